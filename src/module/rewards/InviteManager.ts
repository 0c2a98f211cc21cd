import type { Msg } from '../../core/messages';
import { ViewManager } from '../../core/ViewManager';
import { FuncID } from '../../core/FuncID';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';

/** Invitations: the information and the friend list. What the push router and the jump router call of it; the invitations joins it in place. */
export class InviteManager {
  private static instance: InviteManager | null = null;
  curDlg: unknown = null;

  static getInstance(): InviteManager {
    return (InviteManager.instance ??= new InviteManager());
  }

  /** The invitation dialog (with {`isAuto`: true} from the pop-up queue), when the invitations are open. */
  openInviteDialog(data?: unknown): void {
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.inviteGift)) return;
    ViewManager.getInstance().popDialog('InviteMainDialog', data ?? {}, this);
  }

  push_invite_info_update(_data: Msg<'invite.push_invite_info_update'>): void {
    /* the invitations joins here */
  }
}
