// One socket that stops reading while it floods the server with requests, and three other
// players' round trips meanwhile. The server and the flooding socket run in processes of their
// own (the server's heap measured after a full collection before and after, and as it stands
// while the flood runs: its peak), so what the players see is the server's doing. The server closes the flooding socket at its rate
// limit (or, with that out of the way, at its bound on unsent bytes); the others' p99 round trip
// stays near an idle server's.
import { performance } from 'node:perf_hooks';
import { RawClient } from '../../server/testing';
import type { BenchResult } from '../harness';
import { startFlood } from '../floodProcess';
import { startServerProcess, type HeapFigures, type ServerProcess } from '../serverProcess';

const FLOOD = 300_000;
const MB = 1024 * 1024;
const OTHERS = [100_002, 100_003, 100_004];
/** Between two round trips of a player: some 30 a second, well within the rate limit. */
const PACE_MS = 30;
/** The others' p99 round trip while the socket floods. */
const P99_TARGET_MS = 50;
/** What the server may still hold once the socket left. */
const RETURN_WITHIN = 10 * MB;
/** How long after its last frame the flooding socket is given to be closed. */
const CLOSE_CAP_MS = 30_000;
/** How long after its last frame the others are still timed, when the socket is not closed before. */
const TIMED_AFTER_MS = 2000;

async function loggedIn(server: ServerProcess, uid: number): Promise<RawClient> {
  const c = await RawClient.connect(server.wsUrl);
  const answer = await c.ask('user.user_req_auth_token', { uid, token: await server.token(uid) }, 1);
  if (answer.data.code !== 200) throw new Error(`uid ${uid} did not log in`);
  return c;
}

/** Round trips of keep-alives at the players' pace until `stop` says so; each in µs. */
async function roundTrips(c: RawClient, stop: () => boolean, out: number[], from: number): Promise<void> {
  for (let session = from; !stop(); session++) {
    const t0 = performance.now();
    await c.ask('user.user_req_keep_alive', {}, session);
    out.push((performance.now() - t0) * 1000);
    await new Promise((done) => setTimeout(done, PACE_MS));
  }
}

function summary(name: string, us: number[]): BenchResult {
  const s = [...us].sort((a, b) => a - b);
  const at = (q: number): number => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
  // The target is on the p99, which the harness's verdict (on the median) does not judge: told here.
  const p99 = at(0.99);
  console.log(`${name}: p99 ${(p99 / 1000).toFixed(1)} ms (the worst ${((s.at(-1) ?? 0) / 1000).toFixed(1)} ms), target under ${P99_TARGET_MS} ms ${p99 < P99_TARGET_MS * 1000 ? 'met' : 'MISSED'}`);
  return { name, samples: s.length, medianUs: at(0.5), p99Us: p99, maxUs: s.at(-1) ?? 0, worstLabel: '' };
}

const wait = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

async function scenario(label: string, name: string, overrides: Record<string, unknown>): Promise<BenchResult[]> {
  const server = await startServerProcess(overrides);
  try {
    const others = await Promise.all(OTHERS.map((uid) => loggedIn(server, uid)));
    const idle: number[] = [];
    let n = 0;
    await Promise.all(others.map((c) => roundTrips(c, () => n++ >= 300, idle, 2)));
    const before = await server.heap();
    const busy: number[] = [];
    let flooding = true;
    const measured = Promise.all(others.map((c) => roundTrips(c, () => !flooding, busy, 1000)));
    const flood = startFlood({ wsUrl: server.wsUrl, uid: 100_001, token: await server.token(100_001), count: FLOOD, name });
    let peak: HeapFigures = before;
    const state = { sent: false };
    void flood.sent.then(() => (state.sent = true));
    // The heap every 250 ms while the flood is sent and until the server closed the socket (the
    // socket does not read, so it cannot tell; the server can), at most CLOSE_CAP_MS after: its peak,
    // garbage and all, so that no forced collection stalls the server while the others are timed.
    const t0 = performance.now();
    let sentAt = 0;
    let closedAt: number | null = null;
    while (!state.sent || (closedAt === null && performance.now() - sentAt < CLOSE_CAP_MS)) {
      await wait(250);
      const h = await server.heapNow();
      if (h.heapUsed > peak.heapUsed) peak = h;
      if (closedAt === null && h.cut > 0) closedAt = performance.now() - t0;
      if (state.sent && sentAt === 0) sentAt = performance.now();
      // The others are timed while the flood is sent, until it is closed or at most TIMED_AFTER_MS after.
      if (closedAt !== null || (sentAt > 0 && performance.now() - sentAt > TIMED_AFTER_MS)) flooding = false;
    }
    const sent = await flood.sent;
    const closed = closedAt === null ? `still open ${CLOSE_CAP_MS / 1000} s after its last frame` : `closed by the server ${(closedAt / 1000).toFixed(2)} s after it began`;
    await measured;
    await flood.leave();
    await wait(200);
    const after = await server.heap();
    const mb = (b: number): string => `${(b / MB).toFixed(1)} MB`;
    const grown = (b: number): string => `${b >= 0 ? '+' : ''}${mb(b)}`;
    console.log(`${label}: ${sent} × ${name} sent by the socket that does not read, ${closed}`);
    console.log(`${label}: server heap ${mb(before.heapUsed)} before, ${mb(peak.heapUsed)} at its peak with its garbage (${grown(peak.heapUsed - before.heapUsed)}, rss ${grown(peak.rss - before.rss)}), ${mb(after.heapUsed)} after it left (${grown(after.heapUsed - before.heapUsed)}; target within ${mb(RETURN_WITHIN)} ${after.heapUsed - before.heapUsed <= RETURN_WITHIN ? 'met' : 'MISSED'})`);
    for (const c of others) c.ws.close();
    return [summary(`${label}: others' round trip, idle server`, idle), summary(`${label}: others' round trip during the flood`, busy)];
  } finally {
    await server.stop();
  }
}

export async function run(): Promise<BenchResult[]> {
  return [
    ...(await scenario('rate limit', 'user.user_req_keep_alive', {})),
    // The rate limit out of the way: the bound on unsent bytes closes the socket (answers of some
    // 150 bytes, so that they fill the socket's buffers soon).
    ...(await scenario('unsent bound', 'user.user_req_info', { limits: { requestBurst: 10_000_000, requestsPerSecond: 10_000_000 } })),
  ];
}
