import { SocketMgr } from '../../net/SocketMgr';

/** The lucky red packet at the table. What the login's follow-up and the table screen need of it; the red packet joins it in place. */
export class LuckyHBManager {
  private static instance: LuckyHBManager | null = null;

  static getInstance(): LuckyHBManager {
    return (LuckyHBManager.instance ??= new LuckyHBManager());
  }

  /** Asks for the red packet's data; the answer joins with the red packet. */
  requestMain(init = false): void {
    SocketMgr.getInstance().sendData('luckyraffle.luckyraffle_req_lucky_raffle_data', {}, { init }, null);
  }

  /** Leaving the table: the table's start button and layer are forgotten. */
  exitTable(): void {
    /* the lucky red packets join here */
  }
}
