import type { ProtoRecord } from '../../net/protoSchema';

/** The VIP ladder and its privileges. What the push router calls of it; the VIP ladder joins it in place. */
export class VipManager {
  private static instance: VipManager | null = null;

  static getInstance(): VipManager {
    return (VipManager.instance ??= new VipManager());
  }

  onPushUpdateData(_data: ProtoRecord): void {
    /* the VIP ladder joins here */
  }
}
