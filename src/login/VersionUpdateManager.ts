import { engine } from '../engine/current';
import { BaseModel } from '../core/BaseModel';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { ApkDownloader } from '../core/ApkDownloader';
import { ResultCode } from '../core/ResultCode';
import { sha256Hex } from '../core/Sha256';
import { Utils } from '../core/Utils';
import { DeviceBridge } from '../net/bridge/DeviceBridge';

/** Ms a download may go without progress before it counts as failed, unless the build sets it. */
export const DOWNLOAD_STALL_MS = 30_000;

/** The shell's version table, under the update root. */
export const VERSION_UPDATE_CONFIG = 'VersionUpdateConfig.json';

/** One entry of the version table, as far as the check reads it. */
export interface VersionEntry {
  readonly channel?: unknown;
  readonly version_code?: unknown;
  readonly version_to_update?: { readonly type?: unknown; readonly version?: unknown };
  readonly [field: string]: unknown;
}

/** Whether an entry's rule (`type` 1 to 5 over the list `v`) admits the installed version code `c`. */
function admits(type: number, v: readonly number[], c: number): boolean {
  const [a, b] = v;
  switch (type) {
    case 1:
      return v.includes(c);
    case 2:
      return !v.includes(c);
    case 3:
      return a !== undefined && c <= a;
    case 4:
      return a !== undefined && c >= a;
    default:
      return a !== undefined && b !== undefined && a <= c && c <= b;
  }
}

/** The checked offer of an entry: what the screen shows and what the download must deliver. */
export interface VersionOffer {
  readonly entry: VersionEntry;
  readonly versionCode: number;
  readonly versionName: string;
  readonly compulsory: boolean;
  readonly silent: boolean;
  /** Package size in MB, as shown. */
  readonly inclusionSize: number;
  /** The package's URL: the update root and its relative `apk_address`. */
  readonly url: string;
  readonly apkSize: number;
  /** Lower-case hex. */
  readonly sha256: string;
  readonly award: string;
  /** The dialog's picture under the update root; "" for the layout's. */
  readonly bgRes: string;
  readonly blockCity: readonly string[];
}

/** The host names of the loopback address (where a development server runs). */
export const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether `root` may serve packages: https, or http on the loopback address (a development server). */
export function isTrustedRoot(root: string): boolean {
  let u: URL;
  try {
    u = new URL(root);
  } catch {
    return false;
  }
  if (!root.endsWith('/') || u.search !== '' || u.hash !== '' || u.username !== '' || u.password !== '') return false;
  return u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK_HOSTS.has(u.hostname));
}

/**
 * `path` under `root`, or null when it is no plain relative path there: a scheme, "//", "..", a
 * backslash, a query or fragment, an escaped dot, or a leading "/" could lead elsewhere.
 */
export function underRoot(root: string, path: unknown): string | null {
  if (typeof path !== 'string' || path === '' || !isTrustedRoot(root)) return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/') || path.includes('//') || path.includes('..')) return null;
  if (/[\\?#]|%2e|%2f|%5c/i.test(path) || /[^\x21-\uffff]|\s/.test(path)) return null;
  const url = new URL(path, root).href;
  return url.startsWith(root) ? url : null;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const whole = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : null;
};

/** The offer of an entry, or the name of the field that makes it none. */
export function readOffer(entry: VersionEntry, root: string): VersionOffer | string {
  const versionCode = whole(entry.version_code);
  if (versionCode === null) return 'version_code';
  const url = underRoot(root, entry.apk_address);
  if (url === null) return typeof entry.apk_address === 'string' && entry.apk_address !== '' && !isTrustedRoot(root) ? 'update root' : 'apk_address';
  const apkSize = entry.apk_size;
  if (typeof apkSize !== 'number' || !Number.isSafeInteger(apkSize) || apkSize <= 0) return 'apk_size';
  const sha = entry.sha256;
  if (typeof sha !== 'string' || !/^[0-9a-f]{64}$/i.test(sha)) return 'sha256';
  const size = Number(entry.inclusion_size);
  const cities = Array.isArray(entry.block_city) ? entry.block_city.filter((c): c is string => typeof c === 'string') : [];
  return {
    entry,
    versionCode,
    versionName: str(entry.version_name),
    compulsory: Number(entry.compulsory_download) === 1,
    silent: Number(entry.silence_download) === 1,
    inclusionSize: Number.isFinite(size) && size >= 0 ? size : 0,
    url,
    apkSize,
    sha256: sha.toLowerCase(),
    award: str(entry.award),
    bgRes: typeof entry.bg_res === 'string' && entry.bg_res !== '' ? (underRoot(root, entry.bg_res) ?? '') : '',
    blockCity: cities,
  };
}

/** The package's percentage: 0 to 100, and 0 without a positive size. */
export function percentOf(downloaded: number, apkSize: number): number {
  if (!(apkSize > 0) || !Number.isFinite(downloaded)) return 0;
  return Math.min(100, Math.max(0, Math.floor((downloaded / apkSize) * 100)));
}

/** "37%(4.63M/12.5M)": the percentage, the MB it stands for and the package's MB. */
export function progressText(p: number, inclusionSize: number): string {
  return `${String(p)}%(${((p * inclusionSize) / 100).toFixed(2)}M/${String(inclusionSize)}M)`;
}

/** How a finished package is checked before it may be installed: its bytes, then their digest. */
export interface PackageCheck {
  read(path: string, done: (bytes: Uint8Array | null) => void): void;
  digest(bytes: Uint8Array, done: (hex: string) => void): void;
}

/** Bytes of a package read at a time: a package of many MB handed over whole would hold the page for one long frame. */
export const PACKAGE_SLICE = 524_288;

/**
 * The file through the shell a slice at a time, each asked for in the frame after the one before
 * came (so that its hand-over and its decoding fall in different frames); a shell that reads no
 * slices answers the first with the whole file, which is taken as it is. Slices that do not fit
 * together (another offset or size, an empty one before the end) give null.
 */
function readInSlices(path: string, done: (bytes: Uint8Array | null) => void): void {
  let whole: Uint8Array | null = null;
  const next = (at: number): void => {
    DeviceBridge.getInstance().readSdcard(path, 'bytes', (r) => {
      const part = r.code === ResultCode.OK && r.content instanceof Uint8Array ? r.content : null;
      if (part === null || r.size === undefined) {
        done(part);
        return;
      }
      try {
        whole ??= new Uint8Array(r.size);
      } catch {
        done(null);
        return;
      }
      const end = at + part.length;
      if (r.offset !== at || r.size !== whole.length || end > whole.length || (part.length === 0 && at < whole.length)) {
        done(null);
        return;
      }
      whole.set(part, at);
      if (end < whole.length) engine().timer.frameOnce(1, null, next, [end]);
      else done(whole);
    }, { offset: at, length: PACKAGE_SLICE });
  };
  next(0);
}

/** The package read through the shell as bytes, in slices; hashed by WebCrypto where the runtime has it (`webCrypto` false: in slices across frames). */
export function shellPackageCheck(webCrypto = true): PackageCheck {
  return {
    read: readInSlices,
    digest: (bytes, done) => {
      if (webCrypto) sha256Hex(bytes, done);
      else sha256Hex(bytes, done, null);
    },
  };
}

/**
 * The version update's model: the version table's lookup for start-up's check, and the download's
 * state, which the shell's downloader tells through the bus. A finished package is installed only
 * when its length and SHA-256 are the offer's; a failed check drops it as a download error. A
 * download without progress for the build's time limit is an error too.
 */
export class VersionUpdateManager extends BaseModel {
  private static instance: VersionUpdateManager | null = null;
  /** Bytes downloaded so far. */
  downloadSize = 0;
  downloading = false;
  private silent = false;
  /** The offer whose package is downloaded (what a completion is checked against). */
  private offer: VersionOffer | null = null;
  /** Counts the checks begun, so that a late answer of an earlier one is dropped. */
  private checks = 0;
  /** How the package is checked; tests replace it. */
  check: PackageCheck = shellPackageCheck();

  static getInstance(): VersionUpdateManager {
    VersionUpdateManager.instance ??= new VersionUpdateManager();
    return VersionUpdateManager.instance;
  }

  constructor() {
    super();
    this.init();
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_SHELL_DOWNLOAD_PROGRESS, this, this.setUpdateVersionProgress);
    bus.registEvent(EventType.ET_SHELL_DOWNLOAD_COMPLETE, this, this.setComlete);
    bus.registEvent(EventType.ET_SHELL_DOWNLOAD_ERROR, this, this.updateOnError);
  }

  init(): void {
    this.downloadSize = 0;
    this.downloading = false;
    this.silent = false;
    this.offer = null;
    this.checks += 1;
    engine().timer.clear(this, this.stalled);
  }

  /** Bytes of the offer's package the shell has, else those told so far. */
  downloadedOf(offer: VersionOffer): number {
    const n = ApkDownloader.getInstance().getDownloadSize(offer.url);
    return typeof n === 'number' && Number.isFinite(n) ? n : this.downloadSize;
  }

  /** Starts (or, for a complete file, completes) the download of the offer's package. */
  startDownload(offer: VersionOffer): void {
    this.offer = offer;
    this.downloading = true;
    this.armStall();
    ApkDownloader.getInstance().startDownloadApk(offer.url);
  }

  /** Stops the running download; the shell drops what it had. */
  stopDownload(): void {
    engine().timer.clear(this, this.stalled);
    this.checks += 1;
    if (this.offer) ApkDownloader.getInstance().stopDownloadApk(this.offer.url);
    this.downloading = false;
  }

  setUpdateVersionProgress(downloaded: number, total: number): void {
    this.downloadSize = downloaded;
    this.downloading = downloaded < total;
    if (this.downloading) this.armStall();
    EventBus.getInstance().sendEvent(EventType.ET_VERSION_PROGRESS);
  }

  /** A finished file: checked against the offer, then installed unless the download is silent. */
  setComlete(path: string): void {
    engine().timer.clear(this, this.stalled);
    this.downloading = false;
    const offer = this.offer;
    if (!offer) {
      Utils.logTag('VersionUpdate', 'a package finished with no offer to check it against: not installed', path);
      return;
    }
    const check = (this.checks += 1);
    const fail = (why: string): void => {
      if (check !== this.checks) return;
      Utils.logTag('VersionUpdate', 'package dropped:', why);
      ApkDownloader.getInstance().stopDownloadApk(offer.url);
      this.updateOnError(why);
    };
    this.check.read(path, (bytes) => {
      if (check !== this.checks) return;
      if (!bytes) {
        fail('unreadable');
        return;
      }
      if (bytes.length !== offer.apkSize) {
        fail(`${String(bytes.length)} bytes, not ${String(offer.apkSize)}`);
        return;
      }
      this.check.digest(bytes, (hex) => {
        if (check !== this.checks) return;
        if (hex.toLowerCase() !== offer.sha256) {
          fail('SHA-256 differs');
          return;
        }
        if (!this.silent) DeviceBridge.getInstance().installApk(path);
      });
    });
  }

  updateOnError(_message = ''): void {
    engine().timer.clear(this, this.stalled);
    this.downloading = false;
    EventBus.getInstance().sendEvent(EventType.ET_VERSION_ERROR);
  }

  setSilenceDownload(flag: number): void {
    this.silent = flag === 1;
  }

  isSilenceDownload(): boolean {
    return this.silent;
  }

  /** The checked offer of the table's entry for this install, or null (a bad entry logs its field). */
  getVersionOffer(): VersionOffer | null {
    const entry = this.getVersionConfig();
    if (!entry) return null;
    const offer = readOffer(entry, BuildConfig.UpdateVersionURL);
    if (typeof offer === 'string') {
      Utils.logTag('VersionUpdate', `the version entry is refused: bad ${offer}`);
      return null;
    }
    return offer;
  }

  private armStall(): void {
    engine().timer.once(BuildConfig.settings.downloadStallMs ?? DOWNLOAD_STALL_MS, this, this.stalled);
  }

  private stalled(): void {
    if (!this.downloading) return;
    Utils.logTag('VersionUpdate', 'the download made no progress in time');
    this.stopDownload();
    this.updateOnError('stalled');
  }

  /**
   * The first entry of the loaded table for this channel with a rule of type 1 to 5 decides: it is
   * given when its rule admits the installed version code, else none (later entries are not tried).
   */
  getVersionConfig(): VersionEntry | null {
    const table = engine().loader.getRes(BuildConfig.UpdateVersionURL + VERSION_UPDATE_CONFIG);
    if (!Array.isArray(table)) return null;
    for (const e of table as unknown[]) {
      if (typeof e !== 'object' || e === null) continue;
      const entry = e as VersionEntry;
      if (Number(entry.channel) !== BuildConfig.CHANNEL_ID) continue;
      const type = Number(entry.version_to_update?.type);
      if (!(Number.isInteger(type) && type >= 1 && type <= 5)) continue;
      const list = entry.version_to_update?.version;
      const v = Array.isArray(list) ? list.map(Number) : [];
      return admits(type, v, BuildConfig.APP_VERSION_CODE) ? entry : null;
    }
    return null;
  }
}
