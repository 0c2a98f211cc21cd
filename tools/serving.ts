// Whether the development server serves the game: the page answers 200 at "/", so does the first
// script the page names, and the game socket opens. `npm start` asks it before it prints its
// address; CI's first-run check polls it against `npm start` with a deadline:
//   tsx tools/serving.ts http://127.0.0.1:5173/ [--timeout 120] [--pid N]
// With --pid it gives up as soon as that process (the server's) has ended.
import { pathToFileURL } from 'node:url';
import WebSocket from 'ws';

const ATTEMPT_MS = 5000;
const PAUSE_MS = 500;

/** The first script of the page's HTML (its entry chunk), as the page would ask for it. */
export function firstScript(html: string, page: URL): URL | null {
  const m = /<script\b[^>]*\bsrc="([^"]+)"/i.exec(html);
  return m?.[1] ? new URL(m[1], page) : null;
}

async function get(url: URL): Promise<string> {
  const res = await fetch(url, { signal: AbortSignal.timeout(ATTEMPT_MS) });
  const body = await res.text();
  if (res.status !== 200) throw new Error(`${url.pathname} answered ${String(res.status)}`);
  return body;
}

function socketOpens(url: URL): Promise<void> {
  const ws = new WebSocket(url.href.replace(/^http/, 'ws'), { handshakeTimeout: ATTEMPT_MS });
  return new Promise<void>((done, fail) => {
    ws.once('open', () => {
      ws.close();
      done();
    });
    ws.once('error', (e) => {
      fail(new Error(`the game socket did not open: ${e.message}`));
    });
  });
}

/** One look: resolves when the page, its first script and the game socket answer; else says what failed. */
export async function checkServing(page: string): Promise<void> {
  const url = new URL(page);
  const html = await get(url);
  const script = firstScript(html, url);
  if (!script) throw new Error('the page names no script');
  await get(script);
  await socketOpens(url);
}

/**
 * Looks again every half second until the game is served, or throws the last failure once
 * `timeoutMs` has passed or `alive` says the server is gone.
 */
export async function waitServing(page: string, timeoutMs: number, alive: () => boolean = () => true): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await checkServing(page);
      return;
    } catch (e) {
      const why = e instanceof Error ? e.message : String(e);
      if (!alive()) throw new Error(`not serving ${page}: the server's process has ended (${why})`, { cause: e });
      if (Date.now() + PAUSE_MS > deadline) throw new Error(`not serving ${page} after ${String(Math.round(timeoutMs / 1000))} s: ${why}`, { cause: e });
    }
    await new Promise((r) => setTimeout(r, PAUSE_MS));
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const option = (name: string): string | undefined => {
    const at = args.indexOf(name);
    return at >= 0 ? args.splice(at, 2)[1] : undefined;
  };
  const seconds = Number(option('--timeout') ?? 120);
  const pid = option('--pid');
  const page = args[0];
  if (page === undefined || args.length > 1 || !(seconds > 0) || (pid !== undefined && !/^\d+$/.test(pid))) {
    console.error('usage: tsx tools/serving.ts http://HOST:PORT/ [--timeout SECONDS] [--pid N]');
    process.exit(2);
  }
  const alive = (): boolean => {
    if (pid === undefined) return true;
    try {
      process.kill(Number(pid), 0);
      return true;
    } catch {
      return false;
    }
  };
  try {
    await waitServing(page, seconds * 1000, alive);
    console.log(`serving: ${page} (the page, its first script and the game socket answer)`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}
