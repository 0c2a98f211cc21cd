import type { Msg } from '../../core/messages';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { ResultCode } from '../../core/ResultCode';
import { ViewManager } from '../../core/ViewManager';
import { int } from '../../core/wireFields';
import { SocketMgr } from '../../net/SocketMgr';
import { mailOf, MailModel, type MailInfo } from './MailModel';

/** What the open mailbox does with the answers: the manager's `curDlg` while it is open. */
export interface MailScreen {
  showList(mails: MailInfo[]): void;
  markRow(mailId: number): void;
  addOnTop(mail: MailInfo): void;
}

const isScreen = (v: unknown): v is MailScreen => typeof v === 'object' && v !== null && 'markRow' in v && 'showList' in v;

/** The mailbox's requests and push, and its opening. */
export class MailManager {
  private static instance: MailManager | null = null;
  /** The open mailbox it opened, or null. */
  curDlg: unknown = null;

  static getInstance(): MailManager {
    return (MailManager.instance ??= new MailManager());
  }

  private get screen(): MailScreen | null {
    return isScreen(this.curDlg) ? this.curDlg : null;
  }

  /** The mailbox, a full view, when the mail is open. */
  openMailDialog(): void {
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.mail)) return;
    ViewManager.getInstance().showView('MailMainView', undefined, this);
  }

  mail_req_list(): void {
    SocketMgr.getInstance().sendData('mail.mail_req_list', {}, null, (answer) => {
      if (answer?.code !== ResultCode.OK) return;
      const mails = MailModel.getInstance().setMail(answer.mailList);
      this.screen?.showList(mails);
    });
  }

  mail_req_extract(mailId: number): void {
    SocketMgr.getInstance().sendData('mail.mail_req_extract', { mailId }, null, (answer) => {
      if (answer?.code !== ResultCode.OK) return;
      this.marked(int(answer.mailId), true);
    });
  }

  mail_req_read(mailId: number): void {
    SocketMgr.getInstance().sendData('mail.mail_req_read', { mailId }, null, (answer) => {
      if (answer?.code !== ResultCode.OK) return;
      this.marked(int(answer.mailId), false);
    });
  }

  /** One list request follows each deleted mail. */
  mail_req_del(mailId: number): void {
    SocketMgr.getInstance().sendData('mail.mail_req_del', { mailId }, null, (answer) => {
      if (answer?.code === ResultCode.OK) this.mail_req_list();
    });
  }

  /** A new mail: counted; held and shown on top while the mailbox is open. */
  push_new_mail(data: Msg<'mail.push_new_mail'>): void {
    const model = MailModel.getInstance();
    model.rpNum++;
    EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
    const screen = this.screen;
    const mail = mailOf(data.mail);
    if (!screen || !mail) return;
    model.mailInfo[String(mail.mailId)] = mail;
    screen.addOnTop(mail);
  }

  private marked(mailId: number, claimed: boolean): void {
    if (MailModel.getInstance().markRead(mailId, claimed)) this.screen?.markRow(mailId);
  }
}
