// The main loop and the round timers on the hand-driven clock: the reminders' windows, order,
// marks, quiet day and tier prefetch; what holds them back; the record's expiry; the round timers
// side by side; the quiet-day key of the player logged in now and the marks of the local day.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventType } from '../../core/EventType';
import { DialogSequenceManager } from '../../core/meeting/DialogSequenceManager';
import { RedPointManager } from '../../core/meeting/RedPointManager';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { Dialog } from '../../engine/ui/Dialog';
import { AntiAddictionModel } from '../../login/AntiAddictionModel';
import { UserModel } from '../../login/UserModel';
import type { ProtoRecord } from '../../net/protoSchema';
import { endSignupRig, localText, signupRig, type SignupRig } from './matchSignupTesting';
import type { SignupTip } from './MatchTimers';
import { PLAYER_UID, TIERS, useZone } from './rankingTesting';

/**
 * Rebuilt before each test; the helpers below read it when called, so they work only inside a
 * running test.
 */
let rig: SignupRig;
let shown: SignupTip[];
// Both ways of showing a reminder are replaced by a push to one array, so their relative order can
// be asserted; the type tells them apart, 1 for the toast and 2 for the dialog.
beforeEach(() => {
  rig = signupRig();
  shown = [];
  vi.spyOn(rig.rm, 'toastSignup').mockImplementation((d) => shown.push(d));
  vi.spyOn(rig.rm, 'openSignupUI').mockImplementation((d) => shown.push(d));
});
afterEach(() => {
  endSignupRig(rig);
});

/**
 * Read at each call, so a round built after some ticks counts from that later moment.
 */
const now = (): number => ServerTimeManager.getInstance().getServerTime();
/** A round of `minutes` from `begin` s after now (negative: before). */
const round = (index: number, beginS: number, minutes = 60): ProtoRecord => {
  // With beginS -3550 and 60 minutes, the round began 3550 s ago and ends 50 s from now.
  const b = now() + beginS * 1000;
  return { index, beginTime: localText(b), endTime: localText(b + minutes * 60_000) };
};
const tab = (modelId: number, seq: number, popWinTime = 0): ProtoRecord => ({ modelId, seq, hallId: [11], title: `赛${String(modelId)}`, popWinTime });

/** One tab (model 101) with the given rounds, their tiers held. */
function oneTab(rounds: ProtoRecord[], popWinTime = 1, tiers = true): void {
  rig.load([tab(101, 1, popWinTime)], () => rounds);
  // Without held tiers a reminder is withheld, so a test passes false here only to watch the tiers
  // being requested.
  if (tiers) for (let i = 0; i < rounds.length; i++) holdTiers(0, i, 101);
}

/**
 * The request has to precede the answer, which replies to it. TIERS is spread into a new array
 * each time, so reordering one test's list leaves the shared constant alone.
 */
function holdTiers(t: number, r: number, modelId: number): void {
  rig.rm.requestConfigs(t, r, modelId, -1);
  rig.answer('match_req_get_rank_config', { list: [...TIERS] });
}

/**
 * Rounds appear by their position in the tab, so the round sent with index 1 shows as 0.
 */
const kinds = (): [number, number, number][] => shown.map((s) => [s.type, s.tab_idx, s.range_idx]);
/**
 * Requests made by holdTiers would count as well, so the tests that use this load their rounds
 * without tiers.
 */
const tierAsks = (): number => rig.sent.filter((s) => s.name === 'match_req_get_rank_config').length;
/**
 * The loop ticks once per simulated second, so n is both seconds and ticks.
 */
const ticks = (n: number): void => {
  rig.advance(n * 1000);
};

describe('the reminders', () => {
  test.each([
    ['a round beginning in 121 s: nothing', 122, 1, []],
    ['the same at 120 s: the toast', 122, 2, [[1, 0, 0]]],
    ['a round that began 30 s ago, a window of one minute: the dialog', -29, 1, [[2, 0, 0]]],
    ['one that began 61 s ago: nothing', -60, 1, []],
  ])('%s', (_name, beginS, n, want) => {
    // beginS is measured before the first tick: 122 leaves 121 s after one tick and 120 after two,
    // which puts the toast's limit at 120 s inclusive.
    oneTab([round(1, beginS)]);
    ticks(n);
    expect(kinds()).toEqual(want);
  });

  test('the chosen reminder carries the round\'s rank-1 tier; each is shown once a day, the toast and the dialog apart', () => {
    oneTab([round(1, 110)]);
    ticks(1);
    expect(shown[0]).toMatchObject({ type: 1, tab_idx: 0, range_idx: 0, model_id: 101, award: { min: 1, max: 1, awardName: '100元话费' } });
    // This ends 141 s after loading, 31 s into the round and inside its one-minute window; the
    // many ticks spent in both windows add one toast and one dialog.
    ticks(110 + 30);
    expect(kinds()).toEqual([[1, 0, 0], [2, 0, 0]]);
  });

  test('two tabs with rounds beginning soon: the later tab first, the other on the next tick', () => {
    rig.load([tab(101, 1), tab(102, 2)], () => [round(1, 100)]);
    holdTiers(0, 0, 101);
    holdTiers(1, 0, 102);
    // Both rounds are 99 s away here, yet one tick shows a single reminder; the mark left on the
    // later tab lets the other through next.
    ticks(1);
    expect(kinds()).toEqual([[1, 1, 0]]);
    ticks(1);
    expect(kinds()).toEqual([[1, 1, 0], [1, 0, 0]]);
  });

  test('with the quiet-day mark no dialog is shown, and the round after it still gets its toast', () => {
    // The first round is inside its dialog window and the second inside the toast's, so a muted
    // dialog that ended the search would lose the toast.
    oneTab([round(1, -10), round(2, 100)]);
    rig.rm.setTodayBMTips(true);
    ticks(3);
    expect(kinds()).toEqual([[1, 0, 1]]);
  });

  test('a reminder whose tier is not held is neither shown nor marked: the tiers are asked for, and it comes once they are in', () => {
    oneTab([round(1, 60)], 1, false);
    ticks(1);
    expect([kinds(), tierAsks()]).toEqual([[], 1]);
    rig.answer('match_req_get_rank_config', { list: [...TIERS] });
    // Had the first tick marked the reminder despite the absent tier, this one would show nothing.
    ticks(1);
    expect(kinds()).toEqual([[1, 0, 0]]);
  });

  test('400 s before a round without tiers: they are asked for on the tick whose counter is a multiple of the draw (10)', () => {
    // At 400 s the round is far outside the 120 s toast window, so the request can come only from
    // the prefetch.
    oneTab([round(1, 400)], 1, false);
    ticks(9);
    expect(tierAsks()).toBe(0);
    ticks(1);
    expect(tierAsks()).toBe(1);
  });

  // Each row passes a function, so its spy is installed inside the test and not while the table is
  // being built.
  test.each([
    ['the hall\'s pop-ups are queued', () => vi.spyOn(DialogSequenceManager.prototype, 'getSize').mockReturnValue(1)],
    ['the anti-addiction dialog is open', () => vi.spyOn(AntiAddictionModel.prototype, 'getMainUI').mockReturnValue(new Dialog())],
    ['the treasure hunt\'s red point stands', () => vi.spyOn(RedPointManager.prototype, 'checkTurntable').mockReturnValue(true)],
  ])('while %s nothing is shown nor marked, and the tick still goes out', (_name, hold) => {
    oneTab([round(1, 60)]);
    const spy = hold();
    ticks(3);
    expect([kinds(), rig.of(EventType.ET_RANKING_MAIN_TIMER).length]).toEqual([[], 3]);
    // With the hold lifted, a single tick brings the toast, which shows that the three held ticks
    // left no mark.
    spy.mockRestore();
    ticks(1);
    expect(kinds()).toEqual([[1, 0, 0]]);
  });
});

describe('the record\'s expiry on the loop', () => {
  test.each([
    ['its round is past: cleared', false, null],
    ['the same while the turntable\'s red point stands: kept', true, 101],
  ])('%s', (_name, turntable, modelId) => {
    vi.spyOn(RedPointManager.prototype, 'checkTurntable').mockReturnValue(turntable);
    // The first round ended an hour ago and the second starts in an hour, so the record expires
    // with its own round while the tab still has one to come.
    oneTab([round(1, -7200, 60), round(2, 3600)]);
    rig.rm.requestPersonal();
    rig.answer('match_req_get_info', { data: { modelId: 101, index: 1 } });
    ticks(1);
    expect(rig.rm.getPersonal()?.modelId ?? null).toBe(modelId);
  });
});

describe('the round timers', () => {
  test('the open round ending in 50 s fires after 51 s, the next beginning in 100 s after 101 s, side by side; a round past ends the scheduling', () => {
    oneTab([round(1, -3550, 60), round(2, 100, 60)]);
    rig.rm.setSelTabIdx(0);
    rig.rm.startRangeTimer();
    const fired = (): number => rig.of(EventType.ET_RANKING_RANGE_TIMER).length;
    const at: number[] = [];
    // The checks fall at 50.9, 51, 100.9 and 101 s. Both delays count from the start; a second
    // timer started only when the first fired would come late.
    for (const ms of [50_900, 100, 49_900, 100]) {
      rig.eng.advance(ms, 100);
      at.push(fired());
    }
    expect(at).toEqual([0, 1, 1, 2]);
    expect(rig.of(EventType.ET_RANKING_RANGE_TIMER)[0]).toEqual({ range_change: true });
  });

  test('removeRangeTimer cancels every pending one', () => {
    oneTab([round(1, 10), round(2, 100)]);
    rig.rm.setSelTabIdx(0);
    rig.rm.startRangeTimer();
    rig.rm.removeRangeTimer();
    // 200 s passes both begin times, so a timer left pending would have fired by now.
    ticks(200);
    expect(rig.of(EventType.ET_RANKING_RANGE_TIMER)).toEqual([]);
  });
});

describe('the quiet-day key and the marks\' day', () => {
  test('the quiet-day mark is the logged-in player\'s: the next account on the device gets his dialog', () => {
    oneTab([round(1, -10)]);
    rig.rm.setTodayBMTips(true);
    // The storage key is built from the current uid at each access, so changing the uid is enough
    // to hide the first player's mark.
    UserModel.getInstance().setUid(PLAYER_UID + 1);
    expect(rig.rm.getTodayBMTips()).toBeNull();
    ticks(1);
    expect(kinds()).toEqual([[2, 0, 0]]);
    UserModel.getInstance().setUid(PLAYER_UID);
    // The mark holds the server time at which it was set, and one tick has passed since.
    expect(rig.rm.getTodayBMTips()).toBe(now() - 1000);
  });

  describe('in UTC+8', () => {
    useZone('Asia/Shanghai');
    test('a round at 08:01 is reminded once across 08:00 (the UTC day changes there, the local day does not)', () => {
      rig.clockAt(2024, 5, 1, 7, 59, 0);
      oneTab([{ index: 1, beginTime: '2024-05-01 08:01:00', endTime: '2024-05-01 09:00:00' }], 0);
      // The 60th tick reaches 08:00, which is midnight UTC; a mark kept by UTC day would lapse
      // there and allow a second toast. The run stops at 08:00:30, before the round begins.
      ticks(90);
      expect(kinds()).toEqual([[1, 0, 0]]);
    });
  });
});
