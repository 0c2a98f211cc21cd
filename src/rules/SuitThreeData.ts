/*
 * Builds three-of-a-kind combinations, either by reading a whole card list as one or by listing
 * those a hand can form. Both routes take their ranks from the shared group helpers and end in
 * createWithCardType, where fill sets the fields on a fresh object.
 */
import { SuitType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';
import { groupRankOf, groupsOf } from './groups';
import type { NeedPairs } from './rankCounts';
import { SuitData, type SuitDataInit } from './SuitData';

const KIND: SuitType = SuitType.kThree;

/** Three cards of one rank; never jokers. */
export class SuitThreeData extends SuitData {
  constructor(init?: SuitDataInit) {
    super(init, KIND);
  }

  static getSameCount(): number { return 3; }

  static createWithCardType(rank: number, lazi?: number | null, isLazi = false): SuitThreeData {
    return fill(new SuitThreeData(), rank, 3, [rank, 3], lazi ?? 0, isLazi);
  }

  static createWithCardTypeListData(list: CardTypeListData): SuitThreeData[] {
    const rank = groupRankOf(list, 3);
    if (rank === 0) return [];
    const counts = list.getRankCounts();
    // Soft only when wild cards make up a shortfall: two 5s and a wild 9 read as rank 5 give 2 <
    // 3, so true. Wild cards read as their own rank stay hard.
    return [SuitThreeData.createWithCardType(rank, list.m_lazi, rank !== list.m_lazi && (counts[rank] ?? 0) < 3)];
  }

  static override getAllSuitData(list: CardTypeListData): SuitThreeData[] {
    return groupsOf(list, 3, SuitThreeData.createWithCardType);
  }
}

// One filler per class, in its own module: see the note on construction in SuitData.
function fill(s: SuitThreeData, level: number, cardCount: number, need: NeedPairs, lazi: number, isLazi: boolean): SuitThreeData {
  s.m_level = level;
  s.m_cardCount = cardCount;
  s.m_needPairs = need;
  s.m_lazi = lazi;
  s.m_isLazi = isLazi;
  return s;
}
