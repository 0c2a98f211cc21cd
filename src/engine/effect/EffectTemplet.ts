import { EventEmitter } from 'pixi.js';
import type { Clock } from '../Clock';
import { engine } from '../current';
import { emitGuarded } from '../errors';
import type { ResourceLoader, SkinProvider } from '../res/types';
import type { Timer } from '../Timer';
import { Armature } from './Armature';
import { parseEffect, skinsOf, type EffectData } from './effectFormat';

/** Events sent by a templet (PixiJS `on(name, fn, context)`). */
export const TempletEvent = {
  /** The file and the skins it draws from are at hand: armatures can be built. */
  COMPLETE: 'complete',
  /** The file could not be had or is not an effect: (url, reason). */
  ERROR: 'error',
} as const;

export interface EffectTempletOptions {
  /** Defaults: those of the running engine. */
  loader?: ResourceLoader;
  skins?: SkinProvider;
  timer?: Timer;
  clock?: Clock;
}

/**
 * A loaded effect file, from which armatures are built. Listen before `loadAni`: a file the
 * loader holds already completes within the call.
 *
 * @example t.on(TempletEvent.COMPLETE, this.onLoaded, this); t.loadAni('res/skeleton/animation/x/x.sk');
 */
export class EffectTemplet extends EventEmitter {
  private readonly loader: ResourceLoader;
  private readonly skins: SkinProvider;
  private readonly timer: Timer;
  private readonly clock: Clock;
  private url_: string | null = null;
  private data_: EffectData | null = null;
  private dead = false;

  constructor(opts: EffectTempletOptions = {}) {
    super();
    this.loader = opts.loader ?? engine().loader;
    this.skins = opts.skins ?? engine().skins;
    this.timer = opts.timer ?? engine().timer;
    this.clock = opts.clock ?? engine().clock;
  }

  get url(): string | null {
    return this.url_;
  }

  /** The effect as read, once loaded. */
  get data(): EffectData | null {
    return this.data_;
  }

  get loaded(): boolean {
    return this.data_ !== null;
  }

  /** Sends an event; a listener that throws is reported, and the other listeners still hear it. */
  override emit(event: string | symbol, ...args: unknown[]): boolean {
    return emitGuarded(this, event, args);
  }

  get destroyed(): boolean {
    return this.dead;
  }

  /** Loads the file at `url` (bytes of our JSON format), then the skins it names. */
  loadAni(url: string): void {
    if (this.dead) return;
    this.url_ = url;
    this.loader.load(url, 'bytes', (bytes) => {
      if (this.dead || this.url_ !== url) return;
      let data: EffectData;
      try {
        if (!(bytes instanceof Uint8Array)) throw new Error('effect/not_loaded');
        data = parseEffect(JSON.parse(new TextDecoder().decode(bytes)));
      } catch (e) {
        // A file that is no effect is not kept, so that a mended one loads.
        if (bytes !== null) this.loader.clearRes(url);
        this.emit(TempletEvent.ERROR, url, e instanceof SyntaxError ? `effect/bad_file: ${e.message}` : (e as Error).message);
        return;
      }
      this.whenSkinsReady(skinsOf(data), () => {
        if (this.dead || this.url_ !== url) return;
        this.data_ = data;
        this.emit(TempletEvent.COMPLETE, this);
      });
    });
  }

  /** A new armature of this effect, or null before the file has loaded (or after `destroy`). */
  buildArmature(aniMode = 0): Armature | null {
    if (!this.data_ || this.dead) return null;
    return new Armature({ data: this.data_, skins: this.skins, timer: this.timer, clock: this.clock, aniMode });
  }

  getAnimNum(): number {
    return this.data_?.actions.length ?? 0;
  }

  getAniNameByIndex(index: number): string | null {
    return this.data_?.actions[index]?.name ?? null;
  }

  /** Frees the file: it leaves the loader's cache, so the next templet of it reads it again. Harmless twice. */
  destroy(): void {
    if (this.dead) return;
    this.dead = true;
    if (this.url_ !== null) this.loader.clearRes(this.url_);
    this.data_ = null;
    this.removeAllListeners();
  }

  private whenSkinsReady(skins: readonly string[], done: () => void): void {
    let left = skins.length;
    if (left === 0) {
      done();
      return;
    }
    // A skin that cannot be had is drawn as nothing; the effect still plays.
    for (const skin of skins) {
      this.skins.load(skin, () => {
        left -= 1;
        if (left === 0) done();
      });
    }
  }
}
