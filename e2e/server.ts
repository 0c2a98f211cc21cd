import { startDevServer, type DevServer } from '../server/DevServer';
import { readSettings } from '../server/settings';
import { TEST_PAGES } from '../tools/pageBuild';

/**
 * The development server over a built page (by default the tests' release build, never the dist/
 * that `npm start` serves), on 127.0.0.1 at a free port; its log is kept, not printed.
 */
export async function servePage(page: string = TEST_PAGES.release): Promise<{ url: string; dev: DevServer; log: string[]; close: () => Promise<void> }> {
  const log: string[] = [];
  const settings = { ...readSettings((line) => log.push(line)), page };
  const dev = await startDevServer({ settings, port: 0, log: (line) => log.push(line) });
  return { url: dev.url, dev, log, close: () => dev.close() };
}
