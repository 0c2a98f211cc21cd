import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Probe } from '../src/engine/browser/probe';
import { centreOf, dragStage, screenshot, settle, shownOf, tapNode, tapStage, textOf } from './page';
import { openOwnPage, useGamePage } from './session';

// The table test page: a seeded offline deal at the single-player table. Seed 7 gives the own
// seat 17 cards with both jokers; each row changes one look and is shot once the hand lies still.

const game = useGamePage('?demo=table');

/** A page of its own on the table test page with `query` added. */
function openPage(query: string): Promise<{ page: Page; errors: string[] }> {
  return openOwnPage(game, `?demo=table${query}`);
}

/** The table test page with `query` added, once the deal is over. */
async function openTable(query: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(query);
  await expect.poll(() => textOf(opened.page, 'table_status'), { timeout: 20_000 }).toMatch(/^发牌完毕/);
  return opened;
}

/** Waits until the bar's group `name` shows. */
async function groupShown(page: Page, name: string): Promise<void> {
  await expect.poll(() => shownOf(page, name), { timeout: 20_000 }).toBe(true);
}

/** The stage point in the visible strip of own card `i` of a hand of `n`, `dy` from the view's centre. */
/** The hand's stage rectangle. */
function handBounds(page: Page): Promise<{ x: number; y: number; width: number; height: number } | null> {
  return page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.bounds('handCards0'));
}

async function cardAt(page: Page, i: number, n: number, dy = 0): Promise<[number, number]> {
  const c = await centreOf(page, 'handCards0');
  const b = await handBounds(page);
  if (!c || !b) throw new Error('e2e/no_hand');
  // The cards' step as the hand lies (it closes up to stay clear of the own figure).
  const step = (b.width - 136) / (n - 1);
  return [b.x + step * i + step / 2, c.y + dy];
}

describe('the table test page', () => {
  test.each([
    ['table-faces-jokers', ''],
    ['table-wild-look', '&wild=8'],
    ['table-lucky-badge', '&lucky=5,8'],
    ['table-card-samples', '&lucky=4&samples=1'],
  ])('%s: 17 cards in place, from the own figure\'s edge to 5 inside the right edge', async (name, query) => {
    const { page, errors } = await openTable(query);
    try {
      const hand = await handBounds(page);
      // The own figure's box ends 300 left of the centre.
      expect(hand?.x).toBeCloseTo(1138 / 2 - 300, 0);
      expect((hand?.x ?? 0) + (hand?.width ?? 0)).toBeCloseTo(1133, 0);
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
      await dragStage(page, await cardAt(page, 9, 17), await cardAt(page, 12, 17));
      await settle(page);
      await screenshot(page, 'table-raised-cards');
      // The raised cards stand 25 px up: the hand's box grows upwards by that much.
      const raisedHand = await centreOf(page, 'handCards0');
      expect((raisedHand?.y ?? 0) - (before?.y ?? 0)).toBeCloseTo(-12.5, 0);
      await tapStage(page, 200, 200);
      await tapStage(page, 200, 200);
      await settle(page);
      const lowered = await centreOf(page, 'handCards0');
      expect(lowered?.y).toBeCloseTo(before?.y ?? 0, 0);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});

describe('the offline table from the start button', () => {
  test('start, call, grab and the first plays, each group and the seats\' texts shot', async () => {
    const { page, errors } = await openPage('&start=1');
    try {
      await groupShown(page, '_boxStart');
      await screenshot(page, 'table-start-group');
      await tapNode(page, 'btn_start');
      await groupShown(page, '_boxCall');
      expect(await shownOf(page, '_boxStart')).toBe(false);
      await settle(page);
      await screenshot(page, 'table-call-group');
      await tapNode(page, 'btn_callDz');
      expect(await textOf(page, 'operate0')).toBe('叫地主');
      // Seed 7: a robot grabs, so the bidding comes back to the player.
      await groupShown(page, '_boxGrab');
      await settle(page);
      await screenshot(page, 'table-grab-group');
      await tapNode(page, 'btn_grabDz');
      await groupShown(page, '_boxPlay');
      await settle(page);
      await screenshot(page, 'table-play-group');
      await tapNode(page, 'btn_hint');
      // The buttons take one click in 200 ms.
      await page.waitForTimeout(300);
      await settle(page);
      await screenshot(page, 'table-hint');
      await tapNode(page, 'btn_play');
      await expect.poll(() => textOf(page, 'table_status'), { timeout: 20_000 }).toMatch(/^出牌 [2-9]/);
      await screenshot(page, 'table-first-plays');
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
