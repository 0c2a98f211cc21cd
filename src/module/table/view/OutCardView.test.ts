import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { EventBus } from '../../../core/EventBus';
import { engine } from '../../../engine/current';
import { Box } from '../../../engine/ui/Box';
import { AiCardListData } from '../../../rules/AiCardListData';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import type { TableFixture } from '../tableTesting';
import { OutCardAniView } from './OutCardAniView';
import { tableViewFixture } from './tableViewTesting';

// Card ids: rank + 13 × colour (0 diamond, 1 club, 2 heart, 3 spade); 55 and 56 the jokers.
const id = (rank: number, colour = 0) => rank + 13 * colour;
const ofRanks = (...ranks: number[]) => ranks.map((r, i) => id(r, i % 4));

let fx: TableFixture;
let views: OutCardAniView[];

/** An icon standing as the player icons do: by centre offset and bottom margin. */
function icon(centerX: number): Box {
  return new Box({ width: 100, height: 120, centerX, bottom: 300 });
}

beforeEach(async () => {
  fx = await tableViewFixture();
  const tm = TableManager.getInstance();
  for (const seat of [0, 1, 2]) tm.addSinglePlayer(seat);
  tm.newGame();
  views = [0, 1, 2].map((seat) => {
    const v = new OutCardAniView(seat, seat === 0 ? null : icon(seat === 1 ? 450 : -450));
    engine().stage.addChild(v);
    return v;
  });
});

afterEach(() => {
  for (const v of views) v.destroy();
});

/** `uid` plays `ids` (read as the suit they make) and the seat's view is told. */
function play(seat: number, ids: number[], animate = false): void {
  const tb = TableManager.getInstance().getTableData();
  const suit = new AiCardListData(ids.slice(), 0, 0).toSuit();
  if (!tb || !suit) throw new Error('test/no_suit');
  tb.setLastSuitData({ lastDiscardUid: seat, lastDiscardCards: ids, lastDiscardType: suit.getType(), lastDiscardMax: 0, suitData: suit });
  sendTableEvent('ET_UPDATE_OUTCARDS', seat, ids, 5, animate);
}

const view = (seat: number) => views[seat] as OutCardAniView;
const ranks = (seat: number) => view(seat).cards().map((c) => c.carddata?.m_type);

describe('card order and place', () => {
  test.each([
    // Main ranks on the left, highest first; kickers on the right, highest first.
    ['a plane with wings', ofRanks(3, 3, 3, 4, 4, 4, 9, 6), [4, 4, 4, 3, 3, 3, 9, 6]],
    ['a four with two', ofRanks(5, 5, 5, 5, 8, 12), [5, 5, 5, 5, 12, 8]],
    ['a straight', ofRanks(7, 3, 5, 4, 6), [7, 6, 5, 4, 3]],
  ])('%s', (_name, ids, shown) => {
    play(1, ids);
    expect(ranks(1)).toEqual(shown);
    expect(view(1).cards().map((c) => c.x)).toEqual(shown.map((_, u) => 30 * u));
    expect(view(1).cards().map((c) => c.zIndex)).toEqual(shown.map((_, u) => u));
    expect(view(1).width).toBe(70 + (shown.length - 1) * 30);
  });

  test('the landlord mark is on the rightmost card only', () => {
    const tb = TableManager.getInstance().getTableData();
    if (tb) tb.idDZ = 2;
    play(2, ofRanks(9, 9, 9, 4));
    expect(view(2).cards().map((c) => c._imgDz.visible)).toEqual([false, false, false, true]);
    play(1, ofRanks(10, 10, 10, 5));
    expect(view(1).cards().some((c) => c._imgDz.visible)).toBe(false);
  });

  test('seats by their icons: the own one centred 263 above the bottom, the others 122 inside their icon', () => {
    for (const seat of [0, 1, 2]) play(seat, ofRanks(8, 8));
    // The views stand by their anchors: the own one's bottom centre, seat 1's right edge, seat 2's left edge.
    expect([view(0).x, view(0).y]).toEqual([569, 640 - 263]);
    // Icon 1 stands at 450 ± 50 from the centre, icons 420 above the bottom: y = 640 − 420 + 148.
    expect([view(1).x, view(1).y]).toEqual([569 + 500 - 122, 368]);
    expect([view(2).x, view(2).y]).toEqual([569 - 500 + 122, 368]);
  });

  test('an icon that places itself is read where it stands once it is on the stage', () => {
    const placed = new Box({ width: 200, height: 220 });
    placed.position.set(569 + 318 - 100, 640 - 308 - 220);
    engine().stage.addChild(placed);
    const v = new OutCardAniView(1, placed);
    engine().stage.addChild(v);
    views.push(v);
    play(1, ofRanks(8, 8));
    // Its right edge 318 + 100 from the centre, 308 + 220 above the bottom.
    expect([v.x, v.y]).toEqual([569 + 418 - 122, 640 - 528 + 148]);
  });

  test.each([
    [0, 'bottom', 263 - 100],
    [1, 'x', 947 + 100],
    [2, 'x', 191 - 100],
  ] as const)('seat %i pops in over 200 ms from 100 towards its side, at scale 0.3 and 0.8 opaque', (seat, prop, from) => {
    play(seat, ofRanks(6, 6), true);
    const v = view(seat);
    expect([v[prop], v.scaleX, v.alpha]).toEqual([from, 0.3, 0.8]);
    fx.eng.advance(100);
    expect(v.scaleX).toBeGreaterThan(0.3);
    expect(v.scaleX).toBeLessThan(1);
    fx.eng.advance(100);
    expect([v[prop], v.scaleX, v.alpha]).toEqual([from + (seat === 1 ? -100 : 100), 1, 1]);
  });

  test('a play for a seat reaches only that seat; its count goes to the icon with the warning allowed unless none is left', () => {
    const counts: unknown[][] = [];
    EventBus.getInstance().registEvent('ET_UPDATE_HANDLE_CARDS_NUM', counts, (...a: unknown[]) => counts.push(a));
    play(2, ofRanks(11));
    sendTableEvent('ET_UPDATE_OUTCARDS', 2, [id(11)], 0, false);
    expect(view(1).cards()).toHaveLength(0);
    expect(ranks(2)).toEqual([11]);
    expect(counts).toEqual([[2, true], [2, false]]);
  });
});

describe('empty and cleared', () => {
  test('an empty id list leaves the view empty but shown', () => {
    play(1, ofRanks(9, 9));
    sendTableEvent('ET_CLEAR_OUTCARDS', 1);
    expect(view(1).visible).toBe(false);
    sendTableEvent('ET_UPDATE_OUTCARDS', 1, [], 10, true);
    expect([view(1).visible, view(1).cards().length]).toEqual([true, 0]);
  });

  test('ids with no last suit on the table show nothing', () => {
    sendTableEvent('ET_UPDATE_OUTCARDS', 0, ofRanks(9, 9), 15, true);
    expect([view(0).visible, view(0).cards().length]).toEqual([true, 0]);
  });

  test('a seat without a player ignores its plays', () => {
    play(1, ofRanks(9, 9));
    TableManager.getInstance().players[1] = null;
    sendTableEvent('ET_UPDATE_OUTCARDS', 1, ofRanks(10, 10), 3, false);
    expect(ranks(1)).toEqual([9, 9]);
  });

  test('clearing sends the cards back to their pool and hides the view; a pop-in cut short leaves it at its place', () => {
    play(0, ofRanks(4, 4, 4), true);
    fx.eng.advance(50);
    const cards = view(0).cards();
    sendTableEvent('ET_CLEAR_OUTCARDS', 0);
    expect([view(0).visible, view(0).cards().length, view(0).bottom, view(0).scaleX, view(0).alpha]).toEqual([false, 0, 263, 1, 1]);
    expect(cards.every((c) => c.parent === null)).toBe(true);
    expect(engine().pool.size('OutCard')).toBe(3);
  });
});

describe('bombs and rockets', () => {
  let bombed: unknown[][];
  let buttons: unknown[][];
  beforeEach(() => {
    const b: unknown[][] = [], t: unknown[][] = [];
    [bombed, buttons] = [b, t];
    const bus = EventBus.getInstance();
    bus.registEvent('ET_BE_BOMBED', b, (...a: unknown[]) => b.push(a));
    bus.registEvent('ET_SHOW_TABLE_BUTTONS1', t, (...a: unknown[]) => t.push(a));
  });

  test('a bomb over another seat tells that seat with its suit, and keeps the buttons away', () => {
    play(2, ofRanks(9, 9));
    play(1, ofRanks(5, 5, 5, 5), true);
    expect(bombed).toHaveLength(1);
    expect(bombed[0]?.[0]).toBe(2);
    expect(bombed[0]?.[1]).toBe(TableManager.getInstance().getTableData()?.secondLastSuitData?.suitData);
    expect(buttons).toEqual([[]]);
    expect(ranks(1)).toEqual([5, 5, 5, 5]);
  });

  test.each([
    ['over its own suit', () => { play(1, ofRanks(9, 9)); }],
    ['as the first play', () => undefined],
  ])('a bomb %s bombs nobody; the buttons still go away', (_name, before) => {
    before();
    play(1, ofRanks(5, 5, 5, 5), true);
    expect(bombed).toEqual([]);
    expect(buttons).toEqual([[]]);
  });

  test('a rocket keeps the buttons away for 3000 ms and bombs nobody; without animation neither tells anything', () => {
    play(2, ofRanks(9, 9));
    play(0, [55, 56], false);
    expect([bombed, buttons]).toEqual([[], []]);
    play(0, [55, 56], true);
    expect(bombed).toEqual([]);
    expect(buttons).toEqual([[3000]]);
    expect(view(0).alpha).toBe(0.8);
  });
});

describe('entrances in the view', () => {
  const ani = (seat: number) => view(seat).mAniView.children.length;
  const shownOut = (seat: number) => view(seat).mOutView.visible;

  test.each([
    ['a straight', ofRanks(3, 4, 5, 6, 7), true],
    ['a pair straight', ofRanks(3, 3, 4, 4, 5, 5), true],
    ['a plane', ofRanks(3, 3, 3, 4, 4, 4), true],
    ['a plane with wings', ofRanks(3, 3, 3, 4, 4, 4, 9, 6), true],
    ['a pair', ofRanks(6, 6), false],
    ['a bomb', ofRanks(5, 5, 5, 5), false],
  ] as const)('%s played: an entrance over hidden laid-out cards instead of the pop-in (%s)', (_n, ids, enters) => {
    play(2, ids, true);
    expect([ani(2), shownOut(2), view(2).alpha]).toEqual(enters ? [ids.length, false, 1] : [0, true, 0.8]);
    expect(ranks(2)).toHaveLength(ids.length);
    fx.eng.advance(2500);
    expect([ani(2), shownOut(2), view(2).visible]).toEqual([0, true, true]);
  });

  test('a 12-card straight of the own seat ends at 960 ms; restored without animation it is simply laid out', () => {
    const straight = Array.from({ length: 12 }, (_, i) => id(3 + i, i % 4));
    play(0, straight, true);
    fx.eng.advance(940);
    expect(ani(0)).toBe(12);
    fx.eng.advance(40);
    expect([ani(0), shownOut(0)]).toEqual([0, true]);
    play(0, straight, false);
    expect([ani(0), shownOut(0), ranks(0).length]).toEqual([0, true, 12]);
  });

  test('a new play of the seat cuts its running entrance short: its own cards show at once', () => {
    play(1, ofRanks(3, 4, 5, 6, 7), true);
    fx.eng.advance(100);
    play(1, ofRanks(9, 9), true);
    expect([ani(1), shownOut(1), ranks(1)]).toEqual([0, true, [9, 9]]);
    fx.eng.advance(1000);
    expect([shownOut(1), view(1).visible]).toEqual([true, true]);
  });

  test('a bomb over another seat: that seat\'s cards fan out from 1350 ms and fall back; its own laid-out cards then show again', () => {
    play(2, ofRanks(9, 9, 10, 10, 11, 11));
    play(1, ofRanks(5, 5, 5, 5), true);
    expect(ani(1)).toBe(0);
    expect([ani(2), shownOut(2)]).toEqual([6, false]);
    fx.eng.advance(1340);
    const fan = view(2).mAniView.children;
    expect(fan.every((c) => c.angle === 0)).toBe(true);
    fx.eng.advance(310);
    expect(fan.filter((c) => c.angle !== 0)).toHaveLength(6);
    fx.eng.advance(400);
    expect([ani(2), shownOut(2), ranks(2)]).toEqual([0, true, [11, 11, 10, 10, 9, 9]]);
  });

  test('a bombed seat cleared meanwhile hides when its fan ends; a bombed suit that is missing fans nothing', () => {
    play(2, ofRanks(9, 9));
    play(1, ofRanks(5, 5, 5, 5), true);
    sendTableEvent('ET_CLEAR_OUTCARDS', 2);
    expect(view(2).visible).toBe(true);
    fx.eng.advance(2000);
    expect([ani(2), view(2).visible]).toEqual([0, false]);
    sendTableEvent('ET_BE_BOMBED', 2, null);
    expect([ani(2), view(2).visible]).toEqual([0, false]);
  });
});

test('leaving the table: no listener, no card, the pool emptied', () => {
  play(1, ofRanks(9, 9));
  const v = view(1);
  v.removeFromParent();
  play(1, ofRanks(10, 10));
  expect(v.cards()).toHaveLength(0);
  expect(engine().pool.size('OutCard')).toBe(0);
});
