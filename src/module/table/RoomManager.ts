import { GoldStatus, RoomType } from '../../core/enums';
import { engine, hasEngine } from '../../engine/current';
import { ViewManager, type ScreenClass } from '../../core/ViewManager';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { UserModel } from '../../login/UserModel';
import { ABTestManager } from './ABTestManager';
import { SeatController } from './SeatController';
import { TableManager } from './TableManager';

const TABLE_VIEW = 'TableView';

/** The room table of the build; its variant "RoomConfigB" is chosen by the player's groups. */
export const ROOM_CONFIG = 'RoomConfig';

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
 * (which is ascending level), the best room of a family and the gold state of a room. The beans
 * are read from the profile at each test.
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

  getConfigByRoomID(roomId: number): RoomRow | undefined {
    for (const family of this.families().values()) {
      const row = family.get(roomId);
      if (row) return row;
    }
    return undefined;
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
    if (best && best.room_id > roomId) return GoldStatus.gs_up;
    return GoldStatus.gs_just_enough;
  }

  /**
   * Whether the double-and-no-loss offer applies to the room for the player's beans. The offer's
   * table comes with the rooms; until then no room has one.
   */
  checkDoubleFree(_roomId: number): boolean {
    return false;
  }

  /**
   * At the table before the next hand: enter `roomId` (the current room when not given) with the
   * start bits. The relief and down-room rules join here with the rooms; the marks are theirs.
   */
  gotoRoom(roomId = TableManager.getInstance().getRoomId(), _adOffered = false, _paidOffered = false, _won = false, startFlags = 0): void {
    SeatController.getInstance().requestEnter(roomId, 0, 0, startFlags);
  }

  /** Enters the best room of the current room's family for the beans, with the start bits; nothing for a room in no family. */
  gotoBestRoom(startFlags = 0): void {
    const current = this.getConfigByRoomID(TableManager.getInstance().getRoomId());
    const best = current ? this.getRoomConfigByGold(current.room_type) : undefined;
    if (best) SeatController.getInstance().requestEnter(best.room_id, 0, 0, startFlags);
  }

  /**
   * Opens the table of `roomId`, whose buttons start the game by themselves. Until the rooms'
   * navigation joins, the hall's quick start comes here.
   */
  gotoTable(roomId: number): void {
    TableManager.getInstance().setRoomId(roomId);
    const table = ClassRegistry.getClass(TABLE_VIEW);
    if (table) ViewManager.getInstance().replaceView(table as unknown as ScreenClass, { isAutoBegin: true });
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
