// What the ranking main dialog and its rank list show, worked out from the match's records without
// touching a control: the own strip's parts for the chosen round or board entry, the rank list's
// rows of a window, the window's widening and the round strip's scrolling.

/** A board entry of a total tab: the daily board (its rounds) or the total board (total and days). */
export interface BangEntry {
  type: 1 | 2;
  name: string;
}
export const DAILY_BOARD: BangEntry = { type: 1, name: '日榜' };
export const TOTAL_BOARD: BangEntry = { type: 2, name: '总榜' };
export const BANG_ENTRIES: readonly BangEntry[] = [DAILY_BOARD, TOTAL_BOARD];

export const STRIP_TEXTS = { none: '未参与', unranked: '未上榜', unknownCity: '未知', waitRow: '虚位以待', startsIn: ' 后开赛' } as const;

/** A standing: rank and value, either absent when not known. */
export interface Standing {
  rank?: number | null;
  value?: number | null;
  hasAward?: number | null;
}

/** The own strip: what shows (a null part is hidden). */
export interface OwnStrip {
  /** The rank plate. */
  plate: boolean;
  /** The status text. */
  status: string | null;
  /** The rank number (above 3). */
  rank: number | null;
  /** The medal's rank (1 to 3). */
  medal: number | null;
  /** The value shown beside the value icon. */
  value: number | null;
  /** Head, name, value icon, location icon and text. */
  person: boolean;
  /** The rank whose award tier shows. */
  awardRank: number | null;
  countdown: boolean;
  wait: boolean;
  /** The sign-up button's word: free sign-up or enter. */
  button: 'free' | 'enter' | null;
  rule: boolean;
}

const HIDDEN: OwnStrip = { plate: false, status: null, rank: null, medal: null, value: null, person: false, awardRank: null, countdown: false, wait: false, button: null, rule: false };
const MEDALS = 3;

const whole = (v: number | null | undefined): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The rank display of a standing: plate, status, number or medal, and the value. */
export function rankDisplay(s: Standing): Pick<OwnStrip, 'plate' | 'status' | 'rank' | 'medal' | 'value'> {
  const rank = whole(s.rank), value = whole(s.value) ?? 0;
  const ranked = rank !== null && rank > 0;
  return {
    plate: rank === null || rank > MEDALS,
    status: ranked ? null : value <= 0 ? STRIP_TEXTS.none : STRIP_TEXTS.unranked,
    rank: rank !== null && rank > MEDALS ? rank : null,
    medal: rank !== null && rank >= 1 && rank <= MEDALS ? rank : null,
    value,
  };
}

export interface OwnStripInput {
  /** 0 without a board entry, else its type. */
  board: 0 | 1 | 2;
  /** The chosen round (or board entry) r and the tab's current round p. */
  r: number;
  p: number;
  /** Of round r: open now, past; of the tab: its last round past. */
  open: boolean;
  past: boolean;
  over: boolean;
  /** Signed up to this tab's model with round r's index. */
  signedThisRound: boolean;
  /** The personal record is on this tab's model. */
  recordOnTab: boolean;
  personal: Standing | null;
  /** Round r's own result (its rank, value and award mark in the round list). */
  round: Standing | null;
  /** Total board, entry 0: the total-board record; a day entry: the player's row of that day. */
  board_record: Standing | null;
  /** Total board, a day entry: whether the day has begun. */
  dayBegun: boolean;
}

/** The own strip for the chosen round or board entry. */
export function ownStrip(i: OwnStripInput): OwnStrip {
  const rule = i.board !== 2 || i.r === 0;
  if (i.board === 2) {
    if (i.r === 0) {
      const s = i.board_record ?? {};
      const d = rankDisplay(s);
      const award = (whole(s.rank) ?? 0) > 0 && s.hasAward === 1 ? whole(s.rank) : null;
      return { ...HIDDEN, ...d, person: true, awardRank: award, rule };
    }
    if (!i.dayBegun) return { ...HIDDEN, wait: true, rule };
    const s = i.board_record ?? {};
    return { ...HIDDEN, ...rankDisplay(s), person: true, rule };
  }
  if (i.r > i.p) return { ...HIDDEN, countdown: true, rule };
  if (i.r < i.p) {
    const s = i.round ?? {};
    const award = (whole(s.rank) ?? 0) > 0 && s.hasAward === 1 ? whole(s.rank) : null;
    return { ...HIDDEN, ...rankDisplay(s), person: true, awardRank: award, rule };
  }
  // The current round.
  const shown = i.open || i.past || i.over;
  const countdown = !i.open && !i.past;
  const button = i.past || i.over ? null : i.recordOnTab ? 'enter' : 'free';
  const base: OwnStrip = { ...HIDDEN, countdown, button, rule };
  if (!shown) return base;
  let standing: OwnStrip;
  if (i.open) {
    const s = i.signedThisRound ? i.personal ?? {} : { rank: 0, value: 0 };
    const rank = whole(s.rank) ?? 0;
    standing = rank > 0
      ? { ...base, rank: rank > MEDALS ? rank : null, medal: rank <= MEDALS ? rank : null, value: whole(s.value) ?? 0 }
      : { ...base, status: i.signedThisRound ? STRIP_TEXTS.unranked : STRIP_TEXTS.none, value: i.signedThisRound ? whole(s.value) ?? 0 : 0 };
  } else {
    const s = i.round ?? {};
    const rank = whole(s.rank) ?? 0, value = whole(s.value) ?? 0;
    if (rank <= 0) standing = { ...base, status: value <= 0 ? STRIP_TEXTS.none : STRIP_TEXTS.unranked, value: value <= 0 ? 0 : value };
    else standing = { ...base, rank: rank > MEDALS ? rank : null, medal: rank <= MEDALS ? rank : null, value, awardRank: rank };
  }
  return { ...standing, person: true, plate: !countdown && standing.medal === null };
}

/** A row of the rank list: a ranked holder, or an empty place of its rank. */
export type MidRow<T> = (T & { rank: number; wait?: false; over: boolean }) | { rank: number; wait: true; over: boolean };

/** A `rankNum` the list can use: a whole number of at least 0, else not known. */
export const knownRankNum = (n: unknown): number | null => (typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : null);

/**
 * The rows of the window up to `endRank`: the source's row at each place or an empty place, and
 * once `rankNum` is known at most one empty place after the last holder. The last row of the
 * window is marked `over`.
 */
export function midRows<T extends { rank: number }>(source: readonly (T | undefined)[], endRank: number, rankNum: number | null): MidRow<T>[] {
  const out: MidRow<T>[] = [];
  for (let i = 0; i < endRank; i++) {
    if (rankNum !== null && out.length > rankNum) break;
    const row = source[i];
    const over = i + 1 === endRank;
    out.push(row ? { ...row, wait: false, over } : { rank: i + 1, wait: true, over });
  }
  return out;
}

export const WIDEN_BY = 10;

/** The next window's end: 10 more ranks, cut to `rankNum` when known and smaller. */
export function widenedEnd(endRank: number, rankNum: number | null): number {
  const next = endRank + WIDEN_BY;
  return rankNum !== null && rankNum < next ? rankNum : next;
}

/** A strip scrolls only above this many entries. */
export const STRIP_SCROLL_ABOVE = 3;

/** Where the strip scrolls to: the first entry on the total board, else the selected; null when it does not scroll. */
export function stripScroll(entries: number, onTotal: boolean, selected: number): number | null {
  if (entries <= STRIP_SCROLL_ABOVE) return null;
  return onTotal ? 0 : Math.max(0, selected);
}
