/**
 * The one current instance of a replaceable interface: `get` makes the default on first use,
 * `set` installs a replacement (an adapter) that every later `get` returns.
 *
 * @example private static readonly slot = new InstanceSlot(() => new DeviceBridge());
 */
export class InstanceSlot<T> {
  private value: T | null = null;

  constructor(private readonly makeDefault: () => T) {}

  get(): T {
    this.value ??= this.makeDefault();
    return this.value;
  }

  /** The current instance, without making the default. */
  peek(): T | null {
    return this.value;
  }

  set(value: T): void {
    this.value = value;
  }
}
