import { CardType, SuitType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';
import type { NeedPairs } from './rankCounts';
import { SuitData, type SuitDataInit } from './SuitData';

// Rank bounds as module constants: they are read in every loop over ranks.
const MAX_RANK: number = CardType.kBigJoker;
const MIN_RANK: number = CardType.kThree;

const KIND: SuitType = SuitType.kSingle;

/** One card. Never soft: a wild card alone plays as its own rank. */
export class SuitSingleData extends SuitData {
  constructor(init?: SuitDataInit) {
    super(init, KIND);
  }


  static createWithCardType(rank: number, lazi?: number | null): SuitSingleData {
    return fill(new SuitSingleData(), rank, 1, [rank, 1], lazi ?? 0, false);
  }

  /** The single of a one-card list, whatever its rank. */
  static createWithCardTypeListData(list: CardTypeListData): SuitSingleData[] {
    if (list.readCount() !== 1) return [];
    const rank = list.m_cardTypeList[0] ?? 0;
    return [SuitSingleData.createWithCardType(rank, list.m_lazi)];
  }

  /** One single per distinct rank held, wild rank and jokers included, ascending. */
  static override getAllSuitData(list: CardTypeListData): SuitSingleData[] {
    const counts = list.getRankCounts();
    const out: SuitSingleData[] = [];
    for (let r = MIN_RANK; r <= MAX_RANK; r++) if ((counts[r] ?? 0) > 0) out.push(SuitSingleData.createWithCardType(r, list.m_lazi));
    return out;
  }

  /** The whole list as singles, one per entry in list order. */
  static getCompleteAllSuitData(list: CardTypeListData): SuitSingleData[] {
    if (list.readCount() < 0) return [];
    return list.m_cardTypeList.map((r) => SuitSingleData.createWithCardType(r, list.m_lazi));
  }

  /** The singles of a count array (ascending, repeats included); `n` is implied by the counts. */
  static splitCounts(counts: ArrayLike<number>, _n: number, lazi: number): SuitSingleData[] {
    const out: SuitSingleData[] = [];
    for (let r = MIN_RANK; r <= MAX_RANK; r++) {
      for (let c = counts[r] ?? 0; c > 0; c--) out.push(SuitSingleData.createWithCardType(r, lazi));
    }
    return out;
  }
}

// One filler per class, in its own module: see the note on construction in SuitData.
function fill(s: SuitSingleData, level: number, cardCount: number, need: NeedPairs, lazi: number, isLazi: boolean): SuitSingleData {
  s.m_level = level;
  s.m_cardCount = cardCount;
  s.m_needPairs = need;
  s.m_lazi = lazi;
  s.m_isLazi = isLazi;
  return s;
}
