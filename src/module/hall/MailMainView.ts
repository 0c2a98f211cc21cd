/*
 * Lists the held mails and turns the player's taps into requests. Building the view asks
 * MailManager for the list; the answer passes through MailModel, which stores and sorts it, and
 * comes back by showList. Later answers and pushes arrive by markRow and addOnTop, which match
 * rows to held records by mail id. The manager reaches the view only through its `curDlg`, so
 * destroying the view clears that reference along with the held mails.
 */
import type { FederatedPointerEvent } from 'pixi.js';
import { BuildConfig } from '../../core/BuildConfig';
import { DialogMessageBox } from '../../core/DialogMessageBox';
import { GuestLimitFunc } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { TimeUtils } from '../../core/TimeUtils';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import { engine, hasEngine } from '../../engine/current';
import { PointerEvent } from '../../engine/Input';
import type { ResItem } from '../../engine/res/types';
import { ListElastic } from '../../engine/ui/ScrollBar';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { MailItemRenderUI } from '../../ui/landscape/mail/MailItemRenderUI';
import { MailViewUI } from '../../ui/landscape/mail/MailViewUI';
import { GuestLimitManager } from './GuestLimitManager';
import { MailDetailDlg } from './MailDetailDlg';
import { MailManager, type MailScreen } from './MailManager';
import { hasAttachments, ITEMS_TO_CLAIM, MailModel, type MailInfo } from './MailModel';

const TITLE_WIDTH = 8;
const BODY_WIDTH = 24;
const MAIL_CLOSED = 'mail/img_mailClose.png';
const MAIL_OPEN = 'mail/img_mailOpen.png';
/** Expiry in the remaining mode of the elapsed-time text. */
const REMAINING = 2;
export const MailTexts = {
  claim: '领取',
  claimed: '已领取',
  view: '查看',
  read: '已读',
  deleteRead: '确定要删除所有已读邮件吗？',
} as const;

/** Draws one row of the mailbox: envelope, cut title and body, times, and the button by the table of states. */
export function drawMailRow(row: MailItemRenderUI, m: MailInfo): void {
  const unread = m.mailStatus === 0;
  row.img_mail.skin = BuildConfig.PATH_PREFIX + (unread ? MAIL_CLOSED : MAIL_OPEN);
  row.txt_title.text = Utils.cutString(m.mailTitle, TITLE_WIDTH);
  row.txt_content.text = Utils.cutString(m.mailContent, BODY_WIDTH);
  row.txt_time.text = TimeUtils.getLastTime(m.mailSendTime);
  row.txt_expire.text = TimeUtils.getLastTime(m.mailExpireTime, REMAINING);
  const items = hasAttachments(m);
  // Chosen by the read status, which an answered claim sets too. With attachments the label goes
  // from 领取 to 已领取, without them from 查看 to 已读.
  row.btn_op.label = items ? (unread ? MailTexts.claim : MailTexts.claimed) : unread ? MailTexts.view : MailTexts.read;
  row.btn_op.gray = !unread;
  row.red_point.visible = unread;
}

/**
 * The mailbox, a full view: the mails of the list reply (unread or still to claim first), each
 * opening its detail; claim all and delete read act on the shown list. New mail comes in on top.
 */
export class MailMainView extends MailViewUI implements MailScreen {
  static readonly viewName = 'MailMainView';
  static readonly ATLAS = 'mail.atlas';
  static get resArr(): readonly ResItem[] {
    return [{ url: `${BuildConfig.PATH_PREFIX_ATLAS}${MailMainView.ATLAS}`, type: 'atlas' }];
  }

  /** The shown list, in its order. */
  mails: MailInfo[] = [];

  constructor() {
    super();
    const list = this.list_mail;
    list.itemRender = MailItemRenderUI;
    list.vScrollBarSkin = '';
    const bar = list.scrollBar;
    if (bar) {
      bar.elasticBackTime = ListElastic.backTime;
      bar.elasticDistance = ListElastic.distance;
    }
    // Cells are drawn from `mails` by index, so that array and the list's own must keep the same
    // order.
    list.renderHandler = (cell: UIComponent, i: number) => {
      const m = this.mails[i];
      if (m && cell instanceof MailItemRenderUI) drawMailRow(cell, m);
    };
    list.mouseHandler = (e: FederatedPointerEvent, i: number) => {
      if (e.type !== PointerEvent.CLICK) return;
      const m = this.mails[i];
      // Only the id is handed over; the dialog looks up the held record itself, so the mail must
      // still be in the model.
      if (m) ViewManager.getInstance().popDialog(MailDetailDlg, { mailId: m.mailId });
    };
    this.btn_getAll.clickHandler = () => {
      this.claimAll();
    };
    this.btn_delRead.clickHandler = () => {
      this.askDeleteRead();
    };
    // Starts in the empty state, which stays until a list reply or a pushed mail brings a row.
    this.showButtons(false);
    EventBus.getInstance().registEvent(EventType.ET_CLOSE_FULL_UI, this, () => {
      if (!this.destroyed) ViewManager.getInstance().hideView(this);
    });
    // The answer reaches showList only if this view is the manager's `curDlg` by then; otherwise
    // it just fills the model.
    MailManager.getInstance().mail_req_list();
  }

  showList(mails: MailInfo[]): void {
    if (this.destroyed) return;
    // A copy, because markRow later writes into this array and the caller's should not change with
    // it.
    this.mails = [...mails];
    this.list_mail.array = this.mails;
    this.showButtons(this.mails.length > 0);
  }

  markRow(mailId: number): void {
    if (this.destroyed) return;
    const i = this.mails.findIndex((m) => m.mailId === mailId);
    const held = MailModel.getInstance().getMail(mailId);
    if (i < 0 || !held) return;
    // Both places are updated: the render handler reads `mails`, while changeItem tells the list
    // which row changed.
    this.mails[i] = held;
    this.list_mail.changeItem(i, held);
  }

  addOnTop(mail: MailInfo): void {
    if (this.destroyed) return;
    // An older row with the same id is taken out first, so a mail is shown once: with 5, 3 on
    // screen, a push of 3 gives 3, 5.
    this.mails = [mail, ...this.mails.filter((m) => m.mailId !== mail.mailId)];
    this.list_mail.array = this.mails;
    this.showButtons(true);
  }

  /** A claim for every shown mail whose held record still has attachments to claim; a guest meets the gate first. */
  claimAll(): void {
    const model = MailModel.getInstance();
    // Checked before the guest gate, so a guest with nothing to claim is not stopped by a prompt.
    if (!this.mails.some((m) => model.getMail(m.mailId)?.itemsStatus === ITEMS_TO_CLAIM)) return;
    if (GuestLimitManager.getInstance().popTipsDialog(GuestLimitFunc.func_mail_get)) return;
    for (const m of this.mails) {
      const held = model.getMail(m.mailId);
      // Goes by the model's record rather than the row's. Each mail has its own request, and each
      // successful answer marks its own row.
      if (held && hasAttachments(held) && held.itemsStatus === ITEMS_TO_CLAIM) MailManager.getInstance().mail_req_extract(m.mailId);
    }
  }

  askDeleteRead(): void {
    DialogMessageBox.show({
      str: MailTexts.deleteRead,
      type: DialogMessageBox.DialogType.dt_YESNO,
      close: false,
      handler_ok: () => {
        this.deleteRead();
      },
    });
  }

  /** A delete for every shown mail that is held read. */
  deleteRead(): void {
    const model = MailModel.getInstance();
    // A mail no longer held counts as unread here and is not deleted.
    const ids = this.mails.filter((m) => (model.getMail(m.mailId)?.mailStatus ?? 0) !== 0).map((m) => m.mailId);
    // Every successful delete makes the manager request the list again, so three deletes can bring
    // three calls of showList.
    for (const id of ids) MailManager.getInstance().mail_req_del(id);
  }

  /**
   * The list with its two buttons and the empty box exclude each other, so one flag drives them
   * all.
   */
  private showButtons(any: boolean): void {
    this.btn_getAll.visible = this.btn_delRead.visible = any;
    this.list_mail.visible = any;
    this.box_empty.visible = !any;
  }

  override destroy(options?: Parameters<MailViewUI['destroy']>[0]): void {
    const manager = MailManager.getInstance();
    // Cleared only while it still points here, so another mailbox that has taken the place keeps
    // its reference.
    if (manager.curDlg === this) manager.curDlg = null;
    // Empties the held records but leaves `rpNum` alone, so the red count outlives the view.
    MailModel.getInstance().dropMails();
    // The same URL as in `resArr`; the two must change together, or the loaded atlas is not the
    // one released.
    if (hasEngine()) engine().loader.clearRes(`${BuildConfig.PATH_PREFIX_ATLAS}${MailMainView.ATLAS}`);
    super.destroy(options);
  }
}
