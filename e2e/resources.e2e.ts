import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser } from './browser';
import { centreOf, openGame, screenshot, tapNode, textOf } from './page';
import { servePage } from './server';

let browser: Browser;
let page: Page;
let server: Awaited<ReturnType<typeof servePage>>;
const errors: string[] = [];

beforeAll(async () => {
  server = await servePage();
  browser = await launchBrowser();
  page = await browser.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  await openGame(page, `${server.url}?demo=res`);
});

afterAll(async () => {
  await browser.close();
  await server.close();
});

test('the resource scene shows the card art, plays a sound after a tap and runs an effect', async () => {
  await expect.poll(() => textOf(page, 'cards_status'), { timeout: 15_000 }).toBe('牌面: 54/54');
  expect(await centreOf(page, 'cards/joker_big.svg')).not.toBeNull();
  expect(await textOf(page, 'sound_status')).toBe('声音: 未播放');
  await tapNode(page, 'btn_sound');
  await expect.poll(() => textOf(page, 'sound_status'), { timeout: 10_000 }).toBe('声音: 已播放 button');
  await expect.poll(async () => Number((await textOf(page, 'effect_status'))?.match(/循环 (\d+)/)?.[1] ?? 0), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  expect(await centreOf(page, 'bmf_label')).not.toBeNull();
  const path = await screenshot(page, 'resource-scene');
  expect(path).toMatch(/resource-scene\.png$/);
  expect(errors).toEqual([]);
});
