import type { NativeShell } from '../platform/shell/NativeShell';

/**
 * Inside the Android shell, once during start-up: the key/value storage moves onto the shell's data
 * file, and an earlier app's data and the migrate state are handed to the local store. Start-up
 * runs it at its place in the order; the storage move joins it with the local store.
 */
export class AndroidStorageBootstrap {
  static run(_shell: NativeShell): void {
    /* the storage move joins here */
  }
}
