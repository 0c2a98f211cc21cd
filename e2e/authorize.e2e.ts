import { expect, test } from 'vitest';
import type { Probe } from '../src/engine/browser/probe';
import { centreOf, screenshot, settle, tapNode, tapStage, textOf } from './page';
import { useGamePage } from './session';

// The client's start with a login SDK that offers a guest, a WeChat and a QQ login, as a new
// player meets it on a platform with login methods.
const game = useGamePage('?demo=authorize');
/** The middle of the customer-service view's close button. */
const KEFU_CLOSE_AT = { x: 1098, y: 40 } as const;

async function restart(): Promise<void> {
  await game.page.reload();
  await game.page.waitForFunction(() => (window as unknown as { __probe?: Probe }).__probe?.ready === true);
  await expect.poll(() => textOf(game.page, 'btn_ysdk_qq'), { timeout: 15_000 }).toBe('QQ登录');
}

test('the login-method screen waits with its buttons; the guest button leads through the loading screen to the hall', async () => {
  await expect.poll(() => textOf(game.page, 'btn_visitor'), { timeout: 15_000 }).toBe('游客登录');
  expect([await textOf(game.page, 'btn_ysdk_wx'), await textOf(game.page, 'btn_single'), await textOf(game.page, 'btn_Tele')]).toEqual(['微信登录', '单机场', '客服热线']);
  await settle(game.page);
  await screenshot(game.page, 'login-methods');

  // Sockets turned away keep the player on the loading screen long enough to see it.
  game.server.dev.game.refuseNew = true;
  await tapNode(game.page, 'btn_visitor');
  await expect.poll(() => centreOf(game.page, 'LoadingView')).not.toBeNull();
  expect(await centreOf(game.page, 'AuthorizeView')).toBeNull();
  await screenshot(game.page, 'login-loading');
  game.server.dev.game.refuseNew = false;
  await expect.poll(() => centreOf(game.page, 'HallMainView'), { timeout: 15_000 }).not.toBeNull();
  await screenshot(game.page, 'login-guest-hall');
  expect(game.errors).toEqual([]);
});

test('the hotline opens the customer-service view over the screen before login, and its close button closes it', async () => {
  await restart();
  await tapNode(game.page, 'btn_Tele');
  await expect.poll(() => centreOf(game.page, 'KefuMainView')).not.toBeNull();
  await settle(game.page);
  await screenshot(game.page, 'login-hotline');
  // Its close button, at the top right, shows while not logged in.
  await expect.poll(async () => {
    if ((await centreOf(game.page, 'KefuMainView')) !== null) await tapStage(game.page, KEFU_CLOSE_AT.x, KEFU_CLOSE_AT.y);
    return centreOf(game.page, 'KefuMainView');
  }, { timeout: 15_000 }).toBeNull();
  expect(await centreOf(game.page, 'AuthorizeView')).not.toBeNull();
  expect(game.errors).toEqual([]);
});

test('the single-player button opens the offline table without a login', async () => {
  await restart();
  const logins = () => game.server.log.filter((l) => l.includes('registered') || l.includes('logged in at the login server')).length;
  const before = logins();
  await tapNode(game.page, 'btn_single');
  await expect.poll(() => centreOf(game.page, 'TableView'), { timeout: 15_000 }).not.toBeNull();
  await settle(game.page);
  await screenshot(game.page, 'login-single-table');
  expect(logins()).toBe(before);
  expect(game.errors).toEqual([]);
});
