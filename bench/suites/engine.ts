// Engine hot paths that run every frame or on every bus send.
import { EventDispatcher } from '../../src/engine/EventDispatcher';
import { createTestEngine } from '../../src/engine/testing';
import { bench, type BenchResult } from '../harness';

export function run(): BenchResult[] {
  const results: BenchResult[] = [];

  const bus = new EventDispatcher();
  const listeners = Array.from({ length: 20 }, () => ({ n: 0, hit(a: number, b: number) { this.n += a + b; } }));
  for (const l of listeners) bus.on('ET_GOLD_CHANGE', l, l.hit);
  // The payload array is built inside the measured call, so its allocation counts in the time; its
  // two elements reach `hit` as `a` and `b`.
  results.push(bench({ name: 'bus send to 20 listeners (array payload)', inputs: Array.from({ length: 2000 }, (_, i) => i), run: (i) => bus.event('ET_GOLD_CHANGE', [i, 1]), repeat: 20 }));

  const eng = createTestEngine();
  const owners = Array.from({ length: 300 }, (_, i) => ({ i, tick() { this.i++; } }));
  for (const [k, o] of owners.entries()) {
    // Owners 0, 3, 6 and so on, 100 in all, run on each frame; the other 200 get differing
    // intervals from 101 to 399, so they don't all fall due together.
    if (k % 3 === 0) eng.timer.frameLoop(1, o, o.tick);
    else eng.timer.loop(100 + k, o, o.tick);
  }
  const boxes = Array.from({ length: 100 }, () => ({ x: 0, alpha: 0 }));
  // The duration dwarfs the 16 a sample advances (2000 samples make 32,000), so no tween finishes
  // and drops out midway.
  for (const b of boxes) eng.tween.to(b, { x: 100, alpha: 1 }, 1e9);
  results.push(bench({ name: 'frame with 300 timers and 100 tweens', inputs: Array.from({ length: 2000 }, (_, i) => i), run: () => { eng.tick(16); }, targetUs: 500 }));
  eng.destroy();
  return results;
}
