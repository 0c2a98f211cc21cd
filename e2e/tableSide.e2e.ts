/*
 * Each test opens its own page on the side panel demo, with the query choosing what stands open.
 * It polls for a node that belongs to that state, checks a second node where one matters, then
 * takes a shot and ends on the collected errors. The page is closed in finally, whether the checks
 * pass or fail.
 */
import { describe, expect, test } from 'vitest';
import { TEST_PAGES } from '../tools/pageBuild';
import { screenshot, settle, shownOf } from './page';
import { openOwnPage, useGamePage } from './session';

// The table's bottom right mid-hand on the page `npm start` builds: the full button bar with its
// fans, a lucky-card gain, and the share dialog over the settlement.

const game = useGamePage('?demo=tableSide', TEST_PAGES.start);

describe('the table side panel', () => {
  // Columns: shot name, query added, node to wait for, and a button that must show inside the
  // opened fan, or null where the first node is proof enough.
  test.each([
    ['table-side-bar', '', 'btn_func', null],
    ['table-side-func', '&fan=func', 'TableFuncView', 'func3'],
    ['table-side-item', '&fan=item', 'TableItemView', 'item4'],
    ['table-side-gift', '&fan=gift', 'TableGiftView', null],
    ['table-side-chat', '&fan=chat', 'ChatView', null],
  ])('%s', async (name, query, shown, button) => {
    const { page, errors } = await openOwnPage(game, `?demo=tableSide${query}`);
    try {
      await expect.poll(() => shownOf(page, shown), { timeout: 20_000 }).toBe(true);
      if (button) expect(await shownOf(page, button)).toBe(true);
      await settle(page);
      await screenshot(page, name);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('table-side-gain: the "+12" badge rises over the table', async () => {
    const { page, errors } = await openOwnPage(game, '?demo=tableSide&gain=12');
    try {
      await expect.poll(() => shownOf(page, 'LuckyBreakItem'), { timeout: 20_000 }).toBe(true);
      // Shot without settling first, because the badge is caught while it moves.
      await screenshot(page, 'table-side-gain');
      expect([await shownOf(page, 'ViewLuckyPool'), errors]).toEqual([true, []]);
    } finally {
      await page.close();
    }
  });

  test('table-side-share: the share dialog over the settlement', async () => {
    const { page, errors } = await openOwnPage(game, '?demo=tableSide&share=1');
    try {
      await expect.poll(() => shownOf(page, 'btn_share'), { timeout: 20_000 }).toBe(true);
      // The settlement's own button must still show, which proves the dialog lies over it and has
      // not replaced it.
      expect(await shownOf(page, 'btn_next')).toBe(true);
      await settle(page);
      await screenshot(page, 'table-side-share');
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('table-side-wx: on the WeChat mini game the recommended-game icon stands at the top', async () => {
    const { page, errors } = await openOwnPage(game, '?demo=tableSide&wx=1');
    try {
      await expect.poll(() => shownOf(page, 'btn_func'), { timeout: 20_000 }).toBe(true);
      // The icon is an HTML element, not a stage node, so the probe helpers are not used. Its box
      // is read inside the page and returned as plain values, since elements cannot cross to the
      // test.
      const icons = await page.$$eval('[data-portal-icon]', (els) => els.map((e) => {
        const r = e.getBoundingClientRect();
        return [getComputedStyle(e).display, r.left, r.top, r.width];
      }));
      // A window as wide as the stage: (1138 − 70) / 2 + 320 from the left, 35 square.
      expect(icons).toEqual([['block', 854, 0, 35]]);
      await settle(page);
      await screenshot(page, 'table-side-wx');
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
