import type { Msg } from '../../core/messages';
import { SocketMgr } from '../../net/SocketMgr';

/** The treasure-grab rounds. What the push router and the login's follow-up call of it; the treasure-grab rounds joins it in place. */
export class RaidersModel {
  private static instance: RaidersModel | null = null;

  static getInstance(): RaidersModel {
    return (RaidersModel.instance ??= new RaidersModel());
  }

  onPushUpdateData(_data: Msg<'raiders.push_on_raiders_data'>): void {
    /* the treasure-grab rounds joins here */
  }

  /** Asks for the treasure-grab rounds; the answer joins with the rounds. */
  requestMain(init = false): void {
    SocketMgr.getInstance().sendData('raiders.raiders_req_raiders_list', {}, { init }, null);
  }
}
