// `npm start`: generates the code and files the server and the page import, builds the page into
// the folder the server serves (dist/) and runs the development server over it: the page, the game
// socket and the test control on one address (host and port from server/settings.json, the port
// also from DDZ_DEV_PORT). It prints the address once the page and the game socket answer. When the
// port is taken (another `npm start` is running) it says so and stops, before it rebuilds dist/
// under the server that is serving it. `--gm` (`npm run start:debug`) turns the server's GM setting on. Nothing imports the server before the generator has run:
// the server shares the client's generated message code.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { buildPage, START_BUILD } from './pageBuild';

const gen = spawnSync('npm', ['run', '--silent', 'gen'], { stdio: 'inherit' });
if (gen.status !== 0) process.exit(gen.status ?? 1);

const { readSettings } = await import('../server/settings');
// `npm run start:debug`: the GM setting on, whatever the settings file says.
const fileSettings = readSettings();
const settings = process.argv.includes('--gm') ? { ...fileSettings, pay: { ...fileSettings.pay, gm: true } } : fileSettings;
const HOST = settings.host;
const PORT = portSetting(process.env.DDZ_DEV_PORT) ?? settings.port;

function portSetting(v: string | undefined): number | null {
  if (v === undefined || v === '') return null;
  const n = Number(v);
  if (Number.isInteger(n) && n > 0 && n <= 65535) return n;
  console.error(`npm start: DDZ_DEV_PORT=${v} is no port; using ${String(settings.port)}`);
  return null;
}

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
  console.error(`npm start: port ${String(PORT)} on ${HOST} is already in use; the game may be running already at http://${HOST}:${String(PORT)}/.`);
  console.error('Stop that server first (or open that address).');
  process.exit(1);
}

await buildPage(settings.page, START_BUILD);

const { startDevServer } = await import('../server/DevServer');
const { waitServing } = await import('./serving');
let server: Awaited<ReturnType<typeof startDevServer>>;
try {
  server = await startDevServer({ settings, port: PORT });
} catch (e) {
  // Taken between the check and now.
  console.error(`npm start: cannot serve on ${HOST}:${String(PORT)}: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
try {
  await waitServing(server.url, 30_000);
} catch (e) {
  console.error(`npm start: ${e instanceof Error ? e.message : String(e)}`);
  await server.close();
  process.exit(1);
}
console.log(`The game: ${server.url} (game socket ws://${HOST}:${String(server.port)}/, test control ${server.url}control/)`);
console.log(`Test control token (header "X-Control-Token"): ${server.controlToken}`);
console.log('Its first screen, the debug server list: "注 册" registers and opens the online hall, "单机场" the offline game.');
