import { readJson, writeJson, type KeyValueStore } from './KeyValueStore';

/** Where the secret store's key is kept between runs: the key itself never leaves WebCrypto. */
export interface KeyHolder {
  /** The kept key, or null when none is kept yet. */
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

/** A key holder for tests and for one run: the key lives as long as the object. */
export class MemoryKeyHolder implements KeyHolder {
  private key: CryptoKey | null = null;

  load(): Promise<CryptoKey | null> {
    return Promise.resolve(this.key);
  }

  save(key: CryptoKey): Promise<void> {
    this.key = key;
    return Promise.resolve();
  }
}

/** The page's key holder: IndexedDB keeps a non-extractable key as it is. */
export class IndexedDbKeyHolder implements KeyHolder {
  constructor(
    private readonly idb: IDBFactory = indexedDB,
    private readonly dbName = 'ddz_keys',
  ) {}

  async load(): Promise<CryptoKey | null> {
    const v = await this.run('readonly', (s) => s.get(KEY_NAME));
    return v instanceof CryptoKey ? v : null;
  }

  async save(key: CryptoKey): Promise<void> {
    await this.run('readwrite', (s) => s.put(key, KEY_NAME));
  }

  private run(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const open = this.idb.open(this.dbName, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(STORE_NAME);
      };
      open.onerror = () => {
        reject(open.error ?? new Error('idb/open_failed'));
      };
      open.onsuccess = () => {
        const db = open.result;
        try {
          const req = op(db.transaction(STORE_NAME, mode).objectStore(STORE_NAME));
          req.onsuccess = () => {
            db.close();
            resolve(req.result);
          };
          req.onerror = () => {
            db.close();
            reject(req.error ?? new Error('idb/request_failed'));
          };
        } catch (e) {
          db.close();
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      };
    });
  }
}

const KEY_NAME = 'secret_store';
const STORE_NAME = 'keys';
/** The storage key of the encrypted entries. */
export const SECRET_STORAGE_KEY = 'ddz_secret';

interface Sealed {
  readonly iv: string;
  readonly data: string;
}

/**
 * Secrets (the last account's password) kept apart from the plain storage objects: each entry is
 * sealed with AES-GCM under a non-extractable key (bound to its name) and stored as
 * {name: {iv, data}} under "ddz_secret". Reads are synchronous: `open` decrypts every entry once.
 * Where no key can be kept (no WebCrypto, no key holder, a holder that fails) the store keeps its
 * secrets for the run only and writes nothing: `persistent` is false.
 *
 * @example const secrets = await SecretStore.open(store, new IndexedDbKeyHolder()); secrets.get('301/lastaccount');
 */
export class SecretStore {
  private readonly plain = new Map<string, string>();
  private writes: Promise<void> = Promise.resolve();
  /** Bumped by `clear`: a write queued before it must not bring a secret back. */
  private generation = 0;

  private constructor(
    private readonly store: KeyValueStore | null,
    private readonly key: CryptoKey | null,
    private readonly subtle: SubtleCrypto | null,
    private readonly onError: (reason: string) => void,
  ) {}

  /** A store that keeps its secrets for the run only. */
  static memoryOnly(): SecretStore {
    return new SecretStore(null, null, null, () => undefined);
  }

  /** Opens the store over `store`: takes (or makes and keeps) the key and decrypts every entry; never rejects. */
  static async open(store: KeyValueStore, holder: KeyHolder | null, opts: { subtle?: SubtleCrypto | null; onError?: (reason: string) => void } = {}): Promise<SecretStore> {
    const onError = opts.onError ?? (() => undefined);
    const subtle = opts.subtle === undefined ? webSubtle() : opts.subtle;
    if (!subtle || !holder) {
      onError('secrets/unprotected: no WebCrypto or no key holder');
      return new SecretStore(null, null, null, onError);
    }
    let key: CryptoKey;
    try {
      const kept = await holder.load();
      if (kept) key = kept;
      else {
        key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await holder.save(key);
      }
    } catch (e) {
      onError(`secrets/no_key: ${message(e)}`);
      return new SecretStore(null, null, null, onError);
    }
    const secrets = new SecretStore(store, key, subtle, onError);
    await secrets.readBack();
    return secrets;
  }

  /** Whether secrets outlive the run. */
  get persistent(): boolean {
    return this.key !== null;
  }

  get(name: string): string | undefined {
    return this.plain.get(name);
  }

  /** Keeps `secret` under `name` at once (undefined removes it); the sealed copy is written soon after. */
  set(name: string, secret: string | undefined): void {
    if (secret === undefined) this.plain.delete(name);
    else this.plain.set(name, secret);
    if (!this.persistent) return;
    const gen = this.generation;
    this.writes = this.writes.then(() => this.write(name, secret, gen));
  }

  /** Forgets every secret (the storage itself is emptied by its owner). */
  clear(): void {
    this.plain.clear();
    this.generation += 1;
  }

  /** Settles when every write asked for so far is done. */
  flushed(): Promise<void> {
    return this.writes;
  }

  private async write(name: string, secret: string | undefined, gen: number): Promise<void> {
    const { store, key, subtle } = this;
    if (!store || !key || !subtle) return;
    let sealed: Sealed | undefined;
    try {
      if (secret !== undefined) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: utf8(name) }, key, utf8(secret));
        sealed = { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
      }
    } catch (e) {
      this.onError(`secrets/seal_failed: ${message(e)}`);
      return;
    }
    if (gen !== this.generation) return;
    const all = this.sealedEntries();
    if (sealed) all[name] = sealed;
    else Reflect.deleteProperty(all, name);
    if (!writeJson(store, SECRET_STORAGE_KEY, Object.keys(all).length > 0 ? all : undefined)) this.onError('secrets/write_refused');
  }

  private async readBack(): Promise<void> {
    const { key, subtle } = this;
    if (!key || !subtle) return;
    for (const [name, sealed] of Object.entries(this.sealedEntries())) {
      try {
        const data = await subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: utf8(name) }, key, fromBase64(sealed.data));
        this.plain.set(name, new TextDecoder().decode(data));
      } catch {
        // Sealed under a key that is gone, or spoilt: it cannot be read by anyone.
        this.onError(`secrets/unreadable: ${name}`);
      }
    }
  }

  /** The sealed entries as stored; anything that is not one is left out. */
  private sealedEntries(): Record<string, Sealed> {
    const out = Object.create(null) as Record<string, Sealed>;
    const raw = this.store ? readJson(this.store, SECRET_STORAGE_KEY) : undefined;
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return out;
    for (const [name, v] of Object.entries(raw as Record<string, unknown>)) {
      const s = v as Partial<Sealed> | null;
      if (typeof s === 'object' && s !== null && typeof s.iv === 'string' && typeof s.data === 'string') out[name] = { iv: s.iv, data: s.data };
    }
    return out;
  }
}

function webSubtle(): SubtleCrypto | null {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  // Browsers give `subtle` only to secure pages (https, localhost).
  return c?.subtle ?? null;
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
