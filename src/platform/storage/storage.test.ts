import { describe, expect, test } from 'vitest';
import { FileStore, type TextFile } from './FileStore';
import { readJson, writeJson, type KeyValueStore } from './KeyValueStore';
import { LocalStorageStore } from './LocalStorageStore';
import { MemoryStore } from './MemoryStore';

/** A `Storage` with the browser's surface, held in a map; `refuse` makes every call throw. */
function pageStorage(refuse = false): Storage {
  const map = new Map<string, string>();
  const guard = () => {
    if (refuse) throw new DOMException('denied', 'SecurityError');
  };
  const s = {
    get length() {
      guard();
      return map.size;
    },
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

class MemoryFile implements TextFile {
  writes = 0;
  failWrites = false;
  constructor(public text: string | null = null) {}
  read(): string | null {
    return this.text;
  }
  write(text: string): void {
    if (this.failWrites) throw new Error('disk full');
    this.writes += 1;
    this.text = text;
  }
}

const stores: [string, () => KeyValueStore][] = [
  ['memory', () => new MemoryStore()],
  ['localStorage', () => new LocalStorageStore(pageStorage())],
  ['file', () => new FileStore({ file: new MemoryFile() })],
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
    writeJson(store, 'a', undefined);
    expect(store.get('a')).toBeNull();
    expect(store.keys()).toEqual(['b']);
    store.clear();
    expect(store.keys()).toEqual([]);
    expect(readJson(store, 'b')).toBeUndefined();
  });
});

describe('file store', () => {
  test('what was stored is there after a restart over the same file', () => {
    const file = new MemoryFile();
    writeJson(new FileStore({ file }), 'ddz_data301', value);
    expect(readJson(new FileStore({ file }), 'ddz_data301')).toEqual(value);
  });

  test.each([
    ['missing', null, []],
    ['empty', '', []],
    ['not JSON', '{"ddz_data301": "{', ['storage/file_not_json']],
    ['a JSON list', '[1,2]', ['storage/file_not_object']],
  ])('a %s backing file starts empty', (_case, text, reported) => {
    const errors: string[] = [];
    const store = new FileStore({ file: new MemoryFile(text), onError: (r) => errors.push(r.split(':')[0] ?? r) });
    expect(store.keys()).toEqual([]);
    expect(errors).toEqual(reported);
  });

  test('members that are not texts are kept as their JSON texts', () => {
    const store = new FileStore({ file: new MemoryFile('{"a":"x","b":{"c":1},"d":7}') });
    expect([store.get('a'), store.get('b'), store.get('d')]).toEqual(['x', '{"c":1}', '7']);
  });

  test('a refused write returns false and keeps memory as the file is', () => {
    const file = new MemoryFile('{"a":"1"}');
    const errors: string[] = [];
    const store = new FileStore({ file, onError: (r) => errors.push(r) });
    file.failWrites = true;
    expect(store.set('a', '2')).toBe(false);
    expect(store.set('b', '3')).toBe(false);
    expect([store.get('a'), store.get('b')]).toEqual(['1', null]);
    expect(errors).toHaveLength(2);
  });
});

describe('localStorage store', () => {
  test('a page that refuses storage reads nothing and writes nothing, without throwing', () => {
    const store = new LocalStorageStore(pageStorage(true));
    expect(store.set('a', '1')).toBe(false);
    expect(store.get('a')).toBeNull();
    expect(store.keys()).toEqual([]);
    expect(() => {
      store.remove('a');
      store.clear();
    }).not.toThrow();
  });
});
