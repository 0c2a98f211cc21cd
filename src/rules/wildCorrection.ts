// Readings in a heaven-and-earth room (both wild ranks set). Earth wild cards are written as the
// sky rank, so a reading at the sky level may really be made of earth cards, or of wild cards
// standing in for a plain three; this correction turns such a reading into what the player can
// mean by it.
import { SuitType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';
import { LITTLE_JOKER, MIN_RANK } from './rankCounts';
import { SuitBombData } from './SuitBombData';
import { SuitFourWithTwoPairData } from './SuitFourWithTwoPairData';
import { SuitFourWithTwoSingleData } from './SuitFourWithTwoSingleData';
import type { SuitData } from './SuitData';
import { SuitPairData } from './SuitPairData';
import { SuitSingleData } from './SuitSingleData';
import { SuitThreeData } from './SuitThreeData';
import { SuitThreeWithOnePairData } from './SuitThreeWithOnePairData';
import { SuitThreeWithOneSingleData } from './SuitThreeWithOneSingleData';

type Pair = [SuitData | null, SuitData | null];

const CORRECTED: ReadonlySet<SuitType> = new Set([
  SuitType.kSingle, SuitType.kPair, SuitType.kThree, SuitType.kThreeWithOnePair, SuitType.kThreeWithOneSingle, SuitType.kBomb,
  SuitType.kFourWithTwoSingle, SuitType.kFourWithTwoPair,
]);

/** A three of the lowest and of the highest rank of 3..2 that is neither wild rank. */
export function getMinAndMaxThreeSuitDataByLazi2(lazi: number, lazi2: number): [SuitThreeData, SuitThreeData] | null {
  let low = 0;
  let high = 0;
  for (let r = MIN_RANK; r < LITTLE_JOKER; r++) {
    if (r === lazi || r === lazi2) continue;
    if (low === 0) low = r;
    high = r;
  }
  if (low === 0) return null;
  return [SuitThreeData.createWithCardType(low, lazi, false), SuitThreeData.createWithCardType(high, lazi, false)];
}

/**
 * Whether the three of a three-with-kicker can be made of wild cards alone: at a wild level when
 * three wild cards are held, at another level when the hand holds none of that rank.
 */
export function checkMainSuitIsAllLazi(suit: SuitData, lazi: number, lazi2: number, skyCount: number, list: CardTypeListData): boolean {
  const level = suit.getLevel();
  if (level === lazi || level === lazi2) return skyCount >= 3;
  return list.getCardCountWithType(level) === 0;
}

/** A three-with-kicker whose three is wild cards only, offered as the lowest and the highest plain three. */
export function getDoubleLaziBringMainSuitData(suit: SuitData, lazi: number, lazi2: number): Pair | null {
  const threes = getMinAndMaxThreeSuitDataByLazi2(lazi, lazi2);
  if (!threes) return null;
  const need = suit.getNeedPairs();
  if (suit.getType() === SuitType.kThreeWithOnePair) {
    const rank = rankNeeded(need, 2);
    if (rank === 0) return null;
    const pair = SuitPairData.createWithCardType(rank, lazi, false);
    return [SuitThreeWithOnePairData.createWithSuitDataArr([threes[0], pair]), SuitThreeWithOnePairData.createWithSuitDataArr([threes[1], pair])];
  }
  const rank = rankNeeded(need, 1);
  if (rank === 0) return null;
  const single = SuitSingleData.createWithCardType(rank, lazi);
  return [SuitThreeWithOneSingleData.createWithSuitDataArr([threes[0], single]), SuitThreeWithOneSingleData.createWithSuitDataArr([threes[1], single])];
}

/**
 * A four with two at the sky level whose four may be the four earth cards: the same kickers on a
 * natural four of the earth rank. The readers write earth cards as the sky rank, so without this
 * the earth four with its kickers could not be read, announced or hinted at its own level.
 */
export function earthFourWithTwo(suit: SuitData, lazi: number, lazi2: number): SuitData | null {
  const need = suit.getNeedPairs();
  const level = suit.getLevel();
  const pairs = suit.getType() === SuitType.kFourWithTwoPair;
  const kickers: SuitData[] = [];
  for (let i = 0; i < need.length; i += 2) {
    const r = need[i] as number;
    const m = need[i + 1] as number;
    if (r === level) continue;
    if (r === lazi2) return null;
    for (let k = 0; k < (pairs ? m / 2 : m); k++) kickers.push(pairs ? SuitPairData.createWithCardType(r, lazi, false) : SuitSingleData.createWithCardType(r, lazi));
  }
  const four = SuitBombData.createWithCardType(lazi2, lazi2, false);
  return pairs ? SuitFourWithTwoPairData.createWithSuitDataArr([four, ...kickers]) : SuitFourWithTwoSingleData.createWithSuitDataArr([four, ...kickers]);
}

function rankNeeded(need: readonly number[], count: number): number {
  for (let i = 0; i < need.length; i += 2) if (need[i + 1] === count) return need[i] as number;
  return 0;
}

/**
 * First and second reading for a reading at the sky level. skyCount counts the sky rank with the
 * earth cards, earthCount the earth cards alone.
 */
export function correctSuitDataByLazi2(
  lazi: number,
  lazi2: number,
  skyCount: number,
  earthCount: number,
  suit: SuitData,
  list: CardTypeListData,
): Pair {
  const pure = skyCount - earthCount;
  switch (suit.getType()) {
    case SuitType.kSingle:
      return [pure >= 1 ? suit : null, earthCount >= 1 ? SuitSingleData.createWithCardType(lazi2, lazi2) : null];
    case SuitType.kPair:
      return [pure >= 2 ? suit : null, earthCount >= 2 ? SuitPairData.createWithCardType(lazi2, lazi2, false) : null];
    case SuitType.kThree:
      // Three wild cards are no plain three while both wild kinds are in play.
      return [null, null];
    case SuitType.kThreeWithOnePair:
    case SuitType.kThreeWithOneSingle:
      if (!checkMainSuitIsAllLazi(suit, lazi, lazi2, skyCount, list)) return [suit, null];
      if (suit.getCardCount() === skyCount) return [null, null];
      return getDoubleLaziBringMainSuitData(suit, lazi, lazi2) ?? [null, null];
    case SuitType.kBomb:
      return [suit.getCardCount() === 4 && earthCount === 4 ? SuitBombData.createWithCardType(lazi2, lazi2, false) : suit, null];
    case SuitType.kFourWithTwoSingle:
    case SuitType.kFourWithTwoPair:
      return [suit, earthCount >= 4 ? earthFourWithTwo(suit, lazi, lazi2) : null];
    default:
      return [suit, null];
  }
}

/**
 * Appends to `out` the readings a two-wild room makes of `suit`: itself, or up to two corrected
 * ones, each only when the cards can play it and it beats `last` (any when there is none).
 * Softness comes from the cards: a natural combination stays pure though the hand holds wild cards.
 */
export function getCorrectSuitData(out: SuitData[], suit: SuitData, list: CardTypeListData, last: SuitData | null | undefined): SuitData[] {
  const lazi = list.m_lazi;
  let pair: Pair;
  if (suit.getLevel() !== lazi || !CORRECTED.has(suit.getType())) pair = [suit, null];
  else pair = correctSuitDataByLazi2(lazi, list.m_lazi2, list.getLaziCount(), list.m_lazi2Num, suit, list);
  for (const s of pair) {
    if (!s) continue;
    const state = list.installStateOf(s.getNeedPairs());
    if (state < 0) continue;
    s.m_isLazi = state > 0;
    if (!last || s.isWin(last)) out.push(s);
  }
  return out;
}
