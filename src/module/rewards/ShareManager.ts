import type { Msg } from '../../core/messages';
import { ResultCode } from '../../core/ResultCode';
import { ViewManager } from '../../core/ViewManager';
import { FuncID } from '../../core/FuncID';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { SocketMgr } from '../../net/SocketMgr';
import { ShareModel } from './ShareModel';

/** What the manager asks of the open share-award dialog. */
export interface ShareDialogLike {
  updateView(): void;
}

/**
 * The share award's requests and the dialog's opening. Answers with another code than 200 change
 * nothing; the push is taken whatever its code.
 */
export class ShareManager {
  private static instance: ShareManager | null = null;
  curDlg: ShareDialogLike | null = null;

  static getInstance(): ShareManager {
    return (ShareManager.instance ??= new ShareManager());
  }

  /** The share-award dialog, when the feature is open. */
  openShareAwardDlg(): void {
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.share)) return;
    ViewManager.getInstance().popDialog('ShareAwardDlg', {}, this);
  }

  share_req_share_data(): void {
    SocketMgr.getInstance().sendData('share.share_req_share_data', {}, null, (rsp) => {
      if (rsp?.code !== ResultCode.OK) return;
      ShareModel.getInstance().setData(rsp);
      this.curDlg?.updateView();
    });
  }

  /** Reports one share that was made. */
  share_req_share_suc(): void {
    SocketMgr.getInstance().sendData('share.share_req_share_suc', {}, null, (rsp) => {
      if (rsp?.code !== ResultCode.OK) return;
      const model = ShareModel.getInstance();
      if (typeof rsp.count === 'number' && Number.isFinite(rsp.count)) model.count = rsp.count;
      this.setShareAward(rsp);
      this.curDlg?.updateView();
    });
  }

  /** Claims the next reached slot (the claim names none). */
  share_req_get_award(): void {
    SocketMgr.getInstance().sendData('share.share_req_get_award', {}, null, (rsp) => {
      if (rsp?.code !== ResultCode.OK) return;
      this.setShareAward(rsp);
      this.curDlg?.updateView();
    });
  }

  setShareAward(message: { getAwardStatus?: unknown }): void {
    ShareModel.getInstance().setShareAward(message);
  }

  push_update_share_data(data: Msg<'share.push_update_share_data'>): void {
    ShareModel.getInstance().setData(data);
    this.curDlg?.updateView();
  }
}
