import { BuildConfig } from '../../../core/BuildConfig';
import type { InviteFriend } from '../../../core/meeting/InviteModel';
import { PlayerIcon } from '../../../view/common/PlayerIcon';

/**
 * A friend's head: his platform picture where the build shows them (`anyPlatform`: for any
 * non-zero setting) and he has one, else his icon id.
 */
export function showFriendHead(icon: unknown, friend: InviteFriend, anyPlatform = false): void {
  if (!(icon instanceof PlayerIcon)) return;
  const platform = anyPlatform ? BuildConfig.PLATFORMIMAGE !== 0 : BuildConfig.PLATFORMIMAGE === 1;
  if (platform && friend.plat_image !== '') icon.createIcon(friend.plat_image, friend.sex);
  else icon.createIconByIconID(friend.image, friend.sex);
}
