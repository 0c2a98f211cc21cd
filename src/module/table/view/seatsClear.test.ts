// The other seats stand clear of each other and of the card counter: their played cards beside,
// not over, the figures and counts; the figures inside their seats and on the screen; the
// counter's panel and button over none of a seat's parts. Checked by the rectangles the table
// draws, on a phone-sized and a larger screen of the same shape.
import type { Container } from 'pixi.js';
import { beforeEach, describe, expect, test } from 'vitest';
import { GameState } from '../../../core/enums';
import { ServerTimeManager } from '../../../core/ServerTimeManager';
import { UIComponent } from '../../../engine/ui/UIComponent';
import { AiCardListData } from '../../../rules/AiCardListData';
import { ids } from '../../../rules/testing';
import { BuffModel, CARD_COUNTER_BUFF } from '../BuffModel';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import type { TableFixture } from '../tableTesting';
import { OutCardView } from './OutCardView';
import { RemainCards } from './RemainCards';
import type { TableBgView } from './TableBgView';
import type { TableButtons } from './TableButtons';
import { TableLastSuitTask } from './TableLastSuitTask';
import { tableWithRoles } from './role/roleTesting';
import { TablePlayerIcon } from './TablePlayerIcon';
import type { TableView } from './TableView';
import { dealTo, handOf, openTable } from './tableViewTesting';

interface Rect { x: number; y: number; width: number; height: number }

let fx: TableFixture;

beforeEach(async () => {
  fx = await tableWithRoles();
});

/** A control's rectangle by its size (what it takes, shown or not); another node's by what it draws. In stage units. */
function rectOf(node: Container): Rect {
  // Two opposite corners are mapped into the stage and put in order with min and abs, so a
  // mirrored control still gives a positive width and height.
  const stage = fx.eng.stage;
  if (node instanceof UIComponent) {
    const a = stage.toLocal(node.toGlobal({ x: 0, y: 0 }));
    const b = stage.toLocal(node.toGlobal({ x: node.width, y: node.height }));
    return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
  }
  // The bounds are global, so they are brought back into stage units. Without this the two screen
  // sizes would be compared in different scales.
  const g = node.getBounds();
  const a = stage.toLocal({ x: g.x, y: g.y });
  const b = stage.toLocal({ x: g.x + g.width, y: g.y + g.height });
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

/**
 * The smallest rectangle around them all, gaps included: x 0 to 10 and x 30 to 40 give x 0, width
 * 40. The list must not be empty, as the minimum of nothing is Infinity.
 */
function union(rects: readonly Rect[]): Rect {
  const x = Math.min(...rects.map((r) => r.x)), y = Math.min(...rects.map((r) => r.y));
  const right = Math.max(...rects.map((r) => r.x + r.width)), bottom = Math.max(...rects.map((r) => r.y + r.height));
  return { x, y, width: right - x, height: bottom - y };
}

/** Whether two rectangles share more than a hair's breadth of area. */
function overlap(a: Rect, b: Rect): boolean {
  // The rectangles must run into each other by more than half a unit on both axes. With a ending
  // at x 100, b starting at 99.6 is clear (99.5 > 99.6 fails), while b starting at 99 counts as
  // overlapping there.
  const eps = 0.5;
  return a.x + a.width - eps > b.x && b.x + b.width - eps > a.x && a.y + a.height - eps > b.y && b.y + b.height - eps > a.y;
}

function inside(inner: Rect, outer: Rect): boolean {
  // Each edge may stick out by up to one unit, which absorbs rounding.
  const eps = 1;
  return inner.x >= outer.x - eps && inner.y >= outer.y - eps && inner.x + inner.width <= outer.x + outer.width + eps && inner.y + inner.height <= outer.y + outer.height + eps;
}

/**
 * The online table of room 1101 at a screen of `w` × `h`, mid-hand: seat 1 the landlord, both
 * other seats holding 5 cards with their clocks and alarms shown, the counter's panel open; then
 * seat 2 and seat 1 play `plays` (either may be empty).
 */
function midHand(w: number, h: number, plays: readonly [string, string]): TableView {
  // The screen is fitted before the table opens, so the view is built at the size under test.
  fx.eng.stage.fit(w, h);
  const view = openTable(undefined, 1101);
  dealTo(0, ids('xX22AAKKQJT987653'), GameState.playing);
  const tm = TableManager.getInstance();
  const tb = tm.getTableData();
  if (!tb) throw new Error('test/no_table');
  // The landlord is held by uid, not by seat (ownTurn stores own.uid). For seats 1 and 2 this
  // setup uses the seat number as the uid, here and in lastDiscardUid below.
  tb.idDZ = 1;
  for (const seat of [1, 2]) tm.getPlayer(seat)?.setCardCount(5);
  for (const seat of [0, 1, 2]) sendTableEvent('ET_JOIN_TABLE', seat);
  sendTableEvent('ET_UPDATE_DZ_UI');
  for (const seat of [1, 2]) {
    const icon = iconOf(view, seat);
    // Switched on by hand, so no turn or low card count has to be played out to bring them up.
    icon._clock.visible = true;
    icon.img_alarm.visible = true;
  }
  // The expiry is in seconds of server time: one hour ahead, so the counter's buff is still
  // running when the panel is opened.
  BuffModel.getInstance().updateBuff([{ buffId: CARD_COUNTER_BUFF, expireTime: ServerTimeManager.getInstance().getServerTimeS() + 3600 }]);
  tb.setRemainCards([{ card_type: 3, card_num: 2 }]);
  sendTableEvent('ET_SHOW_TABLE_JPQ', true);
  sendTableEvent('ET_UPDATE_JPQ_UI');
  sendTableEvent('ET_SHOW_REMAIN_CARD_UI', true);
  const [second, first] = plays;
  // The pair is in order of play, seat 2 and then seat 1, which is not the order of the seat
  // numbers.
  for (const [seat, cards] of [[2, second], [1, first]] as const) {
    // An empty string means that the seat has not played. It then has no cards on the table and
    // playedOf gives null for it.
    if (cards === '') continue;
    const played = ids(cards);
    // The parser gets its own copy of the array, so whatever it does to the order cannot reach
    // `played`, which is stored and sent below.
    const suit = new AiCardListData(played.slice(), 0, 0).toSuit();
    if (!suit) throw new Error(`test/not_a_play ${cards}`);
    // The table's data is set before the event, so the view is told of a play that the table
    // already holds.
    tb.setLastSuitData({ lastDiscardUid: seat, lastDiscardCards: played, lastDiscardType: suit.getType(), lastDiscardMax: suit.getLevel(), suitData: suit });
    sendTableEvent('ET_UPDATE_OUTCARDS', seat, played, 5, false);
  }
  return view;
}

function iconOf(view: TableView, seat: number): TablePlayerIcon {
  const icon = view.mPlayIcons[seat];
  if (!(icon instanceof TablePlayerIcon)) throw new Error(`test/no_icon ${String(seat)}`);
  return icon;
}

/**
 * Null means that the seat has no cards out, which also keeps union from getting an empty list. A
 * missing view is an error instead.
 */
function playedOf(view: TableView, seat: number): Rect | null {
  const out = view.mOutcardViews[seat];
  if (!(out instanceof OutCardView)) throw new Error(`test/no_played ${String(seat)}`);
  const cards = out.cards().map(rectOf);
  return cards.length > 0 ? union(cards) : null;
}

/** What a seat shows of itself: the figure as drawn, its role box, count, alarm, landlord badge and clock. */
function seatParts(icon: TablePlayerIcon): [string, Rect][] {
  const role = icon.role?.node;
  if (!role) throw new Error('test/no_figure');
  // The tests pick and drop parts by these names. Renaming one here without changing their filters
  // would quietly alter what is checked. Hidden parts are measured too.
  return [['figure', rectOf(role)], ['seat', rectOf(icon._boxRole)], ['count', rectOf(icon._boxCardNum)], ['alarm', rectOf(icon.img_alarm)], ['badge', rectOf(icon.img_dz)], ['clock', rectOf(icon._clock)]];
}

/** The pairs of named rectangles that overlap. */
function overlaps(a: readonly [string, Rect][], b: readonly [string, Rect][]): string[] {
  // Gives names rather than a boolean, so a failed comparison with the empty list prints the
  // culprits, such as "played 1 × count".
  return a.flatMap(([an, ar]) => b.filter(([, br]) => overlap(ar, br)).map(([bn]) => `${an} × ${bn}`));
}

/**
 * Both have the ratio 16:9 to within a pixel, so the second is the first enlarged by about 1.125.
 */
const SIZES = [[1138, 640], [1280, 720]] as const;

describe.each(SIZES)('the seats at %i × %i', (w, h) => {
  // Each row is a title, the play of seat 2 and the play of seat 1, in the order midHand takes
  // them.
  test.each([
    ['two short plays side by side', '34567', '89TJQ'],
    ['the previous seat\'s full straight alone', '3456789TJQKA', ''],
    ['the next seat\'s full straight alone', '', '3456789TJQKA'],
    ['a pair straight and a plane', '334455', '888999'],
  ])('%s: the played cards lie beside, never over, a figure, its seat, count or alarm', (_name, second, first) => {
    const view = midHand(w, h, [second, first]);
    // The landlord badge and the clock are left out of this check; the counter's test below does
    // include them.
    const seats = [1, 2].map((s) => seatParts(iconOf(view, s)).filter(([n]) => n !== 'badge' && n !== 'clock'));
    const played: [string, Rect][] = [];
    for (const seat of [1, 2]) {
      const rect = playedOf(view, seat);
      if (rect) played.push([`played ${String(seat)}`, rect]);
    }
    // Makes sure that the expected plays were really found. With none, the overlap check below
    // would pass on an empty list.
    expect(played.length).toBe((second === '' ? 0 : 1) + (first === '' ? 0 : 1));
    expect(overlaps(played, seats.flat())).toEqual([]);
    // With fewer than two plays there is nothing to compare, and the first condition stops before
    // the missing entries are read.
    expect(played.length < 2 || !overlap(played[0]?.[1] as Rect, played[1]?.[1] as Rect)).toBe(true);
  });

  test('the figures stand inside their seats and on the screen', () => {
    const view = midHand(w, h, ['', '']);
    // Read after midHand, since that call is what fits the stage to the size.
    const screen = { x: 0, y: 0, width: fx.eng.stage.width, height: fx.eng.stage.height };
    for (const seat of [0, 1, 2]) {
      const icon = iconOf(view, seat);
      const parts = new Map(seatParts(icon));
      const figure = parts.get('figure') as Rect;
      // The seat number is put on both sides only so that a failure says which seat it was.
      expect([seat, inside(figure, screen)]).toEqual([seat, true]);
      // The own figure has to be on the screen, but is not held to its role box.
      if (seat === 0) continue;
      expect([seat, inside(figure, parts.get('seat') as Rect)]).toEqual([seat, true]);
      // Nor over the seat's own count, alarm or clock.
      expect(overlaps([['figure', figure]], [...parts].filter(([n]) => n === 'count' || n === 'alarm' || n === 'clock'))).toEqual([]);
    }
  });

  test('the counter\'s panel and button cover no part of the other seats nor their played cards', () => {
    // Both seats play here, so playedOf gives a rectangle for each and the casts below hold.
    const view = midHand(w, h, ['34567', '89TJQ']);
    const counter = view.mRemainView;
    if (!(counter instanceof RemainCards)) throw new Error('test/no_counter');
    // rectOf measures hidden controls as well, so without this check the test could pass with the
    // counter closed.
    expect([counter.box_panel.visible, counter.box_time.visible]).toEqual([true, true]);
    const covers: [string, Rect][] = [['panel', rectOf(counter.box_panel)], ['button', rectOf(counter.btn_jpq)], ['time', rectOf(counter.box_time)], ['badge', rectOf(counter.box_num)]];
    const seats = [1, 2].flatMap((s) => seatParts(iconOf(view, s)).map(([n, r]): [string, Rect] => [`${n} ${String(s)}`, r]));
    const played = [1, 2].map((s): [string, Rect] => [`played ${String(s)}`, playedOf(view, s) as Rect]);
    expect(overlaps(covers, [...seats, ...played])).toEqual([]);
  });
});

/** The own seat's landlord hand of `cards` with the play group up and the hand's last-hand task shown. */
function ownTurn(w: number, h: number, cards: string): TableView {
  // Starts from the common table with nothing played. The hand and the landlord set there are then
  // replaced, so this must come first.
  const view = midHand(w, h, ['', '']);
  const tm = TableManager.getInstance();
  const tb = tm.getTableData();
  const own = tm.getPlayer(0);
  if (!tb || !own) throw new Error('test/no_table');
  dealTo(0, ids(cards), GameState.playing);
  // The landlord passes from seat 1 to the own seat. The event below makes the view follow, and
  // the tests check that the badge is shown.
  tb.idDZ = own.uid;
  tb.lastSuitTask = { id: 5, times: 3 };
  sendTableEvent('ET_UPDATE_DZ_UI');
  sendTableEvent('ET_LAST_SUIT_TASK');
  sendTableEvent('ET_RUN_GAME_ACTION', 0);
  // Positions are read only after half a second of test time, once the turn's events have been
  // handled.
  fx.eng.advance(500);
  return view;
}

/**
 * The banner must be the first child of its box and visible; otherwise this throws rather than
 * measuring a line that is not shown.
 */
function bannerText(view: TableView): Rect {
  const box = (view.mBgView as TableBgView | null)?.box_lastTask;
  const banner = box?.children[0];
  if (!(banner instanceof TableLastSuitTask) || !banner.visible) throw new Error('test/no_banner');
  const r = rectOf(banner.txtTask);
  // The line's drawn text, centred in its box.
  const width = banner.txtTask.contentWidth * (r.width / banner.txtTask.width);
  // The content width is scaled like the box, then centred. A box 400 wide that covers 200 stage
  // units, with 300 of text, gives a width of 150 starting 25 in from the left.
  return { x: r.x + (r.width - width) / 2, y: r.y, width, height: r.height };
}

describe.each(SIZES)('the own seat at %i × %i', (w, h) => {
  test.each([
    ['the landlord\'s 20 cards', 'xX22AAKKQQJJT9876543'],
    ['a dealt 17', 'xX22AAKKQJT987653'],
    ['a hand of 11', 'xX22AAKKQJT'],
  ])('%s: the hand, the buttons and the task text lie on the screen, the hand and the buttons over neither the own figure nor its landlord badge', (_name, cards) => {
    const view = ownTurn(w, h, cards);
    const screen = { x: 0, y: 0, width: fx.eng.stage.width, height: fx.eng.stage.height };
    const icon = iconOf(view, 0);
    // The badge's rectangle is measured even when hidden, so this confirms that the own seat
    // really is the landlord.
    expect(icon.img_dz.visible).toBe(true);
    // The whole hand counts as one rectangle from the first card to the last, so a gap between
    // cards would count as covered.
    const hand = union(handOf(view, 0).cards().map(rectOf));
    const buttons = view.mTableButtons as TableButtons;
    expect(buttons._boxPlay.visible).toBe(true);
    // The names double as property keys of the buttons and as labels in a failure.
    const controls: [string, Rect][] = [['hand', hand], ...(['btn_pass', 'btn_hint', 'btn_play', '_clockPlay'] as const).map((n): [string, Rect] => [n, rectOf(buttons[n])])];
    // The role box stands for the own figure here, not the figure as drawn.
    const own: [string, Rect][] = [['role box', rectOf(icon._boxRole)], ['badge', rectOf(icon.img_dz)]];
    expect(overlaps(controls, own)).toEqual([]);
    const text = bannerText(view);
    // Leaves the names of whatever lies off the screen, so a failure lists them. The task text is
    // added for this check only and is not compared with the own seat's parts.
    expect(controls.concat([['task', text]]).filter(([, r]) => !inside(r, screen)).map(([n]) => n)).toEqual([]);
    expect(overlaps([['task', text]], controls)).toEqual([]);
  });
});
