// What each seat is told: seats numbered from itself, no other hand unless shown, no bottom cards
// before the step that names the landlord (a seat holding the see-bottom flag apart), and the
// fields the client reads as non-zero defaults always written.
import { describe, expect, test } from 'vitest';
import type { ProtoRecord } from '../../src/net/protoSchema';
import { SeatCode } from './codes';
import { A, B, C, harness, stepKey, textDeal, threeAtTable, toPlaying, type Harness } from './testing';

const DEAL = textDeal('3456789TJQKA2xX33', '444', '5566778899TTJJQQK');

/** Every record with a `hand_cards`, `bottom_cards` or `init_hand_cards` field inside a body. */
function* records(value: unknown): Generator<ProtoRecord> {
  if (Array.isArray(value)) for (const v of value) yield* records(v);
  else if (value !== null && typeof value === 'object') {
    const rec = value as ProtoRecord;
    if ('hand_cards' in rec || 'bottom_cards' in rec || 'init_hand_cards' in rec) yield rec;
    for (const v of Object.values(rec)) yield* records(v);
  }
}

/** What a recipient saw that it must not have: other hands, early bottom cards, others' starting hands. */
function leaks(h: Harness, uid: number, seesBottom = false): string[] {
  const out: string[] = [];
  let landlordKnown = false;
  const shown = new Set<number>();
  for (const d of h.of(uid)) {
    if (d.name === 'seat.push_seat_info') {
      landlordKnown = (d.body.status as number) >= 4 && d.body.status !== 8;
      shown.clear();
    }
    if (d.name === 'seat.push_player_spread') shown.add(d.body.uid as number);
    const naming = d.name === 'seat.push_seat_data' && stepKey(d.body, 6) !== undefined;
    for (const rec of records(d.body)) {
      if ('hand_cards' in rec && rec.uid !== uid && !shown.has(rec.uid as number)) out.push(`${d.name}: the hand of ${String(rec.uid)}`);
      if ('init_hand_cards' in rec && rec.uid !== uid) out.push(`${d.name}: the starting hand of ${String(rec.uid)}`);
      if ('bottom_cards' in rec && !landlordKnown && !naming && !seesBottom) out.push(`${d.name}: bottom cards before the landlord`);
    }
    if (naming) landlordKnown = true;
  }
  return out;
}

describe('each seat its own view', () => {
  test('over whole hands, nobody sees another hand or the bottom cards early', () => {
    const h = harness({ seed: 11 });
    threeAtTable(h, 1101, { seed: 5 });
    h.req(B, 'seat.seat_req_spread');
    h.engine.runUntilIdle(10 * 60_000);
    expect(h.of(A, 'seat.push_settle_data')).toHaveLength(1);
    // A revert in a later hand, before and after the landlord is known, must not leak either.
    h.req(A, 'seat.seat_req_ready');
    h.req(B, 'seat.seat_req_ready');
    h.req(C, 'seat.seat_req_ready');
    h.advance(1000);
    h.req(C, 'seat.seat_req_revert_seat');
    for (const uid of [A, B, C]) expect(leaks(h, uid)).toEqual([]);
    // B's shown hand did reach the others.
    expect(h.of(A, 'seat.push_player_spread')[0]?.body).toMatchObject({ uid: B, times: 20 });
  });

  test('seats are numbered from the viewer, who sits at 1, the next player at 2', () => {
    const h = harness();
    threeAtTable(h, 1301, DEAL);
    const stOf = (viewer: number) => Object.fromEntries(
      ((h.last(viewer, 'seat.push_seat_info')?.player ?? []) as { uid: number; st: number }[]).map((p) => [p.uid, p.st]),
    );
    expect(stOf(A)).toEqual({ [A]: 1, [B]: 2, [C]: 3 });
    expect(stOf(B)).toEqual({ [B]: 1, [C]: 2, [A]: 3 });
    expect(stOf(C)).toEqual({ [C]: 1, [A]: 2, [B]: 3 });
    for (const p of (h.last(B, 'seat.push_seat_info')?.player ?? []) as ProtoRecord[]) {
      expect(p).toHaveProperty('robot', 0);
      expect(p).toHaveProperty('seat_status', 2);
      expect(p).toHaveProperty('double', 10);
    }
  });

  test('the bottom cards: with the deal only to a seat that brought a granted see-bottom flag', () => {
    const h = harness();
    h.engine.addUser({ uid: A, gold: 5000, grantedFlags: 256 });
    h.engine.addUser({ uid: B, gold: 5000 });
    expect(h.req(A, 'seat.seat_req_enter_seat', { roomid: 1301, statusBefore: 256 }).code).toBe(SeatCode.OK);
    // A flag the server never granted counts for nothing.
    expect(h.req(B, 'seat.seat_req_enter_seat', { roomid: 1301, statusBefore: 256 }).code).toBe(SeatCode.OK);
    h.advance(1000);
    expect(h.last(A, 'seat.push_seat_info')?.bottom_cards).toHaveLength(3);
    expect(h.last(B, 'seat.push_seat_info')).not.toHaveProperty('bottom_cards');
    expect(h.engine.tableOf(B)?.seats[0]?.startFlags).toBe(0);
    // The see-bottom item used during the bidding tells its buyer at once.
    expect(h.engine.useSeeBottom(B)).toBeNull();
    expect(h.last(B, 'seat.push_use_seat_item')).toEqual({ statusBefore: 256, bottom_cards: h.engine.tableOf(B)?.hand?.bottom });
    h.req(B, 'seat.seat_req_revert_seat');
    expect(h.last(B, 'seat.push_seat_info')?.bottom_cards).toHaveLength(3);
    // The flag is used up with the hand.
    h.engine.runUntilIdle(10 * 60_000);
    expect(h.engine.user(A)?.grantedFlags).toBe(0);
    expect(leaks(h, A, true)).toEqual([]);
  });

  test('the starting hand is only in the own settlement row', () => {
    const h = harness();
    toPlaying(h, DEAL);
    h.engine.runUntilIdle(10 * 60_000);
    const rows = (h.last(B, 'seat.push_settle_data')?.sp ?? []) as ProtoRecord[];
    expect(rows.map((r) => 'init_hand_cards' in r)).toEqual([false, true, false]);
    expect((rows[1]?.init_hand_cards as number[]).slice().sort()).toEqual(DEAL.hands[1]?.slice().sort());
  });
});
