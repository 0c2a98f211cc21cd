// The bag's pushes through the real codec into the item model: the whole bag, added, changed and
// deleted entries, and entries the model cannot take.
import type { MessageName } from '../../core/messages';
import { malformed } from '../../core/wireTesting';
import { beforeEach, describe, expect, test } from 'vitest';
import { BackpackModel, ITEM_CONFIG, ITEM_TYPE_CONFIG } from '../../core/meeting/BackpackModel';
import { tablesFixture } from '../../core/meeting/meetingTesting';
import { decoded } from '../../net/protoTesting';
import type { ProtoRecord } from '../../net/protoSchema';
import { PushDispatcher } from '../../net/PushDispatcher';

/** A push as the socket hands it over: through the real codec. */
function push(name: MessageName, body: ProtoRecord): void {
  // Goes in at the dispatcher rather than at BagManager, so the row lookup and the field reader
  // are covered too.
  PushDispatcher.processMsg(name, decoded(name, body));
}

const RENAME = 30901, BEAN_CARD = 20001, CHIP = 62001;
/** The bag in backpack order (by item type: fragments 15, bean cards 20, rename cards 23). */
const held = (): number[][] => BackpackModel.getInstance().getItems([2, 3, 4, 5, 6]).map((e) => [e.id, e.bid, e.num, e.expireTime ?? 0]);

beforeEach(() => {
  // The tables come before the first push, because the cases below expect the model to pass over a
  // goods id it does not know.
  tablesFixture([ITEM_CONFIG, ITEM_TYPE_CONFIG]);
  // The starting bag reads as [[2, BEAN_CARD, 2, 1800000000], [1, RENAME, 1, 0]]: the bean card
  // sorts ahead of the rename card, and an absent expiry shows as 0.
  push('bag.push_bag_info', { itemInfo: [{ id: 1, bid: RENAME, num: 1 }, { id: 2, bid: BEAN_CARD, num: 2, expireTime: 1_800_000_000 }] });
});

describe('the bag pushes', () => {
  // An update replaces the entry as a whole instead of patching it: entry 2 arrives with count 7
  // and no expiry, so its old expiry is gone and reads 0. Only the whole-bag push drops entries it
  // does not mention.
  test.each([
    ['the whole bag replaces it', 'bag.push_bag_info', { itemInfo: [{ id: 3, bid: CHIP, num: 5 }] }, [[3, CHIP, 5, 0]]],
    ['an added entry joins it', 'bag.push_bag_add_item', { itemInfo: [{ id: 3, bid: CHIP, num: 5 }] }, [[3, CHIP, 5, 0], [2, BEAN_CARD, 2, 1_800_000_000], [1, RENAME, 1, 0]]],
    ['a changed count replaces the entry', 'bag.push_bag_update_item', { updateItem: [{ id: 2, bid: BEAN_CARD, num: 7 }] }, [[2, BEAN_CARD, 7, 0], [1, RENAME, 1, 0]]],
    ['a count of 0 removes it', 'bag.push_bag_update_item', { updateItem: [{ id: 1, bid: RENAME, num: 0 }] }, [[2, BEAN_CARD, 2, 1_800_000_000]]],
    ['a deleted entry goes', 'bag.push_bag_delete_item', { deleteItem: [{ id: 2, bid: BEAN_CARD }] }, [[1, RENAME, 1, 0]]],
  ])('%s', (_case, name, body, after) => {
    push(name as MessageName, body);
    expect(held()).toEqual(after);
  });

  // Most of these entries are dropped by the field reader, but goods id 999 has all its fields and
  // gets as far as the model. A delete needs the goods id as well as the instance id, so entry 1
  // survives the last case.
  test.each([
    ['no id', 'bag.push_bag_add_item', { itemInfo: [{ bid: CHIP, num: 5 }] }],
    ['no goods id', 'bag.push_bag_add_item', { itemInfo: [{ id: 3, num: 5 }] }],
    ['no count', 'bag.push_bag_update_item', { updateItem: [{ id: 1, bid: RENAME }] }],
    ['an unknown goods id', 'bag.push_bag_add_item', { itemInfo: [{ id: 3, bid: 999, num: 5 }] }],
    ['a delete without its goods id', 'bag.push_bag_delete_item', { deleteItem: [{ id: 1 }] }],
  ])('an entry with %s is passed over; the held entries stay', (_case, name, body) => {
    push(name as MessageName, body);
    expect(held()).toEqual([[2, BEAN_CARD, 2, 1_800_000_000], [1, RENAME, 1, 0]]);
  });

  test('a whole bag with a bad entry keeps its good ones', () => {
    // Handed straight to the dispatcher, without the `push` helper. The null and the string are no
    // records and 2.5 is not a whole count, so only entry 5 is left; the starting entries go
    // because this push replaces the bag.
    PushDispatcher.processMsg('bag.push_bag_info', malformed({ itemInfo: [null, 'x', { id: 4, bid: RENAME, num: 2.5 }, { id: 5, bid: RENAME, num: 1 }] }));
    expect(held()).toEqual([[5, RENAME, 1, 0]]);
  });
});
