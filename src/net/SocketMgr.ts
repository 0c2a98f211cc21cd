/**
 * The game-server session. What the shell needs of it so far: whether it is connected and
 * `showDownConnect`; the socket, its requests and reconnection join this class with the session.
 */
export class SocketMgr {
  private static instance: SocketMgr | null = null;

  static getInstance(): SocketMgr {
    SocketMgr.instance ??= new SocketMgr();
    return SocketMgr.instance;
  }

  /** Whether the game socket exists and is connected (no socket is opened yet). */
  isConnect(): boolean {
    return false;
  }

  /** Drops the game socket at once and forces a reconnection 300 ms later (no socket yet). */
  showDownConnect(): void {
    /* the socket joins here */
  }
}
