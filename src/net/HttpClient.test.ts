/*
 * Runs HttpClient against a fake transport and a clock the tests move by hand, so no network or
 * real waiting is involved. A test sends through the client, then plays the server on
 * `rig.http.calls` or advances `rig.eng`, and reads in `rig.got` the records its handler was
 * given. The rig is built anew before each test, because calls, clock and records are shared
 * state. Order matters: a call can be answered only after it has been sent.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../core/BuildConfig';
import { Utils } from '../core/Utils';
import { setErrorHook } from '../engine/errors';
import type { FakeHttp } from '../platform/http/httpTransportTesting';
import { HttpClient } from './HttpClient';
import { httpRig, type HttpRig } from './httpTesting';

let rig: HttpRig;

beforeEach(() => {
  rig = httpRig();
});

describe('one request', () => {
  test('a reply: the body, content type and response type go out; the handler runs on its caller', () => {
    new HttpClient().post('https://h/x', '{"a":1}', 'json', 'application/json', rig.sink, rig.sink.onResult);
    expect(rig.http.calls[0]?.request).toEqual({ method: 'POST', url: 'https://h/x', body: '{"a":1}', responseType: 'json', contentType: 'application/json' });
    rig.http.calls[0]?.reply(200, { ok: 1 });
    expect(rig.got).toEqual([{ state: 200, data: { ok: 1 } }]);
  });

  test.each([
    ['a failure status', (c: FakeHttp) => c.calls[0]?.reply(500, null), [{ state: 500, msg: 'HTTP 500' }]],
    ['no reply at all', (c: FakeHttp) => c.calls[0]?.fail(0, 'network error'), [{ state: 0, msg: 'network error' }]],
  ])('%s', (_name, act, want) => {
    // 5000 is above the 3000 ms minimum, so a time-out is armed. Moving on 10000 ms after the
    // ending shows that no 404 record follows the first one.
    new HttpClient(5000).post('u', 'b', 'text', null, rig.sink, rig.sink.onResult);
    act(rig.http);
    rig.eng.advance(10000);
    expect(rig.got).toEqual(want);
  });

  test('the time-out reports 404 once and drops the request; a late reply is not heard', () => {
    new HttpClient(5000).post('u', 'b', 'text', null, rig.sink, rig.sink.onResult);
    // One millisecond short of 5000 nothing may be reported; the next step of 1 reaches it
    // exactly.
    rig.eng.advance(4999);
    expect(rig.got).toEqual([]);
    rig.eng.advance(1);
    expect(rig.got).toEqual([{ state: 404, msg: '请求超时，超时时间: 5000' }]);
    expect(rig.http.calls[0]?.aborted).toBe(true);
    rig.http.calls[0]?.reply(200, 'late');
    expect(rig.got).toHaveLength(1);
  });

  test('a get: no body, no content type, text by default', () => {
    new HttpClient().get('https://h/t.json', undefined, rig.sink, rig.sink.onResult);
    expect(rig.http.calls[0]?.request).toEqual({ method: 'GET', url: 'https://h/t.json', body: null, responseType: 'text', contentType: null });
  });

  test('the first progress report is heard and disarms the time-out; 3000 ms or less arms none', () => {
    new HttpClient(5000).post('u', 'b', 'text', null, rig.sink, rig.sink.onResult);
    // 3000 is not above the minimum, so this request gets 0 and no timer.
    new HttpClient(3000).post('v', 'b', 'text', null, rig.sink, rig.sink.onResult);
    rig.http.calls[0]?.progress(50, 100);
    // Dropped, since only the first report is taken: 50 / 100 gives the single 0.5.
    rig.http.calls[0]?.progress(80, 100);
    rig.eng.advance(60000);
    expect(rig.got).toEqual([{ state: 201, progress: 0.5 }]);
    rig.http.calls[0]?.reply(200, 'x');
    rig.http.calls[1]?.reply(200, 'y');
    expect(rig.got.slice(1)).toEqual([{ state: 200, data: 'x' }, { state: 200, data: 'y' }]);
  });

  test('a second request while one runs is logged and sent all the same', () => {
    const logs: string[] = [];
    Utils.out = (l) => logs.push(l);
    BuildConfig.DEBUG = 1;
    const client = new HttpClient();
    // Nothing answers the first post, so it still counts as running when the second is sent. Each
    // post logs its url before that check, hence the error line comes last.
    client.post('a', '1', 'text', null, rig.sink, rig.sink.onResult).post('b', '2', 'text', null, rig.sink, rig.sink.onResult);
    BuildConfig.DEBUG = 0;
    expect(logs).toEqual(['http====post================url=a', 'http====post================url=b', 'Error: http 请求中，不发送新请求']);
    expect(rig.http.calls.map((c) => c.request.url)).toEqual(['a', 'b']);
  });

  test('a handler that throws is reported and stops nothing', () => {
    const reported = vi.fn();
    const prev = setErrorHook(reported);
    new HttpClient().post('a', '1', 'text', null, null, () => {
      throw new Error('boom');
    });
    rig.http.calls[0]?.reply(200, 'x');
    // Put back before the expectation, so a failure there cannot leave the mock installed.
    setErrorHook(prev);
    expect(reported).toHaveBeenCalledWith(expect.any(Error), 'http');
  });
});
