// The SHA-256 of the bytes posted to this worker, by WebCrypto off the page's own thread: a digest
// of many MB there holds the frame for its whole time. Answers the digest's bytes, or null.
const scope = globalThis as unknown as { onmessage: ((e: MessageEvent<unknown>) => void) | null; postMessage(v: unknown): void };

scope.onmessage = (e) => {
  const data = e.data;
  if (!(data instanceof Uint8Array)) {
    scope.postMessage(null);
    return;
  }
  crypto.subtle.digest('SHA-256', data as Uint8Array<ArrayBuffer>).then(
    (buf) => {
      scope.postMessage(buf);
    },
    () => {
      scope.postMessage(null);
    },
  );
};

export {};
