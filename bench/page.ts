// `npm run bench:page`: frame intervals of the built test scenes in headless Chromium (software
// WebGL), at the design size and at 1280×720, and how many frames an idle screen draws.
// Machine-speed dependent, so it never runs in `npm test` or CI. Needs `tsx tools/pageBuild.ts bench` first.
//   tsx bench/page.ts [--seconds 4] [--idle 2] [scene query...]
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { servePage } from '../e2e/server';
import { TEST_PAGES } from '../tools/pageBuild';
import type { Probe } from '../src/engine/browser/probe';
import { centreOf, shownOf, tapNode, textOf } from '../e2e/page';
import { VIP_CONTROL } from '../server/game/vip';

const SIZES = [
  { width: 1138, height: 640 },
  { width: 1280, height: 720 },
] as const;
/** A whole offline hand from the login-method screen, measured from its start to its settlement. */
const HAND = '?demo=hand&auto=1';
const HAND_CAP_MS = 180_000;
/**
 * The client's first online deal: from the login to the hall, its quick start and the table's start
 * button, through the matching overlay (the table prepares its deal meanwhile) to the end of the
 * deal's animation; the frames from the start button on are measured, and the worst of them told.
 */
const FIRST_DEAL = 'first-deal';
/** The same first deal with the player and the robots at VIP level 9: the banners climb in over it (on a server of its own, the test uid again). */
const VIP_FIRST_DEAL = 'vip-first-deal';
const VIP_LEVEL_9_SCORE = 72_000;
/** The VIP feature's id, served on that server only. */
const VIP_FEATURE = 52;
/** The longest frame the first deal may take. */
const FIRST_DEAL_FRAME_MS = 50;
/** From the server's deal to the end of the flying deal: its 1.2 s wait, 51 backs and their flights. */
const DEAL_SHOWN_MS = 6000;
const CHUNK_MS = 5000;
/** The GM menu open over the hall of the debug page, reached by "注 册" and the GM button. */
const GM_MENU = 'gm-menu';
/** The GM role-action test over that hall: its three characters loaded, role 0 throwing ten eggs at role 1. */
const GM_ROLE_TEST = 'gm-role-test';
/** Inside the fake shell: logged in through its WeChat SDK, the hall's supply video playing through its ad SDK. */
const SHELL_VIDEO = '?shell=fake&autoplay=60000';
const SHELL_VIDEO_NODE = 'VirtualAd_101';
/** Inside the fake shell with its update root on the server: the update screen while a 30 MB package comes, is read and hashed. */
const SHELL_UPDATE = '?shell=fake&update=1';
const UPDATE_PACKAGE_BYTES = 30 * 1024 * 1024;
/** How long the update's download, read and hash may take before the scene gives up. */
const UPDATE_CAP_MS = 60_000;
/** The hash's budget on this screen. */
const HASH_BUDGET_MS = 500;
/** Scenes of the debug page: the GM tools (and the fake shell) are in no other build. */
/** The mailbox of 100 mails, scrolled without rest; its opening time is told with its frames. */
const MAILBOX = '?demo=mail';
const BACKPACK = '?demo=backpack';
const CASH_OUT = '?demo=cashout';
/** The cash tab's opening and a redraw of its lines, headless. */
const CASH_OPEN_MS = 300, CASH_REDRAW_MS = 5;
/** The region picker's first level, built headless from the shipped table. */
const CITY_FIRST_MS = 50;
const MAILBOX_OPEN_MS = 100;
/** The virtual SDK's minute-long video over the table screen with its offline deal. */
const AD_OVER_TABLE = '?demo=ad&autoplay=1&table=1';
const DEBUG_SCENES: readonly string[] = [GM_MENU, GM_ROLE_TEST, '?demo=ad&autoplay=1', AD_OVER_TABLE, SHELL_VIDEO, SHELL_UPDATE];
// The first online deal (at the first size only: it is the run's first registration, the test
// uid), the client's first screen, then the test scenes.
const SCENES = [
  FIRST_DEAL, VIP_FIRST_DEAL, '', '?demo=engine', '?demo=ui', '?demo=res', '?demo=loading', '?demo=login', '?demo=table', '?demo=settle', '?demo=settle&breakdown=1', '?demo=offers',
  '?demo=shell', '?demo=pay&view=succ', '?demo=pay&view=mall', '?demo=pay&view=popup', '?demo=sign', MAILBOX, BACKPACK, CASH_OUT, '?demo=ad&autoplay=1', AD_OVER_TABLE, SHELL_VIDEO, SHELL_UPDATE, '?demo=anti', '?demo=anti&view=playtime', '?demo=anti&view=pay4', '?demo=roles&act=tenegg',
  '?demo=wild&step=deal', '?demo=wild&step=straight', '?demo=wild&step=bombed', '?demo=rooms', '?demo=rooms&style=B', '?demo=ranking&state=1', '?demo=ranking&view=main', '?demo=ranking&view=toast', '?demo=ranking&view=rule', GM_MENU, GM_ROLE_TEST, '?demo=rewards&view=turn', '?demo=luckyturn',
  '?demo=giftWalk', '?demo=giftWalk&view=crazy', '?demo=lottery', '?demo=vzcTask', '?demo=tableSide&fan=func', '?demo=vip', '?demo=invite', '?demo=duobao', '?demo=raiders',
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

type Served = Awaited<ReturnType<typeof servePage>>;

/**
 * Before the page's code: every WebCrypto digest timed into `window.__digests` (ms and bytes), the
 * page's own and those of a worker it posts bytes to (from the worker's start, so its start-up
 * counts, to its answer to the post). Text: see MEASURE.
 */
const TIME_DIGESTS = `(() => {
  window.__digests = [];
  const Base = window.Worker;
  if (Base) window.Worker = class extends Base {
    constructor(...args) {
      super(...args);
      this.__made = performance.now();
      this.addEventListener('message', () => {
        if (this.__t0 === undefined) return;
        window.__digests.push({ ms: performance.now() - this.__t0, bytes: this.__bytes, t0: this.__t0, t1: performance.now() });
        this.__t0 = undefined;
      });
    }
    postMessage(data, ...rest) {
      // The byte count before the post: a moved buffer reads 0 after it.
      if (data instanceof Uint8Array) { this.__t0 = this.__made; this.__bytes = data.byteLength; }
      super.postMessage(data, ...rest);
    }
  };
  const subtle = crypto.subtle;
  if (!subtle) return;
  const digest = subtle.digest.bind(subtle);
  subtle.digest = async (alg, data) => {
    const t0 = performance.now();
    const out = await digest(alg, data);
    window.__digests.push({ ms: performance.now() - t0, bytes: data.byteLength, t0, t1: performance.now() });
    return out;
  };
})()`;

/** The update screen's download of a 30 MB package to its check: the frames from the tap until the hash is done, and the hash's time. */
async function measureUpdate(page: Page, o: Options): Promise<{ intervals: number[]; drawn: number | null; note: string }> {
  if (!(await until(() => shownOf(page, 'btn_update'), 30_000))) throw new Error('bench/page: the update screen never offered the update');
  const intervals: number[] = [];
  const hashed = () => page.evaluate(() => (window as unknown as { __digests: { ms: number; bytes: number; t0: number; t1: number }[] }).__digests);
  // Every frame's time, to tell the frames of the hash from those of the download and the read.
  await page.evaluate(`(() => { window.__ticks = []; const step = (t) => { window.__ticks.push(t); requestAnimationFrame(step); }; requestAnimationFrame(step); })()`);
  const chunk = Math.max(1000, o.seconds * 250);
  await tapNode(page, 'btn_update');
  const done = async () => (await hashed()).some((x) => x.bytes === UPDATE_PACKAGE_BYTES);
  for (let spent = 0; spent < UPDATE_CAP_MS && !(await done()); spent += chunk) {
    intervals.push(...(await measureFrames(page, chunk, true)).intervals);
  }
  const d = (await hashed()).find((x) => x.bytes === UPDATE_PACKAGE_BYTES);
  if (!d) throw new Error(`bench/page: the 30 MB package was never hashed (digests ${JSON.stringify(await hashed())}, toast ${String(await textOf(page, 'Toast'))}, progress ${String(await textOf(page, 'proTxt'))})`);
  const verdict = d.ms <= HASH_BUDGET_MS ? 'met' : 'MISSED';
  const ticks = await page.evaluate<number[]>('window.__ticks');
  const during: number[] = [];
  for (let i = 1; i < ticks.length; i++) {
    const [a, b] = [ticks[i - 1] ?? 0, ticks[i] ?? 0];
    if (b > d.t0 && a < d.t1) during.push(b - a);
  }
  const h = stats(during);
  const hashFrames = `frames while hashed: ${String(during.length)}, p95 ${h.p95.toFixed(1)} max ${h.max.toFixed(1)} ms (p95≤${String(BUDGET_MS)} ${h.p95 <= BUDGET_MS + JITTER_MS ? 'met' : 'MISSED'})`;
  return { intervals, drawn: null, note: `  | hash of ${String(d.bytes >> 20)} MB ${d.ms.toFixed(0)} ms (≤${String(HASH_BUDGET_MS)} ${verdict}), ${hashFrames}; the line's frames span the tap to the hash's end` };
}

/** Polls `pred` every 100 ms until it holds or `capMs` passed; whether it held. */
async function until(pred: () => Promise<boolean> | boolean, capMs: number): Promise<boolean> {
  for (let t = 0; t < capMs; t += 100) {
    if (await pred()) return true;
    await new Promise((done) => setTimeout(done, 100));
  }
  return false;
}

/**
 * From now on, kept in the page: the rAF intervals, and the frames in which the page's own work
 * (its tasks, event handlers and animation callbacks, style, layout and paint) took more than 50 ms,
 * as Chromium's long-animation-frame entries tell them. An interval counts whole vsyncs; an entry
 * counts the work, wherever it ran (the socket's message handler too). Text: see MEASURE.
 */
const KEEP_FRAMES = `(() => {
  window.__frames = []; window.__long = []; window.__work = [];
  let last = -1;
  const step = (t) => { if (last >= 0) window.__frames.push(t - last); last = t; requestAnimationFrame(step); };
  requestAnimationFrame(step);
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__long.push(e.duration); }).observe({ type: 'long-animation-frame' });
})()`;

/**
 * Before the page's own code: the script time of the socket's message handlers and of the animation
 * callbacks, summed per frame (a message counts to the frame after it) into `window.__work` once
 * it exists. Below the 50 ms that make a long animation frame it still tells how much the page does.
 */
const TIME_SCRIPT = `(() => {
  let frame = -1, sum = 0;
  const timed = (fn) => function (...args) { const t0 = performance.now(); try { return fn.apply(this, args); } finally { sum += performance.now() - t0; } };
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => {
    if (t !== frame) { if (frame >= 0 && window.__work) window.__work.push(sum); frame = t; sum = 0; }
    timed(cb)(t);
  });
  const onmessage = Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage');
  Object.defineProperty(WebSocket.prototype, 'onmessage', { configurable: true, get: onmessage.get, set(fn) { onmessage.set.call(this, typeof fn === 'function' ? timed(fn) : fn); } });
})()`;

/** The first online deal (see FIRST_DEAL): the frames from the start button to the deal's end. */
async function measureFirstDeal(page: Page, server: Served): Promise<{ intervals: number[]; drawn: number | null }> {
  const game = server.dev.game;
  const uid = game.settings.testUid;
  // A verified adult: the real-name prompt would cover the table a second after login.
  game.antiAddiction.control(uid, { userType: 1, age: 30, anti_addi_open: 2 });
  const inHall = await until(async () => {
    if ((await textOf(page, 'AuthorizeView')) === '游客登录') await tapNode(page, 'btn_visitor');
    return (await centreOf(page, 'HallMainView')) !== null;
  }, 30_000);
  if (!inHall) throw new Error('bench/page: the first deal never reached the hall');
  // The hall's own opening animations end first.
  await page.waitForTimeout(1500);
  await tapNode(page, 'btn_quickStart');
  // The lucky red packet's start button stands over the start button (and hides it) while its games count.
  const startButton = async (): Promise<string | null> => (await shownOf(page, 'fc_games')) ? 'fc_games' : (await shownOf(page, 'btn_start')) ? 'btn_start' : null;
  if (!(await until(async () => (await startButton()) !== null, 15_000))) throw new Error('bench/page: no start button at the table');
  await page.waitForTimeout(1500);
  await page.evaluate(KEEP_FRAMES);
  const seated = () => game.withEngine((e) => e.tableOf(uid) !== null);
  // A tap may fall in the click guard of the last one: tap again until the server seats the player.
  await until(async () => {
    const button = seated() ? null : await startButton();
    if (button !== null) await tapNode(page, button);
    return seated();
  }, 15_000);
  if (!(await until(() => game.withEngine((e) => e.tableOf(uid)?.running ?? false), 30_000))) throw new Error('bench/page: the server dealt no hand');
  await page.waitForTimeout(DEAL_SHOWN_MS);
  const intervals = await page.evaluate<number[]>('window.__frames');
  const long = await page.evaluate<number[]>('window.__long');
  const work = await page.evaluate<number[]>('window.__work');
  // An interval of three vsyncs is 50 ms give or take the jitter: the frame took at most that.
  const over = intervals.filter((ms) => ms > FIRST_DEAL_FRAME_MS + JITTER_MS).length;
  const longest = long.length === 0 ? '' : `, the longest ${Math.max(...long).toFixed(1)} ms`;
  console.log(`# first deal: ${intervals.length} frames from the start button to the deal's end, the worst interval ${Math.max(...intervals).toFixed(1)} ms, ${over} over ${FIRST_DEAL_FRAME_MS} ms; frames of the page's own work over ${FIRST_DEAL_FRAME_MS} ms: ${long.length}${longest} (target none of either); the most script in one frame ${Math.max(0, ...work).toFixed(1)} ms`);
  return { intervals, drawn: null };
}

/** The debug page's "注 册" to the hall, then the GM button until its menu is open and still. */
async function openGmMenu(page: Page): Promise<void> {
  const tapTill = (name: string, done: string) =>
    until(async () => {
      if ((await centreOf(page, done)) !== null) return true;
      if (await shownOf(page, name)) await tapNode(page, name);
      return (await centreOf(page, done)) !== null;
    }, 30_000);
  if (!(await tapTill('btnRegis', 'HallMainView'))) throw new Error('bench/page: the debug page never reached the hall');
  await page.waitForTimeout(1500);
  if (!(await tapTill('gmBtn', 'GM_MainDialog'))) throw new Error('bench/page: the GM menu never opened');
  await page.waitForTimeout(1000);
}

async function openGmRoleTest(page: Page): Promise<void> {
  await openGmMenu(page);
  const tapTill = (name: string, done: () => Promise<boolean>) =>
    until(async () => {
      if (await done()) return true;
      if (await shownOf(page, name)) await tapNode(page, name);
      return done();
    }, 30_000);
  const opened = (name: string) => async () => (await centreOf(page, name)) !== null;
  if (!(await tapTill('牌桌相关', opened('角色龙骨动画'))) || !(await tapTill('角色龙骨动画', opened('GM_RoleActionTest')))) throw new Error('bench/page: the role test never opened');
  if (!(await tapTill('btn_load', () => shownOf(page, 'btn_change_skin')))) throw new Error('bench/page: the role test never made its roles');
  await page.waitForTimeout(1000);
  await tapNode(page, 'throw_ten_egg');
  await page.waitForTimeout(300);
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

async function runScene(browser: Browser, server: Served, scene: string, size: { width: number; height: number }, o: Options): Promise<string> {
  const page = await browser.newPage({ viewport: size });
  const deal = scene === FIRST_DEAL || scene === VIP_FIRST_DEAL;
  const url = `${server.url}${deal || scene === GM_MENU || scene === GM_ROLE_TEST ? '' : scene}`;
  if (deal) await page.addInitScript(TIME_SCRIPT);
  if (scene === VIP_FIRST_DEAL) {
    const uid = server.dev.game.settings.testUid;
    server.dev.game.settings.builtFeatures.push(VIP_FEATURE);
    const problem = VIP_CONTROL.score?.(server.dev.game, uid, { score: VIP_LEVEL_9_SCORE }) ?? VIP_CONTROL.robots?.(server.dev.game, uid, { levels: [9] }) ?? null;
    if (problem !== null) throw new Error(`bench/page: ${problem}`);
  }
  if (scene === SHELL_UPDATE) {
    await page.addInitScript(TIME_DIGESTS);
    const problem = server.dev.update.control({ op: 'entry', id: 1, bytes: UPDATE_PACKAGE_BYTES });
    if (problem !== null) throw new Error(`bench/page: ${problem}`);
  }
  try {
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __probe?: PageProbe }).__probe?.ready === true);
    // The start page is measured in the hall it logs into, once the hall's own pop-ups (1.7 s after it) are there.
    if (scene === '' && !(await until(async () => (await centreOf(page, 'HallMainView')) !== null, 30_000))) throw new Error('bench/page: the start page never reached the hall');
    // The shell's video comes after its login: measured once it plays.
    if (scene === SHELL_VIDEO) await page.waitForFunction((n) => (window as unknown as { __probe: PageProbe }).__probe.centre?.(n) != null, SHELL_VIDEO_NODE, { timeout: 30_000 });
    // Let the scene load its files and finish its opening animations.
    await page.waitForTimeout(scene === '' ? 2500 : 1500);
    // A scene whose ambient effects never rest (the scene background's) is measured as it runs.
    await page.waitForFunction(() => (window as unknown as { __probe: PageProbe }).__probe.settled?.() ?? true, null, { timeout: 5000 }).catch(() => undefined);
    if (scene === GM_MENU) await openGmMenu(page);
    if (scene === GM_ROLE_TEST) await openGmRoleTest(page);
    const busy: { intervals: number[]; drawn: number | null; note?: string } =
      deal ? await measureFirstDeal(page, server) : scene === SHELL_UPDATE ? await measureUpdate(page, o) : url.endsWith(HAND) ? await measureHand(page) : await measureFrames(page, o.seconds * 1000, true);
    const f = stats(busy.intervals);
    const idle = await measureFrames(page, o.idleSeconds * 1000, false);
    const fmt = (n: number) => n.toFixed(1).padStart(6);
    const verdict = f.p95 <= BUDGET_MS + JITTER_MS ? 'met' : 'MISSED';
    const late = busy.intervals.filter((ms) => ms > BUDGET_MS * 1.5).length;
    const idleText = idle.drawn === null ? 'every frame (no idle skipping)' : `${idle.drawn} of ${idle.intervals.length}`;
    const opened = scene === MAILBOX ? await page.evaluate(() => (window as unknown as { __mailOpenMs?: number }).__mailOpenMs) : undefined;
    const openText = opened === undefined ? '' : `  | opened in ${opened.toFixed(1)} ms (target ≤ ${MAILBOX_OPEN_MS}) ${opened <= MAILBOX_OPEN_MS ? 'met' : 'MISSED'}`;
    const city = scene === BACKPACK ? await page.evaluate(() => (window as unknown as { __cityFirstMs?: number }).__cityFirstMs) : undefined;
    const cityText = city === undefined ? '' : `  | region picker's first level in ${city.toFixed(1)} ms (target ≤ ${String(CITY_FIRST_MS)}) ${city <= CITY_FIRST_MS ? 'met' : 'MISSED'}`;
    const cash = scene === CASH_OUT ? await page.evaluate(() => {
      const w = window as unknown as { __cashOpenMs?: number; __cashRedrawMs?: number };
      return { open: w.__cashOpenMs, redraw: w.__cashRedrawMs };
    }) : undefined;
    const cashText = cash?.open === undefined || cash.redraw === undefined ? ''
      : `  | opened in ${cash.open.toFixed(1)} ms (target ≤ ${String(CASH_OPEN_MS)}) ${cash.open <= CASH_OPEN_MS ? 'met' : 'MISSED'}, lines redrawn in ${cash.redraw.toFixed(2)} ms (target ≤ ${String(CASH_REDRAW_MS)}) ${cash.redraw <= CASH_REDRAW_MS ? 'met' : 'MISSED'}`;
    return `p50 ${fmt(f.p50)}  p95 ${fmt(f.p95)}  max ${fmt(f.max)} ms  ${String(late).padStart(3)} late of ${busy.intervals.length}  p95≤${BUDGET_MS} ${verdict}  | idle ${o.idleSeconds} s, frames drawn: ${idleText}${busy.note ?? ''}${openText}${cityText}${cashText}`;
  } finally {
    await page.close();
  }
}

const opts = parseArgs(process.argv.slice(2));
const server = await servePage(TEST_PAGES.bench);
const debugServer = await servePage(TEST_PAGES.benchDebug);
const browser = await launchBrowser();
try {
  const probePage = await browser.newPage();
  await probePage.goto(server.url);
  console.log(`# page frames: rAF intervals over ${opts.seconds} s with every frame drawn (renderer: ${await rendererName(probePage)})`);
  console.log('# "late": an interval past 1.5 frames (a missed vsync); then the frames an idle page drew');
  await probePage.close();
  for (const size of SIZES) {
    for (const scene of opts.scenes) {
      if ((scene === FIRST_DEAL || scene === VIP_FIRST_DEAL) && size !== SIZES[0]) continue;
      const own = scene === VIP_FIRST_DEAL ? await servePage(TEST_PAGES.bench) : null;
      const line = await runScene(browser, own ?? (DEBUG_SCENES.includes(scene) ? debugServer : server), scene, size, opts).finally(() => own?.close());
      console.log(`${`${size.width}×${size.height} ${scene === '' ? '/' : scene}`.padEnd(24)} ${line}`);
    }
  }
} finally {
  await browser.close();
  await server.close();
  await debugServer.close();
}
