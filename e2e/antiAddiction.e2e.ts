import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { centreOf, screenshot, settle, tapNode, textOf } from './page';
import { openOwnPage, useGamePage } from './session';

// The real-name and anti-addiction test page in own-form mode: the verification prompt opens at
// the first tick and its go button opens the form; the play-time and pay views open by "view=".

const game = useGamePage('?demo=anti');

/** A page of its own on the test page with `query`, once the host dialog stands. */
async function openView(query: string): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openOwnPage(game, `?demo=anti${query}`);
  await expect.poll(() => centreOf(page, 'DialogAntiAddictionMain'), { timeout: 20_000 }).not.toBeNull();
  await settle(page);
  return { page, errors };
}

describe('the real-name prompt and the own form', () => {
  test('the prompt opens within a second, forced; its go button opens the form, which takes typing', async () => {
    const page = game.page;
    await expect.poll(() => centreOf(page, 'DialogAntiAddictionMain'), { timeout: 20_000 }).not.toBeNull();
    await settle(page);
    await screenshot(page, 'anti-realname-prompt');
    await tapNode(page, 'layer_close');
    expect(await centreOf(page, 'DialogAntiAddictionMain')).not.toBeNull();
    await tapNode(page, 'btn_go');
    await expect.poll(() => centreOf(page, 'DialogCertification'), { timeout: 10_000 }).not.toBeNull();
    await settle(page);
    await tapNode(page, 'txt_input1');
    await page.waitForSelector('input');
    await page.keyboard.type('张三');
    await page.keyboard.press('Enter');
    await expect.poll(() => textOf(page, 'txt_input1')).toBe('张三');
    await screenshot(page, 'anti-own-form');
    expect(game.errors).toEqual([]);
  });
});

describe('the play-time and pay views', () => {
  test.each([
    ['anti-play-time', '&view=playtime'],
    ['anti-pay-not-allowed', '&view=pay1'],
    ['anti-pay-month-cap', '&view=pay2'],
    ['anti-pay-single-cap', '&view=pay3'],
    ['anti-pay-would-pass', '&view=pay4'],
  ])('%s opens in the host and its button closes a pay view', async (name, query) => {
    const { page, errors } = await openView(query);
    try {
      await screenshot(page, name);
      await tapNode(page, 'btn_go');
      await settle(page);
      const open = await centreOf(page, 'DialogAntiAddictionMain');
      // The play-time prompt is forced; every pay view closes.
      if (name === 'anti-play-time') expect(open).not.toBeNull();
      else expect(open).toBeNull();
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
