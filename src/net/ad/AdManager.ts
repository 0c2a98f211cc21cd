import { ResultCode } from '../../core/ResultCode';
import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { LocalStore } from '../../core/LocalStore';
import type { Answer, Msg } from '../../core/messages';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { ToastManager } from '../../core/ToastManager';
import { AdPos, AdShowType } from '../../core/enums';
import { engine } from '../../engine/current';
import { account } from '../account';
import { AdSdkBridge } from '../bridge/AdSdkBridge';
import { ClientLogManager } from '../ClientLogManager';
import { SocketMgr } from '../SocketMgr';
import { AdArgs } from './AdArgs';
import { NO_AWARD_OWNERS, runAward, type AdAwardOwners } from './adAwards';
import { AdConfigManager } from './AdConfigManager';
import { AdClickKind, logClick, logResult, logShowSuccess } from './adLog';
import settings from './adSettings.json';
import { prepareSplash } from './adSplash';
import { AdText } from './adTexts';
import { AD_STAGE, AdUiInfo } from './AdUiInfo';
import { MultiAdInfo } from './MultiAdInfo';


/** The server's "already granted" to this watch id: it ends as a grant does. */
const AD_AWARD_GIVEN = 6514;
/** Codes of a granted award. */
const AWARD_OK: ReadonlySet<number> = new Set([ResultCode.OK, AD_AWARD_GIVEN]);

/** Whether an award answer's code grants it: 200, or 6514 for a watch the server granted already. */
export function awardGranted(code: unknown): boolean {
  return typeof code === 'number' && AWARD_OK.has(code);
}
/** The random part of a watch id: 32 bits in hex. */
const WATCH_ID_RANGE = 4_294_967_296;
const HEX = 16;
const AD_LOG_FILE = 'AD_LOG.data';
/** Seconds a failure of the luck gift and supply positions moves the request back, to end it. */
const FAIL_SHIFT_S = 5;
/** The box of an interstitial that brings none. */
const INTERS_BOX = 400;

/** The timer callbacks of one request run with the request as their caller. */
function retryShow(this: AdArgs): void {
  AdManager.getInstance().retry(this);
}
function sdkSilent(this: AdArgs): void {
  AdManager.getInstance().onAdFail(this, AdText.SDK_SILENT);
}

/**
 * The one entry for ads: chooses the row of a request, hands it to the installed `AdSdkBridge`,
 * follows its events, keeps banners from covering an interstitial, logs every step, and asks the
 * server for the reward of a watched rewarded ad. Rules mended over the first design, each for a
 * fault: only a request the SDK showed can be watched, once (a repeated SDK event asks twice); a
 * click without an ad grants nothing; a request the SDK never answers fails after
 * `sdkSilenceMs`; a retry waits for the next frame, at most `maxRetries` times (a synchronous
 * failure recursed); the award carries a one-time watch id the server honours once.
 *
 * @example AdManager.getInstance().showAd(new AdArgs(AdPos.AD_Supplay, { user_data: { itemInfo } }));
 */
export class AdManager {
  private static instance: AdManager | null = null;
  /** Seconds after which a rewarded request's failure ends it. */
  static rewardTimeoutS: number = settings.rewardTimeoutS;
  /** Ms a request waits for any word of its SDK before it fails. */
  static sdkSilenceMs: number = settings.sdkSilenceMs;
  static maxRetries: number = settings.maxRetries;
  /** Who a successful award reaches unless an instance is handed others; the start-up registers the features. */
  static awardOwners: AdAwardOwners = NO_AWARD_OWNERS;
  private owners_: AdAwardOwners | null = null;
  /** Who a successful award reaches (a test hands in fakes). */
  get owners(): AdAwardOwners {
    return this.owners_ ?? AdManager.awardOwners;
  }
  set owners(o: AdAwardOwners) {
    this.owners_ = o;
  }
  private pending_: AdArgs | null = null;
  private readonly inProgress_ = new Map<number, AdArgs>();
  private readonly bannersShown_ = new Map<number, AdArgs>();
  private intersShowing_ = false;
  private infoArrived = false;
  private multiArrived = false;
  private watchSeq_ = 0;

  static getInstance(): AdManager {
    AdManager.instance ??= new AdManager();
    return AdManager.instance;
  }

  /** A fresh manager (tests); the old one stops listening. */
  static resetForTest(): void {
    if (AdManager.instance) EventBus.getInstance().removeAllEvent(AdManager.instance);
    AdManager.instance = null;
  }

  constructor() {
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_AD_SHOW, this, this.onAdShow);
    bus.registEvent(EventType.ET_AD_CLICK, this, this.onAdClick);
    bus.registEvent(EventType.ET_AD_CLOSE, this, this.onAdClose);
    bus.registEvent(EventType.ET_AD_FINISH, this, this.onAdFinish);
    bus.registEvent(EventType.ET_AD_FAIL, this, this.onAdFail);
    bus.registEvent(EventType.ET_RECONNECT, this, this.onReconnect);
  }

  // ---- configuration ---------------------------------------------------------------------------

  preload(): void {
    AdSdkBridge.getInstance().preload();
  }

  /** Both configuration answers arrived (whatever their code). */
  isReady(): boolean {
    return this.infoArrived && this.multiArrived;
  }

  /** Asks for the ad configuration unless both answers are in (or always, with `force`). */
  requestAll(force = false): void {
    if (this.isReady() && !force) return;
    this.requestAdInfo(AdSdkBridge.getInstance().canSeeAd());
    this.requestMultiAdInfo();
  }

  requestAdInfo(canSeeAd: boolean): void {
    SocketMgr.getInstance().sendData('ad.ad_req_info', { can_see_ad: canSeeAd }, null, (rsp) => {
      this.onConfigAnswer(rsp, 'info', (r) => {
        AdConfigManager.getInstance().setData(r);
      });
    });
  }

  /** The aggregated ad rows of the SDKs present. */
  requestMultiAdInfo(): void {
    const names = AdSdkBridge.getInstance().getADSdkNames() ?? [];
    SocketMgr.getInstance().sendData('ad.ad_req_group_config', { sdk_name: names }, null, (rsp) => {
      this.onConfigAnswer(rsp, 'multi', (r) => {
        AdConfigManager.getInstance().setMultiData(r);
      });
    });
  }

  /** One of the two configuration answers arrived; `take` stores a good one. */
  private onConfigAnswer<R extends { code?: number | null }>(rsp: R | null, which: 'info' | 'multi', take: (rsp: R) => void): void {
    const before = this.isReady();
    if (which === 'info') this.infoArrived = true;
    else this.multiArrived = true;
    if (rsp?.code !== ResultCode.OK) return;
    take(rsp);
    if (!before) EventBus.getInstance().sendEvent(EventType.ET_UPDATE_AD_DATE);
    if (this.isReady()) prepareSplash();
  }

  // ---- showing ---------------------------------------------------------------------------------

  /** A request of that position is in progress. */
  isShowPos(pos: number): boolean {
    return this.inProgress_.has(pos);
  }

  /** The rewarded request whose award is under way (none). */
  get pending(): AdArgs | null {
    return this.pending_;
  }

  /** Without a group yet, the full choice; with a group but no row, a row of the group again. */
  initMultiAdInfo(args: AdArgs): void {
    if (!args.allMultiAdInfo) AdConfigManager.getInstance().initMultiAdInfo(args);
    else if (!args.multiAdInfo) args.multiAdInfo = MultiAdInfo.find(args.allMultiAdInfo, AdConfigManager.getInstance().getMultiAdCondition(), AdConfigManager.getInstance().random);
  }

  showAd(args: AdArgs): void {
    if (this.pending_?.adPos === args.adPos) return;
    if (args.reqCount === 0) {
      if (this.inProgress_.has(args.adPos)) {
        ToastManager.getInstance().show(AdText.PREPARING);
        return;
      }
      this.inProgress_.set(args.adPos, args);
    }
    this.initMultiAdInfo(args);
    const row = args.multiAdInfo;
    if (!row) {
      if (args.reward) this.failNow(args, AdText.NO_AD);
      else this.end(args, false);
      return;
    }
    const cfg = AdConfigManager.getInstance().getAdPosConfig(args.adPos);
    const refresh = cfg?.banner_refresh_times ?? 0;
    if (refresh > 0 && args.uiInfo) args.uiInfo.refreshTime = refresh * 1000;
    if (args.adLogicType === AdShowType.AD_Banner) {
      this.bannersShown_.set(args.adPos, args);
      // Shown when the interstitial ends (processBanner).
      if (this.intersShowing_) return;
    } else if (args.adLogicType === AdShowType.AD_Inters) {
      args.uiInfo ??= centredBox();
      this.intersShowing_ = true;
      for (const b of this.hideAllBanner()) this.bannersShown_.set(b.adPos, b);
    }
    this.showBy(args);
  }

  /** Hands the request to the SDK by its show type; the SDK's silence is timed from here. */
  private showBy(args: AdArgs): void {
    const sdk = AdSdkBridge.getInstance();
    const show: Partial<Record<number, (a: AdArgs) => void>> = {
      [AdShowType.AD_Video]: (a) => { sdk.showADVideo(a); },
      [AdShowType.AD_HuDong]: (a) => { sdk.showHDAD(a); },
      [AdShowType.AD_Native]: (a) => { sdk.showNative(a); },
      [AdShowType.AD_Inters]: (a) => { sdk.showInterstitial(a); },
      [AdShowType.AD_Banner]: (a) => { sdk.showBanner(a); },
      [AdShowType.AD_Native_Template]: (a) => { sdk.showNativeTemplate(a); },
      [AdShowType.AD_FullVideo]: (a) => { sdk.showFullVideo(a); },
    };
    const run = show[args.adShowType];
    if (!run) {
      this.onAdFail(args, AdText.NO_AD);
      return;
    }
    AdConfigManager.getInstance().setRequestTime(args);
    engine().timer.once(AdManager.sdkSilenceMs, args, sdkSilent);
    run(args);
  }

  /** A retry of the request on the next frame, unless it has had its retries (then it fails for good). */
  private scheduleRetry(args: AdArgs): void {
    if (args.reqCount >= AdManager.maxRetries) {
      this.end(args, args.reward);
      return;
    }
    args.reqCount += 1;
    engine().timer.frameOnce(1, args, retryShow);
  }

  /** The retry is due: shown again while the request is still in progress. */
  retry(args: AdArgs): void {
    if (this.inProgress_.get(args.adPos) === args) this.showAd(args);
  }

  /** A rewarded request that cannot be served fails at once: its time runs out and its dialog hears the failure. */
  private failNow(args: AdArgs, message: string): void {
    args.reqTime -= AdManager.rewardTimeoutS + 1;
    EventBus.getInstance().sendEvent(EventType.ET_AD_FAIL, args, message);
  }

  /** The request ends unserved: its group completes and it leaves; a rewarded one tells the player. */
  private end(args: AdArgs, tell: boolean): void {
    engine().timer.clearAll(args);
    if (args.adLogicType === AdShowType.AD_Banner && this.bannersShown_.get(args.adPos) === args) this.bannersShown_.delete(args.adPos);
    if (args.adLogicType === AdShowType.AD_Inters) this.processBanner(args);
    if (tell) {
      ToastManager.getInstance().show(AdText.LOAD_FAIL);
      AudioManager.getInstance().playButtonClickEffect();
      EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
    }
    MultiAdInfo.completeAll(args.allMultiAdInfo);
    this.leave(args);
  }

  private leave(args: AdArgs): void {
    if (this.inProgress_.get(args.adPos) === args) this.inProgress_.delete(args.adPos);
  }

  // ---- hiding ----------------------------------------------------------------------------------

  setAdVisible(pos: number, visible: boolean): void {
    AdSdkBridge.getInstance().setAdVisible(pos, visible);
  }

  hideNative(args: AdArgs): void {
    this.hide(args, (sdk, a) => { sdk.hideNative(a); });
  }

  hideNativeTemplate(args: AdArgs): void {
    this.hide(args, (sdk, a) => { sdk.hideNativeTemplate(a); });
  }

  hideBanner(args: AdArgs): void {
    this.hide(args, (sdk, a) => { sdk.hideBanner(a); });
  }

  /** The banners it hid come back. */
  hideInterstitial(args: AdArgs): void {
    this.hide(args, (sdk, a) => { sdk.hideInterstitial(a); }, true);
  }

  /** Logs the close of a request in progress, forgets the position and has the SDK hide it (the request the SDK was given, when there is one). */
  private hide(args: AdArgs, sdkHide: (sdk: AdSdkBridge, a: AdArgs) => void, interstitial = false): void {
    const cur = this.inProgress_.get(args.adPos);
    if (cur) {
      logClick(cur, AdClickKind.close);
      engine().timer.clearAll(cur);
    }
    if (interstitial) this.processBanner(cur ?? args);
    else this.bannersShown_.delete(args.adPos);
    this.inProgress_.delete(args.adPos);
    sdkHide(AdSdkBridge.getInstance(), cur ?? args);
  }

  /** Hides the banner-type request in progress at the position, by its show type. */
  hideLogicBanner(args: AdArgs): void {
    const cur = this.inProgress_.get(args.adPos);
    if (cur?.adLogicType === AdShowType.AD_Banner) this.hideByType(cur);
  }

  private hideByType(args: AdArgs): void {
    if (args.adShowType === AdShowType.AD_Native) this.hideNative(args);
    else if (args.adShowType === AdShowType.AD_Native_Template) this.hideNativeTemplate(args);
    else this.hideBanner(args);
  }

  /** Hides every banner-type request among the banners shown and gives them. */
  hideAllBanner(): AdArgs[] {
    const shown = [...this.bannersShown_.values()].filter((b) => b.adLogicType === AdShowType.AD_Banner);
    for (const b of shown) this.hideByType(b);
    return shown;
  }

  /** After an interstitial: the banners it hid are shown again. */
  processBanner(args: AdArgs): void {
    if (args.adLogicType !== AdShowType.AD_Inters || !this.intersShowing_) return;
    this.intersShowing_ = false;
    const now = ServerTimeManager.getInstance().getServerTimeS();
    for (const b of [...this.bannersShown_.values()]) {
      b.reqTime = now;
      if (!this.inProgress_.has(b.adPos)) this.inProgress_.set(b.adPos, b);
      this.showBy(b);
    }
  }

  // ---- the SDK's events ------------------------------------------------------------------------

  /** Only a request in progress that the SDK showed can be watched, and only once (it leaves then). */
  private isWatchable(args: AdArgs): boolean {
    return this.inProgress_.get(args.adPos) === args && args.shown;
  }

  onAdShow(args: AdArgs): void {
    engine().timer.clear(args, sdkSilent);
    if (this.inProgress_.get(args.adPos) === args) args.shown = true;
    args.multiAdInfo?.showSuccess();
    MultiAdInfo.completeAll(args.allMultiAdInfo);
    logShowSuccess(args);
  }

  onAdFail(args: AdArgs, message?: string): void {
    if (this.inProgress_.get(args.adPos) !== args) return;
    engine().timer.clear(args, sdkSilent);
    logResult(args, message ?? '');
    const again = args.multiAdInfo?.showFail() ?? false;
    const now = ServerTimeManager.getInstance().getServerTimeS();
    if (args.reward && now - args.reqTime >= AdManager.rewardTimeoutS) {
      this.end(args, true);
      return;
    }
    if (again) {
      this.scheduleRetry(args);
      return;
    }
    if (args.adPos === AdPos.AD_Supplay || args.adPos === AdPos.AD_LuckGift) {
      args.reqTime -= FAIL_SHIFT_S;
      EventBus.getInstance().sendEvent(EventType.ET_AD_FAIL, args);
      return;
    }
    const ui = args.uiInfo;
    const native = args.adShowType === AdShowType.AD_Native || args.adShowType === AdShowType.AD_Native_Template;
    if (args.adLogicType === AdShowType.AD_Banner && native && ui && ui.refreshTime > 0 && (now - args.reqTime) * 1000 >= ui.refreshTime) {
      this.hideLogicBanner(args);
      return;
    }
    if (args.multiAdInfo) {
      args.multiAdInfo = null;
      this.scheduleRetry(args);
      return;
    }
    this.end(args, args.reward);
  }

  onAdClick(args: AdArgs): void {
    engine().timer.clear(args, sdkSilent);
    const watchable = this.isWatchable(args);
    const type = args.adShowType;
    if (type === AdShowType.AD_Banner) this.hideBanner(args);
    else if (type === AdShowType.AD_Native) this.hideNative(args);
    else if (type === AdShowType.AD_Native_Template) this.hideNativeTemplate(args);
    else if (type === AdShowType.AD_Inters) this.hideInterstitial(args);
    const clickWatches = type === AdShowType.AD_Native || type === AdShowType.AD_Native_Template || type === AdShowType.AD_Inters;
    if (args.reward && type === AdShowType.AD_None) {
      // No ad was shown: nothing to grant.
      if (this.inProgress_.get(args.adPos) === args) this.failNow(args, AdText.NO_AD);
      else ToastManager.getInstance().show(AdText.LOAD_FAIL);
    } else if (args.reward && clickWatches && watchable) this.finish(args, true);
    if (type !== AdShowType.AD_None) logClick(args, AdClickKind.click);
  }

  onAdClose(args: AdArgs): void {
    engine().timer.clearAll(args);
    const inProgress = this.inProgress_.get(args.adPos) === args;
    if (inProgress && args.adShowType !== AdShowType.AD_None) logClick(args, AdClickKind.close);
    EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
    this.processBanner(args);
    if (inProgress) this.inProgress_.delete(args.adPos);
    if (this.bannersShown_.get(args.adPos) === args) this.bannersShown_.delete(args.adPos);
  }

  /** Watched to its end (or watched by a click): asks for the reward, once per shown request. */
  onAdFinish(args: AdArgs, byClick = false): void {
    if (!this.isWatchable(args)) return;
    this.finish(args, byClick);
  }

  private finish(args: AdArgs, byClick: boolean): void {
    engine().timer.clearAll(args);
    this.pending_ = args;
    if (args.watchId === '') args.watchId = this.newWatchId();
    this.requestAward(args);
    this.leave(args);
    EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
    if (!byClick && args.adShowType !== AdShowType.AD_None) logClick(args, AdClickKind.finished);
  }

  /** Unique for the player and the run; the server grants one reward per id. */
  private newWatchId(): string {
    this.watchSeq_ += 1;
    const rand = Math.floor(Math.random() * WATCH_ID_RANGE).toString(HEX);
    return `${String(account.profile().getUid())}-${String(ServerTimeManager.getInstance().getServerTime())}-${String(this.watchSeq_)}-${rand}`;
  }

  /** A pending award is asked again after a reconnection (the connection never replays it). */
  private onReconnect(): void {
    if (this.pending_) this.requestAward(this.pending_);
  }

  // ---- the share offers ------------------------------------------------------------------------

  /** A share offer shown at `pos`: counts towards the position's show limit of the day. */
  addShareShow(pos: number, timeLine?: number): void {
    AdConfigManager.getInstance().addShowTimes(pos, timeLine);
  }

  /** One share made at `pos`: one share time of the day used. */
  useShareTime(pos: number): void {
    AdConfigManager.getInstance().addGetTimes(pos);
  }

  /** The share reward of `pos` (the server pays it once per hand that qualified); the answer needs nothing here. */
  requestShareAward(pos: number): void {
    SocketMgr.getInstance().sendData('ad.ad_req_share_award', { ad_pos: pos, share_num: 1, extra1: 0, extra2: 0 }, null, () => undefined);
  }

  // ---- the award -------------------------------------------------------------------------------

  requestAward(args: AdArgs): void {
    const body: Msg<'ad.ad_req_award'> = { ad_pos: args.adPos, watch_id: args.watchId };
    if (args.reqData) body.req_data = args.reqData;
    SocketMgr.getInstance().sendData('ad.ad_req_award', body, args, (rsp) => {
      if (rsp) this.onResponseAward(rsp);
    });
  }

  onResponseAward(reply: Answer<'ad.ad_req_award', AdArgs>): void {
    const args = reply.other instanceof AdArgs ? reply.other : this.pending_;
    if (!args) return;
    const code = typeof reply.code === 'number' ? reply.code : 0;
    const pos = typeof reply.ad_pos === 'number' ? reply.ad_pos : args.adPos;
    const bus = EventBus.getInstance();
    if (BuildConfig.DEBUG === 1) ToastManager.getInstance().show(`ad_req_award code = ${String(code)}, adPos = ${String(pos)}`);
    if (!AWARD_OK.has(code)) {
      this.pending_ = null;
      const line = `ad_req_award code = ${String(code)}, uid = ${String(account.profile().getUid())}, adPos = ${String(pos)}`;
      if (BuildConfig.DEBUG === 1) LocalStore.write2SDCard(AD_LOG_FILE, `${line}\r\n`, 1);
      else ClientLogManager.getInstance().stDIYLog(line);
      bus.sendEvent(EventType.ET_AD_GET_AWARD_SUCCESS, args, reply);
      return;
    }
    AdConfigManager.getInstance().addGetTimes(pos);
    if (this.pending_) runAward(this.pending_, reply, code, this.owners);
    this.pending_ = null;
    bus.sendEvent(EventType.ET_AD_GET_AWARD_SUCCESS, args, reply);
    bus.sendEvent(EventType.ET_UPDATE_REDPOINT);
  }
}

/** The centred box of an interstitial that brings none, with the close control. */
function centredBox(): AdUiInfo {
  return new AdUiInfo((AD_STAGE.width - INTERS_BOX) / 2, (AD_STAGE.height - INTERS_BOX) / 2, INTERS_BOX, INTERS_BOX);
}
