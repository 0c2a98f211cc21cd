import type { Container } from 'pixi.js';
import { BaseModel } from '../../core/BaseModel';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { ResultCode } from '../../core/ResultCode';
import { ViewManager } from '../../core/ViewManager';
import { showToast } from '../../core/ToastManager';
import { AdPos } from '../../core/enums';
import { itemPopup } from '../../core/meeting/itemPopup';
import { isRecord, optInt } from '../../core/wireFields';
import { engine, hasEngine } from '../../engine/Engine';
import { UserModel } from '../../login/UserModel';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import type { AdArgs } from '../../net/ad/AdArgs';
import { SocketMgr } from '../../net/SocketMgr';
import type { RewardPopupData } from './rewardPopupData';
import { awardsOf, configOf, copyConfig, positionsOf, randomIn, slotsOf, type LuckyHBAward, type LuckyHBConfig, type LuckyHBSlot } from './luckyHB/luckyHBData';

/** One start button the red packet's button may cover: its group, the button, and what a click does. */
export interface LuckyStartLayer {
  parent: Container;
  button: Container;
  callBack: () => void;
}

/** The lucky start button as the manager places it (`ViewLuckyHBStartButton`). */
export interface LuckyStartButton {
  updatePosXY(layers?: readonly LuckyStartLayer[] | null, onClick?: (() => void) | null): void;
  /** Leaves its parent and the pool for good. */
  destroy(): void;
}

/** The row of the current room the red packet reads: its type and level. */
export interface LuckyRoom {
  room_type: number;
  room_lv: number;
}

export const LUCKY_HB_DIALOG = 'DialogLuckyHB';
export const LUCKY_HB_START_SIGN = 'ViewLuckyHBStartButton';
/** The context of a read that copies the server's data whatever it says. */
export const PUSH_REFRESH_UI = 'PUSH_REFRESH_UI';
const TABLE_VIEW = 'TableView';
const ALREADY_CLAIMED = 15;

/** What the manager keeps: all empty at start and at each reset. */
interface LuckyHBState {
  new_data: LuckyHBConfig | null;
  old_data: LuckyHBConfig | null;
  award_list: Map<number, LuckyHBSlot[]> | null;
  old_uid: number | null;
  ad_mult: number | null;
  ad_got: LuckyHBAward[] | null;
  is_cover: boolean | null;
}

/** The reward popup of the packet's awards, each count `times` over. */
const luckyPopup = (awards: readonly LuckyHBAward[], times: number): RewardPopupData => ({
  type: 3,
  from: FuncID.luckyHB,
  itemInfo: awards.map((a) => ({ bid: a.id, num: a.count * times })),
});

const emptyState = (): LuckyHBState => ({ new_data: null, old_data: null, award_list: null, old_uid: null, ad_mult: null, ad_got: null, is_cover: null });
const atLeast0 = (n: number): number => (Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0);

/**
 * The lucky red packet at the table: the server's configuration (`new_data`) and the copy the
 * client shows and counts down between reads (`old_data`), the award slots per room level, the
 * draw and its double by video, and the lucky start button over the table's start button.
 */
export class LuckyHBManager extends BaseModel {
  /** The current room's row; the composition root names the table's room tables. */
  static room: () => LuckyRoom | null = () => null;
  /** Makes a lucky start button from the pool; the composition root names the screen. */
  static makeStartButton: (() => LuckyStartButton) | null = null;
  private static instance: LuckyHBManager | null = null;
  mMainList_: LuckyHBState = emptyState();
  mStartBTN_: LuckyStartButton | null = null;
  mTableLayer_: LuckyStartLayer[] = [];

  static getInstance(): LuckyHBManager {
    return (LuckyHBManager.instance ??= new LuckyHBManager());
  }

  constructor() {
    super();
    this.init();
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_AD_GET_AWARD_SUCCESS, this, this.onAdAward);
    bus.registEvent(EventType.ET_OPEN_SETTLE, this, this.onOpenSettle);
    bus.registEvent(EventType.ET_CLOSE_SETTLE, this, this.onCloseSettle);
  }

  init(): void {
    this.mMainList_ = emptyState();
  }

  // ---- reads and writes of the shown copy ---------------------------------------------------

  getData(): Readonly<LuckyHBConfig> | null {
    return this.mMainList_.old_data;
  }

  getGames(): number {
    return this.mMainList_.old_data?.games ?? 0;
  }

  getResetTimes(): number {
    return this.mMainList_.old_data?.reset_time ?? 0;
  }

  getADTimes(): number {
    return this.mMainList_.old_data?.ad_times ?? 0;
  }

  getCondition(): number {
    return this.mMainList_.old_data?.condition ?? 0;
  }

  setGames(n: number): void {
    this.shown().games = atLeast0(n);
  }

  setResetTimes(n: number): void {
    this.shown().reset_time = atLeast0(n);
  }

  setADTimes(n: number): void {
    this.shown().ad_times = atLeast0(n);
  }

  /** The shown copy, made empty when there is none yet (a setter before the first read). */
  private shown(): LuckyHBConfig {
    return (this.mMainList_.old_data ??= configOf({}) as LuckyHBConfig);
  }

  /** The server's last configuration names an icon: the feature is open. */
  isOpenModel(): boolean {
    return (this.mMainList_.new_data?.icon ?? '') !== '';
  }

  getRedpoint(): number {
    return 0;
  }

  /** The multiplier offered with the last award (0: none); the reward popup reads it. */
  getADMult(): number {
    return this.mMainList_.ad_mult ?? 0;
  }

  setADMult(mult: number): void {
    this.mMainList_.ad_mult = Number.isSafeInteger(mult) && mult > 0 ? mult : null;
  }

  /** The awards of the last draw, kept for the double by video. */
  getADGot(): readonly LuckyHBAward[] | null {
    return this.mMainList_.ad_got;
  }

  get isCover(): boolean | null {
    return this.mMainList_.is_cover;
  }

  /** The slots of the current room's level, or none while they have not come. */
  getAwardList(): readonly LuckyHBSlot[] | null {
    const lv = LuckyHBManager.room()?.room_lv;
    return lv === undefined ? null : (this.mMainList_.award_list?.get(lv) ?? null);
  }

  /** The pick row's text: the ready text, or the games left put in place of the first "%d". */
  getTipsCont(): string {
    const d = this.mMainList_.old_data;
    if (!d) return '';
    return d.games === 0 ? d.award_tips : d.noaward_tips.replace('%d', String(d.games));
  }

  /**
   * Whether the feature applies at the current room: off at the configuration's room types; at
   * the table's own view always, elsewhere only while packets are left today.
   */
  checkRoomType(caller?: string): boolean {
    const d = this.mMainList_.old_data;
    if (!this.isOpenModel() || !d) return false;
    const room = LuckyHBManager.room();
    if (room && d.room_type.length > 0 && d.room_type.includes(room.room_type)) return false;
    return caller === TABLE_VIEW || d.reset_time > 0;
  }

  // ---- requests ------------------------------------------------------------------------------

  /** Reads the configuration; the dialog's read is skipped while a shown copy is open. */
  requestMain(init: unknown = false): void {
    if (init === LUCKY_HB_DIALOG && (this.mMainList_.old_data?.icon ?? '') !== '') {
      EventBus.getInstance().sendEvent(EventType.ET_LUCKYHB_MAIN);
      return;
    }
    SocketMgr.getInstance().sendData('luckyraffle.luckyraffle_req_lucky_raffle_data', {}, { init }, (rsp) => {
      if (rsp) this.onData(rsp, init);
    });
  }

  /** The slots of the current room's level: at once when held, else asked for. */
  requestAwardList(): void {
    const lv = LuckyHBManager.room()?.room_lv;
    if (lv === undefined) return;
    if (this.mMainList_.award_list?.has(lv) === true) {
      EventBus.getInstance().sendEvent(EventType.ET_LUCKYHB_AWARD_LIST);
      return;
    }
    SocketMgr.getInstance().sendData('luckyraffle.luckyraffle_req_lucky_raffle_award_config', { room_level: lv }, { room_lv: lv }, (rsp) => {
      if (rsp?.code !== ResultCode.OK) return;
      (this.mMainList_.award_list ??= new Map()).set(lv, slotsOf(rsp.awardList));
      EventBus.getInstance().sendEvent(EventType.ET_LUCKYHB_AWARD_LIST);
    });
  }

  /** The draw: `from` is the opener's name, `kvList` the slots it showed by position. */
  requestPick(from: string, kvList: ReadonlyMap<number, LuckyHBSlot>, awardType: number): void {
    SocketMgr.getInstance().sendData('luckyraffle.luckyraffle_req_lucky_raffle_award', { award_type: awardType }, { from, kvList }, (rsp) => {
      if (rsp) this.onPick(rsp, from, kvList);
    });
  }

  // ---- replies -------------------------------------------------------------------------------

  onData(rsp: { code?: number | null; config?: unknown }, init: unknown): void {
    const bus = EventBus.getInstance();
    const s = this.mMainList_;
    const config = rsp.code === ResultCode.OK ? configOf(rsp.config) : null;
    if (!config) {
      this.closeUI();
      this.mMainList_ = emptyState();
      bus.sendEvent(EventType.ET_LUCKYHB_MAIN);
      this.mStartBTN_?.updatePosXY();
      return;
    }
    s.new_data = config;
    const uid = UserModel.getInstance().getUid();
    if (this.isOpenModel() && (s.old_uid === null || s.old_uid !== uid)) {
      s.award_list = new Map();
      s.old_data = copyConfig(config);
      s.old_uid = uid;
    }
    if (init === PUSH_REFRESH_UI || (s.old_data !== null && config.games !== s.old_data.games)) {
      if (s.is_cover === false && ViewManager.getInstance().getDlg(LUCKY_HB_DIALOG)) s.is_cover = null;
      else this.refreshUI();
      bus.sendEvent(EventType.ET_LUCKYHB_MAIN);
      bus.sendEvent(EventType.ET_LUCKYHB_RP, { show_tips: this.getGames() === 0 && this.getResetTimes() > 0 });
      bus.sendEvent(EventType.ET_UPDATE_REDPOINT);
      return;
    }
    bus.sendEvent(EventType.ET_LUCKYHB_MAIN);
    bus.sendEvent(EventType.ET_LUCKYHB_RP);
    bus.sendEvent(EventType.ET_UPDATE_REDPOINT);
  }

  onPick(rsp: { code?: number | null; config?: unknown; position?: unknown; awardList?: unknown }, from: string, kvList: ReadonlyMap<number, LuckyHBSlot>): void {
    const s = this.mMainList_;
    if (rsp.code === ALREADY_CLAIMED) {
      showToast('您已经领取过奖励了~~');
      const config = configOf(rsp.config);
      if (!config) return;
      s.new_data = config;
      s.ad_mult = s.ad_got = s.is_cover = null;
      this.refreshUI();
      this.closeUI();
      return;
    }
    if (rsp.code !== ResultCode.OK) return;
    const config = configOf(rsp.config);
    if (config) s.new_data = config;
    const won = positionsOf(rsp.position);
    const awards = awardsOf(rsp.awardList);
    const slot = won.length === 1 ? kvList.get(won[0] ?? 0) : undefined;
    if (slot) {
      s.ad_mult = slot.ad_mult ? randomIn(slot.ad_mult[0], slot.ad_mult[1]) : null;
      s.ad_got = awards.map((a) => ({ ...a }));
    } else {
      s.ad_mult = s.ad_got = null;
    }
    s.is_cover = !(this.getADTimes() > 0 && AdConfigManager.getInstance().canShowAd(AdPos.AD_Table_HB));
    const popup = itemPopup();
    popup.closeTop();
    // One frame later, so that the popup closed just now is gone.
    const open = (): void => {
      popup.open(luckyPopup(awards, 1));
    };
    if (hasEngine()) engine().timer.frameOnce(1, this, open);
    else open();
    if (from === TABLE_VIEW) this.setResetTimes(this.getResetTimes() - 1);
    this.refreshUI();
    this.closeUI();
  }

  // ---- shown copy, start button and dialog ---------------------------------------------------

  /**
   * The server's data becomes the shown copy, except that packets left that reached 0 here stay 0
   * (until the table is left or another account logs in).
   */
  coverOldData(): void {
    const s = this.mMainList_;
    if (!s.new_data) return;
    if (s.old_data && s.old_data.reset_time <= 0) s.new_data.reset_time = 0;
    s.old_data = copyConfig(s.new_data);
  }

  refreshUI(): void {
    this.coverOldData();
    this.mStartBTN_?.updatePosXY();
    const bus = EventBus.getInstance();
    bus.sendEvent(EventType.ET_LUCKYHB_MAIN);
    bus.sendEvent(EventType.ET_LUCKYHB_RP);
    bus.sendEvent(EventType.ET_UPDATE_REDPOINT);
  }

  closeUI(): void {
    const vm = ViewManager.getInstance();
    const dlg = vm.getDlg(LUCKY_HB_DIALOG);
    if (dlg) vm.closeDialog(dlg, 'close');
  }

  /** The lucky start button over the table's list (only while the feature is open). */
  createStartButtonForTable(layers: readonly LuckyStartLayer[], onClick: () => void): LuckyStartButton | null {
    const make = LuckyHBManager.makeStartButton;
    if (!this.isOpenModel() || !make) return null;
    this.mTableLayer_ = [...layers];
    const btn = make();
    this.mStartBTN_ = btn;
    btn.updatePosXY(this.mTableLayer_, onClick);
    return btn;
  }

  updateStartButtonForTable(): void {
    if (ViewManager.getInstance().getRunViewName() === TABLE_VIEW) this.mStartBTN_?.updatePosXY(this.mTableLayer_);
  }

  /** Leaving the table: the pool and the button go, and the configuration is read afresh. */
  exitTable(): void {
    if (this.mStartBTN_) {
      if (hasEngine()) engine().pool.clearBySign(LUCKY_HB_START_SIGN);
      this.mStartBTN_.destroy();
      this.mStartBTN_ = null;
      const s = this.mMainList_;
      s.old_uid = null;
      s.award_list = null;
      s.is_cover = null;
      this.requestMain(PUSH_REFRESH_UI);
    }
    this.mTableLayer_ = [];
  }

  // ---- settlement and ads --------------------------------------------------------------------

  private onOpenSettle(result: { is_win: boolean }): void {
    if (!this.isOpenModel() || !this.checkRoomType()) return;
    const c = this.getCondition();
    if (!((c === 1 && result.is_win) || c === 0)) return;
    this.setGames(this.getGames() - 1);
    EventBus.getInstance().sendEvent(EventType.ET_LUCKYHB_MAIN, { auto_pick: false });
  }

  private onCloseSettle(): void {
    if (!this.isOpenModel() || !this.checkRoomType()) return;
    const bus = EventBus.getInstance();
    bus.sendEvent(EventType.ET_LUCKYHB_RP, { show_tips: true });
    bus.sendEvent(EventType.ET_UPDATE_REDPOINT);
  }

  private onAdAward(args: AdArgs, reply: { code?: number | null }): void {
    if (args.adPos !== AdPos.AD_Table_HB_Double || reply.code !== ResultCode.OK) return;
    const popup = itemPopup();
    popup.closeTop();
    if (ViewManager.getInstance().getRunViewName() !== TABLE_VIEW) this.refreshUI();
    const s = this.mMainList_;
    const got = s.ad_got;
    if (!got || got.length === 0) return;
    const sent = isRecord(args.reqData) ? optInt(args.reqData.transfer_mall_id) : undefined;
    const times = (sent ?? 0) + 1;
    s.ad_mult = s.ad_got = null;
    popup.open(luckyPopup(got, times));
  }
}
