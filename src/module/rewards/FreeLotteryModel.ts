import { BaseModel } from '../../core/BaseModel';

/** The free lottery's state. What the red points need so far: its red count; the free lottery joins it in place. */
export class FreeLotteryModel extends BaseModel {
  private static instance: FreeLotteryModel | null = null;
  /** The lottery's red count (0 none); the red-point push writes it. */
  rpNum = 0;

  static getInstance(): FreeLotteryModel {
    return (FreeLotteryModel.instance ??= new FreeLotteryModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.rpNum = 0;
  }
}
