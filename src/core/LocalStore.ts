import { readJson, writeJson, type KeyValueStore } from '../platform/storage/KeyValueStore';
import { MemoryStore } from '../platform/storage/MemoryStore';
import { SecretStore, type KeyHolder } from '../platform/storage/SecretStore';
import { BuildConfig } from './BuildConfig';
import { ServerTimeManager } from './ServerTimeManager';
import { TimeUtils } from './TimeUtils';
import { logTag } from './utils/log';

type Obj = Record<string, unknown>;

/** The last account: `uid` and `password` (the password is kept in protected storage). */
export interface LastAccount {
  uid?: unknown;
  password?: string;
  [other: string]: unknown;
}

const PLAIN = 'ddz_data';
const TODAY = 'ddz_today_data';
const CREATE_TIME = 'createTime';

/** A stored JSON object, or null when absent, spoilt, or JSON of another kind (a number, a list). */
function readObject(store: KeyValueStore, key: string): Obj | null {
  const v = readJson(store, key);
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Obj) : null;
}

function has(obj: Obj | null, key: string): obj is Obj {
  return obj !== null && Object.hasOwn(obj, key) && obj[key] !== null && obj[key] !== undefined;
}

/** Sets or (for null) deletes an own member, even one named like a prototype member. */
function put(obj: Obj, key: string, value: unknown): void {
  if (value === null || value === undefined) Reflect.deleteProperty(obj, key);
  else Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
}

/**
 * The client's small persistent values, per channel: plain values in "ddz_data" + channel and
 * values of the current day in "ddz_today_data" + channel; values still in the older unsuffixed
 * objects move into the channel's on their first read. Also the last account, the login UUID, the
 * Android shell's hand-overs (an earlier app's data, the migrate state) and file writes into the
 * shell's user data directory.
 *
 * The password of the last account never enters a storage object: it is sealed in `SecretStore`,
 * and a record written earlier with its password in the clear is moved there once.
 *
 * @example LocalStore.saveTodayValue('K_SIGN_TODAY', 1); LocalStore.getData('musicStatus', 1);
 */
export class LocalStore {
  /** The shell's files; the start-up registers the device bridge. */
  static shellFiles: () => ShellDataFiles = () => NO_SHELL;
  private static store: KeyValueStore = new MemoryStore();
  private static secrets: SecretStore = SecretStore.memoryOnly();
  private static oldAppData: Obj | null = null;
  private static migrateState: string | null = null;
  /** Settles once the protected storage is open (start-up waits for it before the first screen). */
  static ready: Promise<void> = Promise.resolve();

  /** The runtime's key/value storage (start-up sets it; the Android shell's file replaces it). */
  static useStore(store: KeyValueStore): void {
    LocalStore.store = store;
    LocalStore.secrets = SecretStore.memoryOnly();
  }

  static getStore(): KeyValueStore {
    return LocalStore.store;
  }

  /** Opens the protected storage over the current storage; moves a password stored in the clear into it. */
  static openSecrets(holder: KeyHolder | null, subtle?: SubtleCrypto | null): Promise<void> {
    const store = LocalStore.store;
    const opts = { onError: (reason: string) => { logTag('LocalStore', reason); }, ...(subtle === undefined ? {} : { subtle }) };
    LocalStore.ready = SecretStore.open(store, holder, opts).then((secrets) => {
      if (LocalStore.store !== store) return;
      LocalStore.secrets = secrets;
      LocalStore.getLastaccount();
    });
    return LocalStore.ready;
  }

  /** Settles when every sealed password asked for so far has been written. */
  static secretsWritten(): Promise<void> {
    return LocalStore.secrets.flushed();
  }

  private static write(key: string, obj: Obj): void {
    if (!writeJson(LocalStore.store, key, obj)) logTag('LocalStore', 'write refused', key);
  }

  private static plainKey(): string {
    return PLAIN + String(BuildConfig.CHANNEL_ID);
  }

  private static todayKey(): string {
    return TODAY + String(BuildConfig.CHANNEL_ID);
  }

  // ---- plain values --------------------------------------------------------------------------

  static saveData(key: string, value: unknown): void {
    const storageKey = LocalStore.plainKey();
    const obj = readObject(LocalStore.store, storageKey) ?? {};
    put(obj, key, value);
    LocalStore.write(storageKey, obj);
  }

  static getData(key: string, dflt: unknown): unknown {
    const mine = readObject(LocalStore.store, LocalStore.plainKey());
    if (has(mine, key)) return mine[key];
    return LocalStore.moveOlder(PLAIN, key, () => true, LocalStore.saveData) ?? dflt;
  }

  /**
   * A value found only in an older unsuffixed object: saved into the channel's object with `save`,
   * taken out of the older one, and returned; undefined when the older object has none.
   */
  private static moveOlder(olderKey: string, key: string, usable: (older: Obj) => boolean, save: (key: string, v: unknown) => void): unknown {
    const older = readObject(LocalStore.store, olderKey);
    if (!has(older, key) || !usable(older)) return undefined;
    const v = older[key];
    save(key, v);
    Reflect.deleteProperty(older, key);
    LocalStore.write(olderKey, older);
    return v;
  }

  static removeItem(key: string): void {
    LocalStore.saveData(key, null);
  }

  // ---- day values ----------------------------------------------------------------------------

  private static isCurrent(obj: Obj | null): obj is Obj {
    const t = obj?.[CREATE_TIME];
    return typeof t === 'number' && TimeUtils.isToday(t);
  }

  static saveTodayValue(key: string, value: unknown): void {
    const storageKey = LocalStore.todayKey();
    const obj = readObject(LocalStore.store, storageKey);
    if (LocalStore.isCurrent(obj)) {
      put(obj, key, value);
      LocalStore.write(storageKey, obj);
      return;
    }
    // A new day: everything of the earlier day goes.
    LocalStore.store.remove(storageKey);
    const fresh: Obj = { [CREATE_TIME]: ServerTimeManager.getInstance().getServerTime() };
    put(fresh, key, value);
    LocalStore.write(storageKey, fresh);
  }

  static getTodayValue(key: string, dflt: unknown): unknown {
    const mine = readObject(LocalStore.store, LocalStore.todayKey());
    if (LocalStore.isCurrent(mine) && has(mine, key)) return mine[key];
    return LocalStore.moveOlder(TODAY, key, (older) => LocalStore.isCurrent(older), LocalStore.saveTodayValue) ?? dflt;
  }

  static removeTodayItem(key: string): void {
    LocalStore.saveTodayValue(key, null);
  }

  /** Empties the whole storage: every object of every channel, every other key, and the kept passwords. */
  static removeAll(): void {
    LocalStore.store.clear();
    LocalStore.secrets.clear();
  }

  // ---- the last account and the UUID ----------------------------------------------------------

  private static lastaccountKey(): string {
    return BuildConfig.CHANNEL_ID === 13 ? 'lastaccount13' : 'lastaccount';
  }

  /** The name of the last account's password in the protected storage: per channel, as the record. */
  private static secretName(): string {
    return `${String(BuildConfig.CHANNEL_ID)}/${LocalStore.lastaccountKey()}`;
  }

  /** The last account record (empty when none), with its password from the protected storage. */
  static getLastaccount(): LastAccount {
    const raw = LocalStore.getData(LocalStore.lastaccountKey(), {});
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return {};
    const { password: clear, ...rec } = raw as Obj;
    const name = LocalStore.secretName();
    if (typeof clear === 'string' && LocalStore.secrets.persistent) {
      // A record of an earlier version: its password moves into the protected storage, once.
      LocalStore.secrets.set(name, clear);
      LocalStore.saveData(LocalStore.lastaccountKey(), rec);
    }
    const password = LocalStore.secrets.get(name) ?? (typeof clear === 'string' ? clear : undefined);
    return password === undefined ? rec : { ...rec, password };
  }

  /** Stores the record, when it has a `uid`, without its password; the password goes to the protected storage. */
  static saveLastaccount(record: LastAccount | null | undefined): void {
    if (!record || record.uid === undefined || record.uid === null || record.uid === '') return;
    const { password, ...rec } = record;
    LocalStore.saveData(LocalStore.lastaccountKey(), rec);
    LocalStore.secrets.set(LocalStore.secretName(), typeof password === 'string' ? password : undefined);
  }

  /** A personal value of this channel sealed in the protected storage under `name`, or undefined. */
  static getSecret(name: string): string | undefined {
    return LocalStore.secrets.get(`${String(BuildConfig.CHANNEL_ID)}/${name}`);
  }

  /** Seals `value` under `name` for this channel (undefined removes it); never enters a plain storage object. */
  static saveSecret(name: string, value: string | undefined): void {
    LocalStore.secrets.set(`${String(BuildConfig.CHANNEL_ID)}/${name}`, value);
  }

  static getUUID(): string {
    const v = LocalStore.getData('uuid', '');
    return typeof v === 'string' ? v : '';
  }

  static saveUUID(text: string): void {
    LocalStore.saveData('uuid', text);
  }

  // ---- the Android shell's hand-overs and files --------------------------------------------------

  static setOldAppData(data: Obj | null): void {
    LocalStore.oldAppData = data;
  }

  static getOldAppData(): Obj | null {
    return LocalStore.oldAppData;
  }

  /** The earlier app's last account: {uid, password} of login number `kLastLogin` (1 when absent); none without its data. */
  static getOldAppAccount(): { uid: unknown; password: unknown } | null {
    const data = LocalStore.oldAppData;
    if (!data) return null;
    const last = data.kLastLogin;
    const n = typeof last === 'number' || (typeof last === 'string' && last !== '') ? String(last) : '1';
    const at = (k: string) => (Object.hasOwn(data, k) ? data[k] : undefined);
    return { uid: at(`kUid${n}`), password: at(`kNewPassword01${n}`) };
  }

  static setMigrateState(state: string | null): void {
    LocalStore.migrateState = state;
  }

  static getMigrateState(): string | null {
    return LocalStore.migrateState;
  }

  /** Writes the migrate state to "migrate_data.data" in the shell's user data directory. */
  static saveMigrateState(text = ''): void {
    const device = LocalStore.shellFiles();
    device.writeSdcard(joinPath(device.getUserDataSavePath() ?? '', 'migrate_data.data'), text);
  }

  /** Writes `content` as text to `fileName` in the shell's user data directory (mode 1 appends, 0 writes anew). */
  static write2SDCard(fileName: string, content: string, mode: number): void {
    const device = LocalStore.shellFiles();
    device.writeSdcard(joinPath(device.getUserDataSavePath() ?? '', fileName), content, mode, () => undefined);
  }
}

/** What the storage needs of the shell's files (net/'s `DeviceBridge`, which the start-up registers). */
export interface ShellDataFiles {
  getUserDataSavePath(): string | undefined;
  writeSdcard(path: string, data: unknown, mode?: number, done?: (result: unknown) => void): void;
}

/** No shell: nothing is written. */
const NO_SHELL: ShellDataFiles = { getUserDataSavePath: () => undefined, writeSdcard: () => undefined };

/** `dir` and `name` joined by one "/"; `name` alone when there is no directory. */
export function joinPath(dir: string, name: string): string {
  if (dir === '') return name;
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}
