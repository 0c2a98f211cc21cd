import { Container, Rectangle } from 'pixi.js';
import { emitGuarded, guard } from './errors';

/** The design size every layout is authored in. */
export const DESIGN_WIDTH = 1138;
export const DESIGN_HEIGHT = 640;

/** Z-orders of what stands on the stage (higher draws above). */
export const StageLayer = {
  /** The scene background below everything. */
  SCENE_BG: -1,
  /** The running view. */
  RUN_VIEW: 1,
  /** Base of the full views stacked above the running view. */
  FULL_VIEW: 2,
  TEXT_ROLL: 3,
  MONEY_BAR: 999,
  DIALOG: 1000,
  EFFECT: 1001,
  TOAST: 1002,
  GM: 1003,
} as const;

/** The frame rates a stage may run at: the slow one of weak devices, or the full one. */
export type FrameRate = 30 | 60;

/** Stage events: sent on the stage with `stage.on(name, fn, context)`. */
export const StageEvent = {
  /** The stage size changed (the window was resized or turned). */
  RESIZE: 'resize',
  /** The application came to the foreground / went to the background. */
  FOCUS: 'focus',
  BLUR: 'blur',
} as const;

/**
 * The root of the display tree in design units. It is scaled "fixedauto" (landscape): the design
 * size fits the screen, and the stage grows along whichever side the screen has to spare, so the
 * stage is 1138 wide and taller on a squarer screen, or 640 high and wider on a longer one.
 * The screen mode is "horizontal": on a portrait screen the stage turns a quarter clockwise and
 * fits the screen's long side, so a phone held upright shows the game sideways at full size (its
 * top at the screen's right edge). Pointers follow the turn, since they are mapped through the
 * stage's transform. Children are ordered by `zIndex` (see `StageLayer`).
 *
 * @example node.zIndex = StageLayer.TOAST; stage.addChild(node);
 */
export class Stage extends Container {
  readonly designWidth = DESIGN_WIDTH;
  readonly designHeight = DESIGN_HEIGHT;
  private stageW = DESIGN_WIDTH;
  private stageH = DESIGN_HEIGHT;
  /** Screen pixels per design unit. */
  fitScale = 1;
  /** Whether the stage is turned a quarter to show landscape on a portrait screen. */
  turned = false;
  /** Called when the application comes to the foreground; by default sends FOCUS. Replaceable. */
  onAppShow: () => void = () => this.emit(StageEvent.FOCUS);
  /** Called when the application goes to the background; by default sends BLUR. Replaceable. */
  onAppHide: () => void = () => this.emit(StageEvent.BLUR);
  /** Whether the application is in the foreground. */
  isVisible = true;
  private frameRate_: FrameRate = 60;

  constructor() {
    super();
    this.label = 'stage';
    this.sortableChildren = true;
    // The stage takes every pointer that no child takes, so stage-wide listeners always hear it.
    this.eventMode = 'static';
    this.hitArea = new Rectangle(-1e6, -1e6, 2e6, 2e6);
  }

  /** Sends a stage event; a listener that throws is reported, and the later listeners still hear it. */
  override emit(event: string | symbol, ...args: unknown[]): boolean {
    return emitGuarded(this, event, args);
  }

  /** Stage width in design units. */
  override get width(): number {
    return this.stageW;
  }
  override set width(_v: number) {
    /* the size follows the screen */
  }

  /** Stage height in design units. */
  override get height(): number {
    return this.stageH;
  }
  override set height(_v: number) {
    /* the size follows the screen */
  }

  /**
   * Frames a second the stage runs at, fixed when the engine starts: animations stepped once a
   * frame choose their constants by it when they are built.
   */
  get frameRate(): FrameRate {
    return this.frameRate_;
  }

  /** Whether the stage runs at the slow rate (30 frames a second). */
  get isSlowFrameRate(): boolean {
    return this.frameRate_ === 30;
  }

  /** Sets the frame rate; the start-up does so once, a headless engine whenever a test asks. */
  setFrameRate(rate: FrameRate): void {
    this.frameRate_ = rate;
  }

  /** Fits the design size to a screen of `screenW` by `screenH` pixels. */
  fit(screenW: number, screenH: number): void {
    if (!(screenW > 0 && screenH > 0)) return;
    const turned = screenH > screenW;
    // Along the turned stage's own axes, the screen is its long side wide.
    const [across, down] = turned ? [screenH, screenW] : [screenW, screenH];
    const wider = across / down > DESIGN_WIDTH / DESIGN_HEIGHT;
    const scale = wider ? down / DESIGN_HEIGHT : across / DESIGN_WIDTH;
    const w = wider ? across / scale : DESIGN_WIDTH;
    const h = wider ? DESIGN_HEIGHT : down / scale;
    const changed = w !== this.stageW || h !== this.stageH;
    this.fitScale = scale;
    this.scale.set(scale);
    this.turned = turned;
    this.rotation = turned ? Math.PI / 2 : 0;
    this.position.set(turned ? screenW : 0, 0);
    this.stageW = w;
    this.stageH = h;
    if (changed) this.emit(StageEvent.RESIZE, w, h);
  }

  /** The application came back to the foreground. */
  appShow(): void {
    if (this.isVisible) return;
    this.isVisible = true;
    guard(() => {
      this.onAppShow();
    }, 'app show hook');
  }

  /** The application went to the background. */
  appHide(): void {
    if (!this.isVisible) return;
    this.isVisible = false;
    guard(() => {
      this.onAppHide();
    }, 'app hide hook');
  }
}
