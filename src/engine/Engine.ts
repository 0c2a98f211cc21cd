import 'pixi.js/events';
import './pixiPatches';
import { Container } from 'pixi.js';
import { ClickWindow } from './ClickWindow';
import { Clock } from './Clock';
import { dropEngine } from './current';
import { DrawGate } from './DrawGate';
import { reportError } from './errors';
import { EngineBoundary, Input } from './Input';
import { Pool } from './Pool';
import { DialogManager } from './ui/DialogManager';
import type { ResourceLoader, SkinProvider } from './res/types';
import type { TextEntry } from './ui/TextInput';
import { Stage } from './Stage';
import { Timer } from './Timer';
import { TweenManager } from './Tween';

/**
 * One running engine: the clock with its timers and tweens, the stage, input and pools. The client
 * has exactly one; `engine()` returns it. Headless (tests, tools) it is made by `createTestEngine`
 * and moved by hand; in the browser `startBrowserEngine` makes it and the PixiJS ticker moves it.
 *
 * @example engine().timer.once(300, this, this.close); engine().stage.addChild(view);
 */
export class Engine {
  readonly clock = new Clock();
  readonly timer = new Timer(this.clock);
  readonly tween = new TweenManager(this.clock);
  readonly pool = new Pool();
  /** Shared by every button: clicks inside its window after an accepted one are dropped. */
  readonly clicks = new ClickWindow(this.clock);
  readonly stage = new Stage();
  /** The unscaled top of the display tree (a render group); the stage is its only child. */
  readonly screen: Container;
  readonly boundary: EngineBoundary;
  readonly input: Input;
  /** Whether a frame must be drawn: an idle screen draws nothing. */
  readonly draws: DrawGate;
  /** Where files come from; nothing is loadable until one is set. */
  loader: ResourceLoader = NO_FILES;
  /** Where control skins come from; no skin has a texture until one is set. */
  skins: SkinProvider = NO_SKINS;
  /** Where a focused text input is typed into: a DOM input in the browser, none headless. */
  textEntry: TextEntry | null = null;
  private dead = false;
  private dialogs_: DialogManager | null = null;

  constructor(screen: Container = new Container({ isRenderGroup: true })) {
    this.screen = screen;
    screen.addChild(this.stage);
    this.boundary = new EngineBoundary(this.stage, screen, this.clock);
    this.input = new Input(this.boundary, this.stage);
    this.draws = new DrawGate(screen);
    this.boundary.onInput = () => {
      this.draws.request();
    };
  }

  /** The dialog manager, made on first use. */
  get dialogs(): DialogManager {
    this.dialogs_ ??= new DialogManager(this.stage);
    return this.dialogs_;
  }

  /**
   * Advances the clock by one frame of `deltaMs` (timers, then tweens, then other frame steps).
   * Never throws: PixiJS asks for the next frame only after this returns.
   */
  tick(deltaMs: number): void {
    if (this.dead) return;
    try {
      this.clock.tick(deltaMs);
    } catch (e) {
      reportError(e, 'frame');
    }
  }

  get destroyed(): boolean {
    return this.dead;
  }

  destroy(): void {
    if (this.dead) return;
    this.dead = true;
    try {
      this.textEntry?.close();
      // Nodes reach the engine from their own destroy (timers, pools), so it is dropped last.
      this.screen.destroy({ children: true });
    } finally {
      dropEngine(this);
    }
  }
}

const NO_FILES: ResourceLoader = {
  load: (_url, _type, done) => {
    done(null);
  },
  loadList: (items, done, progress) => {
    progress?.(1);
    done(items.map((i) => i.url));
  },
  getRes: () => undefined,
  clearRes: () => undefined,
};

const NO_SKINS: SkinProvider = {
  peek: () => null,
  load: (_skin, done) => {
    done(null);
  },
};

export { engine, hasEngine, setEngine } from './current';
