// Tests of what goes over HTTP: a hand-driven engine for the time-outs, a fake transport that
// holds every request, a handler that keeps every result, and what the signed posts carried.
import { createTestEngine, type TestEngine } from '../engine/testing';
import { FakeHttp, type FakeHttpCall } from '../platform/http/httpTransportTesting';
import { HttpClient, type HttpResult } from './HttpClient';
import { isDecodedMessage, ProtoCodec } from './ProtoCodec';
import type { ProtoRecord } from './protoSchema';

export interface HttpRig {
  readonly eng: TestEngine;
  readonly http: FakeHttp;
  /** The results handed to `sink.onResult`, in order. */
  readonly got: HttpResult[];
  readonly sink: { onResult(r: HttpResult): void };
}

/** A new engine and fake transport, installed for `HttpClient`. */
export function httpRig(): HttpRig {
  const eng = createTestEngine();
  const http = new FakeHttp();
  HttpClient.transport = http;
  const got: HttpResult[] = [];
  return {
    eng,
    http,
    got,
    sink: {
      onResult(r: HttpResult) {
        got.push(r);
      },
    },
  };
}

/** A signed post as it went out: its message name and body, decoded with the real codec. */
export interface SignedCall {
  readonly call: FakeHttpCall;
  readonly name: string;
  readonly body: ProtoRecord;
}

/** The signed posts among the calls, in order (the codec must be initialised). */
export function signedCalls(http: FakeHttp): SignedCall[] {
  const out: SignedCall[] = [];
  for (const call of http.calls) {
    const body = call.request.body;
    if (!call.request.url.includes('/pbf?sign=') || !(body instanceof Uint8Array)) continue;
    const frame = ProtoCodec.getInstance().decode(body);
    if (isDecodedMessage(frame)) out.push({ call, name: frame.proto_name, body: frame.data });
  }
  return out;
}

/** A reply to a signed post: the envelope of `name` with `body`, as the login server answers. */
export function signedReply(name: string, body: ProtoRecord): ArrayBuffer {
  const bytes = ProtoCodec.getInstance().encode(name, body);
  if (!(bytes instanceof Uint8Array)) throw new Error(`${name} does not encode`);
  return new Uint8Array(bytes).buffer;
}

/** What the client log posted, in short: each event record's id and label, the activation and the custom records. */
export type ClientLogPost =
  | { readonly kind: 'event'; readonly id: number; readonly label: string }
  | { readonly kind: 'activate' }
  | { readonly kind: 'custom'; readonly stId: number; readonly query: string };

export function clientLogPosts(http: FakeHttp): ClientLogPost[] {
  const out: ClientLogPost[] = [];
  for (const { name, body } of signedCalls(http)) {
    if (name.endsWith('_client_event')) for (const e of body.events as ProtoRecord[]) out.push({ kind: 'event', id: Number(e.id), label: String(e.label) });
    else if (name.endsWith('_client_activate')) out.push({ kind: 'activate' });
    else if (name.endsWith('_client_customEvent')) out.push({ kind: 'custom', stId: Number(body.stId), query: String(body.query) });
  }
  return out;
}
