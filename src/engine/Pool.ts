/**
 * Object pools by sign: recovered objects are handed out again before new ones are made.
 *
 * @example const t = engine().pool.getItemByClass('Toast', Toast); ...; engine().pool.recover('Toast', t);
 */
export class Pool {
  private readonly bins = new Map<string, object[]>();

  /** A pooled object of `sign`, or a new `cls` when the pool is empty. */
  getItemByClass<T extends object>(sign: string, cls: new () => T): T {
    const bin = this.bins.get(sign);
    const found = bin?.pop();
    return found instanceof cls ? found : new cls();
  }

  /** A pooled object of `sign`, or a new one from `make`. */
  getItemByCreate<T extends object>(sign: string, make: () => T): T {
    return (this.bins.get(sign)?.pop() as T | undefined) ?? make();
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

  clearBySign(sign: string): void {
    this.bins.delete(sign);
  }
}
