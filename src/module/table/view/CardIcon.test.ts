/*
 * These tests check how the card sprites draw and behave: which pictures and colours a face gets,
 * how wild, lucky and VIP marks change it, how selection moves a hand card, and how sprites return
 * to their pools. A fresh fixture precedes each test, and the tests set table state or lucky ranks
 * before making a card, because a card reads them while it draws. Expected looks are compared as
 * tint and alpha, since that is all a look leaves on a picture. Motion is checked by advancing the
 * fixture's engine by hand, so times are exact.
 */
import type { ColorMatrixFilter } from 'pixi.js';
import { beforeEach, describe, expect, test } from 'vitest';
import { Filters } from '../../../engine/Filters';
import { Box } from '../../../engine/ui/Box';
import type { Image } from '../../../engine/ui/Image';
import { CardData } from '../../../rules/CardData';
import { LuckyCardModel } from '../LuckyCardModel';
import { TableManager } from '../TableManager';
import { seatSinglePlayers, type TableFixture } from '../tableTesting';
import { CardIcon } from './CardIcon';
import { OutCard } from './OutCard';
import { SpreadCardIcon } from './SpreadCardIcon';
import { tableViewFixture } from './tableViewTesting';

/**
 * Ids below the jokers are the rank plus 13 for each suit before it, in the order diamonds, clubs,
 * hearts, spades: 4 + 13 = 17 here, and 9 + 26 = 35 for the heart.
 */
const FOUR_OF_CLUBS = 4 + 13;
const NINE_OF_HEARTS = 9 + 26;
const LITTLE_JOKER = 55;
const BIG_JOKER = 56;

let fx: TableFixture;

// The pool tests expect exact counts of 0 and 1, so no sprite may be left over from an earlier
// test.
beforeEach(async () => {
  fx = await tableViewFixture();
});

/** The file name of an image's skin. */
const skin = (img: Image) => img.skin.replace('landscape/card/', '');

/** A wild 4 of clubs playing as a 9 (as a reading hands it out). */
function fourAsNine(): CardData {
  const d = new CardData(FOUR_OF_CLUBS);
  // Only the played rank changes to 9; the real rank stays 4, and that difference is what makes a
  // face show the second, gray rank.
  d.setType(9);
  // In CardIcon this flag alone does not colour the rank: drawing the data applies red or black,
  // and only showLaizi puts on the orange look.
  d.setIsLazi(true);
  return d;
}

type Looks = Record<'red' | 'black' | 'gray' | 'wild' | 'mask', ColorMatrixFilter>;

/** Which of a sprite's own looks an image wears (as the tint and alpha each comes to). */
function look(img: Image, looks: Looks): string {
  // The first match in field order wins, so a name is reliable only while the looks differ in tint
  // or alpha.
  const found = Object.entries(looks).find(([, f]) => {
    const t = Filters.tintOf(f);
    return t.color === img.tint && t.alpha === img.alpha;
  });
  return found?.[0] ?? 'none';
}
/**
 * The looks are a protected field, so the cast reaches them for comparison only.
 */
const looksOf = (card: CardIcon | OutCard) => (card as unknown as { looks: Looks }).looks;

describe('faces', () => {
  test('a wild 4 playing as a 9 in a chooser cell shows a 9 in its suit\'s colour, and a gray 4', () => {
    const card = CardIcon.createWithData(fourAsNine());
    expect([skin(card.img_value), look(card.img_value, looksOf(card))]).toEqual(['num_b_9.png', 'black']);
    expect([card.img_realvalue.visible, skin(card.img_realvalue), look(card.img_realvalue, looksOf(card))]).toEqual([true, 'num_b_4.png', 'gray']);
  });

  test.each([
    ['one wild rank', 9, 0, false],
    ['both wild ranks', 9, 4, true],
  ])('as a played card with %s it shows an orange 9; the gray 4 only with both', (_name, sky, earth, ownRank) => {
    const tb = TableManager.getInstance().newGame();
    tb.laiziType = sky;
    tb.dLaiziType = earth;
    const card = OutCard.createWithCardData(fourAsNine());
    expect([skin(card._value), look(card._value, looksOf(card)), card._realvalue.visible]).toEqual(['num_b_9.png', 'wild', ownRank]);
  });

  test('a hand card always shows its own rank', () => {
    const card = CardIcon.createWithID(FOUR_OF_CLUBS);
    // Played and real rank are both 4 here, so the gray rank stays hidden.
    expect([skin(card.img_value), card.img_realvalue.visible, skin(card.img_colors), skin(card.img_colord)]).toEqual(['num_b_4.png', false, 'poker_club_s.png', 'poker_club_d.png']);
  });

  test.each([
    ['big joker', 'red', BIG_JOKER, 'poker_joker_d.png'],
    ['little joker', 'black', LITTLE_JOKER, 'poker_joker_s.png'],
  ])('the %s: its rank %s, no small suit, its picture at the lower right', (_name, colour, id, picture) => {
    const card = CardIcon.createWithID(id);
    expect([look(card.img_value, looksOf(card)), card.img_colors.visible, skin(card.img_colord)]).toEqual([colour, false, picture]);
    // A joker's picture is 80 by 80 on a 136 by 180 card, so its edges end at 130 and 172 and it
    // starts at (50, 92).
    expect([card.img_colord.x + card.img_colord.width, card.img_colord.y + card.img_colord.height]).toEqual([136 - 6, 180 - 8]);
    const out = OutCard.createWithID(id);
    expect([look(out._value, looksOf(out)), out._colors.visible, out._colord.visible, out._value.scale.x]).toEqual([colour, false, true, 0.66]);
  });

  test('hearts and diamonds are red, the rest black; a plain card\'s big suit 13 from the bottom and 11 from the right', () => {
    const colours = [3, 3 + 13, 3 + 26, 3 + 39].map((id) => {
      const c = CardIcon.createWithID(id);
      return look(c.img_value, looksOf(c));
    });
    expect(colours).toEqual(['red', 'black', 'red', 'black']);
    const card = CardIcon.createWithID(NINE_OF_HEARTS);
    // The plain big suit is 60 by 66: its edges end at 125 and 167, so it starts at (65, 101).
    expect([card.img_colord.x + card.img_colord.width, card.img_colord.y + card.img_colord.height]).toEqual([136 - 11, 180 - 13]);
  });

  test('VIP suits on a plain card; a card marked wild keeps its wild suits', () => {
    const card = CardIcon.createWithID(NINE_OF_HEARTS);
    card.setVipColor(1);
    expect([skin(card.img_colors), skin(card.img_colord)]).toEqual(['poker_heart_s_vip.png', 'poker_heart_d_vip.png']);
    card.showLaizi(true);
    // On a wild card this only stores the type and redraws nothing, so the VIP wild suit stays
    // until showLaizi(false) redraws the suits with type 0.
    card.setVipColor(0);
    expect([skin(card.img_colors), look(card.img_value, looksOf(card))]).toEqual(['poker_laizi_s_vip.png', 'wild']);
    card.showLaizi(false);
    expect([skin(card.img_colors), look(card.img_value, looksOf(card))]).toEqual(['poker_heart_s.png', 'red']);
  });

  test('the sky and earth wild marks act only on cards of their rank', () => {
    const tb = TableManager.getInstance().newGame();
    tb.laiziType = 9;
    tb.dLaiziType = 5;
    const nine = CardIcon.createWithID(NINE_OF_HEARTS);
    const four = CardIcon.createWithID(FOUR_OF_CLUBS);
    // Both setters are called on both cards, but each compares the played rank with its own wild
    // rank: the nine matches only the sky rank 9, and the four matches neither 9 nor 5.
    for (const c of [nine, four]) {
      c.setDLaizi(true);
      c.setLaizi(true);
    }
    expect([nine.getCardData()?.m_isLazi, four.getCardData()?.m_isLazi, look(nine.img_value, looksOf(nine))]).toEqual([true, false, 'wild']);
  });
});

describe('lucky cards', () => {
  beforeEach(() => {
    // Lucky cards are listed by rank, while cards are asked about by id: rank 4 makes id 17 lucky.
    LuckyCardModel.getInstance().setLuckyCards([4]);
  });

  test('a lucky hand card: the badge and the gold face; not lucky: neither', () => {
    const lucky = CardIcon.createWithID(FOUR_OF_CLUBS);
    const plain = CardIcon.createWithID(NINE_OF_HEARTS);
    expect([lucky.img_fuka.visible, skin(lucky.img_front), skin(lucky.img_grayMask)]).toEqual([true, 'poker_top_gold.png', 'poker_top_gold.png']);
    expect([plain.img_fuka.visible, skin(plain.img_front)]).toEqual([false, 'poker_top.png']);
  });

  test('a lucky card shown with its own rank on the table: the gold face but no badge', () => {
    const tb = TableManager.getInstance().newGame();
    tb.laiziType = 9;
    // The earth rank 4 is what brings out the card's own rank, as in the played card cases above;
    // that shown rank goes with the missing badge.
    tb.dLaiziType = 4;
    const out = OutCard.createWithCardData(fourAsNine());
    expect([out._realvalue.visible, out._imgFuka.visible, skin(out._imgBg)]).toEqual([true, false, 'poker_top_gold.png']);
    const plainOut = OutCard.createWithID(FOUR_OF_CLUBS);
    expect([plainOut._imgFuka.visible, skin(plainOut._imgBg)]).toEqual([true, 'poker_top_gold.png']);
  });

  test('a small lucky card gets the gold face only, and never a landlord mark', () => {
    const small = SpreadCardIcon.createWithID(FOUR_OF_CLUBS);
    small.setImgDzVisible(true);
    expect([small.img_fuka.visible, skin(small.img_front), small.img_dzLogo.visible, small.img_colord.visible]).toEqual([false, 'poker_top_gold.png', false, false]);
  });

  test('the own player\'s lucky ranks count too; a list that is none holds none', () => {
    LuckyCardModel.getInstance().setLuckyCards([]);
    seatSinglePlayers();
    const own = TableManager.getInstance().getPlayer(0);
    // The model's own list is empty, so the two true answers below can come only from this
    // player's ranks.
    if (own) own.lucky_cards = [9];
    const model = LuckyCardModel.getInstance();
    expect([model.isLuckyCard(NINE_OF_HEARTS), model.hasLuckyCards([3, NINE_OF_HEARTS]), model.hasLuckyCards('9'), model.isLuckyCard(99)]).toEqual([true, true, false, false]);
  });
});

describe('selection', () => {
  beforeEach(() => {
    // Selecting looks up the player at seat 0 and does nothing without one, so the seats must be
    // filled first.
    seatSinglePlayers();
  });
  const own = () => TableManager.getInstance().getPlayer(0);

  test('selecting twice changes nothing; the own player\'s list follows', () => {
    const card = CardIcon.createWithID(NINE_OF_HEARTS);
    card.setSelect(true);
    // The repeated call returns early because the state is already set, so the id is not listed
    // twice.
    card.setSelect(true);
    expect([card.y, card.isSelect, own()?.slectIdList]).toEqual([-25, true, [NINE_OF_HEARTS]]);
    card.setSelect(false);
    card.setSelect(false);
    expect([card.y, own()?.slectIdList]).toEqual([0, []]);
  });

  test('without an own player nothing is selected', () => {
    TableManager.getInstance().clearTableData();
    const card = CardIcon.createWithID(NINE_OF_HEARTS);
    card.setSelect(true);
    card.setSelectWithAction(true);
    expect([card.isSelect, card.y]).toEqual([false, 0]);
  });

  test('with the motion the card is selected at once and rises in 100 ms; the list changes when it is up', () => {
    const card = CardIcon.createWithID(NINE_OF_HEARTS);
    card.setSelectWithAction(true);
    // The flag flips at once, but the player's list is updated only when the tween completes.
    expect([card.isSelect, own()?.slectIdList]).toEqual([true, []]);
    fx.eng.advance(100);
    expect([card.y, own()?.slectIdList]).toEqual([-25, [NINE_OF_HEARTS]]);
  });

  test('a selected card goes down 500 ms later, in 300 ms, and only then leaves the selection; an unselected one stays', () => {
    const card = CardIcon.createWithID(NINE_OF_HEARTS);
    const other = CardIcon.createWithID(FOUR_OF_CLUBS);
    // This card is not selected, so the call returns before setting a timer; the last expectation
    // checks that none is pending.
    other.unSelectWithAni();
    card.setSelect(true);
    card.unSelectWithAni();
    // The delay ends here and the lowering tween only starts, so the card still stands at -25.
    fx.eng.advance(500, 500);
    expect([card.isSelect, card.y]).toEqual([true, -25]);
    fx.eng.advance(150, 150);
    expect([card.isSelect, card.y > -25 && card.y < 0]).toEqual([true, true]);
    fx.eng.advance(150, 150);
    // The flag and the player's list both change in the tween's completion, after 500 + 300 ms in
    // all.
    expect([card.isSelect, card.y, own()?.slectIdList, fx.eng.timer.has(other, (other as unknown as { lowerSlowly: () => void }).lowerSlowly)]).toEqual([false, 0, [], false]);
  });
});

describe('pools', () => {
  test('no sprite is made while one of its sign is free; each kind keeps its own pool', () => {
    const box = new Box();
    const card = CardIcon.createWithID(3);
    const small = SpreadCardIcon.createWithID(3);
    const out = OutCard.createWithID(3);
    box.addChild(card, small, out);
    // Leaving the display is what returns a sprite to its pool; nothing calls the pool directly.
    box.removeChildren();
    expect(['CardIcon', 'SpreadCardIcon', 'OutCard'].map((s) => fx.eng.pool.size(s))).toEqual([1, 1, 1]);
    const again = [CardIcon.createWithID(BIG_JOKER), SpreadCardIcon.createWithID(BIG_JOKER), OutCard.createWithID(BIG_JOKER)];
    expect(again).toEqual([card, small, out]);
    expect(again.map((c) => c.getCardId())).toEqual([BIG_JOKER, BIG_JOKER, BIG_JOKER]);
  });

  test('a reused card is reset, and keeps the looks it made: only the pictures change', () => {
    const box = new Box();
    const card = CardIcon.createWithID(NINE_OF_HEARTS);
    const looks = looksOf(card);
    // The mask look is put on once in the constructor and not by init, so it has to survive reuse.
    const mask = look(card.img_grayMask, looks);
    box.addChild(card);
    seatSinglePlayers();
    card.setSelect(true);
    card.setGrayMask(true);
    card.setImgDzVisible(true);
    // Going back to the pool only stops the selection motion; the marks and the raised position
    // remain until init clears them when the card is next handed out.
    box.removeChild(card);
    const again = CardIcon.createWithID(FOUR_OF_CLUBS);
    expect(again).toBe(card);
    expect([again.isSelect, again.y, again.getGrayMask(), again.img_dzLogo.visible, skin(again.img_value)]).toEqual([false, 0, false, false, 'num_b_4.png']);
    expect([looksOf(again), look(again.img_grayMask, looks)]).toEqual([looks, mask]);
    expect(mask).toBe('mask');
    // The sprite last showed a red nine, so black proves that the rank look is chosen again for
    // the new data.
    expect(look(again.img_value, looks)).toBe('black');
  });

  test('a card the factory did not make stays out of the pool; setCardId keeps the data of the same id', () => {
    // Only the factory turns on the return to the pool, so a card made with new is simply dropped
    // when removed.
    const card = new CardIcon();
    card.setCardId(NINE_OF_HEARTS);
    const data = card.getCardData();
    // The same id keeps the data object, and with it any wild mark, while the landlord mark is
    // still applied.
    card.setCardId(NINE_OF_HEARTS, true);
    const box = new Box();
    box.addChild(card);
    box.removeChild(card);
    expect([card.getCardData() === data, card.img_dzLogo.visible, fx.eng.pool.size('CardIcon')]).toEqual([true, true, 0]);
  });
});
