import { DeviceBridge } from './bridge/DeviceBridge';

/**
 * The server's switches by name, with a default at each call. The signed request for them joins
 * this class with the HTTP client; until an answer arrives (and so far none can), every lookup
 * falls back to the shell's option of that name, then to the caller's default.
 */
export class OnlineParamManager {
  private static instance: OnlineParamManager | null = null;

  static getInstance(): OnlineParamManager {
    OnlineParamManager.instance ??= new OnlineParamManager();
    return OnlineParamManager.instance;
  }

  /** Asks the login server for the parameters without waiting for them. */
  requestOnlineParam(): void {
    /* the request joins here with the HTTP client */
  }

  getOnlineParams(name: string, fallback: unknown): unknown {
    return DeviceBridge.getInstance().getDeviceConfig(name) ?? fallback;
  }
}
