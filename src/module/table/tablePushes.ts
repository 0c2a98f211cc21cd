import type { PushRows } from '../../core/pushRows';
import { list, filled } from '../../core/wireFields';
import { FuncID } from '../../core/FuncID';
import { DialogSequenceManager } from '../../core/meeting/DialogSequenceManager';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import type { Msg } from '../../core/messages';
import { ViewManager } from '../../core/ViewManager';
import { Handler } from '../../engine/Handler';
import { AntiAddictionModel } from '../../login/AntiAddictionModel';
import { ExchangeSysManager } from '../exchangeSys/ExchangeSysManager';
import { BuffModel } from './BuffModel';
import { SeatController } from './SeatController';
import { int } from '../../core/wireFields';
import { TableManager } from './TableManager';
import { TableView } from './view/TableView';

const SEAT_INFO = 'seat.push_seat_info';
const LOADING_VIEW = 'LoadingView';

const seat = (): SeatController => SeatController.getInstance();

/** The table's pushes (the seat and the buffs). */
export const TABLE_PUSHES: PushRows = {
  [SEAT_INFO]: (d) => {
    seatInfo(d);
  },
  'seat.push_use_seat_item': (d) => {
    // Presence, not value: a `statusBefore` of 0 on the wire still means an item was used.
    if (Object.hasOwn(d, 'statusBefore') || filled(d.interactive_msg)) seat().pushUseSeatItem(d);
    else if (list(d.remainCards).length > 0) seat().responseRemember(d);
  },
  'seat.push_enter_seat': (d) => {
    seat().updatePlayer(d.player);
  },
  'seat.push_leave_seat': (d) => {
    TableManager.getInstance().levelPlayer(d.uid);
  },
  'seat.push_player_operate': (d) => {
    seat().pushPlayerOperate(d);
  },
  'seat.push_player_double_info': (d) => {
    seat().pushDoubleInfo(d);
  },
  'seat.push_seat_data': (d) => {
    seat().pushSeatData(d);
  },
  'seat.push_player_ready': (d) => {
    seat().pushPlayerReady(d.uid);
  },
  'seat.push_drop_card': (d) => {
    seat().pushDropcard(d);
  },
  'seat.push_settle_data': (d) => {
    seat().pushSettleData(d);
  },
  'seat.push_chat_msg': (d) => {
    seat().push_chat_msg(d);
  },
  'seat.push_gold_change': (d) => {
    seat().pushGoldChange(d);
  },
  'seat.push_player_spread': (d) => {
    seat().pushPlayerSqread(d);
  },
  'seat.push_player_score': (d) => {
    seat().onPushPlayerScore(d);
  },
  'seat.push_luckycard_info': (d) => {
    seat().push_luckycard_info(d);
  },
  'buff.push_buff_info': (d) => {
    BuffModel.getInstance().updateBuff(list(d.buffInfo));
  },
  'buff.push_buff_change': (d) => {
    BuffModel.getInstance().changBuff(list(d.buffInfo));
  },
};

/**
 * The whole table. Outside the table the table view is opened first (the hall's pop-ups are
 * dropped and the exchange centre's tabs asked for), and the push is delivered once it stands.
 */
function seatInfo(data: Msg<'seat.push_seat_info'>): void {
  const views = ViewManager.getInstance();
  if (views.getRunViewName() === TableView.viewName) {
    SeatController.getInstance().pushSeatInfo(data);
    return;
  }
  // A player still seated at login reaches his table here, not through the login's hand-off.
  const fromLogin = views.getRunViewName() === LOADING_VIEW;
  DialogSequenceManager.getInstance().setLogin2Table(true);
  ExchangeSysManager.getInstance().requestTabList('ViewExchangeSysMain');
  // The table is built in its room's style: the room the push names comes first.
  const room = int(data.roomid);
  if (room > 0) TableManager.getInstance().setRoomId(room);
  views.replaceViewWithAni(
    '2t',
    TableView,
    { from: SEAT_INFO, ani: false },
    Handler.create(null, () => {
      SeatController.getInstance().pushSeatInfo(data, true);
      if (fromLogin && FuncShieldModel.getInstance().isOpenPlayId(FuncID.antiAddiction)) AntiAddictionModel.getInstance().setFromList(1, true);
    }),
  );
}
