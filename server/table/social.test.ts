// Table chat and thrown items: a line goes to the other seats only during a hand and only with a
// text of the chat tables; an item thrown at a seated player uses one held or charges its price.
import { describe, expect, test } from 'vitest';
import { SeatCode } from './codes';
import { A, B, C, harness, textDeal, threeAtTable, type Harness } from './testing';

const DEAL = textDeal('3456789TJQKA2xX33', '444', '5566778899TTJJQQK');
const PHRASE = '你的牌打的也太好了！';
/**
 * One chat text, commas included: it is looked up as a whole and not split into its three paths.
 */
const EMOTICON = 'chat/emo_smile_1.png,chat/emo_smile_2.png,chat/emo_smile_3.png';
const EGG = 35102;
const COFFEE = 35101;

/** A, B and C in a running hand; A holds `diamond` diamonds and the items given. */
function atTable(diamond = 0, items: Record<number, number> = {}): Harness {
  const h = harness();
  // A is added before the seating, so his diamonds and items are in place when the hand starts.
  h.engine.addUser({ uid: A, gold: 100000, diamond, items });
  threeAtTable(h, 1301, DEAL);
  return h;
}

/**
 * The pushes of one name sent since `from`, as uid and body in the order sent. Comparing the full
 * list also shows that the sender got none.
 */
const pushes = (h: Harness, from: number, name: string) => h.got.slice(from).filter((d) => d.name === name).map((d) => [d.uid, d.body]);

describe('chat', () => {
  test.each([
    ['a phrase', PHRASE],
    ['an emoticon', EMOTICON],
  ])('%s during a hand reaches the two other seats', (_case, text) => {
    const h = atTable();
    const from = h.got.length;
    expect(h.req(A, 'seat.seat_req_chat', { send_msg: text }).code).toBe(SeatCode.OK);
    expect(pushes(h, from, 'seat.push_chat_msg')).toEqual([B, C].map((uid) => [uid, { send_uid: A, chat_msg: text }]));
  });

  test('a phrase wrapped in hidden characters goes out without them', () => {
    const h = atTable();
    const from = h.got.length;
    // Hidden characters stand before, inside and after the phrase, so trimming the ends alone
    // would not make it match. The others must get the cleaned text, not the one sent.
    expect(h.req(A, 'seat.seat_req_chat', { send_msg: `\u202E${PHRASE.slice(0, 3)}\u200B${PHRASE.slice(3)}\u2066` }).code).toBe(SeatCode.OK);
    expect(pushes(h, from, 'seat.push_chat_msg')).toEqual([B, C].map((uid) => [uid, { send_uid: A, chat_msg: PHRASE }]));
  });

  // All three run during a hand, so only the text can be refused. The number 7 is read as an empty
  // text and fails the same lookup.
  test.each([
    ['a forged text', 'hi', SeatCode.BAD_FIELD],
    ['an empty text', '', SeatCode.BAD_FIELD],
    ['a text that is no text', 7, SeatCode.BAD_FIELD],
  ])('%s is refused and sent to nobody', (_case, text, code) => {
    const h = atTable();
    const from = h.got.length;
    expect(h.req(A, 'seat.seat_req_chat', { send_msg: text }).code).toBe(code);
    expect(pushes(h, from, 'seat.push_chat_msg')).toEqual([]);
  });

  test('a line outside a hand is refused', () => {
    const h = harness();
    for (const uid of [A, B, C]) h.engine.addUser({ uid, gold: 100000 });
    // The three are seated but no hand has started. The phrase is a valid one because the text is
    // checked first; a wrong one would answer BAD_FIELD and never reach the check for a hand.
    h.engine.openTable(1301, [A, B, C]);
    const from = h.got.length;
    expect(h.req(A, 'seat.seat_req_chat', { send_msg: PHRASE }).code).toBe(SeatCode.WRONG_STEP);
    expect(pushes(h, from, 'seat.push_chat_msg')).toEqual([]);
  });
});

describe('thrown items', () => {
  // The columns after the name are A's diamonds, the items he holds, the item thrown, then the
  // diamonds and the count left. A held egg goes from 3 to 2 and costs nothing. A bought or free
  // item is never put among the held ones, so its count stays undefined.
  test.each([
    ['an egg bought for a diamond', 5, {}, EGG, 4, undefined],
    ['an egg held', 5, { [EGG]: 3 }, EGG, 5, 2],
    ['a free coffee', 0, {}, COFFEE, 0, undefined],
  ])('%s: the others see the throw; the item or the price is taken', (_case, diamond, items, id, diamondsLeft, heldLeft) => {
    const h = atTable(diamond, items);
    const from = h.got.length;
    expect(h.req(A, 'seat.seat_req_interactive', { id, target_uid: B }).code).toBe(SeatCode.OK);
    // The player aimed at gets the same push as the third one; only the thrower is left out.
    expect(pushes(h, from, 'seat.push_use_seat_item')).toEqual([B, C].map((uid) => [uid, { interactive_msg: { id, uid: A, target_uid: B } }]));
    const user = h.engine.user(A);
    expect([user?.diamond, user?.items.get(id)]).toEqual([diamondsLeft, heldLeft]);
  });

  test('the diamond paid reaches the thrower\'s profile', () => {
    const h = atTable(1);
    h.req(A, 'seat.seat_req_interactive', { id: EGG, target_uid: C });
    expect(h.last(A, 'user.push_player_info')).toMatchObject({ info: { uid: A, diamond: 0 } });
  });

  // The price is checked last, after the fields, the item and the target. The cases with 50
  // diamonds therefore fail on an earlier guard, and only the first two fail for want of diamonds.
  test.each([
    ['short of the price', 0, { id: EGG, target_uid: B }, SeatCode.NOT_ENOUGH_DIAMONDS],
    ['short of ten eggs', 14, { id: 35107, target_uid: B }, SeatCode.NOT_ENOUGH_DIAMONDS],
    ['at a player who is not at the table', 50, { id: EGG, target_uid: 999 }, SeatCode.NOT_SEATED],
    ['at oneself', 50, { id: EGG, target_uid: A }, SeatCode.BAD_FIELD],
    ['an item that is not thrown', 50, { id: 30101, target_uid: B }, SeatCode.BAD_FIELD],
    ['no item', 50, { target_uid: B }, SeatCode.BAD_FIELD],
  ])('%s is refused, charges nothing and shows nobody', (_case, diamond, body, code) => {
    const h = atTable(diamond);
    const from = h.got.length;
    expect(h.req(A, 'seat.seat_req_interactive', body).code).toBe(code);
    // The diamonds must equal the starting amount, since a refused throw may not take part of the
    // price.
    expect([pushes(h, from, 'seat.push_use_seat_item'), h.engine.user(A)?.diamond]).toEqual([[], diamond]);
  });
});
