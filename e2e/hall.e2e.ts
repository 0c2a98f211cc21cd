import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { SYSTEM_MSG_CONTROL } from '../server/game/systemmsg';
import { USER_CONTROL } from '../server/game/user';
import { setOnlineParam } from '../server/game/onlineParams';
import { centreOf, screenshot, settle, shownOf, tapNode, textOf, textsOf } from './page';
import { enterHallAsAdult, openOwnPage, useGamePage } from './session';

// The hall's centre in the page against the development server: a system message the server
// was set to answer opens over the hall after the login; the no-shuffle home button opens the
// no-shuffle room panel, a card seats the player at a table and the back press brings him back.
// Then the hall's looks and its exit prompt, and the test pages of the room panels and of the
// guest tips.

const game = useGamePage();

function uid(): number {
  return game.server.dev.game.settings.testUid;
}

const login = (page: Page): Promise<void> => enterHallAsAdult(game, page);

/** The room panel fades in once the hall's appear effect has loaded, which no animation announces before. */
async function panelFadedIn(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
  await settle(page);
}

function seated(): boolean {
  return game.server.dev.game.withEngine((e) => e.tableOf(uid()) !== null);
}

test('a set message over the hall; the no-shuffle button opens its panel, a card seats him at a table, the back press takes him back to the hall', { timeout: 120_000 }, async () => {
  const page = game.page;
  const now = Math.floor(game.server.dev.game.now() / 1000);
  const msg = { sendTime: now - 60, lastTime: now + 3600, sceneType: 1, msgContent: '亲爱的玩家：今晚 23:00 至 24:00 停服维护，请提前安排好牌局。' };
  expect(SYSTEM_MSG_CONTROL.set?.(game.server.dev.game, uid(), { msgList: [msg] })).toBeNull();
  await login(page);
  await expect.poll(() => centreOf(page, 'NoticeDlg'), { timeout: 15_000 }).not.toBeNull();
  // The hall's buttons fade in behind it once their appear effect has loaded.
  await page.waitForTimeout(1500);
  await settle(page);
  // The notice wraps the text into lines.
  expect((await textOf(page, 'txt_content'))?.replace(/\n/g, '')).toBe(msg.msgContent);
  await screenshot(page, 'hall-system-message');
  await tapNode(page, 'btn_close');
  await expect.poll(() => centreOf(page, 'NoticeDlg'), { timeout: 10_000 }).toBeNull();

  // A tap may fall inside the click guard of the close button's: tap again until the panel shows.
  await expect.poll(async () => {
    if (!(await shownOf(page, 'roomCard0'))) await tapNode(page, 'jump6');
    return shownOf(page, 'roomCard0');
  }, { timeout: 10_000 }).toBe(true);
  await panelFadedIn(page);
  expect((await textsOf(page, 'roomType')).slice(0, 5)).toEqual(Array<string>(5).fill('不洗牌'));
  expect(await shownOf(page, 'roomCard5')).toBe(false);
  await screenshot(page, 'hall-room-panel');

  // The player's 20000 beans fit the second room.
  await tapNode(page, 'roomCard1');
  await expect.poll(() => shownOf(page, 'btn_start'), { timeout: 15_000 }).toBe(true);
  // A tap may fall inside the click guard of the last one: tap again until the server seats the player.
  await expect.poll(async () => {
    if (await shownOf(page, 'btn_start')) await tapNode(page, 'btn_start');
    return seated();
  }, { timeout: 15_000 }).toBe(true);
  expect(game.server.dev.game.withEngine((e) => e.tableOf(uid())?.room.room_id)).toBe(1302);
  await screenshot(page, 'hall-room-seated');

  // The back press at the table: he leaves it for the hall, whose home buttons show again.
  await page.goBack();
  await expect.poll(() => !seated() && shownOf(page, 'jump6'), { timeout: 15_000 }).toBe(true);
  expect(await centreOf(page, 'HallMainView')).not.toBeNull();
  await screenshot(page, 'hall-back-from-table');
  expect(game.errors).toEqual([]);
});

test('the hall at two sizes, the left column\'s second page, style B and the exit prompt', { timeout: 120_000 }, async () => {
  const page = game.page;
  // The first test's notice would open again over the hall after each login.
  expect(SYSTEM_MSG_CONTROL.set?.(game.server.dev.game, uid(), { msgList: [] })).toBeNull();
  expect(USER_CONTROL.shields?.(game.server.dev.game, uid(), { open: 'hallLeft' })).toBeNull();
  await page.reload();
  await login(page);
  await panelFadedIn(page);
  await expect.poll(() => textOf(page, 'left_show_num'), { timeout: 10_000 }).toBe('1/2');
  await screenshot(page, 'hall-1138x640');
  await page.setViewportSize({ width: 1280, height: 720 });
  await settle(page);
  await screenshot(page, 'hall-1280x720');
  await page.setViewportSize({ width: 1138, height: 640 });
  await expect.poll(async () => {
    if ((await textOf(page, 'left_show_num')) !== '2/2') await tapNode(page, 'btn_zk');
    return textOf(page, 'left_show_num');
  }, { timeout: 10_000 }).toBe('2/2');
  await page.waitForTimeout(500);
  await settle(page);
  await screenshot(page, 'hall-left-page-2');
  // The browser's back press over the hall (the page's pushed history state): the exit prompt.
  await page.goBack();
  await expect.poll(() => centreOf(page, 'AskExitDlg'), { timeout: 10_000 }).not.toBeNull();
  await settle(page);
  await screenshot(page, 'hall-exit-prompt');
  await tapNode(page, 'btn_close');
  expect(setOnlineParam(game.server.dev.game, { name: 'kGameStyle', value: 'B' })).toBeNull();
  await page.reload();
  await login(page);
  await panelFadedIn(page);
  expect(await shownOf(page, 'jump6')).toBe(true);
  await screenshot(page, 'hall-style-b');
  expect(setOnlineParam(game.server.dev.game, { name: 'kGameStyle', value: null })).toBeNull();
  expect(game.errors).toEqual([]);
});

describe('the test pages', () => {
  test.each([
    ['rooms-no-shuffle', '', '不洗牌', true],
    ['rooms-classic', '&type=11', '经典', true],
    ['rooms-heaven-earth', '&type=22', '天地癞子', true],
    ['rooms-score-calling', '&type=12', '叫分', false],
  ])('%s: the panel of its type', async (name, query, title, tabs) => {
    const { page, errors } = await openOwnPage(game, `?demo=rooms${query}`);
    try {
      await expect.poll(() => shownOf(page, 'roomCard0'), { timeout: 20_000 }).toBe(true);
      await panelFadedIn(page);
      expect(await textOf(page, 'roomType')).toBe(title);
      expect((await shownOf(page, 'playTypeTab')) || (await shownOf(page, 'playTypeTab_laizi'))).toBe(tabs);
      await screenshot(page, name);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('rooms in style B at 1280 × 720: the B panel over the B table, six no-shuffle rooms', async () => {
    const { page, errors } = await openOwnPage(game, '?demo=rooms&style=B');
    try {
      await page.setViewportSize({ width: 1280, height: 720 });
      await expect.poll(() => shownOf(page, 'roomCard5'), { timeout: 20_000 }).toBe(true);
      await panelFadedIn(page);
      expect(await textsOf(page, 'needMoney')).toContain('1000万以上');
      await screenshot(page, 'rooms-style-b');
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test.each([
    ['guest-tips-lottery', 11, '放弃抽奖'],
    ['guest-tips-login', 21, '退出游戏'],
  ])('%s: the guest tips of function %i', async (name, func, refuse) => {
    const { page, errors } = await openOwnPage(game, `?demo=guest&func=${String(func)}`);
    try {
      await expect.poll(() => centreOf(page, 'DialogGuestTips'), { timeout: 20_000 }).not.toBeNull();
      await settle(page);
      expect(await textOf(page, 'btn_refuse')).toBe(refuse);
      await screenshot(page, name);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
