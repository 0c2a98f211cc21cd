// Seeded random and mutated frames through the socket path (two leading bytes, decode, handler or
// push router, error text) of a logged-in session: nothing escapes, nothing is reported, and the
// session still pairs a request with its answer afterwards. PROTO_FUZZ_FRAMES=1000000 runs a soak.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { BaseModel } from '../core/BaseModel';
import { viewEngine } from '../core/viewTesting';
import { setErrorHook } from '../engine/errors';
import type { TestEngine } from '../engine/testing';
import { LoginManager } from './LoginManager';
import { prng } from '../rules/testing';
import { ProtoCodec } from '../net/ProtoCodec';
import { mutate, pick, randomBytes, rewrap, SEED_FRAMES } from '../net/protoFuzzTesting';
import { setSocketDialogs } from '../net/socketDialogs';
import { fakeSockets, RecordingDialogs, type FakeSocket } from './socketTesting';
import { SocketMgr } from '../net/SocketMgr';

const FRAMES = Number(process.env.PROTO_FUZZ_FRAMES ?? 0) > 0 ? Number(process.env.PROTO_FUZZ_FRAMES) : 30_000;
const SOAK = FRAMES > 100_000;

const codec = ProtoCodec.getInstance();

/** Messages that change the session's own state, beside the codec's seeds. */
const SOCKET_SEEDS: [string, Record<string, unknown>][] = [
  ['user.push_server_code', { status_code: 601 }],
  ['user.push_player_shields', { gamePlayIds: [1, 4, 67] }],
  ['user.push_player_info', { info: { uid: 1, gold: 5, withdraw_money: 3 } }],
  ['user.user_rsp_keep_alive', { code: 200, systime: 1_700_000_000 }],
  ['bag.push_bag_info', { itemInfo: [{ id: 1, bid: 101, num: 2 }] }],
  ['freelottery.push_freelottery_refresh', { code: 6505 }],
];

describe('the socket path under random and mutated frames', () => {
  let eng: TestEngine;
  let sock: FakeSocket;
  const reported: string[] = [];
  let restoreHook: ReturnType<typeof setErrorHook>;

  beforeAll(() => {
    eng = viewEngine();
    codec.init(null, null);
    BaseModel.reset();
    setSocketDialogs(new RecordingDialogs(() => eng.clock.ms));
    const fake = fakeSockets();
    SocketMgr.socketFactory = fake.factory;
    restoreHook = setErrorHook((e, where) => reported.push(`${where}: ${String(e)}`));
    LoginManager.getInstance().data = { uid: 1, token: 't' };
    SocketMgr.getInstance().init('127.0.0.1', 1);
    sock = fake.sockets[0] as FakeSocket;
    sock.open();
  });
  afterAll(() => {
    setErrorHook(restoreHook);
    BaseModel.reset();
    SocketMgr.socketFactory = null;
    setSocketDialogs(null);
  });

  test(`${FRAMES} frames: no exception escapes and none is reported`, { timeout: SOAK ? 1_200_000 : 60_000 }, () => {
    const random = prng(31);
    const socket = SocketMgr.getInstance();
    const seeds = [...SEED_FRAMES, ...SOCKET_SEEDS.map(([name, body], i) => codec.encode(name, body, i) as Uint8Array)];
    let answered = 0;
    for (let i = 0; i < FRAMES; i++) {
      // Requests in flight, so that frames meet handlers and contexts as well as the router.
      if (i % 50 === 0 && socket.isConnect()) socket.sendData('user.user_req_info', {}, { n: i }, () => answered++);
      const roll = random();
      const envelope = roll < 0.15 ? randomBytes(random, Math.floor(random() * 120)) : roll < 0.65 ? mutate(random, pick(random, seeds)) : rewrap(random, pick(random, seeds));
      const head = random() < 0.9 ? [0, 0] : [Math.floor(random() * 256)];
      const frame = new Uint8Array(head.length + envelope.length);
      frame.set(head);
      frame.set(envelope, head.length);
      try {
        sock.events.message(random() < 0.01 ? 'text' : frame);
      } catch (e) {
        reported.push(`frame ${i}: threw ${String(e)}`);
      }
      if (i % 100 === 0) eng.advance(16);
    }
    expect(reported.slice(0, 10)).toEqual([]);
    expect(answered).toBeGreaterThan(0);
    // The session still works: a request gets the answer of its own session, with its context.
    if (!socket.isConnect()) sock.open();
    const got: unknown[] = [];
    socket.sendData('user.user_req_keep_alive', {}, 'after', (a) => got.push(a?.other));
    sock.receive(codec.encode('user.user_rsp_keep_alive', { code: 200 }, socket.session) as Uint8Array);
    expect(got).toEqual(['after']);
  });
});
