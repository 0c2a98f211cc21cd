/*
 * Checks when engine timers fire and which of them survive re-arming or clearing, on a clock that
 * moves only when a test moves it. A new engine for each test starts milliseconds and frames from
 * 0. Owner.hit logs the clock with its tag, so one string checks both the time and the frame
 * number.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createTestEngine, type TestEngine } from './testing';

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine();
});

class Owner {
  readonly log: string[] = [];
  constructor(private readonly e: TestEngine) {}
  hit(tag = 'hit'): void {
    this.log.push(`${tag}@${this.e.clock.ms}/${this.e.clock.frame}`);
  }
  other(): void {
    this.log.push('other');
  }
}

describe('Timer by ms', () => {
  test('re-arming once for the same caller and method replaces the pending call', () => {
    const o = new Owner(eng);
    eng.timer.once(300, o, o.hit);
    eng.advance(200);
    eng.timer.once(300, o, o.hit);
    eng.advance(299);
    expect(o.log).toEqual([]);
    eng.advance(1);
    // advance steps in 16 ms frames with a shorter last one: 200 ms take 13 frames, 299 take 19
    // and the final 1 takes one, so 500 ms is frame 33.
    expect(o.log).toEqual(['hit@500/33']);
    eng.advance(1000);
    expect(o.log).toHaveLength(1);
  });

  test('with replace off, a second timer of the same pair is added', () => {
    const o = new Owner(eng);
    eng.timer.once(100, o, o.hit, ['a']);
    eng.timer.once(200, o, o.hit, ['b'], false);
    eng.advance(200);
    expect(o.log.map((l) => l.split('@')[0])).toEqual(['a', 'b']);
  });

  test('a loop fires every period, and a long frame skips the periods it jumped over', () => {
    const o = new Owner(eng);
    eng.timer.loop(1000, o, o.hit);
    eng.advance(3000);
    expect(o.log).toEqual(['hit@1008/63', 'hit@2000/125', 'hit@3000/188']);
    // One frame jumps from 3000 to 8500, over the periods due from 4000 to 8000. The loop fires
    // once and is next due at 9000, which 16 ms frames from 8500 first reach at 9012.
    eng.tick(5500);
    eng.advance(1000);
    expect(o.log.slice(3)).toEqual(['hit@8500/189', 'hit@9012/221']);
  });

  test('clear takes one pair, clearAll every timer of the caller, others keep running', () => {
    const a = new Owner(eng), b = new Owner(eng);
    eng.timer.once(50, a, a.hit);
    eng.timer.loop(50, a, a.other);
    eng.timer.once(50, b, b.hit);
    eng.timer.clear(a, a.hit);
    expect(eng.timer.has(a, a.other)).toBe(true);
    eng.timer.clearAll(a);
    eng.advance(100);
    expect(a.log).toEqual([]);
    expect(b.log).toHaveLength(1);
  });

  test('a timer armed from a callback waits at least a frame, even with no delay', () => {
    const o = new Owner(eng);
    const starter = {
      go(): void {
        eng.timer.once(0, o, o.hit);
      },
    };
    // The inner timer is due at 16 ms too, but that frame's due list is already taken, so it runs
    // at 32.
    eng.timer.once(16, starter, starter.go);
    eng.frames(1);
    expect(o.log).toEqual([]);
    eng.frames(1);
    expect(o.log).toEqual(['hit@32/2']);
  });

  test('a callback that clears a timer due in the same frame stops it', () => {
    const o = new Owner(eng);
    const killer = {
      go(): void {
        eng.timer.clear(o, o.hit);
      },
    };
    // Due timers run in arming order, so killer must be armed first; its clear marks the other
    // entry dead, and update skips it.
    eng.timer.once(10, killer, killer.go);
    eng.timer.once(10, o, o.hit);
    eng.advance(16);
    expect(o.log).toEqual([]);
  });
});

describe('Timer by frames', () => {
  test('frameOnce of 2 runs exactly two frames later, whatever the frame length', () => {
    const o = new Owner(eng);
    eng.frames(3, 40);
    eng.timer.frameOnce(2, o, o.hit);
    eng.frames(1, 5);
    expect(o.log).toEqual([]);
    eng.frames(1, 100);
    // Armed at frame 3, it is due at frame 5, when the clock reads 3·40 + 5 + 100 = 225 ms.
    expect(o.log).toEqual(['hit@225/5']);
    eng.frames(5);
    expect(o.log).toHaveLength(1);
  });

  test('frameLoop of 1 runs every frame until cleared; re-arming restarts its count', () => {
    const o = new Owner(eng);
    eng.timer.frameLoop(1, o, o.hit);
    eng.frames(3);
    // Replaces the loop of 1 after three hits and is due at frame 6, so frames 4 and 5 add
    // nothing.
    eng.timer.frameLoop(3, o, o.hit);
    eng.frames(2);
    expect(o.log).toHaveLength(3);
    eng.frames(1);
    expect(o.log).toHaveLength(4);
    eng.timer.clear(o, o.hit);
    eng.frames(10);
    expect(o.log).toHaveLength(4);
  });
});
