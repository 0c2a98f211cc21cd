// Frames for fuzz tests: seed messages from the real encoder, random bytes, mutations of good
// frames, and good or mutated bodies put under other names.
import { ProtoCodec } from './ProtoCodec';
import { findMessageClass, SCHEMA_ROOT, type MessageClass, type ProtoRecord } from './protoSchema';
import { innerBytes } from './protoTesting';

const codec = new ProtoCodec();
// Must come before SEED_FRAMES, which encodes with this codec while the module loads.
codec.init(null, null);
/**
 * The outer message in which rewrap places a name and the bytes of a body.
 */
const envelope = findMessageClass(SCHEMA_ROOT, 'msg', 'proto_msg') as MessageClass;

/**
 * Full names such as "seat.push_seat_info"; keys for which no message class is found are dropped.
 * The list is built once, so a namespace added to the schema later is not in it.
 */
export const NAMES: string[] = Object.entries(SCHEMA_ROOT).flatMap(([ns, space]) =>
  Object.keys(space).filter((m) => findMessageClass(SCHEMA_ROOT, ns, m)).map((m) => `${ns}.${m}`),
);

const player = { uid: 1001, st: 1, nickname: '玩家', gold: '123456', seat_status: 1, hand_cards: [3, 4, 5, 16, 17], lucky_card_types: [3] };
export const SEEDS: [string, ProtoRecord][] = [
  ['seat.push_seat_info', {
    game_id: 77, status: 5, roomid: 1301, laizi_card: 9, dz_uid: 1001, double: 2, double_info: { first: 1, bomb: 2 },
    player: [player, { ...player, uid: 1002, st: 2 }], bottom_cards: [1, 2, 3], last_discard: { last_discard_uid: 1002, last_discard_cards: [7, 8] },
    remain_card: [{ card_type: 3, card_num: 4 }], action_uid: 1001, action_end_stamp: 1_700_000_000,
  }],
  ['seat.push_seat_data', { int_data: [{ key: 1, val: 5 }, { key: 2, val: 1001 }, { key: 7, val: 9 }], times: 3 }],
  ['seat.push_settle_data', { win_uid: 1001, sp: [{ uid: 1001, newGold: 5000, gold: '-1200', cards: [3] }], items: [{ bid: 5, num: 20 }] }],
  ['seat.push_use_seat_item', { statusBefore: 0, interactive_msg: { id: 3, uid: 1, target_uid: 2 } }],
  ['user.user_rsp_info', { code: 200, info: { uid: 1001, nickname: 'n', gold: 99, resource_list: [{ id: 5, count: 10 }], user_ids: [1, 2] } }],
  ['user.user_rsp_anti_addiction_config', { code: 200, configs: { limitConfig: [{ anti_indulgence_age: [0, 8], playgame_time: ['20:00', '21:00'] }] } }],
  ['activity.activity_rsp_info', { code: 200, activity_info: { id: 1, btn_show: [{ name: 'a' }] }, task_info: [{ task_id: 1, award_info: [{ award_id: 1, award_num: 2 }] }] }],
  ['match.match_rsp_get_rank_list', { code: 200, list: [{ uid: 1, nickname: 'x', value: 30 }], rankNum: 1, hasMore: false }],
  ['exccen.exccen_rsp_get_withdraw_info', { code: 200, total_withdraw_info: [{ child_withdraw_info: [{ task_data: [{ content: 't', jump_address: [12] }] }] }] }],
  ['duobao.push_duobao_changes', { info: { id: 4, winner: { uid: 2, code: 123456 }, last_period_data: { last_winner: { uid: 3 } } } }],
];

/**
 * The third argument runs from 1 to 10, so no seed is encoded with 0 there. A seed that does not
 * encode stops the module from loading, rather than leaving the tests with fewer frames.
 */
export const SEED_FRAMES = SEEDS.map(([name, fields], i) => {
  const frame = codec.encode(name, fields, i + 1);
  if (!(frame instanceof Uint8Array)) throw new Error(`seed ${name} did not encode`);
  return frame;
});

/**
 * Expects random() in [0, 1) and a list that is not empty. With six items, 0.99 gives index 5.
 */
export function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)] as T;
}

export function randomBytes(random: () => number, length: number): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = Math.floor(random() * 256);
  return out;
}

/** One mutation of a frame: flipped bits, overwritten, cut, grown, doubled or shuffled bytes. */
export function mutate(random: () => number, frame: Uint8Array): Uint8Array {
  // Works on a plain array because a Uint8Array cannot change its length; the caller's frame stays
  // as it was.
  const out = Array.from(frame);
  // One to four edits, each applied to the result of the one before.
  const edits = 1 + Math.floor(random() * 4);
  for (let e = 0; e < edits; e++) {
    const at = Math.floor(random() * Math.max(1, out.length));
    switch (Math.floor(random() * 6)) {
      // Flips one bit. After a cut to nothing the byte at 0 is missing, so it counts as 0 and the
      // frame grows to one byte.
      case 0: out[at] = (out[at] ?? 0) ^ (1 << Math.floor(random() * 8)); break;
      case 1: out[at] = Math.floor(random() * 256); break;
      // Keeps the first "at" bytes; at 0 the frame becomes empty.
      case 2: out.length = at; break;
      case 3: out.splice(at, 0, ...randomBytes(random, 1 + Math.floor(random() * 8))); break;
      // Repeats up to 16 bytes in place, fewer near the end.
      case 4: out.splice(at, 0, ...out.slice(at, at + 1 + Math.floor(random() * 16))); break;
      default: out[at] = pick(random, [0x00, 0x0b, 0x0c, 0x7f, 0x80, 0xff]);
    }
  }
  return new Uint8Array(out);
}

/** A good or mutated body put under another message's name, as a confused server might. */
export function rewrap(random: () => number, frame: Uint8Array): Uint8Array {
  // Only the body is mutated, so the envelope around it still decodes and the damage reaches the
  // inner message.
  const inner = random() < 0.5 ? innerBytes(frame) : mutate(random, innerBytes(frame));
  const fields: ProtoRecord = { proto_name: pick(random, NAMES), proto_data: inner };
  // Left out in about three of ten frames, so both a present and an absent session occur.
  if (random() < 0.7) fields.session = Math.floor(random() * 10);
  // Reaches past 32 bits, up to 2 ** 40 - 1.
  if (random() < 0.3) fields.timestamp = Math.floor(random() * 2 ** 40);
  return envelope.encode(fields).finish();
}
