// The toasts and message boxes of the socket session, in one place: the session calls this seam,
// and the seam calls the client's toast and message box.
import { log } from '../core/utils/log';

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

/** Until the toasts and the message box are connected: what would be shown goes to the debug log. */
const logOnly: SocketDialogs = {
  toast: (text) => {
    log('toast', text);
  },
  showBox: (box) => {
    log('message box', box.str);
  },
  closeTopBox: () => undefined,
};

let current: SocketDialogs = logOnly;

export function socketDialogs(): SocketDialogs {
  return current;
}

/** Replaces the dialogs (tests hand in a recorder); null restores the client's. */
export function setSocketDialogs(d: SocketDialogs | null): void {
  current = d ?? logOnly;
}
