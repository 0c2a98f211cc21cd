import type { FederatedPointerEvent } from 'pixi.js';
import { engine } from '../current';
import { Ease } from '../Ease';
import { PointerEvent } from '../Input';
import { LayoutKinds } from '../layout/kinds';
import { bool } from './values';
import { View } from './View';

/** Controls with these names close their dialog, with the name as the close type. */
export const CLOSE_NAMES: ReadonlySet<string> = new Set(['close', 'cancel', 'sure', 'no', 'ok', 'yes']);

/** An opening or closing effect; it calls `done` when finished. */
export type DialogEffect = (dialog: Dialog, done: () => void) => void;

/** Pops in from half size around its centre, with a little overshoot. */
export const defaultPopupEffect: DialogEffect = (d, done) => {
  const sx = d.scale.x, sy = d.scale.y;
  // Grow about the centre of the box whatever the pivot: keep the centre's stage position fixed.
  const cx = d.x - d.pivot.x * sx + (d.width * sx) / 2;
  const cy = d.y - d.pivot.y * sy + (d.height * sy) / 2;
  const step = { k: 0.5 };
  const apply = () => {
    // A dialog closed before its effect ends is gone: nothing is left to move.
    if (d.destroyed) return;
    d.scale.set(sx * step.k, sy * step.k);
    d.x = cx - (d.width * sx * step.k) / 2 + d.pivot.x * sx * step.k;
    d.y = cy - (d.height * sy * step.k) / 2 + d.pivot.y * sy * step.k;
  };
  apply();
  engine().tween.to(step, { k: 1 }, 300, { ease: Ease.backOut, update: apply, complete: done });
};

/**
 * A modal pop-up under the dialog manager (`engine().dialogs`). `close(type)` remembers the type;
 * without one the dialog closes at once, with one it closes only when `checkClose()` allows. A
 * tap on a control named "close", "cancel", "sure", "no", "ok" or "yes" closes it with that name.
 * A closed dialog is destroyed unless `autoDestroyAtClosed` is false.
 *
 * @example class AskExitDlg extends AskExitDlgUI { override checkClose() { return !this.busy; } }
 */
export class Dialog extends View {
  /** The last close type asked for (null: none). */
  closeType: string | null = null;
  private group_ = '';
  private isModal_ = true;
  private isPopupCenter_ = true;
  private popupEffect_: DialogEffect | null = defaultPopupEffect;
  private closeEffect_: DialogEffect | null = null;
  private autoDestroyAtClosed_ = true;

  constructor() {
    super();
    this.on(PointerEvent.CLICK, this.onNamedClick, this);
  }

  /** Dialogs of a group survive `closeAll` ("hold" ...). */
  get group(): string {
    return this.group_;
  }
  set group(v: string) {
    this.group_ = typeof v === 'string' ? v : '';
  }

  /** Show the modal mask behind it. */
  get isModal(): boolean {
    return this.isModal_;
  }
  set isModal(v: boolean) {
    this.isModal_ = bool(v, true);
  }

  /** Centre on the stage when opened. */
  get isPopupCenter(): boolean {
    return this.isPopupCenter_;
  }
  set isPopupCenter(v: boolean) {
    this.isPopupCenter_ = bool(v, true);
  }

  get popupEffect(): DialogEffect | null {
    return this.popupEffect_;
  }
  set popupEffect(v: DialogEffect | null) {
    this.popupEffect_ = typeof v === 'function' ? v : null;
  }

  get closeEffect(): DialogEffect | null {
    return this.closeEffect_;
  }
  set closeEffect(v: DialogEffect | null) {
    this.closeEffect_ = typeof v === 'function' ? v : null;
  }

  /** Destroy it once closed. */
  get autoDestroyAtClosed(): boolean {
    return this.autoDestroyAtClosed_;
  }
  set autoDestroyAtClosed(v: boolean) {
    this.autoDestroyAtClosed_ = bool(v, true);
  }

  /** Opens through the dialog manager. */
  popup(closeOther = false, showEffect = true): void {
    engine().dialogs.open(this, closeOther, showEffect);
  }

  /** Asks to close (see the class comment). */
  close(type?: string): void {
    this.closeType = type ?? null;
    if (type !== undefined && !this.checkClose()) return;
    engine().dialogs.close(this, type ?? null);
  }

  /** Whether a typed close may proceed; dialogs refuse some closes by overriding it. */
  checkClose(): boolean {
    return true;
  }

  /** Whether the dialog manager holds it now. */
  get isOpened(): boolean {
    return engine().dialogs.isOpen(this);
  }

  /** Runs after the dialog was added by the dialog manager. */
  onOpened(_param?: unknown): void {
    /* for subclasses */
  }

  /** Runs after the dialog was taken off, with its close type (null: none), before it is destroyed. */
  onClosed(_type: string | null): void {
    /* for subclasses */
  }

  private onNamedClick(e: FederatedPointerEvent): void {
    const name = e.target.name;
    if (!CLOSE_NAMES.has(name)) return;
    e.stopPropagation();
    this.close(name);
  }
}

LayoutKinds.register('Dialog', Dialog);
