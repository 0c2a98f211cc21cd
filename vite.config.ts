import { spawn } from 'node:child_process';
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

/** GM tools and test scenes: in debug builds and in builds asked for them (the browser tests'), never in a release build. */
export function debugToolsInBuild(env: NodeJS.ProcessEnv = process.env): boolean {
  return Number(env.VITE_DEBUG ?? 0) > 0 || env.VITE_DEMOS === '1';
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
  define: { __DEBUG_TOOLS__: JSON.stringify(debugToolsInBuild()) },
  build: { target: 'es2022', outDir: 'dist', chunkSizeWarningLimit: 2000, manifest: true },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  plugins: [regenerateOnLayoutChange(), chunkModules(import.meta.dirname), precompressBuild()],
});
