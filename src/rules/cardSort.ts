import type { CardData } from './CardData';

const byRankThenColour = (a: CardData, b: CardData): number => a.m_type - b.m_type || a.m_colorType - b.m_colorType;

/** Sorts in place by played rank ascending, equal ranks by colour ascending. */
export function sortCardsForOut(cards: CardData[]): CardData[] {
  return cards.sort(byRankThenColour);
}

/**
 * Sorts in place with the cards whose played rank lies in lo..hi last (a kicker combination's main
 * part), each group by rank, then colour. The table reads the list from its end, so the main part
 * is drawn first.
 */
export function sortCardsForOutEx(cards: CardData[], lo: number, hi: number): CardData[] {
  const inside = (c: CardData): number => (c.m_type >= lo && c.m_type <= hi ? 1 : 0);
  return cards.sort((a, b) => inside(a) - inside(b) || byRankThenColour(a, b));
}
