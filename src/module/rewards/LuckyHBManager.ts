import type { Container } from 'pixi.js';
import { SocketMgr } from '../../net/SocketMgr';

/** One start button the red packet's button may cover: its group, the button, and what a click does. */
export interface LuckyStartLayer {
  parent: Container;
  button: Container;
  callBack: () => void;
}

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

  /** Whether the lucky red packet is open to the player; closed until the red packet joins. */
  isOpenModel(): boolean {
    return false;
  }

  /**
   * The table's start button that covers `layers`' start buttons while the red packet's
   * conditions hold; `onClick` runs the entry whose group is visible.
   */
  createStartButtonForTable(_layers: readonly LuckyStartLayer[], _onClick: () => void): void {
    /* the lucky red packets join here */
  }

  /** Places the table's start button again. */
  updateStartButtonForTable(): void {
    /* the lucky red packets join here */
  }

  /** Leaving the table: the table's start button and layer are forgotten. */
  exitTable(): void {
    /* the lucky red packets join here */
  }
}
