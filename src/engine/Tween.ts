import { Tween as Tw } from '@tweenjs/tween.js';
import type { Clock } from './Clock';
import { Ease, type EaseFn } from './Ease';
import { reportError } from './errors';
import { Handler } from './Handler';

export interface TweenOptions {
  /** Default linear. */
  ease?: EaseFn;
  /** Ms before the tween starts; a `to` tween reads its start values when the delay ends. */
  delay?: number;
  /** Runs once, after the end values are set. */
  complete?: Handler | (() => void);
  /** Runs after every step with the eased progress. */
  update?: (progress: number) => void;
  /** Stop every running tween of the target first (they do not complete). Default false. */
  replace?: boolean;
  /**
   * A decoration that keeps coming on its own (the hall's birds): a screen counts as settled
   * while it runs. Default false.
   */
  ambient?: boolean;
}

/** A running tween. */
export interface TweenHandle {
  readonly target: object;
  /** Whether it has neither finished nor been stopped. */
  readonly running: boolean;
  /** Stops without setting the end values and without completing. */
  stop(): void;
}

type Props = Record<string, number>;

/**
 * Tweens of numeric properties on the engine clock (tween.js does the interpolation). A duration or
 * delay that is not a finite number counts as 0. A tween whose step throws (its target's setter or
 * its update) is reported through the engine's error hook and stopped without completing; a
 * completion that throws is reported.
 *
 * @example engine().tween.to(dlg, { alpha: 1 }, 330, { delay: 200, ease: Ease.sineOut, complete: () => done() })
 */
export class TweenManager {
  private active: Entry[] = [];

  constructor(private readonly clock: Clock) {
    clock.onTick(() => {
      this.update();
    });
  }

  /** Tweens `target` from its current values to `props` over `durationMs`. */
  to(target: object, props: Props, durationMs: number, opts: TweenOptions = {}): TweenHandle {
    return this.start(target, props, null, durationMs, opts);
  }

  /** Sets `props` on `target` now and tweens back to the values it had before. */
  from(target: object, props: Props, durationMs: number, opts: TweenOptions = {}): TweenHandle {
    const bag = target as Props;
    const end: Props = {};
    for (const k of Object.keys(props)) end[k] = bag[k] ?? 0;
    if (opts.replace) this.clearAll(target);
    Object.assign(bag, props);
    return this.start(target, end, props, durationMs, { ...opts, replace: false });
  }

  /** Stops every tween of `target`; none of them completes. */
  clearAll(target: object): void {
    for (const e of this.active) if (e.target === target) e.running = false;
    this.active = this.active.filter((e) => e.running);
  }

  /** Stops one tween. */
  clear(handle: TweenHandle | null | undefined): void {
    handle?.stop();
  }

  /** Number of running tweens, on every target. */
  get size(): number {
    return this.active.filter((e) => e.running).length;
  }

  /** Whether every running tween is an ambient one: nothing on the screen is still on its way. */
  get settled(): boolean {
    return this.active.every((e) => !e.running || e.opts.ambient === true);
  }

  /** The targets of the running tweens that keep the screen from settling (ambient ones left out). */
  targets(): object[] {
    return this.active.filter((e) => e.running && e.opts.ambient !== true).map((e) => e.target);
  }

  /** Number of running tweens on `target`. */
  count(target: object): number {
    return this.active.filter((e) => e.target === target && e.running).length;
  }

  private start(target: object, end: Props, startValues: Props | null, durationMs: number, opts: TweenOptions): TweenHandle {
    if (opts.replace) this.clearAll(target);
    const duration = nonNegative(durationMs);
    const entry: Entry = {
      target,
      running: true,
      begin: this.clock.ms + nonNegative(opts.delay ?? 0),
      tween: null,
      build: () => {
        const tw = new Tw(target as Props).to(end, duration).easing(opts.ease ?? Ease.linear);
        if (startValues) Object.assign(target, startValues);
        return tw;
      },
      opts,
      stop: () => {
        entry.running = false;
      },
    };
    this.active.push(entry);
    return entry;
  }

  private update(): void {
    const now = this.clock.ms;
    for (const e of this.active.slice()) {
      if (!e.running || now < e.begin) continue;
      let playing: boolean;
      try {
        e.tween ??= e.build().start(e.begin);
        playing = e.tween.update(now, false);
        if (isStopped(e)) continue; // stopped from inside its own step
        if (e.opts.update) e.opts.update(progressOf(e, now));
      } catch (err) {
        // It would throw on every frame: stop it, without its completion.
        e.running = false;
        reportError(err, 'tween');
        continue;
      }
      if (!playing) {
        e.running = false;
        try {
          const c = e.opts.complete;
          if (c instanceof Handler) c.run();
          else c?.();
        } catch (err) {
          reportError(err, 'tween completion');
        }
      }
    }
    this.active = this.active.filter((e) => e.running);
  }
}

interface Entry extends TweenHandle {
  readonly target: object;
  running: boolean;
  readonly begin: number;
  tween: Tw<Props> | null;
  readonly build: () => Tw<Props>;
  readonly opts: TweenOptions;
}

function nonNegative(ms: number): number {
  return Number.isFinite(ms) ? Math.max(0, ms) : 0;
}

function isStopped(e: TweenHandle): boolean {
  return !e.running;
}

function progressOf(e: Entry, now: number): number {
  const d = e.tween?.getDuration() ?? 0;
  const k = d <= 0 ? 1 : Math.min(1, (now - e.begin) / d);
  return (e.opts.ease ?? Ease.linear)(k);
}
