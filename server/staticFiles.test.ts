/*
 * Checks how a request for the page becomes a file and how its bytes are sent. Path resolving and
 * the choice of encoding are tested as plain functions, while status, headers and bodies are read
 * over HTTP from a test server. The compression cases write their own page folder first, compress
 * part of it, and then start the server on it; the folder is removed after the server has closed.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { pickEncoding, precompressDir } from './compressed';
import { resolvePagePath } from './staticFiles';
import { fixturePage, startTestServer, type TestServer } from './testing';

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

  // Each is refused for its own reason: the climbing paths normalize to a place outside the root
  // (/assets/../../x becomes /srv/x), the encoded ones do so once decoded, %00 decodes to a NUL,
  // and the last is a cut-off UTF-8 sequence that makes decodeURIComponent throw.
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

  // The climbing path keeps its slashes encoded because fetch resolves plain .. segments itself,
  // and the server would then not see them. A folder without a trailing slash is no file, hence
  // 404 for assets.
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

describe('compressed text and kept hashed files', () => {
  // All three files below hold this same text, so any difference in their answers comes from name
  // or folder, not content.
  const text = `export const table = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ seat: i % 3, card: i })))};\n`;
  let dir: string;
  let server: TestServer;
  beforeAll(async () => {
    dir = fixturePage();
    mkdirSync(join(dir, 'res'));
    writeFileSync(join(dir, 'assets', 'index-AbCd12_-.js'), text);
    writeFileSync(join(dir, 'res', 'table.json'), text);
    writeFileSync(join(dir, 'res', 'card.png'), text);
    // Must run after the chunk is written. The res folder is left out, so table.json has to be
    // compressed while answering.
    precompressDir(join(dir, 'assets'));
    server = await startTestServer({ page: dir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** One GET with these headers, its body as sent (undecoded). */
  function get(path: string, headers: Record<string, string>): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
    // Uses node:http because fetch would decode the body, hiding the bytes that were really sent.
    return new Promise((done, fail) => {
      httpGet(server.url + path, { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (b: Buffer) => parts.push(b));
        res.on('end', () => {
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) });
        });
      }).on('error', fail);
    });
  }

  const decode = (body: Buffer, encoding: string | undefined) => (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();

  // Brotli wins although the header names it last: the server's preference decides, not the order
  // of the list.
  test.each([
    ['a bundle chunk, brotli first', 'assets/index-AbCd12_-.js', 'gzip, deflate, br', 'br'],
    ['a bundle chunk, gzip', 'assets/index-AbCd12_-.js', 'gzip', 'gzip'],
    ['by the wildcard', 'assets/index-AbCd12_-.js', '*', 'br'],
    ['both refused', 'assets/index-AbCd12_-.js', 'br;q=0, gzip;q=0', undefined],
    ['nothing accepted', 'assets/index-AbCd12_-.js', '', undefined],
    ['a table the build did not compress, on the fly', 'res/table.json', 'br', 'br'],
    ['a picture never', 'res/card.png', 'br, gzip', undefined],
  ])('%s: %s for "%s" → %s', async (_name, path, accept, encoding) => {
    const r = await get(path, { 'accept-encoding': accept });
    expect([r.status, r.headers['content-encoding']]).toEqual([200, encoding]);
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(decode(r.body, encoding)).toBe(text);
    if (encoding !== undefined) expect(r.body.length).toBeLessThan(text.length / 3);
    // Vary is expected even when the plain file was sent, since a cache must not reuse that answer
    // for a browser accepting another encoding.
    if (!path.endsWith('.png')) expect(r.headers.vary).toBe('Accept-Encoding');
  });

  test.each([
    ['a hashed bundle chunk is kept a year', 'assets/index-AbCd12_-.js', 'public, max-age=31536000, immutable'],
    ['the page is asked for again', '', 'no-cache'],
    ['a file the loader names by its version map is asked for again', 'res/table.json', 'no-cache'],
    ['a bundle file without a hash is asked for again', 'assets/main.js', 'no-cache'],
  ])('%s', async (_name, path, cache) => {
    expect((await get(path, {})).headers['cache-control']).toBe(cache);
  });

  test('HEAD tells the compressed length and sends nothing', async () => {
    const r = await new Promise<{ length: string | undefined; encoding: string | undefined }>((done, fail) => {
      httpRequest(`${server.url}assets/index-AbCd12_-.js`, { method: 'HEAD', headers: { 'accept-encoding': 'gzip' } }, (res) => {
        // Without reading the response its end event would not come and the promise would stay
        // pending.
        res.resume();
        res.on('end', () => {
          done({ length: res.headers['content-length'], encoding: res.headers['content-encoding'] });
        });
      }).on('error', fail).end();
    });
    expect(r).toEqual({ length: String(gzipSync(Buffer.from(text), { level: 9 }).length), encoding: 'gzip' });
  });
});

describe('the encoding chosen for an Accept-Encoding header', () => {
  // Weights do not rank the encodings: br at 0.5 still beats gzip at 1.0. A weight of 0 refuses
  // one, even against a wildcard, so br;q=0 with *;q=0.1 leaves gzip. An unreadable weight counts
  // as a refusal too.
  test.each([
    [undefined, null],
    ['identity', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1.0, br;q=0.5', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['*;q=0', null],
    ['br;q=abc, gzip', 'gzip'],
  ])('%s → %s', (header, want) => {
    expect(pickEncoding(header)).toBe(want);
  });
});
