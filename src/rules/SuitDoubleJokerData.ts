/*
 * Recognises and builds the two-joker combination from a card list. Both list readers end in one
 * check against a constant need, and the module's filler writes the fields, so a result has the
 * big joker as level, two cards and no wild rank.
 */
import { SuitType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';
import { BIG_JOKER, LITTLE_JOKER, mapToPairs, type NeedPairs, type RankCountMap } from './rankCounts';
import { SuitData, type SuitDataInit } from './SuitData';

const KIND: SuitType = SuitType.kDoubleJoker;

/**
 * One array is shared by the combinations built without a need of their own, so writing to it
 * would change them all.
 */
const ROCKET_NEED: NeedPairs = [LITTLE_JOKER, 1, BIG_JOKER, 1];

/** The rocket: both jokers. Wild cards never stand for a joker. */
export class SuitDoubleJokerData extends SuitData {
  constructor(init?: SuitDataInit) {
    super(init, KIND);
  }

  static getSameCount(): number { return 2; }

  static createWithCardType(need?: Readonly<RankCountMap> | null): SuitDoubleJokerData {
    return fill(new SuitDoubleJokerData(), BIG_JOKER, 2, need ? mapToPairs(need) : ROCKET_NEED, 0, false);
  }

  static createWithCardTypeListData(list: CardTypeListData): SuitDoubleJokerData[] {
    // A whole-list reading must use up all the cards; the search below also accepts larger hands.
    if (list.readCount() !== 2) return [];
    return SuitDoubleJokerData.getAllSuitData(list);
  }

  static override getAllSuitData(list: CardTypeListData): SuitDoubleJokerData[] {
    if (list.readCount() < 2 || list.supplyPairs(ROCKET_NEED) < 0) return [];
    return [fill(new SuitDoubleJokerData(), BIG_JOKER, 2, ROCKET_NEED, 0, false)];
  }
}

// One filler per class, in its own module: see the note on construction in SuitData.
function fill(s: SuitDoubleJokerData, level: number, cardCount: number, need: NeedPairs, lazi: number, isLazi: boolean): SuitDoubleJokerData {
  s.m_level = level;
  s.m_cardCount = cardCount;
  s.m_needPairs = need;
  s.m_lazi = lazi;
  s.m_isLazi = isLazi;
  return s;
}
