import type { KeyValueStore } from './KeyValueStore';

/** The files of one folder of the native shell, each read and written as a whole text. */
export interface TextFiles {
  /** The text of `name`, or null when there is no such file. Throws when it cannot be read. */
  read(name: string): string | null;
  /** Makes `text` the whole of `name`. Throws when it cannot. */
  write(name: string, text: string): void;
  /** Renames `from` to `to`, replacing `to` in one step. Throws when it cannot. */
  rename(from: string, to: string): void;
  exists(name: string): boolean;
}

export interface FileStoreOptions {
  files: TextFiles;
  /** The store's file in that folder ("qx_data.data"). */
  name: string;
  /** Told when the file cannot be read or parsed (and is set aside), or cannot be written. */
  onError?: (reason: string) => void;
  /**
   * Runs the write of the changes made so far, later: the client passes "on the next frame", so
   * every change of a frame costs one write. Default: a microtask.
   */
  defer?: (write: () => void) => void;
}

/** Suffixes of a file set aside (".bad", ".bad2" …), tried in turn. */
const ASIDE_TRIES = 20;

/**
 * Storage backed by one file (the Android shell's data file): a JSON object whose members are the
 * keys with their texts (members that are not texts are kept as their JSON texts). A missing or
 * empty file is "{}"; a UTF-8 byte-order mark is read past.
 *
 * Nothing the file held is lost: a file that cannot be read or is not a JSON object is set aside
 * (renamed "<name>.bad", reported) before the store starts empty, and when it cannot even be set
 * aside the store refuses every change rather than overwrite it. Changes are written together,
 * once per `defer`, to "<name>.tmp" and renamed into place, so a write cut short never leaves half
 * a file. A write the shell refuses is reported and undone: memory goes back to what the file holds.
 */
export class FileStore implements KeyValueStore {
  private readonly files: TextFiles;
  private readonly name: string;
  private readonly onError: (reason: string) => void;
  private readonly defer: (write: () => void) => void;
  private map = new Map<string, string>();
  /** What the file holds, as of the last good write or the read at start. */
  private saved = new Map<string, string>();
  private dirty = false;
  private scheduled = false;
  /** The file could be neither read nor set aside: it must not be overwritten. */
  private locked = false;

  constructor(opts: FileStoreOptions) {
    this.files = opts.files;
    this.name = opts.name;
    const report = opts.onError ?? (() => undefined);
    this.onError = (reason) => {
      try {
        report(reason);
      } catch {
        /* a failing report must not stop the store */
      }
    };
    this.defer = opts.defer ?? ((write) => {
      queueMicrotask(write);
    });
    this.readBack();
    this.saved = new Map(this.map);
  }

  get(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  /** Takes the value at once; false only when the store is locked (its file could not be set aside). */
  set(key: string, text: string): boolean {
    if (!this.changeable()) return false;
    if (this.map.get(key) === text) return true;
    this.map.set(key, text);
    this.changed();
    return true;
  }

  remove(key: string): void {
    if (this.changeable() && this.map.delete(key)) this.changed();
  }

  clear(): void {
    if (!this.changeable() || this.map.size === 0) return;
    this.map.clear();
    this.changed();
  }

  keys(): string[] {
    return [...this.map.keys()];
  }

  /** Writes the pending changes now (the shell going to the background); false when refused. */
  flush(): boolean {
    this.scheduled = false;
    if (!this.dirty) return true;
    this.dirty = false;
    const tmp = `${this.name}.tmp`;
    try {
      this.files.write(tmp, JSON.stringify(Object.fromEntries(this.map)));
      this.files.rename(tmp, this.name);
    } catch (e) {
      this.onError(`storage/file_unwritable: ${message(e)}`);
      this.map = new Map(this.saved);
      return false;
    }
    this.saved = new Map(this.map);
    return true;
  }

  private changeable(): boolean {
    return !this.locked;
  }

  private changed(): void {
    this.dirty = true;
    if (this.scheduled) return;
    this.scheduled = true;
    this.defer(() => {
      this.flush();
    });
  }

  private readBack(): void {
    let text: string | null;
    try {
      text = this.files.read(this.name);
    } catch (e) {
      this.setAside(`storage/file_unreadable: ${message(e)}`);
      return;
    }
    if (text === null) return;
    if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
    if (text.trim() === '') return;
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (e) {
      this.setAside(`storage/file_not_json: ${message(e)}`);
      return;
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      this.setAside('storage/file_not_object');
      return;
    }
    for (const [k, v] of Object.entries(data)) this.map.set(k, typeof v === 'string' ? v : JSON.stringify(v));
  }

  /** Renames the file out of the way, keeping every byte; locks the store when that fails. */
  private setAside(reason: string): void {
    for (let i = 1; i <= ASIDE_TRIES; i++) {
      const aside = `${this.name}.bad${i === 1 ? '' : String(i)}`;
      try {
        if (this.files.exists(aside)) continue;
        this.files.rename(this.name, aside);
        this.onError(`${reason}; the file is kept as ${aside}`);
        return;
      } catch (e) {
        this.locked = true;
        this.onError(`${reason}; it could not be set aside (${message(e)}), so it is left as it is and nothing is written`);
        return;
      }
    }
    this.locked = true;
    this.onError(`${reason}; ${String(ASIDE_TRIES)} files are set aside already, so it is left as it is and nothing is written`);
  }
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
