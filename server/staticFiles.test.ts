import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { resolvePagePath } from './staticFiles';
import { startTestServer, type TestServer } from './testing';

describe('paths of the page', () => {
  const root = '/srv/page';
  test.each([
    ['/', join(root, 'index.html')],
    ['/assets/main.js?v=3', join(root, 'assets/main.js')],
    ['/res/%E7%89%8C.png', join(root, 'res/牌.png')],
    ['/a/', join(root, 'a/index.html')],
  ])('%s is %s', (url, file) => {
    expect(resolvePagePath(root, url)).toBe(file);
  });

  test.each(['/../package.json', '/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc/passwd', '/assets/../../x', '/x%00.js', '/%E0%A4%A'])('%s names no file', (url) => {
    expect(resolvePagePath(root, url)).toBeNull();
  });
});

describe('the page and the socket share one address', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  test.each([
    ['', 200, 'text/html; charset=utf-8'],
    ['assets/main.js', 200, 'text/javascript; charset=utf-8'],
    ['version.json', 200, 'application/json; charset=utf-8'],
    ['assets', 404, 'text/plain; charset=utf-8'],
    ['nosuch.png', 404, 'text/plain; charset=utf-8'],
    ['..%2f..%2f..%2fetc%2fpasswd', 404, 'text/plain; charset=utf-8'],
  ])('GET /%s → %d', async (path, status, type) => {
    const r = await fetch(server.url + path);
    expect(r.status).toBe(status);
    expect(r.headers.get('content-type')).toBe(type);
  });

  test('only GET and HEAD reach the files', async () => {
    expect((await fetch(server.url, { method: 'DELETE' })).status).toBe(405);
    expect((await fetch(server.url, { method: 'HEAD' })).status).toBe(200);
  });
});
