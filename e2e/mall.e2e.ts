import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { areaOf, centreOf, screenshot, settle, shownOf, tapArea, tapNode, tapStage, textsOf } from './page';
import { TEST_PAGES } from '../tools/pageBuild';
import { payPageLogin, payUid } from './payPage';
import { openOwnPage, useGamePage } from './session';

// The mall of the client with the fake pay adapter and the virtual ad SDK against the development
// server ("?demo=pay"): from the hall's shop button through the scene move into the mall, an ad card
// through the virtual SDK (the beans arrive and the card counts down), a bean pack bought with
// diamonds (the beans in the bar); then the reward popup's test page.

// The virtual ad SDK is a GM tool: the pay page carries it in a debug build only.
const game = useGamePage('?demo=pay', TEST_PAGES.debug);

const serverGold = (): number => game.server.dev.game.playerInfo(payUid(game)).gold as number;
/** The buy button of a large card lies this far below the card's centre. */
const BUY_BELOW_CENTRE = 140;
const login = (page: Page): Promise<void> => payPageLogin(game, page);

/** The shown gold-bean counters' texts (the mall's money bar among them). */
const barGold = (page: Page): Promise<string[]> => textsOf(page, 'goldNum');

test('hall → mall, an ad card through the virtual ad SDK with the beans and the countdown, a bean pack bought with diamonds', { timeout: 180_000 }, async () => {
  const page = game.page;
  await login(page);
  await expect.poll(async () => {
    if ((await centreOf(page, 'mall_card_2')) === null) await tapNode(page, 'btn_shop');
    return centreOf(page, 'mall_card_2');
  }, { timeout: 20_000 }).not.toBeNull();
  await page.waitForTimeout(1000);
  await settle(page);
  expect((await textsOf(page, 'txt_name')).slice(0, 4)).toEqual(['', '', '20000金豆', '60000金豆']);
  await screenshot(page, 'mall');
  await page.setViewportSize({ width: 1280, height: 720 });
  await settle(page);
  await screenshot(page, 'mall-1280');
  await page.setViewportSize({ width: 1138, height: 640 });
  await settle(page);

  // The beans' ad card: the virtual video plays, the server grants 2000 beans, the card waits 90 s.
  const gold = serverGold();
  await tapArea(page, 'mall_card_1');
  await expect.poll(() => serverGold(), { timeout: 30_000 }).toBe(gold + 2000);
  await expect.poll(async () => (await textsOf(page, 'txt_time')).some((t) => /^倒计时 1:[0-3]\d$/.test(t)), { timeout: 10_000 }).toBe(true);
  await expect.poll(async () => (await barGold(page)).includes(String(gold + 2000)), { timeout: 10_000 }).toBe(true);
  const first = (await textsOf(page, 'txt_time')).find((t) => t.startsWith('倒计时'));
  await expect.poll(async () => (await textsOf(page, 'txt_time')).find((t) => t.startsWith('倒计时')), { timeout: 5000 }).not.toBe(first);
  await screenshot(page, 'mall-ad-countdown');

  // The first bean pack, 20000 beans for 20 of his 60 diamonds.
  const card = await areaOf(page, 'mall_card_2');
  if (!card) throw new Error('no card of 2000');
  await tapStage(page, card.x, card.y + BUY_BELOW_CENTRE);
  await expect.poll(() => serverGold(), { timeout: 10_000 }).toBe(gold + 22000);
  await expect.poll(async () => (await barGold(page)).includes(String(gold + 22000)), { timeout: 10_000 }).toBe(true);
  await settle(page);
  await screenshot(page, 'mall-bought');
  expect(game.errors).toEqual([]);
});

test('the reward popup\'s test page: ten entries, flipped, then OK', async () => {
  const { page, errors } = await openOwnPage(game, '?demo=pay&view=popup');
  try {
    await expect.poll(() => centreOf(page, 'list_items'), { timeout: 20_000 }).not.toBeNull();
    // The flips end with OK (the page opens the popup anew every 3 s).
    // Read both in one poll: a read between two openings finds the next popup still empty.
    await expect.poll(async () => (await shownOf(page, 'btn_ok')) && (await textsOf(page, 'txt_num')).slice(0, 3).join(','), { timeout: 10_000 }).toBe('100,200,300');
    await screenshot(page, 'reward-popup');
    expect(errors).toEqual([]);
  } finally {
    await page.close();
  }
});
