import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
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

export default defineConfig({
  base: './',
  define: { __DEBUG_TOOLS__: JSON.stringify(debugToolsInBuild()) },
  build: { target: 'es2022', outDir: 'dist', chunkSizeWarningLimit: 2000, manifest: true },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  plugins: [regenerateOnLayoutChange(), chunkModules(import.meta.dirname)],
});
