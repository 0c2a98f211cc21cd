/** The gift packs the player may buy now. What the push router calls of it; the gift packs joins it in place. */
export class GiftPackModel {
  private static instance: GiftPackModel | null = null;

  static getInstance(): GiftPackModel {
    return (GiftPackModel.instance ??= new GiftPackModel());
  }

  updateGifts(_mallIds: readonly unknown[]): void {
    /* the gift packs joins here */
  }
}
