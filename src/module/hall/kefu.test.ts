// Customer service without a server: the tabs by position, the questions by channel, the feedback
// list and its filters, the send rules over the socket and over HTTP, the answers' push and the
// read requests, the hotline, and bad entries.
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../../core/BuildConfig';
import { debugSwitch } from '../../core/debugSwitch';
import { LocalStore } from '../../core/LocalStore';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { T0 } from '../../core/viewTesting';
import { ViewManager } from '../../core/ViewManager';
import { LoginManager } from '../../login/LoginManager';
import { UserModel } from '../../login/UserModel';
import { HttpClient } from '../../net/HttpClient';
import { signedCalls, signedReply } from '../../net/httpTesting';
import { LOGIN_CONFIG_URL } from '../../net/loginConfig';
import { ProtoCodec } from '../../net/ProtoCodec';
import { OnlineParamManager } from '../../net/OnlineParamManager';
import { FakeHttp } from '../../platform/http/httpTransportTesting';
import { FakePage } from '../../platform/page/FakePage';
import { getPage, setPage } from '../../platform/page/PagePort';
import type { KefuNormalQuesItemUI } from '../../ui/landscape/kefu/KefuNormalQuesItemUI';
import { KefuAskFanKuiDlg, KefuFankuiDlg, KefuDialogTexts, KefuTeleDlg, sendFeedback } from './kefuDialogs';
import { FeedbackFilter, KefuMainView } from './KefuMainView';
import { HTTP_FEEDBACK, HTTP_FEEDBACK_TIMEOUT_MS, KefuManager, KefuTexts } from './KefuManager';
import { FQ_QUESTION_CONFIG, FQ_TAB_CONFIG, KefuModel } from './KefuModel';
import { serviceUnit, type ServiceUnit } from './serviceTesting';

/**
 * Stands in the login config as loginmd5, and the HTTP test appends it to the posted body to work
 * out the expected signature.
 */
const SALT = 'Ks9salt';
/**
 * The ip and port make up the address the HTTP test expects; the dashes in kefuTel let the hotline
 * test see that they are shown but not dialled.
 */
const CONFIG = { loginmd5: SALT, loginServerIPs: [{ ip: '127.0.0.1', port: '5999' }], logServer: null, logTestServer: null, kefuTel: '400-123-4567' };
let u: ServiceUnit;
let http: FakeHttp;
// The transport and the online parameters are shared by the whole process. Left in place, a
// kIsKefuOpen of 1 would still show the hotline button in the next test.
afterEach(() => {
  HttpClient.transport = null;
  OnlineParamManager.getInstance().setOnlineParams([]);
  u.done();
});

/**
 * Sets up one test. serviceUnit comes first because the later lines put files into u. Channel 301,
 * logged in, is the default; each test changes just the part it is about.
 */
function start(o: { channel?: number; loggedIn?: boolean; tabs?: unknown } = {}): void {
  u = serviceUnit([FQ_QUESTION_CONFIG, FQ_TAB_CONFIG]);
  BuildConfig.init(o.channel ?? 301);
  u.files.put(LOGIN_CONFIG_URL, CONFIG);
  // A test's own tab table goes in under the same URL after serviceUnit has run, so that the
  // centre reads this one when it opens.
  if (o.tabs !== undefined) u.files.put(FQ_TAB_CONFIG, o.tabs);
  ProtoCodec.getInstance().init(null, null);
  http = new FakeHttp();
  HttpClient.transport = http;
  // The login state is faked here because sendFeedback asks isLogin() to choose between the socket
  // and HTTP.
  vi.spyOn(LoginManager.getInstance(), 'isLogin').mockReturnValue(o.loggedIn ?? true);
}

/**
 * Opens the centre through the manager, as a logged-in player does, and lets 100 ms pass so that
 * the view is there. It throws when the view is missing, so a failed opening is reported here and
 * not as a null further on.
 */
function openCentre(): KefuMainView {
  KefuManager.getInstance().openKefuDialog();
  u.eng.advance(100);
  const v = ViewManager.getInstance().getFullViewByViewCls(KefuMainView);
  if (!(v instanceof KefuMainView)) throw new Error('the service centre did not open');
  return v;
}

/**
 * Counts on through all tests and is not reset, so expectations use the id of the returned entry
 * and not a fixed number.
 */
let nextId = 1;
/**
 * A feedback row as the server sends it. `handled` sets the status and an answer text together,
 * `read` is independent of it, and feedStamp is in seconds, hence T0 / 1000.
 */
function entry(o: { handled?: boolean; read?: boolean; stamp?: number; ask?: string } = {}): Record<string, unknown> & { id: number } {
  return {
    id: nextId++, askCtx: o.ask ?? '问题', ansCtx: o.handled === true ? '回复' : '', qq: '', tel: '', feedStamp: o.stamp ?? T0 / 1000,
    handleStatus: o.handled === true ? 1 : 0, handleReadStatus: o.read === true ? 1 : 0,
  };
}

/**
 * Server time in seconds, the unit in which sendFeedback stores clickTime.
 */
const nowS = (): number => ServerTimeManager.getInstance().getServerTimeS();

describe('the centre', () => {
  test('the tabs by seq: common questions, payment questions, feedback; the lists of tab 1 and tab 3', () => {
    start();
    const v = openCentre();
    expect(v.tabButtons.map((b) => b.label)).toEqual(['常见问题', '支付问题', '问题反馈']);
    // every() is true of an empty list too; the sum of 13 makes sure that there are rows behind
    // the two checks.
    expect([v.questions1.every((r) => r.tab_id === 1), v.questions2.every((r) => r.tab_id === 3), v.questions1.length + v.questions2.length]).toEqual([true, true, 13]);
    expect([v.list_q1.visible, v.list_q2.visible, v.box_feedback.visible]).toEqual([true, false, false]);
  });

  test('with the seq values swapped the roles follow the tabs\' new order', () => {
    // By seq the payment tab (1) now comes first, the common questions (2) second and feedback (3)
    // last, while the ids stay as they were.
    start({ tabs: [{ id: 1, seq: 2, name: '常见问题', activate: 1 }, { id: 2, seq: 3, name: '问题反馈', activate: 1 }, { id: 3, seq: 1, name: '支付问题', activate: 1 }] });
    const v = openCentre();
    expect(v.tabButtons.map((b) => b.label)).toEqual(['支付问题', '常见问题', '问题反馈']);
    // The first tab still shows the questions of tab 1, whatever its name.
    expect(v.list_q1.visible && v.questions1.every((r) => r.tab_id === 1)).toBe(true);
  });

  // Rows 7 and 8 are a pair split by channel: 301 gets 7 and not 8, 511 gets 8 and not 7.
  test.each([
    [301, [7], [8]],
    [511, [8], [7]],
  ])('on channel %i the rows %j show and %j are missing', (channel, shown, missing) => {
    start({ channel });
    const ids = openCentre().questions1.map((r) => r.id);
    // every() asks that all the shown ids are there, some() that not even one of the missing ids
    // is.
    expect([shown.every((id) => ids.includes(id)), missing.some((id) => ids.includes(id))]).toEqual([true, false]);
  });

  test('a row of another tab id shows in no tab', () => {
    start();
    // The tab with id 2 is the feedback tab. It has no question rows, and asking for them gives an
    // empty list, not an error.
    expect(KefuModel.getInstance().getFqConfigByTabId(2)).toEqual([]);
  });

  test.each([
    ['missing', null, false],
    ['0', 0, false],
    ['1', 1, true],
  ])('the hotline with kIsKefuOpen %s', (_n, value, shown) => {
    start();
    // The value is a JSON text inside the parameter, two levels deep, such as {"0":{"0":1}}. With
    // null no parameter is set at all, which must hide the button just as 0 does.
    if (value !== null) OnlineParamManager.getInstance().setOnlineParams([{ name: 'kIsKefuOpen', val: JSON.stringify({ 0: { 0: value } }) }]);
    expect(openCentre().btn_tel.visible).toBe(shown);
  });

  test('opened before login from a start-up screen: the close button shows, the list request goes unanswered, the empty layer shows', () => {
    start({ loggedIn: false });
    // Shown by its name and not through openKefuDialog, which is why the manager's curDlg is still
    // null below.
    ViewManager.getInstance().showView('KefuMainView');
    u.eng.advance(100);
    const v = ViewManager.getInstance().getFullViewByViewCls(KefuMainView) as KefuMainView;
    // Tabs count from 0, so this is the third one, feedback. No answer has come, so the empty
    // layer stands in for the list.
    v.selectTab(2);
    expect([KefuManager.getInstance().curDlg, v.btn_close.visible, v.box_none.visible, v.box_list.visible]).toEqual([null, true, true, false]);
    u.eng.tapNode(v.btn_close);
    expect(ViewManager.getInstance().getFullViewByViewCls(KefuMainView)).toBeNull();
  });

  test('the feedback list newest first, by filter; rows cut to 20 units with the date and the state', () => {
    start();
    const v = openCentre();
    // The stamps are seconds: 1_700_000_000 falls on 2023-11-14, and the fresh entry is 100,000 s
    // later. The older one goes first in the reply, so the order expected below can come only from
    // sorting.
    const old = entry({ handled: true, read: true, stamp: 1_700_000_000, ask: 'abcdefghijklmnopqrstuvwxyz0123456789abcdefghijk' }), fresh = entry({ stamp: 1_700_100_000 });
    u.answer('feedback.feedback_req_list', { code: 200, info: [old, fresh] });
    v.selectTab(2);
    expect([v.box_list.visible, v.shownFeedback.map((f) => f.id)]).toEqual([true, [fresh.id, old.id]]);
    v.selectFilter(FeedbackFilter.open);
    expect(v.shownFeedback.map((f) => f.id)).toEqual([fresh.id]);
    v.selectFilter(FeedbackFilter.handled);
    const row = v.list_fb.getCell(0) as KefuNormalQuesItemUI;
    // A Latin letter takes half a unit, so 20 units hold 40 of the 47 characters, up to the second
    // "abcd", and then the dots follow.
    expect([row.txt_ask.text, row.txt_date.text, row.img_status.skin.endsWith('kefu/img_Processed.png')]).toEqual(['abcdefghijklmnopqrstuvwxyz0123456789abcd...', '2023-11-14', true]);
  });

  test('an error code keeps the entries; bad entries are left out or read to their defaults', () => {
    start();
    openCentre();
    // The row without an id is dropped; the one with nothing but an id is kept, with an empty
    // question and status 0.
    u.answer('feedback.feedback_req_list', { code: 200, info: [entry(), { askCtx: 'no id' }, { id: 77 }] });
    // The second request is answered with code 500 and an empty info. Were that list taken over,
    // both entries would be gone.
    KefuManager.getInstance().feedback_req_list();
    u.answer('feedback.feedback_req_list', { code: 500, info: [] });
    // The first entry's id depends on the running counter, so it is written as 'x'. It comes first
    // because integer keys are listed in ascending order and its id is below 77.
    expect(Object.values(KefuModel.getInstance().entries).map((f) => [f.id === 77 ? f.askCtx : 'x', f.handleStatus])).toEqual([['x', 0], ['', 0]]);
  });
});

describe('answers and their red count', () => {
  test('a push with several answers stores each; the count is the handled unread entries; the third tab carries the mark', () => {
    start();
    const v = openCentre();
    const a = entry(), b = entry(), c = entry();
    u.answer('feedback.feedback_req_list', { code: 200, info: [a, b, c] });
    // a and b come back handled and unread and make the count 2. c is handled but already read, so
    // it does not count, and without a new answer text it is not among the two found by '好'.
    KefuManager.getInstance().push_feedback_answer([{ ...a, handleStatus: 1, ansCtx: '好' }, { ...b, handleStatus: 1, ansCtx: '好' }, { ...c, handleStatus: 1, handleReadStatus: 1 }]);
    expect([KefuModel.getInstance().rpNum, v.red_tab2.visible, Object.values(KefuModel.getInstance().entries).filter((f) => f.ansCtx === '好').length]).toEqual([2, true, 2]);
  });

  test('opening a handled unread entry sends one read request; its reply lowers the count; a read entry sends none', () => {
    start();
    openCentre();
    const open = entry({ handled: true }), done = entry({ handled: true, read: true });
    u.answer('feedback.feedback_req_list', { code: 200, info: [open, done] });
    expect(KefuModel.getInstance().rpNum).toBe(1);
    const views = ViewManager.getInstance();
    // The entry is taken from the model, so the dialog gets the state the list reply left there.
    views.popDialog(KefuFankuiDlg, KefuModel.getInstance().get(open.id));
    u.eng.advance(100);
    // Closes the first entry before the second opens, so that each dialog goes through its own
    // opening.
    views.closeAllDialog();
    views.popDialog(KefuFankuiDlg, KefuModel.getInstance().get(done.id));
    u.eng.advance(100);
    // The filter leaves out requests of other names; the single one left belongs to the unread
    // entry, none to the read one.
    expect(u.sent.filter(([n]) => n === 'feedback.feedback_req_read')).toEqual([['feedback.feedback_req_read', { id: open.id }]]);
    u.answer('feedback.feedback_req_read', { code: 200, id: open.id });
    expect(KefuModel.getInstance().rpNum).toBe(0);
  });

  test.each([
    ['an answer', { handled: true }, '回复'],
    ['no answer yet', {}, KefuDialogTexts.waiting],
  ] as const)('the entry dialog with %s', (_n, o, shown) => {
    start();
    // The entry goes straight to the dialog without passing through the model. It has a QQ number
    // but no phone, so the QQ line moves up into the phone's place and the second line stays
    // empty.
    ViewManager.getInstance().popDialog(KefuFankuiDlg, { ...entry(o), qq: '12345' });
    u.eng.advance(100);
    const d = u.dialog(KefuFankuiDlg);
    expect([d.txt_answer.text, d.txt_tel.text, d.txt_qq.text]).toEqual([shown, `${KefuDialogTexts.qq}12345`, '']);
  });
});

describe('sending', () => {
  test('over the socket: line breaks become "。", the image empty; a second send within 10 s is refused, after 10 s allowed', () => {
    start();
    // Carriage return and line feed are replaced one by one, so "\r\n" gives two "。" and the
    // single "\n" at the end gives one.
    expect(sendFeedback('第一行\r\n第二行\n', '123', '')).toBe(true);
    expect(u.sent.at(-1)).toEqual(['feedback.feedback_req_ask', { askCtx: '第一行。。第二行。', qq: '123', tel: '', image: '' }]);
    // 9 s after the first send the gap of 10 s is not over. One more second makes it exactly 10,
    // which is enough. The refused try must not restart the gap, or the third send would be only 1
    // s after it.
    u.eng.advance(9000);
    expect(sendFeedback('再问', '', '')).toBe(false);
    u.eng.advance(1000);
    expect(sendFeedback('再问', '', '')).toBe(true);
    expect(u.toasts).toEqual([KefuDialogTexts.tooOften]);
  });

  test.each([['three spaces', '   '], ['nothing', ''], ['a line break', '\n']])('a question of %s is refused and nothing is sent', (_n, ask) => {
    start();
    // The elements are evaluated from left to right, so the toasts and the number of requests are
    // read after the send.
    expect([sendFeedback(ask, '', ''), u.toasts, u.sent.length]).toEqual([false, [KefuDialogTexts.empty], 0]);
  });

  test('before login over HTTP: the signed body as typed, the last account as a hint; 10 s gap after it too', () => {
    start({ loggedIn: false });
    // Before login the stored account supplies the uid of the message, 100777 here.
    LocalStore.saveLastaccount({ uid: 100777 });
    expect(sendFeedback('问题\n两行', '55', '13800000000')).toBe(true);
    const [call] = signedCalls(http);
    // Unlike over the socket, the line break in the question is kept.
    expect([call?.name, call?.body]).toEqual([HTTP_FEEDBACK, expect.objectContaining({ uid: 100777, channel: 301, version: BuildConfig.VERSION_NAME, askCtx: '问题\n两行', qq: '55', tel: '13800000000' })]);
    const body = call?.call.request.body as Uint8Array;
    // The signature is the MD5 of the posted bytes followed by the salt, in hex. It is worked out
    // from the body really sent, so it does not depend on how the fields are encoded.
    const digest = createHash('md5').update(body).update(Buffer.from(SALT, 'latin1')).digest('hex');
    expect(call?.call.request.url).toBe(`http://127.0.0.1:5999/pbf?sign=${digest}`);
    // No reply has come yet, so the gap starts with the sending and not with the answer.
    expect(sendFeedback('again', '', '')).toBe(false);
  });

  // Each row ends the posted call in its own way. Only a reply that can be read and carries code
  // 200 brings the toast; a refusing code, a body of three zero bytes, status 500 and a timeout
  // all stay silent.
  test.each([
    ['200 with code 200', (c: { reply: (s: number, d: unknown) => void }) => { c.reply(200, signedReply('httpnotice.httpnotice_rsp_send_feedback', { code: 200 })); }, [KefuTexts.sent]],
    ['200 with code 501', (c: { reply: (s: number, d: unknown) => void }) => { c.reply(200, signedReply('httpnotice.httpnotice_rsp_send_feedback', { code: 501 })); }, []],
    ['200 with no message', (c: { reply: (s: number, d: unknown) => void }) => { c.reply(200, new ArrayBuffer(3)); }, []],
    ['a failure', (c: { reply: (s: number, d: unknown) => void }) => { c.reply(500, null); }, []],
    ['no answer', () => { u.eng.advance(HTTP_FEEDBACK_TIMEOUT_MS + 1000); }, []],
  ])('an HTTP send answered by %s', (_n, answer, toasts) => {
    start({ loggedIn: false });
    sendFeedback('问题', '', '');
    const call = http.calls[0];
    // Without a posted call the rows that expect no toast would pass for nothing.
    if (!call) throw new Error('nothing was posted');
    answer(call);
    expect(u.toasts).toEqual(toasts);
  });

  test('the debug code toggles the debug switch twice and sends nothing; without the codes (a release build) it is ordinary feedback', () => {
    start();
    const code = debugSwitch.codes.feedback ?? '';
    // The length check stops the test here if no code is set; with the empty fallback the rest
    // would only test a blank question.
    expect(code).toHaveLength(9);
    BuildConfig.DEBUG = 0;
    // Evaluated in order, so the switch is read after each of the two sends: on, then off again.
    // The zeros at the end show that nothing was sent and that the gap did not start.
    const seen = [sendFeedback(code, '', ''), BuildConfig.DEBUG, sendFeedback(code, '', ''), BuildConfig.DEBUG, u.sent.length, KefuModel.getInstance().clickTime];
    expect(seen).toEqual([false, 1, false, 0, 0, 0]);
    const saved = debugSwitch.codes;
    // With no code set the same text is ordinary feedback. It goes out at once, since the two
    // toggles left clickTime at 0.
    debugSwitch.codes = { nickname: null, feedback: null };
    try {
      expect([sendFeedback(code, '', ''), BuildConfig.DEBUG, u.sent.length]).toEqual([true, 0, 1]);
    } finally {
      // The codes are shared by the process, so they are put back even when an expectation fails.
      debugSwitch.codes = saved;
    }
  });

  test('the form closes after a send and stays open after a refusal', () => {
    start();
    ViewManager.getInstance().popDialog(KefuAskFanKuiDlg);
    u.eng.advance(500);
    const d = u.dialog(KefuAskFanKuiDlg);
    // The question field is still empty, so this tap is refused and the form must stay.
    u.eng.tapNode(d.btn_send);
    expect([u.dialogs(), u.toasts]).toEqual([['KefuAskFanKuiDlg'], [KefuDialogTexts.empty]]);
    d.input_ask.text = '能退款吗';
    // One second is enough and not ten, because the refusal did not set clickTime.
    u.eng.advance(1000);
    u.eng.tapNode(d.btn_send);
    expect([u.dialogs(), KefuModel.getInstance().clickTime]).toEqual([[], nowS()]);
  });
});

describe('the hotline', () => {
  // The account is looked for in this order: the player's own uid, then the stored last account,
  // then 0.
  test.each([
    ['the player', 100001, null, '100001'],
    ['the last account', 0, 100555, '100555'],
    ['no one', 0, null, '0'],
  ] as const)('shows the account of %s and the number; OK dials its digits', (_n, uid, last, shown) => {
    start();
    // The page is shared by the process. The fake one records the opened addresses, and the real
    // one is put back in finally.
    const saved = getPage();
    const page = new FakePage();
    setPage(page);
    try {
      UserModel.getInstance().setUid(uid);
      if (last !== null) LocalStore.saveLastaccount({ uid: last });
      ViewManager.getInstance().popDialog(KefuTeleDlg);
      u.eng.advance(500);
      const d = u.dialog(KefuTeleDlg);
      expect([d.txt_uid.text, d.txt_tel.text]).toEqual([`${KefuDialogTexts.account}${shown}`, '400-123-4567']);
      u.eng.tapNode(d.btn_ok);
      // The dashes are gone from the address, though the dialog shows the number with them.
      expect(page.opened).toEqual(['tel:4001234567']);
    } finally {
      setPage(saved);
    }
  });
});
