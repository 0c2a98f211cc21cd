import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { launchBrowser } from './browser';
import { centreOf, openGame, settle, tapNode, tapUntil, textOf } from './page';
import { servePage } from './server';

/** What a page did that a test may look at. */
export interface PageWatch {
  /** Uncaught errors the page raised so far. */
  readonly errors: string[];
  /** Every response the page received so far: its address and HTTP status. */
  readonly responses: { url: string; status: number }[];
  /** Console messages of the error level so far (a failed load is one). */
  readonly consoleErrors: string[];
  /** Requests that failed so far, or were answered with a status of 400 or more. */
  readonly failedRequests: string[];
}

/** Starts keeping what `page` does. */
export function watchPage(page: Page): PageWatch {
  const watch: PageWatch = { errors: [], responses: [], consoleErrors: [], failedRequests: [] };
  page.on('pageerror', (e) => watch.errors.push(e.message));
  page.on('response', (r) => {
    watch.responses.push({ url: r.url(), status: r.status() });
    if (r.status() >= 400) watch.failedRequests.push(`${String(r.status())} ${r.url()}`);
  });
  page.on('requestfailed', (r) => watch.failedRequests.push(`${r.failure()?.errorText ?? 'failed'} ${r.url()}`));
  page.on('console', (m) => {
    if (m.type() === 'error') watch.consoleErrors.push(m.text());
  });
  return watch;
}

export interface GameSession extends PageWatch {
  /** The page, open on the game (valid inside tests). */
  readonly page: Page;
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
  const watch: PageWatch = { errors: [], responses: [], consoleErrors: [], failedRequests: [] };
  beforeAll(async () => {
    server = await servePage(pageFolder);
    browser = await launchBrowser();
    page = await browser.newPage();
    const seen = watchPage(page);
    // The session's lists are the page's own.
    Object.assign(watch, seen);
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
    get errors() {
      return watch.errors;
    },
    get responses() {
      return watch.responses;
    },
    get consoleErrors() {
      return watch.consoleErrors;
    },
    get failedRequests() {
      return watch.failedRequests;
    },
    get server() {
      if (!server) throw new Error('e2e/server_not_started');
      return server;
    },
  };
}

/**
 * A page of its own beside the session's (whose default context opens no second page) on the
 * session's server with `query`, once the engine runs; with what it does.
 */
export async function openOwnPage(game: GameSession, query: string): Promise<PageWatch & { page: Page }> {
  const browser = game.page.context().browser();
  if (!browser) throw new Error('e2e/no_browser');
  const page = await browser.newPage();
  const watch = watchPage(page);
  await openGame(page, `${game.server.url}${query}`);
  return { page, ...watch };
}

/**
 * Logs in as a guest (the guest button when the login-method screen shows) until the hall, the
 * test uid made a verified adult first: the real-name prompt would otherwise cover the hall a
 * second after login.
 */
export async function enterHallAsAdult(game: GameSession, page: Page): Promise<void> {
  const uid = game.server.dev.game.settings.testUid;
  expect(game.server.dev.game.antiAddiction.control(uid, { userType: 1, age: 30, anti_addi_open: 2 })).toBeNull();
  await expect.poll(async () => {
    if ((await textOf(page, 'AuthorizeView')) === '游客登录') await tapNode(page, 'btn_visitor');
    return (await centreOf(page, 'HallMainView')) !== null;
  }, { timeout: 20_000 }).toBe(true);
}

/**
 * A page of its own with the virtual ad SDK switched on (the GM menu's stored switch, set before
 * the page starts): the test uid made an adult, `before` run on the server, then registered into
 * the hall by the register button.
 */
export async function registerWithVirtualAds(game: GameSession, before: (uid: number) => void): Promise<PageWatch & { page: Page }> {
  const browser = game.page.context().browser();
  if (!browser) throw new Error('e2e/no_browser');
  const page = await browser.newPage();
  const watch = watchPage(page);
  await page.addInitScript(() => {
    localStorage.setItem('ddz_data301', JSON.stringify({ open_virtual_ad: 1 }));
  });
  await openGame(page, game.server.url);
  const dev = game.server.dev.game;
  const uid = dev.settings.testUid;
  expect(dev.antiAddiction.control(uid, { userType: 1, age: 30, anti_addi_open: 2 })).toBeNull();
  before(uid);
  await expect.poll(() => centreOf(page, 'ServerListView'), { timeout: 15_000 }).not.toBeNull();
  await settle(page);
  await tapUntil(page, 'btnRegis', async () => (await centreOf(page, 'HallMainView')) !== null, 30_000);
  return { page, ...watch };
}
