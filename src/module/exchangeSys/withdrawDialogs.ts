/*
 * Shows the withdrawal dialogs: one that gathers what a payout needs, one for the outcome, one
 * listing past withdrawals and one paging through a guide. The dialogs send nothing themselves;
 * they call WithdrawManager, and answers come back as EventBus events, so each registers its
 * listeners before anything that can trigger one. A history row can reopen the first dialog with a
 * code it already has. Values from outside pass through small converters that turn a wrong type
 * into an empty string or zero.
 */
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import type { Msg } from '../../core/messages';
import { ResultCode } from '../../core/ResultCode';
import { TimeUtils } from '../../core/TimeUtils';
import { showToast } from '../../core/ToastManager';
import { ViewManager } from '../../core/ViewManager';
import { Button } from '../../engine/ui/Button';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { AuthorizeManager } from '../../net/bridge/AuthorizeManager';
import { DeviceBridge } from '../../net/bridge/DeviceBridge';
import { DialogWithdrawHistoryUI } from '../../ui/landscape/withdraw/DialogWithdrawHistoryUI';
import { DialogWithdrawResultUI } from '../../ui/landscape/withdraw/DialogWithdrawResultUI';
import { DialogWithdrawStepUI } from '../../ui/landscape/withdraw/DialogWithdrawStepUI';
import { DialogWithdrawUI } from '../../ui/landscape/withdraw/DialogWithdrawUI';
import { ItemWithdrawUI } from '../../ui/landscape/withdraw/ItemWithdrawUI';
import { fenToYuan } from './cashAmounts';
import { WithdrawManager, WithdrawType, wxOpenIdOf, type WithdrawRecord, type WithdrawTarget } from './WithdrawManager';

const P = BuildConfig.PATH_PREFIX;
export const WithdrawTexts = {
  hbDesc: '1、复制并关注微信公众号\n2、获取并复制红包码\n3、在公众号发送红包码，获得微信红包',
  codeLabel: '红包码',
  copyCode: '复制红包码',
  notYet: '未获取',
  fetching: '正在获取中，请稍等...',
  failed: '获取失败，请重新获取',
  copied: '复制成功',
  wxNote: '成功转账后将自动绑定微信账号',
  aliNote: '成功转账后将自动绑定支付宝账号',
  tapToCopy: '（点击复制）',
} as const;
/**
 * Indexed by withdraw_type of a record; a type not listed here is shown as an empty text.
 */
const TYPE_TEXTS: Readonly<Record<number, string>> = { 1: '微信红包码', 2: '微信转账', 3: '支付宝转账' };
/**
 * Statuses 0 and 1 share one picture. A status not listed yields no picture, and the row then
 * hides its badge.
 */
const STATUS_IMAGES: Readonly<Record<number, string>> = { 0: 'cash_word_shz.png', 1: 'cash_word_shz.png', 2: 'cash_word_txcg.png', 3: 'cash_word_yth.png', 4: 'cash_word_yjj.png' };
/**
 * The same status numbers as keys 2 and 4 of STATUS_IMAGES; with either of them a code row loses
 * its use button.
 */
const PAID = 2, REFUSED = 4;
/**
 * Must equal the number of guide pictures, which are named cash_img_01.png to cash_img_04.png.
 */
const STEP_PAGES = 4;

/**
 * Turns anything that is not a string into an empty one, so callers can test for '' alone.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Accepts safe integers and turns the rest into 0: both 1.5 and the string '5' give 0. Zero
 * therefore also means missing wherever this is used.
 */
const whole = (v: unknown): number => (typeof v === 'number' && Number.isSafeInteger(v) ? v : 0);
const wm = (): WithdrawManager => WithdrawManager.getInstance();

function copy(value: string): void {
  DeviceBridge.getInstance().copyString(value);
  showToast(WithdrawTexts.copied);
}

/**
 * What the opener passes in. The money is in fen; leaving it out blanks the amount label, and the
 * request then sends 0.
 */
interface WithdrawOpen {
  type: number;
  money?: number;
  data?: WithdrawTarget;
  hbCode?: string;
}

/** Collects what a withdrawal of its type needs: the red-packet code, the WeChat identity or the Alipay account. */
export class DialogWithdraw extends DialogWithdrawUI {
  static readonly viewName = 'DialogWithdraw';
  readonly open: WithdrawOpen;
  /**
   * Empty until a code is known. This one value decides whether the code button fetches or copies.
   */
  hbCode: string;
  /**
   * Empty means that WeChat has not been authorised yet, and the button then asks for that instead
   * of withdrawing.
   */
  wxOpenId = '';
  wxName = '';

  constructor(data?: unknown) {
    super();
    const d = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
    const target = typeof d.data === 'object' && d.data !== null ? (d.data as WithdrawTarget) : {};
    // The opening data is untyped, so it is rebuilt here. The money key is added only for a
    // number, which keeps an unstated amount apart from an amount of 0.
    this.open = { type: whole(d.type), ...(typeof d.money === 'number' ? { money: whole(d.money) } : {}), data: target };
    this.hbCode = text(d.hbCode);
    this.txt_money.text = this.open.money === undefined ? '' : `${fenToYuan(this.open.money)}元`;
    // At most one of the three boxes shows; a type that matches none of them leaves all hidden and
    // runs no setup.
    this.box_hb.visible = this.open.type === WithdrawType.HB_CODE;
    this.box_wx.visible = this.open.type === WithdrawType.WECHAT;
    this.box_ali.visible = this.open.type === WithdrawType.ALIPAY;
    this.txt_acc_tip.visible = false;
    this.txt_name_tip.visible = false;
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    const bus = EventBus.getInstance();
    // Registered before the setup calls because setupWx may start an authorisation at once, and
    // its result arrives through the second event.
    bus.registEvent(EventType.ET_DID_WITHDRAW, this, this.onAnswer);
    bus.registEvent(EventType.ET_AUTHORIZE_WITHDRAW, this, this.onAuthorize);
    if (this.open.type === WithdrawType.HB_CODE) this.setupCode();
    if (this.open.type === WithdrawType.WECHAT) this.setupWx();
    if (this.open.type === WithdrawType.ALIPAY) this.setupAli();
  }

  /**
   * Ignores a close of type 'side', so half-entered data is not lost that way. The dialog's own
   * buttons pass 'close' and get through.
   */
  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  private setupCode(): void {
    this.txt_desc.text = WithdrawTexts.hbDesc;
    this.txt_code_l.text = WithdrawTexts.codeLabel;
    this.showCode();
    this.btn_copy_gzh.clickHandler = () => {
      copy(this.txt_gzh.text);
    };
    this.btn_code.clickHandler = () => {
      // With a code in hand the button copies it and returns, so no second code is requested.
      // Without one it shows the waiting text, asks the manager, and onAnswer later fills in the
      // result.
      if (this.hbCode !== '') {
        copy(this.hbCode);
        return;
      }
      this.txt_status.text = WithdrawTexts.fetching;
      wm().exccenWithdraw(WithdrawType.HB_CODE, this.open.money ?? 0, '', '', this.open.data ?? {});
    };
  }

  /**
   * The button label changes once there is a code; until then it keeps the caption it was laid out
   * with.
   */
  private showCode(): void {
    this.txt_status.text = this.hbCode === '' ? WithdrawTexts.notYet : this.hbCode;
    if (this.hbCode !== '') this.btn_code.label = WithdrawTexts.copyCode;
  }

  private setupWx(): void {
    this.txt_wx_note.text = WithdrawTexts.wxNote;
    // The field displays the authorised nickname and is not typed into, because the name has to
    // belong to the id sent with it.
    this.input_wx.editable = false;
    this.wxOpenId = wm().getWxOpenId();
    this.wxName = wm().getWxName();
    this.input_wx.text = this.wxName;
    // With no stored identity the authorisation starts as soon as the dialog opens, without
    // waiting for a press.
    if (this.wxOpenId === '') AuthorizeManager.getInstance().withdrawAuthorize(this.open.type);
    this.btn_wx.clickHandler = () => {
      // Still no identity, so the press repeats the authorisation and leaves the dialog open. Once
      // onAuthorize has filled in the id, a further press sends the withdrawal.
      if (this.wxOpenId === '') {
        AuthorizeManager.getInstance().withdrawAuthorize(this.open.type);
        return;
      }
      wm().exccenWithdraw(WithdrawType.WECHAT, this.open.money ?? 0, this.wxOpenId, this.wxName, this.open.data ?? {});
      // Closes without waiting for the answer; onAnswer serves the code type alone.
      ViewManager.getInstance().closeDialog(this, 'close');
    };
  }

  private setupAli(): void {
    this.txt_ali_note.text = WithdrawTexts.aliNote;
    this.input_account.text = wm().getAliAccount();
    this.input_name.text = wm().getAliName();
    // The account counts as bound when both parts are stored, and then neither can be edited. If
    // one is missing, both stay open to editing.
    const bound = this.input_account.text !== '' && this.input_name.text !== '';
    this.input_account.editable = !bound;
    this.input_name.editable = !bound;
    this.btn_ali.clickHandler = () => {
      // Trimmed before checking, so a field holding just spaces counts as empty and the sent
      // values have no outer spaces.
      const account = this.input_account.text.trim(), name = this.input_name.text.trim();
      // Both tips are set on every press, so a corrected field loses its tip even when the other
      // one is still empty.
      this.txt_acc_tip.visible = account === '';
      this.txt_name_tip.visible = name === '';
      if (account === '' || name === '') return;
      wm().exccenWithdraw(WithdrawType.ALIPAY, this.open.money ?? 0, account, name, this.open.data ?? {});
      ViewManager.getInstance().closeDialog(this, 'close');
    };
  }

  /**
   * Withdrawals of the other types raise the same event, so those are left out first. Success
   * needs both the OK code and a non-empty red-packet code. Otherwise the failure text shows and
   * hbCode keeps its value, so with none held the next press asks again.
   */
  onAnswer(answer: Msg<'exccen.exccen_rsp_do_withdraw'>): void {
    if (this.open.type !== WithdrawType.HB_CODE) return;
    const code = text(answer.hongbao_code);
    if (answer.code === ResultCode.OK && code !== '') {
      this.hbCode = code;
      this.showCode();
    } else this.txt_status.text = WithdrawTexts.failed;
  }

  private onAuthorize(_type: number, identity: Readonly<Record<string, unknown>> | null): void {
    const openId = wxOpenIdOf(identity);
    // Skips results without a usable id and dialogs opened for another type, leaving the fields as
    // they were.
    if (openId === null || this.open.type !== WithdrawType.WECHAT) return;
    // Id and name are replaced together so that the name shown matches the id to be sent. A
    // missing nickname becomes empty and does not block the withdrawal.
    this.wxOpenId = openId;
    this.wxName = text(identity?.nickname);
    this.input_wx.text = this.wxName;
  }
}

/** An outcome of a withdrawal. */
export class DialogWithdrawResult extends DialogWithdrawResultUI {
  static readonly viewName = 'DialogWithdrawResult';

  /**
   * The opening data is the message itself; anything but a string leaves the text empty.
   */
  constructor(data?: unknown) {
    super();
    this.img_title.skin = `${P}public/public_tittle_2_wxts.png`;
    this.txt_msg.text = text(data);
    const close = (): void => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    this.btn_ok.clickHandler = close;
    this.btn_close.clickHandler = close;
  }

  /**
   * A 'side' close is ignored, so the message stays until one of the two buttons is pressed.
   */
  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }
}

/** What a history row shows. */
export function historyRow(r: WithdrawRecord): { money: string; order: string | null; code: string | null; time: string; type: string; status: string | null; canUse: boolean } {
  const money = whole(r.money);
  const code = text(r.hongbao_code);
  // Prefers the completion time and falls back to the time of the request when that is 0 or
  // missing. If both are, the row shows no time.
  const time = whole(r.complete_time) || whole(r.commit_time);
  const status = STATUS_IMAGES[whole(r.status)];
  // A code takes precedence over an order number. With hongbao_code 'AB12' and order '77' the code
  // field is 'AB12（点击复制）' and the order is null; without the code the order is '订单号 77'. Null
  // tells the row to hide an element, while an empty string leaves it visible and blank. With the
  // code type, status 1 gives canUse true and status 2 false.
  return {
    money: money !== 0 ? `${fenToYuan(money)}元` : '',
    order: code === '' && text(r.order) !== '' ? `订单号 ${text(r.order)}` : null,
    code: code === '' ? null : `${code}${WithdrawTexts.tapToCopy}`,
    time: time > 0 ? TimeUtils.formatTimeWithCode(time, 'yyyy.MM.dd HH:mm') : '',
    type: TYPE_TEXTS[whole(r.withdraw_type)] ?? '',
    status: status === undefined ? null : `${P}withdraw/${status}`,
    canUse: whole(r.withdraw_type) === WithdrawType.HB_CODE && r.status !== PAID && r.status !== REFUSED,
  };
}

/** The past withdrawals, asked for on opening and redrawn on each answer and push. */
export class DialogWithdrawHistory extends DialogWithdrawHistoryUI {
  static readonly viewName = 'DialogWithdrawHistory';
  /**
   * The array the list is showing; drawRow looks records up in it by cell index.
   */
  rows: WithdrawRecord[] = [];

  constructor(_data?: unknown) {
    super();
    this.img_title.skin = `${P}withdraw/public_tittle_txjl.png`;
    this.list_record.itemRender = ItemWithdrawUI;
    // The cell class and the draw function are set before the array is assigned, so the cells can
    // be drawn when the rows arrive.
    this.list_record.renderHandler = (cell, i) => {
      this.drawRow(cell, i);
    };
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    // Hidden until an event comes in. An empty list at this point can mean that the history has
    // not been fetched yet, which is also why refresh() is not used for this first drawing.
    this.txt_none.visible = false;
    // Shows what the manager already holds, so the list need not stay blank while the request is
    // under way.
    this.rows = wm().getHistory();
    this.list_record.array = this.rows;
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_WITHDRAW_HISTORY, this, this.refresh);
    bus.registEvent(EventType.ET_PUSH_WITHDRAW_RESULT, this, this.refresh);
    // Sent last, after both listeners are in place to redraw on the answer.
    wm().requestWithdrawHistory();
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  refresh(): void {
    // Replaced before the list gets its array, because drawRow reads this.rows; the other order
    // could draw cells from the old records.
    this.rows = wm().getHistory();
    this.list_record.array = this.rows;
    this.txt_none.visible = this.rows.length === 0;
  }

  private drawRow(cell: UIComponent, i: number): void {
    const r = this.rows[i];
    // A cell index with no record behind it is left untouched.
    if (!r) return;
    const v = historyRow(r);
    // Writes a label found by name inside the cell and skips names that are not there. Null hides
    // the label, which matters because a cell may have shown another record before.
    const label = (n: string, t: string | null): void => {
      const c = cell.getChildByName(n);
      if (c instanceof Label) {
        c.visible = t !== null;
        c.text = t ?? '';
      }
    };
    label('txt_money', v.money);
    label('txt_type', v.type);
    label('txt_time', v.time);
    // The caption has a label of its own, so the prefix is cut off again: '订单号 77' loses four
    // characters and leaves '77'.
    label('txt_order', v.order === null ? null : v.order.slice('订单号 '.length));
    // One caption label serves both cases: the order caption, the code caption, or hidden when the
    // record has neither.
    label('txt_order_l', v.order !== null ? '订单号 ' : v.code !== null ? WithdrawTexts.codeLabel : null);
    label('txt_code', v.code);
    const code = cell.getChildByName('txt_code');
    if (code) {
      code.eventMode = v.code === null ? 'none' : 'static';
      // A cell is drawn again on each refresh. Without removing the old listener first, taps would
      // pile up and also copy the code of an earlier record.
      code.removeAllListeners('pointertap');
      // Copies the bare code from the record, not the label text, which has the tap hint added.
      if (v.code !== null) code.on('pointertap', () => { copy(text(r.hongbao_code)); });
    }
    const status = cell.getChildByName('img_status');
    if (status instanceof Image) {
      status.visible = v.status !== null;
      status.skin = v.status ?? '';
    }
    const use = cell.getChildByName('btn_use');
    if (use instanceof Button) {
      use.visible = v.canUse;
      // Assigned rather than added, so a redraw replaces the handler. The dialog opens with the
      // code already set, so its button copies at once instead of requesting a new one.
      use.clickHandler = () => {
        ViewManager.getInstance().popDialog(DialogWithdraw, { type: whole(r.withdraw_type), money: whole(r.money), hbCode: text(r.hongbao_code) });
      };
    }
  }
}

/** The withdrawal guide: four pictures. */
export class DialogWithdrawStep extends DialogWithdrawStepUI {
  static readonly viewName = 'DialogWithdrawStep';
  /**
   * Counted from 1, to match the numbers in the picture names.
   */
  page = 1;

  constructor(_data?: unknown) {
    super();
    this.img_title.skin = `${P}withdraw/public_tittle_txgl.png`;
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    this.btn_prev.clickHandler = () => {
      this.show(this.page - 1);
    };
    this.btn_next.clickHandler = () => {
      this.show(this.page + 1);
    };
    this.show(1);
  }

  /**
   * The page is clamped first, so show(0) stays on 1 and show(5) on 4, and the picture name always
   * points at an existing page. The matching button is disabled at either end.
   */
  show(page: number): void {
    this.page = Math.min(STEP_PAGES, Math.max(1, page));
    this.img_step.skin = `${P}withdraw/cash_img_0${String(this.page)}.png`;
    this.btn_prev.disabled = this.page === 1;
    this.btn_next.disabled = this.page === STEP_PAGES;
  }
}
