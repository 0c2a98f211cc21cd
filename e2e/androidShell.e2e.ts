import { expect, test } from 'vitest';
import { adState } from '../server/game/ad';
import type { Probe } from '../src/engine/browser/probe';
import { TEST_PAGES } from '../tools/pageBuild';
import { centreOf, screenshot, settle, tapNode, textOf } from './page';
import { useGamePage } from './session';

// The client inside the scripted fake of the Android shell: the shell's start-up (the version
// update's check first), a login through the fake WeChat SDK to the hall, and a rewarded video
// through the fake ad SDK, drawn by the virtual SDK's stand-in and granted by the server.
// The fake shell comes only with the debug tools: the tests' debug build.
const game = useGamePage('?shell=fake', TEST_PAGES.debug);

const AD_SUPPLY = 101;

test('start-up in the shell, the login-method screen from its package, the fake WeChat login to the hall', async () => {
  const page = game.page;
  await expect.poll(() => textOf(page, 'btn_ysdk_wx'), { timeout: 15_000 }).toBe('微信登录');
  expect(await page.evaluate(() => typeof (window as unknown as { AndroidDevice?: { sendToGame?: unknown } }).AndroidDevice?.sendToGame)).toBe('function');
  await settle(page);
  await screenshot(page, 'shell-fake-login-methods');
  await tapNode(page, 'btn_ysdk_wx');
  await expect.poll(() => centreOf(page, 'HallMainView'), { timeout: 20_000 }).not.toBeNull();
  await settle(page);
  await screenshot(page, 'shell-fake-hall');
  expect(game.server.log.some((l) => l.includes('registered'))).toBe(true);
  expect(game.errors).toEqual([]);
});

test('a rewarded video through the fake ad SDK: the stand-in plays, the award is granted once', async () => {
  const page = game.page;
  await page.goto(`${game.server.url}?shell=fake&autoplay=4000`);
  await page.waitForFunction(() => (window as unknown as { __probe?: Probe }).__probe?.ready === true);
  await expect.poll(() => centreOf(page, `VirtualAd_${String(AD_SUPPLY)}`), { timeout: 25_000 }).not.toBeNull();
  expect(await textOf(page, 'VirtualAdLeft')).toMatch(/^\d 秒后可获得奖励$/);
  await screenshot(page, 'shell-fake-video');
  await expect.poll(() => centreOf(page, `VirtualAd_${String(AD_SUPPLY)}`), { timeout: 15_000 }).toBeNull();
  const uid = game.server.dev.game.settings.testUid;
  const day = Math.floor((Date.now() / 1000 + 28_800) / 86_400);
  await expect.poll(() => adState(game.server.dev.game).taken(uid, day, AD_SUPPLY), { timeout: 10_000 }).toBe(1);
  await settle(page);
  await screenshot(page, 'shell-fake-after-video');
  expect(game.errors).toEqual([]);
});
