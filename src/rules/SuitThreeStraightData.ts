import { SuitType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';
import { runPairs } from './rankCounts';
import { forEachRun, readRun } from './sequence';
import { SuitData } from './SuitData';

// Read once: the kind is asked for in every sort and comparison.
const KIND: SuitType = SuitType.kThreeStraight;

const PER = 3;
const MIN_LEN = 2;

/** A plane: a run of two or more threes within 3..A, without wings. */
export class SuitThreeStraightData extends SuitData {
  override getType(): SuitType { return KIND; }
  static getSameCount(): number { return PER; }
  static getMinLevelCount(): number { return MIN_LEN; }

  /** Number of threes. */
  getLevelCount(): number {
    return this.m_cardCount / PER;
  }

  /** The run of `length` ranks ending at `top`. */
  static createWithCardType(top: number, lazi: number | null | undefined, isLazi: boolean, length: number): SuitThreeStraightData {
    return SuitThreeStraightData.make(SuitThreeStraightData, top, PER * length, runPairs(top - length + 1, top, PER), lazi ?? 0, isLazi);
  }

  /** At most two readings of the whole list: the high one, then the low one. */
  static createWithCardTypeListData(list: CardTypeListData, level?: number | null): SuitThreeStraightData[] {
    const out: SuitThreeStraightData[] = [];
    readRun(list, PER, MIN_LEN, level ?? 0, (top, soft, k) => out.push(SuitThreeStraightData.createWithCardType(top, list.m_lazi, soft, k)));
    return out;
  }

  /** Every run of this kind in the hand; length 0 means every length. */
  static override getAllSuitData(list: CardTypeListData, length = 0): SuitThreeStraightData[] {
    const out: SuitThreeStraightData[] = [];
    forEachRun(list, PER, MIN_LEN, length, (top, soft, len) => out.push(SuitThreeStraightData.createWithCardType(top, list.m_lazi, soft, len)));
    return out;
  }
}
