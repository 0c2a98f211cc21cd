import { expect, test } from 'vitest';
import { FREE_LOTTERY_CONTROL } from '../server/game/freelottery';
import { LOGIN_PUSH_CONTROL } from '../server/game/loginPushes';
import { setOnlineParam } from '../server/game/onlineParams';
import { USER_CONTROL } from '../server/game/user';
import { centreOf, screenshot, settle, shownOf, tapStage, tapUntil, textOf } from './page';
import { enterHallAsAdult, useGamePage } from './session';

// The free lottery in the page against the development server, opened from the hall by a tap
// ("?demo=lotteryHall": a button over the hall opens it as its hall icon would, since this
// channel's hall lists no lottery icon): the dialog on its second tier with a draw ready, a spin
// under way and the reward popup of the server's cell, at 1138 × 640.

const game = useGamePage('?demo=lotteryHall');
const uid = (): number => game.server.dev.game.settings.testUid;
/** The second tab, from the dialog's centre (the dialog is 880 × 580, its tabs across the top). */
const TAB2_UP = 247;

test('the lottery on tier 2, a spin under way and its popup', { timeout: 150_000 }, async () => {
  const page = game.page;
  const server = game.server.dev.game;
  // A guest may draw only while the guest gate is off; no pop-ups queue over the hall.
  expect(setOnlineParam(server, { name: 'kGuestLoginClose', value: 1 })).toBeNull();
  expect(USER_CONTROL.groups?.(server, uid(), { ids: [] })).toBeNull();
  expect(LOGIN_PUSH_CONTROL.user?.redpoint?.(server, uid(), { redPoint: [] })).toBeNull();
  // Six games in the second tier's rooms; its next draw lands on cell 9.
  expect(FREE_LOTTERY_CONTROL.progress?.(server, uid(), { tier: 2, progress: 6 })).toBeNull();
  expect(FREE_LOTTERY_CONTROL.cell?.(server, uid(), { tier: 2, gridId: 9 })).toBeNull();
  await page.reload();
  await enterHallAsAdult(game, page);
  await page.waitForTimeout(2500);
  await tapUntil(page, 'btn_lottery', async () => (await centreOf(page, 'LotteryMainDialog')) !== null);
  await expect.poll(() => textOf(page, 'hasTime'), { timeout: 10_000 }).toBe('0/5');
  await settle(page);
  await expect.poll(async () => {
    const c = await centreOf(page, 'LotteryMainDialog');
    if (c && (await textOf(page, 'hasTime')) !== '6/5') await tapStage(page, c.x, c.y - TAB2_UP);
    await page.waitForTimeout(300);
    return textOf(page, 'hasTime');
  }, { timeout: 10_000 }).toBe('6/5');
  expect(await textOf(page, 'desc')).toContain('中级场');
  await page.waitForTimeout(500);
  await screenshot(page, 'lottery-tier2');

  // The light leaves cell 0 once the server's cell has come.
  await tapUntil(page, 'btn_start', async () => !(await shownOf(page, 'img_select')));
  await page.waitForTimeout(2000);
  await screenshot(page, 'lottery-spinning');

  // A whole spin is some 460 frames: slow in a software renderer.
  await expect.poll(() => centreOf(page, 'GetItemEffect'), { timeout: 90_000 }).not.toBeNull();
  await page.waitForTimeout(1500);
  await screenshot(page, 'lottery-popup');
  // Five games taken; the push kept through the spin is drawn at its end.
  expect(await textOf(page, 'hasTime')).toBe('1/5');
  expect(game.errors).toEqual([]);
});
