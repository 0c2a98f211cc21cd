import { BaseModel } from '../../core/BaseModel';

/** Customer service's state. What the red points need so far: its red count; the customer service joins it in place. */
export class KefuModel extends BaseModel {
  private static instance: KefuModel | null = null;
  /** Answers not yet read (0 none); the red-point push writes it. */
  rpNum = 0;

  static getInstance(): KefuModel {
    return (KefuModel.instance ??= new KefuModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.rpNum = 0;
  }
}
