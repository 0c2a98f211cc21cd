import { describe, expect, test } from 'vitest';
import { screenshot, settle, shownOf, tapNode, textOf } from './page';
import { openOwnPage, useGamePage } from './session';

// The table's offers test page: the online table mid-hand with the card counter's panel open, and
// each offer over it.

const game = useGamePage('?demo=offers');

describe('the offers test page', () => {
  test.each([
    ['offer-allowance', 'allowance', 'btn_claim'],
    ['offer-supply', 'supply', 'btn_back'],
    ['offer-exchange', 'exchange', 'btn_buy'],
    ['offer-lucky', 'lucky', 'btn_claim'],
    ['offer-double', 'double', 'btn_double'],
    ['offer-luckgift', 'luckgift', 'btn_buy'],
  ])('%s over the table with the counter open', async (name, view, button) => {
    const { page, errors } = await openOwnPage(game, `?demo=offers&view=${view}`);
    try {
      await expect.poll(() => shownOf(page, button), { timeout: 20_000 }).toBe(true);
      await settle(page);
      await screenshot(page, name);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('counter: the panel open with the time left; a press closes the panel', async () => {
    const { page, errors } = await openOwnPage(game, '?demo=offers&view=none');
    try {
      await expect.poll(() => shownOf(page, 'box_panel'), { timeout: 20_000 }).toBe(true);
      await settle(page);
      await screenshot(page, 'offer-counter-seats');
      expect([await textOf(page, 'lbl_time')]).toEqual(['剩03:25']);
      await tapNode(page, 'btn_jpq');
      await expect.poll(() => shownOf(page, 'box_panel'), { timeout: 5000 }).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
