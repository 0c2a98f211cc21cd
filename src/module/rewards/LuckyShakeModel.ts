import { BaseModel } from '../../core/BaseModel';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { RowIndex } from '../../core/meeting/configRows';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { engine, hasEngine } from '../../engine/current';
import { HallModel } from '../hall/HallModel';
import { LuckyShakeManager } from './LuckyShakeManager';

export const LUCK_SHAKES_REWARD_CONFIG = 'res/config/LuckShakesRewardClientConfig.json';

/** What the next shake is: a free one, one by video, none now (waiting, a win to collect, or used up). */
export const ShakeType = { unknown: 0, free: 1, video: 2, none: 3 } as const;

/** A row of the reward table. */
export interface ShakeRewardRow {
  id: number;
  /** Its first value is shown as the prize of that shake. */
  reward_range: readonly unknown[];
  probability: string;
}

const TICK_MS = 1000;
const rewards = new RowIndex<ShakeRewardRow>(LUCK_SHAKES_REWARD_CONFIG, 'id');

/**
 * The lucky shake's state as the server sends it, with the wait counted down here each second
 * (also while the dialog is closed): when it passes 0 the state is asked for again.
 */
export class LuckyShakeModel extends BaseModel {
  private static instance: LuckyShakeModel | null = null;
  shakeType = 0;
  /** The beans of the last shake, waiting to be collected (0 after collecting). */
  shakeGold = -1;
  /** Seconds until the next shake. */
  nextshakeTime = 0;
  shakedCount = 0;
  /** Collecting needs a video when one can be shown. */
  seeAdGet = true;
  seeAdReduceTime = 0;
  /** The again-by-video multiplier of the reward popup. */
  againTimes = 1;
  rpNum = 0;

  static getInstance(): LuckyShakeModel {
    return (LuckyShakeModel.instance ??= new LuckyShakeModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.shakeType = ShakeType.unknown;
    this.shakeGold = -1;
    this.nextshakeTime = 0;
    this.shakedCount = 0;
    this.seeAdGet = true;
    this.seeAdReduceTime = 0;
    this.againTimes = 1;
    this.rpNum = 0;
    if (hasEngine()) engine().timer.clear(this, this.onTick);
  }

  /** The wait: above 0 the countdown (re)starts, otherwise it stops; the hall cooldown follows. */
  setShakeTime(seconds: number): void {
    this.nextshakeTime = seconds;
    if (hasEngine()) {
      if (seconds > 0) engine().timer.loop(TICK_MS, this, this.onTick);
      else engine().timer.clear(this, this.onTick);
    }
    HallModel.getInstance().setHallCD(FuncID.luckyshake, ServerTimeManager.getInstance().getServerTimeS() + seconds);
  }

  private onTick(): void {
    this.nextshakeTime -= 1;
    const manager = LuckyShakeManager.getInstance();
    if (this.nextshakeTime < 0) {
      engine().timer.clear(this, this.onTick);
      manager.luckyshake_req_info();
    }
    manager.updateDlgTime();
  }

  /** The reward table by `id`. */
  getShakeRewardConfig(): ReadonlyMap<number, ShakeRewardRow> {
    return rewards.all();
  }

  /** The row of the next shake: `shakedCount` + 1, else the last row. */
  nextRow(): ShakeRewardRow | undefined {
    const rows = this.getShakeRewardConfig();
    return rows.get(this.shakedCount + 1) ?? rows.get(rows.size);
  }

  setRedPoint(): void {
    this.rpNum = (this.shakeGold > 0 ? 1 : 0) + (this.shakeType !== ShakeType.none ? 1 : 0);
    EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
  }

  getRedPoint(): number {
    return this.rpNum;
  }
}
