import { SuitType } from './CardConst';
import type { CardData } from './CardData';
import { sortCardsForOutEx } from './cardSort';
import type { CardTypeListData } from './CardTypeListData';
import type { SuitInfo } from './kicker';
import { SuitSingleData } from './SuitSingleData';
import { SuitData, type SuitDataInit } from './SuitData';
import { SuitThreeStraightData } from './SuitThreeStraightData';
import { joinWings, readWings } from './wings';

const KIND: SuitType = SuitType.kThreeStraightWithSingle;

const INFO: Readonly<SuitInfo> = {
  straightMainSuitType: SuitType.kThreeStraight,
  mainSuitType: SuitType.kThree,
  matchSuitType: SuitType.kSingle,
  matchCount: 1,
  needCount: 4,
};

/** A plane with one single wing per three (wings may be jokers, 2s or wild cards as themselves). */
export class SuitThreeStraightWithSingleData extends SuitData {
  constructor(init?: SuitDataInit) {
    super(init, KIND);
  }

  static getSuitInfo(): SuitInfo { return { ...INFO }; }

  /** Number of threes. */
  getLevelCount(): number {
    return this.m_cardCount / INFO.needCount;
  }

  /** Every reading of the whole list, highest plane first; a level, when given, picks the plane's top. */
  static createWithCardTypeListData(list: CardTypeListData, level?: number | null): SuitThreeStraightWithSingleData[] {
    return readWings(list, INFO, level ?? 0, SuitSingleData.splitCounts, SuitThreeStraightWithSingleData.createWithSuitDataArrHasStraight);
  }

  static createWithSuitDataArrHasStraight(parts: readonly (SuitData | null | undefined)[]): SuitThreeStraightWithSingleData | null {
    return joinWings(SuitThreeStraightWithSingleData, INFO, parts);
  }

  /** The same join, for a list whose first entry is the plane. */
  static createWithSuitDataArr(parts: readonly (SuitData | null | undefined)[]): SuitThreeStraightWithSingleData | null {
    return joinWings(SuitThreeStraightWithSingleData, INFO, parts);
  }

  static getAllStraightMainSuitData(list: CardTypeListData, length: number): SuitThreeStraightData[] {
    return SuitThreeStraightData.getAllSuitData(list, length);
  }

  static getAllMatchSuitData(list: CardTypeListData): SuitData[] {
    return SuitSingleData.getCompleteAllSuitData(list);
  }

  /** Wings first, the plane's ranks last: the table reads the list from its end. */
  override getUICardDataArr(): CardData[] {
    if (!this.m_cardDataArr) return [];
    return sortCardsForOutEx(this.m_cardDataArr.slice(), this.m_level - this.getLevelCount() + 1, this.m_level);
  }
}
