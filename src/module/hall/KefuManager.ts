import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { LocalStore } from '../../core/LocalStore';
import { ResultCode } from '../../core/ResultCode';
import { ToastManager } from '../../core/ToastManager';
import { ViewManager } from '../../core/ViewManager';
import { int, records } from '../../core/wireFields';
import { readLoginConfig } from '../../net/loginConfig';
import { HttpState, type HttpResult } from '../../net/HttpClient';
import { loginServerBase, readSignedReply, signedPost } from '../../net/signedPost';
import { SocketMgr } from '../../net/SocketMgr';
import { feedbackOf, isUnreadAnswer, KefuModel } from './KefuModel';

export const HTTP_FEEDBACK = 'httpnotice.httpnotice_req_send_feedback';
/** The HTTP send gives up after this; a late or missing answer says nothing. */
export const HTTP_FEEDBACK_TIMEOUT_MS = 10_000;
export const KefuTexts = { sent: '提交成功' } as const;
const INT32_MAX = 2_147_483_647;

/** What the open service view does with the answers: the manager's `curDlg` while it is open. */
export interface KefuScreen {
  refreshFeedback(): void;
}

const isScreen = (v: unknown): v is KefuScreen => typeof v === 'object' && v !== null && 'refreshFeedback' in v;

/** A line break of any kind becomes "。" on the socket. */
export const joinLines = (s: string): string => s.replace(/\r|\n/g, '。');

/** The uid of the last account stored on the device, 0 without one: a hint only, which the server does not trust. */
function lastUid(): number {
  const uid = Number(LocalStore.getLastaccount().uid);
  return Number.isSafeInteger(uid) && uid > 0 && uid <= INT32_MAX ? uid : 0;
}

/** Customer service: the feedback requests, the answers' push, the HTTP send before login, and the opening. */
export class KefuManager {
  private static instance: KefuManager | null = null;
  /** The open service view it opened, or null. */
  curDlg: unknown = null;

  static getInstance(): KefuManager {
    return (KefuManager.instance ??= new KefuManager());
  }

  private get screen(): KefuScreen | null {
    return isScreen(this.curDlg) ? this.curDlg : null;
  }

  /** The customer-service view, a full view, whatever the feature switch says. */
  openKefuDialog(): void {
    ViewManager.getInstance().showView('KefuMainView', undefined, this);
  }

  feedback_req_list(): void {
    SocketMgr.getInstance().sendData('feedback.feedback_req_list', {}, null, (answer) => {
      if (answer?.code !== ResultCode.OK) return;
      const model = KefuModel.getInstance();
      model.rpNum = 0;
      model.freebackDic = {};
      for (const f of records(answer.info).flatMap((r) => feedbackOf(r) ?? [])) {
        model.put(f);
        if (isUnreadAnswer(f)) model.rpNum++;
      }
      this.screen?.refreshFeedback();
      EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
    });
  }

  feedback_req_read(id: number): void {
    SocketMgr.getInstance().sendData('feedback.feedback_req_read', { id }, null, (answer) => {
      if (answer?.code !== ResultCode.OK) return;
      const model = KefuModel.getInstance();
      const f = model.get(int(answer.id));
      if (f) f.handleReadStatus = 1;
      model.recount();
      EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
    });
  }

  feedback_req_ask(askCtx: string, qq: string, tel: string): void {
    const body = { askCtx: joinLines(askCtx), qq, tel, image: '' };
    SocketMgr.getInstance().sendData('feedback.feedback_req_ask', body, null, (answer) => {
      if (answer?.code !== ResultCode.OK) return;
      const f = feedbackOf(answer.info);
      if (!f) return;
      const model = KefuModel.getInstance();
      model.put(f);
      if (isUnreadAnswer(f)) model.rpNum++;
      this.screen?.refreshFeedback();
      EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
    });
  }

  /** New feedback to the login server before login: "提交成功" only for an answer that says 200. */
  httpSendFeedBack(askCtx: string, qq: string, tel: string): void {
    const config = readLoginConfig();
    const entry = config?.loginServerIPs[BuildConfig.SERVER_TYPE] ?? null;
    const base = entry ? loginServerBase(entry.ip, entry.port) : null;
    if (!config || base === null) return;
    const body = { uid: lastUid(), channel: BuildConfig.CHANNEL_ID, version: BuildConfig.VERSION_NAME, askCtx, qq, tel };
    signedPost(HTTP_FEEDBACK, body, { base, salt: config.loginmd5 }, HTTP_FEEDBACK_TIMEOUT_MS, this, this.onHttpReply);
  }

  private onHttpReply(result: HttpResult): void {
    if (result.state !== HttpState.OK) return;
    const reply = readSignedReply<'httpnotice.httpnotice_rsp_send_feedback'>(result);
    if (reply.data?.code === ResultCode.OK) ToastManager.getInstance().show(KefuTexts.sent);
  }

  /** Answers: every entry stored by its id, the open view rebuilt, the red count again. */
  push_feedback_answer(answers: readonly unknown[]): void {
    const model = KefuModel.getInstance();
    for (const f of answers.flatMap((r) => feedbackOf(r) ?? [])) model.put(f);
    this.screen?.refreshFeedback();
    model.recount();
    EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
  }
}
