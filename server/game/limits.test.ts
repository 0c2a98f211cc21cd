// What one peer may cost the server, on its hand-driven clock: a socket that stops reading is cut
// at the bound on unsent bytes, a flood gets the refusal and the close, a socket without a token
// is closed at the limit, and users nobody holds are dropped after the grace time with what they
// hold kept in their player records.
import type { Socket } from 'node:net';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { RawClient, startTestServer, type TestServer, type TestSettings } from '../testing';
import { GameCode } from './codes';

let server: TestServer | null = null;
async function start(settings: TestSettings = {}): Promise<TestServer> {
  server = await startTestServer(settings);
  return server;
}
afterEach(async () => {
  await server?.close();
  server = null;
});

async function loggedIn(s: TestServer, uid: number): Promise<RawClient> {
  const c = await RawClient.connect(s.wsUrl);
  expect((await c.login(s, uid)).data.code).toBe(200);
  return c;
}

/** Resolves once `pred` holds (the sockets' work is done), looking again every few ms; fails after 30 s. */
async function until(pred: () => boolean, what: string): Promise<void> {
  await vi.waitFor(() => {
    if (!pred()) throw new Error(`${what}: not yet`);
  }, { timeout: 30_000, interval: 5 });
}

const uidsOf = (s: TestServer): number[] => s.game.sessions().map((x) => x.uid).sort((a, b) => a - b);

describe('a socket that stops reading', () => {
  test('is cut once its unsent bytes pass the bound, while 100,000 answers are due; the other players are answered all along', async () => {
    // The rate limit out of the way, so that what closes the socket is the bound on unsent bytes.
    const s = await start({ limits: { requestBurst: 1_000_000, requestsPerSecond: 1_000_000 } });
    const bound = s.game.settings.limits.maxUnsentBytes;
    const others = await Promise.all([100_002, 100_003, 100_004].map((uid) => loggedIn(s, uid)));
    const slow = await loggedIn(s, 100_001);
    (slow.ws as unknown as { _socket: Socket })._socket.pause();
    const answered = [0, 0, 0];
    let flooding = true;
    const talk = others.map(async (c, i) => {
      for (let session = 2; flooding; session++) {
        expect((await c.ask('user.user_req_info', {}, session)).data.code).toBe(200);
        answered[i] = (answered[i] ?? 0) + 1;
      }
    });
    // Each player information is some 150 bytes: 100,000 of them are far more than the socket buffers hold.
    for (let session = 2; session < 100_002; session++) slow.send('user.user_req_info', {}, session);
    await until(() => s.lines.some((l) => l.includes('bytes unsent')), 'the cut');
    flooding = false;
    await Promise.all(talk);
    const cut = s.lines.find((l) => l.includes('bytes unsent')) ?? '';
    expect(cut).toMatch(/^uid=\[100001\] connection \d+ cut: \d+ bytes unsent, past the bound of 1048576$/);
    // The server held at most the bound and the one frame that passed it.
    expect(Number(/cut: (\d+)/.exec(cut)?.[1])).toBeLessThan(bound + 1024);
    await until(() => !uidsOf(s).includes(100_001), 'the connection forgotten');
    expect(uidsOf(s)).toEqual([100_002, 100_003, 100_004]);
    expect(Math.min(...answered)).toBeGreaterThan(0);
    for (const c of others) expect((await c.ask('user.user_req_keep_alive', {}, 99_999)).data.code).toBe(200);
  });
});

describe('the rate limit of a connection', () => {
  test('a burst up to the allowance is served, the allowance comes back with the clock, past it the flood gets the refusal and the close', async () => {
    const s = await start();
    const { requestBurst, requestsPerSecond } = s.game.settings.limits;
    const c = await loggedIn(s, 100_001);
    let session = 2;
    const keepAlives = async (n: number): Promise<number[]> => {
      const asked: Promise<number>[] = [];
      for (let i = 0; i < n; i++) asked.push(c.ask('user.user_req_keep_alive', {}, session++).then((m) => Number(m.data.code)));
      return Promise.all(asked);
    };
    // The token check took one of the burst.
    expect(new Set(await keepAlives(requestBurst - 1))).toEqual(new Set([200]));
    s.game.advance(1000);
    expect(new Set(await keepAlives(requestsPerSecond))).toEqual(new Set([200]));
    for (let i = 0; i < 10_000; i++) c.send('user.user_req_keep_alive', {}, session + i);
    await c.closed;
    const after = c.got.filter((m) => (m.session ?? 0) >= session).map((m) => m.data.code);
    expect(after).toEqual([GameCode.TOO_MANY_REQUESTS]);
    expect(s.lines.filter((l) => l.includes('more requests than'))).toEqual([`uid=[100001] connection 1 closed: more requests than ${requestBurst} at once and ${requestsPerSecond} a second`]);
    expect(uidsOf(s)).toEqual([]);
  });

  test('an honest pace is never refused: a request every 100 ms for ten minutes, on top of a first burst', async () => {
    const s = await start();
    const c = await loggedIn(s, 100_001);
    let session = 2;
    for (let i = 0; i < 30; i++) expect((await c.ask('user.user_req_keep_alive', {}, session++)).data.code).toBe(200);
    for (let t = 0; t < 6000; t++) {
      s.game.advance(100);
      expect((await c.ask('user.user_req_keep_alive', {}, session++)).data.code).toBe(200);
    }
  });
});

describe('the time limit of the token check', () => {
  test('a socket that sends no token is closed at the limit; one that logs in in time stays', async () => {
    const s = await start();
    const limit = s.game.settings.limits.tokenMs;
    const idle = await RawClient.connect(s.wsUrl);
    const late = await RawClient.connect(s.wsUrl);
    const honest = await RawClient.connect(s.wsUrl);
    s.game.advance(limit - 1);
    await honest.login(s);
    // A request that is no token check does not count.
    expect((await late.ask('user.user_req_info', {}, 1)).data.code).toBe(GameCode.NOT_LOGGED_IN);
    expect(s.game.sessions()).toHaveLength(3);
    s.game.advance(1);
    expect(await idle.closed).toBe(1005);
    expect(await late.closed).toBe(1005);
    expect(uidsOf(s)).toEqual([s.game.settings.testUid]);
    expect(s.lines.filter((l) => l.includes('no token check within'))).toHaveLength(2);
    s.game.advance(limit * 10);
    expect((await honest.ask('user.user_req_keep_alive', {}, 2)).data.code).toBe(200);
  });
});

describe('users and tables nobody holds', () => {
  test('250 players leave, some in a running hand: after the grace time, and their hands, the server holds none of them; their beans and counts are kept', async () => {
    // A grace time shorter than a hand played out by time-outs, so that hands still run when it ends.
    const s = await start({ limits: { idleGraceMs: 60_000 } });
    const grace = s.game.settings.limits.idleGraceMs;
    const uids = Array.from({ length: 250 }, (_, i) => 200_001 + i);
    const clients = await Promise.all(uids.map((uid) => loggedIn(s, uid)));
    s.game.withEngine((engine) => {
      uids.forEach((uid, i) => engine.control.setBeans(uid, 10_000 + i));
      // Forty at tables of one, ten at tables of two: their hands are dealt and run.
      for (let i = 0; i < 40; i++) expect(typeof engine.openTable(1301, [uids[i] as number])).not.toBe('string');
      for (let i = 40; i < 60; i += 2) expect(typeof engine.openTable(1301, [uids[i] as number, uids[i + 1] as number])).not.toBe('string');
    });
    s.game.advance(10_000);
    const engine = s.game.engine;
    expect(engine.tables.filter((t) => t.running)).toHaveLength(50);
    const held = uids.map((uid) => engine.user(uid));
    const stays = clients.pop() as RawClient;
    await Promise.all(clients.map((c) => {
      c.ws.close();
      return c.closed;
    }));
    await until(() => s.game.sessions().length === 1, 'the connections closed');
    s.game.advance(grace - 1);
    expect(uids.filter((uid) => engine.user(uid))).toHaveLength(250);
    s.game.advance(1);
    // Those in a running hand stay until it is settled (auto play ends it).
    const seatedLeft = uids.slice(0, 60).filter((uid) => engine.user(uid)).length;
    expect(uids.slice(60, 249).filter((uid) => engine.user(uid))).toEqual([]);
    s.game.advance(30 * 60_000);
    expect(seatedLeft).toBeGreaterThan(0);
    expect(uids.filter((uid) => engine.user(uid))).toEqual([uids[249]]);
    expect(engine.tables).toEqual([]);
    uids.slice(0, 249).forEach((uid, i) => {
      const was = held[i];
      expect(s.game.players.get(uid)).toMatchObject({ gold: was?.gold, win_cnt: was?.win_cnt, lost_cnt: was?.lost_cnt });
    });
    expect(held.slice(0, 60).some((u) => (u?.win_cnt ?? 0) + (u?.lost_cnt ?? 0) > 0)).toBe(true);
    // The one who stayed is held; one who comes back starts from his kept beans.
    expect(engine.user(uids[249] as number)?.gold).toBe(10_249);
    const back = await loggedIn(s, uids[0] as number);
    const info = await back.ask('user.user_req_info', {}, 2);
    expect(info.data.info).toMatchObject({ uid: uids[0], gold: held[0]?.gold, seat_playing: 0 });
    expect(engine.user(uids[0] as number)?.gold).toBe(held[0]?.gold);
    stays.ws.close();
  });

  test('a user back within the grace time keeps his seat and is not dropped later', async () => {
    const s = await start();
    const grace = s.game.settings.limits.idleGraceMs;
    const first = await loggedIn(s, 300_001);
    s.game.withEngine((engine) => {
      engine.handle(300_001, 'seat.seat_req_enter_seat', { roomid: 1301 });
    });
    const table = s.game.engine.tableOf(300_001);
    first.ws.close();
    await first.closed;
    await until(() => s.game.sessions().length === 0, 'the connection closed');
    s.game.advance(grace - 1000);
    const again = await loggedIn(s, 300_001);
    s.game.advance(grace * 2);
    expect(s.game.engine.user(300_001)).toBeDefined();
    expect(s.game.engine.tableOf(300_001)).toBe(table);
    again.ws.close();
  });
});
