import type { Msg } from '../../core/messages';

/** The free lottery wheel. What the push router calls of it; the free lottery joins it in place. */
export class FreeLotteryManager {
  private static instance: FreeLotteryManager | null = null;

  static getInstance(): FreeLotteryManager {
    return (FreeLotteryManager.instance ??= new FreeLotteryManager());
  }

  push_freelottery_progress(_data: Msg<'freelottery.push_freelottery_progress'>): void {
    /* the free lottery joins here */
  }

  push_freelottery_refresh(): void {
    /* the free lottery joins here */
  }
}
