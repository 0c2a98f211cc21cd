/*
 * Opens the wild-card demo at one step per test and pictures it while it moves, using the text of
 * `wild_status` to tell how far it has come. `openStep` gives each test a new page and its own
 * error list, and the test closes that page itself; the shared page of `game` only lends its
 * browser.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openGame, screenshot, textOf } from './page';
import { useGamePage } from './session';

// The wild-card table's moving parts on their test page (room 2201, sky 9, earth 5), each shot
// while it runs.

const game = useGamePage('?demo=wild&step=chooser');

async function openStep(step: string): Promise<{ page: Page; errors: string[] }> {
  const browser = game.page.context().browser();
  if (!browser) throw new Error('e2e/no_browser');
  const page = await browser.newPage();
  // Listening starts before the game is opened, so errors thrown during loading count too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openGame(page, `${game.server.url}?demo=wild&step=${step}`);
  return { page, errors };
}

describe('the wild-card test page', () => {
  test('the flying deal ends with the hand in place', async () => {
    const { page, errors } = await openStep('deal');
    try {
      // The shot comes before the poll, because at '发牌完毕' the cards no longer fly.
      await page.waitForTimeout(900);
      await screenshot(page, 'wild-flying-deal');
      await expect.poll(() => textOf(page, 'wild_status'), { timeout: 20_000 }).toBe('发牌完毕');
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test.each([
    ['reel', 'wild-reel', 1000],
    ['chooser', 'wild-chooser', 300],
    ['straight', 'wild-straight-entrance', 500],
    ['bombed', 'wild-bombed-fan', 1700],
  ])('%s: shot while it runs', async (step, name, wait) => {
    const { page, errors } = await openStep(step);
    try {
      await expect.poll(() => textOf(page, 'wild_status'), { timeout: 20_000 }).toBe(step);
      // The wait runs from the moment the status names the step, so a slow load does not shift the
      // shot.
      await page.waitForTimeout(wait);
      await screenshot(page, name);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
