import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { centreOf, screenshot } from './page';
import { TEST_PAGES } from '../tools/pageBuild';
import { useGamePage } from './session';

const game = useGamePage();

/** What the build publishes, by page-relative path. */
const published = new Set(Object.keys(JSON.parse(readFileSync(join(TEST_PAGES.release, 'version.json'), 'utf8')) as object));

/** Ids of the client events the log server received. */
const events = () => game.server.dev.login.sink.events().map((e) => e.id);

test('the page starts the client on the login-method screen, which logs in by itself, asking only for published files', async () => {
  // A page's login SDK offers no login method: the screen logs in on its next frame, and the hall follows.
  await expect.poll(() => centreOf(game.page, 'HallMainView'), { timeout: 15_000 }).not.toBeNull();
  // The login-method screen was entered (102) and its automatic login logged (106).
  await expect.poll(events).toEqual(expect.arrayContaining([102, 106]));
  expect(await game.page.$('#div')).toBeNull();
  const origin = new URL(game.page.url()).origin;
  const files = game.responses
    .map((r) => ({ ...r, path: r.url.startsWith(origin) ? new URL(r.url).pathname.slice(1) : r.url }))
    // The signed posts to the login and log servers ("pbf") are no files.
    .filter((r) => r.path !== '' && r.path !== 'index.html' && !r.path.startsWith('assets/') && r.path !== 'favicon.ico' && r.path !== 'pbf');
  expect(files.map((r) => r.path)).toContain('version.json');
  expect(files.filter((r) => r.path !== 'version.json' && !published.has(r.path))).toEqual([]);
  expect(files.filter((r) => r.status !== 200)).toEqual([]);
  await screenshot(game.page, 'app-first-screen');
  expect(game.errors).toEqual([]);
});

test('the first back press stays on the page', async () => {
  const address = game.page.url();
  await game.page.goBack();
  expect(game.page.url()).toBe(address);
  expect(await centreOf(game.page, 'HallMainView')).not.toBeNull();
  expect(game.errors).toEqual([]);
});

test('the page keeps the key that seals the remembered password in IndexedDB, where it cannot be read out', async () => {
  const key = await game.page.evaluate(
    () =>
      new Promise<{ found: boolean; extractable?: boolean; algorithm?: string }>((resolve, reject) => {
        const open = indexedDB.open('ddz_keys', 1);
        open.onerror = () => {
          reject(new Error('no key database'));
        };
        open.onsuccess = () => {
          const req = open.result.transaction('keys', 'readonly').objectStore('keys').get('secret_store');
          req.onsuccess = () => {
            const k: unknown = req.result;
            resolve(k instanceof CryptoKey ? { found: true, extractable: k.extractable, algorithm: k.algorithm.name } : { found: false });
          };
        };
      }),
  );
  expect(key).toEqual({ found: true, extractable: false, algorithm: 'AES-GCM' });
  // The registration's password is remembered sealed only: the plain record has the account without it.
  const stored = await game.page.evaluate(() => ({ sealed: Object.keys(localStorage).filter((k) => k.startsWith('ddz_secret')), plain: localStorage.getItem('ddz_data301') }));
  expect(stored.sealed).toEqual(['ddz_secret']);
  const plain = JSON.parse(stored.plain ?? '{}') as { lastaccount?: Record<string, unknown> };
  expect(plain.lastaccount?.uid).toBe(game.server.dev.game.settings.testUid);
  expect(Object.hasOwn(plain.lastaccount ?? {}, 'password')).toBe(false);
});
