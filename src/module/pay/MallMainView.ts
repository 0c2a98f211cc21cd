/*
 * Draws the mall's tabs and cards and turns taps into purchases or ad views. Selecting a tab loads
 * its cells, and the one of two paged lists that fits the tab draws them through `drawCard`, which
 * looks each cell up by its place. Ad cards share one countdown that redraws them every second
 * while one waits. Bus events change the tab, renew the rebate marks and store an ad's next watch
 * time. `destroy` undoes the timers, the effect and the bus handlers.
 */
import type { Container, FederatedPointerEvent } from 'pixi.js';
import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { EffectManager } from '../../core/effects/EffectManager';
import type { SkeletonBase } from '../../core/effects/SkeletonBase';
import { MoneyTabId, PayEntryType, PayOrderStatus, type AdPos } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import type { Answer } from '../../core/messages';
import { MALL_PRIZE_SHOW_CONFIG, MALL_TAB_CONFIG, MallModel, type MallCell, type MallTabRow } from '../../core/meeting/MallModel';
import { fenOf, PriceKind } from '../../core/meeting/payGoods';
import { PayHelper } from '../../core/meeting/PayHelper';
import { ResultCode } from '../../core/ResultCode';
import { playerReads } from '../../core/player';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { ShortageMsg } from '../../core/ShortageMsg';
import { ToastManager } from '../../core/ToastManager';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import { optInt, optNum, rec } from '../../core/wireFields';
import { engine, hasEngine } from '../../engine/current';
import { Handler } from '../../engine/Handler';
import { PointerEvent } from '../../engine/Input';
import type { ResItem } from '../../engine/res/types';
import { Image } from '../../engine/ui/Image';
import { ListElastic } from '../../engine/ui/ScrollBar';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { AdArgs } from '../../net/ad/AdArgs';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import { AdManager } from '../../net/ad/AdManager';
import { ClientLogManager } from '../../net/ClientLogManager';
import { MallCardItem1UI } from '../../ui/landscape/mall/MallCardItem1UI';
import { MallCardItem2UI } from '../../ui/landscape/mall/MallCardItem2UI';
import { MallMainViewUI } from '../../ui/landscape/mall/MallMainViewUI';
import { pagedList, type HScrollListview } from '../../view/common/HScrollListview';
import { ActivityManager } from '../activity/ActivityManager';
import { RedPoint } from '../common/RedPoint';
import { adFace, drawAdCard, drawGoodsCard, goodsOfCell, isAdCell, PayRes, priceOf, type MallCard } from './mallCards';
import { MallManager } from './MallManager';

const ROW = 4;
const GAP_X = 7;
const GAP_Y = 12;
const DOTS_BELOW_1 = 20;
const DOTS_BELOW_2 = 10;
const TAB_SLIDE_MS = 180;
const TAB_EFFECT = 5;
const REFRESH_MS = 1000;
/** The device operating-system number of iOS, where goods are bought without the pay flow. */
const IOS = 2;
const TOASTS = {
  usedUp: '领取次数已用完，请明日再来~',
  waiting: ' 请倒计时结束后，再来领取~',
} as const;

/**
 * Whole seconds of the device clock, against which the next watch times are compared. `timeline`
 * is taken from the server time instead, so the two should not be mixed.
 */
const deviceNowS = (): number => Math.floor(ServerTimeManager.getInstance().deviceClock() / 1000);

/** Whether `target` is `part` or lies inside it. */
function within(target: unknown, part: Container): boolean {
  // Climbs from the touched object through its parents, so a tap on a label inside a button counts
  // as the button. A null target gives false.
  for (let n = target as Container | null; n; n = n.parent) if (n === part) return true;
  return false;
}

/**
 * The mall: the tab list beside a paged grid of goods and ad cards. A buy button buys with beans
 * or diamonds at once, or in a build that can pay goes through the confirmation and pay flow; an
 * ad card grants beans or diamonds for a rewarded video and then waits for its next watch.
 */
export class MallMainView extends MallMainViewUI {
  static readonly viewName = 'MallMainView';
  static readonly ATLAS = 'mall.atlas';
  static get resArr(): readonly ResItem[] {
    return [
      { url: `${BuildConfig.PATH_PREFIX_ATLAS}${MallMainView.ATLAS}`, type: 'atlas' },
      { url: MALL_TAB_CONFIG, type: 'json' },
      { url: MALL_PRIZE_SHOW_CONFIG, type: 'json' },
    ];
  }

  readonly tabs: MallTabRow[];
  /** Server seconds when the screen was built: every ad shown from it carries them. */
  readonly timeline: number;
  /** The selected tab's place in the tab list (−1 before the first selection). */
  selectIdx = -1;
  cells: MallCell[] = [];
  /** The yuan price of the goods last bought with yuan here. */
  lastYuan = 0;
  /** Seconds of the ad cards' refresh countdown (0 when not running). */
  refreshLeft = 0;
  /**
   * Counts selections so that the first one, made by the constructor, plays no tab sound.
   */
  private selections = 0;
  private tabEffect: SkeletonBase | null = null;
  /**
   * True only inside `redrawAds`, where a drawn ad card must not count as another show.
   */
  private drawingForRefresh = false;
  private readonly list1: HScrollListview;
  private readonly list2: HScrollListview;

  constructor(data?: unknown) {
    super();
    const model = MallModel.getInstance();
    this.tabs = model.getTabConfig();
    this.timeline = ServerTimeManager.getInstance().getServerTimeS();
    this.list1 = pagedList(this.list_1);
    this.list2 = pagedList(this.list_2);
    // The lists need their cell class and handlers before the first `selectTab`, which hands them
    // cells alone.
    this.setupLists();
    this.setRebateMarks();
    const tab = (data as { tab?: unknown } | null | undefined)?.tab;
    // An unknown or absent tab gives −1, which becomes 0, the first tab. As `selectIdx` is still
    // −1, this call is not taken for a repeated selection.
    this.selectTab(Math.max(0, this.tabs.findIndex((r) => r.tab === tab)));
    this.bindCompEvent();
    // Asked after the events are bound, so that the rebate answer's event finds `setRebateMarks`
    // listening.
    ActivityManager.getInstance().requestRebateMulti();
  }

  /** The list that shows the selected tab. */
  get shownList(): HScrollListview {
    // A count of 1 means the first list; any other count, or no selected tab yet, means the
    // second.
    return this.tabs[this.selectIdx]?.count === 1 ? this.list1 : this.list2;
  }


  private setupLists(): void {
    const render = (cell: UIComponent, i: number): void => {
      this.drawCard(cell as MallCard, i);
    };
    const tap = (e: FederatedPointerEvent, i: number): void => {
      this.onCardTap(e, i);
    };
    // Both lists start empty, just to fix their grid, cell class and handlers; they differ in the
    // second grid number, 1 here and 2 below.
    this.list1.updateList([], ROW, 1, GAP_X, GAP_Y, MallCardItem1UI, render, tap);
    this.list1.updateSliderPosY(this.list1.height + DOTS_BELOW_1);
    this.list2.updateList([], ROW, 2, GAP_X, GAP_Y, MallCardItem2UI, render, tap);
    this.list2.updateSliderPosY(this.list2.height + DOTS_BELOW_2);
    const tabs = this.list_tab;
    tabs.vScrollBarSkin = '';
    const bar = tabs.scrollBar;
    if (bar) {
      bar.elasticBackTime = ListElastic.backTime;
      bar.elasticDistance = ListElastic.distance;
    }
    tabs.renderHandler = (cell, i) => {
      this.drawTab(cell, i);
    };
    tabs.mouseHandler = (e, i) => {
      // Other pointer events reach this handler too; only a click selects.
      if (e.type === PointerEvent.CLICK) this.selectTab(i);
    };
    tabs.array = this.tabs;
    Utils.playTabEffect(tabs, 0, TAB_SLIDE_MS);
  }

  private bindCompEvent(): void {
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_SHOP_UPDATE_SELECT_TAB, this, (tab) => {
      this.selectTab(Math.max(0, this.tabs.findIndex((r) => r.tab === tab)));
    });
    bus.registEvent(EventType.ET_CLOSE_FULL_UI, this, () => {
      if (!this.destroyed) ViewManager.getInstance().hideView(this);
    });
    bus.registEvent(EventType.ET_ACTIVITY_REBATE_MULTI, this, this.setRebateMarks);
    bus.registEvent(EventType.ET_PAY_RESULT_UI_CLOSE, this, (r) => {
      // A successful payment may change the rebate, so it is asked for again; other results leave
      // the marks alone.
      if (r.status === PayOrderStatus.kPaySucceeded) ActivityManager.getInstance().requestRebateMulti();
    });
    bus.registEvent(EventType.ET_AD_GET_AWARD_SUCCESS, this, this.onAdAward);
    bus.registEvent(EventType.ET_NEXT_WATCH_TIME, this, this.redrawAds);
  }

  // ---- tabs -----------------------------------------------------------------------------------

  /** Selects the tab at `index` (nothing when it is selected already or out of range). */
  selectTab(index: number): void {
    const row = this.tabs[index];
    if (!row || index === this.selectIdx) return;
    const model = MallModel.getInstance();
    // Set before everything below: `shownList` and `drawTab` both read it, so a later assignment
    // would fill the wrong list and frame the old tab.
    this.selectIdx = index;
    this.selections++;
    this.playTabEffect(index);
    const one = row.count === 1;
    this.list1.visible = this.img_bg1.visible = one;
    this.list2.visible = this.img_bg2.visible = !one;
    // Draws all tabs again through `drawTab`, which takes the frame off the old tab and puts it on
    // the new one.
    this.list_tab.refresh();
    // An entry index of 0 is reported as 1.
    ClientLogManager.getInstance().stShopShow(model.stBaseTabOpenByIndx(index), model.shopEntryIdx || 1);
    // `drawCard` reads `this.cells`, so the new cells must be stored before the list is told to
    // draw them.
    this.cells = model.getShopInfoByTab(row.tab);
    this.shownList.updateList(this.cells);
    this.shownList.updatePageIdx(0);
    if (this.selections > 1) AudioManager.getInstance().playTabClickEffect();
  }

  private playTabEffect(index: number): void {
    // The old tab's effect goes at once, while the new one arrives later through the handler.
    // Until then the field is null, so `destroy` has nothing stale to end.
    this.tabEffect?.destroy();
    this.tabEffect = null;
    const cell = this.list_tab.getCell(index);
    const layer = cell?.getChildByName('box_eff');
    if (!cell || !layer) return;
    EffectManager.getInstance().playLoopAction(TAB_EFFECT, layer, cell.width - 15, cell.height / 2 - 14, 0, Handler.create(this, (sk: SkeletonBase) => {
      // A later selection, or the screen's end, came first: this one is stale.
      if (this.destroyed || this.selectIdx !== index) sk.destroy();
      else this.tabEffect = sk;
    }));
  }

  private drawTab(cell: UIComponent, i: number): void {
    const row = this.tabs[i];
    if (!row) return;
    const selected = i === this.selectIdx;
    const name = cell.getChildByName('img_name');
    const res = selected ? row.select_resources : row.no_select_resources;
    // A resource that is not a string empties the skin, so a reused cell does not keep another
    // tab's picture.
    if (name instanceof Image) name.skin = typeof res === 'string' ? `${BuildConfig.PATH_PREFIX}mall/${res}` : '';
    const frame = cell.getChildByName('img_frame');
    if (frame) frame.visible = selected;
    const line = cell.getChildByName('img_line');
    if (line) line.visible = i === this.tabs.length - 1;
    this.setRebateMark(cell, row);
  }

  /** The first goods's rebate multiplier when the tab's first goods is priced in yuan, else 0. */
  private rebateOf(row: MallTabRow): number {
    // Ad cells are skipped: in a tab with two ads before its goods, the third cell decides.
    const first = MallModel.getInstance().getShopInfoByTab(row.tab).find((c) => !isAdCell(c));
    const goods = first && !isAdCell(first) ? goodsOfCell(first)?.goods : undefined;
    if (priceOf(goods).type !== PriceKind.yuan) return 0;
    return this.rebate();
  }

  private rebate(): number {
    // Only the first rebate entry counts; one that is absent, not a number or not above 0 reads as
    // no rebate.
    const b = ActivityManager.getInstance().getRebateMulti()[0]?.beishu;
    return typeof b === 'number' && b > 0 ? b : 0;
  }

  private setRebateMark(cell: UIComponent, row: MallTabRow): void {
    const red = cell.getChildByName('red_point');
    if (!(red instanceof RedPoint)) return;
    // The multiplier only switches the mark: a rebate of 3 sets 1, not 3.
    red.setNum(this.rebateOf(row) > 0 ? 1 : 0);
  }

  private setRebateMarks(): void {
    // Refreshing is enough, since `drawTab` sets the mark of each tab it draws.
    this.list_tab.refresh();
  }

  // ---- cards ----------------------------------------------------------------------------------

  private drawCard(card: MallCard, i: number): void {
    const cell = this.cells[i];
    if (!cell) return;
    // Named by its place, so that a test page can find a card.
    card.name = `mall_card_${String(i)}`;
    if (!isAdCell(cell)) {
      const goods = goodsOfCell(cell)?.goods;
      // The rebate is passed on for yuan prices alone; cards priced in beans or diamonds get 0.
      drawGoodsCard(card, cell, priceOf(goods).type === PriceKind.yuan ? this.rebate() : 0);
      return;
    }
    // A show is counted when the list itself draws the card. Without this check the countdown
    // would add one every second.
    if (!this.drawingForRefresh) AdConfigManager.getInstance().addShowTimes(cell.showId, this.timeline);
    const face = adFace(cell.showId, this.tabs[this.selectIdx]?.count, deviceNowS());
    drawAdCard(card, face);
    // One countdown serves all ad cards, and the first waiting card drawn starts it. With waits of
    // 30 and 50 seconds it runs from 30; at 0 the redraw finds about 20 left on the second card
    // and starts again from there.
    if (face.waitS > 0 && this.refreshLeft <= 0) this.startRefresh(face.waitS);
  }

  private startRefresh(seconds: number): void {
    this.refreshLeft = seconds;
    if (hasEngine()) engine().timer.loop(REFRESH_MS, this, this.onRefreshTick);
  }

  private onRefreshTick(): void {
    this.refreshLeft -= 1;
    // From 2 the ticks give 1, 0 and −1, and the third stops the loop. At 0 it still runs, so that
    // the redraw can restart it for a card that waits longer.
    if (this.refreshLeft < 0) {
      // Timer and count are reset before the redraw below; done after it, they would stop a
      // countdown which that redraw had just started.
      engine().timer.clear(this, this.onRefreshTick);
      this.refreshLeft = 0;
    }
    this.redrawAds();
  }

  /** The ad cards again (the first cells of the shown list), without counting shows. */
  redrawAds(): void {
    if (this.destroyed) return;
    const n = MallModel.getInstance().getAdItemCount(this.cells);
    this.drawingForRefresh = true;
    // The flag is lowered even if drawing a card throws; left up, later shows would go uncounted.
    try {
      for (let i = 0; i < n; i++) {
        // A card the list does not hold at the moment is skipped.
        const card = this.shownList.getCellByRealIdx(i);
        if (card) this.drawCard(card as MallCard, i);
      }
    } finally {
      this.drawingForRefresh = false;
    }
  }

  private onAdAward(_args: AdArgs, answer: Answer<'ad.ad_req_award', AdArgs>): void {
    const pos = optInt(answer.ad_pos);
    const next = optNum(rec(answer.rsp_data).next_watch_time);
    // The code, the ad position and the next time are all needed; if one is missing, the stored
    // times stay as they were.
    if (answer.code !== ResultCode.OK || pos === undefined || next === undefined) return;
    AdConfigManager.getInstance().setNextWatchTime(pos, next);
    // The line above stores a moment, this one the seconds until it: with a next time of 1000 and
    // the clock at 940, it passes 60.
    MallModel.getInstance().setWatchTime(next - deviceNowS());
  }

  // ---- taps -----------------------------------------------------------------------------------

  private onCardTap(e: FederatedPointerEvent, i: number): void {
    const cell = this.cells[i];
    if (!cell) return;
    if (isAdCell(cell)) {
      this.onAdTap(cell.showId);
      return;
    }
    // Taken from the list by the same index as the cell, since the tap is tested against this
    // card's own icon and button.
    const card = this.shownList.getCellByRealIdx(i) as MallCard | null;
    const found = goodsOfCell(cell);
    if (!card || !found) return;
    // A tap on the icon shows the first item's details and never buys, even when there is no item
    // id to show. Taps outside both the icon and the button do nothing.
    if (within(e.target, card.img_icon)) {
      const id = found.goods.items?.[0]?.id;
      if (typeof id === 'number') Utils.showItemDetails(card.img_icon, { bid: id });
      return;
    }
    if (within(e.target, card.btn_buy)) this.buy(found.mallId);
  }

  private onAdTap(pos: number): void {
    const ads = AdConfigManager.getInstance();
    const toast = ToastManager.getInstance();
    // Tested before the wait, so a player with no claims left is told to return tomorrow and not
    // to wait for a countdown.
    if (ads.getLeftGetTimes(pos) <= 0) {
      toast.show(TOASTS.usedUp);
      return;
    }
    const next = ads.getNextWatchTime(pos);
    // A next time of 0 means no wait. A time equal to the clock also lets the ad start.
    if (next > 0 && next > deviceNowS()) {
      toast.show(TOASTS.waiting);
      return;
    }
    AdManager.getInstance().showAd(new AdArgs(pos as AdPos, { timeLine: this.timeline }));
  }

  /** The buy button: the pay flow in a build that can pay (not on iOS), else a buy with the player's beans or diamonds. */
  buy(mallId: number): void {
    const goods = MallModel.getInstance().getConfigByMallId(mallId);
    const price = priceOf(goods);
    // Goods without a price are sold by nobody: nothing is bought.
    if (price.id === undefined) return;
    // `payBuy` stands last because it acts as well as answers: it may open a dialog or start a
    // payment, which must not happen on iOS or in a build without pay. When it returns false, the
    // direct purchase below follows.
    if (BuildConfig.HAVEPAY > 0 && Utils.device_getOperaSys() !== IOS && this.payBuy(mallId, price)) return;
    const user = playerReads();
    // A price in anything but beans or diamonds counts as a holding of 0, so a price above 0 ends
    // in the shortage toast.
    const have = price.id === PayRes.gold ? user.gold() : price.id === PayRes.diamond ? user.diamond() : 0;
    // An exact amount is enough: 100 beans buy goods priced at 100.
    if (have >= price.count) MallManager.getInstance().mall_req_buy(mallId);
    else ToastManager.getInstance().show(`您的${price.name}不足`);
  }

  /** The pay build's paths by the price's type; false for a type they do not cover. */
  private payBuy(mallId: number, price: ReturnType<typeof priceOf>): boolean {
    const views = ViewManager.getInstance();
    switch (price.type) {
      case PriceKind.diamond:
        // Enough diamonds lead to a confirmation, not straight to the purchase. With too few, the
        // screen moves to its diamond tab, or offers the recharge dialog where the tab list has
        // none.
        if (playerReads().diamond() >= price.count) views.popDialog('BuyAskDialog', { payUIType: PayEntryType.kWuDuli, mallId });
        else {
          const diamondTab = this.tabs.findIndex((r) => r.tab === MoneyTabId.id_Diamond);
          if (diamondTab >= 0) {
            ToastManager.getInstance().show(ShortageMsg.NO_ENOUGH_DIAMOND);
            this.selectTab(diamondTab);
          } else views.popDialog('BuyAskRechargeDialog', { type: 1, payUIType: PayEntryType.kWuDuli, mallId });
        }
        // True even when diamonds were short: the tap has been dealt with, and false would make
        // `buy` go on to its own check and show a second toast.
        return true;
      case PriceKind.yuan:
        this.lastYuan = price.count;
        PayHelper.buyGoods(PayEntryType.kWuDuli, mallId, 0, null, { gm_count: fenOf(price.count) });
        return true;
      case PriceKind.hostCoin:
        // Whole fen of the goods' own yuan price: goods priced in host coins have none.
        PayHelper.buyGoods(PayEntryType.kWuDuli, mallId, 0, null, { gm_count: 0 });
        return true;
      default:
        // Lets `buy` go on to the direct purchase, the path for goods priced in beans.
        return false;
    }
  }

  override destroy(options?: Parameters<MallMainViewUI['destroy']>[0]): void {
    // The clean-up runs once, on the first call; the parent's `destroy` is called each time.
    if (!this.destroyed) {
      if (hasEngine()) {
        // Ends the refresh countdown, whose tick would otherwise go on after the screen is gone.
        engine().timer.clearAll(this);
        engine().loader.clearRes(`${BuildConfig.PATH_PREFIX_ATLAS}${MallMainView.ATLAS}`);
      }
      // An effect still loading is not in this field; its handler sees `destroyed` and ends it on
      // arrival.
      this.tabEffect?.destroy();
      this.tabEffect = null;
      // Drops all handlers bound to this screen, so no later event selects a tab or refreshes a
      // list on it.
      EventBus.getInstance().removeAllEvent(this);
    }
    super.destroy(options);
  }
}
