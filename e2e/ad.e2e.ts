import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { centreOf, screenshot, tapNode, textOf } from './page';
import { TEST_PAGES } from '../tools/pageBuild';
import { useGamePage } from './session';

// The table's ads through the virtual SDK in the browser: the interstitial 302 with the banner 402
// waiting for its close, then a rewarded video played to its end.

// The virtual ad SDK is a GM tool: the scene is in the debug build only.
const s = useGamePage('?demo=ad', TEST_PAGES.start);
const status = async (page: Page): Promise<string> => (await textOf(page, 'adStatus')) ?? '';

test('interstitial, then banner, then a rewarded video to its end', async () => {
  const page = s.page;
  await tapNode(page, 'btn_inters');
  await expect.poll(() => status(page)).toBe('SHOW 302');
  expect(await centreOf(page, 'VirtualAd_402')).toBeNull();
  await screenshot(page, 'ad-interstitial');
  await tapNode(page, 'VirtualAdClose');
  await expect.poll(() => status(page)).toBe('SHOW 302  CLOSE 302  SHOW 402');
  expect(await centreOf(page, 'VirtualAd_402')).toEqual({ x: 569, y: 600 });
  await screenshot(page, 'ad-banner');
  await tapNode(page, 'btn_video');
  await expect.poll(() => centreOf(page, 'VirtualAd_101')).not.toBeNull();
  expect(await textOf(page, 'VirtualAdLeft')).toMatch(/^\d 秒后可获得奖励$/);
  await screenshot(page, 'ad-video');
  await expect.poll(() => status(page), { timeout: 10_000 }).toBe('SHOW 302  CLOSE 302  SHOW 402  SHOW 101  FINISH 101  CLOSE 101');
  expect(await centreOf(page, 'VirtualAd_101')).toBeNull();
  expect(s.errors).toEqual([]);
});
