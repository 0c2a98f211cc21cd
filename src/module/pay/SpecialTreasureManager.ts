import type { ProtoRecord } from '../../net/protoSchema';

/** The special treasure box offers. What the push router calls of it; the special treasure box joins it in place. */
export class SpecialTreasureManager {
  private static instance: SpecialTreasureManager | null = null;

  static getInstance(): SpecialTreasureManager {
    return (SpecialTreasureManager.instance ??= new SpecialTreasureManager());
  }

  push_special_gold(_data: ProtoRecord): void {
    /* the special treasure box joins here */
  }
}
