// The free lottery on its layout, on the hand-driven clock, with the requests recorded: the tier
// shown with its progress, the start button by progress and place, the spin to the server's cell
// and its popup, what a spin refuses, the kept progress push, answers after the close, the GM
// mode's events, cells listed out of order, cells the tier lacks, and outside data without parts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { AudioManager } from '../../../core/AudioManager';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { FuncID } from '../../../core/FuncID';
import { FuncShieldModel } from '../../../core/meeting/FuncShieldModel';
import { JumpManager } from '../../../core/meeting/JumpManager';
import type { Msg } from '../../../core/messages';
import { Utils } from '../../../core/Utils';
import { ViewManager } from '../../../core/ViewManager';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { InstantFiles, PUBLIC_DIR } from '../../../engine/testing';
import { FontClip } from '../../../engine/ui/FontClip';
import { runCallback } from '../../../engine/ui/callback';
import { Image } from '../../../engine/ui/Image';
import { ClientLogManager } from '../../../net/ClientLogManager';
import { GuestLimitManager } from '../../hall/GuestLimitManager';
import { rewardUnit, type RewardUnit } from '../luckyHB/luckyHBTesting';
import { FreeLotteryManager, TABLE_VIEW } from '../FreeLotteryManager';
import { FREE_LOTTERY_CONFIG, FreeLotteryModel } from '../FreeLotteryModel';
import { DRAW_WAIT_MS, LOTTERY_TEXTS, LotteryMainDialog, TEXT_CAN, TEXT_CANNOT, TITLE_FREE, TITLE_NEED_PLAY, type LotteryGrid } from './LotteryMainDialog';

/**
 * Shared by the helpers and tests below and set afresh before each test. The spies read `runView`,
 * `guestRefuses` and `roomLevel` when they are called, so a test can change them even after the
 * dialog is open.
 */
let u: RewardUnit;
let files: InstantFiles;
let runView: string;
let guestRefuses: boolean;
let roomLevel: number | null;
let opened: unknown[];
let roomLists: unknown[];
/**
 * Taken once while the module loads, before the first beforeEach replaces the function; read any
 * later, it would save the fake.
 */
const savedRoomLevel = FreeLotteryManager.roomLevel;

/**
 * Reads the real tables from the public folder, so the rule texts and the "of 5" totals expected
 * below depend on the shipped configuration.
 */
const table = (f: string): unknown => JSON.parse(readFileSync(join(PUBLIC_DIR, f), 'utf8'));

/** Tier t's 14 cells in gridId order: beans of t × 1000 × the cell's number, a diamond cell at 3. */
function grid(t: number): LotteryGrid[] {
  // For t = 2 the second cell holds 1000 × 2 × 2 = 4000 beans and the third 20 of item 2. Amounts
  // differ by cell and by tier, so a misplaced cell or a wrong tier shows up in the expected
  // strings.
  return Array.from({ length: 14 }, (_v, i) => (i === 2 ? { gridId: 3, itemId: 2, itemCount: 10 * t } : { gridId: i + 1, itemId: 1, itemCount: 1000 * t * (i + 1) }));
}
const panel = (t: number, progress: number, cells: LotteryGrid[] = grid(t)): Msg<'freelottery.Panel'> => ({ lotteryType: t, progress, gridInfo: cells });
const info = (...panels: Msg<'freelottery.Panel'>[]): Record<string, unknown> => ({ code: 200, panelInfo: panels });
/**
 * The arguments are the progress of tiers 1, 2 and 3, each with its full set of 14 cells.
 */
const three = (p1: number, p2 = 0, p3 = 0): Record<string, unknown> => info(panel(1, p1), panel(2, p2), panel(3, p3));

// The unit has to exist first, because the instant loader is put into its engine. The atlas and
// the two pictures are empty objects: they only need to be present, and the closing test checks
// that the pictures are gone afterwards.
beforeEach(() => {
  u = rewardUnit();
  files = new InstantFiles();
  for (const f of ['res/config/ItemClientConfig.json', 'res/config/ItemResourcesClientConfig.json', FREE_LOTTERY_CONFIG]) files.put(f, table(f));
  files.put('res/atlas/landscape/lottery.atlas', {});
  for (const f of ['lottery/img_lottery_btnBg.png', 'lottery/img_lottery_bg.png']) files.put(`landscape/${f}`, {});
  u.eng.loader = files;
  ClassRegistry.regClass(LotteryMainDialog.viewName, LotteryMainDialog);
  runView = 'HallMainView';
  guestRefuses = false;
  roomLevel = null;
  opened = [];
  roomLists = [];
  // A direct replacement rather than a spy, so afterEach has to put the saved function back by
  // hand.
  FreeLotteryManager.roomLevel = () => roomLevel;
  vi.spyOn(ViewManager.getInstance(), 'getRunViewName').mockImplementation(() => runView);
  vi.spyOn(GuestLimitManager.getInstance(), 'popTipsDialog').mockImplementation(() => guestRefuses);
  vi.spyOn(JumpManager, 'openRoomView').mockImplementation((t?: number) => {
    roomLists.push(t);
  });
  vi.spyOn(ClientLogManager.getInstance(), 'stLotteryOpen3').mockImplementation((a: unknown) => {
    opened.push(a);
  });
});
// Dialogs are closed and given 500 ms on the fake clock while the unit still exists, so `done`
// comes last. The shield model and the frame rate are reset because single tests hide the feature
// or slow the stage.
afterEach(() => {
  ViewManager.getInstance().closeAllDialog();
  u.eng.advance(500);
  FreeLotteryManager.roomLevel = savedRoomLevel;
  FuncShieldModel.getInstance().init();
  u.eng.stage.setFrameRate(60);
  u.done();
});

/**
 * Null both when no dialog of that name is open and when the one found is of another class.
 */
const dialog = (): LotteryMainDialog | null => {
  const d = ViewManager.getInstance().getDlg('LotteryMainDialog');
  return d instanceof LotteryMainDialog ? d : null;
};

/**
 * Opens through the manager as an entry would, then answers the panel request. Passing null leaves
 * that request pending, for tests of the time before the first answer; leaving the argument out
 * gives tier 1 exactly one draw. It throws when nothing opened, so callers get a dialog that is
 * never null.
 */
function open(reply: Record<string, unknown> | null = three(5), data: object = { from: 1 }): LotteryMainDialog {
  FreeLotteryManager.getInstance().openLotteryDialog(data);
  u.eng.advance(500);
  if (reply) u.last('freelottery.freelottery_req_info').answer(reply);
  const d = dialog();
  if (!d) throw new Error('the lottery did not open');
  return d;
}

/** The draw of the shown tier answered with `gridId`; frames run until the spin is over (at most `max`). */
function draw(d: LotteryMainDialog, gridId: number | undefined, max = 1000): number {
  // An undefined `gridId` is left out of the answer altogether rather than sent as undefined. If
  // the answer starts no spin, the loop is skipped and 0 comes back; `max` keeps a spin that never
  // ends from hanging the test.
  d.onStart();
  u.last('freelottery.freelottery_req_lottery').answer({ code: 200, ...(gridId === undefined ? {} : { gridId }) });
  let n = 0;
  while (d.spinning && n < max) {
    u.eng.frames(1);
    n++;
  }
  return n;
}

/** The item-details popup faked: the ids it was asked to show and its closes. */
function fakeDetails(): { shown: unknown[]; closes: number } {
  // The returned record is live: the fake goes on writing to it, so tests read it after acting.
  // The real popup is restored by a hook on the running test, which is why this has to be called
  // from inside a test.
  const rec = { shown: [] as unknown[], closes: 0 };
  const saved = Utils.itemDetails;
  Utils.itemDetails = {
    showItemDetails: (_t: unknown, data: { bid?: number }) => rec.shown.push(data.bid),
    closeItemDetails: () => {
      rec.closes++;
    },
    openDetails: { one: null, two: null },
  } as unknown as NonNullable<typeof Utils.itemDetails>;
  onTestFinished(() => {
    Utils.itemDetails = saved;
  });
  return rec;
}

/**
 * Returns indexes from 0, one less than the server's `gridId`. It is a list, so two lit cells or
 * none would also fail a comparison.
 */
const lit = (d: LotteryMainDialog): number[] => d.cells.flatMap((c, i) => (c.select?.visible === true ? [i] : []));
/**
 * Gives 'itemId×count' for a cell with a number and null for an empty one. An item id that is null
 * is still printed, as 'null×3'.
 */
const shown = (d: LotteryMainDialog): (string | null)[] => d.cells.map((c) => (c.num instanceof FontClip && c.num.value !== '' ? `${String(c.itemId)}×${c.num.value}` : null));
/**
 * Null stands for a hidden or absent badge, so a badge that keeps an old number while hidden does
 * not count as shown.
 */
const badge = (d: LotteryMainDialog, i: number): string | null => {
  const b = d.getChildByName(`rpComp${String(i)}`);
  const l = b?.getChildByName(`rpNum${String(i)}`);
  return b?.visible === true && l && 'text' in l ? String(l.text) : null;
};
/**
 * Counts requests sent since the unit was made, whether answered or not.
 */
const draws = (): number => u.sent.filter((s) => s.name === 'freelottery.freelottery_req_lottery').length;
const infos = (): number => u.sent.filter((s) => s.name === 'freelottery.freelottery_req_info').length;

describe('opening and the tiers', () => {
  test('tier 1 from the first answer: its rule, progress and cells by place; the big prizes, the lamps, the open record', () => {
    const d = open(three(4, 10, 0));
    // Tier 1 stands at 4 of 5 games, which gives both the '4/5' text and the bar value 4 / 5 =
    // 0.8.
    expect([d.tabIdx, d.desc.text, d.hasTime.text, d.hasTime.color, d.img_btnTitle.skin, d._pbTime.value, d._pbTime.sizeGrid]).toEqual([0, '新手场打5局可免费抽一次', '4/5', TEXT_CANNOT, `landscape/${TITLE_NEED_PLAY}`, 0.8, '7,22,8,16']);
    expect(shown(d).slice(0, 4)).toEqual(['1×1000', '1×2000', '2×10', '1×4000']);
    expect(d.cells.map((c) => c.special?.visible === true && c.big?.visible === true).flatMap((b, i) => (b ? [i] : []))).toEqual([0, 7]);
    // Lamps 0, 2 and 4 of each side lit at first, all turned over every 20 frames.
    const on = (): string => d.lamps.flatMap((l, i) => (l.visible ? [i] : [])).join();
    // `opened` holds the single value 1, the same number as `from` in the default data of `open`.
    expect([lit(d), [opened]]).toEqual([[0], [[1]]]);
    const seen: string[] = [];
    const turns: number[] = [];
    for (let f = 0; f < 60; f++) {
      const before = on();
      u.eng.frames(1);
      if (on() !== before) turns.push(f);
      seen.push(on());
    }
    // The first turn can fall on any frame, since the timer was already running when the loop
    // began, so only the gaps between turns are compared. Three turns in 60 frames give two gaps
    // of 20. Indexes 5 to 9 are the second side, so 5, 7 and 9 are its lamps 0, 2 and 4.
    expect([turns.slice(1, 3).map((t, i) => t - (turns[i] ?? 0)), [...new Set(seen)].sort()]).toEqual([[20, 20], ['0,2,4,5,7,9', '1,3,6,8']]);
  });

  // The columns are the case name, tier 1's progress, the badge of each tab and the red count. A
  // badge shows whole draws: 10 / 5 = 2, while 4 games give none and hide it.
  test.each([
    ['4 of 5', 4, [null, null, null], 0],
    ['5 of 5', 5, ['1', null, null], 1],
    ['10 of 5: two draws, the tier counted once', 10, ['2', null, null], 1],
  ])('badges and the red count at %s', (_name, p1, badges, rp) => {
    const d = open(three(p1));
    expect([[0, 1, 2].map((i) => badge(d, i)), FreeLotteryModel.getInstance().rpNum, FreeLotteryModel.getInstance().progress1, u.events.includes('ET_UPDATE_REDPOINT')]).toEqual([badges, rp, p1, true]);
  });

  // `roomLevel` stays 3 for the second opening, so landing on tab 2 there shows that the room
  // counts only while the table view is running. At the table it also overrides the entry's
  // `tabIdx` of 0.
  test('at a table of a level-3 room the second tier is preselected; in the hall the entry\'s tab', () => {
    runView = TABLE_VIEW;
    roomLevel = 3;
    expect(open(three(0), { tabIdx: 0 }).tabIdx).toBe(1);
    ViewManager.getInstance().closeAllDialog();
    u.eng.advance(500);
    runView = 'HallMainView';
    expect(open(three(0), { tabIdx: 2 }).tabIdx).toBe(2);
  });

  test('the dialog opens only while the feature is open', () => {
    FuncShieldModel.getInstance().getHideDic().set(FuncID.lottery, true);
    FreeLotteryManager.getInstance().openLotteryDialog({});
    u.eng.advance(500);
    // Zero info requests shows that the refusal comes before anything is sent, not merely that the
    // dialog stays hidden.
    expect([dialog(), infos()]).toEqual([null, 0]);
  });

  test('a tab shows its tier; a cell tap shows the item\'s details', () => {
    const details = fakeDetails();
    const d = open(three(4, 7));
    d._tab.selectedIndex = 1;
    // 7 is tier 2's progress from `three(4, 7)`; the text is not capped at the 5 games needed. The
    // second cell reads 4000 here, against 2000 in tier 1.
    expect([d.tabIdx, d.desc.text, d.hasTime.text, shown(d)[1]]).toEqual([1, '中级场、高级场、精英场打5局可免费抽一次', '7/5', '1×4000']);
    d.cells[2]?.box.emit('pointertap', {});
    expect(details.shown).toEqual([2]);
  });
});

describe('sounds', () => {
  test('the tab sound on every tab change but the first; a step sound a cell, the gift sound at the end', () => {
    const played: string[] = [];
    vi.spyOn(AudioManager.getInstance(), 'playEffect').mockImplementation((name: string) => {
      played.push(name);
    });
    vi.spyOn(AudioManager.getInstance(), 'playTabClickEffect').mockImplementation(() => {
      played.push('tab');
    });
    const d = open(null);
    // Drops whatever was played while opening, so that only the tab changes below are counted.
    played.length = 0;
    // Before the answer: the first change, silent; the answer's own showing of the tab is the next.
    d._tab.selectedIndex = 1;
    u.last('freelottery.freelottery_req_info').answer(three(5, 5));
    d._tab.selectedIndex = 0;
    expect(played).toEqual(['tab', 'tab']);
    played.length = 0;
    draw(d, 3);
    // From cell 0 to index 2 the light makes five rounds of 14 cells plus 2 steps, 72 in all, with
    // one `up_coins` for each.
    expect([played.filter((p) => p === 'up_coins').length, played.at(-1)]).toEqual([72, 'turntable_gift']);
  });
});

describe('the start button', () => {
  // The columns are the case name, the running view, tier 1's progress, whether the guest gate
  // refuses, the expected toasts, the room lists opened, and whether the dialog survives the tap.
  // Only the first case leaves it, by jumping to the rooms.
  test.each([
    ['in the hall, short of games: the room list of the no-shuffle rooms', 'HallMainView', 4, false, [], [13], false],
    ['at the table, short of games', TABLE_VIEW, 4, false, [LOTTERY_TEXTS.atTable], [], true],
    ['enough games: the draw of the tier', 'HallMainView', 5, false, [], [], true],
    ['enough games, a guest stopped at the gate', 'HallMainView', 5, true, [], [], true],
  ])('%s', (_name, view, p1, guest, toasts, lists, stillOpen) => {
    const d = open(three(p1));
    // Set after opening, so the place affects only the tap and not the preselected tier.
    runView = view;
    guestRefuses = guest;
    d.onStart();
    u.eng.advance(500);
    const sent = u.sent.filter((s) => s.name === 'freelottery.freelottery_req_lottery').map((s) => s.body);
    // A draw is expected only with 5 or more games and no refusal at the guest gate, and it names
    // the tier by its number from 1, not by the tab index.
    expect([u.toasts, roomLists, dialog() !== null, sent]).toEqual([toasts, lists, stillOpen, p1 >= 5 && !guest ? [{ lotteryType: 1 }] : []]);
  });

  // The columns are the case name, the answer to the first draw, the wait before the second tap,
  // and the draws sent in total.
  test.each([
    ['a second tap before the answer sends nothing', null, 0, 1],
    ['a refusal lets the next tap draw again', { code: 1811 }, 0, 2],
    ['an answer lost with the connection stops blocking after its wait', null, DRAW_WAIT_MS, 2],
  ])('%s', (_name, answer, wait, sent) => {
    // With 10 games the progress covers two draws, so a blocked second tap can only come from the
    // draw still pending.
    const d = open(three(10));
    d.onStart();
    if (answer) u.last('freelottery.freelottery_req_lottery').answer(answer);
    u.eng.advance(wait);
    d.onStart();
    expect([draws(), d.spinning]).toEqual([sent, false]);
  });

  // With no panels yet the progress is unknown, so the tap must not be taken for being short of
  // games, which would open the rooms or show a toast.
  test('before the first answer it does nothing', () => {
    const d = open(null);
    d.onStart();
    expect([draws(), roomLists, u.toasts]).toEqual([0, [], []]);
  });
});

describe('the spin', () => {
  test('lands on the server\'s cell after its frames, opens the popup of that cell, and the next spin of the tier starts there', () => {
    const d = open(three(10, 5));
    // `gridId` 14 is index 13. Five full rounds and 13 steps make 5 × 14 + 13 = 83, and the
    // popup's 14000 is 1000 × 1 × 14.
    const frames = draw(d, 14);
    // From cell 0 to cell 13: 83 steps.
    expect([frames > 455, d.spinning, lit(d), FreeLotteryModel.getInstance().selectIdx1, u.popups]).toEqual([true, false, [13], 13, [{ type: 3, itemInfo: [{ bid: 1, num: 14000 }] }]]);
    // The landing cell rises, grows and comes back.
    const box = d.cells[13]?.box;
    expect(box?.zOrder).toBe(20);
    u.eng.advance(700);
    expect([box?.scaleX, box?.zOrder]).toEqual([1, 0]);

    // Another tier starts from its own last cell, the first tier again from 13.
    d._tab.selectedIndex = 1;
    // Each tier keeps its own last cell, so tier 2, not drawn yet, still shows 0 while tier 1 goes
    // back to 13.
    expect(lit(d)).toEqual([0]);
    d._tab.selectedIndex = 0;
    expect(lit(d)).toEqual([13]);
    const watched: number[] = [];
    d.onStart();
    u.last('freelottery.freelottery_req_lottery').answer({ code: 200, gridId: 1 });
    while (d.spinning) {
      u.eng.frames(1);
      // Records the lit cell after every frame; -1 would mark a frame with none lit. The first
      // entry proves where the spin starts, the last where it ends.
      watched.push(lit(d)[0] ?? -1);
    }
    expect([watched[0], watched.at(-1), u.popups.at(-1)]).toEqual([13, 0, { type: 3, itemInfo: [{ bid: 1, num: 1000 }] }]);
  });

  test('while it runs: the start, the close and a tab change are refused, each with its toast', () => {
    const d = open(three(5, 5));
    d.onStart();
    u.last('freelottery.freelottery_req_lottery').answer({ code: 200, gridId: 5 });
    // Thirty frames are far from the end of the spin, so all the attempts below meet it still
    // running.
    u.eng.frames(30);
    d.onStart();
    runCallback(d.btn_close.clickHandler);
    d.close('side');
    d._tab.selectedIndex = 1;
    // Four attempts give three toasts: the close button and `close('side')` produce a single
    // `noClose` between them. The tab control itself is also back at 0, so it agrees with the tier
    // shown.
    expect([u.toasts, dialog() === d, d.tabIdx, d._tab.selectedIndex, draws(), d.spinning]).toEqual([[LOTTERY_TEXTS.spinning, LOTTERY_TEXTS.noClose, LOTTERY_TEXTS.noSwitch], true, 0, 0, 1, true]);
  });

  test('a progress push during the spin waits for its end; without the dialog it counts the tiers with draws', () => {
    const d = open(three(5, 12));
    d.onStart();
    u.last('freelottery.freelottery_req_lottery').answer({ code: 200, gridId: 2 });
    u.eng.frames(10);
    FreeLotteryManager.getInstance().push_freelottery_progress({ lotteryType: 1, progress: 0 });
    // The pushed 0 is not shown yet: the text and the button keep the state from before the push
    // until the light has landed.
    expect([d.hasTime.text, d.canStart]).toEqual(['5/5', true]);
    while (d.spinning) u.eng.frames(1);
    // `progressData` held the push and is empty once applied. Tier 1 falls to 0, and the red count
    // stays at 1 because tier 2's 12 games still give it draws.
    expect([d.hasTime.text, d.hasTime.color, d.img_btnTitle.skin, d.canStart, FreeLotteryModel.getInstance().progressData, FreeLotteryModel.getInstance().rpNum]).toEqual(['0/5', TEXT_CANNOT, `landscape/${TITLE_NEED_PLAY}`, false, undefined, 1]);
    runCallback(d.btn_close.clickHandler);
    u.eng.advance(500);
    u.events.length = 0;
    FreeLotteryManager.getInstance().push_freelottery_progress({ lotteryType: 3, progress: 5 });
    // The push goes to the model even with no dialog open. Tier 3 reaches 5 and joins tier 2, so
    // the count becomes 2, with one red-point event.
    expect([FreeLotteryModel.getInstance().rpNum, FreeLotteryModel.getInstance().progress3, u.events]).toEqual([2, 5, ['ET_UPDATE_REDPOINT']]);
  });

  test('a push for another tier leaves the shown tier\'s progress', () => {
    const d = open(three(5, 0));
    d.updateProgress({ lotteryType: 2, progress: 9 });
    // The 9 is stored in tier 2's panel, ready for when its tab is shown, while the texts of tier
    // 1 stay untouched.
    expect([d.hasTime.text, d.hasTime.color, d.img_btnTitle.skin, d.panels[1]?.progress]).toEqual(['5/5', TEXT_CAN, `landscape/${TITLE_FREE}`, 9]);
  });

  test('at the slow frame rate the lamps turn every 10 frames and the spin still lands on its cell', () => {
    // Set before opening, so the dialog is built at this rate. Ten frames at 30 a second last as
    // long as 20 at 60, a third of a second.
    u.eng.stage.setFrameRate(30);
    const d = open(three(5));
    expect(d.settings).toEqual({ lampFrames: 10, speedStep: 2, slowDown: 10 });
    draw(d, 8);
    expect(lit(d)).toEqual([7]);
  });

  test('cells listed out of order are placed by gridId: the light lands on the cell that shows the prize', () => {
    const shuffled = [...grid(1)].reverse();
    const d = open(info(panel(1, 5, shuffled), panel(2, 0), panel(3, 0)));
    expect(shown(d).slice(0, 3)).toEqual(['1×1000', '1×2000', '2×10']);
    draw(d, 3);
    const landed = d.cells[lit(d)[0] ?? -1];
    // In the reversed list index 2 is `gridId` 12, worth 12000 beans. Placing cells by list order
    // would light one prize and pay another, so cell, popup and number are compared together.
    expect([lit(d), u.popups.at(-1)?.itemInfo, `${String(landed?.itemId)}×${landed?.num?.value ?? ''}`]).toEqual([[2], [{ bid: 2, num: 10 }], '2×10']);
  });

  test.each([
    ['no gridId', undefined],
    ['0', 0],
    ['15', 15],
    ['a cell the tier lacks', 9],
  ])('a draw answered with %s starts no spin and no popup, and asks for the panels again', (_name, gridId) => {
    // Tier 1 has no cell 9 in all four cases. That makes 9 a number within range but without a
    // prize, while 0 and 15 lie just outside 1 to 14.
    const d = open(info(panel(1, 5, grid(1).filter((g) => g.gridId !== 9)), panel(2, 0), panel(3, 0)));
    const before = infos();
    draw(d, gridId);
    expect([d.spinning, u.popups, lit(d), infos()]).toEqual([false, [], [0], before + 1]);
  });
});

describe('answers, pushes and closing', () => {
  test('answers after the close change nothing; the refresh push asks again only while open', () => {
    const d = open(three(5));
    d.onStart();
    // Both requests are kept in variables before the close, so that their answers can arrive when
    // the dialog is already gone.
    const pending = u.last('freelottery.freelottery_req_lottery');
    FreeLotteryManager.getInstance().push_freelottery_refresh();
    const again = u.last('freelottery.freelottery_req_info');
    runCallback(d.btn_close.clickHandler);
    u.eng.advance(500);
    expect([dialog(), FreeLotteryManager.getInstance().curDlg, infos()]).toEqual([null, null, 2]);
    pending.answer({ code: 200, gridId: 3 });
    again.answer(three(0));
    u.eng.frames(600);
    FreeLotteryManager.getInstance().push_freelottery_refresh();
    // The text stays at '5/5' although the late answer carried 0 games. The two info requests are
    // the opening one and the push while open; the push after the close adds none.
    expect([u.popups, d.spinning, d.hasTime.text, infos()]).toEqual([[], false, '5/5', 2]);
  });

  test('closing stops both timers, unloads the two pictures and closes an item popup', () => {
    const details = fakeDetails();
    const d = open(three(5));
    runCallback(d.btn_close.clickHandler);
    u.eng.advance(500);
    const lamps = d.lamps.map((l) => l.visible);
    // A hundred frames would be five lamp turns of 20, an odd number, so a timer still running
    // would leave the lamps reversed from the snapshot.
    u.eng.frames(100);
    expect([d.lamps.map((l) => l.visible), (files.getRes('landscape/lottery/img_lottery_bg.png') !== undefined), (files.getRes('landscape/lottery/img_lottery_btnBg.png') !== undefined), details.closes > 0]).toEqual([lamps, false, false, true]);
  });

  test.each([
    ['info', 200, true],
    ['info', 500, false],
    ['lottery', 200, true],
    ['lottery', 1, false],
  ])('in GM mode the %s answer with code %i goes out as an event only on success', (kind, code, heard) => {
    // Both events write to one list, so an event of the wrong kind or a second one would also show
    // up. No dialog is opened: the manager is asked directly.
    const got: unknown[] = [];
    const owner = {};
    EventBus.getInstance().registEvent(EventType.ET_LOTTERYINFO_FROMGM, owner, (a) => got.push(a.code));
    EventBus.getInstance().registEvent(EventType.ET_LOTTERY_FROMGM, owner, (a) => got.push(a.code));
    FreeLotteryModel.getInstance().inGmType = 1;
    const m = FreeLotteryManager.getInstance();
    if (kind === 'info') m.requestInfo();
    else m.requestLottery(1);
    // One body serves both kinds of request, with a `gridId` for the draw and an empty panel list
    // for the info.
    u.last(kind === 'info' ? 'freelottery.freelottery_req_info' : 'freelottery.freelottery_req_lottery').answer({ code, gridId: 2, panelInfo: [] });
    EventBus.getInstance().removeAllEvent(owner);
    expect(got).toEqual(heard ? [code] : []);
  });
});

describe('outside data without its parts', () => {
  test('a tier without a panel shows its rule and empty cells, and its start does nothing', () => {
    const d = open(info(panel(1, 5)));
    d._tab.selectedIndex = 2;
    d.onStart();
    // Tier 3 has a rule in the table but no panel from the server, so its progress reads 0. It is
    // still not treated as short of games: no room list and no toast.
    expect([d.desc.text, shown(d).every((c) => c === null), d.hasTime.text, draws(), roomLists, u.toasts]).toEqual(['大师场打5局可免费抽一次', true, '0/5', 0, [], []]);
  });

  test('a panel without cells, unknown item ids and a tier the table lacks: empty looks, no details, nothing thrown', () => {
    // Only the first two rows are kept, and they are put in place before opening, so tier 3 gets a
    // panel but no rule.
    files.put(FREE_LOTTERY_CONFIG, (table(FREE_LOTTERY_CONFIG) as unknown[]).slice(0, 2));
    const details = fakeDetails();
    const d = open(info({ lotteryType: 1, progress: 5 }, panel(2, 5, [{ gridId: 1, itemId: 999_999, itemCount: 3 }]), panel(3, 7)));
    expect(shown(d).every((c) => c === null)).toBe(true);
    d._tab.selectedIndex = 1;
    d.cells[0]?.box.emit('pointertap', {});
    // The count is shown even when the item is unknown, while its id becomes null and the tap asks
    // for no details.
    expect([shown(d)[0], (d.cells[0]?.icon as Image).skin, details.shown]).toEqual(['null×3', '', []]);
    d._tab.selectedIndex = 2;
    d.onStart();
    // Without a rule there is no total to put after the slash, and 7 games cannot be judged as
    // enough, so the start stays off.
    expect([d.desc.text, d.hasTime.text, d.canStart, draws(), roomLists]).toEqual(['', '7/', false, 0, []]);
  });
});
