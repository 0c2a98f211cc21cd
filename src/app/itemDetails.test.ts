/*
 * Checks the two popups that `Utils.showItemDetails` opens beside an icon, one for a single item
 * and one for a pack: their texts and counts, their place on the stage, their size and how a tap
 * closes them. The helpers put an icon on a fresh test stage, open the popup and read it back from
 * the static fields of `Utils`. Those fields outlive a test, so the popup is closed and the
 * profile cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { shellEngine } from '../core/shellTesting';
import { Utils } from '../core/Utils';
import type { TestEngine } from '../engine/testing';
import { Box } from '../engine/ui/Box';
import { Image } from '../engine/ui/Image';
import { Label } from '../engine/ui/Label';
import { UIEvent } from '../engine/ui/UIComponent';
import { clearTestProfile, setTestProfile } from '../login/profileTesting';
import { BackpackModel } from '../core/meeting/BackpackModel';
import { FuncShieldModel } from '../core/meeting/FuncShieldModel';
import { ItemDetailsOne, ItemDetailsTwo, POOL_ONE } from '../view/common/itemDetails';

let eng: TestEngine;

beforeEach(async () => {
  eng = await shellEngine();
  FuncShieldModel.getInstance().init();
  // Id 5 has 15,000 and id 7 has 3; an id that is not listed, such as 30101, counts as 0 in the
  // popup.
  setTestProfile({ gold: 4321, resourceId: 5, resources: [{ id: 5, count: 15_000 }, { id: 7, count: 3 }] });
});

afterEach(() => {
  Utils.closeItemDetails();
  clearTestProfile();
});

/** An icon of 100 by 100 at (x, y) on the stage. */
function icon(x: number, y: number): Box {
  const b = new Box({ x, y, width: 100, height: 100 });
  eng.stage.addChild(b);
  return b;
}

/**
 * The default icon is made anew on each call. The item popup is looked at first, so one still
 * standing would be returned in place of a pack; null means that neither is open.
 */
function open(id: number, at = icon(400, 200)): ItemDetailsOne | ItemDetailsTwo | null {
  Utils.showItemDetails(at, { bid: 0, id });
  return Utils.ItemDetailsOneIns_ ?? Utils.ItemDetailsTwoIns_;
}

/**
 * Narrows the result to the item popup and names the id when something else, or nothing, was
 * opened.
 */
function openOne(id: number, at?: Box): ItemDetailsOne {
  const p = open(id, at);
  if (!(p instanceof ItemDetailsOne)) throw new Error(`no item popup for ${String(id)}`);
  return p;
}

function openTwo(id: number): ItemDetailsTwo {
  const p = open(id);
  if (!(p instanceof ItemDetailsTwo)) throw new Error(`no pack popup for ${String(id)}`);
  return p;
}

/** The text of a named label, or the skin of a named picture, under `parent`. */
function shown(parent: { getChildByName(n: string): unknown } | null | undefined, name: string): string | null {
  // A missing parent, an unknown name and a child of another kind all give null, so a wrong name
  // fails the comparison and does not throw.
  const c = parent?.getChildByName(name);
  if (c instanceof Label) return c.text;
  if (c instanceof Image) return c.skin;
  return null;
}

/**
 * The engine moves on 300 ms after the tap, so two taps in a row are separate ones.
 */
function tapStage(x: number, y: number): void {
  eng.input.tap(x, y);
  eng.advance(300);
}

describe('the item popup', () => {
  test.each([
    ['gold beans', 1, '金豆', 'icon/item/item_1.png', '4321'],
    ['an item of the bag', 30101, '记牌器1天', 'icon/item/item_30101.png', '0'],
    ['lucky cards', 5, '福卡', 'icon/item/item_5.png', '15000'],
  ])('%s: name, icon and count', (_name, id, name, skin, count) => {
    const p = openOne(id);
    expect([p.txt_name.text, shown(p.item_icon, 'goodsIcon'), p.layer_num.visible, shown(p.layer_num, 'cont_2')]).toEqual([name, skin, true, count]);
    expect(p.txt_info2.text).not.toBe('');
  });

  test('lucky cards shown as red packets: the red packet, its icon and the count in yuan', () => {
    // With this switch set, id 5 changes its name, icon and unit. The profile's 15,000 reads
    // '1.5元', so 10,000 make one yuan.
    FuncShieldModel.getInstance().updatePlayIds([9999]);
    const p = openOne(5);
    expect([p.txt_name.text, shown(p.item_icon, 'goodsIcon'), shown(p.layer_num, 'cont_2')]).toEqual(['红包', 'icon/item/item_5_hongbao.png', '1.5元']);
  });

  test.each([4, 6, 7])('id %i shows no count row', (id) => {
    // Id 7 has a count of 3 in the profile, so the row is hidden because of the id and not because
    // there is nothing to show.
    expect(open(id)?.layer_num.visible).toBe(false);
  });

  test('an id without a row opens nothing and closes the open popup', () => {
    // Something has to be open first, or the check that the stage holds no popup would prove
    // nothing.
    open(1);
    expect(open(123456)).toBeNull();
    expect(eng.stage.children.some((c) => c instanceof ItemDetailsOne)).toBe(false);
  });

  test('a second icon replaces the popup: the first went back to its pool, from which the second comes', () => {
    const first = open(1);
    const second = open(2, icon(100, 300));
    // The second icon's right edge is at 200, yet the popup stands at 0: the left-edge placing
    // also applies to icons that are wholly on the stage.
    expect([second, second?.txt_name.text, second?.x]).toEqual([first, '钻石', 0]);
    expect(eng.stage.children.filter((c) => c instanceof ItemDetailsOne)).toHaveLength(1);
    Utils.closeItemDetails();
    expect([eng.pool.getItemByClass(POOL_ONE, ItemDetailsOne), Utils.ItemDetailsOneIns_]).toEqual([second, null]);
  });
});

describe('placing', () => {
  // The popup is 340 wide and 182 high; the stage 1138 by 640.
  test.each([
    ['in the open: at the middle of the right edge', 400, 300, [500, 350]],
    ['near the top: at the top edge', 400, 20, [500, 0]],
    ['near the bottom: its bottom at the anchor', 400, 560, [500, 610 - 182]],
    ['at the right edge: left of the target', 1000, 300, [1000 - 340, 350]],
    ['near the left edge: at the left edge', -60, 300, [0, 350]],
  ])('%s', (_name, x, y, at) => {
    // The anchor is the middle of the icon's right edge: (400, 300) gives 500 and 350. At y 560
    // the anchor is 610, and 610 + 182 passes 640, so the popup ends at the anchor and starts at
    // 428. At x 1000 the anchor is 1100, and 1100 + 340 passes 1138, so it goes left of the icon,
    // to 660.
    const p = open(1, icon(x, y));
    expect([p?.x, p?.y]).toEqual(at);
    expect(p?.height).toBe(182);
  });
});

describe('the pack popup', () => {
  test.each([
    ['4 contents', 70101, 4, 96, 280, false],
    ['6 contents', 70102, 6, 206, 390, false],
    ['9 contents', 70103, 9, 206, 390, true],
  ])('%s', (_name, id, n, listHeight, line, scrolls) => {
    const p = openTwo(id);
    // Going from 4 to 6 contents adds 110 to the list, and 9 keep the height of 6 and scroll. The
    // line stands 184 below the list's height, so 96 gives 280 and 206 gives 390, with
    // `layer_info` 14 further down.
    expect([p.mList_.length, p.list_view.height, p.img_line2.y, p.layer_info.y, p.list_view.scrollBar !== null]).toEqual([n, listHeight, line, line + 14, scrolls]);
    if (scrolls) expect([p.list_view.scrollBar?.elasticBackTime, p.list_view.scrollBar?.elasticDistance]).toEqual([150, 100]);
  });

  test('the cells show the contents under their own names; the take-back line only when the pack has one', () => {
    const plain = openTwo(70101);
    // Kept before the second pack opens, because the popup may be the same object, laid out again
    // for other contents.
    const plainHeight = plain.height;
    expect(plain.txt_info3.visible).toBe(false);
    const cell = plain.list_view.getCell(0);
    // Each content is an id and a count. The zeros stand in for an empty list, which would then
    // fail the comparison below.
    const [firstId = 0, firstCount = 0] = plain.mList_[0] ?? [];
    const row = BackpackModel.getInstance().getGoodsORResConfig(firstId);
    expect([shown(cell, 'txt_name'), shown(cell?.getChildByName('item_icon'), 'goodsIcon'), shown(cell?.getChildByName('item_icon'), 'txt_count')]).toEqual([row?.name, row?.icon_res, String(firstCount)]);
    const timed = openTwo(70103);
    expect([timed.txt_info3.visible, timed.txt_info3.text]).toEqual([true, '自动收回：2030-12-31 23:59:59']);
    expect(timed.txt_info3.y).toBe(timed.layer_info.y + timed.layer_info.height);
    expect(timed.height).toBe(timed.item_icon.y + timed.txt_info3.y + timed.txt_info3.height);
    // 294 is where `layer_info` stands with four contents, 280 + 14. It is written out because the
    // second pack may have moved it by now.
    expect(plainHeight).toBe(plain.item_icon.y + 294 + plain.layer_info.height);
  });
});

describe('closing by tap', () => {
  test('any tap on the stage closes the popup once', () => {
    const p = open(1);
    tapStage(900, 600);
    expect([p?.parent ?? null, Utils.ItemDetailsOneIns_]).toEqual([null, null]);
  });

  test('a tap on its own background closes it', () => {
    const p = openOne(1, icon(400, 300));
    // Emitted on the background itself, so the result does not depend on where the popup was
    // placed.
    p.img_bg1.emit('pointertap');
    expect(p.parent).toBeNull();
  });

  test('the tap that ends a drag of the contents does not close the pack; the next does', () => {
    const p = openTwo(70103);
    // A change of the scroll bar stands in for a drag. It spares the popup from one tap only: the
    // first tap below uses that up, and the second closes it.
    p.panel_2.vScrollBar?.emit(UIEvent.CHANGE, 12);
    tapStage(900, 600);
    expect(p.parent).not.toBeNull();
    tapStage(900, 600);
    expect([p.parent, Utils.ItemDetailsTwoIns_]).toEqual([null, null]);
  });
});
