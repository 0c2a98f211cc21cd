import { Container, Rectangle, type ContainerOptions } from 'pixi.js';
import '../pixiPatches';
import { engine, hasEngine } from '../current';
import { emitGuarded, reportError } from '../errors';
import { Filters } from '../Filters';
import { Stage, StageEvent } from '../Stage';
import { isSettable, NEVER_SET, setOne } from './props';
import { bool } from './values';

/** Events sent by controls on themselves. */
export const UIEvent = {
  /** The control's size changed. */
  RESIZE: 'resize',
  /** A value chosen by the player changed (tab, combo box, list selection, input text). */
  CHANGE: 'change',
  /** A skin could not be had; the payload is its path. */
  ERROR: 'error',
  COMPLETE: 'complete',
} as const;

const POINTER_EVENTS = /^(pointer|mouse|touch|click|tap|rightclick|stagepointer)/;

/** Edges for relative layout: a number is a distance in design units, null leaves the edge free. */
export type Edge = number | null;

/**
 * Base of every control: an explicit size (or the size of its content), relative layout against its
 * parent (top, bottom, left, right, centerX, centerY, re-applied when the parent resizes), anchors,
 * grey and disabled states, and pointer handling that switches itself on when a pointer listener is
 * added (unless `mouseEnabled` was set false). Unless `mouseThrough`, the whole rectangle of an
 * interactive control takes taps, not only its drawn parts.
 *
 * @example const box = new Box({ width: 300, height: 80, centerX: 0, bottom: 20 });
 */
export class UIComponent extends Container {
  private w: number | null = null;
  private h: number | null = null;
  private edges: { top: Edge; bottom: Edge; left: Edge; right: Edge; centerX: Edge; centerY: Edge } = { top: null, bottom: null, left: null, right: null, centerX: null, centerY: null };
  private anchor_: { x: number | null; y: number | null } = { x: null, y: null };
  private mouseSet: boolean | null = null;
  private autoMouse = false;
  private through = false;
  private grayOn = false;
  private disabledOn = false;
  private stageWatched: Stage | null = null;
  private active = false;
  /** Free slot for the code that owns the control. */
  tag: unknown = null;

  constructor(opts: ContainerOptions = {}) {
    super(opts);
    this.on('added', this.onAddedToParent, this);
    this.on('removed', this.onRemovedFromParent, this);
  }

  // ---- place and look (PixiJS's, declared here so that layouts may set them) --------------------

  /** The control's name: what layouts and lookups (`getChildByName`) find it by. */
  override get name(): string {
    return super.name;
  }
  override set name(v: string) {
    super.name = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  }

  override get x(): number {
    return super.x;
  }
  override set x(v: number) {
    if (Number.isFinite(v)) super.x = v;
  }
  override get y(): number {
    return super.y;
  }
  override set y(v: number) {
    if (Number.isFinite(v)) super.y = v;
  }

  override get alpha(): number {
    return super.alpha;
  }
  override set alpha(v: number) {
    if (Number.isFinite(v)) super.alpha = Math.max(0, Math.min(1, v));
  }

  override get visible(): boolean {
    return super.visible;
  }
  override set visible(v: boolean) {
    super.visible = bool(v);
  }

  // ---- size -----------------------------------------------------------------------------------

  /** Width in design units before scaling: the explicit width, else the content's. */
  override get width(): number {
    return this.w ?? this.measureWidth();
  }
  override set width(v: number) {
    const next = Number.isFinite(v) ? Math.max(0, v) : null;
    if (next === this.w) return;
    this.w = next;
    this.sizeChanged();
  }

  override get height(): number {
    return this.h ?? this.measureHeight();
  }
  override set height(v: number) {
    const next = Number.isFinite(v) ? Math.max(0, v) : null;
    if (next === this.h) return;
    this.h = next;
    this.sizeChanged();
  }

  /** Whether a width / height was set (rather than measured from the content). */
  get hasWidth(): boolean {
    return this.w !== null;
  }
  get hasHeight(): boolean {
    return this.h !== null;
  }

  size(width: number, height: number): this {
    this.beginProps();
    this.width = width;
    this.height = height;
    this.endProps();
    return this;
  }

  /** Size after scaling, as the parent sees it. */
  get displayWidth(): number {
    return this.width * Math.abs(this.scale.x);
  }
  get displayHeight(): number {
    return this.height * Math.abs(this.scale.y);
  }

  protected measureWidth(): number {
    let max = 0;
    for (const c of this.children) {
      if (!c.visible) continue;
      const right = c instanceof UIComponent ? c.x - c.pivot.x * c.scale.x + c.displayWidth : this.toLocal({ x: c.getBounds().maxX, y: 0 }).x;
      if (right > max) max = right;
    }
    return max;
  }

  protected measureHeight(): number {
    let max = 0;
    for (const c of this.children) {
      if (!c.visible) continue;
      const bottom = c instanceof UIComponent ? c.y - c.pivot.y * c.scale.y + c.displayHeight : this.toLocal({ x: 0, y: c.getBounds().maxY }).y;
      if (bottom > max) max = bottom;
    }
    return max;
  }

  /** Runs when the explicit size changes: subclasses redraw here, then call super. */
  protected sizeChanged(): void {
    this.applyAnchor();
    this.refreshHitArea();
    for (const c of this.children) if (c instanceof UIComponent) c.applyLayout();
    this.applyLayout();
    this.emit(UIEvent.RESIZE, this);
  }

  // ---- scale and anchors ----------------------------------------------------------------------

  get scaleX(): number {
    return this.scale.x;
  }
  set scaleX(v: number) {
    if (!Number.isFinite(v)) return;
    this.scale.x = v;
    this.applyLayout();
  }
  get scaleY(): number {
    return this.scale.y;
  }
  set scaleY(v: number) {
    if (!Number.isFinite(v)) return;
    this.scale.y = v;
    this.applyLayout();
  }

  /** Skews in degrees (a card flip tweens them). */
  get skewX(): number {
    return (this.skew.x * 180) / Math.PI;
  }
  set skewX(v: number) {
    if (Number.isFinite(v)) this.skew.x = (v * Math.PI) / 180;
  }
  get skewY(): number {
    return (this.skew.y * 180) / Math.PI;
  }
  set skewY(v: number) {
    if (Number.isFinite(v)) this.skew.y = (v * Math.PI) / 180;
  }

  /** Pivot as a share of the width (0.5: the centre); null keeps the pivot as set. */
  get anchorX(): number | null {
    return this.anchor_.x;
  }
  set anchorX(v: number | null) {
    this.anchor_.x = Number.isFinite(v) ? v : null;
    this.applyAnchor();
  }
  get anchorY(): number | null {
    return this.anchor_.y;
  }
  set anchorY(v: number | null) {
    this.anchor_.y = Number.isFinite(v) ? v : null;
    this.applyAnchor();
  }

  get pivotX(): number {
    return this.pivot.x;
  }
  set pivotX(v: number) {
    if (Number.isFinite(v)) this.pivot.x = v;
  }
  get pivotY(): number {
    return this.pivot.y;
  }
  set pivotY(v: number) {
    if (Number.isFinite(v)) this.pivot.y = v;
  }

  /** Draw order among siblings (higher above). */
  get zOrder(): number {
    return this.zIndex;
  }
  set zOrder(v: number) {
    if (Number.isFinite(v)) this.zIndex = v;
  }

  private applyAnchor(): void {
    if (this.anchor_.x !== null) this.pivot.x = this.anchor_.x * this.width;
    if (this.anchor_.y !== null) this.pivot.y = this.anchor_.y * this.height;
  }

  // ---- relative layout ------------------------------------------------------------------------

  get top(): Edge {
    return this.edges.top;
  }
  set top(v: Edge) {
    this.setEdge('top', v);
  }
  get bottom(): Edge {
    return this.edges.bottom;
  }
  set bottom(v: Edge) {
    this.setEdge('bottom', v);
  }
  get left(): Edge {
    return this.edges.left;
  }
  set left(v: Edge) {
    this.setEdge('left', v);
  }
  get right(): Edge {
    return this.edges.right;
  }
  set right(v: Edge) {
    this.setEdge('right', v);
  }
  get centerX(): Edge {
    return this.edges.centerX;
  }
  set centerX(v: Edge) {
    this.setEdge('centerX', v);
  }
  get centerY(): Edge {
    return this.edges.centerY;
  }
  set centerY(v: Edge) {
    this.setEdge('centerY', v);
  }

  private setEdge(edge: keyof UIComponent['edges'], v: Edge): void {
    this.edges[edge] = Number.isFinite(v) ? v : null;
    this.applyLayout();
  }

  private get hasLayout(): boolean {
    const e = this.edges;
    return e.top !== null || e.bottom !== null || e.left !== null || e.right !== null || e.centerX !== null || e.centerY !== null;
  }

  /** Places the control against its parent's size by its edges (nothing when no edge is set). */
  applyLayout(): void {
    if (!this.hasLayout) return;
    const p = this.parent;
    if (!p) return;
    const pw = p instanceof UIComponent || p instanceof Stage ? p.width : null;
    const ph = p instanceof UIComponent || p instanceof Stage ? p.height : null;
    if (pw === null || ph === null) return;
    const e = this.edges;
    const sx = this.scale.x, sy = this.scale.y;
    this.beginProps(); // width and height together: one redraw
    if (e.left !== null && e.right !== null) this.width = (pw - e.left - e.right) / (sx || 1);
    if (e.top !== null && e.bottom !== null) this.height = (ph - e.top - e.bottom) / (sy || 1);
    this.endProps();
    const px = this.pivot.x * sx, py = this.pivot.y * sy;
    if (e.left !== null) this.x = e.left + px;
    else if (e.right !== null) this.x = pw - e.right - this.width * sx + px;
    else if (e.centerX !== null) this.x = (pw - this.width * sx) / 2 + e.centerX + px;
    if (e.top !== null) this.y = e.top + py;
    else if (e.bottom !== null) this.y = ph - e.bottom - this.height * sy + py;
    else if (e.centerY !== null) this.y = (ph - this.height * sy) / 2 + e.centerY + py;
  }

  private onAddedToParent(parent: Container): void {
    if (parent instanceof Stage) {
      this.stageWatched = parent;
      parent.on(StageEvent.RESIZE, this.applyLayout, this);
    }
    this.applyLayout();
    this.setActive(isOnStage(parent));
  }

  private onRemovedFromParent(): void {
    this.stageWatched?.off(StageEvent.RESIZE, this.applyLayout, this);
    this.stageWatched = null;
    this.setActive(false);
  }

  // ---- activation -----------------------------------------------------------------------------

  /** Whether the control is in the stage's tree. */
  get isActive(): boolean {
    return this.active;
  }

  /** Runs when the control enters (true) or leaves (false) the stage's tree, parents before children. */
  protected onActiveChanged(_active: boolean): void {
    /* for subclasses */
  }

  private setActive(v: boolean): void {
    if (v === this.active || this.destroyed) return;
    this.active = v;
    // A screen hook that throws must not keep the children from hearing of the change.
    try {
      this.onActiveChanged(v);
    } catch (e) {
      reportError(e, v ? 'enable hook' : 'disable hook');
    }
    this.emit('activechange', v);
    for (const c of this.children) UIComponent.activateTree(c, v);
  }

  /** Passes activation down through plain containers to the controls below them. */
  private static activateTree(node: Container, v: boolean): void {
    if (node instanceof UIComponent) {
      node.setActive(v);
      return;
    }
    for (const c of node.children) UIComponent.activateTree(c, v);
  }

  // ---- pointer --------------------------------------------------------------------------------

  /** Whether the control itself takes pointer events (its children may, either way). */
  get mouseEnabled(): boolean {
    return this.eventMode === 'static';
  }
  set mouseEnabled(v: boolean) {
    this.mouseSet = bool(v);
    this.updatePointer();
  }

  /** True: only the drawn children take taps, the empty parts of the rectangle let them through. */
  get mouseThrough(): boolean {
    return this.through;
  }
  set mouseThrough(v: boolean) {
    this.through = bool(v);
    this.updatePointer();
  }

  override on(event: string | symbol, fn: (...args: never[]) => unknown, context?: unknown): this {
    this.notePointerListener(event);
    return super.on(event as never, fn as never, context);
  }

  override once(event: string | symbol, fn: (...args: never[]) => unknown, context?: unknown): this {
    this.notePointerListener(event);
    return super.once(event as never, fn as never, context);
  }

  /** Sends an event; a listener that throws is reported, and the later listeners still hear it. */
  override emit(event: string | symbol, ...args: unknown[]): boolean {
    return emitGuarded(this, event, args);
  }

  private notePointerListener(event: string | symbol): void {
    if (typeof event !== 'string' || !POINTER_EVENTS.test(event) || this.autoMouse) return;
    this.autoMouse = true;
    this.updatePointer();
  }

  private updatePointer(): void {
    this.eventMode = !this.disabledOn && (this.mouseSet ?? this.autoMouse) ? 'static' : 'passive';
    this.refreshHitArea();
  }

  protected refreshHitArea(): void {
    if (this.through || this.eventMode !== 'static' || (this.w === null && this.h === null)) {
      if (this.hitArea instanceof SizeRect) this.hitArea = null;
      return;
    }
    if (this.hitArea && !(this.hitArea instanceof SizeRect)) return; // one set by hand wins
    this.hitArea = new SizeRect(0, 0, this.width, this.height);
  }

  // ---- states ---------------------------------------------------------------------------------

  /** Shown in grey. */
  get gray(): boolean {
    return this.grayOn;
  }
  set gray(v: boolean) {
    const on = bool(v);
    if (on === this.grayOn) return;
    this.grayOn = on;
    Filters.setGrey(this, on);
  }

  /** Grey and deaf to the pointer, children included. */
  get disabled(): boolean {
    return this.disabledOn;
  }
  set disabled(v: boolean) {
    const on = bool(v);
    this.disabledOn = on;
    this.gray = on;
    this.interactiveChildren = !on;
    this.updatePointer();
  }

  /**
   * Data for the control: an object sets the named children's data, or else this control's own
   * declared properties. Row data may carry other fields, which are left alone; a key naming a
   * method, a tree member or a prototype key is refused with a report. Other values are the
   * control's main value (text, skin, label ...), see subclasses.
   */
  get dataSource(): unknown {
    return this.data_;
  }
  set dataSource(v: unknown) {
    this.data_ = v;
    if (v === null || typeof v !== 'object') return;
    for (const [key, value] of Object.entries(v as Record<string, unknown>)) {
      const child = this.getChildByName(key, true);
      if (child instanceof UIComponent) {
        child.dataSource = value;
        continue;
      }
      if (!(key in this)) continue;
      let why: string | null;
      if (isSettable(this, key)) why = setOne(this, key, value);
      else why = NEVER_SET.has(key) || typeof (this as Record<string, unknown>)[key] === 'function' ? 'cannot be set' : null;
      if (why !== null) reportError(new Error(`ui/bad_data: ${this.constructor.name}.${key} ${why}`), 'dataSource');
    }
  }
  private data_: unknown = null;

  // ---- property batches -----------------------------------------------------------------------

  private batch = 0;

  /** Whether properties are being set in a batch (`applyProps`): costly redraws wait for its end. */
  protected get inBatch(): boolean {
    return this.batch > 0;
  }

  beginProps(): void {
    this.batch++;
  }

  endProps(): void {
    if (this.batch > 0 && --this.batch === 0) this.propsApplied();
  }

  /** Runs at the end of a batch of properties. */
  protected propsApplied(): void {
    /* for subclasses */
  }

  // ---- lifetime -------------------------------------------------------------------------------

  /** Destroys the control and its children; its timers and tweens stop. Safe to call twice. */
  override destroy(options: Parameters<Container['destroy']>[0] = { children: true }): void {
    if (this.destroyed) return;
    this.onRemovedFromParent();
    if (hasEngine()) {
      engine().timer.clearAll(this);
      engine().tween.clearAll(this);
    }
    super.destroy(options);
  }
}

function isOnStage(node: Container | null): boolean {
  for (let n = node; n; n = n.parent) if (n instanceof Stage) return true;
  return false;
}

/** The hit area a control makes from its size (told apart from one set by hand). */
class SizeRect extends Rectangle {}
