// The login against the development server in-process: real HTTP to its login and log servers,
// real sockets to its game server, on a free port; waits end on HTTP and socket events.
import { createServer } from 'node:net';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BaseModel } from '../core/BaseModel';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { LocalStore } from '../core/LocalStore';
import { ViewManager } from '../core/ViewManager';
import { ClientLogManager } from '../net/ClientLogManager';
import { HttpClient } from '../net/HttpClient';
import { OnlineParamManager } from '../net/OnlineParamManager';
import { FIRST_SHIELDS_REQUESTS, firstRequests, HALL_ENTRY_REQUESTS, SocketHarness } from './socketTesting';
import { FetchTransport } from '../platform/http/FetchTransport';
import { MemoryStore } from '../platform/storage/MemoryStore';
import { installLoginConfig, settleLoads, testConfig } from './loginTesting';
import { LoginManager } from './LoginManager';

/**
 * Replaced before each test, so each one gets its own server, port, dialogs and engine clock.
 */
let h: SocketHarness;

/**
 * With no argument the configuration points at this test's own server, whose port is known only
 * once the harness has started. A test passes its own configuration to spoil a single part of it,
 * such as the salt or the login port.
 */
async function start(config?: unknown): Promise<void> {
  const port = String(h.server.port);
  await installLoginConfig(h.eng, config ?? testConfig('127.0.0.1', port, `http://127.0.0.1:${port}`));
}

beforeEach(async () => {
  h = await SocketHarness.start();
  LocalStore.useStore(new MemoryStore());
  HttpClient.transport = h.watchHttp(new FetchTransport());
  // The instance is shared between tests. A retry count of 1 left over would make the next first
  // failure count as the second and skip the silent retry.
  const login = LoginManager.getInstance();
  login.retryLoginTimes = 0;
  login.data = {};
});

afterEach(async () => {
  HttpClient.transport = null;
  await h.stop();
});

/** The login screen, through its preload (every entry but the configuration missing) and its 2000 ms. */
async function throughLoginScreen(): Promise<void> {
  LoginManager.getInstance().gotoLogin();
  expect(ViewManager.getInstance().getRunViewName()).toBe('LoadingView');
  // The loads must settle before the clock moves. With the preload finished, the loop makes the
  // start at t = 2000; with it still running past 1600 ms, the loop would stop and the start would
  // wait for the loader instead.
  await settleLoads();
  h.eng.advance(2000);
}

/** A new start of the client over the same storage: every model reset, then the login screen. */
async function restart(): Promise<void> {
  // Only the models are reset. The store still holds the account, which is what lets the second
  // start log in instead of registering.
  BaseModel.reset();
  await throughLoginScreen();
}

describe('against the development server', () => {
  test('a first start registers, keeps the account, connects, passes the token check and lands in the hall; a second start logs in with it', async () => {
    await start();
    const first = firstRequests();
    await throughLoginScreen();
    await h.untilLoggedIn();
    await h.roundTrip();
    // The comparison is exact, so a missing, extra or reordered request fails: the token check
    // comes first, then the heartbeat and the player's information that end a login, then the
    // hall's requests.
    expect(h.received()).toEqual(['user.user_req_auth_token', 'user.user_req_keep_alive', 'user.user_req_info', ...FIRST_SHIELDS_REQUESTS, ...first, ...HALL_ENTRY_REQUESTS, 'user.user_req_keep_alive']);
    expect(LocalStore.getLastaccount()).toEqual({ uid: h.uid, password: expect.stringMatching(/^[A-Za-z0-9]{16}$/) as unknown });
    expect(ViewManager.getInstance().getRunViewName()).toBe('HallMainView');
    const firstSession = h.session()?.id;
    await restart();
    // The login flag alone is not enough to wait for; the new session id proves that the second
    // start made its own connection.
    await h.until(() => LoginManager.getInstance().isLogin() && h.session()?.id !== firstSession);
    // Counted over both starts: the first one registered, and only the second one logged in with
    // the stored uid.
    expect(h.server.lines.filter((l) => l.includes('registered'))).toHaveLength(1);
    expect(h.server.lines.filter((l) => l.includes(`uid=[${h.uid}] logged in at the login server`))).toHaveLength(1);
    // Nothing secret went to the server's log.
    const password = String(LocalStore.getLastaccount().password);
    expect(h.server.lines.filter((l) => l.includes(password) || l.includes('TestSalt12345'))).toEqual([]);
  });

  test('a stored account with another platform identity registers a new one', async () => {
    await start();
    // The new store has no identity beside this account, so setting platform-7 makes it a
    // different player. Uid 123 is then replaced by the one the server hands out, and the identity
    // is stored with it.
    LocalStore.saveLastaccount({ uid: 123, password: 'whatever' });
    LoginManager.getInstance().setUUID('platform-7');
    LoginManager.getInstance().login();
    await h.untilLoggedIn();
    expect(LocalStore.getLastaccount().uid).toBe(h.uid);
    expect(LocalStore.getUUID()).toBe('platform-7');
  });

  test('a wrong signature is refused by the server', async () => {
    // Address and port stay right and only the salt differs, so the request does arrive and is
    // refused there. No socket may be tried afterwards.
    await start({ ...testConfig('127.0.0.1', String(h.server.port)), loginmd5: 'WrongSalt0000' });
    LoginManager.getInstance().login();
    await h.until(() => h.dialogs.toasts.length > 0);
    expect(h.dialogs.toasts).toEqual(['签名验证失败']);
    expect(h.server.lines.some((l) => l.includes('httpuser.httpuser_req_register: signature refused'))).toBe(true);
    expect(h.attempts).toEqual([]);
  });

  test('a dead login server: one silent retry after 3 s, then "网络连接失败"', async () => {
    // Port 0 lets the system pick a free port. Closing the probe leaves a number on which nothing
    // listens, so the connection fails for real.
    const dead = await new Promise<number>((done) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => {
          done(port);
        });
      });
    });
    await start(testConfig('127.0.0.1', String(dead)));
    const login = LoginManager.getInstance();
    login.login();
    // The failure arrives in real time but the retry delay runs on the engine clock, so the clock
    // may move only after the failure was counted. Then 2999 ms show nothing, and 1 ms more sends
    // the retry, whose failure opens the box.
    await h.until(() => login.retryLoginTimes === 1);
    h.eng.advance(2999);
    expect([login.isLogining, h.dialogs.boxes]).toEqual([false, []]);
    h.eng.advance(1);
    await h.until(() => h.dialogs.openBoxes.length > 0);
    expect(h.dialogs.openBoxes.map((b) => [b.str, b.str_ok])).toEqual([['网络连接失败', '重新登录']]);
  });

  test('the online parameters of the server\'s settings arrive and are announced', async () => {
    // 301 is the channel number the client reports, so its entry must win over the one under 0:
    // the answer is B, not A.
    h.server.game.settings.onlineParams = { kGameStyle: { 0: { 0: 'A' }, 301: { 0: 'B' } } };
    await start();
    let heard = 0;
    const caller = {};
    EventBus.getInstance().registEvent(EventType.ET_RSP_ONLINE_PARAM, caller, () => (heard += 1));
    OnlineParamManager.getInstance().requestOnlineParam();
    await h.until(() => heard > 0);
    EventBus.getInstance().removeAllEvent(caller);
    expect(OnlineParamManager.getInstance().getOnlineParams('kGameStyle', '')).toBe('B');
  });

  test('event records reach the log server with consecutive numbers', async () => {
    await start();
    // A manager of its own instead of the shared instance, so that the numbering starts at 1
    // whatever was logged before.
    const log = new ClientLogManager();
    log.stSignOpen(1, 2);
    log.stPrivaceShow();
    log.sendActivateEvent();
    const sink = h.server.login.sink;
    await h.until(() => sink.records.length === 3);
    // Three posts in flight at once may arrive in any order.
    expect(sink.events().map((e) => [e.seq, e.label]).sort()).toEqual([[1, '1;2'], [2, ' ']]);
    // The activation is the third record but not one of the numbered events, so it is looked up by
    // its name.
    expect(sink.records.find((r) => r.name.endsWith('_activate'))?.body).toMatchObject({ time: 0, channel: 301 });
  });
});
