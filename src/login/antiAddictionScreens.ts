// The prompts' classes, for the model that opens them (the screens call back into the model).
import type { ScreenClass } from '../core/ViewManager';
import type { Dialog } from '../engine/ui/Dialog';
import { DialogAntiAddictionMain } from './antiAddiction/DialogAntiAddictionMain';
import { DialogCertification } from './antiAddiction/DialogCertification';
import { ViewAntiAddiction } from './antiAddiction/ViewAntiAddiction';
import { ViewAntiAddictionPay1, ViewAntiAddictionPay2, ViewAntiAddictionPay3, ViewAntiAddictionPay4 } from './antiAddiction/ViewAntiAddictionPay';
import { ViewRealname } from './antiAddiction/ViewRealname';

/**
 * `host` and `form` are dialogs opened on their own; the others are views shown inside the host.
 */
export interface AntiAddictionScreens {
  readonly host: ScreenClass<Dialog>;
  readonly form: ScreenClass<Dialog>;
  readonly realname: ScreenClass;
  readonly playTime: ScreenClass;
  /** By pay-limit kind. */
  readonly pay: Readonly<Record<3 | 4 | 5 | 6, ScreenClass>>;
}

/**
 * Built at the call and not as a module constant: the screens and the model import each other, so
 * a class might not be defined yet while the modules load. The pay kind is the view's number plus
 * 2: kind 3 opens Pay1 and kind 6 opens Pay4.
 */
export function antiAddictionScreens(): AntiAddictionScreens {
  return {
    host: DialogAntiAddictionMain,
    form: DialogCertification,
    realname: ViewRealname,
    playTime: ViewAntiAddiction,
    pay: { 3: ViewAntiAddictionPay1, 4: ViewAntiAddictionPay2, 5: ViewAntiAddictionPay3, 6: ViewAntiAddictionPay4 },
  };
}
