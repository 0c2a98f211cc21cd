import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser } from './browser';
import { centreOf, openGame, screenshot, settle, tapNode, tapStage, textOf } from './page';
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
  await openGame(page, `${server.url}?demo=ui`);
});

afterAll(async () => {
  await browser.close();
  await server.close();
});

test('a screen built from its layout: the list selects by tap, the dialog opens and closes by taps', async () => {
  const list = await centreOf(page, 'list');
  expect(list).not.toBeNull();
  await tapStage(page, 300 + 125, 110 + 50); // the first cell
  await expect.poll(() => textOf(page, 'picked')).toBe('选中: 第 1 项');

  await tapNode(page, 'btn_open');
  await expect.poll(() => centreOf(page, 'DemoDialog')).not.toBeNull();
  await tapStage(page, 40, 600); // outside the dialog: this one refuses "side"
  await expect.poll(() => centreOf(page, 'DemoDialog')).not.toBeNull();
  await settle(page);
  await screenshot(page, 'ui-dialog-open');

  await tapNode(page, 'ok');
  await expect.poll(() => centreOf(page, 'DemoDialog')).toBeNull();
  expect(errors).toEqual([]);
});

test('a text input takes typing through the page and keeps only what it allows', async () => {
  await tapNode(page, 'input');
  await page.waitForSelector('input');
  await page.keyboard.type('12ab345678');
  await page.keyboard.press('Enter');
  await expect.poll(() => textOf(page, 'input')).toBe('123456');
});

test('a combo box opens on tap and takes the entry tapped', async () => {
  const combo = await centreOf(page, 'combo');
  if (!combo) throw new Error('no combo box');
  await tapNode(page, 'combo');
  await settle(page);
  await screenshot(page, 'ui-combo-open');
  await tapStage(page, combo.x, combo.y + 30 + 40 * 2 + 20); // the third entry, 40 high, under the 60-high button
  await expect.poll(() => textOf(page, 'combo')).toBe('癞子场');
  await settle(page);
  await screenshot(page, 'ui-controls');
  expect(errors).toEqual([]);
});
