// The player's profile, mail and feedback against the development server in-process: a rename
// free, with a card, with diamonds, then refused; a photo reviewed; an attachment granted once; a
// feedback answered; the HTTP feedback refused when badly signed.
import { afterEach, expect, test } from 'vitest';
import { control, TEST_SALT } from '../../server/testing';
import { FuncID } from '../core/FuncID';
import { BackpackModel, ITEM_CONFIG, ITEM_TYPE_CONFIG, RES_CONFIG } from '../core/meeting/BackpackModel';
import { shipped } from '../core/meeting/meetingTesting';
import { InstantFiles } from '../engine/testing';
import { SocketHarness } from '../login/socketTesting';
import { UserModel } from '../login/UserModel';
import { KefuManager } from '../module/hall/KefuManager';
import { KefuModel } from '../module/hall/KefuModel';
import { MailManager } from '../module/hall/MailManager';
import { MailModel } from '../module/hall/MailModel';
import { ProtoCodec, isDecodedMessage } from '../net/ProtoCodec';
import { signBody } from '../net/signedPost';
import { BuildConfig } from '../core/BuildConfig';
import { pickHeadPhoto, photoPorts } from '../module/playerInfo/debugHeadPhoto';
import { HttpClient } from '../net/HttpClient';
import { FetchTransport } from '../platform/http/FetchTransport';
import { FakeImagePicker, pickedFile } from '../platform/page/FakeImagePicker';
import { FakePage } from '../platform/page/FakePage';
import { getPage, setPage } from '../platform/page/PagePort';

/**
 * Set by `start`, which every test calls first; the teardown stops this harness.
 */
let h: SocketHarness;
/**
 * Page and origin are read once at import, before a test swaps them, so the teardown can put the
 * real ones back.
 */
const pageBefore = getPage();
const originBefore = photoPorts.origin;
afterEach(async () => {
  await h.stop();
  setPage(pageBefore);
  photoPorts.picker = null;
  photoPorts.origin = originBefore;
  HttpClient.transport = null;
});

/**
 * The loader is swapped between the harness start and the login, so files asked for from the login
 * on come from the three shipped item tables held in memory.
 */
async function start(): Promise<void> {
  h = await SocketHarness.start({ builtFeatures: [FuncID.mail, FuncID.kf, FuncID.setting] });
  const files = new InstantFiles();
  for (const url of [ITEM_CONFIG, RES_CONFIG, ITEM_TYPE_CONFIG]) files.put(url, shipped(url));
  h.eng.loader = files;
  await h.login();
}

/**
 * Sends a control request for the logged-in player. The reply body is passed as the assertion's
 * message, so a refused request shows its reason in the test output.
 */
async function ok(op: string, body: Record<string, unknown>): Promise<void> {
  const r = await control(h.server, op, { uid: h.uid, ...body });
  expect(r.status, JSON.stringify(r.body)).toBe(200);
}

test('renames: the first free, then a rename card from the bag, then 180 diamonds, then refused with the name kept', async () => {
  await start();
  const user = UserModel.getInstance();
  const record = h.server.game.players.get(h.uid);
  await ok('bag', { op: 'set', items: [{ id: 7, bid: 30901, num: 1 }] });
  // The card must have reached the client's bag before the first rename, because the rows below
  // compare the client's count.
  await h.until(() => BackpackModel.getInstance().getItemCount(30901) === 1);
  // `record` is the server's own player object, so this sets the balance directly, and later reads
  // of `record.diamond` show what the server took.
  record.diamond = 180;
  const seen: unknown[] = [];
  for (const name of ['第一次', '第二次', '第三次', '第四次']) {
    user.user_req_change_info(name);
    // Two round trips let the answer to the rename, and the bag change that may follow it, arrive
    // before the row is read.
    await h.roundTrip();
    await h.roundTrip();
    seen.push([user.getName(), user.getIsModifyNickName(), BackpackModel.getInstance().getItemCount(30901), record.diamond]);
  }
  // Each row holds name, renamed flag, cards and diamonds. The first rename leaves 1 card and 180
  // diamonds, the second takes the card, the third takes 180 - 180 = 0, and the fourth finds
  // neither and changes nothing.
  expect(seen).toEqual([['第一次', true, 1, 180], ['第二次', true, 0, 180], ['第三次', true, 0, 0], ['第三次', true, 0, 0]]);
  expect(h.server.lines.filter((l) => l.includes('rename refused'))).toHaveLength(1);
});

test('a photo posted for review, then accepted by the review: under review, then the last accepted photo', async () => {
  await start();
  const user = UserModel.getInstance();
  user.user_req_post_image(`${String(h.uid)}_20260101120000.jpg`);
  // The status is a string: '2' while the photo is under review, '0' once the review has decided.
  await h.until(() => user.getCheckingHeadIconStatus() === '2');
  await ok('user', { op: 'review', accepted: true });
  await h.until(() => user.getCheckingHeadIconStatus() === '0');
  // The photo is posted by its bare name, and the accepted one is kept with the images/ folder in
  // front.
  expect(user.mData.mHistoryImage).toBe(`images/${String(h.uid)}_20260101120000.jpg`);
});

test('a debug page\'s photo: posted to the server\'s picture upload, kept, then under review; records the upload refuses', async () => {
  await start();
  const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
  BuildConfig.DEBUG = 1;
  setPage(new FakePage({ userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/130.0' }));
  photoPorts.picker = new FakeImagePicker([pickedFile('me.jpg', 'image/jpeg', jpeg)]);
  // A function, because the server's address is known only once `start` has run. Page, picker,
  // origin and transport must all be set before `pickHeadPhoto` is called.
  photoPorts.origin = () => h.server.url;
  HttpClient.transport = new FetchTransport();
  const name = `${String(h.uid)}_20260101120000.jpg`;
  expect(await pickHeadPhoto(name)).toBe('posted');
  expect(h.server.headPhotos.photos.get(name)).toEqual(Buffer.from(jpeg));
  // The upload has been answered by now, but the review status reaches the client separately, so
  // it is waited for.
  await h.until(() => UserModel.getInstance().getCheckingHeadIconStatus() === '2');
  expect(h.server.game.players.get(h.uid).image_checking).toBe(`images/${name}`);
  const post = async (body: string) => (await fetch(`${h.server.url}icons/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body })).status;
  const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
  // The awaits run one after another. The first four bodies are refused for their content: no
  // JSON, a name that leaves the folder, bytes that are not the promised picture, and a value that
  // is not base64. The last is refused for its size: 3 MiB of bytes become 4 MiB of base64 text,
  // hence 413.
  expect([
    await post('not json'),
    await post(JSON.stringify({ filename: '../evil.jpg', filevalue: b64(jpeg) })),
    await post(JSON.stringify({ filename: name, filevalue: b64(Uint8Array.from([0x89, 0x50, 0x4e, 0x47])) })),
    await post(JSON.stringify({ filename: name, filevalue: '%%%%' })),
    await post(JSON.stringify({ filename: name, filevalue: b64(new Uint8Array(3 * 1024 * 1024)) })),
  ]).toEqual([400, 400, 400, 400, 413]);
  // Three of the refused posts used this same name, so the unchanged bytes show that a refusal
  // does not overwrite the stored photo.
  expect(h.server.headPhotos.photos.get(name)).toEqual(Buffer.from(jpeg));
});

test('the mail fixture: an attachment granted once; a second claim refused; a delete of a read mail asks for the list again', async () => {
  await start();
  const manager = MailManager.getInstance();
  const model = MailModel.getInstance();
  manager.mail_req_list();
  await h.until(() => Object.keys(model.mailInfo).length === 3);
  const gift = Object.values(model.mailInfo).find((m) => m.mailItems.length > 0);
  if (!gift) throw new Error('the fixture has no mail with attachments');
  const gold = UserModel.getInstance().getGold();
  manager.mail_req_extract(gift.mailId);
  // Sent without waiting for the first answer, so the client cannot yet know of the claim and the
  // server's own record has to refuse it.
  manager.mail_req_extract(gift.mailId);
  await h.until(() => model.getMail(gift.mailId)?.itemsStatus === 3);
  // The status 3 may come from the first claim alone; this round trip lets the second be answered
  // before the gold is compared. A double grant would show 10000 more instead of 5000.
  await h.roundTrip();
  expect(UserModel.getInstance().getGold()).toBe(gold + 5000);
  expect(h.server.lines.filter((l) => l.includes(`mail claimed id=${String(gift.mailId)}`))).toHaveLength(1);
  manager.mail_req_del(gift.mailId);
  await h.until(() => model.getMail(gift.mailId) === undefined);
  // The fixture starts with three mails, so two remain.
  expect(Object.keys(model.mailInfo)).toHaveLength(2);
});

test('a new mail from the test control is pushed and counted', async () => {
  await start();
  const before = MailModel.getInstance().rpNum;
  await ok('mail', { op: 'new', title: '补偿', content: '停服补偿', items: [{ id: 2, count: 5 }] });
  // The wait is the check: it ends when the count is exactly one above its value before the push.
  await h.until(() => MailModel.getInstance().rpNum === before + 1);
});

test('a feedback asked over the socket, answered by the test control: stored with its answer and counted; read once', async () => {
  await start();
  const kefu = KefuManager.getInstance();
  const model = KefuModel.getInstance();
  kefu.feedback_req_ask('充值没到账\n请处理', '', '13800000000');
  await h.until(() => Object.keys(model.entries).length === 1);
  const [asked] = Object.values(model.entries);
  // The line break in the question comes back as '。', so the stored text is a single line.
  expect(asked?.askCtx).toBe('充值没到账。请处理');
  await ok('feedback', { op: 'answer', text: '已为您补发' });
  // The answer raises the unread count to 1, and reading the entry brings it back to 0.
  await h.until(() => model.rpNum === 1);
  kefu.feedback_req_read(asked?.id ?? 0);
  await h.until(() => model.rpNum === 0);
  // Neither the question's text nor the phone number may appear in the server's log lines.
  expect(h.server.lines.some((l) => l.includes('充值') || l.includes('13800000000'))).toBe(false);
});

// Both rows expect HTTP status 200. The refusal shows in the decoded reply, whose code is 501
// instead of 200.
test.each([
  ['signed with the salt', TEST_SALT, 200],
  ['signed with another salt', 'Wrong1', 501],
])('the HTTP feedback %s is answered with code %i', async (_n, salt, code) => {
  await start();
  const bytes = ProtoCodec.getInstance().encode('httpnotice.httpnotice_req_send_feedback', { uid: 1, channel: 301, version: '2.4.6', askCtx: '登录不上', qq: '', tel: '' });
  if (!(bytes instanceof Uint8Array)) throw new Error('the body does not encode');
  // The signature is made over the encoded bytes, so exactly these bytes have to be sent; encoding
  // the message again with other values would not match it.
  const res = await fetch(`${h.server.url}pbf?sign=${signBody(bytes, salt)}`, { method: 'POST', body: new Uint8Array(bytes) });
  const reply = ProtoCodec.getInstance().decode(new Uint8Array(await res.arrayBuffer()));
  // A reply that does not decode gives null here and fails against either code.
  expect([res.status, isDecodedMessage(reply) ? reply.data.code : null]).toEqual([200, code]);
  expect(h.server.lines.some((l) => l.includes('登录不上'))).toBe(false);
});
