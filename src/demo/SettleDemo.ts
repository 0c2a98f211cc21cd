import { Container } from 'pixi.js';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { UserModel } from '../login/UserModel';
import { DOUBLE_FREE_CONFIG, ROOM_CONFIG, RoomManager } from '../module/table/RoomManager';
import { SettleTempData } from '../module/table/SettleTempData';
import { TableData } from '../module/table/TableData';
import { openTableDialog } from '../module/table/tableDialogs';
import { TableManager } from '../module/table/TableManager';
import { TablePlayer } from '../module/table/TablePlayer';
import { DialogSettle } from '../module/table/view/DialogSettle';
import { registerTableViews } from '../module/table/view/tableViews';
import { startScreenDemo } from './demoStart';

const OWN = 500;
const BREAKDOWN_AFTER_MS = 600;
/** The own starting hand of the scene: 17 cards, both jokers. */
const HAND = [56, 55, 15, 28, 14, 40, 13, 12, 11, 24, 10, 9, 35, 7, 6, 5, 3];

/**
 * The online settlement over a settled hand in room 1302: "?demo=settle" a won hand with a
 * doubled start, a capped row and two drops; "&result=lose" a lost one with the no-loss mark;
 * "&breakdown=1" opens the multiplier breakdown too; "&ranking=1" makes it a ranking-match hand (12th,
 * 350 in all, 10 this hand). Nothing is connected: the ways on lead nowhere.
 */
export async function createSettleDemo(published: PublishedFiles): Promise<Container> {
  const query = new URLSearchParams(location.search);
  const win = query.get('result') !== 'lose';
  await startScreenDemo(published, [`res/config/${ROOM_CONFIG}.json`, DOUBLE_FREE_CONFIG].map((url) => ({ url, type: 'json' as const })));
  registerTableViews();
  RoomManager.getInstance().loadRoomTable(ROOM_CONFIG);
  const user = UserModel.getInstance();
  user.setUid(OWN);
  user.setName('测试玩家');
  user.mData.m_gold = win ? 26000 : 14000;
  const tm = TableManager.getInstance();
  tm.setRoomId(1302, false);
  tm.setSettleState(true);
  const snap = SettleTempData.getInstance().clearData();
  const tb = new TableData();
  tb.idDZ = OWN;
  tb.times = 30;
  tb.doubleInfo = { first: 15, grab: 2, bomb: 2, dz: 2 };
  snap.tbData = tb;
  snap.players = [OWN, 501, 502].map((uid, i) => Object.assign(new TablePlayer(), { uid, seatId: i, name: i === 0 ? '测试玩家' : `机器人${String(i)}`, gold: i === 0 ? user.getGold() : 30000, doubleType: i === 1 ? 1 : 0 }));
  snap.win = win;
  snap.roomId = 1302;
  const change = win ? 6000 : -6000;
  const ranking = query.get('ranking') === '1' ? { addValue: win ? 10 : 2, addRank: 3, curRank: 12, total_value: 350 } : {};
  openTableDialog('DialogSettle', {
    ...ranking,
    roomid: 1302,
    buff_gold: win ? '800' : '0',
    items: win ? [{ bid: 5, num: 2 }] : [],
    sp: [
      { uid: 501, gold: String(-change / 2), double: 2 },
      { uid: 502, gold: String(-change / 2), double: 2, limit: win ? 1 : 0, capped_multiple: '0' },
      { uid: OWN, gold: String(change), double: 4, statusBefore: win ? 16 : 1, init_hand_cards: HAND },
    ],
  });
  const scene = new Container({ label: 'SettleDemo' });
  if (query.get('breakdown') === '1') {
    // Once the dialog has popped up.
    engine().timer.once(BREAKDOWN_AFTER_MS, scene, () => {
      const dlg = ViewManager.getInstance().getDlg('DialogSettle');
      if (dlg instanceof DialogSettle) dlg.doubleInfoEvent();
    });
  }
  return scene;
}
