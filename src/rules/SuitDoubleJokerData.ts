import { SuitType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';
import { BIG_JOKER, LITTLE_JOKER, mapToPairs, type NeedPairs, type RankCountMap } from './rankCounts';
import { SuitData } from './SuitData';

// Read once: the kind is asked for in every sort and comparison.
const KIND: SuitType = SuitType.kDoubleJoker;

const ROCKET_NEED: NeedPairs = [LITTLE_JOKER, 1, BIG_JOKER, 1];

/** The rocket: both jokers. Wild cards never stand for a joker. */
export class SuitDoubleJokerData extends SuitData {
  override getType(): SuitType { return KIND; }
  static getSameCount(): number { return 2; }

  static createWithCardType(need?: Readonly<RankCountMap> | null): SuitDoubleJokerData {
    return SuitDoubleJokerData.make(SuitDoubleJokerData, BIG_JOKER, 2, need ? mapToPairs(need) : ROCKET_NEED, 0, false);
  }

  static createWithCardTypeListData(list: CardTypeListData): SuitDoubleJokerData[] {
    if (list.readCount() !== 2) return [];
    return SuitDoubleJokerData.getAllSuitData(list);
  }

  static override getAllSuitData(list: CardTypeListData): SuitDoubleJokerData[] {
    if (list.readCount() < 2 || list.supplyPairs(ROCKET_NEED) < 0) return [];
    return [SuitDoubleJokerData.make(SuitDoubleJokerData, BIG_JOKER, 2, ROCKET_NEED, 0, false)];
  }
}
