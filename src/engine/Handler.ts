/**
 * A callback bound to its caller: the method runs as a method of `caller`, with `args` first
 * and any data given to `runWith` after them.
 *
 * @example Handler.create(this, this.onLoaded, ['hall']).runWith(result)
 */
// `never[]` accepts every method signature; arguments are the caller's responsibility, as with any callback.
export type Method = (...args: never[]) => unknown;

export class Handler {
  caller: unknown;
  method: Method | null;
  args: readonly unknown[] | null;
  /** A one-shot handler clears itself after it has run once. */
  once: boolean;

  constructor(caller: unknown = null, method: Method | null = null, args: readonly unknown[] | null = null, once = false) {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
  }

  /** A one-shot handler (`once` defaults to true, as most completions fire once). */
  static create(caller: unknown, method: Method, args: readonly unknown[] | null = null, once = true): Handler {
    return new Handler(caller, method, args, once);
  }

  /** Runs with the bound arguments only. Returns the method's result, or undefined once cleared. */
  run(): unknown {
    return this.invoke(this.args ?? []);
  }

  /**
   * Runs with the bound arguments followed by `data`: an array is spread into the parameters,
   * any other value is passed as one parameter, undefined adds nothing.
   */
  runWith(data?: unknown): unknown {
    return this.invoke(spreadAfter(this.args, data));
  }

  /** Whether this handler is bound to `caller` and `method` (both compared by identity). */
  matches(caller: unknown, method: Method | null): boolean {
    return this.caller === caller && (method === null || this.method === method);
  }

  clear(): this {
    this.caller = null;
    this.method = null;
    this.args = null;
    return this;
  }

  private invoke(args: readonly unknown[]): unknown {
    const method = this.method as ((...a: unknown[]) => unknown) | null;
    if (!method) return undefined;
    const caller = this.caller;
    if (this.once) this.clear();
    return method.apply(caller, args as unknown[]);
  }
}

/** The parameter list of a call: bound `args`, then `data` spread when it is an array. */
export function spreadAfter(args: readonly unknown[] | null, data: unknown): unknown[] {
  const head = args ? [...args] : [];
  if (data === undefined) return head;
  if (Array.isArray(data)) return head.concat(data as unknown[]);
  head.push(data);
  return head;
}
