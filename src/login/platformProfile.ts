import { isRecord } from '../core/wireFields';
/** What the profile keeps of a login SDK's answer. */
export type PlatformProfile = Record<string, unknown>;

/**
 * The platform profile of a login SDK's answer `data` on `platform`: WeChat, the host news app and
 * the OPPO quick game name their fields in their own ways; any other platform's record is kept as
 * it is. None without a record (a guest). Every "#", "$" and "_" of the nickname becomes "*".
 */
export function parseData(data: unknown, platform: string): PlatformProfile | null {
  if (!isRecord(data)) return null;
  let profile: PlatformProfile;
  if (platform === 'wx') profile = { nickname: data.nickName, image: data.avatarUrl, sex: data.gender };
  else if (platform === 'kox') profile = { nickname: data.nickname, image: data.avatar };
  else if (platform === 'oppo_mini') profile = { nickname: data.nickName, image: data.avatar };
  else profile = { ...data };
  if (typeof profile.nickname === 'string') profile.nickname = profile.nickname.replace(/[#$_]/g, '*');
  return profile;
}
