/*
 * Runs the same contract checks over three stores, then checks how the file store and the
 * page-storage store behave when their backing fails. The fakes stand in for the browser's storage
 * and for a device folder, and their fault flags are switched on and off around single steps. A
 * file store reads its file while it is being constructed, so a read fault has to be set before
 * that point. Its writes wait in a queue that the test drains by hand, which makes the number and
 * order of file operations exact.
 */
import { describe, expect, test } from 'vitest';
import { FileStore, type TextFiles } from './FileStore';
import { readJson, writeJson, type KeyValueStore } from './KeyValueStore';
import { LocalStorageStore } from './LocalStorageStore';
import { MemoryStore } from './MemoryStore';

/** A `Storage` with the browser's surface, held in a map; `refuse` makes every call throw. */
function pageStorage(refuse = false): Storage {
  const map = new Map<string, string>();
  // Runs first in each member, the `length` getter included, so a refusing storage can still be
  // constructed and handed over, and throws only when it is used.
  const guard = () => {
    if (refuse) throw new DOMException('denied', 'SecurityError');
  };
  const s = {
    get length() {
      guard();
      return map.size;
    },
    // The comma expression runs the guard before the lookup; an index past the end gives null, as
    // the browser's `key` does.
    key: (i: number) => (guard(), [...map.keys()][i] ?? null),
    getItem: (k: string) => (guard(), map.get(k) ?? null),
    setItem: (k: string, v: string) => {
      guard();
      map.set(k, v);
    },
    removeItem: (k: string) => {
      guard();
      map.delete(k);
    },
    clear: () => {
      guard();
      map.clear();
    },
  };
  return s;
}

/** A folder of text files in memory, with the faults a device can have. */
class MemoryFiles implements TextFiles {
  readonly disk = new Map<string, string>();
  /**
   * Holds only operations that went through: the fault checks throw before anything is pushed.
   */
  readonly ops: string[] = [];
  failReads = false;
  failWrites = false;
  failRenames = false;

  constructor(files: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(files)) this.disk.set(k, v);
  }
  read(name: string): string | null {
    if (this.failReads) throw new Error('EIO');
    return this.disk.get(name) ?? null;
  }
  write(name: string, text: string): void {
    if (this.failWrites) throw new Error('disk full');
    this.ops.push(`write ${name}`);
    this.disk.set(name, text);
  }
  rename(from: string, to: string): void {
    if (this.failRenames) throw new Error('EPERM');
    const text = this.disk.get(from);
    // Both throws come before the map is touched, so a failed rename leaves source and target as
    // they were.
    if (text === undefined) throw new Error(`ENOENT ${from}`);
    this.ops.push(`rename ${from} ${to}`);
    this.disk.delete(from);
    this.disk.set(to, text);
  }
  exists(name: string): boolean {
    return this.disk.has(name);
  }
}

const FILE = 'qx_data.data';

/** A store over `files` whose writes wait for `frame()`, as the client's do for the next frame. */
function frameStore(files: MemoryFiles, errors: string[] = []) {
  const waiting: (() => void)[] = [];
  const store = new FileStore({ files, name: FILE, onError: (r) => errors.push(r), defer: (w) => waiting.push(w) });
  const frame = () => {
    // `splice(0)` empties the queue before the writes run, so each queued write runs once and a
    // second `frame()` with no new change does nothing.
    for (const w of waiting.splice(0)) w();
  };
  return { store, frame, errors };
}

/**
 * Factories rather than instances, so no test sees keys left by another. The file store here uses
 * its default microtask deferral; the shared tests are synchronous and read its memory before any
 * write happens.
 */
const stores: [string, () => KeyValueStore][] = [
  ['memory', () => new MemoryStore()],
  ['localStorage', () => new LocalStorageStore(pageStorage())],
  ['file', () => new FileStore({ files: new MemoryFiles(), name: FILE })],
];

const value = { uid: 10001, name: '玩家', flags: [true, null, 2.5], nested: { a: [] } };

describe.each(stores)('%s store', (_name, make) => {
  test('a JSON value survives the round trip', () => {
    const store = make();
    expect(writeJson(store, 'ddz_data301', value)).toBe(true);
    expect(readJson(store, 'ddz_data301')).toEqual(value);
  });

  test.each([
    ['cut short', '{"uid":100'],
    ['not JSON at all', 'undefined'],
    ['empty', ''],
  ])('a corrupted stored value (%s) reads as absent', (_case, text) => {
    const store = make();
    store.set('ddz_data301', text);
    expect(readJson(store, 'ddz_data301')).toBeUndefined();
  });

  test('remove, clear and keys', () => {
    const store = make();
    store.set('a', '1');
    store.set('b', '2');
    // An undefined value takes the removal path of `writeJson`, so this covers `remove` through
    // the helper.
    writeJson(store, 'a', undefined);
    expect(store.get('a')).toBeNull();
    expect(store.keys()).toEqual(['b']);
    store.clear();
    expect(store.keys()).toEqual([]);
    expect(readJson(store, 'b')).toBeUndefined();
  });
});

describe('file store', () => {
  test('what was stored is there after a restart over the same file', async () => {
    const files = new MemoryFiles();
    writeJson(new FileStore({ files, name: FILE }), 'ddz_data301', value);
    // The store queued its write as a microtask during the line above, ahead of this await's
    // continuation, so the file is complete when the second store reads it in its constructor.
    await Promise.resolve();
    expect(readJson(new FileStore({ files, name: FILE }), 'ddz_data301')).toEqual(value);
  });

  test.each([
    ['missing', null],
    ['empty', ''],
    ['only blanks', ' \n'],
  ])('a %s file starts empty with nothing reported', (_case, text) => {
    const files = new MemoryFiles(text === null ? {} : { [FILE]: text });
    const { store, errors } = frameStore(files);
    expect([store.keys(), errors]).toEqual([[], []]);
  });

  test('a file with a UTF-8 byte-order mark is read whole, and the next write keeps every member', () => {
    // `JSON.parse` rejects a leading U+FEFF, so without the store's skip this file would be set
    // aside and its two members would be missing from the next write.
    const files = new MemoryFiles({ [FILE]: '\ufeff{"a":"1","b":"2"}' });
    const { store, frame, errors } = frameStore(files);
    store.set('c', '3');
    frame();
    expect(errors).toEqual([]);
    expect(JSON.parse(files.disk.get(FILE) ?? '')).toEqual({ a: '1', b: '2', c: '3' });
  });

  test.each([
    ['cut short', '{"ddz_data301":"{\\"uid\\":1', 'storage/file_not_json'],
    ['a JSON list', '[1,2]', 'storage/file_not_object'],
    ['unreadable', '{"a":"1"}', 'storage/file_unreadable'],
  ])('a %s file is set aside with its bytes and reported; the next write never overwrites it', (name, text, reason) => {
    const files = new MemoryFiles({ [FILE]: text });
    files.failReads = name === 'unreadable';
    const { store, frame, errors } = frameStore(files);
    // Reads fail only during construction. Renames have their own flag, so the unreadable file can
    // still be moved aside.
    files.failReads = false;
    expect(store.keys()).toEqual([]);
    expect(errors).toEqual([expect.stringMatching(new RegExp(`^${reason}.*kept as qx_data\\.data\\.bad$`))]);
    store.set('uuid', 'u-1');
    frame();
    expect(files.disk.get(`${FILE}.bad`)).toBe(text);
    expect(JSON.parse(files.disk.get(FILE) ?? '')).toEqual({ uuid: 'u-1' });
  });

  test('a second bad file is set aside beside the first, which is kept', () => {
    const files = new MemoryFiles({ [FILE]: '{oops', [`${FILE}.bad`]: 'older' });
    // Construction alone does the work: ".bad" exists and is skipped, so the second try settles on
    // ".bad2".
    frameStore(files);
    expect([files.disk.get(`${FILE}.bad`), files.disk.get(`${FILE}.bad2`), files.disk.has(FILE)]).toEqual(['older', '{oops', false]);
  });

  test('a file that can be neither read nor set aside is left alone: every change is refused', () => {
    const files = new MemoryFiles({ [FILE]: '{"a":"1"}' });
    files.failReads = true;
    files.failRenames = true;
    const { store, frame, errors } = frameStore(files);
    // The lock is decided at construction and outlasts the faults: with the folder working again,
    // `set` still returns false and nothing is queued for `frame()`.
    files.failReads = false;
    files.failRenames = false;
    expect(store.set('b', '2')).toBe(false);
    store.clear();
    frame();
    expect([store.keys(), files.ops, files.disk.get(FILE)]).toEqual([[], [], '{"a":"1"}']);
    expect(errors).toEqual([expect.stringContaining('could not be set aside')]);
  });

  test('1,000 sets of 10 KB within one frame write the file once, through a temporary file renamed into place', () => {
    const files = new MemoryFiles();
    const { store, frame } = frameStore(files);
    const big = 'x'.repeat(10_000);
    // `i % 50` reuses 50 keys, 20 times each; k0 ends with the text of i = 950. The suffix makes
    // each value new, so no call takes the shortcut for an unchanged text, yet only the first one
    // schedules a write.
    for (let i = 0; i < 1000; i++) expect(store.set(`k${i % 50}`, `${big}${i}`)).toBe(true);
    expect(files.ops).toEqual([]);
    frame();
    expect(files.ops).toEqual([`write ${FILE}.tmp`, `rename ${FILE}.tmp ${FILE}`]);
    expect(Object.keys(JSON.parse(files.disk.get(FILE) ?? '{}') as object)).toHaveLength(50);
    frame();
    expect(files.ops).toHaveLength(2);
  });

  test.each([
    ['set', (s: FileStore) => void s.set('a', '2')],
    ['remove', (s: FileStore) => {
      s.remove('a');
    }],
    ['clear', (s: FileStore) => {
      s.clear();
    }],
  ])('a refused write after %s is reported, and memory goes back to what the file holds', (_op, change) => {
    const files = new MemoryFiles({ [FILE]: '{"a":"1","b":"x"}' });
    const { store, frame, errors } = frameStore(files);
    files.failWrites = true;
    change(store);
    frame();
    // The failed flush copies the last saved state back over memory, which restores `b` as well
    // after `clear`.
    expect([store.get('a'), store.get('b'), files.disk.get(FILE)]).toEqual(['1', 'x', '{"a":"1","b":"x"}']);
    expect(errors).toEqual([expect.stringMatching(/^storage\/file_unwritable/)]);
    files.failWrites = false;
    // A refused write leaves nothing pending, so this new change must schedule its own write, and
    // that write must not carry the undone change.
    store.set('c', '3');
    frame();
    expect(JSON.parse(files.disk.get(FILE) ?? '')).toEqual({ a: '1', b: 'x', c: '3' });
  });

  test('an error report that throws does not escape the store', () => {
    const files = new MemoryFiles({ [FILE]: 'not json' });
    const onError = () => {
      throw new Error('logger down');
    };
    expect(() => new FileStore({ files, name: FILE, onError })).not.toThrow();
    // The rename comes before the report, so the bytes are already kept when the callback throws.
    expect(files.disk.get(`${FILE}.bad`)).toBe('not json');
  });

  test('members that are not texts are kept as their JSON texts', () => {
    const store = new FileStore({ files: new MemoryFiles({ [FILE]: '{"a":"x","b":{"c":1},"d":7}' }), name: FILE });
    // Texts come back unchanged, while other members are serialised again: the number 7 reads as
    // '7'.
    expect([store.get('a'), store.get('b'), store.get('d')]).toEqual(['x', '{"c":1}', '7']);
  });
});

describe('localStorage store', () => {
  test('a page that refuses storage reads nothing and writes nothing, without throwing', () => {
    const store = new LocalStorageStore(pageStorage(true));
    expect(store.set('a', '1')).toBe(false);
    expect(store.get('a')).toBeNull();
    // Here the `length` getter throws, inside the store's try block, and the result is an empty
    // list.
    expect(store.keys()).toEqual([]);
    expect(() => {
      store.remove('a');
      store.clear();
    }).not.toThrow();
  });
});
