// The treasure-grab main dialog over the model on the hand-driven clock: the first list and its
// red points, the taken-by-another toast, each tick's settling with its delayed winner requests,
// the ten-tick refresh, pushes, the day change, and the cells' three layers with bad rounds.
import type { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BuildConfig } from '../../../core/BuildConfig';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { Label } from '../../../engine/ui/Label';
import type { ProtoRecord } from '../../../net/protoSchema';
import { PlayerIcon } from '../../../view/common/PlayerIcon';
import { defaultHead, RAIDERS_TEXTS, RaidersModel } from '../RaidersModel';
import { endRaidersRig, NOW, raidersRig, robot, round, type RaidersRig } from '../raidersTesting';
import { DialogRaidersMain, MAIN_TEXTS } from './DialogRaidersMain';
import { CELL_TEXTS, ItemRaidersRender, partAt } from './ItemRaidersRender';

let rig: RaidersRig;
/**
 * The dialog that `open` built last. A test that closes it for good sets this to null, so that
 * `afterEach` leaves it alone.
 */
let dlg: DialogRaidersMain | null;
beforeEach(() => {
  rig = raidersRig();
  // Registered before a dialog is built: `overHead` finds a winner's head only if that part is a
  // PlayerIcon instance.
  ClassRegistry.regClass('script/module/playerInfo/views/PlayerIcon', PlayerIcon);
  dlg = null;
});
// The dialog goes first, while the rig's engine still runs, because its `destroy` cancels timers
// through that engine. The BuildConfig values are global and would otherwise carry over into the
// next test.
afterEach(() => {
  dlg?.destroy();
  BuildConfig.DEBUG = 0;
  BuildConfig.SERVER_TYPE = 0;
  endRaidersRig(rig);
});

/**
 * Builds the dialog, which sends the list request from its constructor, and then answers with the
 * rounds. Null leaves the request unanswered, so the waiting text stays. In `round`, the second
 * number is the start in seconds from NOW and the third the length: -10 and 100 end at NOW + 90.
 */
function open(rounds: ProtoRecord[] | null, from = 1): DialogRaidersMain {
  dlg = new DialogRaidersMain({ from });
  rig.eng.stage.addChild(dlg);
  if (rounds) rig.list(rounds);
  return dlg;
}

/**
 * Hidden cells are left out, so the length is the number of rows on show.
 */
const cells = (d: DialogRaidersMain): ItemRaidersRender[] => d.list_view.cells.filter((c): c is ItemRaidersRender => c instanceof ItemRaidersRender && c.visible);
const cell = (d: DialogRaidersMain, i: number): ItemRaidersRender => {
  const c = cells(d)[i];
  if (!c) throw new Error(`no cell ${String(i)}`);
  return c;
};
/**
 * These readers return '?' when a part is missing or of another class, so a wrong layout shows up
 * as a failed comparison rather than an exception.
 */
const overName = (c: ItemRaidersRender): string => partAt(c.layer_over, ['img_name', 'txt_name'], Label)?.text ?? '?';
const overHead = (c: ItemRaidersRender): string => partAt(c.layer_over, ['layer_icon', 'icon'], PlayerIcon)?._icon.skin ?? '?';
const okName = (c: ItemRaidersRender): string => partAt(c.layer_ok, ['txt_name'], Label)?.text ?? '?';
const text = (c: Container, path: string[]): string => partAt(c, path, Label)?.text ?? '?';
/**
 * Both counters run over everything sent since the rig was made; tests compare before and after,
 * or start from zero.
 */
const winnerAsks = (): number => rig.sent.filter((s) => s.name === 'raiders_req_winners_log_info').length;
const listAsks = (): number => rig.sent.filter((s) => s.name === 'raiders_req_raiders_list').length;

describe('opening and the first list', () => {
  // The last column is the go-to-table button, then the robot button. The first depends on `from`
  // being 1 alone; the second needs debug level 1 and server kind 1 together, so level 2 hides it
  // again.
  test.each([
    ['from the hall, a release build', 1, 0, 0, [true, false]],
    ['from elsewhere', 6, 0, 0, [false, false]],
    ['debug level 1 against a server of kind 1', 1, 1, 1, [true, true]],
    ['debug level 1 against kind 0', 1, 1, 0, [true, false]],
    ['debug level 2 against kind 1', 1, 2, 1, [true, false]],
  ])('%s: the go-to-table and robot buttons', (_name, from, debug, serverType, shown) => {
    // Set before opening, since the constructor decides the buttons' visibility once.
    BuildConfig.DEBUG = debug;
    BuildConfig.SERVER_TYPE = serverType;
    const d = open(null, from);
    expect([d.btn_table.visible, d.btn_robot.visible]).toEqual(shown);
    expect([d.txt_wait.visible, rig.sent.map((s) => [s.name, s.context])]).toEqual([true, [['raiders_req_raiders_list', { init: true }]]]);
  });

  // One session runs and one starts in ten minutes, so not all are over and the loop starts: three
  // seconds give three timer events.
  test('the first list: the title, the cells, today\'s red point cleared and the loop started', () => {
    expect(RaidersModel.getInstance().getRedpoint()).toBe(1);
    const d = open([round(1, -10, 100), round(2, 600, 100)]);
    expect([d.txt_wait.visible, d.txt_title.text, cells(d).length, RaidersModel.getInstance().getRedpoint()]).toEqual([false, '夺宝', 2, 0]);
    rig.seconds(3);
    expect(rig.of('ET_RAIDERS_TIMER')).toHaveLength(3);
  });

  // The session ended 200 seconds before NOW (-300 + 100), so the first list finds nothing left to
  // count down.
  test('a list whose sessions are all over starts no loop and shows the winners; an empty title and list fall back', () => {
    const d = open([round(1, -300, 100, { index: 2, owner_info: robot(NOW - 250) })]);
    rig.seconds(2);
    expect([rig.of('ET_RAIDERS_TIMER').length, cell(d, 0).shownLayer, overName(cell(d, 0))]).toEqual([0, 'over', '夺宝达人']);
    // A second dialog hears the same list event. It is not kept in `dlg`, so the test destroys it
    // itself.
    const e = new DialogRaidersMain({ from: 1 });
    rig.list([], { des: '' });
    expect([e.txt_wait.visible, e.txt_title.text]).toEqual([true, MAIN_TEXTS.title]);
    e.destroy();
  });

  // The red point's type goes from 1 (today) to 2 (taken by another) as the first opening clears
  // today's. Only a dialog that opens on type 2 schedules the toast, and showing it clears the
  // point, which is why the third opening stays silent.
  test('a place taken while closed: the red point, then at the next opening after today\'s the toast once, a frame later', () => {
    const m = RaidersModel.getInstance();
    m.requestMain(true);
    rig.list([round(1, -10, 100)]);
    m.onPushUpdateData({ session_id: 1, index: 1, owner_info: { uid: 7, nickname: 'x', ut_time: NOW + 100 } });
    expect(m.getRedpointType()).toBe(1);
    // The first opening of the day clears today's point; the taken place waits for the next.
    let d = open([round(1, -10, 100)]);
    rig.eng.frames(2);
    expect([rig.toasts, m.getRedpointType()]).toEqual([[], 2]);
    d.destroy();
    d = open([round(1, -10, 100)]);
    expect(rig.toasts).toEqual([]);
    rig.eng.frames(2);
    expect([rig.toasts, m.getRedpoint()]).toEqual([['您的1元话费被其他人占有了'], 0]);
    d.destroy();
    open([round(1, -10, 100)]);
    rig.eng.frames(2);
    expect(rig.toasts).toHaveLength(1);
  });
});

describe('settling on each tick', () => {
  // The session ends at NOW + 2. The tick at 2 s marks it and schedules the winner request 2000 ms
  // later, hence the first one at 4000. The answer only fills the model's entry; the next tick
  // shows the winner, drops the entry and schedules the list request for 2 s after that.
  test('a held session that ends: settling text and the default head, winner requests never closer than 2 s, then the winner and a list request', () => {
    const d = open([round(1, -100, 102, { owner_info: robot(NOW + 60) })]);
    expect(cell(d, 0).shownLayer).toBe('ok');
    rig.seconds(2);
    expect([cell(d, 0).shownLayer, overName(cell(d, 0)), overHead(cell(d, 0))]).toEqual(['over', RAIDERS_TEXTS.settling, defaultHead()]);
    expect(winnerAsks()).toBe(0);
    rig.seconds(10);
    const times = rig.sent.filter((s) => s.name === 'raiders_req_winners_log_info').map((s) => s.at);
    expect(times[0]).toBe(4000);
    // After `slice(1)`, index i points at the request before t in the full array, so each gap is
    // measured between neighbours.
    expect(times.slice(1).every((t, i) => t - (times[i] ?? 0) >= 2000)).toBe(true);
    expect(rig.sent.filter((s) => s.name === 'raiders_req_winners_log_info').every((s) => JSON.stringify(s.body) === JSON.stringify({ id: 101, session_id: 1, index: 1 }))).toBe(true);
    rig.answer('raiders_req_winners_log_info', { lucky_people: { uid: 900102, nickname: '幸运星', icon: 'w.png', sex: 2 } });
    const lists = listAsks(), asks = winnerAsks();
    rig.seconds(1);
    expect([overName(cell(d, 0)), overHead(cell(d, 0)), RaidersModel.getInstance().getOverCount()]).toEqual(['幸运星', 'w.png', 0]);
    rig.seconds(2);
    expect(listAsks()).toBe(lists + 1);
    rig.seconds(5);
    // A request that was already waiting when the session left the settling is not cancelled, so
    // one more may still go out.
    expect(winnerAsks()).toBeLessThanOrEqual(asks + 1);
  });

  // It ends at 1 s and is asked for at 3 s. With no holder there is no winner to wait for, so one
  // empty answer is enough, where a held session takes five.
  test('an unheld session shows nobody at once and leaves at the first answer', () => {
    const d = open([round(1, -100, 101)]);
    rig.seconds(1);
    expect([cell(d, 0).shownLayer, overName(cell(d, 0))]).toEqual(['over', RAIDERS_TEXTS.nobody]);
    rig.seconds(2);
    rig.answer('raiders_req_winners_log_info', {});
    rig.seconds(1);
    expect(RaidersModel.getInstance().getOverCount()).toBe(0);
  });

  // Five is half of the ten-tick refresh count, the limit in `settle`. Ten more seconds without a
  // sixth request show that the end mark keeps the session from being settled again.
  test('five answers without a winner end the settling with the settling text kept', () => {
    const d = open([round(1, -100, 101, { owner_info: robot(NOW + 60) })]);
    for (let i = 0; i < 5; i++) {
      rig.seconds(3);
      rig.answer('raiders_req_winners_log_info', {});
    }
    rig.seconds(1);
    expect([RaidersModel.getInstance().getOverCount(), overName(cell(d, 0))]).toEqual([0, RAIDERS_TEXTS.settling]);
    rig.seconds(10);
    expect(winnerAsks()).toBe(5);
  });

  // Nine ticks pass, the push sets the count to 0, and the request comes at tick 19 instead of 10.
  // Session 2 ends at 25 s (-100 + 125). Without settling, tick 29 would ask again, which falls
  // inside the last twelve seconds.
  test('no refresh while settling, otherwise every tenth tick; a push sets the count back', () => {
    const d = open([round(1, -10, 100), round(2, -100, 125, { owner_info: robot(NOW + 60) })]);
    rig.seconds(9);
    RaidersModel.getInstance().onPushUpdateData({ session_id: 1, index: 1, owner_info: { uid: 7, nickname: '新', ut_time: NOW + 100 } });
    expect(okName(cell(d, 0))).toBe(`${CELL_TEXTS.holder}新`);
    const afterPush = listAsks();
    rig.seconds(9);
    expect(listAsks()).toBe(afterPush);
    rig.seconds(1);
    expect(listAsks()).toBe(afterPush + 1);
    // Session 2 ends at 25 s and is settled from the tick after: no refresh until it leaves.
    rig.seconds(6);
    const during = listAsks();
    rig.seconds(12);
    expect(listAsks()).toBe(during);
  });

  // The mark is set by hand and `destroyUI` called before opening, as if an earlier dialog had
  // seen the end. The session runs out at 1 s, yet the kept mark stops both the entry and the
  // request.
  test('a round already marked ended today (a restart) is not settled again', () => {
    RaidersModel.getInstance().setTheEnd(1, 1, true);
    RaidersModel.getInstance().destroyUI();
    open([round(1, -100, 101, { owner_info: robot(NOW + 60) })]);
    rig.seconds(5);
    expect([winnerAsks(), RaidersModel.getInstance().getOverCount()]).toEqual([0, 0]);
  });

  // The tick at 1 s schedules a winner request for 3 s. Closing before then must cancel it, so
  // nothing is sent and the one timer event stays the only one.
  test('closing stops the loop and the pending requests; the day marks stay', () => {
    const d = open([round(1, -100, 101, { owner_info: robot(NOW + 60) })]);
    rig.seconds(1);
    d.destroy();
    dlg = null;
    rig.seconds(5);
    expect([winnerAsks(), rig.of('ET_RAIDERS_TIMER').length, RaidersModel.getInstance().getTheEnd(1, 1)]).toEqual([0, 1, true]);
  });

  // The push arrives with the loop already running; two more seconds must bring exactly two more
  // events, so the old loop may not go on beside the new one.
  test('a day change empties the list, tells it, and starts the loop again', () => {
    const d = open([round(1, -10, 100)]);
    RaidersModel.getInstance().onPushNextDay();
    expect([d.txt_wait.visible, cells(d).length, rig.toasts]).toEqual([true, 0, [MAIN_TEXTS.nextDay]]);
    const ticks = rig.of('ET_RAIDERS_TIMER').length;
    rig.seconds(2);
    expect(rig.of('ET_RAIDERS_TIMER').length).toBe(ticks + 2);
  });
});

describe('the cell', () => {
  // 3725 seconds are 1 hour, 2 minutes and 5 seconds. The end is 3725 + 1800 = 5525 seconds from
  // NOW.
  test('waiting: local start and end, the countdown to the start', () => {
    const d = open([round(1, 3725, 1800)]);
    const c = cell(d, 0);
    // Formats in the machine's own time zone, as the cell does, so the expectation holds wherever
    // the test runs.
    const hm = (s: number): string => {
      const t = new Date(s * 1000);
      return `${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`;
    };
    expect([c.shownLayer, c.txt_title.text, text(c.layer_wait, ['img_hour', 'txt_hour']), text(c.layer_wait, ['img_min', 'txt_min']), text(c.layer_wait, ['img_sec', 'txt_sec'])]).toEqual(['wait', `${hm(NOW + 3725)}-${hm(NOW + 5525)}`, '01', '02', '05']);
  });

  // The countdown is the holding time, not the session's: 180 seconds when the place is free,
  // otherwise what is left until the holder's `ut_time`, so NOW + 75 reads 01:15. A holder without
  // a name counts down but is shown as vacant.
  test.each([
    ['without a holder: the holding a grab buys and the vacant place', {}, ['03', '00', `${CELL_TEXTS.holder}${CELL_TEXTS.vacant}`]],
    ['with a holder: his holding left', { owner_info: robot(NOW + 75) }, ['01', '15', `${CELL_TEXTS.holder}夺宝达人`]],
    ['a holder without a name', { owner_info: { uid: 5, ut_time: NOW + 5 } }, ['00', '05', `${CELL_TEXTS.holder}${CELL_TEXTS.vacant}`]],
  ])('open %s', (_name, extra, [min, sec, name]) => {
    const c = cell(open([round(1, -10, 100, extra)]), 0);
    expect([c.shownLayer, text(c.layer_ok, ['img_min', 'txt_min']), text(c.layer_ok, ['img_sec', 'txt_sec']), okName(c), text(c.layer_ok, ['img_bg', 'txt_num'])]).toEqual(['ok', min, sec, name, '10']);
  });

  // The first round has no times at all and counts as over; the second runs with null fields; the
  // third is over with an empty holder. Two ticks are run as well, because settling reads the same
  // rows.
  test('bad rounds are drawn with their fallbacks and nothing throws', () => {
    const d = open([{ session_id: 1 }, { session_id: 2, start_time: NOW - 10, end_time: NOW + 10, owner_info: null, consume_list: null, award: null }, { session_id: 3, start_time: NOW - 10, end_time: NOW - 5, owner_info: {} }]);
    expect(() => {
      rig.seconds(2);
    }).not.toThrow();
    expect(cells(d).map((c) => [c.shownLayer, c.txt_name.text])).toEqual([['over', CELL_TEXTS.unknown], ['ok', CELL_TEXTS.unknown], ['over', CELL_TEXTS.unknown]]);
    expect(overName(cell(d, 2))).toBe(RAIDERS_TEXTS.nobody);
  });

  // Without a holder the uid part is empty but its underscore stays, as in `102_2_`.
  test('the debug mark: id, session and the holder\'s uid', () => {
    BuildConfig.DEBUG = 1;
    BuildConfig.SERVER_TYPE = 1;
    const d = open([round(1, -10, 100, { owner_info: robot(NOW + 50) }), round(2, -10, 100)]);
    expect([cell(d, 0).txt_robot.text, cell(d, 1).txt_robot.text]).toEqual(['101_1_900101', '102_2_']);
  });
});
