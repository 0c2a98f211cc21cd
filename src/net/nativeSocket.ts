import type { NativeShell } from '../platform/shell/NativeShell';

/**
 * Inside the native runtime a socket's open handler must receive an "open" event whose target is
 * the native socket. The session's open handling reads nothing of the event (a socket factory
 * reports a bare open), so it is the same on every platform; the shell's own socket class, once
 * it is built, hands its open to the factory's events here.
 */
export function adjustNativeSocketOpen(_shell: NativeShell): void {
  /* the shell's socket joins here */
}
