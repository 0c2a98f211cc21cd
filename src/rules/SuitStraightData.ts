import { SuitType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';
import { runPairs, type NeedPairs } from './rankCounts';
import { readRun, runsOf } from './sequence';
import { SuitData, type SuitDataInit } from './SuitData';

const KIND: SuitType = SuitType.kStraight;

const PER = 1;
const MIN_LEN = 5;

/** A run of five to twelve singles within 3..A. */
export class SuitStraightData extends SuitData {
  constructor(init?: SuitDataInit) {
    super(init, KIND);
  }

  static getSameCount(): number { return PER; }
  static getMinLevelCount(): number { return MIN_LEN; }

  /** The run of `length` ranks ending at `top`. */
  static createWithCardType(top: number, lazi: number | null | undefined, isLazi: boolean, length: number): SuitStraightData {
    return fill(new SuitStraightData(), top, PER * length, runPairs(top - length + 1, top, PER), lazi ?? 0, isLazi);
  }

  /** At most two readings of the whole list: the high one, then the low one. */
  static createWithCardTypeListData(list: CardTypeListData, level?: number | null): SuitStraightData[] {
    return readRun(list, PER, MIN_LEN, level ?? 0, SuitStraightData.createWithCardType);
  }

  /** Every run of this kind in the hand; length 0 means every length. */
  static override getAllSuitData(list: CardTypeListData, length = 0): SuitStraightData[] {
    return runsOf(list, PER, MIN_LEN, length, SuitStraightData.createWithCardType);
  }
}

// One filler per class, in its own module: see the note on construction in SuitData.
function fill(s: SuitStraightData, level: number, cardCount: number, need: NeedPairs, lazi: number, isLazi: boolean): SuitStraightData {
  s.m_level = level;
  s.m_cardCount = cardCount;
  s.m_needPairs = need;
  s.m_lazi = lazi;
  s.m_isLazi = isLazi;
  return s;
}
