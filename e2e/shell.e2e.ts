/*
 * Drives one shared page by taps and polls the probed nodes for the result. The tests run in order
 * on that page without a reload, so each one that moves the scene or opens something also puts it
 * back before it ends.
 */
import { expect, test } from 'vitest';
import { centreOf, screenshot, tapNode, textOf } from './page';
import { useGamePage } from './session';

const game = useGamePage('?demo=shell');

/** The floor layer's centre x: where the landscape stands. */
async function floorX(): Promise<number | undefined> {
  return (await centreOf(game.page, 'imgFloor'))?.x;
}

test('the background pans to the left and back on its move buttons', async () => {
  await expect.poll(() => centreOf(game.page, 'c2l')).not.toBeNull();
  const home = await floorX();
  await tapNode(game.page, 'c2l');
  // The floor moves right as the view pans left: from a home x of 500 the poll needs more than
  // 600.
  await expect.poll(floorX).toBeGreaterThan((home ?? 0) + 100);
  // The poll passes while the pan may still be under way, so the shot waits longer.
  await game.page.waitForTimeout(800);
  await screenshot(game.page, 'shell-left');
  await tapNode(game.page, 'l2c');
  await expect.poll(floorX).toBeCloseTo(home ?? 0, 0);
  await screenshot(game.page, 'shell-centre');
  expect(game.errors).toEqual([]);
});

test('the money bar shows the player\'s beans shortened', async () => {
  await expect.poll(() => textOf(game.page, 'goldNum')).not.toBe('1234567');
  // 万 is ten thousand: 1234567 / 10000 is 123.4567, so 123万 or 123.45万 both match, whatever the
  // number of decimals.
  expect(await textOf(game.page, 'goldNum')).toMatch(/^123\.?\d*万$/);
});

test('a tap on an item icon opens its popup; the next tap closes it', async () => {
  await tapNode(game.page, 'demo_item_70103');
  await expect.poll(() => textOf(game.page, 'txt_name')).toBe('至尊礼包');
  await game.page.waitForTimeout(300);
  await screenshot(game.page, 'shell-item-popup');
  // Any later tap closes the popup; this lands on another node than the icon.
  await tapNode(game.page, 'demo_redbag_state');
  await expect.poll(() => centreOf(game.page, 'list_view')).toBeNull();
  expect(game.errors).toEqual([]);
});

test('the newbie red packet is collected by a tap on it', async () => {
  await tapNode(game.page, 'demo_redbag');
  await expect.poll(() => centreOf(game.page, 'redbag_mask')).not.toBeNull();
  await game.page.waitForTimeout(300);
  await screenshot(game.page, 'shell-newbie-redbag');
  await tapNode(game.page, 'redbag_mask');
  // Before the packet's own 3 s time-out could collect it.
  await expect.poll(() => textOf(game.page, 'demo_redbag_state'), { timeout: 1500 }).toBe('新手红包已领取');
  await expect.poll(() => centreOf(game.page, 'redbag_mask')).toBeNull();
  expect(game.errors).toEqual([]);
});
