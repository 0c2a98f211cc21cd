/*
 * Checks that the robots' tasks run on a test engine's frames, with faults gathered through an
 * error hook that is removed after each test.
 */
import { afterEach, expect, test } from 'vitest';
import { setErrorHook } from '../../engine/errors';
import { createTestEngine } from '../../engine/testing';
import { robotScheduler } from './robotScheduler';

afterEach(() => {
  setErrorHook(null);
});

test('robot frames run on the engine\'s frames, a throwing task is reported, and the loop stops when idle', () => {
  const eng = createTestEngine();
  const faults: string[] = [];
  setErrorHook((_e, where) => faults.push(where));
  const s = robotScheduler();
  const ran: number[] = [];
  s.frameOnce(1, () => {
    throw new Error('robot');
  });
  s.frameOnce(3, () => ran.push(eng.clock.frame));
  const cancelled = s.frameOnce(2, () => ran.push(-1));
  cancelled();
  eng.frames(1);
  expect(ran).toEqual([]);
  eng.frames(2);
  expect(ran).toEqual([3]);
  expect(faults).toEqual(['frame task']);
  // The first task threw, the second was cancelled and the third ran at frame 3, so nothing is
  // pending and `step` has left the timer.
  expect(eng.timer.has(s, (s as unknown as { step: () => void }).step)).toBe(false);
  expect(robotScheduler()).toBe(s);
  createTestEngine();
  expect(robotScheduler()).not.toBe(s);
});
