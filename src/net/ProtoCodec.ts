// The `proto_msg` envelope around every message of the game socket and the signed HTTP bodies.
import {
  findMessageClass, SCHEMA_ROOT, splitName, withAlwaysFields,
  type MessageClass, type ProtoRecord, type SchemaRoot,
} from './protoSchema';

/** Frames longer than this (1 MiB) are not decoded (no message of the game comes near it). */
export const MAX_FRAME_BYTES = 1_048_576;

/** Why a frame decoded to no message; namespaced like the other error kinds of the client. */
export type DecodeError =
  | 'proto/no_schema'
  | 'proto/too_long'
  | 'proto/too_deep'
  | 'proto/bad_envelope'
  | 'proto/unknown_name'
  | 'proto/bad_body';

/**
 * A decoded envelope. `data` (the inner message, schema defaults for absent fields, empty lists
 * for absent repeated fields) and `session` are there only when the name is known to the schema;
 * `session` is absent on HTTP bodies. `error` says why there is no `data`.
 */
export interface DecodedFrame {
  proto_name: string;
  timestamp: number;
  data?: ProtoRecord;
  session?: number;
  error?: DecodeError;
}

/** A decoded frame that carries a message. */
export type DecodedMessage = DecodedFrame & { data: ProtoRecord };

/** `decode` gives text input back as it came, and bytes whose name has no dot. */
export type DecodeResult = DecodedFrame | string | Uint8Array;

/** `encode` gives a text body back as it came, and any body under a name without a dot. */
export type EncodeResult = Uint8Array | string | object | undefined;

/** Debug log of the codec (verify failures, undecodable frames); never given a body, which may hold secrets. */
export type CodecLogger = (tag: string, ...values: unknown[]) => void;

/** True when `decode` produced a message that a handler or the push router can take. */
export function isDecodedMessage(result: DecodeResult | undefined): result is DecodedMessage {
  return typeof result === 'object' && !(result instanceof Uint8Array) && result.data !== undefined;
}

function decodeErrorOf(e: unknown, fallback: DecodeError): DecodeError {
  return e instanceof Error && /max depth exceeded/.test(e.message) ? 'proto/too_deep' : fallback;
}

/**
 * Message names are "namespace.message"; the codec finds the class in the schema, verifies the
 * body, encodes it and wraps it in the envelope, and the reverse. It never throws: a body that
 * fails verification encodes to nothing (and is not sent), a frame it cannot read decodes to a
 * record without `data`.
 *
 * @example ProtoCodec.getInstance().encode('seat.seat_req_ready', { statusBefore: 0 }, 3)
 */
export class ProtoCodec {
  private static instance: ProtoCodec | undefined;
  private root: SchemaRoot | undefined;
  private envelope: MessageClass | undefined;
  private log: CodecLogger = () => undefined;

  static getInstance(): ProtoCodec {
    return (ProtoCodec.instance ??= new ProtoCodec());
  }

  /** Takes the schema's root and calls `callback` on `caller` at once. Before it, encode and decode give nothing usable. */
  init(caller: unknown, callback?: ((this: unknown) => void) | null): void {
    this.root = SCHEMA_ROOT;
    this.envelope = findMessageClass(SCHEMA_ROOT, 'msg', 'proto_msg');
    callback?.call(caller);
  }

  /** Where verify failures and undecodable frames are logged; debug builds pass the client's logger. */
  setLogger(logger: CodecLogger | null): void {
    this.log = logger ?? (() => undefined);
  }

  /** Envelope bytes of the message, or none (no schema, unknown name, a body that fails verification). */
  encode(name: string, body: object | string | null | undefined, session?: number | null): EncodeResult {
    if (typeof body === 'string') return body;
    const root = this.root;
    const envelope = this.envelope;
    if (root === undefined || envelope === undefined) return undefined;
    const parts = splitName(name);
    if (parts === undefined) return body ?? undefined;
    const cls = findMessageClass(root, parts[0], parts[1]);
    if (cls === undefined) {
      this.log('proto encode: unknown message', name);
      return undefined;
    }
    try {
      // A body is a record of its message's fields (typed by name at the edges: SocketMgr, signedPost).
      const record = withAlwaysFields(`${parts[0]}.${parts[1]}`, (body ?? {}) as ProtoRecord);
      const problem = cls.verify(record);
      if (problem !== null) {
        this.log('proto encode: not sent', name, problem);
        return undefined;
      }
      const env: ProtoRecord = { proto_name: name, proto_data: cls.encode(record).finish() };
      if (session !== undefined && session !== null) env.session = session;
      const envProblem = envelope.verify(env);
      if (envProblem !== null) {
        this.log('proto encode: not sent', name, envProblem);
        return undefined;
      }
      return envelope.encode(env).finish();
    } catch (e) {
      this.log('proto encode: failed', name, e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }

  /**
   * The envelope's name, timestamp, message and session; a safe record without `data` for a frame it
   * cannot read. An ArrayBuffer (an HTTP body) is read as its bytes.
   */
  decode(frame: Uint8Array | ArrayBuffer | string): DecodeResult {
    if (typeof frame === 'string') return frame;
    const root = this.root;
    const envelope = this.envelope;
    if (root === undefined || envelope === undefined) return { proto_name: '', timestamp: 0, error: 'proto/no_schema' };
    const input = frame instanceof ArrayBuffer ? new Uint8Array(frame) : frame;
    if (!(input instanceof Uint8Array)) return this.fail('', 0, 'proto/bad_envelope');
    if (input.length > MAX_FRAME_BYTES) return this.fail('', 0, 'proto/too_long', input.length);
    let env: ProtoRecord;
    try {
      env = envelope.decode(input) as ProtoRecord;
    } catch (e) {
      return this.fail('', 0, decodeErrorOf(e, 'proto/bad_envelope'));
    }
    const name = typeof env.proto_name === 'string' ? env.proto_name : '';
    const timestamp = typeof env.timestamp === 'number' ? env.timestamp : 0;
    const parts = splitName(name);
    if (parts === undefined) return input;
    const cls = findMessageClass(root, parts[0], parts[1]);
    if (cls === undefined) return this.fail(name, timestamp, 'proto/unknown_name');
    const bytes = env.proto_data instanceof Uint8Array ? env.proto_data : new Uint8Array(0);
    let data: ProtoRecord;
    try {
      data = cls.decode(bytes) as ProtoRecord;
    } catch (e) {
      return this.fail(name, timestamp, decodeErrorOf(e, 'proto/bad_body'));
    }
    const out: DecodedFrame = { proto_name: name, timestamp, data };
    if (Object.hasOwn(env, 'session') && typeof env.session === 'number') out.session = env.session;
    return out;
  }

  private fail(name: string, timestamp: number, error: DecodeError, ...values: unknown[]): DecodedFrame {
    this.log('proto decode: dropped', error, name, ...values);
    return { proto_name: name, timestamp, error };
  }
}
