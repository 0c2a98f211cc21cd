// The system messages and the guest gate against the development server in-process: the first
// shields push of a login asks for the messages once, a message the control set opens over the
// hall, and a guest registered two days ago passes the login's gate but not the lottery's.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GuestLimitFunc } from '../core/enums';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { HallView } from '../core/viewTesting';
import { ViewManager } from '../core/ViewManager';
import { GUEST_TIPS_CONFIG, GuestLimitManager } from '../module/hall/GuestLimitManager';
import { NoticeDlg } from '../module/hall/NoticeDlg';
import { SocketHarness } from '../login/socketTesting';

let h: SocketHarness;
const REQUEST = 'systemmsg.systemmsg_req_system_msg';

async function control(op: string, body: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${h.server.url}control/${op}`, { method: 'POST', body: JSON.stringify({ uid: h.uid, ...body }), headers: { 'X-Control-Token': h.server.controlToken } });
  expect(r.status).toBe(200);
}

const serverS = (): number => Math.floor(h.server.game.now() / 1000);

beforeEach(async () => {
  h = await SocketHarness.start();
  // The client's clock is the server's, as the heartbeat would make it.
  ServerTimeManager.getInstance().deviceClock = () => h.server.game.now();
  await new Promise<void>((done) => {
    h.eng.loader.loadList([{ url: GUEST_TIPS_CONFIG, type: 'json' }], () => {
      done();
    });
  });
  ViewManager.getInstance().replaceView(HallView);
});

afterEach(async () => {
  ViewManager.getInstance().closeAllDialog();
  vi.restoreAllMocks();
  await h.stop();
});

describe('system messages', () => {
  test('the first shields push asks for the messages once; a second push does not', async () => {
    await h.login();
    await h.roundTrip();
    expect(h.received().filter((n) => n === REQUEST)).toHaveLength(1);
    await control('push', { name: 'user.push_player_shields', body: { gamePlayIds: [] } });
    await h.roundTrip();
    expect(h.received().filter((n) => n === REQUEST)).toHaveLength(1);
  });

  test('a message the control set opens over the hall after the login', async () => {
    await control('systemmsg', { op: 'set', msgList: [{ sendTime: serverS() - 60, lastTime: serverS() + 3600, sceneType: 1, msgContent: '今晚十点停服维护' }] });
    await h.login();
    await h.until(() => ViewManager.getInstance().getDlgByViewCls(NoticeDlg) !== null);
    const dlg = ViewManager.getInstance().getDlgByViewCls(NoticeDlg) as NoticeDlg;
    expect(dlg.txt_content.text).toBe('今晚十点停服维护');
  });
});

describe('the guest gate', () => {
  test('a guest registered two days ago passes the login\'s gate (7 days) and is stopped at the lottery (1 day)', async () => {
    await control('user', { op: 'registered', daysAgo: 2 });
    await h.login();
    const gate = GuestLimitManager.getInstance();
    expect([gate.checkGuestLimit(GuestLimitFunc.func_login), gate.checkGuestLimit(GuestLimitFunc.func_lottery)]).toEqual([false, true]);
  });
});
