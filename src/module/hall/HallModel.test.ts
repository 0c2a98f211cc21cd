/*
 * Checks how HallModel filters and orders the hall button tables by channel, hands out lasting
 * list objects, and runs its cooldown ticker. `fixture` loads the tables for one channel and makes
 * a new model, so it must run before a case reads a list. The cooldown cases move time by hand
 * through `fx.eng`, so they can compare the exact millisecond of an event. They share `hall`, `fx`
 * and `ticks`, which are set anew before each of them.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { EventBus } from '../../core/EventBus';
import { FuncID } from '../../core/FuncID';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { T0, tablesFixture, type TablesFixture } from '../../core/meeting/meetingTesting';
import { HALL_GAME_PLAY_CONFIG, HALL_LEFT_CONFIG, HALL_MORE_CONFIG, HALL_UNDER_CONFIG, HALL_UP_CONFIG, HallModel, type HallButtonRow } from './HallModel';

const TABLES = [HALL_LEFT_CONFIG, HALL_GAME_PLAY_CONFIG, HALL_UNDER_CONFIG, HALL_UP_CONFIG, HALL_MORE_CONFIG];

let fx: TablesFixture;
/** A fresh model: the lists are built once per model, so each case needs its own. */
let hall: HallModel;

function fixture(channel = 301): void {
  fx = tablesFixture(TABLES, channel);
  hall = new HallModel();
}

/**
 * Keeps the row order and turns a row without a `func_id` into undefined, so such a row still
 * shows up in a comparison instead of vanishing.
 */
const funcs = (rows: readonly HallButtonRow[]): (number | undefined)[] => rows.map((r) => r.func_id);

describe('the hall tables for the channel', () => {
  test('channel 301: left, home, bottom, top and more', () => {
    fixture();
    expect(funcs(hall.getLeftOpen())).toEqual([15, 14, 18, 17, 2, 61, 63, 5]);
    expect(hall.getLeftOpen()[0]).toMatchObject({ title: 'main_fonts_mrqd.png', icon: 'home_btn_mrqd_01.png' });
    expect(hall.getGamePlayConfig().map((r) => [r.id, r.jump_address?.[0], r.picture])).toEqual([
      [1, 37, 'main_btn_fkylc.png'], [2, 8, 'main_btn_dpydj2.png'], [3, 28, 'main_btn_tdlz2.png'], [4, 6, 'main_btn_bxp.png'], [5, 29, 'main_btn_jf.png'],
    ]);
    expect(funcs(hall.getUnderShowConfig())).toEqual([9, 51, 61, 52, 4, 23, 10]);
    expect(hall.getUpShowConfig().map((r) => [r.func_id, r.jump_address?.[0]])).toEqual([[3, 17], [8, 18], [11, 19]]);
    expect(hall.getUnderMoreConfig()).toEqual([]);
  });

  test.each([
    [311, 'left', [15, 14, 18, 17, 2, 63, 5]],
    [997, 'left', [15, 63, 18, 17, 2, 61, 14, 20, 24, 32, 29, 5, 1]],
    [997, 'more', [61, 4, 59]],
    [8, 'top', [3, 11]],
    [1, 'left', [15, 17, 20, 24, 32, 29, 18, 1, 30, 2, 61]],
  ] as const)('channel %i: %s %j', (channel, list, expected) => {
    fixture(channel);
    // All three lists are built and one is picked by name; `as const` on the table above keeps
    // `list` a literal type, which this lookup needs to type-check.
    const rows = { left: hall.getLeftOpen(), more: hall.getUnderMoreConfig(), top: hall.getUpShowConfig() }[list];
    expect(funcs(rows)).toEqual(expected);
  });

  test('channel 997 gets the mall twice, the every-channel row first, as the file has them', () => {
    fixture(997);
    const under = hall.getUnderShowConfig();
    // Both mall rows have id 1 and func_id 9, so only the rule type tells them apart: the exclude
    // rule (type 2) stands before the include rule (type 1).
    expect(under.slice(0, 2).map((r) => [r.id, r.func_id, (r.channel as { type: number }).type])).toEqual([[1, 9, 2], [1, 9, 1]]);
    expect(funcs(under)).toEqual([9, 9, 4, 10, 3, 58]);
  });

  test('host-coin editions: their home pictures for slots 1 and 2 only', () => {
    fixture(511);
    // Rows without a picture are mapped to null so that the missing pictures of slots 3 to 5 are
    // stated outright in the expected value.
    expect(hall.getGamePlayConfig().map((r) => [r.jump_address?.[0], r.picture ?? null])).toEqual([[8, 'main_btn_vzcds.png'], [14, 'main_btn_vzcrw.png'], [28, null], [6, null], [29, null]]);
  });

  test('rows: no rule everywhere, include {} nowhere, exclude {} everywhere, another type never; rows without a whole id and empty entries left out; by id, ties in file order', () => {
    fixture();
    fx.files.put(HALL_UP_CONFIG, [
      { id: 3, func_id: 1 },
      null,
      { id: 1, func_id: 2, channel: { type: 1, channel: {} } },
      { id: 1, func_id: 3, channel: { type: 2, channel: {} } },
      { id: 2, func_id: 4, channel: { type: 3, channel: [301] } },
      { func_id: 5 },
      { id: '2', func_id: 6 },
      { id: 1, func_id: 7, channel: 'all' },
      { id: 1, func_id: 8, channel: { type: 1, channel: [301] } },
      { id: 0, func_id: 9, channel: { type: 2, channel: [301] } },
    ]);
    // Four rows pass the channel rule or have none, but func 6 has the text id '2' and drops out.
    // The kept ids are 3, 1 and 1, so sorting gives func 3 and func 8 in file order, then func 1.
    expect(funcs(hall.getUpShowConfig())).toEqual([3, 8, 1]);
  });
});

describe('the lists are built once', () => {
  test('the same list object every time, also after a reset', () => {
    fixture();
    const left = hall.getLeftOpen();
    // Emptying the table after the first read shows that the model no longer looks at it: a
    // rebuilt list would have 0 rows, not 8.
    fx.files.put(HALL_LEFT_CONFIG, []);
    hall.init();
    expect(hall.getLeftOpen()).toBe(left);
    expect(left).toHaveLength(8);
  });

  test('asked for before its table has loaded: empty, then filled in place when it comes', () => {
    fixture();
    fx.files.clearRes(HALL_UNDER_CONFIG);
    const under = hall.getUnderShowConfig();
    expect(under).toEqual([]);
    fx.files.put(HALL_UNDER_CONFIG, [{ id: 1, func_id: 9 }]);
    // This second call does the filling; `under` stays empty until the getter is asked again after
    // the table has arrived.
    expect(hall.getUnderShowConfig()).toBe(under);
    expect(funcs(under)).toEqual([9]);
  });
});

describe('cooldowns on the hand-driven clock', () => {
  let ticks: number[];
  const nowS = (): number => ServerTimeManager.getInstance().getServerTimeS();

  beforeEach(() => {
    fixture();
    ticks = [];
    // The `ticks` array also serves as the listener's owner, so `removeAllEvent(ticks)` can take
    // off exactly this case's listener. Each entry is the engine clock in ms at the event.
    EventBus.getInstance().registEvent('ET_HALL_COMM_CD', ticks, () => ticks.push(fx.eng.clock.ms));
  });
  afterEach(() => {
    hall.removeHallCDTimer();
    EventBus.getInstance().removeAllEvent(ticks);
  });

  test('none stored: the timer tells once, 1 s later, and stops', () => {
    hall.startHallCDTimer();
    // The first tick at 1000 ms finds nothing running, removes the ticker and still sends its
    // event, so the remaining 9 s add nothing.
    fx.eng.advance(10_000, 250);
    expect(ticks).toEqual([1000]);
  });

  test('a cooldown of 75 s: a tick each second until it is over, the tick that finds it over included', () => {
    hall.setHallCD(FuncID.luckTable, nowS() + 75);
    expect([hall.checkHallCD(), hall.getHallCDOutMsg(FuncID.luckTable)]).toEqual([false, { func_id: FuncID.luckTable, value: true }]);
    fx.eng.advance(100_000, 250);
    // At 75 s the end equals the current server second, which already counts as over. That tick
    // stops the ticker but is still told, giving 75 events rather than 74.
    expect(ticks).toHaveLength(75);
    expect(ticks.at(-1)).toBe(75_000);
    expect(hall.checkHallCD()).toBe(true);
  });

  test('an end in the past reads back unchanged but does not run', () => {
    const end = nowS() - 10;
    hall.setHallCD(FuncID.luckyshake, end);
    fx.eng.advance(5000, 250);
    expect([hall.getHallCD(FuncID.luckyshake), hall.checkHallCD(), ticks]).toEqual([end, true, [1000]]);
  });

  test('a feature outside the set keeps no ticker alive', () => {
    hall.setHallCD(FuncID.daysign, nowS() + 60);
    // The end lies 60 s ahead, but `checkHallCD` looks only at the features of the hall set, so
    // the first tick already stops the ticker.
    fx.eng.advance(5000, 250);
    expect([hall.checkHallCD(), ticks]).toEqual([true, [1000]]);
  });

  test('a new local day reads 0 for every cooldown', () => {
    hall.setHallCD(FuncID.vip, nowS() + 60);
    const server = ServerTimeManager.getInstance();
    // Moves the device clock one day on while still adding the engine's time. The stored end
    // belongs to the day before, so it reads as the default 0.
    server.deviceClock = () => T0 + 86_400_000 + fx.eng.clock.ms;
    expect([hall.getHallCD(FuncID.vip), hall.checkHallCD()]).toEqual([0, true]);
  });

  test('restarting never doubles the ticks', () => {
    hall.setHallCD(FuncID.freeGift, nowS() + 10);
    fx.eng.advance(500, 250);
    hall.startHallCDTimer();
    hall.setHallCD(FuncID.turntable, nowS() + 10);
    hall.startHallCDTimer();
    fx.eng.advance(3000, 250);
    // The ticker begun at 0 would have fired at 1000. Each restart at 500 ms replaces it, so the
    // ticks fall at 1500, 2500 and 3500, one apiece.
    expect(ticks).toEqual([1500, 2500, 3500]);
  });

  test('a stored value that is no number reads 0; a reset forgets the flags and the more page, not the end times', () => {
    const end = nowS() + 30;
    hall.setHallCD(FuncID.vip, end);
    // NaN has the type number, so the model's type check alone would let it through; the finite
    // check is what makes it read 0.
    hall.setHallCD(FuncID.turntable, Number.NaN);
    hall.setUnderMoreClick(true);
    hall.init();
    expect([hall.getHallCD(FuncID.vip), hall.getHallCD(FuncID.turntable), hall.getHallCDOutMsg(FuncID.vip), hall.getUnderMoreClick()]).toEqual([end, 0, null, false]);
  });
});
