import { parseColor } from './htmlSubset';

// What setters keep of a value that may come from outside (a layout, a server row, stored data):
// a value of the wrong type falls back instead of reaching PixiJS, where it would throw later.

/** `v` when it is a finite number, else `fallback`. */
export function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** A text to show: a string as it is, a number or a boolean written out, anything else "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

/** `v` when it is a string, else "" (skins, fonts, lists written as text). */
export function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** A colour as given ("#rrggbb", a CSS name, 0xrrggbb) when PixiJS can read it, else `fallback`. */
export function color<T extends string | number | null>(v: unknown, fallback: T): string | number | T {
  return (typeof v === 'string' || typeof v === 'number') && parseColor(v) !== null ? v : fallback;
}

/** `v` when it is one of `allowed`, else the first of them. */
export function oneOf<T extends string>(v: unknown, allowed: readonly [T, ...T[]]): T {
  return allowed.includes(v as T) ? (v as T) : allowed[0];
}

/** `v` when it is a boolean, else `fallback`. */
export function bool(v: unknown, fallback = false): boolean {
  return typeof v === 'boolean' ? v : fallback;
}
