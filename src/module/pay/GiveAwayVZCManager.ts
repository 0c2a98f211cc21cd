/*
 * Keeps FreeDeliveryModel in step with the server and passes its changes on to the open dialog.
 * Answers and pushes are written to the model first, then the dialog redraws and the red count is
 * worked out from the stored fields. The model's countdown calls back here at each tick and at its
 * end. Gold and attribute events lead to a fresh request or a recount, but only while the feature
 * is open and its pack is buyable.
 */
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { HALL_VIEW } from '../../core/HallButtons';
import type { Msg } from '../../core/messages';
import { ResultCode } from '../../core/ResultCode';
import { showToast } from '../../core/ToastManager';
import { ViewManager } from '../../core/ViewManager';
import { GiftType } from '../../core/enums';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { GiftPackModel } from '../../core/meeting/GiftPackModel';
import { int, isRecord, list } from '../../core/wireFields';
import { SocketMgr } from '../../net/SocketMgr';
import { FreeDeliveryModel, readFreeDelivery } from './FreeDeliveryModel';

export const GIVE_AWAY_DIALOG = 'GiveAwayVZCMainDialog';
export const TEXT_TIME_UP = '活动时间已到，购买礼包后可继续参与累计活动';
/** The claims of the give-away: the relief when nearly broke, the win-count rewards. */
export const FreeDeliveryAward = { relief: 1, wins: 2 } as const;

/** What the manager calls of its open dialog. */
export interface GiveAwayScreen {
  redraw(): void;
  updateButtons(): void;
  updateTime(): void;
}

/**
 * `curDlg` is typed unknown, so all three methods are checked before one is called; with no
 * fitting dialog, the updates below simply skip the drawing.
 */
function isScreen(v: unknown): v is GiveAwayScreen {
  return isRecord(v) && typeof v.redraw === 'function' && typeof v.updateButtons === 'function' && typeof v.updateTime === 'function';
}

/**
 * The give-away gift's requests and push. From its first use it hears gold and attribute changes.
 * The countdown's end opens the dialog only in the hall: elsewhere (the table) the toast alone,
 * and the dialog at the next hall entry.
 */
export class GiveAwayVZCManager {
  private static instance: GiveAwayVZCManager | null = null;
  curDlg: unknown = null;
  /** An info answer has arrived in this run. */
  answered = false;
  /** The countdown ended away from the hall: the dialog waits for the hall. */
  timeUpWaiting = false;

  static getInstance(): GiveAwayVZCManager {
    return (GiveAwayVZCManager.instance ??= new GiveAwayVZCManager());
  }

  constructor() {
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_GOLD_CHANGE, this, this.onGold);
    bus.registEvent(EventType.ET_ATTRI_CHANGE, this, this.onAttri);
    // Sent at every change of the run view.
    bus.registEvent(EventType.ET_SHOW_SYSTEMMSG, this, this.onViewChange);
    const model = FreeDeliveryModel.getInstance();
    // The model has one slot for each callback, and its `init` leaves both in place, so they
    // outlast a reset of the state. Until this manager is first used, a countdown ends without
    // toast or dialog.
    model.onTimeUp = () => {
      this.onTimeUp();
    };
    model.onTick = () => {
      this.updateDlgTime();
    };
  }

  private get screen(): GiveAwayScreen | null {
    return isScreen(this.curDlg) ? this.curDlg : null;
  }

  private get watching(): boolean {
    return FuncShieldModel.getInstance().isOpenPlayId(FuncID.giveAwayVZC) && GiftPackModel.getInstance().isExistType(GiftType.gt_giveAway);
  }

  openGiveAwayVZCDialog(from = 1): void {
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.giveAwayVZC)) return;
    const vm = ViewManager.getInstance();
    // An open dialog is refreshed by a new request, not popped a second time.
    if (vm.getDlg(GIVE_AWAY_DIALOG)) this.gift_req_free_delivery();
    else vm.popDialog(GIVE_AWAY_DIALOG, { from }, this);
  }

  gift_req_free_delivery(): void {
    SocketMgr.getInstance().sendData('gift.gift_req_free_delivery', {}, null, (a) => {
      if (a?.code !== ResultCode.OK) return;
      this.answered = true;
      const model = FreeDeliveryModel.getInstance();
      model.freeDeliveryInfo = readFreeDelivery(a.freeDeliveryInfo);
      model.haveBuy = int(a.haveBuy);
      model.playCount = int(a.playCount);
      // Starts the countdown for a time above 0 and stops it otherwise, so an answer of 0 ends a
      // running one without calling `onTimeUp`.
      model.setRemainTime(int(a.remainTime));
      model.claimFlags = list(a.award_status).map(int);
      this.screen?.redraw();
      // Must follow the fields above: the count weighs the purchase state, the gold condition, the
      // wins and the claim flags.
      model.calcRedPoint();
    });
  }

  gift_req_get_free_delivery_award(type: number): void {
    SocketMgr.getInstance().sendData('gift.gift_req_get_free_delivery_award', { type }, type, (a) => {
      if (a?.code !== ResultCode.OK) return;
      const model = FreeDeliveryModel.getInstance();
      // Only the win rewards have flags; after a relief claim the stored flags stay as they are
      // and just the red count is renewed.
      if (type === FreeDeliveryAward.wins) {
        model.claimFlags = list(a.award_status).map(int);
        this.screen?.redraw();
      }
      model.calcRedPoint();
    });
  }

  push_free_delivery(data: Msg<'gift.push_free_delivery'>): void {
    const model = FreeDeliveryModel.getInstance();
    // A push brings only the purchase state and the time. The activity, wins and flags keep their
    // last values, hence the buttons and time are updated and not the whole dialog.
    model.haveBuy = int(data.haveBuy);
    model.setRemainTime(int(data.remainTime));
    this.screen?.updateButtons();
    this.screen?.updateTime();
    model.calcRedPoint();
  }

  updateDlgTime(): void {
    this.screen?.updateTime();
  }

  private onGold(): void {
    if (!this.watching) return;
    // Once an answer is stored, a gold change needs no request, because the red count compares the
    // player's gold with the stored condition. Until then each change asks the server again.
    if (this.answered) FreeDeliveryModel.getInstance().calcRedPoint();
    else this.gift_req_free_delivery();
  }

  private onAttri(info: unknown): void {
    // The key's presence counts, whatever its value. The new win count is not read from here; the
    // request brings it along with the flags.
    if (isRecord(info) && Object.hasOwn(info, 'win_cnt_today') && this.watching) this.gift_req_free_delivery();
  }

  private onTimeUp(): void {
    showToast(TEXT_TIME_UP);
    if (ViewManager.getInstance().getRunViewName() === HALL_VIEW) this.openGiveAwayVZCDialog();
    else this.timeUpWaiting = true;
  }

  private onViewChange(): void {
    if (!this.timeUpWaiting || ViewManager.getInstance().getRunViewName() !== HALL_VIEW) return;
    // Cleared before opening, so one ended countdown leads to one attempt in the hall, even if the
    // feature has closed meanwhile and no dialog appears.
    this.timeUpWaiting = false;
    this.openGiveAwayVZCDialog();
  }
}
