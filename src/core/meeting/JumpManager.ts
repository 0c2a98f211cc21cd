/** A request to show the mall: its tab (1 gold beans, 2 diamonds) and the entry it came from. */
export interface ShopRequest {
  readonly tab: number;
  readonly entry: number;
}

/** A request to show the exchange centre: where it came from (7 the table's lucky bar) and its layer. */
export interface ExchangeRequest {
  readonly from: number;
  readonly zorder: number;
}

/**
 * Opens a feature from a jump id. What is called of it so far: the first requests after the
 * feature switch, `openShop`, which the money bar's counters call, and `openExchangeSys` from the table's lucky
 * bar. The mall and the exchange centre are not built yet, so each keeps only the last request; the hall's jump router fills this class in place.
 */
export class JumpManager {
  /** True until the first-open requests ran after a shields push; the feature switch's reset sets it again. */
  static firstOpen = true;
  /** The last request to show the mall. */
  static shopRequest: ShopRequest | null = null;
  /** The last request to show the exchange centre. */
  static exchangeRequest: ExchangeRequest | null = null;

  /** After the feature switch: the first requests of the features it opened. */
  static initiativeReq(): void {
    if (JumpManager.firstOpen) {
      JumpManager.firstOpen = false;
      /* the hall's jump router joins here: the first-open requests */
    }
    /* and here what every shields push asks for: the activity list */
  }

  /** Shows the mall on tab `tab` (1 gold beans, 2 diamonds), from entry `entry`. */
  static openShop(tab: number, entry: number): void {
    JumpManager.shopRequest = { tab, entry };
  }

  /** Opens the exchange centre with its opening data; until it is built only the last request is kept. */
  static openExchangeSys(data: ExchangeRequest): void {
    JumpManager.exchangeRequest = { ...data };
  }
}
