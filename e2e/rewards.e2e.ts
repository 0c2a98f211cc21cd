import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { LOGIN_PUSH_CONTROL } from '../server/game/loginPushes';
import { setOnlineParam } from '../server/game/onlineParams';
import { USER_CONTROL } from '../server/game/user';
import { centreOf, screenshot, settle, shownOf, tapNode, tapUntil, textOf } from './page';
import { enterHallAsAdult, useGamePage } from './session';

// The hall's pop-up queue and the daily rewards in the page against the development server: a
// player of group 10003 with the sign-in's and the activities' red points meets the sign-in 1.7 s
// after the hall; signing opens the reward popup; closing the sign-in opens the next pop-up (the
// activities' stand-in). Then the lucky shake from its hall icon at 1280 × 720.

const game = useGamePage();
const uid = (): number => game.server.dev.game.settings.testUid;

const login = (page: Page): Promise<void> => enterHallAsAdult(game, page);

test('the sign-in pops up after the hall, signs into its popup, and its close opens the next pop-up', { timeout: 120_000 }, async () => {
  const page = game.page;
  const server = game.server.dev.game;
  // A guest may sign in only while the guest gate is off.
  expect(setOnlineParam(server, { name: 'kGuestLoginClose', value: 1 })).toBeNull();
  expect(USER_CONTROL.groups?.(server, uid(), { ids: [10003] })).toBeNull();
  expect(LOGIN_PUSH_CONTROL.user?.redpoint?.(server, uid(), { redPoint: [{ gamePlayId: 15, num: 1 }, { gamePlayId: 23, num: 1 }] })).toBeNull();
  // The online parameters are read as the page starts.
  await page.reload();
  await login(page);
  const hallAt = Date.now();
  await expect.poll(() => centreOf(page, 'DialogSignMain'), { timeout: 15_000 }).not.toBeNull();
  // Not before the hall's 1.7 s call.
  expect(Date.now() - hallAt).toBeGreaterThanOrEqual(1000);
  await expect.poll(() => shownOf(page, 'btn_sign'), { timeout: 10_000 }).toBe(true);
  await page.waitForTimeout(800);
  await settle(page);
  await screenshot(page, 'sign-in-queued');

  // A tap may fall inside the click guard of the last one: tap again until the popup shows.
  await tapUntil(page, 'btn_sign', async () => (await centreOf(page, 'GetItemEffect')) !== null);
  // The again-by-video offer's button pulses for as long as it shows: no settling here.
  await page.waitForTimeout(2500);
  await screenshot(page, 'sign-in-popup');
  await expect.poll(async () => {
    if (await shownOf(page, 'btn_cancel')) await tapNode(page, 'btn_cancel');
    else if (await shownOf(page, 'btn_ok')) await tapNode(page, 'btn_ok');
    return (await centreOf(page, 'GetItemEffect')) === null;
  }, { timeout: 10_000 }).toBe(true);

  // The sign-in's own close tells the queue to move on.
  await expect.poll(async () => {
    if ((await centreOf(page, 'DialogSignMain')) !== null) await tapNode(page, 'btn_close');
    return (await centreOf(page, 'DialogActivityMain')) !== null;
  }, { timeout: 10_000 }).toBe(true);
  await settle(page);
  await screenshot(page, 'sign-in-next-popup');
  expect(game.errors).toEqual([]);
});

test('the lucky shake from its hall icon, at 1280 × 720', { timeout: 120_000 }, async () => {
  const page = game.page;
  expect(LOGIN_PUSH_CONTROL.user?.redpoint?.(game.server.dev.game, uid(), { redPoint: [] })).toBeNull();
  expect(USER_CONTROL.groups?.(game.server.dev.game, uid(), { ids: [] })).toBeNull();
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.reload();
  await login(page);
  await page.waitForTimeout(2500);
  // Its place in the left column follows the open features: try the icons of each page in turn
  // (another feature's dialog closed again), then turn the page.
  await expect.poll(async () => {
    for (let k = 0; k < 4; k++) {
      if ((await centreOf(page, 'LuckyYao')) !== null) return true;
      if (await shownOf(page, `left_item${String(k)}`)) await tapNode(page, `left_item${String(k)}`);
      await page.waitForTimeout(400);
      if ((await centreOf(page, 'LuckyYao')) === null && (await shownOf(page, 'btn_close'))) await tapNode(page, 'btn_close');
      await page.waitForTimeout(300);
    }
    if ((await centreOf(page, 'LuckyYao')) !== null) return true;
    if (await shownOf(page, 'btn_zk')) await tapNode(page, 'btn_zk');
    await page.waitForTimeout(400);
    return (await centreOf(page, 'LuckyYao')) !== null;
  }, { timeout: 60_000 }).toBe(true);
  await expect.poll(() => textOf(page, 'txt_gold'), { timeout: 10_000 }).toBe('50000金豆');
  await page.waitForTimeout(800);
  await settle(page);
  await screenshot(page, 'lucky-shake-1280x720');
  await page.setViewportSize({ width: 1138, height: 640 });
  expect(game.errors).toEqual([]);
});
