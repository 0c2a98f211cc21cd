// The test control over HTTP, for tests and for a developer at the same machine: kick a uid with a
// code, drop its socket, push it any message, refuse new sockets, list the sessions. Refused to any
// peer that is not on the loopback address, whatever address the server listens on.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ProtoRecord } from '../src/net/protoSchema';
import type { GameServer } from './game/GameServer';
import { readBody } from './httpBody';

const MAX_BODY = 64 * 1024;
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK.has(address);
}

function answer(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

/** The request's JSON body, or why there is none. */
export async function readJson(req: IncomingMessage): Promise<Record<string, unknown> | string> {
  const body = await readBody(req, MAX_BODY);
  if (body === 'unreadable') return 'the body could not be read';
  if (body === 'too long') return 'the body is too long';
  try {
    const v: unknown = JSON.parse(body.toString('utf8') || '{}');
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : 'the body is no JSON object';
  } catch {
    return 'the body is no JSON';
  }
}

type Op = (game: GameServer, body: Record<string, unknown>) => string | null;

const OPS: Readonly<Record<string, Op>> = {
  kick: (game, b) => game.kick(Number(b.uid), Number(b.code)),
  drop: (game, b) => game.drop(Number(b.uid)),
  push: (game, b) => {
    if (typeof b.name !== 'string') return 'name is the full message name';
    const body = b.body ?? {};
    if (typeof body !== 'object' || Array.isArray(body)) return 'body is a record of the message';
    return game.push(Number(b.uid), b.name, body as ProtoRecord);
  },
  refuse: (game, b) => {
    if (typeof b.on !== 'boolean') return 'on is true or false';
    game.refuseNew = b.on;
    return null;
  },
};

/** Answers a request under "/control/". */
export async function handleControl(game: GameServer, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (!isLoopback(req.socket.remoteAddress)) {
    answer(res, 403, { error: 'the test control answers the loopback address only' });
    return;
  }
  const op = (req.url ?? '').split('?')[0]?.slice('/control/'.length) ?? '';
  if (op === 'sessions' && req.method === 'GET') {
    answer(res, 200, game.sessions());
    return;
  }
  const run = Object.hasOwn(OPS, op) ? OPS[op] : undefined;
  if (!run || req.method !== 'POST') {
    answer(res, 404, { error: `no control operation ${req.method ?? ''} ${op}` });
    return;
  }
  const body = await readJson(req);
  if (typeof body === 'string') {
    answer(res, 400, { error: body });
    return;
  }
  const problem = run(game, body);
  answer(res, problem === null ? 200 : 400, problem === null ? { ok: true } : { error: problem });
}
