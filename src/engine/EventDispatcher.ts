import { reportError } from './errors';
import { spreadAfter, type Method } from './Handler';

/**
 * Listeners keyed by (event name, caller, method). A send calls a snapshot of the listeners taken
 * when it starts: listeners added during the send wait for the next one, listeners removed during
 * the send (by anyone, at any depth of nested sends) do not run later in it. A listener that throws
 * is reported through the engine's error hook and stays registered; the later listeners still run.
 *
 * @example bus.on('ET_GOLD_CHANGE', this, this.onGold); bus.event('ET_GOLD_CHANGE', [gold, delta]);
 */
export class EventDispatcher {
  private readonly table = new Map<string, Listener[]>();

  /** Adds a listener; the same (type, caller, method) is not added twice. */
  on(type: string, caller: unknown, method: Method, args: readonly unknown[] | null = null): this {
    return this.add(type, caller, method, args, false);
  }

  /** Adds a listener that is removed before its first run. */
  once(type: string, caller: unknown, method: Method, args: readonly unknown[] | null = null): this {
    return this.add(type, caller, method, args, true);
  }

  /** Removes the listener (type, caller, method); with `onceOnly` only a one-shot one. */
  off(type: string, caller: unknown, method: Method, onceOnly = false): this {
    this.removeWhere(type, (l) => l.caller === caller && l.method === method && (!onceOnly || l.once));
    return this;
  }

  /** Removes every listener of `type`, or every listener at all when no type is given. */
  offAll(type?: string): this {
    if (type === undefined) {
      for (const name of [...this.table.keys()]) this.removeWhere(name, () => true);
    } else {
      this.removeWhere(type, () => true);
    }
    return this;
  }

  /** Removes every listener whose caller is `caller`, whatever its event. */
  offAllCaller(caller: unknown): this {
    for (const name of [...this.table.keys()]) this.removeWhere(name, (l) => l.caller === caller);
    return this;
  }

  /** Number of listeners, of every type. */
  get listenerCount(): number {
    let n = 0;
    for (const list of this.table.values()) n += list.length;
    return n;
  }

  hasListener(type: string): boolean {
    return (this.table.get(type)?.length ?? 0) > 0;
  }

  /**
   * Sends `type` synchronously. An array `data` is spread into the listeners' parameters.
   * Returns whether any listener was registered when the send started.
   */
  event(type: string, data?: unknown): boolean {
    const list = this.table.get(type);
    if (!list || list.length === 0) return false;
    const snapshot = list.slice();
    for (const l of snapshot) {
      if (l.removed) continue;
      if (l.once) this.detach(type, l);
      try {
        (l.method as (...a: unknown[]) => unknown).apply(l.caller, spreadAfter(l.args, data));
      } catch (e) {
        reportError(e, `listener of "${type}"`);
      }
    }
    return true;
  }

  private add(type: string, caller: unknown, method: Method, args: readonly unknown[] | null, once: boolean): this {
    let list = this.table.get(type);
    if (!list) {
      list = [];
      this.table.set(type, list);
    }
    if (list.some((l) => l.caller === caller && l.method === method)) return this;
    list.push({ caller, method, args, once, removed: false });
    return this;
  }

  private removeWhere(type: string, pred: (l: Listener) => boolean): void {
    const list = this.table.get(type);
    if (!list) return;
    const keep: Listener[] = [];
    for (const l of list) {
      if (pred(l)) l.removed = true;
      else keep.push(l);
    }
    if (keep.length === 0) this.table.delete(type);
    else this.table.set(type, keep);
  }

  private detach(type: string, target: Listener): void {
    this.removeWhere(type, (l) => l === target);
  }
}

interface Listener {
  readonly caller: unknown;
  readonly method: Method;
  readonly args: readonly unknown[] | null;
  readonly once: boolean;
  /** Set when taken out, so a send already holding a snapshot skips it. */
  removed: boolean;
}
