// The role action table ("res/config/RoleActionConfig.json") as the manager reads it from the
// loader's cache. Entries that do not have their form are left out, so a broken row plays less
// rather than failing.
import { isRecord, tableNum } from '../../../../core/wireFields';
import { engine, hasEngine } from '../../../../engine/current';

export const ROLE_ACTION_CONFIG = 'res/config/RoleActionConfig.json';

/** One effect of an action. */
export interface RoleEffectEntry {
  action: string;
  resType: number;
  isLoop?: number;
  delayTime?: number;
  sound?: string;
  /** Absent or 0: in the owner's box; 1: on the stage; 2: a flight to the target seat. */
  target?: number;
  zorder?: number;
  mOffX?: number;
  mOffY?: number;
  wOffX?: number;
  wOffY?: number;
  isAuto?: number;
  flyType?: number;
  time?: number;
}

/** A reaction of the target role. */
export interface RoleReaction {
  action: string;
  delayTime: number;
}

export interface RoleActionRow {
  name: string;
  actionName?: string;
  isLoop: number;
  bindEffect: RoleEffectEntry[];
  hitAction: RoleReaction[];
  hitEffect: RoleEffectEntry[];
  flyEffect: RoleEffectEntry[];
}

const NUM_FIELDS = ['isLoop', 'delayTime', 'target', 'zorder', 'mOffX', 'mOffY', 'wOffX', 'wOffY', 'isAuto', 'flyType', 'time'] as const;

function readEffect(v: unknown): RoleEffectEntry | null {
  if (!isRecord(v) || typeof v.action !== 'string' || tableNum(v.resType) === undefined) return null;
  const out: RoleEffectEntry = { action: v.action, resType: tableNum(v.resType) ?? 0 };
  for (const f of NUM_FIELDS) {
    const n = tableNum(v[f]);
    if (n !== undefined) out[f] = n;
  }
  if (typeof v.sound === 'string' && v.sound !== '') out.sound = v.sound;
  return out;
}

function list<T>(v: unknown, read: (x: unknown) => T | null): T[] {
  return Array.isArray(v) ? v.map(read).filter((x): x is T => x !== null) : [];
}

function readRow(name: string, v: unknown): RoleActionRow | null {
  if (!isRecord(v)) return null;
  const row: RoleActionRow = {
    name,
    isLoop: tableNum(v.isLoop) ?? 0,
    bindEffect: list(v.bindEffect, readEffect),
    hitAction: list(v.hitAction, (r) => (isRecord(r) && typeof r.action === 'string' ? { action: r.action, delayTime: tableNum(r.delayTime) ?? 0 } : null)),
    hitEffect: list(v.hitEffect, readEffect),
    flyEffect: list(v.flyEffect, readEffect),
  };
  if (typeof v.actionName === 'string' && v.actionName !== '') row.actionName = v.actionName;
  return row;
}

/** The rows by action name; null while the table is not in the cache (a later call reads it again). */
export function readRoleActionTable(): Map<string, RoleActionRow> | null {
  const data = hasEngine() ? engine().loader.getRes(ROLE_ACTION_CONFIG) : undefined;
  if (!isRecord(data)) return null;
  const out = new Map<string, RoleActionRow>();
  for (const [name, v] of Object.entries(data)) {
    const row = readRow(name, v);
    if (row) out.set(name, row);
  }
  return out;
}
