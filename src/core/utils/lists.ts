import { cardIdToCardTypNormal } from '../../rules/cardIds';

// List and copy helpers. "Identical" is ===, as the callers compare ids and records by identity.

/** Removes the first element identical to `v`, if any. */
export function ArrayRemoveVal<T>(list: T[], v: T): void {
  const i = list.indexOf(v);
  if (i >= 0) list.splice(i, 1);
}

/** Appends `v` unless an identical element is there. */
export function ArrayUnRepeatAdd<T>(list: T[], v: T): void {
  if (!list.includes(v)) list.push(v);
}

/** The elements of `a` that are not in `b`, in the order of `a`. */
export function ArraySub<T>(a: readonly T[], b: readonly T[]): T[] {
  return a.filter((x) => !b.includes(x));
}

/** The elements of `a` that are in `b`, in the order of `a`. */
export function ArrayIntersect<T>(a: readonly T[], b: readonly T[]): T[] {
  return a.filter((x) => b.includes(x));
}

/** `a`, then the elements of `b` that are not in `a`. */
export function ArrayUnion<T>(a: readonly T[], b: readonly T[]): T[] {
  return [...a, ...b.filter((x) => !a.includes(x))];
}

/** Removes element `i` when `list` is a list and `i` is one of its indexes. */
export function ArrayRemoveIndex(list: unknown, i: number): void {
  if (Array.isArray(list) && Number.isInteger(i) && i >= 0 && i < list.length) list.splice(i, 1);
}

/** Member `val` of the first element whose member `key` equals `key` (a number equals its decimal text). */
export function getValueByKey(list: unknown, key: unknown): unknown {
  if (!Array.isArray(list)) return undefined;
  for (const el of list as unknown[]) {
    if (typeof el !== 'object' || el === null) continue;
    const rec = el as { key?: unknown; val?: unknown };
    if (sameKey(rec.key, key)) return rec.val;
  }
  return undefined;
}

function sameKey(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return a === String(b);
  return false;
}

/** A copy made through JSON text (members without a JSON form are dropped); undefined when `v` has no JSON form. */
export function deepClone<T>(v: T): T | undefined {
  try {
    const text = JSON.stringify(v) as string | undefined;
    return text === undefined ? undefined : (JSON.parse(text) as T);
  } catch {
    return undefined;
  }
}

/** A recursive copy of the same classes; regular expressions and dates are shared, cycles kept. */
export function deepCopy<T>(v: T): T {
  return copyDeep(v, new Map()) as T;
}

function copyDeep(v: unknown, seen: Map<object, unknown>): unknown {
  if (typeof v !== 'object' || v === null || v instanceof RegExp || v instanceof Date) return v;
  const known = seen.get(v);
  if (known !== undefined) return known;
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    seen.set(v, out);
    for (const x of v) out.push(copyDeep(x, seen));
    return out;
  }
  const out = Object.create(Object.getPrototypeOf(v) as object | null) as Record<string, unknown>;
  seen.set(v, out);
  for (const [k, x] of Object.entries(v)) defineOwn(out, k, copyDeep(x, seen));
  return out;
}

/** A one-level copy of the same class. */
export function shadowCopy<T>(v: T): T {
  if (typeof v !== 'object' || v === null) return v;
  if (Array.isArray(v)) return [...(v as unknown[])] as T;
  const out = Object.create(Object.getPrototypeOf(v) as object | null) as Record<string, unknown>;
  for (const [k, x] of Object.entries(v)) defineOwn(out, k, x);
  return out as T;
}

/** Sets an own member, even one named "__proto__", without touching the prototype. */
function defineOwn(obj: object, key: string, value: unknown): void {
  Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
}

/** a + b, added as whole numbers scaled by the larger count of decimals of their texts. */
export function addFloat(a: number, b: number): number {
  const m = 10 ** Math.max(decimals(a), decimals(b));
  return (Math.round(a * m) + Math.round(b * m)) / m;
}

function decimals(n: number): number {
  return String(n).split('.')[1]?.length ?? 0;
}

/** How many of `cardIds` have rank `rank`; -1 when `cardIds` is not a list. */
export function getCountByType(cardIds: unknown, rank: number): number {
  if (!Array.isArray(cardIds)) return -1;
  return (cardIds as unknown[]).filter((id) => typeof id === 'number' && cardIdToCardTypNormal(id) === rank).length;
}
