/** A request to show the mall: its tab (1 gold beans, 2 diamonds) and the entry it came from. */
export interface ShopRequest {
  readonly tab: number;
  readonly entry: number;
}

/**
 * Opens a feature from a jump id. What is called of it so far: the first requests after the
 * feature switch, and `openShop`, which the money bar's counters call. The mall is not built yet,
 * so `openShop` only keeps the last request for it; the hall's jump router fills this class in place.
 */
export class JumpManager {
  /** The last request to show the mall. */
  static shopRequest: ShopRequest | null = null;

  /** After the feature switch: the first requests of the features it opened. */
  static initiativeReq(): void {
    /* the hall's jump router joins here */
  }

  /** Shows the mall on tab `tab` (1 gold beans, 2 diamonds), from entry `entry`. */
  static openShop(tab: number, entry: number): void {
    JumpManager.shopRequest = { tab, entry };
  }
}
