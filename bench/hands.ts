// `npm run bench:hands`: the browser's heap after garbage collection across twenty offline hands in
// a row, each played by the test driver of `?demo=hand&auto=1` (the power kept full) and ended by a
// tap on the settlement's next game. What one hand leaves held shows as growth; from hand 5 on the
// heap should stay within 0.5 MB. Machine-speed independent but slow (a hand takes about a
// minute), so it never runs in `npm test` or CI. Needs `tsx tools/pageBuild.ts bench` first.
//   tsx bench/hands.ts [--hands 20] [--interpreted]
// --interpreted runs the page without V8's optimising compilers, whose code for the functions that
// grow hot is part of the heap and keeps growing for many hands: what is left is what the page holds.
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { centreOf, openGame, tapNode } from '../e2e/page';
import { servePage } from '../e2e/server';
import type { Probe } from '../src/engine/browser/probe';
import { TEST_PAGES } from '../tools/pageBuild';

const HAND_CAP_MS = 240_000;
const FLAT_FROM = 5;
const FLAT_MB = 0.5;

const args = process.argv.slice(2);
const at = args.indexOf('--hands');
const HANDS = at >= 0 ? Number(args[at + 1]) : 20;
const INTERPRETED = args.includes('--interpreted');
if (!Number.isInteger(HANDS) || HANDS < FLAT_FROM + 1) throw new Error(`bench/hands: --hands takes a whole number above ${String(FLAT_FROM)}`);

/** Used JavaScript heap in MB once garbage has been collected (twice: finalisers free more). */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

const settled = (page: Page) => page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.shown('DialogSingleSettle'));

async function until(what: string, test: () => Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`bench/hands: ${what} did not come within ${String(ms / 1000)} s`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

const server = await servePage(TEST_PAGES.bench);
const browser = await launchBrowser(INTERPRETED ? ['--js-flags=--no-opt --no-maglev --no-sparkplug'] : []);
try {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await page.context().newCDPSession(page);
  await openGame(page, `${server.url}?demo=hand&auto=1&power=keep`);
  await until('the table', async () => (await centreOf(page, 'hand_status')) !== null, 30_000);
  const heaps: number[] = [await heapAfterGc(cdp)];
  console.log(`# heap after GC (MB) over ${String(HANDS)} offline hands in a row${INTERPRETED ? ', without the optimising compilers' : ''}`);
  console.log(`at the table  ${heaps[0]?.toFixed(2) ?? ''}`);
  for (let hand = 1; hand <= HANDS; hand++) {
    const start = Date.now();
    await until(`the settlement of hand ${String(hand)}`, () => settled(page), HAND_CAP_MS);
    const heap = await heapAfterGc(cdp);
    heaps.push(heap);
    const prev = heaps[hand - 1] ?? heap;
    console.log(`hand ${String(hand).padStart(2)}       ${heap.toFixed(2)}  (${heap - prev >= 0 ? '+' : ''}${(heap - prev).toFixed(2)}, ${String(Math.round((Date.now() - start) / 1000))} s)`);
    // A tap while the dialog still opens is not taken: tap until it closes.
    await until('the settlement to close', async () => {
      if (await settled(page)) await tapNode(page, 'btn_next');
      await new Promise((r) => setTimeout(r, 700));
      return !(await settled(page));
    }, 30_000);
  }
  const flat = heaps.slice(FLAT_FROM);
  const spread = Math.max(...flat) - Math.min(...flat);
  const growth = (heaps[HANDS] ?? 0) - (heaps[FLAT_FROM] ?? 0);
  console.log(`hands ${String(FLAT_FROM)} to ${String(HANDS)}: from ${heaps[FLAT_FROM]?.toFixed(2) ?? ''} to ${heaps[HANDS]?.toFixed(2) ?? ''} MB (${growth >= 0 ? '+' : ''}${growth.toFixed(2)}), spread ${spread.toFixed(2)} MB: ${spread <= FLAT_MB ? 'flat' : 'NOT flat'} within ${String(FLAT_MB)} MB`);
  if (errors.length > 0) console.log(`page errors: ${errors.join(' | ')}`);
} finally {
  await browser.close();
  await server.close();
}
