import type { NativeShell } from '../platform/shell/NativeShell';

/**
 * Inside the native runtime a socket's open handler must receive an "open" event whose target and
 * current target are the native socket, which the runtime's own socket does not give: assigning
 * an open handler is adjusted so that it does. The session's open handling reads nothing of the
 * event, so it is the same on every platform.
 */
export function adjustNativeSocketOpen(shell: NativeShell): void {
  shell.socket?.adjustOpen((socket, handler) => () => {
    handler({ type: 'open', target: socket, currentTarget: socket });
  });
}
