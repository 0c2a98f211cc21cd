import { Texture, TextureSource, updateRenderGroupTransforms, type Container, type RenderGroup } from 'pixi.js';
import type { ResItem, ResourceLoader, ResType, SkinProvider } from './res/types';
import { fileURLToPath } from 'node:url';
import { Engine, setEngine } from './Engine';
import { FileBackend } from './headless/FileBackend';
import { Loader } from './res/Loader';
import { SkinLibrary } from './res/SkinLibrary';

/** Default frame length for hand-driven clocks: 16 ms, an integer so sums stay exact. */
export const TEST_FRAME_MS = 16;

/**
 * A headless engine driven by hand, installed as the running engine.
 *
 * @example const eng = createTestEngine(); eng.advance(530); eng.input.tap(10, 10);
 */
export class TestEngine extends Engine {
  /** Ticks frames of `frameMs` until exactly `ms` have passed (the last frame may be shorter). */
  advance(ms: number, frameMs = TEST_FRAME_MS): void {
    let left = ms;
    while (left > 1e-9) {
      const d = Math.min(frameMs, left);
      this.tick(d);
      left -= d;
    }
  }

  /** Taps the centre of what `node` shows on screen. */
  tapNode(node: Container): void {
    const r = node.getBounds();
    const p = this.stage.toLocal({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    this.input.tap(p.x, p.y);
  }

  /** Ticks `n` frames of `frameMs`. */
  frames(n: number, frameMs = TEST_FRAME_MS): void {
    for (let i = 0; i < n; i++) this.tick(frameMs);
  }

  /**
   * Ends the frame as the page does: draws it when the draw gate says so, and tells whether it did.
   * Nothing renders headless; the change records are settled as drawing settles them.
   */
  draw(): boolean {
    return this.draws.drawIfDue(() => {
      const group = this.screen.renderGroup as RenderGroup | null;
      if (group) settleRecords(group);
    });
  }
}

type Records = { childrenRenderablesToUpdate: { list: (Container | null)[]; index: number } };

/** Render pipes that draw nothing: what a settled group hands a changed picture to headless. */
const NO_PIPES = new Proxy({}, { get: () => ({ updateRenderable: () => undefined, validateRenderable: () => false }) });

/** What drawing a frame does to PixiJS's change records of a render group and those inside it. */
function settleRecords(g: RenderGroup): void {
  (g.instructionSet as { renderPipes: unknown }).renderPipes ??= NO_PIPES;
  updateRenderGroupTransforms(g, false);
  const r = (g as unknown as Records).childrenRenderablesToUpdate;
  for (let i = 0; i < r.index; i++) {
    const view = r.list[i];
    if (view) view.didViewUpdate = false;
    r.list[i] = null;
  }
  r.index = 0;
  if (g.structureDidChange) {
    g.structureDidChange = false;
    viewsDrawn(g.root);
  }
  for (const child of g.renderGroupChildren) settleRecords(child);
}

/** A rebuilt group has drawn every picture in it afresh. */
function viewsDrawn(node: Container): void {
  node.didViewUpdate = false;
  for (const c of node.children) if ((c.renderGroup as RenderGroup | null) === null) viewsDrawn(c);
}

/** The project's `public/` folder: what the page serves, read from disk by headless engines. */
export const PUBLIC_DIR = fileURLToPath(new URL('../../public', import.meta.url));

/** A headless engine whose loader reads `public/` and whose skins are the drawn library's. */
export function createTestEngine(): TestEngine {
  const e = new TestEngine();
  e.loader = new Loader({ backend: new FileBackend(PUBLIC_DIR) });
  e.skins = new SkinLibrary({ loader: e.loader });
  setEngine(e);
  return e;
}

/**
 * Skins for tests: `peek` knows the skins given to `ready`; `load` of any other skin waits until the
 * test calls `resolve` or `fail`, so late and failed loads can be staged in any order.
 */
export class FakeSkins implements SkinProvider {
  private readonly known = new Map<string, Texture>();
  private readonly waiting = new Map<string, ((t: Texture | null) => void)[]>();

  /** Makes `skin` available at once, as a texture of `w` by `h`. */
  ready(skin: string, w: number, h: number): Texture {
    const t = blankTexture(w, h);
    this.known.set(skin, t);
    return t;
  }

  peek(skin: string): Texture | null {
    return this.known.get(skin) ?? null;
  }

  load(skin: string, done: (t: Texture | null) => void): void {
    const t = this.known.get(skin);
    if (t) {
      done(t);
      return;
    }
    const list = this.waiting.get(skin) ?? [];
    list.push(done);
    this.waiting.set(skin, list);
  }

  /** Completes the pending loads of `skin` with a texture of `w` by `h`. */
  resolve(skin: string, w: number, h: number): Texture {
    const t = blankTexture(w, h);
    for (const done of this.take(skin)) done(t);
    return t;
  }

  /** Completes the pending loads of `skin` with nothing. */
  fail(skin: string): void {
    for (const done of this.take(skin)) done(null);
  }

  private take(skin: string): ((t: Texture | null) => void)[] {
    const list = this.waiting.get(skin) ?? [];
    this.waiting.delete(skin);
    return list;
  }
}

/** A texture of a given size with no pixels (nothing renders headless). */
export function blankTexture(w: number, h: number): Texture {
  return new Texture({ source: new TextureSource({ width: w, height: h }) });
}

/**
 * Files for tests: `load` of a file waits until the test calls `release` (with its data, or
 * nothing for a missing file), so late arrivals can be staged.
 */
export class FakeFiles implements ResourceLoader {
  private readonly cache = new Map<string, unknown>();
  private readonly waiting = new Map<string, ((d: unknown) => void)[]>();

  load(url: string, _type: ResType, done: (data: unknown) => void): void {
    if (this.cache.has(url)) {
      done(this.cache.get(url));
      return;
    }
    const list = this.waiting.get(url) ?? [];
    list.push(done);
    this.waiting.set(url, list);
  }

  loadList(items: readonly ResItem[], done: (failed: readonly string[]) => void, progress?: (f: number) => void): void {
    const failed: string[] = [];
    let left = items.length;
    if (left === 0) {
      progress?.(1);
      done(failed);
      return;
    }
    for (const it of items) {
      this.load(it.url, it.type, (d) => {
        if (d === null) failed.push(it.url);
        left--;
        progress?.((items.length - left) / items.length);
        if (left === 0) done(failed);
      });
    }
  }

  getRes(url: string): unknown {
    return this.cache.get(url);
  }

  clearRes(url: string): void {
    this.cache.delete(url);
  }

  /** Whether a load of `url` is waiting. */
  isWaiting(url: string): boolean {
    return this.waiting.has(url);
  }

  /** Completes the waiting loads of `url` with `data` (null: the file is missing). */
  release(url: string, data: unknown): void {
    if (data !== null) this.cache.set(url, data);
    const list = this.waiting.get(url) ?? [];
    this.waiting.delete(url);
    for (const done of list) done(data);
  }
}

/** Files that answer at once: the given ones, nothing for the rest. */
export class InstantFiles implements ResourceLoader {
  constructor(private readonly files: Map<string, unknown> = new Map()) {}
  load(url: string, _type: ResType, done: (data: unknown) => void): void {
    done(this.files.get(url) ?? null);
  }
  loadList(items: readonly ResItem[], done: (failed: readonly string[]) => void): void {
    done(items.filter((i) => !this.files.has(i.url)).map((i) => i.url));
  }
  getRes(url: string): unknown {
    return this.files.get(url);
  }
  clearRes(url: string): void {
    this.files.delete(url);
  }
  put(url: string, data: unknown): void {
    this.files.set(url, data);
  }
}
