import { createHash } from 'node:crypto';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createTestEngine } from '../engine/testing';
import { Sha256, SHA256_SLICE, sha256Hex } from './Sha256';

const bytes = (n: number): Uint8Array => Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) & 0xff);
const want = (b: Uint8Array): string => createHash('sha256').update(b).digest('hex');

describe('SHA-256 in pieces', () => {
  // Lengths around the padding's edges (55/56/64 bytes) and pieces that cut blocks apart.
  test.each([
    [0, [0]], [3, [3]], [55, [55]], [56, [56]], [64, [64]], [65, [1, 64]], [1000, [7, 63, 130, 800]], [200_000, [100_001, 99_999]],
  ])('%i bytes fed as %j', (n, pieces) => {
    const b = bytes(n);
    const h = new Sha256();
    let at = 0;
    for (const p of pieces) {
      h.update(b.subarray(at, at + p));
      at += p;
    }
    expect(h.hex()).toBe(want(b));
  });

  test('without WebCrypto the hash runs a slice a frame and ends with the digest', () => {
    const eng = createTestEngine();
    const b = bytes(SHA256_SLICE * 2 + 5);
    let got: string | null = null;
    sha256Hex(b, (hex) => { got = hex; }, null);
    expect(got).toBeNull();
    eng.frames(1);
    expect(got).toBeNull();
    eng.frames(1);
    expect(got).toBe(want(b));
    eng.frames(3);
    expect(got).toBe(want(b));
  });

  test('a WebCrypto digest that fails falls back to the slices', async () => {
    createTestEngine();
    const b = bytes(100);
    const got = await new Promise<string>((done) => { sha256Hex(b, done, () => Promise.reject(new Error('no'))); });
    expect(got).toBe(want(b));
  });
});

describe('the digest in a worker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** A worker whose answer to a post is `answer` of the posted bytes; the workers made, with what each was posted and whether it ended. */
  function workers(answer: (b: Uint8Array) => unknown, opts: { throws?: boolean; fails?: boolean } = {}) {
    const made: { posted: unknown[]; ended: boolean }[] = [];
    class FakeWorker {
      onmessage: ((e: { data: unknown }) => void) | null = null;
      onerror: (() => void) | null = null;
      private readonly rec = { posted: [] as unknown[], ended: false };
      constructor() {
        if (opts.throws) throw new Error('no workers here');
        made.push(this.rec);
      }
      postMessage(data: Uint8Array): void {
        this.rec.posted.push(data);
        queueMicrotask(() => {
          if (opts.fails) this.onerror?.();
          else this.onmessage?.({ data: answer(data) });
        });
      }
      terminate(): void {
        this.rec.ended = true;
      }
    }
    vi.stubGlobal('Worker', FakeWorker);
    return made;
  }
  // The worker's own answer is told apart from the page's digest by being another one.
  const FROM_WORKER = new Uint8Array(32).fill(0xab);

  test.each([
    ['answers a digest: its answer', {}, (): ArrayBuffer | null => FROM_WORKER.slice().buffer, 'ab'.repeat(32)],
    ['answers null: the page\'s own digest', {}, (): ArrayBuffer | null => null, null],
    ['fails: the page\'s own digest', { fails: true }, (): ArrayBuffer | null => null, null],
    ['cannot be made: the page\'s own digest', { throws: true }, (): ArrayBuffer | null => null, null],
  ] as [string, { throws?: boolean; fails?: boolean }, () => ArrayBuffer | null, string | null][])('a worker that %s; every worker made is ended', async (_n, opts, answer, hex) => {
    const made = workers(answer, opts);
    const b = bytes(5000);
    const got = await new Promise<string>((done) => {
      sha256Hex(b, done);
    });
    expect(got).toBe(hex ?? want(b));
    expect(made.map((w) => [w.posted.length, w.ended])).toEqual(opts.throws ? [] : [[1, true]]);
  });

  test('the worker answers the digest of posted bytes, and null for anything else', async () => {
    const posted: unknown[] = [];
    vi.stubGlobal('postMessage', (v: unknown) => posted.push(v));
    await import('./sha256Worker');
    const scope = globalThis as unknown as { onmessage: (e: { data: unknown }) => void };
    const b = bytes(3000);
    scope.onmessage({ data: b });
    scope.onmessage({ data: 'text' });
    await vi.waitFor(() => {
      expect(posted).toHaveLength(2);
    });
    expect(posted.map((v) => (v instanceof ArrayBuffer ? Buffer.from(v).toString('hex') : v)).sort()).toEqual([want(b), null].sort());
    scope.onmessage = null as never;
  });
});
