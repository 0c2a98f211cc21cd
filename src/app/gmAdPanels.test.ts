// The virtual ad SDK's two GM panels on the hand-driven clock: the settings panel's opening and
// submit, and the drop test's answers to an empty input, a position with no video and a lost connection.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../core/BuildConfig';
import { LocalStore } from '../core/LocalStore';
import { ViewManager } from '../core/ViewManager';
import { AdPos, AdShowType } from '../core/enums';
import { registerGmPanels } from '../module/gm/gmPanels';
import { GM_ADTest } from '../module/gm/GM_ADTest';
import { GM_MultiAd } from '../module/gm/GM_MultiAd';
import { DEFAULT_VIRTUAL_AD_CONFIG, VIRTUAL_AD_CONFIG_KEY, VIRTUAL_AD_KEY, VirtualAdSdk } from '../module/gm/VirtualAdSdk';
import { AdArgs } from '../net/ad/AdArgs';
import { rowEntry } from '../net/ad/adTesting';
import { MultiAdInfo } from '../net/ad/MultiAdInfo';
import { AdSdkBridge } from '../net/bridge/AdSdkBridge';
import { SocketMgr } from '../net/SocketMgr';
import { adHarness, type AdHarness } from './adManagerTesting';

let h: AdHarness;
// The settings and the installed bridge are global. A plain bridge replaces whatever a test left,
// so the next one does not start with the virtual SDK still switched on.
afterEach(() => {
  h.stop();
  ViewManager.getInstance().closeAllDialog();
  VirtualAdSdk.resetForTest();
  AdSdkBridge.setInstance(new AdSdkBridge());
  BuildConfig.DEBUG = 0;
});

/**
 * `connected` is what the socket reports for the whole test, even after a drop; no real connection
 * stands behind it.
 */
function start(connected: boolean): void {
  h = adHarness();
  BuildConfig.DEBUG = 1;
  registerGmPanels();
  vi.spyOn(SocketMgr.getInstance(), 'isConnect').mockReturnValue(connected);
}

/**
 * Opens a panel by its registered name and waits out its opening. The class check narrows the type
 * and makes a panel that did not open fail here, with its name.
 */
function open<T>(cls: { viewName: string } & (abstract new (...a: never[]) => T)): T {
  ViewManager.getInstance().popDialog(cls.viewName);
  h.eng.advance(400);
  const dlg = ViewManager.getInstance().getDlg(cls.viewName);
  if (!(dlg instanceof cls)) throw new Error(`${cls.viewName} did not open`);
  return dlg;
}

/**
 * The same order as `submit` writes and the table below uses: success rate, delay, video length,
 * SDK names.
 */
const inputs = (p: GM_MultiAd): string[] => [p.inputSuccess.text, p.inputDelay.text, p.videoDelay.text, p.sdkName.text];

function submit(p: GM_MultiAd, typed: readonly string[]): void {
  // The panel reads its inputs when the button is tapped, so the texts are put in first. The cast
  // tells the type checker that there are exactly four.
  [p.inputSuccess.text, p.inputDelay.text, p.videoDelay.text, p.sdkName.text] = typed as [string, string, string, string];
  h.eng.tapNode(p.btn_submit);
  h.eng.advance(300);
}

describe('the settings panel', () => {
  test('opened before the SDK was ever installed: the toast, empty inputs; a submit is stored for the next switch-on', () => {
    start(true);
    const p = open(GM_MultiAd);
    expect([h.toasts, inputs(p)]).toEqual([['请先开启虚拟广告'], ['', '', '', '']]);
    submit(p, ['70', '2', '4', 'GdtAd']);
    // The panel works in seconds and the store in milliseconds: 2 typed becomes 2000, 4 becomes
    // 4000.
    expect(LocalStore.getData(VIRTUAL_AD_CONFIG_KEY, null)).toMatchObject({ success: 70, delayMs: 2000, videoMs: 4000, sdkNames: ['GdtAd'] });
    p.close();
    // Switching on installs the SDK with the settings stored a moment ago, not with the defaults.
    VirtualAdSdk.openAd();
    expect(AdSdkBridge.getInstance().getADSdkNames()).toEqual(['GdtAd']);
    expect(inputs(open(GM_MultiAd))).toEqual(['70', '2', '4', 'GdtAd']);
  });

  // Each row holds the typed texts, the stored settings and the texts shown at the next opening.
  // In the second row abc, 1.5 and -2 are no whole numbers from 0 up, so 100, 1 s and 3 s take
  // their place, while the 0 in the other rows is kept.
  test.each([
    ['whole numbers and two names', ['30', '2', '0', 'GdtAd|TtAd'], { success: 30, delayMs: 2000, videoMs: 0, sdkNames: ['GdtAd', 'TtAd'] }, ['30', '2', '0', 'GdtAd|TtAd']],
    ['what is no whole number takes 100, 1 and 3; no names is none', ['abc', '1.5', '-2', ''], { success: 100, delayMs: 1000, videoMs: 3000, sdkNames: [] }, ['100', '1', '3', '']],
    ['spaces around numbers and names, an empty name between bars', [' 5 ', ' 0', '7 ', ' A || B '], { success: 5, delayMs: 0, videoMs: 7000, sdkNames: ['A', 'B'] }, ['5', '0', '7', 'A|B']],
  ])('a submit of %s: stored, taken by the SDK, asked for with force, read back at the next opening', (_name, typed, stored, shown) => {
    start(true);
    LocalStore.saveData(VIRTUAL_AD_KEY, 1);
    // Installs the SDK without the toggle of openAd; the switch is stored as on first.
    VirtualAdSdk._open();
    h.configure({ is_ad_user: 1 }, {});
    // Setting up may already have sent info requests, so the count before the submit is subtracted
    // and just the submit's own request is checked.
    const before = h.named('ad.ad_req_info').length;
    const p = open(GM_MultiAd);
    expect(inputs(p)).toEqual(['100', '0.5', '5', 'VirtualAd']);
    submit(p, typed);
    // Fields the panel has no input for keep their defaults; a submit must not drop them from the
    // store.
    expect(LocalStore.getData(VIRTUAL_AD_CONFIG_KEY, null)).toEqual({ ...DEFAULT_VIRTUAL_AD_CONFIG, ...stored });
    expect(h.named('ad.ad_req_info').length - before).toBe(1);
    expect(h.named('ad.ad_req_group_config').at(-1)?.body).toEqual({ sdk_name: stored.sdkNames });
    p.close();
    h.eng.advance(400);
    expect(inputs(open(GM_MultiAd))).toEqual(shown);
  });

  test('switched on, then off: the panel still shows the last settings, with no toast', () => {
    start(false);
    LocalStore.saveData(VIRTUAL_AD_CONFIG_KEY, { sdkNames: ['GdtAd', 'TtAd', 'ToponAd'], delayMs: 1000, videoMs: 3000, success: 60 });
    // A bridge to recognise: finding this same object again after the second openAd proves that
    // switching off puts back the one in use before.
    const page = new AdSdkBridge();
    AdSdkBridge.setInstance(page);
    VirtualAdSdk.openAd();
    // openAd is a toggle, so the second call switches off, as the two toasts tell.
    VirtualAdSdk.openAd();
    expect(AdSdkBridge.getInstance()).toBe(page);
    expect(inputs(open(GM_MultiAd))).toEqual(['60', '1', '3', 'GdtAd|TtAd|ToponAd']);
    expect(h.toasts).toEqual(['虚拟广告已开启', '虚拟广告已关闭']);
  });
});

describe('the drop test', () => {
  // Shows an ad at the position without a server: the row's type decides what it is, so the helper
  // also serves for the banner case. The second on the clock lets it come up.
  function video(pos: AdPos, type: number = AdShowType.AD_Video): void {
    const args = new AdArgs(pos);
    args.multiAdInfo = MultiAdInfo.fromValues(rowEntry({ type }).arr);
    h.sdk.showADVideo(args);
    h.eng.advance(1000);
  }

  function press(p: GM_ADTest, text: string): void {
    p.txt_input1.text = text;
    h.eng.tapNode(p.btn_net);
    h.eng.advance(300);
  }

  test('its input holds the turntable\'s position; a tap beside it leaves it open', () => {
    start(true);
    const p = open(GM_ADTest);
    expect(p.txt_input1.text).toBe('117');
    // A point near the corner, beside the panel. A tap there could cost a tester the typed
    // position if it closed the dialog.
    h.eng.input.tap(5, 5);
    h.eng.advance(400);
    expect(ViewManager.getInstance().getDlg(GM_ADTest.viewName)).toBe(p);
  });

  // The third column is the type of ad shown beforehand, null for none. The banner row matters
  // most: its position does hold an ad, yet only a video counts as playing.
  test.each([
    ['an empty input', '', null, '老弟，填写广告位ID吧~~'],
    ['a position with no ad', '117', null, '该广告位没有正在播放的广告'],
    ['a position showing a banner, not a video', '401', AdShowType.AD_Banner, '该广告位没有正在播放的广告'],
    ['no position at all', 'abc', null, '该广告位没有正在播放的广告'],
  ])('%s: only the toast; the connection stays', (_name, text, shownType, toast) => {
    start(true);
    if (shownType !== null) video(AdPos.AD_Banner_Main, shownType);
    const p = open(GM_ADTest);
    // A spy without a replacement: it counts the calls, and the real method would still run.
    const clean = vi.spyOn(SocketMgr.getInstance(), 'cleanSocket');
    press(p, text);
    expect([h.toasts, clean.mock.calls.length, h.heard('ET_AD_FINISH')]).toEqual([[toast], 0, []]);
  });

  test('opened over a playing video it comes above it, the video going on under the dialogs; closed, the video covers again', () => {
    start(true);
    video(AdPos.AD_LuckTable);
    const shown = h.sdk.viewAt(AdPos.AD_LuckTable);
    // A playing video sits at 1001 and the whole dialog layer is hidden, so the panel could not be
    // seen unless its opening changed that.
    expect([shown?.zIndex, h.eng.dialogs.visible]).toEqual([1001, false]);
    const p = open(GM_ADTest);
    expect([(shown?.zIndex ?? 0) < h.eng.dialogs.zIndex, h.eng.dialogs.visible]).toEqual([true, true]);
    const clean = vi.spyOn(SocketMgr.getInstance(), 'cleanSocket');
    press(p, '117');
    // The socket is dropped once and the ad at 117 reported as finished. The order of the two is
    // not checked here.
    expect([clean.mock.calls.length, h.heard('ET_AD_FINISH')]).toEqual([1, [117]]);
    // The first video has ended with the drop, so another is started under the open panel to see
    // who is on top once the panel closes.
    video(AdPos.AD_Supplay);
    p.close();
    h.eng.advance(400);
    expect([h.sdk.viewAt(AdPos.AD_Supplay)?.zIndex, h.eng.dialogs.visible]).toEqual([1001, false]);
  });

  test('while not connected it reconnects, whatever it holds', () => {
    start(false);
    video(AdPos.AD_LuckTable);
    // Replaced, not merely watched, so that the press opens no real connection.
    const reconnect = vi.spyOn(SocketMgr.getInstance(), 'reConnect').mockImplementation(() => undefined);
    const p = open(GM_ADTest);
    press(p, '117');
    // The reconnection comes first and ends the press: though 117 is playing, no finish is
    // reported and the ad stays on screen.
    expect([reconnect.mock.calls.length, h.heard('ET_AD_FINISH'), h.sdk.viewAt(117) !== null]).toEqual([1, [], true]);
  });
});
