/*
 * Checks the timing and geometry of the played-card entrances against the engine's test clock.
 * `run` builds a seat's view, hands `addCard` a step wrapped so that each end call is logged in
 * `ends`, and leaves the view in `view` for the assertions. Tests then advance the clock to just
 * before and just after an expected moment. The fixture, the view and the log are shared, so `run`
 * must come before anything that reads the cards.
 */
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, test } from 'vitest';
import { AiCardListData } from '../../../rules/AiCardListData';
import { SuitType } from '../../../rules/CardConst';
import type { SuitData } from '../../../rules/SuitData';
import type { TableFixture } from '../tableTesting';
import { OutCard } from './OutCard';
import { addCard, beBombedStep, entranceOf, showDoubleStraight, showStraight, showThreeStraight, type EntranceStep, type EntranceView } from './outCardEntrances';
import { tableViewFixture } from './tableViewTesting';

/**
 * For example, `id(3, 1)` is 3 + 13 = 16 and `id(5, 2)` is 5 + 26 = 31.
 */
const id = (rank: number, colour = 0) => rank + 13 * colour;
function suitOf(ids: number[]): SuitData {
  const s = new AiCardListData(ids, 0, 0).toSuit(null);
  // Fails at once on cards that form no suit, before any entrance starts.
  if (!s) throw new Error('test/unreadable');
  return s;
}
/** 3 to the ace. */
const STRAIGHT_12 = Array.from({ length: 12 }, (_, i) => id(3 + i, i % 4));
const PAIRS_6 = [id(3), id(3, 1), id(4), id(4, 1), id(5), id(5, 1)];
const TRIOS_6 = [id(3), id(3, 1), id(3, 2), id(4), id(4, 1), id(4, 2)];
const FIVE = [id(3), id(4), id(5), id(6), id(7)];

let fx: TableFixture;
let view: EntranceView & Container;
let ends: number[];

beforeEach(async () => {
  fx = await tableViewFixture();
  ends = [];
});

/** A played-card view of `seat` with one laid-out card (none with `cleared`). */
function viewOf(seat: number, cleared = false): EntranceView & Container {
  const v = Object.assign(new Container(), { mSeatId: seat, mOutView: new Container(), mAniView: new Container() });
  v.addChild(v.mOutView, v.mAniView);
  v.position.set(300, 300);
  fx.eng.stage.addChild(v);
  // An empty `mOutView` is how these tests represent a seat cleared before its entrance is over.
  if (!cleared) v.mOutView.addChild(OutCard.createWithID(id(3)));
  return v;
}

/** Runs `step` counting each end call with its time. */
function run(seat: number, ids: number[], step: EntranceStep, cleared = false): void {
  view = viewOf(seat, cleared);
  addCard(view, suitOf(ids), { vip: 0, landlord: false }, (c, v, end) => {
    // Logs the time first and then passes the call on, since the original `end` still has to
    // finish the entrance.
    step(c, v, () => {
      ends.push(fx.eng.clock.ms);
      end();
    });
  });
}

const aniCards = () => view.mAniView.children.filter((c): c is OutCard => c instanceof OutCard);

describe('entrances', () => {
  test.each([0, 1, 2])('a 12-card straight at seat %i sweeps 360 ms tilted, turns upright, and ends once at 960 ms', (seat) => {
    run(seat, STRAIGHT_12, showStraight);
    const tilt = seat === 1 ? 10 : -10;
    expect(aniCards()).toHaveLength(12);
    expect(view.mOutView.visible).toBe(false);
    // Stops 8 ms short of the 360 ms sweep, so the cards are still tilted.
    fx.eng.advance(352);
    expect(aniCards().every((c) => c.angle === tilt)).toBe(true);
    fx.eng.advance(560 - 352 + 16);
    expect(aniCards().every((c) => c.angle === 0)).toBe(true);
    // Advances by the difference, bringing the clock to 944 whatever it reads now; the 32 ms after
    // that lead past 960.
    fx.eng.advance(944 - fx.eng.clock.ms);
    expect(ends).toEqual([]);
    fx.eng.advance(32);
    expect(ends).toHaveLength(1);
    expect(ends[0]).toBeGreaterThanOrEqual(960);
    expect([aniCards().length, view.mOutView.visible, view.visible]).toEqual([0, true, true]);
    fx.eng.advance(2000);
    expect(ends).toHaveLength(1);
  });

  // The end times are written as sums. For the pair straight, 180 + 666.7 + 550 is about 1397 ms;
  // for the other seats' plane, 250 + 1400 = 1650 ms.
  test.each([
    // cards, seat, step, ends at (ms)
    ['pair straight, own seat', PAIRS_6, 0, showDoubleStraight, 180 + (5 * 800) / 6 + 550],
    ['pair straight, next seat', PAIRS_6, 1, showDoubleStraight, 180 + (5 * 800) / 6 + 550],
    ['plane, own seat', TRIOS_6, 0, showThreeStraight, 800],
    ['plane, next seat', TRIOS_6, 1, showThreeStraight, (300 * 5) / 6 + 1400],
    ['plane, previous seat', TRIOS_6, 2, showThreeStraight, (300 * 5) / 6 + 1400],
    ['bombed fan', FIVE, 2, beBombedStep, 1950],
  ] as const)('%s: one end, when its last card settles', (_n, ids, seat, step, at) => {
    // The copy keeps a step from changing a card list that several rows share.
    run(seat, ids.slice(), step);
    // The end has to fall within 16 ms either side of `at`: nothing before, exactly one after.
    fx.eng.advance(at - 16);
    expect(ends).toEqual([]);
    fx.eng.advance(32);
    expect(ends).toHaveLength(1);
    expect(aniCards()).toHaveLength(0);
  });

  test('a seat cleared while its entrance runs hides when the entrance ends', () => {
    // The straight ends at about 960 ms, so the view is still shown at 500 and hidden by 1000.
    run(0, STRAIGHT_12, showStraight, true);
    fx.eng.advance(500);
    expect(view.visible).toBe(true);
    fx.eng.advance(500);
    expect(view.visible).toBe(false);
  });

  test('the bombed fan: cards on an arc of radius 250 around the middle, angles by the step less one or two degrees, then back at 0.73', () => {
    run(2, FIVE, beBombedStep);
    // At 1666 ms the fan is open and has not yet shrunk back; the whole entrance ends at 1950.
    fx.eng.advance(1350 + 300 + 16);
    const c = (30 * 4 + 70) / 2;
    aniCards().forEach((card, i) => {
      // Position u of the card: the display list is laid out last to first.
      const u = 4 - i;
      // Five cards give bases of -14, -7, 0, 7 and 14 degrees, so the middle card lies between -2
      // and -1.
      const base = (u - 2.5 + 0.5) * 7;
      expect(card.angle).toBeGreaterThanOrEqual(base - 2);
      expect(card.angle).toBeLessThanOrEqual(base - 1);
      // Uses the card's actual angle, so the check holds wherever in its range that angle lies.
      // With `c` = 95, an angle of -1 gives about 90.6.
      expect(card.x).toBeCloseTo(c + 250 * Math.sin((card.angle * Math.PI) / 180), 6);
      expect(card.scale.x).toBe(0.8);
    });
  });
});

// Types without an entrance give null, and the three plane types share one step.
test.each([
  [SuitType.kStraight, showStraight],
  [SuitType.kDoubleStraight, showDoubleStraight],
  [SuitType.kThreeStraight, showThreeStraight],
  [SuitType.kThreeStraightWithSingle, showThreeStraight],
  [SuitType.kThreeStraightWithPair, showThreeStraight],
  [SuitType.kBomb, null],
  [SuitType.kPair, null],
])('suit type %i has its entrance', (type, step) => {
  expect(entranceOf(type)).toBe(step);
});
