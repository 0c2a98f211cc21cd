import { carriedWhole, isRecord } from '../../core/wireFields';
import type { systemmsg } from '../../gen/proto/schema';

/** One system message: shown from `sendTime` (server seconds; also its key) to `lastTime`, on any screen (`sceneType` 1) or at the table only (2). */
export interface SystemMsg {
  readonly sendTime: number;
  readonly lastTime: number;
  readonly sceneType: number;
  readonly msgContent: string;
}

/** A message as the server sends it, or null without a send time or a text. An absent end or scene reads 0: never due. */
export function readSystemMsg(raw: systemmsg.SystemMsg.$Properties | null | undefined): SystemMsg | null {
  if (!isRecord(raw)) return null;
  const r: systemmsg.SystemMsg.$Properties = raw;
  const sendTime = carriedWhole(r, 'sendTime');
  const text = r.msgContent;
  if (sendTime === undefined || typeof text !== 'string' || text === '') return null;
  return { sendTime, lastTime: carriedWhole(r, 'lastTime') ?? 0, sceneType: carriedWhole(r, 'sceneType') ?? 0, msgContent: text };
}

/**
 * The system messages by send time, in the order they came; one with the send time of an earlier
 * one replaces it. Not a model: a reset leaves it, the next answer to the request empties it.
 */
export class SystemNoticeList {
  private static instance: SystemNoticeList | null = null;
  readonly noticeInfo = new Map<number, SystemMsg>();

  static getInstance(): SystemNoticeList {
    return (SystemNoticeList.instance ??= new SystemNoticeList());
  }

  /** Adds a message read from the server; false when it is unusable (left out). */
  add(raw: systemmsg.SystemMsg.$Properties | null | undefined): boolean {
    const msg = readSystemMsg(raw);
    if (msg) this.noticeInfo.set(msg.sendTime, msg);
    return msg !== null;
  }

  clear(): void {
    this.noticeInfo.clear();
  }

  /** The first message due at `nowS` whose scene fits (`atTable`: the table is the running view). */
  firstDue(nowS: number, atTable: boolean): SystemMsg | undefined {
    for (const m of this.noticeInfo.values()) {
      if (m.sendTime <= nowS && nowS <= m.lastTime && (m.sceneType === 1 || (m.sceneType === 2 && atTable))) return m;
    }
    return undefined;
  }

  remove(msg: SystemMsg): void {
    if (this.noticeInfo.get(msg.sendTime) === msg) this.noticeInfo.delete(msg.sendTime);
  }
}
