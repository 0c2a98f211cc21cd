import { BaseModel } from '../../core/BaseModel';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { LocalStore } from '../../core/LocalStore';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { channelCounts, loadedTable, sortedBy, tableRows, wholeOf, type ConfigRow } from '../../core/meeting/configRows';
import { engine, hasEngine } from '../../engine/current';

export const HALL_LEFT_CONFIG = 'res/config/HallLeftFunctionButtonsConfig.json';
export const HALL_GAME_PLAY_CONFIG = 'res/config/HallGamePlayConfig.json';
export const HALL_UNDER_CONFIG = 'res/config/HallUnderFunctionButtonsConfig.json';
export const HALL_UP_CONFIG = 'res/config/HallUpFunctionButtonsConfig.json';
export const HALL_MORE_CONFIG = 'res/config/HallMoreFunctionButtonsConfig.json';

/** A row of a hall button table; `id` orders the rows (the home-button slot in the game-play table). */
export interface HallButtonRow extends ConfigRow {
  id: number;
  func_id?: number;
  /** Its first element is a jump id. */
  jump_address?: readonly number[];
  picture?: string;
  icon?: string;
  title?: string;
}

/** A feature's cooldown display flag: true while a countdown of it is shown and must be followed. */
export interface HallCDMsg {
  func_id: number;
  value: boolean;
}

const HALL_CD_KEY = 'K_HALL_CD_';
const CD_TICK_MS = 1000;
/** The features whose running cooldowns keep the ticker alive. */
const HALL_CD_SET: readonly number[] = [FuncID.luckTable, FuncID.freeGift, FuncID.luckyshake, FuncID.vip, FuncID.turntable];

/** A table's rows for the build's channel, by rising `id` (equal ids keep their file order); rows without a whole `id` are left out. */
function hallRows(data: unknown): HallButtonRow[] {
  const kept = tableRows(data).filter((r): r is HallButtonRow => wholeOf(r.id) !== undefined && channelCounts(r.channel));
  return sortedBy(kept, 'id');
}

/**
 * The data side of the hall: the five hall button tables for the build's channel, each built once
 * and then served as the same list, and the per-feature hall cooldowns (end times in server seconds,
 * kept for the day) with the one 1 s ticker that tells "ET_HALL_COMM_CD" while any runs.
 */
export class HallModel extends BaseModel {
  private static instance: HallModel | null = null;
  /** The hall opens its entry pop-ups on entering while this holds; the login's hand-off clears it. */
  onEnterOpen = true;
  private readonly lists = new Map<string, { rows: HallButtonRow[]; built: boolean }>();
  private mHallCDOutMsg_ = new Map<number, HallCDMsg>();
  private mUnderMoreClick_ = false;

  static getInstance(): HallModel {
    return (HallModel.instance ??= new HallModel());
  }

  constructor() {
    super();
    this.init();
  }

  /** Display flags and the "more" page forgotten; the lists and the stored end times stay. */
  init(): void {
    this.mHallCDOutMsg_ = new Map();
    this.mUnderMoreClick_ = false;
  }

  // ---- the button tables ---------------------------------------------------------------------

  /**
   * The same list object for ever: built from the table when first asked for. Asked before its
   * table has loaded, it is empty and filled in place once the table is there.
   */
  private list(url: string): HallButtonRow[] {
    let cache = this.lists.get(url);
    if (!cache) this.lists.set(url, (cache = { rows: [], built: false }));
    if (!cache.built) {
      const data = loadedTable(url);
      if (data !== undefined) {
        cache.rows.push(...hallRows(data));
        cache.built = true;
      }
    }
    return cache.rows;
  }

  /** The left icon column. Callers that change a list take a copy first. */
  getLeftOpen(): HallButtonRow[] {
    return this.list(HALL_LEFT_CONFIG);
  }

  /** The five home buttons. */
  getGamePlayConfig(): HallButtonRow[] {
    return this.list(HALL_GAME_PLAY_CONFIG);
  }

  /** The bottom icon row (its first row, the mall, the hall leaves out). */
  getUnderShowConfig(): HallButtonRow[] {
    return this.list(HALL_UNDER_CONFIG);
  }

  getUpShowConfig(): HallButtonRow[] {
    return this.list(HALL_UP_CONFIG);
  }

  /** The "more" page of the bottom row. */
  getUnderMoreConfig(): HallButtonRow[] {
    return this.list(HALL_MORE_CONFIG);
  }

  getUnderMoreClick(): boolean {
    return this.mUnderMoreClick_;
  }

  setUnderMoreClick(flag: boolean): void {
    this.mUnderMoreClick_ = flag;
  }

  // ---- cooldowns -----------------------------------------------------------------------------

  /** The feature's cooldown end in server seconds; 0 when none is stored today. */
  getHallCD(funcId: number): number {
    const v = LocalStore.getTodayValue(HALL_CD_KEY + String(funcId), 0);
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  }

  /** The feature's cooldown ends at `endS` (server seconds), kept for the day; its flag is set and the ticker (re)started. */
  setHallCD(funcId: number, endS: number): void {
    LocalStore.saveTodayValue(HALL_CD_KEY + String(funcId), endS);
    this.setHallCDOutMsg(funcId, true);
    this.startHallCDTimer();
  }

  /** True when no cooldown of the hall set runs (each end is 0 or not later than the current server second). */
  checkHallCD(): boolean {
    const now = ServerTimeManager.getInstance().getServerTimeS();
    return HALL_CD_SET.every((id) => this.getHallCD(id) <= now);
  }

  /** One ticker only: a restart replaces it. */
  startHallCDTimer(): void {
    this.removeHallCDTimer();
    if (hasEngine()) engine().timer.loop(CD_TICK_MS, this, this.onHallCDTimer);
  }

  /** The tick that finds every cooldown over stops the ticker and still tells its last event. */
  onHallCDTimer(): void {
    if (this.checkHallCD()) this.removeHallCDTimer();
    EventBus.getInstance().sendEvent(EventType.ET_HALL_COMM_CD);
  }

  removeHallCDTimer(): void {
    if (hasEngine()) engine().timer.clear(this, this.onHallCDTimer);
  }

  getHallCDOutMsg(funcId: number): HallCDMsg | null {
    return this.mHallCDOutMsg_.get(funcId) ?? null;
  }

  setHallCDOutMsg(funcId: number, value: boolean): void {
    this.mHallCDOutMsg_.set(funcId, { func_id: funcId, value });
  }
}
