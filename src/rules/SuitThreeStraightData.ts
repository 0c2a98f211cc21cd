import { SuitType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';
import { runPairs, type NeedPairs } from './rankCounts';
import { readRun, runsOf } from './sequence';
import { SuitData, type SuitDataInit } from './SuitData';

const KIND: SuitType = SuitType.kThreeStraight;

const PER = 3;
const MIN_LEN = 2;

/** A plane: a run of two or more threes within 3..A, without wings. */
export class SuitThreeStraightData extends SuitData {
  constructor(init?: SuitDataInit) {
    super(init, KIND);
  }

  static getSameCount(): number { return PER; }
  static getMinLevelCount(): number { return MIN_LEN; }

  /** Number of threes. */
  getLevelCount(): number {
    return this.m_cardCount / PER;
  }

  /** The run of `length` ranks ending at `top`. */
  static createWithCardType(top: number, lazi: number | null | undefined, isLazi: boolean, length: number): SuitThreeStraightData {
    return fill(new SuitThreeStraightData(), top, PER * length, runPairs(top - length + 1, top, PER), lazi ?? 0, isLazi);
  }

  /** At most two readings of the whole list: the high one, then the low one. */
  static createWithCardTypeListData(list: CardTypeListData, level?: number | null): SuitThreeStraightData[] {
    return readRun(list, PER, MIN_LEN, level ?? 0, SuitThreeStraightData.createWithCardType);
  }

  /** Every run of this kind in the hand; length 0 means every length. */
  static override getAllSuitData(list: CardTypeListData, length = 0): SuitThreeStraightData[] {
    return runsOf(list, PER, MIN_LEN, length, SuitThreeStraightData.createWithCardType);
  }
}

// One filler per class, in its own module: see the note on construction in SuitData.
function fill(s: SuitThreeStraightData, level: number, cardCount: number, need: NeedPairs, lazi: number, isLazi: boolean): SuitThreeStraightData {
  s.m_level = level;
  s.m_cardCount = cardCount;
  s.m_needPairs = need;
  s.m_lazi = lazi;
  s.m_isLazi = isLazi;
  return s;
}
