// A socket that stops reading and floods the server with requests, in a process of its own, so
// that its sending does not stall the players a benchmark measures. Started by `startFlood`; it
// says over IPC when it has sent them all, and cuts its socket when told to leave.
//   argv[2]: {"wsUrl", "uid", "token", "count", "name"} as JSON.
import { fork } from 'node:child_process';
import type { Socket } from 'node:net';
import { setImmediate as yieldLoop } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { RawClient } from '../server/testing';

interface FloodOrder {
  wsUrl: string;
  uid: number;
  token: string;
  count: number;
  /** The request sent again and again. */
  name: string;
}

const BATCH = 2000;

export interface Flood {
  /** Resolves with the number sent once every keep-alive has left (or the socket went). */
  readonly sent: Promise<number>;
  /** Cuts the socket and ends the process. */
  leave(): Promise<void>;
}

export function startFlood(order: FloodOrder): Flood {
  const child = fork(fileURLToPath(import.meta.url), [JSON.stringify(order)], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const sent = new Promise<number>((done) => {
    child.on('message', (m: { sent?: number }) => {
      if (m.sent !== undefined) done(m.sent);
    });
  });
  return {
    sent,
    leave: () => new Promise((done) => {
      child.once('exit', () => {
        done();
      });
      child.send({ leave: true });
    }),
  };
}

if (process.send && process.argv[1] === fileURLToPath(import.meta.url)) {
  const order = JSON.parse(process.argv[2] ?? '{}') as FloodOrder;
  const c = await RawClient.connect(order.wsUrl);
  await c.ask('user.user_req_auth_token', { uid: order.uid, token: order.token }, 1);
  (c.ws as unknown as { _socket: Socket })._socket.pause();
  process.on('message', () => {
    c.ws.terminate();
    process.exit(0);
  });
  let sent = 0;
  for (; sent < order.count && c.ws.readyState === c.ws.OPEN; sent += BATCH) {
    for (let i = 0; i < BATCH; i++) c.send(order.name, {}, sent + i + 2);
    await yieldLoop();
  }
  process.send({ sent });
}
