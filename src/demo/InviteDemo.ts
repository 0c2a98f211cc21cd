// The invitations' test pages. "?demo=invite": the invitation dialog without a server, on the
// invite-friends tab of the fifty prize slots (twelve claimed by friends, one claimable), its
// five-page map scrolled end to end without rest, for the frame benchmark. "?demo=inviteHall":
// the client with the hall's invite and share icons over the hall, since this channel's hall
// lists neither.
import { Container } from 'pixi.js';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { FuncID } from '../core/FuncID';
import { ITEM_CONFIG, RES_CONFIG } from '../core/meeting/BackpackModel';
import { INVITE_PICTURE_CONFIG, INVITE_PRIZES_CONFIG, INVITE_SHARE_PICTURE_CONFIG, INVITE_WORDS_CONFIG, InviteModel } from '../core/meeting/InviteModel';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { UserModel } from '../login/UserModel';
import { IconEnterItem } from '../module/hall/views/IconEnterItem';
import { InviteMainDialog } from '../module/rewards/invite/InviteMainDialog';
import { InviteManager } from '../module/rewards/InviteManager';
import { startScreenDemo } from './demoStart';

const HALL = 'HallMainView';
const BAR = 'InviteDemoBar';
/** The group the authored invite tables serve. */
const INVITE_GROUP = 22001;
/** One sweep of the map, first page to last, in ms. */
const SWEEP_MS = 4000;
const CLAIMED = 12;

class InviteDemoHost extends Container {
  static readonly viewName = 'InviteDemo';
  constructor(_data?: unknown) {
    super();
  }
}

/** "?demo=invite". */
export async function createInviteDemo(published: PublishedFiles): Promise<Container> {
  const tables = [ITEM_CONFIG, RES_CONFIG, INVITE_PRIZES_CONFIG, INVITE_WORDS_CONFIG, INVITE_PICTURE_CONFIG, INVITE_SHARE_PICTURE_CONFIG];
  await startScreenDemo(published, tables.map((url) => ({ url, type: 'json' as const })));
  const user = UserModel.getInstance();
  user.setUid(1);
  user.mData.m_user_ids = [INVITE_GROUP];
  ViewManager.getInstance().replaceView(InviteDemoHost);
  ViewManager.getInstance().popDialog(InviteMainDialog, {}, InviteManager.getInstance());
  const owner = new Container({ label: 'InviteDemo' });
  const eng = engine();
  const waitForDialog = (): void => {
    const dlg = ViewManager.getInstance().getDlg(InviteMainDialog.viewName);
    const view = dlg instanceof InviteMainDialog ? dlg.friendsView : null;
    if (!(dlg instanceof InviteMainDialog) || !view) return;
    eng.timer.clear(owner, waitForDialog);
    InviteModel.getInstance().setSlots(Array.from({ length: 50 }, (_, i) => ({
      index: i + 1,
      status: i < CLAIMED ? 3 : i === CLAIMED ? 2 : 1,
      ...(i <= CLAIMED ? { friend: { uid: 1000 + i, nick_name: `好友${String(i + 1)}`, image: i % 2 === 0 ? 'm10002' : 'mdefault', sex: 1 + (i % 2) } } : {}),
    })));
    dlg.updateView(0);
    const start = eng.clock.ms;
    eng.timer.frameLoop(1, owner, () => {
      const bar = view._panel.hScrollBar;
      if (!bar || view.destroyed) return;
      const phase = ((eng.clock.ms - start) % (2 * SWEEP_MS)) / SWEEP_MS;
      bar.value = bar.max * (phase <= 1 ? phase : 2 - phase);
    });
  };
  eng.timer.frameLoop(1, owner, waitForDialog);
  return owner;
}

function showIcons(): void {
  const hall = ViewManager.getInstance().getRunView();
  if (ViewManager.getInstance().getRunViewName() !== HALL || !hall || hall.getChildByName(BAR)) return;
  const bar = new Container({ label: BAR });
  bar.zIndex = 1000;
  const icons: [string, number, string][] = [['icon_invite', FuncID.inviteGift, 'home_btn_yqyl.png'], ['icon_share', FuncID.share, 'home_btn_fxyl.png']];
  icons.forEach(([name, funcId, icon], k) => {
    const item = new IconEnterItem();
    item.name = name;
    item.init(funcId, { from: 2, fromUI: HALL }, { func_id: funcId, icon }, true);
    item.registSelfEvent();
    item.x = 200 + 110 * k;
    item.y = 96;
    bar.addChild(item);
  });
  hall.addChild(bar);
}

/** "?demo=inviteHall". */
export function installInviteHallDemo(): void {
  // A new run view has shown (the view manager's last word after a replace).
  EventBus.getInstance().registEvent(EventType.ET_CLOSE_FULL_UI, BAR, showIcons);
}
