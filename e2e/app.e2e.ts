import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { centreOf, screenshot, textOf } from './page';
import { useGamePage } from './session';

const game = useGamePage();

/** What the build publishes, by page-relative path. */
const published = new Set(Object.keys(JSON.parse(readFileSync(join(import.meta.dirname, '..', 'dist', 'version.json'), 'utf8')) as object));

test('the page starts the client on its first screen, asking only for published files', async () => {
  // The login-method screen: its first text is the guest login button's.
  await expect.poll(() => textOf(game.page, 'AuthorizeView')).toBe('游客登录');
  expect(await centreOf(game.page, 'AuthorizeView')).not.toBeNull();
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
  expect(await textOf(game.page, 'AuthorizeView')).toBe('游客登录');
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
  // Nothing was remembered yet: no sealed record, and no password in the plain objects.
  expect(await game.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('ddz_secret')))).toEqual([]);
});
