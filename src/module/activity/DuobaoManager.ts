import type { ProtoRecord } from '../../net/protoSchema';

/** The snatch-treasure draws. What the push router calls of it; the snatch-treasure draws joins it in place. */
export class DuobaoManager {
  private static instance: DuobaoManager | null = null;

  static getInstance(): DuobaoManager {
    return (DuobaoManager.instance ??= new DuobaoManager());
  }

  onPushDuobaoChanged(_data: ProtoRecord): void {
    /* the snatch-treasure draws joins here */
  }
}
