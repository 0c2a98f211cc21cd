import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { setOnlineParam } from '../server/game/onlineParams';
import { RESOURCE_CONTROL, resourceCount } from '../server/game/resources';
import { centreOf, screenshot, settle, shownOf, tapNode, tapStage, tapUntil, textOf } from './page';
import { enterHallAsAdult, useGamePage } from './session';

// The exchange centre in the page against the development server, with lucky cards set by the
// test control: from the hall's cash-out box the cash tab, a task opened, a red-packet code
// withdrawn and the history; an award tab, its details and an exchange; at the table, the lucky-card
// bar's count opening the centre. Each screen photographed.

const game = useGamePage();
const uid = (): number => game.server.dev.game.settings.testUid;
/** Stage points of the layouts: the tab column's cells, the first grid cell, the lines' first amounts, the withdraw dialog's close. */
const TAB = (i: number): [number, number] => [107, 142 + 90 * i];
const FIRST_AWARD: [number, number] = [357, 205];
const LINE_AWARD = (line: number): [number, number] => [423, 198 + 112 * line];
const WITHDRAW_CLOSE: [number, number] = [907, 112];
const HISTORY_CLOSE: [number, number] = [957, 82];

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await settle(page);
  await screenshot(page, name);
}

async function tapAt(page: Page, p: readonly [number, number], done: () => Promise<boolean>): Promise<void> {
  await expect.poll(async () => {
    if (await done()) return true;
    await tapStage(page, p[0], p[1]);
    await page.waitForTimeout(400);
    return done();
  }, { timeout: 15_000 }).toBe(true);
}

test('the exchange centre: the cash tab, a task, a red-packet code and the history; an award, its details and an exchange', { timeout: 240_000 }, async () => {
  const page = game.page;
  const server = game.server.dev.game;
  expect(setOnlineParam(server, { name: 'kGuestLoginClose', value: 1 })).toBeNull();
  await page.reload();
  await enterHallAsAdult(game, page);
  expect(RESOURCE_CONTROL.set?.(server, uid(), { items: [{ id: 5, count: 60_000 }] })).toBeNull();
  await page.waitForTimeout(1500);
  await settle(page);

  await tapUntil(page, 'img_cashOut', async () => shownOf(page, 'CashOutListview'));
  await expect.poll(() => textOf(page, '_cashCoutNum'), { timeout: 10_000 }).toBe('6元');
  await shot(page, 'exchange-cash');
  await page.setViewportSize({ width: 1280, height: 720 });
  await shot(page, 'exchange-cash-1280');
  await page.setViewportSize({ width: 1138, height: 640 });
  await settle(page);

  // A task of the second line: its amount, then the open-task button.
  await tapAt(page, LINE_AWARD(1), () => shownOf(page, 'openTask'));
  await tapUntil(page, 'openTask', () => shownOf(page, '_task_open'));
  await shot(page, 'exchange-cash-task');

  // The first amount of the free line by red-packet code.
  await tapStage(page, ...LINE_AWARD(0));
  await page.waitForTimeout(500);
  await tapUntil(page, 'btn_weixin', async () => (await centreOf(page, 'DialogWithdraw')) !== null);
  await tapUntil(page, 'btn_code', async () => /^[0-9A-F]{12}$/.test((await textOf(page, 'txt_status')) ?? ''));
  await shot(page, 'exchange-withdraw-code');
  const code = (await textOf(page, 'txt_status')) ?? '';
  await tapAt(page, WITHDRAW_CLOSE, async () => (await centreOf(page, 'DialogWithdraw')) === null);
  await tapUntil(page, 'btn_cash_record', async () => (await centreOf(page, 'DialogWithdrawHistory')) !== null);
  await expect.poll(() => textOf(page, 'txt_code'), { timeout: 10_000 }).toBe(`${code}（点击复制）`);
  await shot(page, 'exchange-withdraw-history');
  expect(game.server.log.join('\n')).not.toContain(code);
  await tapAt(page, HISTORY_CLOSE, async () => (await centreOf(page, 'DialogWithdrawHistory')) === null);

  // The third tab: the awards, the first one's details, its exchange.
  await tapAt(page, TAB(2), () => shownOf(page, 'ViewExchangeSysListview'));
  await shot(page, 'exchange-awards');
  await tapAt(page, FIRST_AWARD, async () => (await centreOf(page, 'DialogExchangeSysDetails')) !== null);
  await expect.poll(() => shownOf(page, 'btn_exchange'), { timeout: 10_000 }).toBe(true);
  await shot(page, 'exchange-details');
  const cards = (): number => resourceCount(server, uid(), 5);
  const before = cards();
  await tapUntil(page, 'btn_exchange', async () => (await centreOf(page, 'DialogExchangeSysDetails')) === null);
  await expect.poll(cards, { timeout: 10_000 }).toBe(before - 2000);
  await expect.poll(() => centreOf(page, 'GetItemEffect'), { timeout: 10_000 }).not.toBeNull();
  await shot(page, 'exchange-done');
});

test('at the table a tap on the lucky-card bar\'s count opens the exchange centre at the cash tab', { timeout: 120_000 }, async () => {
  const page = game.page;
  await page.reload();
  await enterHallAsAdult(game, page);
  // The hall takes no tap while its side blocks slide in: tapped until the table shows.
  await expect.poll(async () => {
    if (!(await shownOf(page, 'btn_start')) && (await shownOf(page, 'btn_quickStart'))) await tapNode(page, 'btn_quickStart');
    return shownOf(page, 'btn_start');
  }, { timeout: 20_000, interval: 1000 }).toBe(true);
  await expect.poll(() => shownOf(page, 'box_luckyCard'), { timeout: 10_000 }).toBe(true);
  await shot(page, 'exchange-table-bar');
  // The count's middle: the figures drawn over the box let the tap through to it.
  await tapUntil(page, 'box_luckyCard', async () => (await centreOf(page, 'ViewExchangeSysMain')) !== null);
  await expect.poll(() => shownOf(page, 'CashOutListview'), { timeout: 10_000 }).toBe(true);
  await shot(page, 'exchange-table-centre');
  expect(game.errors).toEqual([]);
});
