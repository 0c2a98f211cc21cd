import { BaseModel } from '../../core/BaseModel';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { TimeUtils } from '../../core/TimeUtils';
import { int, records } from '../../core/wireFields';
import { engine, hasEngine } from '../../engine/current';

const TICK_MS = 1000;

/** A pack of the day's sale. */
export interface SpecialPack {
  gift_id: number;
  sort_idx: number;
  limit_buy_times: number;
  buy_times: number;
}

export function specialPacks(v: unknown): SpecialPack[] {
  return records(v)
    .map((p) => ({ gift_id: int(p.gift_id), sort_idx: int(p.sort_idx), limit_buy_times: int(p.limit_buy_times), buy_times: int(p.buy_times) }))
    .sort((a, b) => a.sort_idx - b.sort_idx);
}

/** Whole seconds from the server clock to the midnight ending its day (device zone). */
export function secondsToMidnight(): number {
  return Math.max(0, Math.floor(TimeUtils.getDeltaToday() / 1000));
}

/**
 * The special treasure: the day's packs, the countdown to midnight (its loop runs only while the
 * dialog is open) and the hall's red count, 1 until the dialog was opened.
 */
export class SpecialTreasureModel extends BaseModel {
  private static instance: SpecialTreasureModel | null = null;
  specInfo: SpecialPack[] | null = null;
  countTime = 0;
  rpNum = 1;
  /** At every tick with time left. */
  onTick: (() => void) | null = null;
  /** When the day ended: the packs are asked for again. */
  onNewDay: (() => void) | null = null;

  static getInstance(): SpecialTreasureModel {
    return (SpecialTreasureModel.instance ??= new SpecialTreasureModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.removeCountDown();
    this.specInfo = null;
    this.rpNum = 1;
    this.countTime = hasEngine() ? secondsToMidnight() : 0;
  }

  setRpNum(n: number): void {
    this.rpNum = n;
    EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
  }

  startCountDown(): void {
    this.countTime = secondsToMidnight();
    if (this.countTime > 0) engine().timer.loop(TICK_MS, this, this.tick);
  }

  removeCountDown(): void {
    if (hasEngine()) engine().timer.clear(this, this.tick);
  }

  private tick(): void {
    this.countTime--;
    if (this.countTime < 0) {
      this.countTime = secondsToMidnight();
      this.onNewDay?.();
      return;
    }
    this.onTick?.();
  }
}
