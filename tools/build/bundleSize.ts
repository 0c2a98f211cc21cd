// The size check of a release build: `tsx tools/build/bundleSize.ts <build folder>`, after
// `vite build --outDir <build folder>` (the folder is a parameter: the check does not care which).
// It reads vite's manifest and the chunk list written beside it, and fails when the first page's
// JavaScript (the entry and what it imports statically) passes its budget, or when the build
// carries a module of the GM tools or of the test scenes.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CHUNK_MODULES_FILE, type ChunkModules } from './chunkModules';

/** The first page's JavaScript, gzipped (kB of 1000 bytes, as vite prints them). */
export const FIRST_PAGE_BUDGET = 250_000;
/** Modules no release build may carry: the GM tools, the test scenes, and the debug page's photo picker. */
export const DEBUG_ONLY = /^src\/(module\/gm|demo)\/|^src\/(module\/playerInfo\/debugHeadPhoto|platform\/page\/BrowserImagePicker)\.ts$/;
/** Texts of the GM tools that no file of a release build may hold (the menu, the GM request, the virtual ad SDK and its switch). */
export const DEBUG_TEXTS: readonly string[] = ['GM_MainDialog', 'user_req_gm', 'VirtualAdSdk', 'open_virtual_ad', 'image_picker_input'];
/** The build's files that are read as text for them. */
const TEXT_FILE = /\.(js|html|json|css)$/;
/** The module whose chunk is reported as the table's. */
const TABLE_MODULE = 'src/module/table/view/TableView.ts';

interface ManifestEntry {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}
export type Manifest = Record<string, ManifestEntry>;

export interface SizeReport {
  firstPage: { files: string[]; gzip: number };
  table: { file: string; gzip: number } | null;
  largest: { file: string; gzip: number } | null;
  debugModules: string[];
  /** "text in file" for each GM text a built file holds. */
  debugTexts: string[];
  problems: string[];
}

/** Every text file under `dir` but vite's own records, by path from `dir`. */
function textFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && TEXT_FILE.test(e.name))
    .map((e) => relative(dir, join(e.parentPath, e.name)))
    .filter((f) => !f.startsWith('.vite') && f !== CHUNK_MODULES_FILE);
}

/** Each GM text found in a built file, as "text in file". */
export function debugTextsIn(dir: string): string[] {
  const found: string[] = [];
  for (const file of textFiles(dir).sort()) {
    const text = readFileSync(join(dir, file), 'utf8');
    for (const t of DEBUG_TEXTS) if (text.includes(t)) found.push(`${t} in ${file}`);
  }
  return found;
}

/** The entry's chunk and every chunk it imports statically, by file. */
export function firstPageFiles(manifest: Manifest): string[] {
  const seen = new Set<string>();
  const walk = (key: string): void => {
    if (seen.has(key)) return;
    const entry = manifest[key];
    if (!entry) return;
    seen.add(key);
    for (const i of entry.imports ?? []) walk(i);
  };
  for (const [key, entry] of Object.entries(manifest)) if (entry.isEntry) walk(key);
  return [...seen].map((k) => manifest[k]?.file ?? '').filter((f) => f.endsWith('.js'));
}

export function checkBuild(dir: string, gzipOf: (file: string) => number): SizeReport {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const chunks = JSON.parse(readFileSync(join(dir, CHUNK_MODULES_FILE), 'utf8')) as ChunkModules;
  const files = firstPageFiles(manifest);
  const firstGzip = files.reduce((sum, f) => sum + gzipOf(f), 0);
  const sized = Object.keys(chunks).filter((f) => f.endsWith('.js')).map((file) => ({ file, gzip: gzipOf(file) }));
  const largest = sized.reduce<{ file: string; gzip: number } | null>((a, b) => (a === null || b.gzip > a.gzip ? b : a), null);
  const tableFile = Object.entries(chunks).find(([, mods]) => mods.includes(TABLE_MODULE))?.[0];
  const table = sized.find((s) => s.file === tableFile) ?? null;
  const debugModules = Object.values(chunks).flat().filter((m) => DEBUG_ONLY.test(m)).sort();
  const debugTexts = debugTextsIn(dir);
  const problems: string[] = [];
  if (files.length === 0) problems.push('the manifest names no entry');
  if (firstGzip > FIRST_PAGE_BUDGET) problems.push(`the first page's JavaScript is ${kb(firstGzip)} gzipped, over its budget of ${kb(FIRST_PAGE_BUDGET)}: load more of it as chunks (dynamic import) behind the loading screen`);
  if (debugModules.length > 0) problems.push(`a release build carries GM or test-scene modules (only the composition root may import them, lazily, behind __DEBUG_TOOLS__): ${debugModules.join(', ')}`);
  if (debugTexts.length > 0) problems.push(`a release build holds texts of the GM tools (a way into them is not behind __DEBUG_TOOLS__): ${debugTexts.join(', ')}`);
  if (table === null) problems.push(`no chunk carries ${TABLE_MODULE}`);
  return { firstPage: { files, gzip: firstGzip }, table, largest, debugModules, debugTexts, problems };
}

export function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

function main(dirArg: string | undefined): number {
  if (!dirArg) {
    console.error('usage: tsx tools/build/bundleSize.ts <build folder>');
    return 2;
  }
  const dir = resolve(dirArg);
  if (!existsSync(join(dir, '.vite/manifest.json'))) {
    console.error(`size: no manifest in ${dir} (build with vite first)`);
    return 2;
  }
  const report = checkBuild(dir, (f) => gzipSync(readFileSync(join(dir, f))).length);
  console.log(`size: first page ${kb(report.firstPage.gzip)} gzipped (budget ${kb(FIRST_PAGE_BUDGET)}) in ${report.firstPage.files.length} files`);
  if (report.table) console.log(`size: the table's chunk ${report.table.file} ${kb(report.table.gzip)} gzipped`);
  if (report.largest) console.log(`size: the largest chunk ${report.largest.file} ${kb(report.largest.gzip)} gzipped`);
  console.log(`size: GM or test-scene modules in the build: ${report.debugModules.length === 0 ? 'none' : report.debugModules.join(', ')}`);
  console.log(`size: texts of the GM tools in the build: ${report.debugTexts.length === 0 ? 'none' : report.debugTexts.join(', ')}`);
  for (const p of report.problems) console.error(`size: FAIL: ${p}`);
  return report.problems.length === 0 ? 0 : 1;
}

if (import.meta.url === `file://${process.argv[1] ?? ''}`) process.exit(main(process.argv[2]));
