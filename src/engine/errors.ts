/**
 * Where a callback that threw is reported: one hook for the whole engine, which the start-up
 * points at the client's error log. The default writes to the console so nothing is lost in tests
 * and tools. A hook that throws itself is ignored: reporting must never stop the caller.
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
