import {
  Bounds,
  Container,
  extensions,
  ExtensionType,
  Matrix,
  Point,
  type Effect,
  type Instruction,
  type InstructionSet,
  type PointData,
  type Renderer,
  type RenderTarget,
} from 'pixi.js';

/**
 * Clips a container's drawing to a rectangle given in the units of another node (its frame,
 * usually the scrolling control that holds it). On WebGL it is a scissor rectangle, which costs
 * no fill; a stencil mask draws its shape twice per frame and tests every pixel under it, a
 * heavy price in a software renderer. The rectangle stays a rectangle on screen as long as the
 * frame is turned by multiples of 90° (the stage's portrait turn included); under another angle
 * it clips to the rectangle's screen bounds. Taps outside it miss what it hides.
 *
 * @example const clip = new RectClip(list); list.content.mask = clip; clip.set(0, 0, 600, 400);
 */
export class RectClip implements Effect {
  readonly pipe = PIPE;
  readonly priority = 0;
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  private masked: Container | null = null;

  constructor(readonly frame: Container) {}

  /** What PixiJS reads back as the node's mask (setting the same clip again is then a no-op). */
  get mask(): this {
    return this;
  }

  /** Sets the rectangle, in the frame's units; the next frame is drawn with it. */
  set(x: number, y: number, width: number, height: number): void {
    if (x === this.x && y === this.y && width === this.width && height === this.height) return;
    this.x = x;
    this.y = y;
    this.width = Math.max(0, width);
    this.height = Math.max(0, height);
    // The rectangle is read while drawing; a moved frame records itself, a changed rectangle must.
    (this.frame as unknown as { _onUpdate(): void })._onUpdate();
  }

  /** Clips `node` with this rectangle. */
  apply(node: Container): void {
    this.masked = node;
    node.mask = this as unknown as Container;
  }

  containsPoint(point: PointData): boolean {
    const p = worldMatrix(this.frame).applyInverse(point, new Point());
    return p.x >= this.x && p.x < this.x + this.width && p.y >= this.y && p.y < this.y + this.height;
  }

  addBounds(bounds: Bounds): void {
    this.addRect(bounds, worldMatrix(this.frame));
  }

  addLocalBounds(bounds: Bounds, localRoot: Container): void {
    // The clipped node's own size is its content's (what a scroll range measures); above it, the clip holds.
    if (localRoot === this.masked) return;
    const m = matrixBetween(this.frame, localRoot);
    if (m) this.addRect(bounds, m);
  }

  destroy(): void {
    this.masked = null;
  }

  private addRect(bounds: Bounds, m: Matrix): void {
    const b = screenBox(m, this.x, this.y, this.width, this.height);
    bounds.addBoundsMask(new Bounds(b.minX, b.minY, b.maxX, b.maxY));
  }
}

const PIPE = 'rectClip';

/** The node's transform to the top of its tree, from local transforms (valid without a renderer). */
function worldMatrix(node: Container): Matrix {
  return matrixBetween(node, null) ?? new Matrix();
}

/** The node's transform into `root`'s units, or null when `root` is not above it. */
function matrixBetween(node: Container, root: Container | null): Matrix | null {
  const m = new Matrix();
  for (let n: Container | null = node; n !== root; n = n.parent) {
    if (!n) return null;
    n.updateLocalTransform();
    m.prepend(n.localTransform);
  }
  return m;
}

function screenBox(m: Matrix, x: number, y: number, w: number, h: number): { minX: number; minY: number; maxX: number; maxY: number } {
  const xs: number[] = [], ys: number[] = [];
  const p = new Point();
  for (const [cx, cy] of [[x, y], [x + w, y], [x, y + h], [x + w, y + h]] as const) {
    m.apply({ x: cx, y: cy }, p);
    xs.push(p.x);
    ys.push(p.y);
  }
  return { minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) };
}

interface ClipInstruction extends Instruction {
  renderPipeId: typeof PIPE;
  action: 'push' | 'pop';
  clip: RectClip;
  canBundle: false;
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

type GlRenderer = Renderer & { gl: WebGL2RenderingContext };

/** Puts a clip's start and end among the drawing instructions, each breaking the batch. */
abstract class RectClipPipe {
  constructor(protected readonly renderer: { renderPipes: Renderer['renderPipes'] }) {}

  push(clip: RectClip, _node: Container, set: InstructionSet): void {
    this.renderer.renderPipes.batch.break(set);
    set.add(clipInstruction('push', clip));
  }

  pop(clip: RectClip, _node: Container, set: InstructionSet): void {
    this.renderer.renderPipes.batch.break(set);
    set.add(clipInstruction('pop', clip));
  }

  abstract execute(ins: ClipInstruction): void;

  destroy(): void {
    /* nothing held */
  }
}

function clipInstruction(action: 'push' | 'pop', clip: RectClip): ClipInstruction {
  return { renderPipeId: PIPE, action, clip, canBundle: false };
}

/** Scissor rectangles on WebGL, one stack per render target (a filter draws into its own). */
class GlRectClipPipe extends RectClipPipe {
  static extension = { type: [ExtensionType.WebGLPipes], name: PIPE };
  private readonly stacks = new Map<RenderTarget, Box[]>();

  constructor(protected override readonly renderer: GlRenderer) {
    super(renderer);
    // A scissor also limits clears and draws into other targets: off while a target is bound or
    // cleared, then back as that target's own stack says.
    const rt = renderer.renderTarget as unknown as { bind(...a: unknown[]): unknown; clear(...a: unknown[]): unknown };
    const bind = rt.bind.bind(rt);
    const clear = rt.clear.bind(rt);
    rt.bind = (...args) => {
      this.renderer.gl.disable(this.renderer.gl.SCISSOR_TEST);
      const out = bind(...args);
      this.applyTop();
      return out;
    };
    rt.clear = (...args) => {
      this.renderer.gl.disable(this.renderer.gl.SCISSOR_TEST);
      const out = clear(...args);
      this.applyTop();
      return out;
    };
  }

  override execute(ins: ClipInstruction): void {
    const stack = this.stack();
    if (ins.action === 'pop') {
      stack.pop();
      this.applyTop();
      return;
    }
    const box = this.boxOf(ins.clip);
    const outer = stack[stack.length - 1];
    stack.push(outer ? intersect(box, outer) : box);
    this.applyTop();
  }

  override destroy(): void {
    this.stacks.clear();
  }

  private stack(): Box[] {
    const target = this.renderer.renderTarget.renderTarget;
    let s = this.stacks.get(target);
    if (!s) {
      s = [];
      this.stacks.set(target, s);
    }
    return s;
  }

  private applyTop(): void {
    const gl = this.renderer.gl;
    const top = this.stack()[this.stack().length - 1];
    if (!top) {
      gl.disable(gl.SCISSOR_TEST);
      return;
    }
    gl.enable(gl.SCISSOR_TEST);
    gl.scissor(top.x, top.y, top.w, top.h);
  }

  /** The clip in the bound target's pixels, as the vertex shader places what it clips. */
  private boxOf(clip: RectClip): Box {
    const u = this.renderer.globalUniforms.globalUniformData;
    const m = new Matrix().copyFrom(u.worldTransformMatrix);
    m.tx -= u.offset.x;
    m.ty -= u.offset.y;
    m.append(clip.frame.groupTransform);
    m.prepend(u.projectionMatrix);
    const ndc = screenBox(m, clip.x, clip.y, clip.width, clip.height);
    const vp = this.renderer.renderTarget.viewport;
    const x0 = Math.round(vp.x + ((ndc.minX + 1) / 2) * vp.width);
    const x1 = Math.round(vp.x + ((ndc.maxX + 1) / 2) * vp.width);
    const y0 = Math.round(vp.y + ((ndc.minY + 1) / 2) * vp.height);
    const y1 = Math.round(vp.y + ((ndc.maxY + 1) / 2) * vp.height);
    return { x: x0, y: y0, w: Math.max(0, x1 - x0), h: Math.max(0, y1 - y0) };
  }
}

function intersect(a: Box, b: Box): Box {
  const x = Math.max(a.x, b.x), y = Math.max(a.y, b.y);
  const w = Math.max(0, Math.min(a.x + a.w, b.x + b.w) - x), h = Math.max(0, Math.min(a.y + a.h, b.y + b.h) - y);
  return { x, y, w, h };
}

interface CanvasRendererLike {
  renderPipes: Renderer['renderPipes'];
  canvasContext: { activeContext: CanvasRenderingContext2D | null; setContextTransform(m: Matrix, round: boolean): void };
}

/** The Canvas 2D fallback: a clip path, saved and restored around what it clips. */
class CanvasRectClipPipe extends RectClipPipe {
  static extension = { type: [ExtensionType.CanvasPipes], name: PIPE };

  constructor(protected override readonly renderer: CanvasRendererLike) {
    super(renderer);
  }

  override execute(ins: ClipInstruction): void {
    const ctx = this.renderer.canvasContext.activeContext;
    if (!ctx) return;
    if (ins.action === 'pop') {
      ctx.restore();
      return;
    }
    const c = ins.clip;
    ctx.save();
    this.renderer.canvasContext.setContextTransform(c.frame.groupTransform, false);
    ctx.beginPath();
    ctx.rect(c.x, c.y, c.width, c.height);
    ctx.clip();
  }
}

/** WebGPU is not used (the page asks for WebGL); there the clip draws everything. */
class NoRectClipPipe {
  static extension = { type: [ExtensionType.WebGPUPipes], name: PIPE };
  push(): void {
    /* no clip */
  }
  pop(): void {
    /* no clip */
  }
  destroy(): void {
    /* nothing held */
  }
}

extensions.add(GlRectClipPipe, CanvasRectClipPipe, NoRectClipPipe);
