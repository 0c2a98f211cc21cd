import { beforeEach, describe, expect, test } from 'vitest';
import { createTestEngine, type TestEngine } from '../engine/testing';
import type { AnswerHandler } from '../net/SocketMgr';

type KeepAliveHandler = AnswerHandler<'user.user_req_keep_alive', null>;
import { ServerTimeManager, type HeartbeatSocket } from '../core/ServerTimeManager';
import { Utils } from '../core/Utils';

/** A session that never answers on its own: the test answers the kept requests. */
class SilentSocket implements HeartbeatSocket {
  connected = true;
  readonly sent: { at: number; name: string; handler: KeepAliveHandler | null }[] = [];
  readonly drops: number[] = [];
  reconnects = 0;
  constructor(private readonly eng: TestEngine) {}
  isConnect(): boolean {
    return this.connected;
  }
  sendData(name: string, _body: object, _context: unknown, handler: KeepAliveHandler | null): void {
    this.sent.push({ at: this.eng.clock.ms, name, handler });
  }
  showDownConnect(): void {
    this.drops.push(this.eng.clock.ms);
  }
  reConnect(): void {
    this.reconnects += 1;
  }
  /** Answers the latest beat. */
  answer(rsp: Record<string, unknown> | null): void {
    this.sent.at(-1)?.handler?.(rsp);
  }
}

const T0 = 1_700_000_000_000;
/** Frames of a whole second: every beat falls on a frame. */
const SECOND = 1000;
/** The device clock runs 5 s ahead of the server. */
const AHEAD_MS = 5000;

let eng: TestEngine;
let socket: SilentSocket;
let stm: ServerTimeManager;

beforeEach(() => {
  eng = createTestEngine();
  socket = new SilentSocket(eng);
  stm = new ServerTimeManager();
  stm.deviceClock = () => T0 + eng.clock.ms;
  stm.socket = socket;
  Utils.out = () => undefined;
});

const beats = () => socket.sent.map((s) => s.at);
const serverSeconds = () => Math.floor((T0 + eng.clock.ms - AHEAD_MS) / 1000);

describe('the heartbeat', () => {
  test('a server that never answers: beats at 0 s and 15 s, the connection dropped at 30 s', () => {
    stm.runHeart();
    eng.advance(30000, SECOND);
    expect(beats()).toEqual([0, 15000]);
    expect(socket.sent.every((s) => s.name === 'user.user_req_keep_alive')).toBe(true);
    expect(socket.drops).toEqual([30000]);
  });

  test('an answer resets the count, so a late answer saves the connection', () => {
    stm.runHeart();
    eng.advance(15000, SECOND);
    socket.answer({ code: 200, systime: serverSeconds() });
    eng.advance(30000, SECOND);
    expect(beats()).toEqual([0, 15000, 30000, 45000]);
    expect(socket.drops).toEqual([]);
  });

  test('while disconnected the ticks send nothing and the count does not grow', () => {
    stm.runHeart();
    socket.connected = false;
    eng.advance(60000, SECOND);
    socket.connected = true;
    eng.advance(15000, SECOND);
    expect(beats()).toEqual([0, 75000]);
    expect(socket.drops).toEqual([]);
  });

  test('a second run restarts the loop from 0 with a count of 0', () => {
    stm.runHeart();
    eng.advance(20000, SECOND);
    stm.runHeart();
    eng.advance(30000, SECOND);
    expect(beats()).toEqual([0, 15000, 20000, 35000]);
    expect(socket.drops).toEqual([50000]);
  });

  test('beats left unanswered by a closed socket do not drop the next connection', () => {
    stm.runHeart();
    eng.advance(15000, SECOND);
    // The socket closes and a new one opens before the login runs the heart again.
    stm.linkChanged();
    stm.linkChanged();
    eng.advance(15000, SECOND);
    expect(beats()).toEqual([0, 15000, 30000]);
    expect(socket.drops).toEqual([]);
  });

  test.each([
    ['service repair asks for a reconnection', { code: 2 }, 1, 0],
    ['another code changes nothing more', { code: 500, systime: 1 }, 0, 0],
    ['no code', { systime: 1 }, 0, 0],
    ['no answer', null, 0, 0],
    ['a time that is no number', { code: 200, systime: 'soon' }, 0, 0],
  ])('%s', (_name, rsp, reconnects, dely) => {
    stm.runHeart();
    eng.advance(15000, SECOND);
    socket.answer(rsp);
    expect([socket.reconnects, stm.dely, stm.timeOutCount]).toEqual([reconnects, dely, 0]);
  });
});

describe('the server clock', () => {
  test('before any answer it is the device clock, and the connection never counts as quiet', () => {
    eng.advance(100000, SECOND);
    expect(stm.getServerTime()).toBe(T0 + 100000);
    expect(stm.checkTimeOut()).toBe(false);
  });

  test('an answer sets the offset: with the device 5 s ahead the server clock is 5000 ms behind', () => {
    stm.runHeart();
    eng.advance(1000, SECOND);
    socket.answer({ code: 200, systime: serverSeconds() });
    expect(stm.dely).toBe(AHEAD_MS);
    expect(stm.getServerTime()).toBe(T0 + eng.clock.ms - AHEAD_MS);
    expect(stm.getServerTimeS()).toBe(serverSeconds());
  });

  test('quiet after 33 s: false at 33 s after the last answer, true at 34 s', () => {
    stm.runHeart();
    socket.answer({ code: 200, systime: serverSeconds() });
    stm.Clear();
    eng.advance(33000, SECOND);
    expect(stm.checkTimeOut()).toBe(false);
    eng.advance(1000, SECOND);
    expect(stm.checkTimeOut()).toBe(true);
  });
});
