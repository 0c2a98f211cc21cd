import { SocketMgr } from '../../net/SocketMgr';

/** The hall notices. What the login's follow-up needs of it; the notices join it in place. */
export class HallNoticeManager {
  private static instance: HallNoticeManager | null = null;

  static getInstance(): HallNoticeManager {
    return (HallNoticeManager.instance ??= new HallNoticeManager());
  }

  /** Asks for the notices; the answer joins with the notices. */
  requestMain(init = false): void {
    SocketMgr.getInstance().sendData('activity.activity_req_get_announce_info', {}, { init }, null);
  }
}
