/*
 * Runs `checkBuild` on small build folders written to the temp directory. The manifest is the same
 * in each; a case varies the chunk-to-modules map, the file texts or the size function. Sizes come
 * from that function, so a chunk needs no real file unless its text matters.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { CHUNK_MODULES_FILE } from './chunkModules';
import { checkBuild, FIRST_PAGE_BUDGET, type Manifest } from './bundleSize';

// A build of four chunks: the entry imports a shared chunk statically and the features lazily.
const MANIFEST: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_shared.js'] },
  '_shared.js': { file: 'assets/shared.js', imports: ['_shared.js'] },
  'src/app/features.ts': { file: 'assets/features.js', imports: ['_shared.js'] },
  'src/module/gm/GM_MainDialog.ts': { file: 'assets/gm.js' },
};

/**
 * `files` keys are paths relative to the build folder, and `writeFileSync` makes no parent
 * folders, so they must lie in a folder created here.
 */
function build(chunks: Record<string, string[]>, files: Record<string, string> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'size-'));
  mkdirSync(join(dir, '.vite'));
  mkdirSync(join(dir, 'assets'));
  for (const [f, text] of Object.entries(files)) writeFileSync(join(dir, f), text);
  writeFileSync(join(dir, '.vite/manifest.json'), JSON.stringify(MANIFEST));
  writeFileSync(join(dir, CHUNK_MODULES_FILE), JSON.stringify(chunks));
  return dir;
}

/**
 * Leaves out `assets/gm.js`, which the manifest does list: the first test expects no problems from
 * that entry alone.
 */
const RELEASE = {
  'assets/index.js': ['src/main.ts'],
  'assets/shared.js': ['src/core/Utils.ts'],
  'assets/features.js': ['src/app/features.ts', 'src/module/table/view/TableView.ts'],
};

describe('the size check of a release build', () => {
  test('the first page counts the entry and its static imports once, not the lazy chunks', () => {
    const sizes: Record<string, number> = { 'assets/index.js': 100, 'assets/shared.js': 50, 'assets/features.js': 900 };
    const r = checkBuild(build(RELEASE), (f) => sizes[f] ?? 0);
    // 100 + 50 = 150. The shared chunk imports itself in the manifest, so following imports must
    // stop at files already seen.
    expect([r.firstPage.files.sort(), r.firstPage.gzip]).toEqual([['assets/index.js', 'assets/shared.js'], 150]);
    expect([r.table, r.largest, r.problems]).toEqual([{ file: 'assets/features.js', gzip: 900 }, { file: 'assets/features.js', gzip: 900 }, []]);
  });

  test.each([
    ['a first page over its budget', RELEASE, FIRST_PAGE_BUDGET, /over its budget/],
    ['a GM module', { ...RELEASE, 'assets/gm.js': ['src/module/gm/GM_MainDialog.ts'] }, 1, /GM or test-scene modules .*src\/module\/gm\/GM_MainDialog\.ts/],
    ['a test scene inside a chunk', { ...RELEASE, 'assets/shared.js': ['src/core/Utils.ts', 'src/demo/TableDemo.ts'] }, 1, /src\/demo\/TableDemo\.ts/],
  ])('%s fails it', (_name, chunks, size, message) => {
    const r = checkBuild(build(chunks), () => size);
    // The one-element array demands exactly one problem. At `FIRST_PAGE_BUDGET` per file the two
    // first-page files total twice the budget; at size 1 they total 2, leaving only the module
    // problem.
    expect(r.problems).toEqual([expect.stringMatching(message)]);
  });

  // The way into the GM tools may be compiled into a chunk that carries no GM module.
  test.each([
    ['the menu class in the first page', 'assets/index.js', 'const m="GM_MainDialog";', 'GM_MainDialog in assets/index.js'],
    ['the GM request in a feature chunk', 'assets/features.js', 'send("user.user_req_gm",b)', 'user_req_gm in assets/features.js'],
    ['the virtual ad switch in a data file', 'assets/store.json', '{"open_virtual_ad":1}', 'open_virtual_ad in assets/store.json'],
  ])('%s fails it', (_name, file, text, found) => {
    const r = checkBuild(build(RELEASE, { 'assets/shared.js': 'export const ok = 1;', [file]: text }), () => 1);
    // `assets/store.json` is in neither the manifest nor the chunk map, so its case passes only if
    // the text search reads the folder's other files too.
    expect([r.debugTexts, r.problems]).toEqual([[found], [expect.stringMatching(/texts of the GM tools/)]]);
  });
});
