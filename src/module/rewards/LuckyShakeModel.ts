import { BaseModel } from '../../core/BaseModel';

/** The lucky shake's state. What the reward popup reads of it: the multiplier of a second helping by video; the lucky shake joins it in place. */
export class LuckyShakeModel extends BaseModel {
  private static instance: LuckyShakeModel | null = null;
  /** The multiplier the server offers for a second helping (0: none). */
  againTimes = 0;

  static getInstance(): LuckyShakeModel {
    return (LuckyShakeModel.instance ??= new LuckyShakeModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.againTimes = 0;
  }
}
