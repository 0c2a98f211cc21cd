import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { logTag } from '../../core/utils/log';
import { ViewQuickGameItemUI } from '../../ui/landscape/quickGame/ViewQuickGameItemUI';
import { RedPoint } from '../common/RedPoint';
import { QuickGameManager } from './QuickGameManager';
import { LOAD_FAILED, LOADED, type QuickGame } from './QuickGameModel';

/** The channel whose builds load vivo mini games by package name instead of opening web addresses. */
export const VIVO_CHANNEL = 4;
export const TEXT_LOAD_FAILED = '失败';

/** What the progress field reads for a load value: "N%" while loading, "失败" for a failure. */
export function progressText(value: number): string {
  return value >= LOAD_FAILED ? TEXT_LOAD_FAILED : `${String(value)}%`;
}

/**
 * One game of the quick-game list: its picture and red count; a tap opens the game's web address
 * (in the Android shell) or, on the vivo channel, loads and starts its mini game, with the load's
 * progress shown on the item.
 */
export class ViewQuickGameItem extends ViewQuickGameItemUI {
  game: QuickGame | null = null;

  constructor() {
    super();
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_QG_GET_URL_SUCCESS, this, (answer) => {
      if (this.game) QuickGameManager.getInstance().openAnswer(answer, this.game.appKey);
    });
    bus.registEvent(EventType.ET_QG_LOAD_PROGRESS, this, this.onProgress);
  }

  init(game: QuickGame): void {
    this.game = game;
    this.img_icon.skin = game.quickGameIcon ?? '';
    const badge = this.redPoint;
    if (badge instanceof RedPoint) badge.setNum(game.redPoint);
    else badge.visible = false;
    this.box_progress.visible = false;
  }

  /** A tap on the item: the game's address asked for, or its mini game loaded or started. */
  onTap(): void {
    const game = this.game;
    if (!game) return;
    // A game without the channel's own name of it (package or key) cannot be started from here.
    if (BuildConfig.CHANNEL_ID === VIVO_CHANNEL) {
      if (game.url === '') return;
      logTag('stQuickGameClick', game.url);
      QuickGameManager.getInstance().loadOrStartVivoMiniGame(game.url);
    } else {
      if (game.appKey === '') return;
      logTag('stQuickGameClick', game.appKey);
      QuickGameManager.getInstance().reqRealUrl(game.appKey);
    }
  }

  private onProgress(pkg: string, value: number): void {
    if (!this.game || this.game.url === '' || pkg !== this.game.url) return;
    this.lbl_progress.text = progressText(value);
    this.box_progress.visible = value !== LOADED;
    if (value === LOADED) QuickGameManager.getInstance().loadOrStartVivoMiniGame(pkg);
  }

  override destroy(options?: Parameters<ViewQuickGameItemUI['destroy']>[0]): void {
    EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }
}
