// Test support for the table engine: an engine on a hand-driven clock over the published tables,
// every delivery recorded, three users at one table, and deals written as text.
import type { ProtoRecord } from '../../src/net/protoSchema';
import { AiCardListData } from '../../src/rules';
import { CardTypeMap } from '../../src/rules/cardIds';
import { ids, ranks } from '../../src/rules/testing';
import { loadTableConfig, type TableConfig } from './config';
import { seededRandom } from './random';
import { TableEngine, type Delivery } from './TableEngine';
import type { TableTimings } from './timings';

let config: TableConfig | null = null;

export interface Harness {
  engine: TableEngine;
  /** Every delivery so far, in order. */
  got: Delivery[];
  /** Every closed connection so far. */
  closed: number[];
  log: string[];
  of(uid: number, name?: string): Delivery[];
  last(uid: number, name: string): ProtoRecord | undefined;
  /** Sends a request and gives its answer's body. */
  req(uid: number, name: string, body?: ProtoRecord): ProtoRecord;
  advance(ms: number): void;
}

export const START_MS = 1_700_000_000_000;

export function harness(options: { seed?: number; timings?: Partial<TableTimings> } = {}): Harness {
  config ??= loadTableConfig();
  const now = START_MS;
  const got: Delivery[] = [];
  const closed: number[] = [];
  const log: string[] = [];
  const engine = new TableEngine({
    ...config, now: () => now, random: seededRandom(options.seed ?? 1), log: (l) => log.push(l),
    sink: { deliver: (d) => got.push(d), close: (uid) => closed.push(uid) },
    ...(options.timings ? { timings: options.timings } : {}),
  });
  const h: Harness = {
    engine, got, closed, log,
    of: (uid, name) => got.filter((d) => d.uid === uid && (name === undefined || d.name === name)),
    last: (uid, name) => h.of(uid, name).at(-1)?.body,
    req: (uid, name, body = {}) => {
      const from = got.length;
      engine.handle(uid, name, body);
      const rsp = name.replace('_req_', '_rsp_');
      return got.slice(from).find((d) => d.uid === uid && d.name === rsp)?.body ?? {};
    },
    advance: (ms) => {
      engine.advance(ms);
    },
  };
  return h;
}

export const A = 101;
export const B = 102;
export const C = 103;

/**
 * A deal from text (ranks as in the rules' tests): A's 17 cards, the bottom cards and B's 17;
 * C gets the rest. Seen from A: B plays after A, C after B.
 */
export function textDeal(a: string, bottom: string, b: string): { hands: number[][]; bottom: number[] } {
  const all = ids(a + bottom + b);
  const taken = new Set(all);
  const c = Array.from({ length: 54 }, (_, i) => i + 3).filter((id) => !taken.has(id));
  if (all.length !== 37 || c.length !== 17) throw new Error('a deal is 17 + 3 + 17 cards given, 17 left');
  return { hands: [all.slice(0, 17), all.slice(20, 37), c], bottom: all.slice(17, 20) };
}

/** Three users with these beans at one table of the room, A first to bid on the seeded deal. */
export function threeAtTable(h: Harness, roomId: number, deal: { hands: number[][]; bottom: number[] } | { seed: number }, gold = 100000): void {
  for (const uid of [A, B, C]) h.engine.addUser({ uid, gold });
  const table = h.engine.openTable(roomId, [A, B, C]);
  if (typeof table === 'string') throw new Error(table);
  const problem = h.engine.control.seedDeal(A, { ...deal, first: 0 });
  if (problem) throw new Error(problem);
  h.advance(h.engine.nextDue() === undefined ? 0 : (h.engine.nextDue() as number) - h.engine.clock.now());
}

/** The value of key `key` in a step push. */
export function stepKey(body: ProtoRecord | undefined, key: number): number | undefined {
  const list = (body?.int_data ?? []) as { key: number; val: number }[];
  return list.find((kv) => kv.key === key)?.val;
}

/** Ids of the ranks in `text` from the user's hand as the table holds it (each id once). */
export function idsOf(h: Harness, uid: number, text: string): number[] {
  const hand = (h.engine.tableOf(uid)?.seats.find((s) => s.member.uid === uid)?.hand ?? []).slice();
  return ranks(text).map((r) => {
    const at = hand.findIndex((id) => CardTypeMap[id] === r);
    if (at < 0) throw new Error(`user ${uid} holds no more of rank ${r}`);
    return hand.splice(at, 1)[0] as number;
  });
}

/** A play request of these ranks as the client announces it (its first reading); "" passes. */
export function playBody(h: Harness, uid: number, text: string): ProtoRecord {
  if (text === '') return { cards: [], type_client: 0, card_client: 0 };
  const cards = idsOf(h, uid, text);
  const suit = new AiCardListData(cards.slice()).toSuit(null);
  return { cards, type_client: suit?.getType() ?? 0, card_client: suit?.getLevel() ?? 0 };
}

export function play(h: Harness, uid: number, text: string): number {
  return h.req(uid, 'seat.seat_req_drop_card', playBody(h, uid, text)).code as number;
}

/** Three users at a table of room 1301 on the deal, A the landlord by a lone call, nobody doubling. */
export function toPlaying(h: Harness, deal: { hands: number[][]; bottom: number[] }, gold = 100000, roomId = 1301): void {
  threeAtTable(h, roomId, deal, gold);
  h.req(A, 'seat.seat_req_operate', { op_type: 1, op: true });
  h.req(B, 'seat.seat_req_operate', { op_type: 2, op: false });
  h.req(C, 'seat.seat_req_operate', { op_type: 2, op: false });
  for (const uid of [A, B, C]) h.req(uid, 'seat.seat_req_operate', { op_type: 3, op: false });
}

/** A recipient's step counters (key 7) per game, in the order they came, from `from` on. */
export function counters(h: Harness, uid: number, from = 0): Map<number, (number | undefined)[]> {
  const out = new Map<number, (number | undefined)[]>();
  let game = 0;
  for (const d of h.got.slice(from)) {
    if (d.uid !== uid) continue;
    if (d.name === 'seat.push_seat_info') game = d.body.game_id as number;
    if (d.name === 'seat.push_seat_data') out.set(game, [...(out.get(game) ?? []), stepKey(d.body, 7)]);
  }
  return out;
}
