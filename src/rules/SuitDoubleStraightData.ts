import { SuitType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';
import { runPairs, type NeedPairs } from './rankCounts';
import { readRun, runsOf } from './sequence';
import { SuitData, type SuitDataInit } from './SuitData';

const KIND: SuitType = SuitType.kDoubleStraight;

const PER = 2;
const MIN_LEN = 3;

/** A run of three or more pairs within 3..A. */
export class SuitDoubleStraightData extends SuitData {
  constructor(init?: SuitDataInit) {
    super(init, KIND);
  }

  static getSameCount(): number { return PER; }
  static getMinLevelCount(): number { return MIN_LEN; }

  /** The run of `length` ranks ending at `top`. */
  static createWithCardType(top: number, lazi: number | null | undefined, isLazi: boolean, length: number): SuitDoubleStraightData {
    return fill(new SuitDoubleStraightData(), top, PER * length, runPairs(top - length + 1, top, PER), lazi ?? 0, isLazi);
  }

  /** At most two readings of the whole list: the high one, then the low one. */
  static createWithCardTypeListData(list: CardTypeListData, level?: number | null): SuitDoubleStraightData[] {
    return readRun(list, PER, MIN_LEN, level ?? 0, SuitDoubleStraightData.createWithCardType);
  }

  /** Every run of this kind in the hand; length 0 means every length. */
  static override getAllSuitData(list: CardTypeListData, length = 0): SuitDoubleStraightData[] {
    return runsOf(list, PER, MIN_LEN, length, SuitDoubleStraightData.createWithCardType);
  }
}

// One filler per class, in its own module: see the note on construction in SuitData.
function fill(s: SuitDoubleStraightData, level: number, cardCount: number, need: NeedPairs, lazi: number, isLazi: boolean): SuitDoubleStraightData {
  s.m_level = level;
  s.m_cardCount = cardCount;
  s.m_needPairs = need;
  s.m_lazi = lazi;
  s.m_isLazi = isLazi;
  return s;
}
