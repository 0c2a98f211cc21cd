import { ResultCode } from '../core/ResultCode';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { LocalStore } from '../core/LocalStore';
import { AuthorizeManager } from '../net/bridge/AuthorizeManager';
import { SocketMgr } from '../net/SocketMgr';
import { UserModel } from './UserModel';

export const RECEIVED_KEY = 'vivo_privilege_received_';

/**
 * The once-a-day award of a player who started the game from the vivo game centre: asked for
 * after every login and on every return of the app, until today's is received.
 */
export class VivoPrivilegeManager {
  private static instance: VivoPrivilegeManager | null = null;

  static getInstance(): VivoPrivilegeManager {
    return (VivoPrivilegeManager.instance ??= new VivoPrivilegeManager());
  }

  constructor() {
    EventBus.getInstance().registEvent(EventType.ET_APP_ONSHOW, this, this.requestVivoAward);
  }

  private key(): string {
    return RECEIVED_KEY + String(UserModel.getInstance().getUid());
  }

  /** Today's award was granted. */
  receivedToday(): boolean {
    return Number(LocalStore.getTodayValue(this.key(), 0)) === 1;
  }

  /** Asks for today's award when the app came from the game centre and it is not received yet. */
  requestVivoAward(): void {
    if (!AuthorizeManager.getInstance().isLaunchFromGameCenter()) return;
    if (Number(LocalStore.getTodayValue(this.key(), 0)) !== 0) return;
    SocketMgr.getInstance().sendData('user.user_req_vivo_award', {}, null, (answer) => {
      if (answer?.code !== ResultCode.OK) return;
      LocalStore.saveTodayValue(this.key(), 1);
      EventBus.getInstance().sendEvent(EventType.ET_VIVO_PRIVILEGE_RECEIVED);
    });
  }
}
