import { BaseModel } from '../../core/BaseModel';

/**
 * The first-pay gifts. What the red points need so far: whether the daily gift was bought today
 * and the hall's red point of feature 16; the first-pay gifts join it in place.
 */
export class FirstPayGiftManager extends BaseModel {
  private static instance: FirstPayGiftManager | null = null;
  /** Above 0: the daily gift was bought today. 1 until the server tells otherwise, so that it counts as bought. */
  today_buy = 1;
  private redPoint = 0;

  static getInstance(): FirstPayGiftManager {
    return (FirstPayGiftManager.instance ??= new FirstPayGiftManager());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.today_buy = 1;
    this.redPoint = 0;
  }

  getRedPoint(): number {
    return this.redPoint;
  }

  setRedPoint(n: number): void {
    this.redPoint = n;
  }
}
