import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { TEST_PAGES } from '../tools/pageBuild';
import { centreOf, screenshot, settle, shownOf, tapArea, tapNode, tapStage, tapUntil, textOf } from './page';
import { openOwnPage, useGamePage, type PageWatch } from './session';
import { calm, playHandByTaps } from './tableTaps';

// A new user's first run on the page `npm start` builds, from "/" by taps only: the debug server
// list's "单机场" to a whole offline hand; on another visit of "/", "注 册" to the hall, the
// real-name prompt answered by the own form (its award arrives), the quick start and a whole online
// hand. Neither road logs a console error or has a request fail.

const game = useGamePage('', TEST_PAGES.start);
const HAND_MS = 240_000;
/** Born 1 January 1990. */
const ADULT_ID = '110105199001010010';

function quiet(watch: PageWatch): void {
  expect(watch.errors).toEqual([]);
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.failedRequests).toEqual([]);
}

/** The page's one text entry (it moves to the field tapped), by the field's placeholder; none without one. */
const entryFor = (page: Page) => page.$eval('input', (el) => (el).placeholder).catch(() => null);

async function typeInto(page: Page, name: string, text: string): Promise<void> {
  const before = await entryFor(page);
  // Tapped until the entry is this field's (a tap inside the click guard of the last one is not taken).
  await tapUntil(page, name, async () => {
    const now = await entryFor(page);
    return now !== null && now !== before;
  });
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  await expect.poll(() => textOf(page, name)).toBe(text);
}

test('"单机场" on the first screen: a whole offline hand, the robots standing at their seats', { timeout: HAND_MS + 60_000 }, async () => {
  const { page } = game;
  await expect.poll(() => centreOf(page, 'ServerListView'), { timeout: 15_000 }).not.toBeNull();
  await settle(page);
  await screenshot(page, 'first-run-screen');
  await tapNode(page, 'btn_single');
  await expect.poll(() => shownOf(page, '_boxStart'), { timeout: 20_000 }).toBe(true);
  await tapNode(page, 'btn_start');
  await expect.poll(() => shownOf(page, '_boxCall'), { timeout: 20_000 }).toBe(true);
  await calm(page);
  await screenshot(page, 'first-run-offline-seats');
  const met = await playHandByTaps(page, 'DialogSingleSettle', 'first-run-offline', HAND_MS);
  expect(met).toEqual(expect.arrayContaining(['call', 'hint', 'play']));
  await page.waitForTimeout(1000);
  await screenshot(page, 'first-run-offline-settle');
  quiet(game);
});

test('"注 册" on the first screen: the hall, the real-name award, the quick start and a whole online hand with the seats\' heads, names and beans', { timeout: HAND_MS + 120_000 }, async () => {
  const own = await openOwnPage(game, '');
  const { page } = own;
  const dev = game.server.dev.game;
  await expect.poll(() => centreOf(page, 'ServerListView'), { timeout: 15_000 }).not.toBeNull();
  await settle(page);
  await tapUntil(page, 'btnRegis', async () => (await centreOf(page, 'HallMainView')) !== null, 30_000);
  // The first account this server registers.
  const uid = dev.settings.testUid;
  // The money bar's beans (its layout's 0 until the player's data reaches it).
  await expect.poll(async () => Number(await textOf(page, 'goldNum')), { timeout: 10_000 }).toBeGreaterThan(0);
  const beans = Number(await textOf(page, 'goldNum'));

  // The own form, as the prompt asks: verified as an adult, with the promised beans.
  await expect.poll(() => centreOf(page, 'DialogAntiAddictionMain'), { timeout: 10_000 }).not.toBeNull();
  await settle(page);
  await tapNode(page, 'btn_go');
  await expect.poll(() => centreOf(page, 'DialogCertification'), { timeout: 10_000 }).not.toBeNull();
  await settle(page);
  await typeInto(page, 'txt_input1', '张大明');
  await typeInto(page, 'txt_input2', ADULT_ID);
  await tapNode(page, 'btn_save');
  await expect.poll(() => centreOf(page, 'DialogAntiAddictionMain'), { timeout: 10_000 }).toBeNull();
  await expect.poll(() => textOf(page, 'goldNum'), { timeout: 10_000 }).toBe(String(beans + 2000));
  expect(dev.antiAddiction.kept(uid)?.age).toBeGreaterThanOrEqual(18);
  await calm(page);
  await screenshot(page, 'first-run-hall-awarded');

  await tapUntil(page, 'btn_quickStart', () => shownOf(page, 'btn_start'));
  await tapUntil(page, 'btn_start', () => Promise.resolve(dev.withEngine((e) => e.tableOf(uid) !== null)));
  await expect.poll(() => textOf(page, 'txtMateCount'), { timeout: 15_000 }).toBe('3/3');
  await screenshot(page, 'first-run-online-matching');

  // Dealt: a robot's seat tapped shows its head, name and beans (the popup's labels).
  await expect.poll(() => dev.withEngine((e) => e.tableOf(uid)?.running ?? false), { timeout: 15_000 }).toBe(true);
  await page.waitForTimeout(1500);
  await screenshot(page, 'first-run-online-seats');
  await expect.poll(async () => {
    if (!(await shownOf(page, 'PlayerInfoView'))) await tapArea(page, 'roleTap1');
    return shownOf(page, 'PlayerInfoView');
  }, { timeout: 10_000 }).toBe(true);
  expect(await textOf(page, 'info_name')).toBe('机器人');
  expect(Number((await textOf(page, 'info_gold'))?.replace(/\D/g, ''))).toBeGreaterThan(0);
  await screenshot(page, 'first-run-online-seat-info');
  // A tap on the table beside it hides it.
  await tapStage(page, 1080, 200);
  await expect.poll(() => shownOf(page, 'PlayerInfoView')).toBe(false);

  const met = await playHandByTaps(page, 'DialogSettle', 'first-run-online', HAND_MS);
  expect(met).toEqual(expect.arrayContaining(['hint', 'play']));
  await page.waitForTimeout(1000);
  await screenshot(page, 'first-run-online-settle');
  quiet(own);
  await page.close();
});
