import { BaseModel } from '../../core/BaseModel';
import { cardIdToCardTypNormal } from '../../rules/cardIds';
import { TableManager } from './TableManager';

/**
 * The lucky cards (a reward feature): which ranks are lucky, the feature's configuration and the
 * counts of the player's pools. The card sprites ask it whether a card is lucky.
 *
 * @example if (LuckyCardModel.getInstance().isLuckyCard(id)) card.setFukaVisible(true);
 */
export class LuckyCardModel extends BaseModel {
  private static instance: LuckyCardModel | null = null;
  /** Ranks 3 to 17 that are lucky cards. */
  luckyCards: number[] = [];
  /** The lucky-card configuration of the activity info, read by the activity screens. */
  config: unknown = null;
  /** Lucky cards in the player's pool. */
  pool_card_num = 0;
  /** Temporary lucky cards of lucky play mode 2. */
  temp_card_num = 0;

  static getInstance(): LuckyCardModel {
    LuckyCardModel.instance ??= new LuckyCardModel();
    return LuckyCardModel.instance;
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.luckyCards = [];
    this.config = null;
    this.pool_card_num = 0;
    this.temp_card_num = 0;
  }

  /** Takes a copy of the lucky ranks; what is not a whole number is left out. */
  setLuckyCards(ranks: readonly unknown[] | null | undefined): void {
    this.luckyCards = Array.isArray(ranks) ? ranks.filter((r): r is number => Number.isInteger(r)) : [];
  }

  /** The card's natural rank is lucky here, or for the own seat's player. */
  isLuckyCard(id: number): boolean {
    const rank = cardIdToCardTypNormal(id);
    if (rank === undefined) return false;
    if (this.luckyCards.includes(rank)) return true;
    return TableManager.getInstance().getPlayer(0)?.lucky_cards.includes(rank) ?? false;
  }

  /** Whether any id of the list is lucky; false for anything that is not a list. */
  hasLuckyCards(ids: unknown): boolean {
    return Array.isArray(ids) && ids.some((id) => typeof id === 'number' && this.isLuckyCard(id));
  }
}
