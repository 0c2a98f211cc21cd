import { runCallback, asCallback, type Callback } from '../engine/ui/callback';
import { DialogMessageBoxUI } from '../ui/landscape/common/DialogMessageBoxUI';
import { AudioManager } from './AudioManager';
import { SoundEffect } from './enums';
import { EventBus } from './EventBus';
import type { OwnClosedHook } from './dialogHooks';
import { ViewManager } from './ViewManager';

/** What a box shows and does; every member is optional. */
export interface MessageBoxParams {
  /** The text. */
  str?: string;
  /** Label of OK / YES ("确 定" otherwise) and of NO ("取 消" otherwise). */
  str_ok?: string;
  str_cancel?: string;
  /** OK / YES; and NO, and the close button when set. */
  handler_ok?: Callback<[]> | null;
  handler_cancel?: Callback<[]> | null;
  /** `DialogType.dt_OK` (default) or `dt_YESNO`. */
  type?: number;
  /** False hides the close button. */
  close?: boolean;
  /** True refuses a tap outside and the back key. */
  closeSide?: boolean;
  /** True: the close button closes without any callback. */
  ignore_close?: boolean;
  /** The dialog group ("hold" survives the closing of all dialogs). */
  group?: string;
}

/** Centre offsets of the buttons of a yes/no box. */
const YES_OFFSET = 120;
const NO_OFFSET = -120;
/** Above every other dialog until the stacking of open dialogs places it. */
const Z_ORDER = 10000;

/**
 * The modal box for what the player must answer: a text with OK, or YES and NO, each with an
 * optional callback. Its closed hook is its own: a box sends no ET_CLOSE_UI, and the close type
 * picks the callback, which runs at most once, after the box has closed. Several boxes may be
 * open at once; the dialog hooks keep them above every other dialog.
 *
 * @example DialogMessageBox.show({ str: '确定退出游戏吗？', type: DialogMessageBox.DialogType.dt_YESNO, handler_ok: () => quit() });
 */
export class DialogMessageBox extends DialogMessageBoxUI implements OwnClosedHook {
  static readonly viewName = 'DialogMessageBox';
  static readonly DialogType = { dt_OK: 1, dt_YESNO: 2 } as const;
  readonly mData_: MessageBoxParams;
  /** True: "side" (a tap outside) and "returnBtn" (the back key) are refused. */
  closeSide = false;
  handler_ok: Callback<[]> | null = null;
  handler_cancel: Callback<[]> | null = null;
  ignore_close = false;
  dt_YESNO = false;
  private answered = false;

  /** Opens a new box (never refused: boxes are not single). */
  static show(params: MessageBoxParams = {}): void {
    ViewManager.getInstance().popDialog(DialogMessageBox, params, null, { singleton: false });
  }

  constructor(data?: unknown) {
    super();
    const p: MessageBoxParams = data !== null && typeof data === 'object' ? data : {};
    this.mData_ = p;
    this.zIndex = Z_ORDER;
    if (typeof p.closeSide === 'boolean') this.closeSide = p.closeSide;
    if (typeof p.str === 'string') this._txtContent.text = p.str;
    if (typeof p.str_ok === 'string') this._ok.label = p.str_ok;
    if (typeof p.str_cancel === 'string') this._cancel.label = p.str_cancel;
    this.handler_ok = asCallback(p.handler_ok);
    this.handler_cancel = asCallback(p.handler_cancel);
    if (p.close === false) this.btn_close.visible = false;
    if (typeof p.ignore_close === 'boolean') this.ignore_close = p.ignore_close;
    if (typeof p.group === 'string') this.group = p.group;
    if (p.type === DialogMessageBox.DialogType.dt_YESNO) {
      this._ok.centerX = YES_OFFSET;
      this._cancel.centerX = NO_OFFSET;
      this._cancel.visible = true;
      this.dt_YESNO = true;
    } else {
      this._cancel.visible = false;
      this._ok.centerX = 0;
    }
    this.btn_close.clickHandler = () => {
      this.onCloseHandler();
    };
  }

  /** The close button: closed by the view manager with "close". */
  onCloseHandler(): void {
    ViewManager.getInstance().closeDialog(this, 'close');
  }

  override close(type?: string): void {
    if (this.closeSide && (type === 'side' || type === 'returnBtn')) return;
    super.close(type);
  }

  /** In place of the client's closed hook: the callback of the close type, once, and no ET_CLOSE_UI. */
  closedHook(type: string | null): void {
    EventBus.getInstance().removeAllEvent(this);
    if (this.answered) return;
    this.answered = true;
    const cb = this.callbackFor(type);
    if (type === 'cancel' && this.dt_YESNO) AudioManager.getInstance().playEffect(SoundEffect.close);
    runCallback(cb);
  }

  private callbackFor(type: string | null): Callback<[]> | null {
    switch (type) {
      case 'ok':
        return this.handler_ok;
      case 'cancel':
        return this.handler_cancel;
      case 'close':
        return this.ignore_close ? null : (this.handler_cancel ?? this.handler_ok);
      default:
        return null;
    }
  }
}
