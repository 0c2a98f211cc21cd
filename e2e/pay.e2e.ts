import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { setOnlineParam } from '../server/game/onlineParams';
import { vipLevelOf } from '../server/game/vip';
import { openGame, centreOf, screenshot, settle, tapNode, textOf } from './page';
import { TEST_PAGES } from '../tools/pageBuild';
import { payPageLogin, payUid } from './payPage';
import { openOwnPage, useGamePage } from './session';

// The client with the fake pay adapter against the development server ("?demo=pay", buy buttons
// over the hall): a guest meets the guest tips; once the online switch lets guests pay, the
// purchase goes through the confirmation, the pay type and the fake cashier to the success
// dialog with the goods arrived; a failure shows the failure dialog, and goods the diamonds do not
// cover the recharge dialog. Then the test page of the success dialog.

// The fake cashier's payment reaches the server as the GM pay: a GM tool, in a debug build only.
const game = useGamePage('?demo=pay', TEST_PAGES.debug);

const uid = (): number => payUid(game);

function serverGold(): number {
  return game.server.dev.game.playerInfo(uid()).gold as number;
}

const login = (page: Page): Promise<void> => payPageLogin(game, page);

/** Taps `button` until the dialog `name` shows (a tap may fall inside the click guard of the last one). */
async function tapUntil(page: Page, button: string, name: string): Promise<void> {
  await expect.poll(async () => {
    if ((await centreOf(page, name)) === null) await tapNode(page, button);
    return centreOf(page, name);
  }, { timeout: 15_000 }).not.toBeNull();
  await settle(page);
}

test('guest tips, then the confirmation, the fake cashier and the success dialog with the goods; a failure; the recharge', { timeout: 180_000 }, async () => {
  const page = game.page;
  await login(page);
  await tapUntil(page, 'btn_buyYuan', 'DialogGuestTips');
  expect(await centreOf(page, 'BuyAskDialog')).toBeNull();
  await screenshot(page, 'pay-guest-tips');

  // The switch of the login server's next answers lets guests pay: the page starts again.
  expect(setOnlineParam(game.server.dev.game, { name: 'kGuestLoginClose', value: 1 })).toBeNull();
  await openGame(page, `${game.server.url}?demo=pay`);
  await login(page);
  const gold = serverGold();
  await tapUntil(page, 'btn_buyYuan', 'BuyAskDialog');
  await screenshot(page, 'pay-buy-ask');
  await tapUntil(page, 'pay_2', 'FakeCashier');
  expect(await textOf(page, 'txt_price')).toBe('¥6.00');
  await screenshot(page, 'pay-cashier');
  await tapUntil(page, 'btn_paid', 'DialogPaySucc');
  await expect.poll(() => serverGold()).toBe(gold + 60000);
  await expect.poll(() => textOf(page, 'demo_money')).toContain(`金豆 ${String(gold + 60000)}`);
  await screenshot(page, 'pay-success');
  await page.setViewportSize({ width: 1280, height: 720 });
  await settle(page);
  await screenshot(page, 'pay-success-1280');
  await page.setViewportSize({ width: 1138, height: 640 });
  // Six yuan are 60 experience: the player stays at VIP level 3, so no level-up covers the success dialog.
  expect([vipLevelOf(game.server.dev.game, uid()), await centreOf(page, 'DialogVipUpgrade'), await centreOf(page, 'DialogPaySucc') !== null]).toEqual([3, null, true]);

  // Pay type 2 is the default now: the next purchase goes straight to the cashier, which fails it.
  await expect.poll(async () => {
    if ((await centreOf(page, 'DialogPaySucc')) !== null) await tapNode(page, 'btn_ok');
    return centreOf(page, 'DialogPaySucc');
  }, { timeout: 10_000 }).toBeNull();
  await tapUntil(page, 'btn_buyYuan', 'FakeCashier');
  await tapUntil(page, 'btn_failed', 'DialogPayFailure');
  expect(await centreOf(page, 'DialogPaySucc')).toBeNull();
  await screenshot(page, 'pay-failure');
  await expect.poll(async () => {
    if ((await centreOf(page, 'DialogPayFailure')) !== null) await tapNode(page, 'btn_close');
    return centreOf(page, 'DialogPayFailure');
  }, { timeout: 10_000 }).toBeNull();

  // 1280 diamonds of goods against his 60: the recharge offers the 1580-diamond pack.
  await tapUntil(page, 'btn_buyDiamond', 'BuyAskRechargeDialog');
  await screenshot(page, 'pay-recharge');
  expect(game.errors).toEqual([]);
});

test('the test page of the success dialog: the goods, the VIP marks and the VIP progress', async () => {
  const { page, errors } = await openOwnPage(game, '?demo=pay&view=succ');
  try {
    await expect.poll(() => centreOf(page, 'DialogPaySucc'), { timeout: 20_000 }).not.toBeNull();
    await page.waitForTimeout(1500);
    expect(await textOf(page, 'box_vip')).not.toBeNull();
    await screenshot(page, 'pay-success-page');
    expect(errors).toEqual([]);
  } finally {
    await page.close();
  }
});
