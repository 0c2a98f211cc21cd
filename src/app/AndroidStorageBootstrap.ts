import { engine, hasEngine } from '../engine/current';
import { DeviceBridge } from '../net/bridge/DeviceBridge';
import type { NativeShell, ShellFiles } from '../platform/shell/NativeShell';
import { FileStore, type TextFiles } from '../platform/storage/FileStore';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { joinPath, LocalStore } from '../core/LocalStore';
import { logTag } from '../core/utils/log';

/** The backing file of the storage, in the directory the shell names for ".h5_data_secure". */
export const STORAGE_DIR = '.h5_data_secure';
export const STORAGE_FILE = 'qx_data.data';
/** The earlier app's data ("qx_sign" and a JSON record) and the migrate state, in the user data directory. */
export const OLD_APP_FILE = 'qx_data.data';
export const MIGRATE_FILE = 'migrate_data.data';
const OLD_APP_SIGN = 'qx_sign';

/**
 * Inside the Android shell, once during start-up: the key/value storage moves onto the shell's
 * data file, and an earlier app's data and the migrate state are handed to the local store.
 * Every file is optional: one that is missing or unreadable is logged and the start goes on.
 * The file store writes a frame's changes together on the next frame, and everything still
 * pending when the app goes to the background.
 */
export class AndroidStorageBootstrap {
  static run(shell: NativeShell): void {
    const files = shell.files;
    const device = DeviceBridge.getInstance();
    const dir = device.getUserDataSavePath(STORAGE_DIR) ?? '';
    if (files && dir !== '') {
      const store = new FileStore({
        files: folder(files, dir),
        name: STORAGE_FILE,
        onError: (reason) => {
          logTag('DLog', reason);
        },
        defer: nextFrame,
      });
      LocalStore.useStore(store);
      EventBus.getInstance().registEvent(EventType.ET_APP_ONHIDE, store, store.flush);
    }
    const home = device.getUserDataSavePath() ?? '';
    if (!files || home === '') return;
    LocalStore.setOldAppData(readOldAppData(files, joinPath(home, OLD_APP_FILE)));
    LocalStore.setMigrateState(readText(files, joinPath(home, MIGRATE_FILE)));
  }
}

/** The shell's files of one directory, by name. */
function folder(files: ShellFiles, dir: string): TextFiles {
  return {
    read: (name) => files.read(joinPath(dir, name)),
    write: (name, text) => {
      files.write(joinPath(dir, name), text);
    },
    rename: (from, to) => {
      files.rename(joinPath(dir, from), joinPath(dir, to));
    },
    exists: (name) => files.exists(joinPath(dir, name)),
  };
}

/** The next frame of the engine; before the engine runs (start-up), the end of the current task. */
function nextFrame(write: () => void): void {
  if (hasEngine()) engine().timer.frameOnce(1, write, write);
  else queueMicrotask(write);
}

function readText(files: ShellFiles, path: string): string | null {
  try {
    return files.read(path);
  } catch (e) {
    logTag('DLog', 'unreadable', path, e instanceof Error ? e.message : String(e));
    return null;
  }
}

/** The earlier app's data object: "qx_sign", then a JSON record whose `s` is the data's JSON text. */
function readOldAppData(files: ShellFiles, path: string): Record<string, unknown> | null {
  const text = readText(files, path);
  if (text === null || !text.startsWith(OLD_APP_SIGN)) return null;
  try {
    const outer = JSON.parse(text.slice(OLD_APP_SIGN.length)) as { s?: unknown } | null;
    const data: unknown = typeof outer?.s === 'string' ? JSON.parse(outer.s) : undefined;
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) return data as Record<string, unknown>;
    logTag('DLog', 'earlier app data is no record', path);
  } catch (e) {
    // The data holds passwords: only the reason is logged, never the text.
    logTag('DLog', 'earlier app data unreadable', path, e instanceof Error ? e.name : 'error');
  }
  return null;
}
