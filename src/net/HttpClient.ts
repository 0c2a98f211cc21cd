import { HttpState, type HttpResult } from '../platform/http/HttpResult';
import { engine, hasEngine } from '../engine/current';
import { reportError } from '../engine/errors';
import type { Method } from '../engine/Handler';
import { log } from '../core/utils/log';
import { XhrTransport, type HttpCall, type HttpRequest, type HttpTransport } from '../platform/http/HttpTransport';

/** What a request's handler receives: a reply, a failure, a progress report or the time-out. */
export { HttpState, type HttpResult } from '../platform/http/HttpResult';

/** Time-outs at or below this are not armed. */
const MIN_TIMEOUT_MS = 3000;

/** Where no browser HTTP exists (tools): every request fails at once. */
const NO_HTTP: HttpTransport = {
  send: (_req, events) => {
    events.error(0, 'no HTTP in this runtime');
    return { abort: () => undefined };
  },
};

/**
 * One HTTP client: `get` and `post` send at once and report to `handler` (run as a method of
 * `caller`) one record per event: {state, data} on a reply, {state, msg} on a failure, {state 201,
 * progress} on the first progress report (which disarms the time-out) and {state 404, msg} on the
 * time-out, after which the request is dropped. A time-out is armed only when it is above 3000 ms.
 * Nothing is retried: that is the caller's to decide.
 *
 * @example new HttpClient(10000).post(url, body, 'json', 'application/json', this, this.onUploaded);
 */
export class HttpClient {
  /** How requests go out: the page's XMLHttpRequest; tests hand in a fake. */
  static transport: HttpTransport | null = null;
  private running = 0;

  constructor(private readonly timeoutMs = 0) {}

  get(url: string, responseType: HttpRequest['responseType'] = 'text', caller: unknown, handler: Method): this {
    log(`http====get================url=${url}`);
    return this.send({ method: 'GET', url, body: null, responseType, contentType: null }, caller, handler);
  }

  /** `contentType` is sent as the "content-type" header unless it is null. */
  post(url: string, body: string | Uint8Array, responseType: HttpRequest['responseType'] = 'text', contentType: string | null, caller: unknown, handler: Method): this {
    log(`http====post================url=${url}`);
    return this.send({ method: 'POST', url, body, responseType, contentType }, caller, handler);
  }

  private send(request: HttpRequest, caller: unknown, handler: Method): this {
    if (this.running > 0) log('Error: http 请求中，不发送新请求');
    this.running += 1;
    new Pending(this, request, this.timeoutMs > MIN_TIMEOUT_MS ? this.timeoutMs : 0, caller, handler).start();
    return this;
  }

  /** @internal a request of this client has ended */
  ended(): void {
    this.running = Math.max(0, this.running - 1);
  }
}

function transport(): HttpTransport {
  HttpClient.transport ??= typeof XMLHttpRequest === 'undefined' ? NO_HTTP : new XhrTransport();
  return HttpClient.transport;
}

/** One request under way, with its own time-out. */
class Pending {
  private call: HttpCall | null = null;
  private over = false;
  private timed = false;
  private progressed = false;

  constructor(
    private readonly client: HttpClient,
    private readonly request: HttpRequest,
    private readonly timeoutMs: number,
    private readonly caller: unknown,
    private readonly handler: Method,
  ) {}

  start(): void {
    if (this.timeoutMs > 0 && hasEngine()) {
      this.timed = true;
      engine().timer.once(this.timeoutMs, this, this.onTimeout);
    }
    this.call = transport().send(this.request, {
      progress: (loaded, total) => {
        // Only the first report is taken: it tells that the reply has started to arrive.
        if (this.over || this.progressed) return;
        this.progressed = true;
        this.disarm();
        this.report({ state: HttpState.PROGRESS, progress: total > 0 ? loaded / total : 0 });
      },
      complete: (status, data) => {
        this.finish({ state: status, data });
      },
      error: (status, msg) => {
        this.finish({ state: status, msg });
      },
    });
  }

  private onTimeout(): void {
    log(`DLog http timeout: ${this.request.url}`);
    this.timed = false;
    this.call?.abort();
    this.finish({ state: HttpState.TIMEOUT, msg: `请求超时，超时时间: ${this.timeoutMs}` });
  }

  private finish(result: HttpResult): void {
    if (this.over) return;
    this.over = true;
    this.disarm();
    this.client.ended();
    this.report(result);
  }

  private disarm(): void {
    if (!this.timed) return;
    this.timed = false;
    if (hasEngine()) engine().timer.clear(this, this.onTimeout);
  }

  private report(result: HttpResult): void {
    try {
      (this.handler as (r: HttpResult) => unknown).call(this.caller, result);
    } catch (e) {
      reportError(e, 'http');
    }
  }
}
