import type { Msg } from '../../core/messages';
import { ResultCode } from '../../core/ResultCode';
import { ViewManager } from '../../core/ViewManager';
import { FuncID } from '../../core/FuncID';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { InviteModel, InviteStatus } from '../../core/meeting/InviteModel';
import { SocketMgr } from '../../net/SocketMgr';

/** What the manager asks of the open invitation dialog. */
export interface InviteDialogLike {
  /** 0: the slots changed; 1: the friend list changed. */
  updateView(kind: 0 | 1): void;
  /** A friend's award at this position of the list was claimed (−1: none matched). */
  updateReward(position: number): void;
}

/**
 * The invitations' requests and the dialog's opening. Answers with another code than 200 change
 * nothing; a claim answer after the dialog closed marks nothing (the next list brings it).
 */
export class InviteManager {
  private static instance: InviteManager | null = null;
  curDlg: InviteDialogLike | null = null;

  static getInstance(): InviteManager {
    return (InviteManager.instance ??= new InviteManager());
  }

  /** The invitation dialog (with {`isAuto`: true} from the pop-up queue), when the invitations are open. */
  openInviteDialog(data?: unknown): void {
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.inviteGift)) return;
    ViewManager.getInstance().popDialog('InviteMainDialog', data ?? {}, this);
  }

  invite_req_info(): void {
    SocketMgr.getInstance().sendData('invite.invite_req_info', {}, null, (rsp) => {
      if (rsp?.code !== ResultCode.OK) return;
      const model = InviteModel.getInstance();
      model.setSlots(rsp.info);
      this.curDlg?.updateView(0);
      model.calcRedPoint();
    });
  }

  /** Claims the slot at `position`, asked by its number of invitations. */
  invite_req_award(invitations: number, position: number): void {
    SocketMgr.getInstance().sendData('invite.invite_req_award', { index: invitations }, { itemId: position }, (rsp) => {
      if (rsp?.code !== ResultCode.OK) return;
      const model = InviteModel.getInstance();
      const slot = model.inviteFriendInfo[rsp.other?.itemId ?? -1];
      if (this.curDlg && slot) {
        slot.status = InviteStatus.CLAIMED;
        this.curDlg.updateView(0);
      }
      model.calcRedPoint();
    });
  }

  invite_req_friendlist(): void {
    SocketMgr.getInstance().sendData('invite.invite_req_friendlist', {}, null, (rsp) => {
      if (rsp?.code !== ResultCode.OK) return;
      const model = InviteModel.getInstance();
      model.setRewards(rsp.info);
      this.curDlg?.updateView(1);
      model.calcRedPoint();
    });
  }

  /** Claims a friend's rank award; the uid travels as text in the context. */
  invite_req_rankaward(uid: number): void {
    SocketMgr.getInstance().sendData('invite.invite_req_rankaward', { uid }, String(uid), (rsp) => {
      if (rsp?.code !== ResultCode.OK) return;
      const model = InviteModel.getInstance();
      if (this.curDlg) {
        const asked = Number(rsp.other);
        const position = model.inviteRewardInfo.findIndex((r) => r.friend.uid === asked);
        const rec = model.inviteRewardInfo[position];
        if (rec) rec.status = InviteStatus.CLAIMED;
        this.curDlg.updateReward(position);
      }
      model.calcRedPoint();
    });
  }

  /** Passed on by the push router only with code 200. */
  push_invite_info_update(_data: Msg<'invite.push_invite_info_update'>): void {
    this.invite_req_info();
    this.invite_req_friendlist();
  }
}
