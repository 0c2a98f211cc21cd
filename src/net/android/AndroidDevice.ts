import { md5 } from 'js-md5';
import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ResultCode } from '../../core/ResultCode';
import { log, logTag } from '../../core/utils/log';
import type { NativeShell } from '../../platform/shell/NativeShell';
import { AdManager } from '../ad/AdManager';
import { DeviceBridge, type FileReadResult, type FileSlice, type SdcardResult } from '../bridge/DeviceBridge';
import { SocketMgr } from '../SocketMgr';
import { AndroidAd } from './AndroidAd';
import { AndroidDownloader } from './AndroidDownloader';
import { AndroidLogin } from './AndroidLogin';
import { AndroidPay } from './AndroidPay';
import { shellDeviceHooks } from './deviceEvents';
import { PackageConfig } from './packageConfig';
import { fromBase64, readShellEvent, toBase64, type ShellEvent } from './shellEvent';
import { sendToJava, valueOf } from './sendToJava';

/** What a file callback gets when the shell refuses or never takes the command. */
export const FILE_REFUSED = 201;

/**
 * A channel number from the shell's package configuration: a positive whole number, given as a
 * number or as its digits; anything else is none.
 */
export function shellChannelId(raw: unknown): number | null {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\s*\d+\s*$/.test(raw) ? Number(raw) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

interface PendingRead {
  readonly type: string;
  readonly done: (result: FileReadResult) => void;
}

/** The six raw fields of "getIDFA" (missing ones empty). */
function idfaFields(answer: unknown): string[] {
  const v = valueOf(answer);
  const parts = typeof v === 'string' ? v.split('|') : [];
  return Array.from({ length: 6 }, (_, i) => parts[i] ?? '');
}

/** The modules whose events go to an adapter; every other module is the device's. */
const ROUTES: Readonly<Record<string, (e: ShellEvent) => void>> = {
  downloader: (e) => {
    AndroidDownloader.handleEvent(e);
  },
  auth: (e) => {
    AndroidLogin.handleEvent(e);
  },
  ad: (e) => {
    AndroidAd.handleEvent(e);
  },
  pay: (e) => {
    AndroidPay.handleEvent(e);
  },
};

/**
 * The shell's device services over the bridge, and the one entry of the shell's events
 * (`sendToGame`, published to the shell by start-up). Constructing it re-reads the build
 * configuration for the installed package's channel and takes the shell app's version. File reads
 * and writes wait by path for their result event; a second operation on a path replaces the first,
 * and a result runs its callback once.
 */
export class AndroidDevice extends DeviceBridge {
  readonly config: PackageConfig;
  private readonly reads = new Map<string, PendingRead>();
  private readonly writes = new Map<string, (result: SdcardResult) => void>();

  constructor(private readonly shell: NativeShell, config?: PackageConfig) {
    super();
    this.config = config ?? new PackageConfig(shell);
    // Without a valid channel number the first configuration stays, as when the shell throws:
    // another channel would scope the player's storage under a new key and lose his data.
    try {
      const channel = shellChannelId(this.getGameConfig('channelId'));
      if (channel !== null) BuildConfig.init(channel);
    } catch {
      /* the first configuration stays */
    }
    BuildConfig.APP_VERSION_CODE = this.getVersionCode();
    BuildConfig.APP_VERSION_NAME = this.getVersionName();
  }

  /** The shell's event entry: a checked record, routed by its module; a throw is logged, nothing more. */
  static sendToGame(json: unknown): void {
    try {
      const e = readShellEvent(json);
      if (!e) return;
      const route = ROUTES[e.module];
      if (route) {
        route(e);
        return;
      }
      const device = DeviceBridge.getInstance();
      if (device instanceof AndroidDevice) device.handleEvent(e);
    } catch (err) {
      const ex = err instanceof Error ? err : new Error(String(err));
      log(`${ex.name}: ${ex.message}`);
    }
  }

  private send(sdk: string, cmd: string, args?: Record<string, unknown>): unknown {
    return sendToJava(this.shell, sdk, cmd, args);
  }

  override closeShanPing(): void {
    this.send('LumoSdk', 'hideSplash');
  }

  override callKefuTel(phone: string): void {
    this.send('VorelDevice', 'callService', { phoneNumber: phone });
  }

  override takePictureAndPost(uploadUrl: string, fileName: string): void {
    this.send('LumoSdk', 'takePictureAndPost', { uploadUrl, fileName });
  }

  override openUrl(url: string, orientation?: unknown): void {
    this.send('LumoSdk', 'openUrl', { url, orientation: orientation ?? null });
  }

  override openBrowser(url: string): void {
    this.send('VorelDevice', 'openBrowser', { url });
  }

  override getVersionCode(): number {
    const v = Number(valueOf(this.send('VorelDevice', 'getVersionCode')));
    return Number.isFinite(v) ? v : 0;
  }

  override getVersionName(): string {
    const v = valueOf(this.send('VorelDevice', 'getVersionName'));
    return typeof v === 'string' ? v : '0.0.0';
  }

  override exitGame(): void {
    this.send('LumoSdk', 'exitGame');
  }

  override openMarketApp(marketPackage: string, appPackage: string): boolean | undefined {
    const v = valueOf(this.send('VorelDevice', 'openMarketApp', { appPkg: appPackage, marketPkg: marketPackage }));
    return typeof v === 'boolean' ? v : undefined;
  }

  override isApplicationExist(appPackage: string): boolean | undefined {
    const v = valueOf(this.send('VorelDevice', 'isApplicationExist', { appPkg: appPackage }));
    return typeof v === 'boolean' ? v : undefined;
  }

  /** An entry of the package configuration; the shell is asked until it answers once. */
  getGameConfig(key: string): unknown {
    return this.config.get(key);
  }

  getOptionConfig(key: string): unknown {
    return this.config.option(key);
  }

  override getDeviceConfig(key: string): unknown {
    return this.config.option(key);
  }

  override installApk(path: string): void {
    this.send('LumoSdk', 'installApk', { path });
  }

  /** The shell's user data directory, or the directory `dir` in it; "" when the shell names none. */
  override getUserDataSavePath(dir?: string): string {
    const v = valueOf(this.send('VorelDevice', 'getUserDataSavePath', dir === undefined ? {} : { dirName: dir }));
    return typeof v === 'string' ? v : '';
  }

  override readAssets(path: string, type: string, done?: (result: FileReadResult) => void): void {
    this.read('readAssets', path, type, done);
  }

  override readSdcard(path: string, type: string, done?: (result: FileReadResult) => void, slice?: FileSlice): void {
    this.read('readSdcard', path, type, done, slice);
  }

  private read(cmd: string, path: string, type: string | undefined, done: ((result: FileReadResult) => void) | undefined, slice?: FileSlice): void {
    if (!path || !done) return;
    const t = type || 'text';
    this.reads.set(path, { type: t, done });
    if (this.send('LumoSdk', cmd, { path, type: t, ...slice }) === undefined) {
      this.reads.delete(path);
      done({ code: FILE_REFUSED });
    }
  }

  /** Text goes as `data`, bytes as base64 text in `base64`; anything else is refused unsent. */
  override writeSdcard(path: string, data: unknown, mode?: number, done?: (result: SdcardResult) => void): void {
    if (!path) return;
    const body = typeof data === 'string' ? { data } : data instanceof Uint8Array ? { base64: toBase64(data) } : null;
    if (body === null) {
      done?.({ code: FILE_REFUSED });
      return;
    }
    if (done) this.writes.set(path, done);
    else this.writes.delete(path);
    if (this.send('LumoSdk', 'writeSdcard', { path, mode: mode ?? null, ...body }) === undefined) {
      this.writes.delete(path);
      done?.({ code: FILE_REFUSED });
    }
  }

  override getSP(key: string): string {
    const v = valueOf(this.send('VorelDevice', 'getSharedPreferencesForKey', { key }));
    return typeof v === 'string' ? v : '';
  }

  override setSP(key: string, value: string): void {
    this.send('VorelDevice', 'setSharedPreferencesForKey', { key, value });
  }

  override loadOrStartVivoMiniGame(pkg: string): void {
    this.send('VivoMinigame', 'loadOrStartVivoMiniGama', { pkg });
  }

  override copyString(text: string): boolean {
    this.send('VorelDevice', 'copyString', { text });
    return true;
  }

  /** Six fields joined by "|", the first two as MD5 hex digests when non-empty. */
  override getIDFA(): string {
    const f = idfaFields(this.send('VorelDevice', 'getIDFA'));
    return f.map((v, i) => (i < 2 && v !== '' ? md5(v) : v)).join('|');
  }

  /** The third raw field, or the first when the third is empty. */
  override getDeviceId(): string {
    const f = idfaFields(this.send('VorelDevice', 'getIDFA'));
    return f[2] !== '' ? (f[2] ?? '') : (f[0] ?? '');
  }

  override requestLocation(): void {
    this.send('VorelDevice', 'requestLocation');
  }

  /** Whether a read or write of `path` waits for its result. */
  isPending(path: string): boolean {
    return this.reads.has(path) || this.writes.has(path);
  }

  // ---- the device's events ---------------------------------------------------------------------

  /** A device event (modules "device", "lumo" and any unknown one); unknown keys are ignored. */
  handleEvent(e: ShellEvent): void {
    const d = e.data;
    const bus = EventBus.getInstance();
    const hooks = shellDeviceHooks();
    switch (e.eventKey) {
      case 'lumo_take_picture_success':
        bus.sendEvent(EventType.ET_TAKE_PICTURE_SUCCESS, ...(typeof d.fileName === 'string' ? [d.fileName] : []));
        break;
      case 'lumo_close_url': {
        const open = hooks.quickGameOpen();
        if (open && open.appKey !== '' && open.openTime > 0) hooks.quickGameExit(open.appKey, null);
        AudioManager.getInstance().resumeMusic();
        break;
      }
      case 'lumo_web_view_loaded':
        if (d.error) hooks.quickGameShown(0, '失败');
        else hooks.quickGameShown(1, '成功');
        break;
      case 'device_network_change':
        if (d.apnType === undefined || d.apnType === null || d.apnType === -1) SocketMgr.getInstance().disconnect();
        else SocketMgr.getInstance().forceReconnect();
        break;
      case 'lumo_read_file_result':
        this.readResult(d.path as string, typeof d.content === 'string' ? d.content : '', d.offset, d.size);
        break;
      case 'lumo_write_file_result': {
        const path = d.path as string;
        const done = this.writes.get(path);
        this.writes.delete(path);
        done?.({ code: e.code, path });
        break;
      }
      case 'device_on_configuration_changed':
        this.sizeChanged(d.screenWidth as number, d.screenHeight as number);
        break;
      case 'vivo_load_progress':
        bus.sendEvent(EventType.ET_QG_LOAD_PROGRESS, typeof d.pkg === 'string' ? d.pkg : '', typeof d.progress === 'number' ? d.progress : 0);
        break;
      case 'vivo_show_result':
        bus.sendEvent(EventType.ET_QG_SHOW_RESULT, typeof d.pkg === 'string' ? d.pkg : '', typeof d.code === 'number' ? d.code : 0, typeof d.msg === 'string' ? d.msg : '');
        break;
      case 'vivo_game_closed': {
        const open = hooks.quickGameOpen();
        hooks.quickGameExit(typeof d.pkg === 'string' ? d.pkg : (open?.appKey ?? null), typeof d.useTime === 'number' ? d.useTime : (open?.openTime ?? null));
        break;
      }
      case 'device_update_location':
        hooks.setLocation(d.longitude as number, d.latitude as number);
        break;
      default:
        break;
    }
  }

  private readResult(path: string, content: string, offset: unknown, size: unknown): void {
    const pending = this.reads.get(path);
    if (!pending) return;
    this.reads.delete(path);
    const bytes = fromBase64(content);
    const slice = typeof offset === 'number' && typeof size === 'number' ? { offset, size } : {};
    pending.done({ code: ResultCode.OK, path, content: pending.type === 'text' ? new TextDecoder().decode(bytes) : bytes, ...slice });
  }

  private sizeChanged(width: number, height: number): void {
    const c = shellDeviceHooks().clientSize();
    if ((width === c.width && height === c.height) || (width === c.height && height === c.width)) {
      logTag('AndroidDevice', '横竖屏切换');
      return;
    }
    AdManager.getInstance().hideAllBanner();
  }
}
