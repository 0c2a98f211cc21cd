import { tableNum } from '../wireFields';
import type { bag } from '../../gen/proto/schema';
import { BaseModel } from '../BaseModel';
import { EventBus } from '../EventBus';
import { EventType } from '../EventType';
import { playerReads } from '../player';
import { RowIndex, wholeOf } from './configRows';

export const ITEM_CONFIG = 'res/config/ItemClientConfig.json';
export const RES_CONFIG = 'res/config/ItemResourcesClientConfig.json';
export const ITEM_TYPE_CONFIG = 'res/config/ItemTypeConfig.json';
export const BACKPACK_TAB_CONFIG = 'res/config/ItemBackpackTabConfig.json';

/** A row of the item table (goods ids) or of the resource table (resource ids 1 to 7). */
export interface ItemConfigRow {
  /** The goods id (item rows). */
  bid?: number;
  /** The item type (21 a pack), or the resource id (resource rows). */
  type?: number;
  icon_res?: string;
  name?: string;
  desc?: string;
  /** 1: counts toward the backpack's red point. */
  red_point?: number;
  /** Seconds a timed play item lasts; prize rows carry a text. */
  effect_time?: number | string;
  /** For a pack, its first element is the list of [item id, count] pairs of the contents. */
  use_effect?: unknown;
  /** Fragments: [target goods id, fragments per target]; quick-charge credit: [yuan]. */
  usage_effect?: unknown;
  sell_coin?: { id?: number; count?: number };
  /** When the item is taken back; empty or absent when it is not. */
  recyle_time?: string;
  interact_effect?: { effect?: string; price?: { id?: number; count?: number } };
}

/** A row of the item-type table: the bag category (`tab_type`), the order in the backpack and the buttons. */
export interface ItemTypeRow {
  type: number;
  name?: string;
  tab_type?: number;
  sort?: number;
  btn_type?: number;
  show_countdown?: number;
}

/** A row of the backpack-tab table. */
export interface BackpackTabRow {
  id: number;
  tab?: string;
  activation?: number;
  select_resources?: string;
  no_select_resources?: string;
}

type WireItem = bag.BagItemInfo.$Properties;

/** One bag entry as the server sends it: instance id, goods id, count and, for timed items, the expiry in seconds. */
export type BagItemInfo = { [K in 'id' | 'bid' | 'num']: NonNullable<WireItem[K]> } & { expireTime?: number };

/** A bag entry as the model lists it: with the `sort` of its item type. */
export type BagEntry = BagItemInfo & { sort?: number };

/** The bag categories: each equals the `tab_type` of the item types it holds and the backpack tab that shows it (tab 1 shows all). */
export const BagTabType = {
  TYPE_CONSUME: 2,
  TYPE_TREASURECHEST: 3,
  TYPE_CHIPS: 4,
  TYPE_PRIZE: 5,
  TYPE_OTHER: 6,
} as const;
export type BagTabType = (typeof BagTabType)[keyof typeof BagTabType];

const CATEGORIES: readonly BagTabType[] = [2, 3, 4, 5, 6];
const isCategory = (n: unknown): n is BagTabType => CATEGORIES.includes(n as BagTabType);
/** The backpack tab that shows every category. */
const TAB_ALL = 1;

/** Resource ids whose count the profile keeps apart. */
const GOLD = 1, DIAMOND = 2, VIP_EXP = 7;
/** Prize types whose red-point rows count their pieces, and fragment types that count the targets they make. */
const PRIZE_TYPES = new Set([3, 4, 5, 14, 17, 19, 21]);
const FRAGMENT_TYPES = new Set([15, 16, 18]);
const RP_CAP = 99;
/** The backpack grid: one page of 4 by 4, then whole rows of 4. */
const GRID_PAGE = 16, GRID_ROW = 4;


/**
 * The item and resource tables and the player's bag: lookup of any goods or resource id, the bag
 * sorted into its five categories, and the counts of held items and resources. Only the bag's
 * pushes fill the bag (`BagManager`); the tables come with the login's preload.
 *
 * Invariants: an entry is kept only in the list of its item type's category, a list holds one
 * entry per instance id, and no kept entry has a count of 0 or less.
 */
export class BackpackModel extends BaseModel {
  /** The player's VIP score (the VIP feature registers its reader at start-up); 0 without it. */
  static vipScore: () => number = () => 0;
  private static instance: BackpackModel | null = null;
  private readonly items = new RowIndex<ItemConfigRow>(ITEM_CONFIG, 'bid');
  private readonly resources = new RowIndex<ItemConfigRow>(RES_CONFIG, 'type');
  private readonly types = new RowIndex<ItemTypeRow>(ITEM_TYPE_CONFIG, 'type');
  private readonly tabs = new RowIndex<BackpackTabRow>(BACKPACK_TAB_CONFIG, 'id');
  consumeArr: BagEntry[] = [];
  treasureChestArr: BagEntry[] = [];
  chipsArr: BagEntry[] = [];
  prizeArr: BagEntry[] = [];
  otherArr: BagEntry[] = [];

  static getInstance(): BackpackModel {
    BackpackModel.instance ??= new BackpackModel();
    return BackpackModel.instance;
  }

  constructor() {
    super();
    this.init();
  }

  /** Empties the bag; the tables stay. */
  init(): void {
    this.consumeArr = [];
    this.treasureChestArr = [];
    this.chipsArr = [];
    this.prizeArr = [];
    this.otherArr = [];
  }

  private listOf(category: BagTabType): BagEntry[] {
    switch (category) {
      case 2: return this.consumeArr;
      case 3: return this.treasureChestArr;
      case 4: return this.chipsArr;
      case 5: return this.prizeArr;
      case 6: return this.otherArr;
    }
  }

  /** The category of a goods id by its item type; undefined for a goods id without a row, a type or a category. */
  private categoryOf(bid: number): BagTabType | undefined {
    const type = this.items.get(bid)?.type;
    const tab = type === undefined ? undefined : this.types.get(type)?.tab_type;
    return isCategory(tab) ? tab : undefined;
  }

  /** Every entry of every category, in category order. */
  private allEntries(): BagEntry[] {
    return CATEGORIES.flatMap((c) => this.listOf(c));
  }

  /**
   * Applies bag entries; with `merge` false (a full bag) the bag is emptied first. A held instance
   * is replaced, or removed when the new count is 0 or less; a new one with a count is appended;
   * an entry without a row or a category is passed over. Then "ET_UPDATE_BACKPACKLIST" and
   * "ET_UPDATE_REDPOINT", always.
   */
  setItems(entries: readonly BagItemInfo[], merge = true): void {
    if (!merge) this.init();
    for (const e of entries) this.place(e);
    this.announce();
  }

  private place(e: BagItemInfo): void {
    const category = this.categoryOf(e.bid);
    if (category === undefined) return;
    const list = this.listOf(category);
    const at = list.findIndex((held) => held.id === e.id);
    const entry: BagEntry = { id: e.id, bid: e.bid, num: e.num, ...(e.expireTime === undefined ? {} : { expireTime: e.expireTime }) };
    if (at >= 0) {
      if (e.num > 0) list[at] = entry;
      else list.splice(at, 1);
    } else if (e.num > 0) {
      list.push(entry);
    }
  }

  /** Removes, for each given entry, the first held entry of its instance id in its category; the two events only when one went. */
  delItems(entries: readonly Pick<BagItemInfo, 'id' | 'bid'>[]): void {
    let removed = false;
    for (const e of entries) {
      const category = this.categoryOf(e.bid);
      if (category === undefined) continue;
      const list = this.listOf(category);
      const at = list.findIndex((held) => held.id === e.id);
      if (at < 0) continue;
      list.splice(at, 1);
      removed = true;
    }
    if (removed) this.announce();
  }

  private announce(): void {
    const bus = EventBus.getInstance();
    bus.sendEvent(EventType.ET_UPDATE_BACKPACKLIST);
    bus.sendEvent(EventType.ET_UPDATE_REDPOINT);
  }

  /** The entries of the given categories (2 to 6; others add nothing), by rising `sort` of their item type; the entries are the model's own. */
  getItems(categories: readonly number[]): BagEntry[] {
    const out: BagEntry[] = [];
    for (const c of CATEGORIES) if (categories.includes(c)) out.push(...this.listOf(c));
    for (const e of out) {
      const type = this.items.get(e.bid)?.type;
      const sort = type === undefined ? undefined : tableNum(this.types.get(type)?.sort);
      if (sort === undefined) delete e.sort;
      else e.sort = sort;
    }
    return out.sort((a, b) => (a.sort ?? Number.POSITIVE_INFINITY) - (b.sort ?? Number.POSITIVE_INFINITY) || 0);
  }

  /** The first held entry of a goods id; null when none is held or the goods id has no row. */
  getItemByGoodsId(bid: number): BagEntry | null {
    const category = this.categoryOf(bid);
    return category === undefined ? null : (this.listOf(category).find((e) => e.bid === bid) ?? null);
  }

  /**
   * The first held entry of an item type in backpack order; with `shortest`, the one whose item
   * row has the smallest effect time (the first of equal ones; rows without one are never picked).
   */
  getItemByType(type: number, shortest = false): BagEntry | null {
    const held = this.getItems(CATEGORIES).filter((e) => this.items.get(e.bid)?.type === type);
    if (!shortest) return held[0] ?? null;
    let best: BagEntry | null = null;
    let bestTime = Number.POSITIVE_INFINITY;
    for (const e of held) {
      const raw = this.items.get(e.bid)?.effect_time;
      const t = raw === undefined || raw === '' ? Number.NaN : Number(raw);
      if (Number.isFinite(t) && t < bestTime) {
        best = e;
        bestTime = t;
      }
    }
    return best;
  }

  /** The pieces held of a goods id; 0 for a goods id without a row. */
  getItemCount(bid: number): number {
    const category = this.categoryOf(bid);
    if (category === undefined) return 0;
    return this.listOf(category).reduce((n, e) => (e.bid === bid ? n + e.num : n), 0);
  }

  /** How many of `id` the player holds: the bag's count, else beans, diamonds, VIP experience or the profile's resource. */
  getItemCount2(id: number): number {
    const n = this.getItemCount(id);
    if (n !== 0) return n;
    if (id === GOLD) return playerReads().gold();
    if (id === DIAMOND) return playerReads().diamond();
    if (id === VIP_EXP) return BackpackModel.vipScore();
    return playerReads().resourceById(id)?.count ?? 0;
  }

  /** The pieces held of an item type (23 rename cards, 13 super double, 12 see the bottom cards ...). */
  getItemCountByType(type: number): number {
    return this.allEntries().reduce((n, e) => (this.items.get(e.bid)?.type === type ? n + e.num : n), 0);
  }

  /** The item table by goods id. */
  getGoodsConfigDic(): ReadonlyMap<number, ItemConfigRow> {
    return this.items.all();
  }

  /** The item-type rows by type. */
  getGoodsTypeConfigDic(): ReadonlyMap<number, ItemTypeRow> {
    return this.types.all();
  }

  /** The resource rows by resource id (empty while the table is not loaded). */
  getResConfigDic(): ReadonlyMap<number, ItemConfigRow> {
    return this.resources.all();
  }

  /** The shown backpack tabs (`activation` 1) by id, in table order. */
  getBackTabConfig(): ReadonlyMap<number, BackpackTabRow> {
    return new Map([...this.tabs.all()].filter(([, row]) => row.activation === 1));
  }

  /** The item row of `id`, else the resource row whose type is `id`, else null (also while the tables are not loaded). */
  getGoodsORResConfig(id: number): ItemConfigRow | null {
    return this.items.get(id) ?? this.resources.get(id) ?? null;
  }

  /** The entries padded with empty cells: to 16 when fewer, else to a whole number of rows of 4. */
  judgeGridNum<T>(entries: readonly T[]): (T | null)[] {
    const n = entries.length;
    const size = n < GRID_PAGE ? GRID_PAGE : Math.ceil(n / GRID_ROW) * GRID_ROW;
    return [...entries, ...Array<null>(size - n).fill(null)];
  }

  /**
   * The red count of a backpack tab (1 all, 2 to 6 one category), at most 99: the pieces of the
   * red-point prizes, and the targets the red-point fragments of each goods id make now.
   */
  getRpNum(tab: number): number {
    const categories = tab === TAB_ALL ? CATEGORIES : isCategory(tab) ? [tab] : [];
    let n = 0;
    const fragmentsSeen = new Set<number>();
    for (const e of categories.flatMap((c) => this.listOf(c))) {
      const row = this.getGoodsORResConfig(e.bid);
      if (row?.red_point !== 1 || row.type === undefined) continue;
      if (PRIZE_TYPES.has(row.type)) n += e.num;
      else if (FRAGMENT_TYPES.has(row.type) && !fragmentsSeen.has(e.bid)) {
        fragmentsSeen.add(e.bid);
        const per = Array.isArray(row.usage_effect) ? wholeOf((row.usage_effect as unknown[])[1]) : undefined;
        if (per !== undefined && per > 0) n += Math.floor(this.getItemCount(e.bid) / per);
      }
    }
    return Math.min(n, RP_CAP);
  }
}
