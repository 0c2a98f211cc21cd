import { BaseModel } from '../../core/BaseModel';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { int, isRecord, records, text } from '../../core/wireFields';

/** One attachment: a resource or item id and its count. */
export interface MailItem {
  itemBid: number;
  itemNum: number;
}

/** A held mail as the screens read it; `seq` is the list's sort key. */
export interface MailInfo {
  mailId: number;
  mailTitle: string;
  mailContent: string;
  mailSendTime: number;
  mailExpireTime: number;
  /** 0 unread; anything else read. */
  mailStatus: number;
  /** 2 attachments to claim, 3 claimed. */
  itemsStatus: number;
  mailItems: MailItem[];
  seq: number;
}

/** Attachments to claim. */
export const ITEMS_TO_CLAIM = 2;
export const ITEMS_CLAIMED = 3;
/** Unread and still-to-claim mails sort above every other. */
const FIRST_GROUP = 1_000_000_000;

/** A mail of the wire with every field read to its type; null without a usable id. */
export function mailOf(v: unknown): MailInfo | null {
  if (!isRecord(v)) return null;
  const id = v.mailId;
  if (typeof v.mailId !== 'number' || !Number.isSafeInteger(id)) return null;
  return {
    mailId: id as number,
    mailTitle: text(v.mailTitle),
    mailContent: text(v.mailContent),
    mailSendTime: int(v.mailSendTime),
    mailExpireTime: int(v.mailExpireTime),
    mailStatus: int(v.mailStatus),
    itemsStatus: int(v.itemsStatus),
    mailItems: records(v.mailItems).flatMap((r) => {
      const bid = int(r.itemBid);
      return bid > 0 ? [{ itemBid: bid, itemNum: int(r.itemNum) }] : [];
    }),
    seq: 0,
  };
}

export const hasAttachments = (m: MailInfo): boolean => m.mailItems.length > 0;

/** The mailbox's state: the mails held while the mailbox is open, and the red count (unread mails). */
export class MailModel extends BaseModel {
  private static instance: MailModel | null = null;
  /** Held mails by the id's text form. */
  mailInfo: Record<string, MailInfo> = {};
  /** Unread mails (0 none); the red-point push writes it too. */
  rpNum = 0;

  static getInstance(): MailModel {
    return (MailModel.instance ??= new MailModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.mailInfo = {};
    this.rpNum = 0;
  }

  /**
   * Holds the mails of a list reply and returns them in the list's order: unread or still to claim
   * first, then the others, each group newest first.
   */
  setMail(mailList: unknown): MailInfo[] {
    this.rpNum = 0;
    this.mailInfo = {};
    const mails = (Array.isArray(mailList) ? (mailList as unknown[]) : []).flatMap((m) => mailOf(m) ?? []);
    mails.sort((a, b) => a.mailSendTime - b.mailSendTime);
    mails.forEach((m, i) => {
      m.seq = m.mailStatus === 0 || m.itemsStatus === ITEMS_TO_CLAIM ? i + FIRST_GROUP : i;
    });
    mails.sort((a, b) => b.seq - a.seq);
    for (const m of mails) {
      this.mailInfo[String(m.mailId)] = m;
      if (m.mailStatus === 0) this.rpNum++;
    }
    EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
    return mails;
  }

  getMail(id: number): MailInfo | undefined {
    return Object.hasOwn(this.mailInfo, String(id)) ? this.mailInfo[String(id)] : undefined;
  }

  /** Marks a held mail read (and claimed when `claimed`); the red count drops only when it was held unread. */
  markRead(id: number, claimed: boolean): MailInfo | undefined {
    const m = this.getMail(id);
    if (m) {
      if (m.mailStatus === 0 && this.rpNum > 0) this.rpNum--;
      m.mailStatus = 1;
      if (claimed) m.itemsStatus = ITEMS_CLAIMED;
    }
    EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
    return m;
  }

  /** The mails are held only while the mailbox is open. */
  dropMails(): void {
    this.mailInfo = {};
  }
}
