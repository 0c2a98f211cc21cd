import type { Container } from 'pixi.js';
import type { Method } from '../../engine/Handler';
import { UIComponent } from '../../engine/ui/UIComponent';
import type { HttpResult } from '../../platform/http/HttpResult';
import { getPage } from '../../platform/page/PagePort';
import { BuildConfig } from '../BuildConfig';
import { showToast } from '../ToastManager';

/** The logged-in player an upload is made for: the server stores a picture only under his own name. */
export interface UploadAuth {
  readonly uid: number;
  readonly token: string;
}

/**
 * How the picture is posted (a JSON post with a time-out, over net/'s HTTP client) and whose
 * login goes with it; the start-up registers both.
 */
export const shareUploads: {
  post: ((url: string, body: string, timeoutMs: number, done: (r: HttpResult) => void) => void) | null;
  auth: (() => UploadAuth | null) | null;
} = { post: null, auth: null };

/** The toast of a copy that reached the clipboard. */
const COPIED = '已经复制到粘贴板';
const JPEG_PREFIX = 'data:image/jpeg;base64,';
/** The upload gives up after this long and reports the time-out. */
export const SHARE_UPLOAD_TIMEOUT_MS = 15000;

/** A host of this machine (with or without a port): the only hosts spoken to over plain HTTP. */
export function isLoopbackHost(host: string): boolean {
  return /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/.test(host);
}

/** The share-picture upload endpoint: HTTPS on the build's share host (plain HTTP only on this machine). */
export function shareUploadUrl(): string {
  const host = BuildConfig.settings.shareHost;
  return `${isLoopbackHost(host) ? 'http' : 'https'}://${host}/images/`;
}

/**
 * The view scaled to `width` by `height` (and left at that scale) as JPEG data
 * ("data:image/jpeg;base64,..."); "" where nothing can be drawn (headless).
 */
export function screenShot(view: Container, width = 250, height = 200): string {
  const natural = view instanceof UIComponent ? { w: view.width, h: view.height } : sizeOf(view);
  if (natural.w > 0 && natural.h > 0) view.scale.set(width / natural.w, height / natural.h);
  return getPage()?.snapshotJpeg(view, width, height) ?? '';
}

function sizeOf(view: Container): { w: number; h: number } {
  const b = view.getLocalBounds();
  return { w: b.width, h: b.height };
}

/**
 * Posts the view's 250 × 200 picture as {filename, filevalue} (with the logged-in player's uid and
 * token when there is one) to the upload endpoint; `handler`
 * (run on `caller`) gets the one result: {state, data} on a reply, {state, msg} on a failure or
 * the time-out, and {state 0, msg} at once when no picture could be drawn.
 */
export function uploadShareImage(view: Container, fileName: string, caller: unknown, handler: Method): void {
  const report = (r: HttpResult) => (handler as (r: HttpResult) => unknown).call(caller, r);
  const picture = screenShot(view);
  if (!picture.startsWith(JPEG_PREFIX)) {
    report({ state: 0, msg: 'no picture' });
    return;
  }
  const auth = shareUploads.auth?.() ?? null;
  const body = JSON.stringify({ filename: fileName, filevalue: picture.slice(JPEG_PREFIX.length), ...(auth ? { uid: auth.uid, token: auth.token } : {}) });
  const post = shareUploads.post;
  if (!post) {
    report({ state: 0, msg: 'no http' });
    return;
  }
  post(shareUploadUrl(), body, SHARE_UPLOAD_TIMEOUT_MS, (r: HttpResult) => {
    // Progress reports are not results.
    if (!('progress' in r)) report(r);
  });
}

/** Puts `text` on the clipboard through the page, with a toast when it got there; false when the page refuses. */
export function copyText(text: string): boolean {
  const copied = getPage()?.copyText(text) ?? false;
  if (copied) showToast(COPIED);
  return copied;
}
