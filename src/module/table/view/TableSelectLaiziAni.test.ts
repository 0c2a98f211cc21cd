/*
 * Spins the wild-rank reel on an opened table through the event bus and a hand-driven clock, then
 * checks what it hands on. Each test sets the wild ranks on a new game, sends the spin event and
 * advances time, while a listener logs handed-over cards in `flown`. The ranks must be set before
 * the spin, because the reel reads them when it starts.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { TEST_FRAME_MS } from '../../../engine/testing';
import { TableManager } from '../TableManager';
import type { TableFixture } from '../tableTesting';
import { CardIcon } from './CardIcon';
import { openTable, tableViewFixture } from './tableViewTesting';
import type { TableView } from './TableView';
import { TableSelectLaiziAni } from './TableSelectLaiziAni';

let fx: TableFixture;
let view: TableView;
let reel: TableSelectLaiziAni;
/** Each card handed over, its kind, and how it stood when handed over (the top bar flies it away after). */
let flown: [unknown, unknown, unknown[]][];

beforeEach(async () => {
  fx = await tableViewFixture();
  view = openTable(undefined, 2201);
  const found = view._boxLaiAni.children.find((c) => c instanceof TableSelectLaiziAni);
  if (!(found instanceof TableSelectLaiziAni)) throw new Error('test/no_reel');
  reel = found;
  const mine: [unknown, unknown, unknown[]][] = [];
  flown = mine;
  // The listener writes to the local `mine`, so one left from an earlier test cannot add to the
  // current `flown`.
  EventBus.getInstance().registEvent(EventType.ET_LAIZI_ANI_FLY, mine, (card: unknown, kind: unknown) => {
    const at = card instanceof CardIcon ? [card.getCardId(), card.getCardData()?.m_isLazi, card.scale.x, card.x, card.y, card.parent] : [];
    mine.push([card, kind, at]);
  });
});

function table(sky: number, earth: number): void {
  const tb = TableManager.getInstance().newGame();
  tb.laiziType = sky;
  tb.dLaiziType = earth;
}

/**
 * The rest parameter lets `spin()` send no argument at all, the case in which the reel falls back
 * to the sky kind.
 */
const spin = (...args: [kind?: number]) => {
  EventBus.getInstance().sendEvent(EventType.ET_SELECT_LZ_ANI, ...args);
};
/**
 * Cards come in the order they were added, so index 0 is the one that counts the laps and takes
 * the target rank.
 */
const reelCards = () => reel._laiziPanel.children.filter((c): c is CardIcon => c instanceof CardIcon);

describe('the reveal', () => {
  test.each([
    // sky, earth, kind sent, the rank revealed, the kind handed over
    ['sky kind', 9, 5, [1], 9, 1],
    ['no kind: as the sky kind', 9, 0, [], 9, 1],
    ['earth kind', 9, 5, [2], 5, 2],
  ] as const)('%s: the reel stops on the rank in diamonds with its wild look and hands it over at 2000 ms', (_n, sky, earth, args, rank, kind) => {
    table(sky, earth);
    spin(...args);
    expect(reel.visible).toBe(true);
    expect(reelCards().map((c) => c.y)).toEqual([-270, -120, 30]);
    expect(reelCards().some((c) => c.getCardId() > 54)).toBe(false);
    // The reel slows over four laps, then card 0 slides onto the window.
    let frames = 0;
    while (!reelCards()[0]?.getCardData()?.m_isLazi && frames < 200) {
      fx.eng.advance(TEST_FRAME_MS);
      frames++;
    }
    // Four laps of 450 at a speed falling from 40 by 0.07 a frame: some 47 frames.
    expect(frames).toBeGreaterThanOrEqual(45);
    // After n frames a card has moved 40n - 0.07n(n-1)/2: 1767.55 at 46 and 1804.33 at 47. Lap
    // four (1800) thus ends on frame 47, and the wild look comes one frame later.
    expect(frames).toBeLessThanOrEqual(50);
    const final = reelCards()[0];
    expect(final?.getCardId()).toBe(rank);
    // The remainder is taken first: a clock at 800 advances by 1100. The final slide lasts about
    // 4900 / 36.71 = 133 ms, so it is long over by then.
    fx.eng.advance(1900 - fx.eng.clock.ms % 2000);
    expect(final?.y).toBeCloseTo(19, 0);
    expect(flown).toEqual([]);
    fx.eng.advance(2000);
    expect(reel.visible).toBe(false);
    expect(reelCards()).toEqual([]);
    expect(flown.length).toBe(1);
    const [card, k, handedOver] = flown[0] ?? [];
    if (!(card instanceof CardIcon)) throw new Error('test/no_card');
    expect([...(handedOver ?? []), k]).toEqual([rank, true, 0.78, 26, 39, view._boxLaiAni, kind]);
  });

  test.each([
    ['earth kind without a sky rank', 0, 5, 2],
    ['earth kind without an earth rank', 9, 0, 2],
    ['no wild rank at all', 0, 0, 1],
  ])('%s: nothing happens', (_n, sky, earth, kind) => {
    // Both guards return before a timer starts, so waiting past 2000 ms shows that no late
    // hand-over is pending.
    table(sky, earth);
    spin(kind);
    fx.eng.advance(2500);
    expect([reel.visible, reelCards().length, flown.length]).toEqual([false, 0, 0]);
  });

  test('a second reveal while one runs starts it again: one card handed over', () => {
    table(9, 5);
    spin(1);
    fx.eng.advance(1000);
    // The restart clears the first hand-over due at 2000 ms; the new one falls due at 3000 ms, and
    // 1999 ms stops just short of it.
    spin(2);
    fx.eng.advance(1999);
    expect(flown).toEqual([]);
    fx.eng.advance(1);
    expect(flown.map(([, k]) => k)).toEqual([2]);
  });
});
