import type { buff } from '../../gen/proto/schema';
import { BaseModel } from '../../core/BaseModel';

/** The player's buffs at the table. What the push router calls of it; the luck gift and buffs join it in place. */
export class BuffModel extends BaseModel {
  private static instance: BuffModel | null = null;

  static getInstance(): BuffModel {
    return (BuffModel.instance ??= new BuffModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    /* the buffs join here */
  }

  updateBuff(_buffs: readonly buff.Buff.$Properties[]): void {
    /* the buffs join here */
  }

  changBuff(_buffs: readonly buff.Buff.$Properties[]): void {
    /* the buffs join here */
  }

  /** When the player's buff `id` runs out (server seconds); none without the buff. */
  getBuffExpiry(_id: number): number | undefined {
    return undefined;
  }
}
