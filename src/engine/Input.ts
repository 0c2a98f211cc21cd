import { Container, EventBoundary, FederatedPointerEvent, FederatedWheelEvent, Point, updateRenderGroupTransforms, type FederatedEvent } from 'pixi.js';
import type { Clock } from './Clock';
import { reportError } from './errors';
import type { Stage } from './Stage';

/**
 * Pointer events on nodes (`node.on(PointerEvent.CLICK, fn, context)` on a node whose `eventMode` is
 * 'static'); they bubble from the node hit up to the stage unless a listener calls
 * `e.stopPropagation()`. CLICK fires for mouse and touch alike.
 */
export const PointerEvent = {
  DOWN: 'pointerdown',
  UP: 'pointerup',
  MOVE: 'pointermove',
  CLICK: 'pointertap',
  OVER: 'pointerover',
  OUT: 'pointerout',
  /** On the node pressed, when the pointer is released elsewhere. */
  UP_OUTSIDE: 'pointerupoutside',
  /**
   * A second tap on the same node within `DOUBLE_TAP_MS` of the first (engine time), sent after
   * that tap's CLICK and bubbling like it; a third tap starts a new pair.
   */
  DOUBLE_TAP: 'doubletap',
  /** The mouse wheel turned over the node (a `FederatedWheelEvent`, `deltaY` down). */
  WHEEL: 'wheel',
  /** Sent on the stage for every pointer, after the node events, whatever stopped their propagation. */
  STAGE_DOWN: 'stagepointerdown',
  STAGE_MOVE: 'stagepointermove',
  STAGE_UP: 'stagepointerup',
} as const;

/**
 * The double-tap window, ms between the two taps: what a finger does without thinking of it, and
 * longer than the engine's 200 ms click guard between buttons, so a guarded button still gets it.
 */
export const DOUBLE_TAP_MS = 300;

/** Payload of the stage events: the position in stage (design) units. */
export interface StagePointer {
  readonly x: number;
  readonly y: number;
  readonly pointerId: number;
}

/**
 * Decides whether a click may reach its targets; `target` is the node the click is for. Returning
 * false drops it for every target. Installed by the start-up (the click guard between buttons).
 */
export type ClickGuard = (target: Container, e: FederatedPointerEvent) => boolean;

const CLICK_TYPES = new Set(['click', 'tap', 'pointertap', 'rightclick']);
const DOWN_TYPES = new Set(['pointerdown']);
const UP_TYPES = new Set(['pointerup', 'pointerupoutside', 'pointercancel']);

/** The most pointers down at once since the last moment none was: what the tap being sent was part of. */
let pointerPeak = 0;

/**
 * How many pointers were down together during the tap being handled (1 for a plain tap); a
 * two-finger touch reports 2 for both of its taps, so screens that ignore multi-touch taps can.
 */
export function tapPointerCount(): number {
  return Math.max(1, pointerPeak);
}

/**
 * The event boundary of the whole display tree, in the browser (fed by PixiJS's event system) and
 * headless (fed by `Input`'s pointer methods): it refreshes transforms before hit testing, applies
 * the click guard once per click, and sends the stage events. A pointer listener that throws is
 * reported through the engine's error hook; the other listeners and the propagation go on.
 */
export class EngineBoundary extends EventBoundary {
  clickGuard: ClickGuard | null = null;
  /**
   * Told of every pointer before it is handled. Hit testing settles the transforms PixiJS recorded
   * as changed, so whoever decides whether to draw must hear of it first.
   */
  onInput: (() => void) | null = null;
  /** Decision of the guard for the click being dispatched (one click sends several event types). */
  private clickVerdict: boolean | null = null;
  /** The last tap that may start a double tap: its node and engine time. */
  private lastTap: { target: Container; at: number } | null = null;
  /** The pointers down now, by id. */
  private readonly downPointers = new Set<number>();

  /** `clock` times the double tap; without one no double tap is sent. */
  constructor(private readonly stage: Stage, private readonly screen: Container, private readonly clock: Clock | null = null) {
    super(screen);
  }

  override mapEvent(e: FederatedPointerEvent): void {
    this.onInput?.();
    this.rootTarget = this.screen;
    const group = this.screen.renderGroup as typeof this.screen.renderGroup | null;
    if (group) updateRenderGroupTransforms(group, true);
    // Rendering sorts by zIndex; hit testing must see the same order before the next frame.
    sortDirty(this.screen);
    this.clickVerdict = null;
    if (DOWN_TYPES.has(e.type)) {
      this.downPointers.add(e.pointerId);
      pointerPeak = Math.max(pointerPeak, this.downPointers.size);
    }
    try {
      super.mapEvent(e);
    } finally {
      if (UP_TYPES.has(e.type)) {
        this.downPointers.delete(e.pointerId);
        if (this.downPointers.size === 0) pointerPeak = 0;
      }
    }
    this.clickVerdict = null;
    const name = STAGE_EVENTS[e.type];
    if (name && !this.stage.destroyed) {
      const p = this.stage.toLocal(e.global);
      const data: StagePointer = { x: p.x, y: p.y, pointerId: e.pointerId };
      this.stage.emit(name, data);
    }
  }

  override dispatchEvent(e: FederatedPointerEvent, type?: string): void {
    if (CLICK_TYPES.has(type ?? e.type) && this.clickGuard) {
      this.clickVerdict ??= this.askClickGuard(this.clickGuard, e);
      if (!this.clickVerdict) return;
    }
    // Pixi sends one event object under several names (a tap goes out as 'click' and 'pointertap');
    // listeners should read the name they are hearing.
    const own = e.type;
    if (type) e.type = type;
    try {
      super.dispatchEvent(e, type);
    } finally {
      e.type = own;
    }
    if ((type ?? e.type) === PointerEvent.CLICK) this.noteTap(e);
  }

  /** A tap that went through: the second one on the same node within the window is a double tap. */
  private noteTap(e: FederatedPointerEvent): void {
    if (!this.clock) return;
    const now = this.clock.ms;
    const target = e.target as Container | null;
    const last = this.lastTap;
    if (!target) return;
    if (!last || last.target !== target || now - last.at > DOUBLE_TAP_MS) {
      this.lastTap = { target, at: now };
      return;
    }
    this.lastTap = null;
    const dbl = this.clonePointerEvent(e, PointerEvent.DOUBLE_TAP);
    dbl.target = target;
    try {
      this.dispatchEvent(dbl, PointerEvent.DOUBLE_TAP);
    } finally {
      this.freeEvent(dbl);
    }
  }

  // PixiJS's own version, with every listener run on its own: one that throws stops neither the
  // other listeners of the node nor the propagation.
  protected override notifyTarget(e: FederatedEvent, type?: string): void {
    const node = e.currentTarget;
    if (!node.isInteractive()) return;
    const name = type ?? e.type;
    const onKey = `on${name}` as keyof Container;
    const own = node[onKey] as unknown;
    if (typeof own === 'function') {
      try {
        (own as (ev: FederatedEvent) => void).call(node, e);
      } catch (err) {
        reportError(err, `pointer handler "${name}"`);
      }
    }
    const capturing = e.eventPhase === e.CAPTURING_PHASE || e.eventPhase === e.AT_TARGET;
    notifyListeners(e, capturing ? `${name}capture` : name);
    if (e.eventPhase === e.AT_TARGET) notifyListeners(e, name);
  }

  private askClickGuard(guard: ClickGuard, e: FederatedPointerEvent): boolean {
    try {
      return guard(e.target, e);
    } catch (err) {
      // A broken guard lets clicks through rather than freezing every button.
      reportError(err, 'click guard');
      return true;
    }
  }
}

interface NodeListener {
  readonly fn: (e: FederatedEvent) => unknown;
  readonly context: unknown;
  readonly once: boolean;
}

function notifyListeners(e: FederatedEvent, key: string): void {
  const node = e.currentTarget;
  const raw = (node as unknown as { _events?: Record<string, NodeListener | NodeListener[] | undefined> })._events?.[key];
  // A listener that stopped the event at once (in the capture step at the target, say) keeps it from the rest.
  if (!raw || stoppedAtOnce(e)) return;
  if (!Array.isArray(raw)) {
    callListener(node, key, raw, e);
    return;
  }
  for (let i = 0, n = raw.length; i < n && !stoppedAtOnce(e); i++) {
    const l = raw[i];
    if (l) callListener(node, key, l, e);
  }
}

/** Read through a call: a listener may set it, so it is never narrowed. */
function stoppedAtOnce(e: FederatedEvent): boolean {
  return e.propagationImmediatelyStopped;
}

function callListener(node: Container, key: string, l: NodeListener, e: FederatedEvent): void {
  if (l.once) node.removeListener(key, l.fn, undefined, true);
  try {
    l.fn.call(l.context, e);
  } catch (err) {
    reportError(err, `pointer listener "${key}"`);
  }
}

function sortDirty(node: Container): void {
  if (node.sortableChildren && node.sortDirty) node.sortChildren();
  for (const child of node.children) if (child.children.length > 0) sortDirty(child);
}

const STAGE_EVENTS: Partial<Record<string, string>> = {
  pointerdown: PointerEvent.STAGE_DOWN,
  pointermove: PointerEvent.STAGE_MOVE,
  pointerup: PointerEvent.STAGE_UP,
  pointerupoutside: PointerEvent.STAGE_UP,
};

/**
 * Feeds pointers into the boundary by stage coordinates: what a test (or a replay) uses to tap and
 * drag across the real display tree.
 *
 * @example engine.input.tap(569, 320); engine.input.drag([[100, 300], [400, 300]]);
 */
export class Input {
  constructor(readonly boundary: EngineBoundary, private readonly stage: Stage) {}

  down(x: number, y: number, pointerId = 1): void {
    this.send('pointerdown', x, y, pointerId, 1);
  }

  move(x: number, y: number, pointerId = 1): void {
    this.send('pointermove', x, y, pointerId, 1);
  }

  up(x: number, y: number, pointerId = 1): void {
    this.send('pointerup', x, y, pointerId, 0);
  }

  /** Press and release at one point. */
  tap(x: number, y: number, pointerId = 1): void {
    this.down(x, y, pointerId);
    this.up(x, y, pointerId);
  }

  /** Press and release at a screen pixel, as the page's pointer reports it (before the stage's fit and turn). */
  tapScreen(x: number, y: number, pointerId = 1): void {
    const p = new Point(x, y);
    this.dispatch('pointerdown', p, pointerId, 1);
    this.dispatch('pointerup', p, pointerId, 0);
  }

  /** Turns the mouse wheel over a stage point: `dy` px down (negative: up), `dx` px right. */
  wheel(x: number, y: number, dy: number, dx = 0): void {
    const e = new FederatedWheelEvent(this.boundary);
    const g = this.stage.toGlobal(new Point(x, y));
    e.type = 'wheel';
    e.deltaX = dx;
    e.deltaY = dy;
    e.deltaZ = 0;
    e.deltaMode = FederatedWheelEvent.DOM_DELTA_PIXEL;
    e.global.copyFrom(g);
    e.screen.copyFrom(g);
    e.client.copyFrom(g);
    this.boundary.mapEvent(e as unknown as FederatedPointerEvent);
  }

  /** Press at the first point, move through the others, release at the last. */
  drag(points: readonly (readonly [number, number])[], pointerId = 1): void {
    const first = points[0];
    const last = points[points.length - 1];
    if (!first || !last) return;
    this.down(first[0], first[1], pointerId);
    for (const [x, y] of points.slice(1)) this.move(x, y, pointerId);
    this.up(last[0], last[1], pointerId);
  }

  private send(type: string, x: number, y: number, pointerId: number, buttons: number): void {
    this.dispatch(type, this.stage.toGlobal(new Point(x, y)), pointerId, buttons);
  }

  private dispatch(type: string, g: Point, pointerId: number, buttons: number): void {
    const e = new FederatedPointerEvent(this.boundary);
    e.type = type;
    e.pointerId = pointerId;
    e.pointerType = 'mouse';
    e.isPrimary = pointerId === 1;
    e.button = 0;
    e.buttons = buttons;
    e.global.copyFrom(g);
    e.screen.copyFrom(g);
    e.client.copyFrom(g);
    e.width = 1;
    e.height = 1;
    e.pressure = buttons ? 0.5 : 0;
    this.boundary.mapEvent(e);
  }
}
