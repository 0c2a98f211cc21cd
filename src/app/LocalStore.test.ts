/*
 * Drives LocalStore through its static methods, then reads the raw JSON they leave in a
 * MemoryStore. Setup gives each test channel 301, an empty store and a clock that follows `now`.
 * Plain values share one object per channel, and day values sit in a second object stamped with
 * createTime. The last account is split: its uid goes into the plain object and its password
 * through the secrets that openSecrets prepares. Sealing ends after the save returns, so tests
 * that inspect sealed storage await secretsWritten first. Calling useStore again on the same store
 * plays the part of a restart.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { DeviceBridge, type SdcardResult } from '../net/bridge/DeviceBridge';
import { MemoryStore } from '../platform/storage/MemoryStore';
import { MemoryKeyHolder, SECRET_STORAGE_KEY } from '../platform/storage/SecretStore';
import { BuildConfig } from '../core/BuildConfig';
import { LocalStore } from '../core/LocalStore';
import { ServerTimeManager } from '../core/ServerTimeManager';

let store: MemoryStore;
/**
 * The installed clock reads this variable at call time, so assigning it moves the time for
 * LocalStore without another setup step.
 */
let now = 0;

beforeEach(() => {
  BuildConfig.init(301);
  store = new MemoryStore();
  // LocalStore is static and outlives a test; without a new store here, values of the previous
  // case would still be found.
  LocalStore.useStore(store);
  const stm = ServerTimeManager.getInstance();
  stm.init();
  stm.deviceClock = () => now;
  // Noon leaves room on both sides: one hour back is still the 15th, 24 hours back is the 14th.
  // Months count from zero, so 0 is January.
  now = new Date(2024, 0, 15, 12).getTime();
});

/**
 * An absent key parses to null instead of throwing, so a missing object shows up as a failed
 * comparison.
 */
const json = (key: string): unknown => JSON.parse(store.get(key) ?? 'null');

describe('plain values', () => {
  test('a missing object reads as the default', () => {
    expect(LocalStore.getData('anything', 5)).toBe(5);
  });

  test('a value only in the older object moves into the channel\'s, once', () => {
    store.set('ddz_data', JSON.stringify({ K_OLD: 7, other: 1 }));
    // The read itself does the move, and only for the key asked for: `other` stays behind in the
    // older object.
    expect(LocalStore.getData('K_OLD', 0)).toBe(7);
    expect(json('ddz_data301')).toEqual({ K_OLD: 7 });
    expect(json('ddz_data')).toEqual({ other: 1 });
    expect(LocalStore.getData('K_OLD', 0)).toBe(7);
  });

  test('null removes a key; a stored null reads as absent', () => {
    LocalStore.saveData('a', 1);
    LocalStore.saveData('b', null);
    LocalStore.removeItem('a');
    store.set('ddz_data301', JSON.stringify({ c: null }));
    expect([LocalStore.getData('a', 'd'), LocalStore.getData('c', 'd')]).toEqual(['d', 'd']);
  });

  // Three texts are valid JSON but not a plain object, and the last is cut off; none may make a
  // read throw or leak into the object saved next.
  test.each([
    ['a number', '42'],
    ['a list', '[1,2]'],
    ['a text', '"x"'],
    ['no JSON at all', '{"a":'],
  ])('an object stored as %s reads as absent, and the next save writes a fresh one', (_name, text) => {
    store.set('ddz_data301', text);
    expect(LocalStore.getData('a', 'none')).toBe('none');
    LocalStore.saveData('a', 1);
    expect(json('ddz_data301')).toEqual({ a: 1 });
  });

  test('two channels keep their own objects; removeAll empties both and every other key', () => {
    LocalStore.saveData('k', 'ours');
    // The storage key ends in the channel number, so the same store now serves ddz_data503 while
    // ddz_data301 stays untouched.
    BuildConfig.init(503);
    expect(LocalStore.getData('k', 'none')).toBe('none');
    LocalStore.saveData('k', 'theirs');
    store.set('foreign', '1');
    BuildConfig.init(301);
    expect(LocalStore.getData('k', 'none')).toBe('ours');
    // Called under channel 301, yet it must also clear the object of 503 and a key LocalStore
    // never wrote.
    LocalStore.removeAll();
    expect(store.keys()).toEqual([]);
  });

  test('a key named like a prototype member is kept as a plain member', () => {
    // Plain assignment of this name on an ordinary object would set its prototype, and
    // JSON.stringify would then leave the value out.
    LocalStore.saveData('__proto__', { polluted: true });
    expect(LocalStore.getData('__proto__', null)).toEqual({ polluted: true });
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

// The day of a day object is the device's calendar day: run in a zone where it differs from UTC+8.
describe('day values', () => {
  let saved: string | undefined;
  // Runs before the outer beforeEach, so the dates built there and in these tests already use the
  // changed zone.
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  test('a value of yesterday reads as the default today; the first save today drops every value of yesterday', () => {
    // 20:00 in New York is 01:00 UTC on the 15th and 09:00 in UTC+8. A UTC+8 day would therefore
    // join this moment to the next one tested, 13:30 there.
    now = new Date(2024, 0, 14, 20).getTime();
    LocalStore.saveTodayValue('K_SIGN_TODAY', 1);
    LocalStore.saveTodayValue('K_OTHER', 2);
    expect(LocalStore.getTodayValue('K_SIGN_TODAY', 0)).toBe(1);
    // 00:30 local: in UTC+8 the same day as 20:00 of yesterday, but a new day here.
    now = new Date(2024, 0, 15, 0, 30).getTime();
    expect(LocalStore.getTodayValue('K_SIGN_TODAY', 0)).toBe(0);
    // Reading a stale object changes nothing in storage; the old values go when the first save of
    // the new day replaces the object.
    expect(json('ddz_today_data301')).toMatchObject({ K_SIGN_TODAY: 1 });
    LocalStore.saveTodayValue('K_NEW', 3);
    expect(json('ddz_today_data301')).toEqual({ createTime: now, K_NEW: 3 });
  });

  test('removeTodayItem on a new day leaves a fresh object holding only its time', () => {
    now = new Date(2024, 0, 14, 9).getTime();
    LocalStore.saveTodayValue('a', 1);
    now = new Date(2024, 0, 15, 9).getTime();
    LocalStore.removeTodayItem('a');
    expect(json('ddz_today_data301')).toEqual({ createTime: now });
  });

  test('a current value of the older day object moves; a stale one stays where it is', () => {
    store.set('ddz_today_data', JSON.stringify({ createTime: now - 3600000, a: 1 }));
    expect(LocalStore.getTodayValue('a', 0)).toBe(1);
    expect(json('ddz_today_data301')).toMatchObject({ a: 1 });
    // The value leaves the older object but createTime stays, so other values of that day could
    // still be judged current.
    expect(json('ddz_today_data')).toEqual({ createTime: now - 3600000 });
    const stale = JSON.stringify({ createTime: now - 86400000, b: 2 });
    store.set('ddz_today_data', stale);
    expect(LocalStore.getTodayValue('b', 0)).toBe(0);
    // Compares the raw text, so even rewriting the stale object with equal content in another form
    // would fail.
    expect(store.get('ddz_today_data')).toBe(stale);
  });
});

describe('the last account', () => {
  // Joins the values under every key, so a password in the clear is found wherever it was written.
  const allStored = () => store.keys().map((k) => store.get(k)).join('\n');

  test('the password never enters the storage object, and is there again after a restart', async () => {
    // One holder serves both openings, as a key that survives the restart would; the lost-key test
    // below uses a new holder each time.
    const keys = new MemoryKeyHolder();
    await LocalStore.openSecrets(keys);
    LocalStore.saveLastaccount({ uid: 10001, password: 'hunter2-秘' });
    // The password must be readable at once, before its sealing has been awaited.
    expect(LocalStore.getLastaccount()).toEqual({ uid: 10001, password: 'hunter2-秘' });
    await LocalStore.secretsWritten();
    expect(json('ddz_data301')).toEqual({ lastaccount: { uid: 10001 } });
    expect(allStored()).not.toContain('hunter2');
    expect(store.get(SECRET_STORAGE_KEY)).not.toBeNull();
    // A new run over the same storage and key.
    LocalStore.useStore(store);
    await LocalStore.openSecrets(keys);
    expect(LocalStore.getLastaccount()).toEqual({ uid: 10001, password: 'hunter2-秘' });
  });

  test('a record of an earlier version with its password in the clear is moved once', async () => {
    store.set('ddz_data', JSON.stringify({ lastaccount: { uid: 7, password: 'old-pass' } }));
    // Opening the secrets is what triggers the move; no account is read or saved before the
    // storage is checked.
    await LocalStore.openSecrets(new MemoryKeyHolder());
    await LocalStore.secretsWritten();
    expect(allStored()).not.toContain('old-pass');
    expect(json('ddz_data301')).toEqual({ lastaccount: { uid: 7 } });
    expect(LocalStore.getLastaccount()).toEqual({ uid: 7, password: 'old-pass' });
  });

  test('without a key the password is kept for the run only, and nothing sealed is written', async () => {
    await LocalStore.openSecrets(null);
    LocalStore.saveLastaccount({ uid: 5, password: 'p' });
    expect(LocalStore.getLastaccount()).toEqual({ uid: 5, password: 'p' });
    // The quotes search for the whole JSON string, since a bare letter could turn up in other
    // text.
    expect(allStored()).not.toContain('"p"');
    LocalStore.useStore(store);
    await LocalStore.openSecrets(null);
    expect(LocalStore.getLastaccount()).toEqual({ uid: 5 });
  });

  test('passwords sealed under a lost key are dropped, not misread', async () => {
    await LocalStore.openSecrets(new MemoryKeyHolder());
    LocalStore.saveLastaccount({ uid: 5, password: 'p' });
    await LocalStore.secretsWritten();
    LocalStore.useStore(store);
    await LocalStore.openSecrets(new MemoryKeyHolder());
    // The uid survives because it lies unsealed in the plain object; only the password depended on
    // the key.
    expect(LocalStore.getLastaccount()).toEqual({ uid: 5 });
  });

  test('removeAll forgets the password too, also one still being sealed', async () => {
    await LocalStore.openSecrets(new MemoryKeyHolder());
    LocalStore.saveLastaccount({ uid: 5, password: 'p' });
    // Deliberately not awaited before: the sealing started by the save is still under way, and its
    // late result must not be written back.
    LocalStore.removeAll();
    await LocalStore.secretsWritten();
    expect(store.keys()).toEqual([]);
    expect(LocalStore.getLastaccount()).toEqual({});
  });

  // Channel 13 has a key of its own inside the object, besides the object name that carries the
  // channel number.
  test.each([
    [13, 'lastaccount13'],
    [301, 'lastaccount'],
  ])('channel %s keeps it under %j', (channel, key) => {
    BuildConfig.init(channel);
    LocalStore.saveLastaccount({ uid: 1 });
    expect(json(`ddz_data${String(channel)}`)).toEqual({ [key]: { uid: 1 } });
  });

  test.each([[{ password: 'x' }], [{ uid: null }], [null]])('a record without uid stores nothing: %j', (rec) => {
    LocalStore.saveLastaccount(rec);
    expect(store.keys()).toEqual([]);
  });

  test('the UUID', () => {
    expect(LocalStore.getUUID()).toBe('');
    LocalStore.saveUUID('u-1');
    expect(LocalStore.getUUID()).toBe('u-1');
  });
});

describe('the Android shell\'s hand-overs', () => {
  // The old app data and the bridge are static and not renewed by beforeEach, so they would reach
  // later tests.
  afterEach(() => {
    LocalStore.setOldAppData(null);
    DeviceBridge.setInstance(new DeviceBridge());
  });

  // The login number ends both field names: 2 reads kUid2 and kNewPassword012. Without it 1 is
  // taken, even though kUid2 is filled in as well.
  test.each([
    ['without kLastLogin: login 1', { kUid1: 11, kNewPassword011: 'a', kUid2: 22 }, { uid: 11, password: 'a' }],
    ['kLastLogin 2', { kLastLogin: 2, kUid2: 22, kNewPassword012: 'b' }, { uid: 22, password: 'b' }],
  ])('the earlier app\'s account %s', (_name, data, want) => {
    expect(LocalStore.getOldAppAccount()).toBeNull();
    LocalStore.setOldAppData(data);
    expect(LocalStore.getOldAppAccount()).toEqual(want);
  });

  test('the migrate state and log files are written into the user data directory through the device bridge', () => {
    const writes: unknown[][] = [];
    class Device extends DeviceBridge {
      override getUserDataSavePath(dir?: string): string {
        return dir === undefined ? '/data/user' : `/data/user/${dir}`;
      }
      override writeSdcard(path: string, data: unknown, mode?: number, done?: (r: SdcardResult) => void): void {
        // The callback is created inside LocalStore and cannot be compared by value, so only its
        // type is recorded.
        writes.push([path, data, mode, typeof done]);
      }
    }
    DeviceBridge.setInstance(new Device());
    LocalStore.saveMigrateState('uid:7');
    // Without an argument the file is still written, with empty text, which overwrites the earlier
    // state.
    LocalStore.saveMigrateState();
    LocalStore.write2SDCard('log.txt', 'line', 1);
    expect(writes).toEqual([
      ['/data/user/migrate_data.data', 'uid:7', undefined, 'undefined'],
      ['/data/user/migrate_data.data', '', undefined, 'undefined'],
      ['/data/user/log.txt', 'line', 1, 'function'],
    ]);
    LocalStore.setMigrateState('x');
    expect(LocalStore.getMigrateState()).toBe('x');
  });
});
