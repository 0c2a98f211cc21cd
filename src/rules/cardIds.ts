// Card ids: 3..54 are four colour blocks of 13 ranks (3..15, diamonds first), 55 and 56 the
// little and big joker (colour 4).

export const MIN_CARD_ID = 3;
export const MAX_CARD_ID = 56;

/** Card id to rank for ids 3..56; other ids have no entry. */
export const CardTypeMap: Readonly<Record<number, number>> = (() => {
  const map: Record<number, number> = {};
  for (let id = MIN_CARD_ID; id <= 54; id++) map[id] = ((id - 3) % 13) + 3;
  map[55] = 16;
  map[56] = 17;
  return map;
})();

const isCardId = (id: number): boolean => Number.isInteger(id) && id >= MIN_CARD_ID && id <= MAX_CARD_ID;

export interface CardIdType {
  cardType: number;
  /** Set when the id counts as the sky wild rank through the earth rule. */
  isLazi2?: true;
}

/** The id's natural rank, or undefined for an id outside 3..56. */
export function cardIdToCardTypNormal(id: number): number | undefined {
  return CardTypeMap[id];
}

/** 0 diamond, 1 club, 2 heart, 3 spade, 4 joker; undefined for ids outside 3..56. */
export function cardIdToColorType(id: number): number | undefined {
  return isCardId(id) ? Math.floor((id - 3) / 13) : undefined;
}

/**
 * The rank an id plays as at a table: with both wild ranks set, an earth wild card counts as the
 * sky wild rank. Undefined for an id without a rank.
 */
export function cardIdToCardType(id: number, lazi?: number | null, lazi2?: number | null): CardIdType | undefined {
  const rank = CardTypeMap[id];
  if (rank === undefined) return undefined;
  if (lazi != null && lazi > 0 && lazi2 != null && lazi2 > 0 && rank === lazi2) return { cardType: lazi, isLazi2: true };
  return { cardType: rank };
}

/** True when every id lies in 3..56 and none repeats (a deck holds each card once). */
export function isValidCardIdList(ids: readonly number[]): boolean {
  const list: unknown = ids;
  if (!Array.isArray(list)) return false;
  let seen0 = 0; // ids 3..31
  let seen1 = 0; // ids 32..56
  for (const id of ids) {
    if (!isCardId(id)) return false;
    const bit = id < 32 ? 1 << id : 1 << (id - 32);
    if (id < 32) {
      if (seen0 & bit) return false;
      seen0 |= bit;
    } else {
      if (seen1 & bit) return false;
      seen1 |= bit;
    }
  }
  return true;
}

/**
 * Ranks of the ids in order, earth wild cards written as the sky wild rank. A list holding an id
 * outside 3..56 or a repeated id is no set of cards and gives an empty list, so it reads as
 * nothing rather than as the cards that happen to be valid.
 */
export function cardIdListToCardTypeList(ids: readonly number[], lazi?: number | null, lazi2?: number | null): number[] {
  if (!isValidCardIdList(ids)) return [];
  const out: number[] = [];
  for (const id of ids) {
    const t = cardIdToCardType(id, lazi, lazi2);
    if (t) out.push(t.cardType);
  }
  return out;
}

/** Natural ranks below the jokers held four or more times, plus one for both jokers; no wild cards. */
export function getBombCount(ids: readonly number[]): number {
  const counts = new Array<number>(18).fill(0);
  for (const id of ids) {
    const r = CardTypeMap[id];
    if (r !== undefined) counts[r] = (counts[r] ?? 0) + 1;
  }
  let bombs = 0;
  for (let r = 3; r <= 15; r++) if ((counts[r] ?? 0) >= 4) bombs++;
  if ((counts[16] ?? 0) > 0 && (counts[17] ?? 0) > 0) bombs++;
  return bombs;
}
