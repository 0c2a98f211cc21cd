import { reportError } from '../errors';
import { Handler } from '../Handler';

/** What controls take as a callback: a Handler, or a plain function. */
export type Callback<A extends unknown[]> = Handler | ((...args: A) => void);

/** `v` when it is a callback, else null: what a callback setter keeps of a value from outside. */
export function asCallback<A extends unknown[]>(v: unknown): Callback<A> | null {
  return v instanceof Handler || typeof v === 'function' ? (v as Callback<A>) : null;
}

/**
 * Runs `cb` (if any) with `args`, after a Handler's bound arguments. A callback that throws is
 * reported through the engine's error hook; the control that called it carries on.
 */
export function runCallback<A extends unknown[]>(cb: Callback<A> | null, ...args: A): void {
  try {
    if (cb instanceof Handler) cb.runWith(args);
    else if (typeof cb === 'function') cb(...args);
  } catch (e) {
    reportError(e, 'control callback');
  }
}
