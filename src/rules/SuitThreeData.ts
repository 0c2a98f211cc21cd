import { SuitType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';
import { forEachGroup, groupRankOf } from './groups';
import { SuitData } from './SuitData';

// Read once: the kind is asked for in every sort and comparison.
const KIND: SuitType = SuitType.kThree;

/** Three cards of one rank; never jokers. */
export class SuitThreeData extends SuitData {
  override getType(): SuitType { return KIND; }
  static getSameCount(): number { return 3; }

  static createWithCardType(rank: number, lazi?: number | null, isLazi = false): SuitThreeData {
    return SuitThreeData.make(SuitThreeData, rank, 3, [rank, 3], lazi ?? 0, isLazi);
  }

  static createWithCardTypeListData(list: CardTypeListData): SuitThreeData[] {
    const rank = groupRankOf(list, 3);
    if (rank === 0) return [];
    const counts = list.getRankCounts();
    return [SuitThreeData.createWithCardType(rank, list.m_lazi, rank !== list.m_lazi && (counts[rank] ?? 0) < 3)];
  }

  static override getAllSuitData(list: CardTypeListData): SuitThreeData[] {
    const out: SuitThreeData[] = [];
    if (list.readCount() < 3) return out;
    forEachGroup(list, 3, (rank, soft) => out.push(SuitThreeData.createWithCardType(rank, list.m_lazi, soft)));
    return out;
  }
}
