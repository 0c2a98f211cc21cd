/*
 * Drives the hall screen from waking to destruction. Waking fills the blocks from the config
 * models and managers, keeps the side blocks hidden until a 300 ms timer slides them in, and
 * leaves the pop-ups to a later timer. After that the screen is event driven: bus events refresh
 * labels, the left column, the cash-out box and the ads, while a repeating timer moves the
 * highlight effects. Effects arrive through callbacks, so the `removed` flag is shared by the
 * delayed code and tells it to drop its result once the hall is gone. Timers and bus events are
 * registered with the hall as owner, which lets `destroy` release them together.
 */
import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import type { EventHandler, EventName } from '../../core/eventArgs';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { HallButtons } from '../../core/HallButtons';
import { LocalStore } from '../../core/LocalStore';
import { AdPos } from '../../core/enums';
import { DialogSequenceManager } from '../../core/meeting/DialogSequenceManager';
import { wholeOf } from '../../core/meeting/configRows';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { JumpManager } from '../../core/meeting/JumpManager';
import { ResultCode } from '../../core/ResultCode';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { ToastManager } from '../../core/ToastManager';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import { num } from '../../core/wireFields';
import { EffectManager } from '../../core/effects/EffectManager';
import type { SkeletonBase } from '../../core/effects/SkeletonBase';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { engine } from '../../engine/current';
import { Ease } from '../../engine/Ease';
import { Handler } from '../../engine/Handler';
import { PointerEvent } from '../../engine/Input';
import type { Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import { UIComponent as UIComponentClass, type UIComponent } from '../../engine/ui/UIComponent';
import { UserModel } from '../../login/UserModel';
import { AdArgs } from '../../net/ad/AdArgs';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import { AdManager } from '../../net/ad/AdManager';
import { AdUiInfo } from '../../net/ad/AdUiInfo';
import { AdSdkBridge } from '../../net/bridge/AdSdkBridge';
import { ClientLogManager } from '../../net/ClientLogManager';
import { HomeButtonUI } from '../../ui/landscape/room/HomeButtonUI';
import { HomeButtonBUI } from '../../ui/landscape/room/HomeButtonBUI';
import { MainViewUI } from '../../ui/landscape/main/MainViewUI';
import { MoneyBar } from '../../view/common/MoneyBar';
import { PlayerIcon } from '../../view/common/PlayerIcon';
import { ActivityManager } from '../activity/ActivityManager';
import { RedPoint } from '../common/RedPoint';
import { ExchangeSysManager } from '../exchangeSys/ExchangeSysManager';
import { QuickGameModel } from '../quickGame/QuickGameModel';
import { IconQuickGame } from '../quickGame/IconQuickGame';
import { RecommendGameManager } from '../recommendGame/RecommendGameManager';
import { RankingManager } from '../ranking/RankingManager';
import { RoomManager, type RoomRow } from '../table/RoomManager';
import { GoldStatus } from '../../core/enums';
import { VipManager } from '../vip/VipManager';
import { VzcTaskManager } from '../rewards/VzcTaskManager';
import { HallModel, type HallButtonRow } from './HallModel';
import { RoomButtonPanel } from './RoomButtonPanel';
import { RoomButtonPanelB } from './RoomButtonPanelB';
import { FuncEnterItem } from './views/FuncEnterItem';
import { IconEnterItem } from './views/IconEnterItem';
import { GIFT_OF_OFFER, iconFeatures } from './views/iconReads';
import { UpEnterItem } from './views/UpEnterItem';

/** The hall's two looks: style B by the online switch or on the host app's platform. */
export function isHallStyleB(): boolean {
  return HallButtons.isStyleB() || BuildConfig.PLATFORM === 'kox';
}

/**
 * Value of the data's `from` field that marks an entry straight after login; it arms the one-time
 * start report.
 */
const LOGIN_FROM = 'user.user_rsp_info';
const SIDE_BLOCKS_MS = 300;
const POPUPS_MS = 1700;
/** Below this room's entry the WeChat portal of other games may pop up when the hall opens. */
const PORTAL_ROOM = 1301;
const SHUFFLE_MS = 2000;
/**
 * Resting y of the four left slots, 81 apart. It needs one entry per slot: an index past the end
 * falls back to y 0 in `refreshLeftIcon`.
 */
const LEFT_ICON_Y: readonly number[] = [7, 88, 169, 250];
/**
 * Page size of the left column, and also the number of `left_item0` to `left_item3` children
 * looked up, so the layout has to agree with it.
 */
const SLOTS = 4;
const NAME_CUT = 8;
const RANKING_CLOSED = '大奖赛正在维护升级中~~';
const KOX_ICON = 'main_btn_mhxy.png';
/** Room types of the home buttons' jump ids. */
const ROOM_OF_JUMP: Readonly<Record<number, number>> = { 6: 13, 33: 11, 7: 21, 28: 22, 29: 12 };
const JUMP_RANKING = 8;
const JUMP_VZC_TASK = 14;
const JUMP_FUKA_CENTER = 37;
/**
 * Order is x, y, width, height, as `updateAdData` unpacks it.
 */
const BANNER_BOX = [215, 0, 600, 80] as const;
const B_STYLE_X = -125;
/**
 * Right edge of the column in style B: its x is this value minus its width, so a column 100 wide
 * starts at 760.
 */
const B_STYLE_COLUMN_RIGHT = 860;
const SLIDE_IN_MS = 330;
const SLIDE_OUT_MS = 400;
const UNDER_SLIDE_MS = 240;

type HomeButtons = HomeButtonUI | HomeButtonBUI;

const VIP_BADGE = 'script/module/vip/views/VipLevelRender';

/**
 * Looks the class up at run time, so the hall needs no import of the VIP feature. The prototype
 * test accepts only subclasses of the UI component; an unregistered path or another kind of class
 * gives null, and callers must allow for that.
 */
function makeWidget(path: string): (UIComponent & { init?: () => void }) | null {
  const cls = ClassRegistry.getClass(path);
  return cls && cls.prototype instanceof UIComponentClass ? (new (cls as unknown as new () => UIComponent)()) : null;
}

/**
 * The hall, the run view "HallMainView": the player block, the money bar and top icons, the paged
 * left column of feature icons, the bottom row with the mall, the five home buttons or the room
 * panel in their place, the quick start, the cash-out box and the hall's ads. Every entry is a new
 * instance, which runs the whole entry with its timers counted from its waking.
 */
export class HallMainView extends MainViewUI {
  /**
   * Besides naming the registered class, this is compared with the run view's name before ads are
   * shown and passed as `fromUI` to the icons, so those uses have to change together.
   */
  static readonly viewName = 'HallMainView';
  /** The screen's one data value (an empty record when none). */
  readonly mData_: unknown;
  readonly homeButtons: HomeButtons;
  readonly roomButtons: RoomButtonPanel | RoomButtonPanelB;
  /**
   * True only between an entry from login and the first reported click; `reportStart` clears it.
   */
  login = false;
  leftShowArr: HallButtonRow[] = [];
  /**
   * Zero-based, while the page label shows it plus one.
   */
  pageIndex = 0;
  totalPageNum = 0;
  /**
   * Icons filled on the current page only, so it may be shorter than the slot count.
   */
  leftIconArr: IconEnterItem[] = [];
  upShowArr: HallButtonRow[] = [];
  underShowArr: HallButtonRow[] = [];
  underMoreArr: HallButtonRow[] = [];
  /**
   * The rows on show in the bottom list, either `underShowArr` or `underMoreArr`. The render
   * handler reads this field by index, so it must be the same array the list holds.
   */
  underCurrentArr: HallButtonRow[] = [];
  underMaxNum = 0;
  underRandomIndex = 0;
  readonly head = new PlayerIcon();
  /** The VIP badge, the VIP feature's widget by its script path (absent until registered). */
  readonly vipBadge: (UIComponent & { init?: () => void }) | null = makeWidget(VIP_BADGE);
  readonly bar = new MoneyBar();
  readonly shopRedPoint = new RedPoint();
  /**
   * Looping skeletons kept only so that `destroy` can free them.
   */
  private ambient: SkeletonBase[] = [];
  private startEffect: SkeletonBase | null = null;
  private fingerEffect: SkeletonBase | null = null;
  /**
   * True while a finger effect is wanted but not yet delivered. Clearing it cancels the pending
   * load, because the callback then destroys what it receives.
   */
  private fingerStarting = false;
  private leftEffectIcon: IconEnterItem | null = null;
  /**
   * Set once by `destroy`; delayed callbacks check it before touching the screen.
   */
  private removed = false;

  /**
   * The style is read once here to pick both button sets, and their classes stay fixed for the
   * life of the instance. The room panel starts hidden under the same parent as the home buttons.
   */
  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
    const b = isHallStyleB();
    this.roomButtons = b ? new RoomButtonPanelB() : new RoomButtonPanel();
    this.homeButtons = b ? new HomeButtonBUI() : new HomeButtonUI();
    this.roomButtons.visible = false;
    this.mainComp.addChild(this.homeButtons, this.roomButtons);
    this.playerIcon.addChild(this.head);
    if (this.vipBadge) this.vipLevel.addChild(this.vipBadge);
    this.moneyBar.addChild(this.bar);
    this.redPoint.addChild(this.shopRedPoint);
    this.shopRedPoint.visible = false;
    this.leftIconArr = [];
  }

  /**
   * Accepts any data: a primitive or a record without `from` gives undefined, which simply counts
   * as not coming from login.
   */
  private fromData(): unknown {
    const d = this.mData_;
    return d !== null && typeof d === 'object' ? (d as { from?: unknown }).from : undefined;
  }

  /**
   * The order matters in places: the blocks are filled before `registerEvents`, so handlers find
   * their rows and lists set up, and `setUpHomeButtons` hides the side blocks before the 300 ms
   * timer shows them.
   */
  protected override onAwake(): void {
    const t = engine().timer;
    // 1. the look
    this.applyStyle();
    // 2. the login's report
    if (this.fromData() === LOGIN_FROM) {
      // Sends 'load' now; the matching 'start' waits for the player's first click.
      this.login = true;
      AdSdkBridge.getInstance().reportData('load');
    }
    // 3 to 5. quick start, player block
    this.updateQuickName();
    this.updatePlayerBlock();
    this.updateQuickName();
    // 6. feature state and the left column
    this.activityOpenHandler();
    // 7. top
    this.setUpTop();
    // 8. bottom and the ambient effects
    this.setUpBottom();
    // 9. home buttons
    this.setUpHomeButtons();
    // 10. side blocks at 300 ms
    t.once(SIDE_BLOCKS_MS, this, this.showSideBlocks);
    // 11. the exchange centre
    ExchangeSysManager.getInstance().requestTabList('ViewExchangeSysMain');
    this.img_cashOut.on(PointerEvent.CLICK, () => {
      JumpManager.openExchangeSys({ from: 3 });
    });
    // 12. events and music
    this.registerEvents();
    AudioManager.getInstance().playMusic();
    // 13. pop-ups at 1700 ms
    t.once(POPUPS_MS, this, this.afterEntry);
    // 14, 15. the wx portal and the recommended games
    if (BuildConfig.PLATFORM === 'wx') {
      // The portal opens only when the gold check for this room answers `gs_broke`; any other
      // status skips it, while the recommended-games icon is set up either way.
      if (RoomManager.getInstance().checkGold(PORTAL_ROOM) === GoldStatus.gs_broke) RecommendGameManager.getInstance().showGamePortal();
      (this.recomGameIcon as unknown as IconEnterItem).init(FuncID.recommendGame, { from: 1, fromUI: HallMainView.viewName }, null, true);
    }
    // 16, 17. the column beside the home buttons
    this.layLeftOfHome();
    this.updateQuickGame();
    // 18. ads
    this.updateAdData();
    // 19. customer service over the hall
    const views = ViewManager.getInstance();
    // A customer-service view may still lie on top when the hall wakes; only that view is hidden,
    // any other top view stays.
    const top = views.getTopFullView();
    if (top?.name === 'KefuMainView') views.hideView(top);
  }

  // ---- entry steps ------------------------------------------------------------------------------

  private applyStyle(): void {
    // Style A keeps the positions of the layout; only style B moves things, and it hides the two
    // decorations `robut` and `panel_main`.
    const b = isHallStyleB();
    const room = this.roomButtons;
    const home = this.homeButtons;
    this.robut.visible = !b;
    this.panel_main.visible = !b;
    if (b) {
      home.x = B_STYLE_X;
      room.x = B_STYLE_X;
      this.leftOfHomeBtnComp.x = B_STYLE_COLUMN_RIGHT - this.leftOfHomeBtnComp.width;
    }
  }

  /**
   * Also the handler for gold and diamond changes. When no room row is found the label is emptied
   * instead of keeping an outdated name.
   */
  private updateQuickName(): void {
    const rooms = RoomManager.getInstance();
    const row = rooms.getRoomConfigByGold(rooms.getLastRoomType());
    this.quickName.text = row?.name ?? '';
  }

  private updatePlayerBlock(): void {
    this.updateName();
    this.head.createSelf();
    this._imgGuest.visible = false;
    this.vipBadge?.init?.();
    // The badge class is known only at run time, so its background is read as unknown and checked
    // before it is hidden. Without a badge this step does nothing.
    const bg = (this.vipBadge as { icon_level_di?: unknown } | null)?.icon_level_di;
    if (bg instanceof UIComponentClass) bg.visible = false;
    this.playerName.x = 7;
  }

  /**
   * Runs on a name change and on a VIP event, because the colour depends on the VIP level. The
   * uncut name is passed to `cutString` with the limit 8.
   */
  updateName(): void {
    const user = UserModel.getInstance();
    const name = user.getName();
    this.playerName.color = VipManager.getInstance().getVipNicknameColor({ vip_level: VipManager.getInstance().getVipLevel(), uid: user.getUid() });
    this.playerName.text = Utils.cutString(name, NAME_CUT, false);
  }

  private setUpTop(): void {
    this.head.on(PointerEvent.CLICK, this.onHead, this);
    // A copy, so that the hall's list cannot alter the model's own array.
    this.upShowArr = [...HallModel.getInstance().getUpShowConfig()];
    this.bar.setFromUI(HallMainView.viewName);
    this.bar.visible = true;
    this.bar.layer_back.visible = false;
    this.bar.layer_res.x = -5;
    this.bar.updateBaseInfo();
    // The handler is set before the array is assigned, so cells drawn by that assignment are
    // already filled from `upShowArr`.
    this.upList.renderHandler = (cell: UIComponent, i: number) => {
      if (cell instanceof UpEnterItem) cell.init(this.upShowArr[i]);
    };
    this.upList.array = this.upShowArr;
  }

  private setUpBottom(): void {
    const hall = HallModel.getInstance();
    // The first configured row is left out of the list; `slice` also makes a new array, leaving
    // the model's untouched.
    this.underShowArr = hall.getUnderShowConfig().slice(1);
    this.underMoreArr = [...hall.getUnderMoreConfig()];
    this.underList.renderHandler = (cell: UIComponent, i: number) => {
      if (!(cell instanceof FuncEnterItem)) return;
      cell.init(this.underCurrentArr[i]);
      // A redraw can move the highlighted cell, so the effect is placed again whenever that cell
      // is rendered.
      if (i === this.underRandomIndex) this.placeBottomEffect(cell);
    };
    this.showUnder(this.underShowArr);
    // Last index of the normal rows: 5 rows give 4. The clamp keeps an empty list from giving -1
    // as the upper bound.
    this.underMaxNum = Math.max(0, this.underShowArr.length - 1);
    this.underRandomIndex = Utils.random(0, this.underMaxNum);
    ActivityManager.getInstance().requestRebateMulti();
    this.btn_shop.clickHandler = () => {
      this.onShop();
    };
    this.btn_quickStart.clickHandler = () => {
      this.onQuickStart();
    };
    const fx = EffectManager.getInstance();
    // Makes a separate handler for each of the three effects. A skeleton delivered after the hall
    // is removed is destroyed at once, since `destroy` has already emptied `ambient` and would not
    // free it.
    const keep = () => Handler.create(this, (sk: SkeletonBase) => {
      if (this.removed) {
        sk.destroy();
        return;
      }
      this.ambient.push(sk);
    });
    fx.playCommonAction(9, this._effectComp, this._effectComp.width / 3, this._effectComp.height / 3, true, 1, keep(), null);
    fx.playCommonAction(9, this._leftEffectComp, this._leftEffectComp.width / 3, this._leftEffectComp.height / 3, true, 1, keep(), null);
    fx.playCommonAction(9, this._shopEffectComp, 0, 0, true, 1, keep(), null);
    engine().timer.loop(SHUFFLE_MS, this, this.shuffleEffects);
    // First round without waiting for the timer. Passing the index keeps the cell just chosen; the
    // timed rounds pass none and draw a new one.
    this.shuffleEffects(this.underRandomIndex);
  }

  private showUnder(rows: HallButtonRow[]): void {
    this.underCurrentArr = rows;
    this.underList.array = rows;
  }

  private setUpHomeButtons(): void {
    // Hidden here and shown by `showSideBlocks`, so the blocks do not flash at their final places
    // before sliding in.
    for (const b of [this.info, this.topComp, this.leftComp, this.underComp]) b.visible = false;
    const home = this.homeButtons;
    // These stay in the layout but transparent, ready for the fade-in of `showSideBlocks`.
    for (const b of [home, this.projector, this.robut, this.leftOfHomeBtnComp]) b.alpha = 0;
    this.roomButtons.visible = false;
    home.visible = true;
    for (const row of HallModel.getInstance().getGamePlayConfig()) {
      // Buttons are found by their layout name and renamed a few lines below, so this lookup works
      // once per instance. A row without a button is skipped.
      const btn = home.getChildByName(`img_button_${String(row.id)}`) as Button | null;
      if (!btn) continue;
      // A configured picture replaces the layout's skin and is used as a single-state image;
      // without one the layout's own skin stays.
      if (typeof row.picture === 'string' && row.picture !== '') {
        btn.stateNum = 1;
        btn.skin = `${BuildConfig.PATH_PREFIX}main/${row.picture}`;
      }
      // Row id 2 with `jump_address` [33] turns `img_button_2` into `jump33`; a missing or
      // unusable address gives `jump0`.
      btn.name = `jump${String(wholeOf(row.jump_address?.[0]) ?? 0)}`;
      btn.clickHandler = () => {
        this.onHomeButton(row);
      };
    }
  }

  private showSideBlocks(): void {
    if (this.removed) return;
    for (const b of [this.info, this.topComp, this.leftComp, this.underComp]) b.visible = true;
    // Has its own check of `removed`, because it may be run by the button effect's handler some
    // time after this method has returned.
    const fadeIn = () => {
      if (this.removed) return;
      for (const b of [this.homeButtons, this.projector, this.robut, this.leftOfHomeBtnComp]) engine().tween.to(b, { alpha: 1 }, 330, { delay: 200 });
    };
    // When the button effect reports that it did not start, its handler is not relied on and the
    // fade-in runs directly; otherwise the home buttons would stay at alpha 0.
    if (!EffectManager.getInstance().playBtnInAction(1, this.panel_main, 190, 230, false, 100, Handler.create(null, fadeIn), null)) fadeIn();
    this.slideSideBlocks(true);
  }

  /** In: from their hidden places to their own; out: back to the hidden places. */
  private slideSideBlocks(inwards: boolean): void {
    // Also run by the two round events, so one method covers the entry and later hiding and
    // showing. Hidden places come from the current sizes: an `info` block 80 high hides at top
    // -80, a left column 100 wide at x -142.
    const tw = engine().tween;
    const ms = inwards ? SLIDE_IN_MS : SLIDE_OUT_MS;
    const hideTop = -this.info.height;
    const leftHidden = -this.leftComp.width - 42;
    const leftHome = 10;
    // Sliding in first jumps to the hidden places, so the movement starts from there wherever the
    // blocks were before.
    if (inwards) {
      this.info.top = hideTop;
      this.topComp.top = hideTop;
      this.leftComp.x = leftHidden;
      this.underComp.bottom = -this.underComp.height;
    }
    tw.to(this.info, { top: inwards ? 0 : hideTop }, ms);
    tw.to(this.topComp, { top: inwards ? 0 : hideTop }, ms);
    tw.to(this.leftComp, { x: inwards ? leftHome : leftHidden }, ms);
    tw.to(this.underComp, { bottom: inwards ? 0 : -this.underComp.height }, ms);
  }

  /**
   * At most one of three things happens, in this order: a pending red packet, the newcomer's
   * packet flag, the dialog sequence. The first two return early, so the sequence does not open
   * over them.
   */
  private afterEntry(): void {
    if (this.removed) return;
    const seq = DialogSequenceManager.getInstance();
    const amount = seq.getRedbagNum();
    if (amount > 0) {
      // Reset before the effect plays, so that a later entry does not show the same amount again.
      seq.setRedbagNum(0);
      ClientLogManager.getInstance().stRedbagShow(1);
      const stage = engine().stage;
      const w = stage.designWidth, h = stage.designHeight;
      EffectManager.getInstance().playRedbagAction(String(amount), stage, w / 2, h / 2 + 225, 1001, Handler.create(null, () => {
        EffectManager.getInstance().playFKFlyAction({ x: w / 2, y: h / 2 }, { x: w - 784, y: 28 });
        ClientLogManager.getInstance().stRedbagClick(1, 1);
        seq.clearAll();
      }));
      return;
    }
    if (UserModel.getInstance().getShowNewerHongbao() === 1) {
      seq.clearAll();
      return;
    }
    seq.openDialog(this.mData_);
  }

  private layLeftOfHome(): void {
    const shields = FuncShieldModel.getInstance();
    const quick = this.quickGame as unknown as IconQuickGame;
    // The icon needs both a loaded picture and an open feature; `updateQuickGame` calls back here
    // once the picture is ready.
    quick.visible = quick.ready && shields.isOpenPlayId(FuncID.h5QuickGame);
    const kox = this.koxH5Game as unknown as IconEnterItem;
    kox.visible = shields.isOpenPlayId(FuncID.koxH5Game);
    kox.init(FuncID.koxH5Game, {}, { icon: KOX_ICON, title: '' }, true);
    kox.pIcon.scale.set(1);
    // Stacks the visible children from the top with a gap of 10: heights 80 and 90 give y 0 and
    // 90, and a third child would start at 190. Hidden children take no space, so this must run
    // again whenever visibility changes.
    let y = 0;
    for (const c of this.leftOfHomeBtnComp.children) {
      if (!c.visible || !(c instanceof UIComponentClass)) continue;
      c.y = y;
      y += c.height + 10;
    }
  }

  /** The icon shows the model's picture once it is loaded; without a picture it hides. */
  private updateQuickGame(): void {
    const quick = this.quickGame as unknown as IconQuickGame;
    // Set before `init`, so a picture that becomes ready during that call still triggers the
    // layout.
    quick.onReady = () => {
      this.layLeftOfHome();
    };
    const icon = QuickGameModel.getInstance().getIcon();
    if (icon) quick.init(icon);
    else quick.hide();
    this.layLeftOfHome();
  }

  // ---- events -----------------------------------------------------------------------------------

  private registerEvents(): void {
    // Each registration names the hall as owner; `destroy` depends on this to remove them all with
    // one call.
    const bus = EventBus.getInstance();
    // The type parameter ties a handler's arguments to the event it is registered for, so a
    // mismatch fails at compile time.
    const on = <K extends EventName>(name: K, fn: EventHandler<K>) => {
      bus.registEvent(name, this, fn);
    };
    on(EventType.ET_GOLD_CHANGE, this.updateQuickName);
    on(EventType.ET_DIAMOND_CHANGE, this.updateQuickName);
    on(EventType.ET_ACTIVITY_OPEN, this.onActivityOpen);
    on(EventType.ET_CHANGE_NAME, this.updateName);
    on(EventType.ET_VIP_MAIN, this.updateName);
    on(EventType.ET_QG_GET_GAME_LIST, this.updateQuickGame);
    on(EventType.ET_UPDATE_AD_DATE, this.updateAdData);
    on(EventType.ET_MALLVIEW_OPEN, this.hideAds);
    // Closing the mall goes through the full ad check again, so showing the ads anew uses up
    // further show counts.
    on(EventType.ET_MALLVIEW_CLOSE, this.updateAdData);
    on(EventType.ET_HALL_QUICK_BTN_UPDATE, this.onQuickRoom);
    on(EventType.ET_ATTRI_CHANGE, this.updateCashOut);
    on(EventType.ET_EXCHANGESYS_MAIN, this.updateCashOut);
    on(EventType.ET_EXCHANGESYS_CLICKCASH, this.stopFinger);
    on(EventType.ET_ACTIVITY_REBATE_MULTI, this.updateShopRedPoint);
    on(EventType.ET_HALL_UNDER_MORE, () => {
      this.switchUnder(this.underMoreArr);
    });
    on(EventType.ET_HALL_UNDER_BACK, () => {
      this.switchUnder(this.underShowArr);
    });
    on(EventType.ET_HALL_ROUND_APPEAR, () => {
      this.slideSideBlocks(true);
    });
    on(EventType.ET_HALL_ROUND_DISPPEAR, () => {
      this.slideSideBlocks(false);
    });
  }

  private onActivityOpen(): void {
    // Rebuilds the left column from its first page; the layout beside the home buttons follows
    // because its icons depend on the same feature switches.
    this.activityOpenHandler();
    this.layLeftOfHome();
  }

  private onQuickRoom(row: RoomRow): void {
    this.quickName.text = row.name;
  }

  /**
   * Slides the bottom row out, swaps the rows after 240 ms while it is out of view, then slides it
   * back. The timer has the hall as owner, so `destroy` also cancels a swap that is still waiting.
   */
  private switchUnder(rows: HallButtonRow[]): void {
    const p = this.under_p;
    const tw = engine().tween;
    tw.to(p, { bottom: -p.height }, UNDER_SLIDE_MS, { ease: Ease.backOut });
    engine().timer.once(UNDER_SLIDE_MS, this, () => {
      this.showUnder(rows);
      tw.to(p, { bottom: 0 }, UNDER_SLIDE_MS, { ease: Ease.elasticInOut });
    });
  }

  // ---- feature state and the left column --------------------------------------------------------

  activityOpenHandler(): void {
    const shields = FuncShieldModel.getInstance();
    this.box_cashOut.visible = shields.isOpenPlayId(FuncID.cash);
    this.vipLevel.visible = shields.isOpenPlayId(FuncID.vip) && VipManager.getInstance().isOpenModel();
    this.recomGameIcon.visible = shields.isOpenPlayId(FuncID.recommendGame) && BuildConfig.PLATFORM === 'wx';
    // Keeps rows with a numeric, open feature id. A feature tied to a gift in `GIFT_OF_OFFER` must
    // also pass the gift check, while one with no entry there needs only to be open.
    this.leftShowArr = HallModel.getInstance()
      .getLeftOpen()
      .filter((row) => {
        const f = row.func_id;
        if (typeof f !== 'number' || !shields.isOpenPlayId(f)) return false;
        const gift = Object.hasOwn(GIFT_OF_OFFER, f) ? GIFT_OF_OFFER[f] : undefined;
        return gift === undefined || iconFeatures.counts.giftType(gift);
      });
    // The row count may have shrunk, so an old page index could point past the end.
    this.pageIndex = 0;
    // Rounded up so a partly filled last page counts: 9 rows make 3 pages, no rows make 0.
    this.totalPageNum = Math.ceil(this.leftShowArr.length / SLOTS);
    // No open left feature: no page to tell and none to turn to.
    const paged = this.totalPageNum > 0;
    this.left_show_num.visible = paged;
    this.btn_zk.visible = paged;
    this.btn_zk.clickHandler = () => {
      this.onPageButton();
    };
    this.refreshLeftIcon();
  }

  refreshLeftIcon(): void {
    const hall = HallModel.getInstance();
    // The three cooldown features are set back to false before the countdown starts again.
    for (const f of [FuncID.luckTable, FuncID.freeGift, FuncID.luckyshake]) hall.setHallCDOutMsg(f, false);
    hall.startHallCDTimer();
    this.left_show_num.text = `${String(this.pageIndex + 1)}/${String(this.totalPageNum)}`;
    // On a refill the old icons are hidden and moved to the top, from where the new ones spread
    // out. Input is blocked meanwhile, so a second page turn cannot start mid-slide;
    // `afterLeftSlide` unblocks it. The first fill has no old icons and leaves input on.
    if (this.leftIconArr.length > 0) {
      this.mouseEnabled = false;
      for (const icon of this.leftIconArr) {
        icon.y = 6;
        icon.visible = false;
      }
    }
    this.leftIconArr = [];
    for (let k = 0; k < SLOTS; k++) {
      const icon = this.iconComp.getChildByName(`left_item${String(k)}`) as IconEnterItem | null;
      if (!icon) continue;
      // Slot 2 on page index 1 shows row 6. On a short last page the index runs past the end and
      // the slot is hidden.
      const row = this.leftShowArr[k + SLOTS * this.pageIndex];
      if (!row) {
        icon.visible = false;
        continue;
      }
      icon.init(wholeOf(row.func_id) ?? 0, { from: 2, fromUI: HallMainView.viewName }, row, true);
      icon.registSelfEvent();
      this.leftIconArr.push(icon);
    }
    // Picks the icon that carries the highlight; with no icons the result is null and the effect
    // is hidden.
    this.leftEffectIcon = this.leftIconArr[Utils.random(0, this.leftIconArr.length - 1)] ?? null;
    const tw = engine().tween;
    this.leftIconArr.forEach((icon, k) => {
      icon.visible = true;
      tw.to(icon, { y: LEFT_ICON_Y[k] ?? 0 }, 300, { ease: Ease.elasticInOut });
    });
    // Same length as the tweens, because the effect is placed from the icon's final y and input
    // should return only when the icons have settled.
    engine().timer.once(300, this, this.afterLeftSlide);
  }

  private afterLeftSlide(): void {
    this.mouseEnabled = true;
    this.placeLeftEffect();
  }

  private placeLeftEffect(): void {
    const icon = this.leftEffectIcon;
    this._leftEffectComp.visible = icon !== null;
    if (!icon) return;
    // The icon's position is relative to nested parents, so their offsets are added up: 10 + 5 + 0
    // - 7 gives x 8. Subtracting the effect's height puts its lower edge 111 below the icon's top.
    // The position is a snapshot and does not follow a moving icon.
    this._leftEffectComp.position.set(this.leftComp.x + this.iconComp.x + icon.x - 7, this.leftComp.y + this.iconComp.y + icon.y + 111 - this._leftEffectComp.height);
  }

  private onPageButton(): void {
    if (this.totalPageNum === 0) return;
    this.reportStart();
    // Wraps round: with 3 pages the index goes 0, 1, 2, 0.
    this.pageIndex = this.pageIndex + 1 >= this.totalPageNum ? 0 : this.pageIndex + 1;
    this.refreshLeftIcon();
    ClientLogManager.getInstance().stHallMainClick(1, 1, '左侧扩展', undefined);
  }

  // ---- effects ----------------------------------------------------------------------------------

  private shuffleEffects(bottomIndex?: number): void {
    // One round of the highlight: replays the start button's effect, which does not loop, then
    // moves the bottom and left highlights to new cells.
    if (this.removed) return;
    this.startEffect?.destroy();
    this.startEffect = null;
    const se = this.start_btn_Effect;
    EffectManager.getInstance().playCommonAction(8, se, se.width / 2, se.height / 2, false, 1, Handler.create(this, (sk: SkeletonBase) => {
      if (this.removed) sk.destroy();
      else this.startEffect = sk;
    }), null);
    // The type test separates the direct call, which passes an index, from timer calls, which pass
    // none.
    this.underRandomIndex = typeof bottomIndex === 'number' ? bottomIndex : Utils.random(0, this.underMaxNum);
    // The list may have no cell at this index, in which case the effect stays where it was.
    const cell = this.underList.getCell(this.underRandomIndex);
    if (cell) this.placeBottomEffect(cell);
    if (this.leftIconArr.length > 0) {
      this.leftEffectIcon = this.leftIconArr[Utils.random(0, this.leftIconArr.length - 1)] ?? null;
      this.placeLeftEffect();
    }
  }

  private placeBottomEffect(cell: UIComponent): void {
    // Adds the offsets of the row and the list to the cell's own x: 200 + 50 + 100 gives 350, and
    // an effect 120 wide then lands at x 413.
    const at = this.under_p.x + this.underList.x + cell.x;
    this._effectComp.position.set(at + 183 - this._effectComp.width, cell.y + 29 - this._effectComp.height / 3);
  }

  // ---- buttons ----------------------------------------------------------------------------------

  /** The ad SDK hears of the game's start at the first click after the login. */
  private reportStart(): void {
    // Called first by the click handlers; after the first report the flag is down and later calls
    // return here.
    if (!this.login) return;
    AdSdkBridge.getInstance().reportData('start');
    this.login = false;
  }

  onHomeButton(row: HallButtonRow): void {
    const jump = wholeOf(row.jump_address?.[0]) ?? 0;
    const rooms = RoomManager.getInstance();
    // Jump 33 gives room type 11. The own-key test keeps ids outside the table undefined, so they
    // fall through to the special jumps below.
    const type = Object.hasOwn(ROOM_OF_JUMP, jump) ? ROOM_OF_JUMP[jump] : undefined;
    if (type !== undefined) {
      // Both values are stored before the switch to the room buttons, so they are in place for
      // whatever it shows.
      rooms.openRoomId = type;
      rooms.mJumpID_ = jump;
      ViewManager.getInstance().cutHomeAndRoomBtns(2);
    } else if (jump === JUMP_RANKING) {
      // The feature can be closed while its button stays clickable; the player then gets a message
      // instead of the dialog.
      if (RankingManager.getInstance().isOpenModel()) ViewManager.getInstance().popDialog('DialogRankingMain', { from: 1 });
      else {
        AudioManager.getInstance().playButtonClickEffect();
        ToastManager.getInstance().show(RANKING_CLOSED);
      }
    } else if (jump === JUMP_VZC_TASK) {
      VzcTaskManager.getInstance().openVzcTaskDialog();
    } else if (jump === JUMP_FUKA_CENTER) {
      ViewManager.getInstance().popDialog('DialogFukaCenter');
      ClientLogManager.getInstance().stFukaCenterOpen(1);
    }
    // Runs for every jump, so a button whose id matches no branch opens nothing but is still
    // reported and logged.
    this.reportStart();
    ClientLogManager.getInstance().stHallMainClick(3, row.id, undefined, jump);
  }

  private onHead(): void {
    this.reportStart();
    ViewManager.getInstance().showView('PlayerInfoMainView');
    ClientLogManager.getInstance().stHallMainClick(10, 1, '头像', undefined);
  }

  private onShop(): void {
    this.reportStart();
    JumpManager.openShop(1, 1);
    ClientLogManager.getInstance().stHallMainClick(12, 1, '商城', undefined);
    // Hides the ads directly on the click; the mall's open event leads to the same method.
    this.hideAds();
  }

  private onQuickStart(): void {
    this.reportStart();
    AudioManager.getInstance().playButtonClickEffect();
    RoomManager.getInstance().quickGotoTable();
    ClientLogManager.getInstance().stHallMainClick(9, 1, '快速开始', undefined);
  }

  // ---- cash-out box and mall red point ----------------------------------------------------------

  updateCashOut(): void {
    // Run by attribute changes and exchange-centre events rather than at entry, so it reads the
    // feature switch, the balance and the stored flag afresh each time.
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.cash)) {
      this.box_cashOut.visible = false;
      return;
    }
    this.box_cashOut.visible = true;
    const user = UserModel.getInstance();
    const id = user.getResourceID();
    // An absent resource id counts as 0, so the box still shows a number.
    const count = num(id === undefined ? 0 : user.getResourceDataByID(id)?.count);
    this.cash_Num.text = Utils.parseCashNum(count);
    const part = (n: string) => this.img_cashOut.getChildByName(n) as Label | UIComponent | null;
    const c1 = part('cont_1'), c2 = part('cont_2'), c3 = part('cont_3');
    const asRedPackets = Utils.isReplaceFuka2HB();
    // The two forms of the box exclude each other: in red-packet form these parts are hidden and
    // `cont_3` is centred, so a part 100 wide in a 300 wide box sits at x 100. Otherwise it
    // returns to x 128.
    for (const p of [c1, c2, this.cash_fukaNum]) if (p) p.visible = !asRedPackets;
    if (c3) c3.x = asRedPackets ? (this.img_cashOut.width - c3.width) / 2 : 128;
    if (!asRedPackets) this.cash_fukaNum.text = Utils.parseMoney(count, 2);
    // Any stored value ends the hint; the finger shows only while the key has none.
    if (LocalStore.getData('kIsOpenCashValue', null) !== null) this.stopFinger();
    else this.startFinger();
  }

  private startFinger(): void {
    // Stopping first keeps repeated balance updates from piling up effects. If two loads overlap,
    // the first to arrive clears the flag and is kept, and the second finds it cleared and is
    // destroyed.
    this.stopFinger();
    this.fingerStarting = true;
    const box = this.cash_click_effect;
    EffectManager.getInstance().playLoopAction(7, box, box.width - 15, box.height / 2 - 14, 1, Handler.create(this, (sk: SkeletonBase) => {
      if (this.removed || !this.fingerStarting) {
        sk.destroy();
        return;
      }
      this.fingerStarting = false;
      this.fingerEffect = sk;
    }));
  }

  private stopFinger(): void {
    // Covers both stages: the flag drops an effect still loading, the lines below free one already
    // playing.
    this.fingerStarting = false;
    this.fingerEffect?.destroy();
    this.fingerEffect = null;
  }

  /** Whether the finger effect plays or is loading. */
  get fingerShown(): boolean {
    return this.fingerEffect !== null || this.fingerStarting;
  }

  /** Without data the multipliers are in; a failed answer's code clears the red point. */
  private updateShopRedPoint(failed?: { code: number }): void {
    const ok = failed === undefined || failed.code === ResultCode.OK;
    // Only the first row decides. An empty list, a multiplier of 0 or a failed answer sets the
    // point to 0.
    const first = ActivityManager.getInstance().getRebateMulti()[0];
    this.shopRedPoint.setNum(ok && first && first.beishu > 0 ? 1 : 0);
  }

  // ---- ads --------------------------------------------------------------------------------------

  updateAdData(): void {
    const ads = AdManager.getInstance();
    // The ad-data event may arrive while another view is running, and hall ads must not appear
    // over it.
    if (!ads.isReady() || ViewManager.getInstance().getRunViewName() !== HallMainView.viewName) return;
    const cfg = AdConfigManager.getInstance();
    const now = ServerTimeManager.getInstance().getServerTimeS();
    if (cfg.isLeftShowTimes(AdPos.AD_Inters_Main)) {
      // Each position has its own allowance, checked and then counted before the show call, so the
      // count rises with the request and not with a confirmed display.
      cfg.addShowTimes(AdPos.AD_Inters_Main);
      ads.showAd(new AdArgs(AdPos.AD_Inters_Main, now));
    }
    if (cfg.isLeftShowTimes(AdPos.AD_Banner_Main)) {
      cfg.addShowTimes(AdPos.AD_Banner_Main);
      const [x, y, w, h] = BANNER_BOX;
      ads.showAd(new AdArgs(AdPos.AD_Banner_Main, { uiInfo: new AdUiInfo(x, y, w, h) }));
    }
  }

  private hideAds(): void {
    const ads = AdManager.getInstance();
    ads.hideLogicBanner(new AdArgs(AdPos.AD_Banner_Main));
    ads.hideInterstitial(new AdArgs(AdPos.AD_Inters_Main));
  }

  // ---- clean-up ---------------------------------------------------------------------------------

  override destroy(options?: Parameters<MainViewUI['destroy']>[0]): void {
    // Releases the hall's own resources once; a repeated call goes straight to the base class.
    if (!this.removed) {
      // Set before anything is freed, so an effect delivered from now on is destroyed by its
      // callback.
      this.removed = true;
      EffectManager.getInstance().removeLightSkeleton();
      // `splice(0)` empties the field and hands over its items, so no destroyed skeleton stays
      // referenced.
      for (const sk of this.ambient.splice(0)) sk.destroy();
      this.startEffect?.destroy();
      this.startEffect = null;
      this.stopFinger();
      // Cancels the entry timers, the repeating shuffle and any pending slide steps that were
      // registered with this owner.
      engine().timer.clearAll(this);
      EventBus.getInstance().removeAllEvent(this);
    }
    super.destroy(options);
  }
}

// The table goes back to the hall by this name (it does not import the hall).
ClassRegistry.regClass(HallMainView.viewName, HallMainView);
