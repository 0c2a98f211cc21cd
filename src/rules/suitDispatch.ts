// Dispatch from a class name or a kind to the combination classes.
import { SuitType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';
import type { SuitData } from './SuitData';
import { SUIT_CLASSES, suitClassByName } from './suitClasses';
import { SuitPairData } from './SuitPairData';
import { SuitSingleData } from './SuitSingleData';

type Parts = readonly (SuitData | null | undefined)[];

const BY_TYPE_ALL: ReadonlySet<SuitType> = new Set([SuitType.kThree, SuitType.kPair, SuitType.kBomb, SuitType.kThreeStraight]);
const KICKER_KINDS: ReadonlySet<SuitType> = new Set([
  SuitType.kFourWithTwoSingle, SuitType.kFourWithTwoPair, SuitType.kThreeStraightWithSingle,
  SuitType.kThreeStraightWithPair, SuitType.kThreeWithOneSingle, SuitType.kThreeWithOnePair,
]);
const WING_NAMES: ReadonlySet<string> = new Set(['SuitThreeStraightWithSingleData', 'SuitThreeStraightWithPairData']);

/** Every reading of the whole list as the named class; none for an unknown name. */
export function createSuitWithClass(className: string, list: CardTypeListData, level = 0): SuitData[] | null {
  return suitClassByName(className)?.read(list, level) ?? null;
}

/** Every combination of one of the eight directly enumerated classes; none for another name. */
export function getAllSuitWithClassName(className: string, list: CardTypeListData, levelCount = 0): SuitData[] | null {
  const entry = suitClassByName(className);
  return entry?.all ? entry.all(list, levelCount) : null;
}

/** The same by kind, for threes, pairs, bombs and planes only. */
export function getAllSuitWithClass(type: SuitType, list: CardTypeListData, levelCount = 0): SuitData[] | null {
  if (!BY_TYPE_ALL.has(type)) return null;
  return SUIT_CLASSES[type]?.all?.(list, levelCount) ?? null;
}

/** A kicker combination from its main part and kickers; none for another kind or a refused join. */
export function createWithSuitDataArrWithType(type: SuitType, parts: Parts): SuitData | null {
  if (!KICKER_KINDS.has(type)) return null;
  return SUIT_CLASSES[type]?.join?.(parts) ?? null;
}

/** A plane with wings from a plane and its wings, for the two wing classes. */
export function createWithSuitDataArrHasStraight(className: string, parts: Parts): SuitData | null {
  if (!WING_NAMES.has(className)) return null;
  return suitClassByName(className)?.join?.(parts) ?? null;
}

/** A single of that level, for "SuitSingleData" only. */
export function createSuitWithCardType(className: string, level: number, lazi?: number | null): SuitData | null {
  return className === 'SuitSingleData' ? SuitSingleData.createWithCardType(level, lazi) : null;
}

/** The whole hand split into singles (kSingle) or into pairs (kPair, kBomb); none for another kind. */
export function getCompleteAllSuitData(type: SuitType, list: CardTypeListData): SuitData[] | null {
  if (type === SuitType.kSingle) return SuitSingleData.getCompleteAllSuitData(list);
  if (type === SuitType.kPair || type === SuitType.kBomb) return SuitPairData.getCompleteAllSuitData(list);
  return null;
}
