import { startDevServer, type DevServer } from '../server/DevServer';
import { readSettings } from '../server/settings';

/** The development server over the built page (dist/), on 127.0.0.1 at a free port; its log is kept, not printed. */
export async function servePage(): Promise<{ url: string; dev: DevServer; log: string[]; close: () => Promise<void> }> {
  const log: string[] = [];
  const dev = await startDevServer({ settings: readSettings((line) => log.push(line)), port: 0, log: (line) => log.push(line) });
  return { url: dev.url, dev, log, close: () => dev.close() };
}
