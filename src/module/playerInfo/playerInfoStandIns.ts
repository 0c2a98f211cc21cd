// The player information's screens, opened by name before they are built: each keeps what it
// was opened with; the dialog closes on its close button, the full view on a tap.
import { PlayerChangeNameDlgUI } from '../../ui/landscape/playerInfo/PlayerChangeNameDlgUI';
import { PlayerInfoUI } from '../../ui/landscape/playerInfo/PlayerInfoUI';
import { standInDialog } from '../../view/common/standInDialog';
import { standInView } from '../../view/common/standInView';

export class PlayerChangeNameDlg extends standInDialog(PlayerChangeNameDlgUI) {
  static readonly viewName = 'PlayerChangeNameDlg';
}

export class PlayerInfoMainView extends standInView(PlayerInfoUI, '个人信息') {
  static readonly viewName = 'PlayerInfoMainView';
}

export const PLAYER_INFO_STAND_INS = [PlayerChangeNameDlg, PlayerInfoMainView] as const;
