import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser } from './browser';
import { centreOf, screenshot, settle, tapNode, textOf } from './page';
import { servePage } from './server';
import type { Probe } from '../src/engine/browser/probe';

// The first screen and the test scenes at the design size, a squarer window and a phone held upright (the stage then
// turns to landscape). Each row: the scene, what it waits for, and what must show right.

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

async function open(query: string, width: number, height: number): Promise<{ page: Page; errors: string[] }> {
  if (!browser || !server) throw new Error('e2e/not_started');
  const page = await browser.newPage({ viewport: { width, height } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${server.url}${query}`);
  await page.waitForFunction(() => (window as unknown as { __probe?: Probe }).__probe?.ready === true);
  return { page, errors };
}

const probe = <T>(page: Page, fn: string): Promise<T> => page.evaluate<T>(`window.__probe.${fn}`);

interface Scene {
  name: string;
  query: string;
  /** Brings the scene to the state shot, and checks what it shows. */
  check(page: Page): Promise<void>;
}

const SCENES: Scene[] = [
  {
    name: 'first-screen',
    query: '',
    async check(page) {
      // The login-method screen of a page logs in by itself.
      await expect.poll(() => centreOf(page, 'HallMainView'), { timeout: 15_000 }).not.toBeNull();
    },
  },
  {
    name: 'login-methods',
    query: '?demo=authorize',
    async check(page) {
      await expect.poll(() => textOf(page, 'btn_ysdk_qq'), { timeout: 15_000 }).toBe('QQ登录');
      expect(await textOf(page, 'btn_visitor')).toBe('游客登录');
    },
  },
  {
    name: 'engine',
    query: '?demo=engine',
    async check(page) {
      expect(await textOf(page, 'counter')).toBe('点击: 0');
    },
  },
  {
    name: 'ui-dialog',
    query: '?demo=ui',
    async check(page) {
      await tapNode(page, 'btn_open');
      await expect.poll(() => centreOf(page, 'DemoDialog')).not.toBeNull();
      await settle(page);
      // The dialog text wraps with its closing "。" kept beside the character before it.
      const lines = (await textOf(page, 'DemoDialog'))?.split('\n') ?? [];
      expect(lines.length).toBeGreaterThan(1);
      expect(lines.at(-1)).toMatch(/[^。，！？、）」]。?$/u);
    },
  },
  {
    name: 'loading-box',
    query: '?demo=loading',
    async check(page) {
      await expect.poll(() => centreOf(page, 'DialogMessageBox')).not.toBeNull();
      await settle(page);
    },
  },
  {
    name: 'login-scene',
    query: '?demo=login',
    async check(page) {
      await expect.poll(() => centreOf(page, 'spinner')).not.toBeNull();
      expect(await textOf(page, 'versionLab')).toBe('版本号：1.0.0_demo');
    },
  },
  {
    name: 'res',
    query: '?demo=res',
    async check(page) {
      await expect.poll(() => textOf(page, 'cards_status'), { timeout: 15_000 }).toBe('牌面: 54/54');
      await expect.poll(() => centreOf(page, 'bmf_label')).not.toBeNull();
      expect(await centreOf(page, 'cards/back_1.svg')).not.toBeNull();
    },
  },
];

const SIZES = [
  [1138, 640],
  [800, 600],
  [390, 844],
] as const;

describe.each(SIZES)('at %i×%i', (width, height) => {
  test.each(SCENES)('$name shows right and fills the window', async (scene) => {
    const { page, errors } = await open(scene.query, width, height);
    try {
      await scene.check(page);
      // The stage fills the window: on a portrait window it is turned, its top-left at the top right.
      const origin = await probe<{ x: number; y: number }>(page, 'toClient(0, 0)');
      expect([Math.round(origin.x), Math.round(origin.y)]).toEqual(height > width ? [width, 0] : [0, 0]);
      await screenshot(page, `${scene.name}-${width}x${height}`);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});

describe('frames drawn', () => {
  /** Frames the page drew over the next `n` animation frames. */
  const drawnOver = (page: Page, n: number): Promise<number> =>
    page.evaluate(
      (count) =>
        new Promise<number>((done) => {
          const p = (window as unknown as { __probe: Probe }).__probe;
          const start = p.framesDrawn();
          let left = count;
          const step = () => {
            if (--left > 0) requestAnimationFrame(step);
            else done(p.framesDrawn() - start);
          };
          requestAnimationFrame(step);
        }),
      n,
    );

  test('a settled screen draws no frame', async () => {
    const { page } = await open('?demo=ui', 1138, 640);
    try {
      await settle(page);
      await drawnOver(page, 10);
      expect(await drawnOver(page, 120)).toBe(0);
    } finally {
      await page.close();
    }
  });

  test('a change on an idle screen is drawn: the seconds label shows its new text', async () => {
    const { page } = await open('?demo=engine', 1138, 640);
    try {
      // The scene's label changes once a second; between changes the page draws nothing.
      const before = await textOf(page, 'clock');
      await expect.poll(() => textOf(page, 'clock'), { timeout: 5_000 }).not.toBe(before);
      await drawnOver(page, 5);
      const shown = await textOf(page, 'clock');
      const pixelsAt = () => page.screenshot({ clip: { x: 60, y: 520, width: 200, height: 40 } });
      const first = await pixelsAt();
      await expect.poll(() => textOf(page, 'clock'), { timeout: 5_000 }).not.toBe(shown);
      await drawnOver(page, 5);
      expect((await pixelsAt()).equals(first)).toBe(false);
    } finally {
      await page.close();
    }
  });
});
