// Smart selection while following: from the cards the player touched, propose the hint they point
// at and rebuild it around the touched cards.
import type { AiCardListData } from './AiCardListData';
import type { CardData } from './CardData';
import { SuitType } from './CardConst';
import { CardTypeMap } from './cardIds';
import type { RankCountMap } from './rankCounts';
import { SuitData } from './SuitData';

const ROCKET: SuitType = SuitType.kDoubleJoker;
const BOMB: SuitType = SuitType.kBomb;
const SINGLE: SuitType = SuitType.kSingle;
const PAIR: SuitType = SuitType.kPair;

/** Kinds a selection of three or more cards may grow into. */
const MANY: ReadonlySet<number> = new Set([
  SuitType.kThreeStraightWithPair, SuitType.kThreeStraightWithSingle, SuitType.kThreeStraight, SuitType.kDoubleStraight,
  SuitType.kThreeWithOnePair, SuitType.kThreeWithOneSingle, SuitType.kBomb, SuitType.kStraight, SuitType.kThree,
]);
/** Kinds a selection of two cards may grow into. */
const TWO: ReadonlySet<number> = new Set([
  SuitType.kBomb, SuitType.kStraight, SuitType.kThreeWithOnePair, SuitType.kThreeWithOneSingle, SuitType.kThree, SuitType.kPair,
]);

/**
 * Whether a hint of this kind and need fits a selection of `selected` cards: never a single; never
 * a non-bomb that breaks up a four the hand holds (unless the four is of a wild rank); and only the
 * kinds a selection of that size can grow into (one card: a pair, or the rocket when the last play
 * is no single).
 */
export function checkSelectCardNum(
  type: number,
  need: Readonly<RankCountMap> | null | undefined,
  selected: number,
  last: SuitData | null | undefined,
  cardList: AiCardListData,
): boolean {
  if (type === SINGLE) return false;
  if (type !== BOMB && need) {
    const list = cardList.getTypeListData();
    for (const key in need) {
      const r = Number(key);
      if ((need[r] ?? 0) > 0 && list.getCardCountWithType(r) === 4 && r !== cardList.getLazi() && r !== cardList.getLazi2()) return false;
    }
  }
  if (selected >= 3) return MANY.has(type);
  if (selected === 2) return TWO.has(type);
  if (selected === 1) return type === PAIR || (type === ROCKET && last?.getType() !== SINGLE);
  return false;
}

/** Every selected rank is needed at least as often as it was selected; false without a need. */
export function checkIsHintNeedCards(selectedCounts: Readonly<RankCountMap>, need: Readonly<RankCountMap> | null | undefined): boolean {
  if (!need) return false;
  for (const key in selectedCounts) {
    const r = Number(key);
    if ((need[r] ?? 0) < (selectedCounts[r] ?? 0)) return false;
  }
  return true;
}

/**
 * Of the fitting hints (in hint order, soft ones skipped): the rocket, or the first whose lowest
 * needed rank is the lowest selected rank; else the first fitting hint.
 */
export function getHintNeedMinCards(fitting: readonly SuitData[], lowest: number): SuitData | null {
  for (const s of fitting) {
    if (s.getIsLazi()) continue;
    if (s.getType() === ROCKET || s.getNeedPairs()[0] === lowest) return s;
  }
  return fitting[0] ?? null;
}

/**
 * The chosen hint rebuilt around the touched cards: ranks where the player touched cards the hint
 * does not use take the touched ones (filled up from the hint's own cards of that rank, highest id
 * first, or lowest first when the touched one is below them all), read anew; none when the player
 * touched more cards of a rank than the hint uses.
 */
export function checkIsSelectCards(selected: readonly CardData[], suit: SuitData | null | undefined, cardList: AiCardListData): SuitData | null {
  if (!suit) return null;
  const ids = suit.toMap().cards ?? [];
  const missing = new Map<number, number[]>();
  for (const card of selected) {
    if (ids.includes(card.getId())) continue;
    const group = missing.get(card.getType());
    if (group) group.push(card.getId());
    else missing.set(card.getType(), [card.getId()]);
  }
  if (missing.size === 0) return suit;
  const byRank = new Map<number, number[]>();
  for (const id of ids) {
    const r = CardTypeMap[id] ?? 0;
    const group = byRank.get(r);
    if (group) group.push(id);
    else byRank.set(r, [id]);
  }
  for (const r of [...missing.keys()].sort((a, b) => a - b)) {
    const c = missing.get(r) ?? [];
    const e = byRank.get(r) ?? [];
    if (c.length > e.length) return null;
    if (c.length === e.length) {
      byRank.set(r, c);
      continue;
    }
    const firstLower = e.every((id) => (c[0] ?? 0) < id);
    const kept = e.slice().sort(firstLower ? (a, b) => a - b : (a, b) => b - a).slice(0, e.length - c.length);
    byRank.set(r, c.concat(kept));
  }
  const cards: number[] = [];
  for (const r of [...byRank.keys()].sort((a, b) => a - b)) cards.push(...(byRank.get(r) ?? []));
  return SuitData.createWithMap({ uid: cardList.getUid(), cards }, cardList.getLazi(), cardList.getLazi2());
}

/**
 * Smart selection while following: the hint the touched cards point at, installed from the own
 * list and rebuilt around them; none when no hint fits (the selection then stays as touched).
 * `selectedCounts` counts the touched cards by the rank each shows, `lowest` is the lowest of them.
 */
export function checkAutoSelectCard(
  selected: readonly CardData[] | null | undefined,
  selectedCounts: Readonly<RankCountMap>,
  lowest: number,
  last: SuitData | null | undefined,
  hints: readonly SuitData[],
  cardList: AiCardListData,
): SuitData | null {
  if (!selected || selected.length === 0) return null;
  const fitting: SuitData[] = [];
  for (const s of hints) {
    const need = s.getNeedCardCountList();
    if (checkSelectCardNum(s.getType(), need, selected.length, last, cardList) && checkIsHintNeedCards(selectedCounts, need)) fitting.push(s);
  }
  const chosen = getHintNeedMinCards(fitting, lowest);
  if (!chosen) return null;
  cardList.installSuitData(chosen);
  return checkIsSelectCards(selected, chosen, cardList);
}
