// A small vocabulary for writing effect files of our format (src/engine/effect/effectFormat.ts)
// in code: slots drawn from skins or shapes, actions of keyed tracks, and a few motions that
// many effects share (bursts of sparks, pulses, sweeps).
import { EFFECT_FORMAT, type ShapeKind } from '../../src/engine/effect/effectFormat';

export type Ease = 'linear' | 'backIn' | 'backOut' | 'sineIn' | 'sineOut' | 'sineInOut' | 'quadOut' | 'expoOut' | 'elasticOut' | 'bounceOut';

export interface Key {
  t: number;
  x?: number;
  y?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
  alpha?: number;
  ease?: Ease;
}

export interface Slot {
  name: string;
  skin?: string;
  shape?: { kind: ShapeKind; w: number; h?: number; color: string; alpha?: number };
  x?: number;
  y?: number;
  blend?: 'add';
}

export interface Action {
  name: string;
  length: number;
  loop?: boolean;
  tracks: { slot: string; keys: Key[] }[];
}

export interface EffectFile {
  format: typeof EFFECT_FORMAT;
  version: 1;
  clip?: { x: number; y: number; w: number; h: number };
  slots: Slot[];
  actions: Action[];
}

export function effect(slots: Slot[], actions: Action[], clip?: EffectFile['clip']): EffectFile {
  const file: EffectFile = { format: EFFECT_FORMAT, version: 1, slots, actions };
  if (clip) file.clip = clip;
  return file;
}

export function skinSlot(name: string, skin: string, x = 0, y = 0, add = false): Slot {
  return { name, skin, ...(x !== 0 ? { x } : {}), ...(y !== 0 ? { y } : {}), ...(add ? { blend: 'add' } : {}) };
}

export function shapeSlot(name: string, kind: ShapeKind, w: number, color: string, opts: { h?: number; alpha?: number; x?: number; y?: number; add?: boolean } = {}): Slot {
  const shape: NonNullable<Slot['shape']> = { kind, w, color };
  if (opts.h !== undefined) shape.h = opts.h;
  if (opts.alpha !== undefined) shape.alpha = opts.alpha;
  return { name, shape, ...(opts.x ? { x: opts.x } : {}), ...(opts.y ? { y: opts.y } : {}), ...(opts.add ? { blend: 'add' } : {}) };
}

export function action(name: string, length: number, tracks: Record<string, Key[]>, loop = false): Action {
  return { name, length, ...(loop ? { loop } : {}), tracks: Object.entries(tracks).map(([slot, keys]) => ({ slot, keys })) };
}

/** `n` points on a circle of radius `r`, the first straight up. */
export function ring(n: number, r: number, turn = 0): { x: number; y: number }[] {
  return Array.from({ length: n }, (_, i) => {
    const a = -Math.PI / 2 + turn + (i * 2 * Math.PI) / n;
    return { x: Math.round(r * Math.cos(a)), y: Math.round(r * Math.sin(a)) };
  });
}

/** Slots named `${prefix}0..n-1` of one look. */
export function slots(prefix: string, n: number, make: (name: string, i: number) => Slot): Slot[] {
  return Array.from({ length: n }, (_, i) => make(`${prefix}${i}`, i));
}

/**
 * Sparks that fly out from the centre to a circle of `r` between `t0` and `t1`, turning and
 * fading: tracks for the slots `${prefix}0..n-1`.
 */
export function burst(prefix: string, n: number, r: number, t0: number, t1: number, turn = 0): Record<string, Key[]> {
  const out: Record<string, Key[]> = {};
  ring(n, r, turn).forEach((p, i) => {
    out[`${prefix}${i}`] = [
      { t: 0, x: 0, y: 0, scale: 0, alpha: 0 },
      { t: t0, x: 0, y: 0, scale: 0.3, alpha: 1, ease: 'expoOut' },
      { t: t1, x: p.x, y: p.y, scale: 1, rotation: 180, alpha: 0 },
    ];
  });
  return out;
}

/** A looping pulse of scale and alpha between `from` and `to` ms that starts and ends on one pose. */
export function pulse(from: number, to: number, scale: [number, number], alpha: [number, number] = [1, 1]): Key[] {
  const mid = Math.round((from + to) / 2);
  return [
    { t: from, scale: scale[0], alpha: alpha[0], ease: 'sineInOut' },
    { t: mid, scale: scale[1], alpha: alpha[1], ease: 'sineInOut' },
    { t: to, scale: scale[0], alpha: alpha[0] },
  ];
}

/** A band of light sweeping across from -`half` to +`half` on x between `t0` and `t1`, hidden outside. */
export function sweep(half: number, t0: number, t1: number, length: number, rotation = 20): Key[] {
  return [
    { t: 0, x: -half, alpha: 0, rotation },
    { t: t0, x: -half, alpha: 0 },
    { t: t0 + (t1 - t0) * 0.2, alpha: 1 },
    { t: t0 + (t1 - t0) * 0.8, alpha: 1 },
    { t: t1, x: half, alpha: 0 },
    { t: length, x: half, alpha: 0 },
  ];
}
