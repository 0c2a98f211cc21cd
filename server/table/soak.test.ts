// A fault-free soak: robots play seeded hands to the end in every served family, each hand
// settles once, no robot play is ever refused, beans are conserved and nobody goes below 0. A user
// on auto play sits at one table, and every step counter he gets rises by exactly one.
// CI runs the fixed seeds; SERVER_SOAK=1 plays many more hands.
import { describe, expect, test } from 'vitest';
import { A, counters, harness } from './testing';

const SOAK = Number(process.env.SERVER_SOAK ?? 0) > 0;
const HANDS = SOAK ? 2000 : 40;
const SEEDS = [1, 2, 3];

describe('robot tables soak', () => {
  test.each(SEEDS)(`seed %i: ${HANDS} hands per room, robots only`, { timeout: SOAK ? 600_000 : 30_000 }, (seed) => {
    const h = harness({ seed });
    const tables = [1101, 1201, 1301].map((room) => h.engine.openTable(room, [], true));
    const problems: string[] = [];
    let settled = 0;
    const seen = h.log.length;
    // A hand takes a few minutes of table time at most; far past that, a table has stalled.
    for (let round = 0; settled < HANDS * 3 && round < HANDS * 3 * 50; round++) {
      h.advance(60_000);
      for (const line of h.log.splice(seen)) {
        if (/fault|failed/.test(line)) problems.push(line);
        const m = /settled: .* changes (-?\d+) (-?\d+) (-?\d+)/.exec(line);
        if (!m) continue;
        settled++;
        const sum = Number(m[1]) + Number(m[2]) + Number(m[3]);
        if (sum !== 0) problems.push(`beans not conserved: ${line}`);
      }
      for (const t of tables) {
        if (typeof t === 'string') throw new Error(t);
        for (const s of t.seats) if (s.member.gold < 0) problems.push(`below 0: ${s.member.uid}`);
      }
    }
    expect(settled, `seed ${seed}: hands settled`).toBeGreaterThanOrEqual(HANDS * 3);
    expect(problems.slice(0, 10)).toEqual([]);
  });

  test('a user on auto play gets every step in order, hand after hand', () => {
    const h = harness({ seed: 9 });
    h.engine.addUser({ uid: A, gold: 50000 });
    const problems: string[] = [];
    for (let hand = 0; hand < (SOAK ? 200 : 10); hand++) {
      expect(h.req(A, 'seat.seat_req_enter_seat', { roomid: 1301 }).code).toBe(200);
      const from = h.got.length;
      h.advance(1000);
      h.req(A, 'seat.seat_req_operate', { op_type: 4, op: true, manualAuto: true });
      h.engine.runUntilIdle(30 * 60_000);
      if (h.got.slice(from).filter((d) => d.uid === A && d.name === 'seat.push_settle_data').length !== 1) problems.push(`hand ${hand}: not settled once`);
      for (const [game, steps] of counters(h, A, from)) {
        if (steps.join() !== steps.map((_, i) => i + 1).join()) problems.push(`game ${game}: steps ${steps.join()}`);
      }
      const gold = h.engine.user(A)?.gold ?? 0;
      if (gold < 1000) h.engine.control.setBeans(A, 50000);
      if (gold > 100000) h.engine.control.setBeans(A, 50000);
    }
    expect(problems).toEqual([]);
  });
});
