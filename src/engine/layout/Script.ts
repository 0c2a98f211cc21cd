import type { FederatedPointerEvent } from 'pixi.js';
import { engine } from '../current';
import { reportError } from '../errors';
import { PointerEvent, type StagePointer } from '../Input';
import type { UIComponent } from '../ui/UIComponent';

/**
 * A behaviour attached to a control (by a layout's "Script" node or by code). Its hooks follow the
 * owner: awake once when the owner first enters the stage, enable / disable on each entry and exit,
 * the owner's presses, releases and pointer exits, a release anywhere on the stage, and destroy.
 * A hook that throws is reported through the engine's error hook; the next hooks still run.
 *
 * @example class Pulse extends Script { override onMouseDown() { this.owner.scale.set(0.9); } }
 */
export class Script {
  /** The control this behaviour is attached to (set by `attach`). */
  owner!: UIComponent;
  // Truly private: a layout sets a script's own fields, and these must not be among them.
  #awoken = false;
  #dead = false;

  onAwake(): void {
    /* for subclasses */
  }
  onEnable(): void {
    /* for subclasses */
  }
  onDisable(): void {
    /* for subclasses */
  }
  onMouseDown(_e: FederatedPointerEvent): void {
    /* for subclasses */
  }
  onMouseUp(_e: FederatedPointerEvent): void {
    /* for subclasses */
  }
  onMouseOut(_e: FederatedPointerEvent): void {
    /* for subclasses */
  }
  onStageMouseUp(_p: StagePointer): void {
    /* for subclasses */
  }
  onDestroy(): void {
    /* for subclasses */
  }

  /** Attaches to `owner`; the hooks start at once if the owner is already on the stage. */
  attach(owner: UIComponent): this {
    this.owner = owner;
    owner.on(PointerEvent.DOWN, this.onMouseDown, this);
    owner.on(PointerEvent.UP, this.onMouseUp, this);
    owner.on(PointerEvent.OUT, this.onMouseOut, this);
    owner.on('activechange', this.activeChanged, this);
    owner.once('destroyed', this.destroy, this);
    if (owner.isActive) this.activeChanged(true);
    return this;
  }

  /** Detaches and runs onDestroy once. */
  destroy(): void {
    if (this.#dead) return;
    this.#dead = true;
    const o = this.owner;
    o.off(PointerEvent.DOWN, this.onMouseDown, this);
    o.off(PointerEvent.UP, this.onMouseUp, this);
    o.off(PointerEvent.OUT, this.onMouseOut, this);
    o.off('activechange', this.activeChanged, this);
    engine().stage.off(PointerEvent.STAGE_UP, this.onStageMouseUp, this);
    engine().timer.clearAll(this);
    engine().tween.clearAll(this);
    this.#run(this.onDestroy);
  }

  private activeChanged(active: boolean): void {
    if (this.#dead) return;
    const stage = engine().stage;
    if (active) {
      stage.on(PointerEvent.STAGE_UP, this.onStageMouseUp, this);
      if (!this.#awoken) {
        this.#awoken = true;
        this.#run(this.onAwake);
      }
      this.#run(this.onEnable);
    } else {
      stage.off(PointerEvent.STAGE_UP, this.onStageMouseUp, this);
      this.#run(this.onDisable);
    }
  }

  #run(hook: () => void): void {
    try {
      hook.call(this);
    } catch (e) {
      reportError(e, 'script hook');
    }
  }
}
