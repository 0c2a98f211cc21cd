// Helpers for tests against the development server in-process: a server on a free port with a
// hand-set clock (the tables' timers run when a test moves it), and a bare socket client that
// speaks the envelope without the client's code.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
// The whole schema: the first page's namespaces and the rest.
import '../src/net/protoAll';
import '../src/module/gm/gmSchema';
import { isDecodedMessage, ProtoCodec, type DecodedMessage } from '../src/net/ProtoCodec';
import type { ProtoRecord } from '../src/net/protoSchema';
import { startDevServer, type DevServer } from './DevServer';
import { parseSettings, type ServerLimits, type ServerSettings } from './settings';

/** A page folder with an index and a few files, for the static side. */
export function fixturePage(): string {
  const dir = mkdtempSync(join(tmpdir(), 'ddz-page-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>game</title>');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'main.js'), 'export {};');
  writeFileSync(join(dir, 'version.json'), '{}');
  return dir;
}

/** The signing salt of test servers (the client's test configuration carries the same). */
export const TEST_SALT = 'TestSalt12345';

export interface TestServer extends DevServer {
  /** Log lines so far. */
  readonly lines: string[];
  /** The server clock in ms; tests set it. */
  clock: { ms: number };
  /** "ws://127.0.0.1:PORT/". */
  readonly wsUrl: string;
}

/** Settings of a test server: any of them, and any of the limits. */
export type TestSettings = Partial<Omit<ServerSettings, 'limits'>> & { limits?: Partial<ServerLimits> };

/** A server on a free port whose tables run on a hand-driven clock, seeded with `tableSeed` (default 1). */
export async function startTestServer(overrides: TestSettings = {}, tableSeed = 1): Promise<TestServer> {
  const page = fixturePage();
  const base = parseSettings({ loginSalt: TEST_SALT });
  const settings: ServerSettings = { ...base, page, ...overrides, limits: { ...base.limits, ...overrides.limits } };
  const lines: string[] = [];
  const clock = { ms: 1_700_000_000_000 };
  const server = await startDevServer({ settings, port: 0, now: () => clock.ms, log: (l) => lines.push(l), handClock: true, tableSeed });
  const close = async (): Promise<void> => {
    await server.close();
    rmSync(page, { recursive: true, force: true });
  };
  return { ...server, close, game: server.game, lines, clock, wsUrl: `ws://127.0.0.1:${server.port}/` };
}

/** Posts one test-control operation ("match", "hold", …) with its JSON body; its HTTP status and answer. */
export async function control(server: DevServer, op: string, body: Record<string, unknown>): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${server.url}control/${op}`, { method: 'POST', body: JSON.stringify(body), headers: { 'X-Control-Token': server.controlToken } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** One frame as received: its two leading bytes and the decoded envelope. */
export type Received = DecodedMessage & { prefix: [number, number] };

/** A bare game socket: sends envelopes, keeps what comes back and lets a test await it. */
export class RawClient {
  readonly got: Received[] = [];
  readonly closed: Promise<number>;
  private readonly codec = new ProtoCodec();
  private waiters: { pred: (m: Received) => boolean; done: (m: Received) => void }[] = [];

  private constructor(readonly ws: WebSocket) {
    this.codec.init(null, null);
    ws.binaryType = 'nodebuffer';
    ws.on('message', (data: Buffer) => {
      const frame = this.codec.decode(new Uint8Array(data.subarray(2)));
      if (!isDecodedMessage(frame)) return;
      const m: Received = Object.assign(frame, { prefix: [data[0] ?? -1, data[1] ?? -1] as [number, number] });
      this.got.push(m);
      this.waiters = this.waiters.filter((w) => {
        if (!w.pred(m)) return true;
        w.done(m);
        return false;
      });
    });
    this.closed = new Promise((done) => ws.on('close', (code) => {
      done(code);
    }));
  }

  static connect(url: string): Promise<RawClient> {
    return new Promise((done, fail) => {
      const ws = new WebSocket(url);
      const client = new RawClient(ws);
      ws.once('open', () => {
        done(client);
      });
      ws.once('error', fail);
    });
  }

  send(name: string, body: ProtoRecord, session: number): void {
    const env = this.codec.encode(name, body, session);
    if (!(env instanceof Uint8Array)) throw new Error(`${name} does not encode`);
    this.ws.send(env);
  }

  sendRaw(bytes: Uint8Array | string): void {
    this.ws.send(bytes);
  }

  /** The first message, already received or to come, with that name. */
  next(name: string): Promise<Received> {
    const have = this.got.find((m) => m.proto_name === name);
    if (have) return Promise.resolve(have);
    return new Promise((done) => this.waiters.push({ pred: (m) => m.proto_name === name, done }));
  }

  /** Sends the request and awaits the answer of its session. */
  ask(name: string, body: ProtoRecord, session: number): Promise<Received> {
    const answer = new Promise<Received>((done) => this.waiters.push({ pred: (m) => m.session === session && m.proto_name.includes('_rsp_'), done }));
    this.send(name, body, session);
    return answer;
  }

  /** A login with a token the server issued. */
  async login(server: DevServer, uid = server.game.settings.testUid): Promise<Received> {
    const token = server.game.tokens.issue(uid);
    return this.ask('user.user_req_auth_token', { uid, token }, 1);
  }
}
