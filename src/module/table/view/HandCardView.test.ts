/*
 * Drives a hand view inside an open table view through dealt cards, simulated pointer input and
 * table events, then reads back positions, dimming, raised indices and the events and sounds sent.
 * The fixture, the table view and the own hand are rebuilt before each case, while cases set the
 * turn, the wild ranks and the suit to beat on the table data that the view reads when it reacts.
 * A tap raises or lowers a card at once, but smart selection, glides and animated raises need the
 * fixture's clock advanced before their results can be read. Events recorded while setting up
 * count too, so several cases clear them before the step they check.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { GameState } from '../../../core/enums';
import { SuitType } from '../../../rules/CardConst';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import type { TableFixture } from '../tableTesting';
import type { HandCardView } from './HandCardView';
import { cardPoint, dealTo, handOf, onStage, openTable, raised, shownIds, tableViewFixture } from './tableViewTesting';
import type { TableView } from './TableView';

// Card ids: rank + 13 × colour (0 diamond, 1 club, 2 heart, 3 spade); 55 and 56 the jokers.
const id = (rank: number, colour = 0) => rank + 13 * colour;
/** `n` distinct cards, high ranks first (the order the hand is sorted in). */
const cardsOf = (n: number) => Array.from({ length: n }, (_, i) => id(15 - Math.floor(i / 4), 3 - (i % 4)));

let fx: TableFixture;
let view: TableView;
let hand: HandCardView;

// The order matters: the table view is opened on the fixture's engine, and the hand for seat 0 is
// then taken from that view.
beforeEach(async () => {
  fx = await tableViewFixture();
  view = openTable(undefined, 3101);
  hand = handOf(view, 0);
});

/** The hand's left and right edges on the stage. */
function edges(h: HandCardView): [number, number] {
  // The right edge is the last card's left edge plus the card width of 136, measured from the
  // cards themselves rather than from the view's width. An empty hand gives 0 and 0.
  const cards = h.cards();
  const first = cards[0], last = cards[cards.length - 1];
  if (!first || !last) return [0, 0];
  return [onStage(h, first.x, 0).x, onStage(h, last.x + 136, 0).x];
}

describe('own hand layout', () => {
  /** Where the own figure ends on the stage: the hand starts right of it. */
  const FIGURE_RIGHT = 1138 / 2 - 380 + 80;
  // Centred up to 15 cards, 40 right of the centre beyond, while that clears the own figure; else
  // the hand starts at the figure's edge, its cards closing up to stay 5 inside the right edge.
  test.each([
    [1, 569 - 68, 48], [10, 569 - 284, 48], [11, FIGURE_RIGHT, 48], [15, FIGURE_RIGHT, 48], [16, FIGURE_RIGHT, 48],
    [17, FIGURE_RIGHT, (1133 - FIGURE_RIGHT - 136) / 16], [20, FIGURE_RIGHT, (1133 - FIGURE_RIGHT - 136) / 19],
  ])('%i cards: the hand starts at x %d, card i at step × i (step %d), the view as wide as the hand', (n, left, step) => {
    // With a stage centre of 569 the figure ends at 269. Ten cards span 9 × 48 + 136 = 568 and
    // start at 285, which clears it; eleven span 616 and would start at 261, so they begin at 269
    // instead. Sixteen still fit, ending at 1125, but seventeen would end at 1173, so their step
    // shrinks to 728 / 16 = 45.5.
    dealTo(0, cardsOf(n));
    expect(hand.cards().map((c) => c.x)).toEqual(Array.from({ length: n }, (_, i) => step * i));
    expect(hand.width).toBeCloseTo((n - 1) * step + 136, 6);
    const [l, r] = edges(hand);
    expect(l).toBeCloseTo(left, 6);
    expect(r).toBeCloseTo(left + hand.width, 6);
    expect(r).toBeLessThanOrEqual(1133 + 1e-6);
  });

  test('the hand starts where the own figure ends, wherever the figure stands', () => {
    const icon = view.mPlayIcons[0];
    if (!icon) throw new Error('test/no_icon');
    // The icon moves before the deal, so the layout has to read the figure's position rather than
    // a constant. The left edge follows by 30 while the right edge stays at 1133, which leaves a
    // smaller step for the same 17 cards.
    icon.x += 30;
    dealTo(0, cardsOf(17));
    expect(edges(hand)[0]).toBeCloseTo(FIGURE_RIGHT + 30, 6);
    expect(edges(hand)[1]).toBeCloseTo(1133, 6);
  });

  test('a shrinking hand keeps its left edge at the figure while it glides and after; the sprites that stay are the same', () => {
    const p = dealTo(0, cardsOf(13));
    const kept = hand.cards().filter((_, i) => i !== 3 && i !== 7);
    // The higher index goes first, so that removing it does not shift index 3. The kept list above
    // skips the same two positions.
    p.handlist.splice(7, 1);
    p.handlist.splice(3, 1);
    sendTableEvent('ET_UPDATE_HANDLECARDS', 0);
    // 48 ms falls inside the glide, where the left edge must already hold. After another 100 ms
    // the eleven remaining cards are settled at 269 with a width of 616.
    fx.eng.advance(48);
    expect(edges(hand)[0]).toBeCloseTo(FIGURE_RIGHT, 5);
    fx.eng.advance(100);
    expect(hand.cards()).toEqual(kept);
    expect(edges(hand)).toEqual([FIGURE_RIGHT, FIGURE_RIGHT + 616]);
    expect(hand.cards().map((c) => c.x)).toEqual(Array.from({ length: 11 }, (_, i) => 48 * i));
  });

  test('a hand short enough to clear the figure stays centred while it shrinks', () => {
    const p = dealTo(0, cardsOf(10));
    // Nine cards span 8 × 48 + 136 = 520, so they settle 260 to each side of 569. Halfway through
    // the glide only the midpoint is checked, because the edges are still moving.
    p.handlist.splice(2, 1);
    sendTableEvent('ET_UPDATE_HANDLECARDS', 0);
    fx.eng.advance(48);
    const [l, r] = edges(hand);
    expect((l + r) / 2).toBeCloseTo(569, 5);
    fx.eng.advance(100);
    expect(edges(hand)).toEqual([569 - 260, 569 + 260]);
  });

  test('a card under the next one leaves out what that one hides, face and shadow, by where both stand; nothing while they move', () => {
    const p = dealTo(0, cardsOf(6));
    const area = (i: number) => {
      const c = hand.cards()[i];
      const a = c?.img_front.coveredArea;
      if (!a || JSON.stringify(c.img_grayMask.coveredArea) !== JSON.stringify(a)) return null;
      return [a.x, a.y, a.width, a.height, c.img_colord.visible];
    };
    // A null entry means that the face has no covered area or that the shadow's area differs from
    // it, so each non-null entry also proves that the two agree.
    const all = () => hand.cards().map((_, i) => area(i));
    // With a step of 48, a card 136 wide shows its left 48 and hides the remaining 88 over the
    // full height of 180. The last card has nothing on top of it and stays null.
    const full = [48, 0, 88, 180, false];
    expect(all()).toEqual([full, full, full, full, full, null]);
    fx.eng.input.tap(...cardPoint(hand, 2));
    // The raise uncovers a band at the foot of the card before and at the top of the raised one.
    expect(all()).toEqual([full, [48, 0, 88, 155, true], [48, 25, 88, 155, false], full, full, null]);
    // This raise is animated, unlike the tap's. Card 3 is both the cover of card 2 and covered by
    // card 4, so both areas are dropped until it stops. Afterwards cards 2 and 3 stand equally
    // high, and card 2 is covered over its full height again.
    hand.cards()[3]?.setSelectWithAction(true);
    expect([area(2), area(3)]).toEqual([null, null]);
    fx.eng.advance(100);
    expect([area(2), area(3)]).toEqual([full, [48, 25, 88, 155, false]]);
    p.handlist.splice(1, 1);
    sendTableEvent('ET_UPDATE_HANDLECARDS', 0);
    expect(all()).toEqual([null, null, null, null, null]);
    fx.eng.advance(100);
    expect(all()).toEqual([full, full, full, full, null]);
  });

  test('automatic play dims every card; its end undims them', () => {
    const p = dealTo(0, cardsOf(5));
    p.setAutoPlay(true);
    expect(hand.cards().map((c) => c.getGrayMask())).toEqual([true, true, true, true, true]);
    p.setAutoPlay(false);
    expect(hand.cards().some((c) => c.getGrayMask())).toBe(false);
  });

  test('dealing again reuses the sprite at each index and drops those past the new hand', () => {
    dealTo(0, cardsOf(6));
    const before = hand.cards();
    dealTo(0, cardsOf(4));
    expect(hand.cards()).toEqual(before.slice(0, 4));
    // Going from six cards to four returns two sprites to the pool, and the next deal of six takes
    // them back. Their order on reuse is left open, hence the check by content alone.
    expect(fx.eng.pool.size('CardIcon')).toBe(2);
    dealTo(0, cardsOf(6));
    expect(hand.cards().slice(4)).toEqual(expect.arrayContaining(before.slice(4)));
  });

  test('the bottom cards rise with the landlord\'s new hand and come down 500 ms later, in 300 ms', () => {
    const p = dealTo(0, cardsOf(17));
    const tb = TableManager.getInstance().newGame();
    tb.pushBottomCards([id(3, 0), id(3, 1), id(3, 2)]);
    tb.idDZ = p.uid;
    // The 17 cards dealt before have ranks 15 down to 11, so filtering by rank 3 finds exactly the
    // three added cards.
    p.addHandList([id(3, 0), id(3, 1), id(3, 2)], true, true, true);
    const bottom = hand.cards().filter((c) => c.getCardData()?.m_type === 3);
    expect(bottom.map((c) => c.y)).toEqual([-25, -25, -25]);
    expect(hand.cards().at(-1)?.img_dzLogo.visible).toBe(true);
    fx.eng.advance(500);
    expect(bottom.map((c) => c.y)).toEqual([-25, -25, -25]);
    // The descent starts after 500 ms and lasts 300, so a little more than that is advanced to be
    // past its end. The ids must also have left the player's selected list by then.
    fx.eng.advance(304);
    expect([bottom.map((c) => c.y), p.slectIdList]).toEqual([[0, 0, 0], []]);
  });

  test('another seat\'s 13 shown cards: rows of ten, the right seat\'s second row ending under the first', () => {
    dealTo(1, cardsOf(13));
    const right = handOf(view, 1);
    // Cards stand 22 apart, ten to a row, with the second row 40 lower. Three left over for the
    // right seat take columns 7 to 9, so 7 × 22 = 154 is the first x; the left seat's leftovers
    // start at 0.
    expect(right.cards().map((c) => [c.x, c.y])).toEqual([
      ...Array.from({ length: 10 }, (_, i) => [22 * i, 0]),
      [154, 40], [176, 40], [198, 40],
    ]);
    dealTo(2, cardsOf(13));
    expect(handOf(view, 2).cards().slice(10).map((c) => c.x)).toEqual([0, 22, 44]);
    expect(fx.events.of('ET_UPDATE_HANDLE_CARDS_NUM')).toEqual([[1, false], [2, false]]);
  });

  test('the other seats\' views stand beside their icons and follow a resize', () => {
    const right = handOf(view, 1), left = handOf(view, 2);
    const at = () => [right.x, right.y, left.x, left.y];
    expect(at()).toEqual([1138 / 2 + right.oX - 125, 640 - right.oY + 28, 1138 / 2 + left.oX + 125, 640 - left.oY + 28]);
    fx.eng.stage.fit(1280, 640);
    const w = fx.eng.stage.width;
    expect(at()).toEqual([w / 2 + right.oX - 125, 640 - right.oY + 28, w / 2 + left.oX + 125, 640 - left.oY + 28]);
    expect(hand.x).toBe(w / 2 + 40);
  });
});

describe('pressing, dragging and releasing', () => {
  // The optional dy is a height in the hand's own coordinates, so it does not move along with a
  // raised card.
  const tap = (i: number, dy?: number) => {
    fx.eng.input.tap(...cardPoint(hand, i, dy));
  };

  test('a drag from the 10th card to the 4th toggles the 4th to the 10th', () => {
    dealTo(0, cardsOf(15));
    tap(5);
    tap(12);
    // The drag dims indices 3 to 9 and the release toggles each of them: card 5, already raised,
    // comes down, while card 12 lies outside the run and stays up.
    fx.eng.input.drag([cardPoint(hand, 9), cardPoint(hand, 6), cardPoint(hand, 3)]);
    expect(raised(hand)).toEqual([3, 4, 6, 7, 8, 9, 12]);
    // Both lists are sorted because the player's list need not be in hand order.
    expect(TableManager.getInstance().getPlayer(0)?.slectIdList.slice().sort((a, b) => a - b)).toEqual(
      [3, 4, 6, 7, 8, 9, 12].map((i) => shownIds(hand)[i]).sort((a, b) => (a ?? 0) - (b ?? 0)),
    );
    expect(fx.events.of('ET_UPDATE_SELECT_CARD')).toHaveLength(3);
    expect(fx.sounds().filter((s) => s === 'select_card')).toHaveLength(3);
  });

  test('moving back over the run leaves only the cards from the press to the pointer dimmed', () => {
    dealTo(0, cardsOf(10));
    fx.eng.input.down(...cardPoint(hand, 2));
    fx.eng.input.move(...cardPoint(hand, 7));
    fx.eng.input.move(...cardPoint(hand, 4));
    // This point is over no card, so the move is ignored and the run from 2 to 4 stays dimmed. The
    // release then toggles whatever is dimmed, without looking at where the pointer is.
    fx.eng.input.move(700, 100);
    expect(hand.cards().map((c) => c.getGrayMask())).toEqual([false, false, true, true, true, false, false, false, false, false]);
    fx.eng.input.up(700, 100);
    expect(raised(hand)).toEqual([2, 3, 4]);
  });

  test.each([
    ['during the deal', () => { TableManager.getInstance().isInDealAni = true; }],
    ['in automatic play', () => { TableManager.getInstance().getPlayer(0)?.setAutoPlay(true); }],
  ])('a press %s does nothing', (_name, before) => {
    dealTo(0, cardsOf(8));
    before();
    // Automatic play has already dimmed the hand, so the masks are compared with their state
    // before the press instead of with false. The press returns before it dims a card or starts
    // listening for the release.
    const dimmed = hand.cards().map((c) => c.getGrayMask());
    tap(3);
    expect([raised(hand), hand.cards().map((c) => c.getGrayMask())]).toEqual([[], dimmed]);
  });

  test('a raised card\'s top 25 px take no press; the strip it uncovers at the bottom hits the card beneath', () => {
    dealTo(0, cardsOf(8));
    tap(5);
    expect(raised(hand)).toEqual([5]);
    // Card 5 now spans -25 to 155. A press at -10 is above the view's box and hits nothing, one at
    // 170 passes below card 5 and reaches card 4, and one at 150 still hits card 5 and lowers it.
    tap(5, -10);
    expect(raised(hand)).toEqual([5]);
    tap(5, 170);
    expect(raised(hand)).toEqual([4, 5]);
    tap(5, 150);
    expect(raised(hand)).toEqual([4]);
  });

  test('a double tap on the hand is the hand\'s: it does not clear the selection', () => {
    dealTo(0, cardsOf(8));
    tap(2);
    fx.eng.advance(100);
    tap(5);
    tap(5);
    // The two quick taps raise and lower card 5, so only card 2 remains. The view stops the double
    // tap from propagating, which is why no clearing event is sent.
    expect(raised(hand)).toEqual([2]);
    expect(fx.events.of('ET_UNSELECT_MY_CARDS')).toEqual([]);
  });
});

describe('smart selection', () => {
  /** The own seat follows seat 1's pair of fives (or leads when `leading`), holding 9 9 8 6 4. */
  function follow(leading = false): void {
    dealTo(0, [id(9, 3), id(9, 2), id(8, 1), id(6, 0), id(4, 1)]);
    const tb = TableManager.getInstance().getTableData();
    if (!tb) throw new Error('no table');
    // Smart selection needs both the own seat's turn and a suit to beat. When leading, no last
    // suit is set, so the release only toggles.
    tb.operateId = 0;
    if (!leading) tb.setLastSuitData({ lastDiscardUid: 1, lastDiscardCards: [id(5, 0), id(5, 1)], lastDiscardType: SuitType.kPair, lastDiscardMax: 5 });
  }
  const tap = (i: number) => {
    fx.eng.input.tap(...cardPoint(hand, i));
  };

  test('following, the missing card rises 100 ms after the release; then taps only toggle', () => {
    follow();
    tap(0);
    expect(raised(hand)).toEqual([0]);
    // Stopping at 96 ms and then adding 4 pins the delay to 100 ms. The second nine counts as
    // raised as soon as its motion starts, but reaches -25 only 100 ms later.
    fx.eng.advance(96);
    expect(raised(hand)).toEqual([0]);
    fx.eng.advance(4);
    expect(raised(hand)).toEqual([0, 1]);
    fx.eng.advance(100);
    expect(hand.cards()[1]?.y).toBe(-25);
    expect(TableManager.getInstance().getPlayer(0)?.slectIdList).toEqual([id(9, 3), id(9, 2)]);
    expect(fx.events.of('ET_TABLE_ROLE_PLAY_ACTION').at(-1)).toEqual([0, 'think', -1, true]);
    // The completed selection set the hold flag, so these releases skip the timer: the second nine
    // goes down, the four comes up, and nothing is added.
    tap(1);
    tap(4);
    fx.eng.advance(200);
    expect(raised(hand)).toEqual([0, 4]);
  });

  test.each([
    ['leading', true],
    ['not the own turn', false],
  ])('%s, a release adds nothing', (name, leading) => {
    follow(leading);
    const tb = TableManager.getInstance().getTableData();
    if (name === 'not the own turn' && tb) tb.operateId = 2;
    tap(0);
    fx.eng.advance(300);
    expect(raised(hand)).toEqual([0]);
  });

  test('a selection no hint grows from stays as tapped', () => {
    follow();
    // The only pair in this hand that beats fives is 9 9, and neither the eight nor the six
    // belongs to it. With no completing suit found, the raised cards are left alone.
    tap(2);
    tap(3);
    fx.eng.advance(300);
    expect(raised(hand)).toEqual([2, 3]);
  });

  test('a clearing ends the smart selection\'s hold: the next release completes again', () => {
    follow();
    tap(0);
    fx.eng.advance(200);
    // Clearing lowers the cards and also resets the hold flag. Without that reset the tap on the
    // second nine would raise it alone.
    sendTableEvent('ET_UNSELECT_MY_CARDS');
    expect(raised(hand)).toEqual([]);
    tap(1);
    fx.eng.advance(200);
    expect(raised(hand)).toEqual([0, 1]);
  });
});

describe('hints, clearing and poses', () => {
  test('a hint raises exactly its cards at once and sets the pose of its kind', () => {
    dealTo(0, cardsOf(12));
    // The last card is raised first to show that a hint also lowers cards outside its list. The
    // pose comes from the type sent with the hint, not from the cards.
    fx.eng.input.tap(...cardPoint(hand, 11));
    const ids = shownIds(hand);
    sendTableEvent('ET_UPDATE_TIPS_CARDS', [ids[0] ?? 0, ids[1] ?? 0, ids[2] ?? 0, ids[3] ?? 0], SuitType.kBomb);
    expect(raised(hand)).toEqual([0, 1, 2, 3]);
    expect(fx.events.of('ET_TABLE_ROLE_PLAY_ACTION').at(-1)).toEqual([0, 'bomb_ready']);
  });

  test('clearing for the automatic play leaves the pose; any other clearing stands it again', () => {
    dealTo(0, cardsOf(6));
    const tb = TableManager.getInstance().getTableData();
    // With the turn at another seat, a clearing without a pose gives 'stand' rather than 'think'.
    if (tb) tb.operateId = 1;
    fx.eng.input.tap(...cardPoint(hand, 1));
    fx.events.clear();
    sendTableEvent('ET_UNSELECT_MY_CARDS', 'followCards');
    expect([raised(hand), fx.events.of('ET_TABLE_ROLE_PLAY_ACTION')]).toEqual([[], []]);
    sendTableEvent('ET_UNSELECT_MY_CARDS');
    expect(fx.events.of('ET_TABLE_ROLE_PLAY_ACTION')).toEqual([[0, 'stand', -1]]);
  });

  // Hands sorted high to low; every card is selected by a drag over the whole hand.
  test.each([
    ['a bomb', [id(7, 3), id(7, 2), id(7, 1), id(7, 0)], 0, 0, 0, [0, 'bomb_ready']],
    ['the rocket', [56, 55], 0, 0, 0, [0, 'rocket_ready1']],
    ['a straight', [id(9), id(8), id(7), id(6), id(5)], 0, 0, 0, [0, 'pairstraight_ready']],
    ['a plane', [id(6, 3), id(6, 2), id(6, 1), id(5, 3), id(5, 2), id(5, 1)], 0, 0, 0, [0, 'plane_ready']],
    ['a pair on the own turn', [id(6, 3), id(6, 2)], 0, 0, 0, [0, 'think', -1, true]],
    ['a pair on another turn', [id(6, 3), id(6, 2)], 1, 0, 0, [0, 'stand', -1]],
    ['wild cards with two readings, own turn', [id(12), id(11), id(10), id(9), id(8)], 0, 5, 8, [0, 'think', -1, true]],
    ['wild cards with two readings, another turn', [id(12), id(11), id(10), id(9), id(8)], 2, 5, 8, [0, 'stand', -1]],
  ] as const)('%s poses as it should', (_name, ids, actor, sky, earth, pose) => {
    const tm = TableManager.getInstance();
    const tb = tm.newGame();
    // Wild marking applies only with a first wild rank above 0. With 8 as the second one, 12 11 10
    // 9 and the wild 8 can run from 8 to 12 or from 9 to 13, so the selection has no single type
    // and gets no combination pose.
    tb.laiziType = sky;
    tb.dLaiziType = earth;
    dealTo(0, ids);
    tb.operateId = actor;
    fx.events.clear();
    fx.eng.input.drag([cardPoint(hand, 0), cardPoint(hand, ids.length - 1)]);
    expect(raised(hand)).toHaveLength(ids.length);
    // Exactly one pose is expected: dragging sends none, and with no suit to beat the release
    // sends it directly instead of through the timer.
    expect(fx.events.of('ET_TABLE_ROLE_PLAY_ACTION')).toEqual([pose]);
  });

  test('no pose outside play', () => {
    dealTo(0, cardsOf(4), GameState.calling);
    // The tap still selects the card; only the pose is held back, because it is sent solely while
    // the game state is playing.
    fx.eng.input.tap(...cardPoint(hand, 0));
    expect(fx.events.of('ET_TABLE_ROLE_PLAY_ACTION')).toEqual([]);
  });
});

describe('wild looks', () => {
  test('the wild-rank event marks sky cards, else earth cards, and takes the look off the others', () => {
    const tb = TableManager.getInstance().newGame();
    dealTo(0, [id(9, 3), id(9, 2), id(7, 1), id(6, 0)]);
    tb.laiziType = 9;
    tb.dLaiziType = 6;
    sendTableEvent('ET_UPDATE_HAND_CARD_LAIZI');
    expect(hand.cards().map((c) => c.getCardData()?.m_isLazi)).toEqual([true, true, false, true]);
    // Setting the second wild rank to 0 must take the mark off the six, so the event has to clear
    // old marks as well as set new ones.
    tb.dLaiziType = 0;
    sendTableEvent('ET_UPDATE_HAND_CARD_LAIZI');
    expect(hand.cards().map((c) => c.getCardData()?.m_isLazi)).toEqual([true, true, false, false]);
  });
});
