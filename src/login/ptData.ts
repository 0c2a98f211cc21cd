import type { UserModel } from './UserModel';

/** Sends the platform profile's nickname (without quotes and backslashes), sex and picture, when it has any. */
export function sendNewPtData(user: UserModel): void {
  const pt = user.PTData;
  const nickname = typeof pt.nickname === 'string' && pt.nickname !== '' ? pt.nickname : null;
  const sex = Number(pt.sex);
  const image = typeof pt.image === 'string' && pt.image !== '' ? pt.image : null;
  const hasSex = Number.isSafeInteger(sex) && sex > 0;
  if (nickname === null && !hasSex && image === null) return;
  user.user_req_change_info(nickname?.replace(/["'\\]/g, ''), hasSex ? sex : null, null, image, null);
}
