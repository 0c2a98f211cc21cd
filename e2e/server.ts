import { startDevServer, type DevServer } from '../server/DevServer';
import { readSettings } from '../server/settings';
import { TEST_PAGES } from '../tools/pageBuild';

/**
 * The development server over a built page (by default the tests' release build, never the dist/
 * that `npm start` serves), on 127.0.0.1 at a free port; its log is kept, not printed.
 */
export async function servePage(page: string = TEST_PAGES.release): Promise<{ url: string; dev: DevServer; log: string[]; close: () => Promise<void> }> {
  const log: string[] = [];
  const read = readSettings((line) => log.push(line));
  // No ranking reminder dialog by time of day: it would cover the hall in whichever test ran then.
  const ranking = { ...read.ranking, models: read.ranking.models.map((m) => ({ ...m, popWinTime: 0 })) };
  const settings = { ...read, ranking, page };
  const dev = await startDevServer({ settings, port: 0, log: (line) => log.push(line) });
  return { url: dev.url, dev, log, close: () => dev.close() };
}
