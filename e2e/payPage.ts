import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { centreOf, settle, tapNode, textOf } from './page';
import type { GameSession } from './session';

/** The test uid of the session's server. */
export function payUid(game: GameSession): number {
  return game.server.dev.game.settings.testUid;
}

/** On "?demo=pay": the guest button when the login-method screen shows, until the hall and its buy buttons. */
export async function payPageLogin(game: GameSession, page: Page): Promise<void> {
  // A verified adult: neither the real-name prompt nor a pay limit covers the purchase.
  expect(game.server.dev.game.antiAddiction.control(payUid(game), { userType: 1, age: 30, anti_addi_open: 2 })).toBeNull();
  await expect.poll(async () => {
    if ((await textOf(page, 'AuthorizeView')) === '游客登录') await tapNode(page, 'btn_visitor');
    return (await centreOf(page, 'btn_buyYuan')) !== null;
  }, { timeout: 20_000 }).toBe(true);
  // The hall's buttons fade in once their appear effect has loaded, which no animation announces before.
  await page.waitForTimeout(1500);
  await settle(page);
}
