import { Container } from 'pixi.js';

/**
 * What data from outside (layout props, option records, row data) may set on a target: its
 * declared properties. On a control that is every accessor with a setter that its classes define,
 * from its own class up to `UIComponent` (PixiJS's own members, methods and plain fields are not
 * declared); on any other target (a script component) its own data fields and accessors. Never the
 * members in `NEVER_SET`, whatever a class declares.
 */
export const NEVER_SET: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype', 'dataSource', 'owner', 'parent', 'children']);

const accessorsByClass = new WeakMap<object, ReadonlySet<string>>();

function settersOf(proto: object | null, stop: object | null): ReadonlySet<string> {
  if (proto === null || proto === stop) return new Set();
  const known = accessorsByClass.get(proto);
  if (known) return known;
  const names = new Set(settersOf(Object.getPrototypeOf(proto) as object | null, stop));
  for (const key of Object.getOwnPropertyNames(proto)) {
    const d = Object.getOwnPropertyDescriptor(proto, key);
    if (d?.set && !NEVER_SET.has(key)) names.add(key);
  }
  accessorsByClass.set(proto, names);
  return names;
}

/** Whether `target` declares `key` as settable by outside data. */
export function isSettable(target: object, key: string): boolean {
  if (NEVER_SET.has(key)) return false;
  const proto = Object.getPrototypeOf(target) as object | null;
  if (target instanceof Container) return settersOf(proto, Container.prototype).has(key);
  if (settersOf(proto, Object.prototype).has(key)) return true;
  const own = Object.getOwnPropertyDescriptor(target, key);
  return own !== undefined && 'value' in own && own.writable === true && typeof own.value !== 'function';
}

/** A prop that was not set, and why ("is unknown", "cannot be set", "was refused: …"). */
export interface RejectedProp {
  readonly key: string;
  readonly why: string;
}

/**
 * Applies a record of properties through the target's setters. Size goes first and relative
 * layout last, so edges are placed against the final size. Only declared properties are set (see
 * `isSettable`); every other key, and a value a setter throws on, is returned, not set: a layout
 * naming an unknown or protected property is reported, never crashes a screen. Keys in `skip` are
 * left alone.
 */
const FIRST = ['width', 'height', 'scaleX', 'scaleY', 'anchorX', 'anchorY', 'pivotX', 'pivotY'];
const LAST = ['top', 'bottom', 'left', 'right', 'centerX', 'centerY'];

function rank(key: string): number {
  if (FIRST.includes(key)) return 0;
  if (LAST.includes(key)) return 2;
  return 1;
}

/** A target that can hold back its redraws while several properties are set. */
interface Batched {
  beginProps(): void;
  endProps(): void;
}

function isBatched(t: object): t is Batched {
  return typeof (t as Partial<Batched>).beginProps === 'function' && typeof (t as Partial<Batched>).endProps === 'function';
}

export function applyProps(target: object, props: Readonly<Record<string, unknown>>, skip?: ReadonlySet<string>): RejectedProp[] {
  const batched = isBatched(target);
  if (batched) target.beginProps();
  try {
    return setAll(target, props, skip);
  } finally {
    if (batched) target.endProps();
  }
}

function setAll(target: object, props: Readonly<Record<string, unknown>>, skip: ReadonlySet<string> | undefined): RejectedProp[] {
  const rejected: RejectedProp[] = [];
  const keys = Object.keys(props).sort((a, b) => rank(a) - rank(b));
  for (const key of keys) {
    if (skip?.has(key)) continue;
    const value = props[key];
    if (value === undefined) continue;
    const why = setOne(target, key, value);
    if (why !== null) rejected.push({ key, why });
  }
  return rejected;
}

/** Sets one declared property; null when it was set, else why not. */
export function setOne(target: object, key: string, value: unknown): string | null {
  if (!isSettable(target, key)) return key in target ? 'cannot be set' : 'is unknown';
  try {
    (target as Record<string, unknown>)[key] = value;
    return null;
  } catch (e) {
    return `was refused: ${e instanceof Error ? e.message : String(e)}`;
  }
}

/** Every property `target` declares as settable (see `isSettable`), sorted. */
export function declaredProps(target: object): string[] {
  const out = new Set<string>();
  const stop = target instanceof Container ? Container.prototype : Object.prototype;
  for (const name of settersOf(Object.getPrototypeOf(target) as object | null, stop)) out.add(name);
  if (!(target instanceof Container)) for (const key of Object.keys(target)) if (isSettable(target, key)) out.add(key);
  return [...out].sort();
}
