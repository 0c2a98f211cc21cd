import { expect, test } from 'vitest';
import { TEST_PAGES } from '../tools/pageBuild';
import { centreOf, screenshot, settle, shownOf, tapNode, tapUntil, textOf } from './page';
import { useGamePage } from './session';

// Two client-only GM panels on the debug page over the hall: the card-suit tester after its play
// test, and the role-action test with its three characters, one throwing and the first dressed.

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

test('debug page: the suit tester after the play test, then the role test with three roles, one throwing, role 0 dressed', { timeout: 120_000 }, async () => {
  const { page } = game;
  expect(game.server.dev.game.antiAddiction.control(game.server.dev.game.settings.testUid, { userType: 1, age: 30, anti_addi_open: 2 })).toBeNull();
  await expect.poll(() => centreOf(page, 'ServerListView'), { timeout: 15_000 }).not.toBeNull();
  await settle(page);
  await tapUntil(page, 'btnRegis', async () => (await centreOf(page, 'HallMainView')) !== null, 30_000);
  await expect.poll(() => shownOf(page, 'gmBtn')).toBe(true);
  await settle(page);

  await openEntry('AI相关', '牌型测试', 'GM_Suit');
  await tapUntil(page, 'btn_out_test', async () => (await textOf(page, 'txt_output')) !== '');
  expect(await textOf(page, 'input_card_id')).toBe('18,6,36,23,10,56,55,12,9,47');
  expect(await textOf(page, 'txt_output')).toBe('三带1对(level:12): ♣️5 ♦️5* ♦️Q ❤Q* ♣️Q*');
  await screenshot(page, 'gm-suit-play-test');
  await tapUntil(page, 'close', async () => (await centreOf(page, 'GM_Suit')) === null);
  // The menu below, back to its groups, then closed.
  await tapUntil(page, 'btn_close', async () => (await centreOf(page, 'GM_MainDialog')) === null);

  await openEntry('牌桌相关', '角色龙骨动画', 'GM_RoleActionTest');
  expect(await shownOf(page, 'btn_change_skin')).toBe(false);
  await tapUntil(page, 'btn_load', () => shownOf(page, 'btn_change_skin'), 20_000);
  await page.waitForTimeout(500);
  await tapNode(page, 'btn_change_skin');
  await page.waitForTimeout(800);
  // Role 0 at role 1, as the inputs start.
  await tapNode(page, 'throw_egg');
  await page.waitForTimeout(600);
  await screenshot(page, 'gm-role-test');
  expect(game.errors).toEqual([]);
});
