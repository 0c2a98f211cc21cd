import type { KeyData, KeyProp, TrackData } from './effectFormat';

/** A slot's transform at one instant. */
export interface Pose {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  /** Degrees. */
  rotation: number;
  alpha: number;
}

export function setupPose(x: number, y: number): Pose {
  return { x, y, scaleX: 1, scaleY: 1, rotation: 0, alpha: 1 };
}

/**
 * The pose of a track at `t` ms, over the setup pose: each property follows only the keys that
 * set it, holds its first value before them and its last value after them, and between two keys
 * moves by the ease of the earlier one.
 */
export function poseAt(track: TrackData, t: number, setup: Pose): Pose {
  const out = { ...setup };
  for (const prop of Object.keys(out) as KeyProp[]) {
    const v = valueAt(track.keys, prop, t);
    if (v !== undefined) out[prop] = v;
  }
  return out;
}

function valueAt(keys: readonly KeyData[], prop: KeyProp, t: number): number | undefined {
  let before: KeyData | undefined;
  for (const k of keys) {
    const v = k.values[prop];
    if (v === undefined) continue;
    if (k.t > t) {
      const from = before?.values[prop];
      if (before === undefined || from === undefined) return v;
      const span = k.t - before.t;
      const p = span > 0 ? before.ease((t - before.t) / span) : 1;
      return from + (v - from) * p;
    }
    before = k;
  }
  return before?.values[prop];
}
