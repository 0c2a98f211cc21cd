// The profile, the rename and the head choice without a server: what the profile shows, the
// rename's price paths and the name checks in order, the debug code, the head list by the review
// state and the build, and a refused rename.
import { afterEach, describe, expect, test } from 'vitest';
import { BuildConfig } from '../../core/BuildConfig';
import { debugSwitch } from '../../core/debugSwitch';
import { ShortageMsg } from '../../core/ShortageMsg';
import { T0 } from '../../core/viewTesting';
import { ViewManager } from '../../core/ViewManager';
import { BackpackModel } from '../../core/meeting/BackpackModel';
import { HEAD_ICON_CONFIG, NAME_CHANGE_CONFIG } from '../../login/profileTables';
import { UserModel } from '../../login/UserModel';
import { serviceUnit, type ServiceUnit } from '../hall/serviceTesting';
import { HEAD_EMPTY, HEAD_REFUSED, HeadTexts, PlayerChangeIconDlg, uploadName } from './PlayerChangeIconDlg';
import { nameRefusal, PlayerChangeNameDlg, RenameTexts } from './PlayerChangeNameDlg';
import { PlayerInfoMainView, winRate } from './PlayerInfoMainView';
import { PHOTO_MAX_BYTES, PhotoTexts, photoPorts, uploadAddress } from './debugHeadPhoto';
import { HttpClient } from '../../net/HttpClient';
import type { HttpRequest } from '../../platform/http/HttpTransport';
import { FakeImagePicker, pickedFile } from '../../platform/page/FakeImagePicker';
import { FakePage } from '../../platform/page/FakePage';
import { getPage, setPage } from '../../platform/page/PagePort';

/**
 * Stays undefined in tests that never call start, such as the win rates, so the clean-up must
 * allow for that.
 */
let u: ServiceUnit | undefined;
afterEach(() => {
  u?.done();
  u = undefined;
  // The page, the picker, the origin and the transport are module-wide, so a test that replaces
  // them would otherwise change the tests after it.
  setPage(pageBefore);
  photoPorts.picker = null;
  photoPorts.origin = originBefore;
  HttpClient.transport = null;
});
const pageBefore = getPage();
const originBefore = photoPorts.origin;

/**
 * Sets up the service unit and a player; by default his free rename is unused, he has no cards or
 * diamonds, and his sex is 1. Call it before anything that uses `at` or the models.
 */
function start(o: { usedFree?: boolean; cards?: number; diamond?: number; sex?: number } = {}): UserModel {
  const unit = serviceUnit([NAME_CHANGE_CONFIG, HEAD_ICON_CONFIG]);
  u = unit;
  at = unit;
  const user = UserModel.getInstance();
  user.mData.mModifyNickname = o.usedFree ?? false;
  user.setDiamond(o.diamond ?? 0);
  user.setSex(o.sex ?? 1);
  // The backpack is filled only for a positive count; this entry is the one the rename dialog
  // counts as a card.
  if ((o.cards ?? 0) > 0) BackpackModel.getInstance().setItems([{ id: 1, bid: 30901, num: o.cards ?? 0 }]);
  return user;
}

/**
 * The same unit as `u`, typed without undefined so that tests can use it directly. It is valid
 * only after start has run in the current test.
 */
let at: ServiceUnit;
/**
 * The bodies of the profile change requests, in sending order. toEqual overlooks undefined fields
 * but not null ones, so the short bodies expected below also show that the nulls passed for unused
 * arguments are not sent.
 */
const renames = (): unknown[] => at.sent.filter(([n]) => n === 'user.user_req_change_info').map(([, b]) => b);

describe('the profile', () => {
  test.each([
    [0, 0, '0%'],
    [1, 3, '33%'],
    [2, 3, '66%'],
    [5, 5, '100%'],
  ])('%i wins of %i games: %s', (wins, games, rate) => {
    // 2 of 3 is 66.67 and must read "66%", which tells flooring from rounding; 0 of 0 checks the
    // guard against dividing by zero.
    expect(winRate(wins, games)).toBe(rate);
  });

  test('a player without games and a long name: 0 games, "0%", streak "0", the name cut to 8; the sex beside his standing figure', () => {
    const user = start({ sex: 2 });
    user.setName('一二三四五六七八九十');
    ViewManager.getInstance().showView(PlayerInfoMainView);
    at.eng.advance(100);
    const v = ViewManager.getInstance().getFullViewByViewCls(PlayerInfoMainView) as PlayerInfoMainView;
    // The name has ten characters, so eight remain, followed by dots. The last value also proves
    // that a figure was made, since a null role would give undefined.
    expect([v.txt_games.text, v.txt_rate.text, v.txt_streak.text, v.txt_name.text, v.txt_sex.text, v.role?.sex]).toEqual(['0', '0%', '0', '一二三四五六七八...', '女', 2]);
  });

  test('the sex button sends the other sex; the rename\'s answer shortens the name to 6 with its toast', () => {
    const user = start();
    user.setName('一二三四五六七八九十');
    ViewManager.getInstance().showView(PlayerInfoMainView);
    at.eng.advance(100);
    const v = ViewManager.getInstance().getFullViewByViewCls(PlayerInfoMainView) as PlayerInfoMainView;
    at.eng.tapNode(v.btn_sex);
    // The player starts with sex 1, so the tap asks for 2, and the body carries nothing else.
    expect(renames()).toEqual([{ newSex: 2 }]);
    // Stands in for the server's answer to a rename. The seven characters would fit the first cut
    // of 8, so the dots after six show that the shorter cut is in use. The flag was false from
    // start and must now be true.
    user.setUserData({ newName: '七个字的新名字' });
    expect([v.txt_name.text, at.toasts.at(-1), user.getIsModifyNickName()]).toEqual(['七个字的新名...', '修改昵称成功！', true]);
  });
});

describe('the rename', () => {
  // The upper limit is a width of 8, where a Latin letter takes half a Chinese character: 16
  // letters fit and 17 do not. The lower limit counts characters, so "ab" passes although its
  // width is only 1. The masked word has four characters and would pass both limits, so only the
  // word check can refuse it.
  test.each([
    ['8 Chinese characters', '一二三四五六七八', null],
    ['16 Latin letters', 'abcdefghijklmnop', null],
    ['9 Chinese characters', '一二三四五六七八九', RenameTexts.tooLong],
    ['17 Latin letters', 'abcdefghijklmnopq', RenameTexts.tooLong],
    ['one character', '我', RenameTexts.tooShort],
    ['two Latin letters', 'ab', null],
    ['a masked word', '加我QQ', RenameTexts.masked],
  ])('%s', (_n, name, refusal) => {
    start();
    expect(nameRefusal(name)).toBe(refusal);
  });

  test.each([
    ['the free rename', {}, RenameTexts.free, true],
    ['a rename card', { usedFree: true, cards: 1 }, RenameTexts.card, true],
    ['neither', { usedFree: true }, '', false],
  ])('with %s: the tip and OK, or the price button', (_n, o, tip, ok) => {
    start(o);
    ViewManager.getInstance().popDialog(PlayerChangeNameDlg);
    at.eng.advance(500);
    const d = at.dialog(PlayerChangeNameDlg);
    // A hidden tip is read as empty text, because the dialog fills in the card text even when it
    // shows the price button instead of the tip.
    expect([d.btn_ok.visible, d.txt_tip.visible ? d.txt_tip.text : '', d.btn_price.visible, d.price]).toEqual([ok, tip, !ok, 180]);
  });

  test('no free rename, no card and 179 diamonds: the price button shows the toast and sends nothing; with 180 it sends the name only', () => {
    start({ usedFree: true, diamond: 179 });
    ViewManager.getInstance().popDialog(PlayerChangeNameDlg);
    at.eng.advance(500);
    const d = at.dialog(PlayerChangeNameDlg);
    d.input_name.text = '新名字';
    at.eng.tapNode(d.btn_price);
    // 179 is one short of the price, so the click stops at the toast and onOk is never reached.
    expect([at.toasts, renames()]).toEqual([[ShortageMsg.NO_ENOUGH_DIAMOND], []]);
    // The button reads the diamonds at each click, so the open dialog accepts the new amount. 180
    // equals the price and is enough.
    UserModel.getInstance().setDiamond(180);
    at.eng.advance(1000);
    at.eng.tapNode(d.btn_price);
    // The body holds no price or payment, and the dialog closes as soon as the request is sent,
    // without waiting for an answer.
    expect([renames(), at.dialogs()]).toEqual([[{ newName: '新名字' }], []]);
  });

  test('a refused name keeps the dialog open; a masked word empties the input', () => {
    start();
    ViewManager.getInstance().popDialog(PlayerChangeNameDlg);
    at.eng.advance(500);
    const d = at.dialog(PlayerChangeNameDlg);
    d.input_name.text = '加我QQ';
    d.onOk();
    // Only the masked refusal clears the input; after a length refusal the text stays for the
    // player to correct.
    expect([at.toasts, d.input_name.text, at.dialogs(), renames()]).toEqual([[RenameTexts.masked], '', ['PlayerChangeNameDlg'], []]);
  });

  test('the debug code toggles the switch twice, closing each time, and is no rename; without the codes it is an ordinary (too long) name', () => {
    start();
    const code = debugSwitch.codes.nickname ?? '';
    // A known starting value, so that the two rounds must read 1 and then 0.
    BuildConfig.DEBUG = 0;
    const seen: unknown[] = [];
    for (let i = 0; i < 2; i++) {
      ViewManager.getInstance().popDialog(PlayerChangeNameDlg);
      at.eng.advance(500);
      const d = at.dialog(PlayerChangeNameDlg);
      d.input_name.text = code;
      d.onOk();
      seen.push(BuildConfig.DEBUG, at.dialogs().length);
    }
    // Each round adds the switch's value and the number of open dialogs: on and closed, then off
    // and closed. No request goes out, because the code is tested before the name checks.
    expect([code, seen, renames()]).toEqual(['73kqw614', [1, 0, 0, 0], []]);
    const saved = debugSwitch.codes;
    // With no codes set, the same text runs through the name checks like any other. They let it
    // pass, so it is sent as a rename and the switch stays at 0.
    debugSwitch.codes = { nickname: null, feedback: null };
    try {
      ViewManager.getInstance().popDialog(PlayerChangeNameDlg);
      at.eng.advance(500);
      const d = at.dialog(PlayerChangeNameDlg);
      d.input_name.text = code;
      d.onOk();
      expect([renames(), BuildConfig.DEBUG]).toEqual([[{ newName: code }], 0]);
    } finally {
      // The codes are shared by the whole module and afterEach does not restore them, so this must
      // happen even when an expectation fails.
      debugSwitch.codes = saved;
    }
  });

  test('a refused rename keeps the name', () => {
    const user = start();
    user.setName('老名字');
    user.user_req_change_info('新名字');
    at.answer('user.user_req_change_info', { code: 1040 });
    // The name is not changed ahead of the answer, so after a refusal there is nothing to take
    // back.
    expect(user.getName()).toBe('老名字');
  });
});

describe('the head choice', () => {
  // Each row gives the review state, the photo under review if there is one, and the picture and
  // text expected on the upload cell. Only state "2" shows the player's own photo and a text.
  test.each([
    ['no upload', '0', undefined, [HEAD_EMPTY, undefined]],
    ['a refused upload', '1', undefined, [HEAD_REFUSED, undefined]],
    ['one under review', '2', 'images/100001_x.jpg', ['UPLOADED images/100001_x.jpg', HeadTexts.reviewing]],
  ] as const)('%s: the upload cell, then the four presets of his sex', (_n, state, checking, cell) => {
    const user = start();
    user.mData.mImageCheckingStatus = state;
    if (checking !== undefined) user.mData.mImageChecking = checking;
    ViewManager.getInstance().popDialog(PlayerChangeIconDlg);
    at.eng.advance(500);
    const d = at.dialog(PlayerChangeIconDlg);
    // The configured address is swapped for a fixed word, so the expected value does not depend on
    // the build. Item 0 is the upload cell here because the player has no accepted photo, which
    // would come before it.
    expect([d.items[0]?.picture.replace(BuildConfig.UPLOAD_GET_ICON, 'UPLOADED '), d.items[0]?.text]).toEqual(cell);
    expect(d.items.slice(1).map((i) => i.headIconId)).toEqual(['mdefault', 'm10002', 'm10003', 'm10004']);
  });

  test('under review a second upload is refused with "头像审核中～"', () => {
    const user = start();
    user.mData.mImageCheckingStatus = '2';
    ViewManager.getInstance().popDialog(PlayerChangeIconDlg);
    at.eng.advance(500);
    // The review state is checked before the build's upload settings, so the toast comes first
    // whatever those are.
    at.dialog(PlayerChangeIconDlg).onUpload();
    expect(at.toasts).toEqual([HeadTexts.underReview]);
  });

  test('CAN_UPLOAD_ICON 0: only the presets of his sex; a girl\'s presets are the girl\'s', () => {
    start({ sex: 2 });
    // Must be set before the dialog opens, since its constructor already builds the list.
    BuildConfig.CAN_UPLOAD_ICON = 0;
    ViewManager.getInstance().popDialog(PlayerChangeIconDlg);
    at.eng.advance(500);
    // The whole list is compared: an upload cell or accepted photo has no id and would show up as
    // an extra undefined.
    expect(at.dialog(PlayerChangeIconDlg).items.map((i) => i.headIconId)).toEqual(['fdefault', 'f10002', 'f10003', 'f10004']);
  });

  test('the accepted photo comes first and is sent as newCustomImage without the address; a preset as newImage; the current head is marked', () => {
    const user = start();
    user.mData.mHistoryImage = 'images/100001_20260101000000.jpg';
    ViewManager.getInstance().popDialog(PlayerChangeIconDlg);
    at.eng.advance(500);
    const d = at.dialog(PlayerChangeIconDlg);
    // The mark is found by comparing pictures with the current head, and the upload cell is left
    // out of that search.
    expect([d.items[0]?.kind, d.items[d.selected]?.headIconId]).toEqual(['accepted', 'mdefault']);
    d.mark(0);
    d.onChange();
    // The list is the accepted photo at 0, the upload cell at 1 and the presets from 2, so item 3
    // is the second preset.
    d.mark(3);
    d.onChange();
    expect(renames()).toEqual([{ newCustomImage: 'images/100001_20260101000000.jpg' }, { newImage: 'm10002' }]);
  });

  test('the upload name: uid, "_", fourteen digits of the server time, ".jpg"', () => {
    start();
    expect(uploadName()).toMatch(new RegExp(`^100001_\\d{14}\\.jpg$`));
    const t = new Date(T0);
    // The uid and "_" take seven characters, so characters 7 to 10 are the year, the first four of
    // the fourteen digits.
    expect(uploadName().slice(7, 11)).toBe(String(t.getFullYear()));
  });
});


describe('the photo of a debug build in a desktop browser', () => {
  const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36';
  // Holds words the mobile pattern looks for, while the desktop one holds none; that alone decides
  // whether a pick may start.
  const PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36';
  // isJpeg reads only the first three bytes. These match its markers, and the PNG's first byte
  // already differs.
  const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
  const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

  /** The dialog on a debug page at the development server; every post answered with `status`. */
  function debugPage(o: { ua?: string; status?: number; debug?: number; picks?: ReturnType<typeof pickedFile>[] } = {}) {
    // start comes first because it creates the unit; the page, the picker and the transport must
    // then be in place before an upload begins.
    const user = start();
    BuildConfig.DEBUG = o.debug ?? 1;
    setPage(new FakePage({ userAgent: o.ua ?? DESKTOP }));
    const picker = new FakeImagePicker([...(o.picks ?? [pickedFile('me.jpg', 'image/jpeg', JPEG)])]);
    photoPorts.picker = picker;
    // A loopback origin, so that uploadAddress chooses the page's own origin over the configured
    // one.
    photoPorts.origin = () => 'http://127.0.0.1:5173';
    const posts: HttpRequest[] = [];
    // Records each request and answers it at once inside send: status 200 completes, any other
    // status, 0 included, is reported as an error.
    HttpClient.transport = {
      send: (req, events) => {
        posts.push(req);
        const status = o.status ?? 200;
        if (status === 200) events.complete(200, '{"code":200}');
        else events.error(status, `HTTP ${String(status)}`);
        return { abort: () => undefined };
      },
    };
    ViewManager.getInstance().popDialog(PlayerChangeIconDlg);
    at.eng.advance(500);
    const d = at.dialog(PlayerChangeIconDlg);
    const upload = async () => {
      // Cleared first so that an upload which starts no pick awaits null and not the promise of an
      // earlier one.
      d.picking = null;
      d.onUpload();
      // The cast is needed because TypeScript still takes the field for null after the assignment
      // above; it does not see that onUpload may set it.
      await (d.picking as Promise<unknown> | null);
    };
    return { user, d, picker, posts, upload };
  }

  test('a picked JPEG is posted as {filename, filevalue} to the server\'s upload path, then sent for review: "审核中", and a second upload "头像审核中～"', async () => {
    const p = debugPage();
    await p.upload();
    expect(p.picker.asked).toEqual(['image/jpeg']);
    // The host and port come from the page, and only the path from the configured upload address.
    expect(p.posts.map((r) => [r.method, r.url, r.contentType])).toEqual([['POST', 'http://127.0.0.1:5173/icons/', 'application/json']]);
    const body = JSON.parse(String(p.posts[0]?.body)) as { filename: string; filevalue: string };
    expect(body.filename).toMatch(/^100001_\d{14}\.jpg$/);
    // Decoding the base64 must give back the very bytes that were picked.
    expect(Uint8Array.from(atob(body.filevalue), (c) => c.charCodeAt(0))).toEqual(JPEG);
    // The review request follows from the event that pickHeadPhoto sends after a good post, and it
    // names the file just posted.
    expect(at.sent.filter(([n]) => n === 'user.user_req_post_image').map(([, b]) => b)).toEqual([{ image: `images/${body.filename}` }]);
    at.answer('user.user_req_post_image', { code: 200 });
    // The dialog was open all along: the accepted answer makes it rebuild its list, with no need
    // to open it again.
    expect(p.d.items.find((i) => i.kind === 'upload')?.text).toBe(HeadTexts.reviewing);
    await p.upload();
    // The counts stay at 1, so the second upload stopped before the picker and the post.
    expect([at.toasts, p.picker.asked.length, p.posts.length]).toEqual([[HeadTexts.underReview], 1, 1]);
  });

  // Each row stops at a different check. The first fails by its declared type; the second passes
  // that and fails by its first bytes; the empty file is too short to hold the markers. The last
  // reports a size one byte over the limit and is refused by it before its bytes are looked at.
  test.each([
    ['a PNG', pickedFile('me.png', 'image/png', PNG), PhotoTexts.notJpeg],
    ['a PNG named .jpg', pickedFile('me.jpg', 'image/jpeg', PNG), PhotoTexts.notJpeg],
    ['an empty file', pickedFile('me.jpg', 'image/jpeg', new Uint8Array(0)), PhotoTexts.notJpeg],
    ['a JPEG over 2 MB', pickedFile('big.jpg', 'image/jpeg', JPEG, PHOTO_MAX_BYTES + 1), PhotoTexts.tooBig],
  ])('%s is refused with its toast; nothing is posted or sent', async (_n, file, toast) => {
    const p = debugPage({ picks: [file] });
    await p.upload();
    expect([at.toasts, p.posts.length, at.names().includes('user.user_req_post_image')]).toEqual([[toast], 0, false]);
  });

  test('a JPEG whose type the page cannot tell is taken by its first bytes', async () => {
    const p = debugPage({ picks: [pickedFile('me', '', JPEG)] });
    await p.upload();
    // Without a declared type the type check is skipped, and the three marker bytes are enough to
    // let the file through.
    expect([at.toasts, p.posts.length, at.names().includes('user.user_req_post_image')]).toEqual([[], 1, true]);
  });

  test.each([[500], [404], [0]])('a post answered %i: the failure toast, no review asked', async (status) => {
    const p = debugPage({ status });
    await p.upload();
    // The post did go out once, but without the success event no review is requested for a photo
    // the server may not have.
    expect([at.toasts, p.posts.length, at.names().includes('user.user_req_post_image')]).toEqual([[PhotoTexts.failed], 1, false]);
  });

  // The last column is how often the picker is asked. With nothing picked it was opened once; on a
  // phone pickHeadPhoto returns before reaching it; with DEBUG 0 the dialog does not even load the
  // module.
  test.each([
    ['nothing picked', { picks: [] }, 1],
    ['a phone\'s browser', { ua: PHONE }, 0],
    ['DEBUG 0', { debug: 0 }, 0],
  ])('%s: nothing posted, nothing sent, no toast', async (_n, o, asked) => {
    const p = debugPage(o);
    await p.upload();
    expect([p.picker.asked.length, p.posts.length, at.toasts, at.names().includes('user.user_req_post_image')]).toEqual([asked, 0, [], false]);
  });

  test('inside the shell the shell takes the picture; the page\'s picker is not asked', async () => {
    const p = debugPage();
    // Set after the dialog has opened, which works because onUpload reads it at the click. The
    // shell's branch comes before the debug one, so debug mode does not matter here.
    BuildConfig.APK = true;
    await p.upload();
    expect([p.picker.asked.length, p.posts.length]).toEqual([0, 0]);
  });

  // The loopback rows keep the page's own port and take over only the path. A public page, or an
  // origin that cannot be parsed as an address, falls back to the configured address.
  test.each([
    ['http://127.0.0.1:5180', 'http://127.0.0.1:5180/icons/'],
    ['http://localhost:5173', 'http://localhost:5173/icons/'],
    ['https://game.example.org', 'https://res.example.com/icons/'],
    ['', 'https://res.example.com/icons/'],
  ])('a page at "%s" posts to %s', (origin, address) => {
    start();
    expect(uploadAddress(origin)).toBe(address);
  });
});
