import type { Page } from 'playwright-core';
import type { Probe } from '../src/engine/browser/probe';
import { screenshot, shownOf, tapNode } from './page';

/** The table's buttons take one click in 200 ms. */
const CLICK_GAP_MS = 300;

/** Waits a little for the screen to rest before a shot; a turn clock or a looping effect may never rest. */
export async function calm(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __probe: Probe }).__probe.settled(), null, { timeout: 3000 }).catch(() => undefined);
}

async function tapAndWait(page: Page, name: string): Promise<void> {
  await tapNode(page, name);
  await page.waitForTimeout(CLICK_GAP_MS);
}

/**
 * Plays the own seat with the table's buttons until `settlement` shows: calls, grabs, calls the
 * top score, doubles not, plays the hint and passes once when following. The phases met, in the
 * order first met, each shot once as `${shots}-${phase}`.
 */
export async function playHandByTaps(page: Page, settlement: string, shots: string, capMs: number): Promise<string[]> {
  const met: string[] = [];
  const meet = async (phase: string) => {
    if (met.includes(phase)) return;
    met.push(phase);
    await calm(page);
    await screenshot(page, `${shots}-${phase}`);
  };
  const end = Date.now() + capMs;
  while (Date.now() < end) {
    if (await shownOf(page, settlement)) return met;
    if (await shownOf(page, '_boxCall')) {
      await meet('call');
      await tapAndWait(page, 'btn_callDz');
    } else if (await shownOf(page, '_boxGrab')) {
      await meet('grab');
      await tapAndWait(page, 'btn_grabDz');
    } else if (await shownOf(page, '_boxScore')) {
      await meet('score');
      await tapAndWait(page, 'btn_score3');
    } else if (await shownOf(page, '_boxDouble')) {
      await meet('double');
      await tapAndWait(page, 'btn_noDouble');
    } else if (await shownOf(page, '_boxPlay')) {
      if (!met.includes('pass') && (await shownOf(page, 'btn_pass')) && met.includes('play')) {
        await meet('pass');
        await tapAndWait(page, 'btn_pass');
        continue;
      }
      await tapAndWait(page, 'btn_hint');
      await meet('hint');
      await tapAndWait(page, 'btn_play');
      if (await shownOf(page, '_boxPlay')) {
        // Nothing beats: the hint selected nothing, so the seat passes.
        if (await shownOf(page, 'btn_pass')) await tapAndWait(page, 'btn_pass');
      } else {
        await meet('play');
      }
    } else {
      await page.waitForTimeout(CLICK_GAP_MS);
    }
  }
  throw new Error('e2e/hand_not_over');
}
