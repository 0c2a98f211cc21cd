import type { Msg } from '../../core/messages';
import { ViewManager } from '../../core/ViewManager';
import { FuncID } from '../../core/FuncID';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';

/** The mail box: unread count and the open mail list. What the push router and the jump router call of it; the mail joins it in place. */
export class MailManager {
  private static instance: MailManager | null = null;
  curDlg: unknown = null;

  static getInstance(): MailManager {
    return (MailManager.instance ??= new MailManager());
  }

  /** The mailbox, a full view, when the mail is open. */
  openMailDialog(): void {
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.mail)) return;
    ViewManager.getInstance().showView('MailMainView', undefined, this);
  }

  push_new_mail(_data: Msg<'mail.push_new_mail'>): void {
    /* the mail joins here */
  }
}
