// The ranking match's clocks: the 1000 ms main loop (the record's expiry or the sign-up reminders,
// then the tick every countdown redraws on) and the one-shot round timers of the selected tab.
// - Reminders run only while the hall's pop-up queue is empty, no anti-addiction dialog is open
//   and the treasure hunt's red point does not stand; a reminder whose rank-1 tier is not held is
//   neither shown nor marked: the tiers are asked for and a later tick tries again.
// - Marks are kept by the local calendar day of the server clock, the day the quiet-day mark of
//   local storage lapses on, so one round is reminded once whatever the zone.
import { EventType } from '../../core/EventType';
import { AntiAddictionModel } from '../../login/AntiAddictionModel';
import { DialogSequenceManager } from '../../core/meeting/DialogSequenceManager';
import { RedPointManager } from '../../core/meeting/RedPointManager';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { engine, hasEngine } from '../../engine/current';
import type { Container } from 'pixi.js';
import type { AwardTier } from './matchReaders';
import { secondsOf } from './matchSelection';
import { MatchSignup, TIPS_DIALOG, TOAST_VIEW } from './MatchSignup';

const MAIN_MS = 1000;
/** A round timer fires this long after its moment. */
const RANGE_LATE_MS = 1000;
const TOAST_BEFORE_S = 120;
const MINUTE_S = 60;
/** The tier prefetch's window before a round's begin. */
const PREFETCH_S = { from: 300, to: 600 } as const;
const PREFETCH_DRAW = { min: 10, max: 20 } as const;
/** The kinds of a reminder mark. */
export const TipKind = { toast: 1, dialog: 2, prefetch: 10000 } as const;
/** Ordinary tiers of a round (the match id of the tier request). */
const ORDINARY = -1;

/** What the toast or the reminder dialog is shown with. */
export interface SignupTip {
  type: typeof TipKind.toast | typeof TipKind.dialog;
  tab_idx: number;
  range_idx: number;
  model_id: number;
  award?: AwardTier;
}

/** The local calendar day of `ms`, as the reminder marks are keyed. */
export function tipDay(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getFullYear())}-${String(d.getMonth() + 1)}-${String(d.getDate())}`;
}

export abstract class MatchTimers extends MatchSignup {
  /** The prefetch's draw from `min` to `max`, both included (replaced in tests). */
  static random: (min: number, max: number) => number = (min, max) => Utils.random(min, max);

  /** One caller per pending round timer, so that timers of different rounds run side by side. */
  private rangeCallers_: object[] = [];

  // Main loop ---------------------------------------------------------------------------------

  startMainTimer(): void {
    if (!hasEngine()) return;
    engine().timer.clear(this, this.onMainTimer);
    engine().timer.loop(MAIN_MS, this, this.onMainTimer);
  }

  removeMainTimer(): void {
    if (hasEngine()) engine().timer.clear(this, this.onMainTimer);
  }

  onMainTimer(): void {
    if (!RedPointManager.getInstance().checkTurntable()) {
      if (this.signedUp()) this.resetPersonal();
      else this.checkSignupTips();
    }
    this.event(EventType.ET_RANKING_MAIN_TIMER);
  }

  /** The record goes (no event) when its round or its tab is over. */
  resetPersonal(): void {
    const p = this.mPersonalD_;
    if (!p) return;
    const tab = this.mListTab_.findIndex((t) => t.modelId === p.modelId);
    if (tab < 0) return;
    if (this.isDeprecatedByRangeTime(tab, p.index - 1) || this.isOverByRangeTime(tab)) this.mPersonalD_ = null;
  }

  // Reminders ---------------------------------------------------------------------------------

  private tipKey(day: string, tab: number, round: number, kind: number): string {
    return `${day}_${String(tab)}_${String(round)}_${String(kind)}`;
  }

  checkSignupTips(): void {
    if (DialogSequenceManager.getInstance().getSize() > 0) return;
    const nowMs = this.nowMs();
    const now = nowMs / 1000;
    const day = tipDay(nowMs);
    const choice = this.chooseTip(day, now);
    if (!choice || AntiAddictionModel.getInstance().getMainUI() !== null) return;
    const award = this.getAwardData(choice.tab_idx, choice.range_idx, 1);
    if (!award) {
      this.requestConfigs(choice.tab_idx, choice.range_idx, choice.model_id, ORDINARY);
      return;
    }
    this.mSignupTips_.set(this.tipKey(day, choice.tab_idx, choice.range_idx, choice.type), true);
    const tip: SignupTip = { ...choice, award };
    if (tip.type === TipKind.toast) this.toastSignup(tip);
    else this.openSignupUI(tip);
  }

  /** The scan: tabs from the last, their rounds in order; the tier prefetch runs on the way. */
  private chooseTip(day: string, now: number): SignupTip | null {
    for (let tab = this.mListTab_.length - 1; tab >= 0; tab--) {
      const t = this.mListTab_[tab];
      if (!t || this.isOverByRangeTime(tab)) continue;
      const rounds = this.getListRange(tab) ?? [];
      for (let round = 0; round < rounds.length; round++) {
        const r = rounds[round];
        if (!r || this.isDeprecatedByRangeTime(tab, round)) continue;
        const begin = secondsOf(r.beginTime);
        if (Number.isNaN(begin)) continue;
        const base = { tab_idx: tab, range_idx: round, model_id: t.modelId };
        const has = (kind: number): boolean => this.mSignupTips_.has(this.tipKey(day, tab, round, kind));
        if (now <= begin && begin - now <= TOAST_BEFORE_S && !has(TipKind.toast)) return { type: TipKind.toast, ...base };
        const inWindow = t.popWinTime > 0 && begin < now && now <= begin + MINUTE_S * t.popWinTime;
        if (inWindow) {
          if (has(TipKind.dialog)) continue;
          if (this.getTodayBMTips() === null) return { type: TipKind.dialog, ...base };
          continue;
        }
        this.prefetch(day, tab, round, t.modelId, begin - now);
      }
    }
    return null;
  }

  private prefetch(day: string, tab: number, round: number, modelId: number, before: number): void {
    if (before <= 0 || before < PREFETCH_S.from || before > PREFETCH_S.to || this.getListConfs(tab, round)) return;
    const key = this.tipKey(day, tab, round, TipKind.prefetch);
    const held = this.mSignupTips_.get(key) as { count: number } | undefined;
    const counter = held ?? { count: 1 };
    if (!held) this.mSignupTips_.set(key, counter);
    if (counter.count % MatchTimers.random(PREFETCH_DRAW.min, PREFETCH_DRAW.max) === 0 && !this.getListConfs(tab, round)) {
      this.requestConfigs(tab, round, modelId, ORDINARY);
    }
    counter.count++;
  }

  /** The reminder toast, at the top centre of the stage on the toast layer. */
  toastSignup(data: SignupTip): void {
    const cls = ClassRegistry.getClass(TOAST_VIEW) as (new (data: SignupTip) => Container & { centerX: number; top: number }) | undefined;
    if (!cls || !hasEngine()) return;
    const toast = new cls(data);
    toast.centerX = 0;
    toast.top = 0;
    toast.zIndex = ViewManager.UI_TOAST;
    engine().stage.addChild(toast);
  }

  /** The reminder dialog, unless one is open. */
  openSignupUI(data: SignupTip): void {
    const views = ViewManager.getInstance();
    if (views.getDlg(TIPS_DIALOG)) return;
    views.popDialog(TIPS_DIALOG, data);
  }

  // Round timers ------------------------------------------------------------------------------

  /** One timer per round of the selected tab from its current round on, up to the first round that is past. */
  startRangeTimer(): void {
    this.removeRangeTimer();
    if (!hasEngine()) return;
    const tab = this.getSelTabIdx();
    const rounds = this.getListRange(tab) ?? [];
    const nowMs = this.nowMs();
    for (let i = this.getPositioningIdx(tab); i < rounds.length; i++) {
      const r = rounds[i];
      if (!r || this.isDeprecatedByRangeTime(tab, i)) break;
      const begin = secondsOf(r.beginTime), end = secondsOf(r.endTime);
      const at = begin < nowMs / 1000 ? end : begin;
      if (Number.isNaN(at)) continue;
      const caller = {};
      this.rangeCallers_.push(caller);
      engine().timer.once(Math.floor(at * 1000 - nowMs + RANGE_LATE_MS), caller, () => {
        this.onRangeTimer(caller);
      });
    }
  }

  removeRangeTimer(): void {
    if (hasEngine()) for (const c of this.rangeCallers_) engine().timer.clearAll(c);
    this.rangeCallers_ = [];
  }

  private onRangeTimer(caller: object): void {
    this.rangeCallers_ = this.rangeCallers_.filter((c) => c !== caller);
    if (this.signedUp()) this.resetPersonal();
    this.event(EventType.ET_RANKING_RANGE_TIMER, { range_change: true });
  }
}
