/*
 * Checks the stored power count and the offline settlement through LocalStore, the state that both
 * share. The power tests pass explicit times to spendPower and regainPower, so waiting is plain
 * arithmetic on one start time. The settlement tests seat the players, set the multipliers on a
 * new table, record a hand and read back the rows and the stored totals. The last test follows the
 * step from a settled hand to the next game with no power left.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { LocalStore } from '../../core/LocalStore';
import { GameState } from '../../core/enums';
import { SingleGameManager } from './SingleGameManager';
import { getPower, K_SINGLE_GAME_COUNT, K_SINGLE_JIFEN, K_SINGLE_POWER, K_SINGLE_POWER_TIME, K_SINGLE_WIN_COUNT, powerTimeLeft, powerTipsText, regainPower, spendPower } from './singlePower';
import { recordSingleHand } from './singleSettle';
import { SINGLE_POWER_TIPS_DIALOG } from './tableDialogs';
import { TableManager } from './TableManager';
import { RecordedDialog, seatSinglePlayers, tableFixture, type TableFixture } from './tableTesting';

let fx: TableFixture;

// The expectations count on unset keys: a full power of 10, a score starting from 300 and counts
// that read null until written.
beforeEach(async () => {
  fx = await tableFixture();
});

const MINUTE = 60_000;

describe('power', () => {
  test('a point spent at 10:00:00 comes back at 10:04:00, not before', () => {
    const ten = fx.now();
    expect(getPower()).toBe(10);
    spendPower(ten);
    expect(regainPower(ten + 4 * MINUTE - 1)).toBe(9);
    expect(regainPower(ten + 4 * MINUTE)).toBe(10);
    // At the peak nothing is written, so the 15 intervals in an hour cannot lift the power above
    // 10.
    expect(regainPower(ten + 60 * MINUTE)).toBe(10);
  });

  test('the part of a point already earned still counts', () => {
    const now = fx.now();
    LocalStore.saveData(K_SINGLE_POWER, 3);
    LocalStore.saveData(K_SINGLE_POWER_TIME, now - 9 * MINUTE);
    // Nine minutes hold two whole intervals of four, so 3 becomes 5 and the stored time keeps the
    // one minute left over.
    expect(regainPower(now)).toBe(5);
    expect(LocalStore.getData(K_SINGLE_POWER_TIME, 0)).toBe(now - MINUTE);
    expect(powerTimeLeft(now)).toBe(3 * MINUTE);
  });

  test('with no power and the count started 100 s ago the tips say 02:20', () => {
    const now = fx.now();
    LocalStore.saveData(K_SINGLE_POWER, 0);
    LocalStore.saveData(K_SINGLE_POWER_TIME, now - 100_000);
    // 240 s per point less the 100 s gone leaves 140 s.
    expect(powerTipsText(powerTimeLeft(now))).toBe('还需02:20');
  });

  // Each deal starts the count afresh: what was earned towards the next point is lost.
  test.each([
    ['3 minutes', 3, 0],
    ['4 minutes', 4, 9],
    ['5 minutes', 5, 9],
  ])('ten deals %s apart, each regaining first as the bottom bar does: power %i after the tenth', (_gap, minutes, left) => {
    const start = fx.now();
    for (let hand = 0; hand < 10; hand++) {
      const at = start + hand * minutes * MINUTE;
      // The first pass finds no stored time and changes nothing. At 5 minutes a point returns, but
      // the spend below overwrites the spare minute; at 3 minutes no interval ever completes, so
      // ten spends reach 0.
      regainPower(at);
      spendPower(at);
    }
    expect(getPower()).toBe(left);
    expect(LocalStore.getData(K_SINGLE_POWER_TIME, 0)).toBe(start + 9 * minutes * MINUTE);
  });

  test('a stored value that is not a number reads as absent', () => {
    LocalStore.saveData(K_SINGLE_POWER, 'x');
    expect(getPower()).toBe(10);
  });
});

describe('the offline settlement', () => {
  test('a robot landlord\'s win at times 6: +12 for him, −6 for the player and the other robot', () => {
    const seats = seatSinglePlayers();
    const tb = TableManager.getInstance().newGame();
    tb.times = 6;
    tb.double = 6;
    if (seats[1]) seats[1].isDz = true;
    expect(recordSingleHand(false, true)?.map((r) => [r.seat, r.multiple, r.score])).toEqual([[0, 6, -6], [1, 12, 12], [2, 6, -6]]);
    // The win count stays null because a loss never writes it; the score is 300 − 6.
    expect([K_SINGLE_GAME_COUNT, K_SINGLE_WIN_COUNT, K_SINGLE_JIFEN].map((k) => LocalStore.getData(k, null))).toEqual([1, null, 294]);
  });

  test('the player as landlord scores his own multiplier', () => {
    const seats = seatSinglePlayers();
    const tb = TableManager.getInstance().newGame();
    tb.times = 3;
    tb.double = 6;
    if (seats[0]) seats[0].isDz = true;
    // The own seat takes `double` (6) as it stands, without the landlord's 2 × `times`; the robot
    // farmers lose `times` (3).
    expect(recordSingleHand(true, true)?.map((r) => r.score)).toEqual([6, -3, -3]);
    expect([K_SINGLE_WIN_COUNT, K_SINGLE_JIFEN].map((k) => LocalStore.getData(k, null))).toEqual([1, 306]);
  });

  test('without table data nothing is counted', () => {
    seatSinglePlayers();
    expect(recordSingleHand(true, true)).toBeNull();
    expect(LocalStore.getData(K_SINGLE_GAME_COUNT, null)).toBeNull();
  });

  test('the next game resets the seats and, out of power, opens the tips', () => {
    const seats = seatSinglePlayers();
    TableManager.getInstance().newGame().setGameState(GameState.settle);
    seats[0]?.addHandList([3, 4]);
    LocalStore.saveData(K_SINGLE_POWER, 0);
    SingleGameManager.getInstance().singleNextGame(true);
    expect(TableManager.getInstance().getTableData()).toBeNull();
    expect(seats[0]?.handlist).toEqual([]);
    expect(fx.events.of('ET_UPDATE_SINGLE_START')).toEqual([[]]);
    expect(RecordedDialog.opened.map((d) => d.name)).toEqual([SINGLE_POWER_TIPS_DIALOG]);
  });
});
