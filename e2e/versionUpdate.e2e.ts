import { expect, test } from 'vitest';
import { control } from '../server/testing';
import type { Probe } from '../src/engine/browser/probe';
import { TEST_PAGES } from '../tools/pageBuild';
import { screenshot, settle, shownOf, tapUntil, textOf } from './page';
import { useGamePage } from './session';

// The update screen inside the scripted fake shell, its update root on the development server
// ("update=1"): the offer, a download under way, the error toast, and the install offer that a
// silent download leaves for the next start. The fake shell comes only with the debug tools.
const QUERY = '?shell=fake&update=1';
const game = useGamePage(QUERY, TEST_PAGES.debug);

async function update(body: Record<string, unknown>): Promise<void> {
  expect((await control(game.server.dev, 'update', body)).status).toBe(200);
}

async function reload(): Promise<void> {
  await game.page.goto(`${game.server.url}${QUERY}`);
  await game.page.waitForFunction(() => (window as unknown as { __probe?: Probe }).__probe?.ready === true);
}

test('the offer, then a download under way', async () => {
  const page = game.page;
  await expect.poll(() => textOf(page, 'btn_update'), { timeout: 15_000 }).toBe('立即更新');
  expect((await textOf(page, 'desc'))?.replace(/\n/g, '')).toMatch(/^发现新版本V2\.5\.0,新版本大小:[\d.]+M，更新后体验更多功能$/);
  await settle(page);
  await screenshot(page, 'update-offer');
  // The package stops half-way: the screen stays mid-download.
  await update({ op: 'package', fault: 'stall' });
  await tapUntil(page, 'btn_update', async () => !(await shownOf(page, 'btn_update')));
  await expect.poll(() => textOf(page, 'proTxt'), { timeout: 10_000 }).toMatch(/^(?:[1-9]\d?)%\(/);
  expect((await textOf(page, 'desc'))?.replace(/\n/g, '')).toBe('新版本下载中，请保持网络通畅');
  await settle(page);
  await screenshot(page, 'update-downloading');
  expect(game.errors).toEqual([]);
});

test('a package the server does not have: the toast, the buttons back', async () => {
  const page = game.page;
  await reload();
  await expect.poll(() => textOf(page, 'btn_update'), { timeout: 15_000 }).toBe('立即更新');
  await update({ op: 'package', fault: 'missing' });
  await tapUntil(page, 'btn_update', async () => (await textOf(page, 'Toast')) !== null);
  expect(await textOf(page, 'Toast')).toBe('下载失败，请检查您的网络环境后重试。');
  await expect.poll(() => shownOf(page, 'btn_enter')).toBe(true);
  expect(await shownOf(page, 'btn_update')).toBe(true);
  await screenshot(page, 'update-error');
  expect(game.errors).toEqual([]);
});

test('a silent download goes on behind the game; the next start offers the install', async () => {
  const page = game.page;
  await update({ op: 'entry', id: 1, fields: { silence_download: 1 } });
  try {
    await reload();
    // Into the game at once (the login-method screen of the fake package).
    await expect.poll(() => textOf(page, 'btn_ysdk_wx'), { timeout: 15_000 }).toBe('微信登录');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('fake_shell_packages')?.includes('ddz_2.5.0.apk') === true), { timeout: 15_000 }).toBe(true);
    await reload();
    await expect.poll(() => textOf(page, 'btn_update'), { timeout: 15_000 }).toBe('立即安装');
    expect(await textOf(page, 'btn_enter')).toBe('暂不安装');
    await settle(page);
    await screenshot(page, 'update-install-offer');
  } finally {
    await update({ op: 'entry', id: 1, fields: { silence_download: 0 } });
  }
  expect(game.errors).toEqual([]);
});
