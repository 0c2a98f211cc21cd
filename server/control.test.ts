import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, test } from 'vitest';
import { handleControl, isLoopback } from './control';
import type { GameServer } from './game/GameServer';

describe('the test control answers the loopback address only', () => {
  test.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.7', false],
    ['::ffff:192.168.1.2', false],
    [undefined, false],
  ])('%s → %s', (address, ok) => {
    expect(isLoopback(address)).toBe(ok);
  });

  test('another peer gets 403 and the game is not touched', async () => {
    const calls: string[] = [];
    const game = { kick: () => calls.push('kick'), sessions: () => calls.push('sessions') } as unknown as GameServer;
    let status = 0;
    const req = { url: '/control/sessions', method: 'GET', socket: { remoteAddress: '192.168.0.9' } } as unknown as IncomingMessage;
    const res = { writeHead: (s: number) => (status = s), end: () => undefined } as unknown as ServerResponse;
    await handleControl(game, req, res);
    expect(status).toBe(403);
    expect(calls).toEqual([]);
  });
});
