/*
 * Drives the table's button bar and its fans through the test engine: it taps nodes, sends events
 * and advances the clock, then reads button places, fan contents, toasts and requests. The setup
 * loads the config tables into the loader's cache, from which the bar and the fans take their rows
 * by the build's channel. Channel, closed features and mocked models are therefore set before the
 * table or fan under test is created, unless the test is about a later change. The channel and the
 * managers are shared state, so the channel and the spies are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Container } from 'pixi.js';
import { BuildConfig } from '../../../../core/BuildConfig';
import { GameState } from '../../../../core/enums';
import { EventBus } from '../../../../core/EventBus';
import { EventType } from '../../../../core/EventType';
import { FuncID } from '../../../../core/FuncID';
import { FuncShieldModel } from '../../../../core/meeting/FuncShieldModel';
import { MALL_CONFIG } from '../../../../core/meeting/MallModel';
import { ViewManager } from '../../../../core/ViewManager';
import { Dialog } from '../../../../engine/ui/Dialog';
import { RedTips } from '../../../common/RedTips';
import { UserModel } from '../../../../login/UserModel';
import { ClientLogManager } from '../../../../net/ClientLogManager';
import { MallManager } from '../../../pay/MallManager';
import { LuckyHBManager } from '../../../rewards/LuckyHBManager';
import { LuckyTurnModel } from '../../../rewards/LuckyTurnModel';
import { TableManager } from '../../TableManager';
import { tableToast } from '../../tableToast';
import type { TableFixture } from '../../tableTesting';
import { TableOtherView, TABLE_BOX_CONFIG } from '../TableOtherView';
import { dealTo, openTable, tableViewFixture } from '../tableViewTesting';
import type { TableView } from '../TableView';
import { fanPlaces } from './fanPlaces';
import { FEATURE_BUTTON_CONFIG, ITEM_MALL_CONFIG, SECOND_FUNC_CONFIG, TABLE_BONUS_CONFIG, TABLE_GIFT_CONFIG } from './sideRows';
import { TableFuncView, TableGiftView, TableItemView } from './tableFans';
import { AUTO_BEFORE_GAME_TEXT, TableFunctionIcon } from './TableFunctionIcon';
import { NO_DIAMONDS_TEXT, TableItemIcon } from './TableItemIcon';

/**
 * Includes the gift and welfare tables, so that an empty fan in these tests comes from the channel
 * rule and not from a table that was not loaded.
 */
const TABLES = [TABLE_BOX_CONFIG, FEATURE_BUTTON_CONFIG, SECOND_FUNC_CONFIG, ITEM_MALL_CONFIG, TABLE_GIFT_CONFIG, TABLE_BONUS_CONFIG, MALL_CONFIG];

let fx: TableFixture;
let toasts: string[];
/**
 * The button types passed to the click log, in tap order.
 */
let funcLog: unknown[];
/**
 * Read once when the module loads, before a test assigns another channel.
 */
const channel = BuildConfig.CHANNEL_ID;

beforeEach(async () => {
  fx = await tableViewFixture();
  await new Promise<void>((done) => {
    fx.eng.loader.loadList(TABLES.map((url) => ({ url, type: 'json' as const })), () => {
      done();
    });
  });
  toasts = [];
  // The closure reads the variable, not one fixed array, so a toast lands in the list of the
  // running test.
  tableToast.show = (text) => toasts.push(text);
  funcLog = [];
  // Replaces the real log call and keeps its argument, which the gift fan test uses to check which
  // buttons reported a click.
  vi.spyOn(ClientLogManager.getInstance(), 'stTableFuncBtnClick').mockImplementation((t: unknown) => {
    funcLog.push(t);
  });
});

afterEach(() => {
  // A plain assignment to BuildConfig is not undone by restoreAllMocks, so it is reversed by hand.
  BuildConfig.CHANNEL_ID = channel;
  vi.restoreAllMocks();
});

function barOf(view: TableView): TableOtherView {
  const bar = view._boxOther.children.find((c) => c instanceof TableOtherView);
  if (!bar) throw new Error('test/no_bar');
  return bar;
}

function tap(node: Container): void {
  // Bounds are global, so the centre is right for a node nested in moved or scaled parents. The
  // tap goes through the engine's input instead of calling a handler directly.
  const b = node.getBounds();
  fx.eng.input.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/** Distance of a placed button from the bar's right edge. */
const rightOf = (bar: TableOtherView, btn: Container) => Math.round(bar._boxBtns.width - btn.x - btn.width * btn.scale.x);
/** The fan's shown buttons: name, and the centre inside the fan. */
const fanButtons = (fan: Container, box: Container) =>
  box.children.filter((c) => c.visible).map((c) => [c.name, c.x + c.width / 2, c.y + c.height / 2]);
/**
 * Fans are found by name whether shown or hidden, so tests check `visible` separately.
 */
const fanOf = (bar: TableOtherView, name: string) => bar._boxTip.getChildByName(name);

describe('the bar at the build\'s channel 301', () => {
  test('chat, functions, items at 6, 92, 178, then the turntable and the lucky-card centre at 264 and 350', () => {
    // The expected buttons below hold for this channel; a different build default fails here
    // first, with a clear cause.
    expect(BuildConfig.CHANNEL_ID).toBe(301);
    const bar = barOf(openTable(undefined, 1301));
    // Buttons made from a feature row are told by func_id, the three fixed ones by their node
    // name.
    expect(bar.mButtons_.map((b) => b.func_id ?? b.btn.name)).toEqual(['btn_chat', 'btn_func', 'btn_item', FuncID.luckTable, FuncID.fukaCenter]);
    // The step is 86 px from a margin of 6: button 3 stands at 6 + 3 × 86 = 264.
    expect(bar.mButtons_.map((b) => rightOf(bar, b.btn))).toEqual([6, 92, 178, 264, 350]);
  });

  test('a closed feature leaves its button out and the next one moves in', () => {
    // Closes the turntable before the table opens, so the bar is built without it and the
    // lucky-card centre takes 264 instead of 350.
    FuncShieldModel.getInstance().updatePlayIds([FuncID.luckTable]);
    const bar = barOf(openTable(undefined, 1301));
    expect(bar.mButtons_.map((b) => [b.func_id ?? b.btn.name, rightOf(bar, b.btn)])).toEqual([['btn_chat', 6], ['btn_func', 92], ['btn_item', 178], [FuncID.fukaCenter, 264]]);
  });

  test('the function fan: exit, settings, auto play, tasks at the four places', () => {
    const bar = barOf(openTable(undefined, 1301));
    tap(bar._btnFunc);
    const fan = fanOf(bar, 'TableFuncView');
    if (!(fan instanceof TableFuncView)) throw new Error('test/no_fan');
    // Four places, clockwise from the top: (160, 61), (248, 163), (160, 259), (72, 163).
    const p = fanPlaces(4, 61);
    expect(fanButtons(fan, fan._boxBtns)).toEqual(p.map(([x, y], k) => [`func${String(k)}`, x, y]));
    // Names count places while types come from the table: here func2 is type 6, but in a channel
    // with all six buttons func2 is type 3. Look buttons up by type when the channel may vary.
    expect(fan._boxBtns.children.map((c) => (c instanceof TableFunctionIcon ? [c.type, c._lblName.text] : null))).toEqual([[1, '退出'], [5, '设置'], [6, '托管'], [7, '任务']]);
  });

  test('the item fan holds the five mall items', () => {
    const bar = barOf(openTable(undefined, 1301));
    tap(bar._btnItem);
    const fan = fanOf(bar, 'TableItemView');
    if (!(fan instanceof TableItemView)) throw new Error('test/no_fan');
    // Ids follow the order of the list in the config row; prices are compared as the text shown.
    expect(fan._boxBtns.children.map((c) => (c instanceof TableItemIcon ? [c.name, c.mallId, c._lblPrice.text] : null))).toEqual([
      ['item0', 2050, '2'], ['item1', 2051, '1'], ['item2', 2052, '5'], ['item3', 2053, '5'], ['item4', 2054, '5'],
    ]);
  });

  test('the welfare and gift fans have no row here: no entry', () => {
    const bar = barOf(openTable(undefined, 1301));
    tap(bar._btnFunc);
    const bus = EventBus.getInstance();
    // The event carries the name of the fan to open, so a fan can be opened without a button that
    // leads to it.
    bus.sendEvent(EventType.ET_OPEN_TABLE_FUNC, 'TableFuliView');
    bus.sendEvent(EventType.ET_OPEN_TABLE_FUNC, 'TableGiftView');
    const fuli = fanOf(bar, 'TableFuliView');
    const gift = fanOf(bar, 'TableGiftView');
    // -1 stands for a gift fan that was not created, so that case cannot pass as a fan with 0
    // entries.
    expect([fuli?.children.length, gift instanceof TableGiftView ? gift._boxBtns.children.length : -1]).toEqual([3, 0]);
  });
});

describe('fans in another channel', () => {
  test('a channel in the welfare list and outside the gift exclusion gets six function buttons, all but back', () => {
    // Must come before the constructor, which already fills the fan with the buttons of the
    // current channel.
    BuildConfig.CHANNEL_ID = 3;
    const fan = new TableFuncView();
    expect(fan._boxBtns.children.map((c) => (c instanceof TableFunctionIcon ? c.type : 0))).toEqual([1, 2, 3, 5, 6, 7]);
    const p = fanPlaces(6, 61);
    // The names are cut off to compare centres alone; the spread turns the readonly pairs into
    // plain arrays.
    expect(fanButtons(fan, fan._boxBtns).map((b) => b.slice(1))).toEqual(p.map((xy) => [...xy]));
  });

  test('the gift fan takes the function fan\'s place; its back brings the function fan again', () => {
    BuildConfig.CHANNEL_ID = 3;
    const bar = barOf(openTable(undefined, 1301));
    tap(bar._btnFunc);
    const func = fanOf(bar, 'TableFuncView');
    if (!(func instanceof TableFuncView)) throw new Error('test/no_fan');
    // The third button in channel 3, where the types run 1, 2, 3, 5, 6, 7: type 3 opens the gift
    // fan.
    const giftBtn = func._boxBtns.getChildByName('func2');
    if (!giftBtn) throw new Error('test/no_gift_button');
    tap(giftBtn);
    const gift = fanOf(bar, 'TableGiftView');
    if (!(gift instanceof TableGiftView)) throw new Error('test/no_gift_fan');
    // Maps the same inner point of both fans to global space; equal results mean the gift fan
    // stands exactly where the function fan stood.
    const corner = (c: Container) => c.toGlobal({ x: 320, y: 320 });
    expect([func.visible, gift.visible, corner(gift)]).toEqual([false, true, corner(func)]);
    // The first-pay entry needs its gift pack; the special treasure stands alone.
    expect(gift._boxBtns.children.map((c) => c.name)).toEqual(['gift0']);
    tap(gift._btnBack);
    // The log holds 3 for the gift button and 4 for back; opening the function fan from the bar
    // adds nothing to it.
    expect([func.visible, gift.visible, funcLog]).toEqual([true, false, [3, 4]]);
  });

  test('a welfare row of seven entries shows six', () => {
    BuildConfig.CHANNEL_ID = 4;
    // Feature id, icon and title, with no fourth element, so the entry asks for no gift type.
    const entry = [1, 'home_btn_mfcj.png', 'main_fonts_mfcj.png'];
    // The original method is kept, bound to its loader, before the spy replaces it. Calling
    // `getRes` on the loader inside the mock would call the mock again without end.
    const real = fx.eng.loader.getRes.bind(fx.eng.loader);
    // Only the welfare table is swapped, for one row with seven equal entries whose include list
    // holds channel 4; other paths still get their loaded data.
    vi.spyOn(fx.eng.loader, 'getRes').mockImplementation((url: string) =>
      url === TABLE_BONUS_CONFIG ? [{ id: 1, channel: { type: 1, channel: [4] }, func_id: Array.from({ length: 7 }, () => entry) }] : real(url),
    );
    const bar = barOf(openTable(undefined, 1301));
    EventBus.getInstance().sendEvent(EventType.ET_OPEN_TABLE_FUNC, 'TableFuliView');
    const fuli = fanOf(bar, 'TableFuliView');


    // The entry buttons sit one level below the fan's own children, hence the flattening.
    // fanPlaces has no layout for seven and answers with an empty list, so the cut to six matters:
    // a seventh entry would show up here as fuli6.
    const names = (fuli?.children ?? []).flatMap((c) => c.children).map((c) => c.name).filter((n) => n.startsWith('fuli'));
    expect(names).toEqual(['fuli0', 'fuli1', 'fuli2', 'fuli3', 'fuli4', 'fuli5']);
  });
});

describe('closing a fan', () => {
  test.each([
    ['no dialog: a stage tap closes the fan', false, false],
    ['a dialog over the table: the fan stays', true, true],
  ])('%s', (_case, dialog, stays) => {
    const bar = barOf(openTable(undefined, 1301));
    tap(bar._btnItem);
    // Mocked after the fan is open, so the dialog affects just the stage tap that follows.
    if (dialog) vi.spyOn(ViewManager.getInstance(), 'getTopDlg').mockReturnValue(new Dialog());
    fx.eng.input.tap(400, 150);
    // A fan that is missing gives undefined, which equals neither true nor false, so it cannot
    // pass as a closed one.
    expect(fanOf(bar, 'TableItemView')?.visible).toBe(stays);
  });

  test('a tap on the fan itself keeps it open', () => {
    const bar = barOf(openTable(undefined, 1301));
    tap(bar._btnFunc);
    const fan = fanOf(bar, 'TableFuncView');
    if (!(fan instanceof TableFuncView)) throw new Error('test/no_fan');
    // A point near the background's own corner, turned into global coordinates, so the tap meets
    // the fan and not one of its buttons.
    const p = fan._imgBg.toGlobal({ x: 20, y: 20 });
    fx.eng.input.tap(p.x, p.y);
    expect(fan.visible).toBe(true);
  });
});

describe('the turntable button', () => {
  /** Lucky cards shown as money: some feature hidden, cash and the replacement open. */
  const asMoney = () => {
    FuncShieldModel.getInstance().updatePlayIds([FuncID.duobao]);
  };
  // Sets what the button reads from the model: a red point, the pick cooldown (0 when a pick is
  // ready) and the top prize. Call it before openTable, as the button takes its first state when
  // the bar is built.
  const turn = (redpoint: number, pickCD: number, maxVal = 5000) => {
    const m = LuckyTurnModel.getInstance();
    vi.spyOn(m, 'getRedpoint').mockReturnValue(redpoint);
    vi.spyOn(m, 'getPickCD').mockImplementation(() => pickCD);
    vi.spyOn(m, 'getMaxVal').mockReturnValue(maxVal);
  };
  const turnButton = (bar: TableOtherView) => bar.mButtons_.find((b) => b.func_id === FuncID.luckTable)?.btn as (Container & { pIcon: Container }) | undefined;
  // Gives null both for a tip that was never added and for one that is hidden, so callers need not
  // tell the two apart.
  const tipOf = (btn: Container) => {
    const tip = btn.getChildByName('RedTips');
    return tip instanceof RedTips && tip.visible ? tip._text.text : null;
  };

  test('as money, a top prize of 5000 reads "可抽0.5元" over the button, 24 px above it', () => {
    asMoney();
    turn(1, 0);
    const btn = turnButton(barOf(openTable(undefined, 1301)));
    if (!btn) throw new Error('test/no_button');
    expect([tipOf(btn), btn.getChildByName('RedTips')?.y]).toEqual(['可抽0.5元', -24]);
  });

  test('the shake: 15, -15, 15, -15, 15, back to 0, a rest of 1000 ms, then on from 15 to 0 again', () => {
    turn(1, 0);
    const btn = turnButton(barOf(openTable(undefined, 1301)));
    if (!btn) throw new Error('test/no_button');
    const angles: number[] = [];
    // One reading per 200 ms, the length of a swing, so the angle is read where a swing ends.
    for (let i = 0; i < 18; i++) {
      fx.eng.advance(200, 10);
      angles.push(Math.round(btn.pIcon.angle));
    }
    // Steps 1 to 5 swing. Step 6 goes back to 0 and the 1000 ms rest adds five more zeros, six in
    // all. The swing after the rest is not counted as a step, so steps 7 to 11 follow it and the
    // second round has six swings before step 12 returns to 0.
    expect(angles).toEqual([15, -15, 15, -15, 15, 0, 0, 0, 0, 0, 0, 15, -15, 15, -15, 15, -15, 0]);
  });

  test('the pick cooldown hides the tip and stops the shake at 0, a rest under way included', () => {
    asMoney();
    // A variable read by the mock on every call, so the cooldown can start in the middle of the
    // test.
    let cd = 0;
    const m = LuckyTurnModel.getInstance();
    vi.spyOn(m, 'getRedpoint').mockReturnValue(1);
    vi.spyOn(m, 'getPickCD').mockImplementation(() => cd);
    vi.spyOn(m, 'getMaxVal').mockReturnValue(5000);
    const btn = turnButton(barOf(openTable(undefined, 1301)));
    if (!btn) throw new Error('test/no_button');
    // Six steps of 200 ms end at 1200 ms, so 1300 ms is 100 ms into the rest, with the timer for
    // the next swing pending.
    fx.eng.advance(1300, 10);
    cd = Number.MAX_SAFE_INTEGER;
    // Makes the button read the cooldown again; changing the variable alone would not reach it.
    EventBus.getInstance().sendEvent(EventType.ET_HALL_COMM_CD);
    const seen: number[] = [];
    // Two seconds cover the remaining 900 ms of the rest and the swings that would follow. The set
    // of angles is [0] only if stopping also cleared the pending timer.
    for (let i = 0; i < 10; i++) {
      fx.eng.advance(200, 10);
      seen.push(btn.pIcon.angle);
    }
    expect([tipOf(btn), [...new Set(seen)]]).toEqual([null, [0]]);
  });

  test('a second shake request while one runs does not restart it', () => {
    turn(1, 0);
    const bar = barOf(openTable(undefined, 1301));
    const btn = turnButton(bar);
    if (!btn) throw new Error('test/no_button');
    // At 300 ms the icon is halfway through its second swing, from 15 to -15, which ends at 400
    // ms.
    fx.eng.advance(300, 10);
    // Asks for the shake again; `set` returns at once because play_effect is already true.
    EventBus.getInstance().sendEvent(EventType.ET_HALL_COMM_CD);
    fx.eng.advance(100, 10);
    // Restarted it would stand at 15 again; going on it reached -15.
    expect(Math.round(btn.pIcon.angle)).toBe(-15);
  });
});

describe('the red-packet button', () => {
  test('added on "ET_LUCKYHB_MAIN" once the feature opens during the hand, and the buttons placed again', () => {
    BuildConfig.CHANNEL_ID = 4;
    const hb = LuckyHBManager.getInstance();
    let open = false;
    // Both checks follow `open`, so the feature is closed while the bar is built and opens when
    // the flag turns.
    vi.spyOn(hb, 'isOpenModel').mockImplementation(() => open);
    vi.spyOn(hb, 'checkRoomType').mockImplementation(() => open);
    const bar = barOf(openTable(undefined, 1301));
    const before = bar.mButtons_.map((b) => b.func_id ?? b.btn.name);
    open = true;
    const bus = EventBus.getInstance();
    bus.sendEvent(EventType.ET_LUCKYHB_MAIN);
    // The second event must change nothing: the expected list holds the red-packet button once.
    bus.sendEvent(EventType.ET_LUCKYHB_MAIN);
    expect(before).toEqual(['btn_chat', 'btn_func', 'btn_item', FuncID.lottery]);
    // The new button takes the next free place, 264 + 86 = 350, and the earlier ones keep theirs.
    expect(bar.mButtons_.map((b) => [b.func_id ?? b.btn.name, rightOf(bar, b.btn)])).toEqual([
      ['btn_chat', 6], ['btn_func', 92], ['btn_item', 178], [FuncID.lottery, 264], [FuncID.luckyHB, 350],
    ]);
  });
});

describe('auto play from the function fan', () => {
  /** The auto-play button of the open table's function fan. */
  const autoButton = (view: TableView) => {
    const bar = barOf(view);
    tap(bar._btnFunc);
    const fan = fanOf(bar, 'TableFuncView');
    if (!(fan instanceof TableFuncView)) throw new Error('test/no_fan');
    // Searched by type, since the position and the name of the button depend on which rows the
    // channel lets in.
    const auto = fan._boxBtns.children.find((c) => c instanceof TableFunctionIcon && c.type === 6);
    if (!auto) throw new Error('test/no_auto_button');
    return auto;
  };

  test('on the own turn: the automatic choice first, then the ask; tapped again it asks to leave', () => {
    const view = openTable(undefined, 1301);
    const own = dealTo(0, [3, 4, 5], GameState.playing);
    const tb = TableManager.getInstance().getTableData();
    if (!tb) throw new Error('test/no_table');
    // The own turn needs both: the table naming this player as the one to act, and the player's
    // own flag.
    tb.operateId = own.uid;
    own.isOperate = true;
    const order: string[] = [];
    // Replaces the automatic choice with a note that it ran, so no cards are really played.
    vi.spyOn(own, 'followCards').mockImplementation(() => order.push('follow'));
    const stand: unknown[][] = [];
    // The array serves as the listener's owner as well as its store; the same object removes the
    // listener at the end.
    EventBus.getInstance().registEvent(EventType.ET_TABLE_ROLE_PLAY_ACTION, stand, (...a: unknown[]) => stand.push(a));
    const btn = autoButton(view);
    tap(btn);
    // One tap makes the choice, ends the own turn, sends the "stand" action for seat 0 and sends
    // one request with both flags true.
    expect([order, own.isOperate, stand, fx.seats.requests.map((r) => r.name === 'requestOperate' ? [r.opType, r.op, r.manualAuto] : r.name)]).toEqual([
      ['follow'], false, [[0, 'stand']], [[4, true, true]],
    ]);
    // Set by hand, as nothing in the test answers the request. It turns the next tap into a
    // request with both flags false.
    own.isAutoPlay = true;
    tap(btn);
    expect(fx.seats.requests.slice(1).map((r) => r.name === 'requestOperate' ? [r.opType, r.op, r.manualAuto] : r.name)).toEqual([[4, false, false]]);
    // The bus is shared, so a listener left behind would still be called in later tests.
    EventBus.getInstance().removeAllEvent(stand);
  });

  test('outside the own turn it only asks; outside play it says why not', () => {
    const view = openTable(undefined, 1301);
    const own = dealTo(0, [3, 4, 5], GameState.playing);
    const follow = vi.spyOn(own, 'followCards');
    const btn = autoButton(view);
    tap(btn);
    // Play is over for the second tap: it adds the toast but no request, so the list still holds
    // the one from the first tap.
    TableManager.getInstance().getTableData()?.setGameState(GameState.calling);
    tap(btn);
    expect([follow.mock.calls.length, fx.seats.requests.map((r) => r.name === 'requestOperate' ? [r.op, r.manualAuto] : r.name), toasts]).toEqual([
      0, [[true, true]], [AUTO_BEFORE_GAME_TEXT],
    ]);
  });
});

describe('the item button', () => {
  test.each([
    ['enough diamonds: bought', 2, [[2050, 1]], [2050], []],
    ['too few: the toast', 1, [[2050, 0]], [], [NO_DIAMONDS_TEXT]],
  ])('%s', (_case, diamonds, logged, bought, said) => {
    UserModel.getInstance().mData.m_diamond = diamonds;
    const log: unknown[][] = [];
    vi.spyOn(ClientLogManager.getInstance(), 'stTableBuyItemClick').mockImplementation((...a: unknown[]) => log.push(a));
    const buys: number[] = [];
    vi.spyOn(MallManager.getInstance(), 'mall_req_buy').mockImplementation((id: number) => buys.push(id));
    const icon = new TableItemIcon();
    icon.init(2050);
    // The icon is created without a table and must be on the stage for the tap to reach it.
    fx.eng.stage.addChild(icon);
    tap(icon._btnBuy);
    expect([log, buys, toasts]).toEqual([logged, bought, said]);
  });

  test('a mall id without a row sets nothing', () => {
    const icon = new TableItemIcon();
    icon.init(999_999);
    // The id is kept although no row matches; the price stays empty and the badge hidden, and init
    // does not throw.
    expect([icon.mallId, icon._lblPrice.text, icon.badge.visible]).toEqual([999_999, '', false]);
  });
});
