import type { Container } from 'pixi.js';
import { BuildConfig } from '../../core/BuildConfig';
import { AudioManager } from '../../core/AudioManager';
import { EffectManager } from '../../core/effects/EffectManager';
import type { SkeletonBase } from '../../core/effects/SkeletonBase';
import { SoundEffect, type AdPos } from '../../core/enums';
import { FuncID } from '../../core/FuncID';
import { BackpackModel } from '../../core/meeting/BackpackModel';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { TimeUtils } from '../../core/TimeUtils';
import { ToastManager } from '../../core/ToastManager';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import { optNum, tableNum } from '../../core/wireFields';
import { engine } from '../../engine/current';
import { Handler } from '../../engine/Handler';
import type { ResItem } from '../../engine/res/types';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { ListElastic } from '../../engine/ui/ScrollBar';
import { AdArgs } from '../../net/ad/AdArgs';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import { AdManager } from '../../net/ad/AdManager';
import { GetItemEffectUI } from '../../ui/landscape/common/GetItemEffectUI';
import { GiveAwayVZCManager } from '../pay/GiveAwayVZCManager';
import { againReqData, againUserData, flipMs, hostCoins, initAdParams, is233, isMoney, shownList, type AgainAdArgs, type AgainOffer, type RewardEntry, type RewardPopupData } from './rewardPopupData';
import { ViewGetEffect233 } from './ViewGetEffect233';
import { ViewGetHB } from './ViewGetHB';

const CELL_W = 126;
const MAX_LIST_W = 980;
/** More entries than this scroll. */
const SCROLL_FROM = 7;
const PULSE_MS = 1000;
/** The again button's size at the top of its pulse. */
const PULSE_SCALE = 1.1;
/** The sparkle over a flipped icon: its common effect and its z-order. */
const SPARKLE = { effect: 1, zOrder: 10 } as const;
const UNKNOWN = '未知';
const HB_DELAY_MS = 300;
const HB_ZORDER = 1000;
/** The red-packet effect sits this far below the stage's middle. */
const HB_DROP = 225;
const FIRST_PAY_DIALOG = 'DialogFirstPay';
/** The icon's look after its flip. */
const FLIPPED = { scaleX: -0.8, skewY: 180 } as const;

const isHandlerLike = (v: unknown): v is { run(): void } => typeof v === 'object' && v !== null && typeof (v as { run?: unknown }).run === 'function';
/** A count as shown: "" when the entry has none. */
const countText = (v: unknown): string => {
  const n = optNum(v, { fromText: false });
  return n === undefined ? '' : String(n);
};

/**
 * The common reward popup: what the player has just received, for four sources with a second
 * helping by video, and the money and 233 panels in place of the list. It refuses a tap outside
 * and the back key; `handler_ok`, the host-coin toast and the first-pay hand-over follow only a
 * close of type "close".
 *
 * @example ViewManager.getInstance().popDialog(GetItemEffect, { type: 3, itemInfo: [{ bid: 1, num: 500 }] }, null, { singleton: false });
 */
export class GetItemEffect extends GetItemEffectUI {
  static readonly viewName = 'GetItemEffect';
  static get resArr(): readonly ResItem[] {
    const p = BuildConfig.PATH_PREFIX;
    return [
      { url: `${BuildConfig.PATH_PREFIX_ATLAS}getItemEffect.atlas`, type: 'atlas' },
      ...['getItem_bg.png', 'redbag_1.png', 'redbag_2.png'].map((f) => ({ url: `${p}getItemEffect/${f}`, type: 'image' as const })),
    ];
  }

  readonly mData_: RewardPopupData;
  readonly timeline: number;
  readonly offer: AgainOffer;
  /** The entries of the normal list (empty for the two panels). */
  shown: RewardEntry[] = [];
  /** Entries whose flip has ended, from the first. */
  flipped = 0;
  private effect: SkeletonBase | null = null;
  private panel: Container | null = null;
  private ranOk = false;

  constructor(data?: unknown) {
    super();
    this.mData_ = typeof data === 'object' && data !== null ? data : {};
    this.timeline = ServerTimeManager.getInstance().getServerTimeS();
    this.offer = initAdParams(this.mData_);
    AudioManager.getInstance().playEffect(SoundEffect.get);
    this.build();
  }

  /** What the embedded panels get of the offer. */
  get againArgs(): AgainAdArgs {
    return { adPos: this.offer.adPos, againTimes: this.offer.againTimes, timeline: this.timeline, callBack: () => {
      this.showAd();
    } };
  }

  override close(type?: string): void {
    if (type === 'side' || type === 'returnBtn') return;
    super.close(type);
  }

  private build(): void {
    const d = this.mData_;
    this.btn_ok.visible = this.btn_again.visible = this.btn_cancel.visible = false;
    if (is233(d)) {
      this.box_main.visible = false;
      engine().loader.loadList(ViewGetEffect233.resArr, () => {
        this.addPanel(new ViewGetEffect233(this, d, this.againArgs));
      });
      return;
    }
    if (isMoney(d, Utils.isReplaceFuka2HB())) {
      this.box_main.visible = false;
      const stage = engine().stage;
      EffectManager.getInstance().playRedbagGainAction(stage, stage.width / 2, stage.height / 2 + HB_DROP, HB_ZORDER);
      engine().timer.once(HB_DELAY_MS, this, () => {
        this.addPanel(new ViewGetHB(this, d, this.againArgs));
      });
      return;
    }
    this.shown = shownList(d);
    this.btn_ok.clickHandler = this.btn_cancel.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    this.btn_again.clickHandler = () => {
      this.showAd();
    };
    const kind = d.type === 1 ? 2 : 1;
    EffectManager.getInstance().playGainAction(kind, this.box_effect, 0, 0, true, 0, Handler.create(this, (sk: SkeletonBase) => {
      this.effect = sk;
      engine().timer.frameOnce(1, this, this.fillList);
    }), null);
  }

  private addPanel(panel: Container & { centerX?: number | null; centerY?: number | null }): void {
    if (this.destroyed) {
      panel.destroy({ children: true });
      return;
    }
    panel.centerX = 0;
    panel.centerY = 0;
    this.panel = panel;
    this.addChild(panel);
  }

  /** The list filled a frame after the gain effect loaded; then the flips run one by one. */
  private fillList(): void {
    const n = this.shown.length;
    const list = this.list_items;
    if (n > SCROLL_FROM) {
      list.hScrollBarSkin = '';
      const bar = list.scrollBar;
      if (bar) {
        bar.elasticBackTime = ListElastic.backTime;
        bar.elasticDistance = ListElastic.distance;
      }
    } else list.repeatX = Math.max(1, n);
    list.width = Math.min(MAX_LIST_W, CELL_W * n + (n - 1) * list.spaceX);
    list.renderHandler = (cell, i) => {
      this.drawCell(cell, i);
    };
    list.array = this.shown;
    this.flip(0);
  }

  private drawCell(cell: UIComponent, i: number): void {
    const entry = this.shown[i];
    const bid = typeof entry?.bid === 'number' ? entry.bid : NaN;
    const row = Number.isFinite(bid) ? BackpackModel.getInstance().getGoodsORResConfig(bid) : null;
    const time = cell.getChildByName('txt_time');
    const expire = this.mData_.buffInfo?.[i]?.expireTime;
    if (time instanceof Label) {
      time.visible = typeof expire === 'number' && Number.isFinite(expire);
      if (time.visible) time.text = `有效时间 ${TimeUtils.formatStr((expire as number) * 1000)}`;
    }
    // A cell scrolled in shows its entry as flipped or not yet.
    const done = i < this.flipped;
    const face = cell.getChildByName('img_icon');
    if (face instanceof Image && engine().tween.count(face) === 0) {
      face.scaleX = done ? FLIPPED.scaleX : 1;
      face.skewY = done ? FLIPPED.skewY : 0;
    }
    const label = cell.getChildByName('txt_name');
    if (label) label.visible = done;
    // An id without a row leaves the cell as laid out.
    if (!row) return;
    const icon = cell.getChildByName('img_icon');
    if (icon instanceof Image && typeof row.icon_res === 'string') icon.skin = iconSkin(row.icon_res);
    const num = cell.getChildByName('txt_num');
    if (num instanceof Label) num.text = countText(entry?.num);
    const name = cell.getChildByName('txt_name');
    if (name instanceof Label) name.text = nameOf(row.name);
  }

  /** Flips entry `i`; when it ends its name shows, the sparkle plays and the next one flips. After the last the buttons show. */
  private flip(i: number): void {
    if (this.destroyed) return;
    if (i >= this.shown.length) {
      this.showButtons();
      return;
    }
    const cell = this.list_items.getCell(i);
    const icon = cell?.getChildByName('img_icon');
    const next = (): void => {
      this.flipped = i + 1;
      // The cell may show another entry by now (the list scrolled): only its own gets the name and sparkle.
      if (cell && this.list_items.getCell(i) === cell) {
        const name = cell.getChildByName('txt_name');
        if (name) name.visible = true;
        if (icon instanceof Image) EffectManager.getInstance().playCommonAction(SPARKLE.effect, icon, icon.width / 2, icon.height / 2, false, SPARKLE.zOrder, null, null);
      }
      this.flip(i + 1);
    };
    // An entry scrolled out of view keeps its turn: it flips unseen.
    if (icon instanceof Image) engine().tween.to(icon, FLIPPED, flipMs(i), { complete: next });
    else engine().timer.once(flipMs(i), this, next);
  }

  private showButtons(): void {
    const { adPos, againTimes } = this.offer;
    if (adPos < 0) {
      this.btn_ok.visible = true;
      return;
    }
    this.btn_again.label = `${String(againTimes)}倍领取`;
    this.btn_again.visible = this.btn_cancel.visible = true;
    AdConfigManager.getInstance().addShowTimes(adPos, this.timeline);
    const only = this.shown.length === 1 ? this.shown[0] : undefined;
    if (only) {
      const row = typeof only.bid === 'number' ? BackpackModel.getInstance().getGoodsORResConfig(only.bid) : null;
      const count = tableNum(only.num) ?? 0;
      this.txt_get.text = `可得${String(againTimes * count)}${nameOf(row?.name)}`;
      this.txt_get.visible = true;
    }
    this.pulse(true);
  }

  private pulse(up: boolean): void {
    const s = up ? PULSE_SCALE : 1;
    engine().tween.to(this.btn_again, { scaleX: s, scaleY: s }, PULSE_MS, { complete: () => {
      this.pulse(!up);
    } });
  }

  /** The again video: the pulse stops; with an offer the ad manager shows it and reopens the popup with the multiplied counts. */
  showAd(): void {
    engine().tween.clearAll(this.btn_again);
    this.btn_again.scaleX = this.btn_again.scaleY = 1;
    const { adPos } = this.offer;
    if (adPos < 0) return;
    const reqData = againReqData(this.offer);
    const args = new AdArgs(adPos as AdPos, { timeLine: this.timeline, reqData, user_data: againUserData(this.mData_, this.offer, reqData) });
    AdManager.getInstance().showAd(args);
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    this.effect?.destroy();
    this.effect = null;
    engine().tween.clearAll(this.btn_again);
    if (type !== 'close' || this.ranOk) return;
    this.ranOk = true;
    const coins = hostCoins(this.mData_.itemInfo);
    if (coins > 0) ToastManager.getInstance().show(`你获得的${String(coins)}蔻币已到账`);
    const views = ViewManager.getInstance();
    const firstPay = views.getDlg(FIRST_PAY_DIALOG);
    if (this.mData_.from === FuncID.firstpay && firstPay && FuncShieldModel.getInstance().isOpenPlayId(FuncID.giveAwayVZC)) {
      views.closeDialog(firstPay);
      GiveAwayVZCManager.getInstance().openGiveAwayVZCDialog();
    }
    const ok = this.mData_.handler_ok;
    if (typeof ok === 'function') ok();
    else if (isHandlerLike(ok)) ok.run();
  }

  override destroy(options?: Parameters<GetItemEffectUI['destroy']>[0]): void {
    if (!this.destroyed) {
      engine().timer.clearAll(this);
      this.panel = null;
    }
    super.destroy(options);
  }
}

/** An item's name, or "未知" when it has none. */
export function nameOf(name: unknown): string {
  return typeof name === 'string' && name !== '' ? name : UNKNOWN;
}

/** The icon folders' pictures as the tables name them; other names under the layout prefix. */
function iconSkin(res: string): string {
  return res.startsWith('icon/') ? res : `${BuildConfig.PATH_PREFIX}${res}`;
}
