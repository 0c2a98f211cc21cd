/*
 * Sends the lucky shake's requests, copies OK replies into LuckyShakeModel and then has the open
 * dialog redraw from that model. Control also comes back from the model: its one-second tick calls
 * updateDlgTime(), and once the wait has run out it asks for the state again. A shake only stores
 * and plays the win; a collect, by request or by video award, ends in collected(), which pays out
 * the popup, resets the model and re-requests the state. In each handler the model is written
 * first, because the dialog reads it while drawing.
 */
import type { Answer } from '../../core/messages';
import { AdPos } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { itemPopup, type ItemPopupData } from '../../core/meeting/itemPopup';
import { ResultCode } from '../../core/ResultCode';
import { ViewManager } from '../../core/ViewManager';
import { optInt, tableNum } from '../../core/wireFields';
import type { AdArgs } from '../../net/ad/AdArgs';
import { SocketMgr } from '../../net/SocketMgr';
import { LuckyShakeModel } from './LuckyShakeModel';

/** What the manager calls of an open lucky-shake dialog. */
export interface ShakeDialog {
  init(): void;
  showShake(reply: { shakeGold?: unknown }): void;
  countdown(): void;
}

const BEANS = 1;
const REWARD_GRANTED = 3;

/**
 * Checked by shape, so a null or foreign value in curDlg makes dialog() return null and the redraw
 * is skipped, while the model is still updated.
 */
const isShakeDialog = (v: unknown): v is ShakeDialog =>
  typeof v === 'object' && v !== null && typeof (v as Partial<ShakeDialog>).init === 'function' && typeof (v as Partial<ShakeDialog>).countdown === 'function';

/**
 * The lucky shake's requests ("luckyshake": the state, a shake, collecting) and its dialog, which
 * it opens for itself and redraws from each reply while it is open. A collect by video counts as
 * a collect reply.
 */
export class LuckyShakeManager {
  private static instance: LuckyShakeManager | null = null;
  curDlg: unknown = null;

  static getInstance(): LuckyShakeManager {
    return (LuckyShakeManager.instance ??= new LuckyShakeManager());
  }

  constructor() {
    // The award event is heard from construction on, so a video collect is handled even when no
    // dialog is open.
    EventBus.getInstance().registEvent(EventType.ET_AD_GET_AWARD_SUCCESS, this, this.onAdAward);
  }

  private dialog(): ShakeDialog | null {
    return isShakeDialog(this.curDlg) ? this.curDlg : null;
  }

  /** The lucky-shake dialog, when the lucky shake is open. */
  openYaoView(): void {
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.luckyshake)) return;
    ViewManager.getInstance().popDialog('LuckyYao', undefined, this);
  }

  updateDlgTime(): void {
    this.dialog()?.countdown();
  }

  /** Forgets the open dialog. */
  clean(): void {
    this.curDlg = null;
  }

  luckyshake_req_info(): void {
    SocketMgr.getInstance().sendData('luckyshake.luckyshake_req_info', {}, null, (answer) => {
      if (answer?.code !== ResultCode.OK) return;
      const m = LuckyShakeModel.getInstance();
      // A missing type, win or count keeps its old value, whereas a missing wait or reduction
      // becomes 0 and a missing seeAdGet becomes false.
      m.shakeType = optInt(answer.shakeType) ?? m.shakeType;
      m.shakeGold = tableNum(answer.shakeGold) ?? m.shakeGold;
      m.setShakeTime(optInt(answer.nextshakeTime) ?? 0);
      m.shakedCount = optInt(answer.shakedCount) ?? m.shakedCount;
      m.seeAdGet = optInt(answer.seeAdGet) === 1;
      m.seeAdReduceTime = optInt(answer.seeAdReduceTime) ?? 0;
      const mult = optInt(answer.adMultiple);
      // A multiplier of 1 or less is ignored, leaving the earlier againTimes.
      if (mult !== undefined && mult > 1) m.againTimes = mult;
      // Comes after shakeType and shakeGold are set, since the red count is computed from both.
      m.setRedPoint();
      this.dialog()?.init();
    });
  }

  luckyshake_req_shake(): void {
    SocketMgr.getInstance().sendData('luckyshake.luckyshake_req_shake', {}, null, (answer) => {
      if (answer?.code !== ResultCode.OK) return;
      // Stored before the animation starts, because its end callback reads shakeGold to decide
      // whether to ask for the state.
      LuckyShakeModel.getInstance().shakeGold = tableNum(answer.shakeGold) ?? 0;
      this.dialog()?.showShake(answer);
    });
  }

  luckyshake_req_get(): void {
    SocketMgr.getInstance().sendData('luckyshake.luckyshake_req_get', {}, null, (answer) => {
      if (answer?.code !== ResultCode.OK) return;
      this.collected(optInt(answer.nextshakeTime) ?? 0);
    });
  }

  /** A collect: the popup of the shaken beans, then the wait, the count and the state asked again. */
  private collected(nextshakeTime: number): void {
    const m = LuckyShakeModel.getInstance();
    // Must be built before shakeGold is zeroed below, or the popup would show 0 beans.
    const popup: ItemPopupData & { from: number } = { type: REWARD_GRANTED, from: FuncID.luckyshake, itemInfo: [{ bid: BEANS, num: m.shakeGold }] };
    itemPopup().open(popup);
    m.shakeGold = 0;
    // With a win of 50 and type none the count was 1; with the win now 0 it drops to 0.
    m.setRedPoint();
    m.setShakeTime(nextshakeTime);
    // Counted locally at once; the reply to the request below overwrites it when it carries a
    // count.
    m.shakedCount += 1;
    this.luckyshake_req_info();
  }

  private onAdAward(args: AdArgs, answer: Answer<'ad.ad_req_award', AdArgs>): void {
    // An award for the wait-shortening position does not pass here, so it never counts as a
    // collect.
    if (args.adPos !== AdPos.AD_Luck_Shake || answer.code !== ResultCode.OK) return;
    this.collected(optInt(tableNum(answer.next_shake_time)) ?? 0);
  }
}
