import type { KeyValueStore } from './KeyValueStore';

/** Storage that lives as long as the object: the fake of tests, and the fallback where the page has none. */
export class MemoryStore implements KeyValueStore {
  private readonly map = new Map<string, string>();

  get(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  set(key: string, text: string): boolean {
    this.map.set(key, text);
    return true;
  }

  remove(key: string): void {
    this.map.delete(key);
  }

  clear(): void {
    this.map.clear();
  }

  keys(): string[] {
    return [...this.map.keys()];
  }
}
