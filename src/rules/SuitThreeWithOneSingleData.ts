import { SuitType } from './CardConst';
import type { CardData } from './CardData';
import { sortCardsForOutEx } from './cardSort';
import type { CardTypeListData } from './CardTypeListData';
import { joinKickers, readWithMains, type SuitInfo } from './kicker';
import { SuitThreeData } from './SuitThreeData';
import { SuitSingleData } from './SuitSingleData';
import { SuitData, type SuitDataInit } from './SuitData';

const KIND: SuitType = SuitType.kThreeWithOneSingle;

const INFO: Readonly<SuitInfo> = { mainSuitType: SuitType.kThree, matchSuitType: SuitType.kSingle, matchCount: 1, needCount: 4 };

/** Three of a kind with one single kicker (a joker, a 2 or a wild card as itself may be one). */
export class SuitThreeWithOneSingleData extends SuitData {
  constructor(init?: SuitDataInit) {
    super(init, KIND);
  }

  static getSuitInfo(): SuitInfo { return { ...INFO }; }

  /** Every reading of the whole list, highest main first. Any level given is ignored. */
  static createWithCardTypeListData(list: CardTypeListData, _level?: number | null): SuitThreeWithOneSingleData[] {
    if (list.readCount() !== INFO.needCount) return [];
    const mains = SuitThreeData.getAllSuitData(list);
    return readWithMains(list, mains, SuitSingleData.splitCounts, SuitThreeWithOneSingleData.createWithSuitDataArr);
  }

  /** The main and exactly 1 kicker(s), none of the main's rank. */
  static createWithSuitDataArr(parts: readonly (SuitData | null | undefined)[]): SuitThreeWithOneSingleData | null {
    return joinKickers(SuitThreeWithOneSingleData, INFO, 3, parts);
  }

  static getAllMainSuitData(list: CardTypeListData): SuitData[] {
    return SuitThreeData.getAllSuitData(list);
  }

  static getAllMatchSuitData(list: CardTypeListData): SuitData[] {
    return SuitSingleData.getCompleteAllSuitData(list);
  }

  /** Kickers first, the main rank last: the table reads the list from its end. */
  override getUICardDataArr(): CardData[] {
    return this.m_cardDataArr ? sortCardsForOutEx(this.m_cardDataArr.slice(), this.m_level, this.m_level) : [];
  }
}
