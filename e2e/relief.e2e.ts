import { expect, test } from 'vitest';
import { TEST_PAGES } from '../tools/pageBuild';
import { screenshot, settle, shownOf, tapNode, tapUntil, textOf } from './page';
import { registerWithVirtualAds, useGamePage } from './session';
import { calm, closeAds, playHandByTaps, quickStartByTaps } from './tableTaps';

// A broke player on the page `npm start` builds, by taps: registered with the virtual ad SDK
// switched on, a whole online hand, his beans gone at its end; "继续游戏" offers the relief, its video
// plays to its end, the server grants the relief and the bonus, the popup, and the next hand is
// dealt. Each dialog is shot at 1138 × 640.

const game = useGamePage('', TEST_PAGES.start);
const HAND_MS = 240_000;

test('broke after a hand: the relief with its video, the popup, the next hand', { timeout: HAND_MS + 120_000 }, async () => {
  const dev = game.server.dev.game;
  // The first account this server registers: an adult with two reliefs left today.
  const { page, ...watch } = await registerWithVirtualAds(game, (uid) => {
    dev.players.get(uid).assit_remain_times = 2;
  });
  const uid = dev.settings.testUid;
  await quickStartByTaps(page, dev, uid);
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
