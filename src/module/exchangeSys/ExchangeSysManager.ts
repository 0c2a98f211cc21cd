/** The exchange centre: its tabs and lists. What the push router calls of it; the exchange centre joins it in place. */
export class ExchangeSysManager {
  private static instance: ExchangeSysManager | null = null;

  static getInstance(): ExchangeSysManager {
    return (ExchangeSysManager.instance ??= new ExchangeSysManager());
  }

  requestTabList(_caller: string): void {
    /* the exchange centre joins here */
  }
}
