import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser';
import { openGame } from './page';
import { servePage } from './server';

export interface GameSession {
  /** The page, open on the game (valid inside tests). */
  readonly page: Page;
  /** Uncaught errors the page raised so far. */
  readonly errors: string[];
  /** Every response the page received so far: its address and HTTP status. */
  readonly responses: { url: string; status: number }[];
  /** The development server the page was loaded from (valid inside tests). */
  readonly server: Awaited<ReturnType<typeof servePage>>;
}

/**
 * Serves the built page (the tests' release build unless `pageFolder` names another), opens it in
 * chromium with `query` (e.g. "?demo=ui") before the tests of the file, and closes both after them.
 */
export function useGamePage(query = '', pageFolder?: string): GameSession {
  let browser: Browser | null = null;
  let page: Page | null = null;
  let server: Awaited<ReturnType<typeof servePage>> | null = null;
  const errors: string[] = [];
  const responses: { url: string; status: number }[] = [];
  beforeAll(async () => {
    server = await servePage(pageFolder);
    browser = await launchBrowser();
    page = await browser.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('response', (r) => responses.push({ url: r.url(), status: r.status() }));
    await openGame(page, `${server.url}${query}`);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get page(): Page {
      if (!page) throw new Error('e2e/page_not_open');
      return page;
    },
    errors,
    responses,
    get server() {
      if (!server) throw new Error('e2e/server_not_started');
      return server;
    },
  };
}

/**
 * A page of its own beside the session's (whose default context opens no second page) on the
 * session's server with `query`, once the engine runs; with the uncaught errors it raises.
 */
export async function openOwnPage(game: GameSession, query: string): Promise<{ page: Page; errors: string[] }> {
  const browser = game.page.context().browser();
  if (!browser) throw new Error('e2e/no_browser');
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openGame(page, `${game.server.url}${query}`);
  return { page, errors };
}
