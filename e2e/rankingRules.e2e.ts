import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { LOGIN_PUSH_CONTROL } from '../server/game/loginPushes';
import { matchState } from '../server/game/matchState';
import type { RankingSettings } from '../server/game/matchSettings';
import { areaOf, centreOf, dragStage, screenshot, settle, shownOf, tapArea, tapNode, tapStage, tapUntil } from './page';
import { enterHallAsAdult, useGamePage } from './session';

// The ranking match's rules dialog and its two sign-up reminders in the page against the
// development server, reached by taps: the rule button of the ranking dialog (the hall's jump-8
// entry) and its three pages, the reminder dialog after a round began, the toast before one, each
// by the server clock set to that moment of today.

const game = useGamePage();
const ORDINARY_TAB = 'ranking_tab_2';
const uid = (): number => game.server.dev.game.settings.testUid;
/** The rules dialog's tab items from its middle (900 × 560, the bar at y 62–118, items 210 wide, 225 apart). */
const RULE_TAB = { dx: [-225, 0, 225], dy: -190 } as const;
/** Its close button (840, -10, 64 × 64) from its middle. */
const RULE_CLOSE = { dx: 422, dy: -258 } as const;
/** Today at `h:m:s`, local to the server. */
const today = (h: number, m: number, s = 0): number => {
  const d = new Date();
  d.setHours(h, m, s, 0);
  return d.getTime();
};

function setClock(ms: number): void {
  expect(game.server.dev.game.control((c) => c.setClock(ms))).toBeNull();
}

async function tapFrom(page: Page, name: string, dx: number, dy: number): Promise<void> {
  const c = await areaOf(page, name);
  if (!c) throw new Error(`no ${name}`);
  await tapStage(page, c.x + dx, c.y + dy);
}

/** The ranking dialog's close button (1026, 6, 64 × 64) from its middle (1100 × 610). */
const MAIN_CLOSE = { dx: 508, dy: -267 } as const;

async function closeMain(page: Page): Promise<void> {
  await expect.poll(async () => {
    if (await shownOf(page, 'DialogRankingMain')) await tapFrom(page, 'DialogRankingMain', MAIN_CLOSE.dx, MAIN_CLOSE.dy);
    await page.waitForTimeout(300);
    return shownOf(page, 'DialogRankingMain');
  }, { timeout: 10_000 }).toBe(false);
}

let entered = false;

/** Once: the clock before today's first round, model 101's reminder window one minute, then the hall. */
async function inHall(page: Page): Promise<void> {
  if (entered) return;
  entered = true;
  const server = game.server.dev.game;
  setClock(today(9, 50));
  const ranking = server.settings.ranking as RankingSettings & { models: { modelId: number; popWinTime: number }[] };
  const ordinary = ranking.models.find((m) => m.modelId === 101);
  if (!ordinary) throw new Error('no model 101');
  ordinary.popWinTime = 1;
  expect(LOGIN_PUSH_CONTROL.user?.redpoint?.(server, uid(), { redPoint: [] })).toBeNull();
  await enterHallAsAdult(game, page);
  await page.waitForTimeout(1500);
  await settle(page);
  // The treasure hunt's free hunt holds the reminders back until its turntable was opened today.
  await expect.poll(async () => {
    for (let k = 0; k < 4 && !(await shownOf(page, 'TurnTableMainDialog')); k++) {
      if (!(await shownOf(page, `left_item${String(k)}`))) continue;
      await tapNode(page, `left_item${String(k)}`);
      await page.waitForTimeout(600);
      if (!(await shownOf(page, 'TurnTableMainDialog')) && (await shownOf(page, 'btn_close'))) await tapNode(page, 'btn_close');
      await page.waitForTimeout(400);
    }
    if (await shownOf(page, 'TurnTableMainDialog')) return true;
    // The column's next page.
    if (await shownOf(page, 'btn_zk')) await tapNode(page, 'btn_zk');
    await page.waitForTimeout(500);
    return shownOf(page, 'TurnTableMainDialog');
  }, { timeout: 90_000 }).toBe(true);
  await tapUntil(page, 'btn_close', async () => !(await shownOf(page, 'TurnTableMainDialog')));
  await page.waitForTimeout(500);
}

/** The client hears the server's clock by its heartbeat (every 15 s). */
const HEARTBEAT_WAIT = 40_000;

test('the rules from the ranking dialog: the rule text dragged, the cup table, the award tiers', { timeout: 150_000 }, async () => {
  const page = game.page;
  await inHall(page);
  await tapUntil(page, 'jump8', async () => (await centreOf(page, ORDINARY_TAB)) !== null, 20_000);
  await page.waitForTimeout(800);
  await tapUntil(page, ORDINARY_TAB, async () => shownOf(page, 'ranking_range_2'));
  await page.waitForTimeout(500);
  await tapUntil(page, 'btn_rule', async () => shownOf(page, 'DialogRankingRule'));
  await expect.poll(() => shownOf(page, 'ViewRankingRuleOne'), { timeout: 10_000 }).toBe(true);
  await page.waitForTimeout(1500);
  await settle(page);
  await screenshot(page, 'ranking-rule-text');
  // The text follows the finger up.
  const rule = await areaOf(page, 'DialogRankingRule');
  if (!rule) throw new Error('no rules dialog');
  await dragStage(page, [rule.x, rule.y + 200], [rule.x, rule.y - 40], 8);
  await page.waitForTimeout(300);
  await screenshot(page, 'ranking-rule-text-dragged');

  await tapFrom(page, 'DialogRankingRule', RULE_TAB.dx[1], RULE_TAB.dy);
  await expect.poll(() => shownOf(page, 'ViewRankingRuleTwo'), { timeout: 10_000 }).toBe(true);
  await page.waitForTimeout(1000);
  await settle(page);
  await screenshot(page, 'ranking-rule-cups');
  await page.waitForTimeout(300);
  await tapFrom(page, 'DialogRankingRule', RULE_TAB.dx[2], RULE_TAB.dy);
  await expect.poll(() => shownOf(page, 'ViewRankingRuleThree'), { timeout: 10_000 }).toBe(true);
  await page.waitForTimeout(800);
  await settle(page);
  await screenshot(page, 'ranking-rule-awards');

  await page.waitForTimeout(300);
  await tapFrom(page, 'DialogRankingRule', RULE_CLOSE.dx, RULE_CLOSE.dy);
  await expect.poll(() => shownOf(page, 'DialogRankingRule'), { timeout: 5_000 }).toBe(false);
  await closeMain(page);
  expect(game.errors).toEqual([]);
});

test('a round begun 30 s ago: the reminder dialog; its go button opens the ranking dialog without a sign-up', { timeout: 120_000 }, async () => {
  const page = game.page;
  await inHall(page);
  setClock(today(10, 0, 20));
  await expect.poll(() => shownOf(page, 'DialogRankingBMTips'), { timeout: HEARTBEAT_WAIT }).toBe(true);
  await page.waitForTimeout(1200);
  await settle(page);
  await screenshot(page, 'ranking-reminder');
  await tapNode(page, 'layer_tips');
  await page.waitForTimeout(400);
  await screenshot(page, 'ranking-reminder-ticked');
  await tapNode(page, 'layer_tips');
  await page.waitForTimeout(400);
  await tapUntil(page, 'btn_go', async () => shownOf(page, 'DialogRankingMain'));
  expect(await shownOf(page, 'DialogRankingBMTips')).toBe(false);
  await page.waitForTimeout(1500);
  expect(matchState(game.server.dev.game).signUps.get(uid())).toBeUndefined();
  await closeMain(page);
  expect(game.errors).toEqual([]);
});

test('a round 100 s ahead: the toast drops in over the hall; a tap signs up to it', { timeout: 120_000 }, async () => {
  const page = game.page;
  await inHall(page);
  setClock(today(13, 58, 10));
  await expect.poll(() => shownOf(page, 'ViewRankingBMToastOne'), { timeout: HEARTBEAT_WAIT }).toBe(true);
  await page.waitForTimeout(1200);
  await settle(page);
  await screenshot(page, 'ranking-toast');
  await tapArea(page, 'ViewRankingBMToastOne');
  await expect.poll(() => matchState(game.server.dev.game).signUps.get(uid())?.index, { timeout: 10_000 }).toBe(2);
  expect(matchState(game.server.dev.game).signUps.get(uid())?.modelId).toBe(101);
  await expect.poll(() => shownOf(page, 'DialogRankingBMSucc'), { timeout: 10_000 }).toBe(true);
  expect(await centreOf(page, 'ViewRankingBMToastOne')).toBeNull();
  expect(game.errors).toEqual([]);
});
