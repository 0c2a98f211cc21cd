/*
 * Runs the storage bootstrap against a fake shell whose files live in memory, and checks what the
 * local store holds afterwards and what was written back. Each test hands its files to runIn,
 * which installs the shell and the device bridge before it starts the bootstrap. Writes are
 * deferred to the engine's next frame, so a test either advances a frame or sends the hide event
 * before it looks at the file. The store, the bridge and the event bus are shared, and are
 * therefore reset around each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createTestEngine, type TestEngine } from '../engine/testing';
import { AndroidDevice } from '../net/android/AndroidDevice';
import { DeviceBridge } from '../net/bridge/DeviceBridge';
import { FakeNativeShell } from '../platform/shell/FakeNativeShell';
import { setNativeShell } from '../platform/shell/NativeShell';
import { MemoryStore } from '../platform/storage/MemoryStore';
import { AndroidStorageBootstrap } from './AndroidStorageBootstrap';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { LocalStore } from '../core/LocalStore';
import { Utils } from '../core/Utils';

/** A file of the shell as the fixtures hold it. */
const fixture = (name: string) => readFileSync(new URL(`testdata/shell/${name}`, import.meta.url), 'utf8');

const HOME = '/data/user/0/app/files';
const STORAGE = `${HOME}/.h5_data_secure/qx_data.data`;
/**
 * Has the same file name as the storage but lies one directory higher; the two hold different
 * formats and must not be mixed up.
 */
const OLD = `${HOME}/qx_data.data`;
const MIGRATE = `${HOME}/migrate_data.data`;

let logs: string[];
let eng: TestEngine;

beforeEach(() => {
  eng = createTestEngine();
  // The store entry the tests look for, ddz_data301, ends in the number given here.
  BuildConfig.init(301);
  BuildConfig.DEBUG = 1;
  logs = [];
  Utils.out = (l) => logs.push(l);
  LocalStore.useStore(new MemoryStore());
  LocalStore.setOldAppData(null);
  LocalStore.setMigrateState(null);
});

afterEach(() => {
  BuildConfig.DEBUG = 0;
  setNativeShell(null);
  DeviceBridge.setInstance(new DeviceBridge());
  // The bootstrap registers its file store's flush on the shared bus. Left there, the store of a
  // finished test would be flushed by the hide event of a later one.
  EventBus.getInstance().removeNameEvent(EventType.ET_APP_ONHIDE);
});

/** Boots the bootstrap in a shell that names its user data directory `home` and holds `files`. */
function runIn(files: Record<string, string>, opts: { home?: string; unreadable?: string[] } = {}): FakeNativeShell {
  // An empty string is kept as given, since ?? replaces just null and undefined; it stands for a
  // shell that names no directory.
  const home = opts.home ?? HOME;
  const shell = new FakeNativeShell({
    files,
    unreadable: opts.unreadable ?? [],
    answers: {
      'VorelDevice/getUserDataSavePath': (args: { dirName?: string }) => ({ value: home === '' ? '' : args.dirName === undefined ? home : `${home}/${args.dirName}` }),
    },
  });
  setNativeShell(shell);
  // Has to come before the run, because the bootstrap asks the current device bridge for its
  // directories.
  DeviceBridge.setInstance(new AndroidDevice(shell));
  AndroidStorageBootstrap.run(shell);
  return shell;
}

describe('the storage bootstrap inside the Android shell', () => {
  test('the storage takes the shell\'s file; the earlier app\'s data and the migrate state are handed over', () => {
    const shell = runIn({ [STORAGE]: fixture('storage.data'), [OLD]: fixture('old_app.data'), [MIGRATE]: fixture('migrate.data') });
    expect(LocalStore.getData('musicStatus', 1)).toBe(2);
    expect(LocalStore.getOldAppAccount()).toEqual({ uid: 900, password: 'old-pw' });
    expect(LocalStore.getMigrateState()).toBe('900');
    // Changes go back to the same file, a frame's changes together on the next frame.
    const stored = () => JSON.parse((JSON.parse(shell.files.text.get(STORAGE) ?? '{}') as Record<string, string>).ddz_data301 ?? '{}') as unknown;
    LocalStore.saveData('soundStatus', 2);
    LocalStore.saveData('K_A', 1);
    // Both changes are still waiting for the frame, so the file reads as the fixture left it.
    expect(stored()).toEqual({ musicStatus: 2, lastaccount: { uid: 900 } });
    eng.frames(1);
    expect(stored()).toEqual({ musicStatus: 2, lastaccount: { uid: 900 }, soundStatus: 2, K_A: 1 });
    expect(logs.join('\n')).not.toContain('old-pw');
  });

  test('going to the background writes what is pending at once', () => {
    const shell = runIn({ [STORAGE]: '{}' });
    LocalStore.saveData('K_A', 1);
    EventBus.getInstance().sendEvent(EventType.ET_APP_ONHIDE);
    // No frame is advanced in this test, so the text can come from the flush alone. The file maps
    // the store key to JSON text, hence the escaped quotes.
    expect(shell.files.text.get(STORAGE)).toBe('{"ddz_data301":"{\\"K_A\\":1}"}');
  });

  test('a spoilt storage file is set aside, not overwritten, and the storage starts empty', () => {
    const spoilt = fixture('storage_spoilt.data');
    const shell = runIn({ [STORAGE]: spoilt });
    // A change and a frame force a write after the spoilt file was found, so the test shows that
    // the copy under .bad survives it.
    LocalStore.saveData('K_A', 1);
    eng.frames(1);
    expect(shell.files.text.get(`${STORAGE}.bad`)).toBe(spoilt);
    expect(LocalStore.getData('musicStatus', 1)).toBe(1);
  });

  // The last three columns are the expected music status, earlier account and migrate state. A
  // status of 2 comes from the fixture; 1 is the default passed to getData and so means an empty
  // storage.
  test.each([
    ['a spoilt earlier-app file: no earlier data, the rest goes on', { [STORAGE]: fixture('storage.data'), [OLD]: fixture('old_app_spoilt.data'), [MIGRATE]: '900' }, [], 2, null, '900'],
    ['an earlier-app file without its sign', { [OLD]: '{"s":"{}"}' }, [], 1, null, null],
    ['a spoilt storage file: the storage starts empty', { [STORAGE]: fixture('storage_spoilt.data') }, [], 1, null, null],
    ['no files at all', {}, [], 1, null, null],
    ['unreadable files', { [OLD]: fixture('old_app.data'), [MIGRATE]: '900' }, [OLD, MIGRATE], 1, null, null],
  ])('%s', (_name, files, unreadable, music, oldAccount, migrate) => {
    runIn(files, { unreadable });
    expect(LocalStore.getData('musicStatus', 1)).toBe(music);
    expect(LocalStore.getOldAppAccount()).toEqual(oldAccount);
    expect(LocalStore.getMigrateState()).toBe(migrate);
  });

  test('failures are logged under "DLog", without the data', () => {
    runIn({ [OLD]: fixture('old_app_spoilt.data'), [STORAGE]: fixture('storage_spoilt.data') }, { unreadable: [MIGRATE] });
    const dlog = logs.filter((l) => l.startsWith('DLog -> '));
    // One line for each of the three files: the earlier data that does not parse, the spoilt
    // storage and the unreadable migrate state.
    expect(dlog).toHaveLength(3);
    expect(dlog.join('\n')).not.toContain('kLastLogin');
  });

  test('a shell that names no directory leaves the storage as the runtime made it', () => {
    const before = new MemoryStore();
    before.set('ddz_data301', '{"musicStatus":2}');
    LocalStore.useStore(before);
    runIn({ [STORAGE]: '{}' }, { home: '' });
    // Identity is checked, not content: with no directory named, the bootstrap creates no file
    // store and leaves before it reads the earlier app's files.
    expect(LocalStore.getStore()).toBe(before);
    expect(LocalStore.getOldAppData()).toBeNull();
  });
});
