// The envelope codec: lookup rules, sessions and timestamps, and frames it cannot read.
import { describe, expect, test, vi } from 'vitest';
import { MAX_FRAME_BYTES, ProtoCodec, isDecodedMessage, type DecodeError, type DecodedFrame } from './ProtoCodec';
import { findMessageClass, SCHEMA_ROOT, type MessageClass, type ProtoRecord } from './protoSchema';
import { readWire } from './protoTesting';

/**
 * Each call gives a separate codec with the schema loaded, so a logger set in one test is not seen
 * by another.
 */
function ready(): ProtoCodec {
  const codec = new ProtoCodec();
  codec.init(null, null);
  return codec;
}

/**
 * Looked up directly because the codec's own encode never writes a timestamp, which a server frame
 * may carry.
 */
const envelopeClass = findMessageClass(SCHEMA_ROOT, 'msg', 'proto_msg') as MessageClass;

/** An envelope as the server writes it, from the real encoder (the server may set a timestamp). */
function serverFrame(fields: ProtoRecord): Uint8Array {
  // No verify step is run, so tests can also write unknown names and broken bodies, which the
  // codec would refuse to send.
  return envelopeClass.encode(fields).finish();
}

function body(name: string, fields: ProtoRecord): Uint8Array {
  const [ns = '', msg = ''] = name.split('.');
  const cls = findMessageClass(SCHEMA_ROOT, ns, msg);
  // A misspelt name in a test stops here with that name, rather than failing later as a puzzling
  // decode result.
  if (!cls) throw new Error(name);
  return cls.encode(fields).finish();
}

describe('finding the message class by name', () => {
  const codec = ready();

  test.each<[string, string, boolean]>([
    ['namespace and message', 'seat.seat_req_ready', true],
    ['a third part is ignored', 'seat.seat_req_ready.extra', true],
    ['a record type of a namespace', 'seat.Player', true],
    ['unknown message', 'seat.seat_req_nothing', false],
    ['unknown namespace', 'nothing.seat_req_ready', false],
    ['empty namespace', '.seat_req_ready', false],
    ['built-in of an object', 'seat.constructor', false],
    ['built-in of the root', 'constructor.name', false],
    ['prototype key', '__proto__.x', false],
    ['inherited method', 'seat.toString', false],
    ['nested type is not looked up at the second level', 'user.XY', false],
  ])('%s: %s', (_label, name, found) => {
    // An empty body passes verification for the known names, so bytes or no bytes depends on the
    // lookup alone.
    const out = codec.encode(name, {}, 1);
    expect(out instanceof Uint8Array).toBe(found);
  });

  test('a name without a dot gives the body back unchanged', () => {
    const record = { a: 1 };
    // `toBe` asks for the same object: without a dot there is no class to look up, and encode
    // returns before verifying or copying anything.
    expect(ready().encode('msg', record, 1)).toBe(record);
  });

  test('a text body is sent as it came', () => {
    expect(ready().encode('seat.seat_req_ready', 'raw text', 1)).toBe('raw text');
  });

  test('text input decodes to itself', () => {
    expect(ready().decode('raw text')).toBe('raw text');
  });

  test('a three-part name on the wire is read with its first two parts', () => {
    const frame = serverFrame({ proto_name: 'seat.push_gold_change.x', proto_data: body('seat.push_gold_change', { uid: 3, gold: 10 }), session: 0 });
    const out = ready().decode(frame);
    // Only the lookup drops the third part; the codec puts the full name into the result's
    // `proto_name`.
    expect(isDecodedMessage(out) && out.data).toMatchObject({ uid: 3, gold: 10 });
  });
});

describe('before the schema is given', () => {
  test('encode gives nothing and decode a record without a message', () => {
    const codec = new ProtoCodec();
    expect(codec.encode('seat.seat_req_ready', {}, 1)).toBeUndefined();
    // Made by a codec that has the schema, so the frame itself is good and the missing schema is
    // the one reason for the error.
    const frame = ready().encode('seat.seat_req_ready', {}, 1) as Uint8Array;
    expect(codec.decode(frame)).toEqual({ proto_name: '', timestamp: 0, error: 'proto/no_schema' });
  });

  test('init calls the callback on its caller at once', () => {
    const codec = new ProtoCodec();
    const caller = { started: false };
    // A plain function, not an arrow, since the test relies on `this` being the caller.
    codec.init(caller, function (this: unknown) {
      (this as typeof caller).started = true;
    });
    expect(caller.started).toBe(true);
  });

  test('getInstance gives one codec', () => {
    expect(ProtoCodec.getInstance()).toBe(ProtoCodec.getInstance());
  });
});

describe('the envelope', () => {
  test('a request carries its name, body and session, and never a timestamp', () => {
    const frame = ready().encode('seat.seat_req_drop_card', { cards: [3, 4], type_client: 2, card_client: 4 }, 7) as Uint8Array;
    const fields = readWire(frame);
    // The fields are name, body and session, in that order. A timestamp would add a fourth number
    // and fail the comparison.
    expect(fields.map((f) => f.field)).toEqual([1, 2, 3]);
    expect(new TextDecoder().decode(fields[0]?.value as Uint8Array)).toBe('seat.seat_req_drop_card');
    expect(fields[2]?.value).toBe(7);
  });

  test('an HTTP body has no session, and decodes without one', () => {
    const codec = ready();
    // With the session argument left out, encode does not set the field at all, so field 3 is
    // missing below instead of being 0.
    const frame = codec.encode('httpuser.httpuser_req_online_arg', { sys: 1, version: 0 }) as Uint8Array;
    expect(readWire(frame).map((f) => f.field)).toEqual([1, 2]);
    const out = codec.decode(frame) as DecodedFrame;
    // Checks for the key itself: a session filled in with a default 0 would look just like the
    // real session 0 of a push.
    expect(Object.hasOwn(out, 'session')).toBe(false);
    expect(out.data).toMatchObject({ sys: 1, version: 0 });
  });

  test('an HTTP reply body read as an ArrayBuffer decodes the same', () => {
    const bytes = serverFrame({ proto_name: 'httpuser.httpuser_rsp_online_arg', proto_data: body('httpuser.httpuser_rsp_online_arg', { code: 200, dataList: [{ name: 'kGameStyle', val: '"B"' }] }) });
    // The encoder's array may be a view into a larger buffer, so exactly its own range is copied
    // out. Passing the whole `buffer` could add foreign bytes before or after the message.
    const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    const out = ready().decode(buffer);
    expect(isDecodedMessage(out) && out.data).toMatchObject({ code: 200, dataList: [{ name: 'kGameStyle', val: '"B"' }] });
    expect(Object.hasOwn(out as DecodedFrame, 'session')).toBe(false);
  });

  test('session 0 of a push is kept', () => {
    // 0 is falsy, so this fails if the codec ever tests the session by truth instead of by
    // presence and type.
    const frame = serverFrame({ proto_name: 'seat.push_player_ready', proto_data: body('seat.push_player_ready', { uid: 5 }), session: 0 });
    expect(ready().decode(frame)).toMatchObject({ session: 0, data: { uid: 5 } });
  });

  test('a server reply decodes to its name, timestamp, message and session', () => {
    const frame = serverFrame({
      proto_name: 'seat.push_seat_data',
      proto_data: body('seat.push_seat_data', { int_data: [{ key: 7, val: 3 }], times: 2 }),
      session: 12,
      timestamp: 1_700_000_123_456,
    });
    const out = ready().decode(frame) as DecodedFrame;
    expect(out).toMatchObject({ proto_name: 'seat.push_seat_data', timestamp: 1_700_000_123_456, session: 12 });
    expect(out.data).toMatchObject({ times: 2, int_data: [{ key: 7, val: 3 }] });
  });

  test('unknown fields of a newer server are skipped', () => {
    // The tag is 127 * 8 + 0 = 1016, written as the varint f8 07; the value 1 follows.
    const inner = new Uint8Array([...body('seat.push_gold_change', { uid: 1, gold: 5 }), 0xf8, 0x07, 0x01]); // field 127 = 1
    const out = ready().decode(serverFrame({ proto_name: 'seat.push_gold_change', proto_data: inner }));
    expect(isDecodedMessage(out) && out.data).toMatchObject({ uid: 1, gold: 5 });
  });
});

describe('a body that fails verification is not sent', () => {
  test.each<[string, string, ProtoRecord]>([
    ['a text where a number belongs', 'seat.seat_req_enter_seat', { roomid: '1301' }],
    ['a number where a list belongs', 'seat.seat_req_drop_card', { cards: 5 }],
    ['a fraction in an integer field', 'seat.seat_req_score', { score: 1.5 }],
    ['a number where a record belongs', 'user.user_req_info', { pos_xy: 3 }],
  ])('%s', (_label, name, record) => {
    const codec = ready();
    const log = vi.fn();
    codec.setLogger(log);
    expect(codec.encode(name, record, 1)).toBeUndefined();
    // The third value is the text from `verify`; its wording belongs to the schema classes, so any
    // string will do.
    expect(log).toHaveBeenCalledWith('proto encode: not sent', name, expect.any(String));
  });

  test('the log never carries the body, which may hold a token', () => {
    const codec = ready();
    const lines: unknown[][] = [];
    codec.setLogger((...values) => lines.push(values));
    expect(codec.encode('user.user_req_auth_token', { uid: 'x', token: 'TOKEN-123' }, 1)).toBeUndefined();
    // Without this count, an empty log would pass the next check and prove nothing.
    expect(lines).toHaveLength(1);
    expect(JSON.stringify(lines)).not.toContain('TOKEN-123');
  });
});

describe('frames it cannot read decode to a safe record', () => {
  // 0x0b opens a group in field 1 and 0x0c closes it. The 150 openings and closings balance, so
  // the nesting depth is what the reader objects to.
  const deep = new Uint8Array([...Array<number>(150).fill(0x0b), ...Array<number>(150).fill(0x0c)]); // nested groups
  // The last column is the name expected in the result: empty when the envelope could not be read,
  // since the name is known only after that step. In the cut envelope, 12 bytes hold the tag, the
  // length and 10 of the name's 21 characters. In the cut body, 0xff announces another varint byte
  // that never comes.
  test.each<[string, () => Uint8Array, DecodeError, string]>([
    ['bad bytes', () => new Uint8Array([0xff, 0xff, 0xff]), 'proto/bad_envelope', ''],
    ['a cut envelope', () => serverFrame({ proto_name: 'seat.push_gold_change', proto_data: new Uint8Array(10) }).subarray(0, 12), 'proto/bad_envelope', ''],
    ['too long', () => new Uint8Array(MAX_FRAME_BYTES + 1), 'proto/too_long', ''],
    ['too deep', () => serverFrame({ proto_name: 'seat.push_seat_info', proto_data: deep }), 'proto/too_deep', 'seat.push_seat_info'],
    ['an unknown name', () => serverFrame({ proto_name: 'seat.push_nothing', proto_data: new Uint8Array(0) }), 'proto/unknown_name', 'seat.push_nothing'],
    ['a name made of built-ins', () => serverFrame({ proto_name: '__proto__.constructor' }), 'proto/unknown_name', '__proto__.constructor'],
    ['a cut body', () => serverFrame({ proto_name: 'seat.push_gold_change', proto_data: new Uint8Array([0x08, 0xff]) }), 'proto/bad_body', 'seat.push_gold_change'],
    ['a body without its required fields', () => serverFrame({ proto_name: 'seat.seat_req_drop_card', proto_data: new Uint8Array(0) }), 'proto/bad_body', 'seat.seat_req_drop_card'],
  ])('%s', (_label, make, error, name) => {
    const codec = ready();
    const log = vi.fn();
    codec.setLogger(log);
    const out = codec.decode(make());
    expect(out).toEqual({ proto_name: name, timestamp: 0, error });
    expect(isDecodedMessage(out)).toBe(false);
    // Only the length check passes an extra value, the frame's length; the other errors are logged
    // with just the error and the name.
    expect(log).toHaveBeenCalledWith('proto decode: dropped', error, name, ...(error === 'proto/too_long' ? [MAX_FRAME_BYTES + 1] : []));
  });

  test('input that is neither bytes nor text', () => {
    // The cast gets past the compiler; at run time the codec's own type check turns the object
    // away before the envelope reader sees it.
    expect(ready().decode({} as Uint8Array)).toEqual({ proto_name: '', timestamp: 0, error: 'proto/bad_envelope' });
  });

  test('an envelope whose name has no dot gives the bytes back', () => {
    const frame = serverFrame({ proto_name: 'keepalive', proto_data: new Uint8Array([1]) });
    const out = ready().decode(frame);
    // The very same array comes back, not a record with an error, so callers must use
    // `isDecodedMessage` before reading `data`.
    expect(out).toBe(frame);
    expect(isDecodedMessage(out)).toBe(false);
  });

  test('after a bad frame the next good one decodes', () => {
    const codec = ready();
    // 0x12 starts field 2 and 0x7f promises 127 bytes, of which none follow, so reading the
    // envelope fails.
    codec.decode(new Uint8Array([0x12, 0x7f]));
    const good = codec.encode('seat.push_player_ready', { uid: 9 }, 2) as Uint8Array;
    expect(codec.decode(good)).toMatchObject({ proto_name: 'seat.push_player_ready', data: { uid: 9 }, session: 2 });
  });
});
