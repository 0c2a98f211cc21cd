import { LocalStore } from '../../core/LocalStore';

/** A feature's hall cooldown message. */
export interface HallCDMsg {
  func_id: number;
  value: unknown;
}

const HALL_CD_KEY = 'K_HALL_CD_';

/** Hall button tables and per-feature hall cooldowns. What the login's hand-off and the ad rewards need of it; the hall joins it in place. */
export class HallModel {
  private static instance: HallModel | null = null;
  /** The hall opens its entry pop-ups on entering while this holds; the login's hand-off clears it. */
  onEnterOpen = true;

  static getInstance(): HallModel {
    return (HallModel.instance ??= new HallModel());
  }

  private readonly cdMsgs_ = new Map<number, HallCDMsg>();

  /** The feature's hall cooldown ends at `endS` (server seconds), kept for the day; its message is marked. */
  setHallCD(funcId: number, endS: number): void {
    LocalStore.saveTodayValue(HALL_CD_KEY + String(funcId), endS);
    this.setHallCDOutMsg(funcId, true);
  }

  getHallCD(funcId: number): number {
    const v = LocalStore.getTodayValue(HALL_CD_KEY + String(funcId), 0);
    return typeof v === 'number' ? v : 0;
  }

  setHallCDOutMsg(funcId: number, value: unknown): void {
    this.cdMsgs_.set(funcId, { func_id: funcId, value });
  }

  getHallCDOutMsg(funcId: number): HallCDMsg | null {
    return this.cdMsgs_.get(funcId) ?? null;
  }
}
