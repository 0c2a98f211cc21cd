import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { matchState } from '../server/game/matchState';
import { centreOf, screenshot, settle, shownOf, tapNode, tapStage, tapUntil } from './page';
import { enterHallAsAdult, useGamePage } from './session';

// The ranking match's main dialog in the page against the development server: from the hall's
// entry, an ordinary tab before and after its sign-up, and the total board of the total tab.

const game = useGamePage();
/** The ordinary tab of model 101: the last of the three by the server's order. */
const ORDINARY_TAB = 'ranking_tab_2';
/** The total-board tab (model 201): the first. */
const TOTAL_TAB = 'ranking_tab_0';
/** The board switch's 总榜 lies this far right of its centre. */
const TOTAL_BOARD_RIGHT = 60;
const uid = (): number => game.server.dev.game.settings.testUid;

async function openMain(page: Page): Promise<void> {
  await enterHallAsAdult(game, page);
  await page.waitForTimeout(1500);
  await settle(page);
  await tapUntil(page, 'jump8', async () => (await centreOf(page, ORDINARY_TAB)) !== null, 20_000);
  await page.waitForTimeout(800);
  await settle(page);
}

test('hall → the ranking dialog: an ordinary tab not signed up and signed up, the total board', { timeout: 120_000 }, async () => {
  const page = game.page;
  await openMain(page);
  await tapUntil(page, ORDINARY_TAB, async () => shownOf(page, 'ranking_range_2'));
  await page.waitForTimeout(800);
  await settle(page);
  await screenshot(page, 'ranking-main-tab');
  expect(await shownOf(page, 'btn_signup')).toBe(true);

  // The sign-up: the success dialog, closed; the tab's badge and the enter word.
  await tapNode(page, 'btn_signup');
  await expect.poll(() => shownOf(page, 'DialogRankingBMSucc'), { timeout: 10_000 }).toBe(true);
  expect(matchState(game.server.dev.game).signUps.get(uid())?.modelId).toBe(101);
  await tapUntil(page, 'btn_close', async () => !(await shownOf(page, 'DialogRankingBMSucc')));
  await page.waitForTimeout(800);
  await settle(page);
  await screenshot(page, 'ranking-main-signed');

  // The total tab and its total board.
  await tapUntil(page, TOTAL_TAB, async () => shownOf(page, 'ViewRankingBang'));
  await page.waitForTimeout(500);
  const bang = await centreOf(page, 'ViewRankingBang');
  if (!bang) throw new Error('no board switch');
  await tapStage(page, bang.x + TOTAL_BOARD_RIGHT, bang.y);
  await page.waitForTimeout(1000);
  await settle(page);
  await screenshot(page, 'ranking-main-total');
  expect(game.errors).toEqual([]);
});
