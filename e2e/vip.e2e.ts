import { expect, test } from 'vitest';
import { TEST_PAGES } from '../tools/pageBuild';
import { VIP_CONTROL } from '../server/game/vip';
import { FuncID } from '../src/core/FuncID';
import { centreOf, screenshot, settle, shownOf, tapStage, tapUntil, textsOf } from './page';
import { useGamePage } from './session';
import { calm } from './tableTaps';

// The VIP ladder at the table on the page `npm start` builds: a player of VIP level 9 with two
// robots of level 9 at his first deal: the banners of all three climb in at the top, then his hand
// shows the VIP card faces, and a robot's details his name in its colour. Shot at 1138 × 640.

const game = useGamePage('', TEST_PAGES.start);
const LEVEL_9_SCORE = 72_000;

test('a first deal among level-9 players: the banners, then the VIP card faces and name colour', { timeout: 120_000 }, async () => {
  const page = game.page;
  const dev = game.server.dev.game;
  const uid = dev.settings.testUid;
  // Before the player comes: the VIP feature served, his experience of level 9 and robots of level 9.
  dev.settings.builtFeatures.push(FuncID.vip);
  expect([VIP_CONTROL.score?.(dev, uid, { score: LEVEL_9_SCORE }), VIP_CONTROL.robots?.(dev, uid, { levels: [9] })]).toEqual([null, null]);
  expect(dev.antiAddiction.control(uid, { userType: 1, age: 30, anti_addi_open: 2 })).toBeNull();
  await expect.poll(() => centreOf(page, 'ServerListView'), { timeout: 15_000 }).not.toBeNull();
  await settle(page);
  await tapUntil(page, 'btnRegis', async () => (await centreOf(page, 'HallMainView')) !== null, 30_000);
  await tapUntil(page, 'btn_quickStart', () => shownOf(page, 'btn_start'));
  await tapUntil(page, 'btn_start', () => Promise.resolve(dev.withEngine((e) => e.tableOf(uid) !== null)), 20_000);
  const banners = async (): Promise<string[]> => (await textsOf(page, 'txt_level')).filter((t) => t.startsWith('贵族'));
  await expect.poll(banners, { timeout: 20_000, interval: 50 }).toEqual(['贵族9', '贵族9', '贵族9']);
  // The stack's last move (500 ms) done, the banners still standing.
  await page.waitForTimeout(600);
  await screenshot(page, 'vip-enter-table-tips');
  await expect.poll(banners, { timeout: 10_000 }).toEqual([]);
  await calm(page);
  await screenshot(page, 'vip-table-faces');
  // The right robot's figure: his details with the name in the colour of level 9.
  await tapStage(page, 887, 230);
  await page.waitForTimeout(800);
  await screenshot(page, 'vip-table-name-colour');
  expect([game.errors, game.consoleErrors]).toEqual([[], []]);
});
