/*
 * Checks the table's background view and its effect layer on a fresh table whose time moves only
 * when a test calls `advance`. The views are put on the engine's stage, driven by bus events, and
 * judged by what they show, by the calls reaching the effect manager's spies, and by the
 * `ET_CLEAR_READY` messages gathered in `cleared`. Setup builds the fixture first and then listens
 * and picks the room, since the views read their room from the table manager. Teardown destroys
 * the views and takes back the spies and settings.
 */
import { malformed } from '../../../core/wireTesting';
import type { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../../../core/BuildConfig';
import { EffectManager } from '../../../core/effects/EffectManager';
import { primeEffectCache } from '../../../core/effects/effectTesting';
import { EventBus } from '../../../core/EventBus';
import { engine } from '../../../engine/current';
import { OnlineParamManager } from '../../../net/OnlineParamManager';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import type { TableFixture } from '../tableTesting';
import { TableAniView } from './TableAniView';
import { TableBgView } from './TableBgView';
import { tableViewFixture } from './tableViewTesting';

let fx: TableFixture;
let cleared: unknown[][];
const made: Container[] = [];

/**
 * Puts a view on the stage and notes it in `made`, so that the teardown destroys it even when the
 * test fails halfway.
 */
function put<T extends Container>(view: T): T {
  engine().stage.addChild(view);
  made.push(view);
  return view;
}

beforeEach(async () => {
  fx = await tableViewFixture();
  primeEffectCache();
  // The listener writes to its own `log`, not to `cleared`: a listener surviving from an earlier
  // test would fill that test's array and leave this one's count alone.
  const log: unknown[][] = [];
  cleared = log;
  EventBus.getInstance().registEvent('ET_CLEAR_READY', log, (...a: unknown[]) => log.push(a));
  TableManager.getInstance().setRoomId(1101, false);
});

afterEach(() => {
  // `splice(0)` hands over the whole list and empties it in one go, so no view is destroyed a
  // second time after the next test.
  for (const v of made.splice(0)) v.destroy();
  vi.restoreAllMocks();
  BuildConfig.PLATFORM = '';
  OnlineParamManager.getInstance().mOnlineParams.clear();
  OnlineParamManager.getInstance().mResults.clear();
});

describe('desk', () => {
  test('by default it appears with its effect and then tells the buttons, once', () => {
    const appear = vi.spyOn(EffectManager.getInstance(), 'playTableAppearAction');
    const bg = put(new TableBgView());
    expect(appear).toHaveBeenCalledTimes(1);
    // The effect gets the desk's box and the point (525, 235); the arguments after these three are
    // left unchecked.
    expect(appear.mock.calls[0]?.slice(0, 3)).toEqual([bg.box_desk, 490 + 35, 210 + 25]);
    expect(bg.img_desk.visible).toBe(false);
    fx.eng.advance(10_000);
    // The single entry after ten seconds shows both that the message came and that it was not
    // repeated.
    expect([bg.img_desk.visible, cleared]).toEqual([true, [[{ from: 'init' }]]]);
  });

  test.each([
    ['the online style "B"', () => { OnlineParamManager.getInstance().setOnlineParams([{ name: 'kGameStyle', val: '{"0": {"0": "B"}}' }]); }],
    ['the kox platform', () => { BuildConfig.PLATFORM = 'kox'; }],
  ])('with %s it completes after 100 ms without the effect', (_name, set) => {
    // The setting has to be in place before the view is made: the choice between effect and short
    // wait has already fallen when `put` returns, as the test above shows.
    set();
    const appear = vi.spyOn(EffectManager.getInstance(), 'playTableAppearAction');
    const bg = put(new TableBgView({ from: 'c' }));
    // 90 ms is just short of the 100 ms wait and the next 20 ms take it to 110, so the two checks
    // enclose the moment of completion.
    fx.eng.advance(90);
    expect(cleared).toEqual([]);
    fx.eng.advance(20);
    expect([bg.img_desk.visible, cleared, appear.mock.calls.length]).toEqual([true, [[{ from: 'init' }]], 0]);
  });

  test('a table opened by the deal push shows the desk at once and sends nothing; "ani" false does nothing', () => {
    const pushed = put(new TableBgView({ from: 'seat.push_seat_info' }));
    const quiet = put(new TableBgView({ ani: false }));
    fx.eng.advance(10_000);
    expect([pushed.img_desk.visible, quiet.img_desk.visible, cleared]).toEqual([true, false, []]);
  });
});

describe('room information', () => {
  test('name with its decoration after it, and the fee', () => {
    const bg = put(new TableBgView({ ani: false }));
    expect([bg.lbl_name.text, bg.lbl_fee.text, bg.box_gold.visible]).toEqual(['洗牌·新手场', '服务费：200', true]);
    // The expected place is taken from the measured text width, so it holds whichever font the
    // machine has.
    expect(bg.img_deco.x).toBe(bg.lbl_name.textWidth + 3);
    sendTableEvent('ET_SHOW_TABLE_GOLD_INFO', false);
    expect(bg.box_gold.visible).toBe(false);
  });

  test('a room without a fee hides the fee and limit box; a room without a row reads as the first no-shuffle room', () => {
    TableManager.getInstance().setRoomId(3101, false);
    const bg = put(new TableBgView({ ani: false }));
    expect([bg.lbl_name.text, bg.box_gold.visible]).toEqual(['单机场', false]);
    // The view is already standing here, so the new room reaches its label through
    // `ET_UPDATE_TABLE_INFO`.
    TableManager.getInstance().setRoomId(4242, false);
    sendTableEvent('ET_UPDATE_TABLE_INFO');
    expect(bg.lbl_name.text).toBe('不洗牌·新手场');
  });

  test('the last-hand banner goes into its box', () => {
    const bg = put(new TableBgView({ ani: false }));
    const banner = put(new TableAniView());
    bg.addLastTask(banner);
    expect(banner.parent).toBe(bg.box_lastTask);
  });
});

describe('table effects', () => {
  let played: () => unknown[][];
  beforeEach(() => {
    const common = vi.spyOn(EffectManager.getInstance(), 'playCommonAction');
    // Reads the spy's calls when asked, so one test can look before and after an event. Only
    // arguments 0, 2, 3 and 5 are kept: the effect's number, its point and one more value.
    played = () => common.mock.calls.map((c) => [c[0], c[2], c[3], c[5]]);
  });

  test.each([
    [1, [[2, 569, 320, 1001]]],
    [2, [[3, 569, 320, 1001]]],
    [3, []],
  ])('spring kind %i', (kind, effects) => {
    put(new TableAniView());
    sendTableEvent('ET_PLAY_SPRING_ANI', kind);
    expect(played()).toEqual(effects);
  });

  test('a room move: the mask, the flag and the clear while it plays; its continuation runs once at the end', () => {
    const ani = put(new TableAniView());
    const done = vi.fn();
    const tm = TableManager.getInstance();
    EventBus.getInstance().sendEvent('ET_UP_DWON_ROOM_ANI', { aniType: 1, handler_ok: done });
    // The clear message carries no argument here, hence `[[]]`: one message with an empty argument
    // list, unlike the desk's `{ from: 'init' }`.
    expect([ani.box_mask.visible, tm.isUpDownAni, cleared, played()]).toEqual([true, true, [[]], [[5, 569, 320, 1001]]]);
    expect(done).not.toHaveBeenCalled();
    fx.eng.advance(20_000);
    expect([ani.box_mask.visible, tm.isUpDownAni, done.mock.calls.length]).toEqual([false, false, 1]);
    // The second move comes without `handler_ok` and must still play, with effect 6 where
    // `aniType` 1 gave 5.
    EventBus.getInstance().sendEvent('ET_UP_DWON_ROOM_ANI', malformed({ aniType: 2 }));
    expect(played()[1]?.[0]).toBe(6);
  });

  // Ids 13 apart are the same rank in another suit, so 3, 16, 29, 42 is one bomb. With 9, 22, 35,
  // 48 and the pair 55, 56 the second hand counts three and plays effect 103; none and six play
  // nothing.
  test.each([
    ['no bomb', [3, 4, 5], []],
    ['two bombs and a rocket', [3, 16, 29, 42, 9, 22, 35, 48, 55, 56], [[103, 898, 360, 1]]],
    ['six bombs', [3, 4, 5, 6, 7, 8].flatMap((r) => [r, r + 13, r + 26, r + 39]), []],
  ])('the bomb count after the deal: %s', (_name, hand, effects) => {
    put(new TableAniView());
    const tm = TableManager.getInstance();
    for (const seat of [0, 1, 2]) tm.addSinglePlayer(seat);
    tm.newGame();
    const own = tm.getPlayer(0);
    if (own) own.handlist = hand;
    EventBus.getInstance().sendEvent('ET_BOOM_COUNT_ANI');
    expect(played()).toEqual(effects);
  });
});
