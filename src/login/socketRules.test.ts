// The socket session's rules on sockets under the test's hand: the kept request, the address, a
// replaced socket, the reset, and frames a handler chokes on.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaseModel } from '../core/BaseModel';
import { BuildConfig } from '../core/BuildConfig';
import { utilsState } from '../core/utils/state';
import { viewEngine } from '../core/viewTesting';
import { setErrorHook } from '../engine/errors';
import type { TestEngine } from '../engine/testing';
import { LoginManager } from './LoginManager';
import { FakePage } from '../platform/page/FakePage';
import { getPage, setPage } from '../platform/page/PagePort';
import { keptWhileOffline } from '../net/keptRequest';
import { ProtoCodec } from '../net/ProtoCodec';
import { fakeSockets, RecordingDialogs, type FakeSocket } from './socketTesting';
import { setSocketDialogs } from '../net/socketDialogs';
import { SocketMgr, socketUrl } from '../net/SocketMgr';

// The table settles which requests `keptWhileOffline` lets wait for a connection, and the name
// alone is a poor guide. Entering a seat, getting ready and chatting are kept; dropping a card,
// buying and exchanging are not. `match.match_req_get_info` is refused although it reads like a
// query, so a new request needs its own row rather than a guess from its verb.
describe('the request kept while offline', () => {
  test.each([
    ['mail.mail_req_list', true],
    ['user.user_req_info', true],
    ['seat.seat_req_enter_seat', true],
    ['seat.seat_req_ready', true],
    ['seat.seat_req_chat', true],
    ['seat.seat_req_revert_seat', true],
    ['seat.seat_req_drop_card', false],
    ['seat.seat_req_operate', false],
    ['seat.seat_req_score', false],
    ['seat.seat_req_spread', false],
    ['exccen.exccen_req_get_withdraw_info', true],
    ['bag.bag_req_exchange_info', true],
    ['exccen.exccen_req_get_item_exchange_data', true],
    ['user.user_req_withdraw_record', true],
    ['user.user_req_keep_alive', false],
    ['match.match_req_get_info', false],
    ['user.user_req_client_log', false],
    ['ad.ad_req_award', false],
    ['wishpool.wishpool_req_finally_award', false],
    ['mall.mall_req_buy', false],
    ['mall.mall_req_kox_buy', false],
    ['pay.pay_req_get_order', false],
    ['exccen.exccen_req_do_withdraw', false],
    ['exccen.exccen_req_exchange_item', false],
    ['bag.bag_req_use', false],
    ['bag.bag_req_sell', false],
    ['bag.bag_req_exchange', false],
    ['bag.bag_req_compound_item', false],
    ['seat.seat_req_use_remember', false],
  ])('%s kept: %s', (name, kept) => {
    expect(keptWhileOffline(name)).toBe(kept);
  });
});

describe('the socket address', () => {
  test.each([
    ['127.0.0.1', '5173', false, 'ws://127.0.0.1:5173'],
    ['game.example.com', 2200, true, 'wss://game.example.com:2200'],
    ['[::1]', '80', false, 'ws://[::1]:80'],
    [' host ', ' 9 ', false, 'ws://host:9'],
    ['evil.com/x?', '80', false, null],
    ['user@host', '80', false, null],
    ['host:99', '80', false, null],
    ['host', '0', false, null],
    ['host', '70000', false, null],
    ['host', '80/x', false, null],
    ['', '80', false, null],
  ])('%j : %j (secure %s) → %s', (ip, port, secure, url) => {
    expect(socketUrl(ip, port, secure)).toBe(url);
  });
});

describe('the socket lifecycle on fake sockets', () => {
  let eng: TestEngine;
  let fake: ReturnType<typeof fakeSockets>;
  let dialogs: RecordingDialogs;
  // Taken while the tests are being collected, before a test swaps in a `FakePage`, so that
  // `afterEach` can put the original back.
  const page = getPage();
  const socket = (): SocketMgr => SocketMgr.getInstance();
  const codec = ProtoCodec.getInstance();
  // Builds the envelope that `FakeSocket.receive` wraps in a frame. The session number ties an
  // answer to the request that was sent with it; the push below uses 0.
  const answer = (name: string, body: Record<string, unknown>, session: number): Uint8Array => codec.encode(name, body, session) as Uint8Array;
  const last = (): FakeSocket => fake.sockets.at(-1) as FakeSocket;

  beforeEach(() => {
    eng = viewEngine();
    codec.init(null, null);
    BaseModel.reset();
    // Cleared by hand because the flag outlives a reset of the session, as the reset test below
    // shows; a box from one test would otherwise count as still showing in the next.
    socket().isShowDialog = false;
    dialogs = new RecordingDialogs(() => eng.clock.ms);
    setSocketDialogs(dialogs);
    fake = fakeSockets();
    SocketMgr.socketFactory = fake.factory;
    LoginManager.getInstance().data = { uid: 1, token: 't' };
  });
  afterEach(() => {
    BaseModel.reset();
    SocketMgr.socketFactory = null;
    setSocketDialogs(null);
    setPage(page);
    BuildConfig.HTTP_TYPE = 'http:';
    BuildConfig.PROTO_ARRAYBUFFER = 0;
  });

  test('wss when the page came over https or the build says https', () => {
    setPage(new FakePage({ protocol: 'https:' }));
    socket().init('h', 1);
    setPage(new FakePage({ protocol: 'http:' }));
    socket().init('h', 2);
    BuildConfig.HTTP_TYPE = 'https:';
    socket().init('h', 3);
    // The refused host makes no socket at all, so four calls leave three addresses. The third call
    // still has the http page, which proves that the build's setting is enough by itself.
    socket().init('bad/host', 4);
    expect(fake.sockets.map((s) => s.url)).toEqual(['wss://h:1', 'ws://h:2', 'wss://h:3']);
  });

  test('table acts made offline are not kept, each with a debug line; the request kept before them stays', () => {
    const lines: string[] = [];
    const out = utilsState.out;
    utilsState.out = (line) => lines.push(line);
    // The debug lines need this switch. `afterEach` restores neither it nor the output function,
    // so the `finally` block has to, even when a check fails.
    BuildConfig.DEBUG = 1;
    try {
      socket().init('h', 1);
      last().open();
      last().drop();
      socket().sendData('mail.mail_req_list', {}, 1, null);
      const acts = ['seat.seat_req_drop_card', 'seat.seat_req_operate', 'seat.seat_req_score', 'seat.seat_req_spread'] as const;
      for (const name of acts) socket().sendData(name, {}, null, null);
      // The four table acts neither replace nor clear the kept request: the mail list asked for
      // before them is still the one held.
      expect(socket().last?.name).toBe('mail.mail_req_list');
      expect(lines.filter((l) => l.startsWith('offline, not kept'))).toEqual(acts.map((n) => `offline, not kept: ${n}`));
    } finally {
      utilsState.out = out;
      BuildConfig.DEBUG = 0;
    }
  });

  test('a replaced socket is closed first, and nothing it reports counts', () => {
    const token = vi.spyOn(LoginManager.getInstance(), 'sendToken');
    socket().init('h', 1);
    const old = last();
    socket().init('h', 2);
    expect(old.closedByClient).toBe(true);
    // `FakeSocket.close` reports nothing, so the test plays the late events of the replaced socket
    // itself: an opening, a pushed status and a drop with code 1006. If one of them got through,
    // it would show below as a token sent, a close code other than 0 or a box.
    old.open();
    old.receive(answer('user.push_server_code', { status_code: 604 }, 0));
    old.drop();
    expect(token).not.toHaveBeenCalled();
    expect(socket().socketcCloseCode).toBe(0);
    expect(dialogs.boxes).toEqual([]);
    last().open();
    // The single call belongs to the new socket; the old one's opening had added none.
    expect(token).toHaveBeenCalledTimes(1);
  });

  test('the reset drops the connection as a shutdown does, keeps the box flag, and then nothing is sent', () => {
    socket().init('h', 1);
    last().open();
    expect(last().sent).toHaveLength(1);
    // Calling `init` without an address is the reset.
    socket().init();
    expect(dialogs.openBoxes.map((b) => b.str)).toEqual(['网络连接断开']);
    expect(socket().isShowDialog).toBe(true);
    expect([socket().sock, socket().socketcCloseCode, socket().lockReconnect]).toEqual([null, 0, true]);
    const handler = vi.fn();
    socket().sendData('mail.mail_req_list', {}, null, handler);
    // Longer than the 300 ms and 6000 ms that the failed-socket test below needs to get through
    // its check and its loop, so a reconnection would have made a second socket by now. `last`
    // stays null too, although the mail list is a request that is kept when a connection merely
    // drops.
    eng.advance(10_000);
    expect(fake.sockets).toHaveLength(1);
    expect(socket().last).toBeNull();
  });

  test('a handler that throws is reported; the next answer and the error text still come', () => {
    const reported: string[] = [];
    const before = setErrorHook((_e, where) => reported.push(where));
    try {
      socket().init('h', 1);
      last().open();
      const got: unknown[] = [];
      socket().sendData('user.user_req_info', {}, null, () => {
        throw new Error('boom');
      });
      socket().sendData('user.user_req_info', {}, null, (a) => got.push(a?.code));
      // Opening the socket sent the token request as session 1, so the two requests carry 2 and 3,
      // and this answer reaches the handler that throws. Its code 1600 still brings up the error
      // text, which shows that the toast does not depend on the handler finishing. Code 200 brings
      // none.
      last().receive(answer('user.user_rsp_info', { code: 1600 }, 2));
      last().receive(answer('user.user_rsp_info', { code: 200 }, 3));
      expect(reported).toEqual(['socket handler user.user_rsp_info']);
      expect(dialogs.toasts).toEqual(['钻石不足']);
      expect(got).toEqual([200]);
    } finally {
      setErrorHook(before);
    }
  });

  test('with the mini-game buffer switch the frame is a buffer of exactly its bytes', () => {
    BuildConfig.PROTO_ARRAYBUFFER = 1;
    const sent: unknown[] = [];
    SocketMgr.socketFactory = (url, events) => {
      const s = fake.factory(url, events);
      // Replaced before the client can send, because `FakeSocket.send` turns whatever it gets into
      // a `Uint8Array` and would hide whether a buffer was passed.
      s.send = (d) => sent.push(d);
      return s;
    };
    socket().init('h', 1);
    last().open();
    const want = codec.encode('user.user_req_auth_token', { uid: 1, token: 't' }, 1) as Uint8Array;
    expect(sent[0]).toBeInstanceOf(ArrayBuffer);
    // A `Uint8Array` can be a view on a larger buffer, and handing over that whole buffer would
    // send stray bytes too. Comparing the full contents catches this.
    expect([...new Uint8Array(sent[0] as ArrayBuffer)]).toEqual([...want]);
  });

  test('a socket that cannot be made counts as an error: the check 300 ms later, then the loop', () => {
    SocketMgr.socketFactory = () => {
      throw new Error('refused');
    };
    socket().init('h', 1);
    expect(socket().isConnect()).toBe(false);
    // The factory's exception does not escape from `init`; the session takes the path of a failed
    // connection. At 300 ms it is reconnecting, and after 6000 ms more of failing attempts exactly
    // one box is open.
    eng.advance(300);
    expect(socket().isReConnecting).toBe(true);
    eng.advance(6000);
    expect(dialogs.openBoxes.map((b) => b.str)).toEqual(['网络连接断开']);
  });
});
