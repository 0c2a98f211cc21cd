import type { buff } from '../../gen/proto/schema';
import { BaseModel } from '../../core/BaseModel';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { Utils } from '../../core/Utils';
import { isRecord, tableNum } from '../../core/wireFields';

/** One timed buff of the player: its id, and when it runs out and began (server seconds). */
export interface BuffRecord {
  buffId: number;
  expireTime: number;
  createTime: number;
}

/** The card-counter buff. */
export const CARD_COUNTER_BUFF = 10001;

/** How a change record changes the list. */
const ChangeFlag = { add: 1, expiry: 2, expiryAndCreation: 3, remove: 4 } as const;

/** A whole number of the wire (int64 arrives as a plain number); a text or a fraction is none. */
function wholeNum(v: unknown): number | undefined {
  const n = tableNum(v);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/**
 * A buff record of the wire, or null (logged) when it has no whole `buffId`, or a time that is
 * present but no whole number; an absent time reads 0.
 */
function readBuff(raw: unknown): BuffRecord | null {
  if (!isRecord(raw)) return refuse('not a record', raw);
  const buffId = wholeNum(raw.buffId);
  if (buffId === undefined) return refuse('no buffId', raw);
  const expireTime = raw.expireTime === undefined || raw.expireTime === null ? 0 : wholeNum(raw.expireTime);
  const createTime = raw.createTime === undefined || raw.createTime === null ? 0 : wholeNum(raw.createTime);
  if (expireTime === undefined || createTime === undefined) return refuse('bad time', raw);
  return { buffId, expireTime, createTime };
}

function refuse(why: string, raw: unknown): null {
  Utils.logTag('BuffModel', 'record dropped', why, raw);
  return null;
}

/**
 * The player's timed buffs as the server pushes them: the whole list, or changes record by record
 * (buff 10001 is the card counter). Every change tells "ET_BUFF_CHANGE".
 *
 * @example BuffModel.getInstance().getBufByID(10001)?.expireTime
 */
export class BuffModel extends BaseModel {
  private static instance: BuffModel | null = null;
  private buffs_: BuffRecord[] = [];

  static getInstance(): BuffModel {
    return (BuffModel.instance ??= new BuffModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.buffs_ = [];
  }

  get buffs(): readonly BuffRecord[] {
    return this.buffs_;
  }

  /** The whole list replaced by the readable records of `list`. */
  updateBuff(list: readonly (buff.Buff.$Properties | null | undefined)[]): void {
    this.buffs_ = list.map(readBuff).filter((b): b is BuffRecord => b !== null);
    EventBus.getInstance().sendEvent(EventType.ET_BUFF_CHANGE);
  }

  /** Each record applied by its `changeFlag`: 1 added, 2 its expiry set, 3 expiry and creation, 4 every buff of its id removed. */
  changBuff(list: readonly (buff.Buff.$Properties | null | undefined)[]): void {
    for (const raw of list) {
      const b = readBuff(raw);
      if (!b) continue;
      if (!this.applyChange(b, wholeNum(raw?.changeFlag))) continue;
      EventBus.getInstance().sendEvent(EventType.ET_BUFF_CHANGE);
    }
  }

  /** The first record of buff `buffId`, or none. */
  getBufByID(buffId: number): BuffRecord | undefined {
    return this.buffs_.find((b) => b.buffId === buffId);
  }

  /** When the player's buff `id` runs out (server seconds); none without the buff. */
  getBuffExpiry(id: number): number | undefined {
    return this.getBufByID(id)?.expireTime;
  }

  private applyChange(b: BuffRecord, flag: number | undefined): boolean {
    switch (flag) {
      case ChangeFlag.add:
        this.buffs_.push(b);
        return true;
      case ChangeFlag.expiry:
      case ChangeFlag.expiryAndCreation: {
        const held = this.getBufByID(b.buffId);
        if (!held) {
          Utils.logTag('BuffModel', 'change of a buff not held', b.buffId);
          return false;
        }
        held.expireTime = b.expireTime;
        if (flag === ChangeFlag.expiryAndCreation) held.createTime = b.createTime;
        return true;
      }
      case ChangeFlag.remove:
        this.buffs_ = this.buffs_.filter((x) => x.buffId !== b.buffId);
        return true;
      default:
        Utils.logTag('BuffModel', 'change of no known kind', flag ?? 'none', b.buffId);
        return false;
    }
  }
}
