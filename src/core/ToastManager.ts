import type { Engine } from '../engine/Engine';
import { engine, hasEngine } from '../engine/current';
import { StageLayer } from '../engine/Stage';
import type { TweenHandle } from '../engine/Tween';
import { Box } from '../engine/ui/Box';
import { Toast } from './Toast';
import { fuka2HBTxt } from './utils/amounts';

/** Pool sign of the toasts. */
const SIGN = 'Toast';
/** Default hold and the fade and stack move of every toast, ms. */
const HOLD_MS = 1000;
const FADE_MS = 300;
const MOVE_MS = 300;
const LUCKY_CARD_WORD = '福卡';

/**
 * Short texts that hold a moment at the centre of the stage and fade, on the toast layer. A new
 * toast stands at the centre and pushes the visible ones up, 64 px each: the stack box climbs by
 * one toast per show, moving there over 300 ms, and falls back to the centre once it is empty.
 *
 * @example ToastManager.getInstance().show('游戏中不能退出', 2000);
 */
export class ToastManager extends Box {
  private static instance: ToastManager | null = null;
  /** Where the stack box goes: its y climbs one toast per show. */
  readonly endPos = { x: 0, y: 0 };
  /** Holds every visible toast. */
  readonly container = new Box();
  private move: TweenHandle | null = null;

  private constructor(readonly eng: Engine) {
    super();
    this.zIndex = StageLayer.TOAST;
    this.mouseEnabled = false;
    this.addChild(this.container);
    eng.stage.addChild(this);
    this.toCentre();
  }

  /** The manager of the running engine, made and put on the stage on first use. */
  static getInstance(): ToastManager {
    const e = engine();
    const known = ToastManager.instance;
    if (known && known.eng === e && !known.destroyed) return known;
    ToastManager.instance = new ToastManager(e);
    return ToastManager.instance;
  }

  /** Shows `text` (nothing when empty) for `holdMs`, then fades it; the style defaults to Arial 22 #8cfffe. */
  show(text: string, holdMs = HOLD_MS, font?: string, fontSize?: number, colour?: string): void {
    if (typeof text !== 'string' || text === '') return;
    const toast = this.eng.pool.getItemByClass(SIGN, Toast);
    // While lucky cards are shown as red packets (the rule for no resource id), so is their word.
    const shown = text.replaceAll(LUCKY_CARD_WORD, fuka2HBTxt(null, LUCKY_CARD_WORD));
    toast.init(shown, font, fontSize, colour);
    this.endPos.y -= toast.height;
    toast.x = 0;
    toast.y = this.eng.stage.height / 2 - this.endPos.y;
    this.container.addChild(toast);
    toast.moveOut(this, this.onFaded, holdMs, FADE_MS);
    this.move?.stop();
    this.move = this.eng.tween.to(this.container, { x: this.endPos.x, y: this.endPos.y }, MOVE_MS);
  }

  private onFaded(toast: Toast): void {
    toast.removeFromParent();
    this.eng.pool.recover(SIGN, toast);
    if (this.container.children.length > 0) return;
    this.move?.stop();
    this.move = null;
    this.toCentre();
  }

  /** The stack back at the centre of the stage, at once. */
  private toCentre(): void {
    const stage = this.eng.stage;
    this.endPos.x = stage.width / 2;
    this.endPos.y = stage.height / 2;
    this.container.x = this.endPos.x;
    this.container.y = this.endPos.y;
  }
}

/** A toast where the engine runs; nothing before it has started (tools, early start-up). */
export function showToast(text: string, holdMs?: number): void {
  if (hasEngine()) ToastManager.getInstance().show(text, holdMs);
}
