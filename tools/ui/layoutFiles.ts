// Reads the layout files under layouts/landscape for the generator, keeping why a file gave no
// layout (unreadable, empty, not JSON) so that every problem names its file and its cause.
import { readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { LayoutFile } from './genViews';

export interface LayoutFiles {
  readonly files: LayoutFile[];
  /** Entries passed over, with why (a link back to a folder already read, a broken link). */
  readonly skipped: string[];
}

/** Every "*.json" under `<layoutsDir>/landscape`, followed through links, each folder read once. */
export function readLayoutFiles(layoutsDir: string): LayoutFiles {
  const files: LayoutFile[] = [];
  const skipped: string[] = [];
  const seen = new Set<string>();
  const shown = (p: string) => relative(layoutsDir, p).split(sep).join('/');
  const walk = (dir: string) => {
    const real = realpathSync(dir);
    if (seen.has(real)) {
      skipped.push(`layouts/${shown(dir)}: a link back to a folder already read`);
      return;
    }
    seen.add(real);
    for (const name of readdirSync(dir).sort()) {
      const p = join(dir, name);
      let isDir: boolean;
      try {
        isDir = statSync(p).isDirectory();
      } catch (e) {
        skipped.push(`layouts/${shown(p)}: ${message(e)}`);
        continue;
      }
      if (isDir) walk(p);
      else if (name.endsWith('.json')) files.push(readOne(p, shown(p).replace(/\.json$/, '')));
    }
  };
  const top = join(layoutsDir, 'landscape');
  if (statSync(top, { throwIfNoEntry: false })?.isDirectory()) walk(top);
  return { files, skipped };
}

function readOne(file: string, path: string): LayoutFile {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    return { path, data: null, error: `cannot be read: ${message(e)}` };
  }
  // Editors may save a byte-order mark; the loader reads past one, so the generator does too.
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  if (text.trim() === '') return { path, data: null, error: 'is empty' };
  try {
    return { path, data: JSON.parse(text) as unknown };
  } catch (e) {
    return { path, data: null, error: `is not JSON: ${message(e)}` };
  }
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
