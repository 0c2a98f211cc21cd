/**
 * Object pools by sign: recovered objects are handed out again before new ones are made.
 *
 * @example const t = engine().pool.getItemByClass('Toast', Toast); ...; engine().pool.recover('Toast', t);
 */
export class Pool {
  private readonly bins = new Map<string, object[]>();

  /** A pooled object of `sign`, or a new `cls` when the pool is empty. */
  getItemByClass<T extends object>(sign: string, cls: new () => T): T {
    const found = this.take(sign);
    return found instanceof cls ? found : new cls();
  }

  /** A pooled object of `sign`, or a new one from `make`. */
  getItemByCreate<T extends object>(sign: string, make: () => T): T {
    return (this.take(sign) as T | undefined) ?? make();
  }

  /**
   * The last object given back that is still alive. A node can be destroyed while it waits (its
   * parent destroyed it after it had gone back on removal): such ones are dropped.
   */
  private take(sign: string): object | undefined {
    const bin = this.bins.get(sign);
    for (let o = bin?.pop(); o !== undefined; o = bin?.pop()) if (!(o as { destroyed?: unknown }).destroyed) return o;
    return undefined;
  }

  /** Gives `item` back; an object already in the pool is not added twice. */
  recover(sign: string, item: object): void {
    let bin = this.bins.get(sign);
    if (!bin) {
      bin = [];
      this.bins.set(sign, bin);
    }
    if (!bin.includes(item)) bin.push(item);
  }

  /** How many objects of `sign` wait in the pool. */
  size(sign: string): number {
    return this.bins.get(sign)?.length ?? 0;
  }

  /** How many objects wait in the pool, of every sign. */
  get total(): number {
    let n = 0;
    for (const bin of this.bins.values()) n += bin.length;
    return n;
  }

  clearBySign(sign: string): void {
    this.bins.delete(sign);
  }
}
