/*
 * Checks who gets through to the test control at three depths: the address test alone, the refusal
 * decision on hand-made requests, and real requests to a running server. `controlRefusal` answers
 * null for a pass and otherwise a text with the reason, which the patterns match. The HTTP tests
 * share one server, so its gold, sessions and log lines carry over from one test to the next.
 */
import type { IncomingMessage } from 'node:http';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { controlRefusal, isLoopback, type ControlGuard } from './control';
import { RawClient, startTestServer, type TestServer } from './testing';

describe('the test control answers the loopback address only', () => {
  // A socket listening on IPv6 and IPv4 together reports an IPv4 peer in the "::ffff:" form, so
  // that form must count as loopback as well. Node gives undefined once the peer has disconnected,
  // and that counts as foreign.
  test.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.7', false],
    ['::ffff:192.168.1.2', false],
    [undefined, false],
  ])('%s → %s', (address, ok) => {
    expect(isLoopback(address)).toBe(ok);
  });
});

describe('who may use the test control', () => {
  const guard: ControlGuard = { hostPort: '127.0.0.1:5173', token: 'a1b2c3' };
  const req = (remote: string, headers: Record<string, string | string[]>): IncomingMessage => ({ socket: { remoteAddress: remote }, headers } as unknown as IncomingMessage);
  const good = { host: '127.0.0.1:5173', 'x-control-token': 'a1b2c3' };
  // The refused rows depart from `good` in one point each, so the pattern shows which check
  // answered. An origin includes its port: 8080 is refused where the guard has 5173. A request
  // without any Origin passes, as the first row shows.
  test.each([
    ['the own address with the token', '127.0.0.1', good, null],
    ['the own origin', '127.0.0.1', { ...good, origin: 'http://127.0.0.1:5173' }, null],
    ['another peer', '192.168.0.9', good, /loopback/],
    ['a foreign origin', '127.0.0.1', { ...good, origin: 'http://evil.example' }, /origin/],
    ['the own host on another port as origin', '127.0.0.1', { ...good, origin: 'http://127.0.0.1:8080' }, /origin/],
    ['a null origin (a sandboxed page)', '127.0.0.1', { ...good, origin: 'null' }, /origin/],
    ['another host name (a rebound name)', '127.0.0.1', { ...good, host: 'evil.example:5173' }, /own address/],
    ['localhost for 127.0.0.1', '127.0.0.1', { ...good, host: 'localhost:5173' }, /own address/],
    ['no host', '127.0.0.1', { 'x-control-token': 'a1b2c3' }, /own address/],
    ['no token', '127.0.0.1', { host: '127.0.0.1:5173' }, /token/],
    ['a wrong token', '127.0.0.1', { ...good, 'x-control-token': 'a1b2c4' }, /token/],
    ['a longer token', '127.0.0.1', { ...good, 'x-control-token': 'a1b2c3d' }, /token/],
    ['the token twice', '127.0.0.1', { ...good, 'x-control-token': ['a1b2c3', 'a1b2c3'] }, /token/],
  ])('%s', (_what, remote, headers, refused) => {
    const why = controlRefusal(req(remote, headers), guard);
    if (refused === null) expect(why).toBeNull();
    else expect(why).toMatch(refused);
  });

  test('without a token set, nothing passes', () => {
    // Header and guard token are equal here, both empty, so a plain comparison would let the
    // request through.
    expect(controlRefusal(req('127.0.0.1', { host: '127.0.0.1:5173', 'x-control-token': '' }), { ...guard, token: '' })).toMatch(/token/);
  });
});

describe('the test control over HTTP', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  /** A request with exactly these headers (fetch would not let a test set Host). */
  const send = (method: string, path: string, headers: Record<string, string>, body = ''): Promise<{ status: number; headers: Record<string, unknown>; json: unknown }> =>
    new Promise((done, fail) => {
      // The caller's headers are spread last, so a `host` among them replaces the default one.
      const r = request({ host: '127.0.0.1', port: server.port, method, path, headers: { host: `127.0.0.1:${server.port}`, ...headers } }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => {
          // The body is parsed whatever the status, so refusals must answer in JSON too.
          done({ status: res.statusCode ?? 0, headers: res.headers, json: JSON.parse(text) as unknown });
        });
      });
      r.on('error', fail);
      r.end(body);
    });
  // A function, because `server` is only assigned in `beforeAll`, after this block's body has run.
  const token = (): Record<string, string> => ({ 'X-Control-Token': server.controlToken });

  test('a cross-site post, a wrong token or another host is refused and changes nothing', async () => {
    const uid = server.game.settings.testUid;
    // The logged-in client gives a kick something to hit: its session and its received messages
    // would both show one.
    const c = await RawClient.connect(server.wsUrl);
    await c.login(server);
    const gold = server.game.engine.user(uid)?.gold;
    const beans = JSON.stringify({ uid, gold: 999_999_999 });
    const kick = JSON.stringify({ uid, code: 600 });
    // The first and last sets carry the right token, so the origin and the host must each refuse
    // on their own. A browser sends a text/plain post to another site without a preflight, so the
    // server itself has to turn it down.
    for (const headers of [
      { ...token(), Origin: 'http://evil.example', 'Content-Type': 'text/plain' },
      { Origin: 'http://evil.example', 'Content-Type': 'text/plain' },
      { 'X-Control-Token': 'not-the-token' },
      { ...token(), host: `evil.example:${server.port}` },
    ]) {
      expect((await send('POST', '/control/beans', headers, beans)).status).toBe(403);
      expect((await send('POST', '/control/kick', headers, kick)).status).toBe(403);
      expect((await send('GET', '/control/sessions', headers)).status).toBe(403);
    }
    expect(server.game.engine.user(uid)?.gold).toBe(gold);
    expect(server.game.sessions().map((s) => s.uid)).toEqual([uid]);
    expect(c.got.map((m) => m.proto_name)).not.toContain('user.push_server_code');
    // Four header sets times three requests make 12 lines. The count covers the server's whole
    // log, so a refused request in an earlier test of this block would upset it.
    expect(server.lines.filter((l) => l.includes('test control refused'))).toHaveLength(12);
    // The one who holds the token still drives it.
    expect((await send('POST', '/control/beans', token(), beans)).status).toBe(200);
    expect(server.game.engine.user(uid)?.gold).toBe(999_999_999);
  });

  test('answers carry no CORS header, the refusals neither', async () => {
    const ok = await send('GET', '/control/sessions', token());
    const refused = await send('GET', '/control/sessions', { Origin: 'http://evil.example' });
    const preflight = await send('OPTIONS', '/control/beans', { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' });
    expect([ok.status, refused.status, preflight.status]).toEqual([200, 403, 403]);
    // Without these headers a browser keeps the answer from a page of another origin.
    for (const r of [ok, refused, preflight]) expect(Object.keys(r.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
  });
});
