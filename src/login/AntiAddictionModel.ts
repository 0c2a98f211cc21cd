// Real-name verification and the play and pay limits by age.
// - The start decision waits for two arrivals in either order: the configuration answer
//   (`from_net`) and the login's hand-off to the hall or a table (`from_login`); whichever comes
//   second runs it. `deprecated` keeps a decision once taken: later answers (every reconnection
//   asks again) only refresh the values.
// - One engine loop of 1000 ms counts the time played and opens the prompts (modes 1 to 3); it is
//   armed with replacement, so there are never two.
// - The identity number and the name go to the server only, never to a log, a record or a toast.
import { ResultCode } from '../core/ResultCode';
import { BaseModel } from '../core/BaseModel';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus, type EventArgs } from '../core/EventBus';
import type { PayResult } from '../core/eventArgs';
import { EventType } from '../core/EventType';
import { LocalStore } from '../core/LocalStore';
import { PayOrderStatus } from '../core/enums';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { showToast } from '../core/ToastManager';
import { log } from '../core/utils/log';
import { ViewManager, type ScreenClass } from '../core/ViewManager';
import { engine, hasEngine } from '../engine/current';
import type { Dialog } from '../engine/ui/Dialog';
import { MallModel } from '../core/meeting/MallModel';
import { priceKind, PriceKind } from '../core/meeting/payGoods';
import { isTableGaming } from '../core/tableGaming';
import { AuthorizeManager } from '../net/bridge/AuthorizeManager';
import { ClientLogManager } from '../net/ClientLogManager';
import type { Msg } from '../core/messages';
import { has, optNum as num } from '../core/wireFields';
import { SocketMgr } from '../net/SocketMgr';
import { isPrivateTransport } from '../net/address';
import {
  field,
  formatHM2Sec,
  present,
  getFCMDataByAge,
  ageRange,
  payLimit,
  utc8Month,
  type AntiAddiConfig,
  type AntiAddiLimitConfig,
  type AntiAddiRechargeConfig,
} from './antiAddictionRules';
import { HOST_NAME } from './antiAddictionHost';
import { antiAddictionScreens } from './antiAddictionScreens';
import { UserModel } from './UserModel';

export const K_SWITCH_TYPE = { TYPE_CHANNEL_REALNAME: 1, TYPE_SELF_REALNAME: 2, TYPE_ANTIADDICTION: 3 } as const;
export const K_BUTTON_TYPE = { TYPE_REALNAME: 1, TYPE_ANTIADDICTION: 2 } as const;
export const K_LOGIN_REQ_D = 'K_LOGIN_REQ_D';
export { K_CHAN_ERR_AGE } from './antiAddictionRules';

export { HOST_NAME };
export const TICK_MS = 1000;
const WAIT_HOST = 'HallMainView';
const WAIT_SELF = 'AntiAddictionModel';
/** Where a pending channel result may be reported. */
const REPORT_VIEWS = new Set(['TableView', 'HallMainView', 'RoomView']);
/** Channels whose login SDK always verifies real names itself. */
const SDK_VERIFIED_CHANNELS = new Set([6, 105]);
/** How many counted order numbers are remembered: a pay is answered and pushed within moments. */
const COUNTED_ORDERS = 32;
const CONFIG_REQ = 'user.user_req_anti_addiction_config' as const;
const AUTH_REQ = 'user.user_req_name_auth' as const;

export const TEXT = {
  channelBusy: '正在拉起渠道实名认证，请稍等...',
  loginReq: '实名是否登录请求数据：',
  sdkMissing: 'SDK未返回实名数据~~',
  gaming: '实名认证',
  debugAnswer: '实名认证登录',
} as const;

export interface FailedEntry {
  uid?: number;
  value: boolean;
  isAdult?: boolean;
}

/** The state record; fields are absent until set (presence matters, as in the answer). */
export interface AntiAddictionState {
  old_uid?: number;
  real_name_open?: number;
  anti_addi_open?: number;
  onlineTime?: number;
  userType?: number;
  old_userType?: number;
  age?: number;
  isHolidays?: number;
  totalRecharge?: number;
  month?: number;
  configs?: AntiAddiConfig;
  fcm_data?: AntiAddiLimitConfig;
  online_type?: number;
  deprecated?: boolean;
  is_opened?: boolean;
  failed_list?: Map<number, FailedEntry>;
  is_adult?: boolean;
  is_first?: boolean;
  chan_info?: boolean;
}

/** What the play-time view is opened with. */
export interface PlayTimeData {
  fcm_data: AntiAddiLimitConfig;
  playgame_time: string[];
  start_time: number;
  end_time: number;
  holiday_time: number | undefined;
  non_holiday_time: number | undefined;
}

/** The host's data record. */
export interface HostData {
  from: 1;
  sub_ui: ScreenClass;
  call_back?: () => void;
  data?: AntiAddiRechargeConfig;
  fcm_data?: AntiAddiLimitConfig;
  playgame_time?: string[];
  start_time?: number;
  end_time?: number;
  holiday_time?: number | undefined;
  non_holiday_time?: number | undefined;
}

/** The answer fields copied as they came, only when present. */
const COPIED = ['isHolidays', 'totalRecharge', 'month', 'configs'] as const;
const COMPLETE = ['real_name_open', 'anti_addi_open', 'onlineTime', 'userType', 'isHolidays', 'totalRecharge', 'month', 'configs'] as const;

const isNone = (v: unknown): boolean => v === undefined || v === null;

/**
 * Real-name verification (the channel's login SDK or our own form) and the play-time and payment
 * limits for minors that the game server configures.
 *
 * @example if (AntiAddictionModel.getInstance().openPayLimitUI(price)) return; // the purchase stops
 */
export class AntiAddictionModel extends BaseModel {
  private static instance: AntiAddictionModel | null = null;
  mMainList_: AntiAddictionState = {};
  mWaitList_: string[] = [];
  mFromList_ = { from_login: false, from_net: false };
  /** The latest order numbers added to the month's total. */
  private countedOrders: string[] = [];

  static getInstance(): AntiAddictionModel {
    return (AntiAddictionModel.instance ??= new AntiAddictionModel());
  }

  constructor() {
    super();
    this.init();
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_RECONNECT, this, this.onReconnect);
    bus.registEvent(EventType.ET_PAY_RESULT, this, this.onPayResult);
    bus.registEvent(EventType.ET_GM_UPDATE, this, this.onGmUpdate);
    bus.registEvent(EventType.ET_REAL_NAME_INFO, this, this.onRealNameInfo);
    bus.registEvent(EventType.ET_PLAYER_AUTH, this, this.handleDidPlayerAuth);
  }

  /** The initial state; the engine timer is left as it is. */
  init(): void {
    this.mMainList_ = { deprecated: false, is_opened: false, is_adult: false, is_first: true, chan_info: false };
    this.mWaitList_ = [];
    this.mFromList_ = { from_login: false, from_net: false };
  }

  // ---- requests -----------------------------------------------------------------------------

  requestMain(): void {
    SocketMgr.getInstance().sendData(CONFIG_REQ, {}, null, (rsp) => {
      this.responseMain(rsp ?? {});
    });
  }

  /**
   * Whether the post-login sequence may ask for the configuration. The stored switch is a debug
   * tool: a release build always asks (a stored value must not switch every check off there).
   */
  getLoginReqData(from?: string): boolean {
    if (!__DEBUG_TOOLS__ || BuildConfig.DEBUG <= 0) return true;
    const key = `${String(UserModel.getInstance().getUid())}_${K_LOGIN_REQ_D}`;
    if (from === 'GM_MainDialog') {
      const next = !this.storedSwitch(key);
      LocalStore.saveData(key, next);
      showToast(TEXT.loginReq + (next ? '是' : '否'));
    }
    return this.storedSwitch(key);
  }

  private storedSwitch(key: string): boolean {
    return LocalStore.getData(key, true) !== false;
  }

  /**
   * Sends the verification. The name and the number travel only over an encrypted socket or to
   * this machine, and only while connected; `onAnswer` gets the answer's code (0 when nothing was
   * sent).
   */
  requestCertification(name: string | null, identity: string | null, type: number | null, isAdult: boolean | null, onAnswer?: (code: number) => void): void {
    const mgr = SocketMgr.getInstance();
    if (!isPrivateTransport(mgr.connectUrl) || !mgr.isConnect()) {
      // Offline it would not be kept (and never answered): the caller may ask again.
      log('realname: not sent', mgr.isConnect() ? 'plain socket' : 'offline');
      onAnswer?.(0);
      return;
    }
    const body: Msg<typeof AUTH_REQ> = {};
    if (name !== null) body.name = name;
    if (identity !== null) body.identity = identity;
    if (type !== null) body.type = type;
    const context = { type, isAdult };
    mgr.sendData(AUTH_REQ, body, context, (answer) => {
      const rsp = answer ?? {};
      const code = Number(rsp.code);
      if (code === ResultCode.OK) {
        EventBus.getInstance().sendEvent(EventType.ET_PLAYER_AUTH, { type, isAdult, userType: rsp.userType, age: rsp.age });
      }
      onAnswer?.(code);
    });
  }

  // ---- the configuration answer ---------------------------------------------------------------

  responseMain(rsp: Msg<'user.user_rsp_anti_addiction_config'>): void {
    const uid = UserModel.getInstance().getUid();
    if (Number(rsp.code) !== ResultCode.OK) {
      this.removeTimer();
      this.closeUI();
      this.clearData();
      this.mMainList_ = {};
      return;
    }
    if (this.mMainList_.old_uid !== uid) {
      this.removeTimer();
      this.closeUI();
      this.clearData();
      this.mMainList_ = { old_uid: uid };
    }
    const m = this.mMainList_;
    for (const k of ['real_name_open', 'anti_addi_open', 'onlineTime'] as const) if (has(rsp, k)) m[k] = num(rsp[k]) ?? 0;
    const userType = m.real_name_open === 1 && SDK_VERIFIED_CHANNELS.has(BuildConfig.CHANNEL_ID) ? 2 : num(rsp.userType);
    if (userType !== undefined || has(rsp, 'userType')) {
      m.userType = userType ?? 0;
      m.old_userType = m.userType;
    }
    const storedAge = m.age;
    if (!(m.userType === 2 && storedAge !== undefined && storedAge > 0) && has(rsp, 'age')) m.age = num(rsp.age) ?? 0;
    for (const k of COPIED) {
      if (!has(rsp, k)) continue;
      if (k === 'configs') m.configs = rsp.configs ?? {};
      else m[k] = num(rsp[k]) ?? 0;
    }
    if (BuildConfig.DEBUG === 1 && BuildConfig.SERVER_TYPE >= 1) {
      const shown = { real_name_open: m.real_name_open, anti_addi_open: m.anti_addi_open, onlineTime: m.onlineTime, userType: m.userType, age: m.age, isHolidays: m.isHolidays };
      log(TEXT.debugAnswer, shown);
      showToast(`${TEXT.debugAnswer} ${JSON.stringify(shown)}`);
    }
    this.mFromList_.from_net = true;
    if (this.mFromList_.from_login) this.waitChannelResult();
  }

  /**
   * 1 marks the login's hand-off (to the hall or a table), anything else a network answer. The
   * second arrival runs the start decision, whichever it is.
   */
  setFromList(which: number, value: boolean): void {
    if (which === 1) this.mFromList_.from_login = value;
    else this.mFromList_.from_net = value;
    if (which === 1 && value && this.mFromList_.from_net) this.waitChannelResult();
  }

  /** Whether all of the answer's values are here. */
  private isComplete(): boolean {
    return COMPLETE.every((k) => has(this.mMainList_, k));
  }

  isOpenModel(t: number): boolean {
    if (!this.isComplete()) return false;
    const m = this.mMainList_;
    if (t === K_SWITCH_TYPE.TYPE_CHANNEL_REALNAME) return m.real_name_open === 1 || m.real_name_open === 3;
    if (t === K_SWITCH_TYPE.TYPE_SELF_REALNAME) return m.real_name_open === 2 || m.real_name_open === 3;
    if (t === K_SWITCH_TYPE.TYPE_ANTIADDICTION) return m.anti_addi_open === 1 || m.anti_addi_open === 3;
    return false;
  }

  /** Whether the prompt of `kind` may be closed (its coerce flag is 0 or missing). */
  checkCloseButton(kind: number): boolean {
    const c = this.mMainList_.configs;
    if (kind === K_BUTTON_TYPE.TYPE_REALNAME) return !c?.real_name_coerce;
    if (kind === K_BUTTON_TYPE.TYPE_ANTIADDICTION) return !c?.anti_addi_coerce;
    return true;
  }

  /** Which verification applies: 1 the channel's, 2 our own form, or none. */
  checkRealname(t?: number | null): 1 | 2 | null {
    const ut = this.mMainList_.userType;
    if ((isNone(t) || t === 1) && this.isOpenModel(1) && AuthorizeManager.getInstance().isSupportRealName() && (ut === 0 || ut === 2)) return 1;
    if ((isNone(t) || t === 2) && this.isOpenModel(2) && ut !== undefined && ut <= 0) return 2;
    return null;
  }

  clearData(): void {
    const m = this.mMainList_;
    delete m.online_type;
    this.mWaitList_ = [WAIT_HOST];
    m.deprecated = false;
    m.is_opened = false;
    const uid = UserModel.getInstance().getUid();
    m.failed_list ??= new Map();
    m.failed_list.set(uid, { value: false });
    m.is_adult = false;
    m.chan_info = false;
  }

  // ---- the start decision -------------------------------------------------------------------

  waitChannelResult(): void {
    if (!this.mMainList_.deprecated) {
      this.mWaitList_.push(WAIT_SELF);
      if (this.mWaitList_.length >= 2) {
        this.mWaitList_ = [WAIT_HOST];
        if (this.checkRealname(1) === 1) this.openChannelUI();
        else this.readyGo();
      }
    }
    this.checkFailedList();
  }

  openChannelUI(): void {
    const auth = AuthorizeManager.getInstance();
    if (auth.isSupportOpenRealNameAlert()) auth.openRealNameAlert();
    else auth.requestRealNameInfo();
  }

  readyGo(): void {
    const m = this.mMainList_;
    if (isNone(m.age) || m.age === 0 || m.userType === 0) {
      if (this.checkRealname(1) === 1) this.startTimer(1);
      else if (this.checkRealname(2) === 2) this.startTimer(2);
    } else if (m.age !== undefined && m.userType === 1) {
      this.updateUserData(m.age, 1);
      if (this.isOpenModel(3) && this.mMainList_.fcm_data) this.startTimer(3);
    }
  }

  // ---- the timer ----------------------------------------------------------------------------

  startTimer(mode: number): void {
    const m = this.mMainList_;
    m.deprecated = true;
    m.online_type = mode;
    m.is_first = false;
    engine().timer.loop(TICK_MS, this, this.onMainTimer);
  }

  removeTimer(): void {
    if (hasEngine()) engine().timer.clear(this, this.onMainTimer);
  }

  onMainTimer(): void {
    const m = this.mMainList_;
    m.onlineTime = (m.onlineTime ?? 0) + 1;
    if (m.online_type === 1 || m.online_type === 2) {
      if (this.getNonRealnameCD() <= 0) EventBus.getInstance().sendEvent(EventType.ET_REALNAME_UPDATE_UI);
      if (!this.getMainUI() && !isNone(m.age) && (m.userType === 0 || m.userType === 2)) this.openRealnameUI();
    } else if (m.online_type === 3) {
      const band = m.fcm_data;
      const window = band?.playgame_time;
      if (!band || !Array.isArray(window) || window.length === 0) {
        this.closeUI();
        this.removeTimer();
        return;
      }
      const nowMs = ServerTimeManager.getInstance().getServerTime();
      const now = Math.floor(nowMs / 1000);
      const start = formatHM2Sec(window[0], nowMs);
      const end = formatHM2Sec(window[1], nowMs);
      const inside = now >= start && now < end;
      const allowance = field(band, this.getIsHolidays() ? 'holiday_time' : 'non_holiday_time');
      const over = typeof allowance === 'number' && (m.onlineTime ?? 0) >= allowance;
      if ((inside && over) || !inside) {
        if (!this.getMainUI()) {
          const data: PlayTimeData = { fcm_data: band, playgame_time: window, start_time: start, end_time: end, holiday_time: field(band, 'holiday_time'), non_holiday_time: field(band, 'non_holiday_time') };
          this.openHost(antiAddictionScreens().playTime, data);
        }
        EventBus.getInstance().sendEvent(EventType.ET_ANTI_ADDICTION_UPDATE_UI);
      }
    }
  }

  // ---- prompts ------------------------------------------------------------------------------

  /** Opens the host dialog with a sub view, unless one is open (checked again on every tick: it opens after its loads). */
  private openHost(sub: ScreenClass | undefined, extra: Partial<HostData>): void {
    const screens = antiAddictionScreens();
    if (!sub) return;
    ViewManager.getInstance().popDialog(screens.host, { from: 1, sub_ui: sub, ...extra });
  }

  openRealnameUI(t?: number | null): void {
    const screens = antiAddictionScreens();
    let opened = false;
    if ((isNone(t) || t === 1) && this.checkRealname(1) === 1) {
      this.openHost(screens.realname, { call_back: () => { this.onChannelGo(); } });
      opened = true;
    } else if ((isNone(t) || t === 2) && this.checkRealname(2) === 2) {
      this.openHost(screens.realname, {
        call_back: () => {
          ViewManager.getInstance().popDialog(screens.form);
        },
      });
      opened = true;
    }
    if (opened && isTableGaming()) ClientLogManager.getInstance().stCustomLog(1, TEXT.gaming);
  }

  private onChannelGo(): void {
    if (this.mMainList_.is_opened) {
      showToast(TEXT.channelBusy);
      return;
    }
    this.mMainList_.is_opened = true;
    this.openChannelUI();
  }

  openAntiAddictionUI(): void {
    const m = this.mMainList_;
    const c = m.configs;
    if (!this.isOpenModel(3) || !c?.real_name_coerce || !c.anti_addi_coerce) return;
    if (m.age === undefined || m.age < 0 || !present(m.fcm_data, 'holiday_time')) return;
    this.startTimer(3);
  }

  getMainUI(): Dialog | null {
    return hasEngine() ? ViewManager.getInstance().getDlg(HOST_NAME) : null;
  }

  closeUI(): void {
    const dlg = this.getMainUI();
    if (dlg) ViewManager.getInstance().closeDialog(dlg, null, true);
  }

  destroyUI(): void {
    this.clearData();
    this.mMainList_.deprecated = true;
  }

  // ---- age bands ----------------------------------------------------------------------------

  getFCMDataByAge(age: unknown): AntiAddiLimitConfig | null {
    return getFCMDataByAge(this.mMainList_.configs?.limitConfig, age);
  }

  updateUserData(age?: number | null, type?: number | null): void {
    const band = this.getFCMDataByAge(age);
    if (!band) return;
    const m = this.mMainList_;
    m.userType = type ?? 2;
    m.age = age ?? ageRange(band)?.[0] ?? 0;
    m.fcm_data = band;
  }

  forceAdult(): void {
    const rows = this.mMainList_.configs?.limitConfig;
    const last = rows?.[rows.length - 1];
    const range = ageRange(last);
    if (!last || !range) return;
    const m = this.mMainList_;
    m.userType = 2;
    m.age = range[1];
    m.fcm_data = last;
    m.is_adult = true;
    this.removeTimer();
    this.closeUI();
  }

  // ---- answers from the channel and the server ----------------------------------------------

  private onRealNameInfo(age?: number, isAdult?: boolean, isRealName?: boolean, isEndGame?: boolean): void {
    this.handleDidChannelRealname(num(age), isAdult === true, isRealName === true, isEndGame === true);
  }

  handleDidChannelRealname(age: number | undefined, isAdult: boolean, isRealName: boolean, _isEndGame: boolean): void {
    const m = this.mMainList_;
    m.deprecated = true;
    m.chan_info = true;
    const uid = UserModel.getInstance().getUid();
    const known = m.failed_list?.has(uid) ?? false;
    const positiveAge = age !== undefined && age > 0;
    if ((known || m.userType !== 2) && (positiveAge || isRealName)) {
      m.failed_list ??= new Map();
      m.failed_list.set(uid, { uid, value: true, isAdult });
      if (isAdult) this.forceAdult();
      else this.updateUserData(age, 2);
      if (REPORT_VIEWS.has(ViewManager.getInstance().getRunViewName())) this.requestCertification(null, null, 2, isAdult);
    } else if (isAdult) {
      this.forceAdult();
    } else if (m.is_adult || (m.old_userType !== 2 && !isRealName)) {
      if (positiveAge) this.updateUserData(age, 2);
      this.readyGo();
    } else {
      this.closeUI();
      this.markDone(uid);
      this.updateUserData(age, 2);
      this.openAntiAddictionUI();
    }
    engine().timer.once(TICK_MS, this, this.resetOpened);
  }

  private resetOpened(): void {
    this.mMainList_.is_opened = false;
  }

  private markDone(uid: number): void {
    const m = this.mMainList_;
    m.failed_list ??= new Map();
    const e = m.failed_list.get(uid);
    m.failed_list.set(uid, { ...e, value: false });
  }

  checkFailedList(): void {
    if (!REPORT_VIEWS.has(ViewManager.getInstance().getRunViewName())) return;
    const e = this.mMainList_.failed_list?.get(UserModel.getInstance().getUid());
    if (e?.value === true) this.requestCertification(null, null, 2, e.isAdult ?? false);
  }

  handleDidPlayerAuth(i: EventArgs['ET_PLAYER_AUTH'][0]): void {
    const type = num(i.type);
    if (type !== undefined && type > 2) return;
    const m = this.mMainList_;
    const age = num(i.age);
    if (!isNone(i.userType) && age !== undefined && age > 0) {
      m.userType = 1;
      m.age = age;
      this.updateUserData(age, 1);
    }
    if (m.fcm_data && (!present(m.fcm_data, 'holiday_time') || !present(m.fcm_data, 'non_holiday_time'))) this.removeTimer();
    this.closeUI();
    this.markDone(UserModel.getInstance().getUid());
    if (i.isAdult !== true) this.openAntiAddictionUI();
  }

  private onReconnect(): void {
    const m = this.mMainList_;
    if (m.is_first) {
      m.deprecated = false;
      m.is_opened = false;
      this.waitChannelResult();
      return;
    }
    this.checkFailedList();
    engine().timer.once(TICK_MS, this, this.resetOpened);
  }

  /** Whether the channel's SDK has still not answered for a player it should have verified. */
  checkChanInfo(): boolean {
    const m = this.mMainList_;
    const missing = (m.old_userType === 0 || m.old_userType === 2) && m.userType !== 1 && this.isOpenModel(1) && !m.chan_info;
    if (missing && BuildConfig.DEBUG > 0) showToast(TEXT.sdkMissing);
    return missing;
  }

  // ---- payments -----------------------------------------------------------------------------

  /** True when a pay-limit view was opened and the purchase of `price` yuan must stop. */
  openPayLimitUI(price: number): boolean {
    if (this.checkChanInfo()) return false;
    const m = this.mMainList_;
    const realName = this.isOpenModel(1) || this.isOpenModel(2);
    if (!realName || !this.isOpenModel(3) || this.checkCloseButton(1) || this.checkCloseButton(2)) return false;
    if (m.userType === undefined || m.userType < 1) return false;
    const limit = payLimit(m.configs?.rechargeConfig, m.age, Number.isFinite(price) ? price : 0, this.getTotalRecharge());
    if (!limit) return false;
    const screens = antiAddictionScreens();
    this.openHost(screens.pay[limit.kind], { data: limit.row });
    ClientLogManager.getInstance().stAntiAddictionOpen(this.checkCloseButton(2) ? 0 : 1, limit.kind);
    return true;
  }

  private onPayResult(r: PayResult): void {
    if (r.status === PayOrderStatus.kPaySucceeded && !isNone(r.mallId)) this.handleDidPayResult(Number(r.mallId), r.orderNo);
  }

  private onGmUpdate(r: EventArgs['ET_GM_UPDATE'][0]): void {
    const ctx = r.other ?? {};
    // The GM pay's arguments start with the order's number.
    const orderNo = typeof ctx.args === 'string' ? ctx.args.split(':')[0] : undefined;
    if (r.code === ResultCode.OK && ctx.cmd === 'pay' && !isNone(ctx.mallId)) this.handleDidPayResult(Number(ctx.mallId), orderNo === '' ? undefined : orderNo);
  }

  /**
   * Adds a paid price in yuan to the month's total (a new month, UTC+8, restarts it). A GM pay is
   * answered and then pushed as a paid order: an order already counted is not counted again.
   */
  handleDidPayResult(mallId: number, orderNo?: string): void {
    const goods = MallModel.getInstance().getConfigByMallId(mallId);
    const price = num(goods?.price?.count);
    const m = this.mMainList_;
    if (price === undefined || m.userType === undefined || m.userType < 1 || m.userType > 3) return;
    // The limits are in yuan: a price in diamonds or beans is no recharge.
    if (priceKind(goods ?? undefined) !== PriceKind.yuan) return;
    if (orderNo !== undefined) {
      if (this.countedOrders.includes(orderNo)) return;
      this.countedOrders.push(orderNo);
      if (this.countedOrders.length > COUNTED_ORDERS) this.countedOrders.shift();
    }
    const month = utc8Month(ServerTimeManager.getInstance().getServerTime());
    if (month !== m.month) {
      m.totalRecharge = price;
      m.month = month;
    } else {
      m.totalRecharge = (m.totalRecharge ?? 0) + price;
    }
  }

  // ---- readers ------------------------------------------------------------------------------

  getNonRealnameCD(): number {
    const free = field(this.mMainList_.configs, 'playgame_time');
    const played = this.mMainList_.onlineTime;
    if (free === undefined || played === undefined) return 0;
    return free - played;
  }

  getOnlineTime(): number {
    return this.mMainList_.onlineTime ?? 0;
  }

  getIsHolidays(): boolean {
    return this.mMainList_.isHolidays === 1;
  }

  getConfigs(): AntiAddiConfig | undefined {
    return this.mMainList_.configs;
  }

  getRealnameAward(): readonly { id?: number | null; count?: number | null }[] {
    return this.mMainList_.configs?.real_name_award ?? [];
  }

  getTotalRecharge(): number {
    return this.mMainList_.totalRecharge ?? 0;
  }
}
