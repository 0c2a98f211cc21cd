import { SuitType } from './CardConst';
import type { CardData } from './CardData';
import { sortCardsForOutEx } from './cardSort';
import type { CardTypeListData } from './CardTypeListData';
import { joinKickers, readWithMains, type SuitInfo } from './kicker';
import { SuitBombData } from './SuitBombData';
import { SuitPairData } from './SuitPairData';
import { SuitData, type SuitDataInit } from './SuitData';

const KIND: SuitType = SuitType.kFourWithTwoPair;

const INFO: Readonly<SuitInfo> = { mainSuitType: SuitType.kBomb, matchSuitType: SuitType.kPair, matchCount: 2, needCount: 8 };

/** Four of a kind with two pair kickers (they may share a rank). */
export class SuitFourWithTwoPairData extends SuitData {
  constructor(init?: SuitDataInit) {
    super(init, KIND);
  }

  static getSuitInfo(): SuitInfo { return { ...INFO }; }

  /** Every reading of the whole list, highest main first. A level, when given, picks the main. */
  static createWithCardTypeListData(list: CardTypeListData, level?: number | null): SuitFourWithTwoPairData[] {
    if (list.readCount() !== INFO.needCount) return [];
    const mains = SuitBombData.getAllSuitData(list).filter((m) => !level || m.getLevel() === level);
    return readWithMains(list, mains, SuitPairData.splitCounts, SuitFourWithTwoPairData.createWithSuitDataArr);
  }

  /** The main and exactly 2 kicker(s), none of the main's rank. */
  static createWithSuitDataArr(parts: readonly (SuitData | null | undefined)[]): SuitFourWithTwoPairData | null {
    return joinKickers(SuitFourWithTwoPairData, INFO, 4, parts);
  }

  static getAllMainSuitData(list: CardTypeListData): SuitData[] {
    return SuitBombData.getAllSuitData(list);
  }

  static getAllMatchSuitData(list: CardTypeListData): SuitData[] {
    return SuitPairData.getCompleteAllSuitData(list);
  }

  /** Kickers first, the main rank last: the table reads the list from its end. */
  override getUICardDataArr(): CardData[] {
    return this.m_cardDataArr ? sortCardsForOutEx(this.m_cardDataArr.slice(), this.m_level, this.m_level) : [];
  }
}
