import { BaseModel } from '../../core/BaseModel';
import { engine, hasEngine } from '../../engine/current';
import { TableData } from './TableData';
import { TableManager, SEAT_COUNT } from './TableManager';
import { TablePlayer } from './TablePlayer';

/** A copy of `from`'s own fields onto `to`: lists and plain records copied, class instances shared. */
function copyFields<T extends object>(to: T, from: T): T {
  for (const [key, value] of Object.entries(from)) {
    let v: unknown = value;
    if (Array.isArray(value)) v = value.slice();
    else if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) v = copyRecord(value as Record<string, unknown>);
    (to as Record<string, unknown>)[key] = v;
  }
  return to;
}

function copyRecord(r: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(r)) out[k] = Array.isArray(v) ? v.slice() : v;
  return out;
}

/**
 * The hand as it stood when the settlement came, for the settlement and share dialogs and the
 * next-game routing, so that the table can be reset under them.
 *
 * @example SettleTempData.getInstance().clearData().initData();
 */
export class SettleTempData extends BaseModel {
  private static instance: SettleTempData | null = null;
  tbData: TableData | null = null;
  /** Copies of the seats' players by seat index, the own seat first; an empty seat is null. */
  players: (TablePlayer | null)[] = [];
  /** 0 none, 1 spring, 2 reverse spring, 3 high multiplier, 4 bombs. */
  shareType = 0;
  freeType = 0;
  doubleType = 0;
  finishLastTask = 0;
  loseGold = 0;
  /** Beans before the hand; a clear keeps it. */
  preSettleGold = 0;
  roomId = 0;
  /** The own side won. */
  win = false;

  static getInstance(): SettleTempData {
    SettleTempData.instance ??= new SettleTempData();
    return SettleTempData.instance;
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    // The dialog and the spring of a hand left before they came are not shown.
    if (hasEngine()) engine().timer.clearAll(this);
    this.clearData();
    this.preSettleGold = 0;
  }

  /** Copies the current table data and the three seats. */
  initData(): this {
    const tm = TableManager.getInstance();
    const tb = tm.getTableData();
    this.tbData = tb ? copyFields(new TableData(), tb) : null;
    this.players = [];
    for (let seat = 0; seat < SEAT_COUNT; seat++) {
      const p = tm.getPlayer(seat);
      this.players.push(p ? copyFields(new TablePlayer(), p) : null);
    }
    return this;
  }

  clearData(): this {
    this.tbData = null;
    this.players = [];
    this.shareType = 0;
    this.freeType = 0;
    this.doubleType = 0;
    this.finishLastTask = 0;
    this.loseGold = 0;
    this.roomId = 0;
    this.win = false;
    return this;
  }

  getTempPlayerByUid(uid: number): TablePlayer | null {
    return this.players.find((p) => p?.uid === uid) ?? null;
  }
}
