import type { ProtoRecord } from '../../net/protoSchema';

/** The mail box: unread count and the open mail list. What the push router calls of it; the mail joins it in place. */
export class MailManager {
  private static instance: MailManager | null = null;

  static getInstance(): MailManager {
    return (MailManager.instance ??= new MailManager());
  }

  push_new_mail(_data: ProtoRecord): void {
    /* the mail joins here */
  }
}
