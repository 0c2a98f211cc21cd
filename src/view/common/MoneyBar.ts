import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { SoundEffect } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import type { MoneyBarEntry } from '../../core/moneyBarTable';
import { clientLog } from '../../core/clientLogPort';
import { playerReads } from '../../core/player';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import type { Box } from '../../engine/ui/Box';
import { BackpackModel, type ItemConfigRow } from '../../core/meeting/BackpackModel';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { JumpManager } from '../../core/meeting/JumpManager';
import { MoneyBarUI } from '../../ui/landscape/main/MoneyBarUI';

const GOLD = 1, DIAMOND = 2, FUKA = 5;
const HALL_VIEW = 'HallMainView';
const MALL_VIEW = 'MallMainView';
const TABLE_VIEW = 'TableView';

/**
 * The strip along the top of the stage: back button, title and the player's counters of gold
 * beans, diamonds and lucky cards, laid out from the right edge for the view it stands over. The
 * global bar (the view manager's) follows the run view and the full views; a bar embedded in a
 * screen (the hall's) sets that screen as its origin. Its bus listeners go when it leaves the stage.
 *
 * @example const bar = new MoneyBar(); bar.setFromUI('HallMainView'); bar.layer_back.visible = false;
 */
export class MoneyBar extends MoneyBarUI {
  /** Rows of the resource table by resource id, filled once. */
  mResC_: Map<number, ItemConfigRow> | null = null;
  /** Counter box by resource id: 1 and 2 always, 5 once the lucky-card box has been shown. */
  mUIs_ = new Map<number, Box>();
  /** The right edge the counters are laid out from (the diamond box's x in the layout). */
  mRight_ = 0;
  mBars_: ReadonlyMap<string, MoneyBarEntry> | null = null;
  /** Where the bar stands: null for the global bar, else the view name of the screen it is embedded in. */
  mFromUI_: string | null = null;
  private ready = false;

  constructor() {
    super();
    // A layout read from its file arrives later: the bar sets itself up then.
    if (this.isBuilt) this.setUp();
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_ACTIVITY_OPEN, this, this.handleDidFuncOpen);
    bus.registEvent(EventType.ET_GOLD_CHANGE, this, this.handleDidChanged);
    bus.registEvent(EventType.ET_DIAMOND_CHANGE, this, this.handleDidChanged);
    bus.registEvent(EventType.ET_ATTRI_CHANGE, this, this.handleDidChanged);
  }

  private setUp(): void {
    this.ready = true;
    this.mRight_ = this.layer_type2.x;
    this.bindCompEvent();
    this.updateBaseInfo();
  }

  protected override onAwake(): void {
    if (!this.ready) this.setUp();
  }

  setFromUI(viewName: string | null): void {
    this.mFromUI_ = viewName;
  }

  getFromUI(): string | null {
    return this.mFromUI_;
  }

  /** The global bar for a view: visible exactly when `backVisible`; then the title, the back layer and the counters of `resList`. */
  updateData(title: string | null, backVisible: boolean, resList: readonly number[]): void {
    this.visible = backVisible;
    if (!backVisible || !this.isBuilt) return;
    this.updateTitle(title);
    this.layer_back.visible = true;
    this.layer_res.visible = resList.length > 0;
    this.updateResPosXY(resList);
  }

  /** The title image, a path under the layout prefix (none clears it). */
  updateTitle(imagePath: string | null): void {
    if (!this.isBuilt) return;
    this.img_title.skin = imagePath ? BuildConfig.PATH_PREFIX + imagePath : '';
  }

  /** The counters laid out for the bar's entry, and their numbers. */
  updateBaseInfo(): void {
    this.init();
    const resList = this.getBarsConfigs()?.resList ?? [];
    // Reaching the view manager lets go of a bar left over from an earlier engine.
    if (this.destroyed) return;
    this.updateResPosXY(resList);
    this.updateAttri();
  }

  /** The numbers: beans and diamonds shortened from seven digits, lucky cards as the player sees them. */
  updateAttri(): void {
    this.goldNum.text = Utils.parseMoney(playerReads().gold(), 0);
    this.diamondNum.text = Utils.parseMoney(playerReads().diamond(), 0);
    if (!this.layer_type5.visible) return;
    const id = playerReads().resourceId();
    const count = playerReads().resourceById(id)?.count ?? 0;
    this.type5_num.text = String(Utils.fuka2HBFormatNumber(id, count, '', 2));
  }

  /** Shows the lucky-card box once the player's current resource is 5 and he holds some. */
  updateResVisible(): void {
    const list = playerReads().resourceList();
    if (!list?.some((r) => r.id === FUKA) || playerReads().resourceId() !== FUKA) return;
    this.layer_type5.visible = true;
    this.type5_icon.skin = Utils.fuka2HBIcon(FUKA, this.mResC_?.get(FUKA)?.icon_res ?? '');
    this.mUIs_.set(FUKA, this.layer_type5);
  }

  /** The boxes of `resList` that the bar shows, from the right edge leftwards. */
  updateResPosXY(resList: readonly number[]): void {
    if (!this.layer_res.visible || resList.length === 0) return;
    const boxes = this.boxes();
    const rows = this.mResC_?.size ?? 0;
    for (let id = 1; id <= rows; id++) {
      const box = boxes.get(id);
      if (box) box.visible = false;
    }
    let i = 0;
    for (const id of resList) {
      if (!this.isVisibleRes(id)) continue;
      const box = this.mUIs_.get(id);
      if (!box) continue;
      box.visible = true;
      box.x = i === 0 ? this.mRight_ : this.mRight_ - i * box.width - 5;
      i += 1;
    }
  }

  /** Whether the bar's entry lists `resId` and the bar has a box for it. */
  isVisibleRes(resId: number): boolean {
    return this.getBarsConfigs()?.resList.includes(resId) === true && this.mUIs_.has(resId);
  }

  /** The entry of the top full view (unless the bar is the hall's own), else of the run view. */
  getBarsConfigs(): MoneyBarEntry | undefined {
    const views = ViewManager.getInstance();
    this.mBars_ ??= views.getBarsList();
    const top = views.getTopFullView();
    const name = top && this.mFromUI_ !== HALL_VIEW ? top.name : views.getRunViewName();
    return this.mBars_.get(name);
  }

  handleDidFuncOpen(): void {
    if (!this.isBuilt) return;
    this.updateResVisible();
    this.updateAttri();
  }

  handleDidChanged(): void {
    if (this.isBuilt) this.updateBaseInfo();
  }

  protected override onDisable(): void {
    EventBus.getInstance().removeAllEvent(this);
  }

  override destroy(options?: Parameters<MoneyBarUI['destroy']>[0]): void {
    EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }

  /** The resource rows once (again while the table is not loaded), the two fixed boxes, and the lucky-card box while it is not shown. */
  private init(): void {
    if (!this.mResC_ || this.mResC_.size === 0) {
      this.mResC_ = new Map(BackpackModel.getInstance().getResConfigDic());
      this.mUIs_.set(GOLD, this.layer_type1);
      this.mUIs_.set(DIAMOND, this.layer_type2);
    }
    if (!this.layer_type5.visible) this.updateResVisible();
  }

  private bindCompEvent(): void {
    this.btn_back.clickHandler = () => {
      this.onBack();
    };
    this.layer_type1.on('pointertap', () => {
      JumpManager.openShop(1, 2);
      clientLog().stHallMainClick(6, 1, '金豆', undefined);
    });
    this.layer_type2.on('pointertap', () => {
      JumpManager.openShop(2, 3);
      clientLog().stHallMainClick(7, 1, '钻石', undefined);
    });
    this.layer_type5.on('pointertap', () => {
      this.onFuka();
    });
  }

  private onBack(): void {
    AudioManager.getInstance().playEffect(SoundEffect.close);
    const views = ViewManager.getInstance();
    const top = views.getTopFullView();
    const bus = EventBus.getInstance();
    if (top) {
      if (top.name === MALL_VIEW && views.getRunViewName() === HALL_VIEW) {
        bus.sendEvent(EventType.ET_MOVE_SCENE_ANI, 'l2c');
        bus.sendEvent(EventType.ET_MALLVIEW_CLOSE);
        views.hallMainBtnsAppear();
      }
      views.hideView(top);
      return;
    }
    if (views.getRunViewName() === TABLE_VIEW) bus.sendEvent(EventType.ET_TABLEVIEW_CLOSE);
  }

  private onFuka(): void {
    const views = ViewManager.getInstance();
    if (FuncShieldModel.getInstance().isOpenPlayId(FuncID.fukaCenter)) {
      views.popDialog('DialogFukaCenter');
      clientLog().stFukaCenterOpen(5);
    } else {
      views.popDialog('DialogExchangeSysTask');
    }
    clientLog().stHallMainClick(8, 1, '福卡', undefined);
  }

  /** The counter boxes the layout has, by resource id. */
  private boxes(): Map<number, Box> {
    return new Map([
      [GOLD, this.layer_type1],
      [DIAMOND, this.layer_type2],
      [FUKA, this.layer_type5],
    ]);
  }
}

declare module '../../core/ViewManager' {
  interface ViewManagerTypes {
    moneyBar: MoneyBar;
  }
}
