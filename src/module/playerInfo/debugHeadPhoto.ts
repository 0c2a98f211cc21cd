// The head photo of a debug build in a desktop browser, where no shell takes the picture: picked
// from the computer's files and posted as the shell posts it. Only a debug build loads this file.
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { showToast } from '../../core/ToastManager';
import { LOOPBACK_HOSTS } from '../../login/VersionUpdateManager';
import { HttpClient, HttpState, type HttpResult } from '../../net/HttpClient';
import { BrowserImagePicker } from '../../platform/page/BrowserImagePicker';
import type { ImagePickerPort } from '../../platform/page/ImagePicker';
import { getPage } from '../../platform/page/PagePort';

/** The largest photo taken (the upload server's body limit keeps room for its base64). */
export const PHOTO_MAX_BYTES = 2_097_152;
export const PhotoTexts = {
  notJpeg: '请选择JPG格式的图片',
  tooBig: '图片不能超过2M，请重新选择',
  failed: '头像上传失败，请稍后再试',
} as const;
const JPEG_TYPE = 'image/jpeg';
const UPLOAD_TIMEOUT_MS = 15000;
const MOBILE = /Android|iPhone|iPad|iPod|Mobile/i;

/** The picker (the browser's unless a test sets one) and the page's origin. */
export const photoPorts: { picker: ImagePickerPort | null; origin: () => string } = {
  picker: null,
  origin: () => (typeof location === 'undefined' ? '' : location.origin),
};

/** A desktop browser's page outside the shell. */
export function isDesktopPage(): boolean {
  const ua = getPage()?.userAgent ?? '';
  return !BuildConfig.APK && ua !== '' && !MOBILE.test(ua);
}

/** The upload address; a page served from the loopback address (the development server) posts to its own origin there. */
export function uploadAddress(origin = photoPorts.origin()): string {
  const configured = BuildConfig.UPLOAD_ICON_URL;
  try {
    const o = new URL(origin);
    if ((o.protocol === 'http:' || o.protocol === 'https:') && LOOPBACK_HOSTS.has(o.hostname)) return o.origin + new URL(configured).pathname;
  } catch {
    /* no page origin: the configured address */
  }
  return configured;
}

/** A JPEG file begins with its start-of-image marker and the next marker's first byte. */
const MARKER = 0xff;
const START_OF_IMAGE = 0xd8;
/** Bytes turned to text at a time (an argument list of a whole photo would overflow the stack). */
const TEXT_SLICE = 32_768;

function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 2 && bytes[0] === MARKER && bytes[1] === START_OF_IMAGE && bytes[2] === MARKER;
}

function base64Of(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += TEXT_SLICE) parts.push(String.fromCharCode(...bytes.subarray(i, i + TEXT_SLICE)));
  return btoa(parts.join(''));
}

function post(url: string, body: string): Promise<HttpResult> {
  return new Promise((done) => {
    new HttpClient(UPLOAD_TIMEOUT_MS).post(url, body, 'text', 'application/json', null, (r: HttpResult) => {
      if (!('progress' in r)) done(r);
    });
  });
}

/** What became of a pick: posted, nothing picked (or no picker here), refused by its type or size, or the post failed. */
export type PhotoPick = 'posted' | 'none' | 'refused' | 'failed';

/**
 * Lets the player pick a JPEG and posts it as {filename, filevalue} (base64) to the upload
 * address; once the server has it, "ET_TAKE_PICTURE_SUCCESS" tells the file name, as the shell's
 * report does. A file of another type or too large is refused with a toast, and so is a failed post.
 */
export async function pickHeadPhoto(fileName: string): Promise<PhotoPick> {
  if (!isDesktopPage()) return 'none';
  const picker = photoPorts.picker ?? (typeof document === 'undefined' ? null : new BrowserImagePicker());
  const file = picker ? await picker.pickImageFile(JPEG_TYPE) : null;
  if (!file) return 'none';
  const refuse = (text: string): PhotoPick => {
    showToast(text);
    return 'refused';
  };
  if (file.size > PHOTO_MAX_BYTES) return refuse(PhotoTexts.tooBig);
  // A page that cannot tell the type leaves it to the file's own first bytes.
  if (file.type !== '' && file.type !== JPEG_TYPE) return refuse(PhotoTexts.notJpeg);
  const bytes = await file.bytes();
  if (bytes.length > PHOTO_MAX_BYTES) return refuse(PhotoTexts.tooBig);
  if (!isJpeg(bytes)) return refuse(PhotoTexts.notJpeg);
  const r = await post(uploadAddress(), JSON.stringify({ filename: fileName, filevalue: base64Of(bytes) }));
  if (r.state !== HttpState.OK) {
    showToast(PhotoTexts.failed);
    return 'failed';
  }
  EventBus.getInstance().sendEvent(EventType.ET_TAKE_PICTURE_SUCCESS, fileName);
  return 'posted';
}
