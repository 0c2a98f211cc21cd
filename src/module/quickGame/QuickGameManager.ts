import { ResultCode } from '../../core/ResultCode';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { DeviceBridge } from '../../net/bridge/DeviceBridge';
import { SocketMgr } from '../../net/SocketMgr';
import { LOADED, QuickGameModel, webAddress } from './QuickGameModel';
import type { Answer } from '../../core/messages';
import { BuildConfig } from '../../core/BuildConfig';
import { AudioManager } from '../../core/AudioManager';

/** The quick games' requests and the vivo mini games' load queue. */
export class QuickGameManager {
  private static instance: QuickGameManager | null = null;

  static getInstance(): QuickGameManager {
    return (QuickGameManager.instance ??= new QuickGameManager());
  }

  /** The hall icon's picture, when the server names one. */
  get icon(): string | null {
    return QuickGameModel.getInstance().getIcon();
  }

  /** Asks for the game list; whatever the answer, "ET_QG_GET_GAME_LIST" tells the hall. */
  reqGameList(): void {
    SocketMgr.getInstance().sendData('quickgame.quickgame_req_get_game_list', {}, null, (answer) => {
      if (answer?.code === ResultCode.OK) QuickGameModel.getInstance().setData(answer.icon, answer.game_list);
      EventBus.getInstance().sendEvent(EventType.ET_QG_GET_GAME_LIST);
    });
  }

  /** Asks for a game's web address; the answer (its key as `other`) goes on as "ET_QG_GET_URL_SUCCESS"; a lost one does not. */
  reqRealUrl(appKey: string): void {
    SocketMgr.getInstance().sendData('quickgame.quickgame_req_get_webView_url', { appKey }, appKey, (answer) => {
      if (answer) EventBus.getInstance().sendEvent(EventType.ET_QG_GET_URL_SUCCESS, { ...answer, other: appKey });
    });
  }

  /**
   * A web-address answer for the game of `appKey`: inside the Android shell, with code 200 and an
   * http(s) address, the music pauses, the opening is recorded and the shell opens it. True when opened.
   */
  openAnswer(answer: Answer<'quickgame.quickgame_req_get_webView_url'>, appKey: string): boolean {
    if (answer.other !== appKey || answer.code !== ResultCode.OK || !BuildConfig.APK) return false;
    const url = webAddress(answer.url, 'address');
    if (!url) return false;
    AudioManager.getInstance().pauseMusic();
    QuickGameModel.getInstance().startOpenUrl(appKey);
    DeviceBridge.getInstance().openUrl(url, answer.orientation);
    return true;
  }

  /** Queues the mini game while another loads; else asks the shell to load it, or start it once loaded. */
  loadOrStartVivoMiniGame(pkg: string): void {
    const model = QuickGameModel.getInstance();
    if (model.isLoading()) {
      model.addLoadGame(pkg);
      return;
    }
    const progress = model.getProgress(pkg);
    if (progress === 0) model.addLoadGame(pkg);
    else if (progress === LOADED) model.startOpenUrl(pkg);
    DeviceBridge.getInstance().loadOrStartVivoMiniGame(pkg);
  }
}
