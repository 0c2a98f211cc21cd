import { SuitType } from './CardConst';
import type { CardData } from './CardData';
import { sortCardsForOutEx } from './cardSort';
import type { CardTypeListData } from './CardTypeListData';
import { joinKickers, readWithMains, type SuitInfo } from './kicker';
import { SuitBombData } from './SuitBombData';
import { SuitSingleData } from './SuitSingleData';
import { SuitData, type SuitDataInit } from './SuitData';

const KIND: SuitType = SuitType.kFourWithTwoSingle;

const INFO: Readonly<SuitInfo> = { mainSuitType: SuitType.kBomb, matchSuitType: SuitType.kSingle, matchCount: 2, needCount: 6 };

/** Four of a kind with two single kickers (they may share a rank, or be both jokers). */
export class SuitFourWithTwoSingleData extends SuitData {
  constructor(init?: SuitDataInit) {
    super(init, KIND);
  }

  static getSuitInfo(): SuitInfo { return { ...INFO }; }

  /** Every reading of the whole list, highest main first. A level, when given, picks the main. */
  static createWithCardTypeListData(list: CardTypeListData, level?: number | null): SuitFourWithTwoSingleData[] {
    if (list.readCount() !== INFO.needCount) return [];
    const mains = SuitBombData.getAllSuitData(list).filter((m) => !level || m.getLevel() === level);
    return readWithMains(list, mains, SuitSingleData.splitCounts, SuitFourWithTwoSingleData.createWithSuitDataArr);
  }

  /** The main and exactly 2 kicker(s), none of the main's rank. */
  static createWithSuitDataArr(parts: readonly (SuitData | null | undefined)[]): SuitFourWithTwoSingleData | null {
    return joinKickers(SuitFourWithTwoSingleData, INFO, 4, parts);
  }

  static getAllMainSuitData(list: CardTypeListData): SuitData[] {
    return SuitBombData.getAllSuitData(list);
  }

  static getAllMatchSuitData(list: CardTypeListData): SuitData[] {
    return SuitSingleData.getCompleteAllSuitData(list);
  }

  /** Kickers first, the main rank last: the table reads the list from its end. */
  override getUICardDataArr(): CardData[] {
    return this.m_cardDataArr ? sortCardsForOutEx(this.m_cardDataArr.slice(), this.m_level, this.m_level) : [];
  }
}
