import { CardData } from './CardData';
import { SuitType } from './CardConst';
import { sortCardsForOut } from './cardSort';
import type { CardTypeListData } from './CardTypeListData';
import { mapToPairs, pairsToMap, type NeedPairs, type RankCountMap } from './rankCounts';
import { SUIT_TEXT } from './suitText';

export interface SuitDataInit {
  uid?: number;
  cardDataArr?: CardData[] | null;
  cardCount?: number;
  level?: number;
  needCardCountList?: Readonly<RankCountMap> | null;
  lazi?: number | null;
  isLazi?: boolean;
}

/** A combination as it travels: the owner and, once installed, the card ids. */
export interface SuitMap {
  uid: number;
  cards?: number[];
}

/** Filled by the reading when it is given; `ret` holds every reading kept in a two-wild room. */
export interface SuitReadOut {
  ret?: SuitData[];
}

export type SuitCtor<T extends SuitData> = new (init?: SuitDataInit) => T;

// The base cannot import its subclasses (they extend it), so the readers over all fourteen
// classes register themselves here when their module loads; every rank list loads them.
interface SuitReaders {
  read(list: CardTypeListData, last: SuitData | null, type: number, level: number, out: SuitReadOut | null): SuitData | null;
  all(list: CardTypeListData): SuitData[];
}
let readers: SuitReaders | null = null;
export function installSuitReaders(r: SuitReaders): void {
  readers = r;
}

/** Card ids with their owner, as the table and the wire carry a play. */
export interface CardIdRecord {
  uid?: number | null;
  cards?: readonly number[] | null;
}

// Reading card ids needs the hand reader, which imports this module; it registers itself too.
type MapReader = (record: CardIdRecord & { cards: readonly number[] }, lazi: number, lazi2: number) => SuitData | null;
let mapReader: MapReader | null = null;
export function installMapReader(r: MapReader): void {
  mapReader = r;
}

const EMPTY_NEED: NeedPairs = [];
// Kinds read in the beat rule, bound once.
const BOMB: SuitType = SuitType.kBomb;
const ROCKET: SuitType = SuitType.kDoubleJoker;

/** One playable combination: kind, level, needed ranks, wild rank, softness and, once installed, cards. */
export class SuitData {
  // Note on construction. Combinations are made by the thousand, so how they are made shows in
  // every enumeration: fields are assigned in the constructor (class-field initialisers made it
  // several times slower), each class has a constructor of its own that passes its kind, and each
  // class fills its fields from a function in its own module. A shared filler sees all fourteen
  // shapes and its stores turn megamorphic.
  declare m_uid: number;
  declare m_cardDataArr: CardData[] | null;
  declare m_cardCount: number;
  declare m_level: number;
  declare m_lazi: number;
  /** Soft: a wild card stands for another rank. */
  declare m_isLazi: boolean;
  declare m_isInstall: boolean;
  /** The need as ascending [rank, count] pairs (see `getNeedPairs`); readers must not write to it. */
  declare m_needPairs: NeedPairs | null;
  declare private needMap_: RankCountMap | null;
  declare private key_: string | null;
  declare private readonly kind_: SuitType;

  /** The kind is passed by each class's own constructor; the base is `kUnknow`. */
  constructor(init?: SuitDataInit, kind: SuitType = SuitType.kUnknow) {
    this.kind_ = kind;
    this.m_uid = 0;
    this.m_cardDataArr = null;
    this.m_cardCount = 0;
    this.m_level = 0;
    this.m_lazi = 0;
    this.m_isLazi = false;
    this.m_isInstall = false;
    this.m_needPairs = null;
    this.needMap_ = null;
    this.key_ = null;
    if (!init) return;
    if (init.uid !== undefined) this.m_uid = init.uid;
    if (init.cardDataArr !== undefined) this.m_cardDataArr = init.cardDataArr;
    if (init.cardCount !== undefined) this.m_cardCount = init.cardCount;
    if (init.level !== undefined) this.m_level = init.level;
    if (init.needCardCountList != null) this.m_needPairs = mapToPairs(init.needCardCountList);
    if (init.lazi != null) this.m_lazi = init.lazi;
    if (init.isLazi !== undefined) this.m_isLazi = init.isLazi;
  }

  /** Generic factory for the rarer joined kinds: fields set directly, need given as pairs. */
  static make<T extends SuitData>(Ctor: SuitCtor<T>, level: number, cardCount: number, need: NeedPairs, lazi: number, isLazi: boolean): T {
    const s = new Ctor();
    s.m_level = level;
    s.m_cardCount = cardCount;
    s.m_needPairs = need;
    s.m_lazi = lazi;
    s.m_isLazi = isLazi;
    return s;
  }

  setUid(uid: number): void { this.m_uid = uid; }
  getType(): SuitType { return this.kind_; }
  getName(): string { return (SUIT_TEXT[this.getType()] ?? SUIT_TEXT[SuitType.kUnknow])?.name ?? ''; }
  getDescription(): string { return SUIT_TEXT[this.getType()]?.description ?? ''; }
  getLevel(): number { return this.m_level; }
  getCardDataArr(): CardData[] | null { return this.m_cardDataArr; }
  getCardCount(): number { return this.m_cardCount; }
  getLazi(): number { return this.m_lazi; }
  setIsLazi(isLazi: boolean): void { this.m_isLazi = isLazi; }
  getIsLazi(): boolean { return this.m_isLazi; }
  setCardDataArr(cards: CardData[] | null): void { this.m_cardDataArr = cards; }
  setIsInstall(isInstall: boolean): void { this.m_isInstall = isInstall; }
  getIsInstall(): boolean { return this.m_isInstall; }

  /** Every needed rank with its count (a rank filled by wild cards listed under the rank they stand for). */
  getNeedCardCountList(): Readonly<RankCountMap> | null {
    if (this.m_needPairs === null) return null;
    return (this.needMap_ ??= pairsToMap(this.m_needPairs));
  }

  hasNeed(): boolean {
    return this.m_needPairs !== null;
  }

  /** The need as ascending [rank, count] pairs; empty when there is none. */
  getNeedPairs(): NeedPairs {
    return this.m_needPairs ?? EMPTY_NEED;
  }

  /** A bomb of the wild rank itself. */
  isLaziBomb(): boolean {
    return this.m_lazi > 0 && this.m_level === this.m_lazi && this.getType() === BOMB;
  }

  /** Installed cards in display order (the table reads it from its end); empty when not installed. */
  getUICardDataArr(): CardData[] {
    return this.m_cardDataArr ? sortCardsForOut(this.m_cardDataArr.slice()) : [];
  }

  /** Kind and card count, e.g. "10-5" for a five-card straight. */
  getKey(): string {
    return (this.key_ ??= `${this.getType()}-${this.m_cardCount}`);
  }

  toString(): string {
    let text = `${this.getName()}(level:${this.m_level}):`;
    if (this.m_cardDataArr) {
      for (const card of this.m_cardDataArr) text += ` ${card.toString()}`;
    } else if (this.m_needPairs) {
      const need = this.m_needPairs;
      for (let i = 0; i < need.length; i += 2) {
        const shown = CardData.createWithType(need[i] as number, 0).toString();
        for (let c = 0; c < (need[i + 1] as number); c++) text += ` ${shown}`;
      }
    }
    return text;
  }

  toMap(): SuitMap {
    if (!this.m_cardDataArr) return { uid: this.m_uid };
    const cards: number[] = [];
    for (const card of this.m_cardDataArr) if (card.m_id > 0) cards.push(card.m_id);
    return { uid: this.m_uid, cards };
  }

  /**
   * The beat rule: whether this may be played on `other` (anything leads). Rocket over all; bombs
   * over the rest, between bombs more cards, then the wild-rank bomb, then pure over soft, then
   * level; otherwise only the same kind with the same card count and a strictly higher level.
   */
  isWin(other: SuitData | null | undefined): boolean {
    if (!other) return true;
    const a = this.getType();
    const b = other.getType();
    // Equal combinations never beat each other, rockets included.
    if (a === ROCKET) return b !== ROCKET;
    if (b === ROCKET) return false;
    const aBomb = a === BOMB;
    if (aBomb !== (b === BOMB)) return aBomb;
    if (aBomb) {
      if (this.m_cardCount !== other.m_cardCount) return this.m_cardCount > other.m_cardCount;
      const aWild = this.isLaziBomb();
      if (aWild !== other.isLaziBomb()) return aWild;
      if (!aWild && this.m_isLazi !== other.m_isLazi) return !this.m_isLazi;
      return this.m_level > other.m_level;
    }
    return a === b && this.m_cardCount === other.m_cardCount && this.m_level > other.m_level;
  }

  /** The beat rule against a combination known only by its wire values (type, level, soft flag). */
  checkSuitTypeIsWin(type: number | null | undefined, level: number | null | undefined, isLazi?: boolean): boolean {
    if (!type || !level) return true;
    const a = this.getType();
    if (a === ROCKET) return true;
    if (type === ROCKET) return false;
    if (this.isLaziBomb()) return true;
    if (type === BOMB && level === this.m_lazi) return false;
    const aBomb = a === BOMB;
    if (aBomb !== (type === BOMB)) return aBomb;
    if (aBomb && this.m_isLazi !== Boolean(isLazi)) return !this.m_isLazi;
    return a === type && this.m_level > level;
  }

  /**
   * The first reading of the card ids with no last play, installed, with the record's uid; none
   * when the record has no cards or they form no combination.
   */
  static createWithMap(record: CardIdRecord | null | undefined, lazi?: number | null, lazi2?: number | null): SuitData | null {
    const cards = record?.cards;
    if (!record || !cards || !mapReader) return null;
    return mapReader({ uid: record.uid ?? 0, cards }, lazi ?? 0, lazi2 ?? 0);
  }

  /**
   * The first reading of the whole list that beats `last` (any reading when there is none),
   * restricted to `type` and `level` when both are given; none when the cards form no such
   * combination. In a two-wild room `out.ret` receives every reading kept.
   */
  static CreateWithCardTypeListData(
    list: CardTypeListData | null | undefined,
    last?: SuitData | null,
    type?: number | null,
    level?: number | null,
    out?: SuitReadOut | null,
  ): SuitData | null {
    if (!list || !readers) return null;
    return readers.read(list, last ?? null, type ?? 0, level ?? 0, out ?? null);
  }

  /** Every combination without kickers that the hand contains, in `sortSuitArr` order. */
  static getAllSuitData(list: CardTypeListData | null | undefined): SuitData[] {
    if (!list || !readers) return [];
    return readers.all(list);
  }
}
