import { AudioManager } from '../../core/AudioManager';
import { debugSwitch } from '../../core/debugSwitch';
import { ItemType } from '../../core/enums';
import { BackpackModel } from '../../core/meeting/BackpackModel';
import { ShortageMsg } from '../../core/ShortageMsg';
import { ToastManager } from '../../core/ToastManager';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import { UserModel } from '../../login/UserModel';
import { PlayerChangeNameDlgUI } from '../../ui/landscape/playerInfo/PlayerChangeNameDlgUI';

const MIN_CHARS = 2;
const MAX_WIDTH = 8;
/** The paid rename's price when the table has no row. */
const DEFAULT_PRICE = 180;
export const RenameTexts = {
  card: '本次改名将使用1张改名卡',
  free: '您只有一次免费改名机会',
  masked: '填写内容含有敏感词，请重新填写',
  tooShort: '昵称字数不能少于2个汉字',
  tooLong: '昵称不能多于8个汉字或16个字母',
} as const;

/** Why a typed name is refused (its toast), or null for a name that may be sent. */
export function nameRefusal(name: string): string | null {
  if (Utils.isMaskWord(name)) return RenameTexts.masked;
  if (Array.from(name).length < MIN_CHARS) return RenameTexts.tooShort;
  if (Utils.getStrLen(name) > MAX_WIDTH) return RenameTexts.tooLong;
  return null;
}

/** The diamond price of a paid rename: the first row of the rename table. */
export function renamePrice(): number {
  const row = [...UserModel.getInstance().getChangeNameConfig().values()][0];
  return row?.item_resources.count ?? DEFAULT_PRICE;
}

/**
 * The rename: free once, then with a rename card, then for diamonds. The server charges; the
 * client sends only the name.
 */
export class PlayerChangeNameDlg extends PlayerChangeNameDlgUI {
  static readonly viewName = 'PlayerChangeNameDlg';
  readonly price = renamePrice();

  constructor() {
    super();
    const user = UserModel.getInstance();
    const used = user.getIsModifyNickName();
    const cards = BackpackModel.getInstance().getItemCountByType(ItemType.type_changeName_card);
    const paid = used && cards <= 0;
    this.btn_price.visible = paid;
    this.btn_price.label = `  ${String(this.price)}`;
    this.btn_ok.visible = this.txt_tip.visible = !paid;
    this.txt_tip.text = used ? RenameTexts.card : RenameTexts.free;
    this.btn_price.clickHandler = () => {
      if (UserModel.getInstance().getDiamond() >= this.price) this.onOk();
      else ToastManager.getInstance().show(ShortageMsg.NO_ENOUGH_DIAMOND);
    };
    this.btn_ok.clickHandler = () => {
      this.onOk();
    };
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
  }

  onOk(): void {
    const name = this.input_name.text;
    if (debugSwitch.toggledBy('nickname', name)) {
      ViewManager.getInstance().closeDialog(this);
      return;
    }
    const refusal = nameRefusal(name);
    if (refusal !== null) {
      AudioManager.getInstance().playButtonClickEffect();
      ToastManager.getInstance().show(refusal);
      if (refusal === RenameTexts.masked) this.input_name.text = '';
      return;
    }
    UserModel.getInstance().user_req_change_info(name);
    ViewManager.getInstance().closeDialog(this);
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }
}
