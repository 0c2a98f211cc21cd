/*
 * Checks the wild cards of the top views in two halves: the row `laiziTopRow` computes, as plain
 * data, and the animations that carry a revealed card into a row and make room for its sprite.
 * Every test starts from three seated players and a new hand with both wild ranks and three bottom
 * cards set. The animation tests build bare containers as rows, move the clock by hand past the
 * longest tween, and then compare positions and the table events sent.
 */
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, test } from 'vitest';
import { GameState, StartFlag } from '../../../core/enums';
import { TableManager } from '../TableManager';
import type { TableFixture } from '../tableTesting';
import { tableViewFixture } from './tableViewTesting';
import { BOTTOM_SPRITE, flyWildIn, laiziTopRow, landEarthWild, landOneWild, landSkyWild, SKY_SPRITE } from './wildTopCards';

let fx: TableFixture;

beforeEach(async () => {
  fx = await tableViewFixture();
  const tm = TableManager.getInstance();
  for (const s of [0, 1, 2]) tm.addSinglePlayer(s);
  const tb = tm.newGame();
  // Both ranks are above 0 because the row leaves out the sprite of a rank that is 0.
  tb.laiziType = 9;
  tb.dLaiziType = 5;
  tb.bottomCards = [3, 17, 30];
});

const table = () => {
  const tb = TableManager.getInstance().getTableData();
  if (!tb) throw new Error('test/no_table');
  return tb;
};
/**
 * Shortens a row to name, place and a mark for backs, such as `bottom_card_1@78 back`; `card` and
 * `wild` are not compared.
 */
const brief = (r: ReturnType<typeof laiziTopRow>) => [r.sprites.map((s) => `${s.name}@${s.x}${s.back ? ' back' : ''}`), r.seeBottom];

describe('the heaven-and-earth row', () => {
  // A card stands at spacing times index plus offset: wide backs at 68 * 2 + 10 = 146 for the
  // last, narrow ones at 31 * 2 + 1 = 63. Wild sprites come before the cards in the list, and the
  // order is compared too.
  test.each([
    ['a fresh deal: three wide backs', GameState.calling, 0, true, false, [['bottom_card_0@10 back', 'bottom_card_1@78 back', 'bottom_card_2@146 back'], false]],
    ['a restored deal: the sky sprite beside the backs', GameState.calling, 0, true, true, [['tianlaizi@130', 'bottom_card_0@1 back', 'bottom_card_1@32 back', 'bottom_card_2@63 back'], false]],
    ['a resumed hand: earth and sky sprites, faces', GameState.playing, 0, false, true, [['dilaizi@160', 'tianlaizi@116', 'bottom_card_0@1', 'bottom_card_1@32', 'bottom_card_2@63'], false]],
    ['bottom cards bought with the item', GameState.grab, StartFlag.Start_bottom_by_item, false, false, [['dilaizi@160', 'tianlaizi@116', 'bottom_card_0@1', 'bottom_card_1@32', 'bottom_card_2@63'], false]],
    ['faces before they are known to the player', GameState.grab, 0, false, false, [['bottom_card_0@1', 'bottom_card_1@32', 'bottom_card_2@63'], true]],
  ] as const)('%s', (_n, state, flags, faceDown, restoring, expected) => {
    table().setGameState(state);
    const own = TableManager.getInstance().getPlayer(0);
    // The item flag alone makes the bottom cards known in the `grab` state; the last case has the
    // same state without it and gets the see-bottom button instead.
    if (own) own.statusBefore = flags;
    expect(brief(laiziTopRow(table(), own, faceDown, restoring))).toEqual(expected);
  });
});

/** A row of three cards at 0, 51, 102 (or named bottom cards at `xs`), in a layer at (400, 10). */
function row(xs: readonly number[], named = false): Container {
  const r = new Container();
  // The row stands away from the stage's origin so that a missing conversion between row and layer
  // shows: (120, 0) in the row is (520, 10) in a layer at the origin.
  r.position.set(400, 10);
  fx.eng.stage.addChild(r);
  xs.forEach((x, i) => {
    const c = new Container();
    if (named) c.name = `${BOTTOM_SPRITE}${String(i)}`;
    c.x = x;
    r.addChild(c);
  });
  return r;
}

describe('the fly-in', () => {
  test('the revealed card grows, flies to (120, 0) of the row shrinking and fading, and is gone when it lands', () => {
    const r = row([0, 51, 102]);
    const layer = new Container();
    fx.eng.stage.addChild(layer);
    const card = new Container();
    card.scale.set(0.78);
    card.position.set(26, 39);
    layer.addChild(card);
    const landed: number[] = [];
    flyWildIn(card, r, () => landed.push(fx.eng.clock.ms));
    fx.eng.advance(304);
    // At 304 ms the growth of 300 ms is over and the shrinking may just have begun, hence the
    // loose comparison.
    expect(card.scale.x).toBeCloseTo(1, 1);
    fx.eng.advance(304);
    expect(landed).toHaveLength(1);
    expect([card.x, card.y, card.parent]).toEqual([520, 10, null]);
    expect(card.alpha).toBeCloseTo(0.1, 6);
  });

  test('one wild rank: the faces close up to 0, 30, 60 and the wild sprite fades in at 102; the own and showing hands take the wild looks', () => {
    // Seat 2 shows its cards and seat 0 is the own one, so these two get the update and seat 1 is
    // passed over.
    const spread = TableManager.getInstance().getPlayer(2);
    if (spread) spread.spread = true;
    const r = row([0, 51, 102]);
    const wild = new Container();
    landOneWild(r, wild);
    expect(wild.alpha).toBe(0);
    // The longest tween is the fade, 500 ms after a delay of 500, so 1008 ms ends them all.
    fx.eng.advance(1008);
    expect(r.children.map((c) => c.x)).toEqual([0, 30, 60, 102]);
    expect(wild.alpha).toBe(1);
    expect(fx.events.of('ET_UPDATE_HAND_CARD_LAIZI')).toHaveLength(1);
    expect(fx.events.of('ET_UPDATE_HANDLECARDS')).toEqual([[0], [2]]);
  });

  test('the sky rank: its sprite at 130, the backs close up to 0, 31, 62, and only then the deal starts', () => {
    const r = row([10, 78, 146], true);
    const sky = new Container();
    landSkyWild(r, sky);
    // The deal message goes out within the call itself, before the clock moves; the fade and the
    // closing up run on beside it.
    expect(fx.events.of('ET_PLAY_DEAL_ANI')).toHaveLength(1);
    fx.eng.advance(1008);
    expect(r.children.map((c) => `${c.name}@${c.x}`)).toEqual(['bottom_card_0@0', 'bottom_card_1@31', 'bottom_card_2@62', 'tianlaizi@130']);
    expect(fx.events.of('ET_UPDATE_HAND_CARD_LAIZI')).toEqual([]);
  });

  test('the earth rank: its sprite at 160, the sky sprite moves to 116, the hands take their wild looks', () => {
    const r = row([1, 32, 63], true);
    const sky = new Container();
    sky.name = SKY_SPRITE;
    sky.x = 130;
    r.addChild(sky);
    landEarthWild(r, new Container());
    fx.eng.advance(1008);
    // The three bottom cards are skipped. The earth sprite comes last because it is added to the
    // row after the sky sprite, and it gets its name on landing.
    expect(r.children.map((c) => `${c.name}@${c.x}`).slice(3)).toEqual(['tianlaizi@116', 'dilaizi@160']);
    expect(fx.events.of('ET_UPDATE_HAND_CARD_LAIZI')).toHaveLength(1);
    expect(fx.events.of('ET_PLAY_DEAL_ANI')).toEqual([]);
  });
});
