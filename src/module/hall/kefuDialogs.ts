// The customer service's four dialogs. Each sets itself up in its awake step, once its layout is
// built: the hotline opens them before login, possibly before the layout map is there.
import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { debugSwitch } from '../../core/debugSwitch';
import { LocalStore } from '../../core/LocalStore';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { ToastManager } from '../../core/ToastManager';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import type { ResItem } from '../../engine/res/types';
import { LoginManager } from '../../login/LoginManager';
import { UserModel } from '../../login/UserModel';
import { DeviceBridge } from '../../net/bridge/DeviceBridge';
import { kefuTel } from '../../net/loginConfig';
import { getPage } from '../../platform/page/PagePort';
import { KefuAskFanKuiDlgUI } from '../../ui/landscape/kefu/KefuAskFanKuiDlgUI';
import { KefuFankuiDlgUI } from '../../ui/landscape/kefu/KefuFankuiDlgUI';
import { KefuNormalShowDialogUI } from '../../ui/landscape/kefu/KefuNormalShowDialogUI';
import { KefuTeleDlgUI } from '../../ui/landscape/kefu/KefuTeleDlgUI';
import { KefuManager } from './KefuManager';
import { feedbackOf, isUnreadAnswer, KefuModel, type FeedbackInfo, type FqQuestion } from './KefuModel';

const KEFU_ATLAS = 'kefu.atlas';
/**
 * In the width units of Utils.cutString; a longer question is cut in the entry dialog.
 */
const ASK_WIDTH = 100;
const WAITING_COLOUR = '#c8b89a';
const ANSWER_COLOUR = '#ffe27a';
export const KefuDialogTexts = {
  question: '问题：',
  answer: '答案: ',
  tooOften: '反馈太频繁，请稍后再试',
  empty: '请输入您想要反馈的问题',
  waiting: '您好，你的反馈消息已成功发送，我们会尽快处理并回复。',
  phone: '手机: ',
  qq: 'QQ : ',
  account: '账号ID：',
} as const;

/** A dialog of the service: no tap outside closes it. */
function refuseSide(type: string | undefined): boolean {
  // Any other type, and a close without a type, gives false, so the dialogs' close() passes it on
  // to the layout class.
  return type === 'side';
}

/** One question with its answer. */
export class KefuNormalShowDialog extends KefuNormalShowDialogUI {
  static readonly viewName = 'KefuNormalShowDialog';
  readonly row: Partial<FqQuestion>;

  constructor(data?: unknown) {
    super();
    // The data comes untyped from popDialog. Anything but an object becomes an empty row, and each
    // field is checked for being a string when shown, so a bad row leaves blanks and does not
    // throw.
    this.row = typeof data === 'object' && data !== null ? data : {};
  }

  protected override onAwake(): void {
    super.onAwake();
    this.img_title.skin = `${BuildConfig.PATH_PREFIX}public/public_tittle_2_wxts.png`;
    this.txt_qlabel.text = KefuDialogTexts.question;
    this.txt_question.text = typeof this.row.question === 'string' ? this.row.question : '';
    this.txt_answer.text = KefuDialogTexts.answer + (typeof this.row.answer === 'string' ? this.row.answer : '');
    this.panel_answer.vScrollBarSkin = '';
    this.panel_answer.refresh();
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this);
    };
  }

  override close(type?: string): void {
    // A 'side' close ends here without reaching the layout class, which keeps the dialog open.
    if (!refuseSide(type)) super.close(type);
  }
}

/** The account id shown by the hotline: the player's, else the last stored account's, else 0. */
export function hotlineUid(): number {
  const own = UserModel.getInstance().getUid();
  if (own > 0) return own;
  const last = Number(LocalStore.getLastaccount().uid);
  // A stored "100555" gives 100555. A missing uid turns into NaN, which is no safe integer, so it
  // gives 0, as do fractions and negative numbers.
  return Number.isSafeInteger(last) && last > 0 ? last : 0;
}

/** The hotline: the account id and the number; OK dials it. */
export class KefuTeleDlg extends KefuTeleDlgUI {
  static readonly viewName = 'KefuTeleDlg';
  /**
   * A getter, so the path prefix is read when the list is asked for and not when the class is
   * loaded.
   */
  static get resArr(): readonly ResItem[] {
    return [{ url: `${BuildConfig.PATH_PREFIX_ATLAS}${KEFU_ATLAS}`, type: 'atlas' }];
  }

  protected override onAwake(): void {
    super.onAwake();
    this.img_title.skin = `${BuildConfig.PATH_PREFIX}kefu/public_tittle_2_kfrx.png`;
    this.txt_uid.text = KefuDialogTexts.account + String(hotlineUid());
    this.txt_tel.text = kefuTel();
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    this.btn_cancel.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this);
    };
    // The handler dials and does not close the dialog; the close and cancel buttons do that.
    this.btn_ok.clickHandler = () => {
      dialHotline();
    };
  }

  override close(type?: string): void {
    if (!refuseSide(type)) super.close(type);
  }
}

/** The shell's dialer with the number's digits, else a "tel:" address. */
export function dialHotline(): void {
  // "400-123-4567" becomes "4001234567"; a leading "+" is kept. When nothing is left, nothing is
  // dialled.
  const digits = kefuTel().replace(/[^0-9+]/g, '');
  if (digits === '') return;
  // In the shell the bridge gets the bare digits. Elsewhere the page opens the address, and
  // without a page nothing happens.
  if (BuildConfig.APK) DeviceBridge.getInstance().callKefuTel(digits);
  else getPage()?.openAddress(`tel:${digits}`);
}

/**
 * Sends new feedback: the debug access code turns the debug switch over instead; then the least
 * gap since the last send and a question that is not blank; over the socket when logged in, else
 * over HTTP.
 */
export function sendFeedback(ask: string, qq: string, tel: string): boolean {
  // Checked before the gap and the blank test, so the code works within the gap too and leaves
  // clickTime alone. The false keeps the form open, as a refusal does.
  if (debugSwitch.toggledBy('feedback', ask)) return false;
  const model = KefuModel.getInstance();
  const now = ServerTimeManager.getInstance().getServerTimeS();
  // Both are in seconds. With a gap of 10 and a last send at 100, a try at 109 is refused and one
  // at 110 goes through.
  if (now - model.clickTime < model.jiangeTime) {
    ToastManager.getInstance().show(KefuDialogTexts.tooOften);
    AudioManager.getInstance().playButtonClickEffect();
    return false;
  }
  // Comes after the gap check, so a blank question within the gap gets the "too often" text.
  if (ask.trim() === '') {
    ToastManager.getInstance().show(KefuDialogTexts.empty);
    AudioManager.getInstance().playButtonClickEffect();
    return false;
  }
  const manager = KefuManager.getInstance();
  if (LoginManager.getInstance().isLogin()) manager.feedback_req_ask(ask, qq, tel);
  else manager.httpSendFeedBack(ask, qq, tel);
  // Set as soon as the message is handed over, without waiting for the answer, so a send that
  // fails later still starts the gap. Refusals return above and do not lengthen it.
  model.clickTime = now;
  return true;
}

/** The feedback form. */
export class KefuAskFanKuiDlg extends KefuAskFanKuiDlgUI {
  static readonly viewName = 'KefuAskFanKuiDlg';

  protected override onAwake(): void {
    super.onAwake();
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this);
    };
    this.btn_send.clickHandler = () => {
      // Closes only after a send; on a refusal the typed text stays for another try.
      if (sendFeedback(this.input_ask.text, this.input_qq.text, this.input_tel.text)) ViewManager.getInstance().closeDialog(this);
    };
  }

  override close(type?: string): void {
    if (!refuseSide(type)) super.close(type);
  }
}

/** One feedback entry with its answer; an unread answer is reported read on opening. */
export class KefuFankuiDlg extends KefuFankuiDlgUI {
  static readonly viewName = 'KefuFankuiDlg';
  readonly entry: FeedbackInfo | null;

  constructor(data?: unknown) {
    super();
    // feedbackOf may give null for bad data. The dialog then still opens, with an empty question
    // and the waiting text.
    this.entry = feedbackOf(data);
  }

  protected override onAwake(): void {
    super.onAwake();
    const f = this.entry;
    this.img_title.skin = `${BuildConfig.PATH_PREFIX}kefu/public_tittle_fkxq.png`;
    this.txt_ask.text = Utils.cutString(f?.askCtx ?? '', ASK_WIDTH);
    // Judged by the answer's text and not by the entry's status, so a handled entry without a text
    // still shows the waiting line.
    const answered = (f?.ansCtx ?? '') !== '';
    this.txt_answer.text = answered ? (f?.ansCtx ?? '') : KefuDialogTexts.waiting;
    this.txt_answer.color = answered ? ANSWER_COLOUR : WAITING_COLOUR;
    const tel = f?.tel ?? '', qq = f?.qq ?? '';
    // Phone first, then QQ, with the empty ones dropped so that no gap is left. An entry with just
    // the QQ number 12345 shows "QQ : 12345" in txt_tel and nothing in txt_qq.
    const lines = [tel !== '' ? KefuDialogTexts.phone + tel : '', qq !== '' ? KefuDialogTexts.qq + qq : ''].filter((l) => l !== '');
    this.txt_tel.text = lines[0] ?? '';
    this.txt_qq.text = lines[1] ?? '';
    for (const p of [this.panel_ask, this.panel_answer]) {
      p.vScrollBarSkin = '';
      p.hScrollBarSkin = '';
      p.refresh();
    }
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    // Opening the dialog is enough to report the answer read. A null entry or one already read
    // sends nothing.
    if (f && isUnreadAnswer(f)) KefuManager.getInstance().feedback_req_read(f.id);
  }

  override close(type?: string): void {
    if (!refuseSide(type)) super.close(type);
  }
}

export const KEFU_DIALOGS = [KefuNormalShowDialog, KefuTeleDlg, KefuAskFanKuiDlg, KefuFankuiDlg] as const;
