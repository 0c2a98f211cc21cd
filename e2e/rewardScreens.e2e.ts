import { expect, test } from 'vitest';
import { centreOf, screenshot, settle } from './page';
import { openOwnPage, useGamePage } from './session';

// The reward screens' test pages ("?demo=rewards"): the treasure hunt spinning to its cells, the
// red packet drawing by itself, the free gift in its pause and in its red-packet look.

const game = useGamePage('?demo=rewards&view=turn');

test('the treasure hunt spins and stops on its cell, at 1138×640 and 1280×720', { timeout: 60_000 }, async () => {
  const page = game.page;
  await expect.poll(() => centreOf(page, 'btn_free'), { timeout: 20_000 }).not.toBeNull();
  await page.waitForTimeout(1500);
  await screenshot(page, 'turntable-spinning');
  await page.waitForTimeout(4500);
  await settle(page);
  await screenshot(page, 'turntable');
  await page.setViewportSize({ width: 1280, height: 720 });
  await settle(page);
  await screenshot(page, 'turntable-1280');
  await page.setViewportSize({ width: 1138, height: 640 });
  expect(game.errors).toEqual([]);
});

test.each([
  ['packet', 'btn_packet', 'luckyhb-open'],
  ['gift', 'btn_cd', 'free-gift'],
  ['giftHB', 'fc_amount', 'free-gift-hb'],
])('the %s page shows %s', { timeout: 60_000 }, async (view, node, shot) => {
  const { page, errors } = await openOwnPage(game, `?demo=rewards&view=${view}`);
  try {
    if (view === 'packet') {
      await expect.poll(() => centreOf(page, 'slot_1'), { timeout: 20_000 }).not.toBeNull();
      await screenshot(page, 'luckyhb');
    }
    await expect.poll(() => centreOf(page, node), { timeout: 20_000 }).not.toBeNull();
    // The packet swings until its draw: no still frame to wait for; the fly-in is over 1 s on.
    await page.waitForTimeout(1000);
    if (view !== 'packet') await settle(page);
    await screenshot(page, shot);
    expect(errors).toEqual([]);
  } finally {
    await page.close();
  }
});
