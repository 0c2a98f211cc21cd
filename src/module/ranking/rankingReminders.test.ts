// The two sign-up reminders on the hand-driven clock: the toast's drop, its one tap once settled,
// its 6000 ms life and its lines; the reminder dialog's prize, time, tick and quiet day, its
// buttons and their order; and reminder data with fields missing.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AudioManager } from '../../core/AudioManager';
import { SoundEffect } from '../../core/enums';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { ViewManager } from '../../core/ViewManager';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import type { ProtoRecord } from '../../net/protoSchema';
import { endSignupRig, localText, settle, signupRig, type SignupRig } from './matchSignupTesting';
import { DialogRankingBMTips, REMINDER_WORDS, TICK_OFF, TICK_ON, TOAST_MS, ViewRankingBMToastOne } from './rankingReminders';
import { RULE_WORDS } from './rankingRuleRows';
import { TIERS } from './rankingTesting';

/**
 * Made anew before each test and ended after it, so requests sent, dialogs opened and the clock
 * don't carry over. The helpers below read it at call time.
 */
let rig: SignupRig;
beforeEach(() => {
  rig = signupRig();
});
afterEach(() => {
  endSignupRig(rig);
});

/**
 * Rounds are placed against the server's time, which the manager works with, not the machine's
 * clock.
 */
const now = (): number => ServerTimeManager.getInstance().getServerTime();
/** A round of an hour beginning `beginS` s after now (negative: before). */
const round = (index: number, beginS: number): ProtoRecord => {
  // Seconds become milliseconds: `beginS` -30 gives a round that began 30 s ago and, lasting
  // 3,600,000 ms, still has 59.5 minutes to run.
  const b = now() + beginS * 1000;
  return { index, beginTime: localText(b), endTime: localText(b + 3_600_000), title: `第${String(index)}场`, date: `${localText(b).slice(11, 16)}-${localText(b + 3_600_000).slice(11, 16)}` };
};
const tab = (modelId: number, seq: number, popWinTime = 1): ProtoRecord => ({ modelId, seq, hallId: [11], title: `赛${String(modelId)}`, popWinTime });

/** Tabs of these models, each with its rounds, every round's tiers held. */
function load(models: readonly [number, ProtoRecord[]][]): void {
  // `seq` counts from 1 in the order given, while the loop below and the tests name a tab by its
  // position from 0: the second model has seq 2 and tab_idx 1.
  rig.load(models.map(([m], i) => tab(m, i + 1)), (m) => models.find(([id]) => id === m)?.[1] ?? []);
  models.forEach(([m, rounds], t) => {
    rounds.forEach((_r, i) => {
      // Each request is answered before the next is made, so a reply can't be taken for another
      // round's. The tiers must be held before a dialog is built, as its constructor reads the
      // prize picture once.
      rig.rm.requestConfigs(t, i, m, -1);
      rig.answer('match_req_get_rank_config', { list: [...TIERS] });
    });
  });
}

/**
 * Destroyed toasts are left out, so an empty list means that no toast is alive, not that none was
 * made.
 */
const toasts = (): ViewRankingBMToastOne[] => rig.eng.stage.children.filter((c): c is ViewRankingBMToastOne => c instanceof ViewRankingBMToastOne && !c.destroyed);
const signUps = (): ProtoRecord[] => rig.sent.filter((s) => s.name === 'match_req_sign_up').map((s) => s.body);
const tips = (): DialogRankingBMTips | null => {
  const d = ViewManager.getInstance().getDlg('DialogRankingBMTips');
  return d instanceof DialogRankingBMTips ? d : null;
};
/** A toast made by hand for the first tab's round `r`. */
function toast(data: ProtoRecord): ViewRankingBMToastOne {
  rig.rm.toastSignup(data as never);
  // The newest toast is the last one among the stage's children, so this finds the one just made
  // even if an earlier toast is still there.
  const t = toasts().at(-1);
  if (!t) throw new Error('no toast');
  return t;
}
/** A tap inside the toast's tap area (a box that draws nothing, so its bounds are empty). */
const tapToast = (t: ViewRankingBMToastOne): void => {
  // The tap is sent through the input at stage coordinates instead of calling the handler, so the
  // tap area's `mouseEnabled` takes part in the result.
  const p = t.layer_event.getGlobalPosition();
  rig.eng.input.tap(p.x + 300, p.y + 40);
};
const award = { min: 1, max: 1, awardName: '100元话费', awardIcon: 'a1.png' };

describe('the toast', () => {
  test('placed at the top centre on the toast layer; it drops in from above, transparent, after 500 ms', () => {
    load([[101, [round(1, 100)]]]);
    // One tick of the main loop. This toast comes from the manager's own check of a round 100 s
    // away, not from the `toast` helper.
    rig.advance(1000);
    const [t] = toasts();
    if (!t) throw new Error('no toast from the reminder check');
    expect([t.zIndex, t.x, t.y]).toEqual([ViewManager.UI_TOAST, (rig.eng.stage.designWidth - t.width) / 2, 0]);
  });

  test('at creation above the top and transparent; 500 ms later it starts; after 1000 ms it stands at top 0', () => {
    load([[101, [round(1, 300)]]]);
    const t = toast({ type: 1, tab_idx: 0, range_idx: 0, model_id: 101, award });
    const bg = t.img_bg1;
    // Rounded to whole pixels and hundredths of alpha, so that tiny float remainders of the tween
    // don't fail the comparison.
    const at = (): number[] => [Math.round(bg.y), Math.round(bg.alpha * 100) / 100];
    expect(at()).toEqual([-bg.height, 0]);
    rig.advance(TOAST_MS.delay);
    // The delay has just run out, but the slide has made no progress yet, so the starting values
    // still hold.
    expect(at()).toEqual([-bg.height, 0]);
    rig.advance(TOAST_MS.slide);
    expect([...at(), t.settled]).toEqual([0, 1, true]);
  });

  // The first round is its own case because its range_idx is 0, which must count as a named round
  // and not as a missing one.
  test.each([
    ['the first round', 0, 1],
    ['the second round', 1, 2],
  ])('a tap while sliding in does nothing; after it settled one sign-up to %s, after the raise', (_n, r, index) => {
    load([[101, [round(1, 300), round(2, 900)]]]);
    const t = toast({ type: 1, tab_idx: 0, range_idx: r, model_id: 101, award });
    // 500 ms of delay and 200 ms of the 500 ms slide have passed, so the toast is moving and not
    // yet settled.
    rig.advance(700);
    tapToast(t);
    rig.advance(300);
    // The early tap must not use up the toast's one tap: `accepting` stays true until a tap on the
    // settled toast.
    expect([signUps(), t.accepting]).toEqual([[], true]);
    tapToast(t);
    // The first tap clears `accepting` at once, so this second one returns early and can't start
    // another raise with its own sign-up.
    tapToast(t);
    // One millisecond short of the raise's end. The sign-up is sent when the raise completes, not
    // at the tap, and the toast is destroyed right after it.
    rig.advance(TOAST_MS.slide - 1);
    expect([signUps(), t.destroyed]).toEqual([[], false]);
    rig.advance(1);
    // The reminder names the round by its position from 0, the request by its index: range_idx 1
    // is sent as index 2.
    expect([signUps(), t.destroyed]).toEqual([[{ modelId: 101, index }], true]);
    // Runs past the moment the life timer would have fired, to show that the finished toast does
    // nothing more.
    rig.advance(TOAST_MS.life);
    expect(signUps()).toHaveLength(1);
  });

  test('untouched it is gone 6000 ms after it was made, without a sign-up; a tap then changes nothing', () => {
    load([[101, [round(1, 300)]]]);
    const t = toast({ type: 1, tab_idx: 0, range_idx: 0, model_id: 101, award });
    rig.advance(TOAST_MS.life - 1);
    expect(t.destroyed).toBe(false);
    rig.advance(1);
    expect([t.destroyed, t.accepting, signUps()]).toEqual([true, false, []]);
  });

  test('a tap whose raise outlasts the 6000 ms: removed by the timer, no sign-up', () => {
    load([[101, [round(1, 300)]]]);
    const t = toast({ type: 1, tab_idx: 0, range_idx: 0, model_id: 101, award });
    // The tap falls at 5800 ms and its raise would end at 6300 ms. The life timer fires at 6000 ms
    // and destroys the toast first, so the sign-up at the raise's end is never reached.
    rig.advance(TOAST_MS.life - 200);
    tapToast(t);
    rig.advance(1000);
    expect([t.destroyed, signUps()]).toEqual([true, []]);
  });

  // Each row's extra fields are spread over the base reminder, so `range_idx: 5` replaces the 0
  // and points past the single round loaded.
  test.each([
    ['the round\'s title and the prize', { award }, '第1场', '100元话费'],
    ['no award: the unknown prize', {}, '第1场', RULE_WORDS.unknownAward],
    ['a round not held: an empty title', { range_idx: 5, award }, '', '100元话费'],
  ])('lines: %s, each part right after the previous one from x 0', (_n, extra, title, prize) => {
    load([[101, [round(1, 300)]]]);
    const t = toast({ type: 1, tab_idx: 0, range_idx: 0, model_id: 101, ...extra });
    const line = (name: string, n: number): { texts: string[]; flush: boolean; width: number; sum: number } => {
      const box = t.layer_info.getChildByName(name) as Label;
      const parts = Array.from({ length: n }, (_v, i) => box.getChildByName(`cont_${String(i + 1)}`) as Label);
      let x = 0;
      // Walks the parts from left to right, each expected where the widths before it add up to.
      // With widths 30 and 20 the third part must stand at 50. The small tolerance allows for
      // float sums.
      const flush = parts.every((p) => {
        const ok = Math.abs(p.x - x) < 1e-6;
        x += p.width;
        return ok;
      });
      return { texts: parts.map((p) => p.text), flush, width: box.width, sum: x };
    };
    // The part counts match the toast's own. The title goes into `cont_1` of the first line and
    // the prize into `cont_2` of the second, hence texts 0 and 1 below.
    const one = line('layer_1', 4), two = line('layer_2', 5);
    expect([one.texts[0], two.texts[1], one.flush, two.flush]).toEqual([title, prize, true, true]);
    expect([one.width, two.width]).toEqual([one.sum, two.sum]);
    expect(t.img_net.skin).toBe('award' in extra ? 'a1.png' : '');
  });

  test('reminder data without a model id: the tap raises it and sends no sign-up', () => {
    load([[101, [round(1, 300)]]]);
    // The missing model id is read as null, and the sign-up step returns before it reaches the
    // manager. The toast is destroyed all the same, since that step follows unconditionally.
    const t = toast({ type: 1, tab_idx: 0, range_idx: 0, award });
    rig.advance(1000);
    tapToast(t);
    rig.advance(TOAST_MS.slide);
    expect([t.destroyed, signUps()]).toEqual([true, []]);
  });
});

describe('the reminder dialog', () => {
  async function openTips(data: ProtoRecord = { type: 2, tab_idx: 0, range_idx: 0, model_id: 101, award }): Promise<DialogRankingBMTips> {
    rig.rm.openSignupUI(data as never);
    // Opening finishes asynchronously, so the dialog can't be looked up before pending work has
    // run.
    await settle();
    const d = tips();
    if (!d) throw new Error('not open');
    return d;
  }

  test('the prize picture of the rank-1 tier, the prize name and the round\'s time; the tick off', async () => {
    const r = round(1, -30);
    load([[101, [r]]]);
    // The handed icon differs from the tier's on purpose: the picture must come from the held
    // rank-1 tier (`a1.png`), while the prize name comes from the reminder itself.
    const d = await openTips({ type: 2, tab_idx: 0, range_idx: 0, model_id: 101, award: { ...award, awardIcon: 'handed.png' } });
    expect([d.img_net.skin, d.txt_name.text, d.txt_time.text, (d.layer_tips.getChildByName('icon') as Image).skin]).toEqual([
      'a1.png', `${REMINDER_WORDS.prize}100元话费`, `${REMINDER_WORDS.time}${String(r.date)}`, TICK_OFF,
    ]);
  });

  test('reminder data without award or model id: the unknown prize; the sign-up button sends nothing and closes', async () => {
    load([[101, [round(1, -30)]]]);
    const d = await openTips({ type: 2, tab_idx: 0, range_idx: 0 });
    expect(d.txt_name.text).toBe(REMINDER_WORDS.prize + RULE_WORDS.unknownAward);
    rig.eng.tapNode(d.btn_ok);
    // Checked without settling: the button's handler closes the dialog in the same call, whether
    // or not a sign-up was possible.
    expect([signUps(), tips()]).toEqual([[], null]);
  });

  test.each([
    ['tick, untick, close: no mark', 2, 'btn_close', false],
    ['tick and close: the mark', 1, 'btn_close', true],
    ['no tick, close: no mark', 0, 'btn_close', false],
    ['tick and sign up: the mark', 1, 'btn_ok', true],
    ['tick and go: the mark', 1, 'btn_go', true],
  ] as const)('%s', async (_n, taps, button, marked) => {
    load([[101, [round(1, -30)]]]);
    const sound = vi.spyOn(AudioManager.prototype, 'playEffect');
    const d = await openTips();
    const icon = d.layer_tips.getChildByName('icon') as Image;
    const skins: string[] = [];
    for (let i = 0; i < taps; i++) {
      rig.advance(300);
      rig.eng.tapNode(d.layer_tips);
      skins.push(icon.skin);
    }
    // Taps alternate the picture, starting from off: one tap gives on, two give on then off, none
    // gives an empty list.
    expect(skins).toEqual([TICK_ON, TICK_OFF].slice(0, taps));
    expect(sound.mock.calls.filter(([name]) => name === SoundEffect.choice)).toHaveLength(taps);
    rig.advance(300);
    rig.eng.tapNode(d[button]);
    await settle();
    // The mark is stored as the dialog leaves the stage, from the tick's state at that moment.
    // Hence the three buttons behave alike, and an undone tick leaves no mark.
    expect([tips(), rig.rm.getTodayBMTips() !== null]).toEqual([null, marked]);
  });

  test('ticked and closed: no reminder dialog for the rest of the day on any tab, toasts still come', async () => {
    load([[101, [round(1, -30)]], [102, [round(1, -30), round(2, 200)]]]);
    rig.advance(1000);
    await settle();
    const d = tips();
    if (!d) throw new Error('no reminder dialog from the check');
    // Both tabs have a round that began 30 s ago, yet one dialog is opened, for the second tab. A
    // dialog for the first tab is what the day's mark must hold back below.
    expect(rig.opened.filter((o) => o.name === 'DialogRankingBMTips').map((o) => o.data)).toMatchObject([{ type: 2, tab_idx: 1, range_idx: 0, model_id: 102 }]);
    rig.eng.tapNode(d.layer_tips);
    rig.advance(300);
    rig.eng.tapNode(d.btn_close);
    await settle();
    // About 11 s have passed, so the second tab's next round is still some 189 s away: too early
    // for its toast.
    rig.advance(10_000);
    expect([tips(), toasts()]).toEqual([null, []]);
    rig.advance(70_000);
    // Now about 119 s are left. As a toast lives 6 s, this one was made with roughly 119 to 125 s
    // to go, so the day's mark doesn't hold back toasts.
    expect(toasts().map((t) => [t.reminder.tab_idx, t.reminder.range_idx])).toEqual([[1, 1]]);
    // `opened` keeps dialogs that have since closed, so a length of 1 proves that no second
    // reminder came and went meanwhile.
    expect(rig.opened.filter((o) => o.name === 'DialogRankingBMTips')).toHaveLength(1);
  });

  test('go: the reminder closes before the main dialog opens with from 3; nothing is signed up', async () => {
    load([[101, [round(1, -30)]]]);
    const d = await openTips();
    const order: string[] = [];
    // The real method is kept so that the mock can note what had been opened by then and still
    // close the dialog.
    const close = ViewManager.prototype.closeDialog;
    vi.spyOn(ViewManager.prototype, 'closeDialog').mockImplementation(function (this: ViewManager, dlg, type, silent) {
      order.push(`close ${dlg?.name ?? ''} after: ${rig.opened.map((o) => o.name).join(',')}`);
      close.call(this, dlg, type, silent);
    });
    rig.eng.tapNode(d.btn_go);
    await settle();
    // Had the main dialog been opened first, its name would also stand after "after:".
    expect(order).toEqual(['close DialogRankingBMTips after: DialogRankingBMTips']);
    expect(rig.opened.map((o) => [o.name, o.data])).toEqual([['DialogRankingBMTips', expect.anything()], ['DialogRankingMain', { from: 3 }]]);
    expect([rig.dialogs(), signUps()]).toEqual([['DialogRankingMain'], []]);
  });

  test.each([
    ['the guest gate open: one sign-up to the round', false, [{ modelId: 101, index: 1 }]],
    ['a guest stopped by the gate: none', true, []],
  ])('sign up, %s; the dialog closes either way', async (_n, stopped, sent) => {
    load([[101, [round(1, -30)]]]);
    // The dialog signs up with the guest gate on, unlike the toast, so a stopped guest sends
    // nothing. Closing doesn't depend on the outcome.
    rig.guestStopped = stopped;
    const d = await openTips();
    rig.eng.tapNode(d.btn_ok);
    expect([signUps(), tips()]).toEqual([sent, null]);
  });

  test('a tap outside is refused; the close button closes', async () => {
    load([[101, [round(1, -30)]]]);
    const d = await openTips();
    // Closes with the reason of an outside tap; the very same dialog must still be open
    // afterwards, not a new one.
    d.close('side');
    expect(tips()).toBe(d);
    rig.eng.tapNode(d.btn_close);
    expect(tips()).toBeNull();
  });
});
