// Envelope codec: encode and decode of seat pushes as the server sends them during a hand.
// Target: decode of a step push at 500,000 per second or more (2 µs each).
import { bench, type BenchResult } from '../harness';
// The whole schema: the first page's namespaces and the rest.
import '../../src/net/protoAll';
import { ProtoCodec } from '../../src/net/ProtoCodec';
import type { ProtoRecord } from '../../src/net/protoSchema';

const codec = new ProtoCodec();
codec.init(null, null);

/**
 * Only uid 1001 gets a filled hand: with `cards` at 20 it holds 3 to 22. Other players keep the
 * count in `hand_card_num` but send an empty list, so their records encode shorter.
 */
const player = (uid: number, st: number, cards: number): ProtoRecord => ({
  uid, st, nickname: `玩家${uid}`, image: 'm10002', sex: 1, gold: '1234567', seat_status: 8, robot: 0, hand_card_num: cards,
  hand_cards: uid === 1001 ? Array.from({ length: cards }, (_, i) => i + 3) : [], win_cnt: 40, lost_cnt: 38, lucky_card_types: [3, 9],
});

/**
 * Names pair with bodies here, and the first name is compared again in `run` to pick the row that
 * has a target, so renaming it there or here alone would drop that target silently.
 */
const pushes: [string, ProtoRecord][] = [
  ['seat.push_seat_data', { int_data: [{ key: 1, val: 5 }, { key: 2, val: 1002 }, { key: 3, val: 4 }, { key: 5, val: 1_700_000_020 }, { key: 7, val: 23 }], times: 2 }],
  ['seat.push_drop_card', { uid: 1002, cards: [8, 21, 34, 47, 9], card_type: 4, card_val: 11, left: 12, remain_card: Array.from({ length: 15 }, (_, i) => ({ card_type: i + 3, card_num: i % 4 })) }],
  ['seat.push_seat_info', {
    game_id: 889_123, status: 5, roomid: 1301, laizi_card: 0, dz_uid: 1001, times: 2, double: 4, double_info: { first: 1, grab: 2, base: 1, bomb: 2 },
    shuffle_times: 1, player: [player(1001, 1, 20), player(1002, 2, 17), player(1003, 3, 17)], bottom_cards: [5, 18, 31],
    last_discard: { last_discard_uid: 1003, last_discard_cards: [12, 25], last_discard_type: 2, last_discard_max: 12 },
    action_uid: 1001, action_end_stamp: 1_700_000_020,
  }],
];

export function run(): BenchResult[] {
  const results: BenchResult[] = [];
  for (const [name, body] of pushes) {
    // Encoded once ahead of the measurements: the frame feeds the decode row and its length goes
    // into both row names. Any result other than bytes stops the suite, so no row is measured on a
    // failed encode.
    const frame = codec.encode(name, body, 0);
    if (!(frame instanceof Uint8Array)) throw new Error(`${name} did not encode`);
    const short = name.replace('seat.', '');
    const inputs = Array.from({ length: 2000 }, () => frame);
    // Each input is the same body object, so building the record stays out of the encode time.
    results.push(bench({ name: `encode ${short} (${frame.length} B)`, inputs: inputs.map(() => body), run: (b) => codec.encode(name, b, 0), repeat: 20 }));
    // All 2000 inputs are one shared frame, which relies on decoding leaving its bytes unchanged.
    // For the other two pushes the spread adds no `targetUs` key at all.
    results.push(bench({
      name: `decode ${short} (${frame.length} B)`,
      inputs,
      run: (f) => codec.decode(f),
      repeat: 20,
      ...(name === 'seat.push_seat_data' ? { targetUs: 2 } : {}),
    }));
  }
  return results;
}
