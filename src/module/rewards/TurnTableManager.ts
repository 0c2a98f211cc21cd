/*
 * Sends the turntable's requests and passes accepted answers to whatever dialog is held in
 * `curDlg`. A hunt reaches the wheel by two ways: the answer to a plain hunt request, or the
 * ad-award event after a watched video. Info and day-award answers also go to `XunbaoModel` for
 * the red point, with or without a dialog. An answer without the OK code changes nothing.
 */
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { ResultCode } from '../../core/ResultCode';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { ViewManager } from '../../core/ViewManager';
import { AdPos } from '../../core/enums';
import type { Msg } from '../../core/messages';
import { rec } from '../../core/wireFields';
import type { AdArgs } from '../../net/ad/AdArgs';
import { SocketMgr } from '../../net/SocketMgr';
import { XunbaoModel } from './XunbaoModel';

export const TURN_TABLE_DIALOG = 'TurnTableMainDialog';

export type XunbaoInfo = Msg<'xunbao.xunbao_rsp_info'>;
export type XunbaoHunt = Msg<'xunbao.xunbao_rsp_hunt'>;
export type XunbaoDayAward = Msg<'xunbao.xunbao_rsp_get_total_award'>;

/** What the manager hands its open dialog. */
export interface TurnTableScreen {
  updateView(info: XunbaoInfo): void;
  /** A spin to the hunt's cell; by video only its cell is taken. */
  startZhuan(hunt: { huntId?: number | null | undefined }, byVideo: boolean): void;
  updateDayAwards(reply: XunbaoDayAward): void;
}

/**
 * Tests only for `startZhuan`, so an object that has it must carry the other two screen methods as
 * well.
 */
const isScreen = (v: unknown): v is TurnTableScreen => typeof v === 'object' && v !== null && 'startZhuan' in v;

/** The treasure-hunt turntable: its requests, its dialog, and the hunt a watched video grants. */
export class TurnTableManager {
  private static instance: TurnTableManager | null = null;
  curDlg: unknown = null;

  static getInstance(): TurnTableManager {
    return (TurnTableManager.instance ??= new TurnTableManager());
  }

  constructor() {
    // The listener exists only from the first `getInstance` call on; a video award announced
    // before that is not taken here.
    EventBus.getInstance().registEvent(EventType.ET_AD_GET_AWARD_SUCCESS, this, this.onAdAward);
  }

  private get screen(): TurnTableScreen | null {
    return isScreen(this.curDlg) ? this.curDlg : null;
  }

  /** The turntable's dialog with `params` ({`from`, `isAuto`}), when the turntable is open. */
  openTurnTableView(params?: unknown): void {
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.turntable)) return;
    ViewManager.getInstance().popDialog(TURN_TABLE_DIALOG, params ?? {}, this);
  }

  xunbao_req_info(): void {
    SocketMgr.getInstance().sendData('xunbao.xunbao_req_info', {}, null, (rsp) => {
      if (rsp?.code !== ResultCode.OK) return;
      // The dialog is looked up when the answer arrives, not when the request is sent, so one set
      // in between still gets the data.
      this.screen?.updateView(rsp);
      XunbaoModel.getInstance().calcRedPoint(rsp);
    });
  }

  xunbao_req_hunt(): void {
    SocketMgr.getInstance().sendData('xunbao.xunbao_req_hunt', {}, null, (rsp) => {
      if (rsp?.code === ResultCode.OK) this.screen?.startZhuan(rsp, false);
    });
  }

  xunbao_req_get_total_award(id: number): void {
    SocketMgr.getInstance().sendData('xunbao.xunbao_req_get_total_award', { getId: id }, null, (rsp) => {
      if (rsp?.code !== ResultCode.OK) return;
      this.screen?.updateDayAwards(rsp);
      XunbaoModel.getInstance().calcRedPoint(rsp);
    });
  }

  private onAdAward(args: AdArgs, reply: { code?: number | null; rsp_data?: { xunbao_hunt_id?: number | null } | null }): void {
    // The event is shared with other ad positions (the sign-in listens to it too), so the position
    // is compared first.
    if (args.adPos !== AdPos.AD_XunBao || reply.code !== ResultCode.OK) return;
    const screen = this.screen;
    // An absent hunt id is passed as 0. Without a dialog no wheel can turn, and the model's
    // `setADCD` is called instead.
    if (screen) screen.startZhuan({ huntId: rec(reply.rsp_data).xunbao_hunt_id ?? 0 }, true);
    else XunbaoModel.getInstance().setADCD();
  }
}
