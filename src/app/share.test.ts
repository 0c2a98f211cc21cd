/*
 * Checks how a view becomes a shared picture and how text gets to the clipboard, against a fake
 * page and a recorded HTTP call. An upload scales the view, takes a snapshot through the page
 * port, and posts it to an address made from the build's share host; the outcome arrives in the
 * rig's `got`. Page, build settings and login hook are shared state, so each test sets the page it
 * needs and what it changes is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Box } from '../engine/ui/Box';
import { httpRig, type HttpRig } from '../net/httpTesting';
import { FakePage } from '../platform/page/FakePage';
import { setPage } from '../platform/page/PagePort';
import { BuildConfig } from '../core/BuildConfig';
import { Toast } from '../core/Toast';
import { ToastManager } from '../core/ToastManager';
import { Utils } from '../core/Utils';
import { shareUploadUrl, shareUploads } from '../core/utils/share';

/** The upload address with the build's share host read as `host`. */
function shareUploadUrlFor(host: string): string {
  // The settings are swapped for a copy with another host, so the original object is never written
  // to. The `finally` puts it back even if building the address throws.
  const settings = BuildConfig.settings;
  BuildConfig.settings = { ...settings, shareHost: host };
  try {
    return shareUploadUrl();
  } finally {
    BuildConfig.settings = settings;
  }
}

let rig: HttpRig;

beforeEach(() => {
  // The rig comes first and the build settings after it; the expected upload address is read from
  // those same settings.
  rig = httpRig();
  BuildConfig.init(301);
});

afterEach(() => {
  setPage(null);
});

describe('the share picture', () => {
  // A factory, because an upload changes the scale of the view it is given. Each test gets an
  // unscaled one.
  const view = () => new Box({ width: 500, height: 400 });

  test('the view is scaled to 250 × 200 and drawn; the picture is posted as {filename, filevalue} over HTTPS', () => {
    const page = new FakePage({ snapshot: 'data:image/jpeg;base64,QUJD' });
    setPage(page);
    const v = view();
    Utils.uploadShareImage(v, '10001_20240115.jpg', rig.sink, rig.sink.onResult);
    // 250 / 500 and 200 / 400 both give 0.5, so the picture keeps its proportions. The scale stays
    // on the view after the call.
    expect([v.scale.x, v.scale.y]).toEqual([0.5, 0.5]);
    expect(page.snapshots).toEqual([{ width: 250, height: 200 }]);
    const req = rig.http.calls[0]?.request;
    expect([req?.url, req?.responseType, req?.contentType]).toEqual([`https://${BuildConfig.settings.shareHost}/images/`, 'json', 'application/json']);
    // Only the part of the data URL after "base64," is posted: "data:image/jpeg;base64,QUJD"
    // becomes "QUJD".
    expect(JSON.parse(String(req?.body))).toEqual({ filename: '10001_20240115.jpg', filevalue: 'QUJD' });
    // Progress comes before the reply and must not count as a result: `got` ends up with the reply
    // alone.
    rig.http.calls[0]?.progress(1, 2);
    rig.http.calls[0]?.reply(200, { url: 'x' });
    expect(rig.got).toEqual([{ state: 200, data: { url: 'x' } }]);
  });

  test('the logged-in player\'s uid and token go with the picture', () => {
    setPage(new FakePage({ snapshot: 'data:image/jpeg;base64,QUJD' }));
    // The hook is shared by all uploads. It is cleared in `finally`, or the later uploads here
    // would carry uid and token too.
    shareUploads.auth = () => ({ uid: 10001, token: 't0k' });
    try {
      Utils.uploadShareImage(view(), '10001_20240115000000.jpg', rig.sink, rig.sink.onResult);
    } finally {
      shareUploads.auth = null;
    }
    expect(JSON.parse(String(rig.http.calls[0]?.request.body))).toEqual({ filename: '10001_20240115000000.jpg', filevalue: 'QUJD', uid: 10001, token: 't0k' });
  });

  test.each([
    ['127.0.0.1:5173', 'http://127.0.0.1:5173/images/'],
    ['localhost', 'http://localhost/images/'],
    ['share.test', 'https://share.test/images/'],
    ['127.0.0.1.evil.test', 'https://127.0.0.1.evil.test/images/'],
  ])('the upload address for the share host %s', (host, url) => {
    expect(shareUploadUrlFor(host)).toBe(url);
  });

  test('an upload that never ends is given up with a failure', () => {
    setPage(new FakePage({ snapshot: 'data:image/jpeg;base64,QUJD' }));
    Utils.uploadShareImage(view(), 'a.jpg', rig.sink, rig.sink.onResult);
    // No reply is given, and at 15 000 ms the request's own time limit reports the failure with
    // state 404.
    rig.eng.advance(15000);
    expect(rig.got).toEqual([{ state: 404, msg: '请求超时，超时时间: 15000' }]);
  });

  test('no picture where nothing can be drawn: a failure at once, nothing posted', () => {
    // A FakePage without a snapshot can't draw, and screenShot answers with an empty string.
    setPage(new FakePage());
    expect(Utils.screenShot(view())).toBe('');
    Utils.uploadShareImage(view(), 'a.jpg', rig.sink, rig.sink.onResult);
    // The clock has not moved: the failure is reported within the call itself, with state 0,
    // unlike the 404 of a timeout.
    expect(rig.got).toEqual([{ state: 0, msg: 'no picture' }]);
    expect(rig.http.calls).toEqual([]);
  });
});

// The pages are given as functions, so each is made when its row runs. The last row gives null,
// which takes the page away.
test.each([
  ['a page that takes it', () => new FakePage(), true],
  ['a page that refuses', () => new FakePage({ clipboard: false }), false],
  ['no page', () => null, false],
])('copyText in %s', (_name, make, want) => {
  setPage(make());
  expect(Utils.copyText('邀请码 8848')).toBe(want);
  const toasts = ToastManager.getInstance().container.children.filter((c) => c instanceof Toast);
  // Success shows exactly one toast. A refusal or a missing page shows none, and only the return
  // value tells.
  expect(toasts.map((t) => t.text)).toEqual(want ? ['已经复制到粘贴板'] : []);
});
