import { expect, test } from 'vitest';
import { LOGIN_PUSH_CONTROL } from '../server/game/loginPushes';
import { setOnlineParam } from '../server/game/onlineParams';
import { RAIDERS_CONTROL } from '../server/game/raiders';
import { USER_CONTROL } from '../server/game/user';
import { centreOf, screenshot, settle, shownOf, tapStage, tapUntil, textOf, textsOf } from './page';
import { enterHallAsAdult, useGamePage } from './session';

// The treasure-grab rounds in the page against the development server, opened from the hall by a
// tap ("?demo=raidersHall": a button over the hall opens the main dialog as its hall icon would,
// since this channel's hall lists no such icon): the main dialog with its waiting, open and over
// cells, a session's details before and after a grab, and the drop table, at 1138 × 640.

const game = useGamePage('?demo=raidersHall');
const uid = (): number => game.server.dev.game.settings.testUid;
/** Cells of the main dialog stand 232 px apart; the first cell's centre is found by name. */
const CELL_STEP = 232;
/** From the centre of the details and rules dialogs (900 × 580): their close button and second tab. */
const CLOSE_AT = { x: 418, y: -268 } as const;
const TAB2_AT = { x: 115, y: -244 } as const;

async function shot(name: string): Promise<void> {
  await game.page.waitForTimeout(600);
  await settle(game.page);
  await screenshot(game.page, name);
}

test('the main dialog, a session before and after a grab, and the drop table', { timeout: 180_000 }, async () => {
  const page = game.page;
  const server = game.server.dev.game;
  // A guest may grab only while the guest gate is off; no pop-ups queue over the hall.
  expect(setOnlineParam(server, { name: 'kGuestLoginClose', value: 1 })).toBeNull();
  expect(USER_CONTROL.groups?.(server, uid(), { ids: [] })).toBeNull();
  expect(LOGIN_PUSH_CONTROL.user?.redpoint?.(server, uid(), { redPoint: [] })).toBeNull();
  await page.reload();
  await enterHallAsAdult(game, page);
  expect(RAIDERS_CONTROL.cards?.(server, uid(), { count: 50 })).toBeNull();
  await page.waitForTimeout(2500);
  await tapUntil(page, 'btn_raiders', async () => shownOf(page, 'DialogRaidersMain'));
  await expect.poll(() => shownOf(page, 'txt_wait'), { timeout: 10_000 }).toBe(false);
  await expect.poll(() => textOf(page, 'txt_title'), { timeout: 10_000 }).not.toBe('');
  await shot('raiders-main');

  // The second session is open without a holder.
  const first = await centreOf(page, 'layer_root');
  if (!first) throw new Error('no session cell');
  await expect.poll(async () => {
    if (!(await shownOf(page, 'DialogRaidersDetails'))) await tapStage(page, first.x + CELL_STEP, first.y);
    await page.waitForTimeout(400);
    return shownOf(page, 'DialogRaidersDetails');
  }, { timeout: 10_000 }).toBe(true);
  await expect.poll(() => shownOf(page, 'btn_l'), { timeout: 10_000 }).toBe(true);
  expect(await shownOf(page, 'img_tips')).toBe(true);
  await shot('raiders-details');

  await tapUntil(page, 'btn_l', async () => !(await shownOf(page, 'img_tips')));
  // Ten lucky cards taken by the server for the three minutes.
  await expect.poll(() => server.players.get(uid()).resources[5], { timeout: 10_000 }).toBe(40);
  await shot('raiders-details-grabbed');

  const details = await centreOf(page, 'DialogRaidersDetails');
  if (!details) throw new Error('no details dialog');
  await expect.poll(async () => {
    if (await shownOf(page, 'DialogRaidersDetails')) await tapStage(page, details.x + CLOSE_AT.x, details.y + CLOSE_AT.y);
    await page.waitForTimeout(400);
    return shownOf(page, 'DialogRaidersDetails');
  }, { timeout: 10_000 }).toBe(false);
  await shot('raiders-main-held');

  await tapUntil(page, 'layer_rule', async () => shownOf(page, 'DialogRaidersRule'));
  const rule = await centreOf(page, 'DialogRaidersRule');
  if (!rule) throw new Error('no rules dialog');
  await shot('raiders-rule');
  await expect.poll(async () => {
    const drops = async (): Promise<boolean> => (await textsOf(page, 'txt_info4')).includes('炸弹掉落个数');
    if (!(await drops())) await tapStage(page, rule.x + TAB2_AT.x, rule.y + TAB2_AT.y);
    await page.waitForTimeout(400);
    return drops();
  }, { timeout: 10_000 }).toBe(true);
  expect(await textsOf(page, 'txt_title')).toEqual(expect.arrayContaining(['经典场', '不洗牌场']));
  expect(await textsOf(page, 'txt_info2')).toEqual(expect.arrayContaining(['结算掉落', '10%', '40%']));
  await shot('raiders-drops');
  expect(game.errors).toEqual([]);
});
