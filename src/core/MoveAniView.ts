import { engine } from '../engine/current';
import type { Handler } from '../engine/Handler';
import { MoveAniViewUI } from '../ui/landscape/main/MoveAniViewUI';
import { EventBus } from './EventBus';
import { EventType } from './EventType';
import { finishMove, takeMove, type SceneBackground } from './sceneMove';
import { ViewManager } from './ViewManager';

/**
 * The scene background below every screen, moved by `ET_MOVE_SCENE_ANI` (the move code, and the
 * completion that `replaceViewWithAni` waits for). Its landscape and its pans and zooms join it
 * with the scene effects; until then a move ends on the next frame, a jump at once.
 */
export class MoveAniView extends MoveAniViewUI implements SceneBackground {
  mCurType = '2c';
  handler_complete: Handler | null = null;

  constructor() {
    super();
    EventBus.getInstance().registEvent(EventType.ET_MOVE_SCENE_ANI, this, this.moveScene);
  }

  moveScene(code: string, handler?: Handler | null): void {
    if (!takeMove(this, code, handler)) return;
    if (code.startsWith('2')) {
      this.ani_finish();
      return;
    }
    ViewManager.getInstance().isMoveSceneAni = true;
    engine().timer.frameOnce(1, this, this.ani_finish);
  }

  ani_finish(): void {
    finishMove(this);
  }

  protected override onAwake(): void {
    this.moveTypes.visible = false;
  }

  override destroy(options?: Parameters<MoveAniViewUI['destroy']>[0]): void {
    EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }
}
