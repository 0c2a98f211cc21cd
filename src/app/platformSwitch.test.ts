/*
 * Runs the platform switch against fake runtimes and checks what it sets up for each platform tag.
 * The mini-game tests first form the file list and call the switch, then fire the callbacks it
 * registered (show, network change, memory warning) and read the effects from shared singletons.
 * As those outlive a test, the setup resets what it relies on.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { InviteModel } from '../core/meeting/InviteModel';
import { ClientLogManager } from '../net/ClientLogManager';
import { HttpClient } from '../net/HttpClient';
import { clientLogPosts } from '../net/httpTesting';
import { ProtoCodec } from '../net/ProtoCodec';
import { FakeHttp } from '../platform/http/httpTransportTesting';
import { FakeQuickGameRuntime, FakeWxRuntime } from '../platform/minigame/FakeWxRuntime';
import { BuildConfig } from '../core/BuildConfig';
import { NativeFileList } from '../core/NativeFileList';
import { launchUid, platformSwitch } from './platformSwitch';
import { Utils } from '../core/Utils';

describe('the launch query\'s inviter', () => {
  // The limits are exact: 2147483647 is kept and 2147483648 gives 0. '1.5', '12abc' and ' 7' fail
  // the digits-only pattern, while '0' passes it and is refused for not being positive.
  test.each([
    ['12345', 12345],
    ['2147483647', 2147483647],
    ['2147483648', 0],
    ['0', 0],
    ['-5', 0],
    ['1.5', 0],
    ['12abc', 0],
    [' 7', 0],
    ['', 0],
    [undefined, 0],
  ])('sendUid %j gives %s', (text, uid) => {
    expect(launchUid(text)).toBe(uid);
  });
});

describe('the WeChat mini game', () => {
  let wx: FakeWxRuntime;

  beforeEach(() => {
    BuildConfig.init(503);
    // Must come before the switch, which hands this list to the adapter.
    NativeFileList.form();
    Utils.wxSysInfo = null;
    wx = new FakeWxRuntime('wifi');
    expect(platformSwitch(wx, null)).toBe('wx');
  });

  test('the adapter gets the package files; the network type is kept current; a memory warning collects garbage', () => {
    expect(wx.packageFiles).toEqual(NativeFileList.files);
    expect(wx.packageFiles?.[1]).toBe('res/atlas/landscape/loading.atlas');
    expect(Utils.wxSysInfo).toEqual({ network: 'wifi' });
    wx.changeNetwork('4g');
    expect(Utils.device_getApnType()).toBe('4g');
    wx.warnMemory();
    expect(wx.gcRuns).toBe(1);
  });

  test('every show takes the inviter and, after a launch from an ad, reports the attribution', () => {
    const log = ClientLogManager.getInstance();
    const http = new FakeHttp();
    HttpClient.transport = http;
    ProtoCodec.getInstance().init(null, null);
    // The aid is the part of weixinadinfo before its first dot, so '4711.abc.def' gives 4711.
    wx.show({ sendUid: '880011', weixinadinfo: '4711.abc.def', gdt_vid: 'wx0a1b' });
    expect(InviteModel.getInstance().inviter_uid).toBe(880011);
    expect(log.customStr).toBe('gdt_vid=wx0a1b&aid=4711');
    expect(clientLogPosts(http)).toEqual([{ kind: 'custom', stId: 115, query: 'gdt_vid=wx0a1b&aid=4711' }]);
    wx.show({ sendUid: 'x1' });
    expect(InviteModel.getInstance().inviter_uid).toBe(0);
    // Still the one call from the first show: without weixinadinfo nothing is reported, yet the
    // inviter is overwritten with 0.
    expect(http.calls).toHaveLength(1);
    wx.show({ weixinadinfo: '99' });
    expect(log.customStr).toBe('gdt_vid=&aid=99');
  });
});

test('the quick game gets the package files; other tags prepare nothing', () => {
  BuildConfig.init(301);
  const qg = new FakeQuickGameRuntime();
  expect(platformSwitch(new FakeWxRuntime(), qg)).toBe('none');
  // The tag is set directly, so only the platform changes between the two calls.
  BuildConfig.PLATFORM = 'oppo_mini';
  expect(platformSwitch(null, qg)).toBe('oppo_mini');
  expect(qg.packageFiles).toHaveLength(12);
});
