/*
 * Copies the VIP and ad state into fields, then draws the privilege pages and the two gift panels
 * from those fields. The ad and gift fields are filled in loadData, so a handler that needs fresh
 * values reloads before it draws. The full drawing decides which panels show and how high they
 * are; the panel drawings depend on both, so it must have run first. Taps check the same fields
 * and hand the ad or the claim to VipManager, and bus events bring the tab up to date.
 */
import type { FederatedPointerEvent } from 'pixi.js';
import type { Container } from 'pixi.js';
import { BuildConfig } from '../../../core/BuildConfig';
import { AdPos } from '../../../core/enums';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { ServerTimeManager } from '../../../core/ServerTimeManager';
import { showToast } from '../../../core/ToastManager';
import { Utils } from '../../../core/Utils';
import { BackpackModel } from '../../../core/meeting/BackpackModel';
import { isRecord, tableNum } from '../../../core/wireFields';
import { PointerEvent } from '../../../engine/Input';
import type { Box } from '../../../engine/ui/Box';
import type { Button } from '../../../engine/ui/Button';
import { Label } from '../../../engine/ui/Label';
import { AdConfigManager } from '../../../net/ad/AdConfigManager';
import { makeAdOffer, type AdOffer } from '../../../net/ad/AdOffer';
import { ViewVipTQUI } from '../../../ui/landscape/vip/ViewVipTQUI';
import { HScrollListview } from '../../../view/common/HScrollListview';
import { IconExchangeHB } from '../../../view/common/IconExchangeHB';
import { ActivityManager } from '../../activity/ActivityManager';
import { VipManager, type VipGift, type VipRow } from '../VipManager';
import { ItemVipTQRender, TQ_MARK, type TQLine } from './ItemVipTQRender';

const ARROW_Z = 10000;
const ROWS_PER_PAGE = 9;
/**
 * Numbers of the icon children item_icon_1 to item_icon_3; icon n shows the item at index n - 1.
 */
const ICONS = [1, 2, 3] as const;
export const TQ_TEXTS = {
  broken: '数据有问题啊！！！！',
  wait: '请倒计时结束后再来领取噢~',
  noneLeft: '今日领取次数已用完，请明日再来~',
  cannotPick: '您无法领取奖励~',
  claim: '领取奖励',
  tomorrow: '明日再来',
  debugLeft: 'DEBUG显示才有广告剩余次数显示 = ',
} as const;
/** Where the ad button's words stand while counting down, and otherwise. */
const AD_NAME_LOOK = { counting: { x: 20, size: 26 }, ready: { x: 54, size: 28 } } as const;
const PICK_LOOK = { grey: { skin: 'public/public_btn_gray.png', color: '#303030' }, yellow: { skin: 'public/public_btn_yellow.png', color: '#b22600' } } as const;
/** The icons of a panel sharing the column with the other, and of a panel alone. */
const SHARED = { scale: 0.6, y: 54, half: 35, step: 86, button: 0, times: 48, picked: 4 } as const;
/**
 * The first two of three icons have fixed places whatever the panel's width. The values button,
 * times and picked are distances up from the panel's bottom edge, as in SHARED.
 */
const ALONE = { scale: 0.85, half: 50, box: 96, two: 116, gap: 16, three: [[18, 64], [150, 64]] as const, thirdY: 182, button: 31, times: 79, picked: 35 } as const;

/** A gift list's entries of known items (an unknown id or a count of none shows nothing). */
function giftsOf(v: unknown): VipGift[] {
  // Anything but an array counts as no gifts, which in turn hides the panel in draw.
  if (!Array.isArray(v)) return [];
  const goods = BackpackModel.getInstance();
  return (v as unknown[]).filter((g): g is VipGift => isRecord(g) && (tableNum(g.count) ?? 0) > 0 && Number.isInteger(g.id) && goods.getGoodsORResConfig(g.id as number) !== null);
}
const levelText = (v: unknown): string => String(tableNum(v) ?? 0);

/**
 * Does nothing when the child is missing or is not a Label.
 */
function setText(panel: Box, name: string, text: string): void {
  const label = panel.getChildByName(name);
  if (label instanceof Label) label.text = text;
}

/** The icon places of a panel of `w` × `h` holding `n` items (at most three). */
export function iconPlaces(n: number, w: number, h: number, shared: boolean): { x: number; y: number }[] {
  // With w = 300, one item stands at x 115, two at 64 and 166, and three at 201, 115 and 29: the
  // first of three items is the rightmost.
  if (shared) {
    const y = SHARED.y;
    if (n === 1) return [{ x: w / 2 - SHARED.half, y }];
    if (n === 2) return [{ x: w / 2 - SHARED.step, y }, { x: w / 2 + 16, y }];
    if (n >= 3) {
      const mid = w / 2 - SHARED.half;
      return [{ x: mid + SHARED.step, y }, { x: mid, y }, { x: mid - SHARED.step, y }];
    }
    return [];
  }
  // Centres one row of icons by height: h = 400 gives y = 152. Three items use fixed heights
  // instead, two at 64 and the third centred below at 182.
  const y = (h - ALONE.box) / 2;
  if (n === 1) return [{ x: w / 2 - ALONE.half, y }];
  if (n === 2) return [{ x: w / 2 - ALONE.two, y }, { x: w / 2 + ALONE.gap, y }];
  if (n >= 3) return [...ALONE.three.map(([x, yy]) => ({ x, y: yy })), { x: w / 2 - ALONE.half, y: ALONE.thirdY }];
  return [];
}

/**
 * The privileges tab of the VIP dialog: a page per level up to what the own level may look at,
 * turned by the arrows (a drag does not turn it), with what is new or better marked; beside it the
 * daily gift by video with its countdown and the level gift to claim.
 */
export class ViewVipTQ extends ViewVipTQUI {
  static readonly viewName = 'ViewVipTQ';
  /** One page per level from 1, filled once. */
  mPages_: TQLine[][] = [];
  /**
   * Counts from 0, so index 0 is the page of level 1.
   */
  mPageIdx_ = 0;
  private loaded = false;
  mAdData_: VipRow | null = null;
  mGiftData_: VipRow | null = null;
  mCanAward_: number[] = [];
  mAdAllowed_ = false;
  mAdLeft_ = 0;
  /**
   * Server time in seconds at which the countdown ends; 0 means there is none.
   */
  mAdCD_ = 0;
  /** The two panels shown at the last drawing. */
  shows = { ads: false, gift: false };
  private readonly offer: AdOffer;

  constructor() {
    super();
    this.offer = makeAdOffer(AdPos.AD_Nobleman, ServerTimeManager.getInstance().getServerTimeS());
    this.layer_arrow_left.zIndex = ARROW_Z;
    this.layer_arrow_right.zIndex = ARROW_Z;
    // Children are drawn in zIndex order, which keeps the arrows above the page list.
    this.sortableChildren = true;
    this.bindButtons();
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_VIP_AD_PICK, this, this.onAdPick);
    // A timer event only redraws the ad panel: the end time is already loaded, and just the
    // remaining seconds change.
    bus.registEvent(EventType.ET_VIP_AD_TIMER, this, this.drawAdPanel);
    bus.registEvent(EventType.ET_VIP_MAIN, this, this.onMain);
    bus.registEvent(EventType.ET_VIP_PICK, this, this.onPick);
    this.loadData();
    this.draw(false);
    // Reported once, at construction, and only when a video can still be had: allowed, with at
    // least one known gift and a try left. It needs the fields that loadData has just filled.
    if (this.mAdAllowed_ && this.adGifts().length > 0 && this.mAdLeft_ > 0) this.offer.shown();
  }

  private get vip(): VipManager {
    return VipManager.getInstance();
  }

  private get pages(): HScrollListview | null {
    // Null when the field holds another class; the drawing then leaves the list out but still sets
    // title and arrows.
    return this.hscroll_listview instanceof HScrollListview ? this.hscroll_listview : null;
  }

  private bindButtons(): void {
    this.layer_arrow_left.on(PointerEvent.CLICK, () => {
      this.turn(-1);
    });
    this.layer_arrow_right.on(PointerEvent.CLICK, () => {
      this.turn(1);
    });
    this.btn_ad.clickHandler = () => {
      this.onAdTap();
    };
    this.btn_pick.clickHandler = () => {
      this.onPickTap();
    };
    for (const panel of [this.layer_ads, this.layer_gift]) {
      for (const n of ICONS) {
        const icon = panel.getChildByName(`item_icon_${String(n)}`);
        icon?.on(PointerEvent.CLICK, (e: FederatedPointerEvent) => {
          this.onIconTap(panel, n, e);
        });
      }
    }
  }

  // Data --------------------------------------------------------------------------------------

  /** Everything but the pages, which the first load builds. */
  loadData(): void {
    const vip = this.vip;
    vip.initConfig();
    const own = vip.getVipLevel();
    this.mAdData_ = vip.getVIPDataByLevel(own);
    this.mGiftData_ = vip.getAwardList();
    // A copy, so a later change to the manager's list shows here only after the next load.
    this.mCanAward_ = [...vip.getCanAwardList()];
    const ads = AdConfigManager.getInstance();
    this.mAdAllowed_ = ads.canShowAdByUser(AdPos.AD_Nobleman);
    this.mAdLeft_ = ads.getLeftGetTimes(AdPos.AD_Nobleman);
    this.mAdCD_ = vip.getADCD();
    // Later loads stop here: the pages, their marks and the page the player has turned to stay as
    // they are when an event refreshes the gifts.
    if (this.loaded) return;
    this.loaded = true;
    // A missing or negative look_noble gives 0 pages, and draw then hides the tab's content.
    const looks = Math.max(0, Math.floor(tableNum(this.mAdData_?.look_noble) ?? 0));
    this.mPages_ = [];
    // The rows are cloned because parseUpAndNewTAG writes client_up_new into them; without the
    // copy the marks would land in the rows getTQList returned.
    for (let lev = 1; lev <= looks; lev++) this.mPages_.push(vip.getTQList(lev).map((r) => structuredClone(r) as TQLine));
    // Opens at the own level, held within the pages: level 5 with 8 pages gives index 4, level 0
    // gives 0, and level 5 with only 3 pages gives 2.
    this.mPageIdx_ = Math.max(0, Math.min(own - 1, this.mPages_.length - 1));
    this.parseUpAndNewTAG(own);
  }

  /** Rows of the own level and above (from level 2) that are new to the level, or better than the level below. */
  parseUpAndNewTAG(own: number): void {
    this.mPages_.forEach((page, p) => {
      // Page p holds level p + 1, so the page before it is the level below; the first page has
      // none.
      const below = this.mPages_[p - 1];
      for (const row of page) {
        // With own level 3, rows of level 3 and up are compared and those of levels 1 and 2 stay
        // unmarked.
        if (!(row.lev > 1 && row.lev >= own)) continue;
        // Rows are matched by key_id, not by position. A val going from 10 to 15 is marked as up;
        // an equal or lower one gets no mark.
        const prev = below?.find((r) => r.key_id === row.key_id);
        if (!prev) row.client_up_new = TQ_MARK.fresh;
        else if (row.val > prev.val) row.client_up_new = TQ_MARK.up;
      }
    });
  }

  private adGifts(): VipGift[] {
    return giftsOf(this.mAdData_?.ad_everyday_gift);
  }

  private giftItems(): VipGift[] {
    return giftsOf(this.mGiftData_?.items);
  }

  private onAdPick(): void {
    this.loadData();
    this.drawAdPanel();
  }

  private onMain(): void {
    this.loadData();
    this.draw(false);
  }

  private onPick(): void {
    this.loadData();
    this.drawGiftPanel();
  }

  // Drawing -----------------------------------------------------------------------------------

  draw(slide: boolean): void {
    const first = this.mPages_[0];
    // Without a first page there is nothing to title or turn, so both sides and the arrows go and
    // no panel is drawn.
    if (!first || first.length === 0) {
      this.layer_left.visible = false;
      this.layer_right.visible = false;
      this.layer_arrow_left.visible = false;
      this.layer_arrow_right.visible = false;
      if (BuildConfig.DEBUG === 1) showToast(TQ_TEXTS.broken);
      return;
    }
    this.layer_left.visible = true;
    this.layer_right.visible = true;
    // The tries left play no part here: with 0 left the panel stays and its button says to come
    // back tomorrow.
    const ads = this.mAdAllowed_ && this.adGifts().length > 0;
    const gift = this.giftItems().length > 0;
    this.shows = { ads, gift };
    this.layer_ads.visible = ads;
    this.layer_gift.visible = gift;
    // One background serves a single panel; the other two show when both panels do, or neither.
    this.img_bg1.visible = ads !== gift;
    this.img_bg2.visible = ads === gift;
    this.img_bg3.visible = ads === gift;
    const h = this.layer_right.height;
    this.layer_ads.y = 0;
    // Two panels split the column: with h = 400 each is 200 high and the gift panel starts at 200,
    // while a panel alone takes all 400. layoutIcons reads these heights, so they are set before
    // the panels are drawn.
    this.layer_ads.height = ads && gift ? h / 2 : h;
    this.layer_gift.y = ads && gift ? h / 2 : 0;
    this.layer_gift.height = ads && gift ? h / 2 : h;
    const list = this.pages;
    if (list) {
      // The list gets its pages before drawPage, which moves it to the current index.
      list.updateList(this.mPages_, 1, 1, 0, 0, ItemVipTQRender, null, null, { from: 'ViewVipTQ', repeatX: 1, repeatY: ROWS_PER_PAGE });
      list.setSliderVisible(false);
    }
    this.drawPage(slide);
    this.drawAdPanel();
    this.drawGiftPanel();
  }

  /** The title and the arrows of the page shown; the list jumps (or slides) to it. */
  private drawPage(slide: boolean): void {
    const page = this.mPages_[this.mPageIdx_];
    const title = this.layer_left.getChildByName('txt_info1') as Label | null;
    // The level comes from the page's first row; an empty page would read 0.
    if (title) title.text = `贵族${levelText(page?.[0]?.lev)}特权`;
    this.layer_arrow_left.visible = this.mPageIdx_ > 0;
    this.layer_arrow_right.visible = this.mPageIdx_ < this.mPages_.length - 1;
    const list = this.pages;
    if (!list) return;
    if (slide) list.updatePageIdxByEff(this.mPageIdx_);
    else list.updatePageIdx(this.mPageIdx_);
  }

  turn(step: -1 | 1): void {
    // Held at both ends, so a turn past the first or last page redraws the same one.
    const next = Math.max(0, Math.min(this.mPages_.length - 1, this.mPageIdx_ + step));
    this.mPageIdx_ = next;
    this.drawPage(true);
  }

  /**
   * Seconds until the countdown ends, negative once it is past. An mAdCD_ of 0 gives a large
   * negative number, so callers test for 0 as well.
   */
  private cooldownLeft(): number {
    return this.mAdCD_ - ServerTimeManager.getInstance().getServerTimeS();
  }

  drawAdPanel(): void {
    // Timer and pick events can arrive while the panel is hidden, and then nothing is laid out.
    if (!this.layer_ads.visible) return;
    const panel = this.layer_ads;
    setText(panel, 'txt_info1', `贵族${levelText(this.mAdData_?.vip_lev)}每日礼包`);
    const times = panel.getChildByName('txt_times') as Label | null;
    if (times) times.text = `今日剩余：${String(this.mAdLeft_)}次`;
    this.layoutIcons(panel, this.adGifts(), this.btn_ad);
    const icon = this.btn_ad.getChildByName('icon');
    const name = this.btn_ad.getChildByName('name') as Label | null;
    const left = this.cooldownLeft();
    const vip = this.vip;
    // An end time of 1000 at server time 940 leaves 60 seconds to show; the icon gives way to the
    // longer text.
    if (this.mAdCD_ !== 0 && left > 0) {
      if (icon) icon.visible = false;
      if (name) this.setAdName(name, `倒计时 ${ActivityManager.getInstance().formatTime(left)}`, AD_NAME_LOOK.counting);
    } else {
      vip.removeTimer();
      if (icon) icon.visible = true;
      if (name) this.setAdName(name, this.mAdLeft_ > 0 ? TQ_TEXTS.claim : TQ_TEXTS.tomorrow, AD_NAME_LOOK.ready);
    }
    // Stands after the branch above because that one removes the timer. At exactly 0 left the
    // button already looks ready, yet the timer is started again; a drawing below 0 removes it and
    // does not restart it.
    if (this.mAdCD_ !== 0 && left >= 0) vip.startTimer();
  }

  private setAdName(name: Label, text: string, look: { x: number; size: number }): void {
    name.text = text;
    name.x = look.x;
    name.fontSize = look.size;
  }

  drawGiftPanel(): void {
    if (!this.layer_gift.visible) return;
    const panel = this.layer_gift;
    const row = this.mGiftData_;
    setText(panel, 'txt_info1', `贵族${levelText(row?.vip_lev)}礼包`);
    const claimable = this.mCanAward_.length > 0;
    const ahead = (tableNum(row?.vip_lev) ?? 0) > this.vip.getVipLevel();
    // Own level 3 and a gift of level 4 with nothing to claim shows the grey button; a gift of
    // level 3 with nothing to claim shows the picked stamp instead.
    this.btn_pick.visible = claimable || ahead;
    const picked = panel.getChildByName('img_picked');
    if (picked) picked.visible = !this.btn_pick.visible;
    const look = claimable ? PICK_LOOK.yellow : PICK_LOOK.grey;
    this.btn_pick.skin = BuildConfig.PATH_PREFIX + look.skin;
    this.btn_pick.labelColors = `${look.color},${look.color}`;
    const times = panel.getChildByName('txt_times') as Label | null;
    // Only the ad panel has a count of tries, so this line is blanked.
    if (times) times.text = '';
    this.layoutIcons(panel, this.giftItems(), this.btn_pick, picked);
  }

  /** Fills and places a panel's icons, its button, its count line and its stamp. */
  private layoutIcons(panel: Box, items: readonly VipGift[], button: Button, picked?: Container | null): void {
    // Taken from the last draw, so the icons match the heights set there.
    const shared = this.shows.ads && this.shows.gift;
    const shownItems = items.slice(0, ICONS.length);
    const places = iconPlaces(shownItems.length, panel.width, panel.height, shared);
    for (const n of ICONS) {
      const icon = panel.getChildByName(`item_icon_${String(n)}`);
      if (!(icon instanceof IconExchangeHB)) continue;
      const item = shownItems[n - 1];
      const at = places[n - 1];
      // Icons beyond the number of items are hidden, which also clears one filled by an earlier
      // drawing.
      if (!item || !at) {
        icon.visible = false;
        continue;
      }
      icon.updateData({ id: item.id, count: item.count, show_bg: true, show_num: true, net_img_scale: 1 });
      icon.scale.set(shared ? SHARED.scale : ALONE.scale);
      icon.x = at.x;
      icon.y = at.y;
    }
    const h = panel.height;
    const look = shared ? SHARED : ALONE;
    // Measured from the bottom: alone, with h = 400 and a button 60 high, y is 309; sharing, the
    // button ends at the panel's edge.
    button.y = h - look.button - button.height;
    const times = panel.getChildByName('txt_times') as Label | null;
    if (times) times.y = h - look.times - times.height;
    if (picked) picked.y = h - look.picked - picked.height;
  }

  // Taps --------------------------------------------------------------------------------------

  private debugSuffix(): string {
    return BuildConfig.DEBUG === 1 ? TQ_TEXTS.debugLeft + String(this.mAdLeft_) : '';
  }

  private onAdTap(): void {
    // The tries are checked before the countdown, so a player with none left is told to return
    // tomorrow even while it runs. A user not allowed the ad gets that same message.
    if (this.mAdAllowed_ && this.mAdLeft_ > 0) {
      if (this.mAdCD_ !== 0 && this.cooldownLeft() > 0) showToast(TQ_TEXTS.wait + this.debugSuffix());
      else this.vip.openAD(AdPos.AD_Nobleman);
      return;
    }
    showToast(TQ_TEXTS.noneLeft + this.debugSuffix());
  }

  private onPickTap(): void {
    if (this.mCanAward_.length === 0) {
      showToast(TQ_TEXTS.cannotPick);
      return;
    }
    // The list only tells that something can be claimed; the level asked for is that of the gift
    // row shown, 0 without one.
    this.vip.requestPick(tableNum(this.mGiftData_?.vip_lev) ?? 0);
  }

  private onIconTap(panel: Box, n: number, e: FederatedPointerEvent): void {
    // Built by the same filter as the drawing, so index n - 1 is the item that icon n shows.
    const items = panel === this.layer_ads ? this.adGifts() : this.giftItems();
    const item = items[n - 1];
    if (!item) return;
    const icon = panel.getChildByName(`item_icon_${String(n)}`);
    if (icon) Utils.showItemDetails(icon, { id: item.id });
    // Keeps the tap from reaching the handlers of the icon's parents.
    e.stopPropagation();
  }

  /** Drops its listeners (the dialog calls it when it closes). */
  onDestroy(): void {
    EventBus.getInstance().removeAllEvent(this);
  }

  /**
   * Drops the listeners too when the tab is destroyed without the dialog's call, so the bus does
   * not go on calling a destroyed view.
   */
  override destroy(options?: Parameters<ViewVipTQUI['destroy']>[0]): void {
    this.onDestroy();
    super.destroy(options);
  }
}
