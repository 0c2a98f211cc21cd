import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ResultCode } from '../../core/ResultCode';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { ViewManager } from '../../core/ViewManager';
import { engine } from '../../engine/current';
import type { Msg } from '../../core/messages';
import { records } from '../../core/wireFields';
import { SocketMgr } from '../../net/SocketMgr';
import { NoticeDlg } from './NoticeDlg';
import { SystemNoticeList } from './SystemNoticeList';

const TABLE_VIEW = 'TableView';
/** A failed answer is processed again, as it is, this much later; the request is not sent again. */
export const FAILED_ANSWER_DELAY_MS = 10_000;

/**
 * The system messages: the request once per login, the push, and the choice of the one message
 * to show in `NoticeDlg`, on every "ET_SHOW_SYSTEMMSG" (a new running view, a notice closed).
 * A message due while a notice is open waits in the list until that one closes.
 */
export class SystemMsgManager {
  private static instance: SystemMsgManager | null = null;

  static getInstance(): SystemMsgManager {
    return (SystemMsgManager.instance ??= new SystemMsgManager());
  }

  constructor() {
    EventBus.getInstance().registEvent(EventType.ET_SHOW_SYSTEMMSG, this, this.showNoticeDlg);
  }

  systemmsg_req_system_msg(): void {
    SocketMgr.getInstance().sendData('systemmsg.systemmsg_req_system_msg', {}, null, (answer) => {
      if (answer) this.systemmsg_rsp_system_msg(answer);
    });
  }

  /** The list becomes the answer's messages; a failed answer does so 10 s later. */
  systemmsg_rsp_system_msg(answer: Msg<'systemmsg.systemmsg_rsp_system_msg'>): void {
    if (answer.code !== ResultCode.OK) {
      engine().timer.once(FAILED_ANSWER_DELAY_MS, this, this.process, [answer]);
      return;
    }
    this.process(answer);
  }

  push_new_system_msg(push: Msg<'systemmsg.push_new_system_msg'>): void {
    SystemNoticeList.getInstance().add(push.data);
    this.showNoticeDlg();
  }

  /**
   * Opens the first due message whose scene fits, taking it out of the list; nothing while a notice
   * is open, nor while the running view is being replaced (its dialogs are closing: the new view asks again).
   */
  showNoticeDlg(): void {
    const views = ViewManager.getInstance();
    if (views.getRunViewName() === '' || views.getDlgByViewCls(NoticeDlg)) return;
    const list = SystemNoticeList.getInstance();
    const due = list.firstDue(ServerTimeManager.getInstance().getServerTimeS(), views.getRunViewName() === TABLE_VIEW);
    if (!due) return;
    list.remove(due);
    views.popDialog(NoticeDlg, due);
  }

  private process(answer: Msg<'systemmsg.systemmsg_rsp_system_msg'>): void {
    const list = SystemNoticeList.getInstance();
    list.clear();
    for (const m of records(answer.msgList)) list.add(m);
    this.showNoticeDlg();
  }
}
