// `npm run bench`: runs every suite in bench/suites (or those named on the command line), then the
// page benchmark in headless Chromium (`npm run bench:page`; named "page").
// A suite is a module exporting `run(): BenchResult[] | Promise<BenchResult[]>`.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { report, type BenchResult } from './harness';

// Suites run headless, like the unit tests.
await import('./headless');

const dir = join(fileURLToPath(new URL('.', import.meta.url)), 'suites');
const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

for (const f of files) {
  const mod = (await import(pathToFileURL(join(dir, f)).href)) as { run: () => BenchResult[] | Promise<BenchResult[]> };
  console.log(`\n# ${f.replace(/\.ts$/, '')}`);
  report(await mod.run());
}

if (wanted.length === 0 || wanted.includes('page')) {
  console.log('\n# page (npm run bench:page)');
  const page = spawnSync('npm', ['run', '--silent', 'bench:page'], { stdio: 'inherit' });
  process.exitCode = page.status ?? 1;
}
