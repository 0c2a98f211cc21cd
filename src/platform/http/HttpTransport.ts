/** One HTTP request as the client sends it. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly body: string | Uint8Array | null;
  /** How the reply is read: as text, as parsed JSON (null when it is not JSON), or as bytes. */
  readonly responseType: 'text' | 'json' | 'arraybuffer';
  /** The "Content-Type" header, or null for none. */
  readonly contentType: string | null;
}

/** What a transport reports of one request: progress reports, then exactly one of complete or error. */
export interface HttpEvents {
  progress(loaded: number, total: number): void;
  /** A reply with a 2xx status. */
  complete(status: number, data: unknown): void;
  /** Any other status, or no reply at all (status 0). */
  error(status: number, message: string): void;
}

/** A request under way. */
export interface HttpCall {
  /** Stops it; no event is reported after. */
  abort(): void;
}

/**
 * The page's HTTP: `XhrTransport` in the browser, `FakeHttp` in tests (httpTransportTesting.ts).
 *
 * @example transport.send({ method: 'POST', url, body, responseType: 'json', contentType: 'application/json' }, events)
 */
export interface HttpTransport {
  send(request: HttpRequest, events: HttpEvents): HttpCall;
}

/** HTTP over XMLHttpRequest, which reports upload and download progress. */
export class XhrTransport implements HttpTransport {
  send(request: HttpRequest, events: HttpEvents): HttpCall {
    const xhr = new XMLHttpRequest();
    let live = true;
    xhr.open(request.method, request.url, true);
    xhr.responseType = request.responseType;
    if (request.contentType !== null) xhr.setRequestHeader('Content-Type', request.contentType);
    xhr.onprogress = (e) => {
      if (live) events.progress(e.loaded, e.total);
    };
    xhr.onload = () => {
      if (!live) return;
      live = false;
      if (xhr.status >= 200 && xhr.status < 300) events.complete(xhr.status, xhr.response);
      else events.error(xhr.status, xhr.statusText || `HTTP ${xhr.status}`);
    };
    xhr.onerror = () => {
      if (!live) return;
      live = false;
      events.error(xhr.status, 'network error');
    };
    const body = request.body instanceof Uint8Array ? new Uint8Array(request.body) : request.body;
    xhr.send(body);
    return {
      abort: () => {
        if (!live) return;
        live = false;
        xhr.abort();
      },
    };
  }
}
