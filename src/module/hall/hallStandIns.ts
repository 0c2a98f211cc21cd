// The hall's screens that others open before they are built, and the screens of the features the
// hall's icons open before those features are built: each keeps what it was opened with; the
// dialog closes on its close button, the full view on a tap.
import { DialogLuckyHBUI } from '../../ui/landscape/luckyHB/DialogLuckyHBUI';
import { DialogFreeGiftUI } from '../../ui/landscape/main/DialogFreeGiftUI';
import { DialogWishPondUI } from '../../ui/landscape/wishPond/DialogWishPondUI';
import { standInDialog } from '../../view/common/standInDialog';

export class DialogLuckyHB extends standInDialog(DialogLuckyHBUI) {
  static readonly viewName = 'DialogLuckyHB';
}

export class DialogWishPond extends standInDialog(DialogWishPondUI) {
  static readonly viewName = 'DialogWishPond';
}

export class DialogFreeGift extends standInDialog(DialogFreeGiftUI) {
  static readonly viewName = 'DialogFreeGift';
}

export const HALL_STAND_INS = [
  DialogLuckyHB, DialogWishPond,
  DialogFreeGift,
] as const;
