// The socket session against the development server in-process, on the hand-driven clock.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { ViewManager } from '../core/ViewManager';
import { LoginManager } from '../login/LoginManager';
import { BagManager } from '../module/backpack/BagManager';
import { ExchangeSysManager } from '../module/exchangeSys/ExchangeSysManager';
import { DialogSequenceManager } from '../core/meeting/DialogSequenceManager';
import { SeatController } from '../module/table/SeatController';
import { DeviceBridge } from '../net/bridge/DeviceBridge';
import { PushDispatcher } from '../net/PushDispatcher';
import { FIRST_SHIELDS_REQUESTS, firstRequests, SocketHarness } from '../login/socketTesting';
import { SocketMgr } from '../net/SocketMgr';

let h: SocketHarness;
beforeEach(async () => {
  h = await SocketHarness.start();
});
// Spies are removed before the harness stops, so the shutdown runs on the real methods and no spy
// on a singleton reaches the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await h.stop();
});

const socket = (): SocketMgr => SocketMgr.getInstance();

describe('requests and answers', () => {
  test('a login goes out as envelopes numbered from 1: the token, the keep-alive, the player information, then the first requests', async () => {
    // Positions in this list give the expected session numbers: index 0 is sent as session 1, so
    // after the login the counter equals the length of the list.
    const names = ['user.user_req_auth_token', 'user.user_req_keep_alive', 'user.user_req_info', ...FIRST_SHIELDS_REQUESTS, ...firstRequests()];
    await h.login();
    expect(socket().session).toBe(names.length);
    await h.roundTrip();
    // The round trip sends a keep-alive of its own, which accounts for the one extra name at the
    // end. Its answer also shows that the server has taken in everything sent before it.
    expect(h.session()?.received).toEqual([...names, 'user.user_req_keep_alive'].map((name, i) => ({ name, session: i + 1 })));
  });

  test('a reply runs its handler once, with the context as `other`', async () => {
    await h.login();
    const got: unknown[] = [];
    socket().sendData('user.user_req_keep_alive', {}, { from: 'test' }, (answer) => got.push(answer));
    await h.until(() => got.length > 0);
    expect(got[0]).toMatchObject({ code: 200, other: { from: 'test' } });
    // One more exchange with the server gives a wrongly repeated call of the handler the time to
    // show up before the count is checked.
    await h.roundTrip();
    expect(got).toHaveLength(1);
  });

  test('a push, and a reply to a request sent without a handler, reach the push router', async () => {
    await h.login();
    // Neither spy replaces its method, so the push still travels from the router to the bag
    // manager and both stops can be checked.
    const routed = vi.spyOn(PushDispatcher, 'processMsg');
    const animation = vi.spyOn(BagManager.getInstance(), 'push_bag_animation');
    expect(h.server.game.push(h.uid, 'bag.push_bag_animation', { type: 3, from: 1 })).toBeNull();
    // With null as the handler the answer goes to the router, under the name of the response and
    // not of the request. Its context still arrives as `other`.
    socket().sendData('user.user_req_keep_alive', {}, 'no handler', null);
    await h.until(() => routed.mock.calls.length >= 2);
    expect(routed.mock.calls.map((c) => c[0])).toEqual(['bag.push_bag_animation', 'user.user_rsp_keep_alive']);
    expect(animation.mock.calls[0]?.[0]).toMatchObject({ type: 3, from: 1 });
    expect(routed.mock.calls[1]?.[1]).toMatchObject({ code: 200, other: 'no handler' });
  });

  // Columns are the label, the message name, its body, the DEBUG value and the toasts expected.
  // Code 9999 appears twice because only DEBUG differs: 0 gives no toast, 1 gives the text with
  // the message name and the number.
  test.each([
    ['a text of the table', 'user.user_rsp_info', { code: 1600 }, 0, ['钻石不足']],
    ['6505, 6506 and 6507 alike', 'user.user_rsp_info', { code: 6507 }, 0, ['请输入有效兑换码']],
    ['a silent code', 'user.user_rsp_info', { code: 13 }, 1, []],
    ['200', 'user.user_rsp_info', { code: 200 }, 1, []],
    ['0', 'user.user_rsp_info', { code: 0 }, 1, []],
    ['no code at all', 'bag.push_bag_animation', { type: 1 }, 1, []],
    ['a code missing from the table, in a release build', 'user.user_rsp_info', { code: 9999 }, 0, []],
    ['a code missing from the table, in a debug build', 'user.user_rsp_info', { code: 9999 }, 1, ['协议==user.user_rsp_info收到错误码===9999']],
    ['a keep-alive answer, never', 'user.user_rsp_keep_alive', { code: 1600 }, 1, []],
    ['a refresh push that is not routed for its code', 'freelottery.push_freelottery_refresh', { code: 1801 }, 0, ['该任务奖励您已领取']],
  ])('error text: %s', async (_label, name, body, debug, toasts) => {
    await h.login();
    // Set after the login and before the push, so the row's DEBUG value is the one in force when
    // the error text is chosen.
    BuildConfig.DEBUG = debug;
    // Emptied in place, so that toasts from the login don't count towards the row.
    h.dialogs.toasts.length = 0;
    expect(h.server.game.push(h.uid, name, body)).toBeNull();
    // The push left before this request did, so once the round trip is over the client has handled
    // the push, and an empty list really means no toast.
    await h.roundTrip();
    expect(h.dialogs.toasts).toEqual(toasts);
  });

  test('the error text comes after the handler has seen the failed answer', async () => {
    const order: string[] = [];
    // The expected toast for 1020 is the debug fallback text. With DEBUG at 0 there would be no
    // toast to put in order.
    BuildConfig.DEBUG = 1;
    // The recorder replaces the real token handler, so the failed login sets off nothing else and
    // only the order of the two calls is observed.
    vi.spyOn(LoginManager.getInstance(), 'rsvToken').mockImplementation((a) => order.push(`handler ${String(a?.code)}`));
    // Bound before the spy is installed; fetched later, it would be the spy itself and the call
    // below would never end.
    const toast = h.dialogs.toast.bind(h.dialogs);
    vi.spyOn(h.dialogs, 'toast').mockImplementation((t) => {
      order.push(`toast ${t}`);
      toast(t);
    });
    // A wrong token makes the server refuse the login with 1020. The connection is opened through
    // init directly because this login is meant to fail.
    LoginManager.getInstance().data = { uid: h.uid, token: 'not the token' };
    socket().init('127.0.0.1', h.server.port);
    await h.until(() => order.length >= 2);
    expect(order).toEqual(['handler 1020', 'toast 协议==user.user_rsp_auth_token收到错误码===1020']);
  });

  test('a table push outside the table opens the table view first, then is delivered with the restore flag', async () => {
    await h.login();
    const seat = vi.spyOn(SeatController.getInstance(), 'pushSeatInfo');
    const tabs = vi.spyOn(ExchangeSysManager.getInstance(), 'requestTabList');
    const views: string[] = [];
    // The running view's name is read at the moment of delivery. "TableView" in the record
    // therefore proves that the view was opened before the data was handed over.
    seat.mockImplementation((data, restore) => views.push(`${ViewManager.getInstance().getRunViewName()} ${String(data.game_id)} ${String(restore)}`));
    h.server.game.push(h.uid, 'seat.push_seat_info', { game_id: 7, status: 1 });
    await h.roundTrip();
    // Timers move only by hand here, so this gives whatever the first push left waiting 100 ms to
    // run.
    h.eng.advance(100);
    expect(views).toEqual(['TableView 7 true']);
    expect(tabs).toHaveBeenCalledWith('ViewExchangeSysMain');
    expect(DialogSequenceManager.getInstance().getLogin2Table()).toBe(true);
    // The table is already running now, so the second push is delivered without a restore flag,
    // which shows as "undefined" in the record.
    h.server.game.push(h.uid, 'seat.push_seat_info', { game_id: 8, status: 1 });
    await h.roundTrip();
    expect(views).toEqual(['TableView 7 true', 'TableView 8 undefined']);
  });

  test('a request before the first init does nothing, and its handler never runs', async () => {
    const handler = vi.fn();
    socket().sendData('user.user_req_keep_alive', {}, null, handler);
    // Logging in afterwards shows that the early request was dropped and not kept: `last` stays
    // null and the handler is still not called.
    await h.login();
    await h.roundTrip();
    expect(handler).not.toHaveBeenCalled();
    expect(socket().last).toBeNull();
  });
});

describe('dropped connections, on the hand-driven clock', () => {
  test('attempts at 300 ms and 3.3 s, the box at 6.3 s, and no second box while it shows', async () => {
    await h.login();
    // The server stays up but turns away new connections, so each attempt ends in another drop and
    // the retry loop runs to its end.
    h.server.game.refuseNew = true;
    const t0 = h.eng.clock.ms;
    h.server.game.drop(h.uid);
    await h.untilDown();
    h.eng.advance(299);
    // The single attempt counted here is the connection made by the login. The first retry is due
    // 1 ms later.
    expect(h.attempts).toHaveLength(1);
    h.eng.advance(1);
    await h.untilDown();
    h.eng.advance(3000);
    await h.untilDown();
    h.eng.advance(3000);
    // The login's own connection is skipped, leaving the two retries. The third tick, 3000 ms
    // after the second retry, makes no attempt and opens the box instead, at 6300.
    expect(h.attempts.slice(1).map((a) => a.at - t0)).toEqual([300, 3300]);
    expect(h.dialogs.boxes.map((b) => [b.at - t0, b.str, b.str_ok, b.group])).toEqual([[6300, '网络连接断开', '重新连接', undefined]]);
    // A request now finds the loop given up: a tick that gives up at once, and still one box.
    socket().sendData('mail.mail_req_list', {}, null, null);
    h.eng.advance(10_000);
    expect(h.attempts).toHaveLength(3);
    expect(h.dialogs.boxes).toHaveLength(1);
    // The box's button reconnects with a fresh count; the re-login closes nothing more, the box is gone.
    h.server.game.refuseNew = false;
    h.dialogs.press();
    await h.untilLoggedIn();
    expect(socket().reconnectTimes).toBe(0);
    expect(socket().clickReconnect).toBe(false);
    expect(h.dialogs.openBoxes).toEqual([]);
  });

  const BAN = `非常抱歉！！该【100001】由于异常，已被封停。如有疑问，可联系客服进行申诉处理。`;
  const ELSEWHERE = `你的账号【100001】已在其他设备登录，如非本人操作，请联系客服。`;
  const SHUTDOWN = '非常抱歉！！与服务器断开连接，请重新连接。';
  // Columns are the kick code, the text of the box (null for none), whether the client reconnects
  // unaided, and whether ET_SETTLE_RECONNECT is sent. Code 5 lies outside 600-604: no box, but the
  // usual reconnection.
  test.each([
    [600, BAN, false, false],
    [601, '网络连接断开', true, false],
    [602, '网络连接断开', true, false],
    [603, ELSEWHERE, false, true],
    [604, SHUTDOWN, false, false],
    [5, null, true, false],
  ])('kick %i: its box, whether the client reconnects by itself, and its button', async (code, text, auto, settleEvent) => {
    await h.login();
    const exit = vi.spyOn(DeviceBridge.getInstance(), 'exitGame');
    const settle = vi.fn();
    // The harness serves as the listener's owner, so removeAllEvent(h) below takes away just this
    // registration.
    EventBus.getInstance().registEvent(EventType.ET_SETTLE_RECONNECT, h, settle);
    h.server.game.kick(h.uid, code);
    await h.untilDown();
    // The box is there as soon as the connection is down, before the clock moves. Its group "hold"
    // sets it apart from the box of an exhausted retry loop, which has no group.
    expect(h.dialogs.boxes.map((b) => [b.str, b.str_ok, b.group])).toEqual(text === null ? [] : [[text, '确定', 'hold']]);
    expect(settle).toHaveBeenCalledTimes(settleEvent ? 1 : 0);
    EventBus.getInstance().removeAllEvent(h);
    h.eng.advance(299);
    expect(h.attempts).toHaveLength(1);
    h.eng.advance(1);
    if (auto) {
      // Reconnected at 300 ms, logged in again, and the box (if any) closed by the re-login.
      expect(h.attempts).toHaveLength(2);
      await h.untilLoggedIn();
      expect(h.dialogs.openBoxes).toEqual([]);
      return;
    }
    h.eng.advance(10_000);
    expect(h.attempts).toHaveLength(1);
    // Nor does a request start a reconnection.
    socket().sendData('mail.mail_req_list', {}, null, null);
    expect(h.attempts).toHaveLength(1);
    h.dialogs.press();
    // For 600 the button leaves the game instead of reconnecting, and the ban text is still on
    // screen after the press. A second press therefore exits again, with no new connection.
    if (code === 600) {
      expect(exit).toHaveBeenCalledTimes(1);
      expect(h.dialogs.openBoxes.map((b) => b.str)).toEqual([BAN]);
      h.dialogs.press();
      expect(exit).toHaveBeenCalledTimes(2);
      expect(h.attempts).toHaveLength(1);
      return;
    }
    // For 603 and 604 the press connects at once: the count rises from 1 to 2 without the clock
    // being advanced.
    expect(h.attempts).toHaveLength(2);
    await h.untilLoggedIn();
    expect(socket().clickReconnect).toBe(false);
  });

  test('after 603 the event goes out even with a box open; the close that follows opens no other box', async () => {
    await h.login();
    h.server.game.kick(h.uid, 601);
    await h.untilDown();
    // Refusing new connections makes the retry at 300 ms fail, so no re-login closes the 601 box
    // and it is still open when 603 arrives.
    h.server.game.refuseNew = true;
    h.eng.advance(300);
    await h.untilDown();
    expect(h.dialogs.openBoxes.map((b) => b.str)).toEqual(['网络连接断开']);
    const settle = vi.fn();
    EventBus.getInstance().registEvent(EventType.ET_SETTLE_RECONNECT, h, settle);
    // Called directly, because the client is offline at this point and no message could reach it
    // through the socket.
    socket().pushServerCode({ status_code: 603 });
    EventBus.getInstance().removeAllEvent(h);
    expect(settle).toHaveBeenCalledTimes(1);
    expect(socket().canAutoConnect()).toBe(false);
    // Ten seconds would cover several more retries. The recorded 603 has stopped them, so no
    // further box is added to the one from 601.
    h.eng.advance(10_000);
    expect(h.dialogs.boxes).toHaveLength(1);
  });

  test('a code outside 600-604 replaces a recorded kick code, so the client reconnects by itself again', async () => {
    await h.login();
    // No connection is closed here; recording the code is enough to change the answer of
    // canAutoConnect.
    socket().pushServerCode({ status_code: 604 });
    expect(socket().canAutoConnect()).toBe(false);
    socket().pushServerCode({ status_code: 7 });
    expect(socket().canAutoConnect()).toBe(true);
  });

  test('of three requests sent offline only the third goes out, after the next player information', async () => {
    await h.login();
    await h.roundTrip();
    const first = firstRequests();
    h.server.game.drop(h.uid);
    await h.untilDown();
    const handlers = [vi.fn(), vi.fn(), vi.fn()];
    // Only one unsent request is remembered, in `last`, so each of these three replaces the one
    // before and the sign request is the one that survives.
    socket().sendData('mail.mail_req_list', {}, 1, handlers[0] ?? null);
    socket().sendData('task.task_req_list', {}, 2, handlers[1] ?? null);
    socket().sendData('sign.sign_req_sign_data', {}, 3, handlers[2] ?? null);
    // Never kept, whatever came before: a keep-alive and a purchase.
    socket().sendData('user.user_req_keep_alive', {}, null, null);
    socket().sendData('mall.mall_req_buy', { mallId: 5 }, null, null);
    await h.untilLoggedIn();
    await h.roundTrip();
    // The kept request follows the first requests of the new login, and the last keep-alive
    // belongs to the round trip. Neither the keep-alive nor the purchase sent offline appears in
    // between.
    expect(h.received()).toEqual(['user.user_req_auth_token', 'user.user_req_keep_alive', 'user.user_req_info', ...first, 'sign.sign_req_sign_data', 'user.user_req_keep_alive']);
    expect(socket().last).toBeNull();
  });

  test('showDownConnect closes an open box and reconnects 300 ms later with a fresh count', async () => {
    await h.login();
    h.server.game.refuseNew = true;
    h.server.game.drop(h.uid);
    await h.untilDown();
    // Three steps of 3 s take the loop through both attempts and its giving up. Each drop must be
    // awaited before the clock moves on, because the connections themselves run in real time.
    for (let i = 0; i < 3; i++) {
      h.eng.advance(3000);
      await h.untilDown();
    }
    expect(h.dialogs.openBoxes).toHaveLength(1);
    h.server.game.refuseNew = false;
    const before = h.attempts.length;
    socket().showDownConnect();
    expect(h.dialogs.openBoxes).toEqual([]);
    h.eng.advance(299);
    expect(h.attempts).toHaveLength(before);
    h.eng.advance(1);
    // The new attempt counts as the first, which shows that the count used up by the earlier loop
    // was cleared.
    expect(socket().reconnectTimes).toBe(1);
    await h.untilLoggedIn();
  });

  test('answers of a new connection never meet the contexts or handlers of the old one', async () => {
    await h.login();
    const old = vi.fn();
    // Unanswered on the old connection: the next session, with a context and a handler.
    const next = socket().session + 1;
    // Dropping the connection right after sending leaves this context and handler without an
    // answer, stored under the session number that the new connection will reach later.
    socket().sendData('mail.mail_req_list', {}, 'old context', old);
    expect(socket().session).toBe(next);
    h.server.game.drop(h.uid);
    await h.untilDown();
    h.eng.advance(300);
    await h.untilLoggedIn();
    // The new connection asked for less (its shields push asks for nothing): catch up to the old session number.
    while (socket().session + 1 < next) socket().sendData('user.user_req_keep_alive', {}, null, null);
    const got: unknown[] = [];
    socket().sendData('user.user_req_keep_alive', {}, null, (a) => got.push(a));
    expect(socket().session).toBe(next);
    await h.until(() => got.length > 0);
    // The same session number now belongs to a request without a context. Had the old entry
    // survived the drop, `other` would read "old context" and the old handler would have run.
    expect((got[0] as Record<string, unknown>).other).toBeUndefined();
    expect(old).not.toHaveBeenCalled();
  });
});
