import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { KOX_TASK_CONTROL } from '../server/game/koxtask';
import { LOGIN_PUSH_CONTROL } from '../server/game/loginPushes';
import { QUICK_GAME_CONTROL } from '../server/game/quickgame';
import { USER_CONTROL } from '../server/game/user';
import { TEST_PAGES } from '../tools/pageBuild';
import { centreOf, dragStage, screenshot, settle, shownOf, tapNode, tapStage, tapUntil } from './page';
import { useGamePage } from './session';

// The hall's quick games, the version award and the host-coin tasks on the page `npm start`
// builds, against the development server: the quick-game icon from the server's picture opens the
// list; the version award comes from the pop-up queue and its OK claims it once; a done task of
// the list is claimed by its button. Each screen is shot at 1138 × 640, the task list also at
// 1280 × 720.

const game = useGamePage('', TEST_PAGES.start);
const uid = (): number => game.server.dev.game.settings.testUid;
const QUICK_HOST = 'https://quickgame.invalid/';
/** A picture of one pixel: what the outside host of the quick games' pictures answers here. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
let registered = false;

/** Into the hall from the server list: registered the first time (a verified adult), logged in again after. */
async function login(page: Page): Promise<void> {
  if (!registered) expect(game.server.dev.game.antiAddiction.control(uid(), { userType: 1, age: 30, anti_addi_open: 2 })).toBeNull();
  await page.reload();
  await expect.poll(() => centreOf(page, 'ServerListView'), { timeout: 20_000 }).not.toBeNull();
  await settle(page);
  await tapUntil(page, registered ? 'btnLogin' : 'btnRegis', async () => (await centreOf(page, 'HallMainView')) !== null, 30_000);
  registered = true;
}

/** The task list's layout: its size, the list's top left, a row's step, the claim button's centre in a row. */
const TASK_DIALOG = { w: 900, h: 580, listX: 50, listY: 90, rowStep: 118, buttonX: 685, buttonY: 55 };

/** Where the claim button of the first task lies on the stage. */
async function claimButtonAt(page: Page): Promise<{ x: number; y: number }> {
  const c = await centreOf(page, 'VzcTaskMainDialog');
  if (!c) throw new Error('e2e/no_task_list');
  const d = TASK_DIALOG;
  const row = (await shownOf(page, 'img_freeGift')) ? 1 : 0;
  return { x: c.x - d.w / 2 + d.listX + d.buttonX, y: c.y - d.h / 2 + d.listY + row * d.rowStep + d.buttonY };
}

test('the quick-game icon shows the server\'s picture and opens the list', { timeout: 120_000 }, async () => {
  const page = game.page;
  await page.route(`${QUICK_HOST}**`, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }));
  expect(QUICK_GAME_CONTROL.icon?.(game.server.dev.game, uid(), { url: `${QUICK_HOST}icon/hall.png` })).toBeNull();
  await login(page);
  await expect.poll(() => shownOf(page, 'quickGame'), { timeout: 15_000 }).toBe(true);
  await page.waitForTimeout(2200);
  await tapUntil(page, 'quickGame', async () => (await centreOf(page, 'DialogQuickGame')) !== null);
  await expect.poll(() => shownOf(page, 'list_game'), { timeout: 10_000 }).toBe(true);
  await page.waitForTimeout(3000);
  await screenshot(page, 'quick-games');
  await tapUntil(page, 'btn_close', async () => (await centreOf(page, 'DialogQuickGame')) === null);
  expect(QUICK_GAME_CONTROL.icon?.(game.server.dev.game, uid(), { url: '' })).toBeNull();
  expect(game.errors).toEqual([]);
});

test('the version award comes from the pop-up queue and is granted once by its OK', { timeout: 120_000 }, async () => {
  const page = game.page;
  const dev = game.server.dev.game;
  expect(USER_CONTROL.versionAward?.(dev, uid(), { due: true })).toBeNull();
  await login(page);
  await expect.poll(() => shownOf(page, 'DialogUpdateAward'), { timeout: 15_000 }).toBe(true);
  // The login's toast fades first.
  await page.waitForTimeout(3000);
  await settle(page);
  await screenshot(page, 'version-award');
  const before = dev.withEngine((e) => e.user(uid())?.gold ?? dev.players.get(uid()).gold);
  await tapNode(page, 'btn_ok');
  await expect.poll(() => centreOf(page, 'DialogUpdateAward'), { timeout: 5_000 }).toBeNull();
  await expect.poll(() => dev.withEngine((e) => e.user(uid())?.gold ?? dev.players.get(uid()).gold), { timeout: 5_000 }).toBe(before + 5000);
  expect(game.errors).toEqual([]);
});

test('the task list from the pop-up queue: a done task claimed by its button, at 1138 × 640 and 1280 × 720', { timeout: 120_000 }, async () => {
  const page = game.page;
  const dev = game.server.dev.game;
  // The task list is in the hall's pop-up order of these user groups only.
  expect(USER_CONTROL.groups?.(dev, uid(), { ids: [21302] })).toBeNull();
  expect(KOX_TASK_CONTROL.set?.(dev, uid(), { taskId: 700001, status: 2, value: 3 })).toBeNull();
  expect(LOGIN_PUSH_CONTROL.user?.redpoint?.(dev, uid(), { redPoint: [{ gamePlayId: 14, num: 1 }] })).toBeNull();
  await login(page);
  await expect.poll(() => shownOf(page, 'VzcTaskMainDialog'), { timeout: 15_000 }).toBe(true);
  // The login's toast of the user groups fades first.
  await page.waitForTimeout(5000);
  await settle(page);
  await screenshot(page, 'task-list');
  // Every row has its claim button, shown or not: the done task's is tapped where its row lies
  // (the first row, or the second below the free-gift entry).
  const claim = await claimButtonAt(page);
  const claimed = (): boolean => game.server.log.some((l) => l.includes(`uid=[${String(uid())}] host-coin task 700001 claimed`));
  await expect.poll(async () => {
    if (claimed()) return true;
    await tapStage(page, claim.x, claim.y);
    await page.waitForTimeout(800);
    return claimed();
  }, { timeout: 15_000 }).toBe(true);
  // A claimed task goes to the end of the list, with its stamp: the list dragged to its end.
  const list = await centreOf(page, 'list_task');
  if (!list) throw new Error('e2e/no_task_rows');
  for (let i = 0; i < 3; i++) await dragStage(page, [list.x, list.y + 180], [list.x, list.y - 200], 8);
  await page.waitForTimeout(1500);
  await settle(page);
  await screenshot(page, 'task-claimed');
  await page.setViewportSize({ width: 1280, height: 720 });
  await settle(page);
  await screenshot(page, 'task-claimed-1280');
  await page.setViewportSize({ width: 1138, height: 640 });
  expect(game.errors).toEqual([]);
});
