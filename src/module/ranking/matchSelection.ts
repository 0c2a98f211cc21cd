// What the ranking screens derive from the match data and the server clock: the current round
// of a tab, a tab's daily window, the looks of the round strip and the total board's day strip,
// the countdown text and the cups of the ad offer. Pure: the store hands in its records and now.
import { BuildConfig } from '../../core/BuildConfig';
import { TimeUtils } from '../../core/TimeUtils';
import type { AwardTier, MatchRound, MatchTab, SignupConfig, TotalInfo } from './matchReaders';

const DAY_S = 86400;
const HOUR_S = 3600;
const MINUTE_S = 60;
const SKIN = 'ranking/ranking_tab_3.png';
const SKIN_GRAY = 'ranking/ranking_tab_3_gray.png';
const COLOR = '#00367e';
const COLOR_GRAY = '#303030';

/** The first tier (in list order) whose ranks hold `rank`. */
export function tierOf(tiers: readonly AwardTier[] | undefined, rank: number): AwardTier | undefined {
  return tiers?.find((t) => t.min <= rank && rank <= t.max);
}

/** The largest rank that wins: the largest `max`, 0 for no tiers. */
export const lastAwardRank = (tiers: readonly AwardTier[]): number => tiers.reduce((m, t) => Math.max(m, t.max), 0);

/** Epoch seconds of a match time text, NaN when it is none. */
export const secondsOf = (t: string): number => TimeUtils.ymdhms2Time(t);

/** The current round: the open one, else 0 before the first begin, else the next to begin, else the last. */
export function positioningIdx(rounds: readonly MatchRound[], nowS: number): number {
  const first = rounds[0];
  if (!first) return 0;
  const begin0 = secondsOf(first.beginTime);
  if (Number.isNaN(begin0) || Number.isNaN(secondsOf(first.endTime)) || nowS <= begin0) return 0;
  for (let i = 0; i < rounds.length; i++) {
    const r = rounds[i] as MatchRound;
    const begin = secondsOf(r.beginTime), end = secondsOf(r.endTime);
    if (Number.isNaN(begin) || Number.isNaN(end)) return 0;
    if (begin <= nowS && nowS < end) return i;
  }
  const next = rounds.findIndex((r) => secondsOf(r.beginTime) >= nowS);
  return next >= 0 ? next : rounds.length - 1;
}

/**
 * Whether now lies in the tab's daily window: its two times of day on today's calendar date in the
 * device's zone, the zone the times are written in (a UTC date would shift the window by the zone).
 */
export function inDailyWindow(tab: MatchTab, nowMs: number): boolean {
  const w = tab.tabPopTimes;
  if (!w || w.beginStr === '' || w.endStr === '') return false;
  const d = new Date(nowMs);
  const day = `${String(d.getFullYear())}-${String(d.getMonth() + 1)}-${String(d.getDate())}`;
  const begin = secondsOf(`${day} ${w.beginStr}`), end = secondsOf(`${day} ${w.endStr}`);
  const nowS = Math.floor(nowMs / 1000);
  return begin <= nowS && nowS < end;
}

/** The marks of the round strip's cells other than the open current round (true). */
export const RangeMark = { before: -1, after: -2 } as const;

/** One cell of the round strip: `before` the current round, true for it while open, else `after`. */
export interface RangeIcon {
  curr: (typeof RangeMark)[keyof typeof RangeMark] | true;
  skin: string;
  color: string;
}

const look = (gray: boolean): { skin: string; color: string } => ({
  skin: BuildConfig.PATH_PREFIX + (gray ? SKIN_GRAY : SKIN),
  color: gray ? COLOR_GRAY : COLOR,
});

export function rangeIcons(rounds: readonly MatchRound[], current: number, currentOpen: boolean): RangeIcon[] {
  return rounds.map((_r, i) => {
    if (i < current) return { curr: RangeMark.before, ...look(true) };
    return { curr: i === current && currentOpen ? true : RangeMark.after, ...look(false) };
  });
}

/** One entry of the total board's strip: the total (time -1) or a day of the board's period. */
export interface BangIcon {
  time: number;
  index: number;
  seq: number;
  curr: boolean;
  skin: string;
  color: string;
  title: string;
  datetime: string;
  is_total: true;
}

export function totalBangIcons(info: TotalInfo | null, nowS: number): BangIcon[] {
  if (!info || info.beginTime === '') return [];
  const begin = secondsOf(info.beginTime), end = secondsOf(info.endTime);
  if (Number.isNaN(begin)) return [];
  const days = Math.abs(TimeUtils.getDeltaDay(begin * 1000, end * 1000));
  const times = [-1];
  for (let d = 0; d <= days; d++) if (begin + DAY_S * d < end) times.push(begin + DAY_S * d);
  times.sort((a, b) => a - b);
  const f = TimeUtils.checkFormat;
  return times.map((time, i) => {
    const total = time === -1;
    const t = new Date(time * 1000);
    const gray = !total && time < nowS && !TimeUtils.isToday(time * 1000);
    return {
      time, index: i, seq: i, curr: total, is_total: true, ...look(gray),
      title: total ? '总榜排名' : `${String(t.getMonth() + 1)}月${String(t.getDate())}日排名`,
      datetime: total ? '' : `${String(t.getFullYear())}-${f(t.getMonth() + 1)}-${f(t.getDate())}`,
    };
  });
}

/** A countdown text from the seconds and their "hh:mm:ss"; exactly 60 s reads "00:00:60". */
export function formatHMS(seconds: number, hms: string): string {
  const [, mm = '00', ss = '00'] = hms.split(':');
  if (seconds >= HOUR_S) return hms;
  if (seconds > MINUTE_S) return `00:${mm}:${ss}`;
  if (seconds === MINUTE_S) return '00:00:60';
  return `00:00:${ss}`;
}

/** [low, high] cups of the ad offer: the minimum plus the capped seconds since the round began times the rate. */
export function adRandomCup(config: SignupConfig | null, round: MatchRound | undefined, nowS: number): [number, number] {
  const begin = round ? secondsOf(round.beginTime) : NaN;
  if (!config || Number.isNaN(begin)) return [0, 0];
  // Before the round the offer is the minimum, not below it.
  const elapsed = Math.max(0, Math.floor(nowS - begin));
  return [config.cupMin, config.cupMin + Math.min(elapsed, config.capping) * config.cupPerminute];
}
