import { EventBus } from '../../core/EventBus';
import type { AdStepEvent } from '../../net/ad/adEvents';
import { EventType } from '../../core/EventType';
import { AdTypeName } from '../../core/enums';
import { LocalStore } from '../../core/LocalStore';
import { showToast } from '../../core/ToastManager';
import { Utils } from '../../core/Utils';
import { engine } from '../../engine/current';
import type { AdArgs } from '../../net/ad/AdArgs';
import { AdManager } from '../../net/ad/AdManager';
import { AdSdkBridge } from '../../net/bridge/AdSdkBridge';
import { SocketMgr } from '../../net/SocketMgr';
import { isVideo, VirtualAdView } from './VirtualAdView';

/** The local value that switches the virtual SDK on (1). */
export const VIRTUAL_AD_KEY = 'open_virtual_ad';
/** The stored test configuration. */
export const VIRTUAL_AD_CONFIG_KEY = 'virtual_ad_config';

/** How the virtual SDK answers the next shows: plays them, fails them, or never answers. */
export type VirtualAdMode = 'play' | 'fail' | 'silent';

export interface VirtualAdConfig {
  /** The SDK names it reports (the rows of these SDKs are served to it). */
  sdkNames: string[];
  /** Ms from a show request to its answer. */
  delayMs: number;
  /** Length of the stand-in video, ms. */
  videoMs: number;
  mode: VirtualAdMode;
  /** Per cent of shows that load (100 when absent): a show draws 1 to 100 and loads when this is at least the draw. */
  success?: number;
}

export const DEFAULT_SUCCESS = 100;
export const DEFAULT_VIRTUAL_AD_CONFIG: VirtualAdConfig = { sdkNames: ['VirtualAd'], delayMs: 500, videoMs: 5000, mode: 'play', success: DEFAULT_SUCCESS };
export const VIRTUAL_FAIL_TEXT = '虚拟广告加载失败';
const LOG_TAG = 'MUL_AD';
const MS_PER_S = 1000;

const MODES: readonly string[] = ['play', 'fail', 'silent'];

/** The stored test configuration over the defaults; unusable fields keep their default. */
export function readVirtualAdConfig(raw: unknown = LocalStore.getData(VIRTUAL_AD_CONFIG_KEY, null)): VirtualAdConfig {
  const c = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const d = DEFAULT_VIRTUAL_AD_CONFIG;
  const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  // A list of names, or none at all (an empty list is sent as such); anything else is not a list of names.
  const names = Array.isArray(c.sdkNames) && c.sdkNames.every((n) => typeof n === 'string') ? c.sdkNames.filter((n) => n !== '') : null;
  return {
    sdkNames: names ?? [...d.sdkNames],
    delayMs: num(c.delayMs) && c.delayMs >= 0 ? c.delayMs : d.delayMs,
    // A length of 0 or below ends the video at its first frame.
    videoMs: num(c.videoMs) ? c.videoMs : d.videoMs,
    mode: typeof c.mode === 'string' && MODES.includes(c.mode) ? (c.mode as VirtualAdMode) : d.mode,
    success: num(c.success) ? c.success : DEFAULT_SUCCESS,
  };
}

/** A show request waiting for its delay, with what its draw decided. */
interface Waiting {
  readonly sdk: VirtualAdSdk;
  readonly args: AdArgs;
  readonly loads: boolean;
}

function answerDue(this: Waiting): void {
  this.sdk.answer(this);
}

/** "open_virtual_ad" is 1. */
function switchedOn(): boolean {
  return Number(LocalStore.getData(VIRTUAL_AD_KEY, 0)) === 1;
}

/** The ad configuration asked again with force, so that the SDK names now reported are sent; before a login the login asks. */
function askAgain(): void {
  if (SocketMgr.getInstance().isConnect()) AdManager.getInstance().requestAll(true);
}

/**
 * The ad SDK of debug builds and tests: answers each show after the configured delay with a
 * drawn stand-in (a video with its countdown, or a box at the request's place), sends the ad
 * events an SDK sends, and lets a test finish, fail, close early, click or leave unanswered.
 *
 * @example LocalStore.saveData(VIRTUAL_AD_KEY, 1); VirtualAdSdk._open();
 */
export class VirtualAdSdk extends AdSdkBridge {
  /** Makes the SDK `_open` installs (a test may hand in its own); the virtual SDK itself when none. */
  static make: (() => AdSdkBridge) | null = null;
  /** A show's draw, a whole number from 1 to 100 (a test hands in its own). */
  static draw: () => number = () => Math.floor(Math.random() * 100) + 1;
  /** The settings of the SDK the switch installed in this run (kept when it is switched off); none before. */
  static testConfig: VirtualAdConfig | null = null;
  /** The SDK the switch installed, and the bridge it replaced, put back when switched off. */
  private static installed: AdSdkBridge | null = null;
  private static replaced: AdSdkBridge | null = null;
  config: VirtualAdConfig;
  private readonly shown_ = new Map<number, VirtualAdView>();
  private readonly waiting_ = new Map<number, Waiting>();

  constructor(config: VirtualAdConfig = readVirtualAdConfig()) {
    super();
    this.config = config;
  }

  /** Installs the virtual SDK when "open_virtual_ad" is 1, remembering the bridge it replaces, and asks for the ad configuration again. */
  static _open(): void {
    if (!switchedOn()) return;
    const current = AdSdkBridge.getInstance();
    // Installed again over its own: the bridge to put back stays the one before it.
    if (VirtualAdSdk.installed === null || current !== VirtualAdSdk.installed) VirtualAdSdk.replaced = current;
    const sdk = VirtualAdSdk.make?.() ?? new VirtualAdSdk();
    VirtualAdSdk.installed = sdk;
    VirtualAdSdk.testConfig = sdk instanceof VirtualAdSdk ? sdk.config : readVirtualAdConfig();
    AdSdkBridge.setInstance(sdk);
    askAgain();
  }

  /**
   * The GM menu's switch: flips and stores "open_virtual_ad"; on installs the SDK, off puts back the
   * bridge it replaced (an SDK installed otherwise, by a test or the ad scene, stays); either way the
   * ad configuration is asked again with force, so that the server hears the SDK names now reported.
   */
  static openAd(): void {
    const on = !switchedOn();
    LocalStore.saveData(VIRTUAL_AD_KEY, on ? 1 : 0);
    showToast(on ? '虚拟广告已开启' : '虚拟广告已关闭');
    if (on) {
      VirtualAdSdk._open();
      return;
    }
    const { installed, replaced } = VirtualAdSdk;
    if (installed && replaced && AdSdkBridge.getInstance() === installed) AdSdkBridge.setInstance(replaced);
    VirtualAdSdk.installed = null;
    VirtualAdSdk.replaced = null;
    askAgain();
  }

  /** The settings panel's submit: stored for the next start, taken by the SDK shown now and by the panel's next opening. */
  static saveConfig(config: VirtualAdConfig): void {
    LocalStore.saveData(VIRTUAL_AD_CONFIG_KEY, { ...config, sdkNames: [...config.sdkNames] });
    if (VirtualAdSdk.testConfig) VirtualAdSdk.testConfig = config;
    const sdk = AdSdkBridge.getInstance();
    if (sdk instanceof VirtualAdSdk) sdk.config = config;
    askAgain();
  }

  /** Forgets what the switch installed (tests). */
  static resetForTest(): void {
    VirtualAdSdk.installed = null;
    VirtualAdSdk.replaced = null;
    VirtualAdSdk.testConfig = null;
    VirtualAdSdk.draw = () => Math.floor(Math.random() * 100) + 1;
  }

  override getADSdkNames(): string[] {
    return [...this.config.sdkNames];
  }

  override canSeeAd(): boolean {
    return true;
  }

  override showNative(args: AdArgs): void {
    this.request(args);
  }
  override showNativeTemplate(args: AdArgs): void {
    this.request(args);
  }
  override showInterstitial(args: AdArgs): void {
    this.request(args);
  }
  override showBanner(args: AdArgs): void {
    this.request(args);
  }
  override showADVideo(args: AdArgs): void {
    this.request(args);
  }
  override showFullVideo(args: AdArgs): void {
    this.request(args);
  }
  override showHDAD(args: AdArgs): void {
    this.request(args);
  }

  override hideNative(args: AdArgs): void {
    this.remove(args.adPos);
  }
  override hideNativeTemplate(args: AdArgs): void {
    this.remove(args.adPos);
  }
  override hideInterstitial(args: AdArgs): void {
    this.remove(args.adPos);
  }
  override hideBanner(args: AdArgs): void {
    this.remove(args.adPos);
  }

  override setAdVisible(pos: number, visible: boolean): void {
    const v = this.shown_.get(pos);
    if (v) v.visible = visible;
  }

  override clearAllAd(): void {
    for (const pos of [...this.shown_.keys(), ...this.waiting_.keys()]) this.remove(pos);
  }

  /** The drawn ad of a position, while it shows. */
  viewAt(pos: number): VirtualAdView | null {
    return this.shown_.get(pos) ?? null;
  }

  // ---- test control ----------------------------------------------------------------------------

  /** The video of the position ends now, as at its end. */
  finish(pos: number): void {
    const v = this.shown_.get(pos);
    if (v) this.ended(v.args);
  }

  /** The position's close control. */
  close(pos: number): void {
    const v = this.shown_.get(pos);
    if (v) this.closed(v.args);
  }

  click(pos: number): void {
    const v = this.shown_.get(pos);
    if (v) send(EventType.ET_AD_CLICK, v.args);
  }

  /** The request of the position (waiting or shown) fails now. */
  fail(pos: number): void {
    const args = this.shown_.get(pos)?.args ?? this.waiting_.get(pos)?.args;
    if (!args) return;
    this.remove(pos);
    EventBus.getInstance().sendEvent(EventType.ET_AD_FAIL, args, VIRTUAL_FAIL_TEXT);
  }

  // ---- answers ---------------------------------------------------------------------------------

  /** A show: the draw decides now whether it loads, the answer comes after the delay (never at once). */
  private request(args: AdArgs): void {
    this.remove(args.adPos);
    const { mode, delayMs } = this.config;
    const loads = mode === 'play' && (this.config.success ?? DEFAULT_SUCCESS) >= VirtualAdSdk.draw();
    if (mode !== 'silent') {
      const outcome = loads ? `成功，${String(delayMs / MS_PER_S)}秒后显示广告` : '失败';
      Utils.logTag(LOG_TAG, `加载${AdTypeName.getName(args.adShowType)}广告${outcome}`);
    }
    const w: Waiting = { sdk: this, args, loads };
    this.waiting_.set(args.adPos, w);
    engine().timer.once(delayMs, w, answerDue);
  }

  /** The delay is over: the answer the draw and the mode decided. */
  answer(w: Waiting): void {
    const { args } = w;
    if (this.waiting_.get(args.adPos) !== w) return;
    this.waiting_.delete(args.adPos);
    if (this.config.mode === 'silent') return;
    if (!w.loads) {
      EventBus.getInstance().sendEvent(EventType.ET_AD_FAIL, args, VIRTUAL_FAIL_TEXT);
      return;
    }
    const view = new VirtualAdView(args, this.config.videoMs, {
      ended: () => {
        this.ended(args);
      },
      closed: () => {
        this.closed(args);
      },
      clicked: () => {
        send(EventType.ET_AD_CLICK, args);
      },
    });
    this.shown_.set(args.adPos, view);
    engine().stage.addChild(view);
    view.cover(engine().stage);
    send(EventType.ET_AD_SHOW, args);
  }

  /** A video's end: a rewarded one was watched; either way it closes. */
  private ended(args: AdArgs): void {
    this.remove(args.adPos);
    if (args.reward && isVideo(args.adShowType)) send(EventType.ET_AD_FINISH, args);
    send(EventType.ET_AD_CLOSE, args);
  }

  private closed(args: AdArgs): void {
    this.remove(args.adPos);
    send(EventType.ET_AD_CLOSE, args);
  }

  private remove(pos: number): void {
    const waiting = this.waiting_.get(pos);
    if (waiting) engine().timer.clear(waiting, answerDue);
    this.waiting_.delete(pos);
    const v = this.shown_.get(pos);
    this.shown_.delete(pos);
    if (v && !v.destroyed) v.destroy({ children: true });
  }
}

/**
 * The page's switch of debug builds: "virtualAd=1" (or 0) in the query is stored as
 * "open_virtual_ad", then the stored value decides as the debug server list's does.
 */
export function virtualAdPageSwitch(search: string): void {
  const v = new URLSearchParams(search).get('virtualAd');
  if (v === '1' || v === '0') LocalStore.saveData(VIRTUAL_AD_KEY, Number(v));
  VirtualAdSdk._open();
}

function send(name: AdStepEvent, args: AdArgs): void {
  EventBus.getInstance().sendEvent(name, args);
}
