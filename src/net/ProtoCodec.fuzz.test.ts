// Seeded random and mutated frames through the codec: nothing throws, every result has a safe
// shape, and the codec still reads good frames afterwards. PROTO_FUZZ_FRAMES=1000000 runs a soak.
import { describe, expect, test } from 'vitest';
import { prng } from '../rules/testing';
import { ProtoCodec, isDecodedMessage, type DecodeResult } from './ProtoCodec';
import { findMessageClass, SCHEMA_ROOT, type MessageClass, type ProtoRecord } from './protoSchema';
import { innerBytes } from './protoTesting';

const FRAMES = Number(process.env.PROTO_FUZZ_FRAMES ?? 0) > 0 ? Number(process.env.PROTO_FUZZ_FRAMES) : 30_000;
const SOAK = FRAMES > 100_000;

const codec = new ProtoCodec();
codec.init(null, null);
const envelope = findMessageClass(SCHEMA_ROOT, 'msg', 'proto_msg') as MessageClass;

const NAMES: string[] = Object.entries(SCHEMA_ROOT).flatMap(([ns, space]) =>
  Object.keys(space).filter((m) => findMessageClass(SCHEMA_ROOT, ns, m)).map((m) => `${ns}.${m}`),
);

const player = { uid: 1001, st: 1, nickname: '玩家', gold: '123456', seat_status: 1, hand_cards: [3, 4, 5, 16, 17], lucky_card_types: [3] };
const SEEDS: [string, ProtoRecord][] = [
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

const SEED_FRAMES = SEEDS.map(([name, fields], i) => {
  const frame = codec.encode(name, fields, i + 1);
  if (!(frame instanceof Uint8Array)) throw new Error(`seed ${name} did not encode`);
  return frame;
});

function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)] as T;
}

function randomBytes(random: () => number, length: number): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = Math.floor(random() * 256);
  return out;
}

/** One mutation of a frame: flipped bits, overwritten, cut, grown, doubled or shuffled bytes. */
function mutate(random: () => number, frame: Uint8Array): Uint8Array {
  const out = Array.from(frame);
  const edits = 1 + Math.floor(random() * 4);
  for (let e = 0; e < edits; e++) {
    const at = Math.floor(random() * Math.max(1, out.length));
    switch (Math.floor(random() * 6)) {
      case 0: out[at] = (out[at] ?? 0) ^ (1 << Math.floor(random() * 8)); break;
      case 1: out[at] = Math.floor(random() * 256); break;
      case 2: out.length = at; break;
      case 3: out.splice(at, 0, ...randomBytes(random, 1 + Math.floor(random() * 8))); break;
      case 4: out.splice(at, 0, ...out.slice(at, at + 1 + Math.floor(random() * 16))); break;
      default: out[at] = pick(random, [0x00, 0x0b, 0x0c, 0x7f, 0x80, 0xff]);
    }
  }
  return new Uint8Array(out);
}

/** A good or mutated body put under another message's name, as a confused server might. */
function rewrap(random: () => number, frame: Uint8Array): Uint8Array {
  const inner = random() < 0.5 ? innerBytes(frame) : mutate(random, innerBytes(frame));
  const fields: ProtoRecord = { proto_name: pick(random, NAMES), proto_data: inner };
  if (random() < 0.7) fields.session = Math.floor(random() * 10);
  if (random() < 0.3) fields.timestamp = Math.floor(random() * 2 ** 40);
  return envelope.encode(fields).finish();
}

function shapeProblem(input: Uint8Array, out: DecodeResult): string | undefined {
  if (out instanceof Uint8Array) return out === input ? undefined : 'bytes other than the input';
  if (typeof out === 'string') return 'text from bytes';
  if (typeof out.proto_name !== 'string' || typeof out.timestamp !== 'number') return 'name or timestamp of the wrong type';
  if (out.data !== undefined && out.error !== undefined) return 'a message and an error';
  if (out.data === undefined && out.error === undefined) return 'neither a message nor an error';
  if (out.data !== undefined && !NAMES.includes(out.proto_name.split('.').slice(0, 2).join('.'))) return `a message for ${out.proto_name}`;
  return undefined;
}

describe('decode under random and mutated frames', () => {
  test(`${FRAMES} frames: no exception escapes`, { timeout: SOAK ? 600_000 : 60_000 }, () => {
    const random = prng(15);
    const problems: string[] = [];
    let decoded = 0;
    for (let i = 0; i < FRAMES; i++) {
      const roll = random();
      const input = roll < 0.2
        ? randomBytes(random, Math.floor(random() * 200))
        : roll < 0.7 ? mutate(random, pick(random, SEED_FRAMES)) : rewrap(random, pick(random, SEED_FRAMES));
      let out: DecodeResult;
      try {
        out = codec.decode(input);
      } catch (e) {
        problems.push(`frame ${i}: threw ${String(e)}`);
        continue;
      }
      const problem = shapeProblem(input, out);
      if (problem) problems.push(`frame ${i}: ${problem}`);
      if (isDecodedMessage(out)) decoded++;
    }
    expect(problems.slice(0, 10)).toEqual([]);
    // The mix reaches past the envelope into message bodies, not only bad envelopes.
    expect(decoded).toBeGreaterThan(FRAMES / 10);
    SEED_FRAMES.forEach((frame, i) => {
      expect(codec.decode(frame)).toMatchObject({ proto_name: SEEDS[i]?.[0], session: i + 1 });
    });
  });
});

describe('encode under random bodies', () => {
  const junk: unknown[] = [0, -1, 1.5, NaN, Infinity, 2 ** 40, '', 'x', true, null, undefined, [], [1, 'a'], {}, { a: [{}] }, new Uint8Array(2)];

  test('random values in the fields of every message: nothing is thrown', () => {
    const random = prng(16);
    const problems: string[] = [];
    for (let i = 0; i < 5000; i++) {
      const name = pick(random, NAMES);
      const [ns = '', msg = ''] = name.split('.');
      const proto = (findMessageClass(SCHEMA_ROOT, ns, msg) as unknown as { prototype: object }).prototype;
      const keys = [...Object.keys(proto), 'other', '__proto__'];
      const body: ProtoRecord = {};
      for (const key of keys) if (random() < 0.5) body[key] = pick(random, junk);
      try {
        const out = codec.encode(name, body, i);
        if (out !== undefined && !(out instanceof Uint8Array)) problems.push(`${name}: not bytes`);
      } catch (e) {
        problems.push(`${name}: threw ${String(e)}`);
      }
    }
    expect(problems.slice(0, 10)).toEqual([]);
  });
});
