// Seeded fault runs over the socket: frames dropped, doubled and cut short either way, sockets
// cut, turns left to run out. CI plays a few hands on fixed seeds; SERVER_SOAK=1 plays many more
// seeds and hands.
import { afterEach, describe, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { faultRun } from './faultRun';
import { NO_FAULTS, type FaultRates } from './faults';

const SOAK = Number(process.env.SERVER_SOAK ?? 0) > 0;
const HANDS = SOAK ? 40 : 3;
const SEEDS = SOAK ? Array.from({ length: 30 }, (_, i) => 100 + i) : [1, 2, 3];
const ROOMS = [1301, 1201, 1101];
const RATES: FaultRates = { drop: 0.04, double: 0.04, cut: 0.03, sever: 0.01 };

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('seeded fault runs over the socket', () => {
  test.each(SEEDS)(`seed %i: ${HANDS} hands, one result per play, the same tables, beans conserved`, { timeout: SOAK ? 600_000 : 30_000 }, async (seed) => {
    server = await startTestServer({}, seed);
    const room = ROOMS[seed % ROOMS.length] ?? 1301;
    const report = await faultRun(server, { seed, room, hands: HANDS, rates: RATES, silentChance: 0.1 });
    expect(report.problems.slice(0, 10), report.tail.join('\n')).toEqual([]);
    expect(report.settled).toBeGreaterThanOrEqual(HANDS);
    // The seed did meet every kind of fault, and turns left to run out.
    expect(Object.values(report.faults).every((n) => n > 0), JSON.stringify(report.faults)).toBe(true);
    expect(report.returns).toBe(report.faults.sever);
    expect(report.silent).toBeGreaterThan(0);
  });

  test('the same seed plays the same run', async () => {
    const runs = [];
    for (let i = 0; i < 2; i++) {
      server = await startTestServer({}, 5);
      const r = await faultRun(server, { seed: 5, room: 1301, hands: 2, rates: RATES, silentChance: 0.1 });
      runs.push({ settled: r.settled, sent: r.sent, returns: r.returns, problems: r.problems });
      await server.close();
      server = undefined;
    }
    expect(runs[1]).toEqual(runs[0]);
  });

  test('without faults nothing is found and the socket never goes down', async () => {
    server = await startTestServer({}, 4);
    const report = await faultRun(server, { seed: 4, room: 1301, hands: 2, rates: NO_FAULTS, silentChance: 0.2 });
    expect(report.problems).toEqual([]);
    expect(report.returns).toBe(0);
  });
});
