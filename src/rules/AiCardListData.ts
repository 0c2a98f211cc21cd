import { CardData } from './CardData';
import { CardTypeListData } from './CardTypeListData';
import { cardIdToCardType, CardTypeMap, isValidCardIdList } from './cardIds';
import { orderHints, orderLeads } from './hintOrder';
import { BIG_JOKER, LITTLE_JOKER, MAX_RANK, MIN_RANK } from './rankCounts';
import type { RulesLog } from './rulesLog';
import { installMapReader, SuitData, type SuitReadOut } from './SuitData';

const EMPTY: readonly number[] = [];

/** A wild card placed at a rank (also at its own rank: it is still marked wild). */
function wildCard(id: number, rank: number): CardData {
  const card = new CardData(id);
  card.setType(rank);
  card.setIsLazi(true);
  return card;
}

/**
 * A set of cards given as card ids (a hand, a selection, a played set) with the table's two wild
 * ranks: what combination they form, which concrete ids play a combination, the hints, and the
 * automatic play. The id list is the caller's own; the caches are not refreshed when the caller
 * changes it (build a new reader instead), except that `out` clears them.
 */
export class AiCardListData {
  m_cardIdList: number[];
  /** Sky wild rank, 0 for none. */
  m_lazi: number;
  /** Earth wild rank, 0 for none. */
  m_lazi2: number;
  m_uid = 0;
  m_direction = 0;
  private typeListData_: CardTypeListData | null = null;
  private hintSuitDataArr_: SuitData[] | null = null;
  private hintLastSuitData_: SuitData | null = null;
  private readonly log_: RulesLog | null;

  /** `log` receives the debug lines: failed installations and announced plays that cannot be read. */
  constructor(ids: number[] | null | undefined, lazi?: number | null, lazi2?: number | null, log?: RulesLog | null) {
    this.m_cardIdList = ids ?? [];
    this.m_lazi = lazi != null && lazi > 0 ? lazi : 0;
    this.m_lazi2 = lazi2 != null && lazi2 > 0 ? lazi2 : 0;
    this.log_ = log ?? null;
  }

  getCardIdList(): number[] { return this.m_cardIdList; }
  getLazi(): number { return this.m_lazi; }
  getLazi2(): number { return this.m_lazi2; }
  getUid(): number { return this.m_uid; }
  getDirection(): number { return this.m_direction; }
  getCardCount(): number { return this.m_cardIdList.length; }

  /** Heaven-and-earth room: the earth rank is wild only when the sky rank is set too. */
  private earthRank(): number {
    return this.m_lazi > 0 ? this.m_lazi2 : 0;
  }

  /** The ranks the ids play as, earth wild cards as the sky rank; empty for no ids or an invalid list. */
  getCardTypeList(): number[] {
    const ids = this.m_cardIdList;
    if (!isValidCardIdList(ids)) return [];
    const out: number[] = [];
    for (const id of ids) out.push(cardIdToCardType(id, this.m_lazi, this.m_lazi2)?.cardType ?? 0);
    return out;
  }

  /** The rank list of these ids (cached). */
  getTypeListData(): CardTypeListData {
    if (this.typeListData_) return this.typeListData_;
    const ranks = this.getCardTypeList();
    let earthCount = 0;
    const earth = this.earthRank();
    if (earth > 0 && ranks.length > 0) for (const id of this.m_cardIdList) if (CardTypeMap[id] === earth) earthCount++;
    return (this.typeListData_ = new CardTypeListData(ranks, this.m_lazi, this.m_uid, this.m_direction, this.m_lazi2, earthCount));
  }

  /** Ids of that natural rank in list order, at most `max` of them (0: all). */
  getCardIdListWithCardType(rank: number, max = 0): number[] {
    const out: number[] = [];
    for (const id of this.m_cardIdList) {
      if (CardTypeMap[id] !== rank) continue;
      out.push(id);
      if (max > 0 && out.length >= max) break;
    }
    return out;
  }

  /** Ids of a wild rank, at most `max` (0: all); empty when the rank is not set. */
  getLaziCardIdList(max: number, lazi: number | null | undefined): number[] {
    if (lazi == null || lazi <= 0) return [];
    return this.getCardIdListWithCardType(lazi, max);
  }

  /**
   * The first reading of all the cards that beats `last` (any when leading), of the given type
   * and level when both are given, installed. In a two-wild room `out.ret` receives every reading
   * kept. An announced play (type and level given) that cannot be read is reported to the log.
   */
  toSuit(last?: SuitData | null, type?: number | null, level?: number | null, out?: SuitReadOut | null): SuitData | null {
    const suit = this.getTypeListData().toSuit(last, type, level, out);
    if (suit) {
      this.installSuitData(suit);
      return suit;
    }
    if (type && level) {
      const reason = isValidCardIdList(this.m_cardIdList) ? 'no such reading' : 'invalid card ids';
      this.log_?.('error: AiCardListData:toSuit cannot read the play', {
        reason, cards: this.m_cardIdList.slice(), type, level, last: last ? last.toString() : null,
      });
    }
    return null;
  }

  /**
   * Assigns concrete ids of this list to every rank the combination needs: natural cards first,
   * then wild cards (sky ones before earth ones, except for the earth rank itself). A wild card
   * becomes a new card playing the needed rank; the combination is soft exactly when a wild card
   * stands for another rank. False, assigning nothing, when the cards cannot play it.
   */
  installSuitData(suit: SuitData | null | undefined): boolean {
    if (!suit) return false;
    if (suit.getIsInstall()) return true;
    const ids = this.m_cardIdList;
    if (suit.getCardCount() > ids.length || !suit.hasNeed() || !isValidCardIdList(ids)) return false;
    const sky = this.m_lazi;
    const earth = this.earthRank();
    const skyIds = sky > 0 ? this.getCardIdListWithCardType(sky) : EMPTY;
    const earthIds = earth > 0 ? this.getCardIdListWithCardType(earth) : EMPTY;
    let sUsed = 0;
    let eUsed = 0;
    let soft = false;
    const cards: CardData[] = [];
    const need = suit.getNeedPairs();
    for (let i = 0; i < need.length; i += 2) {
      const r = need[i] as number;
      const m = need[i + 1] as number;
      if (r < MIN_RANK || r > MAX_RANK) return false;
      if (r === sky || r === earth) {
        // The rank's own wild cards first, the other kind when they run short.
        const own = r === sky ? skyIds : earthIds;
        const other = r === sky ? earthIds : skyIds;
        let ownUsed = r === sky ? sUsed : eUsed;
        let otherUsed = r === sky ? eUsed : sUsed;
        let left = m;
        while (left > 0 && ownUsed < own.length) {
          cards.push(wildCard(own[ownUsed++] as number, r));
          left--;
        }
        if (left > 0) {
          this.log_?.(r === sky ? 'warning: AiCardListData:installSuitData 天癞子不够1' : 'warning: AiCardListData:installSuitData 地癞子不够2');
          if (other.length - otherUsed < left) return false;
          while (left > 0) {
            cards.push(wildCard(other[otherUsed++] as number, r));
            left--;
          }
        }
        if (r === sky) [sUsed, eUsed] = [ownUsed, otherUsed];
        else [eUsed, sUsed] = [ownUsed, otherUsed];
        continue;
      }
      let left = m;
      for (const id of ids) {
        if (left === 0) break;
        if (CardTypeMap[id] === r) {
          cards.push(new CardData(id));
          left--;
        }
      }
      if (left === 0) continue;
      if (r === LITTLE_JOKER || r === BIG_JOKER) {
        this.log_?.('error: CardListData:installSuitData 缺少的是大小王，癞子不能变大小王');
        return false;
      }
      if (sUsed + eUsed + left > skyIds.length + earthIds.length) {
        this.log_?.('error: AiCardListData:installSuitData 癞子不够3');
        return false;
      }
      soft = true;
      while (left > 0 && sUsed < skyIds.length) {
        cards.push(wildCard(skyIds[sUsed++] as number, r));
        left--;
      }
      while (left > 0) {
        cards.push(wildCard(earthIds[eUsed++] as number, r));
        left--;
      }
    }
    suit.setCardDataArr(cards);
    suit.setIsLazi(soft);
    suit.setIsInstall(true);
    return true;
  }

  /**
   * What the game plays for this seat: the whole hand when it reads as one combination that beats
   * `last`, else the first hint (following) or the first lead suggestion (leading); installed, or
   * none for a pass.
   */
  getSuitDataForHost(last?: SuitData | null): SuitData | null {
    const list = this.getTypeListData();
    let play = list.toSuit(last);
    if (!play) play = last ? (this.getHintSuitDataArr(last)[0] ?? null) : (this.getHostOutSuitDataArr(list)[0] ?? null);
    if (!play) return null;
    this.installSuitData(play);
    return play;
  }

  /** Lead suggestions of a rank list (this reader passes its own), in order. */
  getHostOutSuitDataArr(list: CardTypeListData): SuitData[] {
    return orderLeads(list, list.ai_all_filterBiggerSuitDataArrFromHint(null), this.getCardCount());
  }

  /**
   * Hints against `last` (leads when none), in the order the hint button offers them. Cached: the
   * same list object while `last` is the same object.
   */
  getHintSuitDataArr(last?: SuitData | null): SuitData[] {
    const l = last ?? null;
    if (this.hintSuitDataArr_ && this.hintLastSuitData_ === l) return this.hintSuitDataArr_;
    this.hintLastSuitData_ = l;
    const list = this.getTypeListData();
    return (this.hintSuitDataArr_ = orderHints(list, list.ai_all_filterBiggerSuitDataArrFromHint(l), l, this.getCardCount()));
  }

  hasCardId(id: number): boolean {
    return this.m_cardIdList.includes(id);
  }

  /** Removes the last occurrence of the id. */
  removeCardId(id: number): boolean {
    const at = this.m_cardIdList.lastIndexOf(id);
    if (at < 0) return false;
    this.m_cardIdList.splice(at, 1);
    return true;
  }

  /** True when every id is present (an empty list: true). */
  hasCardIdList(ids: readonly number[] | null | undefined): boolean {
    return this.takeAll(ids) !== null;
  }

  /** Removes every id when all are present (a repeated id must be present as often); else nothing. */
  removeCardIdList(ids: readonly number[] | null | undefined): boolean {
    const rest = this.takeAll(ids);
    if (!rest) return false;
    const list = this.m_cardIdList;
    list.length = 0;
    for (const id of rest) list.push(id);
    return true;
  }

  /** The list left after taking every id, or null when one is missing. */
  private takeAll(ids: readonly number[] | null | undefined): number[] | null {
    const rest = this.m_cardIdList.slice();
    if (!ids) return rest;
    for (const id of ids) {
      const at = rest.lastIndexOf(id);
      if (at < 0) return null;
      rest.splice(at, 1);
    }
    return rest;
  }

  removeCardIdListWithSuitData(suit: SuitData | null | undefined): boolean {
    if (!suit) return false;
    return this.removeCardIdList(suit.toMap().cards ?? []);
  }

  /** Plays the combination out of this list: its installed ids leave, and the caches are dropped. */
  out(suit: SuitData | null | undefined): boolean {
    if (!this.removeCardIdListWithSuitData(suit)) return false;
    this.clear();
    return true;
  }

  clear(): void {
    this.typeListData_ = null;
    this.hintSuitDataArr_ = null;
    this.hintLastSuitData_ = null;
  }
}

/** The hint shown after `index` (-1 before the first press): cycling, -1 when there is none (a pass). */
export function nextHintIndex(index: number, hints: readonly SuitData[]): number {
  if (hints.length === 0) return -1;
  // Anything but a whole index of the list (NaN, a fraction, out of range) starts again at the first.
  return !Number.isInteger(index) || index < -1 || index + 1 >= hints.length ? 0 : index + 1;
}

installMapReader((record, lazi, lazi2) => {
  const suit = new AiCardListData(record.cards.slice(), lazi, lazi2).toSuit(null);
  suit?.setUid(record.uid ?? 0);
  return suit;
});
