import { Handler } from '../engine/Handler';
import { FuncID } from '../core/FuncID';
import { ViewManager } from '../core/ViewManager';
import { AntiAddictionModel } from '../login/AntiAddictionModel';
import { ExchangeSysManager } from '../module/exchangeSys/ExchangeSysManager';
import { DialogSequenceManager } from '../core/meeting/DialogSequenceManager';
import { FuncShieldModel } from '../core/meeting/FuncShieldModel';
import { SeatController } from '../module/table/SeatController';
import { int } from '../module/table/seatFields';
import { TableManager } from '../module/table/TableManager';
import { TableView } from '../module/table/view/TableView';
import { errorCodeTable, type CodeEntry } from './errorCodes';
import type { ProtoRecord } from './protoSchema';
import { PUSH_ROUTES } from './pushRoutes';

const SEAT_INFO = 'seat.push_seat_info';
const LOADING_VIEW = 'LoadingView';

/**
 * Routes the server's messages that no request handler takes (pushes, and answers to requests sent
 * without one) to their owners by exact message name, and holds the table of answer codes with
 * their texts. Created once at load, so the table exists before the first message; a name that no
 * row routes is ignored.
 *
 * @example PushDispatcher.processMsg('bag.push_bag_info', data);
 */
export class PushDispatcher {
  private static instance: PushDispatcher | null = null;
  /** Answer code → its text, or the silent marker. Never changed after construction. */
  readonly mCodeList_: ReadonlyMap<number, CodeEntry>;

  static getInstance(): PushDispatcher {
    PushDispatcher.instance ??= new PushDispatcher();
    return PushDispatcher.instance;
  }

  constructor() {
    this.mCodeList_ = this.initCode();
  }

  private initCode(): ReadonlyMap<number, CodeEntry> {
    return errorCodeTable();
  }

  /** Hands `data` (the decoded body, with the request's context as `other`) to the owner of `name`. */
  static processMsg(name: string, data: ProtoRecord): void {
    if (name === SEAT_INFO) {
      PushDispatcher.seatInfo(data);
      return;
    }
    const route = Object.hasOwn(PUSH_ROUTES, name) ? PUSH_ROUTES[name] : undefined;
    route?.(data);
  }

  /**
   * The whole table. Outside the table the table view is opened first (the hall's pop-ups are
   * dropped and the exchange centre's tabs asked for), and the push is delivered once it stands.
   */
  private static seatInfo(data: ProtoRecord): void {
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
}
