// The system messages a bare client is answered with, the test control's verbs for them, a uid's
// register time and the online parameters of the login server's next answers.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
// The whole schema: the first page's namespaces and the rest.
import '../../src/net/protoAll';
import { isDecodedMessage, ProtoCodec } from '../../src/net/ProtoCodec';
import { parseSettings } from '../settings';
import { control, RawClient, startTestServer, TEST_SALT, type TestServer } from '../testing';
import { signatureOf } from '../login/LoginServer';
import { SYSTEM_MSG_UNAVAILABLE, type SystemMsgRecord } from './systemmsg';

/**
 * Replaced before each test, and once within a test that needs other settings. The closing hook
 * reads the variable at the end, so it closes whichever server is current.
 */
let server: TestServer;
let uid: number;
/**
 * The message lasts one hour, from 1_700_000_000 to 1_700_003_600. The namespace does not filter
 * by time, so these fixed stamps need not fit the server clock.
 */
const MSG: SystemMsgRecord = { sendTime: 1_700_000_000, lastTime: 1_700_003_600, sceneType: 1, msgContent: '今晚维护' };

beforeEach(async () => {
  server = await startTestServer();
  uid = server.game.settings.testUid;
});
afterEach(async () => {
  await server.close();
});

async function loggedIn(): Promise<RawClient> {
  const c = await RawClient.connect(server.wsUrl);
  await c.login(server);
  return c;
}

/**
 * Counted up before use and never reset between tests: the first request goes out under 11, the
 * next under 12.
 */
let session = 10;
/** The answer's code and messages. */
async function messages(c: RawClient): Promise<[unknown, unknown]> {
  // An answer that carries only a code still decodes with an empty list, which is why the failure
  // cases expect [] and not undefined.
  const { data } = await c.ask('systemmsg.systemmsg_req_system_msg', {}, ++session);
  return [data.code, data.msgList];
}

describe('the system messages', () => {
  test('none by default; the settings\' list for every uid; the control\'s own list for its uid only', async () => {
    const c = await loggedIn();
    expect(await messages(c)).toEqual([200, []]);
    expect((await control(server, 'systemmsg', { uid, op: 'set', msgList: [MSG] })).status).toBe(200);
    expect(await messages(c)).toEqual([200, [MSG]]);
    // The settings' list is given at the start, so another one needs another server. The list set
    // by the control is kept per server and does not carry over to the new one.
    await server.close();
    // Without `as const` the scene would widen to number and no longer fit the type's 1 or 2.
    const other = { ...MSG, sendTime: 1_700_000_100, sceneType: 2 as const };
    server = await startTestServer({ systemMsg: { msgList: [other] } });
    expect(await messages(await loggedIn())).toEqual([200, [other]]);
  });

  test('fail: the next answer carries only a code, the one after is whole again', async () => {
    const c = await loggedIn();
    await control(server, 'systemmsg', { uid, op: 'set', msgList: [MSG] });
    // The fault is stored apart from the uid's list and is used up by one answer, so the second
    // request finds the list untouched.
    expect((await control(server, 'systemmsg', { uid, op: 'fail' })).status).toBe(200);
    expect(await messages(c)).toEqual([SYSTEM_MSG_UNAVAILABLE, []]);
    expect(await messages(c)).toEqual([200, [MSG]]);
    await control(server, 'systemmsg', { uid, op: 'fail', code: 503 });
    expect(await messages(c)).toEqual([503, []]);
  });

  test.each([
    ['a list that is no list', { op: 'set', msgList: 'x' }],
    ['a message without text', { op: 'set', msgList: [{ ...MSG, msgContent: '' }] }],
    ['a scene other than 1 and 2', { op: 'set', msgList: [{ ...MSG, sceneType: 3 }] }],
    ['a time that is no whole number', { op: 'set', msgList: [{ ...MSG, sendTime: 'now' }] }],
    ['a failure with code 200', { op: 'fail', code: 200 }],
    ['an unknown op', { op: 'clear' }],
  ])('the control refuses %s and keeps what it had', async (_name, body) => {
    // A list is set first because the default is empty: only then can a refused change that wiped
    // the list be told from one that left it alone.
    const c = await loggedIn();
    await control(server, 'systemmsg', { uid, op: 'set', msgList: [MSG] });
    const r = await control(server, 'systemmsg', { uid, ...body });
    expect([r.status, typeof r.body.error]).toEqual([400, 'string']);
    expect(await messages(c)).toEqual([200, [MSG]]);
  });

  // The single message lacks its other fields, so the whole section falls back to an empty list,
  // and exactly one line reports it.
  test('a settings section that cannot be served gives none, with a line', () => {
    const lines: string[] = [];
    expect(parseSettings({ systemMsg: { msgList: [{ sendTime: 1 }] } }, (l) => lines.push(l)).systemMsg).toEqual({ msgList: [] });
    expect(lines.filter((l) => l.includes('systemMsg'))).toHaveLength(1);
  });
});

describe('the register time', () => {
  test('registered: that many days before the server clock, in his next information', async () => {
    expect((await control(server, 'user', { uid, op: 'registered', daysAgo: 2 })).status).toBe(200);
    const c = await loggedIn();
    const info = (await c.ask('user.user_req_info', {}, 2)).data.info as Record<string, unknown>;
    // Two days are 172_800 seconds, so a clock at 1_700_000_000 s gives 1_699_827_200. The clock
    // is read after the answer, so it must not move in between.
    expect(info.register_time).toBe(Math.floor(server.clock.ms / 1000) - 2 * 86_400);
    expect((await control(server, 'user', { uid, op: 'registered', daysAgo: -1 })).status).toBe(400);
  });
});

describe('the online parameters', () => {
  const codec = new ProtoCodec();
  codec.init(null, null);

  // Asks over plain HTTP, without a game login. The signature is made from the encoded bytes, so
  // the body must be those same bytes. A frame that does not decode gives null, which cannot pass
  // for the empty list.
  async function params(): Promise<unknown> {
    const bytes = codec.encode('httpuser.httpuser_req_online_arg', { sys: 1, version: 0 });
    if (!(bytes instanceof Uint8Array)) throw new Error('no request');
    const res = await fetch(`${server.url}pbf?sign=${signatureOf(bytes, TEST_SALT)}`, { method: 'POST', body: new Uint8Array(bytes) });
    const frame = codec.decode(new Uint8Array(await res.arrayBuffer()));
    return isDecodedMessage(frame) ? frame.data.dataList : null;
  }

  test('online: a plain value holds for every channel and version, a dictionary as it is; null takes it away', async () => {
    expect(await params()).toEqual([]);
    expect((await control(server, 'online', { name: 'kGuestLoginClose', value: 1 })).status).toBe(200);
    await control(server, 'online', { name: 'kGameStyle', value: { 301: { 0: 'B' } } });
    // The outer key is the channel and the inner one the version, with 0 standing for all of them,
    // so the plain 1 becomes {"0":{"0":1}}. The dictionary is only turned into text, its numeric
    // keys becoming strings.
    expect(await params()).toEqual([{ name: 'kGuestLoginClose', val: '{"0":{"0":1}}' }, { name: 'kGameStyle', val: '{"301":{"0":"B"}}' }]);
    await control(server, 'online', { name: 'kGuestLoginClose', value: null });
    expect(await params()).toEqual([{ name: 'kGameStyle', val: '{"301":{"0":"B"}}' }]);
    expect((await control(server, 'online', { name: 'bad name!', value: 1 })).status).toBe(400);
  });
});
