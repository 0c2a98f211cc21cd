import { BaseModel } from '../../core/BaseModel';
import type { BoardAward } from '../crazyGift/CrazyGiftModel';

/** The free phone-credit lottery: the prizes in ring order and the draws left. */
export class FreeHuafeiModel extends BaseModel {
  private static instance: FreeHuafeiModel | null = null;
  private lotteryTimes_ = 0;
  awards: BoardAward[] = [];

  static getInstance(): FreeHuafeiModel {
    return (FreeHuafeiModel.instance ??= new FreeHuafeiModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.lotteryTimes_ = 0;
    this.awards = [];
  }

  /** Draws left, never below 0. */
  get lotteryTimes(): number {
    return this.lotteryTimes_;
  }

  set lotteryTimes(n: number) {
    this.lotteryTimes_ = Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
  }

  /** The hall's red count: the draws left, but at least 1. */
  getRpNum(): number {
    return Math.max(1, this.lotteryTimes_);
  }
}
