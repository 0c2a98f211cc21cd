import { BuildConfig } from '../../core/BuildConfig';
import { buildSettings } from '../../core/BuildSettings';
import { AdShowType } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ToastManager } from '../../core/ToastManager';
import { engine, hasEngine } from '../../engine/current';
import type { NativeShell } from '../../platform/shell/NativeShell';
import type { AdArgs } from '../ad/AdArgs';
import { AdSdkBridge } from '../bridge/AdSdkBridge';
import { PackageConfig, textOf } from './packageConfig';
import type { ShellEvent } from './shellEvent';
import { sendToJava, valueOf } from './sendToJava';

export const INVALID_ROW_TEXT = '无效聚合参数';
/** The SDK's own load time-out, ms. */
export const AD_LOAD_TIMEOUT_MS = 6000;
const DEBUG_TOAST_MS = 1000;
const TARGETING_SDK = 'ToponAd';

const isNative = (a: AdArgs): boolean => a.adShowType === AdShowType.AD_Native || a.adShowType === AdShowType.AD_Native_Template;

/** A native ad's refresh is due (bound to its request). */
function refreshDue(this: AdArgs): void {
  AndroidAd.refreshAd(this);
}

/** The request's box as the shell takes it, or null. */
function uiInfoOf(a: AdArgs): Record<string, unknown> | null {
  const u = a.uiInfo;
  if (!u) return null;
  const s = u.adStyleInfo;
  return {
    xScale: u.xScale,
    yScale: u.yScale,
    widthScale: u.widthScale,
    heightScale: u.heightScale,
    needClose: u.needClose,
    refreshTime: u.refreshTime,
    adStyleInfo: s ? { adStyle: s.adStyle, bgcolor: s.bgcolor, titleColor: s.titleColor, contentColor: s.contentColor, alpha: s.alpha } : null,
  };
}

/**
 * The shell's ad SDKs: each request goes to the SDK of its chosen aggregated row and is kept by
 * position (a newer one replaces it) until it is cleared; the shell's ad events come back as the
 * bus's ad events for the kept request. A shown native ad with a refresh time is shown anew after
 * it, once per show, until it is hidden or closed.
 */
export class AndroidAd extends AdSdkBridge {
  /** The latest request by position; made empty by start-up just before the adapter is installed. */
  static adData: Map<number, AdArgs> | null = null;
  /** The rewarded-video placement the targeting preloads (a build setting). */
  static rewardedPlacementId: string = buildSettings.rewardedPlacementId ?? '';
  private targetingSent = false;

  constructor(private readonly shell: NativeShell | null, readonly config: PackageConfig = new PackageConfig(shell)) {
    super();
  }

  private static requests(): Map<number, AdArgs> {
    AndroidAd.adData ??= new Map();
    return AndroidAd.adData;
  }

  override getADSdkNames(): string[] {
    return (this.config.list('ad') ?? []).map((e) => textOf(e, 'sdkName')).filter((n) => n !== '');
  }

  override canSeeAd(): boolean {
    const first = this.getADSdkNames()[0];
    if (first === undefined) return true;
    const v = valueOf(sendToJava(this.shell, first, 'canSeeAd'));
    return typeof v === 'boolean' ? v : true;
  }

  loadAndShowAD(args: AdArgs): void {
    const row = args.multiAdInfo;
    if (!row) {
      EventBus.getInstance().sendEvent(EventType.ET_AD_FAIL, args, INVALID_ROW_TEXT);
      return;
    }
    AndroidAd.requests().set(args.adPos, args);
    if (BuildConfig.DEBUG === 1 && hasEngine()) ToastManager.getInstance().show(`广告位ID: ${row.adId}，广告SDK：${row.sdkName}`, DEBUG_TOAST_MS);
    sendToJava(this.shell, row.sdkName, 'loadAndShowAD', { adType: args.adShowType, adId: row.adId, positionId: args.adPos, uiInfo: uiInfoOf(args), loadTimeout: AD_LOAD_TIMEOUT_MS });
  }

  override showNative(args: AdArgs): void {
    this.loadAndShowAD(args);
  }
  override showNativeTemplate(args: AdArgs): void {
    this.loadAndShowAD(args);
  }
  override showInterstitial(args: AdArgs): void {
    this.loadAndShowAD(args);
  }
  override showBanner(args: AdArgs): void {
    this.loadAndShowAD(args);
  }
  override showADVideo(args: AdArgs): void {
    this.loadAndShowAD(args);
  }
  override showFullVideo(args: AdArgs): void {
    this.loadAndShowAD(args);
  }

  override hideNative(args: AdArgs): void {
    this.stopRefresh(args.adPos);
    this.clearAd(args.adPos);
  }
  override hideNativeTemplate(args: AdArgs): void {
    this.stopRefresh(args.adPos);
    this.clearAd(args.adPos);
  }
  override hideInterstitial(args: AdArgs): void {
    this.clearAd(args.adPos);
  }
  override hideBanner(args: AdArgs): void {
    this.clearAd(args.adPos);
  }

  private stopRefresh(pos: number): void {
    const kept = AndroidAd.requests().get(pos);
    if (kept && hasEngine()) engine().timer.clear(kept, refreshDue);
  }

  /** Has the SDK drop the kept request's ad, and forgets the request. */
  clearAd(pos: number): void {
    const kept = AndroidAd.requests().get(pos);
    const row = kept?.multiAdInfo;
    if (!kept || !row) return;
    sendToJava(this.shell, row.sdkName, 'clearAD', { adType: kept.adShowType, adId: row.adId, positionId: pos });
    AndroidAd.requests().delete(pos);
  }

  override setAdVisible(pos: number, visible: boolean): void {
    const kept = AndroidAd.requests().get(pos);
    const row = kept?.multiAdInfo;
    if (!kept || !row) return;
    sendToJava(this.shell, row.sdkName, 'setADVisible', { adType: kept.adShowType, adId: row.adId, positionId: pos, visible });
  }

  override clearAllAd(): void {
    for (const pos of AndroidAd.requests().keys()) this.stopRefresh(pos);
    for (const sdk of this.getADSdkNames()) sendToJava(this.shell, sdk, 'clearAllAD');
    AndroidAd.requests().clear();
  }

  /** The targeting data and the rewarded-video preload, once a run. */
  override initCustomMap(registerDays: number, channel: number): void {
    if (this.targetingSent) return;
    this.targetingSent = true;
    sendToJava(this.shell, TARGETING_SDK, 'initCustomMap', { customMap: { registerDay: registerDays, channel } });
    sendToJava(this.shell, TARGETING_SDK, 'preloadAD', { adType: AdShowType.AD_Video, adId: AndroidAd.rewardedPlacementId });
  }

  /** Shows the request anew on the installed SDK. */
  static refreshAd(args: AdArgs): void {
    const sdk = AdSdkBridge.getInstance();
    if (!(sdk instanceof AndroidAd)) return;
    sdk.clearAd(args.adPos);
    sdk.loadAndShowAD(args);
  }

  /** The shell's events of module "ad", for the request kept at their position. */
  static handleEvent(e: ShellEvent): void {
    const pos = e.data.positionId as number;
    const args = AndroidAd.requests().get(pos);
    if (!args) return;
    const param = e.data.param as Record<string, unknown> | undefined;
    if (!args.androidData && param && param.adsourceId !== undefined && param.adsourceId !== null) args.androidData = { ...e.data };
    const bus = EventBus.getInstance();
    switch (e.eventKey) {
      case 'ad_error':
        bus.sendEvent(EventType.ET_AD_FAIL, args, e.errorMsg);
        break;
      case 'ad_showed': {
        bus.sendEvent(EventType.ET_AD_SHOW, args);
        const ms = args.uiInfo?.refreshTime ?? 0;
        if (isNative(args) && ms > 0 && hasEngine()) engine().timer.once(ms, args, refreshDue);
        break;
      }
      case 'ad_closed':
        if (isNative(args) && hasEngine()) engine().timer.clear(args, refreshDue);
        bus.sendEvent(EventType.ET_AD_CLOSE, args);
        break;
      case 'ad_clicked':
        bus.sendEvent(EventType.ET_AD_CLICK, args);
        break;
      case 'ad_award':
        bus.sendEvent(EventType.ET_AD_FINISH, args);
        break;
      case 'ad_skip':
        bus.sendEvent(EventType.ET_AD_CLOSE, args);
        break;
      default:
        break;
    }
  }
}
