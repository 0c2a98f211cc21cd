/*
 * Drives the table's button bar the way a player and the table do: taps at stage points, table
 * events and a virtual clock. It then checks which button groups are on screen, what was requested
 * of the seats and which events and sounds went out. The fixture `fx` is rebuilt before each test
 * and holds the engine, the recorded events and the recorded requests. Many tests open a table,
 * deal to the own seat, start its turn, tap, and read the records. Room and game state together
 * choose the group, so most tables of cases pair a room number with a state.
 */
import type { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdPos, GameState, SuitType } from '../../../core/enums';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { LocalStore } from '../../../core/LocalStore';
import { Utils } from '../../../core/Utils';
import { ViewManager } from '../../../core/ViewManager';
import { UserModel } from '../../../login/UserModel';
import { AdConfigManager } from '../../../net/ad/AdConfigManager';
import { AdManager } from '../../../net/ad/AdManager';
import type { AdArgs } from '../../../net/ad/AdArgs';
import { AiCardListData } from '../../../rules/AiCardListData';
import { cardIdToCardTypNormal } from '../../../rules/cardIds';
import { ids } from '../../../rules/testing';
import { BackpackModel } from '../../../core/meeting/BackpackModel';
import { LuckyCardModel } from '../LuckyCardModel';
import { SingleGameManager } from '../SingleGameManager';
import { K_SINGLE_POWER } from '../singlePower';
import { SINGLE_POWER_TIPS_DIALOG } from '../tableDialogs';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import type { TablePlayer } from '../TablePlayer';
import type { TableFixture } from '../tableTesting';
import { tableToast } from '../tableToast';
import { TableButtons } from './TableButtons';
import type { ViewTableClock } from './ViewTableClock';
import { dealTo, openTable, tableViewFixture } from './tableViewTesting';
import { NO_ENOUGH_SUPER_DOUBLE } from './tableButtonActions';
import type { TableView } from './TableView';

/**
 * Replaced before each test, so requests and events recorded by one test are not seen by the next.
 * A test that cares about one step calls `fx.events.clear()` just before it.
 */
let fx: TableFixture;
/**
 * One array for the whole file: the stub pushes into it and `beforeEach` empties it by length, so
 * the reference stays valid throughout.
 */
const toasts: string[] = [];
/**
 * Taken while the module loads, before the first `beforeEach` puts the recording stub in its
 * place.
 */
const show = tableToast.show;

beforeEach(async () => {
  fx = await tableViewFixture(3);
  // Starts with an empty backpack. The super-double refusal depends on this; the tests that need
  // the card put it in themselves.
  BackpackModel.getInstance().setItems([], false);
  toasts.length = 0;
  tableToast.show = (text) => toasts.push(text);
});

afterEach(() => {
  // The toast function was swapped by plain assignment, not by a spy, so `restoreAllMocks` would
  // leave the stub in place; it has to be put back by hand.
  tableToast.show = show;
  vi.restoreAllMocks();
});

/**
 * Looked up at each use and not stored, so a test works with the instance that is current after
 * the fixture was built.
 */
const tm = () => TableManager.getInstance();
/** The item table's super-double card (item type 13). */
const SUPER_DOUBLE_CARD = 30201;

/**
 * The view's property has a wider type; the `instanceof` check narrows it and makes a table
 * without the bar fail with a clear error instead of a later undefined access.
 */
function barOf(view: TableView): TableButtons {
  const bar = view.mTableButtons;
  if (!(bar instanceof TableButtons)) throw new Error('test/no_buttons');
  return bar;
}

/** Taps the middle of a control, past the click window of the last tap. */
function tapOn(node: Container): void {
  // Each tap costs 250 ms of virtual time. Tests with tight timing have to count it in, as the
  // show-cards and guard tests do.
  fx.eng.advance(250);
  // The tap goes to a point of the stage and not to the handler, so visibility, the disabled flag
  // and anything lying over the button take part in the test.
  const p = node.toGlobal({ x: node.width / 2, y: node.height / 2 });
  fx.eng.input.tap(p.x, p.y);
}

/**
 * `shown` filters this list, so its results come in this order whatever order the groups appeared
 * in.
 */
const GROUPS = ['_boxStart', '_boxEnd', '_boxCall', '_boxGrab', '_boxDouble', '_boxPlay', '_boxScore', '_boxSpread'] as const;
/**
 * Turns the absence of a clock for a state into a test error, so callers can use the result
 * without a null check.
 */
function clockOf(bar: TableButtons, state: GameState): ViewTableClock {
  const clock = bar.clockOf(state);
  if (!clock) throw new Error('test/no_clock');
  return clock;
}

/**
 * A group counts when both it and the whole bar are visible. Alpha is not looked at, so the guard
 * tests check `bar.alpha` themselves.
 */
const shown = (bar: TableButtons) => GROUPS.filter((g) => bar[g].visible && bar.visible);

/** The table of `room` with the own seat's turn running in `state` (three seats, a hand of ten). */
function ownTurn(state: GameState, room: number, endIn = 60_000): { bar: TableButtons; own: TablePlayer; view: TableView } {
  // The view is opened before the deal, so the bar is already listening when the seat and the turn
  // arrive.
  const view = openTable(undefined, room);
  const own = dealTo(0, ids('3456789TJQ'), state);
  // Seated: the start group goes, as the seat's arrival tells the bar.
  sendTableEvent('ET_CLEAR_READY');
  const tb = tm().getTableData();
  if (tb) tb.operateId = own.uid;
  // `runAction` takes the moment the turn ends, not a duration, hence the sum with `fx.now()`. The
  // default lies beyond the 20 s a clock starts from, so the first text comes from the state's own
  // limit and not from the time left.
  own.runAction(fx.now() + endIn);
  return { bar: barOf(view), own, view };
}

describe('turn start, clock and turn end', () => {
  test.each([
    [3101, GameState.calling, '_boxCall', '20'],
    [3101, GameState.grab, '_boxGrab', '20'],
    [3101, GameState.playing, '_boxPlay', '20'],
    [1301, GameState.calling, '_boxCall', '20'],
    [1301, GameState.double, '_boxDouble', '10'],
    [1301, GameState.playing, '_boxPlay', '20'],
    [1201, GameState.score, '_boxScore', '20'],
  ] as const)('room %i, state %i: only %s, from "%s" down to "05", one shake and one warning at 5 s', (room, state, group, first) => {
    const { bar } = ownTurn(state, room);
    const clock = clockOf(bar, state);
    expect(shown(bar)).toEqual([group]);
    expect(clock.timeText).toBe(first);
    const shake = vi.spyOn(clock, 'shake');
    // Stops half a second off a change of figure. From "20" this is 14,500 ms, leaving 5.5 s,
    // which is rounded up to "06"; 1,000 ms more leaves 4.5 s, "05"; another 3,000 ms leaves 1.5
    // s, "02".
    fx.eng.advance(Number(first) * 1000 - 5500);
    expect(clock.timeText).toBe('06');
    expect(shake).not.toHaveBeenCalled();
    fx.eng.advance(1000);
    expect(clock.timeText).toBe('05');
    fx.eng.advance(3000);
    expect(clock.timeText).toBe('02');
    // Counted at "02" and not at "05": the warning belongs to the moment the threshold is reached
    // and must not repeat with each second after it.
    expect(shake).toHaveBeenCalledTimes(1);
    expect(fx.sounds().filter((s) => s === 'no_time')).toHaveLength(1);
  });

  test.each([
    ['over a hand in play shows no group', true, []],
    ['between hands, the own seat free, shows the start group', false, ['_boxStart']],
  ] as const)('a bar built %s before the table tells it anything', (_name, midHand, groups) => {
    // The hand exists before the table is opened, so the bar has to read the state while it is
    // being built; no event comes afterwards to correct it.
    if (midHand) {
      for (const seat of [0, 1, 2]) tm().addSinglePlayer(seat);
      tm().newGame().setGameState(GameState.playing);
    }
    const bar = barOf(openTable(undefined, 1301));
    expect(shown(bar)).toEqual(groups);
  });

  test('a turn start without a hand in play shows the start group', () => {
    const bar = barOf(openTable(undefined, 1301));
    // Hidden first, so that seeing the group again proves the turn start brought it back.
    bar._boxStart.visible = false;
    tm().setTableData(null);
    sendTableEvent('ET_RUN_GAME_ACTION', 0);
    expect(shown(bar)).toEqual(['_boxStart']);
  });

  test('a turn end hides its group and stops the shake; another seat\'s turn changes nothing here', () => {
    const { bar, own } = ownTurn(GameState.calling, 1301);
    sendTableEvent('ET_PLAY_CLOCK_ANI', 0);
    expect(clockOf(bar, GameState.calling).isShaking).toBe(true);
    // Start and end of seat 1's turn. The bar belongs to seat 0, so its call group has to survive
    // both, even though the state is the same.
    sendTableEvent('ET_RUN_GAME_ACTION', 1);
    sendTableEvent('ET_END_GAME_ACTION', 1, GameState.calling);
    expect(shown(bar)).toEqual(['_boxCall']);
    // Ends the own turn through the player and not by a bare event, so the chain from the player
    // to the bar is tested too.
    own.endAction(GameState.calling);
    expect(shown(bar)).toEqual([]);
    expect(clockOf(bar, GameState.calling).isShaking).toBe(false);
  });

  // A button is disabled when its points do not exceed the score already called: after 2, the
  // buttons 1 and 2 are off and 3 remains. Without a call all three stay open.
  test.each([
    [undefined, [false, false, false]],
    [1, [true, false, false]],
    [2, [true, true, false]],
  ])('score called so far %s: the point buttons disabled %j', (score, disabled) => {
    const view = openTable(undefined, 1201);
    const own = dealTo(0, ids('3456789TJQ'), GameState.score);
    const tb = tm().getTableData();
    // Set before `runAction`, because the buttons are expected to be right as soon as the turn
    // starts.
    if (tb && score !== undefined) tb.doubleInfo.score = score;
    own.runAction(fx.now() + 20_000);
    const bar = barOf(view);
    expect([bar.btn_score1, bar.btn_score2, bar.btn_score3].map((b) => b.disabled)).toEqual(disabled);
  });

  test('the own clock flies in from the previous seat, goes home in 300 ms, and answers for its place; not in the score state', () => {
    const { bar, view } = ownTurn(GameState.playing, 1301);
    const clock = clockOf(bar, GameState.playing);
    const home = { x: clock.x, y: clock.y };
    // The point is in stage coordinates: the clock jumps there at once and then travels back to
    // its place in the bar. The centre is therefore compared right after the event, before time
    // moves.
    sendTableEvent('ET_CLOCK_MOVE_ANI', 0, { x: 100, y: 200 });
    expect(clock.stageCentre().x).toBeCloseTo(100);
    expect(clock.stageCentre().y).toBeCloseTo(200);
    fx.eng.advance(300);
    expect({ x: clock.x, y: clock.y }).toEqual(home);
    // Drops the move event the test sent itself, so that the one found below can only be the bar's
    // answer.
    fx.events.clear();
    // Seat 0 is asked for its clock's place on behalf of seat 1. The answer is a move event
    // addressed to seat 1 with the centre of the own clock, from which the next clock can fly in.
    sendTableEvent('ET_CLOCK_MOVE_POS', 0, 1);
    const centre = clock.stageCentre();
    expect(fx.events.of('ET_CLOCK_MOVE_ANI')).toEqual([[1, centre]]);
    // In the score state the same move event must leave the clock where it is, so the position is
    // noted before and compared after.
    tm().getTableData()?.setGameState(GameState.score);
    const scoreHome = clockOf(bar, GameState.score).stageCentre();
    sendTableEvent('ET_CLOCK_MOVE_ANI', 0, { x: 100, y: 200 });
    expect(clockOf(bar, GameState.score).stageCentre()).toEqual(scoreHome);
    expect(view.mTableButtons).toBe(bar);
  });

  test('a hand-over asked for in a state without a clock logs "clock is null" and sends nothing', () => {
    ownTurn(GameState.playing, 1301);
    // The end state has no clock, so there is no position to hand over; the bar logs this and must
    // not send a move without a starting point.
    tm().getTableData()?.setGameState(GameState.end);
    const log = vi.spyOn(Utils, 'log').mockImplementation(() => undefined);
    fx.events.clear();
    sendTableEvent('ET_CLOCK_MOVE_POS', 0, 1);
    expect(log).toHaveBeenCalledWith('clock is null');
    expect(fx.events.of('ET_CLOCK_MOVE_ANI')).toEqual([]);
  });
});

describe('state buttons', () => {
  test.each([
    ['btn_callDz', GameState.calling, { name: 'requestOperate', opType: 1, op: true, manualAuto: false, superDouble: false }],
    ['btn_noCallDz', GameState.calling, { name: 'requestOperate', opType: 1, op: false, manualAuto: false, superDouble: false }],
    ['btn_grabDz', GameState.grab, { name: 'requestOperate', opType: 2, op: true, manualAuto: false, superDouble: false }],
    ['btn_noGrabDz', GameState.grab, { name: 'requestOperate', opType: 2, op: false, manualAuto: false, superDouble: false }],
    ['btn_double', GameState.double, { name: 'requestOperate', opType: 3, op: true, manualAuto: false, superDouble: false }],
    ['btn_noDouble', GameState.double, { name: 'requestOperate', opType: 3, op: false, manualAuto: false, superDouble: false }],
    ['btn_superDouble', GameState.double, { name: 'requestOperate', opType: 3, op: true, manualAuto: false, superDouble: true }],
    ['btn_score1', GameState.score, { name: 'requestScore', score: 1 }],
    ['btn_score2', GameState.score, { name: 'requestScore', score: 2 }],
    ['btn_score3', GameState.score, { name: 'requestScore', score: 3 }],
    ['btn_noScore', GameState.score, { name: 'requestScore', score: 0 }],
  ] as const)('online %s sends %j and ends the own turn', (button, state, request) => {
    // Given in every row, though only the super double needs it; without the card that row would
    // end in a toast instead of a request.
    BackpackModel.getInstance().setItems([{ id: 1, bid: SUPER_DOUBLE_CARD, num: 1 }], false);
    // The score buttons belong to room 1201, the others here to 1301.
    const { bar } = ownTurn(state, state === GameState.score ? 1201 : 1301);
    tapOn(bar[button]);
    // Compares the whole list, so a second request from the same tap would fail as well.
    expect(fx.seats.requests).toEqual([request]);
    // The group is gone right after the tap; the test sends no event in between to end the turn.
    expect(shown(bar)).toEqual([]);
  });

  test.each([
    ['btn_callDz', GameState.calling, 'm_call', [0, 1, true], '1'],
    ['btn_noCallDz', GameState.calling, 'm_not_call', [0, 1, false], '0'],
  ] as const)('offline %s plays %s, shows %j and takes the decision "%s" locally', (button, state, sound, operate, decisions) => {
    const { bar, own } = ownTurn(state, 3101);
    tapOn(bar[button]);
    // Offline, the decision stays in the local game: sound, operate event and decision list
    // change, and no request goes out.
    expect(fx.seats.requests).toEqual([]);
    expect(fx.sounds()).toContain(sound);
    expect(fx.events.of('ET_UPDATE_OPERATE')).toContainEqual(operate);
    expect(SingleGameManager.getInstance().m_oder_list).toBe(decisions);
    // Checks both directions: the status is 8 after declining and something else after calling.
    expect(own.seatStatus === 8).toBe(decisions === '0');
  });

  test('super double without the item toasts and sends nothing; the badge shows the items held', () => {
    const { bar } = ownTurn(GameState.double, 1301);
    tapOn(bar.btn_superDouble);
    expect(toasts).toEqual([NO_ENOUGH_SUPER_DOUBLE]);
    expect(fx.seats.requests).toEqual([]);
    // A refused tap does not use up the turn, so the player can still choose another button.
    expect(shown(bar)).toEqual(['_boxDouble']);
    // The items change while the group is on screen; the badge has to follow without a new turn.
    BackpackModel.getInstance().setItems([{ id: 1, bid: SUPER_DOUBLE_CARD, num: 3 }], false);
    const badge = bar._boxSuperNum.children[0];
    expect(badge?.visible).toBe(true);
  });

  test('pass: disabled and refused on a free lead; after another seat\'s play it passes online with the voice and marks', () => {
    const { bar, own } = ownTurn(GameState.playing, 1301);
    expect(bar.btn_pass.disabled).toBe(true);
    tapOn(bar.btn_pass);
    // Enables the button by force, so the second tap reaches the handler. Still no request: the
    // rule that a free lead cannot be passed is held there too, not just by the disabled look.
    bar.btn_pass.disabled = false;
    tapOn(bar.btn_pass);
    expect(fx.seats.requests).toEqual([]);
    const tb = tm().getTableData();
    tb?.setLastSuitData({ lastDiscardUid: 1, lastDiscardCards: ids('5'), lastDiscardType: SuitType.kSingle, lastDiscardMax: 5 });
    // Starts the turn again, since the pass button is judged at turn start; the new last play
    // alone is not expected to enable it.
    own.runAction(fx.now() + 20_000);
    expect(bar.btn_pass.disabled).toBe(false);
    fx.events.clear();
    tapOn(bar.btn_pass);
    expect(fx.seats.requests).toEqual([{ name: 'requestDropCard', cards: [], suitType: 0, level: 0, suit: null }]);
    // The voice line has four variants, so the test accepts any of them.
    expect(fx.sounds().some((s) => /^m_pass[1-4]$/.test(s))).toBe(true);
    expect(fx.events.of('ET_DISCARD')).toEqual([[0]]);
    expect(fx.events.of('ET_TABLE_ROLE_PLAY_ACTION')).toContainEqual([0, 'stand']);
    expect(shown(bar)).toEqual([]);
  });

  // The own seat is 0, so the partner is 3 minus the landlord's seat: landlord 2 gives partner 1,
  // who remarks; landlord 1 gives partner 2, who stays silent.
  test.each([
    [2, true],
    [1, false],
  ])('online, with the landlord at seat %i, the robot partner remarks on the pass: %s', (landlordSeat, remarks) => {
    const { bar, own } = ownTurn(GameState.playing, 1301);
    const landlord = tm().getPlayer(landlordSeat);
    if (landlord) landlord.isDz = true;
    // The last play comes from the landlord, so the pass is made against an opponent's cards in
    // both rows.
    tm().getTableData()?.setLastSuitData({ lastDiscardUid: landlord?.uid ?? 0, lastDiscardCards: ids('5'), lastDiscardType: SuitType.kSingle, lastDiscardMax: 5 });
    own.runAction(fx.now() + 20_000);
    const partner = tm().getPlayer(3 - landlordSeat);
    if (!partner) throw new Error('test/no_partner');
    const say = vi.spyOn(partner, 'sayLater');
    tapOn(bar.btn_pass);
    expect(say.mock.calls).toEqual(remarks ? [[7]] : []);
  });

  test('the play button needs a selection; the lucky tip shows while it holds a lucky card', () => {
    const { bar, own } = ownTurn(GameState.playing, 1301);
    expect([bar.btn_play.disabled, bar.img_luckyTip.visible]).toEqual([true, false]);
    LuckyCardModel.getInstance().setLuckyCards([9]);
    own.selectCard(ids('9')[0] ?? 0);
    // The card was selected directly on the player, so the bar has to be told to look at the
    // selection again.
    sendTableEvent('ET_UPDATE_SELECT_CARD');
    expect([bar.btn_play.disabled, bar.img_luckyTip.visible]).toEqual([false, true]);
  });
});

describe('hints', () => {
  /** The own turn against `last` played by seat 1, with `hand`. */
  function following(hand: string, last: string): { bar: TableButtons; own: TablePlayer } {
    const view = openTable(undefined, 1301);
    const own = dealTo(0, ids(hand), GameState.playing);
    sendTableEvent('ET_CLEAR_READY');
    // Parses the cards into a suit, so the type and level stored as the last play match the cards
    // themselves.
    const suit = new AiCardListData(ids(last)).toSuit(null);
    tm().getTableData()?.setLastSuitData({ lastDiscardUid: 1, lastDiscardCards: ids(last), lastDiscardType: suit?.getType() ?? 0, lastDiscardMax: suit?.getLevel() ?? 0, suitData: suit });
    own.runAction(fx.now() + 20_000);
    return { bar: barOf(view), own };
  }

  // Sorted copies of the selected ids, one per hint press: the order within a hint does not
  // matter, and `slice` keeps the recorded event data untouched.
  const pressed = () => fx.events.of('ET_UPDATE_TIPS_CARDS').map(([cards]) => cards.slice().sort((a, b) => a - b));

  test('n + 1 presses select hints 1 … n and then hint 1 again, ids from the hand\'s end', () => {
    const { bar, own } = following('6789JJ', '5');
    // Against a 5 the hand has five single hints: 6, 7, 8, 9 and one J (11). The sixth press wraps
    // round to 6, which leaves `tipsIndex` at 0.
    for (let i = 0; i < 6; i++) tapOn(bar.btn_hint);
    expect(pressed().map((cards) => cards.map((id) => cardIdToCardTypNormal(id)))).toEqual([[6], [7], [8], [9], [11], [6]]);
    // The fifth press takes a single J out of the pair, and the hint has to be reported as a
    // single.
    expect(fx.events.of('ET_UPDATE_TIPS_CARDS')[4]?.[1]).toBe(SuitType.kSingle);
    expect(fx.seats.requests).toEqual([]);
    expect(own.tipsIndex).toBe(0);
  });

  test('a hint whose cards an earlier hint selects is passed over', () => {
    // The whole plane reads as a plane with singles at K and at A: the same twelve cards.
    const { bar } = following('JJJQQQKKKAAA2222', '333444555789');
    for (let i = 0; i < 3; i++) tapOn(bar.btn_hint);
    const plane = ids('JJJQQQKKKAAA').sort((a, b) => a - b);
    // The last four of the sixteen ids are the 2s. Were the second reading of the plane not passed
    // over, press two would select the same twelve cards again and seem to do nothing.
    const bomb = ids('JJJQQQKKKAAA2222').slice(12).sort((a, b) => a - b);
    expect(pressed()).toEqual([plane, bomb, plane]);
  });

  test('with no hint at all the press passes', () => {
    const { bar, own } = following('34', 'X');
    fx.events.clear();
    tapOn(bar.btn_hint);
    expect(fx.seats.requests).toEqual([{ name: 'requestDropCard', cards: [], suitType: 0, level: 0, suit: null }]);
    expect(fx.events.of('ET_DISCARD')).toEqual([[0]]);
    // The press turned into a pass, so no selection may change on the way; the turn is over, as
    // `isOperate` shows.
    expect(fx.events.of('ET_UPDATE_SELECT_CARD')).toEqual([]);
    expect(own.isOperate).toBe(false);
  });
});

describe('start, ready, change table, upgrade', () => {
  test('offline start: with power a game is matched; at power 0 the power tips open and nothing starts', () => {
    const bar = barOf(openTable(undefined, 3101));
    expect(shown(bar)).toEqual(['_boxStart']);
    const dialogs: unknown[] = [];
    // Records the name of the dialog asked for and opens nothing, so no dialog lies over the start
    // button for the second tap.
    vi.spyOn(ViewManager.getInstance(), 'popDialog').mockImplementation((cls) => {
      dialogs.push((cls as { viewName?: string }).viewName);
      return null;
    });
    LocalStore.saveData(K_SINGLE_POWER, 0);
    tapOn(bar.btn_start);
    expect(dialogs).toEqual([SINGLE_POWER_TIPS_DIALOG]);
    expect(fx.events.of('ET_TABLE_MATE_PLAYER')).toEqual([]);
    LocalStore.saveData(K_SINGLE_POWER, 3);
    tapOn(bar.btn_start);
    // Lets the short work scheduled by the tap run before the match event is counted.
    fx.eng.advance(10);
    expect(fx.events.of('ET_TABLE_MATE_PLAYER')).toHaveLength(1);
    expect(tm().getPlayerCounts()).toBe(3);
    expect(shown(bar)).toEqual([]);
  });

  test.each([
    ['enters the room', 5000, [[1301, 0]]],
    ['may move up: stays', 50_000, [[1301, 0]]],
    ['broke with nothing on offer: no entry (the hall box)', 500, []],
    ['must move up: the move-up animation, then entry type 2 into 1303', 200_000, [[1303, 2]]],
  ])('online start in room 1301 %s', (_name, gold, entries) => {
    // The gold decides the case, so it is set before the table opens: 5,000 and 50,000 enter, 500
    // is too little, 200,000 is too much for this room.
    UserModel.getInstance().setGold(gold);
    // The animation view runs the move's handler at its end.
    EventBus.getInstance().registEvent(EventType.ET_UP_DWON_ROOM_ANI, fx, (move: { handler_ok: () => void }) => {
      // Runs the continuation at once, so the entry into 1303 is requested without waiting for an
      // effect to end.
      move.handler_ok();
    });
    const bar = barOf(openTable(undefined, 1301));
    tapOn(bar.btn_start);
    // Removed before the assertion, so a failing case does not leave its listener on the shared
    // bus.
    EventBus.getInstance().removeAllEvent(fx);
    expect(fx.seats.requests).toEqual(entries.map(([roomId, enterType]) => ({ name: 'requestEnter', roomId, enterType, downRoomLv: 0, startFlags: 0 })));
  });

  test('nothing starts while a hand runs', () => {
    const bar = barOf(openTable(undefined, 1301));
    tm().newGame().setGameState(GameState.playing);
    // Tries both ways to start, the event and the button; neither may send a request during a
    // hand.
    sendTableEvent('ET_TABLE_START');
    tapOn(bar.btn_start);
    expect(fx.seats.requests).toEqual([]);
  });

  /** The end of a hand at room 1301: three seats, state end. */
  function handEnded(gold: number): TableButtons {
    UserModel.getInstance().setGold(gold);
    const bar = barOf(openTable(undefined, 1301));
    dealTo(0, ids('34'), GameState.end);
    // The dealt seat and the end state are in place by now; this event makes the bar choose its
    // group from them.
    sendTableEvent('ET_CLEAR_READY');
    return bar;
  }

  test.each([
    [5000, false, [{ name: 'requestReady', startFlags: 0 }]],
    [50_000, true, [{ name: 'requestReady', startFlags: 0 }]],
    // Broke in a beginners' room with nothing on offer: the room rules end in the hall box, no entry.
    [500, false, []],
  ])('end of hand with %i beans: upgrade shown %s; ready sends %j', (gold, upgrade, requests) => {
    const bar = handEnded(gold);
    expect(shown(bar)).toEqual(['_boxEnd']);
    expect(bar.btn_upgrade.visible).toBe(upgrade);
    tapOn(bar.btn_ready);
    expect(fx.seats.requests).toEqual(requests);
  });

  test('change table and upgrade', () => {
    const bar = handEnded(50_000);
    tapOn(bar.btn_change);
    tapOn(bar.btn_upgrade);
    // The order counts: the upgrade leaves the current room before it enters 1302. The change of
    // table sends one request and neither quits nor enters.
    expect(fx.seats.requests).toEqual([
      { name: 'requestChangeTable', startFlags: 0 },
      { name: 'requestQuit', quitType: 1 },
      { name: 'requestEnter', roomId: 1302, enterType: 1, downRoomLv: 0, startFlags: 0 },
    ]);
  });

  test('ready without a seat or hand left enters the room again', () => {
    UserModel.getInstance().setGold(5000);
    const bar = barOf(openTable(undefined, 1301));
    tm().clearTableData();
    // With the table data gone the end group has no reason to show, so it is forced on to make the
    // button tappable.
    bar._boxEnd.visible = true;
    tapOn(bar.btn_ready);
    expect(fx.seats.requests).toEqual([{ name: 'requestEnter', roomId: 1301, enterType: 0, downRoomLv: 0, startFlags: 0 }]);
  });

  test.each([
    [true, [500]],
    [false, []],
  ])('opened with isAutoBegin %s: the game starts at %j ms after the table appeared, once', (auto, times) => {
    UserModel.getInstance().setGold(5000);
    openTable({ isAutoBegin: auto }, 1301);
    fx.eng.advance(1000);
    // Times are measured from here, after a second in which the opened table can settle.
    const t0 = fx.eng.clock.ms;
    const at: number[] = [];
    // Notes the moment of each entry and requests nothing.
    vi.spyOn(fx.seats, 'requestEnter').mockImplementation(() => at.push(fx.eng.clock.ms - t0));
    sendTableEvent('ET_CLEAR_READY', { from: 'init' });
    fx.eng.advance(200);
    // A second "init" 200 ms after the first must neither restart the wait, which would give 700,
    // nor add another start; the plain event after it must not either.
    sendTableEvent('ET_CLEAR_READY', { from: 'init' });
    sendTableEvent('ET_CLEAR_READY');
    fx.eng.advance(2000);
    // Rounded to the nearest 100 ms, so a start that falls on the next frame, say at 516, still
    // counts as 500.
    expect(at.map((ms) => Math.round(ms / 100) * 100)).toEqual(times);
  });

  test.each([
    [1, true, [AdPos.AD_Inters_Game_Win_Close]],
    [2, true, [AdPos.AD_Inters_Game_Loss_Close]],
    [1, false, []],
    [null, true, []],
  ] as const)('after a hand with result %s and shows left %s: interstitials %j, only with the start group', (result, left, shows) => {
    const config = AdConfigManager.getInstance();
    vi.spyOn(config, 'isLeftShowTimes').mockReturnValue(left);
    const counted = vi.spyOn(config, 'addShowTimes');
    const ads: AdArgs[] = [];
    vi.spyOn(AdManager.getInstance(), 'showAd').mockImplementation((a) => ads.push(a));
    const bar = barOf(openTable(undefined, 1301));
    tm().setLastSettle(result);
    // While the ended hand is still there the end group is up and no advertisement may show; it
    // waits until the data is cleared and the start group appears.
    dealTo(0, ids('34'), GameState.end);
    sendTableEvent('ET_CLEAR_READY');
    expect(ads).toEqual([]);
    tm().clearTableData();
    sendTableEvent('ET_CLEAR_READY');
    expect(shown(bar)).toEqual(['_boxStart']);
    expect(ads.map((a) => a.adPos)).toEqual(shows);
    // Each show is counted under its own position; with no shows left, or without a result,
    // nothing is counted.
    expect(counted.mock.calls.map((c) => c[0])).toEqual(shows);
  });
});

describe('show cards and the fade-in guard', () => {
  test.each([
    [1301, 3000],
    [1101, 4000],
    [1201, 0],
    [3101, 0],
  ])('room %i: the show-cards offer stays %i ms after the deal starts', (room, ms) => {
    const bar = barOf(openTable(undefined, room));
    dealTo(0, ids('34'), GameState.calling);
    sendTableEvent('ET_CLEAR_READY');
    sendTableEvent('ET_DEAL_START');
    expect(bar._boxSpread.visible).toBe(ms > 0);
    if (ms === 0) return;
    // For 3,000 ms: 2,700 here plus the tap's own 250 makes 2,950, so the offer is still up when
    // tapped. The last 50 ms reach 3,000 and it goes. The tap itself sends the request but does
    // not hide the offer.
    fx.eng.advance(ms - 300);
    tapOn(bar.btn_spread);
    expect(fx.seats.requests).toEqual([{ name: 'requestSpread' }]);
    expect(bar._boxSpread.visible).toBe(true);
    fx.eng.advance(50);
    expect(bar._boxSpread.visible).toBe(false);
  });

  test('the offer goes once the own cards are shown or the bidding is over', () => {
    const bar = barOf(openTable(undefined, 1301));
    const own = dealTo(0, ids('34'), GameState.calling);
    sendTableEvent('ET_DEAL_START');
    // The own cards are not shown yet, so this update must leave the offer alone; the flag counts,
    // not the event.
    sendTableEvent('ET_UPDATE_SELF_SPREAD');
    expect(bar._boxSpread.visible).toBe(true);
    own.spread = true;
    sendTableEvent('ET_UPDATE_SELF_SPREAD');
    expect(bar._boxSpread.visible).toBe(false);
    own.spread = false;
    // Offers again with the flag reset, so the second half tests the end of the bidding by itself.
    sendTableEvent('ET_DEAL_START');
    tm().getTableData()?.setGameState(GameState.double);
    EventBus.getInstance().sendEvent(EventType.ET_APP_ONSHOW);
    expect(bar._boxSpread.visible).toBe(false);
  });

  test.each([
    ['a bomb', undefined, 2000],
    ['a rocket', 3000, 3000],
  ])('after %s the bar is invisible and swallows taps for %i ms', (_what, delay, ms) => {
    // Enough gold to enter the room, so the guard is the one thing that can stop the early taps.
    UserModel.getInstance().setGold(5000);
    const bar = barOf(openTable(undefined, 1301));
    // For the bomb the event goes out with no argument at all, which tests the default of 2,000
    // ms.
    sendTableEvent('ET_SHOW_TABLE_BUTTONS1', ...(delay === undefined ? [] : [delay]));
    expect(bar.alpha).toBe(0);
    tapOn(bar.btn_start);
    // The two taps add 250 ms each, so the second lands 20 ms before the end: 250 + 1,480 + 250 =
    // 1,980 of 2,000. The 60 ms below carry the clock past it.
    fx.eng.advance(ms - 260 * 2);
    tapOn(bar.btn_start);
    expect(fx.seats.requests).toEqual([]);
    fx.eng.advance(60);
    expect(bar.alpha).toBe(1);
    tapOn(bar.btn_start);
    expect(fx.seats.requests).toHaveLength(1);
  });

  test('a second bomb restarts the guard', () => {
    const bar = barOf(openTable(undefined, 1301));
    sendTableEvent('ET_SHOW_TABLE_BUTTONS1');
    fx.eng.advance(1500);
    sendTableEvent('ET_SHOW_TABLE_BUTTONS1');
    // 3,000 ms after the first bomb but 1,500 after the second: a guard still counting from the
    // first would have ended at 2,000. The next 600 ms bring the second one past its end.
    fx.eng.advance(1500);
    expect(bar.alpha).toBe(0);
    fx.eng.advance(600);
    expect(bar.alpha).toBe(1);
  });
});
