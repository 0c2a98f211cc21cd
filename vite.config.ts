import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { precompressDir } from './server/compressed.ts';
import { chunkModules } from './tools/build/chunkModules.ts';

const LAYOUTS = join(import.meta.dirname, 'layouts');

/** `npm run dev`: a changed layout runs the generator again, and the page reloads with it. */
function regenerateOnLayoutChange(): Plugin {
  return {
    name: 'ddz-regenerate-layouts',
    apply: 'serve',
    configureServer(server) {
      let running = false;
      let again = false;
      const gen = () => {
        if (running) {
          again = true;
          return;
        }
        running = true;
        spawn('npm', ['run', '--silent', 'gen'], { stdio: 'inherit' }).on('close', () => {
          running = false;
          if (again) {
            again = false;
            gen();
          }
        });
      };
      server.watcher.add(LAYOUTS);
      server.watcher.on('all', (_event, file) => {
        if (file.startsWith(LAYOUTS) && file.endsWith('.json')) gen();
      });
    },
  };
}

/** The debug level `BuildConfig.DEBUG` starts from: `VITE_DEBUG` when a whole number, else the build settings file's. */
function debugLevel(env: NodeJS.ProcessEnv): number {
  const given = env.VITE_DEBUG;
  if (given !== undefined && /^\d+$/.test(given.trim())) return Number(given);
  const file = JSON.parse(readFileSync(join(import.meta.dirname, 'src/core/buildSettings.json'), 'utf8')) as { debug?: unknown };
  return typeof file.debug === 'number' ? file.debug : 0;
}

/** GM tools: in debug builds only (debug level above 0). */
export function debugToolsInBuild(env: NodeJS.ProcessEnv = process.env): boolean {
  return debugLevel(env) > 0;
}

/** Test scenes: in debug builds and in builds asked for them (`VITE_DEMOS=1`, the browser tests'), never in a release build. */
export function testScenesInBuild(env: NodeJS.ProcessEnv = process.env): boolean {
  return debugToolsInBuild(env) || env.VITE_DEMOS === '1';
}

/** The development server sends the text files of a build compressed as they lie beside them. */
function precompressBuild(): Plugin {
  let outDir = '';
  return {
    name: 'ddz-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const { files, bytes, br } = precompressDir(outDir);
      this.info(`precompressed ${String(files)} text files: ${(bytes / 1e6).toFixed(2)} MB, ${(br / 1e6).toFixed(2)} MB as brotli`);
    },
  };
}

export default defineConfig({
  base: './',
  define: { __DEBUG_TOOLS__: JSON.stringify(debugToolsInBuild()), __TEST_SCENES__: JSON.stringify(testScenesInBuild()) },
  build: { target: 'es2022', outDir: 'dist', chunkSizeWarningLimit: 2000, manifest: true },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  plugins: [regenerateOnLayoutChange(), chunkModules(import.meta.dirname), precompressBuild()],
});
