import type { Container } from 'pixi.js';
import { guard } from '../errors';
import { PointerEvent } from '../Input';
import { StageEvent, StageLayer, type Stage } from '../Stage';
import { Box } from './Box';
import type { Dialog } from './Dialog';
import { UIComponent } from './UIComponent';

/** Events of the dialog manager, sent on it. */
export const DialogEvent = {
  /** A dialog was opened (payload: the dialog). */
  OPEN: 'dialogopen',
  /** A dialog was closed (payload: the dialog, its close type or null). */
  CLOSE: 'dialogclose',
  /**
   * What lies under the top modal dialog is shaded (payload: the share of brightness left, 1 when
   * no modal dialog is open): the page's clear colour follows it.
   */
  SHADE: 'dialogshade',
} as const;

/** The tint that leaves `k` of a colour's brightness. */
function shadeTint(k: number): number {
  const c = Math.round(Math.max(0, Math.min(1, k)) * 255);
  return (c << 16) | (c << 8) | c;
}

/**
 * Holds the open dialogs above the screens (stage z-order `StageLayer.DIALOG`), in the order of
 * their z-order and then of opening; the modal mask sits just under the top modal dialog, and a
 * tap on it asks the top dialog to close with "side". The mask draws nothing: what lies under it
 * (the layers below the dialogs and the dialogs below the top modal one) is tinted as a black
 * veil of `maskAlpha` would darken it, which is the same picture without a full-screen layer to
 * fill (a whole frame in a software renderer). So the stage's own nodes below the dialogs leave
 * their tint to the dialog manager.
 *
 * @example engine().dialogs.open(new AskExitDlg(), false, true); engine().dialogs.closeAll();
 */
export class DialogManager extends UIComponent {
  /** Takes the taps outside the top modal dialog; it draws nothing. */
  readonly maskLayer = new Box({ left: 0, right: 0, top: 0, bottom: 0 });
  private maskAlpha_ = 0.8;
  /** The share of brightness left under the top modal dialog (1: none open). */
  private shade_ = 1;
  /** The top modal dialog's share: what lies under it keeps this much (1: none open). */
  private modalShade = 1;
  /** Veils outside the dialogs (an effect's dark cover): node on the stage and the share it leaves. */
  private readonly veils = new Map<Container, number>();

  constructor(private readonly stageRef: Stage) {
    super();
    this.zIndex = StageLayer.DIALOG;
    this.sortableChildren = true;
    this.mouseThrough = true;
    this.left = 0;
    this.right = 0;
    this.top = 0;
    this.bottom = 0;
    this.maskLayer.alpha = this.maskAlpha_;
    this.maskLayer.on(PointerEvent.CLICK, this.onMaskTap, this);
    this.maskLayer.visible = false;
    this.addChild(this.maskLayer);
    stageRef.addChild(this);
    stageRef.on(StageEvent.RESIZE, this.onStageResize, this);
    // A screen put on the stage while a modal dialog is open lies under the veil too.
    stageRef.on('childAdded', this.onStageChildAdded, this);
  }

  /** Alpha of the modal mask. */
  get maskAlpha(): number {
    return this.maskAlpha_;
  }
  set maskAlpha(v: number) {
    this.maskAlpha_ = v;
    this.maskLayer.alpha = v;
    this.updateMask();
  }

  /** The share of brightness left where the clear colour shows: under every veil and the top modal dialog (1 when none). */
  get shade(): number {
    return this.shade_;
  }

  /**
   * Darkens what lies under `node` (a stage child: the stage's nodes sorted before it, and the
   * clear colour) to `k` of its brightness, as a black cover of alpha 1 − `k` would, without
   * filling the screen; the node itself may just take taps. Lifted by `removeVeil`, or when the
   * node leaves the stage.
   */
  addVeil(node: Container, k: number): void {
    if (node.parent !== this.stageRef || node.destroyed) return;
    this.veils.set(node, Math.max(0, Math.min(1, k)));
    node.once('removed', () => {
      this.removeVeil(node);
    });
    this.updateMask();
  }

  removeVeil(node: Container): void {
    if (this.veils.delete(node)) this.updateMask();
  }

  /** The open dialogs, bottom to top. */
  get dialogs(): Dialog[] {
    this.sortChildren();
    return this.children.filter((c): c is Dialog => c !== this.maskLayer && isDialog(c));
  }

  /** The top dialog, or null. */
  get topDialog(): Dialog | null {
    return this.dialogs.at(-1) ?? null;
  }

  isOpen(d: Dialog): boolean {
    return d.parent === this;
  }

  /**
   * Opens `d` (centred when it asks to be), after closing the others when `closeOther` (dialogs
   * of a group stay), with its opening effect when `showEffect`. An open dialog is raised to the top.
   */
  open(d: Dialog, closeOther = false, showEffect = true, param?: unknown): void {
    if (d.destroyed) return;
    if (closeOther) this.closeAll(d);
    const fresh = d.parent !== this;
    this.addChild(d);
    if (d.isPopupCenter) this.centre(d);
    this.updateMask();
    if (!fresh) return;
    const effect = d.popupEffect;
    if (showEffect && effect) {
      guard(() => {
        effect(d, () => undefined);
      }, 'dialog effect');
    }
    guard(() => {
      d.onOpened(param);
    }, 'dialog opened hook');
    this.updateMask(); // the opened hook may have restacked the dialogs
    this.emit(DialogEvent.OPEN, d);
  }

  /** Takes `d` off (after its closing effect, if any), calls its closed hook, and destroys it unless told not to. */
  close(d: Dialog, type: string | null): void {
    if (d.parent !== this) return;
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      if (d.parent === this) this.removeChild(d);
      this.updateMask();
      guard(() => {
        d.onClosed(type);
      }, 'dialog closed hook');
      this.emit(DialogEvent.CLOSE, d, type);
      if (d.autoDestroyAtClosed) d.destroy();
    };
    const effect = d.closeEffect;
    if (effect) {
      d.mouseEnabled = false;
      // An effect that throws would never finish: the dialog closes without it.
      const ran = guard(() => {
        effect(d, finish);
      }, 'dialog effect');
      if (!ran) finish();
    } else {
      finish();
    }
  }

  /** Closes every dialog without a group, with no type (no checkClose). */
  closeAll(except?: Dialog): void {
    for (const d of this.dialogs) if (!d.group && d !== except) this.close(d, null);
  }

  /** Closes the dialogs of `group`, with no type. */
  closeByGroup(group: string): void {
    for (const d of this.getDialogsByGroup(group)) this.close(d, null);
  }

  getDialogsByGroup(group: string): Dialog[] {
    return this.dialogs.filter((d) => d.group === group);
  }

  /** Re-places the mask under the top modal dialog (call after changing dialogs' z-order). */
  updateMask(): void {
    const list = this.dialogs;
    const topModal = [...list].reverse().find((d) => d.isModal && d.visible);
    this.shadeUnder(list, topModal ?? null);
    if (!topModal) {
      this.maskLayer.visible = false;
      return;
    }
    this.maskLayer.visible = true;
    this.maskLayer.zIndex = topModal.zIndex;
    // Same z-order: the stable sort keeps the mask just before the dialog it covers for.
    this.removeChild(this.maskLayer);
    this.addChildAt(this.maskLayer, this.getChildIndex(topModal));
    this.sortChildren();
  }

  /** Tints what lies under `top` (nothing when there is no modal dialog) and under each veil. */
  private shadeUnder(list: readonly Dialog[], top: Dialog | null): void {
    this.modalShade = top ? 1 - this.maskAlpha_ : 1;
    const tint = shadeTint(this.modalShade);
    const under = top ? list.indexOf(top) : -1;
    list.forEach((d, i) => {
      d.tint = i < under ? tint : 0xffffff;
    });
    this.shadeStage();
    let k = this.modalShade;
    for (const v of this.veils.values()) k *= v;
    if (k === this.shade_) return;
    this.shade_ = k;
    this.emit(DialogEvent.SHADE, k);
  }

  /** The stage's nodes: the modal shade below the dialogs, times every veil sorted after them. */
  private shadeStage(): void {
    const stage = this.stageRef;
    if (stage.sortableChildren) stage.sortChildren();
    const nodes = stage.children;
    for (let i = 0; i < nodes.length; i++) {
      const c = nodes[i];
      if (!c || this.veils.has(c)) continue;
      let k = c !== this && c.zIndex < this.zIndex ? this.modalShade : 1;
      for (const [v, vk] of this.veils) if (nodes.indexOf(v) > i) k *= vk;
      c.tint = shadeTint(k);
    }
  }

  private onStageChildAdded(child: Container): void {
    if (this.veils.size === 0) {
      if (child !== this && child.zIndex < this.zIndex) child.tint = shadeTint(this.modalShade);
      return;
    }
    this.shadeStage();
  }

  private centre(d: Dialog): void {
    const w = this.stageRef.width, h = this.stageRef.height;
    d.x = (w - d.displayWidth) / 2 + d.pivot.x * d.scale.x;
    d.y = (h - d.displayHeight) / 2 + d.pivot.y * d.scale.y;
  }

  private onStageResize(): void {
    for (const d of this.dialogs) if (d.isPopupCenter) this.centre(d);
  }

  private onMaskTap(): void {
    this.topDialog?.close('side');
  }
}

function isDialog(c: unknown): c is Dialog {
  return c instanceof UIComponent && 'closeType' in c && 'checkClose' in c;
}
