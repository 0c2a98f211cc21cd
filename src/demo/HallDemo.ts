import { Container } from 'pixi.js';
import { RoomType } from '../core/enums';
import { JumpManager } from '../core/meeting/JumpManager';
import { ViewManager } from '../core/ViewManager';
import { Handler } from '../engine/Handler';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { UserModel } from '../login/UserModel';
import { OnlineParamManager } from '../net/OnlineParamManager';
import { GUEST_TIPS_CONFIG } from '../module/hall/GuestLimitManager';
import { HallMainView } from '../module/hall/HallMainView';
import { ROOM_CONFIG, RoomManager } from '../module/table/RoomManager';
import { startScreenDemo } from './demoStart';

const BEANS = 20000;

/** A run view under the guest tips. */
class GuestDemoHost extends Container {
  static readonly viewName = 'GuestDemo';
  constructor(_data?: unknown) {
    super();
  }
}

/**
 * The hall placeholder with its room panel open, without a server: "?demo=rooms" the no-shuffle
 * rooms of a player with 20000 beans, "&type=" another room type (11, 12, 21, 22), "&style=B" the
 * panel of style B over the room table of variant B (six no-shuffle rooms).
 */
export async function createRoomsDemo(published: PublishedFiles): Promise<Container> {
  const query = new URLSearchParams(location.search);
  const styleB = query.get('style') === 'B';
  const table = styleB ? `${ROOM_CONFIG}B` : ROOM_CONFIG;
  await startScreenDemo(published, [{ url: `res/config/${table}.json`, type: 'json' }]);
  if (styleB) OnlineParamManager.getInstance().setOnlineParams([{ name: 'kGameStyle', val: JSON.stringify({ '0': { '0': 'B' } }) }]);
  RoomManager.getInstance().loadRoomTable(table);
  const user = UserModel.getInstance();
  user.setUid(1);
  user.setName('测试玩家');
  user.mData.m_gold = BEANS;
  const type = Number(query.get('type') ?? RoomType.ROOM_TYPE_BXP);
  // Once the hall runs (after its preload): the room panel in place of its home buttons.
  ViewManager.getInstance().replaceView(HallMainView, {}, Handler.create(null, () => {
    JumpManager.openRoomView(Number.isSafeInteger(type) ? type : RoomType.ROOM_TYPE_BXP);
  }));
  return new Container({ label: 'RoomsDemo' });
}

/** The guest tips, without a server: "?demo=guest&func=" the guest function (default 11, the free lottery; 21 the login). */
export async function createGuestDemo(published: PublishedFiles): Promise<Container> {
  const func = Number(new URLSearchParams(location.search).get('func') ?? 11);
  await startScreenDemo(published, [{ url: GUEST_TIPS_CONFIG, type: 'json' }]);
  const views = ViewManager.getInstance();
  views.replaceView(GuestDemoHost);
  views.popDialog('DialogGuestTips', Number.isSafeInteger(func) ? func : 11);
  return new Container({ label: 'GuestDemo' });
}
