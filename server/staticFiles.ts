// The built page's files. Only GET and HEAD of files inside the page folder are served; a path that
// climbs out of it, names a folder or holds a NUL is not found. Text goes compressed when the
// browser accepts it (see compressed.ts), and hashed file names may be kept by the browser.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { compress, isHashedName, LONG_CACHE, pickEncoding, precompressed, worthCompressing } from './compressed';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.atlas': 'application/json; charset=utf-8',
  '.fnt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The file under `root` that the URL path names, or null when it names none there. */
export function resolvePagePath(root: string, urlPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(urlPath.split('?')[0] ?? '');
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  if (path === '' || path.endsWith('/')) path += 'index.html';
  const full = normalize(join(root, path));
  const base = normalize(root.endsWith(sep) ? root : root + sep);
  return full.startsWith(base) ? full : null;
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('not found');
}

/** Answers a request for a file of the page. */
export function servePageFile(root: string, req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' });
    res.end();
    return;
  }
  const file = resolvePagePath(root, req.url ?? '/');
  const stat = file === null ? null : statSync(file, { throwIfNoEntry: false });
  if (file === null || !stat?.isFile()) {
    notFound(res);
    return;
  }
  const urlPath = (req.url ?? '/').split('?')[0] ?? '/';
  const headers: OutgoingHttpHeaders = {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    // The bundler names its files by content hash; everything else is asked for again each time.
    'Cache-Control': isHashedName(urlPath) ? LONG_CACHE : 'no-cache',
  };
  const compressible = worthCompressing(file, stat.size);
  if (compressible) headers.Vary = 'Accept-Encoding';
  const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
  if (encoding === null) {
    send(res, req, { ...headers, 'Content-Length': stat.size }, file);
    return;
  }
  headers['Content-Encoding'] = encoding;
  const built = precompressed(file, encoding);
  if (built) {
    send(res, req, { ...headers, 'Content-Length': built.size }, built.path);
    return;
  }
  let body: Buffer;
  try {
    body = compress(readFileSync(file), encoding, false);
  } catch {
    res.destroy();
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Answers 200 with `headers` and the bytes of `path` (none for HEAD). */
function send(res: ServerResponse, req: IncomingMessage, headers: OutgoingHttpHeaders, path: string): void {
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(path);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
