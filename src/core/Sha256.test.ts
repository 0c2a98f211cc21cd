import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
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
