// HTTP for tests: requests wait until the test answers them.
import type { HttpCall, HttpEvents, HttpRequest, HttpTransport } from './HttpTransport';

/** A request the fake holds until the test answers it. */
export interface FakeHttpCall {
  readonly request: HttpRequest;
  aborted: boolean;
  /** Reports progress, a reply or a failure, as the network would. */
  progress(loaded: number, total: number): void;
  reply(status: number, data: unknown): void;
  fail(status: number, message: string): void;
}

/** HTTP for tests: every request waits in `calls` until the test answers it. */
export class FakeHttp implements HttpTransport {
  readonly calls: FakeHttpCall[] = [];

  send(request: HttpRequest, events: HttpEvents): HttpCall {
    let done = false;
    const call: FakeHttpCall = {
      request,
      aborted: false,
      progress: (loaded, total) => {
        if (!done && !call.aborted) events.progress(loaded, total);
      },
      reply: (status, data) => {
        if (done || call.aborted) return;
        done = true;
        if (status >= 200 && status < 300) events.complete(status, data);
        else events.error(status, `HTTP ${status}`);
      },
      fail: (status, message) => {
        if (done || call.aborted) return;
        done = true;
        events.error(status, message);
      },
    };
    this.calls.push(call);
    return {
      abort: () => {
        call.aborted = true;
      },
    };
  }
}
