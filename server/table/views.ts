// What each recipient is told. Every record is built for one viewer: seats numbered from the
// viewer (itself at st 1, the seat that plays after it at 2), only the viewer's own hand and the
// hands of seats that show their cards, the bottom cards only once the landlord is known or to a
// viewer holding the see-bottom flag, the starting hand only in the viewer's own settlement row.
import { luckyFields } from './luckyCards';
import type { UserRecord } from './users';
import { GameState, StartFlag } from '../../src/core/enums';
import type { ProtoRecord } from '../../src/net/protoSchema';
import { CardTypeMap } from '../../src/rules/cardIds';
import { ALL_SEATS, type Hand, NO_SEAT, type Seat, type SeatIndex } from './model';
import type { Room } from './rooms';
import { doubleFactor, seatMultiples } from './settlement';

export interface TableState {
  readonly room: Room;
  readonly seats: readonly Seat[];
  readonly hand: Hand | null;
}

/** The viewer's seat number of seat `s`: 1 itself, 2 the next seat, 3 the previous one. */
export const relativeSt = (s: SeatIndex, viewer: SeatIndex): number => ((s - viewer + 3) % 3) + 1;

export function landlordKnown(hand: Hand | null): boolean {
  return hand !== null && hand.landlord >= 0;
}

/** The multiple a seat sees on the table: the public multiple until the landlord is known, then its own. */
export function multipleOf(t: TableState, s: SeatIndex): number {
  const hand = t.hand;
  if (!hand) return t.room.times;
  if (hand.landlord < 0) return hand.times;
  return seatMultiples(hand.times, hand.landlord, t.seats.map((x) => x.doubleType))[s] ?? hand.times;
}

export function canSeeBottom(t: TableState, viewer: SeatIndex): boolean {
  return landlordKnown(t.hand) || ((t.seats[viewer]?.startFlags ?? 0) & StartFlag.Start_bottom_by_item) !== 0;
}

export function playerRecord(t: TableState, s: SeatIndex, viewer: SeatIndex): ProtoRecord {
  const seat = t.seats[s] as Seat;
  const m = seat.member;
  const inHand = t.hand !== null && t.hand.state !== GameState.end;
  const rec: ProtoRecord = {
    uid: m.uid, st: relativeSt(s, viewer), nickname: m.nickname, image: m.image, sex: m.sex, gold: String(m.gold),
    seat_status: seat.status, robot: m.robot ? 1 : 0, double: multipleOf(t, s), double_type: seat.doubleType,
    auto: seat.auto ? 1 : 0, spread: seat.spread ? 1 : 0, hand_card_num: inHand ? seat.hand.length : 0,
    win_cnt: m.win_cnt, lost_cnt: m.lost_cnt,
  };
  if (m.vip_level !== undefined && m.vip_level > 0) rec.vip_level = m.vip_level;
  if (s === viewer) rec.statusBefore = seat.startFlags;
  const lucky = m.robot ? undefined : (m as UserRecord).lucky;
  if (s === viewer && lucky) Object.assign(rec, luckyFields(lucky));
  if (inHand && (s === viewer || seat.spread)) rec.hand_cards = seat.hand.slice();
  return rec;
}

export const playerList = (t: TableState, viewer: SeatIndex): ProtoRecord[] => [0, 1, 2].map((s) => playerRecord(t, s, viewer));

export function doubleInfo(t: TableState): ProtoRecord {
  const hand = t.hand;
  const info: ProtoRecord = { first: t.room.times };
  if (!hand) return info;
  if (hand.grabs > 0) info.grab = 2 ** hand.grabs;
  if (hand.spread) info.spread = 2;
  if (hand.bombs > 0) info.bomb = 2 ** hand.bombs;
  if (hand.landlord >= 0) info.dz = doubleFactor(t.seats[hand.landlord]?.doubleType ?? 0);
  if (hand.highScore > 0) info.score = hand.highScore;
  return info;
}

/**
 * For a viewer whose card counter counts: the cards of each rank not played yet, his own hand
 * included (the client takes his hand off); for any other viewer none.
 */
export function remainCards(t: TableState, viewer: SeatIndex): ProtoRecord[] {
  if (t.seats[viewer]?.counting !== true) return [];
  const left = new Map<number, number>();
  for (let r = 3; r <= 15; r++) left.set(r, 4);
  left.set(16, 1);
  left.set(17, 1);
  const take = (id: number) => {
    const r = CardTypeMap[id];
    if (r !== undefined) left.set(r, (left.get(r) ?? 0) - 1);
  };
  t.hand?.played.forEach(take);
  return [...left].map(([card_type, card_num]) => ({ card_type, card_num }));
}

export function actorUid(t: TableState): number {
  const hand = t.hand;
  if (!hand || hand.actor < 0) return 0;
  return t.seats[hand.actor]?.member.uid ?? 0;
}

/** The landlord, or during the bidding the seat that said yes last. */
function bidLeaderUid(t: TableState): number | undefined {
  const hand = t.hand;
  if (!hand) return undefined;
  if (hand.landlord >= 0) return t.seats[hand.landlord]?.member.uid;
  let lead = -1;
  for (const d of hand.decisions) if (d.yes) lead = d.seat;
  if (hand.scores.length > 0 && hand.highScore > 0) lead = (hand.first + hand.scores.indexOf(hand.highScore)) % 3;
  return lead >= 0 ? t.seats[lead]?.member.uid : undefined;
}

/** "seat.push_seat_info": the whole table for one viewer. */
export function seatInfo(t: TableState, viewer: SeatIndex): ProtoRecord {
  const hand = t.hand as Hand;
  const body: ProtoRecord = {
    game_id: hand.gameId, status: hand.state, roomid: t.room.room_id, times: hand.times, double: multipleOf(t, viewer),
    double_info: doubleInfo(t), shuffle_times: hand.shuffleTimes, player: playerList(t, viewer),
    remain_card: remainCards(t, viewer), action_uid: actorUid(t), action_end_stamp: hand.actor === NO_SEAT ? 0 : hand.endMs / 1000,
    seat_id: viewer + 1,
  };
  const leader = bidLeaderUid(t);
  if (leader !== undefined) body.dz_uid = leader;
  if (hand.task) body.last_task = { id: hand.task.id, times: hand.task.times };
  // A card of the rank stands for it: the diamond, whose id is the rank.
  if (hand.sky > 0) body.laizi_card = hand.sky;
  if (hand.earth > 0) body.laizi_card2 = hand.earth;
  if (canSeeBottom(t, viewer)) body.bottom_cards = hand.bottom.slice();
  const last = hand.lastPlay;
  if (last && hand.state === GameState.playing) {
    body.last_discard = {
      last_discard_uid: t.seats[last.seat]?.member.uid ?? 0, last_discard_cards: last.ids.slice(),
      last_discard_type: last.suit.getType(), last_discard_max: last.suit.getLevel(),
    };
  }
  return body;
}

export interface StepExtras {
  /** Set on the step that names the landlord: the bottom cards go to everyone with it. */
  withBottom?: boolean;
}

/** "seat.push_seat_data" without its step counter (key 7), which the sender adds per viewer. */
export function seatData(t: TableState, viewer: SeatIndex, extras: StepExtras = {}): ProtoRecord {
  const hand = t.hand as Hand;
  const kv = (key: number, val: number) => ({ key, val });
  const ints = [kv(1, hand.state), kv(2, hand.actor === ALL_SEATS ? 0 : actorUid(t)), kv(3, multipleOf(t, viewer)), kv(5, hand.endMs / 1000)];
  if (hand.landlord >= 0) ints.push(kv(6, t.seats[hand.landlord]?.member.uid ?? 0));
  const body: ProtoRecord = { int_data: ints, times: hand.times, double_info: doubleInfo(t) };
  if (extras.withBottom) body.bottom_cards = hand.bottom.slice();
  return body;
}
