import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ToastManager } from '../../core/ToastManager';
import { ViewManager } from '../../core/ViewManager';
import { ResultCode } from '../../core/ResultCode';
import { MallModel } from '../../core/meeting/MallModel';
import { engine, hasEngine } from '../../engine/current';
import { ClientLogManager } from '../../net/ClientLogManager';
import { SocketMgr } from '../../net/SocketMgr';

const BUY = 'mall.mall_req_buy';
const KOX_BUY = 'mall.mall_req_kox_buy';
const MALL_VIEW = 'MallMainView';
const HALL_VIEW = 'HallMainView';
/** The server's answer when the price is not covered. */
const SHORT = 1600;
/** A buy left unanswered this long no longer holds its goods back. */
export const BUY_WAIT_MS = 10_000;

export const MallTexts = {
  koxShort: '您的蔻币不足，无法兑换',
  busy: '系统繁忙，请稍后再试',
} as const;

/**
 * Opens the mall and sends its requests: the fast-pay ids, the mall's opening on a tab, and the
 * purchases with diamonds, beans or host coins (the server grants the goods by its own pushes).
 * One buy of a goods is in flight at a time: a second tap before the answer sends nothing, until
 * the answer, a reconnection or 10 s without an answer.
 */
export class MallManager {
  private static instance: MallManager | null = null;
  curDlg: unknown = null;
  /** Mall ids of unanswered buys → engine ms when sent. */
  private readonly inFlight = new Map<number, number>();
  private listening = false;

  static getInstance(): MallManager {
    return (MallManager.instance ??= new MallManager());
  }

  /** Forgets the buys in flight (tests start from a fresh manager on a fresh clock). */
  static resetForTest(): void {
    if (MallManager.instance) EventBus.getInstance().removeAllEvent(MallManager.instance);
    MallManager.instance = null;
  }

  /** Asks for the fast-pay mall ids; a 200 answer hands them to the mall model. */
  gift_req_fastids(): void {
    SocketMgr.getInstance().sendData('gift.gift_req_fastids', {}, null, (answer) => {
      if (answer?.code === ResultCode.OK && Array.isArray(answer.id_list)) MallModel.getInstance().setFastConfig(answer.id_list);
    });
  }

  /**
   * Shows the mall on tab `tab` (the first tab when the build has no such tab; nothing without
   * tabs), from entry `entry`, which only the statistics read. An open mall switches its tab;
   * over the hall the mall opens behind the scene move to the left.
   */
  showShopView(tab: number, entry: number): void {
    const model = MallModel.getInstance();
    const row = model.getTabConfigByTabId(tab) ?? model.getTabConfigByIndex(0);
    if (!row) return;
    model.shopEntryIdx = entry;
    ClientLogManager.getInstance().stShopShow(row.name, entry);
    const views = ViewManager.getInstance();
    const bus = EventBus.getInstance();
    if (views.getFullViewByViewCls(MALL_VIEW)) {
      bus.sendEvent(EventType.ET_SHOP_UPDATE_SELECT_TAB, row.tab);
      return;
    }
    bus.sendEvent(EventType.ET_MALLVIEW_OPEN);
    const open = (): void => {
      views.showView(MALL_VIEW, { tab: row.tab }, this);
    };
    if (views.getRunViewName() === HALL_VIEW) views.moveSceneThen('c2l', open);
    else open();
  }

  /** Buys goods with beans or diamonds; a 200 answer tells "ET_SHOP_BUY_ITEM_OK" with [the mall id] (other codes: the error table). */
  mall_req_buy(mallId: number): void {
    if (!this.takeBuy(mallId)) return;
    SocketMgr.getInstance().sendData(BUY, { mallId }, mallId, (answer) => {
      this.inFlight.delete(mallId);
      if (answer?.code === ResultCode.OK) EventBus.getInstance().sendEvent(EventType.ET_SHOP_BUY_ITEM_OK, mallId);
    });
  }

  /** Buys goods with host coins: 1600 and other refusals have their toasts. */
  mall_req_kox_buy(mallId: number): void {
    SocketMgr.getInstance().sendData(KOX_BUY, { mallId }, mallId, (answer) => {
      if (!answer) return;
      if (answer.code === ResultCode.OK) EventBus.getInstance().sendEvent(EventType.ET_SHOP_BUY_ITEM_OK, mallId);
      else ToastManager.getInstance().show(answer.code === SHORT ? MallTexts.koxShort : MallTexts.busy);
    });
  }

  /** True when no buy of `mallId` waits for its answer (a wait of 10 s or more no longer counts); the buy then waits. */
  private takeBuy(mallId: number): boolean {
    if (!hasEngine()) return true;
    if (!this.listening) {
      this.listening = true;
      EventBus.getInstance().registEvent(EventType.ET_RECONNECT, this, () => {
        this.inFlight.clear();
      });
    }
    const now = engine().clock.ms;
    const sent = this.inFlight.get(mallId);
    if (sent !== undefined && now - sent < BUY_WAIT_MS) return false;
    this.inFlight.set(mallId, now);
    return true;
  }
}
