// Reading one card list as a combination, and enumerating a hand, over all classes. Registered
// with the base class, which cannot import its subclasses itself.
import { SuitType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';
import { installSuitReaders, type SuitData, type SuitReadOut } from './SuitData';
import { READ_ORDER, SIMPLE_KINDS, SUIT_CLASSES } from './suitClasses';
import { sortSuitArr } from './suitSort';
import { getCorrectSuitData } from './wildCorrection';

// Module constants read once: they are consulted on every reading.
const CLASSES = SUIT_CLASSES;
const ALL_KINDS = READ_ORDER;

/** Readings of one class used per list: the high and the low reading of a run at most. */
const READINGS_PER_CLASS = 2;

const ROCKET: SuitType = SuitType.kDoubleJoker;
const BOMB: SuitType = SuitType.kBomb;
const NONE: readonly SuitType[] = [];
const FOUR_WITH_TWO: ReadonlySet<SuitType> = new Set([SuitType.kFourWithTwoSingle, SuitType.kFourWithTwoPair]);
const AFTER_BOMB: readonly SuitType[] = [ROCKET, BOMB];

function kindsToTry(last: SuitData | null, type: number): readonly SuitType[] {
  if (!last) {
    if (!type) return ALL_KINDS;
    return CLASSES[type as SuitType] ? [type as SuitType] : NONE;
  }
  const lastType = last.getType();
  if (lastType === ROCKET) return NONE;
  if (lastType === BOMB || !CLASSES[lastType]) return AFTER_BOMB;
  return [ROCKET, BOMB, lastType];
}

/** Sets the soft flag from the cards; false when no cards of the list can play the reading. */
function settle(s: SuitData, list: CardTypeListData): boolean {
  const state = list.installStateOf(s.getNeedPairs());
  if (state < 0) return false;
  s.m_isLazi = state > 0;
  return true;
}

export function readSuit(list: CardTypeListData, last: SuitData | null, type: number, level: number, out: SuitReadOut | null): SuitData | null {
  const twoWild = list.isTwoWild();
  let results: SuitData[] = [];
  const n = list.readCount();
  // Earth cards are written as the sky rank: a four with two announced at the earth level is read
  // at the sky level, where the wild correction finds its earth reading.
  const earthFour = twoWild && level > 0 && level === list.earthRank();
  for (const kind of kindsToTry(last, type)) {
    const entry = CLASSES[kind];
    if (!entry?.fits(n, twoWild)) continue;
    const readings = entry.read(list, earthFour && FOUR_WITH_TWO.has(kind) ? list.m_lazi : level);
    const used = Math.min(readings.length, READINGS_PER_CLASS);
    for (let i = 0; i < used; i++) {
      const r = readings[i] as SuitData;
      if (twoWild) getCorrectSuitData(results, r, list, last);
      else if (settle(r, list) && (!last || r.isWin(last))) results.push(r);
    }
  }
  if (twoWild && out) out.ret = results;
  if (results.length > 0 && type && level) {
    // A level announced as a wild rank matches any reading of the type, the one at that level first.
    const anyLevel = level === list.m_lazi || level === list.earthRank();
    const ofType = results.filter((r) => r.getType() === type);
    const exact = ofType.filter((r) => r.getLevel() === level);
    results = exact.length > 0 || !anyLevel ? exact : ofType;
  }
  return results[0] ?? null;
}

// The enumerated kinds in `sortSuitArr` order (kind value descending), so that sorting each kind
// on its own and joining the lists gives the order of one sort over all.
const SORTED_KINDS: readonly SuitType[] = [...SIMPLE_KINDS].sort((a, b) => b - a);

export function allSuits(list: CardTypeListData): SuitData[] {
  const twoWild = list.isTwoWild();
  let out: SuitData[] = [];
  for (const kind of SORTED_KINDS) {
    let found = CLASSES[kind]?.all?.(list, 0) ?? [];
    if (twoWild) {
      const corrected: SuitData[] = [];
      for (const s of found) getCorrectSuitData(corrected, s, list, null);
      found = corrected;
    }
    out = out.concat(sortSuitArr(found));
  }
  return out;
}

installSuitReaders({ read: readSuit, all: allSuits });
