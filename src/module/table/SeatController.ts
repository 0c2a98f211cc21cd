import type { ProtoRecord } from '../../net/protoSchema';
import type { SuitData } from '../../rules/SuitData';

/**
 * Every table request and every table push. The table's players and clocks make their requests
 * here; the session that sends them over the socket joins it in place with the table protocol,
 * and until then nothing is sent. `setInstance` installs another controller (tests: the recording
 * one).
 */
export class SeatController {
  private static instance: SeatController | null = null;

  static getInstance(): SeatController {
    return (SeatController.instance ??= new SeatController());
  }

  static setInstance(controller: SeatController): void {
    SeatController.instance = controller;
  }

  // ---- Requests of the table's players ------------------------------------------------------

  /** "seat.seat_req_operate": `op_type`, `op`, with `manualAuto` for type 4 and `super_double` for type 3. */
  requestOperate(_opType: number, _op: boolean, _manualAuto = false, _superDouble = false): void {
    /* the seat protocol joins here */
  }

  /** "seat.seat_req_score": 1 to 3, 0 for no call. */
  requestScore(_score: number): void {
    /* the seat protocol joins here */
  }

  /** "seat.seat_req_drop_card": the card ids (empty for a pass, with type and level 0), the suit as context. */
  requestDropCard(_cards: readonly number[], _suitType: number, _level: number, _suit: SuitData | null): void {
    /* the seat protocol joins here */
  }

  /** "seat.seat_req_enter_seat": the room, enter type (0 normal, 1 upgrade), down level, the start-flag bits. */
  requestEnter(_roomId: number, _enterType = 0, _downRoomLv = 0, _startFlags = 0): void {
    /* the seat protocol joins here */
  }

  /** "seat.seat_req_ready": ready for the next hand at the seat held, with the start-flag bits. */
  requestReady(_startFlags = 0): void {
    /* the seat protocol joins here */
  }

  /** "seat.seat_req_change_seat": another table of the room, with the start-flag bits. */
  requestChangeTable(_startFlags = 0): void {
    /* the seat protocol joins here */
  }

  /** "seat.seat_req_spread": the own cards shown to the table. */
  requestSpread(): void {
    /* the seat protocol joins here */
  }

  /** "seat.seat_req_quit_seat": 0 to the hall, 1 leave the seat and stay at the table, 2 to the hall. */
  requestQuit(_quitType = 0): void {
    /* the seat protocol joins here */
  }

  /** "seat.seat_req_reset_lucky_card": leaving the table without a seat. */
  seat_req_reset_lucky_card(): void {
    /* the seat protocol joins here */
  }

  // ---- end of the requests ------------------------------------------------------------------

  // ---- Pushes the router delivers ---------------------------------------------------------

  /** The whole table; `restore` when it comes after a switch to the table view. */
  pushSeatInfo(_data: ProtoRecord, _restore = false): void {
    /* the seat protocol joins here */
  }

  pushUseSeatItem(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }

  responseRemember(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }

  updatePlayer(_players: readonly unknown[]): void {
    /* the seat protocol joins here */
  }

  pushPlayerOperate(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }

  pushDoubleInfo(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }

  pushSeatData(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }

  pushPlayerReady(_uid: unknown): void {
    /* the seat protocol joins here */
  }

  pushDropcard(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }

  pushSettleData(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }

  push_chat_msg(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }

  pushGoldChange(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }

  pushPlayerSqread(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }

  onPushPlayerScore(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }

  push_luckycard_info(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }
}

/** One request a recording controller was asked for. */
export type SeatRequest =
  | { name: 'requestOperate'; opType: number; op: boolean; manualAuto: boolean; superDouble: boolean }
  | { name: 'requestScore'; score: number }
  | { name: 'requestDropCard'; cards: number[]; suitType: number; level: number; suit: SuitData | null }
  | { name: 'requestQuit'; quitType: number }
  | { name: 'requestEnter'; roomId: number; enterType: number; downRoomLv: number; startFlags: number }
  | { name: 'requestReady'; startFlags: number }
  | { name: 'requestChangeTable'; startFlags: number }
  | { name: 'requestSpread' }
  | { name: 'seat_req_reset_lucky_card' };

/**
 * Keeps every request in order and sends nothing: the fake of tests.
 *
 * @example const seats = new RecordingSeatController(); SeatController.setInstance(seats); ...; expect(seats.requests).toEqual([...]);
 */
export class RecordingSeatController extends SeatController {
  readonly requests: SeatRequest[] = [];

  override requestOperate(opType: number, op: boolean, manualAuto = false, superDouble = false): void {
    this.requests.push({ name: 'requestOperate', opType, op, manualAuto, superDouble });
  }

  override requestScore(score: number): void {
    this.requests.push({ name: 'requestScore', score });
  }

  override requestDropCard(cards: readonly number[], suitType: number, level: number, suit: SuitData | null): void {
    this.requests.push({ name: 'requestDropCard', cards: cards.slice(), suitType, level, suit });
  }

  override requestEnter(roomId: number, enterType = 0, downRoomLv = 0, startFlags = 0): void {
    this.requests.push({ name: 'requestEnter', roomId, enterType, downRoomLv, startFlags });
  }

  override requestReady(startFlags = 0): void {
    this.requests.push({ name: 'requestReady', startFlags });
  }

  override requestChangeTable(startFlags = 0): void {
    this.requests.push({ name: 'requestChangeTable', startFlags });
  }

  override requestSpread(): void {
    this.requests.push({ name: 'requestSpread' });
  }

  override requestQuit(quitType = 0): void {
    this.requests.push({ name: 'requestQuit', quitType });
  }

  override seat_req_reset_lucky_card(): void {
    this.requests.push({ name: 'seat_req_reset_lucky_card' });
  }
}
