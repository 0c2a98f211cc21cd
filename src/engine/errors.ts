import type { EventEmitter } from 'pixi.js';

/**
 * Where a callback that threw is reported: one hook for the whole engine, which the start-up
 * points at the client's error log. The default writes to the console so nothing is lost in tests
 * and tools. A hook that throws itself is ignored: reporting must never stop the caller.
 *
 * The rule every engine part keeps (see the README): a callback that throws is reported here once
 * and, where it would throw again (a loop timer, a tween, a frame task), dropped; the frame, the
 * other callbacks and the next frames go on.
 *
 * @example setErrorHook((error, where) => log.error(where, error));
 */
export type ErrorHook = (error: unknown, where: string) => void;

const consoleHook: ErrorHook = (error, where) => {
  console.error(`[engine] ${where}:`, error);
};

let hook: ErrorHook = consoleHook;

/** Installs the hook; null restores the console default. Returns the hook it replaced. */
export function setErrorHook(next: ErrorHook | null): ErrorHook {
  const prev = hook;
  hook = next ?? consoleHook;
  return prev;
}

/** Reports an error caught around a callback; `where` names the kind of callback (e.g. "timer"). */
export function reportError(error: unknown, where: string): void {
  try {
    hook(error, where);
  } catch {
    /* a failing hook must not turn a caught error into an uncaught one */
  }
}

/** Runs `fn`; a throw is reported under `where` and goes no further. Returns whether it ran through. */
export function guard(fn: () => void, where: string): boolean {
  try {
    fn();
    return true;
  } catch (e) {
    reportError(e, where);
    return false;
  }
}

interface EmitterListener {
  readonly fn: (...args: unknown[]) => unknown;
  readonly context: unknown;
  readonly once: boolean;
}

/**
 * `emit` of a PixiJS node with every listener run on its own: one that throws is reported and the
 * later listeners still hear the event. Same order and snapshot as eventemitter3's own emit.
 */
export function emitGuarded(target: EventEmitter, event: string | symbol, args: readonly unknown[]): boolean {
  const events = (target as unknown as { _events?: Record<string | symbol, EmitterListener | EmitterListener[] | undefined> })._events;
  const raw = events?.[event];
  if (!raw) return false;
  const list = Array.isArray(raw) ? raw.slice() : [raw];
  for (const l of list) {
    if (l.once) target.removeListener(event, l.fn, undefined, true);
    try {
      l.fn.apply(l.context, args as unknown[]);
    } catch (e) {
      reportError(e, `listener of "${String(event)}"`);
    }
  }
  return true;
}
