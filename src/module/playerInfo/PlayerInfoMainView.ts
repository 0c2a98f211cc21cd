/*
 * Fills the player's profile page from the user model when it is built, then keeps it current
 * through bus events. The sex button only sends a request and the head and rename controls only
 * open dialogs; the page is redrawn when the matching event arrives, not at the tap. The
 * constructor and the event handlers share the same draw methods, which read the model afresh. The
 * view owns the standing figure: it replaces the figure when the sex changes and destroys it with
 * itself.
 */
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { standingFigure, type StandingFigure } from '../../core/standingFigure';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { JumpManager } from '../../core/meeting/JumpManager';
import { ToastManager } from '../../core/ToastManager';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import { UserModel } from '../../login/UserModel';
import { PlayerInfoUI } from '../../ui/landscape/playerInfo/PlayerInfoUI';
import { PlayerIcon } from '../../view/common/PlayerIcon';
import { VipManager } from '../vip/VipManager';
import { PlayerChangeIconDlg } from './PlayerChangeIconDlg';
import { PlayerChangeNameDlg } from './PlayerChangeNameDlg';

const NAME_CUT = 8;
/** After a rename the name is shown shorter. */
const RENAMED_CUT = 6;
export const PlayerInfoTexts = { male: '男', female: '女', renamed: '修改昵称成功！' } as const;

/** The whole percent below 100 × wins ÷ games, with "%"; "0%" without games. */
export function winRate(wins: number, games: number): string {
  // The test on games keeps 0 ÷ 0 from showing as "NaN%". Flooring rounds down, so 2 of 3 gives
  // "66%" and 199 of 200 gives "99%"; "100%" needs every game won.
  return `${games > 0 ? Math.floor((100 * wins) / games) : 0}%`;
}

/** The player's own profile, a full view: head, name, amounts, games, sex beside his standing figure, VIP. */
export class PlayerInfoMainView extends PlayerInfoUI {
  static readonly viewName = 'PlayerInfoMainView';
  role: StandingFigure | null = null;

  constructor() {
    super();
    const user = UserModel.getInstance();
    this.drawHead();
    this.head.on('click', () => {
      ViewManager.getInstance().popDialog(PlayerChangeIconDlg);
    });
    this.drawName(NAME_CUT);
    this.txt_uid.text = `ID：${String(user.getUid())}`;
    this.txt_gold.text = Utils.parseMoney(user.getGold());
    this.txt_diamond.text = Utils.parseMoney(user.getDiamond());
    this.txt_city.text = user.mData.m_city ?? '';
    const wins = user.mData.m_winCnt ?? 0;
    // Missing counts are taken as 0, so a new player gets numbers here and not NaN.
    const games = wins + (user.mData.m_lostCnt ?? 0);
    this.txt_games.text = String(games);
    this.txt_rate.text = winRate(wins, games);
    this.txt_streak.text = String(user.mData.mWinLink ?? 0);
    this.drawSex();
    const vip = FuncShieldModel.getInstance().isOpenPlayId(FuncID.vip);
    this.box_vip.visible = vip;
    this.txt_vip.text = `VIP${String(VipManager.getInstance().getVipLevel())}`;
    this.btn_vip.clickHandler = () => {
      JumpManager.openVIP();
    };
    const buttons = user.isShowButton();
    this.btn_rename.visible = this.btn_sex.visible = buttons;
    this.btn_rename.clickHandler = () => {
      ViewManager.getInstance().popDialog(PlayerChangeNameDlg);
    };
    this.btn_sex.clickHandler = () => {
      // Sex 1 asks for 2, any other value asks for 1. The null leaves the name out of the request.
      user.user_req_change_info(null, user.getSex() === 1 ? 2 : 1);
    };
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_CHANGE_NAME, this, () => {
      // Marks the free rename as used, so the next rename dialog asks for a card or diamonds.
      user.mData.mModifyNickname = true;
      this.drawName(RENAMED_CUT);
      ToastManager.getInstance().show(PlayerInfoTexts.renamed);
    });
    bus.registEvent(EventType.ET_CHANGE_SEX, this, this.drawSex);
    bus.registEvent(EventType.ET_UPLOAD_ICON, this, this.drawSex);
    bus.registEvent(EventType.ET_CHANGE_IMAGE, this, this.drawHead);
    bus.registEvent(EventType.ET_VIP_MAIN, this, () => {
      this.drawName(NAME_CUT);
    });
    bus.registEvent(EventType.ET_CLOSE_FULL_UI, this, () => {
      if (!this.destroyed) ViewManager.getInstance().hideView(this);
    });
  }

  private drawHead(): void {
    if (this.head instanceof PlayerIcon) this.head.createSelf();
  }

  private drawName(cut: number): void {
    const user = UserModel.getInstance();
    this.txt_name.text = Utils.cutString(user.getName(), cut, false);
    this.txt_name.color = VipManager.getInstance().getVipNicknameColor({ vip_level: VipManager.getInstance().getVipLevel(), uid: user.getUid() });
  }

  private drawSex(): void {
    // Events can call this after the view is gone; a figure made then would have no one to destroy
    // it.
    if (this.destroyed) return;
    const sex = UserModel.getInstance().getSex();
    this.txt_sex.text = sex === 2 ? PlayerInfoTexts.female : PlayerInfoTexts.male;
    // The figure is rebuilt only for another sex; repeated events leave the present one standing.
    if (this.role?.sex === sex) return;
    this.role?.destroy();
    this.role = standingFigure.make(sex, `${sex === 2 ? 'woman' : 'man'}_home_stand`);
    if (this.role) this.box_role.addChild(this.role.node);
  }

  override destroy(options?: Parameters<PlayerInfoUI['destroy']>[0]): void {
    // The role is cleared as well, so a late call cannot touch a destroyed figure.
    this.role?.destroy();
    this.role = null;
    super.destroy(options);
  }
}
