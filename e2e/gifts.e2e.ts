import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { GIFT_CONTROL } from '../server/game/giftOffers';
import { setOnlineParam } from '../server/game/onlineParams';
import { TEST_PAGES } from '../tools/pageBuild';
import { centreOf, screenshot, settle, shownOf, tapNode, textOf, textsOf } from './page';
import { payUid } from './payPage';
import { useGamePage } from './session';

// The gift-pack offers in the page against the development server ("?demo=gifts": the fake pay
// and a row of buttons over the hall that open them, since this channel's hall lists no offer
// icon): the special treasure bought through the fake cashier reads "已购1次" when opened again;
// the phone-credit pack bought gives a draw, and the lamp walks to the server's cell and ends in
// the reward popup; the daily first-pay gift, gift A, the give-away and the crazy gift shown.

// The fake cashier's payment reaches the server as the GM pay: a GM tool, in a debug build only.
const game = useGamePage('?demo=gifts', TEST_PAGES.debug);
const uid = (): number => payUid(game);

async function login(page: Page): Promise<void> {
  const server = game.server.dev.game;
  expect(server.antiAddiction.control(uid(), { userType: 1, age: 30, anti_addi_open: 2 })).toBeNull();
  await expect.poll(async () => {
    if ((await textOf(page, 'AuthorizeView')) === '游客登录') await tapNode(page, 'btn_visitor');
    return (await centreOf(page, 'btn_gift_special')) !== null;
  }, { timeout: 20_000 }).toBe(true);
  await page.waitForTimeout(1500);
  await settle(page);
}

/** Taps `button` until `name` shows (a tap may fall inside the click guard of the last one). */
async function tapUntilShown(page: Page, button: string, name: string): Promise<void> {
  await expect.poll(async () => {
    if ((await centreOf(page, name)) === null && (await shownOf(page, button))) await tapNode(page, button);
    return centreOf(page, name);
  }, { timeout: 15_000 }).not.toBeNull();
  await settle(page);
}

/** Closes the dialog `name` by its `button` until it has gone. */
async function closeBy(page: Page, name: string, button: string): Promise<void> {
  await expect.poll(async () => {
    if ((await centreOf(page, name)) !== null) await tapNode(page, button);
    return centreOf(page, name);
  }, { timeout: 10_000 }).toBeNull();
}

/** Pays through the confirmation (first purchase: pay type 2) or straight through the cashier, to the success dialog, then closes it. */
async function payFromCashier(page: Page): Promise<void> {
  await expect.poll(async () => {
    if (await shownOf(page, 'pay_2')) await tapNode(page, 'pay_2');
    return centreOf(page, 'FakeCashier');
  }, { timeout: 15_000 }).not.toBeNull();
  await tapUntilShown(page, 'btn_paid', 'DialogPaySucc');
  await closeBy(page, 'DialogPaySucc', 'btn_ok');
}

test('the special treasure bought once reads 已购1次; the phone-credit pack bought and drawn; the other offers', { timeout: 240_000 }, async () => {
  const page = game.page;
  // Guests may pay once the login server's switch says so: the page starts again.
  expect(setOnlineParam(game.server.dev.game, { name: 'kGuestLoginClose', value: 1 })).toBeNull();
  await page.reload();
  await login(page);

  await tapUntilShown(page, 'btn_gift_special', 'SpecialTreasureMainDialog');
  await expect.poll(() => textsOf(page, 'txt_limit'), { timeout: 20_000 }).toEqual(['限购1次，已购0次', '限购2次，已购0次', '限购3次，已购0次']);
  await settle(page);
  await screenshot(page, 'gift-special-treasure');
  await tapNode(page, 'btn_buy');
  await payFromCashier(page);
  // A successful purchase closes the dialog; opened again it tells the purchase.
  await tapUntilShown(page, 'btn_gift_special', 'SpecialTreasureMainDialog');
  await expect.poll(() => textOf(page, 'txt_limit'), { timeout: 20_000 }).toBe('限购1次，已购1次');
  expect((await textsOf(page, 'btn_buy'))[0]).toBe('已购完');
  await screenshot(page, 'gift-special-treasure-bought');
  await closeBy(page, 'SpecialTreasureMainDialog', 'btn_close');

  await tapUntilShown(page, 'btn_gift_huafei', 'DialogFreeHuafei');
  await expect.poll(() => textOf(page, 'txt_draws'), { timeout: 20_000 }).toBe('0');
  await screenshot(page, 'gift-phone-credit');
  await tapNode(page, 'btn_buy');
  await payFromCashier(page);
  await expect.poll(() => textOf(page, 'txt_draws'), { timeout: 20_000 }).toBe('1');
  expect(GIFT_CONTROL.draws?.(game.server.dev.game, uid(), { cell: 5 })).toBeNull();
  // Taps again while the first falls inside the click guard of the last one; a running draw ignores them.
  await expect.poll(async () => {
    if ((await textOf(page, 'txt_draws')) === '1') await tapNode(page, 'btn_draw');
    return textOf(page, 'txt_draws');
  }, { timeout: 15_000 }).toBe('0');
  await page.waitForTimeout(700);
  await screenshot(page, 'gift-phone-credit-walk');
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.waitForTimeout(300);
  await screenshot(page, 'gift-phone-credit-walk-1280');
  await page.setViewportSize({ width: 1138, height: 640 });
  // The walk counts frames: a slow page takes longer.
  await expect.poll(() => centreOf(page, 'GetItemEffect'), { timeout: 90_000 }).not.toBeNull();
  await page.waitForTimeout(1500);
  await screenshot(page, 'gift-phone-credit-popup');
  await expect.poll(async () => {
    if (await shownOf(page, 'btn_ok')) await tapNode(page, 'btn_ok');
    return centreOf(page, 'GetItemEffect');
  }, { timeout: 10_000 }).toBeNull();
  await closeBy(page, 'DialogFreeHuafei', 'btn_close');

  const others: readonly [string, string, string][] = [
    ['btn_gift_first', 'DialogFirstPay', 'gift-first-pay'],
    ['btn_gift_firstA', 'DialogFirstPayA', 'gift-first-pay-a'],
    ['btn_gift_giveAway', 'GiveAwayVZCMainDialog', 'gift-give-away'],
    ['btn_gift_crazy', 'DialogCrazyGift', 'gift-crazy'],
  ];
  expect(GIFT_CONTROL.draws?.(game.server.dev.game, uid(), { crazy: 1 })).toBeNull();
  for (const [button, dialog, shot] of others) {
    await tapUntilShown(page, button, dialog);
    await page.waitForTimeout(500);
    await settle(page);
    await screenshot(page, shot);
    await closeBy(page, dialog, 'btn_close');
  }
  expect(game.errors).toEqual([]);
});
