// Text files of the built page travel compressed: the build writes each beside itself as ".br" and
// ".gz", and the server sends the form the browser accepts (brotli before gzip), compressing on the
// fly a text file that has none. Hashed file names (the bundler's "assets/name-HASH.js") never
// change content, so the browser may keep them for a year; everything else is asked for again.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** The file endings of text worth compressing (images and sounds are compressed already). */
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.txt', '.svg', '.atlas', '.fnt', '.map']);
/** Below this a compressed answer saves less than its headers cost. */
const SMALL = 512;
const SUFFIX: Readonly<Record<Encoding, string>> = { br: '.br', gzip: '.gz' };

export const LONG_CACHE = 'public, max-age=31536000, immutable';

export function isText(file: string): boolean {
  return TEXT.has(extname(file).toLowerCase());
}

/** A file name the bundler made from its content ("assets/index-BXq3zR1a.js"). */
export function isHashedName(urlPath: string): boolean {
  return /^\/?assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/.test(urlPath);
}

/**
 * The encoding to send for an Accept-Encoding header: brotli, else gzip, when accepted with a
 * weight above 0 (by name or by "*"); none otherwise.
 */
export function pickEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const w = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(w) ? w : 0);
  }
  const accepts = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

/** The compressed sibling of `file` for `encoding`, when the build wrote one that is not older than the file. */
export function precompressed(file: string, encoding: Encoding): { path: string; size: number } | null {
  const path = file + SUFFIX[encoding];
  const own = statSync(file, { throwIfNoEntry: false });
  const packed = statSync(path, { throwIfNoEntry: false });
  if (!own || !packed?.isFile() || packed.mtimeMs < own.mtimeMs) return null;
  return { path, size: packed.size };
}

/** `bytes` compressed: at the build small (brotli 11 would save 2 % more at twice the time), when answering quickly. */
export function compress(bytes: Uint8Array, encoding: Encoding, atBuild = true): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: atBuild ? 10 : 5, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } })
    : gzipSync(bytes, { level: atBuild ? 9 : 6 });
}

/** Whether a file of this name and size is sent compressed. */
export function worthCompressing(file: string, size: number): boolean {
  return size >= SMALL && isText(file);
}

function textFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...textFiles(p));
    else if (e.isFile() && isText(p)) out.push(p);
  }
  return out;
}

/** Writes the ".br" and ".gz" of every text file under `dir` that is worth it; the bytes before and after brotli. */
export function precompressDir(dir: string): { files: number; bytes: number; br: number } {
  let files = 0, bytes = 0, br = 0;
  for (const file of textFiles(dir)) {
    const raw = readFileSync(file);
    if (!worthCompressing(file, raw.length)) continue;
    const packed = compress(raw, 'br');
    writeFileSync(file + SUFFIX.br, packed);
    writeFileSync(file + SUFFIX.gzip, compress(raw, 'gzip'));
    files++;
    bytes += raw.length;
    br += packed.length;
  }
  return { files, bytes, br };
}
