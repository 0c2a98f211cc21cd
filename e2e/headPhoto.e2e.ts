import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { TEST_PAGES } from '../tools/pageBuild';
import { centreOf, screenshot, settle, shownOf, tapNode, tapStage, tapUntil, textsOf } from './page';
import { useGamePage } from './session';

// The head photo on the debug page (`npm start`'s build) in a desktop browser: the upload cell
// opens the page's file picker for a JPEG; a PNG is refused with its toast; a JPEG is posted to the
// development server's picture upload and sent for review, after which the cell shows "审核中" and
// a second upload is refused with "头像审核中～".

const game = useGamePage('', TEST_PAGES.start);
const PICKER = '#image_picker_input';

/** Taps the upload button until the page's file chooser opens, then picks `file` in it; the chooser's accepted types. */
async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<string | null> {
  for (let tries = 0; tries < 5; tries++) {
    const opened = page.waitForEvent('filechooser', { timeout: 3000 }).catch(() => null);
    await tapNode(page, 'btn_upload');
    const chooser = await opened;
    if (!chooser) continue;
    const accept = await chooser.element().getAttribute('accept');
    await chooser.setFiles(file);
    return accept;
  }
  throw new Error('e2e/the upload button opened no file chooser');
}
/** The middle of the hall's head picture. */
const HEAD_AT = { x: 54, y: 50 } as const;

test('debug page: a PNG refused; a picked JPEG uploaded and under review; a second upload refused', { timeout: 120_000 }, async () => {
  const { page } = game;
  const dev = game.server.dev;
  const uid = dev.game.settings.testUid;
  expect(dev.game.antiAddiction.control(uid, { userType: 1, age: 30, anti_addi_open: 2 })).toBeNull();
  await expect.poll(() => centreOf(page, 'ServerListView'), { timeout: 15_000 }).not.toBeNull();
  await settle(page);
  await tapUntil(page, 'btnRegis', async () => (await centreOf(page, 'HallMainView')) !== null, 30_000);
  await page.waitForTimeout(1500);
  await settle(page);
  await expect.poll(async () => {
    if (!(await shownOf(page, 'PlayerInfoMainView'))) await tapStage(page, HEAD_AT.x, HEAD_AT.y);
    return shownOf(page, 'PlayerInfoMainView');
  }, { timeout: 15_000 }).toBe(true);
  await settle(page);
  await tapUntil(page, 'head', () => shownOf(page, 'PlayerChangeIconDlg'));
  await settle(page);

  // A JPEG drawn by the browser itself, and a PNG.
  const picture = async (type: string) => Buffer.from(await page.evaluate((t) => {
    const c = document.createElement('canvas');
    c.width = c.height = 120;
    const g = c.getContext('2d');
    if (g) {
      g.fillStyle = '#3a7bd5';
      g.fillRect(0, 0, 120, 120);
      g.fillStyle = '#ffd34d';
      g.beginPath();
      g.arc(60, 60, 40, 0, Math.PI * 2);
      g.fill();
    }
    return c.toDataURL(t).split(',')[1] ?? '';
  }, type), 'base64');

  expect(await pickFile(page, { name: 'me.png', mimeType: 'image/png', buffer: await picture('image/png') })).toBe('image/jpeg');
  await expect.poll(() => textsOf(page, 'Toast')).toContain('请选择JPG格式的图片');
  expect(dev.headPhotos.photos.size).toBe(0);

  await page.waitForTimeout(1000);
  const jpeg = await picture('image/jpeg');
  await pickFile(page, { name: 'me.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  expect(await page.$(PICKER)).toBeNull();
  await expect.poll(() => [...dev.headPhotos.photos.values()].map((b) => b.equals(jpeg)), { timeout: 10_000 }).toEqual([true]);
  const [name] = [...dev.headPhotos.photos.keys()];
  expect(name).toMatch(new RegExp(`^${String(uid)}_\\d{14}\\.jpg$`));
  await expect.poll(() => dev.game.players.get(uid).image_checking, { timeout: 10_000 }).toBe(`images/${String(name)}`);
  await expect.poll(() => textsOf(page, 'txt_state'), { timeout: 10_000 }).toContain('审核中');
  await expect.poll(() => textsOf(page, 'Toast'), { timeout: 10_000 }).toEqual([]);
  await settle(page);
  await screenshot(page, 'head-photo-under-review');

  await page.waitForTimeout(1000);
  await tapUntil(page, 'btn_upload', async () => (await textsOf(page, 'Toast')).includes('头像审核中～'));
  expect(await page.$(PICKER)).toBeNull();
  await screenshot(page, 'head-photo-second-upload');
  expect(await shownOf(page, 'PlayerChangeIconDlg')).toBe(true);
  expect(game.errors).toEqual([]);
});
