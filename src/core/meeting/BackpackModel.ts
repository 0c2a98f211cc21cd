import { engine, hasEngine } from '../../engine/current';
import { playerReads } from '../player';

export const ITEM_CONFIG = 'res/config/ItemClientConfig.json';
export const RES_CONFIG = 'res/config/ItemResourcesClientConfig.json';

/** A row of the item table (goods ids) or of the resource table (resource ids 1 to 7). */
export interface ItemConfigRow {
  /** The goods id (item rows). */
  bid?: number;
  /** The item type (21 a pack), or the resource id (resource rows). */
  type?: number;
  icon_res?: string;
  name?: string;
  desc?: string;
  /** For a pack, its first element is the list of [item id, count] pairs of the contents. */
  use_effect?: unknown;
  /** When the item is taken back; empty or absent when it is not. */
  recyle_time?: string;
  interact_effect?: { effect?: string; price?: { id?: number; count?: number } };
}

/** A table's rows by id, indexed once per loaded table. */
class RowIndex {
  private source: unknown = null;
  private rows = new Map<number, ItemConfigRow>();

  constructor(private readonly url: string, private readonly key: 'bid' | 'type') {}

  get(id: number): ItemConfigRow | undefined {
    return this.all().get(id);
  }

  /** Every row by id, indexed again only when another table was loaded. */
  all(): ReadonlyMap<number, ItemConfigRow> {
    const data = hasEngine() ? engine().loader.getRes(this.url) : undefined;
    if (data !== this.source) {
      this.source = data;
      this.rows = index(data, this.key);
    }
    return this.rows;
  }
}

/** Rows of a table (a list, or an object of rows) by their `key`; entries that are no rows are left out. */
function index(data: unknown, key: 'bid' | 'type'): Map<number, ItemConfigRow> {
  const out = new Map<number, ItemConfigRow>();
  if (data === null || typeof data !== 'object') return out;
  for (const row of Object.values(data as Record<string, unknown>)) {
    if (row === null || typeof row !== 'object') continue;
    const id = (row as Record<string, unknown>)[key];
    if (typeof id === 'number' && !out.has(id)) out.set(id, row);
  }
  return out;
}

/** Resource ids whose count the profile keeps apart. */
const GOLD = 1, DIAMOND = 2, VIP_EXP = 7;

/**
 * Lookup of items and resources by id. What the shell needs so far: the row of an id in the item
 * table (goods ids) or else in the resource table, and how many of it the player holds. The bag
 * itself (its entries and categories) joins this model with the backpack.
 */
export class BackpackModel {
  /** The player's VIP score (the VIP feature registers its reader at start-up); 0 without it. */
  static vipScore: () => number = () => 0;
  private static instance: BackpackModel | null = null;
  private readonly items = new RowIndex(ITEM_CONFIG, 'bid');
  private readonly resources = new RowIndex(RES_CONFIG, 'type');
  /** The player's bag entries {bid, num} (and the entry's own `id`, which a use names); the backpack fills them from the server's bag pushes. */
  bagItems: { bid: number; num: number; id?: number }[] = [];

  static getInstance(): BackpackModel {
    BackpackModel.instance ??= new BackpackModel();
    return BackpackModel.instance;
  }

  /** The item row of `id`, else the resource row whose type is `id`, else undefined (also while the tables are not loaded). */
  getGoodsORResConfig(id: number): ItemConfigRow | undefined {
    return this.items.get(id) ?? this.resources.get(id);
  }

  /** The resource rows by resource id (empty while the table is not loaded). */
  getResConfigDic(): ReadonlyMap<number, ItemConfigRow> {
    return this.resources.all();
  }

  /** How many items of an item type (13 super double ...) the bag holds. */
  getItemCountByType(type: number): number {
    let n = 0;
    for (const e of this.bagItems) if (this.items.get(e.bid)?.type === type && Number.isFinite(e.num)) n += e.num;
    return n;
  }

  /** How many of `id` the player holds: the bag's count, else beans, diamonds, VIP experience or the profile's resource. */
  getItemCount2(id: number): number {
    let n = 0;
    for (const e of this.bagItems) if (e.bid === id && Number.isFinite(e.num)) n += e.num;
    if (n !== 0) return n;
    if (id === GOLD) return playerReads().gold();
    if (id === DIAMOND) return playerReads().diamond();
    if (id === VIP_EXP) return BackpackModel.vipScore();
    return playerReads().resourceById(id)?.count ?? 0;
  }

  /** The first bag entry of the item type, in bag order, with the id a use names; none when none is held. */
  getItemByType(type: number): { id: number } | undefined {
    const e = this.bagItems.find((b) => this.items.get(b.bid)?.type === type && b.num > 0);
    return e ? { id: e.id ?? e.bid } : undefined;
  }
}
