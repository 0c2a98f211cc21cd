import { BaseModel } from '../../core/BaseModel';
import { isRecord, optInt } from '../../core/wireFields';

/** One award slot's row: its order, the item or resource and the amount. */
export interface ShareAwardRow {
  seq: number;
  id: number;
  count: number;
}

/** Slots kept at most: a message's slot count beyond it (the dialog draws five) is outside data, not a list to build. */
export const MAX_SHARE_SLOTS = 100;

/** Slot status: still ahead, reached and claimable, claimed. */
export const ShareSlotStatus = { AHEAD: -1, CLAIMABLE: 0, CLAIMED: 1 } as const;

export interface ShareSlot {
  /** Undefined where the server sent fewer rows than slots. */
  awards: ShareAwardRow | undefined;
  status: number;
}

function readRow(v: unknown): ShareAwardRow | null {
  if (!isRecord(v)) return null;
  const seq = optInt(v.seq);
  const id = optInt(v.id);
  const count = optInt(v.count);
  if (seq === undefined || id === undefined || count === undefined) return null;
  return { seq, id, count };
}

/** The share award's progress: the reports counted by the server, the slots' rows and statuses. */
export class ShareModel extends BaseModel {
  private static instance: ShareModel | null = null;
  /** Unset until the first data answer or push; a reset keeps them. */
  count: number | undefined;
  totalNum: number | undefined;
  collection: number | undefined;
  sortArr: ShareAwardRow[] = [];
  shareAward: ShareSlot[] = [];
  /** The hall entry's red count; nothing in the client raises it. */
  rpNum = 0;

  static getInstance(): ShareModel {
    return (ShareModel.instance ??= new ShareModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.sortArr = [];
    this.shareAward = [];
    this.rpNum = 0;
  }

  /** The whole state of a data answer or push. */
  setData(msg: { count?: unknown; totalNum?: unknown; collection?: unknown; awards?: unknown; getAwardStatus?: unknown }): void {
    this.count = optInt(msg.count) ?? 0;
    this.totalNum = Math.max(0, optInt(msg.totalNum) ?? 0);
    this.collection = optInt(msg.collection) ?? 0;
    const rows = Array.isArray(msg.awards) ? msg.awards.map(readRow).filter((r): r is ShareAwardRow => r !== null) : [];
    this.sortArr = rows.sort((a, b) => a.seq - b.seq);
    this.setShareAward(msg);
  }

  /** The slots from a message's statuses, over the model's own slot count and rows. */
  setShareAward(msg: { getAwardStatus?: unknown }): void {
    const statuses: unknown[] = Array.isArray(msg.getAwardStatus) ? msg.getAwardStatus : [];
    this.shareAward = Array.from({ length: Math.min(this.totalNum ?? 0, MAX_SHARE_SLOTS) }, (_, e) => {
      const s = optInt(statuses[e]);
      return { awards: this.sortArr[e], status: s !== undefined && s >= 0 ? s : ShareSlotStatus.AHEAD };
    });
  }
}
