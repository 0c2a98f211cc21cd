import { GoldStatus, RoomType } from '../../core/enums';
import { engine, hasEngine } from '../../engine/current';
import { UserModel } from '../../login/UserModel';
import { MallModel, type MallGoodsRow } from '../../core/meeting/MallModel';
import { ABTestManager } from './ABTestManager';
import { gotoBestRoom, gotoBestRoomEmpl, gotoHallView, gotoRoom, gotoRoomImpl, gotoTable } from './roomMoves';
import { DEFAULT_ROOM_ID, TableManager } from './TableManager';

/** The room table of the build; its variant "RoomConfigB" is chosen by the player's groups. */
export const ROOM_CONFIG = 'RoomConfig';
export const DOUBLE_FREE_CONFIG = 'res/config/DoubleAndNolossClientConfig.json';

/** A row of the double-and-no-loss table: a bean range [low, high], or an empty object (never). */
export interface DoubleFreeRow {
  room_id: number;
  gold_coin_range: unknown;
}

/** One room of the room table. */
export interface RoomRow {
  room_id: number;
  name: string;
  room_type: number;
  room_lv: number;
  /** Fewest beans to sit; absent in the single-player room. */
  min?: number;
  /** Beans above which the player must move up; absent in a family's top room. */
  max?: number;
  base: number;
  room_fee?: number;
  times: number;
  deal_ani: number;
  seat_style: number;
  capped_multiple: number;
  score: number;
  num_ratio?: string;
  N_id?: number;
  ai_base?: number;
  ai_offtable?: number;
  /** Most beans a hand may win or lose; absent where there is none. */
  gold_limit?: number;
}

type Obj = Record<string, unknown>;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const optNum = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** A row of the table, or null when it lacks what every room has (id, family, level). */
function readRoom(raw: unknown): RoomRow | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Obj;
  if (!isInt(r.room_id) || !isInt(r.room_type) || !isInt(r.room_lv)) return null;
  const row: RoomRow = {
    room_id: r.room_id,
    name: typeof r.name === 'string' ? r.name : '',
    room_type: r.room_type,
    room_lv: r.room_lv,
    base: optNum(r.base) ?? 0,
    times: optNum(r.times) ?? 0,
    deal_ani: optNum(r.deal_ani) ?? 0,
    seat_style: optNum(r.seat_style) ?? 0,
    capped_multiple: optNum(r.capped_multiple) ?? 0,
    score: optNum(r.score) ?? 0,
  };
  const min = optNum(r.min);
  const max = optNum(r.max);
  const fee = optNum(r.room_fee);
  if (min !== undefined) row.min = min;
  if (max !== undefined) row.max = max;
  if (fee !== undefined) row.room_fee = fee;
  if (typeof r.num_ratio === 'string') row.num_ratio = r.num_ratio;
  for (const k of ['N_id', 'ai_base', 'ai_offtable', 'gold_limit'] as const) {
    const v = optNum(r[k]);
    if (v !== undefined) row[k] = v;
  }
  return row;
}

/** Whether a room takes a player with `gold` beans: from `min` up to below `max` (no `max`: no top). */
function fits(row: RoomRow, gold: number): boolean {
  const min = row.min ?? 0;
  return row.max === undefined ? gold >= min : gold >= min && gold < row.max;
}

/**
 * The room table and the player's place in it by his beans: rooms by family in ascending id
 * (which is ascending level), the best room of a family, the gold state of a room, and the moves
 * between rooms (`roomMoves.ts`). The beans are read from the profile at each test.
 *
 * @example if (RoomManager.getInstance().checkGold(1301) === GoldStatus.gs_broke) ...
 */
export class RoomManager {
  private static instance: RoomManager | null = null;
  /** Family → (room id → row), families and rooms in ascending id. */
  roomDataConfig = new Map<number, Map<number, RoomRow>>();
  /** The room family last opened in the hall. */
  openRoomId: number = RoomType.ROOM_TYPE_BXP;
  mJumpID_ = 0;
  doubleFreeCfg: DoubleFreeRow[] = [];
  private tableName = ROOM_CONFIG;

  static getInstance(): RoomManager {
    RoomManager.instance ??= new RoomManager();
    return RoomManager.instance;
  }

  constructor() {
    this.loadRoomTable(ABTestManager.getInstance().getConfigName(ROOM_CONFIG));
  }

  /** Reads the preloaded table "res/config/" + `name` + ".json" (the variant the player's groups name). */
  loadRoomTable(name: string): void {
    this.tableName = name;
    this.setRoomTable(hasEngine() ? engine().loader.getRes(`res/config/${name}.json`) : undefined);
    this.setDoubleFreeTable(hasEngine() ? engine().loader.getRes(DOUBLE_FREE_CONFIG) : undefined);
  }

  /** Keeps the rows with a room id; the range is judged when asked. */
  setDoubleFreeTable(table: unknown): void {
    const rows = Array.isArray(table) ? (table as unknown[]) : [];
    this.doubleFreeCfg = rows.filter((r): r is DoubleFreeRow => typeof r === 'object' && r !== null && isInt((r as Obj).room_id));
  }

  /** Builds the families from a table keyed by room id; rows without id, family or level are left out. */
  setRoomTable(table: unknown): void {
    const rows: RoomRow[] = [];
    if (typeof table === 'object' && table !== null && !Array.isArray(table)) {
      for (const raw of Object.values(table as Obj)) {
        const row = readRoom(raw);
        if (row) rows.push(row);
      }
    }
    rows.sort((a, b) => a.room_id - b.room_id);
    const families = new Map<number, Map<number, RoomRow>>();
    for (const row of rows) {
      let family = families.get(row.room_type);
      if (!family) {
        family = new Map();
        families.set(row.room_type, family);
      }
      family.set(row.room_id, row);
    }
    this.roomDataConfig = families;
  }

  /** The families; a manager made before the preload reads the table on first use. */
  private families(): Map<number, Map<number, RoomRow>> {
    if (this.roomDataConfig.size === 0) this.loadRoomTable(this.tableName);
    return this.roomDataConfig;
  }

  /**
   * The room's row. An id with no row in the active table (the other variant's, or a stale stored
   * one) reads as the first room of its family there, or of the no-shuffle family when its id names
   * none, so that the table always has a room to enter and to read.
   */
  getConfigByRoomID(roomId: number): RoomRow | undefined {
    return this.findRoom(roomId) ?? this.firstRoom(Math.floor(roomId / 100)) ?? this.firstRoom(RoomType.ROOM_TYPE_BXP);
  }

  getConfigByRoomType(type: number): Map<number, RoomRow> | undefined {
    return this.families().get(type);
  }

  /** `min` of the family's first room; 0 without such a family. */
  getMinGoldByRoomType(type: number): number {
    return this.firstRoom(type)?.min ?? 0;
  }

  /** The highest room of the family that takes the player's beans, else its first room; none for a family not in the table. */
  getRoomConfigByGold(type: number): RoomRow | undefined {
    const family = this.getConfigByRoomType(type);
    if (!family) return undefined;
    const rooms = [...family.values()];
    const gold = UserModel.getInstance().getGold();
    for (let i = rooms.length - 1; i >= 0; i--) {
      const row = rooms[i];
      if (row && fits(row, gold)) return row;
    }
    return rooms[0];
  }

  /** Where the player's beans put him against a room. */
  checkGold(roomId: number): GoldStatus {
    const row = this.getConfigByRoomID(roomId);
    if (!row) return GoldStatus.gs_just_enough;
    const gold = UserModel.getInstance().getGold();
    const floor = this.getMinGoldByRoomType(row.room_type);
    if (floor > 0 && gold < floor) return GoldStatus.gs_broke;
    if (gold < (row.min ?? 0)) return GoldStatus.gs_down;
    if (row.max !== undefined && gold > row.max) return GoldStatus.gs_mustUp;
    const best = this.getRoomConfigByGold(row.room_type);
    if (best && best.room_id > row.room_id) return GoldStatus.gs_up;
    return GoldStatus.gs_just_enough;
  }

  /**
   * The best room over several families, or nothing: a fitting room with a top wins over one
   * without; among rooms without a top, one of a higher floor replaces the choice.
   */
  getBestRoom(types: readonly number[]): RoomRow | undefined {
    const gold = UserModel.getInstance().getGold();
    let choice: RoomRow | undefined;
    for (let i = types.length - 1; i >= 0; i--) {
      const type = types[i];
      const c = type === undefined ? undefined : this.getRoomConfigByGold(type);
      if (!c) continue;
      const min = c.min ?? 0;
      if (c.max !== undefined) {
        if (min <= gold && gold < c.max) choice = c;
      } else if (gold >= min) {
        if (!choice) choice = c;
        else if (choice.max !== undefined) {
          if (min >= (choice.min ?? 0) && min < choice.max) choice = c;
        } else if (gold >= (choice.min ?? 0) && min >= (choice.min ?? 0)) choice = c;
      }
    }
    return choice;
  }

  /** Beans missing to sit in the room when broke or down there; else 0. */
  needLessGold(roomId: number): number {
    const state = this.checkGold(roomId);
    if (state !== GoldStatus.gs_broke && state !== GoldStatus.gs_down) return 0;
    return (this.getConfigByRoomID(roomId)?.min ?? 0) - UserModel.getInstance().getGold();
  }

  /** The fast top-up goods covering what the room needs, when not offered yet and buyable now. */
  getFastConfig(roomId: number, alreadyOffered = false): MallGoodsRow | undefined {
    const mall = MallModel.getInstance();
    const goods = mall.getFastPayGoldConfig(this.needLessGold(roomId));
    return goods && !alreadyOffered && mall.checkBuyEnough(goods.id) ? goods : undefined;
  }

  /** The player's beans lie in the room's double-and-no-loss range (both ends included). */
  checkDoubleFree(roomId: number): boolean {
    const row = this.doubleFreeCfg.find((r) => r.room_id === roomId);
    const range = row?.gold_coin_range;
    if (!Array.isArray(range) || range.length < 2) return false;
    const [low, high] = range as unknown[];
    const gold = UserModel.getInstance().getGold();
    return typeof low === 'number' && typeof high === 'number' && low <= gold && gold <= high;
  }

  /** The current room's family, kept as the one last opened. */
  getLastRoomType(): number {
    const row = this.findRoom(TableManager.getInstance().getRoomId());
    if (row) this.openRoomId = row.room_type;
    return this.openRoomId;
  }

  /** From the hall to the table of `roomId` (see `roomMoves.ts`). */
  gotoTable(roomId: number = DEFAULT_ROOM_ID, autoBegin = false): void {
    gotoTable(roomId, autoBegin);
  }

  /** `gotoTable` with the best room of the family last opened. */
  quickGotoTable(autoBegin = false): void {
    const best = this.getRoomConfigByGold(this.openRoomId);
    if (best) this.gotoTable(best.room_id, autoBegin);
  }

  /** At the table before the next hand; the marks say which offers were made after this hand. */
  gotoRoom(roomId = TableManager.getInstance().getRoomId(), adOffered = false, paidOffered = false, won = false, startFlags = 0): void {
    gotoRoom(roomId, adOffered, paidOffered, won, startFlags);
  }

  /** The broke and down branch of `gotoRoom`. */
  gotoRoomImpl(roomId: number, adOffered = false, paidOffered = false, won = false, startFlags = 0): void {
    gotoRoomImpl(roomId, adOffered, paidOffered, won, startFlags);
  }

  /** The best room of the current family from the table, through the double-and-no-loss offer. */
  gotoBestRoom(startFlags = 0): void {
    gotoBestRoom(startFlags);
  }

  /** The entry into the best room: stay, move up or move down. */
  gotoBestRoomEmpl(startFlags = 0): void {
    gotoBestRoomEmpl(startFlags);
  }

  /** The dead end at the table: the box that leads back to the hall. */
  gotoHallView(): void {
    gotoHallView();
  }

  /** The row of exactly this id, without the fallback of `getConfigByRoomID`. */
  findRoom(roomId: number): RoomRow | undefined {
    for (const family of this.families().values()) {
      const row = family.get(roomId);
      if (row) return row;
    }
    return undefined;
  }

  /** A beginners' room (level 1). */
  isPrimerLevel(roomId: number): boolean {
    return this.getConfigByRoomID(roomId)?.room_lv === 1;
  }

  private firstRoom(type: number): RoomRow | undefined {
    const family = this.getConfigByRoomType(type);
    return family ? family.values().next().value : undefined;
  }
}
