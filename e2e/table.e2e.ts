import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser } from './browser';
import { centreOf, openGame, screenshot, tapStage, textOf } from './page';
import { servePage } from './server';

// The table test page: a seeded offline deal at the single-player table. Seed 7 gives the own
// seat 17 cards with both jokers; each row changes one look and is shot once the hand lies still.

let browser: Browser | null = null;
let server: Awaited<ReturnType<typeof servePage>> | null = null;

beforeAll(async () => {
  server = await servePage();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function openTable(query: string): Promise<{ page: Page; errors: string[] }> {
  if (!browser || !server) throw new Error('e2e/not_started');
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openGame(page, `${server.url}?demo=table${query}`);
  await expect.poll(() => textOf(page, 'table_status'), { timeout: 20_000 }).toMatch(/^发牌完毕/);
  return { page, errors };
}

/** The stage point in the visible strip of own card `i` of a hand of `n`, `dy` from the view's centre. */
async function cardAt(page: Page, i: number, n: number, dy = 0): Promise<[number, number]> {
  const c = await centreOf(page, 'handCards0');
  if (!c) throw new Error('e2e/no_hand');
  const left = c.x - ((n - 1) * 48 + 136) / 2;
  return [left + 48 * i + 24, c.y + dy];
}

describe('the table test page', () => {
  test.each([
    ['table-faces-jokers', ''],
    ['table-wild-look', '&wild=8'],
    ['table-lucky-badge', '&lucky=5,8'],
    ['table-card-samples', '&lucky=4&samples=1'],
  ])('%s: 17 cards in place, centred 40 to the right', async (name, query) => {
    const { page, errors } = await openTable(query);
    try {
      const hand = await centreOf(page, 'handCards0');
      expect(hand?.x).toBeCloseTo(1138 / 2 + 40, 0);
      await screenshot(page, name);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('tapped cards rise; a drag toggles a run; a double tap beside the hand lowers them all', async () => {
    const { page, errors } = await openTable('');
    try {
      const before = await centreOf(page, 'handCards0');
      for (const i of [2, 5]) await tapStage(page, ...(await cardAt(page, i, 17)));
      const from = await cardAt(page, 9, 17), to = await cardAt(page, 12, 17);
      const a = await page.evaluate(([x, y]) => (window as unknown as { __probe: { toClient(x: number, y: number): { x: number; y: number } } }).__probe.toClient(x, y), from);
      const b = await page.evaluate(([x, y]) => (window as unknown as { __probe: { toClient(x: number, y: number): { x: number; y: number } } }).__probe.toClient(x, y), to);
      await page.mouse.move(a.x, a.y);
      await page.mouse.down();
      await page.mouse.move(b.x, b.y, { steps: 5 });
      await page.mouse.up();
      await page.waitForTimeout(300);
      await screenshot(page, 'table-raised-cards');
      // The raised cards stand 25 px up: the hand's box grows upwards by that much.
      const raisedHand = await page.evaluate(() => {
        const probe = (window as unknown as { __probe: { centre(n: string): { x: number; y: number } | null } }).__probe;
        return probe.centre('handCards0');
      });
      expect((raisedHand?.y ?? 0) - (before?.y ?? 0)).toBeCloseTo(-12.5, 0);
      await tapStage(page, 200, 200);
      await tapStage(page, 200, 200);
      await page.waitForTimeout(100);
      const lowered = await centreOf(page, 'handCards0');
      expect(lowered?.y).toBeCloseTo(before?.y ?? 0, 0);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
