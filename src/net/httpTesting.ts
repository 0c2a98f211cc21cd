// Tests of what goes over HTTP: a hand-driven engine for the time-outs, a fake transport that
// holds every request, and a handler that keeps every result.
import { createTestEngine, type TestEngine } from '../engine/testing';
import { FakeHttp } from '../platform/http/HttpTransport';
import { HttpClient, type HttpResult } from './HttpClient';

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
