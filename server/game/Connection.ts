// One game socket: frames out with the two leading bytes before the envelope, requests in.
import type { WebSocket } from 'ws';
// The whole schema: the first page's namespaces and the rest.
import '../../src/net/protoAll';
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

export class Connection {
  /** The uid whose token this connection passed; 0 before. */
  uid = 0;
  /** He came back to a running hand: the table follows his player information. */
  resumePending = false;
  /** The red counts, gift packs and bag of the login went out (after the first player information). */
  loginPushesSent = false;
  /** The requests received, oldest first (the last few hundred). */
  readonly received: ReceivedRequest[] = [];
  private closed_ = false;

  constructor(readonly id: number, private readonly ws: WebSocket, private readonly codec: ProtoCodec) {}

  get closed(): boolean {
    return this.closed_;
  }

  noteRequest(name: string, session: number): void {
    this.received.push({ name, session });
    if (this.received.length > KEEP_NAMES) this.received.shift();
  }

  /** Sends one message; false when it cannot be encoded (no such message, a bad body) or the socket is gone. */
  send(name: string, body: ProtoRecord, session: number): boolean {
    if (this.closed_) return false;
    const env = this.codec.encode(name, body, session);
    if (!(env instanceof Uint8Array)) return false;
    this.ws.send(frameOf(env));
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
