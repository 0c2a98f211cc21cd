import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { VIP_CONTROL } from '../server/game/vip';
import { TEST_PAGES } from '../tools/pageBuild';
import { centreOf, screenshot, settle, shownOf, tapNode, tapUntil, textOf, textsOf } from './page';
import { useGamePage } from './session';

// The VIP dialog on the page `npm start` builds, against the development server as it is set up
// (the test player at VIP level 3 of the long ladder, the gifts of levels 1 to 3 to claim): opened
// by the hall's VIP icon, the privileges tab with both gift panels, the daily gift watched on the
// virtual ad SDK and its countdown, the growth tab, and the level-up when the experience reaches
// level 5. Shot at 1138 × 640.

const game = useGamePage('', TEST_PAGES.start);
const LEVEL_5_SCORE = 3300;

/** Closes the virtual ads that show over the screen, as a player would. */
async function closeAds(page: Page): Promise<void> {
  while (await shownOf(page, 'VirtualAdClose')) {
    await tapNode(page, 'VirtualAdClose');
    await page.waitForTimeout(300);
  }
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await settle(page);
  await screenshot(page, name);
}

const adButton = async (page: Page): Promise<string> => (await textsOf(page, 'name')).find((t) => t.startsWith('倒计时') || t === '领取奖励' || t === '明日再来') ?? '';

test('from the hall\'s VIP icon: both tabs, the daily gift\'s countdown and the level-up', { timeout: 180_000 }, async () => {
  const page = game.page;
  const dev = game.server.dev.game;
  const uid = dev.settings.testUid;
  expect(dev.antiAddiction.control(uid, { userType: 1, age: 30, anti_addi_open: 2 })).toBeNull();
  await page.addInitScript(() => {
    const key = 'ddz_data301';
    const data = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...data, open_virtual_ad: 1 }));
  });
  await page.reload();
  await expect.poll(() => centreOf(page, 'ServerListView'), { timeout: 20_000 }).not.toBeNull();
  await settle(page);
  await tapUntil(page, 'btnRegis', async () => (await centreOf(page, 'HallMainView')) !== null, 30_000);
  // The debug build's login toasts (register days, user groups) gone first.
  await page.waitForTimeout(5500);
  await closeAds(page);

  await tapUntil(page, 'funcIcon52', () => shownOf(page, 'DialogVipMain'), 20_000);
  // The header of level 3 in ad mode (the page's build has no payment; the player may see the VIP video): 580 experience to level 4.
  // (The hall has labels of these names too.)
  const header = async (): Promise<boolean[]> => Promise.all([['cont_1', '看广告获得'], ['cont_2', '580经验'], ['cont_4', '贵族4'], ['btn_go', '前往牌局']].map(async ([name = '', text]) => (await textsOf(page, name)).includes(text ?? '')));
  await expect.poll(header).toEqual([true, true, true, true]);
  await expect.poll(() => adButton(page), { timeout: 10_000 }).toBe('领取奖励');
  expect([await shownOf(page, 'layer_ads'), await shownOf(page, 'btn_pick')]).toEqual([true, true]);
  await shot(page, 'vip-privileges');

  // The daily gift by video: watched, the award granted, the button counting down.
  const granted = (): number => game.server.log.filter((l) => l.includes('ad award pos=[130]')).length;
  await tapUntil(page, 'btn_ad', () => shownOf(page, 'VirtualAdClose'), 20_000);
  await expect.poll(granted, { timeout: 40_000 }).toBe(1);
  await expect.poll(async () => {
    await closeAds(page);
    return (await adButton(page)).startsWith('倒计时');
  }, { timeout: 30_000, interval: 500 }).toBe(true);
  const first = await adButton(page);
  await expect.poll(() => adButton(page), { timeout: 5_000 }).not.toBe(first);
  await shot(page, 'vip-ad-countdown');

  await tapUntil(page, 'vip_tab_1', () => shownOf(page, 'layer_v12'));
  expect(await textOf(page, 'txt_pro12')).toBe('500000');
  await shot(page, 'vip-growth');

  // Experience of level 5 from the server: the level-up over the dialog, from badge 3 to badge 5.
  expect(VIP_CONTROL.score?.(dev, uid, { score: LEVEL_5_SCORE })).toBeNull();
  await expect.poll(() => shownOf(page, 'DialogVipUpgrade'), { timeout: 10_000 }).toBe(true);
  await page.waitForTimeout(700);
  await screenshot(page, 'vip-level-up');
  await tapUntil(page, 'btn_ok', async () => !(await shownOf(page, 'DialogVipUpgrade')));
  await expect.poll(async () => (await textsOf(page, 'cont_4')).includes('贵族6')).toBe(true);
  expect([game.errors, game.consoleErrors]).toEqual([[], []]);
});
