import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BaseModel } from '../core/BaseModel';
import { BuildConfig } from '../core/BuildConfig';
import { DialogMessageBox } from '../core/DialogMessageBox';
import { LocalStore } from '../core/LocalStore';
import { Utils } from '../core/Utils';
import { ViewManager } from '../core/ViewManager';
import { Handler } from '../engine/Handler';
import type { Button } from '../engine/ui/Button';
import { VIRTUAL_AD_KEY, VirtualAdSdk } from '../module/gm/VirtualAdSdk';
import { AdSdkBridge } from '../net/bridge/AdSdkBridge';
import { FakePage } from '../platform/page/FakePage';
import { setPage } from '../platform/page/PagePort';
import { SERVER_INFO_KEY } from '../login/debugServers';
import { endLoginRig, loginRig, settleLoads, type LoginRig } from '../login/loginTesting';
import { CHANNEL_KEY, ServerListText, ServerListView } from '../login/ServerListView';
import { StageConfig } from '../login/StageConfig';

/** A configuration whose login servers differ, so that a choice shows which one it took. */
const CONFIG = {
  loginmd5: 'abc123',
  loginServerIPs: ['prod', 'test', 'dev', 'four', 'five'].map((ip) => ({ ip: `${ip}.login`, port: '2100' })),
  logServer: 'http://log.test:2600',
  logTestServer: 'http://log.test:2600',
};

let rig: LoginRig;
let page: FakePage;

beforeEach(async () => {
  StageConfig.init();
  rig = await loginRig(CONFIG);
  page = new FakePage();
  setPage(page);
});

afterEach(() => {
  endLoginRig();
  setPage(null);
  BuildConfig.init(301);
  Utils.testPlatform = 0;
  VirtualAdSdk.make = null;
  AdSdkBridge.setInstance(new AdSdkBridge());
});

const views = () => ViewManager.getInstance();

/** Runs the screen once its atlas has loaded (or failed to). */
async function open(): Promise<ServerListView> {
  await new Promise<void>((done) => {
    views().replaceView(ServerListView, null, Handler.create(null, done));
  });
  const v = views().getRunView();
  if (!(v instanceof ServerListView)) throw new Error('no server list');
  return v;
}

/** A tap, then what a login screen it opens does: its preload and its 2000 ms, and the single-player start. */
async function tap(b: Button): Promise<void> {
  rig.eng.tapNode(b);
  await settleLoads();
  rig.eng.advance(2200);
}

const loginPosts = () => rig.posts().filter((p) => p.name.startsWith('httpuser.'));

describe('choosing the server', () => {
  test.each([
    [0, '测试服', 'test.login', '2100', 1],
    [1, '正式服', 'prod.login', '2100', 0],
    [2, '开发服', 'dev.login', '2100', 2],
    [3, '本地服', '192.168.1.10', '2100', 4],
    [4, '开发服2', '192.168.1.11', '2100', 5],
  ])('entry %i "%s" points the login at %s:%s with server type %i', async (idx, label, ip, port, type) => {
    const v = await open();
    v.serverComBo.selectedIndex = idx;
    expect([v.serverComBo.selectedLabel, rig.login.ip, rig.login.port, BuildConfig.SERVER_TYPE]).toEqual([label, ip, port, type]);
    expect(LocalStore.getData(SERVER_INFO_KEY, null)).toEqual({ idx, name: label });
  });

  test('"正式服" is remembered with the account: the next start selects it again', async () => {
    const first = await open();
    first.serverComBo.selectedIndex = 1;
    first.acTxt.text = '5';
    first.pwTxt.text = 'pw9';
    await tap(first.btnLogin);
    expect(views().getRunViewName()).toBe('LoadingView');
    BaseModel.reset();
    BuildConfig.init(301);
    expect([BuildConfig.SERVER_TYPE, rig.login.ip]).toEqual([0, '']);
    const v = await open();
    expect([v.serverComBo.selectedIndex, BuildConfig.SERVER_TYPE, rig.login.ip]).toEqual([1, 0, 'prod.login']);
    expect(v.descTxt.text).toBe('本地存储的账号：5，正式服');
    // The stored password fills the field, which shows it masked only.
    expect([v.acTxt.text, v.pwTxt.text, v.pwTxt.displayText]).toEqual(['5', 'pw9', '***']);
  });

  test.each([
    ['no account', null, { idx: 3, name: '本地服' }, 0],
    ['a "serverInfo" that is no record', { uid: 5 }, 'not json', 0],
    ['an index outside the list', { uid: 5 }, { idx: 7, name: '?' }, 0],
    ['a record kept as JSON text', { uid: 5 }, '{"idx":2,"name":"开发服"}', 2],
  ])('with %s the first entry is chosen unless the record is usable', async (_name, account, info, idx) => {
    if (account) LocalStore.saveLastaccount(account);
    LocalStore.saveData(SERVER_INFO_KEY, info);
    const v = await open();
    expect(v.serverComBo.selectedIndex).toBe(idx);
    if (!account) expect(v.descTxt.text).toBe(ServerListText.NO_ACCOUNT);
  });
});

describe('the buttons', () => {
  test.each([
    ['a test server', 0, 77],
    ['the production server', 1, undefined],
    ['the local server', 3, undefined],
  ])('register on %s: an inviter is kept only off the production and local servers', async (_name, idx, inviter) => {
    const v = await open();
    v.serverComBo.selectedIndex = idx;
    v.inviteUid.setInputText('77');
    await tap(v.btnRegis);
    expect(views().getRunViewName()).toBe('LoadingView');
    const [post] = loginPosts();
    expect(post?.name).toBe('httpuser.httpuser_req_register');
    const body = post?.body ?? {};
    expect(Object.hasOwn(body, 'inviter_uid') ? body.inviter_uid : undefined).toBe(inviter);
  });

  test('register takes the channel, the test platform and the version overrides, and keeps the channel for the next start', async () => {
    const v = await open();
    v.channelTxt.text = '501';
    v.platfromTxt.setInputText('2');
    v.input_appVer.text = '3.1.0';
    v.input_resVer.text = '0';
    await tap(v.btnRegis);
    expect([BuildConfig.CHANNEL_ID, Utils.device_getOperaSys(), BuildConfig.APP_VERSION_NAME, BuildConfig.VERSION_NAME]).toEqual([501, 2, '3.1.0', '2.4.6']);
    expect(loginPosts()[0]?.body).toMatchObject({ channel: 501, opsystem: 2, version: '3.1.0_2.4.6' });
    BuildConfig.init(301);
    const next = await open();
    expect([BuildConfig.CHANNEL_ID, next.channelTxt.text]).toEqual([501, '501']);
  });

  test.each([
    ['a stored channel of digits replaces the build\'s', '888', 888],
    ['a stored channel that is no number is ignored', '88x', 301],
  ])('%s', async (_name, stored, channel) => {
    LocalStore.getStore().set(CHANNEL_KEY, stored);
    const v = await open();
    expect([BuildConfig.CHANNEL_ID, v.channelTxt.text]).toEqual([channel, String(channel)]);
  });

  test('login saves the account typed, its password protected, and logs in with it; channel 999 may upload icons', async () => {
    const v = await open();
    v.acTxt.text = '100123';
    v.pwTxt.setInputText('Ab12');
    v.channelTxt.text = '999';
    await tap(v.btnLogin);
    expect(LocalStore.getLastaccount()).toEqual({ uid: 100123, password: 'Ab12' });
    expect(JSON.stringify(LocalStore.getStore().get('ddz_data999'))).not.toContain('Ab12');
    expect(BuildConfig.CAN_UPLOAD_ICON).toBe(1);
    expect(loginPosts().map((p) => [p.name, p.body.uid, p.body.password])).toEqual([['httpuser.httpuser_req_login', 100123, 'Ab12']]);
  });

  test.each([
    ['login', 'btnLogin', '0', '2.9.9', 1],
    ['guest login', 'btnGuest', '1', '2.4.6', 0],
  ] as const)('%s: the version overrides and the virtual ad SDK, and the login-method mode', async (_name, button, authorize, version, installs) => {
    const virtual = new AdSdkBridge();
    VirtualAdSdk.make = () => virtual;
    LocalStore.saveData(VIRTUAL_AD_KEY, 1);
    BuildConfig.AUTHORIZE = 2;
    const v = await open();
    v.acTxt.text = '7';
    v.pwTxt.text = 'x';
    v.input_resVer.text = '2.9.9';
    await tap(v[button]);
    expect([String(BuildConfig.AUTHORIZE === 1 ? 1 : 0), BuildConfig.VERSION_NAME, AdSdkBridge.getInstance() === virtual ? 1 : 0]).toEqual([authorize, version, installs]);
  });

  test.each([
    ['the page alerts', true],
    ['a runtime without alert: the message box', false],
  ])('login with an empty account or password: %s, and nothing else', async (_name, hasAlert) => {
    page = new FakePage({ alert: hasAlert });
    setPage(page);
    const v = await open();
    v.acTxt.text = '100123';
    v.channelTxt.text = '999';
    await tap(v.btnLogin);
    rig.eng.advance(400);
    const boxes = rig.eng.dialogs.dialogs.filter((d) => d instanceof DialogMessageBox);
    expect(page.alerts).toEqual(hasAlert ? [ServerListText.EMPTY_ACCOUNT] : []);
    expect(boxes.map((b) => b._txtContent.text)).toEqual(hasAlert ? [] : [ServerListText.EMPTY_ACCOUNT]);
    expect([views().getRunViewName(), LocalStore.getLastaccount(), BuildConfig.CHANNEL_ID, BuildConfig.AUTHORIZE, loginPosts()]).toEqual(['ServerListView', {}, 301, 1, []]);
  });

  test('clear cache empties the account, the password and the description and shows a new device id', async () => {
    LocalStore.saveLastaccount({ uid: 5, password: 'pw9' });
    const old = Utils.device_getUDID();
    const v = await open();
    expect(v.txt_udid.text).toBe(old);
    await tap(v.btnClean);
    expect([v.acTxt.text, v.pwTxt.text, v.descTxt.text]).toEqual(['', '', ServerListText.NO_ACCOUNT]);
    expect(LocalStore.getLastaccount()).toEqual({});
    expect(v.txt_udid.text).not.toBe(old);
    expect(v.txt_udid.text).toBe(LocalStore.getData('kUDID', ''));
  });

  test('the single-player button opens the offline table without a login', async () => {
    const v = await open();
    await tap(v.btn_single);
    expect(views().getRunViewName()).toBe('TableView');
    expect(loginPosts()).toEqual([]);
  });
});
