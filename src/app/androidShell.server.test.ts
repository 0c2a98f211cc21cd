// The client inside the scripted fake shell against the development server in-process: a login
// by a fake login SDK to the hall, a reward through the fake ad SDK granted once, and an order of
// the fake pay SDK completed by the server.
import { afterEach, expect, test } from 'vitest';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { AdPos, PayEntryType } from '../core/enums';
import { LocalStore } from '../core/LocalStore';
import { PayHelper } from '../core/meeting/PayHelper';
import { PayManager } from '../core/meeting/PayManager';
import { ViewManager } from '../core/ViewManager';
import { AuthorizeView } from '../login/AuthorizeView';
import { LoginManager } from '../login/LoginManager';
import { installLoginConfig, settleLoads, testConfig } from '../login/loginTesting';
import { UserModel } from '../login/UserModel';
import { AdArgs } from '../net/ad/AdArgs';
import { AdConfigManager } from '../net/ad/AdConfigManager';
import { AdManager } from '../net/ad/AdManager';
import { HttpClient } from '../net/HttpClient';
import { FetchTransport } from '../platform/http/FetchTransport';
import { FakeNativeShell, type FakePayOrder, type FakeShellScriptOptions } from '../platform/shell/FakeNativeShell';
import { setNativeShell } from '../platform/shell/NativeShell';
import { MemoryStore } from '../platform/storage/MemoryStore';
import { SocketHarness } from '../login/socketTesting';
import { startPayHarness, type PayHarness } from './payTesting';
import { installShellAdapters } from './shellAdapters';
import { shellRigStop } from './androidShellTesting';

let stop: (() => Promise<void>) | null = null;
afterEach(async () => {
  // The shell is taken out before the server stops. The stop is then set to null, so a test that
  // fails before setting its own does not stop the previous server again.
  shellRigStop();
  await stop?.();
  stop = null;
});

/** The adapters over a scripted fake shell, as start-up installs them inside the shell. */
function intoShell(script: FakeShellScriptOptions): FakeNativeShell {
  const shell = new FakeNativeShell({ script });
  setNativeShell(shell);
  BuildConfig.init(301);
  installShellAdapters(shell, () => undefined);
  return shell;
}

test('a login through the fake WeChat SDK: registered with its uuid, connected, in the hall', async () => {
  const h = await SocketHarness.start();
  stop = async () => {
    // The transport is a static field shared by all tests, so it is cleared before the server it
    // talks to goes away.
    HttpClient.transport = null;
    await h.stop();
  };
  // An empty store guarantees that the uuid read at the end was written by this login and is not
  // left from an earlier one.
  LocalStore.useStore(new MemoryStore());
  HttpClient.transport = h.watchHttp(new FetchTransport());
  LoginManager.getInstance().retryLoginTimes = 0;
  const shell = intoShell({ user: { userId: 'wx_1001', nickName: '微信玩家' }, config: { auth: { list: [{ authType: 0, name: '游客登录', sdkName: '' }, { authType: 2, name: '微信登录', sdkName: 'WechatAuth' }] } } });
  const port = String(h.server.port);
  await installLoginConfig(h.eng, testConfig('127.0.0.1', port, `http://127.0.0.1:${port}`));
  ViewManager.getInstance().replaceView(AuthorizeView, true);
  // One frame is enough for the view to start the WeChat login by itself: no button is tapped,
  // although a guest login is listed first.
  h.eng.frames(1);
  expect(shell.calls.filter((c) => c.cmd === 'login').map((c) => [c.sdkName, c.args])).toEqual([['WechatAuth', { authType: 2 }]]);
  shell.flush();
  // The script gives no uuid, so it is built from the user id: "ddz_" and "wx_1001".
  expect(LoginManager.getInstance().m_uuid).toBe('ddz_wx_1001');
  expect(ViewManager.getInstance().getRunViewName()).toBe('LoadingView');
  await settleLoads();
  // Two kinds of time are at work: the engine's clock moves only by hand, while the answers of the
  // server are real and have to be awaited with the until calls.
  h.eng.advance(2000);
  await h.untilLoggedIn();
  await h.until(() => ViewManager.getInstance().getRunViewName() === 'HallMainView');
  expect(LocalStore.getUUID()).toBe('ddz_wx_1001');
});

test('a rewarded video through the fake ad SDK: granted once though the SDK tells the award twice', async () => {
  const h = await SocketHarness.start();
  stop = () => h.stop();
  LocalStore.removeAll();
  // Both ad singletons are reset before the login, so what isReady waits for below is the
  // configuration of this server and not an earlier one.
  AdConfigManager.resetForTest();
  AdManager.resetForTest();
  const shell = intoShell({});
  const codes: number[] = [];
  EventBus.getInstance().registEvent(EventType.ET_AD_GET_AWARD_SUCCESS, h, (_a: AdArgs, reply) => codes.push(reply.code ?? 0));
  await h.login();
  await h.until(() => AdManager.getInstance().isReady());
  // Read after the login and before the ad, so the difference at the end is the award alone.
  const gold = UserModel.getInstance().getGold();
  AdManager.getInstance().showAd(new AdArgs(AdPos.AD_Supplay));
  expect(shell.sdks?.adShows.map((a) => [a.sdkName, a.positionId])).toEqual([['ToponAd', AdPos.AD_Supplay]]);
  shell.flush();
  shell.adEvent(AdPos.AD_Supplay, 'ad_award');
  shell.adEvent(AdPos.AD_Supplay, 'ad_award');
  shell.adEvent(AdPos.AD_Supplay, 'ad_closed');
  shell.flush();
  await h.until(() => codes.length > 0);
  // The wait above ends with the first reply. Two more round trips give a second grant time to
  // show up; without them the check for a single 200 could pass too early.
  await h.roundTrip();
  await h.roundTrip();
  expect(codes).toEqual([200]);
  expect(UserModel.getInstance().getGold()).toBe(gold + 5000);
  EventBus.getInstance().removeAllEvent(h);
});

test('an order of the fake pay SDK: handed over, completed by the server from its own price, granted', async () => {
  const taken: FakePayOrder[] = [];
  // The shell's script needs the harness, but the harness is started only after the shell exists.
  // This holder is filled in between, and the callback reads it when an order arrives.
  const ready: { p: PayHarness | null } = { p: null };
  const shell = new FakeNativeShell({
    script: {
      completeOrder: (order) => {
        taken.push(order);
        // The mall id is looked up in the client's own order, because the SDK's order carries only
        // the order number. No price is sent along: the server completes the order from its own.
        const mallId = PayManager.getInstance().getOrderData(order.orderId)?.mallId;
        // The request is not awaited, as the SDK's callback can't wait. The test waits for the
        // success dialog instead.
        void ready.p?.control('pay', { op: 'complete', orderNo: order.orderId, mallId });
      },
    },
  });
  const p = await startPayHarness({ gm: false });
  ready.p = p;
  stop = () => p.stop();
  setNativeShell(shell);
  BuildConfig.init(301);
  installShellAdapters(shell, () => undefined);
  const gold = UserModel.getInstance().getGold();
  PayHelper.buyGoods(PayEntryType.kWuDuli, 3000, 0, 4, {});
  // The order is already taken before the flush, with the asked type 4, since that type is listed.
  expect(taken.map((o) => [o.sdkName, o.payType, o.price])).toEqual([['FakePay', 4, 600]]);
  shell.flush();
  const h = p.h;
  // The dialog shows that the server's completion has reached the client; reading the gold earlier
  // could still give the old amount.
  await h.until(() => p.dialogs().includes('DialogPaySucc'));
  expect(UserModel.getInstance().getGold()).toBe(gold + 60000);
});
