import { expect, test } from 'vitest';
import { LOGIN_PUSH_CONTROL } from '../server/game/loginPushes';
import { SHARE_CONTROL } from '../server/game/shareSlots';
import { USER_CONTROL } from '../server/game/user';
import { centreOf, screenshot, settle, shownOf, tapNode, tapStage, tapUntil, textOf } from './page';
import { enterHallAsAdult, useGamePage } from './session';

// The invitations and the share award in the page against the development server, reached by
// taps on the hall's invite and share icons ("?demo=inviteHall" puts them over the hall, since
// this channel's hall lists neither): both invite tabs with the settings' twelve friends, the
// rules, and the share award with two slots reached, at 1138 × 640.

const game = useGamePage('?demo=inviteHall');
const uid = (): number => game.server.dev.game.settings.testUid;
/** The close buttons from the dialogs' centres: the invitations 1000 × 600, the rules 700 × 420. */
const INVITE_CLOSE = { x: 462, y: -268 } as const;
const RULES_CLOSE = { x: 318, y: -178 } as const;

test('the invitations\' two tabs, the rules and the share award, from the hall\'s icons', { timeout: 150_000 }, async () => {
  const page = game.page;
  const server = game.server.dev.game;
  // The invite tables serve this group; no red points or pop-ups over the hall.
  expect(USER_CONTROL.groups?.(server, uid(), { ids: [22001] })).toBeNull();
  expect(LOGIN_PUSH_CONTROL.user?.redpoint?.(server, uid(), { redPoint: [] })).toBeNull();
  await page.reload();
  await enterHallAsAdult(game, page);
  await page.waitForTimeout(2500);

  await tapUntil(page, 'icon_invite', async () => (await centreOf(page, 'InviteMainDialog')) !== null);
  // Twelve friends: the headline of the first range, slots 1-12 claimable, the map on its first page.
  await expect.poll(() => shownOf(page, 'InviteFriendView'), { timeout: 10_000 }).toBe(true);
  await settle(page);
  await page.waitForTimeout(800);
  await screenshot(page, 'invite-friends');

  await tapUntil(page, 'btnTxt1', () => shownOf(page, 'friendComp'));
  await expect.poll(() => textOf(page, 'friendName'), { timeout: 10_000 }).not.toBe('');
  await settle(page);
  await page.waitForTimeout(800);
  await screenshot(page, 'invite-rewards');

  await tapUntil(page, 'btn_rule', async () => (await centreOf(page, 'InviteRuleDlg')) !== null);
  await settle(page);
  await page.waitForTimeout(500);
  await screenshot(page, 'invite-rules');
  await expect.poll(async () => {
    const c = await centreOf(page, 'InviteRuleDlg');
    if (c) await tapStage(page, c.x + RULES_CLOSE.x, c.y + RULES_CLOSE.y);
    await page.waitForTimeout(400);
    return centreOf(page, 'InviteRuleDlg');
  }, { timeout: 10_000 }).toBeNull();
  await expect.poll(async () => {
    const c = await centreOf(page, 'InviteMainDialog');
    if (c) await tapStage(page, c.x + INVITE_CLOSE.x, c.y + INVITE_CLOSE.y);
    await page.waitForTimeout(400);
    return centreOf(page, 'InviteMainDialog');
  }, { timeout: 10_000 }).toBeNull();

  // Two shares counted by the server: slots 1-2 reached, the claim button on.
  expect(SHARE_CONTROL.count?.(server, uid(), { count: 2 })).toBeNull();
  await tapUntil(page, 'icon_share', async () => (await centreOf(page, 'ShareAwardDlg')) !== null);
  await expect.poll(() => textOf(page, 'desc0'), { timeout: 10_000 }).toBe('500金豆');
  // The channel shares nothing: a slot's tap tells so and reports nothing.
  await tapNode(page, 'comp3');
  await settle(page);
  await page.waitForTimeout(300);
  await screenshot(page, 'share-award');
  expect(game.errors).toEqual([]);
});
