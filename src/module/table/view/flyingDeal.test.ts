import { beforeEach, describe, expect, test } from 'vitest';
import { Container } from 'pixi.js';
import { GameState } from '../../../core/enums';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import type { TableFixture } from '../tableTesting';
import { DEAL_CARD_POOL, DealCardSprite, flyDealBack } from './dealBacks';
import type { HandCardView } from './HandCardView';
import type { TablePlayerIcon } from './TablePlayerIcon';
import { handOf, openTable, shownIds, tableViewFixture } from './tableViewTesting';
import type { TableView } from './TableView';

/** Where the own figure ends on the stage, and the step of a dealt hand of 17 between it and 5 inside the right edge. */
const FIGURE_RIGHT = 1138 / 2 - 380 + 80;
const DEALT_STEP = (1133 - FIGURE_RIGHT - 136) / 16;

const id = (rank: number, colour = 0) => rank + 13 * colour;
/** 17 distinct cards, high ranks first. */
const HAND = Array.from({ length: 17 }, (_, i) => id(15 - Math.floor(i / 4), 3 - (i % 4)));
/** From the deal request: 1200 ms wait, the last own back leaves at 1480 ms and lands 600 ms later, 120 ms, the gather's 250 ms, the 180 ms spread. */
const DEAL_END_MS = 1200 + 1480 + 600 + 120 + 250 + 180;

let fx: TableFixture;
let view: TableView;
let hand: HandCardView;

/** The own seat holds `HAND` (sorted) before the deal animation, as a fresh deal leaves it. */
function freshDeal(room: number): void {
  view = openTable(undefined, room);
  hand = handOf(view, 0);
  const tm = TableManager.getInstance();
  for (const s of [0, 1, 2]) if (!tm.getPlayer(s)) tm.addSinglePlayer(s);
  (tm.getTableData() ?? tm.newGame()).setGameState(GameState.calling);
  const own = tm.getPlayer(0);
  if (own) own.handlist = HAND.slice();
  sendTableEvent('ET_PLAY_DEAL_ANI');
}

beforeEach(async () => {
  fx = await tableViewFixture(3);
});

const visibleIds = () => hand.cards().filter((c) => c.visible).map((c) => c.getCardId());

describe('flying backs', () => {
  test.each([
    ['a room of flying backs', 1301],
    ['a room without a row', 9999],
  ])('%s: 51 backs, faces uncovered in random order, sorted only at the spread; then the deal ends and the bombs are counted', (_n, room) => {
    freshDeal(room);
    fx.eng.advance(1200);
    const flights = fx.events.of('ET_DEAL_ANI_2');
    expect(flights.length).toBe(51);
    expect(flights.slice(0, 7).map(([, seat, lap, delay]) => [seat, lap, delay])).toEqual([[0, 0, 0], [1, 0, 0], [2, 0, 0], [0, 1, 30], [1, 1, 30], [2, 1, 30], [0, 2, 60]]);
    expect(flights.at(-1)?.slice(1)).toEqual([2, 16, 1480]);
    expect(hand.cards().length).toBe(17);
    expect(visibleIds()).toEqual([]);
    fx.eng.advance(1480 + 600);
    // Every face is uncovered, in the order the deal shuffled them.
    expect(visibleIds().length).toBe(17);
    expect(visibleIds()).not.toEqual(HAND);
    expect(visibleIds().slice().sort((a, b) => a - b)).toEqual(HAND.slice().sort((a, b) => a - b));
    expect(fx.events.of('ET_DEAL_END')).toEqual([]);
    fx.eng.advance(DEAL_END_MS - fx.eng.clock.ms + 16);
    expect(fx.events.timesOf('ET_DEAL_END')).toHaveLength(1);
    expect(fx.events.timesOf('ET_DEAL_END')[0]).toBeGreaterThanOrEqual(DEAL_END_MS);
    expect(fx.events.timesOf('ET_DEAL_END')[0]).toBeLessThan(DEAL_END_MS + 32);
    expect(fx.events.of('ET_BOOM_COUNT_ANI').length).toBe(1);
    expect(shownIds(hand)).toEqual(HAND);
    // 17 cards close up to lie between the own figure and the right edge.
    expect(hand.cards().map((c) => c.x)).toEqual(HAND.map((_, i) => DEALT_STEP * i));
    expect(TableManager.getInstance().isInDealAni).toBe(false);
    // The backs of the other seats landed on their counts, one by one up to 17.
    expect([1, 2].map((s) => (view.mPlayIcons[s] as TablePlayerIcon | null)?.cardCountShown)).toEqual(['17', '17']);
    // Every back is back in the pool as it landed.
    expect(fx.eng.pool.size(DEAL_CARD_POOL)).toBe(new Set(flights.map(([b]) => b)).size);
    expect(view._boxDeal.children.length).toBe(0);
    expect(fx.sounds().filter((s) => s === 'NoShuffleCard').length).toBe(4);
  });

  test('the backs wait for their flights as a pile at the middle of the table, not in a corner', () => {
    freshDeal(1301);
    fx.eng.advance(1200);
    const waiting = fx.events.of('ET_DEAL_ANI_2').map(([b]) => b).filter((b) => b.parent !== null).slice(-3);
    expect(waiting.length).toBe(3);
    for (const back of waiting) {
      const at = back.toGlobal({ x: 0, y: 0 });
      const [w, h] = [136 * back.scale.x, 180 * back.scale.y];
      expect([at.x + w / 2, at.y + h / 2, back.scale.x]).toEqual([1138 / 2, 640 / 2, 0.8]);
    }
  });

  test('an own back lands on the face of its lap in the dealt hand of 17, at the hand view top, at full size', () => {
    freshDeal(1301);
    fx.eng.advance(1200);
    const [back] = fx.events.of('ET_DEAL_ANI_2').filter(([, seat, lap]) => seat === 0 && lap === 3).map(([b]) => b);
    if (!back) throw new Error('test/no_back');
    fx.eng.advance(90 + 600 + 16);
    expect(back.parent).toBeNull();
    const face = hand.cards()[3];
    if (!face) throw new Error('test/no_face');
    // Where it landed, in the deal layer it flew in.
    const slot = view._boxDeal.toLocal(hand.toGlobal({ x: face.x, y: 0 }));
    expect([back.x, back.y, back.scale.x]).toEqual([slot.x, slot.y, 1]);
    expect(view._boxDeal.toGlobal({ x: back.x, y: 0 }).x).toBeCloseTo(FIGURE_RIGHT + 3 * DEALT_STEP, 6);
  });

  test('laying the hand out mid-deal stops it: the own backs go back to the pool, the hand shows sorted in place, the deal ends; the other seats\' backs land', () => {
    freshDeal(1301);
    fx.eng.advance(1200 + 700);
    expect(fx.events.of('ET_DEAL_END')).toEqual([]);
    sendTableEvent('ET_DEAL_CARDS', 0, false, false, false, false);
    expect(fx.events.of('ET_DEAL_END')).toHaveLength(1);
    expect(hand.mDealingCards).toEqual([]);
    expect(TableManager.getInstance().isInDealAni).toBe(false);
    expect(shownIds(hand)).toEqual(HAND);
    expect(visibleIds()).toEqual(HAND);
    // The backs to the other seats finish their flights on their own.
    expect(view._boxDeal.children.length).toBeGreaterThan(0);
    fx.eng.advance(3000);
    expect(view._boxDeal.children.length).toBe(0);
    expect(fx.events.of('ET_DEAL_END')).toHaveLength(1);
    expect(fx.events.of('ET_BOOM_COUNT_ANI').length).toBe(0);
  });
});

test('a back thrown to a seat counter flies there after its delay, shrinking, and is back in the pool when the landing runs', () => {
  const back = DealCardSprite.take();
  const layer = new Container();
  layer.position.set(100, 50);
  fx.eng.stage.addChild(layer);
  layer.addChild(back);
  const landed: number[] = [];
  flyDealBack(back, { x: 900, y: 300 }, 0.32, 90, () => landed.push(fx.eng.clock.ms));
  fx.eng.advance(80);
  expect([back.x, back.y]).toEqual([0, 0]);
  fx.eng.advance(620);
  expect(landed).toHaveLength(1);
  expect([back.x, back.y, back.scale.x, back.parent]).toEqual([800, 250, 0.32, null]);
  expect(fx.eng.pool.size(DEAL_CARD_POOL)).toBe(1);
});
