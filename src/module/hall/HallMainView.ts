import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { UserModel } from '../../login/UserModel';
import { MainViewUI } from '../../ui/landscape/main/MainViewUI';

/**
 * The hall's run view, under the name "HallMainView"; its data tells where it was opened from.
 * Until the hall is built it shows the player's nickname and beans as the profile announces them.
 */
export class HallMainView extends MainViewUI {
  static readonly viewName = 'HallMainView';
  /** The screen's one data value (an empty record when none). */
  readonly mData_: unknown;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
  }

  protected override onAwake(): void {
    EventBus.getInstance().registEvent(EventType.ET_ATTRI_CHANGE, this, this.updateBaseInfo);
    this.updateBaseInfo();
  }

  updateBaseInfo(): void {
    const user = UserModel.getInstance();
    this.playerName.text = user.getName();
    this.quickName.text = String(user.getGold());
  }
}
