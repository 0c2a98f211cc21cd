// The SHA-256 of the bytes posted to this worker, by WebCrypto off the page's own thread: a digest
// of many MB there holds the frame for its whole time. Tells "ready" once it runs (the page moves
// the bytes' buffer here only then, so a worker that never starts loses nothing), then answers
// the digest's bytes, or, when the digest fails, the posted bytes themselves (their buffer moved
// back) for the page to hash; anything else posted is answered null.
const scope = globalThis as unknown as { onmessage: ((e: MessageEvent<unknown>) => void) | null; postMessage(v: unknown, transfer?: Transferable[]): void };

scope.onmessage = (e) => {
  const data = e.data;
  if (!(data instanceof Uint8Array)) {
    scope.postMessage(null);
    return;
  }
  crypto.subtle.digest('SHA-256', data as Uint8Array<ArrayBuffer>).then(
    (buf) => {
      scope.postMessage(buf, [buf]);
    },
    () => {
      scope.postMessage(data, data.buffer instanceof ArrayBuffer ? [data.buffer] : []);
    },
  );
};
// The page waits for this before it moves the bytes here.
scope.postMessage('ready');

export {};
