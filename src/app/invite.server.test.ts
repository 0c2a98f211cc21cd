// The invitations and the share award against the development server in-process: opening asks
// for the slots and the friends; a slot and a friend's award claimed and granted once; the top
// three of the running round from the match's lists; and, with a share channel the test
// installs, two shares reported and a slot claimed.
import { afterEach, expect, test, vi } from 'vitest';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { InviteModel } from '../core/meeting/InviteModel';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { ShareBridge } from '../core/ShareBridge';
import { ViewManager } from '../core/ViewManager';
import { ClassRegistry } from '../engine/ClassRegistry';
import type { SocketHarness } from '../login/socketTesting';
import { UserModel } from '../login/UserModel';
import { FuncShieldModel } from '../core/meeting/FuncShieldModel';
import { InviteManager } from '../module/rewards/InviteManager';
import { InviteMainDialog, InviteRuleDlg } from '../module/rewards/invite/InviteMainDialog';
import { ShareAwardDlg } from '../module/rewards/share/ShareAwardDlg';
import { ShareManager } from '../module/rewards/ShareManager';
import { ShareModel } from '../module/rewards/ShareModel';
import { RankingManager } from '../module/ranking/RankingManager';
import { startTableHarness } from '../module/table/seatServerTesting';
import type { TableEventLog } from '../module/table/tableTesting';
import { PlayerIcon } from '../view/common/PlayerIcon';
import { control } from '../../server/testing';
import { InviteCode } from '../../server/game/invite';
import { SocketMgr } from '../net/SocketMgr';

/**
 * The match group the test player is put into before the round is loaded.
 */
const GROUP = 22001;
let h: SocketHarness;
let events: TableEventLog;
/**
 * Taken from the prototype before `start` puts its own function on the instance, so that
 * `afterEach` has the real clock to put back.
 */
const deviceClock = ServerTimeManager.prototype.deviceClock;

/** A share channel that really shares and reports each share at once. */
class SharingBridge extends ShareBridge {
  /**
   * Answering yes here is what sets this channel apart from the plain `ShareBridge` that
   * `afterEach` installs again.
   */
  override canShare(): boolean {
    return true;
  }
  override shareInitiative(): void {
    EventBus.getInstance().sendEvent(EventType.ET_SHARE_SUCCESS);
  }
}

/**
 * Views are registered before the harness starts, so any dialog opened by name later finds its
 * class. The last wait is for the ranking's tabs, because the rewards tab takes its top three from
 * the match's lists.
 */
async function start(): Promise<void> {
  for (const cls of [InviteMainDialog, InviteRuleDlg, ShareAwardDlg]) ClassRegistry.regClass(cls.viewName, cls);
  ClassRegistry.regClass('script/module/playerInfo/views/PlayerIcon', PlayerIcon);
  ({ h, events } = await startTableHarness([], (harness) => {
    // The match's first day at 10:30 local: its first round runs, with players ranked.
    const at = new Date(2024, 4, 1, 10, 30).getTime();
    // Both sides start from the same instant. The client's clock is then `at` plus the engine time
    // elapsed since `eng0`, so after `advance(1000)` it reads `at` + 1000, and the server game is
    // advanced by the same 1000 ms.
    harness.server.clock.ms = at;
    const eng0 = harness.eng.clock.ms;
    ServerTimeManager.getInstance().deviceClock = () => at + harness.eng.clock.ms - eng0;
    harness.server.game.players.setGroups(harness.server.game.settings.testUid, [GROUP]);
  }, { invite: { friendRanks: [3, 0] } }));
  // Every play id counts as open, so no feature switch can hide the invitations or the share award
  // from a test.
  vi.spyOn(FuncShieldModel.getInstance(), 'isOpenPlayId').mockReturnValue(true);
  h.eng.advance(1000);
  h.server.game.advance(1000);
  await turnsUntil(() => RankingManager.getInstance().getListTab().length > 0, 'the match loaded');
}

// The clock, the bridge and the spies sit on singletons that outlive a test, so each is put back
// here. The harness stops last.
afterEach(async () => {
  events.stop();
  ServerTimeManager.getInstance().deviceClock = deviceClock;
  ShareBridge.setInstance(new ShareBridge());
  vi.restoreAllMocks();
  await h.stop();
});

/**
 * Runs at most 200 turns, each one server round trip plus 20 ms of engine time, so about 4 seconds
 * of engine time in all. The condition is tested before each turn, so one that already holds costs
 * nothing, and once more after the loop, so one that comes true in the last turn still counts.
 */
async function turnsUntil(pred: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !pred(); i++) {
    await h.roundTrip();
    h.eng.advance(20);
  }
  if (!pred()) throw new Error(`never: ${what}`);
}

const model = (): InviteModel => InviteModel.getInstance();
/**
 * Gives null both when no dialog has that name and when the one open is of another class, so a
 * wait on it goes on until the right one is there.
 */
const dlg = <T>(name: string, cls: abstract new (...a: never[]) => T): T | null => {
  const d = ViewManager.getInstance().getDlg(name);
  return d instanceof cls ? d : null;
};

async function openInvite(): Promise<InviteMainDialog> {
  InviteManager.getInstance().openInviteDialog();
  // The two lists are waited for separately from the dialog. An empty friend list would never end
  // this wait, so the harness has to give the player at least one friend. The cast below only
  // drops the null that this wait has ruled out.
  await turnsUntil(() => dlg('InviteMainDialog', InviteMainDialog) !== null && model().inviteFriendInfo.length > 0 && model().inviteRewardInfo.length > 0, 'the slots and friends');
  return dlg('InviteMainDialog', InviteMainDialog) as InviteMainDialog;
}

test('opening asks for the slots and the friends: fifty slots, the first two claimable, the ranked friend\'s award claimable', async () => {
  await start();
  const d = await openInvite();
  expect(h.received()).toEqual(expect.arrayContaining(['invite.invite_req_info', 'invite.invite_req_friendlist']));
  // Status 1 is not reached yet, 2 claimable and 3 claimed. The harness gives two friends
  // (`friendRanks` of 3 and 0), so two slots are at 2 and the other 48 at 1.
  expect(model().inviteFriendInfo.map((s) => s.status)).toEqual([2, 2, ...Array<number>(48).fill(1)]);
  // Only the friend with rank 3 has an award to claim; rank 0 leaves the award at status 1.
  expect(model().inviteRewardInfo.map((r) => [r.highest_rank, r.status])).toEqual([[3, 2], [0, 1]]);
  expect(d.friendsView?.slots).toHaveLength(50);
  // Two claimable slots and one claimable award make 3.
  expect(model().rpNum).toBe(3);
});

test('a slot and a friend\'s award claimed: granted once, marked, a second claim refused', async () => {
  await start();
  const d = await openInvite();
  // Read before the tap, so the grant is measured against the player's own balance.
  const gold = UserModel.getInstance().getGold();
  d.friendsView?.tapSlot(0);
  await turnsUntil(() => model().inviteFriendInfo[0]?.status === 3, 'the slot claimed');
  // The beans are waited for apart from the status, so the test does not depend on which of the
  // two arrives first. The sum must match exactly.
  await turnsUntil(() => UserModel.getInstance().getGold() === gold + 800, 'the slot\'s 800 beans');
  d.selectTab(1);
  await turnsUntil(() => d.rewardsView?.shownPos === 0, 'the friend shown');
  // The position is looked up while the award is still claimable and kept, since the status
  // searched for is gone after the claim.
  const ranked = model().inviteRewardInfo.findIndex((r) => r.status === 2);
  const uid = model().inviteRewardInfo[ranked]?.friend.uid ?? 0;
  InviteManager.getInstance().invite_req_rankaward(uid);
  await turnsUntil(() => model().inviteRewardInfo[ranked]?.status === 3, 'the award claimed');
  // The repeated claims go straight over the socket, so the refusal is the server's own answer.
  // The slot at position 1 is still claimable at this point, so a refused `index: 1` means the
  // slot at position 0: the protocol counts from 1.
  const codes: unknown[] = [];
  SocketMgr.getInstance().sendData('invite.invite_req_rankaward', { uid }, null, (rsp) => codes.push(rsp?.code));
  SocketMgr.getInstance().sendData('invite.invite_req_award', { index: 1 }, null, (rsp) => codes.push(rsp?.code));
  await turnsUntil(() => codes.length === 2, 'the second claims answered');
  expect(codes).toEqual([InviteCode.NOT_CLAIMABLE, InviteCode.NOT_CLAIMABLE]);
  // The count fell from 3 to 1 by the two claims; what is left is the second slot.
  expect([model().inviteRewardInfo[ranked]?.status, model().rpNum]).toEqual([3, 1]);
});

test('a friend added by the control pushes the update: both lists asked again', async () => {
  await start();
  await openInvite();
  // No list is asked for by the test itself after this: the third friend can only show up because
  // the client reacts to the server's push.
  expect((await control(h.server, 'invite', { uid: h.uid, op: 'friend', rank: 1 })).status).toBe(200);
  await turnsUntil(() => model().inviteRewardInfo.length === 3, 'the third friend');
  // Three friends now make three slots claimable, and the fourth stays at 1.
  expect(model().inviteFriendInfo.slice(0, 4).map((s) => s.status)).toEqual([2, 2, 2, 1]);
  // A negative rank is refused with 400.
  expect((await control(h.server, 'invite', { uid: h.uid, op: 'friend', rank: -1 })).status).toBe(400);
});

test('the rewards tab shows the running round\'s top three from the match\'s lists', async () => {
  await start();
  const d = await openInvite();
  d.selectTab(1);
  const view = d.rewardsView;
  // The cup text is empty until the lists have arrived; the check below also rules out '虚位以待', the
  // text of a place nobody holds.
  await turnsUntil(() => view?.rankCup1.text !== '', 'the top three');
  expect([view?.rankName1.text, view?.rankCup1.text, view?.rankCup3.text].every((t) => t !== '' && t !== '虚位以待')).toBe(true);
});

test('with a share channel installed, two shares are two reports, and the first slot is claimed', async () => {
  await start();
  // Installed before the dialog opens; with it a tap on a share icon ends in a share success event
  // with no platform involved.
  ShareBridge.setInstance(new SharingBridge());
  ShareManager.getInstance().openShareAwardDlg();
  await turnsUntil(() => ShareModel.getInstance().totalNum === 5 && dlg('ShareAwardDlg', ShareAwardDlg) !== null, 'the share data');
  const d = dlg('ShareAwardDlg', ShareAwardDlg) as ShareAwardDlg;
  h.eng.tapNode(d.comp0);
  await turnsUntil(() => ShareModel.getInstance().count === 1, 'the first report');
  h.eng.advance(300);
  h.eng.tapNode(d.comp4);
  await turnsUntil(() => ShareModel.getInstance().count === 2, 'the second report');
  // Counts what the server received, so a share reported twice would show even if the model's
  // count were right.
  expect(h.received().filter((n) => n === 'share.share_req_share_suc')).toHaveLength(2);
  // In the share award 0 is claimable, -1 not reached and 1 claimed. Two shares bring the first
  // two of five slots to 0, which enables the button.
  expect([d.btn_get.disabled, ShareModel.getInstance().shareAward.map((s) => s.status)]).toEqual([false, [0, 0, -1, -1, -1]]);
  const gold = UserModel.getInstance().getGold();
  h.eng.tapNode(d.btn_get);
  await turnsUntil(() => ShareModel.getInstance().shareAward[0]?.status === 1, 'the claim');
  // The claim pays the first slot only, although the second is claimable too: exactly 500 beans
  // more.
  await turnsUntil(() => UserModel.getInstance().getGold() === gold + 500, 'the first slot\'s 500 beans');
});
