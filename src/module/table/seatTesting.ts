// Fixtures of the seat protocol's tests and benchmark: an online table of the own player (uid 500
// at seat 0) and two robots, and the pushes of a hand built as the server sends them.
import { GameState, SeatStatus } from '../../core/enums';
import { UserModel } from '../../login/UserModel';
import type { ProtoRecord } from '../../net/protoSchema';
import { ids } from '../../rules/testing';

export const OWN = 500;
export const NEXT = 501;
export const PREV = 502;
/** The own hand of the fixtures' deals (17 cards), the bottom cards and a shown robot hand. */
export const OWN_HAND = ids('3456789TJQKA2xX33');
/** Three fours the own hand does not hold. */
export const BOTTOM = [4 + 13, 4 + 26, 4 + 39];
export const NEXT_HAND = ids('555666777888999TT');

/** The own uid of the profile is the fixtures' own player. */
export function beOwnPlayer(): void {
  UserModel.getInstance().setUid(OWN);
}

/** The three wire players of a deal: the own one with his hand, two robots with their counts. */
export function wirePlayers(status: number = SeatStatus.wait_call_dz, own: readonly number[] = OWN_HAND): ProtoRecord[] {
  return [
    { uid: OWN, st: 1, robot: 0, sex: 1, nickname: 'me', hand_cards: own.slice(), hand_card_num: own.length, seat_status: status, gold: '5000' },
    { uid: NEXT, st: 2, robot: 1, sex: 2, nickname: 'r1', hand_card_num: 17, seat_status: status, gold: '8000' },
    { uid: PREV, st: 3, robot: 1, sex: 1, nickname: 'r2', hand_card_num: 17, seat_status: status, gold: '9000' },
  ];
}

/** "seat.push_seat_info" of a fresh deal in `room` (calling, the own seat first, its turn ending `endS`). */
export function dealPush(room: number, endS: number, over: ProtoRecord = {}): ProtoRecord {
  return {
    game_id: 77, status: GameState.calling, roomid: room, shuffle_times: 1, double: 15, player: wirePlayers(),
    action_uid: OWN, action_end_stamp: endS, last_task: { id: 5, times: 3 }, ...over,
  };
}

/** "seat.push_seat_data" with its keys. */
export function stepPush(keys: Readonly<Record<number, number>>, over: ProtoRecord = {}): ProtoRecord {
  return { int_data: Object.entries(keys).map(([key, val]) => ({ key: Number(key), val })), ...over };
}
