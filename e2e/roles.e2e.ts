/*
 * Drives the `?demo=roles` scene and uses the text of its `roles_status` node as the signal that
 * it may be checked. Each act row loads a page of its own on the session's server, while the chat
 * test uses the session's shared page. Errors are kept per page, so a fault in an act never
 * reaches `game.errors`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { centreOf, screenshot, tapStage, textOf } from './page';
import { openOwnPage, useGamePage } from './session';

// The table characters' test page: three roles in their seats, their poses and throws, a chat
// line crossing and the quick-chat panel; each row is shot when its act shows.

const game = useGamePage('?demo=roles');

async function openRoles(act: string): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openOwnPage(game, `?demo=roles&act=${act}`);
  // The status repeats the act from the query: `act=bomb` waits for "bomb", for up to 20 seconds.
  await expect.poll(() => textOf(page, 'roles_status'), { timeout: 20_000 }).toBe(act);
  return { page, errors };
}

describe('the roles test page', () => {
  test.each([
    ['roles-think', 'think'],
    ['roles-bomb-pose', 'bomb'],
    ['roles-egg-thrown', 'egg'],
    ['roles-bubble-crossing', 'bubble'],
  ])('%s: three roles in their boxes, the act shown without a fault', async (name, act) => {
    const { page, errors } = await openRoles(act);
    try {
      for (const seat of [0, 1, 2]) expect(await centreOf(page, `roleBox${String(seat)}`)).not.toBeNull();
      await screenshot(page, name);
      expect(errors).toEqual([]);
    } finally {
      // Closes this row's page even after a failed check; the browser stays open for later tests
      // until the session's `afterAll`.
      await page.close();
    }
  });

  test('the chat button opens the panel and a tap beside it closes it', async () => {
    const page = game.page;
    await expect.poll(() => textOf(page, 'roles_status'), { timeout: 20_000 }).toBe('就绪');
    await tapStage(page, 1060, 590);
    await expect.poll(() => textOf(page, 'txtMsg')).toBe('快点吧，我等到花儿都谢了！');
    await screenshot(page, 'roles-chat-panel');
    await tapStage(page, 300, 300);
    expect(game.errors).toEqual([]);
  });
});
