/*
 * Tests of the panel that opens when the selected cards, through their wild ranks, can be read as
 * more than one suit. The layout sums are checked on their own, without a view. The other tests
 * play a selection on a real table view, then tap a cell or send a table event, and read the
 * outcome from the events and requests the fixture records. The fixture, view and panel are
 * renewed before each test, and the table manager is the state shared by test and panel. Where the
 * suit to beat matters, it is set after the panel opens.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { GameState } from '../../../core/enums';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import type { TableFixture } from '../tableTesting';
import { CardIcon } from './CardIcon';
import { selectPanelGeometry } from './selectCardsLayout';
import { dealTo, onStage, openTable, tableViewFixture } from './tableViewTesting';
import type { TableView } from './TableView';
import { ViewSelectCards } from './ViewSelectCards';
import { ViewTableClock } from './ViewTableClock';

/**
 * Card id from rank and colour: id(13, 1) is 26, the king in FOUR_READINGS, and id(5, 3) is 44. In
 * colour 0 the id equals the rank, so SKY and EARTH also serve as card ids below.
 */
const id = (rank: number, colour = 0) => rank + 13 * colour;
const SKY = 9;
const EARTH = 5;
/** K, J and three earth 5s: straights to the ace and the king, trios with a pair at the king and the jack. */
const FOUR_READINGS = [26, 5, 11, 44, 18];
/** Six readings (a bomb, two straights, three trios with a pair): the middle trio is thinned out. */
const SIX_READINGS = [35, 31, 44, 26, 5];
/**
 * Nine different cards: 26, 5 and 44 occur in both selections and are dealt once. The added 3 and
 * 4 belong to neither selection.
 */
const HAND = [...FOUR_READINGS, ...SIX_READINGS.filter((c) => !FOUR_READINGS.includes(c)), id(3, 3), id(4, 3)];

describe('panel geometry', () => {
  // Cells fill the whole grid, so there can be more than readings: 4 readings give 3 by 2, hence 6
  // cells. The rows with 18 and 19 cards hold the limit where two wide cells no longer share a
  // row.
  test.each([
    // readings, cards, columns, rows, cells
    [4, 5, 3, 2, 6],
    [1, 5, 1, 1, 1],
    [2, 8, 2, 1, 2],
    [2, 10, 2, 1, 2],
    [3, 10, 2, 2, 4],
    [2, 18, 2, 1, 2],
    [2, 19, 1, 2, 2],
    [6, 20, 1, 6, 6],
  ])('%i readings of %i cards: %i columns, %i rows, %i cells', (readings, cards, columns, rows, cells) => {
    const g = selectPanelGeometry(readings, cards);
    expect([g.columns, g.rows, g.cells.length]).toEqual([columns, rows, cells]);
    expect(g.cells.map((c) => c.index)).toEqual(Array.from({ length: cells }, (_, i) => i));
  });

  test('cells of five cards: 131.2 wide, 5 from the edges, 15 apart; rows 82 apart', () => {
    const g = selectPanelGeometry(4, 5);
    // Three cells, two edges and two gaps make the width: 3 * 131.2 + 2 * 5 + 2 * 15 = 433.6. Two
    // rows of 82 make the height of 164.
    expect(g.cellWidth).toBeCloseTo(131.2, 6);
    expect(g.width).toBeCloseTo(433.6, 6);
    expect(g.height).toBe(164);
    expect(g.cells.map((c) => [Number(c.x.toFixed(1)), c.y])).toEqual([[5, 5], [151.2, 5], [297.4, 5], [5, 87], [151.2, 87], [297.4, 87]]);
  });
});

let fx: TableFixture;
let view: TableView;
let chooser: ViewSelectCards;

beforeEach(async () => {
  fx = await tableViewFixture();
  view = openTable(undefined, 2201);
  // The panel is looked up by class in the layer the table view filled, since the view leaves out
  // a part its style does not build.
  const found = view._boxSelect.children.find((c) => c instanceof ViewSelectCards);
  if (!(found instanceof ViewSelectCards)) throw new Error('test/no_chooser');
  chooser = found;
  dealTo(0, HAND, GameState.playing);
  const tb = TableManager.getInstance().getTableData();
  if (!tb) throw new Error('test/no_table');
  // Both wild ranks must be set before a selection is played, as the readings depend on them.
  tb.laiziType = SKY;
  tb.dLaiziType = EARTH;
  tb.operateId = 0;
});

/** Selects `ids` and plays them as the play button does. */
function playSelection(ids: number[]): void {
  const p = TableManager.getInstance().getPlayer(0);
  if (!p) throw new Error('test/no_player');
  // A copy, so that changes to the player's list cannot reach the constants shared by the tests.
  p.slectIdList = ids.slice();
  p.playCards();
}

/** Seat 1 played `ids` last (read as `type` at `level` when given). */
function seatOnePlayed(ids: number[], type = 0, level = 0): void {
  TableManager.getInstance().getTableData()?.setLastSuitData({ lastDiscardUid: 1, lastDiscardCards: ids, lastDiscardType: type, lastDiscardMax: level });
}

/**
 * Readings as "type/level" in panel order, so a comparison checks the order too: "10/14" is the
 * straight to the ace, "13/11" the trio with a pair at the jack.
 */
const offered = () => chooser.suitDatas.map((s) => `${s.getType()}/${s.getLevel()}`);
const cell = (i: number) => chooser._boxCards.getChildByName(`cell${i}`);
/**
 * Counts cards only, not the bomb badge. A missing cell gives an empty list just as an empty cell
 * does, so the reopening test also counts the cells themselves.
 */
const cardsIn = (i: number) => cell(i)?.children.filter((c): c is CardIcon => c instanceof CardIcon) ?? [];
function tapCell(i: number): void {
  const c = cell(i);
  if (!c) throw new Error(`test/no_cell ${i}`);
  const p = onStage(c, 20, 30);
  fx.eng.input.tap(p.x, p.y);
}
const drops = () => fx.seats.requests.filter((r) => r.name === 'requestDropCard');

describe('opening', () => {
  test('four readings of five cards: six cells on the stage centre, the last two empty; cards at 0.4, 19.2 apart', () => {
    playSelection(FOUR_READINGS);
    expect(chooser.visible && view._boxSelect.visible).toBe(true);
    expect(TableManager.getInstance().isSelectCards).toBe(true);
    expect(fx.events.of('ET_SHOW_TABLE_BUTTONS')).toEqual([[false]]);
    expect(offered()).toEqual(['10/14', '10/13', '13/13', '13/11']);
    expect([0, 1, 2, 3, 4, 5].map((i) => cardsIn(i).length)).toEqual([5, 5, 5, 5, 0, 0]);
    // Centred on x 569: half of 433.6 is 216.8, so the left edge is at 352.2. The bottom edge lies
    // at y 640.
    expect(chooser.x).toBeCloseTo(569 - 433.6 / 2, 6);
    expect(chooser.y).toBe(640 - 164);
    const cards = cardsIn(0);
    expect(cards.map((c) => Number(c.x.toFixed(1)))).toEqual([0, 19.2, 38.4, 57.6, 76.8]);
    expect(cards.every((c) => c.scale.x === 0.4)).toBe(true);
    // The straight to the ace, main ranks on the left: A K Q J 10, the three 5s standing in for A, Q and 10.
    expect(cards.map((c) => c.getCardData()?.m_type)).toEqual([14, 13, 12, 11, 10]);
    expect(cards.map((c) => c.getCardData()?.m_isLazi)).toEqual([true, false, true, false, true]);
  });

  test('the filter keeps the highest reading of each kind and, with an earth rank, the lowest too; a bomb shows its badge', () => {
    playSelection(SIX_READINGS);
    // Of the trios, levels 15 and 3 stay as highest and lowest. The two straights are themselves
    // highest and lowest, and the single bomb is listed once.
    expect(offered()).toEqual(['2/13', '10/14', '10/13', '13/15', '13/3']);
    expect([0, 1, 2].map((i) => cell(i)?.getChildByName('bomb')?.visible)).toEqual([true, false, false]);
  });

  test('opened again on fewer readings: the cells past them go, the badge goes with the bomb', () => {
    playSelection(SIX_READINGS);
    playSelection(FOUR_READINGS);
    expect(chooser._boxCards.children.length).toBe(6);
    expect([0, 1, 2, 3, 4, 5].map((i) => cardsIn(i).length)).toEqual([5, 5, 5, 5, 0, 0]);
    expect(cell(0)?.getChildByName('bomb')?.visible).toBe(false);
    expect(cardsIn(0).map((c) => c.getCardData()?.m_type)).toEqual([14, 13, 12, 11, 10]);
    // Four cards with fewer readings need a smaller grid, so here cells must really be removed,
    // not just emptied as cell 4 was above.
    playSelection([id(3), id(3, 1), SKY, EARTH]);
    expect(chooser._boxCards.children.length).toBe(selectPanelGeometry(offered().length, 4).cells.length);
    expect(chooser._boxCards.children.length).toBeLessThan(6);
  });

  test('an empty cell does nothing when tapped', () => {
    playSelection(FOUR_READINGS);
    // Cell 5 is inside the panel but has no reading, as the four readings take cells 0 to 3; the
    // tap must neither play nor count as one outside.
    tapCell(5);
    expect(chooser.visible).toBe(true);
    expect(drops()).toEqual([]);
  });
});

describe('playing a reading', () => {
  test('a reading that beats: the request carries its type and level, the cards leave the hand, the chooser closes and the buttons return', () => {
    playSelection(FOUR_READINGS);
    // Readings read on the lead, then a straight to the king on the table.
    seatOnePlayed([id(9, 3), id(10), id(11), id(12), id(13, 1)], 10, 13);
    tapCell(1);
    // The straight to the king does not beat seat 1's straight to the king: still open, nothing sent.
    expect(chooser.visible).toBe(true);
    expect(drops()).toEqual([]);
    tapCell(0);
    expect(drops().map((r) => [r.suitType, r.level, r.cards.length])).toEqual([[10, 14, 5]]);
    const p = TableManager.getInstance().getPlayer(0);
    expect(FOUR_READINGS.some((c) => p?.handlist.includes(c))).toBe(false);
    expect(fx.events.of('ET_UPDATE_OUTCARDS').at(-1)?.slice(0, 1)).toEqual([0]);
    expect(chooser.visible || view._boxSelect.visible).toBe(false);
    expect(TableManager.getInstance().isSelectCards).toBe(false);
    expect(fx.events.of('ET_SHOW_TABLE_BUTTONS').at(-1)).toEqual([true]);
  });

  test('a tap outside the panel closes it without playing, and the buttons return', () => {
    playSelection(FOUR_READINGS);
    // The panel starts at about x 352, y 476, so this point is well outside it.
    fx.eng.input.tap(20, 20);
    expect(chooser.visible).toBe(false);
    expect(TableManager.getInstance().isSelectCards).toBe(false);
    expect(fx.events.of('ET_SHOW_TABLE_BUTTONS').at(-1)).toEqual([true]);
    expect(drops()).toEqual([]);
  });

  // Each case expects exactly one request. Over the queens, readings 0 and 1 are straights and do
  // not match, so 13/13 is the first to beat them; a pass is sent as type 0, level 0.
  test.each([
    ['a free lead: the first reading', null, [10, 14]],
    ['over trios with a pair at the queen: the first reading that beats, not reading 0', [id(12), id(12, 1), id(12, 2), id(4), id(4, 1)], [13, 13]],
    ['nothing on offer beats: the chooser closes and the seat plays automatically (a pass over the rocket)', [55, 56], [0, 0]],
  ] as const)('time-out, %s', (_name, last, expected) => {
    // Readings read on the lead, then the table's suit changes under the open chooser.
    playSelection(FOUR_READINGS);
    if (last) seatOnePlayed(last.slice());
    sendTableEvent('ET_SELECT_CARDS_AUTO_PLAY');
    expect(drops().map((r) => [r.suitType, r.level])).toEqual([expected]);
    expect(chooser.visible).toBe(false);
    expect(TableManager.getInstance().isSelectCards).toBe(false);
  });

  test('the own clock shows in the panel and shakes; other seats do not reach it', () => {
    const clock = chooser._aniClock;
    if (!(clock instanceof ViewTableClock)) throw new Error('test/no_clock');
    sendTableEvent('ET_UPDATE_CLOCK', 0, 4200);
    sendTableEvent('ET_UPDATE_CLOCK', 1, 9000);
    // 4200 ms is rounded up to 5 seconds and padded to two digits. Seat 1's later 9000 would have
    // replaced it had it reached this clock.
    expect(clock.timeText).toBe('05');
    // The other seat goes first, because once the own clock shakes a stray event could no longer
    // be noticed.
    sendTableEvent('ET_PLAY_CLOCK_ANI', 1);
    expect(clock.isShaking).toBe(false);
    sendTableEvent('ET_PLAY_CLOCK_ANI', 0);
    expect(clock.isShaking).toBe(true);
  });
});
