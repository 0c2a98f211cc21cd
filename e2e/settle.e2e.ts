/*
 * Each test opens a page of its own, polls until a node of the wanted view shows, lets the screen
 * settle, then takes a shot and checks the collected errors. Closing in finally keeps a failed
 * check from leaving its page open for later cases.
 */
import { describe, expect, test } from 'vitest';
import { screenshot, settle, shownOf } from './page';
import { openOwnPage, useGamePage } from './session';

// The settlement test page: a settled hand in room 1302, won or lost, and the multiplier breakdown.

const game = useGamePage('?demo=settle');

describe('the settlement test page', () => {
  test.each([
    ['settle-won', ''],
    ['settle-lost', '&result=lose'],
  ])('%s: the rows, the own start-flag mark and the starting hand', async (name, query) => {
    const { page, errors } = await openOwnPage(game, `?demo=settle${query}`);
    try {
      await expect.poll(() => shownOf(page, 'btn_next'), { timeout: 20_000 }).toBe(true);
      await settle(page);
      // The own row's doubled (won) or no-loss (lost) mark.
      expect(await shownOf(page, 'mark_buff')).toBe(true);
      await screenshot(page, name);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('settle-breakdown: the multiplier rows over the button', async () => {
    const { page, errors } = await openOwnPage(game, '?demo=settle&breakdown=1');
    try {
      // Waits for the breakdown's own node, since the settlement's button showing would not prove
      // that the rows are up.
      await expect.poll(() => shownOf(page, 'TableDoubleView'), { timeout: 20_000 }).toBe(true);
      await settle(page);
      await screenshot(page, 'settle-breakdown');
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
