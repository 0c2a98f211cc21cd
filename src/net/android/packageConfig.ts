import { log } from '../../core/utils/log';
import type { NativeShell } from '../../platform/shell/NativeShell';
import { sendToJava } from './sendToJava';

export const CONFIG_READ_FAILED = '读取打包配置失败';

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The installed package's configuration, shared by the shell's adapters: asked of the shell on
 * each use until it answers once, then kept for the run.
 */
export class PackageConfig {
  private kept: Obj | null = null;

  constructor(readonly shell: NativeShell | null) {}

  /** An entry of the package configuration, or undefined. */
  get(key: string): unknown {
    if (!this.kept) {
      const cfg = sendToJava(this.shell, 'LumoSdk', 'getGameConfig');
      if (!isObj(cfg)) {
        log(CONFIG_READ_FAILED);
        return undefined;
      }
      this.kept = cfg;
    }
    return Object.hasOwn(this.kept, key) ? this.kept[key] : undefined;
  }

  /** An entry of the option object "opConfig", or undefined. */
  option(key: string): unknown {
    const op = this.get('opConfig');
    return isObj(op) && Object.hasOwn(op, key) ? op[key] : undefined;
  }

  /** The `list` of an entry ("auth", "pay", "ad") or of an option, as objects; null without one. */
  list(key: string, fromOption = false): Obj[] | null {
    const entry = fromOption ? this.option(key) : this.get(key);
    const list = isObj(entry) ? entry.list : undefined;
    return Array.isArray(list) ? list.filter(isObj) : null;
  }
}

/** A text field of a record, or '' when it is not a text. */
export function textOf(rec: Obj, key: string): string {
  const v = rec[key];
  return typeof v === 'string' ? v : '';
}
