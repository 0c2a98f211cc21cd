/*
 * Shows one feature as a large icon, with a badge, a click action and an optional countdown plate.
 * `init` sets the function id, the caller's record and the look; the badge, the cooldown and the
 * click all branch on that id. Counts and most screens are reached through the replaceable
 * `iconFeatures` table, the others through `JumpManager`. An icon that should count down also
 * needs `registSelfEvent`, called after `init` because it relies on the values stored there. Bus
 * listeners, a pending timer and the money tip belong to the icon and are released in `destroy`.
 */
import { AudioManager } from '../../../core/AudioManager';
import { BuildConfig } from '../../../core/BuildConfig';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { FuncID } from '../../../core/FuncID';
import { GiftType } from '../../../core/enums';
import { FuncShieldModel } from '../../../core/meeting/FuncShieldModel';
import { GiftPackModel } from '../../../core/meeting/GiftPackModel';
import { JumpManager } from '../../../core/meeting/JumpManager';
import { LocalStore } from '../../../core/LocalStore';
import { ServerTimeManager } from '../../../core/ServerTimeManager';
import { ToastManager } from '../../../core/ToastManager';
import { Utils } from '../../../core/Utils';
import { ViewManager } from '../../../core/ViewManager';
import type { SkeletonBase } from '../../../core/effects/SkeletonBase';
import { EffectManager } from '../../../core/effects/EffectManager';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { engine, hasEngine } from '../../../engine/current';
import { Handler } from '../../../engine/Handler';
import { PointerEvent } from '../../../engine/Input';
import { UserModel } from '../../../login/UserModel';
import { ClientLogManager } from '../../../net/ClientLogManager';
import { ActivityManager } from '../../activity/ActivityManager';
import { RedPoint } from '../../common/RedPoint';
import { ActivityIconUI } from '../../../ui/landscape/main/ActivityIconUI';
import { HallModel } from '../HallModel';
import { hallCDRuns, iconFeatures } from './iconReads';

/** The caller's record: `from` passed on to some features, the screen it sits on, and whether the lucky-turntable badge may be suppressed. */
export interface IconRecord {
  from?: number;
  fromUI?: string;
  no_rp?: boolean;
}

/** The icon's look: in the hall the left-table row itself. */
export interface IconLook {
  id?: number;
  func_id?: number;
  icon?: string;
  title?: string;
  noBg?: boolean;
}

/**
 * Clicks are written to the hall's click log only while this view is the running one.
 */
const HALL_VIEW = 'HallMainView';
const SIDE_BAR = 'TableOtherView';
/** The functions whose hall cooldown an icon may count down. */
const CD_FUNCS: readonly number[] = [FuncID.luckTable, FuncID.freeGift, FuncID.luckyshake, FuncID.turntable];
const FUKA_REFRESH_MS = 10_000;
const NO_OPENINGS = '今天开启次数用完，请明天再来';

/**
 * Functions and not stored references, because `useIconFeatures` replaces both objects; a
 * reference taken at load time would keep the old rows.
 */
const counts = () => iconFeatures.counts;
const open = () => iconFeatures.open;

/**
 * The large feature icon of the hall's left column, of the icons beside the home buttons and of
 * two table panels: opens its feature, keeps its badge from the feature's model, and can count a
 * feature's hall cooldown down as "mm:ss".
 */
export class IconEnterItem extends ActivityIconUI {
  /**
   * 0 means no function: the click does nothing and the badge is left alone.
   */
  typeStr = 0;
  mData_: IconRecord = {};
  mVO_: IconLook | null = null;
  isFromHall = false;
  readonly badge = new RedPoint();
  /**
   * Filled by the effect's callback, so it is still null between the request and the finished
   * animation.
   */
  private moneyTip: SkeletonBase | null = null;
  private fukaRefreshPending = false;
  private wired = false;

  constructor() {
    super();
    this.redPoint.addChild(this.badge);
    this.badge.visible = false;
    this.wire();
  }

  protected override onAwake(): void {
    this.wire();
  }

  private wire(): void {
    // Called from the constructor and again from `onAwake`; the first call that finds the icon
    // built does the work. An early call returns without setting `wired`, so the later one still
    // can. Without the flag a second click listener would open the feature twice per tap.
    if (this.wired || !this.isBuilt) return;
    this.wired = true;
    EventBus.getInstance().registEvent(EventType.ET_UPDATE_REDPOINT, this, this.refreshRedPoint);
    this.on(PointerEvent.CLICK, this.onClick, this);
  }

  init(funcId: number, data?: IconRecord | null, look?: IconLook | null, fromHall = false): void {
    // NaN or an infinite id becomes 0, the id without a function.
    this.typeStr = Number.isFinite(funcId) ? funcId : 0;
    this.mData_ = data ?? {};
    this.mVO_ = look ?? null;
    this.isFromHall = fromHall;
    // The plate starts hidden on each `init`; only `updateCountdown` brings it up.
    this.descBg.visible = false;
    this.descTxt.visible = false;
    if (look) {
      // A missing icon name keeps the current picture, whereas a missing title clears the title
      // picture in the next statement.
      if (typeof look.icon === 'string' && look.icon !== '') this.pIcon.skin = `${BuildConfig.PATH_PREFIX}main/${look.icon}`;
      this.imgActTitle.skin = typeof look.title === 'string' && look.title !== '' ? `${BuildConfig.PATH_PREFIX}main/${look.title}` : '';
      if (look.noBg) {
        this.imgBg.visible = false;
        this.imgJiantou.visible = false;
        this.pIcon.scale.set(0.7);
        this.pIcon.y = 42;
        this.imgActTitle.y = 67;
      }
    }
    // An earlier tip has to go before the fuka centre is arranged, because `playMoneyTip` refuses
    // to start while one is held.
    this.removeMoneyTip();
    if (this.typeStr === FuncID.fukaCenter) this.arrangeFukaCenter();
    this.refreshRedPoint();
  }

  /** A fresh set of listeners, then the cooldown of its function followed when it applies. */
  registSelfEvent(): void {
    const bus = EventBus.getInstance();
    bus.removeAllEvent(this);
    bus.registEvent(EventType.ET_UPDATE_REDPOINT, this, this.refreshRedPoint);
    if (this.typeStr === FuncID.fukaCenter) this.listenFukaCenter();
    if (!this.followsCD(this.typeStr)) return;
    // The flag must be set before the first update: `updateCountdown` hides the plate and stops
    // when it is not set.
    HallModel.getInstance().setHallCDOutMsg(this.typeStr, true);
    this.updateCountdown(this.typeStr);
    bus.registEvent(EventType.ET_HALL_COMM_CD, this, this.onHallCD);
  }

  /**
   * Decides whether this icon counts down the given function. It must be the icon's own; in the
   * hall any of the four cooldown functions qualifies, elsewhere only the lucky turntable on the
   * side bar.
   */
  private followsCD(funcId: number): boolean {
    if (funcId !== this.typeStr) return false;
    if (this.isFromHall) return CD_FUNCS.includes(funcId);
    return this.mData_.fromUI === SIDE_BAR && funcId === FuncID.luckTable;
  }

  private onHallCD(): void {
    // The event is handled without a function id, so all four are tried; `followsCD` lets through
    // at most the icon's own.
    for (const f of CD_FUNCS) this.updateCountdown(f);
  }

  /** The plate while the cooldown runs; at its end the badge again and the flag cleared. */
  private updateCountdown(funcId: number): void {
    if (!this.followsCD(funcId)) return;
    const hall = HallModel.getInstance();
    // A cleared flag means the end of this cooldown has already been dealt with, so only the plate
    // is hidden and the badge is not refreshed again.
    if (!hall.getHallCDOutMsg(funcId)?.value) {
      this.descBg.visible = false;
      this.descTxt.visible = false;
      return;
    }
    if (hallCDRuns(funcId)) {
      this.descBg.visible = true;
      this.descTxt.visible = true;
      // The side bar centres plate and text vertically, 3 lower than the exact middle. For a layer
      // 100 high and a plate 30 high, y is (100 - 30) / 2 + 3 = 38.
      if (this.mData_.fromUI === SIDE_BAR) {
        this.descBg.alpha = 0.8;
        this.descBg.y = (this.layer_root.height - this.descBg.height) / 2 + 3;
        this.descTxt.y = (this.layer_root.height - this.descTxt.height) / 2 + 3;
      }
      // In seconds, and above 0 here because `hallCDRuns` requires the end to lie after now. An
      // end at 1000 with the server at 935 leaves 65 to format.
      const left = hall.getHallCD(funcId) - ServerTimeManager.getInstance().getServerTimeS();
      this.descTxt.text = ActivityManager.getInstance().formatTime(left);
      return;
    }
    this.descBg.visible = false;
    this.descTxt.visible = false;
    // Reached when the cooldown is over but the flag still stands. The badge may count again now,
    // and clearing the flag makes later events stop at the check above.
    this.refreshRedPoint();
    hall.setHallCDOutMsg(funcId, false);
  }

  // ---- the fuka centre --------------------------------------------------------------------------

  private arrangeFukaCenter(): void {
    // Shows a tip that is already due; one that falls due later arrives through the event
    // registered next.
    if (counts().fukaTips()) this.playMoneyTip();
    this.listenFukaCenter();
  }

  private listenFukaCenter(): void {
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_FUKACENTER_TIPS, this, this.playMoneyTip);
    bus.registEvent(EventType.ET_WITHDRAW_MONEY_CHANGE, this, this.onWithdrawChange);
    bus.registEvent(EventType.ET_HALL_COMM_CD, this, this.onFukaCD);
  }

  private playMoneyTip(): void {
    // One tip at a time, and none on a destroyed icon.
    if (this.moneyTip || this.destroyed) return;
    EffectManager.getInstance().playLoopAction(8, this, 50, 10, 10, Handler.create(this, (sk: SkeletonBase) => {
      // The icon may be gone by the time the animation is delivered. Nothing would own it then, so
      // it is destroyed at once instead of being stored.
      if (this.destroyed) sk.destroy();
      else this.moneyTip = sk;
    }));
  }

  private onWithdrawChange(): void {
    // Either condition ends the tip: money that can be withdrawn, or the stored flag at 1.
    if (UserModel.getInstance().getWithdrawMoney() > 0 || LocalStore.getData('kIsShowWithdraw', 0) === 1) this.removeMoneyTip();
  }

  private onFukaCD(): void {
    // Gathers cooldown events: the first starts a 10-second wait and the others are ignored until
    // it ends, so events at 0, 1 and 9 seconds cause one refresh at 10. Without an engine there is
    // no timer, and the flag is not set either.
    if (this.fukaRefreshPending || !hasEngine()) return;
    this.fukaRefreshPending = true;
    engine().timer.once(FUKA_REFRESH_MS, this, this.afterFukaRefresh);
  }

  private afterFukaRefresh(): void {
    // Cleared so that the next cooldown event can start a new wait.
    this.fukaRefreshPending = false;
    this.refreshRedPoint();
  }

  private removeMoneyTip(): void {
    this.moneyTip?.destroy();
    // Reset to null so that a later tip event may play again.
    this.moneyTip = null;
  }

  // ---- the badge --------------------------------------------------------------------------------

  refreshRedPoint(): void {
    if (this.destroyed) return;
    // The lucky red packet and the fuka centre show a mark and not a number. For the red packet it
    // needs no games left and an opening remaining: games 0 with resetTimes 2 shows it, games 3
    // does not.
    if (this.typeStr === FuncID.luckyHB) {
      const hb = counts().luckyHB();
      this.badge.setGantanhao(hb.games === 0 && hb.resetTimes > 0 ? 1 : 0);
    } else if (this.typeStr === FuncID.fukaCenter) {
      this.badge.setGantanhao(this.fukaCenterDue() ? 1 : 0);
    } else {
      const n = this.badgeNum();
      if (n !== null) this.badge.setNum(n);
    }
  }

  /** The number of the badge, or null for a function whose badge stays as it is. */
  private badgeNum(): number | null {
    const c = counts();
    const num = (n: number): number => n;
    switch (this.typeStr) {
      case FuncID.lottery: return num(c.lottery());
      case FuncID.turntable: {
        const x = c.xunbao();
        return num(x.show ? x.num : 0);
      }
      case FuncID.luckyshake: {
        const s = c.luckyShake();
        // The count stays off while a wait is left: 3 shakes with nextShakeTime 20 give 0, and the
        // same 3 at 0 or below give 3.
        return num(s.nextShakeTime <= 0 ? s.num : 0);
      }
      case FuncID.share: return num(c.share());
      case FuncID.vzcTask: return num(c.vzcTask());
      // Reduced to 0 or 1, so a count of 5 shows as 1; several offers below do the same.
      case FuncID.daysign: return num(c.sign() > 0 ? 1 : 0);
      case FuncID.firstpay: return num(c.firstPay() > 0 ? 1 : 0);
      // Both must hold: the hall cooldown is over and the ad may be shown.
      case FuncID.freeGift: return num(!hallCDRuns(FuncID.freeGift) && c.freeGiftAd() ? 1 : 0);
      case FuncID.luckTable: {
        // Suppression takes both the caller's `no_rp` and the replacement setting; either one
        // alone leaves the turntable's count in force.
        if (this.mData_.no_rp && Utils.isReplaceFuka2HB()) return num(0);
        const t = c.luckTable();
        // A pick cooldown outranks the count: redpoint 4 gives 1 with pickCD 0, and 0 with any
        // pickCD above that.
        return num(t.pickCD > 0 ? 0 : t.redpoint > 0 ? 1 : 0);
      }
      case FuncID.firstpayA: return num(c.giftType(GiftType.gt_firstPay) ? 1 : 0);
      case FuncID.crazyGift: return num(c.giftType(GiftType.gt_crazy) ? 1 : 0);
      case FuncID.inviteGift: return num(c.invite());
      case FuncID.activity: return num(c.activity());
      case FuncID.specialTreasure: return num(c.specialTreasure());
      case FuncID.giveAwayVZC: return num(c.freeDelivery() > 0 ? 1 : 0);
      case FuncID.freeHuafei: return num(c.freeHuafei());
      case FuncID.raiders: return num(c.raiders());
      case FuncID.exchangeSys: return num(c.exchange());
      case FuncID.duobao: return num(c.duobao());
      case FuncID.wishPond: return num(c.wishPond());
      default:
        return null;
    }
  }

  /**
   * One waiting feature is enough to mark the centre. The turntable and the free gift count only
   * outside their hall cooldowns, VIP and the treasure hunt only when shown, and the wish pond
   * only when its play id is open.
   */
  private fukaCenterDue(): boolean {
    const c = counts();
    const vip = c.vip();
    const x = c.xunbao();
    return (
      (!hallCDRuns(FuncID.luckTable) && c.luckTable().redpoint > 0) ||
      (!hallCDRuns(FuncID.freeGift) && c.freeGiftAd()) ||
      (vip.show && vip.num > 0) ||
      (x.show && x.num > 0) ||
      (FuncShieldModel.getInstance().isOpenPlayId(FuncID.wishPond) && c.wishPond() > 0) ||
      c.vzcTask() > 0 ||
      c.sign() > 0
    );
  }

  // ---- the click --------------------------------------------------------------------------------

  private onClick(): void {
    if (this.typeStr === 0) return;
    // `launch` comes first in the condition, so the feature opens in any view; the remaining tests
    // only decide about the log. The H5 game is left out because `launch` logs it itself.
    if (this.launch() && this.typeStr !== FuncID.koxH5Game && ViewManager.getInstance().getRunViewName() === HALL_VIEW) {
      ClientLogManager.getInstance().stHallMainClick(2, this.mVO_?.id, this.mVO_?.func_id, undefined);
    }
  }

  /** Opens the feature; false for a function the table does not know. */
  private launch(): boolean {
    const o = open();
    const data = this.mData_;
    // A hall icon reports 1 whatever its record says; other icons pass on the record's own value.
    // Only the two first-pay dialogs use this.
    const fromId = this.isFromHall ? 1 : data.from;
    switch (this.typeStr) {
      case FuncID.lottery: o.lottery(data); break;
      case FuncID.turntable: JumpManager.openTurnTable(data); break;
      case FuncID.luckyshake: o.luckyShake(); break;
      case FuncID.share: o.share(); break;
      case FuncID.vzcTask: o.vzcTask(); break;
      case FuncID.daysign: JumpManager.openDailySign({ from: 1 }); break;
      case FuncID.firstpay:
        // The dialog opens only while this gift type exists. The two first-pay functions check
        // different types, so one offer can be open without the other.
        if (counts().giftType(GiftType.gt_firstPay_kox)) o.dialog('DialogFirstPay', { fromId });
        break;
      case FuncID.freeGift:
        AudioManager.getInstance().playButtonClickEffect();
        o.freeGift();
        ClientLogManager.getInstance().stFreeGift(1);
        break;
      case FuncID.luckTable: JumpManager.OpenLuckTable({ from: 1 }); break;
      case FuncID.firstpayA:
        if (counts().giftType(GiftType.gt_firstPay)) o.dialog('DialogFirstPayA', { fromId });
        break;
      case FuncID.crazyGift: o.dialog('DialogCrazyGift', { giftId: GiftPackModel.getInstance().getGiftIdByType(GiftType.gt_crazy) }); break;
      case FuncID.inviteGift: o.inviteGift(); break;
      case FuncID.activity: JumpManager.openActivity({ from: 1 }); break;
      case FuncID.specialTreasure: o.specialTreasure(); break;
      case FuncID.recommendGame:
        // On other platforms nothing opens, yet the function is known, so the click still returns
        // true and can be logged.
        if (BuildConfig.PLATFORM === 'wx') o.dialog('RecommendGameFirDlg');
        break;
      case FuncID.giveAwayVZC: o.giveAwayVZC(); break;
      case FuncID.raiders: o.dialog('DialogRaidersMain', { from: 1 }); break;
      case FuncID.luckyHB:
        // With resetTimes 0 or less the player gets the message that today's openings are used up,
        // and no dialog.
        if (counts().luckyHB().resetTimes <= 0) ToastManager.getInstance().show(NO_OPENINGS);
        else o.dialog('DialogLuckyHB', { from: 1, from_ui: 'TableView', showType: 0 });
        break;
      case FuncID.freeHuafei:
        // Sources other than 1 and 2 open nothing.
        if (data.from === 1 || data.from === 2) o.freeHuafei(data.from);
        break;
      case FuncID.exchangeSys: JumpManager.openExchangeSys({ from: 1 }); break;
      case FuncID.duobao: JumpManager.openDuobao({ from: data.from, fromUI: data.fromUI }); break;
      case FuncID.wishPond: o.dialog('DialogWishPond'); break;
      case FuncID.koxH5Game:
        // Logged here under its own kind, whichever view is running.
        ClientLogManager.getInstance().stHallMainClick(13, 1, FuncID.koxH5Game, undefined);
        JumpManager.openKoxH5Game();
        break;
      case FuncID.fukaCenter:
        o.dialog('DialogFukaCenter');
        ClientLogManager.getInstance().stFukaCenterOpen(2);
        break;
      default:
        // An unknown id opens nothing and, through the false, is not logged either.
        return false;
    }
    return true;
  }

  override destroy(options?: Parameters<ActivityIconUI['destroy']>[0]): void {
    EventBus.getInstance().removeAllEvent(this);
    // A fuka refresh may still be waiting out its 10 seconds and would otherwise fire on a
    // destroyed icon.
    if (hasEngine()) engine().timer.clearAll(this);
    this.removeMoneyTip();
    super.destroy(options);
  }
}

ClassRegistry.regClass('script/module/hall/views/IconEnterItem', IconEnterItem);
