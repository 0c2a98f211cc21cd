/*
 * Shows one of two still pictures and swaps it when a scene move is sent over the event bus. The
 * constructor puts up the hall picture and registers `moveScene`, which chooses by the text after
 * the last "2" and ends the move within the same call. `destroy` takes the listener off the bus
 * before the view goes.
 */
import type { Handler } from '../engine/Handler';
import { Image } from '../engine/ui/Image';
import { View } from '../engine/ui/View';
import { BuildConfig } from './BuildConfig';
import { EventBus } from './EventBus';
import { EventType } from './EventType';
import { finishMove, takeMove, type SceneBackground } from './sceneMove';
import { ViewManager } from './ViewManager';

const HALL_BG = 'bg/home_bg.jpg';
const TABLE_BG = 'bg/table_bg_01.jpg';

/**
 * The still background of the alternative hall style and the host news app: one picture for the
 * hall and one for the table, switched at once by `ET_MOVE_SCENE_ANI`.
 */
export class MoveAniStaticView extends View implements SceneBackground {
  mCurType = '2c';
  handler_complete: Handler | null = null;
  readonly bg = new Image({ width: 1386, height: 854 });

  constructor() {
    super();
    this.bg.skin = BuildConfig.PATH_PREFIX + HALL_BG;
    this.addChild(this.bg);
    this.on('added', this.place, this);
    EventBus.getInstance().registEvent(EventType.ET_MOVE_SCENE_ANI, this, this.moveScene);
  }

  moveScene(code: string, handler?: Handler | null): void {
    if (!takeMove(this, code, handler)) return;
    ViewManager.getInstance().isMoveSceneAni = false;
    const at = code.lastIndexOf('2');
    // Without a "2" the index is -1 and `slice(0)` would search the whole code, so "table" would
    // match on its "t".
    if (at < 0) return;
    this.bg.skin = BuildConfig.PATH_PREFIX + (code.slice(at + 1).includes('t') ? TABLE_BG : HALL_BG);
    finishMove(this);
  }

  override destroy(options?: Parameters<View['destroy']>[0]): void {
    EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }

  private place(): void {
    const stage = this.parent;
    if (!stage) return;
    // A stage 1136 wide gives x = -125: the overhang is cut equally on both sides.
    this.bg.x = (stage.width - 1386) / 2;
    this.bg.y = (stage.height - 854) / 2;
  }
}
