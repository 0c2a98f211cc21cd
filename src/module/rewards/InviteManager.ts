import type { ProtoRecord } from '../../net/protoSchema';

/** Invitations: the information and the friend list. What the push router calls of it; the invitations joins it in place. */
export class InviteManager {
  private static instance: InviteManager | null = null;

  static getInstance(): InviteManager {
    return (InviteManager.instance ??= new InviteManager());
  }

  push_invite_info_update(_data: ProtoRecord): void {
    /* the invitations joins here */
  }
}
