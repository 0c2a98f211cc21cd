/*
 * Checks header parsing and MIME lookup on bytes built in memory, so no image files are needed.
 */
import { describe, expect, test } from 'vitest';
import { imageMimeOf, imageSizeOf } from './imageSize';
import { gifBytes, jpegBytes, pngBytes } from './fixtures';

const text = (s: string) => new TextEncoder().encode(s);

describe('image header sizes', () => {
  // Widths and heights differ, so swapped fields would fail. In the JPEG, the 16-byte APP0 length
  // moves the scan from 2 to 20, where the frame header starts.
  test.each([
    ['png', pngBytes(179, 76), { width: 179, height: 76 }],
    ['gif', gifBytes(33, 17), { width: 33, height: 17 }],
    ['jpeg after an APP0 segment', jpegBytes(640, 480), { width: 640, height: 480 }],
    ['svg width and height', text('<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg" height="336" viewBox="0 0 1 1" width="240">'), { width: 240, height: 336 }],
    ['svg viewBox only', text('<svg viewBox="-120 -168 240 336">'), { width: 240, height: 336 }],
  ])('%s', (_name, bytes, want) => {
    expect(imageSizeOf(bytes)).toEqual(want);
  });

  // The cut PNG has 20 bytes, short of the 24 needed.
  test.each([
    ['text', text('{"not":"an image"}')],
    ['png cut short', pngBytes(10, 10).subarray(0, 20)],
    ['png of zero width', pngBytes(0, 10)],
    ['empty', new Uint8Array(0)],
  ])('%s has no size', (_name, bytes) => {
    expect(imageSizeOf(bytes)).toBeNull();
  });

  test('MIME types by ending', () => {
    // 'd' has no ending and takes the PNG default.
    expect(['a.svg', 'b.JPG', 'c.png?x=1', 'd'].map(imageMimeOf)).toEqual(['image/svg+xml', 'image/jpeg', 'image/png', 'image/png']);
  });
});
