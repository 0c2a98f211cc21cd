/*
 * Drives the player popup through bus events and simulated taps, then checks where it stands, what
 * it reads and which seat requests it leads to. Before each test the table is set up afresh,
 * players are seated and a new popup goes on the stage, so that both events and taps can reach it.
 * Requests are read back from the fixture's record; the figures and a single item cell are also
 * tried without the popup.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { BackpackModel } from '../../../core/meeting/BackpackModel';
import { TableManager } from '../TableManager';
import type { TablePlayer } from '../TablePlayer';
import { seatSinglePlayers, type TableFixture } from '../tableTesting';
import { gameFigures, PlayerInfoView } from './PlayerInfoView';
import { FREE_TEXT, TableInteractItem } from './TableInteractItem';
import { tableViewFixture } from './tableViewTesting';

let fx: TableFixture;
let view: PlayerInfoView;
let players: TablePlayer[];

beforeEach(async () => {
  fx = await tableViewFixture();
  players = seatSinglePlayers();
  view = new PlayerInfoView();
  fx.eng.stage.addChild(view);
});

/**
 * Goes through the event rather than calling the popup's method, so the registration made in its
 * constructor is exercised too.
 */
const show = (seat: number, x: number, y: number, w = 120, h = 160) => {
  EventBus.getInstance().sendEvent(EventType.ET_SHOW_PLAYER_INFO, seat, { x, y }, w, h);
};
const cell = (id: number) => view.cells.find((c) => c.itemId === id);

describe('placement', () => {
  // The sums use a popup 420 wide and 440 high. For seat 1 at y 200 the top is 200 + 80 = 280; at
  // y -150 it would be -70, which the clamp turns into 0.
  test.each([
    ['the own seat, beside and above its bottom', 0, 100, 400, 100 + 120 + 10, 400 + 160 - 440],
    ['the next seat, to its left', 1, 900, 200, 900 - 420 - 10, 280],
    ['the next seat near the top, clamped to 0', 1, 900, -150, 900 - 420 - 10, 0],
    ['the previous seat, to its right', 2, 100, 200, 100 + 120 + 10, 280],
  ])('%s', (_case, seat, x, y, ex, ey) => {
    show(seat, x, y);
    expect([view.visible, view.x, view.y, view.seatId]).toEqual([true, ex, ey, seat]);
  });

  test('an empty seat opens nothing', () => {
    // With the player gone the seat lookup finds nobody, and the popup returns before it becomes
    // visible.
    TableManager.getInstance().levelPlayer(players[1]?.uid);
    show(1, 900, 200);
    expect(view.visible).toBe(false);
  });

  test('a click elsewhere on the stage hides it; a click inside does not', () => {
    show(2, 100, 200);
    // The popup stands at (230, 280), so this tap lands at (430, 300), inside it; the later one at
    // x 1100 is past its right edge at 650.
    fx.eng.input.tap(view.x + 200, view.y + 20);
    expect(view.visible).toBe(true);
    fx.eng.input.tap(1100, 600);
    expect(view.visible).toBe(false);
  });
});

describe('what it shows', () => {
  // The rate is rounded down: two wins of three give 66.67, shown as 66%.
  test.each([
    ['no games', 0, 0, 0, { games: '0', rate: '0%', streak: '0' }],
    ['three wins of four', 3, 1, 2, { games: '4', rate: '75%', streak: '2' }],
    ['two wins of three', 2, 1, 0, { games: '3', rate: '66%', streak: '0' }],
  ])('%s', (_case, wins, losses, link, figures) => {
    expect(gameFigures(wins, losses, link)).toEqual(figures);
  });

  test('another seat: its name cut to 6, its beans, its figures; the own seat has no item row', () => {
    const p = players[2];
    if (!p) throw new Error('no seat 2');
    // The gold is cut down to whole ten-thousands, so 12,345,678 reads 1234万.
    Object.assign(p, { name: '一二三四五六七八', gold: 12_345_678, winCount: 0, lostCount: 0, winLink: 0 });
    show(2, 100, 200);
    expect([view._name.text, view._gold.text, view._games.text, view._winRate.text, view._winLink.text]).toEqual(['一二三四五六...', '1234万', '0', '0%', '0']);
    expect(view.cells.map((c) => c.itemId)).toEqual([35101, 35103, 35104, 35105, 35106, 35102, 35107, 35108]);
    // Shown again without hiding first, so the cells built for seat 2 must be removed by the
    // switch itself.
    show(0, 100, 400);
    expect([view._itemRow.visible, view.cells.length]).toEqual([false, 0]);
  });

  test.each([
    ['3 eggs held', 35102, 3, '3个', null],
    ['no egg held', 35102, 0, null, ['landscape/public/icon_middle_diamond.png', '1']],
    ['no ten eggs held', 35107, 0, null, ['landscape/public/icon_middle_diamond.png', '15']],
    ['coffee', 35101, 0, FREE_TEXT, null],
  ])('the item cell with %s', (_case, id, held, count, price) => {
    // The bag is filled before the popup opens, because the cells are built anew on each show.
    BackpackModel.getInstance().setItems(held > 0 ? [{ id: 1, bid: id, num: held }] : [], false);
    show(1, 900, 200);
    const c = cell(id);
    expect([c?._count.visible ? c._count.text : null, c?._priceBox.visible ? [c._priceIcon.skin, c._price.text] : null]).toEqual([count, price]);
  });
});

describe('throwing', () => {
  test('a tap on an item throws it at the seat shown, with its effect, and hides the popup', () => {
    show(1, 900, 200);
    const egg = cell(35102);
    if (!egg) throw new Error('no egg');
    fx.eng.tapNode(egg);
    // The uid comes from the player at seat 1, while the context carries the seat number itself.
    expect(fx.seats.requests).toEqual([{ name: 'seat_req_interactive', itemId: 35102, targetUid: players[1]?.uid, context: { itemId: 35102, effect: 'throw_egg', target: 1 } }]);
    expect(view.visible).toBe(false);
  });

  test.each([
    ['an item without an effect', 30101, 1],
    ['no item', 0, 1],
    ['an empty seat', 35102, 3],
  ])('%s sends nothing', (_case, id, seat) => {
    const c = new TableInteractItem();
    c.init(id, seat);
    // The false result matters to the popup, which hides only when a throw returns true.
    expect([c.requestInteractive(), fx.seats.requests]).toEqual([false, []]);
  });
});
