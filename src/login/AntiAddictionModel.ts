import { BaseModel } from '../core/BaseModel';
import { SocketMgr } from '../net/SocketMgr';

/**
 * Real-name verification and the play and pay limits by age. What the login's follow-up and
 * hand-off call of it: whether to ask for the configuration, the request, and where the check was
 * started from; the verification and the limits join it in place.
 */
export class AntiAddictionModel extends BaseModel {
  private static instance: AntiAddictionModel | null = null;
  /** The check was started by the login's hand-off. */
  from_login = false;
  /** The check was started by a network answer. */
  from_net = false;

  static getInstance(): AntiAddictionModel {
    return (AntiAddictionModel.instance ??= new AntiAddictionModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.from_login = false;
    this.from_net = false;
  }

  /** Whether the login's follow-up may ask for the configuration. */
  getLoginReqData(_from?: string): boolean {
    return true;
  }

  /** Asks for the real-name and play-time configuration; the answer joins with the limits. */
  requestMain(): void {
    SocketMgr.getInstance().sendData('user.user_req_anti_addiction_config', {}, null, null);
  }

  /** 1 marks the login's hand-off, anything else a network answer. */
  setFromList(which: number, value: boolean): void {
    if (which === 1) this.from_login = value;
    else this.from_net = value;
  }
}
