// One game socket: frames out with the two leading bytes before the envelope, requests in; what
// it may cost the server: the bytes its peer has not taken yet, and the requests it may send.
import type { WebSocket } from 'ws';
// The whole schema: the first page's namespaces and the rest.
import '../../src/net/protoAll';
import '../../src/module/gm/gmSchema';
import type { ProtoCodec } from '../../src/net/ProtoCodec';
import type { ProtoRecord } from '../../src/net/protoSchema';

/** How many request names a connection remembers for the test control's view of it. */
const KEEP_NAMES = 200;

/** The two bytes before each envelope: its length, big-endian (0 above 65535). The client skips them. */
export function frameOf(envelope: Uint8Array): Uint8Array {
  const frame = new Uint8Array(envelope.length + 2);
  const n = envelope.length > 0xffff ? 0 : envelope.length;
  frame[0] = n >> 8;
  frame[1] = n & 0xff;
  frame.set(envelope, 2);
  return frame;
}

export interface ReceivedRequest {
  name: string;
  session: number;
}

export interface ConnectionLimits {
  /** Past this many bytes written and not taken by the peer, the socket is cut. */
  maxUnsentBytes: number;
  requestBurst: number;
  requestsPerSecond: number;
  /** Told once when the socket is cut for its unsent bytes. */
  onOverflow: (conn: Connection, unsent: number) => void;
}

export class Connection {
  /** The uid whose token this connection passed; 0 before. */
  uid = 0;
  /** He came back to a running hand: the table follows his player information. */
  resumePending = false;
  /** The red counts, gift packs and bag of the login went out (after the first player information). */
  loginPushesSent = false;
  /** The requests received, oldest first (the last few hundred). */
  readonly received: ReceivedRequest[] = [];
  /** Cancels the time limit of the token check. */
  cancelTokenLimit: () => void = () => undefined;
  private closed_ = false;
  /** Requests this connection may still send now; it earns them back with the server clock. */
  private allowance_: number;
  private allowanceAt_: number;

  constructor(readonly id: number, private readonly ws: WebSocket, private readonly codec: ProtoCodec, private readonly limits: ConnectionLimits, now: number) {
    this.allowance_ = limits.requestBurst;
    this.allowanceAt_ = now;
  }

  /** Bytes written to the socket that its peer has not taken yet. */
  get unsent(): number {
    return this.ws.bufferedAmount;
  }

  /** One frame came in at `now` (server ms): false when the connection has used up its allowance. */
  takeRequest(now: number): boolean {
    const { requestBurst, requestsPerSecond } = this.limits;
    const earned = (Math.max(0, now - this.allowanceAt_) * requestsPerSecond) / 1000;
    this.allowanceAt_ = Math.max(this.allowanceAt_, now);
    this.allowance_ = Math.min(requestBurst, this.allowance_ + earned);
    if (this.allowance_ < 1) return false;
    this.allowance_ -= 1;
    return true;
  }

  get closed(): boolean {
    return this.closed_;
  }

  noteRequest(name: string, session: number): void {
    this.received.push({ name, session });
    if (this.received.length > KEEP_NAMES) this.received.shift();
  }

  /**
   * Sends one message; false when it cannot be encoded (no such message, a bad body) or the socket
   * is gone. A peer that stops reading is cut once its unsent bytes pass the bound, so that what it
   * leaves unread never piles up in the server.
   */
  send(name: string, body: ProtoRecord, session: number): boolean {
    if (this.closed_) return false;
    const env = this.codec.encode(name, body, session);
    if (!(env instanceof Uint8Array)) return false;
    this.ws.send(frameOf(env));
    const unsent = this.ws.bufferedAmount;
    if (unsent > this.limits.maxUnsentBytes) {
      this.terminate();
      this.limits.onOverflow(this, unsent);
    }
    return true;
  }

  /** A close with a close frame (after the messages already sent). */
  close(): void {
    if (this.closed_) return;
    this.closed_ = true;
    this.ws.close();
  }

  /** Cut without a word, as a lost network does. */
  terminate(): void {
    this.closed_ = true;
    this.ws.terminate();
  }

  /** The socket went away by itself. */
  markClosed(): void {
    this.closed_ = true;
  }
}
