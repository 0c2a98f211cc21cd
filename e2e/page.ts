import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Probe } from '../src/engine/browser/probe';

export const ARTIFACTS = join(import.meta.dirname, 'artifacts');

/** Opens the built page and waits for the engine to be running. */
export async function openGame(page: Page, url: string): Promise<void> {
  await page.setViewportSize({ width: 1138, height: 640 });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __probe?: Probe }).__probe?.ready === true);
}

/** Taps the stage point (x, y) with the mouse, the way a player would. */
export async function tapStage(page: Page, x: number, y: number): Promise<void> {
  const p = await page.evaluate(([sx, sy]) => (window as unknown as { __probe: Probe }).__probe.toClient(sx, sy), [x, y] as const);
  await page.mouse.click(p.x, p.y);
}

/** Presses at one stage point, moves to the other in `steps` and releases there, with the mouse. */
export async function dragStage(page: Page, from: readonly [number, number], to: readonly [number, number], steps = 5): Promise<void> {
  const client = (p: readonly [number, number]) => page.evaluate(([sx, sy]) => (window as unknown as { __probe: Probe }).__probe.toClient(sx, sy), p);
  const a = await client(from), b = await client(to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps });
  await page.mouse.up();
}

/** Taps the centre of the node labelled `label`. */
export async function tapNode(page: Page, label: string): Promise<void> {
  const c = await centreOf(page, label);
  if (!c) throw new Error(`e2e/no_node: ${label}`);
  await tapStage(page, c.x, c.y);
}

/** Taps the middle of the control named `label` by its size (for a tap area that shows nothing). */
export async function tapArea(page: Page, label: string): Promise<void> {
  const c = await page.evaluate((l) => (window as unknown as { __probe: Probe }).__probe.area(l), label);
  if (!c) throw new Error(`e2e/no_control: ${label}`);
  await tapStage(page, c.x, c.y);
}

/** The middle of the control named `label` by its size, or null. */
export function areaOf(page: Page, label: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate((l) => (window as unknown as { __probe: Probe }).__probe.area(l), label);
}

export function centreOf(page: Page, label: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate((l) => (window as unknown as { __probe: Probe }).__probe.centre(l), label);
}

export function textOf(page: Page, label: string): Promise<string | null> {
  return page.evaluate((l) => (window as unknown as { __probe: Probe }).__probe.text(l), label);
}

/** The value the picture-font clip named `label` shows, or null. */
export function valueOf(page: Page, label: string): Promise<string | null> {
  return page.evaluate((l) => (window as unknown as { __probe: Probe }).__probe.value(l), label);
}

/** Whether the node labelled `label` is shown (it and every node above it visible). */
export function shownOf(page: Page, label: string): Promise<boolean> {
  return page.evaluate((l) => (window as unknown as { __probe: Probe }).__probe.shown(l), label);
}

/** The texts of every node labelled `label`. */
export function textsOf(page: Page, label: string): Promise<string[]> {
  return page.evaluate((l) => (window as unknown as { __probe: Probe }).__probe.texts(l), label);
}

/** Waits until no animation runs. */
export async function settle(page: Page): Promise<void> {
  try {
    await page.waitForFunction(() => (window as unknown as { __probe: Probe }).__probe.settled());
  } catch (e) {
    const busy = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.tweening());
    throw new Error(`e2e/not_settled: still tweening ${JSON.stringify(busy)}`, { cause: e });
  }
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Taps `name` until `done` holds: a tap may fall inside the click guard of the last one. */
export async function tapUntil(page: Page, name: string, done: () => Promise<boolean>, timeout = 15_000): Promise<void> {
  await expect.poll(async () => {
    if (await done()) return true;
    if (await shownOf(page, name)) await tapNode(page, name);
    return done();
  }, { timeout }).toBe(true);
}
