import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The version map the page loads first, and the atlas map after it. */
export const VERSION_MAP = 'version.json';
export const ATLAS_MAP = 'fileconfig.json';

export interface PublishedMaps {
  /** Every published file (page-relative path) with the first 10 hex digits of its MD5. */
  readonly versions: Record<string, string>;
  /** Every atlas frame key with the atlas that holds it. */
  readonly atlases: Record<string, string>;
}

function listFiles(dir: string): string[] {
  let out: string[] = [];
  for (const e of readdirSync(dir).sort()) {
    const p = join(dir, e);
    if (statSync(p).isDirectory()) out = out.concat(listFiles(p));
    else out.push(p);
  }
  return out;
}

/** The frame keys of an atlas file, as the loader names them: its prefix (or its path without extension, "/") and the frame name. */
function atlasFrames(path: string, text: string): string[] {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return [];
  }
  const { frames, meta } = (data ?? {}) as { frames?: unknown; meta?: { prefix?: unknown } };
  if (typeof frames !== 'object' || frames === null) return [];
  const prefix = typeof meta?.prefix === 'string' ? meta.prefix : `${path.replace(/\.[^./]*$/, '')}/`;
  return Object.keys(frames).map((name) => prefix + name);
}

/** The maps of what `publicDir` publishes (the version map itself left out). */
export function buildPublishedMaps(publicDir: string): PublishedMaps {
  const versions: Record<string, string> = {};
  const atlases: Record<string, string> = {};
  for (const file of listFiles(publicDir)) {
    const path = relative(publicDir, file).split(sep).join('/');
    if (path === VERSION_MAP) continue;
    const bytes = readFileSync(file);
    versions[path] = hashOf(bytes);
    if (path.endsWith('.atlas')) for (const key of atlasFrames(path, bytes.toString('utf8'))) atlases[key] = path;
  }
  return { versions, atlases };
}

function hashOf(bytes: Uint8Array | string): string {
  return createHash('md5').update(bytes).digest('hex').slice(0, 10);
}

/** Writes the atlas map, then the version map (which lists the atlas map). Returns the number of files listed. */
export function writePublishedMaps(publicDir: string): number {
  const maps = buildPublishedMaps(publicDir);
  const atlasText = JSON.stringify(maps.atlases);
  writeFileSync(join(publicDir, ATLAS_MAP), atlasText);
  const versions = { ...maps.versions, [ATLAS_MAP]: hashOf(atlasText) };
  writeFileSync(join(publicDir, VERSION_MAP), JSON.stringify(versions));
  return Object.keys(versions).length;
}
