// The one form of every request to the login and log servers: the envelope bytes as the body, and
// the MD5 of those bytes followed by the salt in the URL. The salt never leaves this file: not in
// the URL, not in a log line.
import { md5 } from 'js-md5';
import { BuildConfig } from '../core/BuildConfig';
import { log } from '../core/utils/log';
import type { Method } from '../engine/Handler';
import { isSecureScheme, plainHostPort } from './address';
import { HttpClient, HttpState, type HttpResult } from './HttpClient';
import { isDecodedMessage, ProtoCodec } from './ProtoCodec';
import type { MessageName, Msg } from '../core/messages';

const SIGN_PATH = '/pbf?sign=';
/** The low 8 bits of a character: the byte the signature takes of it. */
const LOW_BYTE = 0xff;

/** 32 lower-case hex digits of MD5 over the bytes and then the salt, one byte per character (the low 8 bits). */
export function signBody(bytes: Uint8Array, salt: string): string {
  const saltBytes = Uint8Array.from(salt, (c) => c.charCodeAt(0) & LOW_BYTE);
  return md5.create().update(bytes).update(saltBytes).hex();
}

/**
 * Where a login server takes signed posts: "https://host" without a port when the client speaks
 * https (the scheme's own port, whatever port the configuration names), else `HTTP_TYPE` +
 * "//host:port"; null when the address is no plain host and port.
 */
export function loginServerBase(ip: unknown, port: unknown): string | null {
  const at = plainHostPort(ip, port);
  if (at === null) return null;
  return isSecureScheme() ? `https://${at.host}` : `${BuildConfig.HTTP_TYPE}//${at.host}:${at.port}`;
}

/**
 * Where the log server takes signed posts: the configured origin ("https://host" or
 * "http://host:port"); on a secure client a plain origin is asked over https on the scheme's own
 * port. Null when the setting is no bare http or https origin.
 */
export function logServerBase(origin: string | null): string | null {
  if (origin === null) return null;
  let u: URL;
  try {
    u = new URL(origin);
  } catch {
    return null;
  }
  const bare = u.username === '' && u.password === '' && u.pathname === '/' && u.search === '' && u.hash === '' && !origin.trim().endsWith('?');
  if (!bare || (u.protocol !== 'http:' && u.protocol !== 'https:')) return null;
  if (u.protocol === 'http:' && isSecureScheme()) return `https://${u.hostname}`;
  return u.origin;
}

/** A signed post's target: its base (from `loginServerBase` or `logServerBase`) and the salt. */
export interface SignedTarget {
  readonly base: string;
  readonly salt: string;
}

/**
 * Encodes `name` with `body` (no session) and posts it signed to `target`, with a client time-out
 * of `timeoutMs` (0 for none); the outcome records go to `handler` on `caller`. False, and nothing
 * sent, when the body does not encode.
 */
export function signedPost<N extends MessageName>(name: N, body: Msg<N>, target: SignedTarget, timeoutMs: number, caller: unknown, handler: Method): boolean {
  const bytes = ProtoCodec.getInstance().encode(name, body);
  if (!(bytes instanceof Uint8Array)) {
    log(`http: ${name} not sent`);
    return false;
  }
  const url = target.base + SIGN_PATH + signBody(bytes, target.salt);
  const json = BuildConfig.PROTO_ARRAYBUFFER === 1;
  // The mini game's runtime takes a buffer of exactly the body's length.
  const out = json ? new Uint8Array(bytes) : bytes;
  new HttpClient(timeoutMs).post(url, out, 'arraybuffer', json ? 'application/json' : 'application/octet-stream', caller, handler);
  return true;
}

/**
 * What a signed post's reply says: its state, and on state 200 the decoded message `N` the post is
 * answered with (none when the body is no envelope of a known message; a body of another message
 * reads as one whose fields were all left out).
 */
export interface SignedReply<N extends MessageName> {
  readonly state: number;
  readonly data: Msg<N> | null;
}

export function readSignedReply<N extends MessageName>(result: HttpResult): SignedReply<N> {
  if (result.state !== HttpState.OK || !('data' in result)) return { state: result.state, data: null };
  const body = result.data;
  const frame = body instanceof ArrayBuffer || body instanceof Uint8Array ? ProtoCodec.getInstance().decode(body) : undefined;
  // The decoded body is the message its envelope names, which is the post's answer.
  return { state: HttpState.OK, data: isDecodedMessage(frame) ? (frame.data as unknown as Msg<N>) : null };
}
