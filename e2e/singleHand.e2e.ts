import { expect, test } from 'vitest';
import type { Probe } from '../src/engine/browser/probe';
import { centreOf, screenshot, settle, tapNode, textOf } from './page';
import { useGamePage } from './session';

// A whole offline hand from the login-method screen. The own seat is played by the test scene's
// driver (it starts the hand, calls whenever asked and plays what the hint gives); everything
// else is the client's: the deal, the robots, the played cards, the top view, the bars and the
// settlement, whose next-game button the test taps.
const game = useGamePage('?demo=hand');
const HAND_MS = 150_000;

const status = () => textOf(game.page, 'hand_status');
/** Plays and passes so far, from the driver's status line. */
async function counts(): Promise<[number, number]> {
  const m = /出牌(\d+) 不出(\d+)/.exec((await status()) ?? '');
  return [Number(m?.[1] ?? 0), Number(m?.[2] ?? 0)];
}

async function openSingleTable(): Promise<void> {
  await expect.poll(() => textOf(game.page, 'btn_single'), { timeout: 15_000 }).toBe('单机场');
  await tapNode(game.page, 'btn_single');
  await expect.poll(() => centreOf(game.page, 'TableView'), { timeout: 15_000 }).not.toBeNull();
}

test('deal, bidding, hints and passes, the settlement and the next game; the score survives a reload', { timeout: HAND_MS * 2 }, async () => {
  await openSingleTable();
  expect(await centreOf(game.page, 'btn_tableBack')).not.toBeNull();
  await screenshot(game.page, 'single-table');

  // The deal spends a point of power and puts the bottom cards up as backs.
  await expect.poll(() => textOf(game.page, 'lbl_power'), { timeout: 15_000 }).toBe('9/10');
  await expect.poll(status, { timeout: 15_000 }).toMatch(/^发牌/);
  await screenshot(game.page, 'single-deal');

  // The player always calls: the landlord is settled and the multiplier has grown past the room's 3.
  await expect.poll(status, { timeout: 30_000 }).toMatch(/^(地主已定|出牌)/);
  expect(Number(await textOf(game.page, 'lbl_double'))).toBeGreaterThanOrEqual(6);
  await settle(game.page);
  await screenshot(game.page, 'single-landlord');

  await expect.poll(async () => (await counts())[0], { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
  await screenshot(game.page, 'single-play');
  await expect.poll(async () => (await counts())[1], { timeout: 60_000 }).toBeGreaterThanOrEqual(1);
  await screenshot(game.page, 'single-pass');

  await expect.poll(() => centreOf(game.page, 'DialogSingleSettle'), { timeout: HAND_MS }).not.toBeNull();
  await settle(game.page);
  await screenshot(game.page, 'single-settle');
  const own = Number(await textOf(game.page, 'lbl_settleScore0'));
  expect(Number.isInteger(own) && own !== 0).toBe(true);

  await tapNode(game.page, 'btn_next');
  await expect.poll(() => centreOf(game.page, 'DialogSingleSettle')).toBeNull();
  const score = String(300 + own);
  expect(await textOf(game.page, 'lbl_singleScore')).toBe(score);
  await screenshot(game.page, 'single-next');
  // The next hand starts and spends its point.
  await expect.poll(() => textOf(game.page, 'lbl_power'), { timeout: 15_000 }).toBe('8/10');

  await game.page.reload();
  await game.page.waitForFunction(() => (window as unknown as { __probe?: Probe }).__probe?.ready === true);
  await openSingleTable();
  await expect.poll(() => textOf(game.page, 'lbl_singleScore'), { timeout: 15_000 }).toBe(score);
  expect(game.errors).toEqual([]);
});

test('the back button asks during the hand; "确定" leaves for the login-method screen', async () => {
  await expect.poll(status, { timeout: 30_000 }).toMatch(/^(发牌|地主已定|出牌)/);
  await tapNode(game.page, 'btn_tableBack');
  await expect.poll(() => centreOf(game.page, 'DialogMessageBox')).not.toBeNull();
  await settle(game.page);
  await screenshot(game.page, 'single-leave-ask');
  await tapNode(game.page, 'ok');
  await expect.poll(() => centreOf(game.page, 'AuthorizeView'), { timeout: 15_000 }).not.toBeNull();
  expect(await centreOf(game.page, 'TableView')).toBeNull();
  expect(game.errors).toEqual([]);
});
