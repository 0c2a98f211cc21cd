// The development server: one Node process on the loopback address that serves the built page, the
// game socket at "/", the login and log servers' signed posts at "/pbf" and the test control, all
// on one port. It keeps its state in memory.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { handleControl } from './control';
import { GameServer } from './game/GameServer';
import { CLIENT_CONFIG_PATH, serveClientConfig } from './login/clientConfig';
import { HeadPhotoUploads } from './login/HeadPhotoUploads';
import { SharePictures } from './login/SharePictures';
import { LoginServer } from './login/LoginServer';
import { seededRandom } from './table/random';
import type { ServerSettings } from './settings';
import { servePageFile } from './staticFiles';
import { VersionUpdateFiles } from './update/VersionUpdateFiles';

export interface DevServerOptions {
  settings: ServerSettings;
  /** Overrides the settings' port (0: any free port, as tests use). */
  port?: number;
  /** Server time in ms (default the wall clock). */
  now?: () => number;
  /** The tables' timers run only when a test moves the clock (`game.advance`, the control's clock). */
  handClock?: boolean;
  /** Seed of the tables' deals and robots (default from the clock). */
  tableSeed?: number;
  /** Where log lines go (default the console). */
  log?: (line: string) => void;
  /** The test control's token (default a random one for this run). */
  controlToken?: string;
}

export interface DevServer {
  /** "http://127.0.0.1:PORT/": the page, and with ws: the game socket. */
  readonly url: string;
  readonly port: number;
  readonly game: GameServer;
  /** The login and log servers: accounts, and the client log's records. */
  readonly login: LoginServer;
  /** What a test-control request carries in its "X-Control-Token" header. */
  readonly controlToken: string;
  /** The shell's version table and update packages. */
  readonly update: VersionUpdateFiles;
  /** The head photos posted to the picture upload. */
  readonly headPhotos: HeadPhotoUploads;
  /** The share pictures uploaded, and the fixed ones. */
  readonly sharePictures: SharePictures;
  close(): Promise<void>;
}

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const { settings } = options;
  const log = options.log ?? ((line: string) => {
    console.log(line);
  });
  const game = new GameServer({
    settings, now: options.now ?? Date.now, log,
    ...(options.handClock ? { timers: null } : {}),
    ...(options.tableSeed !== undefined ? { random: seededRandom(options.tableSeed) } : {}),
  });
  // One frame of a socket a turn of the event loop: a socket that sends faster than it is served
  // waits in its own buffers (its peer held back by TCP), and the other sockets are served between.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 1 << 20, allowSynchronousEvents: false });
  let port = 0;
  const login = new LoginServer(game, () => port);
  const controlToken = options.controlToken ?? randomBytes(16).toString('hex');
  const update = new VersionUpdateFiles();
  const headPhotos = new HeadPhotoUploads(log);
  const sharePictures = new SharePictures((uid, token) => game.tokens.check(uid, token), log);
  const hostPort = (): string => `${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${port}`;
  const http = createServer((req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    if (path.startsWith('/control/')) {
      void handleControl(game, req, res, { hostPort: hostPort(), token: controlToken }, update);
    } else if (path === '/pbf' && req.method === 'POST') {
      void login.handle(req, res);
    } else if (path === CLIENT_CONFIG_PATH && req.method === 'GET' && port !== settings.port && serveClientConfig(settings, port, res)) {
      // served with this server's port
    } else if (update.handle(path, req, res)) {
      // the shell's update files
    } else if (headPhotos.handle(path, req, res)) {
      // a head photo posted
    } else if (sharePictures.handle(path, req, res)) {
      // a share picture posted or fetched
    } else {
      servePageFile(settings.page, req, res);
    }
  });
  http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== '/' || game.refuseNew) {
      socket.end(`HTTP/1.1 ${path === '/' ? '503 Service Unavailable' : '404 Not Found'}\r\nConnection: close\r\n\r\n`);
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => {
      game.accept(ws);
    });
  });
  await new Promise<void>((done, fail) => {
    http.once('error', fail);
    http.listen(options.port ?? settings.port, settings.host, () => {
      http.off('error', fail);
      done();
    });
  });
  port = (http.address() as AddressInfo).port;
  return {
    url: `http://${settings.host}:${port}/`,
    port,
    game,
    login,
    controlToken,
    update,
    headPhotos,
    sharePictures,
    close: () =>
      new Promise<void>((done) => {
        update.close();
        game.closeAll();
        sockets.close();
        http.closeAllConnections();
        http.close(() => {
          done();
        });
      }),
  };
}
