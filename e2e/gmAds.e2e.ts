import { expect, test } from 'vitest';
import { TEST_PAGES } from '../tools/pageBuild';
import { centreOf, openGame, screenshot, settle, shownOf, tapNode, tapUntil, textOf, textsOf } from './page';
import { useGamePage } from './session';

// The virtual ads of the GM tools on the debug page: the menu switch, the settings panel showing the
// switched-on SDK's settings, the ad drop test panel with the turntable's position, and a virtual
// video playing over the table.

const game = useGamePage('', TEST_PAGES.start);

async function openEntry(group: string, entry: string, panel: string): Promise<void> {
  const { page } = game;
  await tapUntil(page, 'gmBtn', async () => (await centreOf(page, 'GM_MainDialog')) !== null);
  await settle(page);
  await tapUntil(page, group, async () => (await centreOf(page, entry)) !== null);
  await settle(page);
  await tapUntil(page, entry, async () => (await centreOf(page, panel)) !== null);
  await settle(page);
}

async function closePanel(panel: string): Promise<void> {
  const { page } = game;
  await tapUntil(page, 'close', async () => (await centreOf(page, panel)) === null);
  await tapUntil(page, 'btn_close', async () => (await centreOf(page, 'GM_MainDialog')) === null);
}

test('debug page: switched on, the settings panel, the drop test panel, then a virtual video over the table', { timeout: 120_000 }, async () => {
  const { page } = game;
  expect(game.server.dev.game.antiAddiction.control(game.server.dev.game.settings.testUid, { userType: 1, age: 30, anti_addi_open: 2 })).toBeNull();
  await expect.poll(() => centreOf(page, 'ServerListView'), { timeout: 15_000 }).not.toBeNull();
  await settle(page);
  await tapUntil(page, 'btnRegis', async () => (await centreOf(page, 'HallMainView')) !== null, 30_000);
  await expect.poll(() => shownOf(page, 'gmBtn')).toBe(true);
  await settle(page);

  // The switch is a menu entry that acts at once; the settings panel is beside it.
  await tapUntil(page, 'gmBtn', async () => (await centreOf(page, 'GM_MainDialog')) !== null);
  await settle(page);
  await tapUntil(page, '广告逻辑', async () => (await centreOf(page, '开关虚拟广告')) !== null);
  await settle(page);
  // One tap: a second would switch it off again.
  await tapNode(page, '开关虚拟广告');
  await expect.poll(() => textsOf(page, 'Toast')).toContain('虚拟广告已开启');
  await tapUntil(page, '聚合广告', async () => (await centreOf(page, 'GM_MultiAd')) !== null);
  await settle(page);
  expect([await textOf(page, 'inputSuccess'), await textOf(page, 'inputDelay'), await textOf(page, 'videoDelay'), await textOf(page, 'sdkName')]).toEqual(['100', '0.5', '5', 'VirtualAd']);
  await screenshot(page, 'gm-multi-ad');
  await closePanel('GM_MultiAd');

  await openEntry('客户端', '广告断网测试', 'GM_ADTest');
  expect(await textOf(page, 'txt_input1')).toBe('117');
  await screenshot(page, 'gm-ad-test');
  await closePanel('GM_ADTest');
  expect(game.errors).toEqual([]);

  await openGame(page, `${game.server.url}?demo=ad&autoplay=1&table=1`);
  await expect.poll(() => textOf(page, 'table_status'), { timeout: 15_000 }).toMatch(/^发牌完毕/);
  await expect.poll(() => centreOf(page, 'VirtualAd_101'), { timeout: 10_000 }).not.toBeNull();
  expect(await shownOf(page, 'VirtualAdLeft')).toBe(true);
  await screenshot(page, 'gm-virtual-video-over-table');
  expect(game.errors).toEqual([]);
});
