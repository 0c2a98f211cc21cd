import { BaseModel } from '../../core/BaseModel';
import { BuildConfig } from '../../core/BuildConfig';
import { GameState } from '../../core/enums';
import { LocalStore } from '../../core/LocalStore';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { engine, hasEngine } from '../../engine/current';
import { UserModel } from '../../login/UserModel';
import { nextGame } from './nextGame';
import { loadChatRows, loadEmoRows, type ChatRow, type EmoRow } from './chatTables';
import { SingleGameManager } from './SingleGameManager';
import { TableData } from './TableData';
import { sendTableEvent } from './tableEvents';
import { TablePlayer } from './TablePlayer';
import { tableRandom } from './tableRandom';
import type { WirePlayer } from './wirePlayer';

/** Result of the last settlement: 1 won, 2 lost. */
export type LastSettle = 1 | 2;

export const LAST_ROOM_KEY = 'LastRoomID';
export const DEFAULT_ROOM_ID = 1301;
export const SINGLE_ROOM_ID = 3101;
/** A stored room id below this is no room. */
const LOWEST_ROOM_ID = 1000;
export const SEAT_COUNT = 3;

/** The seat that acts after `seat`, and the one before it. */
export const nextSeat = (seat: number): number => (seat + 1) % SEAT_COUNT;
export const prevSeat = (seat: number): number => (seat + SEAT_COUNT - 1) % SEAT_COUNT;

/** Seats an offline player when its delay is up (a key object per seat, so seats do not replace each other). */
function seatLater(this: { seat: number }): void {
  TableManager.getInstance().seatSinglePlayerNow(this.seat);
}

/** Whether a hand in `state` runs: any state but wait, settle and end. */
export function handRuns(state: number | undefined): boolean {
  return state !== undefined && state !== GameState.wait && state !== GameState.settle && state !== GameState.end;
}

/**
 * What the client knows of the table it sits at: the three seats (by seat index relative to the
 * own seat), the hand in play, the room, the table-wide flags the screen sets and reads, and the
 * robots' chat tables. "Now" at the table is the server clock.
 */
export class TableManager extends BaseModel {
  private static instance: TableManager | null = null;
  /**
   * Seat slots by seat index. Its length is one past the highest slot filled since it was last
   * emptied: a player who leaves empties his slot without shortening it.
   */
  players: (TablePlayer | null)[] = [];
  tbData: TableData | null = null;
  /** 0: no room chosen in this run. */
  roomId = 0;
  chatConfig: ChatRow[] = [];
  chatEmoConfig: EmoRow[] = [];
  isInSettle = false;
  isUpDownAni = false;
  isInDealAni = false;
  isSelectCards = false;
  loginTable = false;
  /** A re-login found the player seated in a running hand: the table push that follows restores it. */
  restoreNext = false;
  private lastSettle: LastSettle | null = null;
  private readonly seatKeys = Array.from({ length: SEAT_COUNT }, (_, seat) => ({ seat }));

  /** Whether the table push now handled is the restore a re-login announced; asked once. */
  takeRestoreNext(): boolean {
    const next = this.restoreNext;
    this.restoreNext = false;
    return next;
  }

  static getInstance(): TableManager {
    TableManager.instance ??= new TableManager();
    return TableManager.instance;
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    if (hasEngine()) {
      // A reset leaves no seat's timer behind (a pending turn, throw or settlement).
      this.stopPendingSeats();
      for (const p of this.seatedPlayers()) engine().timer.clearAll(p);
    }
    this.players = [];
    this.tbData = null;
    this.roomId = 0;
    this.isInSettle = false;
    this.isUpDownAni = false;
    this.isInDealAni = false;
    this.isSelectCards = false;
    this.loginTable = false;
    this.restoreNext = false;
    this.lastSettle = null;
    this.chatConfig = loadChatRows();
    this.chatEmoConfig = loadEmoRows();
  }

  /** The table's "now": the server clock in ms. */
  now(): number {
    return ServerTimeManager.getInstance().getServerTime();
  }

  // ---- seats and players ------------------------------------------------------------------

  getPlayer(seat: number): TablePlayer | null {
    return this.players[seat] ?? null;
  }

  getPlayerByUid(uid: number): TablePlayer | null {
    return this.players.find((p) => p?.uid === uid) ?? null;
  }

  /** The filled slots in seat order. */
  seatedPlayers(): TablePlayer[] {
    return this.players.filter((p): p is TablePlayer => p !== null);
  }

  private setSlot(seat: number, p: TablePlayer | null): void {
    while (this.players.length < seat) this.players.push(null);
    this.players[seat] = p;
  }

  /** Seats a wire player at `st` − 1 (a record without a seat of the table seats nobody). */
  addPlayer(record: WirePlayer, announce = true): TablePlayer | null {
    const st = typeof record.st === 'number' ? record.st : Number.NaN;
    const seat = st - 1;
    if (!Number.isInteger(seat) || seat < 0 || seat >= SEAT_COUNT) return null;
    const p = this.getPlayer(seat) ?? new TablePlayer();
    p.copyProperty(record);
    p.seatId = seat;
    this.setSlot(seat, p);
    p.setNew();
    if (announce) sendTableEvent('ET_JOIN_TABLE', seat, false);
    return p;
  }

  /** Seats an offline player: the own one at 0, the two robots at 1 and 2; uid = seat index. */
  addSinglePlayer(seat: number): TablePlayer {
    const p = this.getPlayer(seat) ?? new TablePlayer();
    p.seatId = seat;
    p.uid = seat;
    if (seat === 0) {
      p.name = UserModel.getInstance().getName() || '自己';
      p.icon = 'mdefault';
      p.sex = 1;
      p.isRobot = false;
    } else {
      p.name = '机器人';
      p.icon = `${BuildConfig.PATH_PREFIX}icon/head/${seat === 1 ? 'icon_head_kfm.jpg' : 'icon_head_kfg.jpg'}`;
      p.sex = seat === 1 ? 2 : 1;
      p.isRobot = true;
    }
    this.setSlot(seat, p);
    return p;
  }

  /** `addSinglePlayer` after `ms`; the third seated starts the deal. */
  addSinglePlayerDelay(seat: number, ms: number): void {
    const key = this.seatKeys[seat];
    if (key) engine().timer.once(ms, key, seatLater);
  }

  /** The delayed half of `addSinglePlayerDelay`. */
  seatSinglePlayerNow(seat: number): void {
    this.addSinglePlayer(seat);
    sendTableEvent('ET_JOIN_TABLE', seat);
    if (this.getPlayerCounts() === SEAT_COUNT) {
      sendTableEvent('ET_TABLE_MATE_END');
      SingleGameManager.getInstance().dealCards();
    }
  }

  private stopPendingSeats(): void {
    for (const key of this.seatKeys) engine().timer.clear(key, seatLater);
  }

  /** "seat.push_leave_seat": the own seat leaves the table; another seat's slot is emptied. */
  levelPlayer(uid: number | null | undefined): void {
    const p = typeof uid === 'number' ? this.getPlayerByUid(uid) : null;
    if (!p) return;
    const seat = p.seatId;
    if (seat === 0) {
      this.clearTableData();
    } else {
      if (!this.isInSettle && this.getPlayer(0)?.ready && this.isOtherAll()) sendTableEvent('ET_READY_UI', 0);
      p.endAction(this.tbData?.gameState ?? GameState.wait);
      // A robot that left throws nothing more from the empty seat.
      engine().timer.clearAll(p);
      this.setSlot(seat, null);
    }
    if (!this.isInSettle) sendTableEvent('ET_LEVEL_TABLE', seat);
  }

  isOtherAll(): boolean {
    return this.getPlayer(1) !== null && this.getPlayer(2) !== null;
  }

  isOtherRoboet(): boolean {
    return !!this.getPlayer(1)?.isRobot && !!this.getPlayer(2)?.isRobot;
  }

  getPlayerCounts(): number {
    return this.seatedPlayers().length;
  }

  // ---- hand and room ----------------------------------------------------------------------

  newGame(): TableData {
    this.tbData = new TableData();
    return this.tbData;
  }

  getTableData(): TableData | null {
    return this.tbData;
  }

  setTableData(data: TableData | null): void {
    this.tbData = data;
  }

  addBottomCard(ids: number | readonly number[]): void {
    this.tbData?.pushBottomCards(ids);
  }

  /** The room of the table, else the stored one, else 1301 (a stored id below 1000 reads as 1301). */
  getRoomId(): number {
    if (this.roomId > 0) return this.roomId;
    const stored = Number(LocalStore.getData(LAST_ROOM_KEY, DEFAULT_ROOM_ID));
    return Number.isInteger(stored) && stored >= LOWEST_ROOM_ID ? stored : DEFAULT_ROOM_ID;
  }

  /** Sets the room; `persist` stores it as the last room (the offline game does not). */
  setRoomId(id: number, persist = true): void {
    this.roomId = id;
    if (persist) LocalStore.saveData(LAST_ROOM_KEY, id);
  }

  isSingleGame(): boolean {
    return this.getRoomId() === SINGLE_ROOM_ID;
  }

  /** A hand runs: table data in a state other than wait, settle and end. */
  isTableGaming(): boolean {
    return handRuns(this.tbData?.gameState);
  }

  isInTableGame(): boolean {
    return this.players.length > 0 || this.tbData !== null;
  }

  setSettleState(flag: boolean): void {
    this.isInSettle = flag;
  }

  getSettleState(): boolean {
    return this.isInSettle;
  }

  setLastSettle(result: LastSettle | null): void {
    this.lastSettle = result;
  }

  getLastSettle(): LastSettle | null {
    return this.lastSettle;
  }

  /** Leaving the table: every seat's turn and timers stop, the seats and the hand go; room and settlement marks stay. */
  clearTableData(): void {
    const state = this.tbData?.gameState ?? GameState.wait;
    for (const p of this.seatedPlayers()) {
      p.endAction(state);
      p.clockEnd();
      engine().timer.clearAll(p);
    }
    this.stopPendingSeats();
    this.isUpDownAni = false;
    this.isInDealAni = false;
    this.isSelectCards = false;
    this.players = [];
    this.tbData = null;
  }

  /** Between two online hands. */
  resetPlayers(): void {
    const tb = this.tbData;
    for (const p of this.seatedPlayers()) {
      const seat = p.seatId;
      p.resetPlayer();
      sendTableEvent('ET_TABLE_ROLE_PLAY_ACTION', seat, 'stand');
      sendTableEvent('ET_JOIN_TABLE', seat, false);
      if (tb?.gameState === GameState.end && p.ready) sendTableEvent('ET_READY_UI', seat, false, false);
      else sendTableEvent('ET_UPDATE_OPERATE', seat);
    }
    this.tbData = null;
    sendTableEvent('ET_UPDATE_DZ_UI');
    sendTableEvent('ET_SHOW_HIDDEN_CARDS');
    sendTableEvent('ET_TABLE_DOUBLE_CHANGE');
    sendTableEvent('ET_SHOW_TABLE_GOLD_INFO', true);
    sendTableEvent('ET_LAST_SUIT_TASK');
    sendTableEvent('ET_UPDATE_LUCKY_POOL');
  }

  /** The route after a settlement to the next hand (see `nextGame.ts`). */
  nextGame(roomId?: number): void {
    nextGame(roomId);
  }

  /** Between two offline hands. */
  singleResetPlayers(): void {
    for (const p of this.seatedPlayers()) p.resetPlayer();
    this.tbData = null;
    sendTableEvent('ET_UPDATE_DZ_UI');
    sendTableEvent('ET_SHOW_HIDDEN_CARDS');
    sendTableEvent('ET_TABLE_DOUBLE_CHANGE');
  }

  // ---- chat -------------------------------------------------------------------------------

  /** A robot's line for `trigger`: one roll of 1 to 100 against every row's probability; "" when none qualifies. */
  getChatMsgByRandom(trigger: number): string {
    this.reloadChatIfEmpty();
    const roll = tableRandom(1, 100);
    const texts: string[] = [];
    for (const row of this.chatConfig) if (row.types.includes(trigger) && row.probability >= roll) texts.push(row.content);
    for (const row of this.chatEmoConfig) if (row.types.includes(trigger) && row.probability >= roll) texts.push(row.frames.join(','));
    if (texts.length === 0) return '';
    return texts[tableRandom(0, texts.length - 1)] ?? '';
  }

  getConfigByMsg(text: string): ChatRow | undefined {
    this.reloadChatIfEmpty();
    return this.chatConfig.find((row) => row.content === text);
  }

  getEmoConfigByMsg(text: string): EmoRow | undefined {
    this.reloadChatIfEmpty();
    return this.chatEmoConfig.find((row) => row.frames.join(',') === text);
  }

  /** The tables are read from the preloaded files; a manager made before the preload reads them on first use. */
  private reloadChatIfEmpty(): void {
    if (this.chatConfig.length === 0) this.chatConfig = loadChatRows();
    if (this.chatEmoConfig.length === 0) this.chatEmoConfig = loadEmoRows();
  }
}
