// The sign-up entry on the hand-driven clock: the same model at a table, between hands, during a
// hand and in the hall; the switch box; the guest gate; the request's arguments; the reply 200 and
// the replies that change nothing.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DialogMessageBox } from '../../core/DialogMessageBox';
import { EventType } from '../../core/EventType';
import { ViewManager } from '../../core/ViewManager';
import { Dialog } from '../../engine/ui/Dialog';
import { UserModel } from '../../login/UserModel';
import { ClientLogManager } from '../../net/ClientLogManager';
import type { ProtoRecord } from '../../net/protoSchema';
import { RoomManager } from '../table/RoomManager';
import { TableManager } from '../table/TableManager';
import { endSignupRig, loadRooms, settle, signupRig, type SignupRig } from './matchSignupTesting';
import { SIGNUP_TEXTS, switchText } from './MatchSignup';

let rig: SignupRig;
/**
 * Counts calls of the replaced quickGotoTable. The replacement moves nobody, so a quick move shows
 * up here and not in rig.moves.
 */
let quick = 0;
let gaming = false;
beforeEach(async () => {
  rig = signupRig();
  await loadRooms(rig);
  quick = 0;
  vi.spyOn(RoomManager.prototype, 'quickGotoTable').mockImplementation(() => {
    quick++;
  });
  gaming = false;
  // The replacement reads `gaming` at each call, so a case can start a hand simply by setting the
  // variable after this hook has run.
  vi.spyOn(TableManager.prototype, 'isTableGaming').mockImplementation(() => gaming);
  // Each model gets the same rounds. TABS and ROUNDS are declared further down, which works
  // because the hook runs only after the whole module has been evaluated.
  rig.load(TABS, () => ROUNDS);
});
afterEach(() => {
  endSignupRig(rig);
});

/** 2024-05-01: one round 10:00–12:00 for every model. */
const ROUNDS: ProtoRecord[] = [{ index: 1, beginTime: '2024-05-01 10:00:00', endTime: '2024-05-01 12:00:00' }];
/** Sorted: 101 (rooms 11, 12), 102 (13), 301 (a room type without rooms). */
const TABS: ProtoRecord[] = [
  { modelId: 101, seq: 1, hallId: [11, 12], title: '话费赛' },
  { modelId: 102, seq: 2, hallId: [13], title: '金豆赛' },
  { modelId: 301, seq: 3, hallId: [99], title: '测试赛' },
];

/** The player signed up to `modelId`'s first round, as a personal-record reply would have him. */
function signedUpTo(modelId: number): void {
  // The request has to go out first, so that there is one for the answer to belong to. The
  // record's index counts from one: index 1 is round 0.
  rig.rm.requestPersonal();
  rig.answer('match_req_get_info', { data: { modelId, index: 1 } });
}

/** A dialog standing for the main dialog that calls the entry. */
function caller(): Dialog {
  const d = new Dialog();
  // The name is how rig.dialogs() and getDlg find this dialog later.
  d.name = 'DialogRankingMain';
  rig.eng.dialogs.open(d, false, false);
  return d;
}

/**
 * Bodies of the sign-up requests alone, in sending order; an empty array means that none went out.
 */
const signups = (): ProtoRecord[] => rig.sent.filter((s) => s.name === 'match_req_sign_up').map((s) => s.body);
const msgBox = (): DialogMessageBox | undefined => rig.eng.dialogs.dialogs.find((d): d is DialogMessageBox => d instanceof DialogMessageBox);

describe('signed up to the same model', () => {
  // After the title the columns are: running view, current room, beans, whether a hand runs, then
  // the expected toasts and moves, whether the caller's dialog is still open, and whether a quick
  // move was made.
  test.each([
    ['at a table of a counting room', 'TableView', 1101, 5000, false, [SIGNUP_TEXTS.sameModel], [], true, false],
    ['at a table of another room between hands, a room of the model fitting', 'TableView', 1301, 5000, false, [], [], true, false],
    ['at a table of another room during a hand', 'TableView', 1301, 5000, true, [SIGNUP_TEXTS.handRuns], [], true, false],
    ['in the hall while a hand runs', 'HallMainView', 1301, 5000, true, [SIGNUP_TEXTS.handRuns], [], true, false],
    ['in the hall with a fitting room', 'HallMainView', 1301, 5000, false, [], [['c2t', 'TableView']], false, false],
  ] as const)('%s', (_name, view, room, gold, hand, toasts, moves, stillOpen, quickly) => {
    // The same model as the one entered below, so the box for switching models has no part in
    // these cases.
    signedUpTo(101);
    rig.runView = view;
    TableManager.getInstance().setRoomId(room);
    UserModel.getInstance().mData.m_gold = gold;
    gaming = hand;
    const dlg = caller();
    rig.rm.enterSignup(dlg, 101, 0, 1, true);
    // One comparison of all four outcomes, so a failing case shows them side by side.
    expect([rig.toasts, rig.moves, rig.dialogs().includes('DialogRankingMain'), quick > 0]).toEqual([toasts, moves, stillOpen, quickly]);
    // Only the hall case with a fitting room moves. It starts in room 1301 and must end in 1101, a
    // room of the model.
    if (moves.length > 0) expect(TableManager.getInstance().getRoomId()).toBe(1101);
    expect(signups()).toEqual([]);
  });

  // Model 301 names a room type that has no rooms, so the search for a room of the model finds
  // none whatever the beans are. Only the beans differ between the two cases, and they decide
  // whether the dialog closes.
  test.each([
    ['his beans fit the current room: the dialog closes, then the quick move', 5000, false],
    ['broke in the current room: the dialog stays, the quick move still', 500, true],
  ])('no room of the model fits, %s', (_name, gold, stays) => {
    signedUpTo(301);
    TableManager.getInstance().setRoomId(1301);
    UserModel.getInstance().mData.m_gold = gold;
    caller();
    // The dialog is looked up by name here, as code that does not hold the object would do it.
    rig.rm.enterSignup(ViewManager.getInstance().getDlg('DialogRankingMain'), 301, 0, 1, true);
    expect([rig.dialogs().includes('DialogRankingMain'), quick, rig.moves]).toEqual([stays, 1, []]);
  });
});

describe('signed up to another model: the switch box', () => {
  test('it names both titles; its close button and NO send nothing; YES signs up', () => {
    signedUpTo(101);
    rig.rm.enterSignup(null, 102, 0, 1, true);
    const box = msgBox();
    // The title of the model he is signed up to comes first, the one he wants second.
    expect(box?._txtContent.text).toBe(switchText('话费赛', '金豆赛'));
    if (box) rig.eng.tapNode(box.btn_close);
    // Gives the closing time to finish on the hand-driven clock before the box is looked for
    // again.
    rig.advance(1000);
    expect([msgBox(), signups()]).toEqual([undefined, []]);
    rig.rm.enterSignup(null, 102, 0, 1, true);
    ViewManager.getInstance().closeDialog(msgBox(), 'cancel');
    expect(signups()).toEqual([]);
    // Round 2 is asked for to show that the chosen round survives the box: it must arrive as index
    // 3, one higher.
    rig.rm.enterSignup(null, 102, 2, 1, true);
    ViewManager.getInstance().closeDialog(msgBox(), 'ok');
    expect(signups()).toEqual([{ modelId: 102, index: 3 }]);
  });

  test('YES behind the guest gate: the guest dialog opens and nothing is sent', () => {
    signedUpTo(101);
    rig.guestStopped = true;
    // The gate argument is false, yet the guest dialog is expected: YES applies the guest check
    // itself, whatever the entry was called with.
    rig.rm.enterSignup(null, 102, 0, 1, false);
    ViewManager.getInstance().closeDialog(msgBox(), 'ok');
    // rig.opened is a history, so the message box is still listed after it has closed.
    expect([rig.opened.map((o) => o.name), signups()]).toEqual([['DialogMessageBox', 'DialogGuestTips'], []]);
  });

  test('a model without a tab is named as another model', () => {
    // No entry of TABS has model 555, so there is no title to name and the general wording takes
    // its place.
    signedUpTo(555);
    rig.rm.enterSignup(null, 101, 0, 1, true);
    expect(msgBox()?._txtContent.text).toBe(switchText(SIGNUP_TEXTS.otherModel, '话费赛'));
  });
});

describe('not signed up', () => {
  // The first flag says whether the guest is stopped, the second whether the entry checks for it.
  // Only both together block the request.
  test.each([
    ['a guest past his free days with the gate: the guest dialog, no request', true, true, ['DialogGuestTips'], []],
    ['the same guest without the gate (the toast, the banner\'s dialog): the request', true, false, [], [{ modelId: 101, index: 1 }]],
    ['anyone else with the gate: the request', false, true, [], [{ modelId: 101, index: 1 }]],
  ])('%s', (_name, stopped, gate, dialogs, sent) => {
    rig.guestStopped = stopped;
    rig.rm.enterSignup(null, 101, 0, 1, gate);
    expect([rig.opened.map((o) => o.name), signups()]).toEqual([dialogs, sent]);
  });

  // Null and undefined count as missing, but round 0 must not: a plain truthiness check would
  // refuse the first round.
  test.each([
    ['no model', null, 0, []],
    ['no round', 101, undefined, []],
    ['round 0 is the first', 101, 0, [{ modelId: 101, index: 1 }]],
  ])('requestSignup: %s', (_name, modelId, round, sent) => {
    rig.rm.requestSignup(modelId, round, 1);
    expect([signups(), rig.toasts]).toEqual([sent, sent.length > 0 ? [] : [SIGNUP_TEXTS.noArguments]]);
  });
});

describe('the reply', () => {
  test('200: the reminder dialog closes, the record is the new sign-up, event 327, the record asked for, one success dialog, the event', async () => {
    const log = vi.spyOn(ClientLogManager.prototype, 'stRankingSignup2');
    ViewManager.getInstance().popDialog('DialogRankingBMTips', { type: 2 });
    await settle();
    expect(rig.dialogs()).toEqual(['DialogRankingBMTips']);
    rig.rm.requestSignup(102, 0, 'DialogRankingBMTips');
    // Taken after the sign-up was sent, so the slice below holds only the requests that its reply
    // sets off.
    const asked = rig.sent.length;
    rig.answer('match_req_sign_up');
    await settle();
    expect(rig.dialogs()).toEqual(['DialogRankingBMSucc']);
    // Rank and value are null because the record is built from the sign-up alone; the personal
    // record asked for here is left unanswered.
    expect(rig.rm.getPersonal()).toEqual({ modelId: 102, index: 1, rank: null, value: null, previousRank: null, previousValue: null });
    // The second argument follows the source of the sign-up: 3 for the reminder dialog here, 1 for
    // the source 1 used further down.
    expect(log.mock.calls).toEqual([[102, 3]]);
    expect(rig.sent.slice(asked).map((s) => s.name)).toEqual(['match_req_get_info']);
    // Model 102 is second in tab order, hence tab_idx 1. range_idx stays zero-based, while the
    // stored record above has index 1 for the same round.
    expect(rig.opened.filter((o) => o.name === 'DialogRankingBMSucc').map((o) => o.data)).toEqual([{ model_id: 102, tab_idx: 1, range_idx: 0, from: 'DialogRankingBMTips' }]);
    expect(rig.of(EventType.ET_RANKING_PERSONAL_INFO).at(-1)).toEqual({ sign_up: true });
    // A second accepted sign-up while it is open opens no other.
    rig.rm.requestSignup(101, 0, 1);
    rig.answer('match_req_sign_up');
    await settle();
    // The second sign-up is logged like the first although no further dialog opens.
    expect([rig.dialogs(), log.mock.calls.at(-1)]).toEqual([['DialogRankingBMSucc'], [101, 1]]);
  });

  test.each([
    ['refused with 1905', { code: 1905 }],
    ['refused with another code', { code: 1904 }],
  ])('%s: nothing changes, no dialog, no event', async (_name, body) => {
    rig.rm.requestSignup(101, 0, 1);
    // Counted after the request, so the difference below covers only events caused by the refusal.
    const events = rig.events.length;
    rig.answer('match_req_sign_up', body);
    await settle();
    expect([rig.rm.getPersonal(), rig.dialogs(), rig.events.length - events]).toEqual([null, [], 0]);
  });

  test('an answer that never comes: nothing is stored, no dialog, and the button signs up again', async () => {
    rig.rm.enterSignup(null, 101, 0, 1, true);
    rig.advance(30_000);
    await settle();
    expect([rig.rm.getPersonal(), rig.dialogs()]).toEqual([null, []]);
    rig.rm.enterSignup(null, 101, 0, 1, true);
    // The second press sends the same body again, so an unanswered request must not leave the
    // entry locked.
    expect(signups()).toEqual([{ modelId: 101, index: 1 }, { modelId: 101, index: 1 }]);
  });
});
