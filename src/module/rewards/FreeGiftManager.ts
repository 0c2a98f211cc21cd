/** The free gift. What the ad rewards call of it; the free gift joins it in place. */
export class FreeGiftManager {
  private static instance: FreeGiftManager | null = null;

  static getInstance(): FreeGiftManager {
    return (FreeGiftManager.instance ??= new FreeGiftManager());
  }

  /** Asks the server for the free-gift state. */
  requestInfo(): void {
    /* the free gift joins here */
  }
}
