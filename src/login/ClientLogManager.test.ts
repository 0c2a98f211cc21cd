/*
 * Drives a client log manager inside a fake login setup and checks the HTTP posts it would send.
 * The first group looks at the records: their numbering, the server they go to, the cap on errors
 * and the activation data. The second looks at the label text that each logging method builds from
 * its arguments and the current state. Each test gets its own rig and manager, and state such as
 * the server type or the user data is set before the call that depends on it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BuildConfig } from '../core/BuildConfig';
import { LocalStore } from '../core/LocalStore';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { ViewManager } from '../core/ViewManager';
import { AuthorizeView } from './AuthorizeView';
import { endLoginRig, loginRig, testConfig, type LoginRig } from './loginTesting';
import { UserModel } from './UserModel';
import { ClientLogEvent, ClientLogManager } from '../net/ClientLogManager';
import { clientLogPosts } from '../net/httpTesting';
import type { ProtoRecord } from '../net/protoSchema';
import { SocketMgr } from '../net/SocketMgr';

let rig: LoginRig;
let log: ClientLogManager;

beforeEach(async () => {
  // The two log servers differ, so the URL of a post tells which one was chosen.
  rig = await loginRig({ ...testConfig(), logServer: 'https://log.test', logTestServer: 'http://log-test.test:2600' });
  // Each test is a new run of the client.
  log = new ClientLogManager();
});

afterEach(() => {
  endLoginRig();
  // The server type is static and outlives a test; a value left at 1 or 4 could redirect or
  // silence the posts of the next one.
  BuildConfig.SERVER_TYPE = 0;
});

/**
 * Event records in posting order; activation and custom posts add nothing here.
 */
function records(): ProtoRecord[] {
  return rig.posts().flatMap((p) => (p.name.endsWith('_client_event') ? (p.body.events as ProtoRecord[]) : []));
}

/**
 * Gives the empty text when the newest log post is missing or is no event, so a case fails on the
 * label instead of throwing.
 */
function lastLabel(): string {
  const last = clientLogPosts(rig.http).at(-1);
  return last?.kind === 'event' ? last.label : '';
}

describe('event records', () => {
  test('two calls make two posts of one record each, numbered on; a new run goes on from the stored number', () => {
    UserModel.getInstance().setUserData({ uid: 88, gold: 1234, diamond: 9 });
    log.stSignOpen(1, 2);
    log.stTaskOpen2('x');
    // A second manager stands for a restart: it has to take number 3 from the stored `kSTSeq`, not
    // begin at 1 again.
    new ClientLogManager().stPrivaceShow();
    const posts = rig.posts();
    expect(posts.map((p) => (p.body.events as unknown[]).length)).toEqual([1, 1, 1]);
    expect(records().map((r) => [r.id, r.seq, r.label])).toEqual([[303, 1, '1;2'], [304, 2, 'x'], [100, 3, ' ']]);
    expect(LocalStore.getData('kSTSeq', 0)).toBe(3);
    // Gold goes out as text though it was set as a number, while diamond stays a number. The
    // record's `ver` is the version code; the enclosing body's is the version name.
    expect(records()[0]).toMatchObject({ time: ServerTimeManager.getInstance().getServerTimeS(), uid: 88, ver: String(BuildConfig.VERSION_CODE), chn: 301, gold: '1234', diamond: 9 });
    expect(posts[0]?.body).toMatchObject({ uid: 88, ver: BuildConfig.APP_VERSION_NAME, chn: 301, uuid: '0' });
    expect(String(posts[0]?.body.udid)).not.toBe('');
  });

  test.each([
    ['the production server type: the production log server', 0, 'https://log.test/pbf?sign='],
    ['a test server type: the test log server', 1, 'http://log-test.test:2600/pbf?sign='],
  ])('%s', (_name, type, prefix) => {
    // Set after the manager was made, so the server has to be picked when a record is sent.
    BuildConfig.SERVER_TYPE = type;
    log.stDIYLog('a');
    expect(rig.http.calls[0]?.request.url.startsWith(prefix)).toBe(true);
  });

  test('server type 4 sends nothing, and the numbers still go on', () => {
    BuildConfig.SERVER_TYPE = 4;
    log.stDIYLog('a');
    log.stDIYLog('b');
    BuildConfig.SERVER_TYPE = 0;
    log.stDIYLog('c');
    // The two silent calls used up 1 and 2, so the first record sent carries 3.
    expect(records().map((r) => r.seq)).toEqual([3]);
  });

  test('only the first 20 errors of a run make a record', () => {
    for (let i = 0; i < 21; i++) log.setOnError(`e${i}`);
    // Of e0 to e20 the last one is dropped. The middle field is the view name, empty because this
    // test opens no view.
    expect(records().map((r) => r.label).at(-1)).toBe('unknown;;e19');
    expect(records()).toHaveLength(20);
  });

  test('the activation record carries 0 the first time, then the seconds since; the custom record its query', () => {
    LocalStore.saveLastaccount({ uid: 31, password: 'pw' });
    log.sendActivateEvent();
    // 90 000 ms become the 90 seconds expected below; the new manager can know the first
    // activation only from what was stored.
    rig.eng.advance(90_000);
    new ClientLogManager().sendActivateEvent();
    log.sendCustomStEvent(115, 'gdt_vid=&aid=9');
    const bodies = rig.posts().map((p) => p.body);
    expect(bodies.slice(0, 2).map((b) => [b.uid, b.time, b.uuid, b.channel, b.version])).toEqual([[31, 0, '0', 301, BuildConfig.VERSION_NAME], [31, 90, '0', 301, BuildConfig.VERSION_NAME]]);
    expect(bodies[2]).toMatchObject({ stId: 115, uid: 31, uuid: '0', query: 'gdt_vid=&aid=9' });
    expect(JSON.stringify(bodies)).not.toContain('pw');
  });
});

describe('labels of the logging methods that add values', () => {
  // A function, because the table rows are built before `beforeEach` has run; the expected labels
  // are functions for the same reason.
  const now = (): number => ServerTimeManager.getInstance().getServerTimeS();
  test.each<[string, (l: ClientLogManager) => void, () => string]>([
    ['the login-method entry, the network type by default', (l) => { l.setEnterChannelAuthorizeView(3, null); }, () => '3;unknown'],
    ['the login-method entry, a given network type', (l) => { l.setEnterChannelAuthorizeView(3, 'wifi'); }, () => '3;wifi'],
    ['the login screen', (l) => { l.setEnterLoginView(5); }, () => '5;unknown'],
    ['hall or table', (l) => { l.setEnterHallORTable(1, undefined, 'x'); }, () => '1;unknown;x'],
    ['an authorisation click', (l) => { l.setAuthorizeClick(true, '4g', 2); }, () => '1;4g;2'],
    ['no authorisation click', (l) => { l.setAuthorizeClick(false, null, 2); }, () => '0;unknown;2'],
    ['an authorisation result', (l) => { l.setAuthorizeResult(200, null, 'wx'); }, () => '200;unknown;wx'],
    ['the table entry', (l) => { l.setEnterTableView(); }, () => 'unknown;'],
    ['an error', (l) => { l.setOnError('boom|a.js|1|2'); }, () => 'unknown;AuthorizeView;boom|a.js|1|2'],
    ['a reconnection by the button', (l) => { l.stSocketReconncet(true); }, () => `${now()};unknown;AuthorizeView;false;2;1`],
    ['a reconnection by the loop', (l) => { l.stSocketReconncet(false); }, () => `${now()};unknown;AuthorizeView;false;2;0`],
    ['the update screen', (l) => { l.stShowVersionUpdate(1, 2, 3); }, () => '1;2;unknown;3'],
    ['the update button', (l) => { l.stVersionUpdateClick(1, 2, 3, 4, 5); }, () => '1;2;unknown;3;4;5'],
    ['the offline start without an account', (l) => { l.stSingleGameStartClick(); }, () => '0'],
    ['the snatch-treasure screen without lucky cards', (l) => { l.stDuobaoOpen('a'); }, () => 'a;0'],
    ['the lucky-card offer shown, false', (l) => { l.stGetLuckyCardShow(false, 7); }, () => '2;7'],
    ['the lucky-card offer shown, true', (l) => { l.stGetLuckyCardShow(true, 7); }, () => '1;7'],
    ['the lucky-card offer clicked', (l) => { l.stGetLuckyCardClick(false, 7, 8); }, () => '2;7;8'],
    ['an ad shown, three values left out', (l) => { l.stAdShowSuccess(1, 2, 3); }, () => '1;2;3;;;'],
    ['an ad clicked, three values left out', (l) => { l.stAdClick(1, 2, 3, 4); }, () => '1;2;3;4;;;'],
    ['an ad result, all given', (l) => { l.stAdResult(1, 2, 3, 4, 5, 6, 7); }, () => '1;2;3;4;5;6;7'],
    ['a plain method: none as the empty text', (l) => { l.stHallMainClick(1, 'b', null, 3); }, () => '1;b;;3'],
  ])('%s', (_name, call, want) => {
    // Supplies the view name in the error and reconnection labels. The screen's automatic login
    // waits for a frame, and none is advanced here before the label is read.
    ViewManager.getInstance().replaceView(AuthorizeView);
    // Appears as the 2 in both reconnection labels.
    SocketMgr.getInstance().reconnectTimes = 2;
    call(log);
    expect(lastLabel()).toBe(want());
  });

  test('the offline start with a stored account and the snatch-treasure screen with lucky cards name them', () => {
    LocalStore.saveLastaccount({ uid: 31, password: 'pw' });
    // The count comes from the entry with id 5, giving "a;30000"; the entry with id 1 must not be
    // picked.
    UserModel.getInstance().setUserData({ resource_list: [{ id: 1, count: 10 }, { id: 5, count: 30000 }] });
    log.stSingleGameStartClick();
    log.stDuobaoOpen('a');
    expect(records().map((r) => [r.id, r.label])).toEqual([[ClientLogEvent.kSingGameStartClick, '31'], [ClientLogEvent.kDuobaoOpen, 'a;30000']]);
  });
});
