// The hall's screens that others open before they are built: each keeps what it was opened with;
// the dialog closes on its close button, the full view on a tap.
import { MailViewUI } from '../../ui/landscape/mail/MailViewUI';
import { SettingMainDialogUI } from '../../ui/landscape/setting/SettingMainDialogUI';
import { standInDialog } from '../../view/common/standInDialog';
import { standInView } from '../../view/common/standInView';

export class MailMainView extends standInView(MailViewUI, '邮件') {
  static readonly viewName = 'MailMainView';
}

export class SettingMainDialog extends standInDialog(SettingMainDialogUI) {
  static readonly viewName = 'SettingMainDialog';
}

export const HALL_STAND_INS = [MailMainView, SettingMainDialog] as const;
