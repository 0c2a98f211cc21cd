// The ranking match's records and every query of them; `RankingManager` adds the requests, the
// replies and the pushes. Tabs and rounds are addressed by their own indices (a tab's position
// after sorting, a round's position in its tab); requests and the personal record carry the wire
// round index, which is the round's index plus one.
import { BaseModel } from '../../core/BaseModel';
import { BuildConfig } from '../../core/BuildConfig';
import { LocalStore } from '../../core/LocalStore';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { UserModel } from '../../login/UserModel';
import { RoomManager } from '../table/RoomManager';
import type { AwardTier, CupGroup, LotteryAwards, LotteryInfo, MainInfo, MatchRound, MatchTab, Personal, RankData, RankEntry, SettleConfig, SignupConfig, TotalInfo } from './matchReaders';
import { adRandomCup, formatHMS, inDailyWindow, lastAwardRank, positioningIdx, rangeIcons, secondsOf, tierOf, totalBangIcons, type BangIcon, type RangeIcon } from './matchSelection';

/** The caller whose selection looks are taken without changing the selection: the table's banner. */
export const TABLE_CALLER = 'ViewRankingTable';
const NO_TIERS_MAX = 100;
const POLL_MS = 10000;
const POLL_FULL_MS = 20000;
/** The build whose total-board values read as energy. */
const ENERGY_CHANNEL = 3;
const BM_TIPS_KEY = 'K_RANKING_TODAY_BMTIPS_';

export type MainConfig = ({ open: true } & MainInfo & { signupConfig: SignupConfig | null; settleConfig: SettleConfig | null }) | { open: false };

/** A rank list kept for the screens (the last fetched round of each tab). */
export interface RankListRecord {
  list: RankEntry[];
  tab_idx: number;
  range_idx: number;
  rank_num: number;
}

export interface LotteryRecord {
  info: LotteryInfo | null;
  configs: LotteryAwards | null;
  lotteryId: number | null;
}

/** Per tab, per round. */
type Grid<T> = (T | undefined)[][];
const cell = <T>(grid: Grid<T>, tab: number, round: number): T | undefined => grid[tab]?.[round];

export class MatchStore extends BaseModel {
  mMainList_: MainConfig | null = null;
  mListTab_: MatchTab[] = [];
  /** Rounds by tab; its length is the highest tab index answered plus one. */
  mListRange_: (MatchRound[] | undefined)[] = [];
  mListConfs_: Grid<AwardTier[]> = [];
  mTotalConfs_: Grid<AwardTier[]> = [];
  mListMid_: Grid<RankListRecord> = [];
  mListTotal_: Grid<RankListRecord> = [];
  mListOut_: Grid<RankListRecord> = [];
  /** Model id → day index → that day's ranking of the total board (rows as sent). */
  mListDaily_ = new Map<number, ({ list: RankData[] } | undefined)[]>();
  mPersonalD_: Personal | null = null;
  mMyTotalInfo_: TotalInfo | null = null;
  mRuleInfo_: { wf_info: string | null; cup_info: Map<number, CupGroup[]> } = { wf_info: null, cup_info: new Map() };
  mCjData_: LotteryRecord = { info: null, configs: null, lotteryId: null };
  mSelTabIdx_: number | null = null;
  /** The round chosen in each tab. */
  mSelTabList_: (number | undefined)[] = [];
  /** Keys (model, tab, round) of refused tier requests: not asked again until cleared. */
  mErrorConfs_ = new Set<string>();
  /** Keys (tab, round, model) → list requests made for the invite view since its last refresh. */
  mErrorDic_ = new Map<string, number>();
  /** The reminders' marks by text key. */
  mSignupTips_ = new Map<string, unknown>();
  constructor() {
    super();
    this.init();
  }

  /** The quiet-day mark's storage key, of the player logged in now (the device may change account). */
  get K_RANKING_TODAY_BMTIPS(): string {
    return BM_TIPS_KEY + String(UserModel.getInstance().getUid());
  }

  /** Everything absent or empty again (a change of account, a restart). */
  init(): void {
    this.mMainList_ = null;
    this.mMyTotalInfo_ = null;
    this.mPersonalD_ = null;
    this.mSelTabIdx_ = null;
    this.mSelTabList_ = [];
    this.mListTab_ = [];
    this.mListRange_ = [];
    this.mListConfs_ = [];
    this.mTotalConfs_ = [];
    this.mListMid_ = [];
    this.mListTotal_ = [];
    this.mListOut_ = [];
    this.mListDaily_ = new Map();
    this.mRuleInfo_ = { wf_info: null, cup_info: new Map() };
    this.mCjData_ = { info: null, configs: null, lotteryId: null };
    this.mSignupTips_ = new Map();
    this.mErrorConfs_ = new Set();
    this.mErrorDic_ = new Map();
  }

  // Now ---------------------------------------------------------------------------------------

  protected nowMs(): number {
    return ServerTimeManager.getInstance().getServerTime();
  }

  protected nowS(): number {
    return ServerTimeManager.getInstance().getServerTimeS();
  }

  // Records -----------------------------------------------------------------------------------

  getMainList(): MainConfig | null {
    return this.mMainList_;
  }

  getListTab(): MatchTab[] {
    return this.mListTab_;
  }

  getPersonal(): Personal | null {
    return this.mPersonalD_;
  }

  getMyTotalInfo(): TotalInfo | null {
    return this.mMyTotalInfo_;
  }

  getCjData(): LotteryRecord {
    return this.mCjData_;
  }

  getTabDataByModelID(modelId: number): MatchTab | undefined {
    return this.mListTab_.find((t) => t.modelId === modelId);
  }

  getTabDataByIdx(tab: number): MatchTab | undefined {
    return this.mListTab_[tab];
  }

  getListRange(tab: number): MatchRound[] | undefined {
    return this.mListRange_[tab];
  }

  getRangeData(tab: number, round: number): MatchRound | undefined {
    return this.mListRange_[tab]?.[round];
  }

  getListMid(tab: number, round: number): RankListRecord | undefined {
    return cell(this.mListMid_, tab, round);
  }

  getListTotalMid(tab: number, round: number): RankListRecord | undefined {
    return cell(this.mListTotal_, tab, round);
  }

  getListDaily(modelId: number, day: number): { list: RankData[] } | undefined {
    return this.mListDaily_.get(modelId)?.[day];
  }

  getListMidCount(tab: number, round: number): number {
    return this.getListMid(tab, round)?.list.length ?? 0;
  }

  getListConfs(tab: number, round: number): AwardTier[] | undefined {
    return cell(this.mListConfs_, tab, round);
  }

  getTotalListConfs(tab: number, round: number): AwardTier[] | undefined {
    return cell(this.mTotalConfs_, tab, round);
  }

  /** The first ordinary tier covering `rank`; an absent tab or round means the selection. */
  getAwardData(tab: number | null | undefined, round: number | null | undefined, rank: number): AwardTier | undefined {
    return tierOf(this.getListConfs(tab ?? this.getSelTabIdx(true), round ?? this.getSelRangeIdx()), rank);
  }

  getTotalAwardData(tab: number | null | undefined, round: number | null | undefined, rank: number): AwardTier | undefined {
    return tierOf(this.getTotalListConfs(tab ?? this.getSelTabIdx(true), round ?? this.getSelRangeIdx()), rank);
  }

  /** The lowest rank that still wins: 100 before the tiers are known, 0 for an empty tier list. */
  getMaxByMidConfs(tab?: number | null, round?: number | null): number {
    const tiers = this.getListConfs(tab ?? this.getSelTabIdx(), round ?? this.getSelRangeIdx());
    if (!tiers) return NO_TIERS_MAX;
    return lastAwardRank(tiers);
  }

  /** The rank list's poll period: slower once the selected round's list holds every award rank. */
  getDelayTimeByMid(tab: number, round: number): number {
    return this.getListMidCount(tab, round) === this.getMaxByMidConfs() ? POLL_FULL_MS : POLL_MS;
  }

  // Times -------------------------------------------------------------------------------------

  isOpenModel(): boolean {
    const m = this.mMainList_;
    if (!m?.open) return false;
    return this.checkTime(m.showStartTime, m.showEndTime);
  }

  /** begin <= now < end, for two time texts (false when either is none). */
  checkTime(begin: string, end: string): boolean {
    const now = this.nowMs() / 1000;
    return secondsOf(begin) <= now && now < secondsOf(end);
  }

  isOpenByRangeTime(tab: number, round: number): boolean {
    const r = this.getRangeData(tab, round);
    return r !== undefined && this.checkTime(r.beginTime, r.endTime);
  }

  isDeprecatedByRangeTime(tab: number, round: number): boolean {
    const r = this.getRangeData(tab, round);
    if (!r) return false;
    const now = this.nowMs() / 1000;
    return now > secondsOf(r.beginTime) && now > secondsOf(r.endTime);
  }

  /** The tab's last round is past (so is a tab without rounds). */
  isOverByRangeTime(tab: number): boolean {
    const n = this.getListRange(tab)?.length ?? 0;
    return n === 0 || this.isDeprecatedByRangeTime(tab, n - 1);
  }

  getPositioningIdx(tab: number): number {
    return positioningIdx(this.getListRange(tab) ?? [], this.nowS());
  }

  // Sign-up -----------------------------------------------------------------------------------

  isSignup(): boolean {
    return this.mPersonalD_ !== null;
  }

  /** The tab of the signed-up model (with `tab`: only when it is that tab). */
  checkSignup(tab?: number | null): MatchTab | undefined {
    const p = this.mPersonalD_;
    if (!p) return undefined;
    const i = this.mListTab_.findIndex((t) => t.modelId === p.modelId);
    return i >= 0 && (tab === undefined || tab === null || tab === i) ? this.mListTab_[i] : undefined;
  }

  /** The tab when the player is signed up to its model and to that round. */
  checkSignupByIdx(tab: number, round: number): MatchTab | undefined {
    const t = this.checkSignup(tab);
    return t && this.getRangeData(tab, round)?.index === this.mPersonalD_?.index ? t : undefined;
  }

  /** Whether the room counts for the signed-up match (true with nothing to test). */
  checkIsLegalByRoomID(roomId: number): boolean {
    const p = this.mPersonalD_;
    if (!p || p.modelId === 0 || p.index === 0 || roomId === 0) return true;
    const room = RoomManager.getInstance().getConfigByRoomID(roomId);
    const tab = this.getTabDataByModelID(p.modelId);
    return room !== undefined && tab !== undefined && tab.hallId.includes(room.room_type);
  }

  // Selection ---------------------------------------------------------------------------------

  /**
   * The selected tab. With `search`: the signed-up model's tab, else the first tab in its daily
   * window, which becomes the selection unless the table's banner asks (it only looks).
   */
  getSelTabIdx(search = false, caller?: string): number {
    let found: number | undefined;
    if (search && this.mListTab_.length > 0) {
      const p = this.mPersonalD_;
      const i = p ? this.mListTab_.findIndex((t) => t.modelId === p.modelId) : this.mListTab_.findIndex((t) => inDailyWindow(t, this.nowMs()));
      if (i >= 0) found = i;
      if (found !== undefined && caller !== TABLE_CALLER) this.mSelTabIdx_ = found;
    }
    if (caller === TABLE_CALLER && found !== undefined) return found;
    return this.mSelTabIdx_ ?? 0;
  }

  setSelTabIdx(tab?: number | null): void {
    this.mSelTabIdx_ = tab ?? 0;
  }

  /** The selected round: the banner's is the signed-up one; else the round chosen in the tab, or its current round. */
  getSelRangeIdx(caller?: string): number {
    const table = caller === TABLE_CALLER;
    if (table && this.mPersonalD_) return this.mPersonalD_.index - 1;
    const tab = this.getSelTabIdx(table, caller);
    return this.mSelTabList_[tab] ?? this.getPositioningIdx(tab);
  }

  setSelRangeIdx(round: number): void {
    this.mSelTabList_[this.getSelTabIdx()] = round;
  }

  /** The round the screens show, when a tab and a round of it have been chosen (the first ones too). */
  protected chosenRound(): { tab: number; round: number } | null {
    const tab = this.mSelTabIdx_;
    const round = tab === null ? undefined : this.mSelTabList_[tab];
    return tab === null || round === undefined ? null : { tab, round };
  }

  // Looks and values --------------------------------------------------------------------------

  getRangeIcons(tab: number): RangeIcon[] {
    const current = this.getPositioningIdx(tab);
    return rangeIcons(this.getListRange(tab) ?? [], current, this.isOpenByRangeTime(tab, current));
  }

  getTotalBangIcons(): BangIcon[] {
    return totalBangIcons(this.mMyTotalInfo_, this.nowS());
  }

  formatHMS(seconds: number, text: string): string {
    return formatHMS(seconds, text);
  }

  /** Whether values read as energy: in a channel-3 build, on a total-board tab (without a tab: the signed-up one's). */
  isReplaceCup(_roomId?: unknown, tab?: number | null): boolean {
    if (BuildConfig.CHANNEL_ID !== ENERGY_CHANNEL) return false;
    if (tab !== undefined && tab !== null) return this.mListTab_[tab]?.isTotal === 1;
    const p = this.mPersonalD_;
    return p !== null && this.mListTab_.some((t) => t.isTotal === 1 && t.modelId === p.modelId);
  }

  getADRandomCup(tab: number, round: number): [number, number] {
    const m = this.mMainList_;
    return adRandomCup(m?.open ? m.signupConfig : null, this.getRangeData(tab, round), this.nowS());
  }

  /** No ranking ad bubble is shown anywhere. */
  isShowAD(_adPos?: unknown, _params?: unknown): boolean {
    return false;
  }

  /** Type 1: the model's cup table; type 2: the rule file's name. */
  getRuleInfoByType(type: number, modelId: number): CupGroup[] | string | undefined {
    if (type === 1) return this.mRuleInfo_.cup_info.get(modelId);
    if (type === 2) return this.mRuleInfo_.wf_info ?? undefined;
    return undefined;
  }

  /** The quiet-day mark (the server time it was set), or null. */
  getTodayBMTips(): unknown {
    return LocalStore.getTodayValue(this.K_RANKING_TODAY_BMTIPS, null);
  }

  setTodayBMTips(on: boolean): void {
    if (on) LocalStore.saveTodayValue(this.K_RANKING_TODAY_BMTIPS, this.nowMs());
    else LocalStore.removeTodayItem(this.K_RANKING_TODAY_BMTIPS);
  }
}
