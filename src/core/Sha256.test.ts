/*
 * Checks the hand-written SHA-256 and the routes `sha256Hex` takes to a digest, with Node's
 * `createHash` as the reference. The first group feeds the hash in pieces and drives the sliced
 * route frame by frame on a test engine. The second puts a fake `Worker` on the globals, so moved
 * buffers, failures and the closing `terminate` can be observed without a thread. Its last test
 * loads the worker module into the test's own global scope and calls its handler directly.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createTestEngine } from '../engine/testing';
import { Sha256, SHA256_SLICE, sha256Hex } from './Sha256';

/**
 * The values start 7, 38, 69 and, 31 being odd, run through all 256 byte values before repeating,
 * so neighbouring blocks differ and a piece read from the wrong one shows in the digest.
 */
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
    // The pieces of a row must add up to n, as the reference hashes all of `b`. In the 1000-byte
    // row, 7 bytes wait in the block, 57 of the next 63 complete it and 6 wait again.
    for (const p of pieces) {
      h.update(b.subarray(at, at + p));
      at += p;
    }
    expect(h.hex()).toBe(want(b));
  });

  test('without WebCrypto the hash runs a slice a frame and ends with the digest', () => {
    const eng = createTestEngine();
    // Two full slices and 5 bytes take three steps: the first runs inside the call, the others on
    // the next two frames, hence null after one frame and the digest after two.
    const b = bytes(SHA256_SLICE * 2 + 5);
    let got: string | null = null;
    sha256Hex(b, (hex) => { got = hex; }, null);
    expect(got).toBeNull();
    eng.frames(1);
    expect(got).toBeNull();
    eng.frames(1);
    expect(got).toBe(want(b));
    // A step still looping would pad the finished hash again and hand over another digest, so an
    // unchanged value shows the loop was cleared.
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

  type Answer = (b: Uint8Array) => unknown;
  interface Opts { throws?: boolean; failsAtStart?: boolean; failsAfterPost?: boolean }
  /**
   * A worker that tells "ready" unless it fails at its start, then answers a post with `answer` of
   * the posted bytes. A post moves what its transfer list names, as a real one does (the page's
   * view is emptied). The workers made: what each was posted, whether its buffer moved, whether it ended.
   */
  function workers(answer: Answer, opts: Opts = {}) {
    const made: { posted: number; moved: boolean; ended: boolean }[] = [];
    class FakeWorker {
      onmessage: ((e: { data: unknown }) => void) | null = null;
      onerror: (() => void) | null = null;
      private readonly rec = { posted: 0, moved: false, ended: false };
      constructor() {
        if (opts.throws) throw new Error('no workers here');
        made.push(this.rec);
        // The answer waits for a microtask because `inWorker` sets its handlers only after the
        // constructor returns; told at once, "ready" would find no handler and be lost.
        queueMicrotask(() => {
          if (opts.failsAtStart) this.onerror?.();
          else this.onmessage?.({ data: 'ready' });
        });
      }
      postMessage(data: Uint8Array, transfer: Transferable[] = []): void {
        this.rec.posted += 1;
        this.rec.moved = transfer.length > 0;
        const got = structuredClone(data, { transfer });
        queueMicrotask(() => {
          if (opts.failsAfterPost) this.onerror?.();
          else this.onmessage?.({ data: answer(got) });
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
  // `inWorker` takes an ArrayBuffer as the digest and a Uint8Array as bytes handed back, so the
  // type of the answer picks the route.
  const digestOf: Answer = () => FROM_WORKER.slice().buffer;
  const handsBack: Answer = (b) => b;
  const wrong: Answer = () => null;

  test.each([
    ['answers a digest: its answer', {}, digestOf, 'ab'.repeat(32), [{ posted: 1, moved: true }]],
    ['hands the bytes back: the page\'s own digest of them', {}, handsBack, null, [{ posted: 1, moved: true }]],
    ['fails at its start: the page\'s own digest, nothing posted', { failsAtStart: true }, wrong, null, [{ posted: 0, moved: false }]],
    ['dies holding the bytes: an answer no digest matches', { failsAfterPost: true }, wrong, '', [{ posted: 1, moved: true }]],
    ['answers anything else after a move: an answer no digest matches', {}, wrong, '', [{ posted: 1, moved: true }]],
    ['cannot be made: the page\'s own digest', { throws: true }, wrong, null, []],
  ] as [string, Opts, Answer, string | null, { posted: number; moved: boolean }[]][])('a worker that %s; every worker made is ended', async (_n, opts, answer, hex, posts) => {
    const made = workers(answer, opts);
    const b = bytes(5000);
    // Hashed before the call, since the move empties `b`.
    const expected = want(b);
    const got = await new Promise<string>((done) => {
      sha256Hex(b, done);
    });
    // Only null stands for the page's digest; `??` keeps the rows whose answer is the empty
    // string.
    expect(got).toBe(hex ?? expected);
    expect(made).toEqual(posts.map((p) => ({ ...p, ended: true })));
  });

  test('a view of part of a buffer is copied to the worker, and the rest of the buffer stays the caller\'s', async () => {
    const made = workers(digestOf);
    const whole = bytes(6000);
    const got = await new Promise<string>((done) => {
      // The view starts at byte 1000, so `movable` refuses it and the post names nothing to
      // transfer.
      sha256Hex(whole.subarray(1000, 5000), done);
    });
    expect(got).toBe('ab'.repeat(32));
    expect(made).toEqual([{ posted: 1, moved: false, ended: true }]);
    expect(whole.length).toBe(6000);
  });

  test('the worker tells it runs, answers the digest of posted bytes, the bytes when its digest fails, and null for anything else', async () => {
    const posted: unknown[] = [];
    // Must be in place before the import, which posts "ready" while the module loads.
    vi.stubGlobal('postMessage', (v: unknown) => posted.push(v));
    await import('./sha256Worker');
    expect(posted).toEqual(['ready']);
    const scope = globalThis as unknown as { onmessage: (e: { data: unknown }) => void };
    const b = bytes(3000);
    scope.onmessage({ data: b });
    scope.onmessage({ data: 'text' });
    await vi.waitFor(() => {
      expect(posted).toHaveLength(3);
    });
    // The digest is asynchronous, so null for the text may arrive first; sorting both sides leaves
    // the order open.
    expect(posted.slice(1).map((v) => (v instanceof ArrayBuffer ? Buffer.from(v).toString('hex') : v)).sort()).toEqual([want(b), null].sort());
    // A digest that fails hands the bytes back for the page to hash.
    vi.stubGlobal('crypto', { subtle: { digest: () => Promise.reject(new Error('no')) } });
    scope.onmessage({ data: b });
    await vi.waitFor(() => {
      expect(posted).toHaveLength(4);
    });
    expect(posted[3]).toBe(b);
    scope.onmessage = null as never;
  });
});
