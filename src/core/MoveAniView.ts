import { engine } from '../engine/current';
import type { Handler } from '../engine/Handler';
import { Button } from '../engine/ui/Button';
import type { Image } from '../engine/ui/Image';
import { MoveAniViewUI } from '../ui/landscape/main/MoveAniViewUI';
import { BuildConfig } from './BuildConfig';
import { EffectManager } from './effects/EffectManager';
import { EventBus } from './EventBus';
import { EventType } from './EventType';
import { finishMove, takeMove, type SceneBackground } from './sceneMove';
import { hallIndex, hallPlace, LAYERS, LEFT_SET, tablePlace, type Layer, type LayerPlace } from './sceneLayers';
import { ViewManager } from './ViewManager';

/** Every pan and zoom lasts this long (linear). */
const MOVE_MS = 600;

/**
 * The scene background below every screen: a landscape of four parallax layers that pans
 * between the hall's left, centre and right, and zooms into the table and back, moved by
 * `ET_MOVE_SCENE_ANI` (the move code, and the completion `replaceViewWithAni` waits for). A move
 * ends two frames after its last layer arrives; a jump ends at once, and so does a code equal to
 * the current one (its completion must not wait for ever). When first shown it starts the ambient
 * effects of its floor and sky.
 *
 * @example EventBus.getInstance().sendEvent(EventType.ET_MOVE_SCENE_ANI, 'c2l');
 */
export class MoveAniView extends MoveAniViewUI implements SceneBackground {
  /** 1 shows the test buttons of the move codes. */
  static DEBUG = 0;
  mCurType = '2c';
  handler_complete: Handler | null = null;

  constructor() {
    super();
    EventBus.getInstance().registEvent(EventType.ET_MOVE_SCENE_ANI, this, this.moveScene);
  }

  /** The listener of `ET_MOVE_SCENE_ANI`: the code alone, or the code and a completion. */
  moveScene(code: string, handler?: Handler | null): void {
    if (typeof code !== 'string' || !takeMove(this, code, handler)) return;
    if (!this.isBuilt) {
      // No landscape to move yet (its layout is still loading): the move ends at once.
      this.ani_finish();
      return;
    }
    ViewManager.getInstance().isMoveSceneAni = true;
    if (code === 'c2t' || code === 'r2t') this.zoomOutAni(code);
    else if (code === 't2c' || code === 't2r') this.zoomInAni(code);
    else if (code.startsWith('2')) {
      ViewManager.getInstance().isMoveSceneAni = false;
      this.toScene(code);
    } else this.moveAni(code);
  }

  /** Every layer at scale 1 in its centre position. */
  reset(): void {
    this.stopMoves();
    for (const l of LAYERS) this.place(l, hallPlace(l, 1));
  }

  /** A jump to the target after the "2": a hall position, or the table (from the centre "t", from the right "rt"). */
  toScene(code: string): void {
    const target = code.slice(1);
    this.reset();
    if (target === 'r' || target === 'l') for (const l of LAYERS) this.place(l, hallPlace(l, hallIndex(target, 1)));
    else if (target === 't' || target === 'rt') for (const l of LAYERS) this.place(l, tablePlace(l, target === 't' ? 1 : 2));
    // Every jump ends at once: a completion that came with it must not wait.
    this.ani_finish();
  }

  /** A pan between hall positions ("c2l"); to the left the second set shows. */
  moveAni(code: string): void {
    this.reset();
    const [from = '', to = ''] = code.split('2');
    const fromIdx = hallIndex(from, 1);
    const toIdx = hallIndex(to, fromIdx);
    for (const l of LAYERS) this.place(l, hallPlace(l, fromIdx));
    if (to === 'l') this.showLeftSet();
    for (const l of LAYERS) this.moveTo(l, { centerX: hallPlace(l, toIdx).centerX }, l === 'floor');
  }

  /** Into the table: from the hall position to the table position of the same index. */
  zoomOutAni(code: string): void {
    this.reset();
    const idx = code.startsWith('r') ? 2 : 1;
    for (const l of LAYERS) {
      this.place(l, hallPlace(l, idx));
      const t = tablePlace(l, idx);
      this.moveTo(l, { centerX: t.centerX, top: t.top, scaleX: t.scale, scaleY: t.scale }, true);
    }
  }

  /** Out of the table: from the table's centre offsets (the tops stay) to the hall position. */
  zoomInAni(code: string): void {
    this.stopMoves();
    const idx = code.endsWith('r') ? 2 : 1;
    for (const l of LAYERS) {
      const node = this.layer(l);
      const t = tablePlace(l, idx);
      node.scaleX = node.scaleY = t.scale;
      node.centerX = t.centerX;
      const h = hallPlace(l, idx);
      this.moveTo(l, { centerX: h.centerX, top: h.top, scaleX: 1, scaleY: 1 }, l === 'floor');
    }
  }

  /** A layer arrived: the move ends two frames later (one pending end); the second set hides unless going left. */
  onAniFinish(): void {
    engine().timer.frameOnce(2, this, this.ani_finish);
    if (this.mCurType !== 'c2l') for (const name of Object.keys(LEFT_SET) as (keyof typeof LEFT_SET)[]) this[name].visible = false;
  }

  ani_finish(): void {
    finishMove(this);
  }

  protected override onAwake(): void {
    const debug = MoveAniView.DEBUG === 1;
    this.moveTypes.visible = debug;
    if (debug) {
      for (const c of this.moveTypes.children) {
        if (c instanceof Button) c.clickHandler = () => { this.moveScene(c.name); };
      }
    }
    EffectManager.getInstance().startBgEffect(this.imgFloor, this.imgSky);
  }

  override destroy(options?: Parameters<MoveAniViewUI['destroy']>[0]): void {
    EventBus.getInstance().removeAllEvent(this);
    engine().timer.clearAll(this);
    if (this.isBuilt) this.stopMoves();
    super.destroy(options);
  }

  private layer(l: Layer): Image {
    return l === 'sky' ? this.imgSky : l === 'ocean' ? this.imgOcean : l === 'building' ? this.img_building : this.imgFloor;
  }

  private place(l: Layer, p: LayerPlace): void {
    const node = this.layer(l);
    node.scaleX = node.scaleY = p.scale;
    node.top = p.top;
    node.centerX = p.centerX;
  }

  private moveTo(l: Layer, props: Record<string, number>, finishes: boolean): void {
    const node = this.layer(l);
    engine().tween.to(node, props, MOVE_MS, finishes ? { complete: () => { this.onAniFinish(); } } : {});
  }

  private stopMoves(): void {
    for (const l of LAYERS) engine().tween.clearAll(this.layer(l));
  }

  private showLeftSet(): void {
    for (const [name, skin] of Object.entries(LEFT_SET) as [keyof typeof LEFT_SET, string][]) {
      this[name].skin = BuildConfig.PATH_PREFIX + skin;
      this[name].visible = true;
    }
  }
}
