/*
 * Answers shell commands from a table by SDK name and command. The constructor fills the table
 * with closures over the options; `command` looks one up and the caller runs it with the call's
 * args. A command returns its result at once, or `NO_ANSWER` when it declines, and hands later
 * news to `emit`. A download goes on after its command has returned: `startDownload` leaves `pump`
 * running, and both share a `Download` record with `pauseDownload`. Finished bytes go to
 * `packages`, where `read` looks before it asks the shell's files.
 */
import type { ShellFiles } from './NativeShell';
import {
  FAKE_PACKAGE_CONFIG,
  type FakeAdShow,
  type FakePayOrder,
  type FakeShellEvent,
  type FakeShellScriptOptions,
} from './fakeShellScript';

type Obj = Record<string, unknown>;
type Command = (args: Obj) => unknown;

/** The answer "none": the shell did not take the command. */
export const NO_ANSWER = Symbol('no answer');

/**
 * Call args come from parsed JSON and may hold anything; whatever is not a text counts as "", so a
 * missing `url` is handled like an empty one.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

function base64(bytes: Uint8Array): string {
  // The runtime's own encoder where it has one; else in pieces: a package of many MB would be slow
  // a character at a time (and spread arguments slower still).
  const native = (bytes as unknown as { toBase64?: () => string }).toBase64;
  // The method was taken off its object for the test, so `call` has to give it the bytes as `this`
  // again.
  if (typeof native === 'function') return native.call(bytes);
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 0x2000) parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + 0x2000) as unknown as number[]));
  // The pieces are joined before encoding. 0x2000 is 8192, not a multiple of 3, so encoding each
  // piece alone would put padding in the middle of the text.
  return btoa(parts.join(''));
}

function unbase64(text: string): Uint8Array {
  const bin = atob(text);
  // `atob` gives one character per byte, with codes 0 to 255, so each code is the byte itself.
  return Uint8Array.from(bin, (c) => c.charCodeAt(0));
}

/** Where the fake's downloader keeps the file of `url`. */
export function packagePath(url: string): string {
  // The last segment of the URL names the file: "a/b/game.apk" gives
  // "/data/fake/download/game.apk". A URL that ends in a slash has an empty last segment and falls
  // back to "package.apk".
  return `/data/fake/download/${url.split('/').pop() || 'package.apk'}`;
}

/**
 * `abort` is set while a transfer is under way and null when it is paused, failed or finished.
 * `size` is the summed length of the pieces in `bytes`, and so also the offset from which a
 * resumed fetch asks. `total` stays 0 until the source has told it.
 */
interface Download {
  url: string;
  bytes: Uint8Array[];
  size: number;
  total: number;
  abort: AbortController | null;
}

/**
 * The fake shell's SDKs by name and command. Commands answer at once; what a real SDK tells later
 * goes to `emit`, which the shell delivers through the game's `sendToGame`.
 */
export class FakeShellSdks {
  readonly prefs = new Map<string, string>();
  readonly orders: FakePayOrder[] = [];
  readonly adShows: FakeAdShow[] = [];
  readonly downloads = new Map<string, Download>();
  /** Finished downloads by path: their bytes, as the device's storage would hold them (not kept by the page). */
  readonly packages = new Map<string, Uint8Array>();
  private readonly table: Readonly<Record<string, Readonly<Record<string, Command>>>>;

  constructor(
    private readonly opts: FakeShellScriptOptions,
    private readonly files: ShellFiles,
    private readonly emit: (e: FakeShellEvent) => void,
  ) {
    const o = opts;
    for (const [url, bytes] of o.kept ?? []) {
      // A kept package enters as a finished download, with size equal to total and no transfer.
      // Together with its entry in `packages`, that makes `startDownload` report it complete
      // without fetching.
      this.downloads.set(url, { url, bytes: [bytes], size: bytes.length, total: bytes.length, abort: null });
      this.packages.set(packagePath(url), bytes);
    }
    const value = (v: unknown) => ({ value: v });
    const login = (sdkName: string): Record<string, Command> => ({
      login: () => {
        // A refused login sends no event either, so the game learns of it from the missing answer
        // alone.
        if (o.refuseLogin?.includes(sdkName)) return NO_ANSWER;
        const u = o.user ?? { userId: 'fake_1001', nickName: '假玩家' };
        this.emit({ module: 'auth', eventKey: 'auth_login_result', code: 200, sdkName, data: { ...u, headUrl: '', sessionId: `s_${u.userId}`, tuid: u.userId } });
        return true;
      },
      isSupportRealName: () => value(o.realName !== undefined && o.realName !== null),
      isSupportOpenRealNameAlert: () => value(false),
      openRealNameAlert: () => value(false),
      requestRealNameInfo: () => {
        // Without a `realName` the command still answers true, but no event follows.
        if (o.realName) this.emit({ module: 'auth', eventKey: 'auth_real_name_info', code: 200, data: { ...o.realName } });
        return true;
      },
      openSocialCenter: () => true,
      showExitAlert: () => value(false),
      openGameCenter: () => value(true),
      isLaunchFromCenter: () => value(false),
    });
    const pay = (sdkName: string): Record<string, Command> => ({
      pay: (a) => {
        const order: FakePayOrder = { sdkName, payType: Number(a.payType), orderId: str(a.orderId), uid: Number(a.uid), price: Number(a.price), goodsName: str(a.goodsName) };
        this.orders.push(order);
        // The order is completed before the result is told, so when the game hears of
        // `pay_result`, `completeOrder` has already run. If it throws, no result is told.
        o.completeOrder?.(order);
        this.emit({ module: 'pay', eventKey: 'pay_result', code: 200, data: { orderId: order.orderId } });
        return true;
      },
    });
    this.table = {
      LumoSdk: {
        getGameConfig: () => o.config ?? FAKE_PACKAGE_CONFIG,
        hideSplash: () => true,
        exitGame: () => true,
        openUrl: () => true,
        installApk: () => true,
        takePictureAndPost: (a) => {
          this.emit({ module: 'lumo', eventKey: 'lumo_take_picture_success', code: 200, data: { fileName: str(a.fileName) } });
          return true;
        },
        readAssets: (a) => this.read(a),
        readSdcard: (a) => this.read(a),
        writeSdcard: (a) => this.write(a),
      },
      VorelDevice: {
        getVersionCode: () => value(o.versionCode ?? 20406),
        getVersionName: () => value(o.versionName ?? '2.4.6'),
        // Without a `dirName` this is the root "/data/fake/"; with "log" it is "/data/fake/log/".
        // Both end in a slash.
        getUserDataSavePath: (a) => value(a.dirName === undefined ? '/data/fake/' : `/data/fake/${str(a.dirName)}/`),
        getSharedPreferencesForKey: (a) => value(this.prefs.get(str(a.key)) ?? ''),
        setSharedPreferencesForKey: (a) => {
          this.prefs.set(str(a.key), str(a.value));
          return true;
        },
        // One text with "|" between the fields. Empty fields keep their places: the default reads
        // "imei-fake|android-fake|oaid-fake|||".
        getIDFA: () => value((o.idfa ?? ['imei-fake', 'android-fake', 'oaid-fake', '', '', '']).join('|')),
        copyString: () => true,
        callService: () => true,
        openBrowser: () => true,
        openMarketApp: () => value(true),
        isApplicationExist: () => value(false),
        requestLocation: () => {
          this.emit({ module: 'device', eventKey: 'device_update_location', code: 200, data: { longitude: 116.4, latitude: 39.9 } });
          return true;
        },
      },
      Downloader: {
        startDownload: (a) => this.startDownload(str(a.url)),
        pauseDownload: (a) => this.pauseDownload(str(a.url)),
        stopDownload: (a) => {
          // The transfer is aborted first, while its record can still be found by URL; then the
          // record goes, so a later start begins from byte 0. `onPackage` hears null only if a
          // finished package was really there.
          this.pauseDownload(str(a.url));
          this.downloads.delete(str(a.url));
          if (this.packages.delete(packagePath(str(a.url)))) o.onPackage?.(str(a.url), null);
          return true;
        },
        // Counts the bytes had so far, of a paused download too; 0 for a URL never started or
        // since stopped.
        getDownloadSize: (a) => value(this.downloads.get(str(a.url))?.size ?? 0),
      },
      WechatAuth: login('WechatAuth'),
      VivoAuth: login('VivoAuth'),
      FakePay: pay('FakePay'),
      GMPay: pay('GMPay'),
      ToponAd: {
        canSeeAd: () => value(true),
        initCustomMap: () => true,
        preloadAD: () => true,
        loadAndShowAD: (a) => this.showAd('ToponAd', a),
        clearAD: (a) => {
          o.ads?.hide(Number(a.positionId));
          return true;
        },
        clearAllAD: () => true,
        setADVisible: () => true,
      },
    };
  }

  /** The SDK's command, or undefined when the shell has no such SDK or command. */
  command(sdkName: string, cmd: string): Command | undefined {
    // Own keys only: a name such as "constructor" would otherwise find what every object inherits
    // and pass for an SDK or command.
    const sdk = Object.hasOwn(this.table, sdkName) ? this.table[sdkName] : undefined;
    return sdk && Object.hasOwn(sdk, cmd) ? sdk[cmd] : undefined;
  }

  /** A file's content as base64; with `offset` and `length` (whole numbers) only that slice, told with its offset and the file's size. */
  private read(a: Obj): unknown {
    const path = str(a.path);
    let bytes = this.packages.get(path);
    if (!bytes) {
      const text = this.files.read(path);
      // A missing file gives no answer and no event, while a read that throws passes its error on
      // to the caller.
      if (text === null) return NO_ANSWER;
      bytes = new TextEncoder().encode(text);
    }
    const { offset, length } = a;
    // Both numbers must be valid, or the whole content is sent without `offset` and `size`. A
    // slice past the end is cut short: offset 8 and length 4 of a 10-byte file give 2 bytes, with
    // size 10.
    const sliced = Number.isSafeInteger(offset) && Number.isSafeInteger(length) && (offset as number) >= 0 && (length as number) >= 0;
    const data = sliced
      ? { path, content: base64(bytes.subarray(offset as number, (offset as number) + (length as number))), offset, size: bytes.length }
      : { path, content: base64(bytes) };
    this.emit({ module: 'lumo', eventKey: 'lumo_read_file_result', code: 200, data });
    return true;
  }

  private write(a: Obj): unknown {
    const path = str(a.path);
    const text = typeof a.base64 === 'string' ? new TextDecoder().decode(unbase64(a.base64)) : str(a.data);
    // Mode 1 appends by writing the old text and the new one back as a whole: "ab" and then "c"
    // leaves "abc". In other modes only "c" remains. A file not there yet counts as empty.
    const before = a.mode === 1 ? (this.files.read(path) ?? '') : '';
    this.files.write(path, before + text);
    this.emit({ module: 'lumo', eventKey: 'lumo_write_file_result', code: 200, data: { path } });
    return true;
  }

  // ---- the package downloader: HTTP with progress, pause, and resume by range ------------------

  private startDownload(url: string): unknown {
    const src = this.opts.download;
    const had = this.downloads.get(url);
    // A finished file is reported finished again at once, as the shell's downloader does.
    if (had && !had.abort && had.total > 0 && had.size >= had.total && this.packages.has(packagePath(url))) {
      this.emit({ module: 'downloader', eventKey: 'onDownloadComplete', code: 200, data: { path: packagePath(url) } });
      return true;
    }
    // Checked after the finished case, so a kept package is reported even where no download source
    // is set.
    if (!src || url === '') return NO_ANSWER;
    const d = had ?? { url, bytes: [], size: 0, total: 0, abort: null };
    // One transfer at a time for a URL: a second start during a running one is accepted but begins
    // nothing.
    if (d.abort) return true;
    this.downloads.set(url, d);
    const abort = new AbortController();
    d.abort = abort;
    void this.pump(src, d, abort);
    return true;
  }

  private async pump(src: NonNullable<FakeShellScriptOptions['download']>, d: Download, abort: AbortController): Promise<void> {
    try {
      // Asks from the bytes already had, and `total` is the length of the whole file. Resumed at
      // 300 of 1000, a first chunk of 100 is told as 400 of 1000.
      const { total, chunks } = await src.fetch(d.url, d.size, abort.signal);
      d.total = total;
      for await (const chunk of chunks) {
        // A chunk that arrives after the pause is dropped uncounted, so `size` keeps matching
        // `bytes` and the next start asks from the right offset.
        if (abort.signal.aborted) return;
        d.bytes.push(chunk);
        d.size += chunk.length;
        this.emit({ module: 'downloader', eventKey: 'onDownloadProgress', code: 200, data: { downloadSize: d.size, totalSize: d.total } });
      }
      // A source may end its chunks quietly when paused: that is no completion.
      if (abort.signal.aborted) return;
      d.abort = null;
      const path = packagePath(d.url);
      const whole = new Uint8Array(d.size);
      let at = 0;
      for (const c of d.bytes) {
        whole.set(c, at);
        at += c.length;
      }
      // The joined array replaces the pieces, so the record and `packages` share one copy of the
      // bytes.
      d.bytes = [whole];
      // Stored before completion is told, since the game may read the path as soon as it hears of
      // it.
      this.packages.set(path, whole);
      this.opts.onPackage?.(d.url, whole);
      this.emit({ module: 'downloader', eventKey: 'onDownloadComplete', code: 200, data: { path } });
    } catch (err) {
      d.abort = null;
      // An abort makes the fetch or the read throw; that is the pause at work and is not told as
      // an error. After a real failure the pieces stay in the record, so another start resumes
      // from them.
      if (abort.signal.aborted) return;
      this.emit({ module: 'downloader', eventKey: 'onDownloadError', code: 500, errorMsg: err instanceof Error ? err.message : String(err) });
    }
  }

  private pauseDownload(url: string): unknown {
    const d = this.downloads.get(url);
    // Only the transfer ends: the record and its pieces stay for a resume. An unknown URL is
    // answered true as well.
    d?.abort?.abort();
    if (d) d.abort = null;
    return true;
  }

  // ---- the ad SDK ------------------------------------------------------------------------------

  private showAd(sdkName: string, a: Obj): unknown {
    const ad: FakeAdShow = { sdkName, adType: Number(a.adType), adId: str(a.adId), positionId: Number(a.positionId) };
    this.adShows.push(ad);
    const event = (eventKey: string) => {
      this.emit({ module: 'ad', eventKey, code: 200, data: { positionId: ad.positionId, param: { adsourceId: `${sdkName}_${ad.adId}`, segmentId: 0, networkFirmId: 1 } } });
    };
    this.opts.ads?.show(ad, {
      ended: () => {
        // An ad watched to its end tells the award first and then the close; one closed early
        // tells only the close, so the game sees no award.
        event('ad_award');
        event('ad_closed');
      },
      closed: () => {
        event('ad_closed');
      },
      clicked: () => {
        event('ad_clicked');
      },
    });
    event('ad_showed');
    return true;
  }
}
