import type { Texture } from 'pixi.js';
import { isRecord, tableNum } from '../../core/wireFields';
import { engine, hasEngine } from '../../engine/current';
import { guard } from '../../engine/errors';

export const DRESSUP_CONFIG = 'res/config/DressupConfig.json';

/** One dress: the slots it replaces, per body part. */
export interface DressupRow {
  readonly id: number;
  readonly sex: number;
  readonly parts: ReadonlyMap<string, readonly string[]>;
}

/** What a dress is put on: a skeleton's slots (an unknown slot is ignored). */
export interface DressSkeleton {
  setSlotSkin(slot: string, skin: Texture): void;
}

/** Where the slot pictures come from: `done` once, with null for a picture that cannot be had. */
export type DressImageLoader = (path: string, done: (texture: Texture | null) => void) => void;

interface Waiter {
  readonly skeleton: DressSkeleton;
  readonly done: () => void;
}

/** Per dress and part: pictures still awaited, whether all have come once, and who waits for them. */
interface LoadRecord {
  needLoadNum: number;
  isLoad: boolean;
  waiters: Waiter[];
}

const ROW_FIELDS: ReadonlySet<string> = new Set(['id', 'sex']);

/** The table's rows by dress id; rows without a whole id, and parts that are no list of names, are left out. */
function readRows(data: unknown): Map<number, DressupRow> {
  const out = new Map<number, DressupRow>();
  if (!isRecord(data)) return out;
  for (const v of Object.values(data)) {
    if (!isRecord(v)) continue;
    const id = tableNum(v.id);
    if (id === undefined) continue;
    const parts = new Map<string, string[]>();
    for (const [part, slots] of Object.entries(v)) {
      if (ROW_FIELDS.has(part) || !Array.isArray(slots)) continue;
      parts.set(part, slots.filter((s): s is string => typeof s === 'string' && s !== ''));
    }
    out.set(id, { id, sex: tableNum(v.sex) ?? 0, parts });
  }
  return out;
}

/**
 * The dress-up loader: puts a dress of the dress table on a character's skeleton one body part at
 * a time, replacing the part's slot pictures. A part's pictures load once for the whole run and
 * serve every later call; calls made while they load wait for the same pictures.
 *
 * @example DressupManager.getInstance().loadDressupById(10001, role.getSkeleton(), 'toubu', () => {});
 */
export class DressupManager {
  static readonly PrefixPath = 'res/skeleton/role/dressup/';
  private static instance: DressupManager | null = null;

  /** Per dress id and part. */
  readonly mLoadedList = new Map<number, Map<string, LoadRecord>>();
  private rows: Map<number, DressupRow> | null = null;
  private readonly images = new Map<string, Texture | null>();
  private readonly loader: DressImageLoader;

  constructor(loader: DressImageLoader | null = null) {
    this.loader = loader ?? defaultLoader;
  }

  static getInstance(): DressupManager {
    return (DressupManager.instance ??= new DressupManager());
  }

  /** Tests start from a loader of their own; null goes back to the engine's pictures. */
  static useInstance(manager: DressupManager | null): void {
    DressupManager.instance = manager;
  }

  getDressupById(id: number): DressupRow | null {
    // Read at first use; while the table is not loaded a later call looks again.
    if (!this.rows && hasEngine()) {
      const data: unknown = engine().loader.getRes(DRESSUP_CONFIG);
      if (data !== undefined && data !== null) this.rows = readRows(data);
    }
    return this.rows?.get(id) ?? null;
  }

  getDressupPath(id: number, part: string, slot: string): string {
    return `${DressupManager.PrefixPath}${String(id)}/${part}/${slot}.png`;
  }

  /** Dresses `part` of `skeleton` in dress `id`; `callback` once the part's pictures are all on. Nothing for an unknown dress. */
  loadDressupById(id: number, skeleton: DressSkeleton, part: string, callback: () => void): void {
    const row = this.getDressupById(id);
    if (!row) return;
    const slots = row.parts.get(part);
    if (!slots || slots.length === 0) {
      callback();
      return;
    }
    const byPart = this.mLoadedList.get(id) ?? new Map<string, LoadRecord>();
    this.mLoadedList.set(id, byPart);
    const record = byPart.get(part);
    if (record?.isLoad) {
      for (const slot of slots) this.putOn(skeleton, slot, this.images.get(this.getDressupPath(id, part, slot)));
      finish(callback);
      return;
    }
    if (record) {
      // Still loading: this call waits for the same pictures.
      for (const slot of slots) {
        const path = this.getDressupPath(id, part, slot);
        if (this.images.has(path)) this.putOn(skeleton, slot, this.images.get(path));
      }
      record.waiters.push({ skeleton, done: callback });
      return;
    }
    const fresh: LoadRecord = { needLoadNum: slots.length, isLoad: false, waiters: [{ skeleton, done: callback }] };
    byPart.set(part, fresh);
    for (const slot of slots) {
      const path = this.getDressupPath(id, part, slot);
      this.loader(path, (texture) => {
        this.arrived(fresh, path, slot, texture);
      });
    }
  }

  // A picture that could not be had counts as arrived: its slot keeps what it shows.
  private arrived(record: LoadRecord, path: string, slot: string, texture: Texture | null): void {
    if (record.isLoad) return;
    this.images.set(path, texture);
    for (const w of record.waiters) this.putOn(w.skeleton, slot, texture);
    record.needLoadNum -= 1;
    if (record.needLoadNum > 0) return;
    record.isLoad = true;
    const waiters = record.waiters;
    record.waiters = [];
    for (const w of waiters) finish(w.done);
  }

  private putOn(skeleton: DressSkeleton, slot: string, texture: Texture | null | undefined): void {
    if (texture) skeleton.setSlotSkin(slot, texture);
  }
}

// A throwing callback must not keep the others from theirs.
function finish(callback: () => void): void {
  guard(callback, 'DressupManager callback');
}

const defaultLoader: DressImageLoader = (path, done) => {
  engine().skins.load(path, done);
};
