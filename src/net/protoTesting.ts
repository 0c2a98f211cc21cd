// Test helpers for the wire format: a plain reader of top-level fields, independent of the codec,
// and a body as the socket hands it over.
import { isDecodedMessage, ProtoCodec } from './ProtoCodec';
import type { ProtoRecord } from './protoSchema';

/** One top-level field as it stands on the wire: number, wire type and its varint value or raw bytes. */
export interface WireField {
  field: number;
  wire: number;
  value: number | Uint8Array;
}

function readVarint(bytes: Uint8Array, at: { pos: number }): number {
  let result = 0;
  let shift = 1;
  for (let i = 0; i < 10; i++) {
    const b = bytes[at.pos++];
    if (b === undefined) throw new Error('truncated varint');
    result += (b & 0x7f) * shift;
    if (b < 0x80) return result;
    shift *= 128;
  }
  throw new Error('varint too long');
}

/** The top-level fields of one message, in wire order (varints, 32/64-bit and length-delimited only). */
export function readWire(bytes: Uint8Array): WireField[] {
  const out: WireField[] = [];
  const at = { pos: 0 };
  while (at.pos < bytes.length) {
    const tag = readVarint(bytes, at);
    const field = Math.floor(tag / 8);
    const wire = tag % 8;
    if (wire === 0) out.push({ field, wire, value: readVarint(bytes, at) });
    else if (wire === 2) {
      const len = readVarint(bytes, at);
      out.push({ field, wire, value: bytes.subarray(at.pos, at.pos + len) });
      at.pos += len;
    } else if (wire === 1 || wire === 5) {
      const len = wire === 1 ? 8 : 4;
      out.push({ field, wire, value: bytes.subarray(at.pos, at.pos + len) });
      at.pos += len;
    } else throw new Error(`wire type ${wire} not read here`);
  }
  return out;
}

/** "field:wire" pairs, a compact form for tables of expected layouts. */
export function wireLayout(bytes: Uint8Array): string[] {
  return readWire(bytes).map((f) => `${f.field}:${f.wire}`);
}

/** The inner message bytes of an envelope (field 2). */
export function innerBytes(envelope: Uint8Array): Uint8Array {
  const f = readWire(envelope).find((x) => x.field === 2);
  return f && f.value instanceof Uint8Array ? f.value : new Uint8Array(0);
}

let codec: ProtoCodec | null = null;

/** The body as the socket hands it over: encoded by the real codec and decoded again (absent fields read through the prototype). */
export function decoded(name: string, body: ProtoRecord): ProtoRecord {
  if (!codec) {
    codec = new ProtoCodec();
    codec.init(null, null);
  }
  const back = codec.decode(codec.encode(name, body, 0) as Uint8Array);
  if (!isDecodedMessage(back)) throw new Error(`${name} does not round-trip`);
  return back.data;
}
