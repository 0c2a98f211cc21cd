// Scripted players against a test server in-process: each registered at the login server and
// logged in on the game socket; the test control over HTTP; the clock moved one table timer at a
// time between quiet points until something holds.
import { seededRandom } from '../table/random';
import { TEST_SALT, type TestServer } from '../testing';
import { nextTimer, settle, TraceTail } from './run';
import { ScriptedClient, type ScriptedOptions } from './ScriptedClient';

export function traceOf(server: TestServer, keep = 80): TraceTail {
  return new TraceTail(keep, () => server.game.now(), server.game.now());
}

/** A registered player, logged in on the game socket. */
export async function player(server: TestServer, seed: number, options: Partial<ScriptedOptions> = {}): Promise<ScriptedClient> {
  const c = await ScriptedClient.register({
    base: server.url, salt: TEST_SALT, random: seededRandom(seed), serverNow: () => server.game.now(), name: `p${seed}`, ...options,
  });
  if (!(await c.connect())) throw new Error(`${c.name} did not log in`);
  return c;
}

/** A test-control operation over HTTP: the status and the JSON answer. */
export async function control(server: TestServer, op: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const r = await fetch(`${server.url}control/${op}`, { method: 'POST', body: JSON.stringify(body), headers: { 'X-Control-Token': server.controlToken } });
  return { status: r.status, json: (await r.json()) as Record<string, unknown> };
}

/**
 * Quiet point, then the next table timer, until `done` holds at a quiet point. An error naming
 * `tag` after `cap` timers, or when no timer is left.
 */
export async function runUntil(server: TestServer, clients: readonly ScriptedClient[], done: () => boolean, tag: string, cap = 2000): Promise<void> {
  for (let step = 0; step < cap; step++) {
    await settle(clients, tag);
    if (done()) return;
    if (!nextTimer(server)) throw new Error(`${tag}: nothing left to run after ${step} timers`);
  }
  throw new Error(`${tag}: not done after ${cap} timers`);
}
