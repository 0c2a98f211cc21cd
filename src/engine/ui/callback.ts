import { Handler } from '../Handler';

/** What controls take as a callback: a Handler, or a plain function. */
export type Callback<A extends unknown[]> = Handler | ((...args: A) => void);

/** Runs `cb` (if any) with `args`, after a Handler's bound arguments. */
export function runCallback<A extends unknown[]>(cb: Callback<A> | null, ...args: A): void {
  if (cb instanceof Handler) cb.runWith(args);
  else cb?.(...args);
}
