/*
 * Exercises the login server over real HTTP, with game sockets where sessions matter. A new server
 * starts before each test, so accounts, tokens, log lines and registration counts begin empty and
 * uids start at the test uid. Requests mostly go through one helper that encodes a message, signs
 * its bytes, posts them and decodes the answer, using a codec shared across tests. Some cases call
 * fetch directly to send bodies the codec would not produce or to get the page's configuration.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
// The whole schema: the first page's namespaces and the rest.
import '../../src/net/protoAll';
import { isDecodedMessage, ProtoCodec } from '../../src/net/ProtoCodec';
import type { ProtoRecord } from '../../src/net/protoSchema';
import { readSettings } from '../settings';
import { RawClient, startTestServer, TEST_SALT, type TestServer } from '../testing';
import { movePort } from './clientConfig';
import { signatureOf } from './LoginServer';

const codec = new ProtoCodec();
codec.init(null, null);

let server: TestServer;

// The online parameter set here is what the online-parameters test later reads back as JSON text.
beforeEach(async () => {
  server = await startTestServer({ onlineParams: { kGameStyle: { 0: { 0: 'B' } } } });
});

afterEach(async () => {
  await server.close();
});

type Signer = (bytes: Uint8Array) => string;
/**
 * The default signer of `post`; the refusal cases pass their own in its place.
 */
const rightSign: Signer = (bytes) => signatureOf(bytes, TEST_SALT);

/** Posts `name` with `body`, signed by `sign`: the HTTP status and the decoded answer. */
async function post(name: string, body: ProtoRecord, sign = rightSign): Promise<{ status: number; data: ProtoRecord | null }> {
  // The signature covers exactly these encoded bytes, so they are encoded once and then both
  // signed and sent; a failed encoding throws here rather than surfacing as an odd server refusal.
  const bytes = codec.encode(name, body);
  if (!(bytes instanceof Uint8Array)) throw new Error(`${name} does not encode`);
  const res = await fetch(`${server.url}pbf?sign=${sign(bytes)}`, { method: 'POST', body: new Uint8Array(bytes) });
  const frame = codec.decode(new Uint8Array(await res.arrayBuffer()));
  // Plain-text refusals and the empty answer to log records decode to no message, so `data` is
  // null there and the tests look at `status`.
  return { status: res.status, data: isDecodedMessage(frame) ? frame.data : null };
}

describe('the login server', () => {
  test('a registration makes an account and a token of its uid; a login with it gets a new token, and the old one stops working', async () => {
    const reg = await post('httpuser.httpuser_req_register', { channel: 301 });
    expect(reg).toMatchObject({ status: 200, data: { code: 200, uid: server.game.settings.testUid, server_ip: '127.0.0.1', server_port: server.port, need_migrate: 0 } });
    const { uid, password, token } = reg.data as { uid: number; password: string; token: string };
    expect(server.game.tokens.check(uid, token)).toBe(true);
    const again = await post('httpuser.httpuser_req_login', { uid, password });
    expect(again.data).toMatchObject({ code: 200, uid });
    // Only the registration answer carries the password; a login returns just the session fields.
    expect(Object.hasOwn(again.data ?? {}, 'password')).toBe(false);
    // Issuing the second token replaced the first for this uid, so the order of these checks after
    // the login matters.
    expect(server.game.tokens.check(uid, token)).toBe(false);
    expect(server.game.tokens.check(uid, again.data?.token)).toBe(true);
    expect((await post('httpuser.httpuser_req_register', {})).data?.uid).toBe(uid + 1);
    // The captured log is searched for the first account's password, its first token and the salt;
    // an empty result means none was written.
    expect(server.lines.filter((l) => l.includes(password) || l.includes(token) || l.includes(TEST_SALT))).toEqual([]);
  });

  test.each([
    ['no password', { uid: 100001 }, 502],
    ['no such account', { uid: 999, password: 'x' }, 504],
    ['a wrong password', { uid: 100001, password: 'wrong' }, 505],
  ])('a login with %s is refused with %s', async (_name, body, code) => {
    // Creates the account the wrong-password case names. Without it that uid would be unknown and
    // answer 504 instead of 505.
    await post('httpuser.httpuser_req_register', {});
    expect((await post('httpuser.httpuser_req_login', body)).data).toEqual({ code });
  });

  // An empty or upper-case signature fails the check for 32 lower-case hex digits, while the other
  // two are well formed and fail only when the digests are compared.
  test.each<[string, Signer]>([
    ['another salt', (b) => signatureOf(b, 'OtherSalt12')],
    ['no signature', () => ''],
    ['the signature in upper case', (b) => rightSign(b).toUpperCase()],
    ['the signature of other bytes', (b) => rightSign(b.subarray(1))],
  ])('signed with %s: a login request is answered with 501, a log record refused, and no account made', async (_name, sign) => {
    // An `httpuser` message gets its refusal as a decodable answer with HTTP status 200, whereas a
    // log record gets a bare 403.
    expect(await post('httpuser.httpuser_req_register', {}, sign)).toEqual({ status: 200, data: { code: 501 } });
    expect((await post('httpclientlog.httpclientlog_req_client_activate', { uid: 1 }, sign)).status).toBe(403);
    expect(server.login.sink.records).toEqual([]);
    // Getting the first uid now shows that the refused registration used none up.
    expect((await post('httpuser.httpuser_req_register', {})).data?.uid).toBe(server.game.settings.testUid);
  });

  test('the online parameters of the settings, as JSON texts', async () => {
    // Number keys become strings in JSON, so `{ 0: { 0: 'B' } }` arrives as the text
    // `{"0":{"0":"B"}}`.
    expect((await post('httpuser.httpuser_req_online_arg', { sys: 1, version: 0 })).data).toEqual({ code: 200, dataList: [{ name: 'kGameStyle', val: '{"0":{"0":"B"}}' }] });
  });

  test('the log server keeps the records it is sent', async () => {
    const events = [{ id: 303, seq: 7, label: '1;2', time: 5 }];
    expect((await post('httpclientlog.httpclientlog_req_client_event', { uid: 9, events })).status).toBe(200);
    expect(server.login.sink.events()).toMatchObject(events);
  });

  // Each case stops at a different step: 70,000 bytes exceed the limit of 65,536 while reading,
  // the nonsense fails decoding before its bad signature matters, and the first is rightly signed
  // but has no handler.
  test.each([
    ['a message not served here', async () => (await post('user.user_req_info', {})).status, 404],
    ['bytes that are no envelope', async () => (await fetch(`${server.url}pbf?sign=x`, { method: 'POST', body: 'nonsense' })).status, 400],
    ['a body over 64 KB', async () => (await fetch(`${server.url}pbf?sign=x`, { method: 'POST', body: new Uint8Array(70_000) })).status, 413],
  ])('%s is refused', async (_name, act, status) => {
    expect(await act()).toBe(status);
  });

  test('a second game session of a uid kicks the first with 603', async () => {
    const reg = await post('httpuser.httpuser_req_register', {});
    const { uid, token } = reg.data as { uid: number; token: string };
    const first = await RawClient.connect(server.wsUrl);
    await first.ask('user.user_req_auth_token', { uid, token }, 1);
    const second = await RawClient.connect(server.wsUrl);
    // The same token opens both sessions, since authenticating does not use it up; the kick comes
    // from the uid being connected twice.
    await second.ask('user.user_req_auth_token', { uid, token }, 1);
    expect((await first.next('user.push_server_code')).data.status_code).toBe(603);
    await first.closed;
    second.ws.close();
  });
});

describe('the page\'s configuration', () => {
  test('served from another port, the addresses of this server follow it; other addresses stay', async () => {
    // Only the first entry matches both host and port. The second differs in host and the third in
    // port, so both must come through unchanged.
    const config = { loginmd5: 'abc', loginServerIPs: [{ ip: '127.0.0.1', port: '5173' }, { ip: 'other', port: '5173' }, { ip: '127.0.0.1', port: '2100' }], logServer: 'http://127.0.0.1:5173', logTestServer: 'https://log' };
    expect(movePort(config, '127.0.0.1', 5173, 40000)).toEqual({ ...config, loginServerIPs: [{ ip: '127.0.0.1', port: '40000' }, config.loginServerIPs[1], config.loginServerIPs[2]], logServer: 'http://127.0.0.1:40000' });
    // Asked before the file is written, the configuration is a 404; the later request finds it
    // without a restart.
    expect((await fetch(`${server.url}res/config/Config.json`)).status).toBe(404);
    mkdirSync(join(server.game.settings.page, 'res', 'config'), { recursive: true });
    writeFileSync(join(server.game.settings.page, 'res', 'config', 'Config.json'), JSON.stringify(config));
    const served = (await (await fetch(`${server.url}res/config/Config.json?v=1`)).json()) as typeof config;
    expect([served.loginServerIPs[0]?.port, served.logServer]).toEqual([String(server.port), `http://127.0.0.1:${server.port}`]);
  });

  test('the salt of the development server is the page configuration\'s', () => {
    // The lookup answers undefined for whatever is asked, so `readSettings` falls back to its
    // default salt. If that differed from the page's, the client's signatures would be refused.
    const page = JSON.parse(readFileSync(join(import.meta.dirname, '../../public/res/config/Config.json'), 'utf8')) as { loginmd5: string };
    expect(readSettings(() => undefined).loginSalt).toBe(page.loginmd5);
  });
});

describe('registrations per address', () => {
  test('past the limit within the window a registration is refused with 503 and makes no account; the window passed, one is taken again', async () => {
    // The server from `beforeEach` is closed before its variable is reused, because `afterEach`
    // closes only the one held last.
    await server.close();
    server = await startTestServer({ limits: { registrationsPerAddress: 3, registrationWindowMs: 60_000 } });
    const first = server.game.settings.testUid;
    const uids: unknown[] = [];
    for (let i = 0; i < 3; i++) uids.push((await post('httpuser.httpuser_req_register', {})).data?.uid);
    expect(uids).toEqual([first, first + 1, first + 2]);
    expect((await post('httpuser.httpuser_req_register', {})).data).toEqual({ code: 503 });
    expect(server.lines.filter((l) => l.includes('registration refused'))).toHaveLength(1);
    // A login is no registration.
    expect((await post('httpuser.httpuser_req_login', { uid: first, password: 'wrong' })).data).toEqual({ code: 505 });
    // A registration at time T counts while T > now − 60,000. At T + 59,999 that is T > T − 1, so
    // the three still fill the limit.
    server.game.advance(59_999);
    expect((await post('httpuser.httpuser_req_register', {})).data).toEqual({ code: 503 });
    // Now the comparison is T > T, which fails, and the three drop out. Refused attempts were not
    // recorded, so they neither prolong the wait nor use a uid: the next is `first + 3`.
    server.game.advance(1);
    expect((await post('httpuser.httpuser_req_register', {})).data).toMatchObject({ code: 200, uid: first + 3 });
  });
});
