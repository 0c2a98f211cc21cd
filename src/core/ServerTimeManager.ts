/**
 * The server clock: the device clock until the heartbeat learns the server's offset (which joins
 * this class with the heartbeat).
 */
export class ServerTimeManager {
  private static instance: ServerTimeManager | null = null;
  /** The device's wall clock in ms; tests hand in their own. */
  deviceClock: () => number = () => Date.now();

  static getInstance(): ServerTimeManager {
    ServerTimeManager.instance ??= new ServerTimeManager();
    return ServerTimeManager.instance;
  }

  /** Whether the last heartbeat answer is more than 33 s old; false before the first answer (none comes yet). */
  checkTimeOut(): boolean {
    return false;
  }

  /** Server time in ms. */
  getServerTime(): number {
    return this.deviceClock();
  }

  /** Server time in whole seconds. */
  getServerTimeS(): number {
    return Math.floor(this.getServerTime() / 1000);
  }
}
