import type { Engine } from './Engine';

// The running engine, apart from the Engine class so that controls can reach it without
// importing the class (which imports the dialog manager, which is a control).
let current: Engine | null = null;

/** The running engine. Throws when none was started, which is a programming error. */
export function engine(): Engine {
  if (!current) throw new Error('engine/not_started');
  return current;
}

/** Makes `e` the running engine (the previous one is left as it is). */
export function setEngine(e: Engine): Engine {
  current = e;
  return e;
}

export function hasEngine(): boolean {
  return current !== null;
}

/** Forgets `e` if it is the running engine (when it is destroyed). */
export function dropEngine(e: Engine): void {
  if (current === e) current = null;
}
