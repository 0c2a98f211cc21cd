// The development server in a process of its own, for benchmarks that measure it from outside:
// its heap is its own and its event loop is not the clients'. Started with `--expose-gc` by
// `startServerProcess`; it answers over IPC: a token for a uid, and its heap (after a collection,
// or as it stands, which stalls the server less).
//   argv[2]: settings (over the test defaults) as JSON.
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startDevServer } from '../server/DevServer';
import { parseSettings } from '../server/settings';
import { fixturePage, TEST_SALT } from '../server/testing';

interface Ask {
  id: number;
  op: 'token' | 'heap' | 'heapNow';
  uid?: number;
}

export interface HeapFigures {
  heapUsed: number;
  rss: number;
  /** Connections the server holds. */
  sessions: number;
  /** Connections the server has cut for their unsent bytes or closed for their requests, by its log lines. */
  cut: number;
}

export interface ServerProcess {
  readonly wsUrl: string;
  readonly url: string;
  token(uid: number): Promise<string>;
  /** The server's heap after a full collection. */
  heap(): Promise<HeapFigures>;
  /** The server's heap as it stands, garbage and all: no collection stalls the server. */
  heapNow(): Promise<HeapFigures>;
  stop(): Promise<void>;
}

/** Starts the server process and waits until it listens. */
export async function startServerProcess(overrides: Record<string, unknown> = {}): Promise<ServerProcess> {
  const child: ChildProcess = fork(fileURLToPath(import.meta.url), [JSON.stringify(overrides)], {
    execArgv: ['--expose-gc', '--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let next = 1;
  const waiting = new Map<number, (v: unknown) => void>();
  const port = await new Promise<number>((done, fail) => {
    child.once('error', fail);
    child.on('message', (m: { id?: number; port?: number; value?: unknown }) => {
      if (m.port !== undefined) done(m.port);
      else if (m.id !== undefined) waiting.get(m.id)?.(m.value);
    });
  });
  const ask = (op: Ask['op'], uid?: number): Promise<unknown> => new Promise((done) => {
    const id = next++;
    waiting.set(id, done);
    child.send({ id, op, ...(uid === undefined ? {} : { uid }) });
  });
  return {
    wsUrl: `ws://127.0.0.1:${port}/`,
    url: `http://127.0.0.1:${port}/`,
    token: async (uid) => String(await ask('token', uid)),
    heap: async () => (await ask('heap')) as HeapFigures,
    heapNow: async () => (await ask('heapNow')) as HeapFigures,
    stop: () => new Promise((done) => {
      child.once('exit', () => {
        done();
      });
      child.kill();
    }),
  };
}

if (process.send && process.argv[1] === fileURLToPath(import.meta.url)) {
  const overrides = JSON.parse(process.argv[2] ?? '{}') as Record<string, unknown>;
  // On the wall clock, as a developer runs it: the allowance of requests comes back with real time.
  let cut = 0;
  const log = (line: string): void => {
    if (/ cut: \d+ bytes unsent| closed: more requests than/.test(line)) cut++;
  };
  const server = await startDevServer({ settings: { ...parseSettings({ loginSalt: TEST_SALT, ...overrides }), page: fixturePage() }, port: 0, log });
  const gc = (globalThis as { gc?: () => void }).gc;
  process.on('message', (m: Ask) => {
    if (m.op === 'token') {
      process.send?.({ id: m.id, value: server.game.tokens.issue(m.uid ?? 0) });
      return;
    }
    if (m.op === 'heap') {
      gc?.();
      gc?.();
    }
    const mem = process.memoryUsage();
    process.send?.({ id: m.id, value: { heapUsed: mem.heapUsed, rss: mem.rss, sessions: server.game.sessions().length, cut } satisfies HeapFigures });
  });
  process.send({ port: server.port });
}
