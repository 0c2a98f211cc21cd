/*
 * Drives the three seat icons of an opened table through table events and checks what they then
 * show, send and play. A test opens a table with `seated`, which sets the shared `view`, then
 * sends events or taps, moves the fixture's clock with `fx.eng.advance`, and reads the result
 * through `iconOf`, `roleOf` and `child` or from the events, sounds and requests that `fx`
 * records. `fx` is rebuilt before each test, and `view` must be set before the lookup helpers are
 * used. Roles are replaced by recording ones, so role checks compare lists of actions instead of
 * animations.
 */
import type { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GameState } from '../../../core/enums';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { Utils } from '../../../core/Utils';
import { ViewManager } from '../../../core/ViewManager';
import { UserModel } from '../../../login/UserModel';
import { ids } from '../../../rules/testing';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import type { TableFixture } from '../tableTesting';
import { tableToast } from '../tableToast';
import { NodeCancelAutoPlay } from './NodeCancelAutoPlay';
import { OperateDesView } from './OperateDesView';
import { RecordedRole, roles } from './Role';
import { rocketMask } from './roleEffects';
import { TableButtons } from './TableButtons';
import { SINGLE_TITLE_DIALOG } from '../tableDialogs';
import { BOY_DEFAULT, EMPTY_SEAT, GIRL_DEFAULT, HEAD_ICON_CONFIG, PlayerIcon } from '../../../view/common/PlayerIcon';
import { TablePlayerIcon } from './TablePlayerIcon';
import { dealTo, openTable, tableViewFixture } from './tableViewTesting';
import type { TableView } from './TableView';

let fx: TableFixture;
let view: TableView;
const toasts: [string, number | undefined][] = [];
/**
 * Taken while the module loads, before `beforeEach` first overwrites the method, so `afterEach`
 * has the real one to put back.
 */
const show = tableToast.show;

beforeEach(async () => {
  fx = await tableViewFixture(5);
  // The icons' own behaviour, against roles that keep what they are asked to play.
  roles.use((sex, id, seat) => new RecordedRole(sex, id, seat));
  // The loader reports through a callback, so it is wrapped in a promise: no test starts while the
  // head picture list is still loading.
  await new Promise<void>((done) => {
    fx.eng.loader.loadList([{ url: HEAD_ICON_CONFIG, type: 'json' }], () => {
      done();
    });
  });
  // Emptied in place, because the array is a constant that lives through the whole module.
  toasts.length = 0;
  tableToast.show = (text, ms) => toasts.push([text, ms]);
});

afterEach(() => {
  // `show` was replaced by plain assignment, which `vi.restoreAllMocks` does not undo; that call
  // covers only the spies, such as those on `Utils` and `ViewManager`.
  tableToast.show = show;
  vi.restoreAllMocks();
});

const tm = () => TableManager.getInstance();

/**
 * Throws with the seat number when no icon is there, so a wrong setup fails here and not in a
 * later comparison.
 */
function iconOf(seat: number): TablePlayerIcon {
  const icon = view.mPlayIcons[seat];
  if (!(icon instanceof TablePlayerIcon)) throw new Error(`test/no_icon ${seat}`);
  return icon;
}

/**
 * Also throws for an emptied seat, whose icon has set its role to null. A test that checks a role
 * after its seat empties must fetch the role beforehand.
 */
function roleOf(seat: number): RecordedRole {
  const role = iconOf(seat).role;
  if (!(role instanceof RecordedRole)) throw new Error(`test/no_role ${seat}`);
  return role;
}

/**
 * Searches the direct children of the current `view` only and returns the first match. After a
 * second `seated` call it therefore finds the new table's node.
 */
function child<T>(cls: abstract new (...a: never[]) => T): T {
  const found = view.children.find((c) => c instanceof cls);
  if (!found) throw new Error('test/no_child');
  return found as T;
}

/**
 * Taps the middle of the node. Each call first moves the clock by 250 ms, which has to be counted
 * in tests that time something around a tap.
 */
function tapOn(node: Container): void {
  fx.eng.advance(250);
  const p = node.toGlobal({ x: node.width / 2, y: node.height / 2 });
  fx.eng.input.tap(p.x, p.y);
}

/** The table of `room` with three seats in a hand of `state`. */
function seated(room: number, state: GameState = GameState.calling): void {
  view = openTable(undefined, room);
  dealTo(0, ids('3456789TJQ'), state);
  // Sent after the deal, so that each icon finds its player: for seats 1 and 2 an icon without one
  // shows the empty seat and drops its role.
  for (const seat of [0, 1, 2]) sendTableEvent('ET_JOIN_TABLE', seat);
}

describe('operation texts', () => {
  // Columns are operation type, value, super double and expected text. The value is a boolean for
  // types 1 to 3 and the number of points for type 5, where 0 reads the same as a refused call of
  // type 1.
  test.each([
    [1, true, false, '叫地主'],
    [1, false, false, '不叫'],
    [2, true, false, '抢地主'],
    [2, false, false, '不抢'],
    [3, true, false, '加倍'],
    [3, false, false, '不加倍'],
    [3, true, true, '超级加倍'],
    [5, 3, false, '3分'],
    [5, 1, false, '1分'],
    [5, 0, false, '不叫'],
  ])('type %i with %s (super double %s) reads "%s" on every seat', (opType, value, superDouble, text) => {
    seated(1301);
    for (const seat of [0, 1, 2]) sendTableEvent('ET_UPDATE_OPERATE', seat, opType, value, true, superDouble);
    expect([0, 1, 2].map((s) => iconOf(s).operateShown)).toEqual([text, text, text]);
  });

  test('a pass and a ready mark; the seat alone hides that seat\'s text only', () => {
    seated(1301);
    sendTableEvent('ET_DISCARD', 1);
    sendTableEvent('ET_READY_UI', 2);
    sendTableEvent('ET_UPDATE_OPERATE', 0, 1, true);
    expect([0, 1, 2].map((s) => iconOf(s).operateShown)).toEqual(['叫地主', '不出', '准备']);
    // Without a type the handler falls back to -1, which hides the text. The icons of seats 0 and
    // 2 return early because the seat is not theirs.
    sendTableEvent('ET_UPDATE_OPERATE', 1);
    expect([0, 1, 2].map((s) => iconOf(s).operateShown)).toEqual(['叫地主', null, '准备']);
  });

  test('a text pops in from half size in 300 ms; a delayed clear hides it later', () => {
    seated(1301);
    const label = iconOf(1).txt_operate;
    sendTableEvent('ET_UPDATE_OPERATE', 1, 2, true);
    // Read before the clock moves, so these are the start values of the pop; 320 ms later its 300
    // ms are over.
    expect([label.scale.x, label.alpha]).toEqual([0.5, 0.8]);
    fx.eng.advance(320);
    expect([label.scale.x, label.alpha]).toEqual([1, 1]);
    sendTableEvent('ET_CLEAR_OPERATE_DELAY', 1, 1000);
    // The delay is 1000 ms: at 900 the text must still stand, at 900 + 200 = 1100 it must be gone.
    fx.eng.advance(900);
    expect(iconOf(1).operateShown).toBe('抢地主');
    fx.eng.advance(200);
    expect(iconOf(1).operateShown).toBeNull();
  });

  test('automatic play shows no text: the other seats\' badge follows it', () => {
    seated(1301);
    // Type 4 is handled before any text is looked up: it only switches the badge, and
    // `ET_UPDATE_AUTOPLAY` below switches the same badge.
    sendTableEvent('ET_UPDATE_OPERATE', 1, 4, true);
    expect([iconOf(1).operateShown, iconOf(1).autoPlayShown]).toEqual([null, true]);
    sendTableEvent('ET_UPDATE_AUTOPLAY', 1, false);
    expect(iconOf(1).autoPlayShown).toBe(false);
  });
});

describe('seats, counts and badges', () => {
  test('a seat filled online takes the head its record names (hidden: the role stands for it), a role standing, and the count; emptied, the empty head and no role', () => {
    seated(1301);
    const p = tm().getPlayer(1);
    if (!p) throw new Error('test/no_player');
    p.icon = 'icon/head/head_girl_02.jpg';
    // The seat was already joined in `seated`. Joining again refreshes the head from the changed
    // record but keeps the standing role, which is why a single "stand" is expected below.
    sendTableEvent('ET_JOIN_TABLE', 1);
    const icon = iconOf(1);
    expect([icon.head._icon.skin, icon._boxHead.visible, icon._root.visible]).toEqual([PlayerIcon.getIconByIconId('icon/head/head_girl_02.jpg'), false, true]);
    expect(icon.head._icon.skin).toContain('head_girl_02');
    const role = roleOf(1);
    expect(role.actions.map((a) => a.action)).toEqual(['stand']);
    // `role` was fetched above because the icon lets go of it here; the held reference is what
    // shows that it was destroyed and not merely detached.
    tm().levelPlayer(p.uid);
    expect([icon.head._icon.skin, icon._root.visible, icon.role, role.destroyed]).toEqual([EMPTY_SEAT, false, null, true]);
  });

  test.each([
    ['a robot without a picture', '', 2, GIRL_DEFAULT],
    ['a player whose id names no picture', 'robot_7', 1, BOY_DEFAULT],
  ])('online, %s shows the default head of his sex, asking no picture host', (_name, image, sex, head) => {
    seated(1301);
    const p = tm().getPlayer(2);
    if (!p) throw new Error('test/no_player');
    Object.assign(p, { icon: image, sex });
    sendTableEvent('ET_JOIN_TABLE', 2);
    // Both the resting head and the one that flies in must fall back alike, since `fillSeat` sets
    // them in the same loop.
    expect([iconOf(2).head._icon.skin, iconOf(2).headFly._icon.skin]).toEqual([head, head]);
  });

  test('3 → 2 cards shows the alarm with "left_2"; a refresh without sound shows it silently; the own seat never shows one', () => {
    seated(1301, GameState.playing);
    const p = tm().getPlayer(1);
    if (!p) throw new Error('test/no_player');
    p.setCardCount(3);
    sendTableEvent('ET_UPDATE_HANDLE_CARDS_NUM', 1);
    expect([iconOf(1).cardCountShown, iconOf(1).alarmShown]).toEqual(['3', false]);
    p.setCardCount(2);
    sendTableEvent('ET_UPDATE_HANDLE_CARDS_NUM', 1);
    expect([iconOf(1).cardCountShown, iconOf(1).alarmShown]).toEqual(['2', true]);
    expect(fx.sounds().filter((s) => s.includes('left'))).toEqual(['f_left_2']);
    p.setCardCount(1);
    // The false turns the voice off. The alarm is already showing from the count of 2 and simply
    // stays, and the sound list further down still holds one entry.
    sendTableEvent('ET_UPDATE_HANDLE_CARDS_NUM', 1, false);
    expect([iconOf(1).cardCountShown, iconOf(1).alarmShown]).toEqual(['1', true]);
    const own = tm().getPlayer(0);
    // Two cards would raise the alarm at another seat; the own icon returns before it counts them.
    if (own) own.handlist = ids('34');
    sendTableEvent('ET_UPDATE_CHIME', 0);
    sendTableEvent('ET_UPDATE_HANDLE_CARDS_NUM', 0);
    expect(iconOf(0).alarmShown).toBe(false);
    expect(fx.sounds().filter((s) => s.includes('left'))).toEqual(['f_left_2']);
    p.setCardCount(0);
    // The last argument forces a count of 0 and keeps the counter visible. Without it a count of 0
    // would hide the counter and `cardCountShown` would be null.
    sendTableEvent('ET_UPDATE_HANDLE_CARDS_NUM', 1, true, true);
    expect([iconOf(1).cardCountShown, iconOf(1).alarmShown]).toEqual(['0', false]);
  });

  test('the own seat leaving clears every seat and asks the buttons to refresh once', () => {
    seated(1301, GameState.end);
    sendTableEvent('ET_UPDATE_OPERATE', 1, 1, true);
    // Drops what the setup sent, so the count below covers the leaving alone. All three icons
    // clear themselves on it, but only the own one sends `ET_CLEAR_READY`.
    fx.events.clear();
    sendTableEvent('ET_LEVEL_TABLE', 0);
    expect(fx.events.of('ET_CLEAR_READY')).toHaveLength(1);
    expect(iconOf(1).operateShown).toBeNull();
  });

  test('a matched player flies in: the flying head from the point home in 300 ms, then the seat shows; the own seat starts the earth wild roll', () => {
    seated(1301);
    const icon = iconOf(1);
    // Hidden by hand so that its return can only come from the landing.
    icon._root.visible = false;
    sendTableEvent('ET_TABLE_PLAYERICON_ANI', 1, { x: 569, y: 320 });
    const fly = icon._boxHeadFly;
    expect(fly.visible).toBe(true);
    // Checked before time passes: the flying head has been moved to the stage point, converted
    // into the icon's own coordinates.
    expect(fly.toGlobal({ x: 0, y: 0 })).toMatchObject({ x: 569, y: 320 });
    fx.eng.advance(320);
    expect([fly.visible, icon._boxHead.visible, icon._root.visible]).toEqual([false, false, true]);
    const tb = tm().getTableData();
    // The roll is sent only when the own head lands and this value is above 0; with 0 the landing
    // would send nothing.
    if (tb) tb.dLaiziType = 6;
    sendTableEvent('ET_TABLE_PLAYERICON_ANI', 0, { x: 0, y: 0 });
    fx.eng.advance(320);
    expect(fx.events.of('ET_SELECT_LZ_ANI')).toEqual([[1]]);
  });

  test('the deal counts both opponents at once', () => {
    seated(1301);
    sendTableEvent('ET_UPDATE_DEAL_CARDS_NUM', 5);
    // The event carries no seat: icons 1 and 2 both take the 5, while the own icon ignores it.
    expect([iconOf(0).cardCountShown, iconOf(1).cardCountShown, iconOf(2).cardCountShown]).toEqual([null, '5', '5']);
  });

  test('the landlord badge goes to the landlord\'s seat, popping with animation', () => {
    seated(1301, GameState.playing);
    const tb = tm().getTableData();
    // The fallback of -1 names nobody, as the badge needs an id of 0 or more, so a missing player
    // makes the test fail.
    if (tb) tb.idDZ = tm().getPlayer(2)?.uid ?? -1;
    sendTableEvent('ET_UPDATE_DZ_UI', true);
    expect([0, 1, 2].map((s) => iconOf(s).landlordShown)).toEqual([false, false, true]);
    // The pop starts at 1.6 and shrinks to 1 in 400 ms, hence the 420 ms step below.
    expect(iconOf(2).img_dz.scale.x).toBeGreaterThan(1);
    fx.eng.advance(420);
    expect(iconOf(2).img_dz.scale.x).toBe(1);
  });

  test('clearing the own seat hides the card counter and the cancel button and stands the role', () => {
    seated(1301, GameState.playing);
    tm().getPlayer(0)?.setAutoPlay(true);
    const cancel = child(NodeCancelAutoPlay);
    expect(cancel.visible).toBe(true);
    fx.events.clear();
    // The false suppresses `ET_CLEAR_READY` while everything else is still cleared, which the
    // empty list below confirms.
    sendTableEvent('ET_LEVEL_TABLE', 0, false);
    expect(cancel.visible).toBe(false);
    expect(fx.events.of('ET_SHOW_TABLE_JPQ')).toEqual([[false]]);
    expect(fx.events.of('ET_CLEAR_READY')).toEqual([]);
    expect(roleOf(0).actions.at(-1)?.action).toBe('stand');
    // Each icon clears its own seat's played cards, giving one event per seat; sorting keeps the
    // order in which the icons answer out of the check.
    expect(fx.events.of('ET_CLEAR_OUTCARDS').map(([s]) => s).sort()).toEqual([0, 1, 2]);
  });
});

describe('the cancel-auto-play button and the operation hints', () => {
  test.each([
    [GameState.calling, false],
    [GameState.playing, true],
  ])('automatic play switched on in state %i: the button shows %s', (state, visible) => {
    seated(1301, state);
    tm().getPlayer(0)?.setAutoPlay(true);
    expect(child(NodeCancelAutoPlay).visible).toBe(visible);
  });

  test('a click ends automatic play: offline at once, online by asking (4, off, by hand)', () => {
    seated(3101, GameState.playing);
    const own = tm().getPlayer(0);
    own?.setAutoPlay(true);
    tapOn(child(NodeCancelAutoPlay).btn_cancel);
    expect([own?.isAutoPlay, child(NodeCancelAutoPlay).visible]).toEqual([false, false]);
    seated(1301, GameState.playing);
    tm().getPlayer(0)?.setAutoPlay(true);
    tapOn(child(NodeCancelAutoPlay).btn_cancel);
    // Both halves share `fx.seats`, so the single entry also shows that the offline click sent no
    // request.
    expect(fx.seats.requests).toEqual([{ name: 'requestOperate', opType: 4, op: false, manualAuto: true, superDouble: false }]);
  });

  test('the own ready mark during the bidding starts the wait counter; the deal clears it', () => {
    // The wait counter starts only while the state is not `playing`.
    seated(1301, GameState.end);
    const hints = child(OperateDesView);
    sendTableEvent('ET_READY_UI', 0);
    expect([hints.readyWaitShown, hints.readyWaitText]).toEqual([true, '1S']);
    fx.eng.advance(2010);
    // The counter runs upwards from 1, one per second: after 2010 ms it has gone 1, 2, 3.
    expect(hints.readyWaitText).toBe('3S');
    EventBus.getInstance().sendEvent(EventType.ET_CLEAR_READY_WAIT);
    expect([hints.readyWaitShown, hints.readyTime]).toEqual([false, 1]);
    // Three more seconds without a change show that the counter's timer has stopped, not just been
    // set back to 1.
    fx.eng.advance(3000);
    expect(hints.readyTime).toBe(1);
  });

  test('waiting for the others to double, and the forced-call notice by room family', () => {
    seated(1201);
    const hints = child(OperateDesView);
    EventBus.getInstance().sendEvent(EventType.ET_TABLE_UPDATE_DOUBLE, true);
    expect(hints.img_waitDouble.visible).toBe(true);
    EventBus.getInstance().sendEvent(EventType.ET_FORCE_CALL_TIPS);
    // Opens a second table of another room family. Exactly two toasts are expected in all, so only
    // one hints view may answer each notice.
    seated(1301);
    EventBus.getInstance().sendEvent(EventType.ET_FORCE_CALL_TIPS);
    expect(toasts).toEqual([
      ['没有人叫分，第三次第一家强制叫分', 2000],
      ['没有人叫地主，第三次第一家强制叫地主', 2000],
    ]);
  });
});

describe('turn clocks and role actions', () => {
  test('the clock flies from the own seat to seat 1 and on to seat 2, each from the clock before it', () => {
    seated(1301, GameState.playing);
    const tb = tm().getTableData();
    if (!tb) throw new Error('test/no_table');
    // Both values must be above 0, or the icon shows its clock at once without asking for the
    // flight from the clock before it.
    tb.preOperateId = 5;
    tb.cardSteps = 3;
    const bar = view.mTableButtons;
    if (!(bar instanceof TableButtons)) throw new Error('test/no_buttons');
    const own = bar.clockOf(GameState.playing)?.stageCentre();
    const [p1, p2] = [tm().getPlayer(1), tm().getPlayer(2)];
    tb.operateId = p1?.uid ?? 0;
    p1?.runAction(fx.now() + 20_000);
    const c1 = iconOf(1).turnClock;
    expect(c1.visible).toBe(true);
    // Read before time moves, so this is the flight's starting point; the 300 ms flight is over
    // after the next step.
    expect(c1.stageCentre()).toEqual(own);
    fx.eng.advance(320);
    const home1 = c1.stageCentre();
    expect(home1).not.toEqual(own);
    p1?.endAction(GameState.playing);
    tb.operateId = p2?.uid ?? 0;
    p2?.runAction(fx.now() + 20_000);
    // Seat 1's clock is hidden by now but still reports its home position, from which seat 2's
    // flight starts.
    expect(iconOf(2).turnClock.stageCentre()).toEqual(home1);
    expect(roleOf(2).actions.map((a) => a.action)).toContain('think');
  });

  test('"rocket_mask" darkens the stage and takes every tap until it goes; the view shakes at 2000 ms', () => {
    UserModel.getInstance().setGold(5000);
    view = openTable(undefined, 1301);
    dealTo(0, ids('34'), GameState.playing);
    tm().clearTableData();
    // Fills the own seat so that it has a role: without one the icon ignores a role action, and
    // neither mask nor shake would come.
    sendTableEvent('ET_JOIN_TABLE', 0);
    const shake = vi.spyOn(Utils, 'shakeScreen');
    sendTableEvent('ET_TABLE_ROLE_PLAY_ACTION', 0, 'rocket_go');
    expect(shake).toHaveBeenCalledWith(2000);
    expect(rocketMask()?.zIndex).toBe(990);
    const bar = view.mTableButtons;
    if (!(bar instanceof TableButtons)) throw new Error('test/no_buttons');
    tapOn(bar.btn_start);
    // Counted from the action, the first tap falls at 250 ms, this step ends at 2750, the second
    // tap falls at 3000 and the check for the vanished mask at 3600.
    fx.eng.advance(2500);
    expect(rocketMask()).not.toBeNull();
    tapOn(bar.btn_start);
    expect(fx.seats.requests).toEqual([]);
    fx.eng.advance(600);
    expect(rocketMask()).toBeNull();
    // The same tap at the same button now gets through, so it was the mask that held back the two
    // before.
    tapOn(bar.btn_start);
    expect(fx.seats.requests.map((r) => r.name)).toEqual(['requestEnter']);
  });

  test('"bomb_go" shakes the view at 1350 ms; an action at a seat lands on that seat\'s role', () => {
    seated(1301, GameState.playing);
    const shake = vi.spyOn(Utils, 'shakeScreen');
    sendTableEvent('ET_TABLE_ROLE_PLAY_ACTION', 1, 'bomb_go');
    expect(shake).toHaveBeenCalledWith(1350);
    // With a target from 0 to 2 the action takes a detour: seat 2 passes its role on, and the icon
    // of seat 0 lets that role play on its own. The action is therefore recorded at the thrower,
    // with the target as `hit`.
    sendTableEvent('ET_TABLE_ROLE_PLAY_ACTION', 2, 'throw_egg', 0);
    expect(roleOf(2).actions.at(-1)).toEqual({ action: 'throw_egg', hit: roleOf(0) });
    // A target of -1 means no target, so the role plays on itself; the true makes it clear its
    // current action first, counted once in `cleared`.
    sendTableEvent('ET_TABLE_ROLE_PLAY_ACTION', 1, 'win', -1, true);
    expect([roleOf(1).cleared, roleOf(1).actions.at(-1)?.action]).toEqual([1, 'win']);
  });

  test('a tap on a seat asks for the player\'s information; offline the own seat opens the title', () => {
    seated(1301);
    const area = iconOf(1)._roleTap;
    tapOn(area);
    const topLeft = area.toGlobal({ x: 0, y: 0 });
    expect(fx.events.of('ET_SHOW_PLAYER_INFO')).toEqual([[1, { x: topLeft.x, y: topLeft.y }, area.width, area.height]]);
    const opened: unknown[] = [];
    // Replaced so that no dialog is built; only the name of the requested class is kept.
    vi.spyOn(ViewManager.getInstance(), 'popDialog').mockImplementation((cls) => {
      opened.push((cls as { viewName?: string }).viewName);
    });
    seated(3101);
    tapOn(iconOf(0)._roleTap);
    expect(opened).toEqual([SINGLE_TITLE_DIALOG]);
  });
});
