// The invitations' requests and answers without a server: the push passed on with 200 only, the
// answers taken only with 200, claims marked only while a dialog is open, refusals marking nothing.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FuncShieldModel } from '../../../core/meeting/FuncShieldModel';
import { InviteModel } from '../../../core/meeting/InviteModel';
import { ViewManager } from '../../../core/ViewManager';
import { rewardUnit, type RewardUnit, type Sent } from '../luckyHB/luckyHBTesting';
import { InviteManager, type InviteDialogLike } from '../InviteManager';
import { REWARD_PUSHES } from '../rewardPushes';

const INFO = 'invite.invite_req_info';
const FRIENDS = 'invite.invite_req_friendlist';
const AWARD = 'invite.invite_req_award';
const RANK_AWARD = 'invite.invite_req_rankaward';
let u: RewardUnit;
let calls: string[];
/**
 * Stands in for the open dialog and writes down each call as text, so a test can compare kind,
 * argument and order in one list.
 */
const dlg: InviteDialogLike = {
  updateView: (k) => void calls.push(`view ${String(k)}`),
  updateReward: (p) => void calls.push(`reward ${String(p)}`),
};
beforeEach(() => {
  u = rewardUnit();
  calls = [];
  InviteManager.getInstance().curDlg = dlg;
});
afterEach(() => {
  InviteManager.getInstance().curDlg = null;
  u.done();
});

/** An answer as the socket hands it back: with the request's context as `other`. */
const reply = (s: Sent, body: Record<string, unknown>): void => {
  s.answer({ ...body, other: s.context });
};
const model = (): InviteModel => InviteModel.getInstance();

// A push with code 200 makes the client ask for both lists anew; with another code nothing is
// sent.
test.each([
  [200, [INFO, FRIENDS]],
  [500, []],
])('the update push with code %i asks for %j', (code, want) => {
  REWARD_PUSHES['invite.push_invite_info_update']?.({ code });
  expect(u.sent.map((s) => s.name)).toEqual(want);
});

// The slot at position 11 is the one for 12 invitations: the server gets 12, and 11 travels as
// context to find the slot when the answer comes. For a friend's award the uid is a number in the
// body and a text in the context.
test('the requests: a slot claimed by its number of invitations with the slot position as context, a friend\'s award by uid with the uid as text', () => {
  const m = InviteManager.getInstance();
  m.invite_req_award(12, 11);
  m.invite_req_rankaward(80000107);
  expect(u.sent.map((s) => [s.name, s.body, s.context])).toEqual([
    [AWARD, { index: 12 }, { itemId: 11 }],
    [RANK_AWARD, { uid: 80000107 }, '80000107'],
  ]);
});

// The first call is made while the invitations are closed. The single entry expected in `pop`
// therefore proves both that it was refused and that the second call passed its parameters on.
test('the dialog opens only while the invitations are open, with the manager as owner', () => {
  const pop = vi.spyOn(ViewManager.getInstance(), 'popDialog').mockImplementation(() => undefined);
  const open = vi.spyOn(FuncShieldModel.getInstance(), 'isOpenPlayId').mockReturnValue(false);
  InviteManager.getInstance().openInviteDialog();
  open.mockReturnValue(true);
  InviteManager.getInstance().openInviteDialog({ isAuto: true });
  expect(pop.mock.calls).toEqual([['InviteMainDialog', { isAuto: true }, InviteManager.getInstance()]]);
});

describe('answers', () => {
  test('the info and friend lists are taken with 200 and redraw their tab; the red count follows', () => {
    const m = InviteManager.getInstance();
    m.invite_req_info();
    reply(u.last(INFO), { code: 200, info: [{ index: 1, status: 2 }, { index: 2, status: 1 }] });
    m.invite_req_friendlist();
    reply(u.last(FRIENDS), { code: 200, info: [{ friend: { uid: 4 }, status: 2 }] });
    expect(calls).toEqual(['view 0', 'view 1']);
    // One claimable slot and one claimable friend's award add up to 2; the locked slot does not
    // count.
    expect(model().rpNum).toBe(2);
  });

  test.each([
    ['a refusal', { code: 1044 }],
    ['no answer (held)', null],
  ])('%s of a list changes nothing', (_n, rsp) => {
    model().setSlots([{ index: 1, status: 2 }]);
    InviteManager.getInstance().invite_req_info();
    // The slots set beforehand must survive unchanged, and the dialog must not be told to redraw.
    // The null case stands for a request that gets no usable answer.
    u.last(INFO).answer(rsp);
    expect(model().inviteFriendInfo).toEqual([{ index: 1, status: 2 }]);
    expect(calls).toEqual([]);
  });

  // The claim is for index 2 at position 1. After a grant the status is 3 and one request was
  // sent; after a refusal or a held request the status stays 2, and the same claim goes out a
  // second time, so no lock is left behind.
  test.each([
    ['granted', { code: 200 }, 3, ['view 0'], 1],
    ['refused', { code: 2601 }, 2, [], 2],
    ['held', null, 2, [], 2],
  ] as const)('a slot claim %s: the slot marked only when granted, else claimed again', (_n, rsp, status, want, asked) => {
    model().setSlots([{ index: 1, status: 3 }, { index: 2, status: 2 }]);
    const m = InviteManager.getInstance();
    m.invite_req_award(2, 1);
    if (rsp) reply(u.last(AWARD), rsp);
    expect(model().inviteFriendInfo[1]?.status).toBe(status);
    expect(calls).toEqual(want);
    if (status !== 3) m.invite_req_award(2, 1);
    expect(u.sent.filter((s) => s.name === AWARD)).toHaveLength(asked);
  });

  // The answer is a grant, yet the status stays 2 because `curDlg` is gone by the time it arrives.
  test('a slot claim answered after the dialog closed marks nothing', () => {
    model().setSlots([{ index: 1, status: 2 }]);
    InviteManager.getInstance().invite_req_award(1, 0);
    InviteManager.getInstance().curDlg = null;
    reply(u.last(AWARD), { code: 200 });
    expect(model().inviteFriendInfo[0]?.status).toBe(2);
  });

  // Friend 5 stands at position 1, and the uid from the context is turned back into that position
  // when the answer comes. A uid that is not in the list gives -1: no record is marked, but the
  // dialog is still called. A refusal does neither.
  test.each([
    ['the friend of that uid', 5, 200, 1, 'reward 1'],
    ['a uid no longer listed', 77, 200, -1, 'reward -1'],
    ['a refusal', 5, 2601, -1, null],
  ] as const)('a rank-award claim of %s', (_n, uid, code, marked, call) => {
    model().setRewards([{ friend: { uid: 3, online: 1 }, status: 2 }, { friend: { uid: 5 }, status: 2 }]);
    InviteManager.getInstance().invite_req_rankaward(uid);
    reply(u.last(RANK_AWARD), { code });
    expect(model().inviteRewardInfo.map((r) => r.status)).toEqual([0, 1].map((i) => (i === marked ? 3 : 2)));
    expect(calls).toEqual(call ? [call] : []);
  });
});
