import { BaseModel } from '../BaseModel';

/** The invitations; start-up sets the inviter from the mini game's launch query. */
export class InviteModel extends BaseModel {
  private static instance: InviteModel | null = null;
  /** Uid of the player whose share brought this install; 0 none. Sent with a registration. */
  inviter_uid = 0;
  /** The invitations' red count (0 none); the red-point push writes it. */
  rpNum = 0;

  static getInstance(): InviteModel {
    InviteModel.instance ??= new InviteModel();
    return InviteModel.instance;
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.inviter_uid = 0;
    this.rpNum = 0;
  }
}
