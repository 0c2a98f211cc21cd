// `npm start`: builds the page and serves it on http://127.0.0.1:5173/. When that port is taken
// (another `npm start` is running) it says so and stops, before it rebuilds dist/ under the
// server that is serving it.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { preview } from 'vite';

const HOST = '127.0.0.1';
const PORT = 5173;

function portFree(): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => {
      done(false);
    });
    probe.listen(PORT, HOST, () => {
      probe.close(() => {
        done(true);
      });
    });
  });
}

if (!(await portFree())) {
  console.error(`npm start: port ${PORT} on ${HOST} is already in use; the game may be running already at http://${HOST}:${PORT}/.`);
  console.error('Stop that server first (or open that address).');
  process.exit(1);
}

const built = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

try {
  const server = await preview({ preview: { host: HOST, port: PORT, strictPort: true, open: false } });
  server.printUrls();
} catch (e) {
  // Taken between the check and now.
  console.error(`npm start: cannot serve on ${HOST}:${PORT}: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
