// The screens before the loading screen against the development server in-process: real HTTP to
// its login server and real sockets to its game server, on a free port.
import { afterEach, beforeEach, expect, test } from 'vitest';
import { BaseModel } from '../core/BaseModel';
import { BuildConfig } from '../core/BuildConfig';
import { LocalStore } from '../core/LocalStore';
import { ViewManager } from '../core/ViewManager';
import { Handler } from '../engine/Handler';
import type { Button } from '../engine/ui/Button';
import { HttpClient } from '../net/HttpClient';
import { SocketHarness } from './socketTesting';
import { FetchTransport } from '../platform/http/FetchTransport';
import { MemoryStore } from '../platform/storage/MemoryStore';
import { AuthorizeView } from './AuthorizeView';
import { installLoginConfig, settleLoads, testConfig } from './loginTesting';
import { LoginManager } from './LoginManager';
import { ServerListView } from './ServerListView';
import { StageConfig } from './StageConfig';

let h: SocketHarness;

beforeEach(async () => {
  StageConfig.init();
  // The harness comes first because the configuration below needs the port its server was given.
  h = await SocketHarness.start();
  LocalStore.useStore(new MemoryStore());
  // Wrapped so that `until` also checks its condition after HTTP events; unwrapped, it would look
  // again only on socket events.
  HttpClient.transport = h.watchHttp(new FetchTransport());
  const port = String(h.server.port);
  await installLoginConfig(h.eng, testConfig('127.0.0.1', port, `http://127.0.0.1:${port}`));
  LoginManager.getInstance().data = {};
});

afterEach(async () => {
  HttpClient.transport = null;
  BuildConfig.init(301);
  await h.stop();
});

/** Through the login screen: its preload (every entry but the configuration missing) and its 2000 ms. */
async function throughLoginScreen(): Promise<void> {
  // The login scene also goes by this name, so the check holds for the screen that a tap or the
  // automatic login leads to.
  expect(ViewManager.getInstance().getRunViewName()).toBe('LoadingView');
  // The loads finish in real time and the 2000 ms pass on the hand-driven clock, so the loads are
  // awaited before the clock is moved.
  await settleLoads();
  h.eng.advance(2000);
}

async function tap(b: Button): Promise<void> {
  h.eng.tapNode(b);
  await throughLoginScreen();
}

async function openServerList(): Promise<ServerListView> {
  // The handler resolves the promise once the view has been replaced; reading the running view
  // earlier could return the previous screen.
  await new Promise<void>((done) => {
    ViewManager.getInstance().replaceView(ServerListView, null, Handler.create(null, done));
  });
  return ViewManager.getInstance().getRunView() as ServerListView;
}

test('the login-method screen of a page logs in by itself through the browser\'s SDK, registers and lands in the hall', async () => {
  ViewManager.getInstance().replaceView(AuthorizeView);
  h.eng.frames(1);
  await throughLoginScreen();
  await h.untilLoggedIn();
  expect(ViewManager.getInstance().getRunViewName()).toBe('HallMainView');
  expect(h.server.lines.filter((l) => l.includes('registered'))).toEqual([`uid=[${String(h.uid)}] registered`]);
});

test('the debug server list registers, and after a restart logs in with the account it shows', async () => {
  const first = await openServerList();
  await tap(first.btnRegis);
  await h.untilLoggedIn();
  const session = h.session()?.id;
  // Stands for the restart: the models are reset, while the store set in `beforeEach` and the
  // server with its account remain.
  BaseModel.reset();
  const v = await openServerList();
  expect([v.acTxt.text, v.pwTxt.displayText]).toEqual([String(h.uid), '*'.repeat(16)]);
  await tap(v.btnLogin);
  // `isLogin` alone is not enough here, since the server could still be listing the connection
  // from before the restart. A different session id shows that the second login made its own.
  await h.until(() => LoginManager.getInstance().isLogin() && h.session()?.id !== session);
  expect(h.server.lines.filter((l) => l.includes(`uid=[${String(h.uid)}] logged in at the login server`))).toHaveLength(1);
  // Still the one registration from the first half, so the second login used the existing account.
  expect(h.server.lines.filter((l) => l.includes('registered'))).toHaveLength(1);
});
