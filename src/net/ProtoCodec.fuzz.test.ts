// Seeded random and mutated frames through the codec: nothing throws, every result has a safe
// shape, and the codec still reads good frames afterwards. PROTO_FUZZ_FRAMES=1000000 runs a soak.
import { describe, expect, test } from 'vitest';
import { prng } from '../rules/testing';
import { ProtoCodec, isDecodedMessage, type DecodeResult } from './ProtoCodec';
import { findMessageClass, SCHEMA_ROOT, type ProtoRecord } from './protoSchema';
import { mutate, NAMES, pick, randomBytes, rewrap, SEED_FRAMES, SEEDS } from './protoFuzzTesting';

/**
 * Unset counts as 0 and text that is no number as NaN; neither is above 0, so both fall back to
 * 30,000.
 */
const FRAMES = Number(process.env.PROTO_FUZZ_FRAMES ?? 0) > 0 ? Number(process.env.PROTO_FUZZ_FRAMES) : 30_000;
const SOAK = FRAMES > 100_000;

/**
 * One codec serves every test here, so damage left behind by a bad frame would show in later ones.
 */
const codec = new ProtoCodec();
codec.init(null, null);

/**
 * Gives the first broken rule as text, or undefined for a good result. Bytes may come back only as
 * the very input array, which is what decode does when the name has no dot.
 */
function shapeProblem(input: Uint8Array, out: DecodeResult): string | undefined {
  if (out instanceof Uint8Array) return out === input ? undefined : 'bytes other than the input';
  if (typeof out === 'string') return 'text from bytes';
  if (typeof out.proto_name !== 'string' || typeof out.timestamp !== 'number') return 'name or timestamp of the wrong type';
  if (out.data !== undefined && out.error !== undefined) return 'a message and an error';
  if (out.data === undefined && out.error === undefined) return 'neither a message nor an error';
  // Decode looks up the first two name parts only, so "a.b.c" is compared as "a.b".
  if (out.data !== undefined && !NAMES.includes(out.proto_name.split('.').slice(0, 2).join('.'))) return `a message for ${out.proto_name}`;
  return undefined;
}

describe('decode under random and mutated frames', () => {
  test(`${FRAMES} frames: no exception escapes`, { timeout: SOAK ? 600_000 : 60_000 }, () => {
    const random = prng(15);
    const problems: string[] = [];
    let decoded = 0;
    for (let i = 0; i < FRAMES; i++) {
      // One roll picks the kind of frame: below 0.2 random bytes of length 0 to 199, from 0.2 to
      // 0.7 a mutated seed frame, and above that a rewrapped one.
      const roll = random();
      const input = roll < 0.2
        ? randomBytes(random, Math.floor(random() * 200))
        : roll < 0.7 ? mutate(random, pick(random, SEED_FRAMES)) : rewrap(random, pick(random, SEED_FRAMES));
      let out: DecodeResult;
      try {
        out = codec.decode(input);
      } catch (e) {
        problems.push(`frame ${i}: threw ${String(e)}`);
        // `out` has no value after a throw, so the shape check must be skipped.
        continue;
      }
      const problem = shapeProblem(input, out);
      if (problem) problems.push(`frame ${i}: ${problem}`);
      if (isDecodedMessage(out)) decoded++;
    }
    // The cut to ten keeps a failure readable; a single problem still fails the test.
    expect(problems.slice(0, 10)).toEqual([]);
    // The mix reaches past the envelope into message bodies, not only bad envelopes.
    expect(decoded).toBeGreaterThan(FRAMES / 10);
    SEED_FRAMES.forEach((frame, i) => {
      expect(codec.decode(frame)).toMatchObject({ proto_name: SEEDS[i]?.[0], session: i + 1 });
    });
  });
});

describe('encode under random bodies', () => {
  const junk: unknown[] = [0, -1, 1.5, NaN, Infinity, 2 ** 40, '', 'x', true, null, undefined, [], [1, 'a'], {}, { a: [{}] }, new Uint8Array(2)];

  test('random values in the fields of every message: nothing is thrown', () => {
    const random = prng(16);
    const problems: string[] = [];
    for (let i = 0; i < 5000; i++) {
      const name = pick(random, NAMES);
      const [ns = '', msg = ''] = name.split('.');
      const proto = (findMessageClass(SCHEMA_ROOT, ns, msg) as unknown as { prototype: object }).prototype;
      // Assigning an object to "__proto__" swaps the body's prototype instead of adding a field,
      // so encode also meets records with odd inheritance.
      const keys = [...Object.keys(proto), 'other', '__proto__'];
      const body: ProtoRecord = {};
      // Each key is left out about half the time, so absent fields are tried along with wrong
      // ones.
      for (const key of keys) if (random() < 0.5) body[key] = pick(random, junk);
      try {
        const out = codec.encode(name, body, i);
        // Undefined is a good answer here: it is what encode gives for a body that fails
        // verification.
        if (out !== undefined && !(out instanceof Uint8Array)) problems.push(`${name}: not bytes`);
      } catch (e) {
        problems.push(`${name}: threw ${String(e)}`);
      }
    }
    expect(problems.slice(0, 10)).toEqual([]);
  });
});
