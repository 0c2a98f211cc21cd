// The login under test: a headless engine on the hand-driven clock, the configuration file in
// memory, HTTP held by a fake (or real HTTP to the development server), the connection's sockets
// held by fakes, and the boxes and toasts recorded.
import { BaseModel } from '../core/BaseModel';
import { LocalStore } from '../core/LocalStore';
import { viewEngine } from '../core/viewTesting';
import { Loader } from '../engine/res/Loader';
import { MemoryBackend } from '../engine/res/MemoryBackend';
import type { TestEngine } from '../engine/testing';
import { HttpClient } from '../net/HttpClient';
import { signedCalls, signedReply, type SignedCall } from '../net/httpTesting';
import { ProtoCodec } from '../net/ProtoCodec';
import type { ProtoRecord } from '../net/protoSchema';
import { setSocketDialogs } from '../net/socketDialogs';
import { SocketMgr } from '../net/SocketMgr';
import { fakeSockets, RecordingDialogs, type FakeSocket } from './socketTesting';
import { type HttpTransport } from '../platform/http/HttpTransport';
import { FakeHttp } from '../platform/http/httpTransportTesting';
import { MemoryStore } from '../platform/storage/MemoryStore';
import { TEST_SALT } from '../../server/testing';
import { LOGIN_CONFIG_URL } from '../net/loginConfig';
import { LoginManager } from './LoginManager';

/** A configuration naming one login server and one log server for every server type. */
export function testConfig(host = 'login.test', port = '2100', logServer = 'http://log.test:2600'): ProtoRecord {
  const entry = { ip: host, port };
  return { loginmd5: TEST_SALT, loginServerIPs: [entry, entry, entry, entry, entry], logServer, logTestServer: logServer };
}

/** Loads `config` as the configuration file (null: none) and lets the login read it again. */
export async function installLoginConfig(eng: TestEngine, config: unknown): Promise<void> {
  eng.loader = new Loader({ backend: new MemoryBackend(config === null ? {} : { [LOGIN_CONFIG_URL]: JSON.stringify(config) }) });
  await new Promise<void>((done) => {
    eng.loader.load(LOGIN_CONFIG_URL, 'json', () => {
      done();
    });
  });
  LoginManager.getInstance().initConfig();
}

export interface LoginRig {
  readonly eng: TestEngine;
  readonly http: FakeHttp;
  readonly sockets: FakeSocket[];
  readonly dialogs: RecordingDialogs;
  readonly login: LoginManager;
  /** The signed posts so far. */
  posts(): SignedCall[];
  /** Answers the latest signed post with state 200 and `body` as its `_rsp_` message. */
  answer(body: ProtoRecord): void;
}

/**
 * A fresh client (empty storage, every model reset) whose HTTP goes to `transport` (a fake by
 * default) and whose sockets are fakes, with `config` as the configuration file.
 */
export async function loginRig(config: unknown = testConfig(), transport?: HttpTransport): Promise<LoginRig> {
  const eng = viewEngine();
  const http = new FakeHttp();
  HttpClient.transport = transport ?? http;
  LocalStore.useStore(new MemoryStore());
  ProtoCodec.getInstance().init(null, null);
  const { factory, sockets } = fakeSockets();
  SocketMgr.socketFactory = factory;
  const dialogs = new RecordingDialogs(() => eng.clock.ms);
  setSocketDialogs(dialogs);
  BaseModel.reset();
  SocketMgr.getInstance().isShowDialog = false;
  await installLoginConfig(eng, config);
  const login = LoginManager.getInstance();
  login.retryLoginTimes = 0;
  login.serverMigrateStage = 0;
  login.clientMigrateState = 0;
  login.data = {};
  return {
    eng,
    http,
    sockets,
    dialogs,
    login,
    posts: () => signedCalls(http),
    answer: (body) => {
      const last = signedCalls(http).at(-1);
      if (!last) throw new Error('no signed post to answer');
      last.call.reply(200, signedReply(last.name.replace('_req_', '_rsp_'), body));
    },
  };
}

/**
 * Until the loads in flight have answered: the in-memory files answer in promise callbacks, all
 * run before the next turn of the event loop.
 */
export function settleLoads(): Promise<void> {
  return new Promise((done) => setImmediate(done));
}

/** Ends a rig: no sockets, no recorded boxes, no fake HTTP. */
export function endLoginRig(): void {
  BaseModel.reset();
  SocketMgr.socketFactory = null;
  setSocketDialogs(null);
  HttpClient.transport = null;
}
