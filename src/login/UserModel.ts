import { BaseModel } from '../core/BaseModel';

/** The profile fields the table reads so far; the rest of the profile joins them. */
export interface UserProfile {
  m_uid: number;
  m_gold: number;
  m_name: string;
}

/**
 * The logged-in player's profile. Before a login every value is empty: uid 0, no beans, no name,
 * which is also what the offline table takes as the own player.
 *
 * @example if (player.uid === UserModel.getInstance().getUid()) ...
 */
export class UserModel extends BaseModel {
  private static instance: UserModel | null = null;
  mData: UserProfile = { m_uid: 0, m_gold: 0, m_name: '' };

  static getInstance(): UserModel {
    UserModel.instance ??= new UserModel();
    return UserModel.instance;
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.mData = { m_uid: 0, m_gold: 0, m_name: '' };
  }

  /** The player's uid, 0 unless one above 0 is known. */
  getUid(): number {
    return this.mData.m_uid > 0 ? this.mData.m_uid : 0;
  }

  setUid(uid: number): void {
    this.mData.m_uid = uid;
  }

  getGold(): number {
    return this.mData.m_gold;
  }

  getName(): string {
    return this.mData.m_name;
  }
}
