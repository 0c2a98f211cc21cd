import type { Engine } from './Engine';
import { StageLayer } from './Stage';
import { Label } from './ui/Label';

/** How often the overlay's figure is worked out again. */
const SAMPLE_MS = 500;

/**
 * The frame-rate overlay of debug builds: frames per second over the last half second, in the
 * stage's top left corner above everything. It adds no work while hidden.
 *
 * @example const fps = new FpsOverlay(engine()); fps.toggle();
 */
export class FpsOverlay {
  readonly label = new Label({ text: 'FPS --', fontSize: 18, color: '#00ff00', x: 4, y: 4, width: 120, height: 24 });
  private sinceFrame = 0;
  private sinceMs = 0;

  constructor(private readonly eng: Engine) {
    this.label.name = 'FpsOverlay';
    this.label.zIndex = StageLayer.GM + 1;
    this.label.eventMode = 'none';
  }

  get shown(): boolean {
    return this.label.parent !== null;
  }

  /** Shows it when hidden, hides it when shown; returns whether it shows now. */
  toggle(): boolean {
    if (this.shown) this.hide();
    else this.show();
    return this.shown;
  }

  show(): void {
    if (this.shown) return;
    this.sinceFrame = this.eng.clock.frame;
    this.sinceMs = this.eng.clock.ms;
    this.label.text = 'FPS --';
    this.eng.stage.addChild(this.label);
    this.eng.timer.loop(SAMPLE_MS, this, this.sample);
    this.eng.draws.request();
  }

  hide(): void {
    if (!this.shown) return;
    this.eng.timer.clear(this, this.sample);
    this.label.removeFromParent();
    this.eng.draws.request();
  }

  /** The frames counted over the time since the last sample. */
  private sample(): void {
    const { frame, ms } = this.eng.clock;
    const span = ms - this.sinceMs;
    if (span > 0) this.label.text = `FPS ${String(Math.round(((frame - this.sinceFrame) * 1000) / span))}`;
    this.sinceFrame = frame;
    this.sinceMs = ms;
  }
}

const overlays = new WeakMap<Engine, FpsOverlay>();

/** The engine's one overlay, made on first use. */
export function fpsOverlay(eng: Engine): FpsOverlay {
  let o = overlays.get(eng);
  if (!o) {
    o = new FpsOverlay(eng);
    overlays.set(eng, o);
  }
  return o;
}
