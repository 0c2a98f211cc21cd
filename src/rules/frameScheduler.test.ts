/*
 * Checks when scheduled tasks run, in what order, and what a throwing task leaves behind, all
 * without real timers. The stepped scheduler is advanced by hand, and log entries often carry the
 * frame in which they ran. The immediate scheduler gets a defer function that only queues its
 * drains in an array, so a test runs a drain by shifting it out and calling it. The length of that
 * array then shows whether another drain was armed.
 */
import { describe, expect, test } from 'vitest';
import { ImmediateFrameScheduler, SteppedFrameScheduler } from './frameScheduler';

describe('stepped frames', () => {
  test('a one-shot call runs in the frame it was given, a loop on every frame from the next', () => {
    const s = new SteppedFrameScheduler();
    const log: string[] = [];
    s.frameOnce(3, () => log.push(`once@${s.frame}`));
    const stop = s.frameLoop(() => log.push(`loop@${s.frame}`));
    // The loop logs frames 1 and 2; the one-shot, requested at frame 0, falls due at 0 + 3 = 3,
    // after the loop is stopped.
    s.step(2);
    stop();
    s.step(2);
    expect(log).toEqual(['loop@1', 'loop@2', 'once@3']);
    expect(s.pending).toBe(0);
  });

  test.each([
    ['zero frames', 0],
    ['a negative count', -4],
    ['not a number', Number.NaN],
  ])('%s still waits one frame', (_name, frames) => {
    const s = new SteppedFrameScheduler();
    let ran = -1;
    // The wait is raised to at least 1: max(1, -4) is 1, and NaN fails the finite check and also
    // gives 1.
    s.frameOnce(frames, () => (ran = s.frame));
    expect(ran).toBe(-1);
    s.step();
    expect(ran).toBe(1);
  });

  test('calls scheduled during a frame run in a later frame, in the order scheduled', () => {
    const s = new SteppedFrameScheduler();
    const log: string[] = [];
    s.frameOnce(1, () => {
      log.push('a');
      // Requested while the frame is 1, so it is due at 1 + 1 = 2.
      s.frameOnce(1, () => log.push(`c@${s.frame}`));
    });
    s.frameOnce(1, () => log.push('b'));
    s.step();
    expect(log).toEqual(['a', 'b']);
    s.step();
    expect(log).toEqual(['a', 'b', 'c@2']);
  });

  test('a call cancelled earlier in the same frame does not run; cancelling twice is harmless', () => {
    const s = new SteppedFrameScheduler();
    const log: string[] = [];
    // The cancelling task must be scheduled first to run first, before the loop's cancel function
    // exists.
    let stopB = (): void => undefined;
    s.frameOnce(1, () => {
      log.push('a');
      stopB();
      stopB();
    });
    stopB = s.frameLoop(() => log.push('b'));
    s.step(3);
    expect(log).toEqual(['a']);
  });

  test('running until idle stops at the cap while a loop is never cancelled', () => {
    const s = new SteppedFrameScheduler();
    s.frameLoop(() => undefined);
    expect(s.runUntilIdle(25)).toBe(25);
    expect(s.pending).toBe(1);
  });
});

describe('immediate frames', () => {
  test('nothing runs inside the call; one deferred drain runs every frame that falls due', () => {
    const deferred: (() => void)[] = [];
    const s = new ImmediateFrameScheduler((fn) => deferred.push(fn));
    const log: number[] = [];
    s.frameOnce(11, () => log.push(s.frame));
    // The inner request is made in frame 1 and falls due at 1 + 2 = 3, inside the drain already
    // running, so no second one is deferred.
    s.frameOnce(1, () => s.frameOnce(2, () => log.push(s.frame)));
    expect(log).toEqual([]);
    expect(deferred).toHaveLength(1);
    deferred.shift()?.();
    expect(log).toEqual([3, 11]);
    expect(deferred).toHaveLength(0);
  });

  test('a loop left running yields after a burst and is resumed by the next drain', () => {
    const deferred: (() => void)[] = [];
    const s = new ImmediateFrameScheduler((fn) => deferred.push(fn), 10);
    let frames = 0;
    const stop = s.frameLoop(() => frames++);
    deferred.shift()?.();
    expect(frames).toBe(10);
    expect(deferred).toHaveLength(1);
    // Cancelling does not withdraw the queued drain; it finds nothing pending and steps no frame.
    stop();
    deferred.shift()?.();
    expect(frames).toBe(10);
    expect(deferred).toHaveLength(0);
  });
});

describe('a task that throws', () => {
  const boom = (): never => {
    throw new Error('task fault');
  };

  test('stepped: it is reported once, a loop is cancelled, the other tasks and frames go on', () => {
    const reports: string[] = [];
    const s = new SteppedFrameScheduler((e, where) => reports.push(`${where}: ${(e as Error).message}`));
    const log: string[] = [];
    s.frameLoop(boom);
    s.frameOnce(1, boom);
    s.frameOnce(1, () => log.push(`after@${s.frame}`));
    s.frameOnce(3, () => log.push(`later@${s.frame}`));
    s.step(4);
    expect(log).toEqual(['after@1', 'later@3']);
    // One report each for the loop and the one-shot, both from frame 1; the dropped loop adds none
    // in frames 2 to 4.
    expect(reports).toEqual(['frame task: task fault', 'frame task: task fault']);
    expect(s.pending).toBe(0);
  });

  test('immediate: the drain ends normally and every later request is still answered', () => {
    const deferred: (() => void)[] = [];
    const reports: unknown[] = [];
    const s = new ImmediateFrameScheduler((fn) => deferred.push(fn), 1000, (e) => reports.push(e));
    const log: string[] = [];
    s.frameOnce(1, boom);
    s.frameOnce(2, () => log.push('same drain'));
    deferred.shift()?.();
    s.frameOnce(1, () => log.push('next request'));
    // A new drain is queued only because the first one cleared its draining flag when it ended.
    expect(deferred).toHaveLength(1);
    deferred.shift()?.();
    expect(log).toEqual(['same drain', 'next request']);
    expect(reports).toHaveLength(1);
  });

  test('a report that throws itself stops nothing', () => {
    const s = new SteppedFrameScheduler(() => {
      throw new Error('logger down');
    });
    const log: number[] = [];
    s.frameOnce(1, boom);
    s.frameOnce(2, () => log.push(s.frame));
    expect(() => {
      s.step(2);
    }).not.toThrow();
    expect(log).toEqual([2]);
  });
});
