import { EventBus } from '../../core/EventBus';
import type { AdStepEvent } from '../../net/ad/adEvents';
import { EventType } from '../../core/EventType';
import { LocalStore } from '../../core/LocalStore';
import { showToast } from '../../core/ToastManager';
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
}

export const DEFAULT_VIRTUAL_AD_CONFIG: VirtualAdConfig = { sdkNames: ['VirtualAd'], delayMs: 500, videoMs: 5000, mode: 'play' };
export const VIRTUAL_FAIL_TEXT = '虚拟广告加载失败';

const MODES: readonly string[] = ['play', 'fail', 'silent'];

/** The stored test configuration over the defaults; unusable fields keep their default. */
export function readVirtualAdConfig(raw: unknown = LocalStore.getData(VIRTUAL_AD_CONFIG_KEY, null)): VirtualAdConfig {
  const c = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const d = DEFAULT_VIRTUAL_AD_CONFIG;
  const ms = (v: unknown, dflt: number) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : dflt);
  const names = Array.isArray(c.sdkNames) ? c.sdkNames.filter((n): n is string => typeof n === 'string' && n !== '') : null;
  return {
    sdkNames: names && names.length > 0 ? names : [...d.sdkNames],
    delayMs: ms(c.delayMs, d.delayMs),
    videoMs: ms(c.videoMs, d.videoMs),
    mode: typeof c.mode === 'string' && MODES.includes(c.mode) ? (c.mode as VirtualAdMode) : d.mode,
  };
}

/** A show request waiting for its delay. */
function answerDue(this: AdArgs): void {
  const sdk = AdSdkBridge.getInstance();
  if (sdk instanceof VirtualAdSdk) sdk.answer(this);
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
  config: VirtualAdConfig;
  private readonly shown_ = new Map<number, VirtualAdView>();
  private readonly waiting_ = new Map<number, AdArgs>();

  constructor(config: VirtualAdConfig = readVirtualAdConfig()) {
    super();
    this.config = config;
  }

  /** Installs the virtual SDK when "open_virtual_ad" is 1 and asks for the ad configuration again. */
  static _open(): void {
    if (Number(LocalStore.getData(VIRTUAL_AD_KEY, 0)) !== 1) return;
    AdSdkBridge.setInstance(VirtualAdSdk.make?.() ?? new VirtualAdSdk());
    // Before a login there is nothing to ask; the login asks for it itself.
    if (SocketMgr.getInstance().isConnect()) AdManager.getInstance().requestAll(true);
  }

  /** The GM menu's switch: flips and stores "open_virtual_ad", installs the SDK when on; switched off, the SDK stays until the next start. */
  static openAd(): void {
    const on = Number(LocalStore.getData(VIRTUAL_AD_KEY, 0)) !== 1;
    LocalStore.saveData(VIRTUAL_AD_KEY, on ? 1 : 0);
    showToast(on ? '虚拟广告已开启' : '虚拟广告已关闭');
    VirtualAdSdk._open();
    AdManager.getInstance().requestAll();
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
    const args = this.shown_.get(pos)?.args ?? this.waiting_.get(pos);
    if (!args) return;
    this.remove(pos);
    EventBus.getInstance().sendEvent(EventType.ET_AD_FAIL, args, VIRTUAL_FAIL_TEXT);
  }

  // ---- answers ---------------------------------------------------------------------------------

  private request(args: AdArgs): void {
    this.remove(args.adPos);
    this.waiting_.set(args.adPos, args);
    engine().timer.once(this.config.delayMs, args, answerDue);
  }

  /** The delay is over: the answer the mode asks for. */
  answer(args: AdArgs): void {
    if (this.waiting_.get(args.adPos) !== args) return;
    this.waiting_.delete(args.adPos);
    if (this.config.mode === 'silent') return;
    if (this.config.mode === 'fail') {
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
