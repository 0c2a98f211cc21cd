// The GM tools against the development server in-process: its GM setting decides whether a
// command is obeyed at all; an obeyed one acts and sends a numbered debug line; an unknown or
// malformed one answers a failure code and changes nothing. The menu's connection test drops the
// socket without the automatic reconnection, and connects again on its second tap.
import { afterEach, describe, expect, test } from 'vitest';
import { BuildConfig } from '../core/BuildConfig';
import { SocketHarness } from '../login/socketTesting';
import { GMManager, type GmAnswer } from '../module/gm/GMManager';
import { GM_LOCAL_ACTIONS } from '../module/gm/gmLocalActions';
import { SocketMgr } from '../net/SocketMgr';
import type { TestSettings } from '../../server/testing';
import { gmState } from '../../server/game/gm';

let h: SocketHarness;

async function start(settings: TestSettings): Promise<GMManager> {
  h = await SocketHarness.start(settings);
  BuildConfig.DEBUG = 1;
  const gm = GMManager.getInstance();
  gm.gm_data = null;
  gm.mDebugInfo = '';
  gm.mDebugCount = 0;
  await h.login();
  return gm;
}

// A function, so that the type checker does not take the answer for the null set before it.
const lastAnswer = (gm: GMManager): GmAnswer | null => gm.gm_data;

/** Sends the command and waits for its answer; its code. */
async function command(gm: GMManager, cmd: string, args?: string): Promise<unknown> {
  gm.gm_data = null;
  gm.requestGM(args === undefined ? { cmd } : { cmd, args });
  await h.until(() => gm.gm_data !== null);
  return lastAnswer(gm)?.code;
}

const signInDay = (): number | undefined => gmState(h.server.game).signInDay.get(h.uid);

afterEach(async () => {
  await h.stop();
});

describe('GM commands', () => {
  test('with the GM setting off: refused with a code and a log line, nothing changed, no debug line', async () => {
    const gm = await start({ pay: { gm: false } });
    expect(await command(gm, 'sign_test')).toBe(1030);
    await h.roundTrip();
    expect([signInDay(), gm.mDebugInfo]).toEqual([undefined, '']);
    expect(h.server.lines.filter((l) => l.includes('gm sign_test refused'))).toHaveLength(1);
  });

  test('with it on: the sign-in moves to the next day each time, each told by a numbered debug line', async () => {
    const gm = await start({ pay: { gm: true } });
    expect(await command(gm, 'sign_test')).toBe(200);
    expect(await command(gm, 'sign_test')).toBe(200);
    await h.until(() => gm.mDebugCount === 2);
    expect([signInDay(), gm.mDebugInfo, gm.gm_data?.data]).toEqual([3, '1.sign_test: 签到进入第2天\n2.sign_test: 签到进入第3天\n', ['sign_test: 签到进入第3天']]);
  });

  test.each([
    ['an unknown command', 'no_such_cmd', undefined, 1034],
    ['arguments to a command that takes none', 'sign_test', '3', 1033],
    ['the debug pay without its goods', 'pay', 'o1', 1032],
  ])('%s: a failure code, nothing changed', async (_name, cmd, args, code) => {
    const gm = await start({ pay: { gm: true } });
    expect(await command(gm, cmd, args)).toBe(code);
    await h.roundTrip();
    expect([signInDay(), gm.mDebugInfo]).toEqual([undefined, '']);
  });

  test('a command about what this server does not hold answers 200 with a line saying so', async () => {
    const gm = await start({ pay: { gm: true } });
    expect(await command(gm, 'fast_complete_task')).toBe(200);
    await h.until(() => gm.mDebugCount === 1);
    expect(gm.mDebugInfo).toBe('1.fast_complete_task: 本服务器不保存任务数据，无需处理\n');
  });
});

describe('the connection test entry', () => {
  test('connected: dropped, and no automatic reconnection; the second tap connects again', async () => {
    await start({});
    const socket = SocketMgr.getInstance();
    GM_LOCAL_ACTIONS.WEBSOCT?.();
    const tries = h.attempts.length;
    h.eng.advance(10_000);
    expect([socket.isConnect(), h.attempts.length]).toEqual([false, tries]);
    GM_LOCAL_ACTIONS.WEBSOCT?.();
    await h.until(() => socket.isConnect());
    expect(h.attempts.length).toBe(tries + 1);
  });
});
