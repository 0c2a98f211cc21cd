import { engine } from '../engine/current';

const K = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe,
  0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7,
  0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b,
  0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);

/** SHA-256 fed in pieces, for runtimes without WebCrypto. */
export class Sha256 {
  private readonly h = new Uint32Array([0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19]);
  private readonly w = new Uint32Array(64);
  private readonly block = new Uint8Array(64);
  private fill = 0;
  private length = 0;

  update(bytes: Uint8Array): this {
    let i = 0;
    this.length += bytes.length;
    if (this.fill > 0) {
      const n = Math.min(64 - this.fill, bytes.length);
      this.block.set(bytes.subarray(0, n), this.fill);
      this.fill += n;
      i = n;
      if (this.fill < 64) return this;
      this.compress(this.block, 0);
      this.fill = 0;
    }
    for (; i + 64 <= bytes.length; i += 64) this.compress(bytes, i);
    if (i < bytes.length) {
      this.block.set(bytes.subarray(i), 0);
      this.fill = bytes.length - i;
    }
    return this;
  }

  /** The digest as lower-case hex; the hash takes no more input after it. */
  hex(): string {
    const bits = this.length * 8;
    const pad = new Uint8Array((this.fill < 56 ? 56 : 120) - this.fill + 8);
    pad[0] = 0x80;
    const view = new DataView(pad.buffer);
    view.setUint32(pad.length - 8, Math.floor(bits / 2 ** 32));
    view.setUint32(pad.length - 4, bits >>> 0);
    this.update(pad);
    return Array.from(this.h, (v) => v.toString(16).padStart(8, '0')).join('');
  }

  private compress(b: Uint8Array, at: number): void {
    const w = this.w;
    for (let t = 0; t < 16; t++) {
      const j = at + t * 4;
      w[t] = (((b[j] ?? 0) << 24) | ((b[j + 1] ?? 0) << 16) | ((b[j + 2] ?? 0) << 8) | (b[j + 3] ?? 0)) >>> 0;
    }
    for (let t = 16; t < 64; t++) {
      const x = w[t - 15] ?? 0, y = w[t - 2] ?? 0;
      const s0 = ((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3);
      const s1 = ((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10);
      w[t] = ((w[t - 16] ?? 0) + s0 + (w[t - 7] ?? 0) + s1) >>> 0;
    }
    const h = this.h;
    let a = h[0] ?? 0, bb = h[1] ?? 0, c = h[2] ?? 0, d = h[3] ?? 0, e = h[4] ?? 0, f = h[5] ?? 0, g = h[6] ?? 0, hh = h[7] ?? 0;
    for (let t = 0; t < 64; t++) {
      const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
      const t1 = (hh + S1 + ((e & f) ^ (~e & g)) + (K[t] ?? 0) + (w[t] ?? 0)) >>> 0;
      const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
      const t2 = (S0 + ((a & bb) ^ (a & c) ^ (bb & c))) >>> 0;
      hh = g;
      g = f;
      f = e;
      e = (d + t1) >>> 0;
      d = c;
      c = bb;
      bb = a;
      a = (t1 + t2) >>> 0;
    }
    h[0] = ((h[0] ?? 0) + a) >>> 0;
    h[1] = ((h[1] ?? 0) + bb) >>> 0;
    h[2] = ((h[2] ?? 0) + c) >>> 0;
    h[3] = ((h[3] ?? 0) + d) >>> 0;
    h[4] = ((h[4] ?? 0) + e) >>> 0;
    h[5] = ((h[5] ?? 0) + f) >>> 0;
    h[6] = ((h[6] ?? 0) + g) >>> 0;
    h[7] = ((h[7] ?? 0) + hh) >>> 0;
  }
}

/** Bytes hashed a frame at a time without WebCrypto: enough to stay inside a weak phone's frame. */
export const SHA256_SLICE = 256 * 1024;

type Digest = (bytes: Uint8Array) => Promise<ArrayBuffer>;

/** What the hash's worker tells once it runs (see sha256Worker.ts). */
const WORKER_READY = 'ready';

/** The runtime's WebCrypto SHA-256 on this thread, or null where it has none (an http page off the loopback, old runtimes). */
function pageDigest(): Digest | null {
  const subtle = (globalThis.crypto as Crypto | undefined)?.subtle;
  if (!subtle || typeof subtle.digest !== 'function') return null;
  return (bytes) => subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
}

/** Whether `bytes` is the whole of a buffer that can move to another thread (a view of part of one is copied instead). */
function movable(bytes: Uint8Array): boolean {
  return bytes.buffer instanceof ArrayBuffer && bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
}

/**
 * The digest by a worker of its own, ended once it answers. The bytes' buffer moves to it once it
 * has started, not copied (a structured copy of many MB takes the page's thread for a frame or
 * more). A worker that cannot start, or whose digest fails and hands the bytes back, leaves them to
 * `fallback`; one that dies holding them leaves nothing to hash: the answer is "", which no digest matches.
 */
function inWorker(bytes: Uint8Array, done: (hex: string) => void, fallback: (bytes: Uint8Array) => void): void {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./sha256Worker.ts', import.meta.url), { type: 'module' });
  } catch {
    fallback(bytes);
    return;
  }
  let posted = false;
  let moved = false;
  let ended = false;
  const end = (then: () => void): void => {
    if (ended) return;
    ended = true;
    worker.terminate();
    then();
  };
  worker.onmessage = (e: MessageEvent<unknown>) => {
    const data = e.data;
    if (!posted) {
      if (data !== WORKER_READY) return;
      posted = true;
      moved = movable(bytes) && bytes.length > 0;
      if (moved) worker.postMessage(bytes, [bytes.buffer]);
      else worker.postMessage(bytes);
      return;
    }
    if (data instanceof ArrayBuffer) end(() => { done(hexOf(data)); });
    else if (data instanceof Uint8Array) end(() => { fallback(data); });
    else end(kept);
  };
  // A copied post left the page its bytes; a moved one took them along.
  const kept = (): void => {
    if (moved) done('');
    else fallback(bytes);
  };
  worker.onerror = () => {
    end(kept);
  };
}

function hexOf(buf: ArrayBuffer): string {
  return Array.from(new Uint8Array(buf), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The SHA-256 of `bytes` as lower-case hex, to `done`. Without `digest`: by WebCrypto in a worker
 * where the page can start one (the bytes' buffer moves to it: the caller must not use `bytes`
 * afterwards), else by WebCrypto here, else in slices of `SHA256_SLICE` bytes, one a frame. A
 * `digest` given is used instead; null forces the slices. A digest that fails falls back to the slices.
 */
export function sha256Hex(bytes: Uint8Array, done: (hex: string) => void, digest?: Digest | null): void {
  if (digest === undefined) {
    const page = pageDigest();
    if (page && typeof Worker === 'function') {
      inWorker(bytes, done, (back) => {
        sha256Hex(back, done, page);
      });
      return;
    }
    sha256Hex(bytes, done, page);
    return;
  }
  if (digest) {
    digest(bytes).then(
      (buf) => {
        done(hexOf(buf));
      },
      () => {
        sha256Hex(bytes, done, null);
      },
    );
    return;
  }
  const hash = new Sha256();
  let at = 0;
  const owner = {};
  const step = (): void => {
    const end = Math.min(at + SHA256_SLICE, bytes.length);
    hash.update(bytes.subarray(at, end));
    at = end;
    if (at < bytes.length) return;
    engine().timer.clearAll(owner);
    done(hash.hex());
  };
  step();
  if (at < bytes.length) engine().timer.frameLoop(1, owner, step);
}
