/*
 * Two dialogs around the daily award for starting from the vivo game centre: one draws the reward
 * items of a JSON table, and its guide button opens the other. Their OK buttons share one handler,
 * which asks the privilege manager about today's award and then shows a toast or opens the game
 * centre. Each dialog also registers itself as owner on the event bus, so a grant that arrives
 * while it stands open disables its OK, and destroy drops that registration.
 */
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { showToast } from '../../core/ToastManager';
import { ViewManager } from '../../core/ViewManager';
import { tableNum } from '../../core/wireFields';
import { engine, hasEngine } from '../../engine/current';
import type { ResItem } from '../../engine/res/types';
import type { Button } from '../../engine/ui/Button';
import { VivoPrivilegeManager } from '../../login/VivoPrivilegeManager';
import { AuthorizeManager } from '../../net/bridge/AuthorizeManager';
import { DialogVivoOpenGuideUI } from '../../ui/landscape/vivoPrivilege/DialogVivoOpenGuideUI';
import { DialogVivoPrivilegeUI } from '../../ui/landscape/vivoPrivilege/DialogVivoPrivilegeUI';
import { UpdateAwardItem } from '../../view/common/UpdateAwardItem';

export const VIVO_BONUS_CONFIG = 'res/config/BonusVivoClientConfig.json';
export const TEXT_RECEIVED = '已领取';
export const TEXT_ALREADY_RECEIVED = '今天已领取过奖励';
/** Width of one reward entry. */
export const VIVO_AWARD_STEP = 140;

/** The rewards of the table's first row; none without the table. */
export function vivoAwards(table: unknown): { id: number; count: number }[] {
  const first: unknown = Array.isArray(table) ? table[0] : null;
  const award = typeof first === 'object' && first !== null ? (first as Record<string, unknown>).award : null;
  if (!Array.isArray(award)) return [];
  return award.flatMap((a: unknown) => {
    const o = typeof a === 'object' && a !== null ? (a as Record<string, unknown>) : {};
    const id = tableNum(o.id), count = tableNum(o.count);
    // A bad entry costs only itself: flatMap drops the empty array and the others keep their
    // order, so an entry without a usable count vanishes while its neighbours still show.
    return id === undefined || count === undefined ? [] : [{ id, count }];
  });
}

/** The OK of both dialogs: disabled and "已领取" once today's award was granted. */
function followReceived(owner: object, ok: Button): void {
  const apply = (): void => {
    if (!VivoPrivilegeManager.getInstance().receivedToday()) return;
    ok.disabled = true;
    ok.label = TEXT_RECEIVED;
  };
  // Run once by hand for an award granted before the dialog opened; the event covers a later
  // grant. The owner must be the dialog, since its destroy removes listeners by that key.
  apply();
  EventBus.getInstance().registEvent(EventType.ET_VIVO_PRIVILEGE_RECEIVED, owner, apply);
}

/** Today's award already granted: the toast; else the vivo game centre opens. */
function goToGameCentre(): void {
  if (VivoPrivilegeManager.getInstance().receivedToday()) showToast(TEXT_ALREADY_RECEIVED);
  else AuthorizeManager.getInstance().openGameCenter('', '');
}

/** The daily reward for starting from the vivo game centre, and the way there. */
export class DialogVivoPrivilege extends DialogVivoPrivilegeUI {
  static readonly viewName = 'DialogVivoPrivilege';
  static get resArr(): readonly ResItem[] {
    return [{ url: VIVO_BONUS_CONFIG, type: 'json' }];
  }
  readonly items: UpdateAwardItem[] = [];

  constructor() {
    super();
    // Read synchronously, so the table has to be loaded before construction; without it the award
    // box stays empty and the buttons still work.
    const awards = vivoAwards(hasEngine() ? engine().loader.getRes(VIVO_BONUS_CONFIG) : undefined);
    const width = awards.length * VIVO_AWARD_STEP;
    awards.forEach((a, i) => {
      const item = new UpdateAwardItem(a);
      // Centres the item in its own step: the second item, 100 wide, lands at 140 + (140 - 100) /
      // 2 = 160.
      item.x = i * VIVO_AWARD_STEP + (VIVO_AWARD_STEP - item.width) / 2;
      this.items.push(item);
      this.box_award.addChild(item);
    });
    this.box_award.width = width;
    this.box_award.x = (this.width - width) / 2;
    followReceived(this, this.btn_ok);
    this.btn_ok.clickHandler = goToGameCentre;
    this.btn_guide.clickHandler = () => {
      ViewManager.getInstance().popDialog('DialogVivoOpenGuide');
    };
    this.btn_close.clickHandler = () => {
      this.close('close');
    };
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  override destroy(options?: Parameters<DialogVivoPrivilegeUI['destroy']>[0]): void {
    // The registered handler writes to btn_ok, so it must go before the button is destroyed.
    EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }
}

/** How to start the game from the vivo game centre; its OK goes there and closes. */
export class DialogVivoOpenGuide extends DialogVivoOpenGuideUI {
  static readonly viewName = 'DialogVivoOpenGuide';

  constructor() {
    super();
    followReceived(this, this.btn_ok);
    // Closes in both cases, even when the handler only showed the toast.
    this.btn_ok.clickHandler = () => {
      goToGameCentre();
      this.close('close');
    };
    this.btn_close.clickHandler = () => {
      this.close('close');
    };
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  override destroy(options?: Parameters<DialogVivoOpenGuideUI['destroy']>[0]): void {
    EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }
}
