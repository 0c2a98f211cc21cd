import { Ease, type EaseFn } from '../Ease';

/**
 * Our effect files (JSON, under the skeleton folders with the ending ".sk"):
 *
 *   { "format": "ddz-effect", "version": 1,
 *     "slots": [ { "name": "glow", "skin": "effect/glow_ring.png", "x": 0, "y": 0, "blend": "add" },
 *                { "name": "dot", "shape": { "kind": "star", "w": 40, "h": 40, "color": "#ffe45c" } } ],
 *     "actions": [ { "name": "show", "length": 920, "loop": false,
 *                    "tracks": [ { "slot": "glow", "keys": [ { "t": 0, "scale": 0.2, "alpha": 0, "ease": "backOut" },
 *                                                       { "t": 460, "scale": 1, "alpha": 1 } ] } ] } ] }
 *
 * A slot is one picture, drawn from a named skin or a shape, centred on its position; a slot
 * without keys in an action keeps its setup pose. Times are ms into the action; rotation is in
 * degrees; "scale" sets both scales; the ease of a key shapes the way to the next key. Shapes are
 * "circle", "rect", "ring", "star" and "glint" (a band of light fading out to both sides). An
 * optional "clip": { "x", "y", "w", "h" } keeps the effect inside that rectangle of its own units
 * (a light sweeping across a title stays on the title).
 */
export const EFFECT_FORMAT = 'ddz-effect';

export type ShapeKind = 'circle' | 'rect' | 'ring' | 'star' | 'glint';

export interface ShapeData {
  readonly kind: ShapeKind;
  readonly w: number;
  readonly h: number;
  readonly color: number;
  readonly alpha: number;
}

export interface SlotData {
  readonly name: string;
  readonly skin: string | null;
  readonly shape: ShapeData | null;
  readonly x: number;
  readonly y: number;
  readonly blend: 'normal' | 'add';
}

/** Keyed properties of a slot. */
export const KEY_PROPS = ['x', 'y', 'scaleX', 'scaleY', 'rotation', 'alpha'] as const;
export type KeyProp = (typeof KEY_PROPS)[number];

export interface KeyData {
  readonly t: number;
  readonly values: Readonly<Partial<Record<KeyProp, number>>>;
  readonly ease: EaseFn;
}

export interface TrackData {
  readonly slot: string;
  /** Sorted by time. */
  readonly keys: readonly KeyData[];
}

export interface ActionData {
  readonly name: string;
  /** Ms; more than 0. */
  readonly length: number;
  /** Whether a play that names no loop repeats. */
  readonly loop: boolean;
  readonly tracks: readonly TrackData[];
}

export interface ClipData {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface EffectData {
  readonly slots: readonly SlotData[];
  readonly actions: readonly ActionData[];
  /** Where the effect may draw, in its own units; null: anywhere. */
  readonly clip: ClipData | null;
}

const EASES: Readonly<Record<string, EaseFn>> = {
  linear: Ease.linear,
  backIn: Ease.backIn,
  backOut: Ease.backOut,
  sineIn: Ease.sineIn,
  sineOut: Ease.sineOut,
  sineInOut: Ease.sineInOut,
  quadOut: Ease.quadOut,
  expoOut: Ease.expoOut,
  elasticOut: Ease.elasticOut,
  elasticInOut: Ease.elasticInOut,
  bounceOut: Ease.bounceOut,
};

const SHAPES: readonly ShapeKind[] = ['circle', 'rect', 'ring', 'star', 'glint'];

/** Reads an effect file. Throws `effect/bad_file: <where>` on anything not of the format. */
export function parseEffect(raw: unknown): EffectData {
  const root = record(raw, 'file');
  if (root.format !== EFFECT_FORMAT) fail('format');
  if (root.version !== 1) fail('version');
  const slots = list(root.slots, 'slots').map((s, i) => readSlot(s, `slots[${i}]`));
  const names = new Set<string>();
  for (const s of slots) {
    if (names.has(s.name)) fail(`slot ${s.name} twice`);
    names.add(s.name);
  }
  const actions = list(root.actions, 'actions').map((a, i) => readAction(a, `actions[${i}]`, names));
  if (actions.length === 0) fail('actions: none');
  return { slots, actions, clip: root.clip === undefined ? null : readClip(root.clip) };
}

function readClip(raw: unknown): ClipData {
  const r = record(raw, 'clip');
  const clip = { x: optNum(r.x, 0, 'clip.x'), y: optNum(r.y, 0, 'clip.y'), w: optNum(r.w, Number.NaN, 'clip.w'), h: optNum(r.h, Number.NaN, 'clip.h') };
  if (!(clip.w > 0 && clip.h > 0)) fail('clip: size');
  return clip;
}

/** The skins an effect draws from, to have them at hand before it is built. */
export function skinsOf(data: EffectData): string[] {
  return [...new Set(data.slots.map((s) => s.skin).filter((s): s is string => s !== null))];
}

function readSlot(raw: unknown, at: string): SlotData {
  const r = record(raw, at);
  const name = text(r.name, `${at}.name`);
  const skin = r.skin === undefined ? null : text(r.skin, `${at}.skin`);
  const shape = r.shape === undefined ? null : readShape(r.shape, `${at}.shape`);
  if ((skin === null) === (shape === null)) fail(`${at}: one of skin or shape`);
  const blend = r.blend ?? 'normal';
  if (blend !== 'normal' && blend !== 'add') fail(`${at}.blend`);
  return { name, skin, shape, x: optNum(r.x, 0, `${at}.x`), y: optNum(r.y, 0, `${at}.y`), blend };
}

function readShape(raw: unknown, at: string): ShapeData {
  const r = record(raw, at);
  const kind = SHAPES.find((k) => k === r.kind);
  if (!kind) fail(`${at}.kind`);
  const w = optNum(r.w, Number.NaN, `${at}.w`), h = optNum(r.h, w, `${at}.h`);
  if (!(w > 0 && h > 0)) fail(`${at}: size`);
  return { kind, w, h, color: colour(r.color, `${at}.color`), alpha: optNum(r.alpha, 1, `${at}.alpha`) };
}

function readAction(raw: unknown, at: string, slots: ReadonlySet<string>): ActionData {
  const r = record(raw, at);
  const name = text(r.name, `${at}.name`);
  const length = optNum(r.length, Number.NaN, `${at}.length`);
  if (!(length > 0)) fail(`${at}.length`);
  const loop = r.loop ?? false;
  if (typeof loop !== 'boolean') fail(`${at}.loop`);
  const tracks = list(r.tracks ?? [], `${at}.tracks`).map((t, i) => readTrack(t, `${at}.tracks[${i}]`, slots));
  return { name, length, loop, tracks };
}

function readTrack(raw: unknown, at: string, slots: ReadonlySet<string>): TrackData {
  const r = record(raw, at);
  const slot = text(r.slot, `${at}.slot`);
  if (!slots.has(slot)) fail(`${at}.slot ${slot} unknown`);
  const keys = list(r.keys, `${at}.keys`).map((k, i) => readKey(k, `${at}.keys[${i}]`));
  if (keys.length === 0) fail(`${at}.keys: none`);
  return { slot, keys: [...keys].sort((a, b) => a.t - b.t) };
}

function readKey(raw: unknown, at: string): KeyData {
  const r = record(raw, at);
  const t = optNum(r.t, Number.NaN, `${at}.t`);
  if (!(t >= 0)) fail(`${at}.t`);
  const values: Partial<Record<KeyProp, number>> = {};
  if (r.scale !== undefined) values.scaleX = values.scaleY = optNum(r.scale, 1, `${at}.scale`);
  for (const p of KEY_PROPS) if (r[p] !== undefined) values[p] = optNum(r[p], 0, `${at}.${p}`);
  const easeName = r.ease ?? 'linear';
  const ease = typeof easeName === 'string' && Object.hasOwn(EASES, easeName) ? EASES[easeName] : undefined;
  if (!ease) fail(`${at}.ease`);
  return { t, values, ease };
}

function colour(v: unknown, at: string): number {
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 0xffffff) return v;
  if (typeof v === 'string' && /^#[0-9a-f]{6}$/i.test(v)) return Number.parseInt(v.slice(1), 16);
  return fail(at);
}

function record(v: unknown, at: string): Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) fail(at);
  return v as Record<string, unknown>;
}

function list(v: unknown, at: string): unknown[] {
  if (!Array.isArray(v)) fail(at);
  return v as unknown[];
}

function text(v: unknown, at: string): string {
  if (typeof v !== 'string' || v === '') fail(at);
  return v;
}

function optNum(v: unknown, dflt: number, at: string): number {
  if (v === undefined) return dflt;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(at);
  return v;
}

function fail(at: string): never {
  throw new Error(`effect/bad_file: ${at}`);
}
