import { SocketMgr } from '../../net/SocketMgr';
import { MallModel } from '../../core/meeting/MallModel';

/** Opens the mall and sends its requests. What the login's follow-up needs of it: the fast-pay ids; the shop joins it in place. */
export class MallManager {
  private static instance: MallManager | null = null;

  static getInstance(): MallManager {
    return (MallManager.instance ??= new MallManager());
  }

  /** Asks for the fast-pay mall ids; a 200 answer hands them to the mall model. */
  gift_req_fastids(): void {
    SocketMgr.getInstance().sendData('gift.gift_req_fastids', {}, null, (answer) => {
      if (answer?.code === 200 && Array.isArray(answer.id_list)) MallModel.getInstance().setFastConfig(answer.id_list);
    });
  }
}
