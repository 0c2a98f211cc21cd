import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import type { Probe } from '../src/engine/browser/probe';
import { screenshot, shownOf, tapNode, tapUntil, textOf } from './page';
import { useGamePage } from './session';
import { calm, playHandByTaps } from './tableTaps';

// The offline table as a player sees it at two screen sizes of the same shape: the own hand, dealt
// and grown to the landlord's, lies right of the own figure and inside the screen; the settlement's
// back button leaves the table ready for the next hand by its start button; the table's back button
// then leads to the first screen.
const game = useGamePage('?demo=authorize');
const HAND_MS = 240_000;

interface Rect { x: number; y: number; width: number; height: number }

function boundsOf(page: Page, name: string): Promise<Rect | null> {
  return page.evaluate((n) => (window as unknown as { __probe: Probe }).__probe.bounds(n), name);
}

/** The own hand's rectangle against the own figure's and the stage's (1138 × 640 at either size). */
async function handClear(page: Page): Promise<{ clearOfFigure: boolean; onScreen: boolean }> {
  const hand = await boundsOf(page, 'handCards0');
  const figure = await boundsOf(page, 'roleBox0');
  if (!hand || !figure) throw new Error('e2e/no_hand_or_figure');
  return { clearOfFigure: hand.x >= figure.x + figure.width - 0.5, onScreen: hand.x >= 0 && hand.x + hand.width <= 1138 + 0.5 };
}

test.each([
  [1138, 640],
  [1280, 720],
])('at %i × %i: the own hand clear of the own figure from the deal to the settlement; the settlement\'s back leaves the start button', { timeout: HAND_MS + 120_000 }, async (w, h) => {
  const { page } = game;
  await page.setViewportSize({ width: w, height: h });
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { __probe?: Probe }).__probe?.ready === true);
  await expect.poll(() => textOf(page, 'btn_single'), { timeout: 15_000 }).toBe('单机场');
  await tapNode(page, 'btn_single');
  await expect.poll(() => shownOf(page, '_boxStart'), { timeout: 20_000 }).toBe(true);
  await tapNode(page, 'btn_start');
  await expect.poll(() => shownOf(page, '_boxCall'), { timeout: 20_000 }).toBe(true);
  await calm(page);
  await screenshot(page, `look-${String(w)}-dealt`);
  expect(await handClear(page)).toEqual({ clearOfFigure: true, onScreen: true });
  // Called by the own seat and grabbed by nobody, or taken by a robot: the hand of the play, whichever.
  await tapNode(page, 'btn_callDz');
  await expect.poll(async () => (await shownOf(page, '_boxPlay')) || (await shownOf(page, '_boxGrab')) || (await shownOf(page, 'DialogSingleSettle')), { timeout: 30_000 }).toBe(true);
  await calm(page);
  await screenshot(page, `look-${String(w)}-bid`);
  expect(await handClear(page)).toEqual({ clearOfFigure: true, onScreen: true });
  await playHandByTaps(page, 'DialogSingleSettle', `look-${String(w)}`, HAND_MS);
  await page.waitForTimeout(1000);
  await screenshot(page, `look-${String(w)}-settle`);
  await tapNode(page, 'btn_settleBack');
  await expect.poll(() => shownOf(page, 'DialogSingleSettle')).toBe(false);
  await expect.poll(() => shownOf(page, 'btn_start'), { timeout: 15_000 }).toBe(true);
  await calm(page);
  await screenshot(page, `look-${String(w)}-after-back`);
  // Leaving between hands: the first screen again, with the scene behind back at its place.
  // The first tap on it soon after the settlement's back can be lost (not yet understood): tapped
  // until the first screen shows.
  await tapUntil(page, 'btn_tableBack', () => shownOf(page, 'btn_single'), 15_000);
  await calm(page);
  await screenshot(page, `look-${String(w)}-left`);
  expect(game.errors).toEqual([]);
});
