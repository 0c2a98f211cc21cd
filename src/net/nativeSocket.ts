import type { NativeShell } from '../platform/shell/NativeShell';

/**
 * Inside the native runtime a socket's open handler must receive an "open" event whose target is
 * the native socket. Start-up installs the adjustment at its place in the order; the adjustment
 * itself joins this module with the socket session.
 */
export function adjustNativeSocketOpen(_shell: NativeShell): void {
  /* the socket adjustment joins here */
}
