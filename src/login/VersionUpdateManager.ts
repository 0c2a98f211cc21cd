import { engine } from '../engine/current';
import { BaseModel } from '../core/BaseModel';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { DeviceBridge } from '../net/bridge/DeviceBridge';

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

/**
 * The version update's model: the version table's lookup for start-up's check, and the download's
 * state, which the shell's downloader tells through the bus. The update screen joins it later; it
 * hears "ET_VERSION_PROGRESS" and "ET_VERSION_ERROR".
 */
export class VersionUpdateManager extends BaseModel {
  private static instance: VersionUpdateManager | null = null;
  /** Bytes downloaded so far. */
  downloadSize = 0;
  downloading = false;
  private silent = false;
  /** The packages completed, in order (what the update screen's install follows). */
  readonly completed: string[] = [];
  /** The download errors told, in order. */
  readonly errors: string[] = [];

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
  }

  setUpdateVersionProgress(downloaded: number, total: number): void {
    this.downloadSize = downloaded;
    this.downloading = downloaded < total;
    EventBus.getInstance().sendEvent(EventType.ET_VERSION_PROGRESS);
  }

  setComlete(path: string): void {
    this.completed.push(path);
    if (!this.silent) DeviceBridge.getInstance().installApk(path);
    this.downloading = false;
  }

  updateOnError(message = ''): void {
    this.errors.push(message);
    this.downloading = false;
    EventBus.getInstance().sendEvent(EventType.ET_VERSION_ERROR);
  }

  setSilenceDownload(flag: number): void {
    this.silent = flag === 1;
  }

  isSilenceDownload(): boolean {
    return this.silent;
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
