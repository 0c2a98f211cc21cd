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
  await openGame(page, server.url);
});

afterAll(async () => {
  await browser.close();
  await server.close();
});

test('the engine test scene answers taps on the canvas', async () => {
  expect(await textOf(page, 'counter')).toBe('点击: 0');
  await tapNode(page, 'btn_count');
  await tapNode(page, 'btn_count');
  await expect.poll(() => textOf(page, 'counter')).toBe('点击: 2');
  await tapNode(page, 'btn_move');
  await expect.poll(async () => (await centreOf(page, 'card'))?.x).toBeCloseTo(945, 0);
  const path = await screenshot(page, 'engine-test-scene');
  expect(path).toMatch(/engine-test-scene\.png$/);
  expect(errors).toEqual([]);
});
