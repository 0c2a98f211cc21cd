// `npm start`: builds the page and runs the development server over it: the page, the game socket
// and the test control on one address (host and port from server/settings.json). When that port
// is taken (another `npm start` is running) it says so and stops, before it rebuilds dist/ under
// the server that is serving it.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { startDevServer } from '../server/DevServer';
import { readSettings } from '../server/settings';

const settings = readSettings();
const { host: HOST, port: PORT } = settings;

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

// With the test scenes of the start page, which a release build leaves out.
const built = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit', env: { ...process.env, VITE_DEMOS: process.env.VITE_DEMOS ?? '1' } });
if (built.status !== 0) process.exit(built.status ?? 1);

try {
  const server = await startDevServer({ settings });
  console.log(`The game: ${server.url} (game socket ws://${HOST}:${server.port}/, test control ${server.url}control/)`);
} catch (e) {
  // Taken between the check and now.
  console.error(`npm start: cannot serve on ${HOST}:${PORT}: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
