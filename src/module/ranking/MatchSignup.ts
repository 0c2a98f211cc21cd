// The ranking match's sign-up: the entry every sign-up or enter button calls, the switch from one
// model to another behind a YES/NO box, the guest gate, the request and its reply.
// - Signed up to the same model: to a table of one of its room types (never from one table to
//   another), or a toast saying why not.
// - The reply 200 closes the reminder dialog, makes the personal record the new sign-up, records
//   the client event, asks for the record and opens the success dialog; other codes change
//   nothing (the error table has the text of 1905).
import { AudioManager } from '../../core/AudioManager';
import { DialogMessageBox } from '../../core/DialogMessageBox';
import { GoldStatus, GuestLimitFunc, SoundEffect } from '../../core/enums';
import { EventType } from '../../core/EventType';
import { ResultCode } from '../../core/ResultCode';
import { showToast } from '../../core/ToastManager';
import { ViewManager } from '../../core/ViewManager';
import type { Dialog } from '../../engine/ui/Dialog';
import { ClientLogManager } from '../../net/ClientLogManager';
import { GuestLimitManager } from '../hall/GuestLimitManager';
import { RoomManager } from '../table/RoomManager';
import { TableManager } from '../table/TableManager';
import { code, MatchLoader } from './MatchLoader';

export const SIGNUP_TEXTS = {
  sameModel: '您已在当前玩法哦~',
  handRuns: '牌局尚未结束，进入失败，请结束后再试',
  noArguments: '参数不能为空！',
  /** The switch box names a model without a tab so. */
  otherModel: '其他玩法',
} as const;

export const TABLE_VIEW = 'TableView';
export const TIPS_DIALOG = 'DialogRankingBMTips';
export const TOAST_VIEW = 'ViewRankingBMToastOne';
export const SUCC_DIALOG = 'DialogRankingBMSucc';
/** The client event's tag of a sign-up from a reminder. */
const REMINDER_TAG = 3;
/** Gold states in which the calling dialog closes before the quick move to a table. */
const CLOSING_STATES: ReadonlySet<GoldStatus> = new Set([GoldStatus.gs_just_enough, GoldStatus.gs_mustUp, GoldStatus.gs_up]);

/** A sign-up's source: 1 the hall's main dialog, 2 the banner's or a jump's, 3 the reminder's go button, or a reminder's name. */
export type SignupFrom = number | string;

export interface SignupContext {
  model_id: number;
  range_idx: number;
  from: SignupFrom;
}

export const switchText = (signed: string, wanted: string): string =>
  `您已报名${signed}，继续的话将清除该玩法的报名信息；同时会为您报名${wanted}，是否继续？`;

export abstract class MatchSignup extends MatchLoader {
  /** Signed up for the loop and the room test: a non-zero model and round. */
  protected signedUp(): boolean {
    const p = this.mPersonalD_;
    return p !== null && p.modelId !== 0 && p.index !== 0;
  }

  /** Sign up, switch, or go to a table (see the file's head). */
  enterSignup(dialog: Dialog | null, modelId: number, round: number, from: SignupFrom, gate: boolean): void {
    const p = this.mPersonalD_;
    if (p?.modelId === modelId) {
      this.enterSameModel(dialog, modelId);
      return;
    }
    if (p) {
      this.askSwitch(p.modelId, modelId, round, from);
      return;
    }
    if (gate && this.guestStopped()) return;
    this.requestSignup(modelId, round, from);
  }

  private enterSameModel(dialog: Dialog | null, modelId: number): void {
    AudioManager.getInstance().playEffect(SoundEffect.button);
    const tab = this.getTabDataByModelID(modelId);
    if (!tab) return;
    const views = ViewManager.getInstance();
    const table = TableManager.getInstance();
    const atTable = views.getRunViewName() === TABLE_VIEW;
    if (atTable && this.checkIsLegalByRoomID(table.getRoomId())) {
      showToast(SIGNUP_TEXTS.sameModel);
      return;
    }
    if (table.isTableGaming()) {
      showToast(SIGNUP_TEXTS.handRuns);
      return;
    }
    const rooms = RoomManager.getInstance();
    const best = rooms.getBestRoom(tab.hallId);
    if (best) {
      if (atTable) return;
      views.closeDialog(dialog);
      table.setRoomId(best.room_id);
      views.replaceViewWithAni('c2t', TABLE_VIEW);
      return;
    }
    const current = rooms.getConfigByRoomID(table.getRoomId());
    if (!current) return;
    const room = rooms.getRoomConfigByGold(current.room_type);
    if (room && CLOSING_STATES.has(rooms.checkGold(room.room_id))) views.closeDialog(dialog);
    rooms.quickGotoTable();
  }

  private askSwitch(signedModel: number, modelId: number, round: number, from: SignupFrom): void {
    const title = (id: number): string => this.getTabDataByModelID(id)?.title ?? SIGNUP_TEXTS.otherModel;
    DialogMessageBox.show({
      str: switchText(title(signedModel), title(modelId)),
      type: DialogMessageBox.DialogType.dt_YESNO,
      ignore_close: true,
      handler_ok: () => {
        this.onMsgHandler(modelId, round, from);
      },
    });
  }

  /** The switch box's YES: the guest gate, then the sign-up. */
  onMsgHandler(modelId: number, round: number, from: SignupFrom): void {
    if (this.guestStopped()) return;
    this.requestSignup(modelId, round, from);
  }

  private guestStopped(): boolean {
    return GuestLimitManager.getInstance().popTipsDialog(GuestLimitFunc.func_ranking_huafei);
  }

  requestSignup(modelId: number | null | undefined, round: number | null | undefined, from: SignupFrom): void {
    if (modelId === null || modelId === undefined || round === null || round === undefined) {
      showToast(SIGNUP_TEXTS.noArguments);
      return;
    }
    const ctx: SignupContext = { model_id: modelId, range_idx: round, from };
    this.send('match.match_req_sign_up', { modelId, index: round + 1 }, ctx, (rsp) => {
      if (code(rsp) === ResultCode.OK) this.onSignedUp(ctx);
    });
  }

  private onSignedUp(ctx: SignupContext): void {
    const views = ViewManager.getInstance();
    views.closeDialog(views.getDlg(TIPS_DIALOG));
    this.mPersonalD_ = { ...(this.mPersonalD_ ?? {}), modelId: ctx.model_id, index: ctx.range_idx + 1, rank: null, value: null, previousRank: null, previousValue: null };
    const tag = ctx.from === TIPS_DIALOG || ctx.from === TOAST_VIEW ? REMINDER_TAG : ctx.from;
    ClientLogManager.getInstance().stRankingSignup2(ctx.model_id, tag);
    this.requestPersonal();
    const tab = this.mListTab_.findIndex((t) => t.modelId === ctx.model_id);
    views.popDialog(SUCC_DIALOG, { model_id: ctx.model_id, tab_idx: tab, range_idx: ctx.range_idx, from: ctx.from });
    this.event(EventType.ET_RANKING_PERSONAL_INFO, { sign_up: true });
  }
}
