/*
 * Checks how a signed post is built and read: the digest, the base address, the request handed to
 * HTTP and the reply record. The pure functions are tested by table, while the post itself runs
 * against a fake HTTP rig that records requests and lets a test answer them. Setup runs before
 * each test because the cases overwrite build settings and the page, and because signedPost takes
 * its codec from the shared instance.
 */
import type { MessageName } from '../core/messages';
import { malformed } from '../core/wireTesting';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BuildConfig } from '../core/BuildConfig';
import { FakePage } from '../platform/page/FakePage';
import { setPage } from '../platform/page/PagePort';
import { httpRig, signedReply, type HttpRig } from './httpTesting';
import { ProtoCodec } from './ProtoCodec';
import { loginServerBase, logServerBase, readSignedReply, signBody, signedPost } from './signedPost';

const SALT = 'TestSalt12345';

let rig: HttpRig;

beforeEach(() => {
  BuildConfig.init(301);
  rig = httpRig();
  // signedPost and readSignedReply both call getInstance, so this instance must be initialised,
  // not a separate one.
  ProtoCodec.getInstance().init(null, null);
});

afterEach(() => {
  // Only the page is put back here; the build settings that cases change are left to the setup of
  // the next test.
  setPage(null);
});

describe('the signature', () => {
  // Digests from md5sum over the same bytes followed by the salt.
  test.each([
    ['an empty body', [], '8fa7e41e2c4a878deb787af945a0faa6'],
    ['bytes above 127, signed as bytes and not as UTF-8 (that would give 8b24be85…)', [0x80, 0xff, 0x00, 0x7f], '18a28e80dfa936061bf4031d024405e1'],
    ['the UTF-8 bytes of 中文', [0xe4, 0xb8, 0xad, 0xe6, 0x96, 0x87], '4394a79f29fe1e41d43518bbe7566a57'],
    ['every byte value', Array.from({ length: 256 }, (_, i) => i), '023175248a502c67cbe0f656fa38c011'],
  ])('%s', (_name, bytes, digest) => {
    // The salt is plain ASCII, so each character gives one byte. The empty body therefore signs
    // the salt alone.
    expect(signBody(new Uint8Array(bytes), SALT)).toBe(digest);
  });
});

describe('where signed posts go', () => {
  test.each([
    ['an http build: scheme, host and port', 'http:', 'http:', 'h.test', '2100', 'http://h.test:2100'],
    ['an https build: no port, whatever the configuration names', 'http:', 'https:', 'h.test', '2100', 'https://h.test'],
    ['a page over https: https without a port', 'https:', 'http:', 'h.test', 2100, 'https://h.test'],
    ['a host that is no plain name', 'http:', 'http:', 'h.test/x?', '2100', null],
    ['a port out of range', 'http:', 'http:', 'h.test', '70000', null],
  ])('login server, %s', (_name, page, httpType, ip, port, want) => {
    // Page and HTTP_TYPE are both set before the call because the scheme is decided when the base
    // is asked for. Either one being https is enough to drop the port, as the second and third
    // rows show.
    setPage(new FakePage({ protocol: page }));
    BuildConfig.HTTP_TYPE = httpType;
    expect(loginServerBase(ip, port)).toBe(want);
  });

  test.each([
    ['the production origin as it is', 'http:', 'https://log.test', 'https://log.test'],
    ['a test origin with its port', 'http:', 'http://log.test:2600', 'http://log.test:2600'],
    ['a plain origin from a page over https: https on the scheme\'s port', 'https:', 'http://log.test:2600', 'https://log.test'],
    ['an origin with a path', 'http:', 'http://log.test/x', null],
    ['an origin with credentials', 'http:', 'http://u:p@log.test', null],
    ['another scheme', 'http:', 'ftp://log.test', null],
    ['no origin', 'http:', 'log.test', null],
    ['none', 'http:', null, null],
  ])('log server, %s', (_name, page, origin, want) => {
    setPage(new FakePage({ protocol: page }));
    expect(logServerBase(origin)).toBe(want);
  });
});

describe('the post', () => {
  test.each([
    [0, 'application/octet-stream'],
    [1, 'application/json'],
  ])('PROTO_ARRAYBUFFER %s: the envelope bytes as the body, the signature in the URL, content type %s', (flag, type) => {
    BuildConfig.PROTO_ARRAYBUFFER = flag;
    // True means the post was handed to the HTTP client, not that an answer came. The time-out of
    // 0 sets none.
    expect(signedPost('httpuser.httpuser_req_online_arg', { sys: 1, version: 0 }, { base: 'http://h:1', salt: SALT }, 0, rig.sink, rig.sink.onResult)).toBe(true);
    const req = rig.http.calls[0]?.request;
    // The body is encoded a second time, also without a session, to get the expected bytes. This
    // works because equal input gives equal bytes.
    const envelope = ProtoCodec.getInstance().encode('httpuser.httpuser_req_online_arg', { sys: 1, version: 0 });
    const body = req?.body as Uint8Array;
    expect(Array.from(body)).toEqual(Array.from(envelope as Uint8Array));
    // The mini game's runtime sends the whole buffer: with the flag it holds the body alone.
    if (flag === 1) expect(body.buffer.byteLength).toBe(body.length);
    expect(req).toMatchObject({ method: 'POST', url: `http://h:1/pbf?sign=${signBody(envelope as Uint8Array, SALT)}`, responseType: 'arraybuffer', contentType: type });
  });

  test('a body that does not encode is not sent', () => {
    // Two ways to fail are covered: a field of the wrong type and a name the schema does not know.
    // Both must return false before any request is made.
    expect(signedPost('httpuser.httpuser_req_online_arg', malformed({ sys: 'x' }), { base: 'http://h:1', salt: SALT }, 0, rig.sink, rig.sink.onResult)).toBe(false);
    expect(signedPost('httpuser.no_such' as MessageName, {}, { base: 'http://h:1', salt: SALT }, 0, rig.sink, rig.sink.onResult)).toBe(false);
    expect(rig.http.calls).toEqual([]);
  });

  test.each([
    ['an envelope', 200, () => signedReply('httpuser.httpuser_rsp_login', { code: 505 }), { state: 200, data: { code: 505 } }],
    ['bytes that are no envelope', 200, () => new Uint8Array([0xff, 0xff]).buffer, { state: 200, data: null }],
    ['text', 200, () => 'hello', { state: 200, data: null }],
    ['a failure', 500, () => null, { state: 500, data: null }],
  ])('the reply: %s', (_name, status, body, want) => {
    signedPost('httpuser.httpuser_req_online_arg', { sys: 1 }, { base: 'http://h:1', salt: SALT }, 0, rig.sink, rig.sink.onResult);
    // The reply is a function called only here, so signedReply runs after the setup has
    // initialised the codec and not while the table is built.
    rig.http.calls[0]?.reply(status, body());
    const got = rig.got[0];
    // State 200 with null data means an answer arrived but could not be read, while 500 keeps its
    // own state. If no result came, got is undefined and the match fails.
    expect(got && readSignedReply(got)).toMatchObject(want);
  });
});
