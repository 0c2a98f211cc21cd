// The invitation dialog on a headless engine: its two tabs, the map's pages and slots, the scroll
// to the next slot, the slots' taps, the friends' list with its detail panel, the ten-second poll
// of the match's ranks and the claims.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { ITEM_CONFIG, RES_CONFIG } from '../../../core/meeting/BackpackModel';
import { FuncShieldModel } from '../../../core/meeting/FuncShieldModel';
import { INVITE_PICTURE_CONFIG, INVITE_PRIZES_CONFIG, INVITE_SHARE_PICTURE_CONFIG, INVITE_WORDS_CONFIG, InviteModel } from '../../../core/meeting/InviteModel';
import { shipped } from '../../../core/meeting/meetingTesting';
import { playerReads, setPlayerReads } from '../../../core/player';
import { ShareBridge } from '../../../core/ShareBridge';
import { ViewManager } from '../../../core/ViewManager';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { InstantFiles } from '../../../engine/testing';
import { Label } from '../../../engine/ui/Label';
import type { UIComponent } from '../../../engine/ui/UIComponent';
import { ClientLogManager } from '../../../net/ClientLogManager';
import { RankingManager } from '../../ranking/RankingManager';
import { rewardUnit, type RewardUnit, type Sent } from '../luckyHB/luckyHBTesting';
import { InviteManager } from '../InviteManager';
import { CLAIMED_CIRCLE, isGrey, TEXT_MORE_LATER, TEXT_TOO_FEW } from './InviteFriendView';
import { InviteMainDialog, InviteRuleDlg } from './InviteMainDialog';
import { CLAIM_TOASTS, POLL_MS, TEXT_CLAIMED, TEXT_UNRANKED } from './InviteRewardView';

/**
 * Request names as they appear in `u.sent`. The tests find a request by its name, then check its
 * body or answer it.
 */
const INFO = 'invite.invite_req_info';
const FRIENDS = 'invite.invite_req_friendlist';
const AWARD = 'invite.invite_req_award';
const RANK_AWARD = 'invite.invite_req_rankaward';
/**
 * The group the player belongs to unless a test sets another. It has the fifty shipped prize rows,
 * so the map is expected to have fifty slots.
 */
const GROUP = 22001;
/** A group of seven prize rows beside the shipped fifty. */
const SMALL_GROUP = 22002;
/**
 * The extra rows ask for 1 to 7 invitations and pay 100 to 700. They carry their own group id, so
 * one table serves both groups and a test switches maps by changing the player's group alone.
 */
const PRIZES = [
  ...(shipped(INVITE_PRIZES_CONFIG) as unknown[]),
  ...Array.from({ length: 7 }, (_, i) => ({ user_id: [SMALL_GROUP], number_of_invitations: i + 1, award: { id: 1, count: 100 * (i + 1), pic: 'icon/item/item_1.png' } })),
];
const FILES: [string, unknown][] = [
  [INVITE_PRIZES_CONFIG, PRIZES],
  ...[INVITE_WORDS_CONFIG, INVITE_PICTURE_CONFIG, INVITE_SHARE_PICTURE_CONFIG, ITEM_CONFIG, RES_CONFIG].map((t): [string, unknown] => [t, shipped(t)]),
];

let u: RewardUnit;
let opens: [unknown, unknown][];
let topAsks: number;
let friendAsks: [number[], unknown][];
// The group, the dialog classes and the open check must be in place before a dialog is opened,
// because opening reads them. Both ranking requests are stubbed: they are recorded and no answer
// follows, so a rank reaches the view only when a test sends the event itself.
beforeEach(() => {
  u = rewardUnit();
  u.eng.loader = new InstantFiles(new Map(FILES));
  setPlayerReads({ ...playerReads(), groupIds: () => [GROUP] });
  for (const cls of [InviteMainDialog, InviteRuleDlg]) ClassRegistry.regClass(cls.viewName, cls);
  vi.spyOn(FuncShieldModel.getInstance(), 'isOpenPlayId').mockReturnValue(true);
  opens = [];
  vi.spyOn(ClientLogManager.getInstance(), 'stInviteOpen').mockImplementation((a, b) => void opens.push([a, b]));
  topAsks = 0;
  friendAsks = [];
  vi.spyOn(RankingManager.getInstance(), 'getPlayerData').mockImplementation(() => {
    topAsks++;
  });
  // The uids are copied on arrival, so a later change to the caller's array cannot alter what was
  // recorded.
  vi.spyOn(RankingManager.getInstance(), 'requestPlayerData').mockImplementation((uids, tag) => void friendAsks.push([[...uids], tag]));
});
// Dialogs are closed before `u.done()`, so their closing code, which clears timers and the atlas,
// runs while the test's setup still stands.
afterEach(() => {
  ViewManager.getInstance().closeAllDialog();
  setPlayerReads(null);
  u.done();
});

/** Taps the middle of a control's own rectangle (a slot shows no drawn picture here). */
function tapRect(node: UIComponent): void {
  // The middle is taken in the control's own coordinates, turned into global ones and then into
  // the stage's, which is what the input's `tap` is given here. A scrolled or offset parent is
  // thereby accounted for.
  const p = u.eng.stage.toLocal(node.toGlobal({ x: node.width / 2, y: node.height / 2 }));
  u.eng.input.tap(p.x, p.y);
}

/**
 * The request's context goes back as `other`; a claim's answer finds its slot or friend again
 * through it.
 */
const reply = (s: Sent, body: Record<string, unknown>): void => {
  s.answer({ ...body, other: s.context });
};

function open(params?: unknown): InviteMainDialog {
  InviteManager.getInstance().openInviteDialog(params);
  // Gives the opening half a second of engine time. If the dialog is still absent, the check below
  // fails with a clear message instead of null reads later in the test.
  u.eng.advance(500);
  const dlg = ViewManager.getInstance().getDlg('InviteMainDialog');
  if (!(dlg instanceof InviteMainDialog)) throw new Error('the dialog did not open');
  return dlg;
}

/** Slot records: `claimed` positions 3, `claimable` 2, the rest of `n` locked; friends fill the slots up to `friends`. */
function slots(n: number, claimed: number[], claimable: number[], friends = 0): Record<string, unknown>[] {
  // Positions in the arguments count from 0 while `index` counts from 1. For example `slots(3,
  // [0], [1], 1)` gives the statuses 3, 2 and 1, with a friend on the first record alone. A
  // position in both lists counts as claimed.
  return Array.from({ length: n }, (_, i) => ({
    index: i + 1,
    status: claimed.includes(i) ? 3 : claimable.includes(i) ? 2 : 1,
    ...(i < friends ? { friend: { uid: 500 + i, nick_name: `f${String(i)}`, image: 'm10002' } } : {}),
  }));
}

/**
 * Taps the tab as a player would, so the switch runs through the tab control's handler. It also
 * moves the clock on by 300 ms, so poll counters should be read after this call and not before it.
 */
function tab(dlg: InviteMainDialog, i: number): void {
  const item = dlg._tab.getChildByName(`item${String(i)}`);
  if (!item) throw new Error('no tab');
  u.eng.tapNode(item);
  u.eng.advance(300);
}

/**
 * A best rank above 0 also brings one won item, and rank 0 leaves the won list empty, which is
 * what makes the panel show its no-prize sign. The name is longer than six characters on purpose,
 * so that the shortening is seen.
 */
const friend = (uid: number, status: number, rank = 0, online = 0): Record<string, unknown> => ({
  friend: { uid, nick_name: `好友${String(uid)}号很长的名字`, image: 'm10002', sex: 2, city: '杭州', online }, status, highest_rank: rank,
  getted_award_items: rank > 0 ? [{ award_id: 30201 }] : [],
});

describe('opening and the tabs', () => {
  // The first logged number is 0 for an automatic opening and 1 otherwise; the second is the tab
  // counted from 1. Both lists are requested at once, although the friends' tab is not yet shown.
  test.each([
    ['from the hall', undefined, 1],
    ['from the pop-up queue', { isAuto: true }, 0],
  ])('opened %s: it asks for the slots and the friends and logs the first tab', (_n, params, auto) => {
    open(params);
    expect(u.sent.map((s) => s.name)).toEqual([INFO, FRIENDS]);
    expect(opens).toEqual([[auto, 1]]);
  });

  // The reference to the rewards view is kept from the first visit, so the test can tell a reused
  // view from a new one that merely looks the same. The title skins at the end are the pair for
  // the second tab.
  test('tabs 0, 1, 0, 1: logged each time, one rewards view made, its poll stopped on tab 0 and started on tab 1', () => {
    const dlg = open();
    tab(dlg, 1);
    const rewards = dlg.rewardsView;
    tab(dlg, 0);
    expect(rewards?.polling).toBe(false);
    expect(dlg.rewardsView?.visible).toBe(false);
    tab(dlg, 1);
    expect(opens).toEqual([[1, 1], [1, 2], [1, 1], [1, 2]]);
    expect(dlg.rewardsView).toBe(rewards);
    expect(rewards?.polling).toBe(true);
    expect(dlg.friendsView?.visible).toBe(false);
    expect([dlg.btnTxt0.skin, dlg.btnTxt1.skin]).toEqual(['landscape/invite/tabDesc02.png', 'landscape/invite/tabDesc11.png']);
  });

  test('closing stops the poll and clears the manager\'s dialog', () => {
    const dlg = open();
    tab(dlg, 1);
    const rewards = dlg.rewardsView;
    dlg.closeWith('close');
    u.eng.advance(500);
    expect(rewards?.polling).toBe(false);
    expect(InviteManager.getInstance().curDlg).toBeNull();
    // The count is taken after the close, and two full poll periods then pass. A timer left
    // running would have raised it by two.
    const asked = topAsks;
    u.eng.advance(POLL_MS * 2);
    expect(topAsks).toBe(asked);
  });

  test('the rules open from the rewards tab and close on their button, not on a tap beside', () => {
    const dlg = open();
    tab(dlg, 1);
    const btn = dlg.rewardsView?.btn_rule;
    if (!btn) throw new Error('no rule button');
    u.eng.tapNode(btn);
    u.eng.advance(500);
    const rules = ViewManager.getInstance().getDlg('InviteRuleDlg');
    expect(rules).toBeInstanceOf(InviteRuleDlg);
    // Closing with the type `side` stands for a tap beside the dialog. The rules stay open because
    // that type is refused.
    (rules as InviteRuleDlg).close('side');
    expect(ViewManager.getInstance().getDlg('InviteRuleDlg')).toBe(rules);
  });
});

describe('the invite-friends map', () => {
  // Ten slots make a page, so 50 rows give 5 pages and a width of 5 * 932 = 4660. Slot 4 holds an
  // item and shows its name without a count; slot 0 holds beans and shows the count without a
  // name. The bridge is hidden on the first page alone.
  test('fifty prize rows give five pages of 932 px; each slot grey with its prize and number', () => {
    const view = open().friendsView;
    expect(view?.mapComp.children).toHaveLength(5);
    expect(view?.panelContent.width).toBe(5 * 932);
    expect(view?.slots).toHaveLength(50);
    const s4 = view?.slots[4]?.item;
    expect([s4 && isGrey(s4), s4?._img.skin, s4?.nameImg.visible, s4?.goodsCount.visible, s4?.guanqia.text]).toEqual([true, 'icon/item/item_30101.png', true, false, '5']);
    const s0 = view?.slots[0]?.item;
    expect([s0?.goodsCount.text, s0?.nameImg.visible, s0?.waitOpen.visible]).toEqual(['800金豆', false, false]);
    expect(view?.lineComp.children.map((l) => (l as unknown as { lineBridge: { visible: boolean } }).lineBridge.visible)).toEqual([false, true, true, true, true]);
  });

  // A page is filled up to ten slots even when the rows run out. With seven rows, positions 0 to 6
  // hold prizes and 7 to 9 show the waiting sign without a picture.
  test('seven prize rows give one page whose slots 7 to 9 wait', () => {
    setPlayerReads({ ...playerReads(), groupIds: () => [SMALL_GROUP] });
    const view = open().friendsView;
    expect(view?.panelContent.width).toBe(932);
    expect(view?.slots.map((s) => s.item.waitOpen.visible)).toEqual([false, false, false, false, false, false, false, true, true, true]);
    expect(view?.slots[8]?.item._img.visible).toBe(false);
  });

  // The headline follows how many slots hold a friend, not how many are claimed: the second case
  // has one claimed slot but 21 friends, and moves on from 20 to 50. The angle brackets in the
  // checks make the number match a whole piece of text, so 200 would not pass for 20.
  test.each([
    ['no record holds a friend', slots(50, [], [0, 1]), '20', '迷你加湿器'],
    ['the last friend fills slot 21', slots(50, [0], [1], 21), '50', '玻璃泡茶壶套装'],
  ])('the headline when %s', (_n, info, n, prize) => {
    const dlg = open();
    reply(u.last(INFO), { code: 200, info });
    const html = dlg.friendsView?.descTxt.innerHTML ?? '';
    expect(html).toContain(`>${n}<`);
    expect(html).toContain(`>${prize}<`);
  });

  // A claimable slot is the target when there is one (12); otherwise it is the first slot after
  // the claimed ones (10). A target on the first page, such as 3 or 4, leaves the map at 0.
  test.each([
    ['slots 0-11 claimed and 12 claimable', slots(50, [...Array(12).keys()], [12]), 12],
    ['slots 0-9 claimed and none claimable', slots(50, [...Array(10).keys()], []), 10],
    ['only slots 0-3 claimed', slots(50, [0, 1, 2, 3], []), null],
    ['slot 3 claimable on the first page', slots(50, [], [3]), null],
  ])('scroll when %s', (_n, info, to) => {
    const view = open().friendsView;
    reply(u.last(INFO), { code: 200, info });
    // A missing scroll bar reads as -1, so it cannot pass for the unscrolled position 0.
    const value = view?._panel.hScrollBar?.value ?? -1;
    if (to === null) {
      expect(value).toBe(0);
      return;
    }
    // The chosen slot stands in the middle of the panel.
    const w = view?.slots[to];
    // A slot's `x` counts from its own page, so the page offset is added: slot 12 is on page 1 and
    // starts from 932. The middle of the 932 px panel is 466, which must be the distance left
    // after scrolling.
    const centre = 932 * Math.floor(to / 10) + (w?.x ?? 0) + (w?.item.width ?? 0) / 2;
    expect(centre - value).toBe(466);
  });

  // The three positions cover the three states: 0 is claimed, 1 is claimable and 2 is locked.
  // Positions 0 and 1 also hold friends, yet the head takes the picture's place on the claimed
  // one.
  test('a claimed slot shows the friend\'s head on a green circle; a locked one stays grey', () => {
    const view = open().friendsView;
    reply(u.last(INFO), { code: 200, info: slots(50, [0], [1], 2) });
    const [a, b, c] = [0, 1, 2].map((i) => view?.slots[i]?.item);
    expect([a?._img.visible, a?.playIcon.visible, a?._circle.skin, a && isGrey(a)]).toEqual([false, true, `landscape/${CLAIMED_CIRCLE}`, false]);
    expect(b && isGrey(b)).toBe(false);
    expect(c && isGrey(c)).toBe(true);
  });

  test('statuses outside 1-3 and records beyond the slots leave the slots as drawn', () => {
    const view = open().friendsView;
    expect(() => {
      // Two malformed records come first, one with a text in place of a uid, followed by 58
      // well-formed ones. That makes 60 records for 50 slots, so ten have no slot to go to.
      reply(u.last(INFO), { code: 200, info: [{ index: 1, status: 7 }, { index: 2, status: -1, friend: { uid: 'x' } }, ...slots(60, [], []).slice(2)] });
    }).not.toThrow();
    expect([(view?.slots[0] && isGrey(view.slots[0].item)), view?.slots[0]?.item._img.visible]).toEqual([true, true]);
  });

  // The big group gets four records, so position 5 has a prize but no record and counts as locked.
  // The small group has seven prize rows, so position 8 lies beyond them and gets the other toast.
  // None of these taps may send a claim.
  test.each([
    ['a locked slot', 22001, 2, [], TEXT_TOO_FEW],
    ['a slot without a record', 22001, 5, [], TEXT_TOO_FEW],
    ['a slot beyond the prize rows', SMALL_GROUP, 8, [], TEXT_MORE_LATER],
    ['a claimed slot', 22001, 0, [], null],
  ] as const)('tapping %s', (_n, group, pos, sent, toast) => {
    setPlayerReads({ ...playerReads(), groupIds: () => [group] });
    const view = open().friendsView;
    reply(u.last(INFO), { code: 200, info: slots(group === GROUP ? 4 : 7, [0], [1]) });
    const item = view?.slots.at(pos)?.item;
    if (!item) throw new Error('no slot');
    tapRect(item);
    expect(u.sent.filter((s) => s.name === AWARD)).toEqual(sent);
    expect(u.toasts).toEqual(toast ? [toast] : []);
  });

  // The request carries the number of invitations, so the slot at position 1 sends index 2. The
  // refusal must leave both the status and the possibility to claim as they were; the second tap
  // proves it by sending a second request, whose grant turns the status to 3.
  test('a claimable slot claims by its number of invitations; refused, it stays claimable and claims again; granted, it turns claimed', () => {
    const dlg = open();
    reply(u.last(INFO), { code: 200, info: slots(50, [0], [1], 2) });
    const item = dlg.friendsView?.slots[1]?.item;
    if (!item) throw new Error('no slot');
    tapRect(item);
    expect(u.last(AWARD).body).toEqual({ index: 2 });
    reply(u.last(AWARD), { code: 2601 });
    u.eng.advance(300);
    tapRect(item);
    reply(u.last(AWARD), { code: 200 });
    expect(u.sent.filter((s) => s.name === AWARD)).toHaveLength(2);
    expect([InviteModel.getInstance().inviteFriendInfo[1]?.status, item._circle.skin]).toEqual([3, `landscape/${CLAIMED_CIRCLE}`]);
  });

  // The text and picture come from the shipped words table, and the last argument, 1, tells the
  // friends' tab from the rewards tab.
  test('the share names the invite-friends row and the tab', () => {
    const share = vi.spyOn(ShareBridge.getInstance(), 'shareInitiative').mockImplementation(() => undefined);
    const dlg = open();
    const btn = dlg.friendsView?.btn_invite;
    if (!btn) throw new Error('no share button');
    u.eng.tapNode(btn);
    expect(share.mock.calls).toEqual([['最有趣的斗地主上线啦~', undefined, 'pic_50028.jpg', true, 1]]);
  });
});

describe('the invite-rewards tab', () => {
  // The friends' answer is given after the tab is shown, so it goes through the dialog's
  // `updateView` and redraws a view that already exists. That redraw also restarts the poll, which
  // sets the zero point for tests that count time afterwards.
  function rewards(list: Record<string, unknown>[]) {
    const dlg = open();
    tab(dlg, 1);
    reply(u.last(FRIENDS), { code: 200, info: list });
    const view = dlg.rewardsView;
    if (!view) throw new Error('no rewards view');
    return { dlg, view };
  }

  test('no friend: the invite button and the tips, no detail panel', () => {
    const { view } = rewards([]);
    expect([view.friendComp.visible, view.btn_Invite.visible, view.noneFriendTips.visible, view.nonePrize.visible]).toEqual([false, true, true, true]);
  });

  test('the list: names cut to six, best ranks, the claim sign; the first friend\'s detail, his rank asked at once', () => {
    // Friend 3 is sent second but is expected in the first cell, so the list is shown in the
    // model's order and not in the order of the answer. His record holds no current rank yet, so
    // showing him asks for it once, with position 0 as the tag.
    const { view } = rewards([friend(9, 1), friend(3, 2, 4, 1)]);
    const cell = view._list.getCell(0);
    const text = (n: string): string => (cell?.getChildByName(n) as Label).text;
    expect([text('playerName'), text('playerRank'), cell?.getChildByName('getSign')?.visible]).toEqual(['好友3号很长...', '最高名次：4', true]);
    expect((view._list.getCell(1)?.getChildByName('playerRank') as Label).text).toBe(TEXT_UNRANKED);
    expect([view.shownPos, view.friendAdd.text, view.friendSexy.skin, view.friendPrize.visible, view.btn_Invite.visible]).toEqual([0, '杭州', 'landscape/public/public_icon_sex_2.png', true, true]);
    expect(friendAsks).toEqual([[[3], '0']]);
  });

  // The loop restarts when the list is answered, so 9980 ms later nothing more has been asked, and
  // the next 20 ms complete the first period. The request made on showing the friend is already in
  // the starting count.
  test('polling: the top three and the shown friend\'s rank every ten seconds on the engine clock', () => {
    rewards([friend(3, 2, 4)]);
    const [tops, friends] = [topAsks, friendAsks.length];
    u.eng.advance(POLL_MS - 20);
    expect([topAsks, friendAsks.length]).toEqual([tops, friends]);
    u.eng.advance(20);
    expect([topAsks, friendAsks.length]).toEqual([tops + 1, friends + 1]);
    u.eng.advance(POLL_MS);
    expect([topAsks, friendAsks.length]).toEqual([tops + 2, friends + 2]);
  });

  // Friend 3 stands at position 0, so an answer counts only when both its uid is 3 and its tag is
  // 0. When it is dropped, the rank stays unranked even though his best rank is 4, because the
  // panel shows the current rank.
  test.each([
    ['the shown friend', 3, '0', true],
    ['another friend', 5, '0', false],
    ['a stale position', 3, '1', false],
  ])('a rank answer for %s', (_n, uid, other, taken) => {
    const { view } = rewards([friend(3, 2, 4, 1), friend(5, 2, 2)]);
    EventBus.getInstance().sendEvent(EventType.ET_RANKING_PLAYER_SELF_DATA, { data: [{ uid, rank: 6, value: 120, isSignUp: 1, awardIcon: 'icon/item/item_1.png', items: [{ id: 1, count: 500 }] }], other });
    expect([view.friendRank.text, view.friendCup.text, view.friendMoney.visible]).toEqual(taken ? ['6', '120', true] : [TEXT_UNRANKED, '', false]);
  });

  test('a failed rank answer: no cups, unranked, the invite button', () => {
    const { view } = rewards([friend(3, 2, 4)]);
    // An entry without `isSignUp` counts as a failed answer, even though the uid and the position
    // match.
    EventBus.getInstance().sendEvent(EventType.ET_RANKING_PLAYER_SELF_DATA, { data: [{ uid: 3 }], other: '0' });
    expect([view.friendCup.text, view.friendRank.text, view.btn_Invite.visible, view.friendGift.visible]).toEqual(['0', TEXT_UNRANKED, true, false]);
  });

  // The second place has an award but no holder: its picture is drawn and the name gives way to
  // the waiting text. The answer has two entries for three places, which must not disturb the
  // first two.
  test('the top three: holders\' names and cups, empty places waiting', () => {
    const { view } = rewards([friend(3, 2, 4)]);
    EventBus.getInstance().sendEvent(EventType.ET_RANKING_PLAYER_DATA, { list: [
      { uid: 1, nickname: '一二三四五六七', rank: 1, value: 300, awardIcon: 'a.png', awardName: '', items: [] },
      { uid: null, nickname: null, rank: 0, value: 0, awardIcon: 'b.png', awardName: '', items: [] },
    ] });
    expect([view.rankName1.text, view.rankCup1.text, view.rankName2.text, view.prizeImg2.skin]).toEqual(['一二三四五六...', '300', '虚位以待', 'b.png']);
  });

  // Just the claimable status sends a request; the other two explain themselves with a toast and
  // send nothing.
  test.each([
    ['nothing won yet', 1, CLAIM_TOASTS.nothingWon, false],
    ['claimed', 3, CLAIM_TOASTS.used, false],
    ['claimable', 2, null, true],
  ] as const)('the claim button of a friend whose award is %s', (_n, status, toast, asks) => {
    const { view } = rewards([friend(3, status, 4)]);
    u.eng.tapNode(view.btn_get);
    expect(u.toasts).toEqual(toast ? [toast] : []);
    expect(u.sent.some((s) => s.name === RANK_AWARD)).toBe(asks);
  });

  // The label after the refusal is the one for an award still to be claimed. After the grant three
  // places must agree: the button's label, the sign in the friend's cell and the status in the
  // model.
  test('a granted claim marks the friend and his cell; a refusal marks nothing and he claims again', () => {
    const { view } = rewards([friend(3, 2, 4)]);
    u.eng.tapNode(view.btn_get);
    reply(u.last(RANK_AWARD), { code: 2601 });
    expect(view.btn_get.label).toBe('免费领取');
    u.eng.advance(300);
    u.eng.tapNode(view.btn_get);
    reply(u.last(RANK_AWARD), { code: 200 });
    expect([view.btn_get.label, view._list.getCell(0)?.getChildByName('getSign')?.visible, InviteModel.getInstance().inviteRewardInfo[0]?.status]).toEqual([TEXT_CLAIMED, false, 3]);
  });

  // Friend 5 has no best rank and so no won item, which is why the no-prize sign shows. The colour
  // is that of a selected cell, so the selection moved along with the detail.
  test('tapping another friend\'s cell shows his detail', () => {
    const { view } = rewards([friend(3, 2, 4, 1), friend(5, 1)]);
    const cell = view._list.getCell(1);
    if (!cell) throw new Error('no cell');
    u.eng.tapNode(cell);
    expect([view.shownPos, view.nonePrize.visible, (cell.getChildByName('playerName') as Label).color]).toEqual([1, true, '#ffffff']);
  });
});
