/*
 * Drives the login-method screen through ViewManager with a scripted SDK in place of the
 * platform's, and checks which buttons it lays out, which login it starts and where it goes next.
 * Each test sets the SDK's list and reply, the online parameters and the platform first, because
 * the screen acts on them as it opens. It then opens the screen and moves the engine's frames and
 * time by hand, so an automatic login or a delay happens at a known point. Outcomes are read from
 * the recorded SDK logins, toasts and click logs, and from the view that is running afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { LocalStore } from '../core/LocalStore';
import { ToastManager } from '../core/ToastManager';
import { ViewManager } from '../core/ViewManager';
import type { Button } from '../engine/ui/Button';
import { LAST_ROOM_KEY, TableManager } from '../module/table/TableManager';
import { AUTH_INFO_KEY, AuthorizeManager, type AuthCallback, type AuthInfo, type AuthProfile } from '../net/bridge/AuthorizeManager';
import { ClientLogManager } from '../net/ClientLogManager';
import { OnlineParamManager } from '../net/OnlineParamManager';
import { AuthorizeView, AuthText } from '../login/AuthorizeView';
import { AndroidLogin } from '../net/android/AndroidLogin';
import { FakeNativeShell } from '../platform/shell/FakeNativeShell';
import { endLoginRig, loginRig, settleLoads, type LoginRig } from '../login/loginTesting';
import { StageConfig } from '../login/StageConfig';
import { UserModel } from '../login/UserModel';

/**
 * The authType ties an entry to its button: 0 goes with btn_visitor, 2 with btn_ysdk_wx and 3 with
 * btn_ysdk_qq. Types without a button, such as 7 or 9, are used below as entries to be ignored.
 */
const GUEST: AuthInfo = { authType: 0, name: '游客登录', sdkName: '' };
const WX: AuthInfo = { authType: 2, name: '微信登录', sdkName: 'wx' };
const QQ: AuthInfo = { authType: 3, name: 'QQ登录', sdkName: 'qq' };
/**
 * Same type as WX but another sdkName, the one the fake shell is told to refuse.
 */
const WX_SHELL: AuthInfo = { authType: 2, name: '微信登录', sdkName: 'WechatAuth' };

/**
 * In the order of the login callback's parameters, so a reply can be spread straight into it.
 */
type Answer = [code: number, prefix: string, profile?: AuthProfile | null, uuid?: string | null];

/** A login SDK whose list the test sets; it answers with `reply` at once, or holds the answer until `answer`. */
class FakeSdk extends AuthorizeManager {
  /**
   * Typed unknown so that a test can supply malformed entries; getAuthList casts without checking,
   * which leaves the filtering to the screen.
   */
  list: unknown = [];
  /**
   * While this is null a login stays unanswered, which keeps the screen in its waiting state.
   */
  reply: Answer | null = null;
  readonly logins: (AuthInfo | null)[] = [];
  private pending: ((...a: Answer) => void) | null = null;

  override getAuthList(): AuthInfo[] {
    return this.list as AuthInfo[];
  }

  override login(caller: unknown, callback: AuthCallback, info?: AuthInfo | null): void {
    this.logins.push(info ?? null);
    // Stored before the reply is looked at, since answer() takes the callback from here. With a
    // reply set, the callback therefore runs inside login(), before it returns.
    this.pending = (...a) => {
      callback.call(caller, ...a);
    };
    if (this.reply) this.answer(...this.reply);
  }

  answer(...a: Answer): void {
    const p = this.pending;
    // Cleared before the call, so a second answer does nothing and a login started from within the
    // callback keeps its own pending entry.
    this.pending = null;
    p?.(...a);
  }
}

let rig: LoginRig;
let sdk: FakeSdk;
let toasts: string[];
let clicks: unknown[][];
let singleClicks: number;

/** Online parameters as the login server sends them, for every channel and version. */
function setParams(params: Record<string, unknown>): void {
  const online = OnlineParamManager.getInstance();
  // Parameters left from an earlier call go first, so the given record is the whole set. Each
  // value is wrapped twice under key 0: { kGuestLoginClose: 1 } is passed on with the val text
  // {"0":{"0":1}}.
  online.mOnlineParams.clear();
  online.setOnlineParams(Object.entries(params).map(([name, v]) => ({ name, val: JSON.stringify({ 0: { 0: v } }) })));
}

beforeEach(async () => {
  StageConfig.init();
  rig = await loginRig();
  sdk = new FakeSdk();
  // Must come before a screen is opened, as the screen gets its list and its login from the
  // current instance.
  AuthorizeManager.setInstance(sdk);
  setParams({});
  toasts = [];
  clicks = [];
  singleClicks = 0;
  // The mocks record the calls in place of the real toast and log methods, so nothing is displayed
  // or reported.
  vi.spyOn(ToastManager.getInstance(), 'show').mockImplementation((text) => toasts.push(text));
  const log = ClientLogManager.getInstance();
  vi.spyOn(log, 'setAuthorizeClick').mockImplementation((...a) => clicks.push(a));
  vi.spyOn(log, 'stSingleGameBtnClick').mockImplementation(() => singleClicks++);
});

// The managers are singletons and outlive a test. The SDK and parameters are put back, and
// BuildConfig is initialised again because some tests write PLATFORM directly.
afterEach(() => {
  endLoginRig();
  AuthorizeManager.setInstance(new AuthorizeManager());
  setParams({});
  BuildConfig.init(301);
  vi.restoreAllMocks();
});

const views = () => ViewManager.getInstance();

function open(): AuthorizeView {
  views().replaceView(AuthorizeView, true);
  const v = views().getRunView();
  // Also guards the timing: a login that finished during opening would already have replaced the
  // screen, and the test would stop here.
  if (!(v instanceof AuthorizeView)) throw new Error('no login-method screen');
  return v;
}

const tap = (b: Button) => {
  rig.eng.tapNode(b);
};

/**
 * Name, x and label of the visible login buttons, in this fixed order and not by position. The
 * single-player and hotline buttons are left out and checked separately.
 */
const shown = (v: AuthorizeView) => [v.btn_visitor, v.btn_ysdk_visitor, v.btn_ysdk_wx, v.btn_ysdk_qq, v.btn_login, v.btn_account].filter((b) => b.visible).map((b) => [b.name, b.x, b.label]);
const loginPosts = () => rig.posts().filter((p) => p.name.startsWith('httpuser.'));

describe('laying out the login buttons', () => {
  test.each([
    ['a guest and a WeChat entry: the WeChat login by itself', [GUEST, WX], {}, null, WX],
    ['the same with a stored last login method: that one', [GUEST, WX], {}, JSON.stringify(QQ), QQ],
    ['a stored last method that is no JSON, or of the wrong shape, counts as none', [GUEST, WX], {}, '{"authType":"2"', WX],
    ['a stored last method with no button counts as none', [GUEST, WX], {}, '{"authType":9,"name":"x"}', WX],
    ['guests closed by "kGuestLoginClose": the WeChat login alone', [GUEST, WX], { kGuestLoginClose: 1 }, null, WX],
  ])('%s', (_name, list, params, stored, want) => {
    // The third row's stored text lacks its closing brace and cannot be parsed; the fourth parses,
    // but type 9 has no button. Both fall back to the one platform entry.
    sdk.list = list;
    setParams(params);
    if (stored !== null) LocalStore.saveData(AUTH_INFO_KEY, stored);
    const v = open();
    expect([v.isAutoLogin, shown(v)]).toEqual([true, []]);
    // Nothing may start during opening: the automatic login belongs to the next frame.
    expect(sdk.logins).toEqual([]);
    rig.eng.frames(1);
    expect(sdk.logins).toEqual([want]);
    // The first value tells an automatic login (true) from a pressed button (false); the last is
    // the entry's type.
    expect(clicks).toEqual([[true, null, want.authType]]);
    // The guest entry stays in the list even when the WeChat login starts by itself, so a refused
    // login can still go on as a guest. Only the closing parameter removes it.
    expect(v.authList.some((e) => e.authType === 0)).toBe(list.includes(GUEST) && !('kGuestLoginClose' in params));
  });

  test('two platform entries: no login by itself, their buttons at 353.5 and 586.5 with the entries\' names', () => {
    sdk.list = [{ ...WX, name: '微信' }, QQ];
    const v = open();
    // Long enough for an automatic login to have shown itself, had one been scheduled.
    rig.eng.advance(2000);
    expect(v.isAutoLogin).toBe(false);
    // The two are 233 apart around x 470.
    expect(shown(v)).toEqual([
      ['btn_ysdk_wx', 353.5, '微信'],
      ['btn_ysdk_qq', 586.5, 'QQ登录'],
    ]);
    expect([sdk.logins, clicks]).toEqual([[], []]);
  });

  test('a page\'s empty list: on the next frame a login without an entry, which the page\'s SDK answers at once, and the loading screen follows', async () => {
    AuthorizeManager.setInstance(new AuthorizeManager());
    const v = open();
    expect(shown(v)).toEqual([]);
    expect(views().getRunViewName()).toBe('AuthorizeView');
    rig.eng.frames(1);
    // A login without an entry is logged with type 4.
    expect(clicks).toEqual([[true, null, 4]]);
    expect(views().getRunViewName()).toBe('LoadingView');
    expect(v.destroyed).toBe(true);
    await settleLoads();
    rig.eng.advance(2000);
    expect(loginPosts().map((p) => p.name)).toEqual(['httpuser.httpuser_req_register']);
  });

  test('entries that are no records or have no button are left out of the row', () => {
    // Of six entries two remain. The QQ copy fails because its type is the text '3' and not a
    // number.
    sdk.list = [WX, null, { authType: 7, name: '?' }, 'qq', { ...QQ, authType: '3' }, QQ];
    const v = open();
    expect(v.authList).toEqual([WX, QQ]);
    // The same positions as for a plain pair, so dropped entries leave no gap.
    expect(shown(v).map((s) => s[1])).toEqual([353.5, 586.5]);
  });

  test.each([
    ['no online parameters', {}, '', true, true],
    ['"kGameSingleClose" above 0 hides the single-player button', { kGameSingleClose: 1 }, '', false, true],
    ['"kIsCloseKefuBtn" 1 hides the hotline', { kIsCloseKefuBtn: 1 }, '', true, false],
    ['"kIsCloseKefuBtn" 2 does not', { kIsCloseKefuBtn: 2 }, '', true, true],
    ['WeChat hides both', {}, 'wx', false, false],
  ])('%s', (_name, params, platform, single, hotline) => {
    BuildConfig.PLATFORM = platform;
    setParams(params);
    const v = open();
    expect([v.btn_single.visible, v.btn_Tele.visible]).toEqual([single, hotline]);
  });

  test('online parameters arriving later lay the buttons out again', () => {
    sdk.list = [GUEST, WX, QQ];
    const v = open();
    expect(shown(v).map((s) => s[0])).toEqual(['btn_visitor', 'btn_ysdk_wx', 'btn_ysdk_qq']);
    setParams({ kGuestLoginClose: 1, kGameSingleClose: 1 });
    // The open screen lays itself out again on this event. With the guest gone, the two platform
    // buttons take the pair positions, and two entries still mean no automatic login.
    EventBus.getInstance().sendEvent(EventType.ET_RSP_ONLINE_PARAM);
    expect(shown(v)).toEqual([
      ['btn_ysdk_wx', 353.5, '微信登录'],
      ['btn_ysdk_qq', 586.5, 'QQ登录'],
    ]);
    expect(v.btn_single.visible).toBe(false);
  });
});

describe('logging in', () => {
  test('the guest button goes on at once as a guest, without the SDK', () => {
    sdk.list = [GUEST, WX, QQ];
    const v = open();
    tap(v.btn_visitor);
    expect(clicks).toEqual([[false, null, 0]]);
    expect(sdk.logins).toEqual([]);
    expect(toasts).toEqual([AuthText.AS_GUEST]);
    expect(views().getRunViewName()).toBe('LoadingView');
    expect(rig.login.getUUID()).toBeNull();
  });

  test('a press hides the buttons while the SDK logs in; they come back after 1000 ms', () => {
    sdk.list = [WX, QQ];
    const v = open();
    tap(v.btn_ysdk_qq);
    expect([clicks, sdk.logins, shown(v)]).toEqual([[[false, null, 3]], [QQ], []]);
    // No reply is set, so only the timer can bring the buttons back: still hidden at 999 ms, shown
    // at 1000.
    rig.eng.advance(999);
    expect(shown(v)).toEqual([]);
    rig.eng.advance(1);
    expect(shown(v)).toHaveLength(2);
  });

  test('the wait is cancelled when the buttons change meanwhile: a new list that logs in by itself shows none', () => {
    sdk.list = [WX, QQ];
    const v = open();
    tap(v.btn_ysdk_wx);
    rig.eng.advance(500);
    sdk.list = [WX];
    EventBus.getInstance().sendEvent(EventType.ET_RSP_ONLINE_PARAM);
    // The press's timer would have ended 500 ms into this stretch and shown the buttons, had the
    // new layout not cancelled it.
    rig.eng.advance(2000);
    expect([v.isAutoLogin, shown(v)]).toEqual([true, []]);
  });

  test.each([
    ['with a guest entry: on as a guest', [GUEST, WX], AuthText.AS_GUEST, 'LoadingView', []],
    ['without one: a retry, the buttons shown again', [WX], AuthText.FAILED, 'AuthorizeView', ['btn_ysdk_wx']],
    ['an empty list: the one button, to try again', [], AuthText.FAILED, 'AuthorizeView', ['btn_login']],
  ])('a refused SDK login %s', (_name, list, toast, screen, buttons) => {
    sdk.list = list;
    // Set before opening, so the automatic login is refused within the single frame below.
    sdk.reply = [500, ''];
    const v = open();
    rig.eng.frames(1);
    expect(toasts).toEqual([toast]);
    expect(views().getRunViewName()).toBe(screen);
    // Buttons are compared only while the screen is still up; the guest row has already moved on
    // to loading.
    if (screen === 'AuthorizeView') expect(shown(v).map((s) => s[0])).toEqual(buttons);
  });

  test('inside the shell, a login command the shell refuses fails at once with 500: on as a guest', () => {
    const shell = new FakeNativeShell({ script: { refuseLogin: ['WechatAuth'], config: { auth: { list: [GUEST, WX_SHELL] } } } });
    AuthorizeManager.setInstance(new AndroidLogin(shell));
    const done = vi.fn();
    AuthorizeManager.getInstance().login(null, done, WX_SHELL);
    expect(done).toHaveBeenCalledWith(500, '', null);
    open();
    rig.eng.frames(1);
    // One command from the direct call above, one from the screen's automatic login. Only the
    // screen's refusal raises a toast.
    expect(shell.calls.filter((c) => c.cmd === 'login')).toHaveLength(2);
    expect(toasts).toEqual([AuthText.AS_GUEST]);
    expect(views().getRunViewName()).toBe('LoadingView');
  });

  test('a retry after a refused automatic login starts the SDK again', () => {
    sdk.list = [];
    sdk.reply = [500, ''];
    const v = open();
    rig.eng.frames(1);
    sdk.reply = [200, ''];
    tap(v.btn_login);
    // Both logins went out without an entry, which the fake records as null.
    expect(sdk.logins).toEqual([null, null]);
    expect(views().getRunViewName()).toBe('LoadingView');
  });

  test.each([
    ['no prefix', '', 'oid-1', 'oid-1'],
    ['a prefix', 'qq', 'oid-2', 'qq_oid-2'],
    ['no account id', '', null, null],
  ])('the platform identity with %s', (_name, prefix, account, uuid) => {
    sdk.list = [WX];
    // The id is prefix, underscore and account, so qq and oid-2 give qq_oid-2; an empty prefix
    // adds no underscore. Without an account the id is null, yet the union and session ids are
    // kept and the login goes on.
    sdk.reply = [200, prefix, { union_id: 'u-9', sessionId: 's-9' }, account];
    open();
    rig.eng.frames(1);
    expect([rig.login.getUUID(), rig.login.getUnionId(), rig.login.getSessionId()]).toEqual([uuid, 'u-9', 's-9']);
    expect(views().getRunViewName()).toBe('LoadingView');
  });

  test.each([
    ['WeChat', 'wx', { nickName: 'A_B#C', avatarUrl: 'https://img/1', gender: 2 }, { nickname: 'A*B*C', image: 'https://img/1', sex: 2 }],
    ['the host news app', 'kox', { nickname: '$x_y', avatar: 'a.png' }, { nickname: '*x*y', image: 'a.png' }],
    ['the OPPO quick game', 'oppo_mini', { nickName: 'o#', avatar: 'b.png' }, { nickname: 'o*', image: 'b.png' }],
    ['any other platform: the record as it is', '', { nickname: 'n_1', city: '杭州' }, { nickname: 'n*1', city: '杭州' }],
  ])('the profile on %s', (_name, platform, data, want) => {
    BuildConfig.PLATFORM = platform;
    sdk.list = [WX];
    sdk.reply = [200, '', data, 'oid'];
    open();
    rig.eng.frames(1);
    // Underscore, # and $ in the nickname each become an asterisk on all four platforms. The first
    // three rows also rename their fields to nickname and image, while the last keeps its other
    // fields, such as city.
    expect(UserModel.getInstance().PTData).toEqual(want);
  });

  test('the single-player button opens the offline table in room 3101, not remembered, and never reaches the login server', async () => {
    sdk.list = [WX, QQ];
    const v = open();
    tap(v.btn_single);
    expect(singleClicks).toBe(1);
    expect(views().getRunViewName()).toBe('LoadingView');
    // The loading screen's preload and its 2000 ms, then the table's start.
    await settleLoads();
    // Covers the loading screen's 2000 ms with 200 to spare for the table to start.
    rig.eng.advance(2200);
    expect(views().getRunViewName()).toBe('TableView');
    expect(TableManager.getInstance().isSingleGame()).toBe(true);
    expect(LocalStore.getData(LAST_ROOM_KEY, null)).toBeNull();
    // Ten more seconds at the table, so that a late login request would show up as well.
    rig.eng.advance(10_000);
    expect([loginPosts(), sdk.logins]).toEqual([[], []]);
  });

  test('the hotline opens the customer-service view over the screen once its tables have loaded', async () => {
    sdk.list = [WX, QQ];
    const v = open();
    tap(v.btn_Tele);
    await settleLoads();
    rig.eng.frames(1);
    expect(views().getTopFullView()?.name).toBe('KefuMainView');
    // The service view lies on top without replacing the login screen, which stays the running
    // view.
    expect(views().getRunView()).toBe(v);
  });
});
