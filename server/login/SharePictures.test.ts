/*
 * Checks share picture uploads by calling `take` directly with JSON bodies, without HTTP, and
 * separately which share positions a settled hand yields. Both are tables that vary a valid base
 * record, so a case differs from it only in what it tests.
 */
import { describe, expect, test } from 'vitest';
import { sharePositions } from '../game/share';
import { SHARE_PICTURE_MAX_BYTES, SharePictures, ShareUploadCode } from './SharePictures';

/**
 * Just the opening JPEG bytes and some filler; the upload is accepted without being a complete
 * image.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64');
/**
 * Strict comparison makes the uid '42' as text fail although the number 42 passes.
 */
const tokens = (uid: unknown, token: unknown) => uid === 42 && token === 'good';
const body = (r: Record<string, unknown>) => Buffer.from(JSON.stringify(r));
const ok = { filename: '42_20260102030405.jpg', filevalue: JPEG, uid: 42, token: 'good' };

describe('a share picture upload', () => {
  // The oversized picture starts with JPEG bytes and is three bytes over the cap, so size alone is
  // the reason it is refused.
  test.each([
    ['the player\'s own picture', ok, ShareUploadCode.OK],
    ['a path in the name', { ...ok, filename: '../42_20260102030405.jpg' }, ShareUploadCode.BAD_NAME],
    ['13 digits', { ...ok, filename: '42_2026010203040.jpg' }, ShareUploadCode.BAD_NAME],
    ['another ending', { ...ok, filename: '42_20260102030405.png' }, ShareUploadCode.BAD_NAME],
    ['another uid\'s name', { ...ok, filename: '43_20260102030405.jpg' }, ShareUploadCode.NOT_LOGGED_IN],
    ['no token', { filename: ok.filename, filevalue: JPEG, uid: 42 }, ShareUploadCode.NOT_LOGGED_IN],
    ['a wrong token', { ...ok, token: 'bad' }, ShareUploadCode.NOT_LOGGED_IN],
    ['the uid as text', { ...ok, uid: '42' }, ShareUploadCode.NOT_LOGGED_IN],
    ['PNG bytes', { ...ok, filevalue: Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64') }, ShareUploadCode.NOT_JPEG],
    ['no base64', { ...ok, filevalue: '***' }, ShareUploadCode.NOT_JPEG],
    ['over the cap', { ...ok, filevalue: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(SHARE_PICTURE_MAX_BYTES)]).toString('base64') }, ShareUploadCode.TOO_LARGE],
  ])('%s', (_case, rec, code) => {
    const pics = new SharePictures(tokens, () => undefined);
    // Comparing the kept names along with the code also catches a picture stored despite a
    // refusal.
    expect([pics.take(body(rec)), [...pics.pictures.keys()]]).toEqual([code, code === ShareUploadCode.OK ? [ok.filename] : []]);
  });

  test('a body that is no JSON is refused', () => {
    const pics = new SharePictures(tokens, () => undefined);
    expect([pics.take(Buffer.from('{')), pics.pictures.size]).toEqual([ShareUploadCode.NOT_JSON, 0]);
  });
});

describe('the share positions of a settled hand', () => {
  const hand = { uid: 42, robot: false, room_id: 1301, room_type: 11, room_lv: 1, win: true, beansLost: 0 };
  // Positions add up: spring type 2 with two bombs gives 201 and 202, but 24 times gives no 203.
  // One bomb at 12 times gives nothing, and neither do 64 times and three bombs when he did not go
  // out.
  test.each([
    ['a spring', { wentOut: true, springType: 1, times: 6, bombs: 0 }, [200]],
    ['a reverse spring with two bombs', { wentOut: true, springType: 2, times: 24, bombs: 2 }, [201, 202]],
    ['a multiple of 32', { wentOut: true, springType: 0, times: 32, bombs: 0 }, [203]],
    ['a spring of his side he did not finish', { wentOut: false, springType: 1, times: 64, bombs: 3 }, []],
    ['a plain hand', { wentOut: true, springType: 0, times: 12, bombs: 1 }, []],
  ])('%s', (_case, o, positions) => {
    expect(sharePositions({ ...hand, ...o })).toEqual(positions);
  });
});
