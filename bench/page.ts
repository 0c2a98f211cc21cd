// `npm run bench:page`: frame intervals of the built test scenes in headless Chromium (software
// WebGL), at the design size and at 1280×720, and how many frames an idle screen draws.
// Machine-speed dependent, so it never runs in `npm test` or CI. Needs `tsx tools/pageBuild.ts bench` first.
//   tsx bench/page.ts [--seconds 4] [--idle 2] [scene query...]
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { servePage } from '../e2e/server';
import { TEST_PAGES } from '../tools/pageBuild';
import type { Probe } from '../src/engine/browser/probe';

const SIZES = [
  { width: 1138, height: 640 },
  { width: 1280, height: 720 },
] as const;
/** A whole offline hand from the login-method screen, measured from its start to its settlement. */
const HAND = '?demo=hand&auto=1';
const HAND_CAP_MS = 180_000;
const CHUNK_MS = 5000;
// The client's first screen, then the test scenes.
const SCENES = [
  '', '?demo=engine', '?demo=ui', '?demo=res', '?demo=loading', '?demo=login', '?demo=table', '?demo=settle', '?demo=settle&breakdown=1',
  '?demo=shell', '?demo=ad&autoplay=1', '?demo=anti', '?demo=anti&view=playtime', '?demo=anti&view=pay4', '?demo=roles&act=tenegg',
  '?demo=wild&step=deal', '?demo=wild&step=straight', '?demo=wild&step=bombed', '?demo=rooms', '?demo=rooms&style=B',
];
/** The frame budget of a weak phone (60 Hz). */
const BUDGET_MS = 16.7;
/** rAF times are vsync-aligned but jitter by a few tenths of a ms; a missed vsync adds 16.7. */
const JITTER_MS = 0.5;

interface Options {
  seconds: number;
  idleSeconds: number;
  scenes: string[];
}

function parseArgs(argv: readonly string[]): Options {
  const o: Options = { seconds: 4, idleSeconds: 2, scenes: [] };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i] ?? '';
    if (a === '--seconds') o.seconds = Number(argv[++i]);
    else if (a === '--idle') o.idleSeconds = Number(argv[++i]);
    else o.scenes.push(a === '/' ? '' : a);
  }
  if (!(o.seconds > 0) || !(o.idleSeconds > 0)) throw new Error('bench/page: --seconds and --idle take a positive number');
  if (o.scenes.length === 0) o.scenes = SCENES;
  return o;
}

type PageProbe = Partial<Probe>;

/**
 * rAF intervals over `ms` (every frame drawn, when the page can be told to), and frames drawn.
 * Sent as text: the bundler's helpers (tsx names functions) do not exist in the page.
 */
const MEASURE = `([span, all]) => new Promise((resolve) => {
  const probe = window.__probe;
  if (probe.drawEveryFrame) probe.drawEveryFrame(all);
  const drawn0 = probe.framesDrawn ? probe.framesDrawn() : null;
  const intervals = [];
  let last = -1, start = -1;
  requestAnimationFrame(function step(t) {
    if (start < 0) start = t; else intervals.push(t - last);
    last = t;
    if (t - start < span) { requestAnimationFrame(step); return; }
    const drawn1 = probe.framesDrawn ? probe.framesDrawn() : null;
    if (probe.drawEveryFrame) probe.drawEveryFrame(false);
    resolve({ intervals, drawn: drawn0 === null || drawn1 === null ? null : drawn1 - drawn0 });
  });
})`;

async function measureFrames(page: Page, ms: number, drawAll: boolean): Promise<{ intervals: number[]; drawn: number | null }> {
  const fn = await page.evaluateHandle(MEASURE);
  try {
    return await page.evaluate(([f, span, all]) => (f as (a: [number, boolean]) => Promise<{ intervals: number[]; drawn: number | null }>)([span, all]), [fn, ms, drawAll] as const);
  } finally {
    await fn.dispose();
  }
}

/** Frames of the whole offline hand: measured in chunks until its settlement shows (or the cap). */
async function measureHand(page: Page): Promise<{ intervals: number[]; drawn: number | null }> {
  const intervals: number[] = [];
  const settled = () => page.evaluate(() => (window as unknown as { __probe: PageProbe }).__probe.centre?.('DialogSingleSettle') != null);
  await page.waitForFunction(() => (window as unknown as { __probe: PageProbe }).__probe.text?.('hand_status') != null, null, { timeout: 30_000 });
  for (let spent = 0; spent < HAND_CAP_MS && !(await settled()); spent += CHUNK_MS) {
    intervals.push(...(await measureFrames(page, CHUNK_MS, true)).intervals);
  }
  return { intervals, drawn: null };
}

async function rendererName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const gl = document.createElement('canvas').getContext('webgl2') ?? document.createElement('canvas').getContext('webgl');
    if (!gl) return 'no WebGL';
    const ext = gl.getExtension('WEBGL_debug_renderer_info');
    return String(ext ? gl.getParameter(ext.UNMASKED_RENDERER_WEBGL) : gl.getParameter(gl.RENDERER));
  });
}

function stats(xs: readonly number[]): { p50: number; p95: number; max: number } {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
  return { p50: at(0.5), p95: at(0.95), max: s[s.length - 1] ?? 0 };
}

async function runScene(browser: Browser, url: string, size: { width: number; height: number }, o: Options): Promise<string> {
  const page = await browser.newPage({ viewport: size });
  try {
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __probe?: PageProbe }).__probe?.ready === true);
    // Let the scene load its files and finish its opening animations.
    await page.waitForTimeout(1500);
    // A scene whose ambient effects never rest (the scene background's) is measured as it runs.
    await page.waitForFunction(() => (window as unknown as { __probe: PageProbe }).__probe.settled?.() ?? true, null, { timeout: 5000 }).catch(() => undefined);
    const busy = url.endsWith(HAND) ? await measureHand(page) : await measureFrames(page, o.seconds * 1000, true);
    const f = stats(busy.intervals);
    const idle = await measureFrames(page, o.idleSeconds * 1000, false);
    const fmt = (n: number) => n.toFixed(1).padStart(6);
    const verdict = f.p95 <= BUDGET_MS + JITTER_MS ? 'met' : 'MISSED';
    const late = busy.intervals.filter((ms) => ms > BUDGET_MS * 1.5).length;
    const idleText = idle.drawn === null ? 'every frame (no idle skipping)' : `${idle.drawn} of ${idle.intervals.length}`;
    return `p50 ${fmt(f.p50)}  p95 ${fmt(f.p95)}  max ${fmt(f.max)} ms  ${String(late).padStart(3)} late of ${busy.intervals.length}  p95≤${BUDGET_MS} ${verdict}  | idle ${o.idleSeconds} s, frames drawn: ${idleText}`;
  } finally {
    await page.close();
  }
}

const opts = parseArgs(process.argv.slice(2));
const server = await servePage(TEST_PAGES.bench);
const browser = await launchBrowser();
try {
  const probePage = await browser.newPage();
  await probePage.goto(server.url);
  console.log(`# page frames: rAF intervals over ${opts.seconds} s with every frame drawn (renderer: ${await rendererName(probePage)})`);
  console.log('# "late": an interval past 1.5 frames (a missed vsync); then the frames an idle page drew');
  await probePage.close();
  for (const size of SIZES) {
    for (const scene of opts.scenes) {
      const line = await runScene(browser, `${server.url}${scene}`, size, opts);
      console.log(`${`${size.width}×${size.height} ${scene === '' ? '/' : scene}`.padEnd(24)} ${line}`);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
