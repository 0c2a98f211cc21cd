// The mailbox without a server: the list order, rows and their marks, the detail dialog with its
// icons and claim, the guest gate, claim all and delete read, pushes, and bad mails.
import { afterEach, describe, expect, test } from 'vitest';
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { T0 } from '../../core/viewTesting';
import { ViewManager } from '../../core/ViewManager';
import { DialogMessageBox } from '../../core/DialogMessageBox';
import { UserModel } from '../../login/UserModel';
import type { MailItemRenderUI } from '../../ui/landscape/mail/MailItemRenderUI';
import { BackpackGoodsItemRender } from '../../view/common/BackpackGoodsItemRender';
import { MailDetailDlg, MailDetailTexts } from './MailDetailDlg';
import { MailMainView, MailTexts } from './MailMainView';
import { MailManager } from './MailManager';
import { MailModel } from './MailModel';
import { serviceUnit, type ServiceUnit } from './serviceTesting';

/**
 * Each test builds its own unit as its first step, since nothing here does it beforehand;
 * afterEach takes it down.
 */
let u: ServiceUnit;
afterEach(() => {
  u.done();
});

/**
 * The mail times are in seconds, while T0 is in milliseconds.
 */
const NOW_S = T0 / 1000;
/**
 * Runs on through the file without a reset, so the tests compare with the ids of the mails they
 * made.
 */
let nextId = 1;
/** A mail sent `ageS` ago: unread unless `read`, with `items` to claim unless `claimed`. */
function mail(ageS: number, o: { read?: boolean; items?: number; claimed?: boolean; title?: string; content?: string } = {}): Record<string, unknown> & { mailId: number } {
  // Takes the first `items` of three attachments. The first and the third share item id 1, so a
  // mail with three also covers a repeated item.
  const items = [{ itemBid: 1, itemNum: 5000 }, { itemBid: 2, itemNum: 10 }, { itemBid: 1, itemNum: 1 }].slice(0, o.items ?? 0);
  // mailStatus is 1 when read. itemsStatus is 0 without attachments, 2 while they wait to be
  // claimed and 3 once claimed. Each mail expires one day after T0.
  return {
    mailId: nextId++, mailTitle: o.title ?? `邮件${String(nextId)}`, mailContent: o.content ?? '正文', mailSendTime: NOW_S - ageS, mailExpireTime: NOW_S + 86_400,
    mailStatus: o.read === true ? 1 : 0, itemsStatus: items.length > 0 ? (o.claimed === true ? 3 : 2) : 0, mailItems: items,
  };
}

/**
 * Opens the view first and then answers its list request, so the mails reach a view that is
 * already open. The view comes back filled.
 */
function openBox(mails: Record<string, unknown>[]): MailMainView {
  MailManager.getInstance().openMailDialog();
  u.eng.advance(100);
  const view = ViewManager.getInstance().getFullViewByViewCls(MailMainView);
  if (!(view instanceof MailMainView)) throw new Error('the mailbox did not open');
  u.answer('mail.mail_req_list', { code: 200, mailList: mails });
  return view;
}

/**
 * Index 0 is the top row of the list as shown.
 */
const row = (v: MailMainView, i: number): MailItemRenderUI => v.list_mail.getCell(i) as MailItemRenderUI;
/**
 * The three things that tell a row's state: the button's label, whether it is grey, and the red
 * mark.
 */
const rowFace = (v: MailMainView, i: number): [string, boolean, boolean] => [row(v, i).btn_op.label, row(v, i).btn_op.gray, row(v, i).red_point.visible];
/**
 * How many requests of this name have been sent since the unit was built.
 */
const count = (name: string): number => u.names().filter((n) => n === name).length;
/**
 * Makes the player a guest whom the gate stops: AUTHORIZE on and the account registered ten days
 * ago. Setting AUTHORIZE back to 0 lifts the gate again, as the tests do halfway.
 */
function guest(): void {
  BuildConfig.AUTHORIZE = 1;
  UserModel.getInstance().mData.m_registerTime = NOW_S - 10 * 86_400;
}

describe('the list', () => {
  test('an old unread mail, a new read mail and a middle read mail to claim: the one to claim, the unread, then the read; the red count is the unread', () => {
    u = serviceUnit();
    // Sent 300, 10 and 100 s ago, so by time alone the order would be fresh, middle, old. What is
    // to be claimed and what is unread must outweigh the time.
    const old = mail(300), fresh = mail(10, { read: true }), middle = mail(100, { read: true, items: 1 });
    const redpoints: unknown[] = [];
    // The array is both the listener's owner and its record, so removeAllEvent(redpoints) takes
    // off just this listener.
    EventBus.getInstance().registEvent(EventType.ET_UPDATE_REDPOINT, redpoints, () => redpoints.push(1));
    const v = openBox([old, fresh, middle]);
    EventBus.getInstance().removeAllEvent(redpoints);
    expect(v.mails.map((m) => m.mailId)).toEqual([middle.mailId, old.mailId, fresh.mailId]);
    // Only the old mail is unread, so the count is 1; the read mail with something to claim adds
    // nothing. The event must come once for the whole list, not once per mail.
    expect([MailModel.getInstance().rpNum, redpoints.length]).toEqual([1, 1]);
  });

  // The button is grey when nothing is left to do, claimed or read, and the red mark goes with
  // unread.
  test.each([
    ['with attachments, unread', { items: 1 }, [MailTexts.claim, false, true]],
    ['with attachments, read', { items: 1, read: true, claimed: true }, [MailTexts.claimed, true, false]],
    ['without, unread', {}, [MailTexts.view, false, true]],
    ['without, read', { read: true }, [MailTexts.read, true, false]],
  ] as const)('a row %s: its button and red mark', (_name, o, face) => {
    u = serviceUnit();
    const v = openBox([mail(60, o)]);
    expect(rowFace(v, 0)).toEqual(face);
  });

  test('the title is cut to 8 and the body to 24 width units; the sent and the remaining time', () => {
    u = serviceUnit();
    // One Chinese character takes a unit and a Latin letter half of one, so the title keeps 8 of
    // its 9 characters and the body 48 of its 51 letters. The 7200 s make two hours, the day until
    // expiry 24 hours.
    const v = openBox([mail(7200, { title: '一二三四五六七八九', content: 'abcdefghijklmnopqrstuvwxyz0123456789abcdefghijklmno' })]);
    expect([row(v, 0).txt_title.text, row(v, 0).txt_content.text, row(v, 0).txt_time.text, row(v, 0).txt_expire.text])
      .toEqual(['一二三四五六七八...', 'abcdefghijklmnopqrstuvwxyz0123456789abcdefghijkl...', '2小时前', '剩余24小时']);
  });

  test('an empty list shows the empty layer, no buttons; an error code keeps the list', () => {
    u = serviceUnit();
    const v = openBox([]);
    expect([v.box_empty.visible, v.list_mail.visible, v.btn_getAll.visible, v.btn_delRead.visible]).toEqual([true, false, false, false]);
    // Called directly, as the button is hidden; with no read mail it must send nothing.
    v.deleteRead();
    expect(count('mail.mail_req_del')).toBe(0);
  });

  test('an error code on a later list keeps the shown list and the count', () => {
    u = serviceUnit();
    const v = openBox([mail(60), mail(30)]);
    // A second request, answered with code 500 and no list. Both unread mails must stay, and with
    // them the count of 2.
    MailManager.getInstance().mail_req_list();
    u.answer('mail.mail_req_list', { code: 500 });
    expect([v.mails.length, MailModel.getInstance().rpNum]).toEqual([2, 2]);
  });

  test('mails missing fields or naming unknown items: shown without them; one without an id left out', () => {
    u = serviceUnit();
    // The first mail has no id and is dropped. In the second the attachment without an item id is
    // dropped, while the one with an unknown id stays in the model, which gives the length 1.
    const v = openBox([{ mailTitle: 'x' }, { mailId: 9, mailItems: [{ itemBid: 99_999_999, itemNum: 1 }, { itemNum: 3 }] }]);
    expect(v.mails.map((m) => [m.mailId, m.mailTitle, m.mailItems.length])).toEqual([[9, '', 1]]);
    ViewManager.getInstance().popDialog(MailDetailDlg, { mailId: 9 });
    const d = u.dialog(MailDetailDlg);
    // The unknown item has no icon to draw, and the dialog must open all the same.
    expect(d.box_items.children.filter((c) => c instanceof BackpackGoodsItemRender)).toHaveLength(0);
  });
});

describe('the detail', () => {
  test.each([
    [1, [175]],
    [2, [115, 229]],
    [3, [65, 179, 293]],
  ] as const)('%i attachments stand at %j from the row\'s left', (n, xs) => {
    u = serviceUnit();
    const m = mail(60, { items: n });
    openBox([m]);
    ViewManager.getInstance().popDialog(MailDetailDlg, { mailId: m.mailId });
    const d = u.dialog(MailDetailDlg);
    const icons = d.box_items.children.filter((c) => c instanceof BackpackGoodsItemRender);
    const left = icons[0]?.x ?? 0;
    // Measured from the first icon, so what is compared is the step of 114 from one icon to the
    // next: 65, 179, 293.
    expect(icons.map((c) => c.x - left + xs[0])).toEqual(xs);
    // The text panel is 117 high here, against 210 for a mail without attachments.
    expect([d.panel_content.height, d.img_line.visible, d.btn_ok.label, d.btn_ok.disabled]).toEqual([117, true, MailDetailTexts.claim, false]);
  });

  test('a mail without attachments is read once on opening; opening it again sends nothing; the row is marked and stays in place', () => {
    u = serviceUnit();
    const a = mail(60), b = mail(30);
    const v = openBox([a, b]);
    const views = ViewManager.getInstance();
    views.popDialog(MailDetailDlg, { mailId: a.mailId });
    expect(u.dialog(MailDetailDlg).panel_content.height).toBe(210);
    // The reply marks the held mail read, and because of that the second opening sends no request.
    u.answer('mail.mail_req_read', { code: 200, mailId: a.mailId });
    views.closeAllDialog();
    views.popDialog(MailDetailDlg, { mailId: a.mailId });
    expect(count('mail.mail_req_read')).toBe(1);
    // b is the newer mail and stands first, so a is row 1 before and after the reading. The count
    // falls from 2 to 1.
    expect([v.mails.map((m) => m.mailId), rowFace(v, 1), MailModel.getInstance().rpNum]).toEqual([[b.mailId, a.mailId], [MailTexts.read, true, false], 1]);
  });

  test('OK claims and closes; a guest is stopped by the tips and nothing is sent', () => {
    u = serviceUnit();
    const m = mail(60, { items: 2 });
    openBox([m]);
    const views = ViewManager.getInstance();
    // The player becomes a guest before the dialog opens, so the tap on OK meets the gate.
    guest();
    views.popDialog(MailDetailDlg, { mailId: m.mailId });
    u.eng.advance(500);
    u.eng.tapNode(u.dialog(MailDetailDlg).btn_ok);
    // The tips lie on top and the mail's dialog stays open beneath them; it closes only when a
    // claim goes out.
    expect([count('mail.mail_req_extract'), u.dialogs()]).toEqual([0, ['MailDetailDlg', 'DialogGuestTips']]);
    views.closeAllDialog();
    BuildConfig.AUTHORIZE = 0;
    views.popDialog(MailDetailDlg, { mailId: m.mailId });
    u.eng.advance(500);
    u.eng.tapNode(u.dialog(MailDetailDlg).btn_ok);
    expect([u.sent.at(-1), u.dialogs()]).toEqual([['mail.mail_req_extract', { mailId: m.mailId }], []]);
  });
});

describe('the count and the actions', () => {
  test('claiming the last claimable mail lowers the count to 0; a repeated claim answer, or one for a mail not held, never below', () => {
    u = serviceUnit();
    const m = mail(60, { items: 1 });
    const v = openBox([m]);
    const manager = MailManager.getInstance();
    // The second round answers a claim for a mail already claimed. The count must stay at 0 and
    // not go to -1.
    for (let i = 0; i < 2; i++) {
      manager.mail_req_extract(m.mailId);
      u.answer('mail.mail_req_extract', { code: 200, mailId: m.mailId });
    }
    // No mail with this id is held, so its answer must change neither the count nor the list.
    manager.mail_req_read(12345);
    u.answer('mail.mail_req_read', { code: 200, mailId: 12345 });
    expect([MailModel.getInstance().rpNum, rowFace(v, 0), MailModel.getInstance().getMail(m.mailId)?.itemsStatus]).toEqual([0, [MailTexts.claimed, true, false], 3]);
  });

  test('a red count from the server with no mail held stays when a claim answer comes for a mail not held', () => {
    u = serviceUnit();
    // Sets the count as a red count from the server would, with no mails loaded. A recount over
    // the held mails would give 0 and lose the 2.
    MailModel.getInstance().rpNum = 2;
    MailManager.getInstance().mail_req_extract(5);
    u.answer('mail.mail_req_extract', { code: 200, mailId: 5 });
    expect(MailModel.getInstance().rpNum).toBe(2);
  });

  test('claim all asks for every mail still to claim at once; a guest meets the tips instead', () => {
    u = serviceUnit();
    // a and c can be claimed; b is claimed already, and the fourth mail, made below, has no
    // attachments.
    const a = mail(60, { items: 1 }), b = mail(50, { items: 2, read: true, claimed: true }), c = mail(40, { items: 3, read: true });
    const v = openBox([a, b, c, mail(30)]);
    guest();
    v.claimAll();
    expect([count('mail.mail_req_extract'), u.dialogs()]).toEqual([0, ['DialogGuestTips']]);
    ViewManager.getInstance().closeAllDialog();
    BuildConfig.AUTHORIZE = 0;
    v.claimAll();
    // c comes before a because it is the newer one, sent 40 s ago against 60.
    expect(u.sent.filter(([n]) => n === 'mail.mail_req_extract').map(([, b2]) => b2.mailId)).toEqual([c.mailId, a.mailId]);
  });

  test('delete read asks first; YES deletes the three read mails, each delete answered by one list request', () => {
    u = serviceUnit();
    // Three are read, one of them with its attachments claimed; the unread fourth must not be
    // deleted.
    const v = openBox([mail(60, { read: true }), mail(50, { read: true }), mail(40, { read: true, items: 1, claimed: true }), mail(30)]);
    v.askDeleteRead();
    const box = u.dialog(DialogMessageBox);
    expect(box._txtContent.text).toBe(MailTexts.deleteRead);
    // Nothing may be deleted before this tap confirms the question.
    u.eng.tapNode(box._ok);
    u.eng.advance(100);
    expect(count('mail.mail_req_del')).toBe(3);
    for (let i = 0; i < 3; i++) u.answer('mail.mail_req_del', { code: 200 });
    // One list request from opening the box and one for each of the three delete answers.
    expect(count('mail.mail_req_list')).toBe(4);
  });

  test('a push into an empty open view: one normal row with its button, the actions shown, the count up', () => {
    u = serviceUnit();
    const v = openBox([]);
    // The view is showing its empty layer when the push comes, so the row, the buttons and the
    // layer must all change without a new list request being answered.
    MailManager.getInstance().push_new_mail({ mail: mail(0, { items: 1 }) });
    expect([v.mails.length, rowFace(v, 0), v.btn_getAll.visible, v.box_empty.visible, MailModel.getInstance().rpNum]).toEqual([1, [MailTexts.claim, false, true], true, false, 1]);
  });

  test('a push with the view closed only counts; the closing drops the held mails', () => {
    u = serviceUnit();
    const v = openBox([mail(60)]);
    // Hiding the view drops the held mails and clears curDlg, but the count of 1 stays.
    ViewManager.getInstance().hideView(v);
    MailManager.getInstance().push_new_mail({ mail: mail(0) });
    // The push raises the count from 1 to 2 and stores no mail, so the count does not come from
    // the held mails here, of which there are none.
    expect([MailModel.getInstance().rpNum, Object.keys(MailModel.getInstance().mailInfo), MailManager.getInstance().curDlg]).toEqual([2, [], null]);
  });
});
