/**
 * The runtime's key/value storage: texts by key (the client stores JSON texts). Reads never
 * throw; a write the runtime refuses (storage full or switched off) returns false and keeps
 * nothing. (The shell's file store writes a frame's changes together, later: a refusal there is
 * reported through its error hook and undone, so it too keeps nothing.)
 *
 * @example store.set('ddz_data301', JSON.stringify(obj)); const text = store.get('ddz_data301');
 */
export interface KeyValueStore {
  /** The text under `key`, or null when there is none. */
  get(key: string): string | null;
  set(key: string, text: string): boolean;
  remove(key: string): void;
  /** Empties the whole storage, every key. */
  clear(): void;
  /** Every key held, in no set order. */
  keys(): string[];
}

/**
 * The JSON value under `key`, or undefined when there is none or its text is not JSON: a value
 * spoilt outside the client reads as absent rather than stopping it.
 */
export function readJson(store: KeyValueStore, key: string): unknown {
  const text = store.get(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Stores `value` as JSON text; undefined removes the key. Returns false when the write was refused. */
export function writeJson(store: KeyValueStore, key: string, value: unknown): boolean {
  if (value === undefined) {
    store.remove(key);
    return true;
  }
  return store.set(key, JSON.stringify(value));
}
