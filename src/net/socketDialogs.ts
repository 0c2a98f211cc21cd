// The toasts and message boxes of the socket session, in one place: the session calls this seam,
// and the seam calls the client's toast and message box.
import { DialogMessageBox } from '../core/DialogMessageBox';
import { showToast } from '../core/ToastManager';
import { ViewManager } from '../core/ViewManager';
import { hasEngine } from '../engine/current';

/** A box of the connection: its OK button only, no close button, closed by neither a tap outside nor the back key. */
export interface SocketBox {
  str: string;
  /** The button's label. */
  str_ok: string;
  /** Runs when the button is pressed. */
  handler_ok: () => void;
  /** "hold": the box stays open when the running view changes. */
  group?: string;
}

export interface SocketDialogs {
  /** A short text that fades; an empty text shows nothing. */
  toast(text: string, holdMs?: number): void;
  showBox(box: SocketBox): void;
  /** Closes the topmost open message box with the close type "cancel" (nothing when none is open). */
  closeTopBox(): void;
}

/** The client's toasts and message boxes (nothing before the engine runs). */
const client: SocketDialogs = {
  toast: (text, holdMs) => {
    showToast(text, holdMs);
  },
  showBox: (box) => {
    if (!hasEngine()) return;
    DialogMessageBox.show({ str: box.str, str_ok: box.str_ok, handler_ok: box.handler_ok, close: false, closeSide: true, ...(box.group === undefined ? {} : { group: box.group }) });
  },
  closeTopBox: () => {
    if (hasEngine()) ViewManager.getInstance().getDlg(DialogMessageBox.viewName)?.close('cancel');
  },
};

let current: SocketDialogs = client;

export function socketDialogs(): SocketDialogs {
  return current;
}

/** Replaces the dialogs (tests hand in a recorder); null restores the client's. */
export function setSocketDialogs(d: SocketDialogs | null): void {
  current = d ?? client;
}
