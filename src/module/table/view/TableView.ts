import type { Container, FederatedPointerEvent } from 'pixi.js';
import { AudioManager } from '../../../core/AudioManager';
import { AdPos, SoundEffect } from '../../../core/enums';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { FuncID } from '../../../core/FuncID';
import { Utils } from '../../../core/Utils';
import { ViewManager, type ScreenClass } from '../../../core/ViewManager';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { engine } from '../../../engine/current';
import { PointerEvent } from '../../../engine/Input';
import type { ResItem } from '../../../engine/res/types';
import { AdUiInfo } from '../../../net/ad/AdArgs';
import { AdManager } from '../../../net/ad/AdManager';
import { AdSdkBridge } from '../../../net/bridge/AdSdkBridge';
import { ClientLogManager } from '../../../net/ClientLogManager';
import { showCountedAd } from '../../../net/ad/viewAds';
import { TableViewUI } from '../../../ui/landscape/table/TableViewUI';
import { DialogSequenceManager } from '../../../core/meeting/DialogSequenceManager';
import { FuncShieldModel } from '../../../core/meeting/FuncShieldModel';
import { RankingManager } from '../../ranking/RankingManager';
import { LuckyHBManager } from '../../rewards/LuckyHBManager';
import { VipManager } from '../../vip/VipManager';
import { RoomManager } from '../RoomManager';
import { SeatController } from '../SeatController';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import { DEAL_CARD_POOL, DealCardSprite, dealDelay } from './dealBacks';
import { PartKey, TableStyle, type TableStyleDef } from './TableStyle';
import { readTableViewData, type TableViewData } from './tableViewData';

// The push router imports this view, and the card sprites reach the push router through the table
// model: so this view names its parts by the style factory and imports none of them.

export { DEAL_CARD_POOL };
/** Backs of the flying deal: 17 a seat. */
const DEAL_BACKS = 51;
const DEAL_BACK_SCALE = 0.8;
const FROM_LOGIN = 'user.user_rsp_info';
const FROM_SEAT_PUSH = 'seat.push_seat_info';
const TAG_TABLE_RANKING = 'TAG_TABLE_RANKING';
const HALL_VIEW = 'HallMainView';
const DEAL_WAIT_MS = 1200;
const DEAL_IN_PLACE = 2;
const AFTER_OPEN_MS = 500;
const BANNER_HEIGHT = 80;
/** Pools of the table's small things, emptied when the table goes. */
const TABLE_POOLS = [DEAL_CARD_POOL, 'NodeChatBubble', 'LuckyBreakItem'];
const LUCKY_POOLS: readonly (readonly [string, '_boxFuka' | '_boxFukaItems'])[] = [
  ['ViewLuckyPool', '_boxFuka'],
  ['ViewTempLuckyPool', '_boxFukaItems'],
];

/**
 * The game table, the running view "TableView" (music "desk"). It holds no game logic: it picks
 * the room's table style, builds the table's parts from it in a fixed order, and keeps the
 * table-wide duties: the table ads, the start of the deal, clearing the own selection on a double
 * tap beside the hand, leaving the table, the bottom bar's swap for the lucky-card bar, the
 * ranking banner and the lucky-card pools.
 *
 * @example ViewManager.getInstance().replaceView(TableView, { isAutoBegin: true });
 */
export class TableView extends TableViewUI {
  static readonly viewName = 'TableView';
  static readonly resArr: readonly ResItem[] = [];
  /** The opening data, as given (an empty record when none). */
  readonly mData_: unknown;
  mTableStyle: TableStyleDef = TableStyle.Table_Style_1;
  mPlayIcons: (Container | null)[] = [];
  mHandcardViews: (Container | null)[] = [];
  mOutcardViews: (Container | null)[] = [];
  mBgView: Container | null = null;
  mBottomView: Container | null = null;
  mTableButtons: Container | null = null;
  mTopView: Container | null = null;
  mRemainView: Container | null = null;
  mMateView: Container | null = null;
  /** Which bar the bottom bar is. */
  private mBottomKey: PartKey | null = null;
  private readonly data: TableViewData;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
    this.data = readTableViewData(data);
    this.mPlayIcons = [];
    this.mHandcardViews = [];
    this.mOutcardViews = [];
    ClientLogManager.getInstance().setEnterTableView();
    this._bView.on(PointerEvent.DOUBLE_TAP, this.unselectAllCardsEvent, this);
    this.bindCompEvent();
    this.updateAdData();
    this.mTableStyle = this.chooseStyle();
    this.initComp();
    this.afterOpen();
  }

  private bindCompEvent(): void {
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_PLAY_DEAL_ANI, this, this.playDealAni);
    bus.registEvent(EventType.ET_UPDATE_AD_DATE, this, this.updateAdData);
    bus.registEvent(EventType.ET_JOIN_TABLE, this, this.onJoinTable);
    bus.registEvent(EventType.ET_TABLEVIEW_CLOSE, this, this.quitTable);
    bus.registEvent(EventType.ET_RANKING_MAIN_PANEL, this, this.createRanking);
    bus.registEvent(EventType.ET_EXCHANGESYS_MAIN, this, this.updateBottomView);
  }

  /** `Table_Style_` + the room's `seat_style`; style 1 for a room without a row or a style. */
  private chooseStyle(): TableStyleDef {
    const roomId = TableManager.getInstance().getRoomId();
    const row = RoomManager.getInstance().getConfigByRoomID(roomId);
    if (!row) {
      Utils.log(`room error  last_room_id = ${roomId}`);
      return TableStyle.Table_Style_1;
    }
    return TableStyle.byNumber(row.seat_style) ?? TableStyle.Table_Style_1;
  }

  // ---- parts ------------------------------------------------------------------------------

  /** The part of `key` in this table's style (by layout path, else by class); none when the style has no such part. */
  createTableView(key: PartKey, ...args: unknown[]): Container | null {
    const part = Object.hasOwn(this.mTableStyle, key) ? this.mTableStyle[key] : undefined;
    if (!part) return null;
    if (part.url) return TableStyle.gCreateTableByClassUrl(part.url, ...args);
    return part.class ? TableStyle.gCreateTableByClassName(part.class, ...args) : null;
  }

  /** Builds the part of `key` into `layer`; a part that is not built is left out. */
  private build(key: PartKey, layer: Container, ...args: unknown[]): Container | null {
    const part = this.createTableView(key, ...args);
    if (part) layer.addChild(part);
    return part;
  }

  /** The parts in their order; per seat the played cards go in before the hand, so they cover every hand. */
  private initComp(): void {
    const tm = TableManager.getInstance();
    this.mBgView = this.build(PartKey.Bg, this._bBg, this.mData_);
    const lucky = FuncShieldModel.getInstance().isOpenPlayId(FuncID.cash) && !tm.isSingleGame();
    this.mBottomKey = lucky ? PartKey.BottomLucky : PartKey.Bottom;
    this.mBottomView = this.build(this.mBottomKey, this._boxBottom);
    this.mTableButtons = this.build(PartKey.Buttons, this._boxButtons, this.mData_);
    this._boxPlayer.sortableChildren = true;
    for (let seat = 0; seat < 3; seat++) {
      // A taken seat shows its character; the head picture stays hidden.
      const icon = this.createTableView(PartKey.PlayerIcon, seat, false);
      if (icon) {
        icon.zIndex = 3 - seat;
        insertAt(this._boxPlayer, icon, seat);
      }
      this.mPlayIcons[seat] = icon;
    }
    for (let seat = 0; seat < 3; seat++) {
      const icon = this.mPlayIcons[seat] ?? null;
      const out = this.createTableView(PartKey.OutCard, seat, icon);
      const hand = this.createTableView(PartKey.HandCard, seat, icon);
      if (out) insertAt(this._boxCards, out, seat);
      if (hand) insertAt(this._boxCards, hand, seat);
      this.mOutcardViews[seat] = out;
      this.mHandcardViews[seat] = hand;
    }
    this.mTopView = this.build(PartKey.Top, this._bTop);
    this.build(PartKey.SelectLaiziAni, this._boxLaiAni);
    this.mRemainView = this.build(PartKey.RemainCards, this._bJPQ);
    this.mMateView = this.build(PartKey.TableMate, this._bMate);
    this.build(PartKey.Other, this._boxOther);
    this.build(PartKey.PlayerInfo, this._boxOther);
    this.build(PartKey.TableAni, this._bAni);
    const task = this.createTableView(PartKey.TableLastSuitTask);
    if (task) this.giveLastTask(task);
    this.build(PartKey.SelectCards, this._boxSelect);
    this.createRanking();
    this.createLuckyPool();
  }

  /** The last-hand banner lives in the background part; without one to take it, it is not kept. */
  private giveLastTask(task: Container): void {
    const add = (this.mBgView as { addLastTask?: unknown } | null)?.addLastTask;
    if (typeof add === 'function') (add as (t: Container) => void).call(this.mBgView, task);
    else task.destroy({ children: true });
  }

  private afterOpen(): void {
    if (this.data.from === FROM_LOGIN) {
      AdSdkBridge.getInstance().reportData('load');
      TableManager.getInstance().loginTable = true;
      engine().timer.once(AFTER_OPEN_MS, this, this.openHallDialogs);
    } else if (this.data.from === FROM_SEAT_PUSH) {
      engine().timer.once(AFTER_OPEN_MS, this, this.createMoveAni);
    }
  }

  private openHallDialogs(): void {
    DialogSequenceManager.getInstance().openDialog(this.mData_);
  }

  private createMoveAni(): void {
    ViewManager.getInstance().createMoveAni();
  }

  /** The ranking-match banner, once, while a match is shown. */
  createRanking(): void {
    if (this._boxRank.getChildByName(TAG_TABLE_RANKING) || !RankingManager.getInstance().isOpenModel()) return;
    const banner = TableStyle.gCreateTableByClassName('ViewRankingTable');
    if (!banner) return;
    banner.name = TAG_TABLE_RANKING;
    banner.x = -8;
    this._boxRank.addChild(banner);
  }

  /** The two lucky-card pools, once each, while the feature is open. */
  createLuckyPool(): void {
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.tjfp)) return;
    for (const [name, layer] of LUCKY_POOLS) {
      const box = this[layer];
      if (box.getChildByName(name)) continue;
      const pool = TableStyle.gCreateTableByClassName(name);
      if (!pool) continue;
      pool.name = name;
      box.addChild(pool);
    }
  }

  /** The exchange centre opened the cash feature: the bottom bar becomes the lucky-card bar (not at the single-player table). */
  updateBottomView(): void {
    const tm = TableManager.getInstance();
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.cash) || tm.isSingleGame() || this.mBottomKey === PartKey.BottomLucky) return;
    const bar = this.createTableView(PartKey.BottomLucky);
    // Without the lucky bar the old bar stays.
    if (!bar) return;
    this.mBottomView?.destroy({ children: true });
    this.mBottomView = bar;
    this.mBottomKey = PartKey.BottomLucky;
    this._boxBottom.addChild(bar);
    sendTableEvent('ET_UPDATE_TABLE_INFO');
    sendTableEvent('ET_TABLE_DOUBLE_CHANGE');
  }

  // ---- deal -------------------------------------------------------------------------------

  /** A deal asks for its animation: 1200 ms from the last request, unless one runs. */
  playDealAni(): void {
    if (TableManager.getInstance().isInDealAni) return;
    engine().timer.once(DEAL_WAIT_MS, this, this.dealCardAni);
  }

  /** The deal starts: in place, or the flying backs as the room's `deal_ani` says. */
  dealCardAni(): void {
    const tm = TableManager.getInstance();
    // Only a hand the own view can deal: a flag set with nothing to end it would keep every later deal out.
    if (!tm.getTableData() || !tm.getPlayer(0)) return;
    tm.isInDealAni = true;
    sendTableEvent('ET_DEAL_START');
    if (RoomManager.getInstance().getConfigByRoomID(tm.getRoomId())?.deal_ani === DEAL_IN_PLACE) sendTableEvent('ET_DEAL_ANI_1');
    else this.playdealCardsAni3();
  }

  /**
   * The flying backs: the own view hides its faces, then 51 backs leave the pile in rounds of
   * three (own seat, next, previous), each told to its seat with its lap and delay.
   */
  playdealCardsAni3(): void {
    if (!TableManager.getInstance().getPlayer(0)) return;
    sendTableEvent('ET_INIT_DEAL_CARDS');
    const layer = this._boxDeal;
    layer.sortableChildren = true;
    for (let r = 0; r < DEAL_BACKS; r++) {
      const back = DealCardSprite.take();
      back.scale.set(DEAL_BACK_SCALE);
      back.position.set(0, 0);
      // The first back lies on top.
      back.zIndex = DEAL_BACKS - r;
      layer.addChild(back);
      const lap = Math.floor(r / 3);
      sendTableEvent('ET_DEAL_ANI_2', back, r % 3, lap, dealDelay(lap));
      // A back no seat took to fly (a seat without its view) goes back at once.
      if (engine().tween.count(back) === 0) DealCardSprite.recover(back);
    }
    AudioManager.getInstance().playEffect(SoundEffect.NoShuffleCard);
  }

  // ---- ads --------------------------------------------------------------------------------

  /** The table's interstitial and banner, once the ads are ready and while their shows last. */
  updateAdData(): void {
    if (!AdManager.getInstance().isReady()) return;
    showCountedAd(AdPos.AD_Inters_Table);
    this.showBanner();
  }

  /** The own seat joined: the banner again, unless one is being asked for. */
  onJoinTable(seat: number, _recover?: boolean): void {
    if (seat !== 0 || AdManager.getInstance().isShowPos(AdPos.AD_Banner_Table)) return;
    this.showBanner();
  }

  /** The table banner across the middle half of the top, while its shows last. */
  private showBanner(): void {
    const w = engine().stage.width;
    showCountedAd(AdPos.AD_Banner_Table, { uiInfo: new AdUiInfo(w / 4, 0, w / 2, BANNER_HEIGHT) });
  }

  // ---- input and leaving ------------------------------------------------------------------

  /** A double tap on the table beside the hand clears the own selection (not in automatic play). */
  unselectAllCardsEvent(e: FederatedPointerEvent): void {
    e.stopPropagation();
    const tm = TableManager.getInstance();
    const own = tm.getPlayer(0);
    if (!tm.getTableData() || !own || own.isAutoPlay) return;
    sendTableEvent('ET_UNSELECT_MY_CARDS');
    sendTableEvent('ET_UPDATE_SELECT_CARD');
  }

  /** Leaving: not during the settlement or a room move; seated, the server is asked, else straight to the hall. */
  quitTable(): void {
    const tm = TableManager.getInstance();
    if (tm.isInSettle || tm.isUpDownAni) return;
    if (tm.loginTable) {
      AdSdkBridge.getInstance().reportData('start');
      tm.loginTable = false;
    }
    if (tm.getTableData()) {
      SeatController.getInstance().requestQuit(2);
      return;
    }
    this.suerQuitTable();
  }

  suerQuitTable(): void {
    if (TableManager.getInstance().isInTableGame()) {
      SeatController.getInstance().requestQuit(2);
      return;
    }
    const hall = ClassRegistry.getClass(HALL_VIEW);
    if (hall) ViewManager.getInstance().replaceViewWithAni('t2c', hall as unknown as ScreenClass);
    else Utils.log('no view registered as', HALL_VIEW);
    SeatController.getInstance().seat_req_reset_lucky_card();
  }

  // ---- stage ------------------------------------------------------------------------------

  protected override onEnable(): void {
    AudioManager.getInstance().playMusic(0);
    sendTableEvent('ET_UPDATE_TABLE_INFO');
  }

  protected override onDisable(): void {
    this.removeView();
  }

  /** The table left the stage: its pools emptied, the features told, the banner ended. */
  private removeView(): void {
    const pool = engine().pool;
    for (const sign of TABLE_POOLS) pool.clearBySign(sign);
    LuckyHBManager.getInstance().exitTable();
    VipManager.getInstance().exitTable();
    const banner = this._boxRank.getChildByName(TAG_TABLE_RANKING) as { onDestroy?: unknown } | null;
    if (typeof banner?.onDestroy === 'function') (banner.onDestroy as () => void).call(banner);
    EventBus.getInstance().removeAllEvent(this);
  }
}

/** Inserts `child` at `index`, or last when the layer holds fewer children (a part before it was not built). */
function insertAt(layer: Container, child: Container, index: number): void {
  layer.addChildAt(child, Math.min(index, layer.children.length));
}
