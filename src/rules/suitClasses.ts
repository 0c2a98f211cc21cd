// The fourteen combination classes, keyed by kind: the dispatch behind the class-name tables.
import { SuitType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';
import { SuitBombData } from './SuitBombData';
import type { SuitData } from './SuitData';
import { SuitDoubleJokerData } from './SuitDoubleJokerData';
import { SuitDoubleStraightData } from './SuitDoubleStraightData';
import { SuitFourWithTwoPairData } from './SuitFourWithTwoPairData';
import { SuitFourWithTwoSingleData } from './SuitFourWithTwoSingleData';
import { SuitPairData } from './SuitPairData';
import { SuitSingleData } from './SuitSingleData';
import { SuitStraightData } from './SuitStraightData';
import { SuitThreeData } from './SuitThreeData';
import { SuitThreeStraightData } from './SuitThreeStraightData';
import { SuitThreeStraightWithPairData } from './SuitThreeStraightWithPairData';
import { SuitThreeStraightWithSingleData } from './SuitThreeStraightWithSingleData';
import { SuitThreeWithOnePairData } from './SuitThreeWithOnePairData';
import { SuitThreeWithOneSingleData } from './SuitThreeWithOneSingleData';

/**
 * Slots may be null or undefined, so the result of a failed lookup can be passed straight in and
 * the join has to answer for it.
 */
type Parts = readonly (SuitData | null | undefined)[];

/**
 * The optional members tell two groups apart: in the table below a kind has either `all` or
 * `join`. Callers test for them first, so asking a kicker kind for its combinations, or a simple
 * kind for a join, ends in null or an empty list instead of a thrown error.
 */
export interface SuitClassEntry {
  /**
   * Must be unique and equal to the string callers pass: the lookup by name maps it back to the
   * kind, and a second entry with the same name would replace the first.
   */
  readonly name: string;
  /** Whether a list of n cards can be this kind at all (bombs grow in a two-wild room). */
  readonly fits: (n: number, twoWild: boolean) => boolean;
  /** Every reading of the whole list as this kind (the level matters to kicker kinds and runs). */
  readonly read: (list: CardTypeListData, level: number) => SuitData[];
  /** Every combination of this kind in a hand (the length matters to runs); kicker kinds have none. */
  readonly all?: (list: CardTypeListData, length: number) => SuitData[];
  /** Main part joined with its kickers (kicker kinds only). */
  readonly join?: (parts: Parts) => SuitData | null;
}

/**
 * The order of the entries has no effect, because READ_ORDER sorts the kinds by value. The reader
 * calls `fits`, a cheap test of the card count, before `read`. Kinds may share a count: four cards
 * pass for a bomb and for a three with a single, and then `read` decides.
 */
export const SUIT_CLASSES: Readonly<Partial<Record<SuitType, SuitClassEntry>>> = {
  [SuitType.kDoubleJoker]: {
    name: 'SuitDoubleJokerData',
    fits: (n) => n === 2,
    // The level is not passed on for this kind; the reader compares levels after reading.
    read: (list) => SuitDoubleJokerData.createWithCardTypeListData(list),
    all: (list) => SuitDoubleJokerData.getAllSuitData(list),
  },
  [SuitType.kBomb]: {
    name: 'SuitBombData',
    // With two wild ranks, 3 3 3 3 and two wild cards may form a bomb of six; with one wild rank,
    // four is the sole size.
    fits: (n, twoWild) => n === 4 || (twoWild && n > 4),
    read: (list) => SuitBombData.createWithCardTypeListData(list),
    all: (list) => SuitBombData.getAllSuitData(list),
  },
  [SuitType.kThreeStraightWithPair]: {
    name: 'SuitThreeStraightWithPairData',
    // A three and a pair make 5 cards, and a plane needs at least two such groups: 10, 15, 20 and
    // so on.
    fits: (n) => n >= 10 && n % 5 === 0,
    read: (list, level) => SuitThreeStraightWithPairData.createWithCardTypeListData(list, level),
    join: (parts) => SuitThreeStraightWithPairData.createWithSuitDataArrHasStraight(parts),
  },
  [SuitType.kThreeStraightWithSingle]: {
    name: 'SuitThreeStraightWithSingleData',
    // Groups of 3 + 1 cards, at least two of them: 8, 12, 16. Twelve also divides by 3, so such a
    // list is tried as a plane without wings too.
    fits: (n) => n >= 8 && n % 4 === 0,
    read: (list, level) => SuitThreeStraightWithSingleData.createWithCardTypeListData(list, level),
    join: (parts) => SuitThreeStraightWithSingleData.createWithSuitDataArrHasStraight(parts),
  },
  [SuitType.kThreeStraight]: {
    name: 'SuitThreeStraightData',
    fits: (n) => n >= 6 && n % 3 === 0,
    read: (list, level) => SuitThreeStraightData.createWithCardTypeListData(list, level),
    // A length of 0 leaves the length open: trios of 3 to 7 then give planes of two to five
    // threes.
    all: (list, length) => SuitThreeStraightData.getAllSuitData(list, length),
  },
  [SuitType.kDoubleStraight]: {
    name: 'SuitDoubleStraightData',
    // Three to twelve pairs; twelve is the number of ranks from 3 to the ace, the longest run
    // possible.
    fits: (n) => n >= 6 && n <= 24 && n % 2 === 0,
    read: (list, level) => SuitDoubleStraightData.createWithCardTypeListData(list, level),
    all: (list, length) => SuitDoubleStraightData.getAllSuitData(list, length),
  },
  [SuitType.kStraight]: {
    name: 'SuitStraightData',
    fits: (n) => n >= 5 && n <= 12,
    read: (list, level) => SuitStraightData.createWithCardTypeListData(list, level),
    all: (list, length) => SuitStraightData.getAllSuitData(list, length),
  },
  [SuitType.kFourWithTwoPair]: {
    name: 'SuitFourWithTwoPairData',
    // 4 + 2 + 2 cards. Planes with single wings also take eight, and win for 5 5 5 5 6 6 6 6
    // because their kind is tried earlier.
    fits: (n) => n === 8,
    read: (list, level) => SuitFourWithTwoPairData.createWithCardTypeListData(list, level),
    join: (parts) => SuitFourWithTwoPairData.createWithSuitDataArr(parts),
  },
  [SuitType.kFourWithTwoSingle]: {
    name: 'SuitFourWithTwoSingleData',
    fits: (n) => n === 6,
    read: (list, level) => SuitFourWithTwoSingleData.createWithCardTypeListData(list, level),
    join: (parts) => SuitFourWithTwoSingleData.createWithSuitDataArr(parts),
  },
  [SuitType.kThreeWithOnePair]: {
    name: 'SuitThreeWithOnePairData',
    fits: (n) => n === 5,
    read: (list, level) => SuitThreeWithOnePairData.createWithCardTypeListData(list, level),
    join: (parts) => SuitThreeWithOnePairData.createWithSuitDataArr(parts),
  },
  [SuitType.kThreeWithOneSingle]: {
    name: 'SuitThreeWithOneSingleData',
    fits: (n) => n === 4,
    read: (list, level) => SuitThreeWithOneSingleData.createWithCardTypeListData(list, level),
    join: (parts) => SuitThreeWithOneSingleData.createWithSuitDataArr(parts),
  },
  [SuitType.kThree]: {
    name: 'SuitThreeData',
    fits: (n) => n === 3,
    read: (list) => SuitThreeData.createWithCardTypeListData(list),
    all: (list) => SuitThreeData.getAllSuitData(list),
  },
  [SuitType.kPair]: {
    name: 'SuitPairData',
    fits: (n) => n === 2,
    read: (list) => SuitPairData.createWithCardTypeListData(list),
    all: (list) => SuitPairData.getAllSuitData(list),
  },
  [SuitType.kSingle]: {
    name: 'SuitSingleData',
    fits: (n) => n === 1,
    read: (list) => SuitSingleData.createWithCardTypeListData(list),
    all: (list) => SuitSingleData.getAllSuitData(list),
  },
};

/** Class name of each kind, indexed by its value; empty for kinds without a class. */
export const SuitCalssName: readonly string[] = Array.from({ length: SuitType.kSingle + 1 }, (_, t) => SUIT_CLASSES[t as SuitType]?.name ?? '');

/** Kinds tried when a list is read with nothing to beat: every class, in kind order. */
export const READ_ORDER: readonly SuitType[] = (Object.values(SuitType) as SuitType[]).filter((t) => SUIT_CLASSES[t] !== undefined).sort((a, b) => a - b);

/** Kinds enumerated from a hand directly; the kicker kinds are built on them. */
export const SIMPLE_KINDS: readonly SuitType[] = [
  SuitType.kDoubleJoker,
  SuitType.kBomb,
  SuitType.kThreeStraight,
  SuitType.kDoubleStraight,
  SuitType.kStraight,
  SuitType.kThree,
  SuitType.kPair,
  SuitType.kSingle,
];

/**
 * Indexed by position in SIMPLE_KINDS, while SuitCalssName is indexed by the value of the kind, so
 * an index for one does not work on the other.
 */
export const SimpleSuitCalssName: readonly string[] = SIMPLE_KINDS.map((t) => SUIT_CLASSES[t]?.name ?? '');

/**
 * READ_ORDER holds just the kinds that have an entry, so the fallback for a missing name serves
 * the type checker and adds no key.
 */
const KIND_BY_NAME: ReadonlyMap<string, SuitType> = new Map(READ_ORDER.map((t) => [SUIT_CLASSES[t]?.name ?? '', t]));

/**
 * Goes from name to kind to entry and gives undefined for an unknown name, which the dispatch
 * functions turn into null.
 */
export function suitClassByName(name: string): SuitClassEntry | undefined {
  const t = KIND_BY_NAME.get(name);
  // Compared with undefined rather than tested for truth, so that a kind of value 0 would still be
  // found.
  return t === undefined ? undefined : SUIT_CLASSES[t];
}
