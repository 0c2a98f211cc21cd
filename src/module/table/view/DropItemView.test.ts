// A dropped item pops in on the engine clock and shows its details on a tap.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Utils } from '../../../core/Utils';
import type { TableFixture } from '../tableTesting';
import { DropItemView, POP_MS, STRETCH_MS } from './DropItemView';
import { onStage, tableViewFixture } from './tableViewTesting';

/**
 * Assigned by the awaited setup before each test, so it may be read only inside a test body.
 */
let fx: TableFixture;
beforeEach(async () => {
  fx = await tableViewFixture();
});
afterEach(() => {
  // Puts the real `Utils.showItemDetails` back, so the tap test's stub cannot reach a later test.
  vi.restoreAllMocks();
});

// Both tweens start together: at 300 ms the growth from 0.5 is done while the icon has 700 ms
// left, which the second advance supplies.
test('the item grows from half size in 300 ms while the icon stretches from a fifth of its height in 1000 ms', () => {
  const item = new DropItemView({ bid: 1, num: 800, vip: true });
  fx.eng.stage.addChild(item);
  item.popIn();
  expect([item.scale.x, item.img_icon.scale.y]).toEqual([0.5, 0.2]);
  fx.eng.advance(POP_MS);
  expect(item.scale.x).toBe(1);
  expect(item.img_icon.scale.y).toBeLessThan(1);
  fx.eng.advance(STRETCH_MS - POP_MS);
  expect([item.scale.x, item.img_icon.scale.y, item.img_vip.visible, item.lbl_num.text]).toEqual([1, 1, true, '800']);
});

// `onTap` passes the view first, so `c[1]` is the payload; comparing the whole list also fails on
// a second call.
test('a tap shows the item\'s details by its id', () => {
  const details = vi.spyOn(Utils, 'showItemDetails').mockImplementation(() => undefined);
  const item = new DropItemView({ bid: 5, num: 2, vip: false });
  fx.eng.stage.addChild(item);
  fx.eng.draw();
  const at = onStage(item, 50, 50);
  fx.eng.input.tap(at.x, at.y);
  expect(details.mock.calls.map((c) => c[1])).toEqual([{ bid: 5 }]);
});
