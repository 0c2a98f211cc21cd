import { engine, hasEngine } from '../../engine/current';
import { BaseModel } from '../BaseModel';
import { BuildConfig } from '../BuildConfig';
import { EventBus } from '../EventBus';
import { EventType } from '../EventType';
import { MoneyTabId } from '../enums';
import { playerReads } from '../player';
import { device_getOperaSys } from '../utils/device';
import { channelCounts, loadedTable, RowIndex, sortedBy, tableRows, wholeOf, type ConfigRow } from './configRows';

export const MALL_CONFIG = 'res/config/MallClientConfig.json';
export const MALL_TAB_INFO_CONFIG = 'res/config/MallTabInfoConfig.json';
export const MALL_TAB_CONFIG = 'res/config/MallTabConfig.json';
export const MALL_PRIZE_SHOW_CONFIG = 'res/config/MallPrizeShowConfig.json';

/** Price resources of goods: diamonds, yuan. */
const PRICE_DIAMOND = 2;
const PRICE_MONEY = 3;
const RES_GOLD = 1;
const WATCH_TICK_MS = 1000;
const DEFAULT_TAB_NAME = '金豆';

/** An amount of a resource or an item, as the tables write it. */
export interface IdCount {
  id?: number;
  count?: number;
}

/** A goods row: what it gives, its price {id 2 diamonds, 3 yuan, 4 host coins; count} and its kind. */
export interface MallGoodsRow {
  id: number;
  name?: string;
  items?: IdCount[];
  price?: IdCount;
  /** The goods kind: 1 gold beans, 2 diamonds, 3 luck transfer, 4 and 5 first-pay, 7 special treasure, 9 give-away, 10 phone credit. */
  type?: number;
  icon?: string;
  jf_code?: number | string;
  discount?: string;
  original_price?: IdCount;
}

/** A mall tab row. */
export interface MallTabRow extends ConfigRow {
  tab: number;
  name?: string;
  seq?: number;
  activate?: number;
  /** 1 one row of large cards a page, 2 two rows of small cards. */
  count?: number;
  select_resources?: string;
  no_select_resources?: string;
}

/** A tab's goods row: the first mall id of `id` is the goods. */
export interface MallTabGoodsRow extends ConfigRow {
  tab: number;
  seq: number;
  id: unknown;
}

/** A row of ad cells of a tab: the ad positions it offers. */
export interface MallAdRow extends ConfigRow {
  tab: number;
  show_id: unknown;
}

/** A cell of a tab: a copy of its goods row, or an ad cell. */
export type MallCell = MallTabGoodsRow | { readonly adshow: true; readonly tab: number; readonly showId: number };

/** The diamond pack that covers a shortfall: its mall id and its price in yuan; empty when none covers. */
export type PayDiamond = { id: number; num: number } | Record<string, never>;

/** The first whole number of a list (the goods of a tab row), or undefined. */
const firstId = (v: unknown): number | undefined => (Array.isArray(v) ? wholeOf((v as unknown[])[0]) : undefined);
const countOf = (v: IdCount | undefined): number => (typeof v?.count === 'number' && Number.isFinite(v.count) ? v.count : 0);

/** The platform rule: a row with `platform` counts only on a device of that operating-system number. */
const platformCounts = (row: ConfigRow): boolean => row.platform === undefined || row.platform === device_getOperaSys();

/**
 * The one reader of the mall's tables: every goods anywhere is a row of the goods table by mall
 * id; the tabs and their cells for this build and device; the price questions of the buy buttons;
 * the server's fast-pay ids; the countdown of the mall's ad cells. The tables are read from the
 * loader's cache when first needed (the login's preload brings them) and kept over a reset.
 */
export class MallModel extends BaseModel {
  /** Whether the ad manager may offer an ad position to this player (the ads register it at start-up); none before. */
  static adAllowed: (pos: number) => boolean = () => false;
  private static instance: MallModel | null = null;
  private readonly goods = new RowIndex<MallGoodsRow>(MALL_CONFIG, 'id');
  private fastConfigIds: number[] = [];
  /** The entry number of the last mall opening. */
  shopEntryIdx = 0;
  /** Seconds until an ad of the mall may be watched again; counts down while above 0. */
  nextWatchTime = 0;

  static getInstance(): MallModel {
    return (MallModel.instance ??= new MallModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.fastConfigIds = [];
    this.shopEntryIdx = 0;
    this.stopWatch();
    this.nextWatchTime = 0;
  }

  // ---- goods ---------------------------------------------------------------------------------

  /** The goods rows by mall id. */
  getMallConfigDic(): ReadonlyMap<number, MallGoodsRow> {
    return this.goods.all();
  }

  /** The goods row of `mallId`, or undefined (also while the table is not loaded). */
  getConfigByMallId(mallId: number): MallGoodsRow | undefined {
    return this.goods.get(mallId);
  }

  /** The beans of goods whose only item is resource 1, else 0. */
  getGold(mallId: number): number {
    const items = this.getConfigByMallId(mallId)?.items;
    const only = Array.isArray(items) && items.length === 1 ? items[0] : undefined;
    return only?.id === RES_GOLD ? countOf(only) : 0;
  }

  /** True only for goods priced in diamonds that the player's diamonds reach. */
  checkDiamondEnough(mallId: number): boolean {
    const price = this.getConfigByMallId(mallId)?.price;
    return price?.id === PRICE_DIAMOND && playerReads().diamond() >= countOf(price);
  }

  /** Money goods while the build can pay; diamond goods of a positive price the player's diamonds reach. */
  checkBuyEnough(mallId: number): boolean {
    const price = this.getConfigByMallId(mallId)?.price;
    if (price?.id === PRICE_MONEY) return BuildConfig.HAVEPAY > 0;
    const count = countOf(price);
    return price?.id === PRICE_DIAMOND && count > 0 && playerReads().diamond() >= count;
  }

  /** The diamond packs: the goods of tab 2's rows (each by its first mall id), in tab order. */
  getDiamondPacks(): { id: number; goods: MallGoodsRow }[] {
    const out: { id: number; goods: MallGoodsRow }[] = [];
    for (const row of this.getTabSellConfig().get(MoneyTabId.id_Diamond)?.values() ?? []) {
      const id = firstId(row.id);
      const goods = id === undefined ? undefined : this.getConfigByMallId(id);
      if (id !== undefined && goods) out.push({ id, goods });
    }
    return out;
  }

  /** The first diamond pack of tab 2 whose diamonds with the player's reach `need`: {its mall id, its price}; empty when none does. */
  getPayDiamond(need: number): PayDiamond {
    const have = playerReads().diamond();
    const pack = this.getDiamondPacks().find(({ goods }) => countOf(goods.items?.[0]) + have >= need);
    return pack ? { id: pack.id, num: countOf(pack.goods.price) } : {};
  }

  // ---- fast pay ------------------------------------------------------------------------------

  /** The mall ids offered for fast pay (whole numbers only). */
  setFastConfig(ids: readonly unknown[]): void {
    this.fastConfigIds = ids.filter((id): id is number => Number.isSafeInteger(id));
  }

  getFastConfig(): readonly number[] {
    return this.fastConfigIds;
  }

  /** The first goods of the server's fast top-up list whose beans reach `need`, or nothing. */
  getFastPayGoldConfig(need: number): MallGoodsRow | undefined {
    for (const id of this.fastConfigIds) {
      const row = this.getConfigByMallId(id);
      if (row && this.getGold(id) >= need) return row;
    }
    return undefined;
  }

  // ---- tabs and cells ------------------------------------------------------------------------

  /**
   * The tab goods rows for this build and device, by tab and then by `seq`, in row order. An
   * include rule counts with the platform rule; an exclude rule, or none, by the channel alone.
   */
  getTabSellConfig(): ReadonlyMap<number, ReadonlyMap<number, MallTabGoodsRow>> {
    const out = new Map<number, Map<number, MallTabGoodsRow>>();
    for (const row of tableRows(loadedTable(MALL_TAB_CONFIG))) {
      const tab = wholeOf(row.tab), seq = wholeOf(row.seq);
      if (tab === undefined || seq === undefined || !channelCounts(row.channel)) continue;
      if ((row.channel as ConfigRow | undefined)?.type === 1 && !platformCounts(row)) continue;
      let byTab = out.get(tab);
      if (!byTab) out.set(tab, (byTab = new Map<number, MallTabGoodsRow>()));
      if (!byTab.has(seq)) byTab.set(seq, row as MallTabGoodsRow);
    }
    return out;
  }

  /** The shown tabs (`activate` 1) of this build and device, by rising `seq`. */
  getTabConfig(): MallTabRow[] {
    const rows = tableRows(loadedTable(MALL_TAB_INFO_CONFIG)).filter(
      (r): r is MallTabRow => wholeOf(r.tab) !== undefined && r.activate === 1 && channelCounts(r.channel) && platformCounts(r),
    );
    return sortedBy(rows, 'seq');
  }

  getTabConfigByTabId(tab: number): MallTabRow | undefined {
    return this.getTabConfig().find((r) => r.tab === tab);
  }

  getTabConfigByIndex(index = 0): MallTabRow | undefined {
    return this.getTabConfig()[index];
  }

  /** The ad-cell rows of this build's channel, by rising `seq`. */
  getMallAdConfig(): MallAdRow[] {
    const rows = tableRows(loadedTable(MALL_PRIZE_SHOW_CONFIG)).filter((r): r is MallAdRow => wholeOf(r.tab) !== undefined && channelCounts(r.channel));
    return sortedBy(rows, 'seq');
  }

  /**
   * A tab's cells: copies of its goods rows, and in front of them the ad cells of its ad rows that
   * the ads allow this player, each row's in `show_id` order, a later row's ahead of an earlier one's.
   */
  getShopInfoByTab(tab: number): MallCell[] {
    const cells: MallCell[] = [...(this.getTabSellConfig().get(tab)?.values() ?? [])].map((row) => ({ ...row }));
    for (const ad of this.getMallAdConfig()) {
      if (ad.tab !== tab || !Array.isArray(ad.show_id)) continue;
      const positions = (ad.show_id as unknown[]).map(wholeOf).filter((p): p is number => p !== undefined);
      for (let i = positions.length - 1; i >= 0; i--) {
        const showId = positions[i] as number;
        if (MallModel.adAllowed(showId)) cells.unshift({ adshow: true, tab, showId });
      }
    }
    return cells;
  }

  getAdItemCount(cells: readonly MallCell[]): number {
    return cells.filter((c) => 'adshow' in c).length;
  }

  /** The statistics label of the tab at `index`: its name, or "金豆" when it has none. */
  stBaseTabOpenByIndx(index: number): string {
    const name = this.getTabConfigByIndex(index)?.name;
    return typeof name === 'string' && name !== '' ? name : DEFAULT_TAB_NAME;
  }

  // ---- the ad countdown ----------------------------------------------------------------------

  /**
   * The seconds until a mall ad may be watched again. Above 0 a 1 s ticker counts down, telling
   * "ET_NEXT_WATCH_TIME" each tick, and stops after the tick that takes it below 0; otherwise
   * the ticker stops and the event goes once.
   */
  setWatchTime(seconds: number): void {
    this.stopWatch();
    this.nextWatchTime = Number.isFinite(seconds) ? seconds : 0;
    if (this.nextWatchTime > 0 && hasEngine()) {
      engine().timer.loop(WATCH_TICK_MS, this, this.onWatchTick);
      return;
    }
    EventBus.getInstance().sendEvent(EventType.ET_NEXT_WATCH_TIME);
  }

  private onWatchTick(): void {
    this.nextWatchTime -= 1;
    if (this.nextWatchTime < 0) this.stopWatch();
    EventBus.getInstance().sendEvent(EventType.ET_NEXT_WATCH_TIME);
  }

  private stopWatch(): void {
    if (hasEngine()) engine().timer.clear(this, this.onWatchTick);
  }
}
