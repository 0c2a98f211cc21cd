// The player's profile. Rules that span the files (see also postLogin.ts and SocketMgr):
// - Every field is filled only from the server's player fields; a field a message does not carry
//   keeps its value, and a value of the wrong kind is skipped as if absent.
// - Views keep no copy of money or names: every change is announced, "ET_ATTRI_CHANGE" last.
import { ResultCode } from '../core/ResultCode';
import { AudioManager } from '../core/AudioManager';
import { BaseModel } from '../core/BaseModel';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { LocalStore } from '../core/LocalStore';
import { SoundEffect } from '../core/enums';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { TimeUtils } from '../core/TimeUtils';
import { showToast } from '../core/ToastManager';
import { Utils } from '../core/Utils';
import { displayText } from '../core/utils/text';
import { engine, hasEngine } from '../engine/current';
import { AdSdkBridge } from '../net/bridge/AdSdkBridge';
import type { Answer, Msg } from '../core/messages';
import { isRecord, optNum as num, optText as text } from '../core/wireFields';
import type { user } from '../gen/proto/schema';
import { SocketMgr } from '../net/SocketMgr';
import { sendNewPtData } from './ptData';
import { headIconOf, headImgConfigDic, nameChangeConfig, randomNickName, type HeadIconRow, type ItemAmount, type NameChangeRow } from './profileTables';

/** The profile record. A field stays absent until a message carries it. */
export interface UserProfile {
  m_uid?: number;
  m_sex?: number;
  m_name?: string;
  m_registerTime?: number;
  m_gold?: number;
  m_city?: string;
  m_winCnt?: number;
  m_lostCnt?: number;
  win_cnt_today?: number;
  lose_cnt_today?: number;
  m_level?: number;
  m_diamond?: number;
  m_assitRemainTimes?: number;
  m_image?: string;
  mImageChecking?: string;
  mImageCheckingStatus?: string;
  mModifyNickname?: boolean;
  mHistoryImage?: string;
  mCustomImage?: string;
  m_user_ids?: number[];
  m_buy_first_gift?: number;
  m_total_recharge_num?: number;
  m_seat_start_get_vzc?: number;
  m_resource?: number;
  m_resource_list?: ItemAmount[];
  mWinLink?: number;
  mGetVersionAward?: number;
  mWithdrawMoney?: number;
  mShowNewerHongbao?: number;
}

/** What the login method supplied (nickname, image, sex, city...); empty for a guest. */
export type PlatformProfile = Record<string, unknown>;

/** Relief allowances: how many a day and how many beans each. */
export interface AssitConfig {
  assitTotalTimes?: number;
  assitGold?: number;
}

/** The player's fields as the profile messages carry them (the information, its push, the change answer). */
type PlayerFields = user.Player.$Properties;

const KEY_LAST_CITY = 'last_login_city';
const NEWER_HONGBAO_DELAY_MS = 1500;
const NEWER_HONGBAO_FAIL = '红包领取失败：code=';
/** Image fields: any of them in a message announces a changed head. */
const IMAGE_FIELDS = ['image', 'newImage', 'plat_image', 'newPlatImage', 'custom_image', 'newCustomImage'] as const;

/** A non-empty text of the platform profile, else undefined. */
const given = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** A coordinate as the decimal text the request carries; none unless a number or its text. */
function coordinate(v: unknown): string | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : undefined;
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? v.trim() : undefined;
}

function itemAmounts(v: unknown): ItemAmount[] {
  if (!Array.isArray(v)) return [];
  const out: ItemAmount[] = [];
  for (const e of v) {
    if (!isRecord(e)) continue;
    const id = num(e.id);
    const count = num(e.count);
    if (id !== undefined && count !== undefined) out.push({ id, count });
  }
  return out;
}

/**
 * The logged-in player's profile, read by nearly every feature, and the post-login sequence that
 * its answer to "user.user_req_info" starts (postLogin.ts). Before a login every value is empty:
 * uid 0, no beans, no name, which is also what the offline table takes as the own player.
 *
 * @example if (player.uid === UserModel.getInstance().getUid()) ...
 */
/**
 * The post-login sequence and the hand-off after it, which reach the features (src/app/postLogin.ts,
 * registered with the features' code); until then each step does nothing.
 */
export interface PostLoginSteps {
  requestOtherData(user: UserModel): void;
  requestDelay(go: boolean): void;
  gotoHome(answer: Answer<'user.user_req_info'>): void;
  showNewerHongbao(): void;
  /** A game was counted: the lucky-card centre checks its tip. */
  gameCounted(): void;
}

const NO_STEPS: PostLoginSteps = {
  requestOtherData: () => undefined,
  requestDelay: () => undefined,
  gotoHome: () => undefined,
  showNewerHongbao: () => undefined,
  gameCounted: () => undefined,
};

export class UserModel extends BaseModel {
  static postLogin: PostLoginSteps = NO_STEPS;
  private static instance: UserModel | null = null;
  /** False until the post-login requests have gone out; every close of the socket clears it. */
  isLogin = false;
  mData: UserProfile = {};
  PTData: PlatformProfile = {};
  assitConfig: AssitConfig = {};
  /** True until the first post-login sequence after a reset has run its one-second step. */
  mIsFirst_ = true;
  longitude: string | undefined;
  latitude: string | undefined;
  koxTuid = '';
  /** Built on first use, kept across resets. */
  headIconCache: Map<number, Map<string, HeadIconRow>> | null = null;
  nameChangeCache: Map<number, NameChangeRow> | null = null;

  static getInstance(): UserModel {
    return (UserModel.instance ??= new UserModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.isLogin = false;
    this.mData = {};
    this.PTData = {};
    this.assitConfig = {};
    this.mIsFirst_ = true;
    if (hasEngine()) engine().timer.clearAll(this);
    // Registered again at every reset; the bus keeps one registration of each.
    EventBus.getInstance().registEvent(EventType.ET_TAKE_PICTURE_SUCCESS, this, this.onTakePicture);
  }

  // ---- accessors ------------------------------------------------------------------------------

  /** The player's uid, 0 unless one above 0 is known. */
  getUid(): number {
    const uid = this.mData.m_uid ?? 0;
    return uid > 0 ? uid : 0;
  }

  setUid(uid: unknown): void {
    const n = Number(uid);
    this.mData.m_uid = Number.isSafeInteger(n) ? n : 0;
  }

  getName(): string {
    return this.mData.m_name ?? '';
  }

  /** Stores the nickname (without the characters that change how a text reads); with `announce`, "ET_CHANGE_NAME" goes out. */
  setName(name: string, announce = false): void {
    this.mData.m_name = displayText(name);
    if (announce) EventBus.getInstance().sendEvent(EventType.ET_CHANGE_NAME);
  }

  /** 1 male, 2 female; 1 unless a sex above 0 is known. */
  getSex(): number {
    const sex = this.mData.m_sex ?? 0;
    return sex > 0 ? sex : 1;
  }

  setSex(sex: number): void {
    this.mData.m_sex = sex;
    EventBus.getInstance().sendEvent(EventType.ET_CHANGE_SEX);
  }

  getGold(): number {
    return this.mData.m_gold ?? 0;
  }

  /** Stores and announces the beans; a known amount that changed plays the increase sound. */
  setGold(gold: number): void {
    this.setMoney('m_gold', gold, EventType.ET_GOLD_CHANGE);
  }

  getDiamond(): number {
    return this.mData.m_diamond ?? 0;
  }

  setDiamond(diamond: number): void {
    this.setMoney('m_diamond', diamond, EventType.ET_DIAMOND_CHANGE);
  }

  /** The value is stored and announced even when unchanged; only a change of a known one sounds. */
  private setMoney(key: 'm_gold' | 'm_diamond', value: number, event: typeof EventType.ET_GOLD_CHANGE | typeof EventType.ET_DIAMOND_CHANGE): void {
    const old = this.mData[key];
    if (old !== undefined && old !== value) AudioManager.getInstance().playEffect(SoundEffect.increase);
    this.mData[key] = value;
    EventBus.getInstance().sendEvent(event, value);
  }

  /** Relief allowances left today. */
  getAllowanceTimes(): number {
    return this.mData.m_assitRemainTimes ?? 0;
  }

  /** One allowance less (after a rewarded allowance ad). */
  reduceAllowanceTimes(): void {
    this.mData.m_assitRemainTimes = this.getAllowanceTimes() - 1;
  }

  getGroupIds(): readonly number[] {
    return this.mData.m_user_ids ?? [];
  }

  /** The resource that holds the player's cash balance (5 the lucky card). */
  getResourceID(): number | undefined {
    return this.mData.m_resource;
  }

  getResourceList(): readonly ItemAmount[] | undefined {
    return this.mData.m_resource_list;
  }

  /** Replaces the resource list, only with a non-empty one. */
  setResourceList(list: unknown): void {
    const items = itemAmounts(list);
    if (items.length > 0) this.mData.m_resource_list = items;
  }

  getResourceDataByID(id: number): ItemAmount | undefined {
    return this.mData.m_resource_list?.find((e) => e.id === id);
  }

  /** Days since registration counted in UTC+8, the day of registration being day 1; 0 before it is known. */
  getRegisterDays(): number {
    const t = this.mData.m_registerTime ?? 0;
    if (t <= 0) return 0;
    return TimeUtils.getDeltaDay(ServerTimeManager.getInstance().getServerTime(), t * 1000) + 1;
  }

  getTotalGames(): number {
    return (this.mData.m_winCnt ?? 0) + (this.mData.m_lostCnt ?? 0);
  }

  /** One more game won or lost. */
  addGames(won: boolean): void {
    if (won) this.mData.m_winCnt = (this.mData.m_winCnt ?? 0) + 1;
    else this.mData.m_lostCnt = (this.mData.m_lostCnt ?? 0) + 1;
    UserModel.postLogin.gameCounted();
  }

  getWithdrawMoney(): number {
    return this.mData.mWithdrawMoney ?? 0;
  }

  getShowNewerHongbao(): number {
    return this.mData.mShowNewerHongbao ?? 0;
  }

  getIsModifyNickName(): boolean {
    return this.mData.mModifyNickname ?? false;
  }

  /** The address of the player's own head picture (see `headIconOf`). */
  getHeadIcon(): string {
    return headIconOf(this, BuildConfig);
  }

  /** The photo under review, or nothing. */
  getCheckingHeadIcon(): string | undefined {
    const f = this.mData.mImageChecking;
    return f ? BuildConfig.UPLOAD_GET_ICON + f : undefined;
  }

  /** The review status as text; "0" when never set. */
  getCheckingHeadIconStatus(): string {
    return this.mData.mImageCheckingStatus ?? '0';
  }

  getHistoryHeadIcon(): string | undefined {
    const f = this.mData.mHistoryImage;
    return f ? BuildConfig.UPLOAD_GET_ICON + f : undefined;
  }

  /** The preset head icons of `sex` by `head_icon_id`, in file order. */
  getHeadImgConfigDic(sex: number): ReadonlyMap<string, HeadIconRow> {
    return headImgConfigDic(this, sex);
  }

  /** The first row of the change-name table by its id. */
  getChangeNameConfig(): ReadonlyMap<number, NameChangeRow> {
    return nameChangeConfig(this);
  }

  getRandomNickName(): string {
    return randomNickName(Utils.random);
  }

  setPTData(data: unknown): void {
    this.PTData = isRecord(data) ? { ...data } : {};
  }

  /** The device position as the shell reports it (decimal texts; either may be unset). */
  setLocationInfo(longitude: unknown, latitude: unknown): void {
    this.longitude = coordinate(longitude);
    this.latitude = coordinate(latitude);
  }

  setKoxTuid(tuid: unknown): void {
    this.koxTuid = typeof tuid === 'string' ? tuid : '';
  }

  /** Whether the player information offers its change-name and change-sex buttons. */
  isShowButton(): boolean {
    if (BuildConfig.PLATFORM === 'wx' || BuildConfig.PLATFORM === 'kox') return false;
    return BuildConfig.CHANNEL_ID !== 3 && BuildConfig.CHANNEL_ID !== 104;
  }

  // ---- the profile from the server ------------------------------------------------------------

  /** Applies the player fields `info` carries, in the profile's order, announcing each change. */
  setUserData(info: PlayerFields | null | undefined): void {
    if (!isRecord(info)) return;
    // Own fields only: a decoded message reads an absent field's default through its prototype.
    const d: PlayerFields = { ...info };
    const has = (k: keyof PlayerFields): boolean => d[k] !== undefined && d[k] !== null;
    const pt = this.PTData;
    const m = this.mData;
    if (has('uid')) this.setUid(d.uid);
    const ptSex = num(pt.sex);
    const sex = ptSex !== undefined && ptSex > 0 ? ptSex : num(d.sex);
    if (has('sex') && sex !== undefined) this.setSex(sex);
    const newSex = num(d.newSex);
    if (newSex !== undefined) this.setSex(newSex);
    const nick = given(pt.nickname) ?? text(d.nickname);
    if (has('nickname') && nick !== undefined) this.setName(nick, false);
    const newName = text(d.newName);
    if (newName !== undefined) this.setName(newName, true);
    setNum(m, 'm_registerTime', d.register_time);
    const gold = has('gold') ? Number.parseInt(String(d.gold), 10) : Number.NaN;
    if (Number.isFinite(gold)) this.setGold(gold);
    if (has('city')) this.setCity(given(pt.city) ?? text(d.city));
    setNum(m, 'm_winCnt', d.win_cnt);
    setNum(m, 'm_lostCnt', d.lost_cnt);
    if (Object.hasOwn(d, 'win_cnt_today')) m.win_cnt_today = num(d.win_cnt_today) ?? 0;
    if (Object.hasOwn(d, 'lose_cnt_today')) m.lose_cnt_today = num(d.lose_cnt_today) ?? 0;
    setNum(m, 'm_level', d.level);
    const diamond = num(d.diamond);
    if (diamond !== undefined) this.setDiamond(diamond);
    setNum(m, 'm_assitRemainTimes', d.assit_remain_times);
    this.applyImages(d);
    const groups = Array.isArray(d.user_ids) ? d.user_ids.filter((g): g is number => Number.isSafeInteger(g)) : [];
    if (groups.length > 0) m.m_user_ids = groups;
    if (setNum(m, 'm_buy_first_gift', d.buy_first_gift)) EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
    setNum(m, 'm_total_recharge_num', d.total_recharge_num);
    setNum(m, 'm_seat_start_get_vzc', d.seat_start_get_vzc);
    const resource = num(d.resource);
    if (resource !== undefined && resource > 0) m.m_resource = resource;
    this.applyResourceList(d.resource_list);
    setNum(m, 'mWinLink', d.win_link_max);
    setNum(m, 'mGetVersionAward', d.get_version_award);
    setNum(m, 'mWithdrawMoney', d.withdraw_money);
    if (setNum(m, 'mShowNewerHongbao', d.get_newer_hongbao) && m.mShowNewerHongbao === 1 && hasEngine()) {
      engine().timer.once(NEWER_HONGBAO_DELAY_MS, this, this.onNewerHongbaoDue);
    }
    EventBus.getInstance().sendEvent(EventType.ET_ATTRI_CHANGE, info);
  }

  private setCity(city: string | undefined): void {
    if (city === undefined) return;
    this.mData.m_city = city;
    LocalStore.saveData(KEY_LAST_CITY, city);
    if (BuildConfig.DEBUG > 0) showToast(`登录城市：${city}`, 3000);
  }

  private applyImages(d: PlayerFields): void {
    const m = this.mData;
    const setText = (key: 'm_image' | 'mImageChecking' | 'mHistoryImage' | 'mCustomImage', v: unknown): void => {
      if (typeof v === 'string') m[key] = v;
    };
    setText('m_image', d.image);
    setText('m_image', d.newImage);
    if (typeof d.plat_image === 'string') this.PTData.image = d.plat_image;
    if (typeof d.newPlatImage === 'string') this.PTData.image = d.newPlatImage;
    setText('mImageChecking', d.image_checking);
    // A number is taken too, as the text of it.
    const status: unknown = d.image_checking_status;
    if (typeof status === 'string' || typeof status === 'number') m.mImageCheckingStatus = String(status);
    if (typeof d.if_modify_nickname === 'boolean') m.mModifyNickname = d.if_modify_nickname;
    setText('mHistoryImage', d.history_image);
    setText('mCustomImage', d.custom_image);
    setText('mCustomImage', d.newCustomImage);
    const bus = EventBus.getInstance();
    if (IMAGE_FIELDS.some((k) => typeof d[k] === 'string')) bus.sendEvent(EventType.ET_CHANGE_IMAGE);
    if (typeof status === 'string' || typeof status === 'number' || typeof d.history_image === 'string') bus.sendEvent(EventType.ET_UPLOAD_ICON);
  }

  /** A non-empty list replaces the stored one; each known count that changed plays the increase sound. */
  private applyResourceList(v: unknown): void {
    const items = itemAmounts(v);
    if (items.length === 0) return;
    const old = this.mData.m_resource_list ?? [];
    for (const e of items) {
      const before = old.find((o) => o.id === e.id);
      if (before && before.count !== e.count) AudioManager.getInstance().playEffect(SoundEffect.increase);
    }
    this.mData.m_resource_list = items;
  }

  private onNewerHongbaoDue(): void {
    UserModel.postLogin.showNewerHongbao();
  }

  // ---- the post-login sequence (postLogin.ts) -------------------------------------------------

  /** The features' first requests, in their order, with the one-second second step. */
  requestOtherData(): void {
    UserModel.postLogin.requestOtherData(this);
  }

  /** The delayed group of first requests, when `go`. */
  requestDelay(go: boolean): void {
    UserModel.postLogin.requestDelay(go);
  }

  /** Sends the platform profile's name, sex and picture when it has any. */
  sendNewPtData(): void {
    sendNewPtData(this);
  }

  /** Where the player goes after his information arrived. */
  gotoHome(answer: Answer<'user.user_req_info'>): void {
    UserModel.postLogin.gotoHome(answer);
  }

  // ---- requests -------------------------------------------------------------------------------

  /** Asks the game server for the player's information (after every login). */
  requestPlayerInfo(): void {
    const body: Msg<'user.user_req_info'> = { version: `${BuildConfig.APP_VERSION_NAME}_${BuildConfig.VERSION_NAME}`, channel: BuildConfig.CHANNEL_ID };
    if (this.longitude !== undefined) body.pos_xy = { x: this.longitude, y: this.latitude ?? '0' };
    SocketMgr.getInstance().sendData('user.user_req_info', body, null, (answer) => {
      this.reponsePlayerInfo(answer);
    });
  }

  /**
   * The player's information: the profile, then the post-login sequence (the features' first
   * requests, the request kept while offline) and the hand-off. Any code but 200 changes nothing.
   */
  reponsePlayerInfo(answer: Answer<'user.user_req_info'> | null): void {
    if (answer?.code !== ResultCode.OK) return;
    this.setUserData(answer.info);
    if (BuildConfig.DEBUG === 1) this.showDebugInfo();
    AdSdkBridge.getInstance().initCustomMap(this.getRegisterDays(), BuildConfig.CHANNEL_ID);
    this.requestOtherData();
    SocketMgr.getInstance().afterReConnect();
    this.gotoHome(answer);
  }

  private showDebugInfo(): void {
    showToast(`当前注册天数: ${this.getRegisterDays()}`, 2000);
    const groups = `用户群: ${this.getGroupIds().join(',')}`;
    const lines = groups.match(/.{1,50}/gsu) ?? [groups];
    const shown = lines.join('\n');
    Utils.log(shown);
    showToast(shown, 5000);
  }

  requestAssitInfo(): void {
    SocketMgr.getInstance().sendData('user.user_req_assit_info', {}, null, (answer) => {
      if (answer?.code !== ResultCode.OK) return;
      const cfg: AssitConfig = {};
      const times = num(answer.assitTotalTimes);
      const gold = num(answer.assitGold);
      if (times !== undefined) cfg.assitTotalTimes = times;
      if (gold !== undefined) cfg.assitGold = gold;
      this.assitConfig = cfg;
    });
  }

  /** Asks for a relief allowance; `answered` runs with any answer, before the success is told. */
  requestAssit(bAni = true, answered?: () => void): void {
    SocketMgr.getInstance().sendData('user.user_req_assit', { bAni }, null, (answer) => {
      answered?.();
      if (answer?.code !== ResultCode.OK) return;
      setNum(this.mData, 'm_assitRemainTimes', answer.assit_remain_times);
      EventBus.getInstance().sendEvent(EventType.ET_GET_ALLOWANCE_SUCCESS);
    });
  }

  /** Changes name, sex or head; only the values given (and not empty) are sent. */
  user_req_change_info(newName?: string | null, newSex?: number | null, newImage?: string | null, newPlatImage?: string | null, newCustomImage?: string | null): void {
    const body: Msg<'user.user_req_change_info'> = {};
    if (newName) body.newName = newName;
    if (newSex) body.newSex = newSex;
    if (newImage) body.newImage = newImage;
    if (newPlatImage) body.newPlatImage = newPlatImage;
    if (newCustomImage) body.newCustomImage = newCustomImage;
    SocketMgr.getInstance().sendData('user.user_req_change_info', body, null, (answer) => {
      if (answer?.code === ResultCode.OK) this.setUserData(answer);
    });
  }

  /** Hands an uploaded photo to review. */
  user_req_post_image(fileName: string): void {
    const image = `images/${fileName}`;
    SocketMgr.getInstance().sendData('user.user_req_post_image', { image }, image, (answer) => {
      if (answer?.code !== ResultCode.OK) return;
      this.mData.mImageCheckingStatus = '2';
      this.mData.mImageChecking = typeof answer.other === 'string' ? answer.other : image;
      EventBus.getInstance().sendEvent(EventType.ET_UPLOAD_ICON);
    });
  }

  private onTakePicture(fileName?: string): void {
    if (fileName !== undefined && fileName !== '') this.user_req_post_image(fileName);
  }

  /** Collects the newcomer red packet; a refusal says so with its code. */
  requestNewerHongbao(): void {
    SocketMgr.getInstance().sendData('user.user_req_newer_hongbao', {}, null, (answer) => {
      if (answer?.code !== ResultCode.OK) showToast(`${NEWER_HONGBAO_FAIL}${String(answer?.code)}`);
    });
  }

  /** A text for the server's log. */
  user_req_client_log(strLog: string): void {
    SocketMgr.getInstance().sendData('user.user_req_client_log', { str_log: strLog }, null, null);
  }

  /** The host app's login completion, on the host-app channels only. */
  requestKoxCpl(): void {
    if (BuildConfig.CHANNEL_ID !== 82 && BuildConfig.CHANNEL_ID !== 83) return;
    SocketMgr.getInstance().sendData('user.user_req_login_postcpl', { kox_tuid: this.koxTuid }, null, null);
  }
}

type NumKey = { [K in keyof UserProfile]-?: UserProfile[K] extends number | undefined ? K : never }[keyof UserProfile];

/** Stores a number field when `v` is one; true when it was stored. */
function setNum(m: UserProfile, key: NumKey, v: unknown): boolean {
  const n = num(v);
  if (n === undefined) return false;
  m[key] = n;
  return true;
}
