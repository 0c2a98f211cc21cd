import { LocalStore } from '../../core/LocalStore';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { AdPos } from '../../core/enums';
import { account } from '../account';
import { ClientLogManager } from '../ClientLogManager';
import { OnlineParamManager } from '../OnlineParamManager';
import type { AdArgs } from './AdArgs';
import type { AdPosConfig } from './adTypes';
import type { Msg } from '../../core/messages';
import { isRecord, num, records } from '../../core/wireFields';
import { MultiAdCondition } from './MultiAdCondition';
import { drawByWeight, MultiAdInfo, type RandomSource } from './MultiAdInfo';

const SHOW_TIMES_KEY = 'AD_SHOW_TIMES_';
/** Rewards and shows a review user has at every configured position. */
const REVIEW_GET_TIMES = 10;
const REVIEW_SHOW_TIMES = 9999;

type Obj = Record<string, unknown>;

/** A JSON object of a text or an object; an empty one for anything else. */
function objectOf(v: unknown): Obj {
  if (isRecord(v)) return v;
  if (typeof v !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(v);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * Which ad may be shown and how many rewards and shows are left: the server's position
 * configurations and the player's counters (rewards from the server, shows today kept on the
 * device), the aggregated rows and conditions, and the choice of a row for a request. Lives for
 * the run; a change of account does not reset it (the next answers replace it).
 *
 * @example if (AdConfigManager.getInstance().canShowAd(AdPos.AD_Supplay)) ...
 */
export class AdConfigManager {
  private static instance: AdConfigManager | null = null;
  /** The draw of the group and row choices (a test hands in its own). */
  random: RandomSource = Math.random;
  private readonly configs_ = new Map<number, AdPosConfig>();
  private readonly getTimes_ = new Map<number, number>();
  private readonly nextWatch_ = new Map<number, number>();
  private reviewUser_ = false;
  private adUser_ = false;
  private showTimes_: Obj = {};
  private rows_: MultiAdInfo[] | null = null;
  private conditions_: MultiAdCondition[] | null = null;
  private rewardAdClose_: Obj | null = null;

  static getInstance(): AdConfigManager {
    AdConfigManager.instance ??= new AdConfigManager();
    return AdConfigManager.instance;
  }

  /** Forgets everything (tests start from a fresh manager). */
  static resetForTest(): void {
    AdConfigManager.instance = null;
  }

  /** Takes the answer of "ad.ad_req_info". */
  setData(reply: Msg<'ad.ad_rsp_info'>): void {
    this.configs_.clear();
    this.getTimes_.clear();
    this.nextWatch_.clear();
    for (const c of records(reply.ad_pos_config)) {
      if (Number.isInteger(c.ad_pos)) this.configs_.set(c.ad_pos as number, c);
    }
    for (const t of records(reply.ad_pos_times)) {
      if (!Number.isInteger(t.ad_pos)) continue;
      this.getTimes_.set(t.ad_pos as number, num(t.get_times));
      this.nextWatch_.set(t.ad_pos as number, num(t.next_watch_time));
    }
    this.reviewUser_ = num(reply.is_review_user) > 0;
    this.adUser_ = num(reply.is_ad_user) > 0;
    this.showTimes_ = objectOf(LocalStore.getTodayValue(this.showTimesKey(), '{}'));
  }

  /** Takes the answer of "ad.ad_req_group_config": rows and conditions, each only when present. */
  setMultiData(reply: Msg<'ad.ad_rsp_group_config'>): void {
    if (Array.isArray(reply.group_config)) this.rows_ = MultiAdInfo.createArray(reply.group_config);
    if (Array.isArray(reply.limit_config)) this.conditions_ = MultiAdCondition.createArray(reply.limit_config);
  }

  isAdUser(): boolean {
    return this.adUser_;
  }

  isReviewUser(): boolean {
    return this.reviewUser_;
  }

  getAdPosConfig(pos: number): AdPosConfig | null {
    return this.configs_.get(pos) ?? null;
  }

  getMultiAdConfig(): MultiAdInfo[] | null {
    return this.rows_;
  }

  getMultiAdCondition(): MultiAdCondition[] | null {
    return this.conditions_;
  }

  /** Positions switched off by the online parameter "kRewardAdClose" (read once per run). */
  getReawrdAdClose(): Obj {
    this.rewardAdClose_ ??= objectOf(OnlineParamManager.getInstance().getOnlineParams('kRewardAdClose', {}));
    return this.rewardAdClose_;
  }

  getLimitGetTimes(pos: number): number {
    if (this.reviewUser_) return REVIEW_GET_TIMES;
    return num(this.configs_.get(pos)?.get_times_limit);
  }

  getLeftGetTimes(pos: number): number {
    if (!this.configs_.has(pos)) return 0;
    return this.getLimitGetTimes(pos) - (this.getTimes_.get(pos) ?? 0);
  }

  isLeftGetTimes(pos: number): boolean {
    return this.getLeftGetTimes(pos) > 0;
  }

  /** One more reward taken today (memory only: the server's counts replace it at the next answer). */
  addGetTimes(pos: number): void {
    if (this.configs_.has(pos)) this.getTimes_.set(pos, (this.getTimes_.get(pos) ?? 0) + 1);
  }

  getShowTimes(pos: number): number {
    return num(this.showTimes_[String(pos)]);
  }

  getLeftShowTimes(pos: number): number {
    const c = this.configs_.get(pos);
    if (!c) return 0;
    return (this.reviewUser_ ? REVIEW_SHOW_TIMES : num(c.show_times_limit)) - this.getShowTimes(pos);
  }

  isLeftShowTimes(pos: number): boolean {
    return this.getLeftShowTimes(pos) > 0;
  }

  /** One more show today at a configured position, kept as a day value; logged except for the splash. */
  addShowTimes(pos: number, timeLine?: number): void {
    if (!this.configs_.has(pos)) return;
    this.showTimes_[String(pos)] = this.getShowTimes(pos) + 1;
    LocalStore.saveTodayValue(this.showTimesKey(), JSON.stringify(this.showTimes_));
    if (pos === AdPos.AD_Splash_Start) return;
    ClientLogManager.getInstance().stAdShow(timeLine ?? ServerTimeManager.getInstance().getServerTimeS(), pos);
  }

  getNextWatchTime(pos: number): number {
    if (!this.configs_.has(pos)) return 0;
    return this.nextWatch_.get(pos) ?? 0;
  }

  setNextWatchTime(pos: number, serverSeconds: number): void {
    this.nextWatch_.set(pos, serverSeconds);
  }

  /** False while an `insert_cond` entry with `min` 1 asks for more games than the player has played. */
  checkOtherCond(pos: number): boolean {
    const games = account.profile().getTotalGames();
    return !(this.configs_.get(pos)?.insert_cond ?? []).some((c) => num(c.min) === 1 && num(c.max) > games);
  }

  canShowAd(pos: number): boolean {
    if (!this.isLeftGetTimes(pos) || !this.isLeftShowTimes(pos)) return false;
    if (this.reviewUser_) return true;
    return this.adUser_ && !this.isSwitchedOff(pos) && this.checkOtherCond(pos);
  }

  /** By the user's kind alone (counts are not consulted). */
  canShowAdByUser(pos: number): boolean {
    if (this.reviewUser_) return true;
    return this.adUser_ && !this.isSwitchedOff(pos);
  }

  getAwardConfig(pos: number): readonly { count?: number | null }[] | null {
    return this.configs_.get(pos)?.award ?? null;
  }

  getFirstAwardCount(pos: number): number {
    return num(this.getAwardConfig(pos)?.[0]?.count);
  }

  /** Chooses the group (by weight among the user's entries) and a row of it for `args`. */
  initMultiAdInfo(args: AdArgs): void {
    const c = this.configs_.get(args.adPos);
    if (!c) return;
    const table = this.reviewUser_ ? c.review_config : this.adUser_ ? c.normal_config : undefined;
    const entries = (table ?? []).map((e) => e.weight_tbl ?? []);
    const chosen = drawByWeight(entries, (e) => num(e[2]), this.random);
    if (!chosen) return;
    args.allMultiAdInfo = MultiAdInfo.findAll(this.rows_, num(chosen[0]), num(chosen[1]));
    args.multiAdInfo = MultiAdInfo.find(args.allMultiAdInfo, this.conditions_, this.random);
  }

  /** Every condition of the chosen row's SDK and show type takes now as its last request. */
  setRequestTime(args: AdArgs): void {
    const row = args.multiAdInfo;
    if (!row) return;
    const now = ServerTimeManager.getInstance().getServerTimeS();
    for (const c of this.conditions_ ?? []) if (c.sdkName === row.sdkName && c.adShowType === row.adShowType) c.setRequestTime(now);
  }

  private isSwitchedOff(pos: number): boolean {
    return num(this.getReawrdAdClose()[String(pos)]) === 1;
  }

  private showTimesKey(): string {
    return SHOW_TIMES_KEY + String(account.profile().getUid());
  }
}
