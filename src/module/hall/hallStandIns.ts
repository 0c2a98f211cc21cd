// The hall's screens that others open before they are built, and the screens of the features the
// hall's icons open before those features are built: each keeps what it was opened with; the
// dialog closes on its close button, the full view on a tap.
import { DialogLuckyHBUI } from '../../ui/landscape/luckyHB/DialogLuckyHBUI';
import { DialogFreeGiftUI } from '../../ui/landscape/main/DialogFreeGiftUI';
import { DialogRaidersMainUI } from '../../ui/landscape/raiders/DialogRaidersMainUI';
import { ShareAwardDlgUI } from '../../ui/landscape/share/ShareAwardDlgUI';
import { DialogWishPondUI } from '../../ui/landscape/wishPond/DialogWishPondUI';
import { standInDialog } from '../../view/common/standInDialog';

export class DialogLuckyHB extends standInDialog(DialogLuckyHBUI) {
  static readonly viewName = 'DialogLuckyHB';
}

export class DialogWishPond extends standInDialog(DialogWishPondUI) {
  static readonly viewName = 'DialogWishPond';
}

export class DialogRaidersMain extends standInDialog(DialogRaidersMainUI) {
  static readonly viewName = 'DialogRaidersMain';
export class ShareAwardDlg extends standInDialog(ShareAwardDlgUI) {
  static readonly viewName = 'ShareAwardDlg';
}

export class DialogFreeGift extends standInDialog(DialogFreeGiftUI) {
  static readonly viewName = 'DialogFreeGift';
}

export const HALL_STAND_INS = [
  DialogLuckyHB, DialogWishPond, DialogRaidersMain,
  DialogFreeGift, ShareAwardDlg,
] as const;
