import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { TEST_PAGES } from '../tools/pageBuild';
import { centreOf, openGame, screenshot, settle, shownOf, tapNode, tapUntil, textOf } from './page';
import { useGamePage, watchPage } from './session';
import { calm, playHandByTaps } from './tableTaps';

// A broke player on the page `npm start` builds, by taps: registered with the virtual ad SDK
// switched on, a whole online hand, his beans gone at its end; "继续游戏" offers the relief, its video
// plays to its end, the server grants the relief and the bonus, the popup, and the next hand is
// dealt. Each dialog is shot at 1138 × 640.

const game = useGamePage('', TEST_PAGES.start);
const HAND_MS = 240_000;

/** Closes what the virtual SDK shows over the table (the interstitials after a hand), until none is left. */
async function closeAds(page: Page): Promise<void> {
  for (let i = 0; i < 5 && (await shownOf(page, 'VirtualAdClose')); i++) {
    await tapNode(page, 'VirtualAdClose');
    await page.waitForTimeout(600);
  }
}

test('broke after a hand: the relief with its video, the popup, the next hand', { timeout: HAND_MS + 120_000 }, async () => {
  const browser = game.page.context().browser();
  if (!browser) throw new Error('e2e/no_browser');
  const page = await browser.newPage();
  const watch = watchPage(page);
  // The virtual ad SDK's stored switch (the GM menu's), on before the page starts.
  await page.addInitScript(() => {
    localStorage.setItem('ddz_data301', JSON.stringify({ open_virtual_ad: 1 }));
  });
  await openGame(page, game.server.url);
  const dev = game.server.dev.game;
  const uid = dev.settings.testUid;
  // The first account this server registers: an adult with two reliefs left today.
  expect(dev.antiAddiction.control(uid, { userType: 1, age: 30, anti_addi_open: 2 })).toBeNull();
  dev.players.get(uid).assit_remain_times = 2;
  await expect.poll(() => centreOf(page, 'ServerListView'), { timeout: 15_000 }).not.toBeNull();
  await settle(page);
  await tapUntil(page, 'btnRegis', async () => (await centreOf(page, 'HallMainView')) !== null, 30_000);
  await tapUntil(page, 'btn_quickStart', async () => (await shownOf(page, 'btn_start')) || shownOf(page, 'fc_games'));
  // The lucky red packet's start button, once it comes, stands over the start button and hides it.
  await expect.poll(async () => {
    if (dev.withEngine((e) => e.tableOf(uid) !== null)) return true;
    for (const button of ['fc_games', 'btn_start']) {
      if (await shownOf(page, button)) {
        await tapNode(page, button);
        break;
      }
    }
    return dev.withEngine((e) => e.tableOf(uid) !== null);
  }, { timeout: 15_000 }).toBe(true);
  await playHandByTaps(page, 'DialogSettle', 'relief-hand', HAND_MS);
  const firstGame = dev.withEngine((e) => e.tableOf(uid)?.hand?.gameId ?? 0);
  // Broke at the settlement: the next hand asks for the relief first.
  expect(dev.control((c) => c.setBeans(uid, 0))).toBeNull();
  await expect.poll(() => textOf(page, 'goldNum'), { timeout: 10_000 }).not.toBe(null);
  await calm(page);
  await screenshot(page, 'relief-settlement');
  await tapUntil(page, 'btn_next', async () => {
    await closeAds(page);
    // A hand won with a high multiple offers its share over the settlement: the player goes on.
    if (await shownOf(page, 'btn_continue')) await tapNode(page, 'btn_continue');
    return shownOf(page, 'DialogAllowance');
  }, 20_000);
  await closeAds(page);
  await settle(page);
  expect(await textOf(page, 'lbl_msg')).toBe('今天第2次发送5000金豆补助，助您再战牌局！');
  await screenshot(page, 'relief-allowance');

  await tapUntil(page, 'btn_video', async () => (await shownOf(page, 'VirtualAd_100')) || (await shownOf(page, 'GetItemEffect')));
  if (await shownOf(page, 'VirtualAd_100')) await screenshot(page, 'relief-video');
  await expect.poll(() => shownOf(page, 'GetItemEffect'), { timeout: 20_000 }).toBe(true);
  await settle(page);
  await screenshot(page, 'relief-granted');
  const granted = dev.withEngine((e) => e.user(uid)?.gold ?? dev.players.get(uid).gold);
  expect(granted).toBeGreaterThan(5000);
  expect(dev.players.get(uid).assit_remain_times).toBe(1);

  await tapUntil(page, 'btn_ok', async () => !(await shownOf(page, 'GetItemEffect')));
  await expect.poll(() => dev.withEngine((e) => {
    const t = e.tableOf(uid);
    return t !== null && t.running && (t.hand?.gameId ?? firstGame) !== firstGame;
  }), { timeout: 30_000 }).toBe(true);
  await page.waitForTimeout(1500);
  await calm(page);
  await screenshot(page, 'relief-next-hand');
  expect([watch.errors, watch.consoleErrors]).toEqual([[], []]);
  await page.close();
});
