import { BaseModel } from '../../core/BaseModel';

/** The free phone-credit lottery's state. What the red points need so far: the draws left; the lottery joins it in place. */
export class FreeHuafeiModel extends BaseModel {
  private static instance: FreeHuafeiModel | null = null;
  private lotteryTimes_ = 0;

  static getInstance(): FreeHuafeiModel {
    return (FreeHuafeiModel.instance ??= new FreeHuafeiModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.lotteryTimes_ = 0;
  }

  /** Draws left, never below 0. */
  get lotteryTimes(): number {
    return this.lotteryTimes_;
  }

  set lotteryTimes(n: number) {
    this.lotteryTimes_ = Number.isFinite(n) && n > 0 ? n : 0;
  }

  /** The hall's red count: the draws left, but at least 1. */
  getRpNum(): number {
    return Math.max(1, this.lotteryTimes_);
  }
}
