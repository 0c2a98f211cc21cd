import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

/** The chromium to drive: the CHROMIUM_PATH setting, else the first chromium on PATH. */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    // A setting that names nothing is a mistake to report, not a reason to drive another browser.
    if (!existsSync(set)) throw new Error(`e2e/no_chromium: CHROMIUM_PATH names ${set}, which does not exist`);
    return set;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      /* try the next name */
    }
  }
  throw new Error('e2e/no_chromium: install Debian chromium or set CHROMIUM_PATH');
}

/** Chromium for the tests and benchmarks; `extraArgs` are more command-line switches (a benchmark's). */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // The machine has no outside network: keep Chromium from trying.
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--disable-gpu-sandbox', ...extraArgs],
  });
}
