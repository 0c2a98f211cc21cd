/*
 * Drives the share dialog from a faked settlement to the share call, and checks the multiplier
 * lines and the address rule on their own. A test fills the settlement snapshot, opens the dialog
 * with a push, and reads back its labels or presses share. The ad system and the share bridge are
 * replaced by recorders, whose entries land in lists renewed before each test. Uploads are held
 * open until the test answers them, which makes the time between the press and the stored picture
 * testable.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DoubleType } from '../../../../core/enums';
import { ServerTimeManager } from '../../../../core/ServerTimeManager';
import { ShareBridge } from '../../../../core/ShareBridge';
import { shareUploads } from '../../../../core/utils/share';
import { engine } from '../../../../engine/current';
import { UserModel } from '../../../../login/UserModel';
import { AdManager } from '../../../../net/ad/AdManager';
import type { HttpResult } from '../../../../platform/http/HttpResult';
import { FakePage } from '../../../../platform/page/FakePage';
import { setPage } from '../../../../platform/page/PagePort';
import { SettleTempData } from '../../SettleTempData';
import { TableData, type DoubleInfo } from '../../TableData';
import { openTableDialog } from '../../tableDialogs';
import { TablePlayer } from '../../TablePlayer';
import { tableViewFixture } from '../tableViewTesting';
import { DialogShareTableGame, multiplierLines } from './DialogShareTableGame';
import { safeBase } from './shareAddresses';

const OWN = 500;
let shared: unknown[][];
let ads: string[];
/** The uploads posted, each with its reply to give. */
let uploads: { body: Record<string, unknown>; reply: (r: HttpResult) => void }[];

beforeEach(async () => {
  await tableViewFixture();
  UserModel.getInstance().setUid(OWN);
  shared = [];
  ads = [];
  uploads = [];
  vi.spyOn(ShareBridge.getInstance(), 'shareInitiative').mockImplementation((...a: unknown[]) => {
    shared.push(a);
  });
  const m = AdManager.getInstance();
  // The three recorders write into one list, so the assertions check the order of the calls as
  // well as their positions.
  vi.spyOn(m, 'addShareShow').mockImplementation((pos) => ads.push(`show ${String(pos)}`));
  vi.spyOn(m, 'useShareTime').mockImplementation((pos) => ads.push(`use ${String(pos)}`));
  vi.spyOn(m, 'requestShareAward').mockImplementation((pos) => ads.push(`award ${String(pos)}`));
  // Built from local date parts with a zero-based month, so this is 2 January 2026, 03:04:05, in
  // seconds. The dialog keeps it when it is constructed and turns it into the 20260102030405 of
  // the upload's file name.
  vi.spyOn(ServerTimeManager.getInstance(), 'getServerTimeS').mockReturnValue(new Date(2026, 0, 2, 3, 4, 5).getTime() / 1000);
  setPage(new FakePage({ snapshot: 'data:image/jpeg;base64,QUJD' }));
  // Nothing is answered here: the callback is kept, and the dialog's share goes on only when a
  // test calls reply.
  shareUploads.post = (_url, body, _ms, done) => {
    uploads.push({ body: JSON.parse(body) as Record<string, unknown>, reply: done });
  };
});

afterEach(() => {
  // The upload hook and the page are plain assignments that restoreAllMocks does not undo, so they
  // are reset by hand.
  shareUploads.post = null;
  setPage(null);
  for (const d of engine().dialogs.dialogs) d.removeFromParent();
  vi.restoreAllMocks();
});

/** The snapshot of a won hand of kind `kind`: the own seat first, its doubling and landlord marks given. */
function snapshot(kind: number, info: DoubleInfo = {}, own: Partial<TablePlayer> = {}, others: [number, number] = [0, 0]): void {
  const snap = SettleTempData.getInstance().clearData();
  snap.tbData = Object.assign(new TableData(), { doubleInfo: info });
  snap.tbData.double = 96;
  // Seat 0 takes the own marks; seat 1 gets others[0] and seat 2 others[1] as their double type.
  snap.players = [OWN, 501, 502].map((uid, i) => Object.assign(new TablePlayer(), { uid, seatId: i }, i === 0 ? own : { doubleType: others[i - 1] }));
  snap.shareType = kind;
}

function open(kind: number, info: DoubleInfo = {}, spring = 1): DialogShareTableGame {
  // The snapshot has to be filled before the dialog opens, because the constructor reads the share
  // kind and draws the figures straight away.
  snapshot(kind, info);
  // The seat's uid must equal the logged-in one, or the dialog finds no own seat and shows +0 with
  // no cards. The two jokers, 52 and 53, are given last on purpose, so that the sorting shows.
  openTableDialog('DialogShareTableGame', { spring_type: spring, sp: [{ uid: OWN, gold: '36000', init_hand_cards: [3, 16, 29, 42, 52, 53] }] });
  const d = engine().dialogs.dialogs.filter((x): x is DialogShareTableGame => x instanceof DialogShareTableGame).pop();
  if (!d) throw new Error('test/no_share_dialog');
  return d;
}

describe('the figures of a kind', () => {
  // With first 3 and grab 4 the line is 3 * 4 = 12. With neither the value is 0, which is not
  // above zero, so 3 stands in.
  test.each([
    ['first 3, no grab', { first: 3 }, '抢地主：3倍'],
    ['first 3, grab 4', { first: 3, grab: 4 }, '抢地主：12倍'],
    ['neither', {}, '抢地主：3倍'],
  ])('the grab line: %s', (_case, info, line) => {
    const tb = Object.assign(new TableData(), { doubleInfo: info });
    expect(multiplierLines(tb, [new TablePlayer()], 1)[0]).toBe(line);
  });

  // A farmer counts his own multiple only: 2 * dz 2 = 4, and the others' doubles leave him at 1.
  // The landlord's own double is ignored and the other two are added: 2 + 4 = 6, or (1 + 2) * dz 2
  // = 6.
  test.each([
    ['a farmer with a normal double and dz 2', false, DoubleType.dt_normal, [0, 0], 2, '加倍：4倍'],
    ['a farmer without a double', false, DoubleType.dt_no, [2, 2], 0, '加倍：1倍'],
    ['the landlord: the two others\' multiples summed', true, DoubleType.dt_super, [DoubleType.dt_normal, DoubleType.dt_super], 0, '加倍：6倍'],
    ['the landlord with dz 2', true, 0, [0, DoubleType.dt_normal], 2, '加倍：6倍'],
  ] as const)('the doubling line: %s', (_case, isDz, doubleType, others, dz, line) => {
    const tb = Object.assign(new TableData(), { doubleInfo: { dz } });
    const players = [Object.assign(new TablePlayer(), { isDz, doubleType }), ...others.map((t) => Object.assign(new TablePlayer(), { doubleType: t }))];
    expect(multiplierLines(tb, players, 1)[1]).toBe(line);
  });

  test('the other lines: shown, bombs and the spring', () => {
    const tb = Object.assign(new TableData(), { doubleInfo: { spread: 2, bomb: 8 } });
    expect(multiplierLines(tb, [new TablePlayer()], 0).slice(2)).toEqual(['明牌：2倍', '炸弹：8倍', '春天：1倍']);
    // Spring type 2 gives the same factor as type 1 would: above zero it means 2, otherwise 1. The
    // empty double info makes the other two lines fall back to 1.
    expect(multiplierLines(new TableData(), [new TablePlayer()], 2).slice(2)).toEqual(['明牌：1倍', '炸弹：1倍', '春天：2倍']);
  });

  // The flags stand in the order of the expectation below: double label, bomb label, multiplier
  // box, hand box.
  test.each([
    [1, [false, false, true, true]],
    [3, [true, false, false, false]],
    [4, [false, true, false, false]],
  ])('kind %i shows its own boxes', (kind, shown) => {
    const d = open(kind, { bomb: 16 });
    expect([d.lbl_double.visible, d.lbl_bomb.visible, d.box_multi.visible, d.box_hand.visible]).toEqual(shown);
  });

  // The bomb label shows the power of two behind the multiplier, log2(16) = 4, while kind 3 shows
  // the 96 which the snapshot puts on the table data.
  test.each([
    ['kind 4 with bomb 16', 4, 'lbl_bomb', '4炸'],
    ['kind 3: the multiplier', 3, 'lbl_double', '96倍'],
  ] as const)('%s reads %s', (_case, kind, label, text) => {
    expect(open(kind, { bomb: 16 })[label].text).toBe(text);
  });

  test('a spring: the gain, its box 32 px wider per character than the icon, the hand 48 px apart, jokers first', () => {
    const d = open(1);
    const cards = d.box_hand.children.map((c) => [(c as unknown as { getCardId: () => number }).getCardId(), c.x]);
    // The plus sign counts as a character, so +36000 is six characters and adds 32 * 6 = 192 to
    // the icon's width.
    expect([d.lbl_gold.text, d.box_gold.width, cards.map((c) => c[1]), cards[0]?.[0], cards[1]?.[0]]).toEqual(['+36000', d.img_goldIcon.width + 32 * 6, [0, 48, 96, 144, 192, 240], 53, 52]);
  });

  test('opening counts one shown offer for the kind\'s position', () => {
    open(2);
    expect(ads).toEqual(['show 201']);
  });
});

describe('sharing', () => {
  test('kind 3 shares the fixed picture at once, counted and rewarded; the dialog closes', () => {
    const d = open(3);
    d.share();
    // The first ad entry is the show written on opening, so slice(1) leaves only what the press
    // caused.
    expect([shared, ads.slice(1), d.parent]).toEqual([[['手牌随便出，金豆随便赢！', 'https://res.example.com/h5_ddz/shareImg/', 'pic_share_gbs.jpg']], ['use 203', 'award 203'], null]);
  });

  test('a spring uploads the dialog under uid_14 digits.jpg and shares once the upload is stored', () => {
    const d = open(1);
    d.share();
    // Checked before the reply: the upload is posted and the dialog already gone, yet nothing is
    // shared.
    expect([uploads.map((u) => u.body.filename), shared, d.parent]).toEqual([['500_20260102030405.jpg'], [], null]);
    uploads[0]?.reply({ state: 200, data: {} });
    expect([shared, ads.slice(1)]).toEqual([[['如有不服者，请你来挑战！', 'https://share.example.com/pics/', '500_20260102030405.jpg']], ['use 200', 'award 200']]);
  });

  // Any state but 200 leaves the callback before the share time is used or the reward asked for,
  // so a failed upload costs the player no share.
  test('a failed upload shares nothing and reports nothing', () => {
    open(2).share();
    uploads[0]?.reply({ state: 404, msg: 'no' });
    expect([shared, ads.slice(1)]).toEqual([[], []]);
  });

  test('the next game during the upload: the pressed kind is shared all the same', () => {
    open(2).share();
    // The next hand clears the snapshot and may make another share offer.
    snapshot(1);
    SettleTempData.getInstance().clearData();
    uploads[0]?.reply({ state: 200, data: {} });
    // Text and position 201 come from the values taken at the press; reading the snapshot now
    // would give kind 1's text and position 200, or nothing.
    expect([shared.map((s) => s[0]), ads.slice(1)]).toEqual([['地主是真菜，请你来战！'], ['use 201', 'award 201']]);
  });

  test('a tap outside is refused; the cards go with the dialog', () => {
    const d = open(1);
    d.closeType = 'side';
    expect(d.checkClose()).toBe(false);
    d.closeType = null;
    expect(d.checkClose()).toBe(true);
    // Copied first, because the box's own child list is emptied when the dialog goes.
    const cards = [...d.box_hand.children];
    // Removal emits the removed event, on which the dialog takes its cards out of the hand box.
    d.removeFromParent();
    expect([d.box_hand.children.length, cards.every((c) => c.parent === null)]).toEqual([0, true]);
  });
});

describe('the share addresses', () => {
  // F marks the fallback; an accepted address comes back unchanged. The query and the script
  // scheme cases both end in a slash, so each is refused by its own rule and not by the folder
  // rule.
  test.each([
    ['https', 'https://cdn.test/shareImg/', 'https://cdn.test/shareImg/'],
    ['http on this machine', 'http://127.0.0.1:5173/shareImg/', 'http://127.0.0.1:5173/shareImg/'],
    ['http elsewhere', 'http://cdn.test/shareImg/', 'F'],
    ['another scheme', 'javascript:alert(1)/', 'F'],
    ['with a query', 'https://cdn.test/a/?x=1/', 'F'],
    ['no number', 7, 'F'],
    ['not a folder', 'https://cdn.test/a', 'F'],
  ])('%s', (_case, value, want) => {
    expect(safeBase(value, 'F')).toBe(want);
  });
});
