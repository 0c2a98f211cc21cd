import { MAX_CARD_ID, MIN_CARD_ID } from '../../rules/cardIds';
import { tableRandom, type RandomInt } from './tableRandom';

/** The offline deck and its shuffle. */
export class SingleGameDealer {
  static readonly DEAL_CARDS_NUM = 17;
  private static instance: SingleGameDealer | null = null;
  /** The 54 card ids. */
  readonly cards: readonly number[] = Array.from({ length: MAX_CARD_ID - MIN_CARD_ID + 1 }, (_, i) => MIN_CARD_ID + i);

  /** `random` draws the shuffle's swaps: the table's rolls unless a test hands in its own. */
  constructor(public random: RandomInt = tableRandom) {}

  static getInstance(): SingleGameDealer {
    SingleGameDealer.instance ??= new SingleGameDealer();
    return SingleGameDealer.instance;
  }

  /** A shuffled copy of the deck: each index from the last down to 1 swaps with one from 0 to itself. */
  newCards(): number[] {
    const deck = this.cards.slice();
    for (let i = deck.length - 1; i > 0; i--) {
      const j = this.random(0, i);
      const a = deck[i] as number;
      deck[i] = deck[j] as number;
      deck[j] = a;
    }
    return deck;
  }

  /** Takes one random card out of `list`; 0 without a list or a card. */
  getOneCard(list?: number[] | null): number {
    if (!Array.isArray(list) || list.length === 0) return 0;
    return list.splice(this.random(0, list.length - 1), 1)[0] ?? 0;
  }
}
