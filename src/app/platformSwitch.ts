import { reportError } from '../engine/errors';
import { InviteModel } from '../core/meeting/InviteModel';
import { ClientLogManager } from '../net/ClientLogManager';
import type { LaunchQuery, QuickGameRuntime, WxRuntime } from '../platform/minigame/MiniGameRuntime';
import { AudioManager } from '../core/AudioManager';
import { BuildConfig } from '../core/BuildConfig';
import { NativeFileList } from '../core/NativeFileList';
import { ShareBridge } from '../core/ShareBridge';
import { Utils } from '../core/Utils';
import { ViewManager } from '../core/ViewManager';

/** The custom client-log event of a launch from an ad. */
const ST_AD_LAUNCH = 115;
/** The largest uid the server's integer fields hold. */
const MAX_UID = 2147483647;

/** A launch query's "sendUid" as a uid: a positive whole number, else 0 (no inviter). */
export function launchUid(text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text)) return 0;
  const n = Number(text);
  return n > 0 && n <= MAX_UID ? n : 0;
}

function setNetwork(type: string): void {
  Utils.wxSysInfo ??= {};
  Utils.wxSysInfo.network = type;
}

/** Every show of the mini game: the inviter, the ad-click attribution, the music. */
export function onWxShow(query: LaunchQuery): void {
  InviteModel.getInstance().inviter_uid = launchUid(query.sendUid);
  const adInfo = query.weixinadinfo;
  if (adInfo !== undefined) {
    const text = `gdt_vid=${query.gdt_vid ?? ''}&aid=${adInfo.split('.')[0] ?? ''}`;
    const log = ClientLogManager.getInstance();
    log.customStr = text;
    log.sendCustomStEvent(ST_AD_LAUNCH, text);
  }
  AudioManager.getInstance().resumeMusic();
}

/** The runtime's ads are asked for ahead; the ad code comes as a chunk (the first page carries none). */
function preloadAds(): void {
  import('../net/ad/AdManager')
    .then(({ AdManager }) => {
      AdManager.getInstance().preload();
    })
    .catch((e: unknown) => {
      reportError(e, 'ad preload');
    });
}

/** Prepares the mini-game runtime the platform tag names; any other tag needs nothing. Returns what it prepared. */
export function platformSwitch(wx: WxRuntime | null, quickGame: QuickGameRuntime | null): string {
  switch (BuildConfig.PLATFORM) {
    case 'wx':
      if (!wx) return 'wx without its runtime';
      wx.initAdapter(NativeFileList.files);
      ViewManager.wxRuntime = wx;
      ShareBridge.getInstance().showShareMenu();
      wx.onShow(onWxShow);
      preloadAds();
      wx.onNetworkStatusChange(setNetwork);
      wx.getNetworkType(setNetwork);
      wx.onMemoryWarning(() => {
        wx.triggerGC();
      });
      return 'wx';
    case 'oppo_mini':
      if (!quickGame) return 'oppo_mini without its runtime';
      quickGame.initAdapter(NativeFileList.files);
      preloadAds();
      return 'oppo_mini';
    default:
      return 'none';
  }
}
