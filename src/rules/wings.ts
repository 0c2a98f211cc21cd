// Shared by the planes with wings: a plane joined with one single or one pair per three.
import { SuitType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';
import { makeJoined, readWithMains, splitParts, type KickerSplit, type SuitInfo } from './kicker';
import { MAX_RUN } from './sequence';
import type { SuitCtor, SuitData } from './SuitData';
import { SuitThreeStraightData } from './SuitThreeStraightData';

/**
 * A plane and exactly as many wings as it has threes. Wings may repeat a rank and may fall on a
 * rank of the plane.
 */
export function joinWings<T extends SuitData>(Ctor: SuitCtor<T>, info: SuitInfo, parts: readonly (SuitData | null | undefined)[]): T | null {
  if (parts.length < 2) return null;
  const split = splitParts(parts, SuitType.kThreeStraight, info.matchSuitType);
  if (!split) return null;
  const threes = split.main.getCardCount() / 3;
  if (split.kickers.length !== threes * info.matchCount) return null;
  return makeJoined(Ctor, split.main, split.kickers);
}

/** Every reading of the whole list as a plane with wings, highest plane first. */
export function readWings<T extends SuitData>(
  list: CardTypeListData,
  info: SuitInfo,
  level: number,
  split: KickerSplit,
  join: (parts: readonly (SuitData | null | undefined)[]) => T | null,
): T[] {
  const n = list.readCount();
  if (n <= 0 || n % info.needCount !== 0) return [];
  const k = n / info.needCount;
  if (k < 2 || k > MAX_RUN) return [];
  let planes: SuitData[] = SuitThreeStraightData.getAllSuitData(list, k);
  if (level) planes = planes.filter((p) => p.getLevel() === level);
  return readWithMains(list, planes, split, join);
}
