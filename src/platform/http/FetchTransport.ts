/*
 * Sends a request with fetch, reports progress as chunks arrive, and joins and decodes the chunks
 * once the reply has ended. The `live` flag is shared by the running request and the returned
 * call: completion, failure or abort clears it, and whatever comes later is not reported.
 */
import type { HttpCall, HttpEvents, HttpRequest, HttpTransport } from './HttpTransport';

/**
 * HTTP over `fetch`, where there is no XMLHttpRequest (Node: the tests against the development
 * server). The reply is read as a stream so that progress is reported as it arrives.
 *
 * @example HttpClient.transport = new FetchTransport();
 */
export class FetchTransport implements HttpTransport {
  send(request: HttpRequest, events: HttpEvents): HttpCall {
    const abort = new AbortController();
    let live = true;
    const headers: Record<string, string> = {};
    if (request.contentType !== null) headers['Content-Type'] = request.contentType;
    const init: RequestInit = { method: request.method, headers, signal: abort.signal };
    if (request.body !== null) init.body = request.body instanceof Uint8Array ? new Uint8Array(request.body) : request.body;
    const run = async (): Promise<void> => {
      const res = await fetch(request.url, init);
      const total = Number(res.headers.get('content-length') ?? 0);
      const parts: Uint8Array[] = [];
      let loaded = 0;
      const reader = res.body?.getReader();
      for (;;) {
        // A reply without a body has no reader and counts as finished at once, which leaves zero
        // bytes to decode.
        const chunk = reader ? await reader.read() : { done: true as const, value: undefined };
        if (chunk.done) break;
        parts.push(chunk.value);
        loaded += chunk.value.length;
        if (live) events.progress(loaded, total);
      }
      if (!live) return;
      live = false;
      if (res.status < 200 || res.status >= 300) {
        events.error(res.status, res.statusText || `HTTP ${res.status}`);
        return;
      }
      events.complete(res.status, readAs(request.responseType, join(parts, loaded)));
    };
    // Receives a refused connection, a reply broken off midway and the rejection that an abort
    // causes. The abort has already cleared `live`, so it goes unreported.
    run().catch((e: unknown) => {
      if (!live) return;
      live = false;
      events.error(0, e instanceof Error ? e.message : String(e));
    });
    return {
      abort: () => {
        if (!live) return;
        live = false;
        abort.abort();
      },
    };
  }
}

function join(parts: readonly Uint8Array[], length: number): Uint8Array {
  // Sized to the exact sum of the chunks, so readAs can hand out the whole buffer. Chunks of 3 and
  // 5 bytes land at offsets 0 and 3 of 8.
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function readAs(type: HttpRequest['responseType'], bytes: Uint8Array): unknown {
  if (type === 'arraybuffer') return bytes.buffer;
  const text = new TextDecoder().decode(bytes);
  if (type === 'text') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
