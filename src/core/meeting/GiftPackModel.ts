import { BaseModel } from '../BaseModel';
import { MallModel } from './MallModel';

/**
 * The gift packs the player may buy now: the mall ids of the server's last
 * "gift.push_gift_trigger_update", in its order; empty after a reset. The gift offers and the
 * hall's entries ask whether a pack of their kind (`GiftType`, the goods row's `type`) is among them.
 */
export class GiftPackModel extends BaseModel {
  private static instance: GiftPackModel | null = null;
  private gifts: number[] = [];

  static getInstance(): GiftPackModel {
    return (GiftPackModel.instance ??= new GiftPackModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.gifts = [];
  }

  /** The list becomes a copy of `mallIds` (whole numbers only). */
  updateGifts(mallIds: readonly unknown[]): void {
    this.gifts = mallIds.filter((id): id is number => Number.isSafeInteger(id));
  }

  /** Takes a pack off the list (bought out by a purchase). */
  removeGift(mallId: number): void {
    this.gifts = this.gifts.filter((id) => id !== mallId);
  }

  getGifts(): readonly number[] {
    return this.gifts;
  }

  isGiftExist(mallId: number): boolean {
    return this.gifts.includes(mallId);
  }

  /** Whether a listed pack's goods row has the kind `kind`. */
  isExistType(kind: number): boolean {
    return this.getGiftIdByType(kind) !== 0;
  }

  /** The first listed mall id, or 0. */
  getGiftId(): number {
    return this.gifts[0] ?? 0;
  }

  /** The first listed mall id whose goods row has the kind `kind`, or 0. */
  getGiftIdByType(kind: number): number {
    const mall = MallModel.getInstance();
    return this.gifts.find((id) => mall.getConfigByMallId(id)?.type === kind) ?? 0;
  }
}
