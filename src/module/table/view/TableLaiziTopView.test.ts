/*
 * Drives whole hands on a simulated clock and checks how the wild ranks join the bottom cards at
 * the top of the table. Pushes enter through SeatController or the event bus, frames are advanced
 * by hand, and results are read from the recorded events and the row of sprites. `enterAndDeal`
 * opens the table and brings the deal, `ownLandlord` brings the flip, and `until` runs the clock
 * between such steps. Room 2201 gives the top view with two wild ranks, room 2101 the plain one.
 * The helpers that read `view` need a table opened first.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { GameState, StartFlag } from '../../../core/enums';
import { engine } from '../../../engine/current';
import { HEAD_ICON_CONFIG } from '../../../view/common/PlayerIcon';
import { SeatController } from '../SeatController';
import { beOwnPlayer, BOTTOM, dealPush, OWN, stepPush, wirePlayers } from '../seatTesting';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import type { TableFixture } from '../tableTesting';
import { HiddenCard } from './HiddenCard';
import { TableLaiziTopView } from './TableLaiziTopView';
import { TableTopView } from './TableTopView';
import { handOf, openTable, tableViewFixture } from './tableViewTesting';
import type { TableView } from './TableView';

const SKY = 9;
const EARTH = 5;
/** Ranks as the wire sends them: any card of the rank. */
const SKY_CARD = SKY + 13;
/**
 * 5 + 26 = 31, and the sky card above is 9 + 13 = 22. Both are offset by a multiple of 13, so a
 * sprite showing 9 or 5 proves that the offset was dropped on the way in.
 */
const EARTH_CARD = EARTH + 26;

let fx: TableFixture;
/**
 * Set when a test opens its table, not in the hook, because the room and the events around the
 * opening differ from test to test.
 */
let view: TableView;

// The loader answers through a callback, so it is wrapped in a promise: the hook ends, and a test
// may open a table, once the head icon config is in.
beforeEach(async () => {
  fx = await tableViewFixture();
  beOwnPlayer();
  await new Promise<void>((done) => {
    engine().loader.load(HEAD_ICON_CONFIG, 'json', () => {
      done();
    });
  });
});

/**
 * Finds the top view by class. A subclass matches too, so asking for TableTopView also accepts a
 * TableLaiziTopView; a test that needs the plain one has to rule the other out itself.
 */
function topOf<T extends TableTopView>(cls: new () => T): T {
  const top = view._bTop.children.find((c): c is T => c instanceof cls);
  if (!top) throw new Error('test/no_top_view');
  return top;
}

/**
 * Deadlines go out in whole seconds, rounded up so that they never fall earlier than asked: at
 * 1500 ms, 30000 ms more is 31500, sent as 32.
 */
const endIn = (ms: number) => Math.ceil((fx.now() + ms) / 1000);
/** The row as "name@x", backs marked, hidden sprites left out. */
const row = (top: TableTopView) => top.cards().filter((c) => c.visible).map((c) => `${c.name ? `${c.name}@` : '@'}${String(Math.round(c.x))}${c.back ? ' back' : ''}`);
/**
 * The times at which an event was sent, for checks of order; `fx.events.of` gives the arguments
 * instead.
 */
const at = (name: Parameters<TableFixture['events']['timesOf']>[0]) => fx.events.timesOf(name);

/** Advances the clock in frames until `done` holds (at most `ms`). */
function until(done: () => boolean, ms = 20000): void {
  const end = fx.eng.clock.ms + ms;
  // The condition is tested before a frame is run, so one that already holds costs no time. The
  // limit counts simulated time: 20000 ms is 1250 frames of 16 ms.
  while (!done() && fx.eng.clock.ms < end) fx.eng.advance(16);
  if (!done()) throw new Error('test/never_happened');
}

/** Entering room `room` and its first deal, as the server pushes them; the matching overlay ends it. */
function enterAndDeal(room: number, over: Record<string, unknown>): void {
  // The table comes first, so that its views are there to hear the matching event and the deal
  // push.
  view = openTable(undefined, room);
  sendTableEvent('ET_TABLE_MATE_PLAYER');
  SeatController.getInstance().pushSeatInfo(dealPush(room, endIn(30000), { bottom_cards: BOTTOM, ...over }));
}

/** The own seat becomes the landlord: the bottom cards come with the doubling. */
function ownLandlord(): void {
  SeatController.getInstance().pushSeatData(stepPush({ 1: GameState.double, 2: 0, 5: endIn(12000), 6: OWN, 7: 1 }, { bottom_cards: BOTTOM }));
}

/**
 * Ranks of the marked cards in the own hand, one entry per card. A rank held twice appears twice,
 * which is why the tests compare sets.
 */
const ownWild = () => handOf(view, 0).cards().filter((c) => c.carddata?.m_isLazi).map((c) => c.carddata?.m_type);

describe('a hand at the heaven-and-earth table', () => {
  test('three wide backs; the sky rank flies in before the deal, which starts only then; the earth rank flies in after the flip', () => {
    enterAndDeal(2201, { laizi_card: SKY_CARD, laizi_card2: EARTH_CARD });
    const top = topOf(TableLaiziTopView);
    expect(row(top)).toEqual(['bottom_card_0@10 back', 'bottom_card_1@78 back', 'bottom_card_2@146 back']);
    expect(fx.events.of('ET_PLAY_DEAL_ANI')).toEqual([]);

    // No deal event has been sent at this point; the clock has to run through the matching, the
    // reel and the flight before one is.
    until(() => at('ET_PLAY_DEAL_ANI').length > 0);
    expect(fx.events.of('ET_SELECT_LZ_ANI')).toEqual([[1]]);
    // The first flight's time. Had none been sent, the Infinity fallback would make the comparison
    // below fail instead of letting it pass.
    const [flown] = at('ET_LAIZI_ANI_FLY');
    // The deal waits for the card's 600 ms flight; nothing of it ran before.
    expect(at('ET_PLAY_DEAL_ANI')[0]).toBeGreaterThanOrEqual((flown ?? Infinity) + 600);
    expect(at('ET_INIT_DEAL_CARDS').every((t) => t >= (at('ET_PLAY_DEAL_ANI')[0] ?? 0))).toBe(true);
    fx.eng.advance(1000);
    // The backs have closed up from 68 apart to 31 apart, which frees the place at 130 for the sky
    // sprite.
    expect(row(top)).toEqual(['bottom_card_0@0 back', 'bottom_card_1@31 back', 'bottom_card_2@62 back', 'tianlaizi@130']);
    const sky = top.box_cards.getChildByName('tianlaizi') as HiddenCard;
    expect([sky.carddata?.m_type, sky.carddata?.m_isLazi, sky.img_mark.visible, sky.alpha]).toEqual([SKY, true, true, 1]);

    until(() => at('ET_DEAL_END').length > 0);
    expect(handOf(view, 0).cards()).toHaveLength(17);

    ownLandlord();
    // Over the flip the wild sprite stays in view; only the bottom cards go under it.
    expect(top.box_flip.visible).toBe(true);
    expect(row(top)).toEqual(['tianlaizi@130']);
    until(() => at('ET_UPDATE_HAND_CARD_LAIZI').length > 0);
    // The arguments are the kinds of the view: 1 for sky, 2 for earth. The exact list also proves
    // that neither was revealed twice.
    expect(fx.events.of('ET_SELECT_LZ_ANI')).toEqual([[1], [2]]);
    fx.eng.advance(1000);
    // The faces stay where the sky rank closed the backs up; the sky sprite makes room for the earth's.
    expect(row(top)).toEqual(['bottom_card_0@0', 'bottom_card_1@31', 'bottom_card_2@62', 'tianlaizi@116', 'dilaizi@160']);
    expect(top.cards().slice(0, 3).map((c) => c.carddata?.m_id)).toEqual(BOTTOM);
    expect((top.box_cards.getChildByName('dilaizi') as HiddenCard).carddata?.m_type).toBe(EARTH);
    // Both ranks are marked in the hand by now, the sky rank as well as the earth rank that has
    // just landed.
    expect(new Set(ownWild())).toEqual(new Set([SKY, EARTH]));
  });

  // The order of the names counts as well as the places. In a restored row the wild sprites come
  // ahead of the bottom cards, while after a flight they follow them, and the bottom cards stand
  // one unit further right.
  test.each([
    ['a restored deal: the sky sprite beside the backs', GameState.calling, ['tianlaizi@130', 'bottom_card_0@1 back', 'bottom_card_1@32 back', 'bottom_card_2@63 back'], true],
    ['a resumed hand: the faces under the earth and sky sprites, no see-bottom button', GameState.playing, ['dilaizi@160', 'tianlaizi@116', 'bottom_card_0@1', 'bottom_card_1@32', 'bottom_card_2@63'], false],
  ] as const)('%s', (_n, state, expected, faceDown) => {
    view = openTable(undefined, 2201);
    const tm = TableManager.getInstance();
    for (const s of [0, 1, 2]) tm.addSinglePlayer(s);
    const tb = tm.newGame();
    tb.setGameState(state);
    tb.laiziType = SKY;
    tb.dLaiziType = EARTH;
    // A copy, so that nothing done to the table's own list can reach the constant shared by the
    // tests.
    tb.bottomCards = BOTTOM.slice();
    // The second argument marks a restored hand: the sprites are placed at once, with no reel and
    // no flight, so the row can be read without advancing the clock.
    sendTableEvent('ET_SHOW_HIDDEN_CARDS', faceDown, true);
    sendTableEvent('ET_SHOW_SEE_BOTTOM_BTN');
    const top = topOf(TableLaiziTopView);
    expect(row(top)).toEqual(expected);
    expect(top.btn_seeBottom.visible).toBe(faceDown);
  });

  test('bottom cards bought before the landlord: one flip under the sky sprite, then at the landlord the earth rank at once', () => {
    enterAndDeal(2201, { laizi_card: SKY_CARD, laizi_card2: EARTH_CARD });
    until(() => at('ET_DEAL_END').length > 0);
    const tb = TableManager.getInstance().getTableData();
    const own = TableManager.getInstance().getPlayer(0);
    if (!tb || !own) throw new Error('test/no_hand');
    // Added with a bitwise or, which keeps the flags the player already has.
    own.statusBefore |= StartFlag.Start_bottom_by_item;
    tb.showBottom = true;
    // With `false` the cards flip for a purchase and no landlord is known yet, so the earth rank
    // must stay unrevealed.
    sendTableEvent('ET_PLAY_DZ_ANI', false);
    const top = topOf(TableLaiziTopView);
    fx.eng.advance(1000);
    expect(row(top)).toEqual(['bottom_card_0@0', 'bottom_card_1@31', 'bottom_card_2@62', 'tianlaizi@130']);
    expect(fx.events.of('ET_SELECT_LZ_ANI')).toEqual([[1]]);
    fx.events.clear();
    // Now for the landlord. The clock does not move before the checks: the faces are already up,
    // so no second flip runs and the earth reveal is sent within this very call.
    sendTableEvent('ET_PLAY_DZ_ANI');
    expect(top.box_flip.visible).toBe(false);
    expect(fx.events.of('ET_SELECT_LZ_ANI')).toEqual([[2]]);
  });

  test('a kind the view does not know only takes the card away', () => {
    enterAndDeal(2201, { laizi_card: SKY_CARD, laizi_card2: EARTH_CARD });
    const top = topOf(TableLaiziTopView);
    const card = HiddenCard.createWithType(SKY);
    view._bTop.addChild(card);
    const before = row(top);
    fx.events.clear();
    // Sent the way the reel sends it.
    sendTableEvent('ET_LAIZI_ANI_FLY', card, 3);
    // Enough for the 600 ms flight and its landing. `landWild` returns on a kind other than 1 or 2
    // before it touches the row.
    fx.eng.advance(700);
    expect(card.parent).toBeNull();
    expect(row(top)).toEqual(before);
    expect(fx.events.of('ET_PLAY_DEAL_ANI')).toEqual([]);
  });

  test('leaving mid-flight: the flying card goes, nothing lands, the deal does not start on an empty table', () => {
    enterAndDeal(2201, { laizi_card: SKY_CARD, laizi_card2: EARTH_CARD });
    until(() => at('ET_LAIZI_ANI_FLY').length > 0);
    const card = fx.events.of('ET_LAIZI_ANI_FLY')[0]?.[0];
    if (!card) throw new Error('test/no_card');
    // 100 ms into a flight of 600, so the card is still on its way when the view is removed; the
    // 1000 ms afterwards outlast the rest of it.
    fx.eng.advance(100);
    topOf(TableLaiziTopView).removeFromParent();
    expect(card.parent).toBeNull();
    fx.eng.advance(1000);
    expect(fx.events.of('ET_PLAY_DEAL_ANI')).toEqual([]);
    // The view's sprites do not wait in the pool for a table that is gone.
    expect(engine().pool.size(HiddenCard.PoolSign)).toBe(0);
  });
});

describe('what starts the heaven-and-earth deal', () => {
  /** Three seated at once: the matching ends after its slide and the heads land, with no hand dealt yet. */
  function headLandsFirst(): void {
    view = openTable(undefined, 2201);
    // Players are seated before the matching starts, because the overlay reads the count once at
    // its start and ends by itself only if all three were there.
    SeatController.getInstance().updatePlayer(wirePlayers());
    sendTableEvent('ET_TABLE_MATE_PLAYER');
    fx.eng.advance(2000);
    expect(fx.events.of('ET_TABLE_PLAYERICON_ANI').map(([seat]) => seat)).toEqual([0, 1, 2]);
  }

  test.each([
    ['the head landed before the deal came', 1],
    ['a redeal, the head long home', 2],
  ])('%s: the sky rank is spun once and the cards are dealt once', (_n, shuffles) => {
    headLandsFirst();
    expect(fx.events.of('ET_SELECT_LZ_ANI')).toEqual([]);
    SeatController.getInstance().pushSeatInfo(dealPush(2201, endIn(30000), { bottom_cards: BOTTOM, laizi_card: SKY_CARD, laizi_card2: EARTH_CARD, shuffle_times: shuffles }));
    // Long enough for the reel, the flight and the start of the deal. The exact counts below would
    // show a reveal set off twice, by the heads and again by the push.
    fx.eng.advance(6000);
    expect(fx.events.of('ET_LAIZI_ANI_FLY')).toHaveLength(1);
    expect(fx.events.of('ET_PLAY_DEAL_ANI')).toHaveLength(1);
    expect(row(topOf(TableLaiziTopView))).toContain('tianlaizi@130');
  });

  test('a table without an earth rank is dealt by its own deal push; the head at home reveals nothing', () => {
    headLandsFirst();
    // The push still names a sky card. Leaving out the second wild rank is what makes the deal
    // start without a reel.
    SeatController.getInstance().pushSeatInfo(dealPush(2201, endIn(30000), { bottom_cards: BOTTOM, laizi_card: SKY_CARD }));
    fx.eng.advance(6000);
    expect(fx.events.of('ET_SELECT_LZ_ANI')).toEqual([]);
    expect(fx.events.of('ET_PLAY_DEAL_ANI')).toHaveLength(1);
  });
});

describe('a hand at the one-wild table', () => {
  test('the deal starts at once; after the flip the wild rank is spun and flies in: faces at 0, 30, 60, the wild sprite at 102, the hand marked', () => {
    enterAndDeal(2101, { laizi_card: SKY_CARD });
    const top = topOf(TableTopView);
    // `topOf` would accept the two-wild view as well, since it extends this one.
    expect(top).not.toBeInstanceOf(TableLaiziTopView);
    expect(fx.events.of('ET_PLAY_DEAL_ANI')).toHaveLength(1);
    until(() => at('ET_DEAL_END').length > 0);
    expect(fx.events.of('ET_SELECT_LZ_ANI')).toEqual([]);
    expect(ownWild()).toEqual([]);
    ownLandlord();
    until(() => at('ET_UPDATE_HAND_CARD_LAIZI').length > 0);
    // One reveal, sent without a kind: the inner empty list is its arguments, where the two-wild
    // table sends 1 or 2.
    expect(fx.events.of('ET_SELECT_LZ_ANI')).toEqual([[]]);
    fx.eng.advance(1000);
    expect(top.cards().map((c) => Math.round(c.x))).toEqual([0, 30, 60, 102]);
    expect(top.cards().slice(0, 3).map((c) => c.carddata?.m_id)).toEqual(BOTTOM);
    expect(top.cards().at(-1)?.carddata?.m_type).toBe(SKY);
    expect(top.cards().at(-1)?.carddata?.m_isLazi).toBe(true);
    expect(new Set(ownWild())).toEqual(new Set([SKY]));
  });
});
