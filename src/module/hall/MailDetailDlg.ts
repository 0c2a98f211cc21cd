/*
 * Shows one mail that MailModel holds, found by the id passed in, and fills every field while the
 * dialog is being built. Two layouts are possible: a mail with attachments gets a short body, a
 * row of icons and a claim button, and one without gets a tall body and is reported read at once
 * if it was unread. Requests go through MailManager, whose answers update the model and the
 * mailbox row rather than this dialog.
 */
import { BuildConfig } from '../../core/BuildConfig';
import { GuestLimitFunc } from '../../core/enums';
import { BackpackModel } from '../../core/meeting/BackpackModel';
import { ViewManager } from '../../core/ViewManager';
import { int, isRecord } from '../../core/wireFields';
import { Image } from '../../engine/ui/Image';
import { MailDetailDlgUI } from '../../ui/landscape/mail/MailDetailDlgUI';
import { BackpackGoodsItemRender } from '../../view/common/BackpackGoodsItemRender';
import { GuestLimitManager } from './GuestLimitManager';
import { MailManager } from './MailManager';
import { hasAttachments, ITEMS_CLAIMED, ITEMS_TO_CLAIM, MailModel, type MailInfo } from './MailModel';

const TITLE = 'mail/public_tittle_1_yjxq.png';
const CLAIMED_MARK = 'mail/img_claimed.png';
const BODY_WITH_ITEMS = 117;
const BODY_ALONE = 210;
/** Where the icons stand, by their number. */
export const ICON_X: Readonly<Record<number, readonly number[]>> = { 1: [175], 2: [115, 229], 3: [65, 179, 293] };
const ICON_SCALE = 0.8;
/** The icons' row sits in the middle of the dialog's width, the layout's x being the first icon's. */
const ICONS_LEFT = 70;
export const MailDetailTexts = { claim: '领 取', claimed: '已领取', ok: '确 定' } as const;

/** A mail opened from the mailbox, by its id: the body, the attachments and the claim. */
export class MailDetailDlg extends MailDetailDlgUI {
  static readonly viewName = 'MailDetailDlg';
  readonly mail: MailInfo | undefined;

  constructor(data?: unknown) {
    super();
    // Data that is not a record gives id 0. When no mail is held under the id, `mail` stays
    // undefined, the title and body are empty and the button only closes.
    const id = isRecord(data) ? int(data.mailId) : 0;
    this.mail = MailModel.getInstance().getMail(id);
    this.img_title.skin = BuildConfig.PATH_PREFIX + TITLE;
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    this.btn_ok.clickHandler = () => {
      this.onOk();
    };
    const m = this.mail;
    this.txt_title.text = m?.mailTitle ?? '';
    this.txt_content.text = m?.mailContent ?? '';
    this.panel_content.vScrollBarSkin = '';
    this.panel_content.hScrollBarSkin = '';
    // Opening a mail with attachments sends no read request; it becomes read when its claim is
    // answered, since markRead sets both states then.
    if (m && hasAttachments(m)) this.showItems(m);
    else {
      this.panel_content.height = BODY_ALONE;
      this.btn_ok.label = MailDetailTexts.ok;
      if (m?.mailStatus === 0) MailManager.getInstance().mail_req_read(m.mailId);
    }
    this.panel_content.refresh();
  }

  private showItems(m: MailInfo): void {
    this.panel_content.height = BODY_WITH_ITEMS;
    this.img_line.visible = true;
    this.box_items.visible = true;
    const goods = BackpackModel.getInstance();
    // An item the tables do not know is left out of the row.
    const shown = m.mailItems.filter((it) => goods.getGoodsORResConfig(it.itemBid) !== null).slice(0, 3);
    // Positions go by the number of icons left after the filter and the cut to three. Two icons
    // take 115 and 229, so they stand at x 185 and 299; with none left there is no entry and the
    // empty array serves.
    const xs = ICON_X[shown.length] ?? [];
    shown.forEach((it, i) => {
      const icon = new BackpackGoodsItemRender();
      icon.updateItem({ bid: it.itemBid, num: it.itemNum });
      icon.scale.set(ICON_SCALE);
      icon.x = ICONS_LEFT + (xs[i] ?? 0);
      if (m.itemsStatus === ITEMS_CLAIMED) icon.addChild(new Image({ skin: BuildConfig.PATH_PREFIX + CLAIMED_MARK, x: 10, y: 10 }));
      this.box_items.addChild(icon);
    });
    const open = m.itemsStatus === ITEMS_TO_CLAIM;
    this.btn_ok.label = open ? MailDetailTexts.claim : MailDetailTexts.claimed;
    this.btn_ok.disabled = !open;
  }

  private onOk(): void {
    const m = this.mail;
    if (m && hasAttachments(m) && m.itemsStatus === ITEMS_TO_CLAIM) {
      // A true result stops the claim and leaves this dialog open, with nothing sent.
      if (GuestLimitManager.getInstance().popTipsDialog(GuestLimitFunc.func_mail_get)) return;
      MailManager.getInstance().mail_req_extract(m.mailId);
      // Closes without waiting for the answer, which later marks the held mail and its row through
      // the manager.
      ViewManager.getInstance().closeDialog(this);
      return;
    }
    ViewManager.getInstance().closeDialog(this, 'close');
  }

  /**
   * A close of type "side" is dropped, so only the other ways of closing reach the base class.
   */
  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }
}
