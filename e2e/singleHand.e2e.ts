import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import type { Probe } from '../src/engine/browser/probe';
import { centreOf, screenshot, shownOf, tapNode, textOf } from './page';
import { useGamePage } from './session';
import { calm, playHandByTaps } from './tableTaps';

// A whole offline hand from the login-method screen, played with the table's own buttons: start,
// call or grab, hint and play, one pass, the settlement and its next game; the score after a reload.
const game = useGamePage('?demo=authorize');
const HAND_MS = 240_000;

async function openSingleTable(page: Page): Promise<void> {
  await expect.poll(() => textOf(page, 'btn_single'), { timeout: 15_000 }).toBe('单机场');
  await tapNode(page, 'btn_single');
  await expect.poll(() => centreOf(page, 'TableView'), { timeout: 15_000 }).not.toBeNull();
  await expect.poll(() => shownOf(page, '_boxStart'), { timeout: 20_000 }).toBe(true);
}

test('from the login-method screen: deal, bidding, hint, play, pass, the settlement and the next game; the score survives a reload', { timeout: HAND_MS + 120_000 }, async () => {
  const { page } = game;
  await openSingleTable(page);
  expect(await textOf(page, 'lbl_power')).toBe('10/10');
  await calm(page);
  await screenshot(page, 'single-table');

  await tapNode(page, 'btn_start');
  // The deal spends a point of power and puts the bottom cards up as backs.
  await expect.poll(() => textOf(page, 'lbl_power'), { timeout: 15_000 }).toBe('9/10');
  await screenshot(page, 'single-deal');

  const met = await playHandByTaps(page, 'DialogSingleSettle', 'single', HAND_MS);
  expect(met).toEqual(expect.arrayContaining(['call', 'hint', 'play', 'pass']));
  // The win or loss effect loops while the settlement shows: past the dialog's opening, not until all rests.
  await page.waitForTimeout(1000);
  await screenshot(page, 'single-settle');
  const own = Number(await textOf(page, 'lbl_settleScore0'));
  expect(Number.isInteger(own) && own !== 0).toBe(true);

  await tapNode(page, 'btn_next');
  await expect.poll(() => shownOf(page, 'DialogSingleSettle')).toBe(false);
  await expect.poll(() => shownOf(page, '_boxStart'), { timeout: 15_000 }).toBe(true);
  const score = String(300 + own);
  expect(await textOf(page, 'lbl_singleScore')).toBe(score);
  await calm(page);
  await screenshot(page, 'single-next');

  await page.reload();
  await page.waitForFunction(() => (window as unknown as { __probe?: Probe }).__probe?.ready === true);
  await openSingleTable(page);
  expect(await textOf(page, 'lbl_singleScore')).toBe(score);
  expect(game.errors).toEqual([]);
});

test('the back button asks during the hand; "确定" leaves for the login-method screen', async () => {
  const { page } = game;
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { __probe?: Probe }).__probe?.ready === true);
  await openSingleTable(page);
  await tapNode(page, 'btn_start');
  await expect.poll(() => shownOf(page, '_boxCall'), { timeout: 20_000 }).toBe(true);
  await tapNode(page, 'btn_tableBack');
  await expect.poll(() => centreOf(page, 'DialogMessageBox')).not.toBeNull();
  await calm(page);
  await screenshot(page, 'single-leave-ask');
  await tapNode(page, 'ok');
  await expect.poll(() => centreOf(page, 'AuthorizeView'), { timeout: 15_000 }).not.toBeNull();
  expect(await centreOf(page, 'TableView')).toBeNull();
  expect(game.errors).toEqual([]);
});
