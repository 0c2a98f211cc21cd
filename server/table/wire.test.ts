// Every record the engine gives its sink over whole hands is a message of the schema that the real
// codec encodes and decodes back to the same record: no field the schema lacks, none of the wrong kind.
import { describe, expect, test } from 'vitest';
// The whole schema: the first page's namespaces and the rest.
import '../../src/net/protoAll';
import { isDecodedMessage, ProtoCodec } from '../../src/net/ProtoCodec';
import { A, B, C, harness, threeAtTable } from './testing';

/** Present fields only (empty lists are not written), in name order, nested records and lists alike. */
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value === null || typeof value !== 'object' || value instanceof Uint8Array) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value).sort(([a], [b]) => (a < b ? -1 : 1))) {
    if (v === undefined || (Array.isArray(v) && v.length === 0)) continue;
    out[k] = plain(v);
  }
  return out;
}

describe('the engine speaks the schema', () => {
  test('answers and pushes of whole hands survive the codec', () => {
    const codec = new ProtoCodec();
    codec.init(null, null);
    const problems: string[] = [];
    codec.setLogger((...values) => problems.push(values.map(String).join(' ')));
    const h = harness({ seed: 21 });
    threeAtTable(h, 1101, { seed: 8 });
    h.req(B, 'seat.seat_req_spread');
    h.engine.runUntilIdle(10 * 60_000);
    h.engine.addUser({ uid: 104, gold: 3000 });
    h.req(104, 'seat.seat_req_enter_seat', { roomid: 1201 });
    h.req(104, 'seat.seat_req_chat', { send_msg: 'hi' });
    h.engine.control.kick(C, 603);
    h.engine.runUntilIdle(10 * 60_000);
    const names = new Set(h.got.map((d) => d.name));
    for (const name of ['seat.push_seat_info', 'seat.push_seat_data', 'seat.push_player_operate', 'seat.push_player_double_info',
      'seat.push_drop_card', 'seat.push_player_spread', 'seat.push_settle_data', 'user.push_player_info', 'seat.seat_rsp_enter_seat',
      'seat.push_player_score', 'seat.seat_rsp_chat', 'user.push_server_code']) {
      expect(names).toContain(name);
    }
    for (const d of h.got) {
      const bytes = codec.encode(d.name, d.body, d.session);
      if (!(bytes instanceof Uint8Array)) {
        problems.push(`${d.name}: not encoded`);
        continue;
      }
      const back = codec.decode(bytes);
      if (!isDecodedMessage(back)) problems.push(`${d.name}: not decoded`);
      else if (JSON.stringify(plain(back.data)) !== JSON.stringify(plain(d.body))) problems.push(`${d.name}: ${JSON.stringify(plain(d.body))} came back as ${JSON.stringify(plain(back.data))}`);
    }
    expect(problems.slice(0, 5)).toEqual([]);
    expect(h.got.filter((d) => d.uid === A).length).toBeGreaterThan(50);
  });
});
