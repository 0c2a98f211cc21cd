import type { ProtoRecord } from '../../net/protoSchema';

/** The system notices shown in the hall and at the table. What the push router calls of it; the system notices joins it in place. */
export class SystemMsgManager {
  private static instance: SystemMsgManager | null = null;

  static getInstance(): SystemMsgManager {
    return (SystemMsgManager.instance ??= new SystemMsgManager());
  }

  push_new_system_msg(_data: ProtoRecord): void {
    /* the system notices joins here */
  }
}
