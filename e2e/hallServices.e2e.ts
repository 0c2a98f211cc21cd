import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { FEEDBACK_CONTROL } from '../server/game/feedback';
import { screenshot, settle, shownOf, tapNode, tapStage, tapUntil, textOf, textsOf } from './page';
import { enterHallAsAdult, useGamePage } from './session';

// The player's own screens in the page against the development server: the profile and a free
// rename, the mailbox with a claim, a feedback answered with its red point, and a rules page.

const game = useGamePage();

/** The middle of the hall's head picture. */
const HEAD_AT = { x: 54, y: 50 } as const;
/** The middle of the money bar's back button. */
const BACK_AT = { x: 67, y: 44 } as const;
const uid = (): number => game.server.dev.game.settings.testUid;

async function login(page: Page): Promise<void> {
  await enterHallAsAdult(game, page);
  await page.waitForTimeout(1500);
  await settle(page);
}

const entryFor = (page: Page) => page.$eval('input', (el) => el.placeholder).catch(() => null);

async function typeInto(page: Page, name: string, text: string): Promise<void> {
  await tapUntil(page, name, async () => (await entryFor(page)) !== null);
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  await expect.poll(() => textOf(page, name)).toBe(text);
}

/** Back to the hall: the money bar's back button of the top full view, at the top left. */
async function back(page: Page, view: string): Promise<void> {
  await expect.poll(async () => {
    if (await shownOf(page, view)) await tapStage(page, BACK_AT.x, BACK_AT.y);
    return shownOf(page, view);
  }, { timeout: 15_000 }).toBe(false);
  await page.waitForTimeout(500);
  await settle(page);
}

test('profile and a free rename; mailbox and a claim; feedback answered with its red point; a rules page', { timeout: 180_000 }, async () => {
  const page = game.page;
  await login(page);

  // The profile and the free rename.
  // The hall's head, at the top left.
  await expect.poll(async () => {
    if (!(await shownOf(page, 'PlayerInfoMainView'))) await tapStage(page, HEAD_AT.x, HEAD_AT.y);
    return shownOf(page, 'PlayerInfoMainView');
  }, { timeout: 15_000 }).toBe(true);
  await settle(page);
  await screenshot(page, 'player-info');
  await tapUntil(page, 'btn_rename', async () => shownOf(page, 'PlayerChangeNameDlg'));
  await settle(page);
  expect(await textOf(page, 'txt_tip')).toBe('您只有一次免费改名机会');
  await typeInto(page, 'input_name', '牌桌新星');
  await screenshot(page, 'player-rename');
  await tapNode(page, 'btn_ok');
  await expect.poll(() => game.server.dev.game.players.get(uid()).nickname, { timeout: 10_000 }).toBe('牌桌新星');
  await expect.poll(() => textOf(page, 'txt_name'), { timeout: 10_000 }).toBe('牌桌新星');
  await back(page, 'PlayerInfoMainView');

  // The mailbox: the gift mail first; its claim grants the beans once.
  const gold = (): number => game.server.dev.game.playerInfo(uid()).gold as number;
  const before = gold();
  await tapUntil(page, 'upIcon3', async () => shownOf(page, 'MailMainView'));
  await expect.poll(async () => (await textsOf(page, 'txt_title')).includes('新手礼包'), { timeout: 10_000 }).toBe(true);
  await settle(page);
  await screenshot(page, 'mail');
  await page.setViewportSize({ width: 1280, height: 720 });
  await settle(page);
  await screenshot(page, 'mail-1280');
  await page.setViewportSize({ width: 1138, height: 640 });
  await settle(page);
  await tapNode(page, 'btn_getAll');
  await expect.poll(gold, { timeout: 10_000 }).toBe(before + 5000);
  await expect.poll(async () => (await textsOf(page, 'btn_op')).includes('已领取'), { timeout: 10_000 }).toBe(true);
  await screenshot(page, 'mail-claimed');
  await tapNode(page, 'img_mail');
  await expect.poll(() => shownOf(page, 'MailDetailDlg'), { timeout: 10_000 }).toBe(true);
  await settle(page);
  await screenshot(page, 'mail-detail');
  await tapUntil(page, 'btn_close', async () => !(await shownOf(page, 'MailDetailDlg')));
  await back(page, 'MailMainView');

  // Customer service: a feedback, its answer pushed, the red point on the third tab.
  await tapUntil(page, 'upIcon8', async () => shownOf(page, 'KefuMainView'));
  await settle(page);
  await screenshot(page, 'kefu');
  await tapUntil(page, 'btn_tab2', async () => shownOf(page, 'btn_ask'));
  await tapUntil(page, 'btn_ask', async () => shownOf(page, 'KefuAskFanKuiDlg'));
  await typeInto(page, 'input_ask', '充值后金豆没有到账');
  await tapNode(page, 'btn_send');
  await expect.poll(() => shownOf(page, 'KefuAskFanKuiDlg'), { timeout: 10_000 }).toBe(false);
  await expect.poll(() => shownOf(page, 'list_fb'), { timeout: 10_000 }).toBe(true);
  expect(FEEDBACK_CONTROL.answer?.(game.server.dev.game, uid(), { text: '您好，已为您补发金豆。' })).toBeNull();
  await expect.poll(() => shownOf(page, 'red_tab2'), { timeout: 10_000 }).toBe(true);
  await settle(page);
  await screenshot(page, 'kefu-answered');
  await back(page, 'KefuMainView');

  // Settings: the rules tab's first page.
  await tapUntil(page, 'upIcon11', async () => shownOf(page, 'SettingMainDialog'));
  await settle(page);
  await screenshot(page, 'settings');
  await tapUntil(page, 'btn_rule', async () => shownOf(page, 'panel_rule'));
  await settle(page);
  await screenshot(page, 'settings-rules');
  expect(game.errors).toEqual([]);
});
