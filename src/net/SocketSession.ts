// One connection's requests and answers: session numbers from 1, the handler left by each request,
// the contexts given with them, and what an incoming frame does. It sees only the connection's
// `send` and `isOpen`; the lifecycle (open, close, reconnect) is the socket manager's.
import { ResultCode } from '../core/ResultCode';
import { BuildConfig } from '../core/BuildConfig';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { log } from '../core/utils/log';
import { guard } from '../engine/errors';
import { isDecodedMessage, ProtoCodec } from './ProtoCodec';
import type { ProtoRecord } from './protoSchema';
import type { MessageName, Pushed } from '../core/messages';
import { PushDispatcher } from './PushDispatcher';
import { socketDialogs } from './socketDialogs';
import { SILENT } from './errorCodes';

/** A handler as the session keeps it: the decoded answer body (its type is the request's, `SocketMgr.sendData`). */
export type SessionHandler = (answer: ProtoRecord | null) => void;

/** What a session needs of its connection. */
export interface SessionLink {
  send(data: Uint8Array | ArrayBuffer): void;
  isOpen(): boolean;
}

export interface PendingRequest {
  name: string;
  data: object;
  callback: SessionHandler | null;
}

const KEEP_ALIVE = 'user.user_req_keep_alive';
const KEEP_ALIVE_RSP = 'user.user_rsp_keep_alive';
/** Bytes before the envelope in every frame from the server. */
const FRAME_HEAD = 2;

export class SocketSession {
  /** Number of the last request sent. */
  session = 0;
  /** Session number → the request still waiting for its answer. */
  readonly callbackArr = new Map<number, PendingRequest>();
  /** Session number → the context given with the request, until a message of that number arrives. */
  readonly list = new Map<number, unknown>();

  constructor(private readonly link: SessionLink) {}

  /** Sends one request; false when nothing went out (closed, or no envelope for the name and body). */
  request(name: string, body: object, context: unknown, handler: SessionHandler | null): boolean {
    if (!this.link.isOpen()) return false;
    this.session += 1;
    const session = this.session;
    const envelope = ProtoCodec.getInstance().encode(name, body, session);
    if (!(envelope instanceof Uint8Array)) {
      log('socket: not sent', name);
      return false;
    }
    if (name !== KEEP_ALIVE) log(`>>>>> proName = '${name}'，time=${ServerTimeManager.getInstance().getServerTime()}, session = ${session}`);
    this.callbackArr.set(session, { name, data: body, callback: handler });
    // The mini-game runtime wants a buffer of exactly the frame's length; the bytes are the same.
    // A copy, not `slice`: the encoder may hand out a Node Buffer, whose `slice` shares its pool.
    this.link.send(BuildConfig.PROTO_ARRAYBUFFER === 1 ? new Uint8Array(envelope).buffer : envelope);
    if (context !== undefined && context !== null) this.list.set(session, context);
    return true;
  }

  /** One frame from the server: its handler, else the push router; then the error text of its code. */
  receive(frame: Uint8Array | string): void {
    if (typeof frame === 'string' || frame.length < FRAME_HEAD) {
      log('socket: frame dropped', typeof frame === 'string' ? 'text' : 'short');
      return;
    }
    const msg = ProtoCodec.getInstance().decode(frame.subarray(FRAME_HEAD));
    if (!isDecodedMessage(msg)) {
      log('socket: frame dropped', typeof msg === 'object' && !(msg instanceof Uint8Array) ? (msg.error ?? msg.proto_name) : 'no envelope');
      return;
    }
    const name = msg.proto_name;
    const data = msg.data;
    const session = msg.session ?? 0;
    if (this.list.has(session)) data.other = this.list.get(session);
    if (name !== KEEP_ALIVE_RSP) {
      log(`<<<<< proName = '${name}'，time=${ServerTimeManager.getInstance().getServerTime()}, session = ${session},  timestamp = ${msg.timestamp}`);
    }
    const pending = this.callbackArr.get(session);
    if (pending) this.callbackArr.delete(session);
    const handler = pending?.callback;
    if (handler) {
      guard(() => {
        handler(data);
      }, `socket handler ${name}`);
    } else {
      guard(() => {
        // The codec found the name in the schema and decoded the body with its class.
        PushDispatcher.processMsg(name as MessageName, data as Pushed<MessageName>);
      }, `push ${name}`);
    }
    // After the handler or the router, so that they see failed answers too.
    showCodeText(name, data);
    this.list.delete(session);
  }

  /** The connection is gone: the waiting handlers are dropped (never called) and the contexts forgotten. */
  drop(reason: string): void {
    for (const [session, p] of this.callbackArr) log(`socket: no answer to ${p.name} (${session}): ${reason}`);
    this.callbackArr.clear();
    this.list.clear();
    this.session = 0;
  }
}

/** The error text of a failed answer: the table's text, nothing for a silent code, the code itself in debug builds. */
function showCodeText(name: string, data: ProtoRecord): void {
  const code = Number(data.code);
  if (!code || code === ResultCode.OK || name === KEEP_ALIVE_RSP) return;
  const entry = PushDispatcher.getInstance().mCodeList_.get(code);
  if (entry === SILENT) return;
  if (entry !== undefined) {
    socketDialogs().toast(entry);
    return;
  }
  if (BuildConfig.DEBUG <= 0) return;
  const text = `协议==${name}收到错误码===${code}`;
  socketDialogs().toast(text);
  log(text);
}
