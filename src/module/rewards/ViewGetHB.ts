/*
 * Shows a reward as money and lets the player act on it with one main button. The constructor
 * fills in and centres the amount, then `layoutCase` picks the button's text and action from the
 * ad position and the reward's source. Clicks are logged under that source before anything is
 * closed or called. Withdrawing and playing close the host popup and the other dialogs before
 * jumping on; the again video only runs the caller's callback.
 */
import { BuildConfig } from '../../core/BuildConfig';
import { FuncID } from '../../core/FuncID';
import { JumpManager } from '../../core/meeting/JumpManager';
import { ToastManager } from '../../core/ToastManager';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import { num } from '../../core/wireFields';
import type { Dialog } from '../../engine/ui/Dialog';
import { UserModel } from '../../login/UserModel';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import { ClientLogManager } from '../../net/ClientLogManager';
import { ViewGetHBUI } from '../../ui/landscape/common/ViewGetHBUI';
import { RewardRes, type AgainAdArgs, type RewardPopupData } from './rewardPopupData';

/** Button codes of the click records. */
const Code = { close: 0, play: 1, withdraw: 2, again: 3 } as const;
const PLAYER_INFO_VIEW = 'PlayerInfoMainView';
/** The exchange centre's entry code of this panel. */
const EXCHANGE_FROM = 4;

/** A lucky-card count as money text ("0.050"), without the unit. */
function money(count: number): string {
  // Formats as lucky cards whatever is passed in, the balance in `showBalance` included.
  return String(Utils.fuka2HBFormatNumber(RewardRes.luckyCard, count, ''));
}

/**
 * The reward popup's money panel, while lucky cards show as red-packet money: the amount, where
 * it went, and one button by case: withdraw, go and play, or the again video.
 */
export class ViewGetHB extends ViewGetHBUI {
  private readonly source: unknown;

  constructor(private readonly host: Dialog, private readonly data: RewardPopupData, private readonly again: AgainAdArgs) {
    super();
    // Used for the log records only. `layoutCase` reads `data.from` alone, so a reward that has
    // just `st_from` is logged by it but gets no case of its own.
    this.source = data.from ?? data.st_from;
    const count = num(data.itemInfo?.[0]?.num);
    ClientLogManager.getInstance().stGetHBOpen(this.source);
    this.num_amount.value = money(count);
    // The number's width depends on its value, so the value must be set first. The unit follows
    // the number and the pair is centred: in a panel 600 wide, a number of 200 and a unit of 40
    // put the box at 180.
    this.img_unit.x = this.num_amount.width;
    this.box_amount.x = (this.width - this.num_amount.width - this.img_unit.width) / 2;
    if (BuildConfig.DEBUG > 0) ToastManager.getInstance().show(`实际数量 = ${String(count)}, 广告倍数 = ${String(again.againTimes)}`);
    if (again.adPos > 0) AdConfigManager.getInstance().addShowTimes(again.adPos, again.timeline);
    this.layoutCase(count);
    this.btn_close.clickHandler = () => {
      this.click(Code.close);
      this.closeHost('close');
    };
  }

  private layoutCase(count: number): void {
    const { adPos, againTimes } = this.again;
    const from = this.data.from;
    // `registerHB` is kept out here because it may also come without an ad, and it must reach its
    // own branch below.
    if (adPos < 0 && from !== FuncID.registerHB) {
      this.showBalance();
      this.txt_info2.visible = this.img_tip.visible = this.img_btnIcon.visible = false;
      this.btn_main.label = '提现';
      this.btn_main.clickHandler = () => {
        this.click(Code.withdraw);
        this.closeHost('close');
        ViewManager.getInstance().closeAllDialog();
        // The jump comes last, since closing all dialogs after it could take away what it opened.
        JumpManager.openExchangeSys({ from: EXCHANGE_FROM });
      };
      return;
    }
    if (from === FuncID.registerHB) {
      this.txt_info1.text = '已存入当前余额';
      this.txt_info2.visible = this.img_btnIcon.visible = false;
      this.btn_main.label = '去打牌';
      this.btn_main.clickHandler = () => {
        const views = ViewManager.getInstance();
        const top = views.getTopFullView();
        // Only the topmost full view is looked at, and it is hidden only when it is the player
        // info view.
        if (top?.name === PLAYER_INFO_VIEW) views.hideView(top);
        this.click(Code.play);
        this.closeHost('close');
        views.closeAllDialog();
        JumpManager.quickAutoStart();
      };
      return;
    }
    if (from === FuncID.daysign || from === FuncID.luckyHB) {
      this.showBalance();
      // Multiplied before it is formatted: a count of 50 with 3 times formats 150.
      this.txt_info2.text = `可得${money(count * againTimes)}元`;
      this.img_tip.visible = false;
      this.btn_main.label = `${String(againTimes)}倍领取`;
    }
    this.btn_main.clickHandler = () => {
      this.click(Code.again);
      this.again.callBack();
    };
  }

  /** "已存入当前余额\n余额:" and the balance of the player's current resource as money; as laid out when he has none. */
  private showBalance(): void {
    const user = UserModel.getInstance();
    const id = user.getResourceID();
    const entry = id === undefined ? undefined : user.getResourceDataByID(id);
    // Covers both a missing resource id and an id without data.
    if (!entry) return;
    this.txt_info1.text = `已存入当前余额\n余额:${money(num(entry.count))}元`;
  }

  private click(code: number): void {
    ClientLogManager.getInstance().stGetHBClick(this.source, code);
  }

  private closeHost(type: string | null): void {
    ViewManager.getInstance().closeDialog(this.host, type);
  }
}
