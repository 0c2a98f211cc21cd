// The treasure-hunt wheel's spin stepped headless, a whole spin at a time: from every stop angle
// to every cell at 60 frames a second (the longer profile). Target: one spin under 2 ms.
import { bench, type BenchResult } from '../harness';
import { spinProfile, STOP_ANGLES, WheelSpin } from '../../src/module/rewards/turnTable/wheelSpin';

const pairs = STOP_ANGLES.flatMap((from) => STOP_ANGLES.map((to) => [from, to] as const));

export function run(): BenchResult[] {
  const profile = spinProfile(60);
  return [bench({
    name: 'one whole spin at 60 fps',
    inputs: pairs,
    run: ([from, to]) => {
      const spin = new WheelSpin(from, to, profile);
      while (spin.step()) { /* a frame */ }
      return spin.angle;
    },
    repeat: 20,
    targetUs: 2000,
  })];
}
