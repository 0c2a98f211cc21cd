/*
 * Checks the table's three bottom bars by setting up the state they read, building a bar on the
 * stage and comparing its labels, images and boxes with worked figures. State goes in through the
 * singletons (user, table, room, shield list) and the local store. Bars then redraw on table
 * events, or with the passing of the fixture's own clock, which moves when a test advances it.
 * Order matters: the fixture and the room come first, then the bar. Bars and spies are cleared
 * after each test so that nothing listens on into the next.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBus } from '../../../core/EventBus';
import { FuncID } from '../../../core/FuncID';
import { LocalStore } from '../../../core/LocalStore';
import { engine } from '../../../engine/current';
import { Texture, type Container } from 'pixi.js';
import { UserModel } from '../../../login/UserModel';
import { FuncShieldModel } from '../../../core/meeting/FuncShieldModel';
import { JumpManager } from '../../../core/meeting/JumpManager';
import { K_SINGLE_JIFEN, K_SINGLE_POWER, K_SINGLE_POWER_TIME } from '../singlePower';
import { SINGLE_NAME_CONFIG } from '../singleTitle';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import type { TableFixture } from '../tableTesting';
import type { DoubleParts } from './bottomBars';
import { TableBottomLucky } from './TableBottomLucky';
import { TableBottomSingleView } from './TableBottomSingleView';
import { TableBottomView } from './TableBottomView';
import { DialogSingleTitle } from './singleDialogs';
import { tableViewFixture } from './tableViewTesting';

/**
 * Replaced before each test; its `now()` and `eng.advance()` give the time that the pulse and
 * power tests count in.
 */
let fx: TableFixture;
const made: Container[] = [];

/**
 * Puts the bar on the stage, which taps and `toGlobal` need, and records it so that `afterEach`
 * destroys it even when the test fails midway.
 */
function put<T extends Container>(bar: T): T {
  engine().stage.addChild(bar);
  made.push(bar);
  return bar;
}

beforeEach(async () => {
  fx = await tableViewFixture();
  // The base score comes from this room's row, so the room has to be set before a bar is built and
  // first draws itself.
  TableManager.getInstance().setRoomId(1101, false);
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the bars over, so the next test starts with none. The
  // power test destroys its bar itself, so that bar gets a second `destroy` here.
  for (const bar of made.splice(0)) bar.destroy();
  vi.restoreAllMocks();
});

describe('gold', () => {
  // Ten-thousands are cut, not rounded: 98765432 is 9876.5432 of them and shows 9876. At 999999,
  // still six digits, the number stands whole.
  test.each([
    [999999, '999999', false],
    [1234567, '123', true],
    [98765432, '9876', true],
  ])('%i shows %s, the "万" image %s, just after the digits', (gold, text, wan) => {
    UserModel.getInstance().setGold(gold);
    const bar = put(new TableBottomView());
    sendTableEvent('ET_UPDATE_TABLE_INFO');
    expect([bar.lbl_gold.text, bar.img_wan.visible]).toEqual([text, wan]);
    // Digits are 18 px wide with a 2 px gap: "123" puts the image 56 px right of the label's x,
    // "9876" 74 px.
    if (wan) expect(bar.img_wan.x).toBe(bar.lbl_gold.x + 18 * text.length + 2);
  });

  test('a profile change redraws the gold only when it holds the gold; the base is the room\'s', () => {
    const bar = put(new TableBottomView());
    expect(bar.lbl_base.text).toBe('底分：40');
    UserModel.getInstance().setGold(5000);
    // The model already holds 5000, but a change without a `gold` key must leave the label at its
    // old figure.
    EventBus.getInstance().sendEvent('ET_ATTRI_CHANGE', { diamond: 3 });
    expect(bar.lbl_gold.text).toBe('0');
    EventBus.getInstance().sendEvent('ET_ATTRI_CHANGE', { gold: 5000 });
    expect(bar.lbl_gold.text).toBe('5000');
  });
});

describe('multiplier', () => {
  // Rows hold functions, not bars, because the table is built while tests are collected, before
  // `beforeEach` has made the fixture.
  test.each([
    ['plain', (): DoubleParts => put(new TableBottomView())],
    ['lucky', (): DoubleParts => put(new TableBottomLucky())],
    ['single', (): DoubleParts => put(new TableBottomSingleView())],
  ])('%s bar: 24 in a 36 px box after its caption; "1" in one digit once the table data is gone', (_name, make) => {
    const bar = make();
    const tb = TableManager.getInstance().newGame();
    tb.double = 24;
    sendTableEvent('ET_TABLE_DOUBLE_CHANGE');
    // Two digits make the box 2 × 18 = 36 wide, and its x moves on by half of that, 18; a single
    // digit gives 18 and 9.
    expect([bar.lbl_double.text, bar.box_double.width, bar.box_double.x]).toEqual(['24', 36, 1038 + 18]);
    TableManager.getInstance().setTableData(null);
    sendTableEvent('ET_TABLE_DOUBLE_CHANGE');
    expect([bar.lbl_double.text, bar.box_double.width, bar.box_double.x]).toEqual(['1', 18, 1038 + 9]);
  });

  test('a change that says so pulses the box: to twice its size in 200 ms and back in 200 ms', () => {
    const bar = put(new TableBottomView());
    const tb = TableManager.getInstance().newGame();
    tb.double = 6;
    sendTableEvent('ET_TABLE_DOUBLE_CHANGE', true);
    // Growing and shrinking are two tweens, the second started when the first completes, so the
    // clock stops at the peak to read the scale there.
    fx.eng.advance(200);
    expect(bar.box_double.scaleX).toBe(2);
    fx.eng.advance(200);
    expect(bar.box_double.scaleX).toBe(1);
    // The own seat leaving redraws the multiplier without a pulse, though it is still 6.
    sendTableEvent('ET_LEVEL_TABLE', 0);
    fx.eng.advance(100);
    expect(bar.box_double.scaleX).toBe(1);
  });
});

describe('lucky bar', () => {
  // Gives the user `count` of resource 5 and picks the money or the plain display through the play
  // ids, all before the bar is built and told to redraw.
  function hold(count: number, asMoney = false): TableBottomLucky {
    const user = UserModel.getInstance();
    user.setUserData({ resource: 5, resource_list: [{ id: 5, count }] });
    FuncShieldModel.getInstance().updatePlayIds(asMoney ? [FuncID.lottery] : [FuncID.replaceFuka2HB]);
    const bar = put(new TableBottomLucky());
    sendTableEvent('ET_UPDATE_TABLE_INFO');
    return bar;
  }

  // 10000 make one 元: 12345 is 1.2345 and the tip cuts it to 1.23. For a count of 5, that is
  // 0.0005, the tip says 0 while the card figure says 0.001. A null unit means the unit image is
  // hidden.
  test.each([
    ['a five-digit count', 12345, false, '可提现1.23元', '12345', null],
    ['a count in the millions', 2_500_000, false, '可提现250元', '250', 'landscape/fonts/fonts_03_wan.png'],
    ['millions shown as money', 2_500_000, true, '可提现250元', '250', 'landscape/fonts/fonts_03_yuan.png'],
    ['a count of 5 as money', 5, true, '可提现0元', '0.001', 'landscape/fonts/fonts_03_yuan.png'],
  ])('%s', (_name, count, asMoney, tip, card, unit) => {
    const bar = hold(count, asMoney);
    expect([bar.lbl_tip.text, bar.lbl_card.text, bar.img_unit.visible]).toEqual([tip, card, unit !== null]);
    if (unit) expect(bar.img_unit.skin).toBe(unit);
    expect(bar.img_tipBg.width).toBe(bar.lbl_tip.textWidth + 20);
    expect(bar.img_cardIcon.skin.endsWith(asMoney ? 'item_5_hongbao.png' : 'item_5.png')).toBe(true);
  });

  test('without a record the figures stay; a tap on the count opens the exchange centre from the table', () => {
    // The stub keeps the real exchange centre from opening and records the arguments of the two
    // taps.
    const open = vi.spyOn(JumpManager, 'openExchangeSys').mockImplementation(() => undefined);
    const bar = put(new TableBottomLucky());
    expect(bar.lbl_tip.text).toBe('可提现0元');
    // The box is as wide as its background: taps on the icon and on the background beside it.
    for (const x of [10, 150]) {
      const p = bar.box_card.toGlobal({ x, y: 17 });
      fx.eng.input.tap(p.x, p.y);
    }
    expect(open.mock.calls).toEqual([[{ from: 7, zorder: 999 - 1 }], [{ from: 7, zorder: 999 - 1 }]]);
  });

  // The count and its unit are drawn over the box: a tap on their glyphs reaches the box, not the stage.
  test.each([
    ['the middle of a five-digit count', 30000, false, 'lbl_card'],
    ['the middle of a count in the millions', 2_500_000, false, 'lbl_card'],
    ['the 万 beside a count in the millions', 2_500_000, false, 'img_unit'],
    ['the middle of a count shown as money', 30000, true, 'lbl_card'],
    ['the 元 beside a count shown as money', 30000, true, 'img_unit'],
  ] as const)('a tap on %s opens the exchange centre', (_name, count, asMoney, mark) => {
    const bar = hold(count, asMoney);
    // Headless the unit's picture is not loaded: a drawn one of its size stands in.
    bar.img_unit.texture = Texture.WHITE;
    bar.img_unit.size(26, 26);
    const open = vi.spyOn(JumpManager, 'openExchangeSys').mockImplementation(() => undefined);
    const node = bar[mark];
    // The drawn text's width, not the label's own, so that the point falls on the glyphs.
    const w = mark === 'lbl_card' ? bar.lbl_card.textWidth : bar.img_unit.width;
    const p = node.toGlobal({ x: w / 2, y: node.height / 2 });
    fx.eng.input.tap(p.x, p.y);
    // Visibility is checked as well, since a tap at a hidden mark's place could reach the box
    // without proving anything about the mark.
    expect([node.visible, open.mock.calls]).toEqual([true, [[{ from: 7, zorder: 999 - 1 }]]]);
  });
});

describe('single bar', () => {
  // A point takes 240 s: 500 s give two points and leave 20 s, so the stored time becomes 20 s
  // ago. 100 s give none, and at 10 the power is full.
  test.each([
    ['power 7, counted from 500 s ago, becomes 9; 20 s of the next point carry over', 7, 500_000, '9/10', 9, -20_000],
    ['power 10 stays and its time is not rewritten', 10, 500_000, '10/10', 10, -500_000],
    ['power 3, counted from 100 s ago, stays', 3, 100_000, '3/10', 3, -100_000],
  ])('%s', (_name, power, ago, shown, stored, since) => {
    LocalStore.saveData(K_SINGLE_POWER, power);
    LocalStore.saveData(K_SINGLE_POWER_TIME, fx.now() - ago);
    const bar = put(new TableBottomSingleView());
    expect(bar.lbl_power.text).toBe(shown);
    expect([LocalStore.getData(K_SINGLE_POWER, 0), Number(LocalStore.getData(K_SINGLE_POWER_TIME, 0)) - fx.now()]).toEqual([stored, since]);
  });

  test('the power is applied every second; the score and base follow the table info', () => {
    TableManager.getInstance().setRoomId(3101, false);
    LocalStore.saveData(K_SINGLE_POWER, 4);
    // Half a second short of a point, so the bar opens at 4 and the one-second advance below
    // carries it to 5.
    LocalStore.saveData(K_SINGLE_POWER_TIME, fx.now() - 239_500);
    const bar = put(new TableBottomSingleView());
    expect([bar.lbl_power.text, bar.lbl_score.text, bar.lbl_base.text]).toEqual(['4/10', '300', '底分：1']);
    fx.eng.advance(1000);
    expect(bar.lbl_power.text).toBe('5/10');
    LocalStore.saveData(K_SINGLE_JIFEN, 312);
    sendTableEvent('ET_UPDATE_TABLE_INFO');
    expect(bar.lbl_score.text).toBe('312');
    bar.destroy();
    // The repeating timer must go with the bar, or it would keep calling `updatePower` on a
    // destroyed one.
    expect(engine().timer.has(bar, bar.updatePower)).toBe(false);
  });

  test('the title button opens the statistics dialog once its title table is loaded', async () => {
    const bar = put(new TableBottomSingleView());
    fx.eng.tapNode(bar.btn_title);
    // The title table loads asynchronously while the engine's clock stands still, so each retry
    // also advances it by a frame.
    await vi.waitFor(() => {
      fx.eng.advance(16);
      expect(engine().dialogs.dialogs.some((d) => d instanceof DialogSingleTitle)).toBe(true);
    });
    expect(engine().loader.getRes(SINGLE_NAME_CONFIG)).toHaveLength(10);
  });
});
