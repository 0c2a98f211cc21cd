/** Stops a guest account at features that need a real login. What the login's hand-off asks of it; the guest gate joins it in place. */
export class GuestLimitManager {
  private static instance: GuestLimitManager | null = null;

  static getInstance(): GuestLimitManager {
    return (GuestLimitManager.instance ??= new GuestLimitManager());
  }

  /** Whether the guest must be stopped at function `funcId`; until the guest gate exists, never. */
  checkGuestLimit(_funcId: number): boolean {
    return false;
  }
}
