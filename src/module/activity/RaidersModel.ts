import type { ProtoRecord } from '../../net/protoSchema';

/** The treasure-grab rounds. What the push router calls of it; the treasure-grab rounds joins it in place. */
export class RaidersModel {
  private static instance: RaidersModel | null = null;

  static getInstance(): RaidersModel {
    return (RaidersModel.instance ??= new RaidersModel());
  }

  onPushUpdateData(_data: ProtoRecord): void {
    /* the treasure-grab rounds joins here */
  }
}
