// The page's "res/config/Config.json" names this server at the address of the settings. A server
// on another port (the tests' free port) serves the file with its own port in those places, so
// that the page finds its login and log server wherever it was loaded from.
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { ServerSettings } from '../settings';

export const CLIENT_CONFIG_PATH = '/res/config/Config.json';

/** `value` with every {ip, port} record and every "http://host:port" origin naming `from` moved to port `to`. */
export function movePort(value: unknown, host: string, from: number, to: number): unknown {
  if (typeof value === 'string') return value === `http://${host}:${from}` ? `http://${host}:${to}` : value;
  if (Array.isArray(value)) return value.map((v) => movePort(v, host, from, to));
  if (typeof value !== 'object' || value === null) return value;
  const r = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(r)) out[k] = movePort(v, host, from, to);
  if (r.ip === host && String(r.port) === String(from)) out.port = String(to);
  return out;
}

/** Answers with the page's Config.json for a server listening on `port`; false when the file is not there or no JSON. */
export function serveClientConfig(settings: ServerSettings, port: number, res: ServerResponse): boolean {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(join(settings.page, CLIENT_CONFIG_PATH), 'utf8'));
  } catch {
    return false;
  }
  const text = JSON.stringify(movePort(raw, settings.host, settings.port, port));
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-cache' });
  res.end(text);
  return true;
}
