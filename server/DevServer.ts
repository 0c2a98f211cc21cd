// The development server: one Node process on the loopback address that serves the built page, the
// game socket at "/" and the test control, all on one port. It keeps its state in memory.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { handleControl, isLoopback } from './control';
import { GameServer } from './game/GameServer';
import type { ServerSettings } from './settings';
import { servePageFile } from './staticFiles';

export interface DevServerOptions {
  settings: ServerSettings;
  /** Overrides the settings' port (0: any free port, as tests use). */
  port?: number;
  /** Server time in ms (default the wall clock). */
  now?: () => number;
  /** Where log lines go (default the console). */
  log?: (line: string) => void;
}

export interface DevServer {
  /** "http://127.0.0.1:PORT/": the page, and with ws: the game socket. */
  readonly url: string;
  readonly port: number;
  readonly game: GameServer;
  close(): Promise<void>;
}

/**
 * Until the login server exists: a login that issues a fresh token for the settings' test uid and
 * names this server as the game server.
 */
function placeholderLogin(game: GameServer, port: number, res: ServerResponse): void {
  const uid = game.settings.testUid;
  const token = game.tokens.issue(uid);
  game.log(uid, 'placeholder login');
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify({ code: 200, uid, token, server_ip: game.settings.host, server_port: port }));
}

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const { settings } = options;
  const log = options.log ?? ((line: string) => {
    console.log(line);
  });
  const game = new GameServer({ settings, now: options.now ?? Date.now, log });
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 });
  let port = 0;
  const http = createServer((req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    if (path.startsWith('/control/')) {
      void handleControl(game, req, res);
    } else if (path === '/dev/login' && req.method === 'POST' && isLoopback(req.socket.remoteAddress)) {
      placeholderLogin(game, port, res);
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
    close: () =>
      new Promise<void>((done) => {
        game.closeAll();
        sockets.close();
        http.closeAllConnections();
        http.close(() => {
          done();
        });
      }),
  };
}
