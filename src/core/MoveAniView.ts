import { engine } from '../engine/current';
import type { Handler } from '../engine/Handler';
import { MoveAniViewUI } from '../ui/landscape/main/MoveAniViewUI';
import { EventBus } from './EventBus';
import { EventType } from './EventType';
import { ViewManager } from './ViewManager';

/**
 * The scene background below every screen, moved by `ET_MOVE_SCENE_ANI` (the move code, and the
 * completion that `replaceViewWithAni` waits for). Its landscape and its pans and zooms join it
 * with the scene effects; until then a move ends on the next frame, a jump at once.
 */
export class MoveAniView extends MoveAniViewUI {
  /** The last move code. */
  mCurType = '2c';
  handler_complete: Handler | null = null;

  constructor() {
    super();
    EventBus.getInstance().registEvent(EventType.ET_MOVE_SCENE_ANI, this, this.moveScene);
  }

  moveScene(code: string, handler?: Handler | null): void {
    // The same code moves nothing, but whoever waits on it must not wait for ever.
    if (code === this.mCurType) {
      handler?.run();
      return;
    }
    this.mCurType = code;
    this.handler_complete = handler ?? null;
    const views = ViewManager.getInstance();
    if (code.startsWith('2')) {
      views.isMoveSceneAni = false;
      this.ani_finish();
      return;
    }
    views.isMoveSceneAni = true;
    engine().timer.frameOnce(1, this, this.ani_finish);
  }

  ani_finish(): void {
    ViewManager.getInstance().isMoveSceneAni = false;
    const h = this.handler_complete;
    this.handler_complete = null;
    h?.run();
  }

  protected override onAwake(): void {
    this.moveTypes.visible = false;
  }

  override destroy(options?: Parameters<MoveAniViewUI['destroy']>[0]): void {
    EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }
}
