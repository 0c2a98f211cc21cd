import type { ItemCount, PlayerReads } from '../core/player';
import { isRecord, num, optNum } from '../core/wireFields';
import { LoginManager } from './LoginManager';
import { UserModel } from './UserModel';

export type { ItemCount } from '../core/player';

/** The profile's accessors the common widgets call (their names are the profile's own). */
interface ProfileAccessors {
  getDiamond(): unknown;
  getResourceID(): unknown;
  getResourceList(): unknown;
  getResourceDataByID(id: number): unknown;
  getHeadIcon(): unknown;
  getRandomNickName(): unknown;
  requestNewerHongbao(): unknown;
  getGroupIds(): unknown;
}

function accessor<K extends keyof ProfileAccessors>(name: K): ProfileAccessors[K] | null {
  const model = UserModel.getInstance() as unknown as Partial<Record<K, unknown>>;
  const fn = model[name];
  return typeof fn === 'function' ? (fn.bind(model) as ProfileAccessors[K]) : null;
}

function count(v: unknown): ItemCount | null {
  if (!isRecord(v)) return null;
  const id = optNum(v.id);
  return id === undefined ? null : { id, count: num(v.count) };
}

/**
 * What the money bar, the item popups and the player widgets read of the player's profile, with
 * the profile's defaults before the first player information: through the profile's own
 * accessors, each read only when the profile has it (the profile grows them with the post-login
 * sequence), and checked here, so a bad value reads as the default.
 *
 * @example goldNum.text = Utils.parseMoney(profileReads.gold());
 */
export const profileReads: PlayerReads = {
  uid(): number {
    return UserModel.getInstance().getUid();
  },
  gold(): number {
    return num(UserModel.getInstance().getGold());
  },
  diamond(): number {
    return num(accessor('getDiamond')?.());
  },
  /** The player's current extra resource (5: lucky cards); 0 when none. */
  resourceId(): number {
    return num(accessor('getResourceID')?.());
  },
  /** The player's resources, or none. */
  resourceList(): ItemCount[] | null {
    const list = accessor('getResourceList')?.();
    if (!Array.isArray(list)) return null;
    return (list as unknown[]).map(count).filter((c): c is ItemCount => c !== null);
  },
  resourceById(id: number): ItemCount | null {
    return count(accessor('getResourceDataByID')?.(id));
  },
  /** The address of the player's own head picture, "" when none. */
  headIcon(): string {
    const v = accessor('getHeadIcon')?.();
    return typeof v === 'string' ? v : '';
  },
  /** A made-up nickname, "" when the profile cannot make one. */
  randomNickName(): string {
    const v = accessor('getRandomNickName')?.();
    return typeof v === 'string' ? v : '';
  },
  /** The player's user groups. */
  groupIds(): number[] {
    const v = accessor('getGroupIds')?.();
    return Array.isArray(v) ? (v as unknown[]).filter((g): g is number => typeof g === 'number') : [];
  },
  /** Asks for the newbie red packet. */
  requestNewerHongbao(): void {
    accessor('requestNewerHongbao')?.();
  },
  isLogin(): boolean {
    return LoginManager.getInstance().isLogin();
  },
};
