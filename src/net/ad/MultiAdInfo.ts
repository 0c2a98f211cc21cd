import { LocalStore } from '../../core/LocalStore';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { ToastManager } from '../../core/ToastManager';
import { AdText } from './adTexts';
import { idOf, intOf, readArr, type ArrEntry } from './arrRows';
import { MultiAdCondition } from './MultiAdCondition';

/** A uniform draw in [0, 1). */
export type RandomSource = () => number;

const TIMES_KEY = 'multi_ad_times_';
const TIMESTAMP_KEY = 'multi_ad_timestamp_';
const ALTERNATE_KEY = 'multi_ad_cur_alternate_';
/** Priority bonus of a row while it has alternate shows left. */
const ALTERNATE_BONUS = 100;
/** Total failures after which a row loses its alternate shows for the run. */
const FAILURES_TO_DEMOTE = 3;
const ARR_LENGTH = 11;
const DAY_MS = 86_400_000;
const UTC8_MS = 28_800_000;

const dayOf = (ms: number): number => Math.floor((ms + UTC8_MS) / DAY_MS);

function storedInt(key: string): number {
  const v = LocalStore.getTodayValue(key, 0);
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/**
 * One concrete ad of an SDK (an aggregated row) with its counters: shows today, the last show and
 * the current alternate count are day values; failures live for the run. The day values are read
 * once per day and written through, so a choice among many rows costs no storage reads.
 */
export class MultiAdInfo {
  /** Row id; none when the server's text is no number (such a row is never chosen). */
  id: number | null = null;
  adNo = 0;
  adShowType = 0;
  sdkName = '';
  priorityShow = 0;
  weightShow = 0;
  maxDayShowTimes = 0;
  /** Seconds required since the row's last show. */
  intervalShow = 0;
  alternateShow = 0;
  maxFailedShow = 0;
  /** The SDK's placement id. */
  adId = '';
  curFailedCount = 0;
  totalFailedCount = 0;
  private day_ = -1;
  private showTimes_ = 0;
  private lastShow_ = 0;
  private curAlternate_ = 0;

  /** Rows from the server's `group_config`; an unreadable one says so and still joins with what was read. */
  static createArray(entries: readonly ArrEntry[] | null | undefined): MultiAdInfo[] {
    return (entries ?? []).map((e) => {
      const arr = readArr(e, ARR_LENGTH);
      if (!arr.complete) ToastManager.getInstance().show(AdText.ROW_ERROR);
      return MultiAdInfo.fromValues(arr.values);
    });
  }

  static fromValues(v: readonly string[]): MultiAdInfo {
    const r = new MultiAdInfo();
    r.id = idOf(v[0]);
    r.adNo = intOf(v[1]);
    r.adShowType = intOf(v[2]);
    r.sdkName = v[3] ?? '';
    r.priorityShow = intOf(v[4]);
    r.weightShow = intOf(v[5]);
    r.maxDayShowTimes = intOf(v[6]);
    r.intervalShow = intOf(v[7]);
    r.alternateShow = intOf(v[8]);
    r.maxFailedShow = intOf(v[9]);
    r.adId = v[10] ?? '';
    return r;
  }

  /** The rows of one group (show type and ad number), in order. */
  static findAll(rows: readonly MultiAdInfo[] | null, showType: number, adNo: number): MultiAdInfo[] {
    return (rows ?? []).filter((r) => r.adNo === adNo && r.adShowType === showType);
  }

  /**
   * The row to show: of the rows that pass every filter, those of the highest priority, one of
   * them drawn by weight. None when nothing passes or the weights are all 0.
   */
  static find(rows: readonly MultiAdInfo[] | null, conditions: readonly MultiAdCondition[] | null, random: RandomSource = Math.random): MultiAdInfo | null {
    if (!rows || rows.length === 0) return null;
    const now = ServerTimeManager.getInstance().getServerTimeS();
    if (!rows.some((r) => r.getLeftAlternateShow() > 0)) for (const r of rows) r.setCurAlternate(0);
    let best = -Infinity;
    let kept: MultiAdInfo[] = [];
    for (const r of rows) {
      if (!r.isUsable(conditions, now)) continue;
      const p = r.priority;
      if (p > best) {
        best = p;
        kept = [r];
      } else if (p === best) kept.push(r);
    }
    if (kept.length <= 1) return kept[0] ?? null;
    return drawByWeight(kept, (r) => r.weightShow, random);
  }

  /** `showComplete` on every row of the group. */
  static completeAll(rows: readonly MultiAdInfo[] | null): void {
    for (const r of rows ?? []) r.showComplete();
  }

  /** A row the SDK can be asked for (id, SDK and placement given) that passes the four filters now. */
  isUsable(conditions: readonly MultiAdCondition[] | null, nowS: number): boolean {
    // A row without these can only fail in the SDK, or never answer.
    if (this.id === null || this.sdkName === '' || this.adId === '') return false;
    if (this.curFailedCount >= this.maxFailedShow) return false;
    if (!MultiAdCondition.canRequest(conditions, this.sdkName, this.adShowType, nowS)) return false;
    if (this.getShowTimes() >= this.maxDayShowTimes) return false;
    return nowS - this.getLastShowTime() > this.intervalShow;
  }

  get priority(): number {
    return this.getLeftAlternateShow() > 0 ? this.priorityShow + ALTERNATE_BONUS : this.priorityShow;
  }

  getLeftAlternateShow(): number {
    return this.alternateShow - this.getCurAlternate();
  }

  getShowTimes(): number {
    this.load();
    return this.showTimes_;
  }

  /** Server seconds of the last show today (0: none). */
  getLastShowTime(): number {
    this.load();
    return this.lastShow_;
  }

  getCurAlternate(): number {
    this.load();
    return this.curAlternate_;
  }

  /** The ad was shown. */
  showSuccess(): void {
    this.load();
    this.totalFailedCount = 0;
    this.lastShow_ = ServerTimeManager.getInstance().getServerTimeS();
    this.showTimes_ += 1;
    this.save(TIMESTAMP_KEY, this.lastShow_);
    this.save(TIMES_KEY, this.showTimes_);
  }

  /** The SDK failed; true when the same row may be tried again. */
  showFail(): boolean {
    this.curFailedCount += 1;
    this.totalFailedCount += 1;
    if (this.totalFailedCount >= FAILURES_TO_DEMOTE) this.alternateShow = 0;
    return this.alternateShow > 0 && this.maxFailedShow > this.curFailedCount;
  }

  /** The request ended: failures in a row start again and one alternate show is spent. */
  showComplete(): void {
    this.curFailedCount = 0;
    this.addAlternateShow(1);
  }

  addAlternateShow(n: number): void {
    this.setCurAlternate(this.getCurAlternate() + n);
  }

  setCurAlternate(n: number): void {
    this.load();
    this.curAlternate_ = n;
    this.save(ALTERNATE_KEY, n);
  }

  private key(prefix: string): string {
    return prefix + String(this.id);
  }

  private save(prefix: string, value: number): void {
    LocalStore.saveTodayValue(this.key(prefix), value);
  }

  /** Reads the day values once per day (a new day reads the defaults). */
  private load(): void {
    const day = dayOf(ServerTimeManager.getInstance().getServerTime());
    if (day === this.day_) return;
    this.day_ = day;
    this.showTimes_ = storedInt(this.key(TIMES_KEY));
    this.lastShow_ = storedInt(this.key(TIMESTAMP_KEY));
    this.curAlternate_ = storedInt(this.key(ALTERNATE_KEY));
  }
}

/**
 * Draws r from 1 to the total weight and walks the items in order: the first whose weight reaches
 * r (r less each weight passed). None when the total is 0.
 */
export function drawByWeight<T>(items: readonly T[], weightOf: (item: T) => number, random: RandomSource): T | null {
  const total = items.reduce((s, it) => s + Math.max(0, weightOf(it)), 0);
  if (total <= 0) return null;
  let r = Math.floor(random() * total) + 1;
  for (const it of items) {
    const w = Math.max(0, weightOf(it));
    if (r <= w) return it;
    r -= w;
  }
  return null;
}
