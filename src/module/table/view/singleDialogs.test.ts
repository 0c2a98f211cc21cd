/*
 * Drives the offline settlement, power tips and statistics dialogs on a simulated clock and checks
 * their labels, the saved numbers and what closing them does to the table. Each test first puts
 * the hand, the table data or the stored values in place and only then opens the dialog, because
 * the constructors read, and the settlement also counts, at once. The fixture is made anew before
 * each test, and its clock must be moved on for openings, closings and countdowns to take effect.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { LocalStore } from '../../../core/LocalStore';
import { engine } from '../../../engine/current';
import type { Dialog } from '../../../engine/ui/Dialog';
import { SingleGameManager } from '../SingleGameManager';
import { K_SINGLE_GAME_COUNT, K_SINGLE_JIFEN, K_SINGLE_POWER, K_SINGLE_POWER_TIME, K_SINGLE_WIN_COUNT } from '../singlePower';
import { SINGLE_NAME_CONFIG } from '../singleTitle';
import { openTableDialog, SINGLE_SETTLE_DIALOG, SINGLE_TITLE_DIALOG } from '../tableDialogs';
import { TableManager } from '../TableManager';
import { bid, seatSinglePlayers, type TableFixture } from '../tableTesting';
import { DialogSinglePowerTips, DialogSingleSettle, DialogSingleTitle } from './singleDialogs';
import { tableViewFixture } from './tableViewTesting';

let fx: TableFixture;

beforeEach(async () => {
  fx = await tableViewFixture();
  seatSinglePlayers();
});

/**
 * Opens by registered name, as the game does, so the instance has to be looked up by class
 * afterwards. The `never[]` parameters let a class with any constructor signature be passed. The
 * first match is returned, so a test should have one dialog of a class open at a time.
 */
function open<T extends Dialog>(name: string, cls: new (...a: never[]) => T, data?: unknown): T {
  openTableDialog(name, data);
  // Past the opening effect.
  fx.eng.advance(500);
  const dlg = engine().dialogs.dialogs.find((d): d is T => d instanceof cls);
  if (!dlg) throw new Error(`test/no_dialog ${name}`);
  return dlg;
}

const scores = (d: DialogSingleSettle) => [d.lbl_score0.text, d.lbl_score1.text, d.lbl_score2.text];

/** A hand dealt by the single game and bid by `decisions` (the player first). */
function bidHand(...decisions: boolean[]): void {
  SingleGameManager.getInstance().dealCards();
  // Whatever the deal has timed within these five seconds has run before the first bid is made.
  fx.eng.advance(5000);
  for (const called of decisions) bid(called);
}

describe('settlement', () => {
  test('a robot landlord winning at times 6: +12 for him, −6 for the player and the other robot', () => {
    bidHand(false, true, false, false);
    const tb = TableManager.getInstance().getTableData();
    if (!tb) throw new Error('test/no_table');
    // Overwritten before the dialog opens, since its constructor settles the hand. A farmer's
    // multiple is then 6 and the landlord's 2 × 6 = 12, and the three scores add up to zero.
    tb.times = 6;
    tb.double = 6;
    const dlg = open(SINGLE_SETTLE_DIALOG, DialogSingleSettle, { win: false, dzWin: true });
    expect(scores(dlg)).toEqual(['-6', '+12', '-6']);
    expect([dlg.lbl_mul0.text, dlg.lbl_mul1.text, dlg.lbl_mul2.text]).toEqual(['6倍', '12倍', '6倍']);
    expect([dlg.img_dz0.visible, dlg.img_dz1.visible, dlg.img_dz2.visible]).toEqual([false, true, false]);
    expect(dlg.img_bg.skin).toBe('landscape/settle/settle_defeat_4_bg.png');
    // 300 − 6 = 294. The hand counts as a game but not as a win, although `dzWin` is true, because
    // the player is on the losing side.
    expect([LocalStore.getData(K_SINGLE_JIFEN, 0), LocalStore.getData(K_SINGLE_GAME_COUNT, 0), LocalStore.getData(K_SINGLE_WIN_COUNT, 0)]).toEqual([294, 1, 0]);
  });

  test('the player as landlord after "100", no bomb: +6, −3, −3, the score saved, his starting hand in two lines', () => {
    bidHand(true, false, false);
    // One digit for each decision in bidding order: the player's call, then two passes.
    expect(SingleGameManager.getInstance().m_oder_list).toBe('100');
    const dlg = open(SINGLE_SETTLE_DIALOG, DialogSingleSettle, { win: true, dzWin: true });
    expect(scores(dlg)).toEqual(['+6', '-3', '-3']);
    expect([LocalStore.getData(K_SINGLE_JIFEN, 0), LocalStore.getData(K_SINGLE_WIN_COUNT, 0)]).toEqual([306, 1]);
    expect(dlg.img_title.skin).toBe('landscape/settle/settle_tittle_sl.png');
    const cards = dlg.cards();
    expect(cards).toHaveLength(20);
    // Card 13, for example, lies at x = 22 × 3 = 66 and y = 51.
    expect(cards.map((c) => [c.x, c.y])).toEqual(Array.from({ length: 20 }, (_, i) => [22 * (i % 10), 51 * Math.floor(i / 10)]));
    const shown = cards.map((c) => c.getCardData());
    for (let i = 1; i < shown.length; i++) {
      const a = shown[i - 1], b = shown[i];
      if (!a || !b) continue;
      // The comparison is strict, so a card shown twice would fail as well as a wrong order.
      expect(a.m_type > b.m_type || (a.m_type === b.m_type && a.m_colorType > b.m_colorType)).toBe(true);
    }
    // Compared as sets because the dialog sorts its cards. They match the hand since no card was
    // played after the bidding.
    expect(new Set(shown.map((d) => d?.m_id))).toEqual(new Set(TableManager.getInstance().getPlayer(0)?.handlist));
  });

  test('without table data nothing is counted and the rows hide', () => {
    TableManager.getInstance().setTableData(null);
    const dlg = open(SINGLE_SETTLE_DIALOG, DialogSingleSettle, { win: true, dzWin: false });
    expect([dlg.box_row0.visible, dlg.box_row1.visible, dlg.box_row2.visible]).toEqual([false, false, false]);
    expect(LocalStore.getData(K_SINGLE_GAME_COUNT, 0)).toBe(0);
  });

  test('next game at 0 power resets the table and opens the tips, reading 02:20 when the point was started 100 s ago', () => {
    bidHand(true, false, false);
    LocalStore.saveData(K_SINGLE_POWER, 0);
    const dlg = open(SINGLE_SETTLE_DIALOG, DialogSingleSettle, { win: true, dzWin: true });
    // Saved after `open`, which itself takes 500 ms, so that exactly 100 s have passed at the tap:
    // 240 − 100 = 140 s, or 02:20.
    LocalStore.saveData(K_SINGLE_POWER_TIME, fx.now() - 100_000);
    fx.eng.tapNode(dlg.btn_next);
    fx.eng.advance(16);
    const tips = engine().dialogs.dialogs.find((d) => d instanceof DialogSinglePowerTips);
    expect(tips?.lbl_time.text).toBe('还需02:20');
    // Closing also empties the card box, hence no cards.
    expect([dlg.isOpened, TableManager.getInstance().getTableData(), dlg.cards().length]).toEqual([false, null, 0]);
    fx.eng.advance(1000 - 16);
    // (the tips were built at the tap, 16 ms before)
    expect(tips?.lbl_time.text).toBe('还需02:19');
  });

  test('with power left next game opens nothing; the back button resets too', () => {
    bidHand(true, false, false);
    const dlg = open(SINGLE_SETTLE_DIALOG, DialogSingleSettle, { win: true, dzWin: true });
    // Drops the events of the deal and the opening, so the count below covers the closing alone.
    fx.events.clear();
    fx.eng.tapNode(dlg.btn_back);
    fx.eng.advance(600);
    expect(engine().dialogs.dialogs.some((d) => d instanceof DialogSinglePowerTips)).toBe(false);
    expect([dlg.isOpened, TableManager.getInstance().getTableData()]).toEqual([false, null]);
    // Exactly one: the back button leaves the reset to `onClosed`, which runs it a single time.
    expect(fx.events.of('ET_UPDATE_SINGLE_START')).toHaveLength(1);
  });
});

test('the power tips close themselves once the point is due', () => {
  // Leaves 1.5 s of the 240. The tick after one second still finds 0.5 s left, and the one after
  // two seconds is past due and closes the dialog.
  LocalStore.saveData(K_SINGLE_POWER_TIME, fx.now() - 238_500);
  const tips = open('DialogSinglePowerTips', DialogSinglePowerTips);
  expect(tips.lbl_time.text).toBe('还需00:01');
  fx.eng.advance(2000);
  expect(tips.isOpened).toBe(false);
});

describe('statistics and title', () => {
  // The title is looked up once, in the constructor, so the name rows must be loaded before a test
  // opens the dialog.
  beforeEach(async () => {
    await new Promise<void>((done) => {
      engine().loader.loadList([{ url: SINGLE_NAME_CONFIG, type: 'json' }], () => {
        done();
      });
    });
  });

  // Nine games give no title whatever the score; the tenth is the first to count. 2000 and 2001
  // lie on either side of a row's edge.
  test.each([
    [9, 2001, '暂无数据'],
    [10, 2000, '新手入门'],
    [10, 2001, '小学生上分'],
    // A row runs from above its low to its high included: 30000 is still the row below the last.
    [10, 30000, '机器人杀手王'],
    [12, 30001, '无敌大神'],
    [10, 5_000_000_000, '无敌大神'],
    [10, -999999999, '还能再输'],
    [10, -1_500_000_000, '还能再输'],
  ])('%i games at %i: %s', (games, score, title) => {
    LocalStore.saveData(K_SINGLE_GAME_COUNT, games);
    LocalStore.saveData(K_SINGLE_JIFEN, score);
    const dlg = open(SINGLE_TITLE_DIALOG, DialogSingleTitle);
    expect(dlg.lbl_title.text).toBe(title);
    expect(dlg.lbl_score.text).toBe(`${String(score)}（初始300分）`);
  });

  // No games reads as 100% instead of dividing by zero. 1 / 3 is rounded to one decimal, and a
  // whole percentage shows none.
  test.each([
    [0, 0, '100%'],
    [3, 1, '33.3%'],
    [4, 2, '50%'],
    [8, 1, '12.5%'],
  ])('%i games, %i won: %s', (games, wins, rate) => {
    LocalStore.saveData(K_SINGLE_GAME_COUNT, games);
    LocalStore.saveData(K_SINGLE_WIN_COUNT, wins);
    const dlg = open(SINGLE_TITLE_DIALOG, DialogSingleTitle);
    expect([dlg.lbl_games.text, dlg.lbl_rate.text]).toEqual([String(games), rate]);
  });
});
