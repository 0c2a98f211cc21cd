// The shell's login, notice, pay, download and ad adapters against the scripted fake shell, on the
// hand-driven clock.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApkDownloader } from '../core/ApkDownloader';
import { BaseModel } from '../core/BaseModel';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { AdPos, AdShowType, PayEntryType, PayOrderStatus } from '../core/enums';
import { LocalStore } from '../core/LocalStore';
import { K_DEF_PAY_TYPE } from '../core/meeting/defPayType';
import { PayManager } from '../core/meeting/PayManager';
import { REPAY_LABEL } from '../core/meeting/payRules';
import { ViewManager } from '../core/ViewManager';
import { DialogAntiAddiction, COME_BACK_TOMORROW } from '../login/antiAddiction/DialogAntiAddiction';
import { AntiAddictionModel } from '../login/AntiAddictionModel';
import { VersionUpdateManager } from '../login/VersionUpdateManager';
import { AdArgs } from '../net/ad/AdArgs';
import { posConfig, rowEntry } from '../net/ad/adTesting';
import { AdUiInfo } from '../net/ad/AdUiInfo';
import { MultiAdInfo } from '../net/ad/MultiAdInfo';
import { AndroidAd, INVALID_ROW_TEXT } from '../net/android/AndroidAd';
import { AndroidDevice } from '../net/android/AndroidDevice';
import { AndroidLogin, FORCE_OUT_DELAY_MS } from '../net/android/AndroidLogin';
import { AndroidPay, GM_PAY_ENTRY, NO_PAY_SDK_TEXT } from '../net/android/AndroidPay';
import { AdSdkBridge } from '../net/bridge/AdSdkBridge';
import { AUTH_INFO_KEY, AuthorizeManager, type AuthInfo } from '../net/bridge/AuthorizeManager';
import { DeviceBridge } from '../net/bridge/DeviceBridge';
import { ClientLogManager } from '../net/ClientLogManager';
import { FakeNativeShell, type FakeShellScriptOptions } from '../platform/shell/FakeNativeShell';
import { adHarness, type AdHarness } from './adManagerTesting';
import { shellRig, type ShellRig } from './androidShellTesting';
import { payUnit, type PayUnit } from './payTesting';

let rig: ShellRig | null = null;
let stops: (() => void)[] = [];
// The stops run first because one of them reads the variable rig when it is called, and it must
// still hold the rig then. DEBUG is set back to 0 since a pay test raises it and the setting
// outlives the test.
afterEach(() => {
  for (const s of stops) s();
  stops = [];
  rig?.stop();
  rig = null;
  BuildConfig.DEBUG = 0;
});

const WX: AuthInfo = { authType: 2, name: '微信登录', sdkName: 'WechatAuth' };
/** The installed instance, checked to be of the adapter's class. */
function installed<T>(cls: abstract new (...a: never[]) => T, v: unknown): T {
  // The bridges are replaceable singletons. Throwing here makes a test fail at once when the
  // shell's adapter was not installed, instead of running against some other instance.
  if (!(v instanceof cls)) throw new Error('another instance is installed');
  return v;
}
const login = (): AndroidLogin => installed(AndroidLogin, AuthorizeManager.getInstance());
const ads = (): AndroidAd => installed(AndroidAd, AdSdkBridge.getInstance());
const views = (): ViewManager => ViewManager.getInstance();

describe('login through the shell', () => {
  test('a login without a uuid gives "ddz_" + userId; its method is stored and its SDK kept', () => {
    rig = shellRig({ script: { user: { userId: '7788', nickName: '阿福' } } });
    const result = vi.spyOn(ClientLogManager.getInstance(), 'setAuthorizeResult');
    const caller = { name: 'screen' };
    // A plain function and not an arrow, because the test also checks that the callback is called
    // with the caller as its "this".
    const done = vi.fn(function (this: unknown) {
      expect(this).toBe(caller);
    });
    login().login(caller, done, WX);
    // The shell's answer waits in a queue until flush, so the callback must not have run yet.
    expect(done).not.toHaveBeenCalled();
    rig.shell.flush();
    expect(done).toHaveBeenCalledWith(200, '', { nickname: '阿福', image: '', sessionId: 's_7788', tuid: '7788' }, 'ddz_7788');
    expect([login().getAuthSdk(), LocalStore.getData(AUTH_INFO_KEY, '')]).toEqual(['WechatAuth', JSON.stringify(WX)]);
    expect(result).toHaveBeenCalledWith(1, undefined, 200);
  });

  test('"auth_change_account" without a pending login resets the models, then "ET_CHANGE_ACCOUNT"', () => {
    rig = shellRig();
    const order: string[] = [];
    // The reset is replaced by a recorder, so the order can be compared and the real models are
    // left alone.
    vi.spyOn(BaseModel, 'reset').mockImplementation(() => order.push('reset'));
    // The rig is passed as the owner of the listener, which lets the stop below remove it with
    // removeAllEvent.
    EventBus.getInstance().registEvent(EventType.ET_CHANGE_ACCOUNT, rig, (...args: unknown[]) => order.push(JSON.stringify(args)));
    stops.push(() => {
      EventBus.getInstance().removeAllEvent(rig);
    });
    rig.shell.tell({ module: 'auth', eventKey: 'auth_change_account', code: 200, sdkName: 'VivoAuth', data: { userId: '9', uuid: 'u-9', nickName: '新号' } });
    rig.shell.flush();
    // The reset has to come first, or listeners of the account change would still meet the old
    // account's data. The uuid sent by the shell is passed on as it is; the "ddz_" prefix is only
    // for an answer without one.
    expect(order).toEqual(['reset', JSON.stringify([200, '', { nickname: '新号', image: '' }, 'u-9'])]);
    expect(login().getAuthSdk()).toBe('VivoAuth');
    // A failed change is reported with code 500 whatever the shell's own code was, here 503, and
    // with null for the user. The SDK kept from the earlier success is dropped as well.
    rig.shell.tell({ module: 'auth', eventKey: 'auth_change_account', code: 503, sdkName: 'VivoAuth' });
    rig.shell.flush();
    expect(order.at(-1)).toBe(JSON.stringify([500, '', null]));
    expect(login().getAuthSdk()).toBeUndefined();
  });

  test('a withdrawal asks WeChat once; a second ask while it waits only toasts; the identity is kept', () => {
    rig = shellRig({ script: { user: { userId: 'wx_open1', nickName: '提现人' } } });
    rig.hear(EventType.ET_AUTHORIZE_WITHDRAW);
    login().withdrawAuthorize(1);
    // The first ask is still unanswered because nothing was flushed, so this one starts no second
    // login and gets only the toast.
    login().withdrawAuthorize(2);
    expect(rig.toasts).toEqual(['正在努力拉起授权，请稍等...']);
    expect(rig.calls('WechatAuth/login')).toEqual([{ authType: 2 }]);
    rig.shell.flush();
    const identity = rig.heard[0]?.[1][1] as Record<string, unknown>;
    expect([rig.heard[0]?.[1][0], identity.userId, identity.nickName]).toEqual([1, 'wx_open1', '提现人']);
    // With the identity kept, both asks are answered without a flush or a new login. The event
    // carries the asked number first; for 7 the identity is null, while 1 and 2 receive it.
    login().withdrawAuthorize(2);
    login().withdrawAuthorize(7);
    expect(rig.heard.map((h) => [h[1][0], h[1][1] === null ? null : 'kept'])).toEqual([[1, 'kept'], [2, 'kept'], [7, null]]);
    expect(rig.calls('WechatAuth/login')).toHaveLength(1);
  });

  // The wanted values are age, adult, real name and end of game, in the order the model takes
  // them. A missing flag counts as false, but a missing age stays undefined, so it can be told
  // from an age of 0.
  test.each([
    ['a full answer', { age: 20, isAdult: true, isRealName: true, isEndGame: false }, [20, true, true, false]],
    ['a minor', { age: 12, isAdult: false, isRealName: true }, [12, false, true, false]],
    ['no data', undefined, [undefined, false, false, false]],
  ])('"auth_real_name_info" with %s reaches the channel cases of the real-name model', (_name, data, want) => {
    rig = shellRig();
    // The model's method is stubbed out: the test ends at the hand-over and no real-name handling
    // runs.
    const channel = vi.spyOn(AntiAddictionModel.getInstance(), 'handleDidChannelRealname').mockImplementation(() => undefined);
    rig.shell.tell({ module: 'auth', eventKey: 'auth_real_name_info', code: 200, ...(data ? { data } : {}) });
    rig.shell.flush();
    expect(channel).toHaveBeenCalledWith(...want);
  });

  test('the login SDK questions go to the SDK of the login; the option says whether accounts change', () => {
    rig = shellRig({ script: { realName: { age: 30 } } });
    expect(login().isChangeAccount()).toBe(true);
    // The login is flushed before the questions below, because the adapter learns which SDK to ask
    // from a completed login.
    login().login(null, () => undefined, WX);
    rig.shell.flush();
    expect([login().isSupportRealName(), login().openRealNameAlert(), login().exit(), login().isLaunchFromGameCenter()]).toEqual([true, false, false, false]);
    expect(rig.calls('WechatAuth/isSupportRealName')).toHaveLength(1);
    const market = vi.spyOn(DeviceBridge.getInstance(), 'openMarketApp');
    login().openGameCenter('market.pkg', 'app.pkg');
    expect(market).toHaveBeenCalledWith('market.pkg', 'app.pkg');
  });
});

describe('the forced logout\'s notice', () => {
  // Sends the notice and flushes at once, so on return the adapter has handled it and only the
  // clock can still hold it back.
  const forceOut = (r: ShellRig, data: Record<string, unknown>) => {
    r.shell.tell({ module: 'auth', eventKey: 'logoutForceOut', code: 200, data });
    r.shell.flush();
  };
  const notice = (): DialogAntiAddiction | null => views().getDlg('DialogAntiAddiction') as DialogAntiAddiction | null;

  test('on the loading screen it opens 3000 ms later, above the dialogs open then, and survives closing them all', () => {
    rig = shellRig();
    // The view name alone decides about the delay, so it is faked here instead of running the real
    // loading screen.
    vi.spyOn(views(), 'getRunViewName').mockReturnValue('LoadingView');
    forceOut(rig, { title: '下线通知', content: '您的账号已在别处登录', modal: 0 });
    expect(notice()).toBeNull();
    rig.eng.advance(FORCE_OUT_DELAY_MS);
    const n = notice();
    expect([n?.txt_title.text, n?.txt_content.text, n?.group]).toEqual(['下线通知', '您的账号已在别处登录', 'hold']);
    // The "hold" group is what keeps the notice out of closeAllDialog.
    views().closeAllDialog();
    expect(notice()).toBe(n);
    // Closing by the side or by the return button is refused too, so the player can't dismiss the
    // notice without pressing its button.
    for (const type of ['side', 'returnBtn']) n?.close(type);
    expect(notice()).toBe(n);
    rig.eng.tapNode(n?.btn_ok as never);
    rig.eng.advance(500);
    expect(notice()).toBeNull();
  });

  test('elsewhere at once; "modal" 1 keeps the notice and says "请明天再来"; a second replaces the first', () => {
    rig = shellRig();
    forceOut(rig, { title: 'A', content: '防沉迷', modal: 1 });
    const first = notice();
    rig.eng.tapNode(first?.btn_ok as never);
    rig.eng.advance(500);
    // The same dialog object is still there after the tap: with "modal" 1 the button only raises
    // the toast.
    expect([notice(), rig.toasts]).toEqual([first, [COME_BACK_TOMORROW]]);
    // The second notice uses the same dialog name, so the lookup by name must now find title B and
    // not the first one's A.
    forceOut(rig, { title: 'B', content: '防沉迷', modal: 1 });
    rig.eng.advance(500);
    expect(views().getDlg('DialogAntiAddiction')?.name).toBe('DialogAntiAddiction');
    expect(notice()?.txt_title.text).toBe('B');
  });
});

describe('pay through the shell', () => {
  const PAY_SCRIPT: FakeShellScriptOptions = {};
  let unit: PayUnit;
  // Builds a pay adapter over a new fake shell and returns it as the pay manager in use. DEBUG is
  // a global setting, so it is written on every call, and the unit's clean-up is queued for
  // afterEach.
  const setUp = (script: FakeShellScriptOptions = PAY_SCRIPT, debug = 0) => {
    const shell = new FakeNativeShell({ script });
    shell.publish('AndroidDevice', AndroidDevice);
    unit = payUnit({ adapter: new AndroidPay(shell) });
    BuildConfig.DEBUG = debug;
    stops.push(() => {
      unit.done();
    });
    return { shell, pay: installed(AndroidPay, PayManager.getInstance()) };
  };

  test('pay type 3 with types 2 and 4 listed goes to the first; the order is handed over and its result taken', () => {
    const { shell, pay } = setUp();
    // Type 3 is not among the listed types 2, 4 and 6, so the first entry is taken and the shell
    // receives payType 2. The asked type is a preference, not a demand.
    const orderNo = pay.startPay(PayEntryType.kWuDuli, 3000, 0, 3, { timeline: 1 });
    expect(orderNo).toBeTypeOf('string');
    const call = shell.calls.find((c) => c.cmd === 'pay');
    expect(call).toMatchObject({ sdkName: 'FakePay', args: { payType: 2, uid: 100001, jfid: -1, price: 600, goodsName: '60000金豆', goodsDesc: '60000金豆', orderId: orderNo } });
    // The status already changes when the order is handed over, before the shell has answered. The
    // payment's result arrives separately, through didPay after the flush.
    expect(pay.getOrderData(String(orderNo))?.status).toBe(PayOrderStatus.kCallPaySucceeded);
    const didPay = vi.spyOn(pay, 'didPay');
    shell.flush();
    expect(didPay).toHaveBeenCalledWith(200, orderNo, '');
  });

  test('no pay SDK: "支付失败，无支付SDK", the order removed', () => {
    const { shell, pay } = setUp({ config: { pay: { list: [] } } });
    // The order is created before the SDK is looked for, so the failure has to take it out again;
    // otherwise it would stay in the static orderDic as an order that nobody can finish.
    expect(pay.startPay(PayEntryType.kWuDuli, 3000, 0, null, {})).toBeUndefined();
    expect(unit.toasts).toEqual([NO_PAY_SDK_TEXT]);
    expect(PayManager.orderDic.size).toBe(0);
    expect(shell.calls.some((c) => c.cmd === 'pay')).toBe(false);
  });

  test('with DEBUG 1 in a build with the GM tools: "GM支付" once, and every price 10 fen', () => {
    const { shell, pay } = setUp({}, 1);
    // The list is asked for twice on purpose: the extra entry must not be added again by the
    // second call.
    expect(pay.getPayList().filter((e) => e.name === GM_PAY_ENTRY.name)).toHaveLength(1);
    expect(pay.getPayList().filter((e) => e.name === GM_PAY_ENTRY.name)).toHaveLength(1);
    // Type 4 is listed, so it is used as asked. The price falls from the 600 of the normal order
    // to 10.
    pay.startPay(PayEntryType.kWuDuli, 3000, 0, 4, {});
    expect(shell.calls.find((c) => c.cmd === 'pay')?.args).toMatchObject({ payType: 4, price: 10 });
  });

  test('with DEBUG 0 neither', () => {
    const { pay } = setUp();
    expect(pay.getPayList().map((e) => e.payType)).toEqual([2, 4, 6]);
    // The three lists divide the entries: type 6 is marked as not recommended, which leaves 2 and
    // 4 as the best ones, and there is no entry of the third kind.
    expect([pay.getBestPayList().map((e) => e.payType), pay.getNotRecommendedPayList().map((e) => e.payType), pay.getWaizhiPayList()]).toEqual([[2, 4], [6], []]);
  });

  // Gives the first n of three fixed entries, so n = 1 leaves only type 2 and n = 0 an empty list.
  const list = (n: number) => ({ list: [{ name: '支付宝', payType: 2, sdkName: 'FakePay' }, { name: '微信支付', payType: 4, sdkName: 'FakePay' }, { name: '银联', payType: 6, sdkName: 'FakePay' }].slice(0, n) });
  // Type 6 is marked as not recommended in each case, so three entries mean two best ones.
  // btn_more tells whether other ways to pay can be offered, and a single entry leaves it false.
  // btn_name is null when there is nothing to pay with, when a default type meets several best
  // entries, or when the kind is unknown.
  test.each([
    ['kDuliMultiple, one entry', PayEntryType.kDuliMultiple, 1, null, { btn_more: false, btn_name: REPAY_LABEL }],
    ['kDuliMultiple, three entries, a default type, two best', PayEntryType.kDuliMultiple, 3, 2, { btn_more: true, btn_name: null }],
    ['kWuDuli, no default type', PayEntryType.kWuDuli, 3, null, { btn_more: true, btn_name: REPAY_LABEL }],
    ['kWuDuli, no entries', PayEntryType.kWuDuli, 0, null, { btn_more: false, btn_name: null }],
    ['kDuliSingle, two entries', PayEntryType.kDuliSingle, 2, null, { btn_more: true, btn_name: REPAY_LABEL }],
    ['kWaizhi, one entry', PayEntryType.kWaizhi, 1, null, { btn_more: false, btn_name: REPAY_LABEL }],
    ['another kind', 9, 3, 2, { btn_more: false, btn_name: null }],
  ])('isMorePayForFailure, %s', (_name, kind, n, def, want) => {
    const { pay } = setUp({ config: { pay: list(n), opConfig: { not_recommended_pay: { list: [{ payType: 6 }] } } } });
    LocalStore.saveData(K_DEF_PAY_TYPE, def);
    expect(pay.isMorePayForFailure(kind)).toEqual(want);
  });
});

describe('the shell\'s downloader', () => {
  test('its progress, completion and error reach the version update; a download size is a number or 0', () => {
    // The size is answered with the text "x" to check that anything but a number comes out as 0 in
    // the last line of the test.
    rig = shellRig({ answers: { 'Downloader/getDownloadSize': { value: 'x' } }, script: {} });
    rig.hear(EventType.ET_VERSION_PROGRESS, EventType.ET_VERSION_ERROR);
    const update = VersionUpdateManager.getInstance();
    update.init();
    const install = vi.spyOn(DeviceBridge.getInstance(), 'installApk');
    // Data and error text are left out of the message entirely when not given, so the adapter also
    // meets messages without these fields.
    const send = (eventKey: string, data?: Record<string, unknown>, errorMsg?: string) => {
      rig?.shell.tell({ module: 'downloader', eventKey, code: 200, ...(data ? { data } : {}), ...(errorMsg ? { errorMsg } : {}) });
      rig?.shell.flush();
    };
    send('onDownloadProgress', { downloadSize: 40, totalSize: 100 });
    expect([update.downloadSize, update.downloading]).toEqual([40, true]);
    // A package that no offer of this run asked for is checked against nothing: never installed.
    send('onDownloadComplete', { path: '/data/fake/download/ddz.apk' });
    expect(install).not.toHaveBeenCalled();
    expect(update.downloading).toBe(false);
    send('onDownloadError', undefined, '网络断开');
    expect(update.downloading).toBe(false);
    // Two events for three messages: the completion raises neither of the two listened to,
    // although it does end the downloading state.
    expect(rig.heard.map((h) => h[0])).toEqual([EventType.ET_VERSION_PROGRESS, EventType.ET_VERSION_ERROR]);
    expect(ApkDownloader.getInstance().getDownloadSize('u')).toBe(0);
  });
});

/** An aggregated row of the fake's ad SDK, as the server sends one. */
const toponRow = (type: number, adId: string): MultiAdInfo => {
  const row = MultiAdInfo.createArray([rowEntry({ type, sdk: 'ToponAd', adId })])[0];
  if (!row) throw new Error('no row');
  return row;
};

describe('ads through the shell', () => {
  let h: AdHarness;
  const V = AdShowType.AD_Video;
  const NT = AdShowType.AD_Native_Template;
  /** The ad manager with the shell's ad adapter, each position served by one ToponAd row. */
  const setUp = (positions: [number, number][], config: Record<string, unknown> | null = null) => {
    h = adHarness();
    const shell = new FakeNativeShell({ script: config ? { config } : {} });
    shell.publish('AndroidDevice', AndroidDevice);
    // The map of shown ads is static and shared by all instances of the adapter. It starts empty
    // here and is cleared again in the stop, so an event can't resolve to an ad of an earlier
    // test.
    AndroidAd.adData = new Map();
    AdSdkBridge.setInstance(new AndroidAd(shell));
    // One number serves as the position, the row's id and its adNo. The ad id repeats it, so an
    // assertion can tell which position's row was used.
    h.configure(
      { ad_pos_config: positions.map(([p, type]) => posConfig(p, {}, type, p)), is_ad_user: 1 },
      { group_config: positions.map(([p, type]) => rowEntry({ id: p, adNo: p, type, sdk: 'ToponAd', adId: `topon_${String(p)}` })) },
    );
    stops.push(() => {
      h.stop();
      // A plain bridge takes the adapter's place, so later tests don't reach this test's shell
      // through the singleton.
      AdSdkBridge.setInstance(new AdSdkBridge());
      AndroidAd.adData = null;
    });
    return shell;
  };

  test('a rewarded video: shown by position, "ad_award" twice asks for one award', () => {
    const shell = setUp([[AdPos.AD_Supplay, V]]);
    const args = new AdArgs(AdPos.AD_Supplay, { reqData: {} });
    h.ads.showAd(args);
    // The show is recorded before any flush: commands reach the SDK at once, and only its events
    // are queued.
    expect(shell.sdks?.adShows).toEqual([{ sdkName: 'ToponAd', adType: V, adId: `topon_${String(AdPos.AD_Supplay)}`, positionId: AdPos.AD_Supplay }]);
    expect(shell.calls.find((c) => c.cmd === 'loadAndShowAD')?.args).toMatchObject({ uiInfo: null, loadTimeout: 6000 });
    shell.flush();
    expect(h.heard(EventType.ET_AD_SHOW)).toEqual([AdPos.AD_Supplay]);
    expect(args.androidData?.param).toMatchObject({ adsourceId: `ToponAd_topon_${String(AdPos.AD_Supplay)}` });
    shell.adEvent(AdPos.AD_Supplay, 'ad_award');
    shell.adEvent(AdPos.AD_Supplay, 'ad_award');
    shell.adEvent(AdPos.AD_Supplay, 'ad_closed');
    shell.flush();
    // The finish event is heard twice, so it is no measure of awards given. What must stay at one
    // is the request to the server, checked on the next line.
    expect(h.heard(EventType.ET_AD_FINISH)).toEqual([AdPos.AD_Supplay, AdPos.AD_Supplay]);
    expect(h.named('ad.ad_req_award')).toHaveLength(1);
  });

  test('two shows at one position: the second replaces the first, and events resolve to it', () => {
    const shell = setUp([[AdPos.AD_Supplay, V]]);
    const sdk = ads();
    const first = new AdArgs(AdPos.AD_Supplay);
    const second = new AdArgs(AdPos.AD_Supplay);
    // Both shows have the same position and the same ad id. The shell's events name just the
    // position, so the adapter's map has to decide which show they belong to.
    first.multiAdInfo = toponRow(V, 'x');
    second.multiAdInfo = toponRow(V, 'x');
    sdk.showADVideo(first);
    sdk.showADVideo(second);
    // The array collects the events and is also the owner under which the listener is registered
    // and removed.
    const got: AdArgs[] = [];
    EventBus.getInstance().registEvent(EventType.ET_AD_CLICK, got, (a: AdArgs) => got.push(a));
    shell.adEvent(AdPos.AD_Supplay, 'ad_clicked');
    shell.flush();
    EventBus.getInstance().removeAllEvent(got);
    expect(got).toEqual([second]);
    // Compared by identity, since the two args are built alike and an equal content would not tell
    // the second from the first.
    expect(AndroidAd.adData?.get(AdPos.AD_Supplay)).toBe(second);
  });

  test('no chosen row fails at once with "无效聚合参数"; canSeeAd with no SDK is true unasked', () => {
    const shell = setUp([], { ad: { list: [] } });
    const fails: unknown[][] = [];
    EventBus.getInstance().registEvent(EventType.ET_AD_FAIL, fails, (...a: unknown[]) => fails.push(a));
    // No multiAdInfo is set on these args. The failure is raised inside the call itself, which is
    // why the listener can be removed right after it without a flush.
    const args = new AdArgs(AdPos.AD_Supplay);
    ads().loadAndShowAD(args);
    EventBus.getInstance().removeAllEvent(fails);
    expect(fails).toEqual([[args, INVALID_ROW_TEXT]]);
    expect(AdSdkBridge.getInstance().canSeeAd()).toBe(true);
    // Both answers come from the adapter alone: neither the question nor the show is sent to the
    // shell.
    expect(shell.calls.some((c) => c.cmd === 'canSeeAd' || c.cmd === 'loadAndShowAD')).toBe(false);
  });

  test('initCustomMap twice sends one pair of commands, with the placement setting', () => {
    const shell = setUp([]);
    const sdk = AdSdkBridge.getInstance();
    sdk.initCustomMap(3, 301);
    // The second call differs in its first argument, so the single command with registerDay 3
    // shows that the first call wins and the later values are ignored.
    sdk.initCustomMap(4, 301);
    expect(shell.calls.filter((c) => c.sdkName === 'ToponAd' && c.cmd !== 'canSeeAd').map((c) => [c.cmd, c.args])).toEqual([
      ['initCustomMap', { customMap: { registerDay: 3, channel: 301 } }],
      ['preloadAD', { adType: V, adId: AndroidAd.rewardedPlacementId }],
    ]);
    expect(AndroidAd.rewardedPlacementId).toMatch(/^[0-9a-f]{14}$/);
  });

  test('a native template with refresh 30000 refreshes once at 30000 ms; a hide before cancels it', () => {
    const shell = setUp([]);
    const sdk = ads();
    // Each call makes new args and flushes, so the shell's "ad_showed" has arrived on return. That
    // event starts the refresh time, and the steps below count from it.
    const show = () => {
      const a = new AdArgs(AdPos.AD_Supplay, { uiInfo: Object.assign(new AdUiInfo(0, 0, 569, 80), { refreshTime: 30000 }) });
      a.multiAdInfo = toponRow(NT, 'nt');
      sdk.showNativeTemplate(a);
      shell.flush();
      return a;
    };
    const shows = () => shell.calls.filter((c) => c.cmd === 'loadAndShowAD').length;
    show();
    expect(shows()).toBe(1);
    // The two advances test the boundary: nothing at 29,999 ms, the refresh with the one
    // millisecond more.
    h.eng.advance(29_999);
    expect(shows()).toBe(1);
    h.eng.advance(1);
    expect(shows()).toBe(2);
    h.eng.advance(60_000);
    expect(shows()).toBe(2); // the refreshed ad has not reported "ad_showed" yet
    // This show is the third command. Hiding it 10,000 ms later, well before its 30,000 are over,
    // must leave the count at three however far the clock goes on.
    const b = show();
    h.eng.advance(10_000);
    sdk.hideNativeTemplate(b);
    h.eng.advance(60_000);
    expect(shows()).toBe(3);
    // Hiding also clears the ad in the SDK, named by type, ad id and position together.
    expect(shell.calls.filter((c) => c.cmd === 'clearAD').map((c) => c.args)).toContainEqual({ adType: NT, adId: 'nt', positionId: AdPos.AD_Supplay });
  });
});
