import { BaseModel } from '../../core/BaseModel';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { channelCounts, loadedTable, tableRows, type ConfigRow } from '../../core/meeting/configRows';
import { int, records } from '../../core/wireFields';
import { engine, hasEngine } from '../../engine/current';
import { UserModel } from '../../login/UserModel';

export const FREE_DELIVERY_RULES = 'res/config/FreeDeliveryRuleConfig.json';
const TICK_MS = 1000;

/** `haveBuy`: 0 no answer yet, 1 the pack may be bought, 2 bought and the activity runs. */
export const HaveBuy = { unknown: 0, buyable: 1, bought: 2 } as const;

export interface WinStep {
  winning_number: number;
  award: number;
}

export interface FreeDeliveryInfo {
  free_award: number;
  condition: number;
  awardList: WinStep[];
}

export interface RuleRow {
  id: number;
  explicit_rule_description: string;
  detailed_rule_description: string;
}

let ruleRow: RuleRow | null = null;

/** Reads the activity of an answer; steps without a count read 0. */
export function readFreeDelivery(v: { free_award?: unknown; condition?: unknown; awardList?: unknown } | null | undefined): FreeDeliveryInfo | null {
  if (!v) return null;
  return {
    free_award: int(v.free_award),
    condition: int(v.condition),
    awardList: records(v.awardList).map((s) => ({ winning_number: int(s.winning_number), award: int((s.award as { count?: unknown } | undefined)?.count) })),
  };
}

/**
 * The give-away gift's state: the activity, the purchase state, the wins counted, the claim flags
 * and the activity countdown, which runs every second whether or not the dialog is open.
 */
export class FreeDeliveryModel extends BaseModel {
  private static instance: FreeDeliveryModel | null = null;
  freeDeliveryInfo: FreeDeliveryInfo | null = null;
  haveBuy = 0;
  playCount = 0;
  remainTime = 0;
  /** One flag per win-count step, 1 claimed; null before any answer carried them. */
  claimFlags: number[] | null = null;
  /** The hall's red count for feature 29; a server count above 0 also sets it. */
  rpNum = 0;
  /** Runs when the countdown passes below 0. */
  onTimeUp: (() => void) | null = null;
  /** Runs at every tick, to redraw an open dialog's time. */
  onTick: (() => void) | null = null;

  static getInstance(): FreeDeliveryModel {
    return (FreeDeliveryModel.instance ??= new FreeDeliveryModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    if (hasEngine()) engine().timer.clear(this, this.tick);
    this.freeDeliveryInfo = null;
    this.haveBuy = 0;
    this.playCount = 0;
    this.remainTime = 0;
    this.claimFlags = null;
    this.rpNum = 0;
  }

  /** Stores the seconds left and starts the countdown when above 0, else stops it. */
  setRemainTime(s: number): void {
    this.remainTime = Number.isFinite(s) ? Math.trunc(s) : 0;
    if (!hasEngine()) return;
    if (this.remainTime > 0) engine().timer.loop(TICK_MS, this, this.tick);
    else engine().timer.clear(this, this.tick);
  }

  get counting(): boolean {
    return hasEngine() && engine().timer.has(this, this.tick);
  }

  private tick(): void {
    this.remainTime--;
    if (this.remainTime < 0) {
      engine().timer.clear(this, this.tick);
      this.remainTime = 0;
      this.onTick?.();
      this.onTimeUp?.();
      return;
    }
    this.onTick?.();
  }

  /** The rule row of this build's channel, kept once the table is loaded; none where no row counts. */
  getRuleConfig(): RuleRow | null {
    if (ruleRow) return ruleRow;
    const rows = tableRows(loadedTable(FREE_DELIVERY_RULES));
    const row: ConfigRow | undefined = rows.find((r) => channelCounts(r.channel));
    if (!row) return null;
    ruleRow = {
      id: int(row.id),
      explicit_rule_description: typeof row.explicit_rule_description === 'string' ? row.explicit_rule_description : '',
      detailed_rule_description: typeof row.detailed_rule_description === 'string' ? row.detailed_rule_description : '',
    };
    return ruleRow;
  }

  /** For tests that switch channels: the next read looks the row up again. */
  static forgetRuleRow(): void {
    ruleRow = null;
  }

  /** A step reached and not claimed (among the steps that have a flag). */
  get winAwardWaiting(): boolean {
    const flags = this.claimFlags ?? [];
    const steps = this.freeDeliveryInfo?.awardList ?? [];
    return flags.some((f, i) => f !== 1 && steps[i] !== undefined && steps[i].winning_number <= this.playCount);
  }

  /** The red count by the first rule that holds; "ET_UPDATE_REDPOINT" in every case. */
  calcRedPoint(): void {
    const info = this.freeDeliveryInfo;
    let n = 0;
    if (this.haveBuy !== HaveBuy.unknown && this.haveBuy !== HaveBuy.bought) n = 1;
    else if (this.haveBuy === HaveBuy.bought && info && UserModel.getInstance().getGold() < info.condition) n = 1;
    else if (this.haveBuy === HaveBuy.bought && this.winAwardWaiting) n = 1;
    this.rpNum = n;
    EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
  }
}
