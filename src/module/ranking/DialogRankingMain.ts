/*
 * Shows the ranking match screen in two steps: the constructor leaves only a waiting text and asks
 * for the panel data a little later, and the panel event then fills the screen once. Selecting a
 * tab settles its round, tells `RankingManager`, redraws the tab list, makes or reloads the child
 * views and finally redraws the own strip. Child views are made when first needed, kept in maps by
 * tab index and switched by visibility. The selected round lives both in the dialog's map and in
 * the manager, so code that changes it must write both before it redraws anything.
 */
import type { FederatedPointerEvent } from 'pixi.js';
import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { GuestLimitFunc } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { TimeUtils } from '../../core/TimeUtils';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import { int, isRecord } from '../../core/wireFields';
import { engine, hasEngine } from '../../engine/current';
import { PointerEvent, tapPointerCount } from '../../engine/Input';
import type { ResItem } from '../../engine/res/types';
import { Animation } from '../../engine/ui/Animation';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import { ListElastic } from '../../engine/ui/ScrollBar';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { UserModel } from '../../login/UserModel';
import { ClientLogManager } from '../../net/ClientLogManager';
import { DialogRankingMainUI } from '../../ui/landscape/ranking/DialogRankingMainUI';
import { FeatureDialog } from '../../view/common/FeatureDialog';
import { IconExchangeHB } from '../../view/common/IconExchangeHB';
import { PlayerIcon } from '../../view/common/PlayerIcon';
import { GuestLimitManager } from '../hall/GuestLimitManager';
import type { MainConfig } from './MatchStore';
import type { MatchTab, TotalInfo } from './matchReaders';
import { secondsOf } from './matchSelection';
import { RankingManager } from './RankingManager';
import { ownStrip, STRIP_TEXTS, type BangEntry, type OwnStrip, type Standing } from './rankingMainRules';
import { ViewRankingBang } from './ViewRankingBang';
import { medalSkin, ViewRankingMid, type MidParams } from './ViewRankingMid';
import { ViewRankingRange, type RangeEntry, type RangeParams } from './ViewRankingRange';

const P = BuildConfig.PATH_PREFIX;
const REQUEST_MS = 500;
const TAB_SLIDE_MS = 180;
const SIGNUP_DELAY_MS = 500;
/**
 * The `from` value that makes a filled panel go on to `signUpFromJump`, and that makes
 * `updateMyInfo` skip `createADIcon`.
 */
const FROM_JUMP = 2;
const NAME_WIDTH = 6;
const INFO_GAP = 18;
/**
 * Board views of unselected tabs are moved here as well as made invisible.
 */
const HIDDEN_Y = -10000;
/**
 * The node name by which `drawTab` finds the animation it added earlier, so that redrawing a cell
 * does not add a second one.
 */
const TAB_EFF = 'TAG_TAB_EFF';
const TAB_EFF_MS = 150;
export const TAB_EFF_FRAMES = Animation.framesOf(`${P}animation/animation_phb_tab/animation_phb_tab_0{d}.png`, 1, 6);
const TAB_COLORS = { style1: '#791c14', other: '#0d3e88', sub: '#ffffff' } as const;
/**
 * Keyed by the strip's `button` value, so a new kind of button in `OwnStrip` needs a picture here
 * too.
 */
export const SIGNUP_WORDS = { free: `${P}ranking/ranking_btn_word_mfbm.png`, enter: `${P}ranking/ranking_btn_word_jr.png` } as const;
const SIGNUP_SKIN = `${P}public/public_btn_yellow.png`;
const CUP_ICON = `${P}public/public_phb_icon_jb.png`;
const ENERGY_ICON = `${P}public/public_phb_icon_nl.png`;
/** The state of the open record: the sign-up button hidden, shown without a record, shown with one. */
const OPEN_STATE = { noButton: 0, noRecord: 1, record: 2 } as const;

/** A picture named relative to the layout prefix (an address or a prefixed path as it is). */
const underPrefix = (path: string): string => (path === '' || /^(https?:)?\/\//.test(path) || path.startsWith(P) ? path : P + path);

/**
 * The ranking match's main screen, opened with {`from`}: the tabs of the match models, and for
 * the selected one the round strip, the rank list, the board switch of a total tab and the own
 * strip with the countdown and the sign-up button. It reads `RankingManager` only and redraws on
 * its events.
 */
export class DialogRankingMain extends FeatureDialog(DialogRankingMainUI) {
  static readonly viewName = 'DialogRankingMain';
  /**
   * Only the ranking atlas is listed for release; the other atlases and the image in `resArr` are
   * loaded for the dialog but not named here.
   */
  static override releaseOnClose: readonly string[] = [`${BuildConfig.PATH_PREFIX_ATLAS}ranking.atlas`];
  static get resArr(): readonly ResItem[] {
    const A = BuildConfig.PATH_PREFIX_ATLAS;
    return [
      { url: `${A}ranking.atlas`, type: 'atlas' },
      { url: `${A}rankingShow.atlas`, type: 'atlas' },
      { url: `${A}public.atlas`, type: 'atlas' },
      { url: `${A}animation/animation_phb_tab.atlas`, type: 'atlas' },
      { url: `${P}ranking/phb_bg4.png`, type: 'image' },
    ];
  }

  readonly from: number;
  mMainD_: MainConfig | null = null;
  /**
   * An index into this list is the tab index that serves as key in the maps below and as the
   * argument to the manager's calls.
   */
  mListTab_: MatchTab[] = [];
  /** The selected tab's seq, -1 before the panel fills. */
  mSelTabIdx_ = -1;
  /**
   * The selected round of each tab. On a board of type 2 the value 0 means the total standing and
   * other values pick a daily list.
   */
  readonly mSelRange_ = new Map<number, number>();
  /**
   * The board entry last chosen on each total tab; a tab without an entry counts as board 0 in
   * `stripOf`.
   */
  readonly mSelBang_ = new Map<number, BangEntry>();
  /**
   * Holds views only for tabs with `isTotal` 1, and only if the total info had a model id above 0
   * when the tab was selected.
   */
  readonly mUIsBang_ = new Map<number, ViewRankingBang>();
  readonly mUIsRange_ = new Map<number, ViewRankingRange>();
  /**
   * `destroy` calls `onDestroy` on each of these views, so a view made outside this map would miss
   * that call.
   */
  readonly mUIsMid_ = new Map<number, ViewRankingMid>();
  /**
   * Taken from the manager once, when the panel fills; this dialog does not read it again later.
   */
  mTotalD_: TotalInfo | null = null;
  /** What the own strip shows now. */
  strip: OwnStrip | null = null;

  /**
   * The events are bound before the request is timed, so the panel's answer finds its handler.
   * Without an engine no request goes out and the waiting text stays until a panel event comes
   * from elsewhere.
   */
  constructor(data?: unknown) {
    super();
    this.from = int(isRecord(data) ? data.from : undefined);
    this.txt_wait.visible = true;
    for (const part of [this.list_view, this.btn_rule, this.img_title, this.layer_cj_my]) part.visible = false;
    this.btn_robot.visible = BuildConfig.DEBUG === 1;
    this.setMyInfoIsVisible(false);
    this.bindButtons();
    this.bindEvents();
    if (hasEngine()) {
      engine().timer.once(REQUEST_MS, this, () => {
        RankingManager.getInstance().requestMain();
      });
    }
  }

  private get rm(): RankingManager {
    return RankingManager.getInstance();
  }

  /**
   * Null when the layer has no `PlayerIcon` named 'icon'; `updateMyInfo` then just skips drawing
   * the head.
   */
  private get myHead(): PlayerIcon | null {
    const n = this.my_layer_icon.getChildByName('icon');
    return n instanceof PlayerIcon ? n : null;
  }

  private bindButtons(): void {
    this.btn_close.clickHandler = () => {
      this.closeWith('close');
    };
    this.btn_rule.clickHandler = () => {
      // The parameters are built at the click, so the rules dialog opens for the tab and round
      // selected at that moment.
      ViewManager.getInstance().popDialog('DialogRankingRule', this.getMidParams());
    };
    this.btn_robot.clickHandler = () => {
      ViewManager.getInstance().popDialog('DialogRankingRobot', this.getMidParams());
    };
    this.btn_signup.clickHandler = () => {
      // Before the panel fills the index is -1, the lookup gives undefined and the click does
      // nothing.
      const tab = this.mListTab_[this.mSelTabIdx_];
      // The mixin's `this` is this dialog, made by its own constructor.
      // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment
      if (tab) this.rm.enterSignup(this, tab.modelId, this.mSelRange_.get(this.mSelTabIdx_) ?? 0, this.from, true);
    };
  }

  private bindEvents(): void {
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_RANKING_MAIN_PANEL, this, this.handleDidMainPanel);
    bus.registEvent(EventType.ET_RANKING_MAIN_TIMER, this, this.updateCD);
    bus.registEvent(EventType.ET_RANKING_RANGE_TIMER, this, this.handleDidRangeTimer);
    bus.registEvent(EventType.ET_RANKING_PERSONAL_INFO, this, this.handleDidPersonalInfo);
    bus.registEvent(EventType.ET_RANKING_CONFIGS, this, this.handleDidConfigs);
    // A changed picture, name or sex redraws the whole own strip. Before the filling this is
    // harmless, because `updateMyInfo` finds no tab and leaves the strip hidden.
    for (const name of [EventType.ET_CHANGE_IMAGE, EventType.ET_CHANGE_NAME, EventType.ET_CHANGE_SEX] as const) bus.registEvent(name, this, this.updateMyInfo);
  }

  /** Whether the panel has filled. */
  get filled(): boolean {
    return this.mSelTabIdx_ >= 0;
  }

  // Filling -----------------------------------------------------------------------------------

  handleDidMainPanel(): void {
    // The panel is filled once only. A later panel event finds a tab selected or the list shown
    // and returns, so the player's selection is not reset.
    if (this.filled || this.list_view.visible) return;
    const rm = this.rm;
    this.txt_wait.visible = false;
    for (const part of [this.list_view, this.btn_rule, this.img_title, this.layer_cj_my]) part.visible = true;
    this.mMainD_ = rm.getMainList();
    this.mListTab_ = rm.getListTab();
    this.mTotalD_ = rm.getMyTotalInfo();
    // Read before `doItemClick`, which writes the selected tab back to the manager.
    const sel = rm.getSelTabIdx(true);
    const main = this.mMainD_;
    this.img_title.skin = main?.open ? underPrefix(main.titleIcon) : '';
    this.setupTabList();
    // Keeps the index within the list: a wish for tab 5 among 3 tabs selects 2. With no tabs a
    // wish of 0 or more selects 0, so `filled` turns true even then.
    this.doItemClick(Math.min(sel, Math.max(0, this.mListTab_.length - 1)));
    Utils.playTabEffect(this.list_view, 0, TAB_SLIDE_MS);
    if (this.from === FROM_JUMP) this.signUpFromJump();
    const tab = this.mListTab_[this.mSelTabIdx_];
    // Reads the button's visibility, which `updateMyInfo` set during `doItemClick` above; computed
    // any earlier, the state would come from the hidden button of the constructor.
    const state = !this.btn_signup.visible ? OPEN_STATE.noButton : rm.getPersonal() ? OPEN_STATE.record : OPEN_STATE.noRecord;
    ClientLogManager.getInstance().stRankingOpen2(this.from, tab?.modelId ?? 0, state);
  }

  /** Opened by a jump: the record asked again, or (not signed up) a sign-up of the selected round 500 ms later. */
  private signUpFromJump(): void {
    // When the guest limit pops its own dialog, the jump ends here and nothing is timed.
    if (GuestLimitManager.getInstance().popTipsDialog(GuestLimitFunc.func_ranking_huafei) || !hasEngine()) return;
    engine().timer.once(SIGNUP_DELAY_MS, this, () => {
      const rm = this.rm;
      // The tab is read when the timer fires, so a tab chosen during the delay is the one signed
      // up for.
      const tabIdx = this.mSelTabIdx_;
      const tab = this.mListTab_[tabIdx];
      if (!tab) return;
      // A record with a model id on whichever tab is enough to ask for the record again instead of
      // signing up.
      if (rm.getPersonal()?.modelId) {
        rm.requestPersonal();
        return;
      }
      const round = this.mSelRange_.get(tabIdx) ?? 0;
      // A round already past, or a tab whose rounds are over, gets no sign-up. Unlike the button's
      // call, this one passes no dialog and false as its last argument.
      if (!rm.isDeprecatedByRangeTime(tabIdx, round) && !rm.isOverByRangeTime(tabIdx)) rm.enterSignup(null, tab.modelId, round, FROM_JUMP, false);
    });
  }

  private setupTabList(): void {
    const list = this.list_view;
    list.vScrollBarSkin = '';
    const bar = list.scrollBar;
    if (bar) {
      bar.elasticBackTime = ListElastic.backTime;
      bar.elasticDistance = ListElastic.distance;
    }
    list.renderHandler = (cell: UIComponent, i: number) => {
      // Cells take their whole look from `drawTab`, so a change of selection or sign-up reaches
      // them through `updateListView`.
      this.drawTab(cell, i);
    };
    list.mouseHandler = (e: FederatedPointerEvent, i: number) => {
      // The handler gets other pointer events too; only a click may select a tab.
      if (e.type === PointerEvent.CLICK) this.onTabClick(i);
    };
    list.array = this.mListTab_;
  }

  // Tabs --------------------------------------------------------------------------------------

  private drawTab(cell: UIComponent, i: number): void {
    const t = this.mListTab_[i];
    // A cell whose index is past the end of the tabs is left as it is.
    if (!t) return;
    // Named by its place, so that a test page can find a tab.
    cell.name = `ranking_tab_${String(i)}`;
    const name1 = cell.getChildByName('txt_name_1') as Label | null;
    const name2 = cell.getChildByName('txt_name_2') as Label | null;
    const award = cell.getChildByName('img_award') as Image | null;
    const signup = cell.getChildByName('img_signup');
    if (name1) {
      name1.text = t.title;
      name1.color = t.tabStyle === 1 ? TAB_COLORS.style1 : TAB_COLORS.other;
    }
    if (name2) {
      name2.text = t.subTitle;
      name2.color = TAB_COLORS.sub;
    }
    if (award) award.skin = underPrefix(Utils.fuka2HBIcon(null, t.icon));
    // The sign-up mark shows when the manager returns something for this tab, and is set both ways
    // so that a redraw can also clear it.
    if (signup) signup.visible = this.rm.checkSignup(i) !== undefined;
    const selected = i === this.mSelTabIdx_;
    const box = cell.getChildByName('box_eff') ?? cell;
    let eff = box.getChildByName(TAB_EFF);
    // The animation is made when the cell is first drawn as selected. Later draws find it by name
    // and only switch its visibility, so unselected tabs that were never chosen have none.
    if (selected && !eff) {
      const a = new Animation({ frames: TAB_EFF_FRAMES, interval: TAB_EFF_MS });
      a.name = TAB_EFF;
      box.addChild(a);
      a.play(0, true);
      eff = a;
    }
    if (eff) eff.visible = selected;
  }

  updateListView(): void {
    this.list_view.refresh();
  }

  /**
   * A click on a tab cell: nothing on the selected one; else the sound, then the selection unless
   * other fingers were down with it (a pinch or a palm, not a choice) or the place is empty.
   */
  onTabClick(i: number): void {
    if (i === this.mSelTabIdx_) return;
    AudioManager.getInstance().playTabClickEffect();
    if (tapPointerCount() > 1 || !this.mListTab_[i]) return;
    // Ends the slide that `handleDidMainPanel` may still be playing on this list before the
    // selection redraws it.
    Utils.stopTabEffect(this.list_view);
    this.doItemClick(i);
  }

  /**
   * Selects a tab and redraws what depends on it. It does not check for the tab already selected,
   * because `handleDidRangeTimer` calls it on purpose with the same index to move to the new
   * round.
   */
  doItemClick(tab: number): void {
    const rm = this.rm;
    const t = this.mListTab_[tab];
    this.mSelTabIdx_ = tab;
    this.list_view.selectedIndex = tab;
    const bang = this.mSelBang_.get(tab);
    // A total tab whose board view exists and whose last entry was type 2 returns to round 0, the
    // total standing. Any other tab goes to the round the manager positions on, so a round picked
    // by hand is forgotten when the player leaves the tab and comes back.
    const round = t?.isTotal === 1 && this.mUIsBang_.has(tab) && bang?.type === 2 ? 0 : rm.getPositioningIdx(tab);
    this.mSelRange_.set(tab, round);
    // The manager must know the tab and round before the redraw below: `stripOf` and `updateCD`
    // read the round back from it, not from the map.
    rm.setSelTabIdx(tab);
    rm.setSelRangeIdx(round);
    rm.startRangeTimer();
    this.updateListView();
    this.createBangView(tab);
    this.updateMyInfo();
  }

  // Child views -------------------------------------------------------------------------------

  private createBangView(tab: number): void {
    const t = this.mListTab_[tab];
    // The first visit to a total tab makes only the board view; its range and mid views come from
    // `onBang` once the view reports an entry. Ordinary tabs, total tabs without a total model id
    // and later visits take the other branch.
    if (t?.isTotal === 1 && !this.mUIsBang_.has(tab) && (this.mTotalD_?.modelId ?? 0) > 0) {
      const view = new ViewRankingBang({
        call_back: (entry) => {
          // The tab index is captured when the view is made, so an entry is stored under the
          // view's own tab and not under whichever is selected later.
          this.onBang(tab, entry);
        },
      });
      this.layer_bang.addChild(view);
      this.mUIsBang_.set(tab, view);
    } else {
      this.createRangeView();
      this.createMidView();
    }
    // Runs on each selection, also for ordinary tabs, since leaving a total tab must hide its
    // board view.
    for (const [i, view] of this.mUIsBang_) {
      view.visible = i === this.mSelTabIdx_ && this.mListTab_[i]?.isTotal === 1;
      view.y = view.visible ? 0 : HIDDEN_Y;
    }
  }

  /**
   * Switches the board of a total tab. Entry type 1 selects the positioned round and other types
   * select 0: with round 3 positioned, changing from type 2 to type 1 gives 3, and changing back
   * gives 0. Repeating the current type does nothing, so a round picked within that board
   * survives.
   */
  private onBang(tab: number, entry: BangEntry): void {
    if (this.mSelBang_.get(tab)?.type === entry.type) return;
    const round = entry.type === 1 ? this.rm.getPositioningIdx(tab) : 0;
    this.mSelRange_.set(tab, round);
    this.rm.setSelRangeIdx(round);
    // Stored before the redraws, because `stripOf`, `getRangeParams` and `getMidParams` look the
    // entry up in this map.
    this.mSelBang_.set(tab, entry);
    this.updateMyInfo();
    this.createRangeView();
    this.createMidView();
  }

  /**
   * Built anew for each make or reload, so the view gets the current tab and board entry;
   * `bang_data` is undefined on a tab without a chosen entry.
   */
  getRangeParams(): RangeParams {
    const tab = this.mSelTabIdx_;
    return {
      tab_idx: tab, view_width: this.layer_range.width, view_height: this.layer_range.height,
      call_back: (entry) => {
        this.doRangeCallBack(entry);
      },
      bang_data: this.mSelBang_.get(tab),
    };
  }

  /**
   * Also handed to the rules and robot dialogs. Missing tab or round becomes 0, and the list asks
   * for ranks 1 to 10.
   */
  getMidParams(): MidParams {
    const tab = this.mSelTabIdx_;
    return {
      model_id: this.mListTab_[tab]?.modelId ?? 0, tab_idx: tab, range_idx: this.mSelRange_.get(tab) ?? 0,
      view_width: this.layer_mid.width, view_height: this.layer_mid.height, bang_data: this.mSelBang_.get(tab), start_rank: 1, end_rank: 10,
    };
  }

  private createRangeView(): void {
    const tab = this.mSelTabIdx_;
    const held = this.mUIsRange_.get(tab);
    // A view already made for this tab is reloaded instead of replaced, so the layer holds at most
    // one range view per tab.
    if (held) held.reloadUI(this.getRangeParams());
    else {
      const view = new ViewRankingRange(this.getRangeParams());
      // Centres the view in its layer: a layer 1000 wide and a view 900 wide give x = 50.
      view.x = (this.layer_range.width - view.width) / 2;
      this.layer_range.addChild(view);
      this.mUIsRange_.set(tab, view);
    }
    for (const [i, view] of this.mUIsRange_) view.visible = i === tab;
  }

  private createMidView(): void {
    const tab = this.mSelTabIdx_;
    const held = this.mUIsMid_.get(tab);
    if (held) held.reloadUI(this.getMidParams());
    else {
      const view = new ViewRankingMid(this.getMidParams());
      view.x = (this.layer_mid.width - view.width) / 2;
      this.layer_mid.addChild(view);
      this.mUIsMid_.set(tab, view);
    }
    for (const [i, view] of this.mUIsMid_) {
      view.visible = i === tab;
      // A hidden list must not keep its timer running; only the selected tab's view keeps one.
      if (!view.visible) view.removeTimer();
    }
  }

  /** The strip's call back: a round (or board entry) other than the selected one becomes the selection. */
  doRangeCallBack(entry: RangeEntry): void {
    const tab = this.mSelTabIdx_;
    // A repeat of the selected entry stops here, which spares a reload of the rank list.
    if (entry.seq === this.mSelRange_.get(tab)) return;
    this.mSelRange_.set(tab, entry.seq);
    this.rm.setSelRangeIdx(entry.seq);
    // Only the rank list is reloaded; the range strip is the caller and is left alone. If the tab
    // has no mid view yet, nothing is reloaded.
    this.mUIsMid_.get(tab)?.reloadUI(this.getMidParams());
    this.updateMyInfo();
  }

  // The own strip -----------------------------------------------------------------------------

  setMyInfoIsVisible(on: boolean): void {
    for (const part of [
      this.my_ranking_1, this.my_ranking_2, this.my_ranking_3, this.my_ranking_4, this.my_layer_icon, this.my_txt_name, this.my_img_location,
      this.my_txt_location, this.my_layer_award, this.my_img_win, this.my_txt_win, this.btn_signup, this.my_txt_time, this.my_txt_wait,
    ]) part.visible = on;
  }

  /** The own strip's input for the selected tab and round. */
  private stripOf(tab: number, t: MatchTab): OwnStrip {
    const rm = this.rm;
    const bang = this.mSelBang_.get(tab);
    // The round comes from the manager, which is why each change of `mSelRange_` is paired with
    // `setSelRangeIdx`.
    const r = rm.getSelRangeIdx();
    const round = rm.getRangeData(tab, r);
    let board: Standing | null = null;
    let dayBegun = false;
    if (bang?.type === 2) {
      // On board type 2, round 0 uses the total standing, and any other round looks the player up
      // in that day's list.
      if (r === 0) board = this.mTotalD_;
      else {
        const day = rm.getTotalBangIcons()[r];
        // A day counts as begun from the exact second of its time; a day without an icon entry
        // counts as not begun.
        dayBegun = day !== undefined && day.time <= ServerTimeManager.getInstance().getServerTimeS();
        const uid = UserModel.getInstance().getUid();
        // Gives -1 both when the daily list is not held and when the player is not in it, and the
        // board record is then null. Otherwise the rank is the place in the list plus one: index 2
        // is rank 3.
        const row = rm.getListDaily(this.mTotalD_?.modelId ?? 0, r)?.list.findIndex((x) => x.uid === uid) ?? -1;
        const found = row >= 0 ? rm.getListDaily(this.mTotalD_?.modelId ?? 0, r)?.list[row] : undefined;
        board = found ? { rank: row + 1, value: found.value } : null;
      }
    }
    return ownStrip({
      board: bang?.type ?? 0, r, p: rm.getPositioningIdx(tab),
      open: rm.isOpenByRangeTime(tab, r), past: rm.isDeprecatedByRangeTime(tab, r), over: rm.isOverByRangeTime(tab),
      signedThisRound: rm.checkSignupByIdx(tab, r) !== undefined, recordOnTab: rm.getPersonal()?.modelId === t.modelId,
      personal: rm.getPersonal(), round: round ?? null, board_record: board, dayBegun,
    });
  }

  /**
   * Redraws the own strip from `stripOf`. It first hides the parts and then turns on what the
   * strip asks for, so with no selected tab they simply stay hidden.
   */
  updateMyInfo(): void {
    this.setMyInfoIsVisible(false);
    const tab = this.mSelTabIdx_;
    const t = this.mListTab_[tab];
    if (!t) return;
    const rm = this.rm;
    const s = this.stripOf(tab, t);
    this.strip = s;
    this.my_ranking_1.visible = s.plate;
    this.my_ranking_2.visible = s.status !== null;
    this.my_ranking_2.text = s.status ?? '';
    this.my_ranking_3.visible = s.rank !== null;
    this.my_ranking_3.text = s.rank === null ? '' : String(s.rank);
    this.my_ranking_4.visible = s.medal !== null;
    if (s.medal !== null) this.my_ranking_4.skin = medalSkin(s.medal);
    this.my_txt_win.visible = s.value !== null;
    this.my_txt_win.text = String(s.value ?? 0);
    for (const part of [this.my_layer_icon, this.my_txt_name, this.my_img_win, this.my_img_location, this.my_txt_location]) part.visible = s.person;
    this.my_layer_award.visible = s.awardRank !== null;
    if (this.hb_icon instanceof IconExchangeHB) {
      // The icon shows only the first item of the award for this rank. Without a rank, award or
      // item it is given null.
      const item = s.awardRank === null ? undefined : rm.getAwardData(tab, rm.getSelRangeIdx(), s.awardRank)?.items[0];
      this.hb_icon.updateData(item ? { id: item.id, count: item.count } : null);
    }
    // Must be set before `updateCD` runs at the end, because that method returns at once while the
    // countdown is hidden.
    this.my_txt_time.visible = s.countdown;
    this.my_txt_wait.visible = s.wait;
    this.btn_signup.visible = s.button !== null;
    if (s.button !== null) {
      this.btn_signup.skin = SIGNUP_SKIN;
      const word = this.btn_signup.getChildByName('icon') as Image | null;
      if (word) word.skin = SIGNUP_WORDS[s.button];
    }
    this.btn_rule.visible = s.rule;
    const user = UserModel.getInstance();
    this.my_txt_name.text = Utils.cutString(user.getName(), NAME_WIDTH);
    // A missing city and an empty one are treated alike and show the unknown-city text.
    const city = user.mData.m_city ?? '';
    this.my_txt_location.text = city === '' ? STRIP_TEXTS.unknownCity : city;
    if (s.person) this.myHead?.createSelf();
    this.my_img_win.skin = rm.isReplaceCup(null, tab) ? ENERGY_ICON : CUP_ICON;
    this.txt_info.innerHTML = t.desc;
    const bang = this.mUIsBang_.get(tab);
    // Beside a visible board view the text moves right of it: a layer at x 20 and a board 150 wide
    // give 20 + 150 + 18 = 188. Otherwise it starts at the layer's own x.
    this.txt_info.x = bang?.visible ? this.layer_bang.x + bang.width + INFO_GAP : this.layer_bang.x;
    this.updateCD();
    if (this.from !== FROM_JUMP) this.createADIcon();
  }

  /** The own strip's ad bubble: never shown. */
  private createADIcon(): void {
    this.rm.isShowAD();
  }

  /** The countdown to the selected round's begin, while it shows; below 0 it stays. */
  updateCD(): void {
    // The main timer event calls this whether or not the strip shows a countdown, so a hidden one
    // is left untouched.
    if (!this.my_txt_time.visible) return;
    const rm = this.rm;
    const round = rm.getRangeData(this.mSelTabIdx_, rm.getSelRangeIdx());
    if (!round || round.beginTime === '') return;
    // Both times are taken in milliseconds and cut to whole seconds: 90500 ms left gives 90.
    // Cutting goes towards zero, so the last second after the begin still counts as 0 and passes
    // the check below; from one full second past it the text is no longer changed.
    const left = Math.trunc((secondsOf(round.beginTime) * 1000 - ServerTimeManager.getInstance().getServerTime()) / 1000);
    if (left >= 0) this.my_txt_time.text = rm.formatHMS(left, TimeUtils.GetSecondTimeFomate(left)) + STRIP_TEXTS.startsIn;
  }

  // Events ------------------------------------------------------------------------------------

  handleDidRangeTimer(info?: { range_change?: boolean }): void {
    // Acts only when the timer reports a change of round. Board type 2 is left alone because its
    // selection does not follow the positioned round.
    if (!this.filled || info?.range_change !== true) return;
    if (this.mSelBang_.get(this.mSelTabIdx_)?.type === 2) return;
    // Selecting the same tab again moves it to the newly positioned round, even if the player had
    // picked another one by hand.
    this.doItemClick(this.mSelTabIdx_);
  }

  handleDidPersonalInfo(info: { info_changed: true } | { sign_up: true } | { match_end: true }): void {
    if (!this.filled) return;
    // A sign-up or a match end also changes the marks on the tabs and the range strip, so those
    // are redrawn too; a plain change of the record touches only the own strip.
    if ('sign_up' in info || 'match_end' in info) {
      this.updateListView();
      this.updateMyInfo();
      this.mUIsRange_.get(this.mSelTabIdx_)?.reloadUI(this.getRangeParams());
      return;
    }
    this.updateMyInfo();
  }

  handleDidConfigs(t: { tab_idx: number; range_idx: number }): void {
    if (!this.filled) return;
    // Configs for another tab or round do not affect the strip, which reads award data only for
    // the selected pair.
    if (t.tab_idx === this.mSelTabIdx_ && t.range_idx === this.rm.getSelRangeIdx()) this.updateMyInfo();
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    Utils.closeItemDetails();
  }

  override destroy(options?: Parameters<DialogRankingMainUI['destroy']>[0]): void {
    // The manager and the mid views are told once; a second call goes straight to the base class.
    if (!this.destroyed) {
      this.rm.destroyUI();
      for (const view of this.mUIsMid_.values()) view.onDestroy();
    }
    super.destroy(options);
  }
}
