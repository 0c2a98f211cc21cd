import { FederatedPointerEvent, Point, type ColorMatrixFilter, type Filter } from 'pixi.js';
import { AudioManager } from '../../core/AudioManager';
import { SoundEffect } from '../../core/enums';
import { engine } from '../../engine/current';
import { Ease } from '../../engine/Ease';
import { Filters } from '../../engine/Filters';
import { PointerEvent, type StagePointer } from '../../engine/Input';
import { Script } from '../../engine/layout/Script';
import type { TweenHandle } from '../../engine/Tween';

/** The scale a pressed button shrinks to, as a share of its own. */
const PRESSED_SCALE = 0.92;

/** The sounds of `isPlayEffect` 2 and 3 (both the tab sound); 1 is the button click, 0 none. */
const OTHER_SOUNDS: ReadonlyMap<number, SoundEffect> = new Map([
  [2, SoundEffect.otherButton],
  [3, SoundEffect.choice],
]);

/**
 * The press feedback of a button: pressed, it shrinks to 0.92 of its scale in 50 ms and darkens
 * (not when greyed) and plays its `isPlayEffect` sound; released or left, it grows back in 50 ms.
 * A finger that slid off and lifts while the button is still growing back clicks it: the click goes
 * through the engine's click path, so the click window between buttons applies to it as to any.
 *
 * @example new ScriptButton().attach(button); // or a layout's {"type": "Script", "props": {"runtime": "script/view/common/ScriptButton", "isPlayEffect": 1}}
 */
export class ScriptButton extends Script {
  /** Ms of each scale tween. */
  readonly scaleTime = 50;
  #isScale = false;
  #touchId: number | null = null;
  #oScaleX = 1;
  #oScaleY = 1;
  readonly #grayFilter: ColorMatrixFilter = Filters.darken(0.5);
  #playEffect = 0;
  #tween: TweenHandle | null = null;

  /** Sound on press: 1 the button click, 2 and 3 the tab sound; 0 none. Set by layouts. */
  get isPlayEffect(): number {
    return this.#playEffect;
  }
  set isPlayEffect(v: number) {
    this.#playEffect = v === 1 || OTHER_SOUNDS.has(v) ? v : 0;
  }

  /** Pressed: from a press until the return tween has finished. */
  get isScale(): boolean {
    return this.#isScale;
  }

  /** The pointer of the press, until a release on the button. */
  get touchId(): number | null {
    return this.#touchId;
  }

  /** The scale the button returns to (its scale when the component woke). */
  get oScaleX(): number {
    return this.#oScaleX;
  }
  get oScaleY(): number {
    return this.#oScaleY;
  }

  /** This component's darkening filter (half brightness). */
  get grayFilter(): ColorMatrixFilter {
    return this.#grayFilter;
  }

  override onAwake(): void {
    this.#oScaleX = this.owner.scaleX;
    this.#oScaleY = this.owner.scaleY;
  }

  override onMouseDown(e: FederatedPointerEvent): void {
    if (this.#isScale) return;
    this.#isScale = true;
    this.#touchId = e.pointerId;
    this.scaleTo(this.#oScaleX * PRESSED_SCALE, this.#oScaleY * PRESSED_SCALE, false);
    if (!this.owner.gray) this.owner.filters = [...filterList(this.owner.filters), this.#grayFilter];
    const audio = AudioManager.getInstance();
    const other = OTHER_SOUNDS.get(this.#playEffect);
    if (this.#playEffect === 1) audio.playButtonClickEffect();
    else if (other !== undefined) audio.playEffect(other);
  }

  override onMouseUp(): void {
    if (!this.#isScale) return;
    this.#touchId = null;
    this.scaleTo(this.#oScaleX, this.#oScaleY, true);
  }

  override onMouseOut(): void {
    if (!this.#isScale) return;
    this.scaleTo(this.#oScaleX, this.#oScaleY, true);
  }

  override onStageMouseUp(p: StagePointer): void {
    if (!this.#isScale || this.#touchId === null || p.pointerId !== this.#touchId) return;
    this.onMouseUp();
    this.raiseClick(p);
  }

  override onDestroy(): void {
    this.#tween?.stop();
    this.#tween = null;
  }

  private scaleTo(sx: number, sy: number, thenReset: boolean): void {
    this.#tween?.stop();
    const opts = thenReset ? { ease: Ease.linear, complete: () => { this.reset(); } } : { ease: Ease.linear };
    this.#tween = engine().tween.to(this.owner, { scaleX: sx, scaleY: sy }, this.scaleTime, opts);
  }

  private reset(): void {
    this.#tween = null;
    this.#isScale = false;
    const list = filterList(this.owner.filters);
    const at = list.lastIndexOf(this.#grayFilter);
    if (at >= 0) {
      const rest = [...list.slice(0, at), ...list.slice(at + 1)];
      this.owner.filters = rest.length > 0 ? rest : null;
    }
    this.owner.scaleX = this.#oScaleX;
    this.owner.scaleY = this.#oScaleY;
  }

  /** A click on the owner through the engine's event boundary: the click guard and window apply. */
  private raiseClick(p: StagePointer): void {
    const eng = engine();
    const e = new FederatedPointerEvent(eng.boundary);
    e.type = PointerEvent.CLICK;
    e.pointerId = p.pointerId;
    e.pointerType = 'mouse';
    e.global.copyFrom(eng.stage.toGlobal(new Point(p.x, p.y)));
    e.target = this.owner;
    eng.boundary.dispatchEvent(e, PointerEvent.CLICK);
  }
}

/** The node's filters as a list (PixiJS gives none, one filter, or a list). */
function filterList(f: Filter | readonly Filter[] | null | undefined): readonly Filter[] {
  if (!f) return [];
  return Array.isArray(f) ? (f as readonly Filter[]) : [f as Filter];
}
