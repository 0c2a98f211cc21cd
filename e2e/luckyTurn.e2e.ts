import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { LOGIN_PUSH_CONTROL } from '../server/game/loginPushes';
import { setOnlineParam } from '../server/game/onlineParams';
import { USER_CONTROL } from '../server/game/user';
import { FuncID } from '../src/core/FuncID';
import { centreOf, screenshot, settle, shownOf, tapNode, tapUntil, textsOf } from './page';
import { enterHallAsAdult, useGamePage } from './session';

// The lucky turntable in the page against the development server, opened from its hall icon: the
// wheel at rest with the worth bubbles of the cash feature, mid-spin, the reward popup of the server's cell and the
// cooldown after it, at 1138 × 640.

const game = useGamePage();
const uid = (): number => game.server.dev.game.settings.testUid;

/** Tries the hall's left icons page by page (another feature's dialog closed again) until the wheel opens. */
async function openWheel(page: Page): Promise<void> {
  await expect.poll(async () => {
    for (let k = 0; k < 4; k++) {
      if ((await centreOf(page, 'DialogLuckyTurnMain')) !== null) return true;
      if (await shownOf(page, `left_item${String(k)}`)) await tapNode(page, `left_item${String(k)}`);
      await page.waitForTimeout(400);
      if ((await centreOf(page, 'DialogLuckyTurnMain')) === null && (await shownOf(page, 'btn_close'))) await tapNode(page, 'btn_close');
      await page.waitForTimeout(300);
    }
    if ((await centreOf(page, 'DialogLuckyTurnMain')) !== null) return true;
    if (await shownOf(page, 'btn_zk')) await tapNode(page, 'btn_zk');
    await page.waitForTimeout(400);
    return (await centreOf(page, 'DialogLuckyTurnMain')) !== null;
  }, { timeout: 60_000 }).toBe(true);
}

test('the wheel at rest, mid-spin, its popup and the cooldown', { timeout: 150_000 }, async () => {
  const page = game.page;
  const server = game.server.dev.game;
  // A guest may spin only while the guest gate is off; no pop-ups queue over the hall.
  expect(setOnlineParam(server, { name: 'kGuestLoginClose', value: 1 })).toBeNull();
  expect(USER_CONTROL.groups?.(server, uid(), { ids: [] })).toBeNull();
  expect(LOGIN_PUSH_CONTROL.user?.redpoint?.(server, uid(), { redPoint: [] })).toBeNull();
  // The cells' worth bubbles show while the cash feature is open.
  expect(USER_CONTROL.shields?.(server, uid(), { open: [FuncID.cash] })).toBeNull();
  await page.reload();
  await enterHallAsAdult(game, page);
  await page.waitForTimeout(2500);
  await openWheel(page);
  await expect.poll(() => textsOf(page, 'title'), { timeout: 10_000 }).toContain('免费领取');
  await page.waitForTimeout(800);
  await settle(page);
  await screenshot(page, 'lucky-turn-rest');

  // The off ring hides for as long as the spin runs.
  await tapUntil(page, 'layer_pick', async () => !(await shownOf(page, 'img_light_off')));
  await page.waitForTimeout(1200);
  await screenshot(page, 'lucky-turn-spinning');

  await expect.poll(() => centreOf(page, 'GetItemEffect'), { timeout: 20_000 }).not.toBeNull();
  // The again-by-video offer's button pulses for as long as it shows: no settling here.
  await page.waitForTimeout(2500);
  await screenshot(page, 'lucky-turn-popup');
  await expect.poll(async () => {
    if (await shownOf(page, 'btn_cancel')) await tapNode(page, 'btn_cancel');
    else if (await shownOf(page, 'btn_ok')) await tapNode(page, 'btn_ok');
    return (await centreOf(page, 'GetItemEffect')) === null;
  }, { timeout: 10_000 }).toBe(true);
  await expect.poll(async () => (await textsOf(page, 'title')).some((t) => /^0[23]:\d\d$/.test(t)), { timeout: 10_000 }).toBe(true);
  await page.waitForTimeout(500);
  await screenshot(page, 'lucky-turn-cooldown');
  expect(game.errors).toEqual([]);
});
