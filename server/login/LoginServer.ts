// The login and log servers' signed posts ("POST /pbf?sign=<md5>"): the signature is checked
// first (MD5 of the body's bytes and then the salt), then the envelope is read and its message
// served: registration (so many per address and time window), login, online parameters, and the
// client log's records. Refusals carry the login codes the client turns into texts. Logs name uids and outcomes, never a password, token,
// signature or the salt.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
// The whole schema: the first page's namespaces and the rest.
import '../../src/net/protoAll';
import { isDecodedMessage } from '../../src/net/ProtoCodec';
import type { ProtoRecord } from '../../src/net/protoSchema';
import type { GameServer } from '../game/GameServer';
import { readBody } from '../httpBody';
import { answerName } from '../table/seatRequests';
import { AccountStore, type LoginRefusal } from './accounts';
import { LogSink } from './logSink';
import { onlineParamsOf } from '../game/onlineParams';
import { FeedbackCode, feedbackOk, feedbackState } from '../game/feedback';

const HTTP_FEEDBACK = 'httpnotice.httpnotice_req_send_feedback';

const MAX_BODY = 64 * 1024;

/** The login server's answer codes. */
export const LoginCode = {
  OK: 200,
  BAD_SIGNATURE: 501,
  NO_ACCOUNT_OR_PASSWORD: 502,
  NO_SUCH_ACCOUNT: 504,
  WRONG_PASSWORD: 505,
  /** Too many registrations from the address (the client's "服务器异常"). */
  REGISTRATIONS_LIMITED: 503,
} as const;

const REFUSAL_CODES: Readonly<Record<LoginRefusal, number>> = {
  missing: LoginCode.NO_ACCOUNT_OR_PASSWORD,
  unknown: LoginCode.NO_SUCH_ACCOUNT,
  wrong: LoginCode.WRONG_PASSWORD,
};

/** The hex MD5 of `body` followed by `salt`, as the client signs. */
export function signatureOf(body: Uint8Array, salt: string): string {
  return createHash('md5').update(body).update(Buffer.from(salt, 'latin1')).digest('hex');
}

function signatureOk(body: Uint8Array, salt: string, given: string | null): boolean {
  if (salt === '' || given === null || !/^[0-9a-f]{32}$/.test(given)) return false;
  return timingSafeEqual(Buffer.from(signatureOf(body, salt)), Buffer.from(given));
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

/** What a served message gives back: an answer body (its `_rsp_` message), or none (the log records). */
type Served = ProtoRecord | null;

export class LoginServer {
  readonly accounts: AccountStore;
  readonly sink = new LogSink();
  /** Per address, the server times of its registrations within the window (oldest first). */
  private readonly registrations_ = new Map<string, number[]>();

  /** `port` is the port the page and the game socket are served on, known once the server listens. */
  constructor(private readonly game: GameServer, private readonly port: () => number) {
    this.accounts = new AccountStore(game.settings.testUid);
  }

  /** Answers "POST /pbf?sign=…". */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const sign = new URL(req.url ?? '/', 'http://localhost').searchParams.get('sign');
    const read = await readBody(req, MAX_BODY);
    if (typeof read === 'string') {
      plain(res, read === 'too long' ? 413 : 400, `the body is ${read}`);
      return;
    }
    const body = new Uint8Array(read);
    const frame = this.game.codec.decode(body);
    if (!isDecodedMessage(frame)) {
      this.game.log(0, 'signed post: no message');
      plain(res, 400, 'the body is no message');
      return;
    }
    const name = frame.proto_name;
    if (!signatureOk(body, this.game.settings.loginSalt, sign)) {
      this.game.log(0, `${name}: signature refused`);
      if (name.startsWith('httpuser.') || name === HTTP_FEEDBACK) this.answer(res, name, { code: LoginCode.BAD_SIGNATURE });
      else plain(res, 403, 'signature refused');
      return;
    }
    const served = this.serve(name, frame.data, req.socket.remoteAddress ?? '');
    if (served === undefined) {
      this.game.log(0, `${name} not served`);
      plain(res, 404, `${name} is not served here`);
      return;
    }
    if (served === null) {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Cache-Control': 'no-store' });
      res.end();
      return;
    }
    this.answer(res, name, served);
  }

  private answer(res: ServerResponse, name: string, body: ProtoRecord): void {
    const bytes = this.game.codec.encode(answerName(name), body);
    if (!(bytes instanceof Uint8Array)) {
      plain(res, 500, `${name}: no answer can be made`);
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Cache-Control': 'no-store', 'Content-Length': bytes.length });
    res.end(bytes);
  }

  /** The answer of a message, null when it has none, undefined when it is not served. */
  private serve(name: string, body: ProtoRecord, address: string): Served | undefined {
    switch (name) {
      case 'httpuser.httpuser_req_register':
        return this.registrationAllowed(address) ? this.register() : { code: LoginCode.REGISTRATIONS_LIMITED };
      case 'httpuser.httpuser_req_login':
        return this.login(body);
      case 'httpuser.httpuser_req_online_arg':
        return { code: LoginCode.OK, dataList: Object.entries(onlineParamsOf(this.game)).map(([n, v]) => ({ name: n, val: JSON.stringify(v) })) };
      case HTTP_FEEDBACK:
        return this.feedback(body);
      case 'httpclientlog.httpclientlog_req_client_event':
      case 'httpclientlog.httpclientlog_req_client_activate':
      case 'httpclientlog.httpclientlog_req_client_customEvent':
        this.sink.add(name, body);
        this.game.log(typeof body.uid === 'number' ? body.uid : 0, `client log: ${name.split('_req_')[1] ?? name}`);
        return null;
      default:
        return undefined;
    }
  }

  /** Feedback before login: kept only as a count, since its uid is a hint the server cannot check. */
  private feedback(body: ProtoRecord): ProtoRecord {
    if (!feedbackOk(body)) return { code: FeedbackCode.BAD_FEEDBACK };
    feedbackState(this.game).httpCount++;
    this.game.log(0, 'feedback taken over HTTP');
    return { code: LoginCode.OK };
  }

  /** Counts a registration of `address` when it is within the limit of the window. */
  private registrationAllowed(address: string): boolean {
    const { registrationsPerAddress: most, registrationWindowMs: window } = this.game.settings.limits;
    const now = this.game.now();
    const recent = (this.registrations_.get(address) ?? []).filter((at) => at > now - window);
    // Addresses whose window passed are forgotten, so the map holds only recent ones.
    for (const [a, times] of this.registrations_) if (a !== address && !times.some((at) => at > now - window)) this.registrations_.delete(a);
    if (recent.length >= most) {
      this.registrations_.set(address, recent);
      this.game.log(0, `registration refused: ${most} from this address within ${window} ms`);
      return false;
    }
    recent.push(now);
    this.registrations_.set(address, recent);
    return true;
  }

  private register(): ProtoRecord {
    const { uid, password } = this.accounts.register();
    this.game.log(uid, 'registered');
    return { ...this.session(uid), password, need_migrate: 0 };
  }

  private login(body: ProtoRecord): ProtoRecord {
    const refusal = this.accounts.check(body.uid, body.password);
    const uid = typeof body.uid === 'number' ? body.uid : 0;
    if (refusal !== null) {
      this.game.log(uid, `login refused (${refusal})`);
      return { code: REFUSAL_CODES[refusal] };
    }
    this.game.log(uid, 'logged in at the login server');
    return this.session(uid);
  }

  /** A fresh token for the uid (the earlier one stops working) and this server as the game server. */
  private session(uid: number): ProtoRecord {
    const host = this.game.settings.host;
    return { code: LoginCode.OK, uid, token: this.game.tokens.issue(uid), server_ip: host.includes(':') ? `[${host}]` : host, server_port: this.port() };
  }
}
