/*
 * Drives the login against fake HTTP, sockets and dialogs and checks which request a situation
 * sends, how replies and failures are handled and what is stored. A typical test calls the login,
 * answers the recorded post, opens the newest fake socket and feeds it the token check's answer,
 * then reads back posts, socket messages and dialogs. That order matters, because the socket is
 * created only by a good reply to the post. Delays pass when a test advances the engine clock, so
 * they are checked to the millisecond. Build settings and singletons are shared between tests, so
 * a changed one has to be put back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../core/BuildConfig';
import { LocalStore } from '../core/LocalStore';
import { Utils } from '../core/Utils';
import { ViewManager } from '../core/ViewManager';
import { InviteModel } from '../core/meeting/InviteModel';
import { DeviceBridge } from '../net/bridge/DeviceBridge';
import { OnlineParamManager } from '../net/OnlineParamManager';
import { signBody } from '../net/signedPost';
import { ProtoCodec } from '../net/ProtoCodec';
import { SocketMgr } from '../net/SocketMgr';
import { FakePage } from '../platform/page/FakePage';
import { setPage } from '../platform/page/PagePort';
import { AuthorizeView } from './AuthorizeView';
import { testConfig, endLoginRig, loginRig, settleLoads, type LoginRig } from './loginTesting';
import { UserModel } from './UserModel';

/**
 * A plain login reply carries no password; the registration's reply below adds one. The secrets
 * are distinctive texts, so a search through the stored data or the log lines finds them if they
 * leak.
 */
const REPLY = { code: 200, uid: 4242, token: 'tok-secret-1', server_ip: '10.0.0.9', server_port: 9001 };
const REGISTERED = { ...REPLY, password: 'pw-secret-1', need_migrate: 0 };

let rig: LoginRig;

beforeEach(async () => {
  rig = await loginRig();
});

// Runs after a failed test too, so the page, the debug switch and the spies do not reach the next
// one.
afterEach(() => {
  endLoginRig();
  setPage(null);
  BuildConfig.DEBUG = 0;
  vi.restoreAllMocks();
});

/** The token check's answer on the newest socket (its session is 1 on a fresh connection). */
function answerToken(code: number): void {
  // Each reconnect or fresh login adds a socket, and only the last one is live.
  const sock = rig.sockets.at(-1);
  if (!sock) throw new Error('no socket');
  const env = ProtoCodec.getInstance().encode('user.user_rsp_auth_token', { code }, 1);
  // The encoder's result is not always bytes. Throwing here names the cause, where a test would
  // otherwise fail later with a missing login.
  if (!(env instanceof Uint8Array)) throw new Error('no envelope');
  sock.receive(env);
}

/** Names the newest socket sent, decoded. */
function sentOnSocket(): string[] {
  return (rig.sockets.at(-1)?.sent ?? []).map((f) => {
    // A frame that does not decode to a message stays in the list as a question mark, so it breaks
    // the comparison instead of vanishing from it.
    const d = ProtoCodec.getInstance().decode(f);
    return typeof d === 'object' && !(d instanceof Uint8Array) ? d.proto_name : '?';
  });
}

describe('which request a start makes', () => {
  test('a first start registers: the reply\'s account is stored with its password protected, and the socket goes to the reply\'s server', () => {
    InviteModel.getInstance().inviter_uid = 77;
    rig.login.login();
    const [post] = rig.posts();
    expect(post?.name).toBe('httpuser.httpuser_req_register');
    expect(post?.body).toMatchObject({ channel: 301, version: `${BuildConfig.APP_VERSION_NAME}_${BuildConfig.VERSION_NAME}`, authorize: true, opsystem: 2, inviter_uid: 77 });
    // Absence has to be checked apart: toMatchObject says nothing about additional fields, and a
    // registration must not carry an account.
    expect(Object.hasOwn(post?.body ?? {}, 'uid') || Object.hasOwn(post?.body ?? {}, 'password')).toBe(false);
    expect(rig.login.isLogining).toBe(true);
    rig.answer(REGISTERED);
    expect(rig.login.isLogining).toBe(false);
    expect(LocalStore.getLastaccount()).toEqual({ uid: 4242, password: 'pw-secret-1' });
    // Looks at the raw store entry, since getLastaccount gives the password back in plain form.
    expect(JSON.stringify(LocalStore.getStore().get(`ddz_data${BuildConfig.CHANNEL_ID}`))).not.toContain('pw-secret-1');
    expect(rig.sockets.map((s) => s.url)).toEqual(['ws://10.0.0.9:9001']);
  });

  // The stored identity is plat-1 in every row. None set or the same one logs in as uid 555;
  // plat-2 does not match, so the stored account is passed over and a new one is registered.
  test.each([
    ['no platform identity: login with the stored account', null, 'httpuser.httpuser_req_login'],
    ['the stored platform identity: login', 'plat-1', 'httpuser.httpuser_req_login'],
    ['another platform identity: registration', 'plat-2', 'httpuser.httpuser_req_register'],
  ])('a stored account and %s', (_name, uuid, want) => {
    LocalStore.saveLastaccount({ uid: 555, password: 'stored-pw' });
    LocalStore.saveUUID('plat-1');
    rig.login.setUUID(uuid);
    rig.login.login();
    const [post] = rig.posts();
    expect(post?.name).toBe(want);
    // The authorize field is true only when no platform identity is set, so it differs between the
    // two login rows.
    if (want.endsWith('login')) expect(post?.body).toMatchObject({ uid: 555, password: 'stored-pw', authorize: uuid === null });
  });

  test('a login while one is in flight sends nothing more', () => {
    rig.login.login();
    rig.login.login();
    expect(rig.http.calls).toHaveLength(1);
  });

  test('the login-method screen of a page logs in by itself; the login screen logs in once its preload and its 2000 ms are over', async () => {
    ViewManager.getInstance().replaceView(AuthorizeView);
    // The login-method screen needs one frame to move on. The 2000 ms count from the moment the
    // login screen begins loading, not from the start of the test.
    rig.eng.frames(1);
    expect(ViewManager.getInstance().getRunViewName()).toBe('LoadingView');
    await settleLoads();
    // At t = 1999 the preload is done, but the loop still only draws the bar; the next millisecond
    // reaches 2000 and makes the start.
    rig.eng.advance(1999);
    // The automatic login, the login screen's opening and the time spent on the login-method screen are logged.
    expect(rig.posts().map((p) => p.name)).toEqual(Array(3).fill('httpclientlog.httpclientlog_req_client_event'));
    rig.eng.advance(1);
    expect(rig.posts().map((p) => p.name).at(-1)).toBe('httpuser.httpuser_req_register');
  });
});

describe('the signed post of the login', () => {
  // Each row gives the page's protocol, the build's protocol and the expected address. Https on
  // either side is enough to use https, and the configured port 2100 is then left out.
  test.each([
    ['http, with the configured port', 'http:', 'http:', 'http://login.test:2100/pbf?sign='],
    ['an https build: no port', 'http:', 'https:', 'https://login.test/pbf?sign='],
    ['a page served over https: https whatever the build says', 'https:', 'http:', 'https://login.test/pbf?sign='],
  ])('%s', (_name, page, httpType, prefix) => {
    setPage(new FakePage({ protocol: page }));
    BuildConfig.HTTP_TYPE = httpType;
    rig.login.login();
    const call = rig.http.calls[0];
    const body = call?.request.body;
    expect(body).toBeInstanceOf(Uint8Array);
    // The signature is computed over the exact bytes sent, so a body encoded a second time or
    // changed after signing would not match its address.
    expect(call?.request.url).toBe(prefix + signBody(body as Uint8Array, 'TestSalt12345'));
    expect([call?.request.responseType, call?.request.contentType]).toEqual(['arraybuffer', 'application/octet-stream']);
  });

  test('a login server chosen in the debug list takes the login', () => {
    // Both fields are set on the manager itself and take precedence over the configured
    // login.test:2100.
    rig.login.ip = 'debug.test';
    rig.login.port = '2200';
    rig.login.login();
    expect(rig.http.calls[0]?.request.url).toMatch(/^http:\/\/debug\.test:2200\/pbf\?sign=/);
  });
});

describe('the replies', () => {
  test('no answer twice: one silent retry after 3000 ms, then the box, whose button sends again with a fresh count', () => {
    LocalStore.saveLastaccount({ uid: 555, password: 'stored-pw' });
    rig.login.login();
    // The first failure is counted and starts the 3000 ms wait. The second request is left
    // unanswered, so its own time-out is the second failure, and that one opens the box.
    rig.http.calls[0]?.fail(0, 'network error');
    rig.eng.advance(2999);
    expect(rig.http.calls).toHaveLength(1);
    rig.eng.advance(1);
    expect(rig.posts().map((p) => p.body.uid)).toEqual([555, 555]);
    expect(rig.dialogs.boxes).toEqual([]);
    // The second one is silent too: the client's own time-out of 5000 ms.
    rig.eng.advance(5000);
    expect(rig.dialogs.openBoxes.map((b) => [b.str, b.str_ok])).toEqual([['网络连接失败', '重新登录']]);
    // The box waits for the player: ten more seconds send nothing by themselves.
    rig.eng.advance(10_000);
    expect(rig.http.calls).toHaveLength(2);
    rig.dialogs.press();
    expect(rig.http.calls).toHaveLength(3);
    // Shows that the press cleared the count. This failure is a first one again, so a fourth
    // request follows after 3000 ms; with the old count the box would open and the calls would
    // stay at three.
    rig.http.calls[2]?.fail(0, 'network error');
    rig.eng.advance(3000);
    expect(rig.http.calls).toHaveLength(4);
  });

  test('a success between two failures sets the count back', () => {
    rig.login.login();
    rig.http.calls[0]?.fail(0, 'x');
    rig.eng.advance(3000);
    // Code 505 refuses the login, yet it is an answer, and that is enough to clear the count.
    // Otherwise the failure of the third request would be the second in a row and open the box.
    rig.answer({ code: 505 });
    rig.login.login();
    rig.http.calls[2]?.fail(0, 'x');
    expect(rig.dialogs.boxes).toEqual([]);
  });

  // Each row acts on the single post and lists the toasts expected. None of them may cause a retry
  // or a socket: only a missing answer is tried again.
  test.each([
    ['HTTP 500: the maintenance toast, no retry', (r: LoginRig) => r.http.calls[0]?.reply(500, null), ['更新维护中，请稍后再试']],
    ['HTTP 403: the text of that state, none', (r: LoginRig) => r.http.calls[0]?.reply(403, null), []],
    ['a progress report: nothing yet', (r: LoginRig) => r.http.calls[0]?.progress(1, 2), []],
    ['code 506: the text of 501', (r: LoginRig) => { r.answer({ code: 506 }); }, ['签名验证失败']],
    ['code 505', (r: LoginRig) => { r.answer({ code: 505 }); }, ['密码错误']],
    ['code 777: nothing shown', (r: LoginRig) => { r.answer({ code: 777 }); }, []],
    ['a 200 that is no envelope: a failed login', (r: LoginRig) => r.http.calls[0]?.reply(200, new Uint8Array([1, 2, 3]).buffer), ['网络连接异常']],
    ['an envelope without a code: a failed login', (r: LoginRig) => { r.answer({}); }, ['网络连接异常']],
  ])('%s', (name, act, toasts) => {
    rig.login.login();
    act(rig);
    // Long enough for both the 3000 ms retry and the 5000 ms time-out, so a late second request
    // would be seen.
    rig.eng.advance(10_000);
    expect(rig.dialogs.toasts).toEqual(toasts);
    expect(rig.http.calls).toHaveLength(1);
    expect(rig.sockets).toEqual([]);
    // The progress row is recognised by the start of its name, so renaming it changes what is
    // expected. It is the one row still in flight, even past the time-out of a silent request.
    expect(rig.login.isLogining).toBe(name.startsWith('a progress'));
  });

  test('code 509: the ban box, which comes back and ends the app at every press', () => {
    const exit = vi.spyOn(DeviceBridge.getInstance(), 'exitGame');
    rig.login.login();
    rig.answer({ code: 509 });
    // Each press ends the app and opens the box again, so two presses give two exits and still
    // exactly one open box. The player cannot get past it.
    rig.dialogs.press();
    rig.dialogs.press();
    expect(exit).toHaveBeenCalledTimes(2);
    expect(rig.dialogs.openBoxes.map((b) => [b.str, b.str_ok])).toEqual([['非常抱歉！！账号异常，已被封停。如有疑问，可联系客服进行申诉处理。', '确定']]);
  });

  test('no password, token or salt reaches the debug log', () => {
    const lines: string[] = [];
    Utils.out = (l) => lines.push(l);
    BuildConfig.DEBUG = 1;
    rig.login.login();
    rig.answer(REGISTERED);
    rig.sockets[0]?.open();
    answerToken(200);
    // The second login sends the stored password, so both kinds of request and both kinds of reply
    // pass through the log.
    rig.login.login();
    rig.answer(REPLY);
    // Without this check the search below would also pass if nothing had been logged.
    expect(lines.length).toBeGreaterThan(3);
    for (const secret of ['pw-secret-1', 'tok-secret-1', 'TestSalt12345']) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  });
});

describe('the token check', () => {
  test('passed: the login ends with the heartbeat and the player\'s information', () => {
    rig.login.login();
    rig.answer(REGISTERED);
    rig.sockets[0]?.open();
    answerToken(200);
    expect(rig.login.m_bLogin).toBe(true);
    expect(UserModel.getInstance().getUid()).toBe(4242);
    expect(sentOnSocket()).toEqual(['user.user_req_auth_token', 'user.user_req_keep_alive', 'user.user_req_info']);
  });

  test('refused three times: two fresh logins, then the box, which logs in again', () => {
    rig.login.login();
    rig.answer(REGISTERED);
    // Each refusal with 1020 drops the token and posts a login, and the reply to it opens the next
    // socket. Rounds 0 and 1 are answered that way; the third refusal sends no post, so there is
    // nothing to answer and the box appears.
    for (let i = 0; i < 3; i++) {
      rig.sockets.at(-1)?.open();
      answerToken(1020);
      if (i < 2) rig.answer(REPLY);
    }
    expect(rig.posts().map((p) => p.name)).toEqual(['httpuser.httpuser_req_register', 'httpuser.httpuser_req_login', 'httpuser.httpuser_req_login']);
    expect(rig.dialogs.openBoxes.map((b) => b.str)).toEqual(['网络连接失败']);
    rig.dialogs.press();
    // The press sends the fourth post and clears the count, so the player gets the full number of
    // attempts again.
    expect(rig.posts()).toHaveLength(4);
    expect(rig.login.checkTokenFailCount).toBe(0);
  });

  test('509: the ban box', () => {
    rig.login.login();
    rig.answer(REGISTERED);
    rig.sockets[0]?.open();
    // Unlike 1020, this code brings no fresh login: the first token check already ends in the same
    // box as code 509 in a login reply.
    answerToken(509);
    expect(rig.dialogs.openBoxes.map((b) => b.str_ok)).toEqual(['确定']);
    expect(rig.login.m_bLogin).toBe(false);
  });
});

describe('migration', () => {
  test('a registration that asks for a migration: the request after the token, and a push with result 0 ends the login recording nothing', () => {
    // The identity is needed for the request to go out; without one the migration is skipped and
    // the login ends at once.
    rig.login.setUUID('plat-9');
    const save = vi.spyOn(LocalStore, 'saveMigrateState');
    rig.login.login();
    rig.answer({ ...REGISTERED, need_migrate: 1 });
    rig.sockets[0]?.open();
    answerToken(200);
    expect(sentOnSocket()).toEqual(['user.user_req_auth_token', 'user.user_req_migrate_data']);
    rig.login.pushMigrate({ result: 0 });
    // The heartbeat and the information request wait for the push; until then the login is not
    // finished.
    expect(sentOnSocket().slice(2)).toEqual(['user.user_req_keep_alive', 'user.user_req_info']);
    expect(save).not.toHaveBeenCalled();
    // Asked once until the next reset: the next token check ends the login at once.
    rig.sockets[0]?.drop();
    // After 300 ms the lost connection is opened again on a new socket. The list read below
    // therefore starts from nothing, and it shows no second migration request.
    rig.eng.advance(300);
    rig.sockets.at(-1)?.open();
    answerToken(200);
    expect(sentOnSocket()).toEqual(['user.user_req_auth_token', 'user.user_req_keep_alive', 'user.user_req_info']);
  });

  test('a migration without an app uid or identity ends the login at once; a result not 0 records the identity', () => {
    // Sets up by hand the state a registration would leave, with no identity yet, so that
    // sendMigrate takes its short way. The request counts as sent all the same.
    rig.login.serverMigrateStage = 1;
    rig.login.data = REPLY;
    rig.login.sendMigrate();
    expect(rig.login.isSendMigrate).toBe(true);
    rig.login.setUUID('plat-3');
    rig.login.pushMigrate({ result: 1 });
    expect(LocalStore.getData('kMigrateUuid', null)).toBe('plat-3');
  });
});

describe('change of account', () => {
  test('the typed account is kept when the reply names it, every model is reset, and the loading screen connects', () => {
    const socket = SocketMgr.getInstance();
    rig.login.changeAccout = true;
    rig.login.requestLogin({ uid: 4242, password: 'typed-pw' });
    // Set after the request and before the reply, so that only the calls caused by the reply are
    // recorded.
    const reset = vi.spyOn(socket, 'init');
    rig.answer(REPLY);
    // The call without arguments is the reset. The connection, with address and port, must wait
    // for the loading screen.
    expect(reset.mock.calls).toEqual([[]]);
    expect(ViewManager.getInstance().getRunViewName()).toBe('LoadingView');
    // The loading screen connects after its 2000 ms, whatever its preload does.
    rig.eng.advance(2000);
    // The loads were never settled here: with a change of account the loop looks only at the time
    // and runs the given function at t = 2000.
    expect(reset.mock.calls).toEqual([[], ['10.0.0.9', 9001]]);
    expect(LocalStore.getLastaccount()).toEqual({ uid: 4242, password: 'typed-pw' });
    expect([rig.login.changeAccout, rig.login.loginAccount]).toEqual([false, {}]);
  });

  test('a reply for another uid keeps the stored account', () => {
    LocalStore.saveLastaccount({ uid: 1, password: 'old' });
    rig.login.changeAccout = true;
    // The reply names 4242 and not the typed 999, so the typed password does not belong to the
    // account in the reply and must not be stored.
    rig.login.requestLogin({ uid: 999, password: 'typed' });
    rig.answer(REPLY);
    expect(LocalStore.getLastaccount()).toEqual({ uid: 1, password: 'old' });
  });
});

describe('state', () => {
  test.each([
    ['B', 'kox', 'LoadingView'],
    ['B', '', 'LoadingView'],
    ['', 'kox', 'LoadingView'],
    ['A', '', 'LoginScene'],
  ])('kGameStyle %j on platform %j: %s', (style, platform, want) => {
    // Emptied so that no online parameter answers first; the style then comes from the mocked
    // device configuration.
    OnlineParamManager.getInstance().mResults.clear();
    vi.spyOn(DeviceBridge.getInstance(), 'getDeviceConfig').mockImplementation((n) => (n === 'kGameStyle' ? style : undefined));
    BuildConfig.PLATFORM = platform;
    expect(rig.login.getLoginName()).toBe(want);
    // Put back by hand, since restoring the mocks does not touch plain fields.
    BuildConfig.PLATFORM = '';
  });

  test('a guest is the login-method build without a platform identity', () => {
    const cases: [number, string | null, boolean][] = [[1, null, true], [1, '', true], [1, 'p', false], [2, null, false]];
    // The results are collected first and compared after the build setting is back, so a failed
    // comparison cannot leave it changed.
    const got = cases.map(([authorize, uuid]) => {
      BuildConfig.AUTHORIZE = authorize;
      rig.login.setUUID(uuid);
      return rig.login.isGuestLogin();
    });
    BuildConfig.AUTHORIZE = 1;
    expect(got).toEqual(cases.map((c) => c[2]));
  });

  test('without login servers in the file the build\'s own configuration serves the production server type only; else nothing is sent', async () => {
    const settings = BuildConfig.settings;
    // A copy with the fallback added; the original settings object stays untouched and is put back
    // below.
    BuildConfig.settings = { ...settings, loginFallback: testConfig('fallback.test', '2100') };
    // The rig is built again because its configuration has to be read with the fallback already in
    // place.
    rig = await loginRig({ loginmd5: 'NoServers1' });
    rig.login.login();
    expect(rig.http.calls[0]?.request.url).toMatch(/^http:\/\/fallback\.test:2100\//);
    // Ends the first login. While it was in flight, the login below would be ignored and prove
    // nothing.
    rig.http.calls[0]?.reply(500, null);
    BuildConfig.SERVER_TYPE = 1;
    // The server list is worked out when the configuration is read, so the new server type needs
    // this call. The fallback no longer applies, and the login ends with a toast instead of a
    // post.
    rig.login.initConfig();
    rig.login.login();
    BuildConfig.SERVER_TYPE = 0;
    BuildConfig.settings = settings;
    expect(rig.http.calls).toHaveLength(1);
    expect(rig.dialogs.toasts).toEqual(['更新维护中，请稍后再试', '加载服务器列表失败']);
    expect(rig.login.isLogining).toBe(false);
  });
});
