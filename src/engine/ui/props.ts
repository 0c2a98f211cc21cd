/**
 * Applies a record of properties through the target's setters. Size goes first and relative
 * layout last, so edges are placed against the final size. Keys the target does not have are
 * returned, not set: a layout naming an unknown property is reported, never crashes a screen.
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

export function applyProps(target: object, props: Readonly<Record<string, unknown>>): string[] {
  const batched = isBatched(target);
  if (batched) target.beginProps();
  try {
    return setAll(target, props);
  } finally {
    if (batched) target.endProps();
  }
}

function setAll(target: object, props: Readonly<Record<string, unknown>>): string[] {
  const unknown: string[] = [];
  const keys = Object.keys(props).sort((a, b) => rank(a) - rank(b));
  for (const key of keys) {
    const value = props[key];
    if (value === undefined) continue;
    if (!(key in target)) {
      unknown.push(key);
      continue;
    }
    (target as Record<string, unknown>)[key] = value;
  }
  return unknown;
}
