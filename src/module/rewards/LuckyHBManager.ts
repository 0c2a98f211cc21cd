import type { Container } from 'pixi.js';
import { BaseModel } from '../../core/BaseModel';
import { SocketMgr } from '../../net/SocketMgr';

/** One start button the red packet's button may cover: its group, the button, and what a click does. */
export interface LuckyStartLayer {
  parent: Container;
  button: Container;
  callBack: () => void;
}

/** The packet's counts the client shows and counts down: games still to play (0 ready) and packets left today. */
interface LuckyHBCounts {
  games: number;
  reset_time: number;
}

const atLeast0 = (n: number): number => (Number.isFinite(n) && n > 0 ? n : 0);

/**
 * The lucky red packet at the table. What the login's follow-up, the table screen and the red
 * points need of it: the games still to play and the packets left today (none before the server
 * has told them); the red packet joins it in place.
 */
export class LuckyHBManager extends BaseModel {
  private static instance: LuckyHBManager | null = null;
  private old_data: LuckyHBCounts | null = null;
  /** The multiplier of the double by video the server offers for the last packet (0: none). */
  private adMult = 0;

  static getInstance(): LuckyHBManager {
    return (LuckyHBManager.instance ??= new LuckyHBManager());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.old_data = null;
    this.adMult = 0;
  }

  /** The multiplier of the again-by-video offer (0: none). */
  getADMult(): number {
    return this.adMult;
  }

  setADMult(mult: number): void {
    this.adMult = Number.isFinite(mult) ? mult : 0;
  }

  /** Games still to play before a packet opens; 0 without data. */
  getGames(): number {
    return this.old_data?.games ?? 0;
  }

  /** Packets that may still be opened today; 0 without data. */
  getResetTimes(): number {
    return this.old_data?.reset_time ?? 0;
  }

  setGames(n: number): void {
    this.old_data = { games: atLeast0(n), reset_time: this.getResetTimes() };
  }

  setResetTimes(n: number): void {
    this.old_data = { games: this.getGames(), reset_time: atLeast0(n) };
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
