import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { GameServer } from '../server/game/GameServer';
import type { Probe } from '../src/engine/browser/probe';
import { screenshot, shownOf, tapNode, tapUntil } from './page';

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

/** The bidding boxes, each with its phase and the button the seat taps: calls, grabs, the top score, no double. */
const BIDS: readonly { box: string; phase: string; button: string }[] = [
  { box: '_boxCall', phase: 'call', button: 'btn_callDz' },
  { box: '_boxGrab', phase: 'grab', button: 'btn_grabDz' },
  { box: '_boxScore', phase: 'score', button: 'btn_score3' },
  { box: '_boxDouble', phase: 'double', button: 'btn_noDouble' },
];

async function firstShown(page: Page): Promise<(typeof BIDS)[number] | null> {
  for (const bid of BIDS) if (await shownOf(page, bid.box)) return bid;
  return null;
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
    const bid = await firstShown(page);
    if (bid) {
      await meet(bid.phase);
      await tapAndWait(page, bid.button);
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

/** Taps the own seat's bids (as `playHandByTaps` does) until `done` holds, for at most `capMs`. */
export async function bidUntil(page: Page, done: () => boolean, capMs: number): Promise<void> {
  const end = Date.now() + capMs;
  while (Date.now() < end) {
    if (done()) return;
    const bid = await firstShown(page);
    if (bid) await tapAndWait(page, bid.button);
    else await page.waitForTimeout(CLICK_GAP_MS);
  }
  throw new Error('e2e/bidding_not_over');
}

/** Closes what the virtual SDK shows over the table (the interstitials after a hand), until none is left. */
export async function closeAds(page: Page): Promise<void> {
  for (let i = 0; i < 5 && (await shownOf(page, 'VirtualAdClose')); i++) {
    await tapNode(page, 'VirtualAdClose');
    await page.waitForTimeout(600);
  }
}

/** From the hall by the quick start and the table's start button until the server has seated `uid`. */
export async function quickStartByTaps(page: Page, dev: GameServer, uid: number): Promise<void> {
  await tapUntil(page, 'btn_quickStart', async () => (await shownOf(page, 'btn_start')) || shownOf(page, 'fc_games'));
  // The lucky red packet's start button, once it comes, stands over the start button and hides it.
  await expect.poll(async () => {
    if (dev.withEngine((e) => e.tableOf(uid) !== null)) return true;
    for (const button of ['fc_games', 'btn_start']) {
      if (await shownOf(page, button)) {
        await tapNode(page, button);
        break;
      }
    }
    return dev.withEngine((e) => e.tableOf(uid) !== null);
  }, { timeout: 15_000 }).toBe(true);
}
