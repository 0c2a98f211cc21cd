// The moves between rooms: from the hall to the table, and at the table before the next hand
// (stay, up, down, or the relief and top-up offers). Each offer is a dialog opened by name that
// runs one of the one-shot handlers it is given; the beans are tested again whenever a handler
// runs, since a relief or a top-up may have come in between.
import { DialogMessageBox } from '../../core/DialogMessageBox';
import { AdPos, GoldStatus } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { Utils } from '../../core/Utils';
import { ViewManager, type ScreenClass } from '../../core/ViewManager';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { LoginManager } from '../../login/LoginManager';
import { UserModel } from '../../login/UserModel';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import { SocketMgr } from '../../net/SocketMgr';
import { throughDoubleFree } from './doubleFreeGate';
import { RoomManager, type RoomRow } from './RoomManager';
import {
  ALLOWANCE_DIALOG, ENTERED_TOAST, EXCHANGE_GOLD_DIALOG, GOTO_ROOM_TAG, HALL_BOX_OK, HALL_BOX_TEXT, MUST_UP_TOAST, NO_BEANS_TOAST,
  RoomLog, SUPPLY_DIALOG,
} from './roomTexts';
import { SeatController } from './SeatController';
import { openTableDialog } from './tableDialogs';
import { sendTableEvent } from './tableEvents';
import { TableManager } from './TableManager';
import { tableToast } from './tableToast';

/**
 * Both names serve twice: to look the class up in the registry, which spares an import of the
 * views, and to compare with the name of the running view.
 */
const TABLE_VIEW = 'TableView';
const HALL_VIEW = 'HallMainView';
/** Enter types of the entry request. */
export const EnterType = { plain: 0, up: 2, down: 3 } as const;

const log = (text: string): void => {
  Utils.logTag(GOTO_ROOM_TAG, text);
};
const rooms = (): RoomManager => RoomManager.getInstance();
/**
 * Gives a status, not an amount, and asks for it anew on each call. Handlers call it again when
 * they run instead of keeping the value from when their dialog opened.
 */
const gold = (roomId: number): GoldStatus => rooms().checkGold(roomId);
const enter = (roomId: number, type: number, downLv: number, flags: number): void => {
  SeatController.getInstance().requestEnter(roomId, type, downLv, flags);
};

/**
 * A name without a class is logged and gives null. Callers then leave out the view change but do
 * not throw.
 */
function viewClass(name: string): ScreenClass | null {
  const cls = ClassRegistry.getClass(name);
  if (!cls) Utils.log('no view registered as', name);
  return cls ? (cls as unknown as ScreenClass) : null;
}

/** The family's best room for the beans, from any room of it (a room in no family reads as its fallback row). */
function bestOf(roomId: number): { row: RoomRow; best: RoomRow } | null {
  const row = rooms().getConfigByRoomID(roomId);
  // The search is by family, so the result may lie above, at or below `row`. It can also be a room
  // the beans do not suffice for, which is why `gotoBestRoomEmpl` tests the status again before
  // going down.
  const best = row ? rooms().getRoomConfigByGold(row.room_type) : undefined;
  return row && best ? { row, best } : null;
}

/** Opens the table: behind the hall's scene move with `data`, else by a plain replace. */
function openTable(data?: unknown): void {
  const cls = viewClass(TABLE_VIEW);
  if (cls) {
    const views = ViewManager.getInstance();
    // Only this branch hands `data` on; from other views it is dropped. Callers set the room id
    // before they come here, so the table opens on the new room.
    if (views.getRunViewName() === HALL_VIEW) views.replaceViewWithAni('c2t', cls, data);
    else views.replaceView(cls);
  }
  sendTableEvent('ET_UPDATE_TABLE_INFO');
}

/** A handler that runs its body once, however often it is called. */
function once(fn: () => void): () => void {
  let done = false;
  return () => {
    // The flag is set before the body runs, so a call made from within the body is ignored too,
    // and a body that throws is not run a second time.
    if (done) return;
    done = true;
    fn();
  };
}

const hasRelief = (): boolean => UserModel.getInstance().getAllowanceTimes() > 0;
const canAd = (pos: number): boolean => AdConfigManager.getInstance().canShowAd(pos);

// ---- from the hall ------------------------------------------------------------------------

export function gotoTable(roomId: number, autoBegin: boolean): void {
  // Without a login nothing is remembered: the reconnect starts and the move has to be asked for
  // again.
  if (!LoginManager.getInstance().isLogin()) {
    SocketMgr.getInstance().reConnect();
    return;
  }
  const views = ViewManager.getInstance();
  // Stops a second move while the first is under way, before the room id or the view is touched.
  if (views.getRunViewName() === TABLE_VIEW || views.isMoveSceneAni) return;
  const tm = TableManager.getInstance();
  const state = gold(roomId);
  // Being allowed up keeps the room asked for; only `gs_mustUp` switches to the best one. With
  // 50000 beans 1301 stays 1301, with 150000 it becomes 1303.
  if (state === GoldStatus.gs_just_enough || state === GoldStatus.gs_up || state === GoldStatus.gs_mustUp) {
    const target = bestOf(roomId);
    if (state === GoldStatus.gs_mustUp) {
      if (!target) return;
      tm.setRoomId(target.best.room_id);
      tableToast.show(MUST_UP_TOAST + target.best.name);
    } else {
      // Takes the id of the row found, which can differ from the one asked for when that is read
      // through a fallback row, as 1301 is read as 1311 in variant B.
      tm.setRoomId(target?.row.room_id ?? roomId);
    }
    openTable({ isAutoBegin: autoBegin });
    return;
  }
  hallOffers(roomId);
}

/** The hall's broke and down chain; its marks live as long as the dialogs of this one move. */
function hallOffers(roomId: number): void {
  const marks = { ad: false, paid: false, toast: true };
  // One handler shared by the relief, supply and top-up dialogs of this move, so whichever
  // succeeds first uses it up for all of them. The best room is looked up when it runs: 500 beans
  // at the start and 20000 after a grant lead to 1302.
  const enterBest = once(() => {
    const target = bestOf(roomId);
    if (!target) return;
    TableManager.getInstance().setRoomId(target.best.room_id);
    openTable();
    if (target.best.room_id !== roomId) tableToast.show(ENTERED_TOAST + target.best.name);
  });
  const nothing = (): void => undefined;
  const relief = (): boolean => {
    if (hasRelief()) {
      // The dialog opens whether or not the video can be shown; `noAd` is added only when it
      // cannot.
      const video = canAd(AdPos.AD_Allowance) && !marks.ad;
      if (video) marks.ad = true;
      openTableDialog(ALLOWANCE_DIALOG, { handler_ok: enterBest, handler_cancel: nothing, ...(video ? {} : { noAd: true }) });
      marks.toast = false;
      return true;
    }
    if (canAd(AdPos.AD_Supplay)) {
      marks.ad = true;
      openTableDialog(SUPPLY_DIALOG, { handler_ok: enterBest, handler_cancel: nothing });
      marks.toast = false;
      return true;
    }
    return false;
  };
  const noBeans = (): void => {
    if (marks.toast) tableToast.show(NO_BEANS_TOAST);
  };
  const row = rooms().getConfigByRoomID(roomId);
  // Level 1 offers relief first and the top-up only when there is none; declining either ends the
  // move. Higher levels start with the top-up and fall back to relief.
  if (row?.room_lv === 1) {
    if (relief()) return;
    const goods = rooms().getFastConfig(roomId, marks.paid);
    if (!goods) {
      noBeans();
      return;
    }
    marks.paid = true;
    openTableDialog(EXCHANGE_GOLD_DIALOG, {
      roomId,
      fastConfig: goods,
      handler_seccess: once(() => {
        // A top-up here enters the room that was asked for, not the best one, and does not test
        // the beans again.
        TableManager.getInstance().setRoomId(row.room_id);
        const cls = viewClass(TABLE_VIEW);
        if (cls) ViewManager.getInstance().replaceView(cls);
        sendTableEvent('ET_UPDATE_TABLE_INFO');
      }),
      handler_cancel: nothing,
    });
    return;
  }
  // Runs after a declined top-up, or straight away when there are no goods. Down means the beans
  // may still do for a lower room, so `enterBest` follows; only broke leads to the relief offers.
  const reliefStep = once(() => {
    const state = gold(roomId);
    if (state === GoldStatus.gs_down) enterBest();
    else if (state === GoldStatus.gs_broke && !relief()) noBeans();
  });
  const goods = rooms().getFastConfig(roomId, marks.paid);
  if (!goods) {
    reliefStep();
    return;
  }
  marks.paid = true;
  openTableDialog(EXCHANGE_GOLD_DIALOG, { roomId, fastConfig: goods, handler_seccess: enterBest, handler_cancel: reliefStep });
}

// ---- at the table -------------------------------------------------------------------------

export function gotoRoom(roomId: number, adOffered: boolean, paidOffered: boolean, won: boolean, startFlags: number): void {
  const state = gold(roomId);
  // Three ways on: enough beans enter this room, too few go to the offers, and what remains,
  // having to move up, goes to the best room. A possible move up counts as enough.
  if (state === GoldStatus.gs_just_enough || state === GoldStatus.gs_up) {
    log(RoomLog.enough);
    const room = rooms().getConfigByRoomID(roomId)?.room_id ?? roomId;
    // The entry is sent from the callback because the offer may wait for an answer. Its flags are
    // added to the start flags by OR, for example 17 | 256 = 273.
    throughDoubleFree(room, (flags) => {
      enter(room, EnterType.plain, 0, flags | startFlags);
    });
  } else if (state === GoldStatus.gs_broke || state === GoldStatus.gs_down) {
    log(RoomLog.brokeOrDown);
    gotoRoomImpl(roomId, adOffered, paidOffered, won, startFlags);
  } else {
    gotoBestRoom(startFlags);
  }
}

/** The top-up offer, whose refusal (or absence) goes to `otherwise`. */
function fastPay(roomId: number, paidOffered: boolean, startFlags: number, otherwise: () => void): void {
  // With `paidOffered` true there are no goods, so the same top-up is not offered twice for one
  // hand and `otherwise` runs directly.
  const goods = rooms().getFastConfig(roomId, paidOffered);
  if (!goods) {
    log(RoomLog.noFastPay);
    otherwise();
    return;
  }
  log(RoomLog.fastPay);
  openTableDialog(EXCHANGE_GOLD_DIALOG, {
    roomId,
    fastConfig: goods,
    handler_seccess: once(() => {
      log(RoomLog.fastPayDone);
      gotoBestRoom(startFlags);
    }),
    handler_cancel: once(() => {
      log(RoomLog.fastPayCancel);
      otherwise();
    }),
  });
}

export function gotoRoomImpl(roomId: number, adOffered: boolean, paidOffered: boolean, won: boolean, startFlags: number): void {
  // After a win or in a beginners' room relief comes before the top-up; after a loss higher up the
  // top-up comes first. Both orders end at the hall box if everything is declined while the player
  // is broke.
  if (won || rooms().isPrimerLevel(rooms().getConfigByRoomID(roomId)?.room_id ?? roomId)) {
    const topUpOrLeave = once(() => {
      fastPay(roomId, paidOffered, startFlags, () => {
        if (gold(roomId) === GoldStatus.gs_down) gotoBestRoom();
        else gotoHallView();
      });
    });
    const state = gold(roomId);
    // Down but not broke needs no offer in this branch: the best lower room is taken at once.
    if (state === GoldStatus.gs_down) {
      gotoBestRoom(startFlags);
      return;
    }
    // Coming from `gotoRoom`, only broke is left at this point; a direct call with another status
    // ends here without a move.
    if (state !== GoldStatus.gs_broke) return;
    const data = { handler_ok: once(() => { gotoBestRoom(startFlags); }), handler_cancel: topUpOrLeave };
    if (hasRelief()) {
      const video = canAd(AdPos.AD_Allowance) && !adOffered;
      log(video ? RoomLog.allowanceAd : RoomLog.allowance);
      openTableDialog(ALLOWANCE_DIALOG, video ? data : { ...data, noAd: true });
    } else if (canAd(AdPos.AD_Supplay)) {
      log(RoomLog.supply);
      openTableDialog(SUPPLY_DIALOG, data);
    } else {
      log(RoomLog.noRelief);
      topUpOrLeave();
    }
    return;
  }
  const reliefOrLeave = once(() => {
    // Tested only now, since the top-up dialog may have stood open for a while. A player who is
    // merely down goes to a lower room and sees no relief offer.
    if (gold(roomId) !== GoldStatus.gs_broke) {
      gotoBestRoom(startFlags);
      return;
    }
    const data = { handler_ok: once(() => { gotoBestRoom(); }), handler_cancel: once(hallBox) };
    if (hasRelief()) openTableDialog(ALLOWANCE_DIALOG, canAd(AdPos.AD_Allowance) && !adOffered ? data : { ...data, noAd: true });
    else if (canAd(AdPos.AD_Supplay) && !adOffered) openTableDialog(SUPPLY_DIALOG, data);
    else hallBox();
  });
  fastPay(roomId, paidOffered, startFlags, reliefOrLeave);
}

export function gotoBestRoom(startFlags = 0): void {
  // Starts from the table's current room, not from an id passed in, so a caller's `roomId` has no
  // influence here.
  const target = bestOf(TableManager.getInstance().getRoomId());
  if (!target) return;
  log(RoomLog.bestRoom);
  // The offer is made for the room about to be entered. `gotoBestRoomEmpl` then searches afresh,
  // so beans that changed while the offer stood open still count.
  throughDoubleFree(target.best.room_id, (flags) => {
    gotoBestRoomEmpl(flags | startFlags);
  });
}

export function gotoBestRoomEmpl(startFlags: number): void {
  const target = bestOf(TableManager.getInstance().getRoomId());
  if (!target) return;
  const { row: current, best } = target;
  const bus = EventBus.getInstance();
  // Levels are compared, not ids. The same level is entered directly, while a change of level
  // plays an animation first, and its one-shot handler sends the entry.
  if (best.room_lv === current.room_lv) {
    enter(best.room_id, EnterType.plain, 0, startFlags);
  } else if (best.room_lv > current.room_lv) {
    // A higher room is within reach but not due, so the current one is entered again without an
    // animation.
    if (gold(current.room_id) === GoldStatus.gs_up) {
      enter(current.room_id, EnterType.plain, 0, startFlags);
      return;
    }
    bus.sendEvent(EventType.ET_UP_DWON_ROOM_ANI, { aniType: 1, handler_ok: once(() => { enter(best.room_id, EnterType.up, 0, startFlags); }) });
  } else {
    // The lower room may be out of reach as well, as with 500 beans in 1303. Then no entry is sent
    // and the ready marks are cleared.
    const state = gold(best.room_id);
    if (state === GoldStatus.gs_broke || state === GoldStatus.gs_down) {
      sendTableEvent('ET_CLEAR_READY');
      return;
    }
    // Positive in this branch, as `best` lies lower: from level 4 to level 2 it is 2. The entry
    // request carries it along with type 3.
    const down = current.room_lv - best.room_lv;
    bus.sendEvent(EventType.ET_UP_DWON_ROOM_ANI, { aniType: 2, handler_ok: once(() => { enter(best.room_id, EnterType.down, down, startFlags); }) });
  }
}

/** The hall box: no close button; neither a tap outside nor the back key closes it. */
function hallBox(): void {
  DialogMessageBox.show({
    str: HALL_BOX_TEXT,
    str_ok: HALL_BOX_OK,
    close: false,
    closeSide: true,
    handler_ok: () => {
      // The class is looked up on the press, so a missing hall view is logged then and the view
      // stays as it is.
      const hall = viewClass(HALL_VIEW);
      if (hall) ViewManager.getInstance().replaceViewWithAni('t2c', hall);
    },
  });
}

/**
 * Opens the box only; the move to the hall starts when its button is pressed.
 */
export function gotoHallView(): void {
  log(RoomLog.toHall);
  hallBox();
}
