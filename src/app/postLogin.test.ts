// The post-login sequence against the development server in-process, on the hand-driven clock:
// the first requests and their order, the second step, the delayed group, and the hand-off.
import { Container } from 'pixi.js';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { FuncID } from '../core/FuncID';
import { ToastManager } from '../core/ToastManager';
import { ViewManager } from '../core/ViewManager';
import { DialogSequenceManager } from '../core/meeting/DialogSequenceManager';
import { ABTestManager } from '../module/table/ABTestManager';
import { SeatController } from '../module/table/SeatController';
import { TableManager } from '../module/table/TableManager';
import { AdSdkBridge } from '../net/bridge/AdSdkBridge';
import { ClientLogManager } from '../net/ClientLogManager';
import { FIRST_SHIELDS_REQUESTS, firstRequests, HALL_ENTRY_REQUESTS, SocketHarness } from '../login/socketTesting';
import { SocketMgr } from '../net/SocketMgr';
import { SECOND_STEP_MS } from './postLogin';

/** Stands for either loading screen: the hand-off looks for its view name only. */
class LoadingStub extends Container {
  static readonly viewName = 'LoadingView';
  /**
   * Accepts view data and drops it, because no test reads the data of the loading screen.
   */
  constructor(_data?: unknown) {
    super();
  }
}

/**
 * Compared in order. The match request goes out even when no feature is built; the other two
 * appear once their features are open.
 */
const SECOND_STEP = ['match.match_req_get_info_config', 'vip.vip_req_online', 'raiders.raiders_req_raiders_list'];
/**
 * Each of these depends on its own feature: with only duobao built, only the duobao request is
 * sent.
 */
const DELAYED_GROUP = ['luckyraffle.luckyraffle_req_lucky_raffle_data', 'user.user_req_anti_addiction_config', 'activity.activity_req_get_announce_info', 'duobao.duobao_req_get_entrance'];
const ALL_OPEN = [FuncID.vip, FuncID.raiders, FuncID.wishPond, FuncID.luckyHB, FuncID.antiAddiction, FuncID.hallNotice, FuncID.duobao];
/**
 * Every connection starts with these three, a reconnection included, so the tests put them in
 * front of each expected list.
 */
const LOGIN = ['user.user_req_auth_token', 'user.user_req_keep_alive', 'user.user_req_info'];

let h: SocketHarness;
afterEach(async () => {
  // The spies sit on singletons that outlive a test, so they are removed before the next one
  // starts.
  vi.restoreAllMocks();
  await h.stop();
});

/** A harness with the loading screen running. */
async function onLoadingScreen(builtFeatures: number[] = []): Promise<SocketHarness> {
  h = await SocketHarness.start({ builtFeatures });
  // Not a model yet: nothing resets it between the tests.
  DialogSequenceManager.getInstance().setLogin2Table(false);
  // Has to be in place before the login, because the hand-off acts on the view that is running
  // when the player information arrives.
  ViewManager.getInstance().replaceView(LoadingStub);
  return h;
}

/** What the server received on the live connection up to now (a round trip makes sure all of it arrived). */
async function received(): Promise<string[]> {
  await h.roundTrip();
  // Cuts off the request the round trip itself sent. It stays in the harness's list, though, so
  // the next call returns it as one extra 'user.user_req_keep_alive'.
  return h.received().slice(0, -1);
}

const runView = (): Container | null => ViewManager.getInstance().getRunView();
/**
 * The server's own record of the player. Tests change it before a login or reconnection so that
 * the server answers from the new values.
 */
const player = () => h.server.game.players.get(h.uid);

describe('the first requests', () => {
  test('go out in order after the player information, the second step 1000 ms later; the hall opens', async () => {
    await onLoadingScreen();
    const first = firstRequests();
    const entered = vi.spyOn(ClientLogManager.getInstance(), 'setEnterHallORTable');
    await h.login();
    expect(await received()).toEqual([...LOGIN, ...FIRST_SHIELDS_REQUESTS, ...first, ...HALL_ENTRY_REQUESTS]);
    expect(runView()?.name).toBe('HallMainView');
    expect((runView() as unknown as { mData_: unknown }).mData_).toEqual({ from: 'user.user_rsp_info' });
    // The third argument tells where the player landed: 1 for the hall, 2 for the table, as the
    // hand-off cases below show.
    expect(entered.mock.calls.map((c) => c[2])).toEqual([1]);
    // Stops at 999 ms. The only addition is the keep-alive of the previous round trip, and the
    // next single millisecond releases the second step.
    h.eng.advance(SECOND_STEP_MS - 1);
    expect(await received()).toEqual([...LOGIN, ...FIRST_SHIELDS_REQUESTS, ...first, ...HALL_ENTRY_REQUESTS, 'user.user_req_keep_alive']);
    h.eng.advance(1);
    expect((await received()).slice(-1)).toEqual(['match.match_req_get_info_config']);
  });

  test('the delayed group: at once after the first login, 1000 ms later after a reconnection, never twice', async () => {
    await onLoadingScreen(ALL_OPEN);
    const first = firstRequests();
    await h.login();
    const atLogin = await received();
    expect(atLogin).toEqual([...LOGIN, ...FIRST_SHIELDS_REQUESTS, ...first, ...DELAYED_GROUP, ...HALL_ENTRY_REQUESTS]);
    h.eng.advance(SECOND_STEP_MS);
    // Skips what was there at login plus the one request left by the round trip in between.
    const afterStep = (await received()).slice(atLogin.length + 1);
    expect(afterStep).toEqual(SECOND_STEP);

    const again = firstRequests();
    SocketMgr.getInstance().showDownConnect();
    // The clock is moved by hand, so the reconnection gets its 300 ms here before the test waits
    // for the login.
    h.eng.advance(300);
    await h.untilLoggedIn();
    // The list starts anew with the new connection. Neither the shields requests, the hall entry
    // nor the delayed group follow a reconnection at once.
    expect(await received()).toEqual([...LOGIN, ...again]);
    h.eng.advance(SECOND_STEP_MS);
    // Here the delayed group comes after the second step, whereas at the first login it went out
    // ahead of it.
    expect((await received()).slice(LOGIN.length + again.length + 1)).toEqual([...SECOND_STEP, ...DELAYED_GROUP]);
    h.eng.advance(10 * SECOND_STEP_MS);
    const all = await received();
    // Ten further intervals have passed, and each request of the group still appears exactly once
    // on this connection.
    for (const name of DELAYED_GROUP) expect(all.filter((n) => n === name)).toHaveLength(1);
  });

  test('a hidden feature is not asked for', async () => {
    await onLoadingScreen([FuncID.duobao]);
    await h.login();
    h.eng.advance(SECOND_STEP_MS);
    const all = await received();
    // The duobao request comes first because the delayed group goes out at login, a second before
    // the match request.
    expect(all.filter((n) => SECOND_STEP.includes(n) || DELAYED_GROUP.includes(n))).toEqual(['duobao.duobao_req_get_entrance', 'match.match_req_get_info_config']);
  });
});

describe('the hand-off from the loading screen', () => {
  test('a player still seated stays on the loading screen until the seat push opens the table', async () => {
    await onLoadingScreen();
    // Set before the login, so the player information already reports him as seated.
    player().seat_playing = 1;
    const reported = vi.spyOn(AdSdkBridge.getInstance(), 'reportData');
    const reconnect = vi.fn();
    EventBus.getInstance().registEvent(EventType.ET_RECONNECT, reconnect, reconnect);
    // Replaced by an empty function, so the short push below needs no full seat data. The spy
    // still counts the call.
    const seat = vi.spyOn(SeatController.getInstance(), 'pushSeatInfo').mockImplementation(() => undefined);
    await h.login();
    await h.roundTrip();
    expect(runView()?.name).toBe('LoadingView');
    expect(reported.mock.calls).toEqual([['login']]);
    // The first login of a run is no reconnection, even when the player is held on the loading
    // screen.
    expect(reconnect).not.toHaveBeenCalled();
    // This push, not the login, is what replaces the loading screen with the table.
    h.server.game.push(h.uid, 'seat.push_seat_info', { game_id: 3, status: 1 });
    await h.roundTrip();
    expect(runView()?.name).toBe('TableView');
    expect(seat).toHaveBeenCalledTimes(1);
    EventBus.getInstance().removeAllEvent(reconnect);
  });

  // The table opens only when both conditions hold: no game played and 'TableView' as first scene.
  // The second row breaks the first condition, the third row the other.
  test.each([
    ['a new player whose first scene is the table: room 1301 and the table', 0, 'TableView', 'TableView', 2],
    ['a player with one game played: the hall', 1, 'TableView', 'HallMainView', 1],
    ['a new player whose first scene is the hall: the hall', 0, 'HallMainView', 'HallMainView', 1],
  ])('%s', async (_label, games, firstScene, view, logged) => {
    await onLoadingScreen();
    // A single lost game is enough to count as having played.
    player().lost_cnt = games;
    vi.spyOn(ABTestManager.getInstance(), 'getFirstScene').mockReturnValue(firstScene);
    const entered = vi.spyOn(ClientLogManager.getInstance(), 'setEnterHallORTable');
    await h.login();
    expect(runView()?.name).toBe(view);
    expect((runView() as unknown as { mData_: unknown }).mData_).toEqual({ from: 'user.user_rsp_info' });
    expect(entered.mock.calls.map((c) => c[2])).toEqual([logged]);
    const toTable = view === 'TableView';
    // The flag is raised only on the way to the table. It would carry over into the next test,
    // which is why onLoadingScreen() lowers it.
    expect(DialogSequenceManager.getInstance().getLogin2Table()).toBe(toTable);
    if (toTable) expect(TableManager.getInstance().getRoomId()).toBe(1301);
  });
});

describe('a re-login after a forced reconnection', () => {
  async function reconnect(): Promise<void> {
    SocketMgr.getInstance().showDownConnect();
    h.eng.advance(300);
    await h.untilLoggedIn();
  }

  test('announces "ET_RECONNECT" once, records it, and sends the request kept while offline', async () => {
    await onLoadingScreen();
    await h.login();
    const got = vi.fn();
    EventBus.getInstance().registEvent(EventType.ET_RECONNECT, got, got);
    const logged = vi.spyOn(ClientLogManager.getInstance(), 'stSocketReconncet');
    h.server.game.drop(h.uid);
    // Waits until the client has noticed the drop, so that the request below is made while offline
    // and has to be kept.
    await h.untilDown();
    SocketMgr.getInstance().sendData('sign.sign_req_sign_data', {}, null, null);
    h.eng.advance(300);
    await h.untilLoggedIn();
    expect(got).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls).toEqual([[0]]);
    expect(runView()?.name).toBe('HallMainView');
    // received() reads the live connection only, so finding the request here proves it was sent
    // after the re-login.
    expect(await received()).toContain('sign.sign_req_sign_data');
    EventBus.getInstance().removeAllEvent(got);
  });

  test.each([
    ['ended meanwhile: "牌局已经结束", the table data cleared and the own seat leaves', 0, true],
    ['still running: nothing beyond "ET_RECONNECT"', 1, false],
  ])('at a table whose hand %s', async (_label, seated, left) => {
    await onLoadingScreen();
    vi.spyOn(ABTestManager.getInstance(), 'getFirstScene').mockReturnValue('TableView');
    await h.login();
    expect(runView()?.name).toBe('TableView');
    const table = TableManager.getInstance();
    // Makes the client believe a hand is in progress. What happens then depends on seat_playing
    // alone: 0 means the hand ended meanwhile, 1 that it still runs.
    vi.spyOn(table, 'isTableGaming').mockReturnValue(true);
    const cleared = vi.spyOn(table, 'clearTableData');
    const toast = vi.spyOn(ToastManager.getInstance(), 'show');
    const leave = vi.fn();
    EventBus.getInstance().registEvent(EventType.ET_LEVEL_TABLE, leave, leave);
    // Changed between the two logins, so only the reconnection sees the new value.
    player().seat_playing = seated;
    await reconnect();
    expect(toast.mock.calls.map((c) => c[0])).toEqual(left ? ['牌局已经结束'] : []);
    expect(cleared).toHaveBeenCalledTimes(left ? 1 : 0);
    expect(leave.mock.calls).toEqual(left ? [[0, true]] : []);
    // Even when the hand has ended the player stays on the table view; only the table data is
    // cleared and the leave event sent.
    expect(runView()?.name).toBe('TableView');
    EventBus.getInstance().removeAllEvent(leave);
  });
});
