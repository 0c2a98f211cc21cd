import { AdPos } from '../../core/enums';
import { LocalStore } from '../../core/LocalStore';
import { UserModel } from '../../login/UserModel';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import { RoomManager } from './RoomManager';
import { openTableDialog } from './tableDialogs';

/** The offer of a doubled win and a loss-free hand by video, opened with {handler}. */
export const DOUBLE_FREE_DIALOG = 'DialogDoubleFree';
/** Day value: the player asked not to be offered again today (followed by his uid). */
export const DOUBLE_FREE_KEY = 'DOUBLE_FREE_KEY';
/** Games a player must have played before he is offered. */
const MIN_GAMES = 10;

/** Whether the double-and-no-loss offer is made before the next hand in `roomId`. */
export function offersDoubleFree(roomId: number): boolean {
  const ads = AdConfigManager.getInstance();
  const user = UserModel.getInstance();
  return (
    ads.canShowAd(AdPos.AD_DoubleWin) &&
    ads.canShowAd(AdPos.AD_LoseFree) &&
    RoomManager.getInstance().checkDoubleFree(roomId) &&
    !LocalStore.getTodayValue(DOUBLE_FREE_KEY + String(user.getUid()), false) &&
    user.getTotalGames() >= MIN_GAMES
  );
}

/** Runs `next` with the start bits the offer earned: through the offer when it is made, else at once with 0. */
export function throughDoubleFree(roomId: number, next: (startFlags: number) => void): void {
  if (!offersDoubleFree(roomId)) {
    next(0);
    return;
  }
  let done = false;
  openTableDialog(DOUBLE_FREE_DIALOG, {
    handler: (flags: unknown) => {
      if (done) return;
      done = true;
      next(typeof flags === 'number' && Number.isInteger(flags) ? flags : 0);
    },
  });
}
