/*
 * Opens the offers demo once per test, with the `view` query value choosing which dialog, if any,
 * lies over the table. Each test waits for its node to show, lets the animations end, takes a
 * screenshot and then expects no page errors. The pages are separate, so closing the counter's
 * panel in one test leaves the others unaffected.
 */
import { describe, expect, test } from 'vitest';
import { screenshot, settle, shownOf, tapNode, textOf } from './page';
import { openOwnPage, useGamePage } from './session';

// The table's offers test page: the online table mid-hand with the card counter's panel open, and
// each offer over it.

const game = useGamePage('?demo=offers');

describe('the offers test page', () => {
  test.each([
    ['offer-allowance', 'allowance', 'DialogAllowance'],
    ['offer-supply', 'supply', 'DialogSupply'],
    ['offer-exchange', 'exchange', 'DialogExchangeGold'],
    ['offer-lucky', 'lucky', 'DialogGetLucky'],
    ['offer-double', 'double', 'DialogDoubleFree'],
    ['offer-luckgift', 'luckgift', 'DialogLuckGift'],
  ])('%s over the table with the counter open', async (name, view, dialog) => {
    // The row for `supply` loads `?demo=offers&view=supply`, waits for `DialogSupply` and writes
    // `offer-supply.png`.
    const { page, errors } = await openOwnPage(game, `?demo=offers&view=${view}`);
    try {
      await expect.poll(() => shownOf(page, dialog), { timeout: 20_000 }).toBe(true);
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
      // Read once without polling, so the label must show exactly 03:25 at this moment.
      expect([await textOf(page, 'lbl_time')]).toEqual(['剩03:25']);
      await tapNode(page, 'btn_jpq');
      await expect.poll(() => shownOf(page, 'box_panel'), { timeout: 5000 }).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
