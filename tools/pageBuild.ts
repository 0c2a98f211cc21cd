// The page's builds besides `npm run build` (the release build in dist/): the build `npm start`
// serves, and the folders of the browser tests and the page benchmark, which never touch the dist/
// that a running `npm start` serves.
//   tsx tools/pageBuild.ts e2e     build/e2e/release, build/e2e/start and build/e2e/debug
//   tsx tools/pageBuild.ts bench   build/bench and build/bench-debug
// Run after `npm run gen`.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = join(import.meta.dirname, '..');

/**
 * What `npm start` gives a new user: a debug build whose first screen is the debug server list,
 * whose buttons reach both the online hall ("注 册", "游客登录") and the offline game ("单机场"),
 * with the test scenes of the start page.
 */
export const START_BUILD: Readonly<Record<string, string>> = { VITE_DEBUG: '1', VITE_AUTHORIZE: '2', VITE_DEMOS: '1' };
/** The tests' and the benchmarks' release build: with the test scenes, which a release build leaves out (the GM tools stay out). */
const TEST_BUILD: Readonly<Record<string, string>> = { VITE_DEMOS: '1' };

/**
 * The tests' debug build at level 2: the GM tools, without the controls of level 1 (a purchase goes
 * through the pay adapter, whose payment reaches the server as the GM pay), on the login-method screen.
 */
const DEBUG_TEST_BUILD: Readonly<Record<string, string>> = { VITE_DEBUG: '2', VITE_DEMOS: '1' };

/** The folders the tests and the benchmark build into. */
export const TEST_PAGES = {
  release: join(ROOT, 'build/e2e/release'),
  start: join(ROOT, 'build/e2e/start'),
  debug: join(ROOT, 'build/e2e/debug'),
  bench: join(ROOT, 'build/bench'),
  /** The benchmark's debug build, for the GM menu and the virtual ad SDK's scene. */
  benchDebug: join(ROOT, 'build/bench-debug'),
} as const;

/** Builds the page into `outDir` with the build settings `env` (VITE_ names) over the defaults. */
export async function buildPage(outDir: string, env: Readonly<Record<string, string>> = {}): Promise<void> {
  const saved = new Map(Object.keys(env).map((k) => [k, process.env[k]]));
  // Vite reads the build settings from the environment.
  Object.assign(process.env, env);
  try {
    const { build } = await import('vite');
    await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [k, v] of saved) {
      if (v === undefined) Reflect.deleteProperty(process.env, k);
      else process.env[k] = v;
    }
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const target = process.argv[2];
  if (target === 'e2e') {
    await buildPage(TEST_PAGES.release, TEST_BUILD);
    await buildPage(TEST_PAGES.start, START_BUILD);
    await buildPage(TEST_PAGES.debug, DEBUG_TEST_BUILD);
  } else if (target === 'bench') {
    await buildPage(TEST_PAGES.bench, TEST_BUILD);
    await buildPage(TEST_PAGES.benchDebug, START_BUILD);
  } else {
    console.error('usage: tsx tools/pageBuild.ts e2e|bench');
    process.exit(2);
  }
}
