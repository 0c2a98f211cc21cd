import type { KeyValueStore } from './KeyValueStore';

/** A text file of the native shell, read and written whole and at once. */
export interface TextFile {
  /** The file's text, or null when it does not exist. Throws when it cannot be read. */
  read(): string | null;
  /** Replaces the file's text. Throws when it cannot be written. */
  write(text: string): void;
}

export interface FileStoreOptions {
  file: TextFile;
  /** Told when the file cannot be read, is not a JSON object, or cannot be written. */
  onError?: (reason: string) => void;
}

/**
 * Storage backed by one file (the Android shell's data file): a JSON object whose members are
 * the keys with their texts. It starts empty and takes the file's members (a missing or empty file
 * is "{}"); each change writes the whole object back at once. A file that is not a JSON object is
 * reported and taken as empty; members that are not texts are kept as their JSON texts.
 */
export class FileStore implements KeyValueStore {
  private readonly file: TextFile;
  private readonly onError: (reason: string) => void;
  private readonly map = new Map<string, string>();

  constructor(opts: FileStoreOptions) {
    this.file = opts.file;
    this.onError = opts.onError ?? (() => undefined);
    this.readBack();
  }

  get(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  set(key: string, text: string): boolean {
    const had = this.map.get(key);
    this.map.set(key, text);
    if (this.save()) return true;
    // Keep memory and file alike: a refused write is undone.
    if (had === undefined) this.map.delete(key);
    else this.map.set(key, had);
    return false;
  }

  remove(key: string): void {
    if (this.map.delete(key)) this.save();
  }

  clear(): void {
    this.map.clear();
    this.save();
  }

  keys(): string[] {
    return [...this.map.keys()];
  }

  private readBack(): void {
    let text: string | null;
    try {
      text = this.file.read();
    } catch (e) {
      this.onError(`storage/file_unreadable: ${message(e)}`);
      return;
    }
    if (text === null || text.trim() === '') return;
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (e) {
      this.onError(`storage/file_not_json: ${message(e)}`);
      return;
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      this.onError('storage/file_not_object');
      return;
    }
    for (const [k, v] of Object.entries(data)) this.map.set(k, typeof v === 'string' ? v : JSON.stringify(v));
  }

  private save(): boolean {
    try {
      this.file.write(JSON.stringify(Object.fromEntries(this.map)));
      return true;
    } catch (e) {
      this.onError(`storage/file_unwritable: ${message(e)}`);
      return false;
    }
  }
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
