import type { KeyValueStore } from './KeyValueStore';
import { MemoryStore } from './MemoryStore';

/**
 * The page's `localStorage`. Browsers may refuse it (private modes, storage full, a sandboxed
 * frame): reads then give null and writes false, never an exception.
 */
export class LocalStorageStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}

  get(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  set(key: string, text: string): boolean {
    try {
      this.storage.setItem(key, text);
      return true;
    } catch {
      return false;
    }
  }

  remove(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch {
      /* nothing to remove from a storage that refuses us */
    }
  }

  clear(): void {
    try {
      this.storage.clear();
    } catch {
      /* as above */
    }
  }

  keys(): string[] {
    try {
      const out: string[] = [];
      for (let i = 0; i < this.storage.length; i++) {
        const k = this.storage.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    } catch {
      return [];
    }
  }
}

/** The page's storage, or one in memory when the page may not touch `localStorage` at all. */
export function browserStore(win: { readonly localStorage: Storage } = window): KeyValueStore {
  try {
    return new LocalStorageStore(win.localStorage);
  } catch {
    return new MemoryStore();
  }
}
