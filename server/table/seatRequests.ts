// The seat requests, each a guard chain: fields → seat → hand and turn → step → rules → apply.
// The first guard that fails gives the answer's code and nothing changes; a request that passes
// them all changes the table, whose pushes follow the answer. (The socket layer has decoded the
// frame and checked the token before the engine sees the request.)
import { GameState, OperateType } from '../../src/core/enums';
import { displayText } from '../../src/core/utils/text';
import type { ProtoRecord } from '../../src/net/protoSchema';
import { SeatCode } from './codes';
import { BAD, boolField, intField, intListField } from './fields';
import type { SeatIndex } from './model';
import type { Room } from './rooms';
import type { SocialConfig } from './social';
import type { Table } from './Table';
import type { UserRecord } from './users';
import { playerList } from './views';

/** What the requests need of the engine. */
export interface SeatingPort {
  room(roomId: number): Room | undefined;
  tableOf(user: UserRecord): Table | null;
  /** Leaves any other table and sits the user with two robots in the room (ready unless told otherwise). */
  sitDown(user: UserRecord, room: Room, flags: number, ready?: boolean): Table;
  leaveTable(user: UserRecord): void;
  /** The chat texts and thrown items the table sends on. */
  social(): SocialConfig;
  /** The user's beans or diamonds changed outside a hand's settlement. */
  moneyChanged(user: UserRecord): void;
  /** The server clock. */
  nowMs(): number;
}

export interface RequestScope {
  readonly port: SeatingPort;
  readonly user: UserRecord;
  readonly body: ProtoRecord;
}

/** The answer's code and its other fields. */
export interface RequestResult {
  code: number;
  body?: ProtoRecord;
}

export type SeatRequest = (scope: RequestScope) => RequestResult;

const INT32 = 0x7fffffff;
const code = (c: number): RequestResult => ({ code: c });

interface SeatRef {
  table: Table;
  s: SeatIndex;
}

function seated(scope: RequestScope): SeatRef | number {
  const table = scope.port.tableOf(scope.user);
  if (!table) return SeatCode.NOT_SEATED;
  return { table, s: table.seatOf(scope.user.uid) };
}

/** Seated at a table whose hand runs, and (unless `anyTurn`) the seat's turn. */
function inHand(scope: RequestScope, anyTurn = false): SeatRef | number {
  const ref = seated(scope);
  if (typeof ref === 'number') return ref;
  if (!ref.table.running) return SeatCode.WRONG_STEP;
  if (!anyTurn && !ref.table.inTurn(ref.s)) return SeatCode.NOT_YOUR_TURN;
  return ref;
}

/** The start flags a request brings, kept to the bits the server granted. */
const grantedOf = (user: UserRecord, flags: number): number => flags & user.grantedFlags;

/** The user may sit in the room with the beans he holds. */
function goldFits(user: UserRecord, room: Room): number {
  if (user.gold < room.min) return SeatCode.GOLD_TOO_LOW;
  if (room.max !== undefined && user.gold > room.max) return SeatCode.GOLD_TOO_HIGH;
  return SeatCode.OK;
}

/** Enter types: 0 plain, 1 an upgrade from the table, 2 moving up, 3 moving down by `downRoomLv` levels. */
const EnterType = { up: 2, down: 3 } as const;

/** A move up leads to a higher room of the current family, a move down exactly `downRoomLv` levels lower. */
function moveFits(current: Room | undefined, room: Room, enterType: number, downRoomLv: number): boolean {
  if (enterType !== EnterType.up && enterType !== EnterType.down) return true;
  if (!current || current.room_type !== room.room_type) return false;
  if (enterType === EnterType.up) return room.room_lv > current.room_lv;
  return downRoomLv > 0 && room.room_lv === current.room_lv - downRoomLv;
}

const enter: SeatRequest = (scope) => {
  const { body, user, port } = scope;
  const roomid = intField(body, 'roomid', 0, INT32);
  const enterType = intField(body, 'enterType', 0, 3, 0);
  const downRoomLv = intField(body, 'downRoomLv', 0, 10, 0);
  const flags = intField(body, 'statusBefore', 0, INT32, 0);
  if (roomid === BAD || enterType === BAD || downRoomLv === BAD || flags === BAD) return code(SeatCode.BAD_FIELD);
  const room = port.room(roomid);
  if (!room) return code(SeatCode.NO_ROOM);
  const current = port.tableOf(user);
  if (current?.running) return code(SeatCode.HAND_RUNNING);
  if (!moveFits(current?.room, room, enterType, downRoomLv)) return code(SeatCode.WRONG_MOVE);
  const fits = goldFits(user, room);
  if (fits !== SeatCode.OK) return code(fits);
  let table: Table;
  if (current && current.room.room_id === room.room_id) {
    table = current;
    table.setReady(table.seatOf(user.uid), grantedOf(user, flags));
  } else {
    table = port.sitDown(user, room, grantedOf(user, flags));
  }
  return { code: SeatCode.OK, body: { player: playerList(table, table.seatOf(user.uid)), roomid: room.room_id } };
};

const ready: SeatRequest = (scope) => {
  const flags = intField(scope.body, 'statusBefore', 0, INT32, 0);
  if (flags === BAD) return code(SeatCode.BAD_FIELD);
  const ref = seated(scope);
  if (typeof ref === 'number') return code(ref);
  if (ref.table.running) return code(SeatCode.HAND_RUNNING);
  const fits = goldFits(scope.user, ref.table.room);
  if (fits !== SeatCode.OK) return code(fits);
  ref.table.setReady(ref.s, grantedOf(scope.user, flags));
  return code(SeatCode.OK);
};

const changeSeat: SeatRequest = (scope) => {
  const { body, user, port } = scope;
  const roomid = intField(body, 'roomid', 0, INT32);
  const autoReady = boolField(body, 'auto_ready', false);
  const flags = intField(body, 'statusBefore', 0, INT32, 0);
  if (roomid === BAD || autoReady === BAD || flags === BAD) return code(SeatCode.BAD_FIELD);
  const ref = seated(scope);
  if (typeof ref === 'number') return code(ref);
  if (ref.table.running) return code(SeatCode.HAND_RUNNING);
  const room = port.room(roomid);
  if (!room) return code(SeatCode.NO_ROOM);
  const fits = goldFits(user, room);
  if (fits !== SeatCode.OK) return code(fits);
  port.leaveTable(user);
  const table = port.sitDown(user, room, grantedOf(user, flags), autoReady);
  return { code: SeatCode.OK, body: { player: playerList(table, table.seatOf(user.uid)) } };
};

const quit: SeatRequest = (scope) => {
  const quitType = intField(scope.body, 'quitType', 0, 2, 0);
  if (quitType === BAD) return code(SeatCode.BAD_FIELD);
  const ref = seated(scope);
  if (typeof ref === 'number') return { code: SeatCode.ALREADY_DONE, body: { quitType } };
  if (ref.table.running) return code(SeatCode.HAND_RUNNING);
  scope.port.leaveTable(scope.user);
  return { code: SeatCode.OK, body: { quitType } };
};

const operate: SeatRequest = (scope) => {
  const { body, user } = scope;
  const opType = intField(body, 'op_type', 1, 4);
  const op = boolField(body, 'op');
  const superDouble = boolField(body, 'super_double');
  if (opType === BAD || op === BAD || superDouble === BAD || boolField(body, 'manualAuto') === BAD) return code(SeatCode.BAD_FIELD);
  const answer = (c: number): RequestResult => {
    const out: ProtoRecord = { op_type: opType, op };
    if (opType === OperateType.op_double) out.super_double = superDouble;
    return { code: c, body: out };
  };
  const ref = inHand(scope, opType === OperateType.op_auto);
  if (typeof ref === 'number') return answer(ref);
  const { table, s } = ref;
  if (opType === OperateType.op_auto) {
    table.setAuto(s, op);
    return answer(SeatCode.OK);
  }
  if (opType === OperateType.op_double) {
    const step = table.checkDouble();
    if (step !== SeatCode.OK) return answer(step);
    const superOn = op && superDouble;
    if (superOn && user.superDoubleItems <= 0) return answer(SeatCode.NO_ITEM);
    if (superOn) user.superDoubleItems--;
    table.applyDouble(s, !op ? 0 : superOn ? 2 : 1);
    return answer(SeatCode.OK);
  }
  const verdict = table.checkBid(s, opType, op);
  if (verdict !== SeatCode.OK) return answer(verdict);
  table.applyBid(s, op);
  return answer(SeatCode.OK);
};

const score: SeatRequest = (scope) => {
  const value = intField(scope.body, 'score', 0, 3, 0);
  if (value === BAD) return code(SeatCode.BAD_FIELD);
  const ref = inHand(scope);
  if (typeof ref === 'number') return code(ref);
  const verdict = ref.table.checkScore(ref.s, value);
  if (verdict !== SeatCode.OK) return code(verdict);
  ref.table.applyScore(ref.s, value);
  return code(SeatCode.OK);
};

const spread: SeatRequest = (scope) => {
  const ref = inHand(scope, true);
  if (typeof ref === 'number') return code(ref);
  const verdict = ref.table.checkSpread(ref.s);
  if (verdict !== SeatCode.OK) return code(verdict);
  ref.table.applySpread(ref.s);
  return code(SeatCode.OK);
};

const dropCard: SeatRequest = (scope) => {
  const { body, user } = scope;
  const cards = intListField(body, 'cards', 20);
  const type = intField(body, 'type_client', 0, INT32);
  const level = intField(body, 'card_client', 0, INT32);
  if (cards === BAD || type === BAD || level === BAD) return code(SeatCode.BAD_FIELD);
  const ref = inHand(scope, true);
  if (typeof ref === 'number') return code(ref === SeatCode.WRONG_STEP && finalPlayAgain(scope, cards) ? SeatCode.ALREADY_DONE : ref);
  const { table, s } = ref;
  if (user.refuseNextPlay) {
    user.refuseNextPlay = false;
    return code(SeatCode.REFUSED_BY_TEST);
  }
  if (!table.inTurn(s)) {
    const repeated = table.hand?.state === GameState.playing && table.alreadyPlayed(s, cards);
    return code(repeated ? SeatCode.ALREADY_DONE : SeatCode.NOT_YOUR_TURN);
  }
  const verdict = table.checkPlay(s, cards, type, level);
  if (verdict.code !== SeatCode.OK) return code(verdict.code);
  table.applyPlay(s, cards, verdict.suit ?? null);
  return code(SeatCode.OK);
};

/** The hand was settled by this seat's play, and here it comes again (a repeated request). */
function finalPlayAgain(scope: RequestScope, cards: readonly number[]): boolean {
  const table = scope.port.tableOf(scope.user);
  return table?.hand?.state === GameState.end && table.alreadyPlayed(table.seatOf(scope.user.uid), cards);
}

const revert: SeatRequest = (scope) => {
  const ref = inHand(scope, true);
  if (typeof ref === 'number') return code(ref);
  ref.table.sendTable(ref.s);
  return code(SeatCode.OK);
};

/** A chat line, during a hand and only of the chat tables' texts (hidden characters taken out), to the other seats. */
const chat: SeatRequest = (scope) => {
  const sent = scope.body.send_msg;
  const text = typeof sent === 'string' ? displayText(sent) : '';
  if (!scope.port.social().chatTexts.has(text)) return code(SeatCode.BAD_FIELD);
  const ref = inHand(scope, true);
  if (typeof ref === 'number') return code(ref);
  ref.table.broadcastOthers(ref.s, 'seat.push_chat_msg', () => ({ send_uid: scope.user.uid, chat_msg: text }));
  return code(SeatCode.OK);
};

const BEANS = 1;
const DIAMONDS = 2;

/** An item thrown at another seated player: one held is used, else its price is paid (1600 when short). */
const interactive: SeatRequest = (scope) => {
  const id = intField(scope.body, 'id', 1, INT32);
  const targetUid = intField(scope.body, 'target_uid', 1, INT32);
  if (id === BAD || targetUid === BAD || targetUid === scope.user.uid) return code(SeatCode.BAD_FIELD);
  const items = scope.port.social().items;
  if (!items.has(id)) return code(SeatCode.BAD_FIELD);
  const ref = seated(scope);
  if (typeof ref === 'number') return code(ref);
  if (!ref.table.seats.some((seat) => seat.member.uid === targetUid)) return code(SeatCode.NOT_SEATED);
  const user = scope.user;
  const held = user.items.get(id) ?? 0;
  const price = items.get(id) ?? null;
  if (held > 0) user.items.set(id, held - 1);
  else if (price) {
    const purse = price.id === BEANS ? 'gold' : price.id === DIAMONDS ? 'diamond' : null;
    if (purse === null || user[purse] < price.count) return code(SeatCode.NOT_ENOUGH_DIAMONDS);
    user[purse] -= price.count;
    scope.port.moneyChanged(user);
  }
  ref.table.broadcastOthers(ref.s, 'seat.push_use_seat_item', () => ({ interactive_msg: { id, uid: user.uid, target_uid: targetUid } }));
  return code(SeatCode.OK);
};

/** The card counter asked for in a running hand: only while his timed counter runs. */
const useRemember: SeatRequest = (scope) => {
  const ref = inHand(scope, true);
  if (typeof ref === 'number') return code(ref);
  if (scope.user.counterUntilS * 1000 <= scope.port.nowMs()) return code(SeatCode.NO_ITEM);
  ref.table.useRemember(ref.s);
  return code(SeatCode.OK);
};

/** Every seat request by its full name. */
export const SEAT_REQUESTS: Readonly<Record<string, SeatRequest>> = {
  'seat.seat_req_enter_seat': enter,
  'seat.seat_req_ready': ready,
  'seat.seat_req_change_seat': changeSeat,
  'seat.seat_req_quit_seat': quit,
  'seat.seat_req_operate': operate,
  'seat.seat_req_score': score,
  'seat.seat_req_spread': spread,
  'seat.seat_req_drop_card': dropCard,
  'seat.seat_req_revert_seat': revert,
  'seat.seat_req_chat': chat,
  'seat.seat_req_interactive': interactive,
  'seat.seat_req_use_remember': useRemember,
};

/** "seat.seat_req_x" → "seat.seat_rsp_x". */
export const answerName = (name: string): string => name.replace('_req_', '_rsp_');
