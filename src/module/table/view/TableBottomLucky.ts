import { BuildConfig } from '../../../core/BuildConfig';
import { Utils } from '../../../core/Utils';
import { ViewManager } from '../../../core/ViewManager';
import { PointerEvent } from '../../../engine/Input';
import { UserModel } from '../../../login/UserModel';
import { TableBottomLuckyUI } from '../../../ui/landscape/table/TableBottomLuckyUI';
import { JumpManager } from '../../../core/meeting/JumpManager';
import { bindGoldBar, DIGIT_W } from './bottomBars';

/** From here the exchange centre is opened with this origin. */
const FROM_TABLE_LUCKY = 7;
/** A count from this on is shown in ten-thousands. */
const SHORT_FROM = 1_000_000;
const LUCKY_CARD = 5;
const TIP_PAD = 20;
const UNIT_GAP = 4;
const UNIT_WAN = 'fonts/fonts_03_wan.png';
const UNIT_YUAN = 'fonts/fonts_03_yuan.png';

/**
 * The bottom bar with the player's cash: besides the gold, base and multiplier, the withdrawable
 * cash and the count of the table's resource; a tap on the count opens the exchange centre.
 *
 * @example table._boxBottom.addChild(new TableBottomLucky());
 */
export class TableBottomLucky extends TableBottomLuckyUI {
  constructor() {
    super();
    const cash = () => {
      this.updateCash();
    };
    bindGoldBar(this, cash, cash);
    // The icon and its background: one box takes the tap. The count and its unit are drawn over
    // the box and would take a tap on their glyphs for the stage: they let it through.
    this.box_card.on(PointerEvent.CLICK, this.openExchange, this);
    for (const mark of [this.lbl_card, this.img_unit]) mark.interactiveChildren = false;
  }

  /** The figures of the table's resource; without a record they stay as they were. */
  updateCash(): void {
    const user = UserModel.getInstance();
    const id = user.getResourceID();
    const record = id === undefined ? undefined : user.getResourceDataByID(id);
    if (id === undefined || !record) return;
    const c = record.count;
    this.lbl_tip.text = `可提现${Utils.parseCashNum(c, true, 2)}`;
    this.img_tipBg.width = this.lbl_tip.textWidth + TIP_PAD;
    const short = c >= SHORT_FROM;
    const text = short ? String(Utils.makeFixed(c / 10000, 2)) : String(c);
    if (Utils.isReplaceFuka2HB(LUCKY_CARD)) {
      this.img_unit.visible = true;
      this.img_unit.skin = BuildConfig.PATH_PREFIX + UNIT_YUAN;
      this.img_cardIcon.skin = BuildConfig.PATH_PREFIX + Utils.fuka2HBIcon(LUCKY_CARD, '');
      this.lbl_card.text = String(Utils.fuka2HBFormatNumber(LUCKY_CARD, c, '', 2));
      this.img_unit.x = this.lbl_card.x + this.lbl_card.textWidth * this.lbl_card.scaleX + UNIT_GAP;
      return;
    }
    this.lbl_card.text = text;
    this.img_unit.visible = short;
    if (short) {
      this.img_unit.skin = BuildConfig.PATH_PREFIX + UNIT_WAN;
      this.img_unit.x = this.lbl_card.x + DIGIT_W * text.length + UNIT_GAP;
    }
  }

  private openExchange(): void {
    JumpManager.openExchangeSys({ from: FROM_TABLE_LUCKY, zorder: ViewManager.UI_MONEY_BAR - 1 });
  }
}
