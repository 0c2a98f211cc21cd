import { expect, test } from 'vitest';
import { DUOBAO_CONTROL } from '../server/game/duobao';
import { FuncID } from '../src/core/FuncID';
import { centreOf, dragStage, screenshot, settle, shownOf, tapNode, textOf } from './page';
import { enterHallAsAdult, useGamePage } from './session';

// The snatch-treasure draws in the page against the development server, opened by a tap on the
// hall's left icon: the row with joining cards and the faded previous period, then a period
// filled by the test control rolling its digits, its winner after the server's draw, and faded
// once over. Shot at 1138 × 640.

const game = useGamePage('');
const DIALOG = 'DialogDuobaoMain';
/** The prize of the served settings that draws by joins (period 3 of 5). */
const PRIZE = 101;

test('the prize row: joining and faded cards, a filled period drawing, its winner, then faded', { timeout: 150_000 }, async () => {
  const page = game.page;
  const dev = game.server.dev.game;
  const uid = dev.settings.testUid;
  if (!dev.settings.builtFeatures.includes(FuncID.duobao)) dev.settings.builtFeatures.push(FuncID.duobao);
  await page.reload();
  await enterHallAsAdult(game, page);
  await page.waitForTimeout(2500);
  // The hall's left column, four icons a page: the draws' icon is on the second page.
  await expect.poll(async () => {
    if ((await textOf(page, 'left_show_num')) !== '2/2') await tapNode(page, 'btn_zk');
    return textOf(page, 'left_show_num');
  }, { timeout: 10_000 }).toBe('2/2');
  await page.waitForTimeout(500);
  await expect.poll(async () => {
    if (await centreOf(page, DIALOG)) return true;
    for (const k of [1, 0, 2, 3]) {
      const name = `left_item${String(k)}`;
      if (!(await shownOf(page, name))) continue;
      await tapNode(page, name);
      await page.waitForTimeout(600);
      if (await centreOf(page, DIALOG)) return true;
      // Another feature's dialog: closed again by its close button.
      if (await shownOf(page, 'btn_close')) await tapNode(page, 'btn_close');
      await page.waitForTimeout(400);
    }
    return (await centreOf(page, DIALOG)) !== null;
  }, { timeout: 40_000, interval: 500 }).toBe(true);
  await expect.poll(() => shownOf(page, 'layer_box'), { timeout: 15_000 }).toBe(true);
  await page.waitForTimeout(1200);
  await settle(page);
  await screenshot(page, 'duobao-joining');

  expect(DUOBAO_CONTROL.fill?.(dev, uid, { id: PRIZE })).toBeNull();
  // The next status check puts it in ANI at the head of the row.
  await expect.poll(() => shownOf(page, 'layer_s4'), { timeout: 10_000 }).toBe(true);
  await page.waitForTimeout(1000);
  await screenshot(page, 'duobao-drawing');
  // The server draws five seconds after the fill; the winner shows 5 s after the next stamp.
  await expect.poll(() => shownOf(page, 'layer_s5'), { timeout: 30_000, interval: 200 }).toBe(true);
  await page.waitForTimeout(300);
  await screenshot(page, 'duobao-winner');
  await expect.poll(() => shownOf(page, 'layer_s5'), { timeout: 20_000, interval: 200 }).toBe(false);
  // The finished periods are at the end of the row: dragged into view.
  const row = await centreOf(page, 'layer_panel');
  if (row) await dragStage(page, [row.x + 400, row.y], [row.x - 500, row.y], 10);
  await page.waitForTimeout(1200);
  await screenshot(page, 'duobao-faded');
  expect(game.errors).toEqual([]);
});
