import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { debugTextsIn } from '../tools/build/bundleSize';
import { TEST_PAGES } from '../tools/pageBuild';
import { launchBrowser } from './browser';
import { centreOf, openGame, screenshot, settle, shownOf, tapNode, tapUntil, textsOf } from './page';
import { servePage } from './server';
import { useGamePage, watchPage } from './session';

// The GM tools in the browser. The debug page (`npm start`'s build): the GM button over the hall,
// its menu's chunk fetched at the first press only, the groups, a group's entries and the frame-rate
// overlay. The release page: no GM text in any file it is built of, no GM button, a stored switch
// of the virtual ad SDK that installs nothing and a debug push that is dropped.

const game = useGamePage('', TEST_PAGES.start);

/** The menu's own chunk in the debug build, by its manifest. */
function menuChunk(dir: string): string {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>;
  const file = manifest['src/module/gm/GM_MainDialog.ts']?.file;
  if (!file) throw new Error('e2e/no_gm_chunk');
  return file;
}

test('debug page: the GM button over the hall, the menu fetched at its first press, the groups, a group\'s entries, the overlay', { timeout: 120_000 }, async () => {
  const { page } = game;
  const chunk = menuChunk(TEST_PAGES.start);
  const fetched = () => game.responses.filter((r) => r.url.endsWith(chunk)).length;
  // A verified adult (the first uid this server registers): no real-name prompt comes over the menu.
  expect(game.server.dev.game.antiAddiction.control(game.server.dev.game.settings.testUid, { userType: 1, age: 30, anti_addi_open: 2 })).toBeNull();
  await expect.poll(() => centreOf(page, 'ServerListView'), { timeout: 15_000 }).not.toBeNull();
  await settle(page);
  await tapUntil(page, 'btnRegis', async () => (await centreOf(page, 'HallMainView')) !== null, 30_000);
  await expect.poll(() => shownOf(page, 'gmBtn')).toBe(true);
  await settle(page);
  await screenshot(page, 'gm-button');
  expect(fetched()).toBe(0);

  await tapUntil(page, 'gmBtn', async () => (await centreOf(page, 'GM_MainDialog')) !== null);
  await settle(page);
  expect(fetched()).toBe(1);
  expect(await textsOf(page, 'txt')).toEqual(expect.arrayContaining(['资源物品', '客户端', '夺宝']));
  await screenshot(page, 'gm-groups');

  await tapUntil(page, '客户端', async () => (await centreOf(page, '开关FPS显示')) !== null);
  await settle(page);
  await screenshot(page, 'gm-entries');
  await tapUntil(page, '开关FPS显示', () => shownOf(page, 'FpsOverlay'));
  await expect.poll(async () => (await textsOf(page, 'FpsOverlay'))[0] ?? '', { timeout: 5000 }).toMatch(/^FPS \d+$/);
  await screenshot(page, 'gm-fps-overlay');

  // Back to the groups, then closed; the next press opens it again from the chunk already there.
  await tapNode(page, 'btn_close');
  await expect.poll(() => centreOf(page, '资源物品')).not.toBeNull();
  await page.waitForTimeout(300);
  await tapNode(page, 'btn_close');
  await expect.poll(() => centreOf(page, 'GM_MainDialog')).toBeNull();
  await tapUntil(page, 'gmBtn', async () => (await centreOf(page, 'GM_MainDialog')) !== null);
  expect(fetched()).toBe(1);
  expect(game.errors).toEqual([]);
});

test('release page: built without GM texts; no GM button, a stored virtual-ad switch installs nothing, a debug push is dropped', { timeout: 60_000 }, async () => {
  expect(debugTextsIn(TEST_PAGES.release)).toEqual([]);
  const server = await servePage(TEST_PAGES.release);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const watch = watchPage(page);
    await page.addInitScript(() => {
      localStorage.setItem('ddz_data301', JSON.stringify({ open_virtual_ad: 1 }));
    });
    await openGame(page, `${server.url}?virtualAd=1`);
    await expect.poll(() => centreOf(page, 'HallMainView'), { timeout: 20_000 }).not.toBeNull();
    await settle(page);
    expect(await centreOf(page, 'gmBtn')).toBeNull();
    const uid = server.dev.game.settings.testUid;
    const pushed = await fetch(`${server.url}control/push`, {
      method: 'POST',
      headers: { 'X-Control-Token': server.dev.controlToken },
      body: JSON.stringify({ uid, name: 'user.push_debug_info', body: { debugInfo: 'x' } }),
    });
    await page.waitForTimeout(500);
    await screenshot(page, 'gm-release-hall');
    // The server holds the message; the page has no class for it and passes it over.
    expect(pushed.status).toBe(200);
    expect(await centreOf(page, 'HallMainView')).not.toBeNull();
    expect(watch.responses.filter((r) => /VirtualAd|GM_/.test(r.url))).toEqual([]);
    expect(watch.errors).toEqual([]);
  } finally {
    await browser.close();
    await server.close();
  }
});
