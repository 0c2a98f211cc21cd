import { Application, UPDATE_PRIORITY } from 'pixi.js';
import { Engine, setEngine } from '../Engine';
import type { EngineBoundary } from '../Input';
import type { FrameRate } from '../Stage';
import { Loader } from '../res/Loader';
import { PublishedFiles } from '../res/PublishedFiles';
import { UrlFormatter } from '../res/UrlFormatter';
// Its render pipes must be known before the renderer is made.
import '../RectClip';
import '../batchTextures';
import { SkinLibrary } from '../res/SkinLibrary';
import { DialogEvent } from '../ui/DialogManager';
import { DomTextEntry } from './DomTextEntry';
import { FetchBackend } from './FetchBackend';

export interface BrowserEngineOptions {
  /** The element the canvas fills. */
  parent: HTMLElement;
  background?: number;
  /** Frames a second (default 60); 30 caps the ticker for weak devices. */
  frameRate?: FrameRate;
}

/**
 * Starts PixiJS (WebGL) in the page and makes the running engine: the ticker moves the clock,
 * the window size fits the stage, page visibility drives the app show and hide hooks; files come
 * by fetch from the page's folder, skins are drawn at the screen's resolution.
 */
export async function startBrowserEngine(opts: BrowserEngineOptions): Promise<{ engine: Engine; app: Application; published: PublishedFiles }> {
  const app = new Application();
  const background = opts.background ?? 0x0b3d2e;
  await app.init({
    resizeTo: opts.parent,
    background,
    // Multisampling multiplies every fill in a software renderer; smooth edges come from textures
    // (drawn skins, card art, effect shapes) instead.
    antialias: false,
    autoDensity: true,
    resolution: Math.min(2, window.devicePixelRatio || 1),
    preference: 'webgl',
  });
  opts.parent.appendChild(app.canvas);
  app.stage.enableRenderGroup();
  const eng = setEngine(new Engine(app.stage));
  const rate = opts.frameRate ?? 60;
  eng.stage.setFrameRate(rate);
  app.ticker.maxFPS = rate;
  // Fetches go only to published files once the start-up has read the version map.
  const urls = new UrlFormatter();
  const published = new PublishedFiles();
  eng.loader = new Loader({ backend: published.guard(new FetchBackend(), urls), urls });
  eng.skins = new SkinLibrary({ loader: eng.loader, resolution: app.renderer.resolution });
  eng.textEntry = new DomTextEntry(eng, app.canvas);
  // Pixi's event system reads the DOM; our boundary dispatches, so browser and headless agree.
  (app.renderer.events as unknown as { rootBoundary: EngineBoundary }).rootBoundary = eng.boundary;
  app.renderer.events.features.globalMove = false;
  // Where no screen covers the page, the clear colour shows: it darkens under a modal dialog too.
  eng.dialogs.on(DialogEvent.SHADE, (k: number) => {
    app.renderer.background.color = scaleColour(background, k);
    eng.draws.request();
  });

  const fit = () => {
    eng.stage.fit(app.screen.width, app.screen.height);
    eng.draws.request();
  };
  fit();
  app.renderer.on('resize', fit);
  app.ticker.add((t) => {
    eng.tick(t.deltaMS);
  }, null, UPDATE_PRIORITY.HIGH);
  // The ticker draws only the frames in which something changed (last, after every update).
  app.ticker.remove(app.render, app);
  app.ticker.add(() => {
    eng.draws.drawIfDue(() => {
      app.render();
    });
  }, null, UPDATE_PRIORITY.LOW);
  app.canvas.addEventListener('webglcontextrestored', () => {
    eng.draws.request();
  });
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) eng.stage.appHide();
    else eng.stage.appShow();
    eng.draws.request();
  });
  return { engine: eng, app, published };
}

/** `colour` (0xRRGGBB) with each channel at `k` of its value. */
function scaleColour(colour: number, k: number): number {
  const ch = (shift: number) => Math.round(((colour >> shift) & 0xff) * k) << shift;
  return ch(16) | ch(8) | ch(0);
}
