import { BuildConfig } from '../../core/BuildConfig';
import { AdPos } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { JumpManager } from '../../core/meeting/JumpManager';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import type { ResItem } from '../../engine/res/types';
import { Label } from '../../engine/ui/Label';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import { DialogVipMainUI } from '../../ui/landscape/vip/DialogVipMainUI';
import { FeatureDialog } from '../../view/common/FeatureDialog';
import { ProgressEffect } from '../../view/common/ProgressEffect';
import { rowLayout } from '../../view/common/rowLayout';
import { TabList } from '../../view/common/TabList';
import { vipBadge } from './vipBadge';
import { VIP_RULE_CONFIG, VipManager } from './VipManager';
import { ViewVipGrowup } from './views/ViewVipGrowup';
import { ViewVipTQ } from './views/ViewVipTQ';

const P = BuildConfig.PATH_PREFIX;
const TABLE_VIEW = 'TableView';
const PROFILE_VIEW = 'PlayerInfoMainView';
/** The shop's gold tab, and where the VIP dialog counts as its entry. */
const SHOP = { tab: 1, entry: 4 } as const;
/** Experience earned per yuan paid. */
const SCORE_PER_YUAN = 10;
const BAR = { bg: 'vip/public_loading_vip_02.png', fill: 'vip/public_loading_vip_01.png', w: 340, h: 32 } as const;
export const VIP_MAIN_TEXTS = {
  full: '您已达到最高等级贵族',
  byAd: '看广告获得',
  byPay: '再消费',
  goTable: '前往牌局',
  goShop: '前往商城',
} as const;


/** What the dialog loads before it opens and lets go when it closes. */
function vipMainFiles(): ResItem[] {
  return [
    { url: `${BuildConfig.PATH_PREFIX_ATLAS}vip.atlas`, type: 'atlas' },
    { url: VIP_RULE_CONFIG, type: 'json' },
    ...['vip_bg', 'vip_frame_06', 'vip_sj_2', 'vip_sj', 'vip_upgrade_bg'].map((n) => ({ url: `${BuildConfig.PATH_PREFIX}vip/${n}.png`, type: 'image' as const })),
  ];
}

interface VipTab {
  index: number;
  title: string;
}

/** A tab's view: each drops its listeners in `onDestroy`. */
type SubView = UIComponent & { onDestroy(): void };

/**
 * The VIP dialog: the own badge, the progress to the next level with what it still costs (by
 * video in ad mode, else in yuan), the way to earn it (a table or the shop), and the privileges
 * and growth tabs, each made when first selected and kept.
 */
export class DialogVipMain extends FeatureDialog(DialogVipMainUI) {
  static readonly viewName = 'DialogVipMain';
  static get resArr(): readonly ResItem[] {
    return vipMainFiles();
  }
  static override releaseOnClose: readonly string[] = vipMainFiles().map((r) => r.url);

  readonly tabs: readonly VipTab[] = [
    { index: 0, title: '贵族特权' },
    { index: 1, title: '贵族成长' },
  ];
  mSelIdx_ = 0;
  readonly mUIs_: { index: number; view: SubView }[] = [];
  /** Fixed when built: a build without payment whose player may see the VIP video. */
  readonly adMode: boolean;
  readonly tabList: TabList<VipTab>;

  constructor() {
    super();
    this.adMode = BuildConfig.HAVEPAY !== 1 && AdConfigManager.getInstance().canShowAdByUser(AdPos.AD_Nobleman);
    this.vip.initConfig();
    this.btn_go.visible = ViewManager.getInstance().getRunViewName() !== TABLE_VIEW;
    const bar = this.progress_effect;
    if (bar instanceof ProgressEffect) bar.updateSkin(P + BAR.bg, P + BAR.fill, BAR.w, BAR.h);
    this.tabList = new TabList<VipTab>({
      list: this.list_view_tab,
      title: (t) => t.title,
      redPoint: (t) => (t.index === 0 && this.vip.isShowRpNum() ? this.vip.getRpNum() : 0),
      effectAt: (layer) => ({ x: 0, y: layer.height / 2 - 5 }),
      onSelect: (i) => {
        this.showTab(i);
      },
      cellName: (i) => `vip_tab_${String(i)}`,
    });
    this.tabList.setRows(this.tabs);
    this.tabList.slideIn();
    this.tabList.select(0);
    this.updateBaseInfo();
    this.showTab(0);
    this.btn_close.clickHandler = () => {
      this.closeWith('close');
    };
    this.btn_go.clickHandler = () => {
      this.onGo();
    };
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_VIP_MAIN, this, this.updateBaseInfo);
    bus.registEvent(EventType.ET_VIP_AD_PICK, this, this.refillTabs);
    bus.registEvent(EventType.ET_VIP_PICK, this, this.refillTabs);
    bus.registEvent(EventType.ET_HALL_COMM_CD, this, this.refillTabs);
  }

  private get vip(): VipManager {
    return VipManager.getInstance();
  }

  /** The tab list drawn again: its red point follows the gifts. */
  refillTabs(): void {
    this.tabList.refresh();
  }

  /** The header: both badges, the bar, what the next level still costs and the go button's words. */
  updateBaseInfo(): void {
    const vip = this.vip;
    const own = vip.getVipLevel();
    const max = vip.getMaxLevel();
    const e = vip.getVipScore();
    const next = Math.min(own + 1, max);
    const t = vip.getProgress(next);
    const full = own >= max && e >= t;
    this.img_v1.skin = vipBadge(own);
    this.img_v2_bg.visible = !full && own < max;
    this.img_v2.skin = vipBadge(next);
    const bar = this.progress_effect;
    if (bar instanceof ProgressEffect) bar.updateProgressNoEff(e, t);
    const [c1, c2, c3, c4] = [1, 2, 3, 4].map((n) => this.layer_money.getChildByName(`cont_${String(n)}`)) as (Label | null)[];
    if (c1 instanceof Label) c1.text = full ? VIP_MAIN_TEXTS.full + String(own) : this.adMode ? VIP_MAIN_TEXTS.byAd : VIP_MAIN_TEXTS.byPay;
    for (const c of [c2, c3, c4]) if (c) c.visible = !full;
    if (!full) {
      const cost = vip.getCost(next).money;
      if (c2 instanceof Label) c2.text = this.adMode ? `${String(cost)}经验` : `${String(cost / SCORE_PER_YUAN)}元`;
      if (c4 instanceof Label) c4.text = `贵族${String(next)}`;
    }
    rowLayout(this.layer_money, [c1, c2, c3, c4]);
    this.btn_go.label = this.adMode ? VIP_MAIN_TEXTS.goTable : VIP_MAIN_TEXTS.goShop;
  }

  /** Shows the sub-view of tab `i`, made on its first selection. */
  showTab(i: number): void {
    this.mSelIdx_ = i;
    let held = this.mUIs_.find((u) => u.index === i);
    if (!held) {
      const view: SubView = i === 0 ? new ViewVipTQ() : new ViewVipGrowup();
      this.layer_mid.addChild(view);
      view.x = 0;
      view.y = this.layer_mid.height - view.height;
      held = { index: i, view };
      this.mUIs_.push(held);
    }
    for (const u of this.mUIs_) u.view.visible = u.index === i;
  }

  /** The sub-view of tab `i`, when it was made. */
  subView(i: number): SubView | null {
    return this.mUIs_.find((u) => u.index === i)?.view ?? null;
  }

  private onGo(): void {
    const views = ViewManager.getInstance();
    const top = views.getTopFullView();
    if (top?.name === PROFILE_VIEW) views.hideView(top);
    this.closeWith('close');
    if (this.adMode) JumpManager.quickStart();
    else JumpManager.openShop(SHOP.tab, SHOP.entry);
  }

  override onClosed(type: string | null): void {
    this.tabList.destroy();
    for (const u of this.mUIs_) u.view.onDestroy();
    this.vip.removeTimer();
    Utils.closeItemDetails();
    super.onClosed(type);
  }
}
