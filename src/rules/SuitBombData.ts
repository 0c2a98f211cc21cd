import { CardType, SuitType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';
import { groupRankOf, groupsOf } from './groups';
import type { NeedPairs } from './rankCounts';
import { SuitData, type SuitDataInit } from './SuitData';

// Rank bounds as module constants: they are read in every loop over ranks.
const LITTLE_JOKER: number = CardType.kLittleJoker;
const MIN_RANK: number = CardType.kThree;

const KIND: SuitType = SuitType.kBomb;

const BOMB = 4;

/** Four cards of one rank; in a two-wild room also more, up to four plus the wild count. */
export class SuitBombData extends SuitData {
  constructor(init?: SuitDataInit) {
    super(init, KIND);
  }

  static getSameCount(): number { return BOMB; }

  static createWithCardType(rank: number, lazi?: number | null, isLazi = false): SuitBombData {
    return SuitBombData.createWithCardType2(BOMB, rank, lazi, isLazi);
  }

  static createWithCardType2(cardCount: number, rank: number, lazi?: number | null, isLazi = false): SuitBombData {
    return fill(new SuitBombData(), rank, cardCount, [rank, cardCount], lazi ?? 0, isLazi);
  }

  static createWithCardTypeListData(list: CardTypeListData): SuitBombData[] {
    if (list.isTwoWild() && list.getLaziCount() > 0 && list.readCount() > BOMB) return SuitBombData.createWithCardTypeListData2(list);
    return SuitBombData.readWhole(list, BOMB);
  }

  /** Two-wild reading: the bomb takes the whole list. */
  static createWithCardTypeListData2(list: CardTypeListData): SuitBombData[] {
    return SuitBombData.readWhole(list, list.readCount());
  }

  private static readWhole(list: CardTypeListData, size: number): SuitBombData[] {
    const rank = size >= BOMB ? groupRankOf(list, size) : 0;
    if (rank === 0) return [];
    const counts = list.getRankCounts();
    return [SuitBombData.createWithCardType2(size, rank, list.m_lazi, rank !== list.m_lazi && (counts[rank] ?? 0) < size)];
  }

  static override getAllSuitData(list: CardTypeListData): SuitBombData[] {
    if (list.isTwoWild() && list.getLaziCount() > 0) return SuitBombData.getAllSuitData2(list);
    return groupsOf(list, BOMB, SuitBombData.createWithCardType);
  }

  /** Two-wild enumeration: sizes ascending from 4; within a size the wild-rank bomb first. */
  static getAllSuitData2(list: CardTypeListData): SuitBombData[] {
    const out: SuitBombData[] = [];
    const n = list.readCount();
    const counts = list.getRankCounts();
    const wild = list.m_lazi;
    const w = list.getLaziCount();
    for (let s = BOMB; s <= BOMB + w && n >= s; s++) {
      if (w >= s) out.push(SuitBombData.createWithCardType2(s, wild, wild, false));
      const least = Math.max(s - w, 1);
      for (let r = MIN_RANK; r < LITTLE_JOKER; r++) {
        if (r === wild) continue;
        const c = counts[r] ?? 0;
        if (c >= least) out.push(SuitBombData.createWithCardType2(s, r, wild, c < s));
      }
    }
    return out;
  }
}

// One filler per class, in its own module: see the note on construction in SuitData.
function fill(s: SuitBombData, level: number, cardCount: number, need: NeedPairs, lazi: number, isLazi: boolean): SuitBombData {
  s.m_level = level;
  s.m_cardCount = cardCount;
  s.m_needPairs = need;
  s.m_lazi = lazi;
  s.m_isLazi = isLazi;
  return s;
}
