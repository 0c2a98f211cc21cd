/*
 * Shows the share award and turns its taps into requests. Opening asks `ShareManager` for the
 * data, and `updateView` draws whatever `ShareModel` holds, both at once and again when new data
 * comes in. A tap on a slot goes to `ShareBridge`; the success comes back as an event on
 * `EventBus`, and the `sharing` flag ties the two together.
 */
import { BuildConfig } from '../../../core/BuildConfig';
import { EventType } from '../../../core/EventType';
import { EventBus } from '../../../core/EventBus';
import { BackpackModel } from '../../../core/meeting/BackpackModel';
import { ShareBridge } from '../../../core/ShareBridge';
import { showToast } from '../../../core/ToastManager';
import { ShareAwardDlgUI } from '../../../ui/landscape/share/ShareAwardDlgUI';
import { FeatureDialog } from '../../../view/common/FeatureDialog';
import { ShareManager, type ShareDialogLike } from '../ShareManager';
import { ShareModel, ShareSlotStatus } from '../ShareModel';

/**
 * The slots the layout has. Further slots in the model are not drawn, but still count for the
 * button and the stamp.
 */
export const SHARE_SLOTS = 5;
const WIDTH = 840;
/** Under the layout path prefix. */
export const SLOT_PICTURES: Readonly<Record<number, string>> = {
  [ShareSlotStatus.AHEAD]: 'shareAward/fxyj_jia.png',
  [ShareSlotStatus.CLAIMABLE]: 'shareAward/fxyj_gou.png',
  [ShareSlotStatus.CLAIMED]: 'shareAward/fxyj_gou_hui.png',
};
export const TEXT_NO_SHARE = '当前版本暂不支持分享';
/**
 * Used as it is, without the layout prefix the slot pictures get.
 */
const BG = 'net/shareAward/fxyj_bg.png';
const DESC = '<span style="color:#ffffff;font-size:18px">邀请好友成功登陆游戏领取奖励，满5位可免费获得</span><span style="color:#fff000;font-size:18px">惊喜礼包</span>';

/**
 * The share award: five slots reached one after another by shares, each slot starting a share,
 * and one claim button for the reached slot. A share is reported to the server only when this
 * dialog started it and the share channel really shares.
 */
export class ShareAwardDlg extends FeatureDialog(ShareAwardDlgUI) implements ShareDialogLike {
  static readonly viewName = 'ShareAwardDlg';
  /** A share this dialog started and whose success is not in yet. */
  sharing = false;

  constructor() {
    super();
    ShareManager.getInstance().share_req_share_data();
    this.bg.skin = BG;
    this.descHTML.innerHTML = DESC;
    // The width is read after the text is set; a text 600 wide would start at (840 − 600) / 2 =
    // 120.
    this.descHTML.x = Math.floor((WIDTH - this.descHTML.contentWidth) / 2);
    this.haveGetImg.visible = false;
    this.btn_get.clickHandler = () => {
      ShareManager.getInstance().share_req_get_award();
    };
    for (const comp of [this.comp0, this.comp1, this.comp2, this.comp3, this.comp4]) {
      comp.on('pointertap', (e: { stopPropagation?: () => void }) => {
        e.stopPropagation?.();
        this.share();
      });
    }
    EventBus.getInstance().registEvent(EventType.ET_SHARE_SUCCESS, this, this.onShared);
    this.btn_close.clickHandler = () => {
      this.closeWith('close');
    };
    // Draws what the model already holds, without waiting for the answer.
    this.updateView();
  }

  private share(): void {
    const bridge = ShareBridge.getInstance();
    if (!bridge.canShare()) {
      showToast(TEXT_NO_SHARE);
      return;
    }
    // Set before the call, because a bridge may send the success before `shareInitiative` returns.
    this.sharing = true;
    bridge.shareInitiative();
  }

  private onShared(): void {
    if (!this.sharing) return;
    // Lowered first, so one started share gives at most one report.
    this.sharing = false;
    const { count, totalNum } = ShareModel.getInstance();
    // Nothing is reported until both numbers are known: 4 of 5 reports, 5 of 5 does not.
    if (count !== undefined && totalNum !== undefined && count < totalNum) ShareManager.getInstance().share_req_share_suc();
  }

  updateView(): void {
    // An answer may come in after the dialog is closed.
    if (this.destroyed) return;
    const slots = ShareModel.getInstance().shareAward;
    const awards = [this.award0, this.award1, this.award2, this.award3, this.award4];
    const descs = [this.desc0, this.desc1, this.desc2, this.desc3, this.desc4];
    slots.slice(0, SHARE_SLOTS).forEach((slot, s) => {
      const award = awards[s];
      const desc = descs[s];
      const pic = SLOT_PICTURES[slot.status];
      if (award && pic !== undefined) award.skin = `${BuildConfig.PATH_PREFIX}${pic}`;
      const row = slot.awards;
      // A slot without a row keeps its text; an id without a config shows the count alone.
      if (desc && row) desc.text = `${String(row.count)}${BackpackModel.getInstance().getGoodsORResConfig(row.id)?.name ?? ''}`;
    });
    // Looks at the last slot of the whole list, not the fifth; an empty list hides the stamp.
    this.haveGetImg.visible = slots.at(-1)?.status === ShareSlotStatus.CLAIMED;
    this.btn_get.disabled = !slots.some((s) => s.status === ShareSlotStatus.CLAIMABLE);
  }

  override onClosed(type: string | null): void {
    const mgr = ShareManager.getInstance();
    // Clears only its own entry, so a dialog opened since stays registered.
    if (mgr.curDlg === this) mgr.curDlg = null;
    super.onClosed(type);
  }
}
