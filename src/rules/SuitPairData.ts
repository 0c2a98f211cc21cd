import { CardType, SuitType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';
import { groupRankOf, groupsOf } from './groups';
import type { NeedPairs } from './rankCounts';
import { SuitData, type SuitDataInit } from './SuitData';

// Rank bounds as module constants: they are read in every loop over ranks.
const LITTLE_JOKER: number = CardType.kLittleJoker;
const MAX_RANK: number = CardType.kBigJoker;
const MIN_RANK: number = CardType.kThree;

const KIND: SuitType = SuitType.kPair;

/** Two cards of one rank; never jokers. */
export class SuitPairData extends SuitData {
  constructor(init?: SuitDataInit) {
    super(init, KIND);
  }

  static getSameCount(): number { return 2; }

  static createWithCardType(rank: number, lazi?: number | null, isLazi = false): SuitPairData {
    return fill(new SuitPairData(), rank, 2, [rank, 2], lazi ?? 0, isLazi);
  }

  static createWithCardTypeListData(list: CardTypeListData): SuitPairData[] {
    const rank = groupRankOf(list, 2);
    if (rank === 0) return [];
    const counts = list.getRankCounts();
    return [SuitPairData.createWithCardType(rank, list.m_lazi, rank !== list.m_lazi && (counts[rank] ?? 0) < 2)];
  }

  static override getAllSuitData(list: CardTypeListData): SuitPairData[] {
    return groupsOf(list, 2, SuitPairData.createWithCardType);
  }

  /** The whole list as pairs, or an empty list when it cannot be split so. */
  static getCompleteAllSuitData(list: CardTypeListData): SuitPairData[] {
    const n = list.readCount();
    return SuitPairData.splitCounts(list.getRankCounts(), n, list.m_lazi) ?? [];
  }

  /**
   * Splits n cards given by counts into pairs: every rank's pairs ascending (an odd rank borrows
   * one wild card for its last pair), then the remaining wild cards as pairs of the wild rank.
   * Null when impossible: an odd count, a joker, or too few wild cards.
   */
  static splitCounts(counts: ArrayLike<number>, n: number, wild: number): SuitPairData[] | null {
    if (n < 2 || n % 2 !== 0) return null;
    let wildLeft = wild > 0 ? (counts[wild] ?? 0) : 0;
    const out: SuitPairData[] = [];
    for (let r = MIN_RANK; r <= MAX_RANK; r++) {
      if (r === wild) continue;
      const c = counts[r] ?? 0;
      if (c === 0) continue;
      if (r >= LITTLE_JOKER) return null;
      for (let i = c >> 1; i > 0; i--) out.push(SuitPairData.createWithCardType(r, wild, false));
      if (c & 1) {
        if (--wildLeft < 0) return null;
        out.push(SuitPairData.createWithCardType(r, wild, true));
      }
    }
    if (wildLeft & 1) return null;
    for (let i = wildLeft >> 1; i > 0; i--) out.push(SuitPairData.createWithCardType(wild, wild, false));
    return out;
  }
}

// One filler per class, in its own module: see the note on construction in SuitData.
function fill(s: SuitPairData, level: number, cardCount: number, need: NeedPairs, lazi: number, isLazi: boolean): SuitPairData {
  s.m_level = level;
  s.m_cardCount = cardCount;
  s.m_needPairs = need;
  s.m_lazi = lazi;
  s.m_isLazi = isLazi;
  return s;
}
