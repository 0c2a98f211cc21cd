// The backpack without a server: tabs and badges, the 4 × 4 grid with its padding and empty
// picture, selection, bag pushes that clamp it, the detail panel's buttons, counts and expiry, and
// what each action opens or sends, with the guest gate.
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { BACKPACK_TAB_CONFIG, BackpackModel, type BagItemInfo } from '../../core/meeting/BackpackModel';
import { JumpManager } from '../../core/meeting/JumpManager';
import { ViewManager } from '../../core/ViewManager';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { LoginManager } from '../../login/LoginManager';
import { BackpackGoodsItemRender, GOODS_ITEM_SCRIPT } from '../../view/common/BackpackGoodsItemRender';
import { HScrollListview } from '../../view/common/HScrollListview';
import { RedPoint } from '../common/RedPoint';
import { serviceUnit, type ServiceUnit } from '../hall/serviceTesting';
import { BackpackMainView, BackpackTexts } from './BackpackMainView';

/**
 * Set by open() and finished after each test, so a test has to call open(); one that doesn't would
 * leave afterEach with the unit of an earlier test, or with none.
 */
let u: ServiceUnit;
afterEach(() => {
  u.done();
});

// The view checks its badges and cells with instanceof against these classes, so they are
// registered before any layout is built.
beforeAll(() => {
  ClassRegistry.regClass('script/module/common/RedPoint', RedPoint);
  ClassRegistry.regClass('script/view/common/HScrollListview', HScrollListview);
  ClassRegistry.regClass(GOODS_ITEM_SCRIPT, BackpackGoodsItemRender);
});

/**
 * Item ids, each standing for one kind of button behaviour. GOODS and PRIZE_CARD both lead to the
 * delivery form, but as types 4 and 17.
 */
const DAY_BUFF = 30101, SEE_BOTTOM = 30198, BEAN_CARD = 20001, RENAME = 30901, RED_PACKET = 61001, GOODS = 51201, CHIP = 62001, CREDIT = 66001, PRIZE_CARD = 64012;

/**
 * Fills the bag before showing the view, because the constructor reads the model straight away.
 * The 500 ms on the engine clock outlast the 100 ms given to the tab slide.
 */
function open(items: BagItemInfo[]): BackpackMainView {
  u = serviceUnit([BACKPACK_TAB_CONFIG]);
  BackpackModel.getInstance().setItems(items, false);
  ViewManager.getInstance().showView(BackpackMainView);
  u.eng.advance(500);
  const v = ViewManager.getInstance().getFullViewByViewCls(BackpackMainView);
  if (!(v instanceof BackpackMainView)) throw new Error('the backpack did not open');
  return v;
}

/**
 * Throws when the grid has no such cell, so a test fails with the index and not on a null further
 * on.
 */
const cell = (v: BackpackMainView, i: number): BackpackGoodsItemRender => {
  const c = v.grid.getCellByRealIdx(i);
  if (!(c instanceof BackpackGoodsItemRender)) throw new Error(`no cell ${String(i)}`);
  return c;
};
/**
 * Walks the padding cells too, so a result of [0] also proves that no empty cell is marked.
 */
const selected = (v: BackpackMainView): number[] => v.cells.map((_, i) => i).filter((i) => cell(v, i).getSelect());
/**
 * Lists the left button first and leaves out hidden ones, giving label and rounded x.
 */
const buttons = (v: BackpackMainView): [string, number][] => [v.btn_left, v.btn_right].filter((b) => b.visible).map((b) => [b.label, Math.round(b.x)]);
/**
 * Ids run from 1, so the entry at index i has id i + 1.
 */
const many = (n: number, bid = BEAN_CARD): BagItemInfo[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, bid, num: 1 }));

describe('the grid', () => {
  test('the first tab shows every category in 4 × 4 pages padded with empty cells; cell 0 selected and shown in the panel', () => {
    const v = open(many(17));
    // 17 entries fill four rows of four and one cell of a fifth, so padding brings the list to 20
    // with 3 nulls. It completes the row, not the second page of 16.
    expect([v.tabs.map((t) => t.id), v.cells.length, v.cells.filter((c) => c === null).length]).toEqual([[1, 2, 3, 4], 20, 3]);
    expect([selected(v), v.txt_name.text, v.box_detail.visible, v.img_empty.visible]).toEqual([[0], '1000金豆卡', true, false]);
    const [a, b, c] = [cell(v, 0), cell(v, 1), cell(v, 4)];
    // Cell 4 is the first of the second row, so cells 0 and 1 give the gap across and cells 0 and
    // 4 the gap down.
    expect([b.x - a.x - a.width, c.y - a.y - a.height]).toEqual([10, 16]);
  });

  // Both sides of the limit: 1,000,000 is shown as 100 with the mark, since 万 is 10,000, and one
  // less is written out. The panel shows the full number in both cases.
  test.each([
    [1_000_000, '100', true],
    [999_999, '999999', false],
  ])('a count of %d shows %s, with the "万" mark %s', (num, digits, wan) => {
    const v = open([{ id: 1, bid: CHIP, num }]);
    expect([cell(v, 0).txt_num.text, cell(v, 0).txt_wan.visible, v.txt_count.text]).toEqual([digits, wan, String(num)]);
  });

  test('a tap moves the selection; an empty cell and the selected one do nothing', () => {
    const v = open([{ id: 1, bid: BEAN_CARD, num: 1 }, { id: 2, bid: RENAME, num: 1 }]);
    u.eng.tapNode(cell(v, 1));
    // With two entries, index 5 is padding, and the tap after it hits the cell already selected.
    u.eng.tapNode(cell(v, 5));
    u.eng.tapNode(cell(v, 1));
    expect([selected(v), v.current?.id, v.txt_name.text]).toEqual([[1], 2, '改名卡']);
  });

  test('a bag push clamps the selection to the last entry; an emptied tab shows the empty picture', () => {
    const v = open(many(3));
    u.eng.tapNode(cell(v, 2));
    // Index 2 no longer exists with two entries left, so the selection falls to index 1, whose id
    // is 2.
    BackpackModel.getInstance().setItems(many(2), false);
    expect([selected(v), v.current?.id]).toEqual([[1], 2]);
    BackpackModel.getInstance().setItems([], false);
    expect([v.box_detail.visible, v.img_empty.visible]).toEqual([false, true]);
  });

  test('another tab: its categories only, from cell 0; badges read the model', () => {
    const v = open([{ id: 1, bid: DAY_BUFF, num: 1 }, { id: 2, bid: RED_PACKET, num: 3 }, { id: 3, bid: GOODS, num: 1 }]);
    // Found by id, so the test does not depend on where the config places the tab.
    const prizeTab = v.tabs.findIndex((t) => t.id === 4);
    const badge = (i: number): boolean => (v.list_tab.getCell(i)?.getChildByName('red_point')?.visible ?? false);
    // A missing cell or badge counts as not shown.
    expect([badge(0), badge(1)]).toEqual([true, false]);
    v.selectTab(prizeTab);
    // The bag holds the red packet before the goods, so the swapped result shows that the model
    // sets the order, not the bag.
    expect([v.tabIdx, v.cells.filter((c): c is NonNullable<typeof c> => c !== null).map((c) => c.bid), selected(v)]).toEqual([prizeTab, [GOODS, RED_PACKET], [0]]);
  });
});

describe('the detail panel', () => {
  // A lone button sits at 178, the middle of the panel. A pair lies evenly around it: 94 and 262
  // are both 84 away.
  test.each([
    ['a bean card sells: "使 用" right, "出 售" left', BEAN_CARD, [['出 售', 94], ['使 用', 262]]],
    ['a day buff: "使 用" centred', DAY_BUFF, [['使 用', 178]]],
    ['a see-the-bottom card: "去使用"', SEE_BOTTOM, [['去使用', 178]]],
    ['fragments: "合 成"', CHIP, [['合 成', 178]]],
  ] as const)('%s', (_name, bid, shown) => {
    const v = open([{ id: 1, bid, num: 2 }]);
    expect(buttons(v)).toEqual(shown);
  });

  test('an expiry time shows its local date and "过期"; none hides the line', () => {
    // Month 5 is June, as Date counts months from 0. The time is built as local noon and the view
    // formats it in local time, so the result holds in any time zone.
    const at = new Date(2020, 5, 30, 12).getTime() / 1000;
    const v = open([{ id: 1, bid: DAY_BUFF, num: 1, expireTime: at }, { id: 2, bid: BEAN_CARD, num: 1 }]);
    expect([v.txt_expire.visible, v.txt_expire.text]).toEqual([true, `2020-06-30${BackpackTexts.expires}`]);
    u.eng.tapNode(cell(v, 1));
    expect(v.txt_expire.visible).toBe(false);
  });
});

describe('actions', () => {
  test('a day buff sends "bag.bag_req_use" with num 1', () => {
    const v = open([{ id: 7, bid: DAY_BUFF, num: 3 }]);
    u.eng.tapNode(v.btn_right);
    expect(u.sent).toEqual([['bag.bag_req_use', { id: 7, num: 1 }]]);
  });

  test('a see-the-bottom card leaves the backpack for the room list 13', () => {
    const v = open([{ id: 7, bid: SEE_BOTTOM, num: 1 }]);
    // Stubbed so that only the requested room number is checked and no room view opens.
    const rooms = vi.spyOn(JumpManager, 'openRoomView').mockImplementation(() => undefined);
    u.eng.tapNode(v.btn_right);
    expect([rooms.mock.calls, v.destroyed]).toEqual([[[13]], true]);
  });

  test.each([
    ['a red packet opens the contact form', RED_PACKET, 'btn_right', ['GoodsFillInfo', { id: 1, bid: RED_PACKET }]],
    ['quick phone credit opens the contact form', CREDIT, 'btn_right', ['GoodsFillInfo', { id: 1, bid: CREDIT }]],
    ['a physical goods opens the delivery form', GOODS, 'btn_right', ['DialogExchangeGoods', { from_ui: 'BackpackMainView', id: 1, bid: GOODS, btn_type: 4 }]],
    ['a prize card opens the delivery form', PRIZE_CARD, 'btn_right', ['DialogExchangeGoods', { from_ui: 'BackpackMainView', id: 1, bid: PRIZE_CARD, btn_type: 17 }]],
    ['fragments open the compose dialog', CHIP, 'btn_right', ['DialogBagCompose', { id: 1, bid: CHIP }]],
    ['a bean card\'s sell opens the sell dialog', BEAN_CARD, 'btn_left', ['DialogBagSell', { id: 1, bid: BEAN_CARD, num: 4 }]],
  ] as const)('%s', (_name, bid, button, opened) => {
    const v = open([{ id: 1, bid, num: 4 }]);
    // Without this the guest gate could stop the forms before popDialog is reached.
    vi.spyOn(LoginManager.getInstance(), 'isGuestLogin').mockReturnValue(false);
    const pop = vi.spyOn(ViewManager.getInstance(), 'popDialog').mockImplementation(() => undefined);
    u.eng.tapNode(v[button]);
    expect(pop.mock.calls.map(([name, data]) => [name, data])).toEqual([opened]);
  });

  test.each([[RED_PACKET], [GOODS]])('a guest is refused by the gate: the tips, and no form (goods %d)', (bid) => {
    const v = open([{ id: 1, bid, num: 1 }]);
    vi.spyOn(LoginManager.getInstance(), 'isGuestLogin').mockReturnValue(true);
    // Only watched, not stubbed: the tips dialog really opens, so it appears in u.dialogs() as
    // well as in the calls.
    const pop = vi.spyOn(ViewManager.getInstance(), 'popDialog');
    u.eng.tapNode(v.btn_right);
    expect([pop.mock.calls.map(([name]) => name), u.dialogs()]).toEqual([['DialogGuestTips'], ['DialogGuestTips']]);
  });

  test('a rename card opens the nickname dialog; a rename afterwards is told by a toast', () => {
    const v = open([{ id: 1, bid: RENAME, num: 1 }]);
    const rename = vi.spyOn(JumpManager, 'openChangeName').mockImplementation(() => undefined);
    u.eng.tapNode(v.btn_right);
    // Sent by hand, since the stubbed openChangeName renames nothing; the view is still open and
    // listening.
    EventBus.getInstance().sendEvent(EventType.ET_CHANGE_NAME);
    expect([rename.mock.calls.length, u.toasts]).toEqual([1, [BackpackTexts.renamed]]);
  });

  test('another full view closes it', () => {
    const v = open([]);
    EventBus.getInstance().sendEvent(EventType.ET_CLOSE_FULL_UI);
    expect(v.destroyed).toBe(true);
  });
});
