import { Container, Sprite, Texture } from 'pixi.js';
import type { Clock } from '../Clock';
import { emitGuarded } from '../errors';
import { RectClip } from '../RectClip';
import type { SkinProvider } from '../res/types';
import type { Timer } from '../Timer';
import type { ActionData, EffectData, ShapeData, SlotData } from './effectFormat';
import { poseAt, setupPose, type Pose } from './pose';
import { shapeTexture } from './shapeTexture';

/** Events sent on an armature (PixiJS `on(name, fn, context)`). */
export const ArmatureEvent = {
  /** The end of a pass through the action: every loop, and the single pass of a play without loop. */
  LOOP_END: 'complete',
  /** The play has stopped: an action without loop reached its end, or `stop` was called. */
  STOPPED: 'stopped',
} as const;

export interface ArmatureOptions {
  data: EffectData;
  skins: SkinProvider;
  timer: Timer;
  clock: Clock;
  /** The build mode asked for; slot skins can be swapped in every mode. Default 0. */
  aniMode?: number;
}

interface Slot {
  readonly data: SlotData;
  readonly holder: Container;
  readonly setup: Pose;
}

/**
 * One built effect: a display object whose slots follow the keys of the action being played,
 * on the engine clock (one step per frame, times scaled by `playbackRate`).
 *
 * @example arm.on(ArmatureEvent.STOPPED, this.onEnd, this); arm.play('vip_up', false, true, 0, 920);
 */
export class Armature extends Container {
  readonly aniMode: number;
  /** Speed of play: 1 as authored, 0.5 half speed, 0 held. */
  playbackRate = 1;
  private readonly data: EffectData;
  private readonly skins: SkinProvider;
  private readonly timer: Timer;
  private readonly clock: Clock;
  private readonly slots = new Map<string, Slot>();
  private action: ActionData | null = null;
  private loop = false;
  private from = 0;
  private to = 0;
  private t = 0;
  /** Bumped by every play and stop, so a listener that starts another play ends the old one's step. */
  private playId = 0;

  constructor(opts: ArmatureOptions) {
    super();
    this.data = opts.data;
    this.skins = opts.skins;
    this.timer = opts.timer;
    this.clock = opts.clock;
    this.aniMode = opts.aniMode ?? 0;
    for (const s of this.data.slots) {
      const holder = new Container({ label: s.name });
      if (s.blend === 'add') holder.blendMode = 'add';
      holder.addChild(s.skin !== null ? this.skinSprite(s.skin) : shape(s.shape));
      const slot = { data: s, holder, setup: setupPose(s.x, s.y) };
      applyPose(holder, slot.setup);
      this.slots.set(s.name, slot);
      this.addChild(holder);
    }
    const clip = this.data.clip;
    if (clip) {
      const rect = new RectClip(this);
      rect.set(clip.x, clip.y, clip.w, clip.h);
      rect.apply(this);
    }
  }

  /** Number of actions; index 0 is the file's first. */
  getAnimNum(): number {
    return this.data.actions.length;
  }

  getAniNameByIndex(index: number): string | null {
    return this.data.actions[index]?.name ?? null;
  }

  /** Name of the action being played, or null when stopped. */
  get actionName(): string | null {
    return this.action?.name ?? null;
  }

  get playing(): boolean {
    return this.action !== null;
  }

  /** Ms into the action being played. */
  get time(): number {
    return this.t;
  }

  /**
   * Plays an action by name or index from `start` to `end` ms into it (0 and 0: the whole action;
   * an `end` of 0 or past the action is its length; a range that is empty is the whole action).
   * `loop` unset takes the action's own. Without `force`, asking for the action already playing
   * changes nothing. An unknown action changes nothing.
   */
  play(nameOrIndex: string | number, loop?: boolean, force = true, start = 0, end = 0): void {
    if (this.destroyed) return;
    const action = typeof nameOrIndex === 'number' ? this.data.actions[nameOrIndex] : this.data.actions.find((a) => a.name === nameOrIndex);
    if (!action) return;
    if (!force && this.action === action) return;
    let from = clamp(start, 0, action.length);
    let to = end > 0 && end < action.length ? end : action.length;
    if (from >= to) {
      from = 0;
      to = action.length;
    }
    this.playId += 1;
    this.action = action;
    this.loop = loop ?? action.loop;
    this.from = from;
    this.to = to;
    this.t = from;
    this.pose();
    this.timer.frameLoop(1, this, this.step);
  }

  /** Stops the play where it is and sends STOPPED; nothing when stopped already. */
  stop(): void {
    if (!this.action || this.destroyed) return;
    this.halt();
    this.emit(ArmatureEvent.STOPPED);
  }

  /** Shows `skin` (a texture, or a skin name) in the slot named `slot`; an unknown slot is ignored. */
  setSlotSkin(slot: string, skin: Texture | string): void {
    const s = this.slots.get(slot);
    if (!s || this.destroyed) return;
    const old = s.holder.removeChildren();
    for (const c of old) c.destroy();
    s.holder.addChild(typeof skin === 'string' ? this.skinSprite(skin) : centred(new Sprite(skin)));
  }

  /** Sends an event; a listener that throws is reported, and the play and other listeners go on. */
  override emit(event: string | symbol, ...args: unknown[]): boolean {
    return emitGuarded(this, event, args);
  }

  /** Stops without an event, and frees the armature (it leaves its parent). Harmless twice. */
  override destroy(): void {
    if (this.destroyed) return;
    this.halt();
    super.destroy({ children: true });
  }

  private halt(): void {
    this.playId += 1;
    this.action = null;
    this.timer.clear(this, this.step);
  }

  private step(): void {
    const action = this.action;
    if (!action) return;
    this.t += this.clock.delta * Math.max(0, this.playbackRate);
    if (this.t < this.to) {
      this.pose(false);
      return;
    }
    if (!this.loop) {
      const id = this.playId;
      this.t = this.to;
      this.pose();
      this.emit(ArmatureEvent.LOOP_END);
      if (id !== this.playId || this.destroyed) return;
      this.halt();
      this.emit(ArmatureEvent.STOPPED);
      return;
    }
    // Like a timer loop, a long frame that jumped over several passes reports one.
    this.t = this.from + ((this.t - this.from) % (this.to - this.from));
    this.pose();
    this.emit(ArmatureEvent.LOOP_END);
  }

  /** Poses every keyed slot; after the first pose of a play, a track of one key holds and is skipped. */
  private pose(all = true): void {
    const action = this.action;
    if (!action) return;
    for (const track of action.tracks) {
      if (!all && track.keys.length === 1) continue;
      const slot = this.slots.get(track.slot);
      if (slot) applyPose(slot.holder, poseAt(track, this.t, slot.setup));
    }
  }

  private skinSprite(skin: string): Sprite {
    const sprite = centred(new Sprite(this.skins.peek(skin) ?? Texture.EMPTY));
    if (sprite.texture === Texture.EMPTY) {
      this.skins.load(skin, (tex) => {
        if (tex && !sprite.destroyed) sprite.texture = tex;
      });
    }
    return sprite;
  }
}

function centred<T extends Sprite>(sprite: T): T {
  sprite.anchor.set(0.5);
  return sprite;
}

function shape(data: ShapeData | null): Sprite {
  return centred(new Sprite(data ? shapeTexture(data) : Texture.EMPTY));
}

function applyPose(node: Container, p: Pose): void {
  node.position.set(p.x, p.y);
  node.scale.set(p.scaleX, p.scaleY);
  node.angle = p.rotation;
  node.alpha = p.alpha;
  // PixiJS draws a node at alpha 0 all the same, every pixel of it, for nothing to see.
  node.visible = p.alpha > 0;
}

function clamp(v: number, lo: number, hi: number): number {
  return Number.isFinite(v) ? Math.min(hi, Math.max(lo, v)) : lo;
}
