/*
 * Runs the customer-service screen: two question lists, a feedback list with filters, and buttons
 * that open dialogs. `onAwake` takes tabs and questions from KefuModel, wires the lists and
 * buttons, and then makes the first filter and tab choice through the same methods the taps use.
 * Feedback flows from the model's entries through `filteredFeedback` into `shownFeedback`, which
 * the list's cells and taps read by index. The tab effect arrives through a callback, so it is
 * checked against the current tab before the view keeps it.
 */
import type { FederatedPointerEvent } from 'pixi.js';
import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { EffectManager } from '../../core/effects/EffectManager';
import type { SkeletonBase } from '../../core/effects/SkeletonBase';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { TimeUtils } from '../../core/TimeUtils';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import { engine, hasEngine } from '../../engine/current';
import { Handler } from '../../engine/Handler';
import { PointerEvent } from '../../engine/Input';
import type { ResItem } from '../../engine/res/types';
import type { Button } from '../../engine/ui/Button';
import type { List } from '../../engine/ui/List';
import { ListElastic } from '../../engine/ui/ScrollBar';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { LoginManager } from '../../login/LoginManager';
import { OnlineParamManager } from '../../net/OnlineParamManager';
import { KefuMainViewUI } from '../../ui/landscape/kefu/KefuMainViewUI';
import { KefuNormalQuesItemUI } from '../../ui/landscape/kefu/KefuNormalQuesItemUI';
import { KefuQuestionItemUI } from '../../ui/landscape/kefu/KefuQuestionItemUI';
import { RedPoint } from '../common/RedPoint';
import { KefuAskFanKuiDlg, KefuFankuiDlg, KefuNormalShowDialog, KefuTeleDlg } from './kefuDialogs';
import { KefuManager, type KefuScreen } from './KefuManager';
import { FQ_QUESTION_CONFIG, FQ_TAB_CONFIG, KefuModel, type FeedbackInfo, type FqQuestion } from './KefuModel';

const ATLAS = 'kefu.atlas';
const TAB_EFFECT = 4;
const ROW_WIDTH = 20;
const SELECTED_COLOUR = '#7a3b00';
const PLAIN_COLOUR = '#e6d2aa';
const TAB_ON = 'kefu/kefu_btn_tab_on.png';
const TAB_OFF = 'kefu/kefu_btn_tab.png';
const FILTER_ON = 'kefu/kefu_btn_filter_on.png';
const FILTER_OFF = 'kefu/kefu_btn_filter.png';
const NOT_HANDLED = 'kefu/img_noProcessed.png';
const HANDLED = 'kefu/img_Processed.png';

/** The filters of the feedback list: all, not handled, handled. */
export const FeedbackFilter = { all: 0, open: 1, handled: 2 } as const;

/** The entries a filter shows, newest first. */
export function filteredFeedback(entries: readonly FeedbackInfo[], filter: number): FeedbackInfo[] {
  // Sorts a copy, so the caller's array keeps its order: stamps 10, 30, 20 give 30, 20, 10.
  const sorted = [...entries].sort((a, b) => b.feedStamp - a.feedStamp);
  if (filter === FeedbackFilter.open) return sorted.filter((f) => f.handleStatus === 0);
  // Every status other than 0 counts as handled, the same split the row's status picture uses. A
  // filter value that is neither open nor handled falls through to the full list.
  if (filter === FeedbackFilter.handled) return sorted.filter((f) => f.handleStatus !== 0);
  return sorted;
}

/**
 * Gives a list the shared elastic scrolling. The bar is read after the skin is assigned, and a
 * list without a bar is left as it is.
 */
function elastic(list: List): void {
  list.vScrollBarSkin = '';
  const bar = list.scrollBar;
  if (bar) {
    bar.elasticBackTime = ListElastic.backTime;
    bar.elasticDistance = ListElastic.distance;
  }
}

/**
 * The customer-service centre, a full view: common and payment questions by tab position, the
 * player's feedback with its filter and the ask button, the hotline. It sets itself up in its awake
 * step: the hotline buttons open it before login, possibly before its layout has arrived.
 */
export class KefuMainView extends KefuMainViewUI implements KefuScreen {
  static readonly viewName = 'KefuMainView';
  /**
   * A getter, so the path prefix is read when the resources are asked for and not when the class
   * is loaded.
   */
  static get resArr(): readonly ResItem[] {
    return [
      { url: `${BuildConfig.PATH_PREFIX_ATLAS}${ATLAS}`, type: 'atlas' },
      { url: FQ_QUESTION_CONFIG, type: 'json' },
      { url: FQ_TAB_CONFIG, type: 'json' },
    ];
  }

  /** The selected tab's position (−1 before the first). */
  tabIdx = -1;
  /**
   * Starts at −1 so that the first `selectFilter(0)` differs from it and takes effect.
   */
  filterIdx = -1;
  questions1: FqQuestion[] = [];
  questions2: FqQuestion[] = [];
  /**
   * The rows now behind `list_fb`. Cell index i means `shownFeedback[i]`, so the field and the
   * list's array must be set together.
   */
  shownFeedback: FeedbackInfo[] = [];
  private tabEffect: SkeletonBase | null = null;
  /**
   * Set once `onAwake` runs; until then `refreshFeedback` does nothing, since the layout's parts
   * may not be there yet.
   */
  private awake = false;

  /**
   * Position carries the meaning: 0 and 1 show the question lists, 2 the feedback box.
   */
  get tabButtons(): Button[] {
    return [this.btn_tab0, this.btn_tab1, this.btn_tab2];
  }

  /**
   * The positions match the values of FeedbackFilter, so a button's index is passed on as the
   * filter itself.
   */
  get filterButtons(): Button[] {
    return [this.btn_filter0, this.btn_filter1, this.btn_filter2];
  }

  protected override onAwake(): void {
    super.onAwake();
    // Has to come before `selectFilter` below, whose refresh would otherwise return early and
    // leave the feedback list unfilled.
    this.awake = true;
    KefuManager.getInstance().feedback_req_list();
    const model = KefuModel.getInstance();
    const tabs = model.getTabConfig();
    this.tabButtons.forEach((b, i) => {
      b.label = tabs[i]?.name ?? '';
      // A button without a row in the tab table is hidden, and `selectTab` refuses hidden buttons.
      // With two rows, the feedback tab at position 2 can't be selected.
      b.visible = i < tabs.length;
      b.clickHandler = () => {
        this.selectTab(i);
      };
    });
    // The questions are fetched by the fixed tab ids 1 and 3, not by the buttons' positions 0 and
    // 1.
    this.questions1 = model.getFqConfigByTabId(1);
    this.questions2 = model.getFqConfigByTabId(3);
    this.setupQuestions(this.list_q1, () => this.questions1);
    this.setupQuestions(this.list_q2, () => this.questions2);
    // The arrays are handed over after the setup, so the cell class and render handler are in
    // place when rows arrive.
    this.list_q1.array = this.questions1;
    this.list_q2.array = this.questions2;
    this.setupFeedbackList();
    this.filterButtons.forEach((b, i) => {
      b.clickHandler = () => {
        this.selectFilter(i);
      };
    });
    this.selectFilter(FeedbackFilter.all);
    // The parameter is compared as a number, so both 0 and the text '0' hide the hotline button;
    // the default 0 hides it when no value is set.
    this.btn_tel.visible = Number(OnlineParamManager.getInstance().getOnlineParams('kIsKefuOpen', 0)) !== 0;
    this.btn_tel.clickHandler = () => {
      ViewManager.getInstance().popDialog(KefuTeleDlg);
    };
    this.btn_ask.clickHandler = () => {
      ViewManager.getInstance().popDialog(KefuAskFanKuiDlg);
    };
    // Decided once, on awake: the button shows only if the player is not logged in at that moment.
    this.btn_close.visible = !LoginManager.getInstance().isLogin();
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().hideView(this);
    };
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_UPDATE_REDPOINT, this, this.showRedPoint);
    bus.registEvent(EventType.ET_CLOSE_FULL_UI, this, () => {
      if (!this.destroyed) ViewManager.getInstance().hideView(this);
    });
    this.selectTab(0);
    // The event reports later changes only, so the current count is shown once by hand.
    this.showRedPoint();
  }

  /**
   * `rows` is a function, so the handlers read the view's field at the time of the call and not an
   * array captured during setup.
   */
  private setupQuestions(list: List, rows: () => FqQuestion[]): void {
    list.itemRender = KefuQuestionItemUI;
    elastic(list);
    list.renderHandler = (cell: UIComponent, i: number) => {
      if (cell instanceof KefuQuestionItemUI) cell.txt_question.text = rows()[i]?.question ?? '';
    };
    list.mouseHandler = (e: FederatedPointerEvent, i: number) => {
      // The handler is given other pointer events as well; without this check they could open the
      // dialog too.
      if (e.type !== PointerEvent.CLICK) return;
      const cell = list.getCell(i);
      const row = rows()[i];
      // Only the row's look button opens the answer.
      if (!row || !(cell instanceof KefuQuestionItemUI) || !isWithin(e.target, cell.btn_look)) return;
      ViewManager.getInstance().popDialog(KefuNormalShowDialog, row);
    };
  }

  private setupFeedbackList(): void {
    const list = this.list_fb;
    list.itemRender = KefuNormalQuesItemUI;
    elastic(list);
    list.renderHandler = (cell: UIComponent, i: number) => {
      const f = this.shownFeedback[i];
      if (!f || !(cell instanceof KefuNormalQuesItemUI)) return;
      const row = cell;
      row.txt_ask.text = Utils.cutString(f.askCtx, ROW_WIDTH);
      row.txt_date.text = TimeUtils.timeToStr(f.feedStamp);
      row.img_status.skin = BuildConfig.PATH_PREFIX + (f.handleStatus === 0 ? NOT_HANDLED : HANDLED);
    };
    // Here a click anywhere on the row opens its entry, unlike the question lists with their look
    // button.
    list.mouseHandler = (e: FederatedPointerEvent, i: number) => {
      const f = this.shownFeedback[i];
      if (e.type === PointerEvent.CLICK && f) ViewManager.getInstance().popDialog(KefuFankuiDlg, f);
    };
  }

  /** Selects the tab at `index` by position; a tap on the selected tab does nothing. */
  selectTab(index: number): void {
    // An index without a button gives undefined here and is refused like a hidden tab.
    if (index === this.tabIdx || !this.tabButtons[index]?.visible) return;
    // Silent for the first selection, which `onAwake` makes itself without a tap.
    if (this.tabIdx >= 0) AudioManager.getInstance().playTabClickEffect();
    this.tabIdx = index;
    this.tabButtons.forEach((b, i) => {
      const on = i === index;
      b.skin = BuildConfig.PATH_PREFIX + (on ? TAB_ON : TAB_OFF);
      b.labelColors = on ? SELECTED_COLOUR : PLAIN_COLOUR;
    });
    // Runs after `tabIdx` is set, because the effect's callback compares the two and would discard
    // the skeleton if the old index still stood.
    this.playTabEffect(index);
    this.list_q1.visible = index === 0;
    this.list_q2.visible = index === 1;
    this.box_feedback.visible = index === 2;
    this.showFeedbackLayer();
  }

  /** Chooses a filter of the feedback list (the tab sound from the second choice on). */
  selectFilter(index: number): void {
    if (index === this.filterIdx) return;
    if (this.filterIdx >= 0) AudioManager.getInstance().playTabClickEffect();
    this.filterIdx = index;
    this.filterButtons.forEach((b, i) => {
      b.skin = BuildConfig.PATH_PREFIX + (i === index ? FILTER_ON : FILTER_OFF);
      b.labelColors = i === index ? SELECTED_COLOUR : PLAIN_COLOUR;
    });
    this.refreshFeedback();
  }

  /** The feedback list again from the entries, under the chosen filter. */
  refreshFeedback(): void {
    if (this.destroyed || !this.awake) return;
    // Before a first choice `filterIdx` is −1, which `filteredFeedback` treats as all entries.
    this.shownFeedback = filteredFeedback(Object.values(KefuModel.getInstance().entries), this.filterIdx);
    this.list_fb.array = this.shownFeedback;
    this.showFeedbackLayer();
  }

  /**
   * Goes by all entries, not the filtered ones. With two open entries and the handled filter
   * chosen, the list box stays visible with no rows, and the "none" box stays hidden.
   */
  private showFeedbackLayer(): void {
    const any = Object.keys(KefuModel.getInstance().entries).length > 0;
    this.box_list.visible = any;
    this.box_none.visible = !any;
  }

  private showRedPoint(): void {
    if (this.destroyed) return;
    const n = KefuModel.getInstance().rpNum;
    // A RedPoint is given the count itself; any other component in its place is just shown when
    // the count is above 0.
    if (this.red_tab2 instanceof RedPoint) this.red_tab2.setGantanhao(n);
    else this.red_tab2.visible = n > 0;
  }

  private playTabEffect(index: number): void {
    this.tabEffect?.destroy();
    this.tabEffect = null;
    const layer = this.tabButtons[index]?.getChildByName('box_eff');
    if (!layer) return;
    // Places the effect at the middle of the button's effect layer. If tab 1 is chosen while tab
    // 0's effect is still on its way, the callback finds `tabIdx` 1 against its own index 0 and
    // destroys the late skeleton. The same happens once the view is destroyed.
    EffectManager.getInstance().playLoopAction(TAB_EFFECT, layer, layer.width / 2, layer.height / 2, 0, Handler.create(this, (sk: SkeletonBase) => {
      if (this.destroyed || this.tabIdx !== index) sk.destroy();
      else this.tabEffect = sk;
    }));
  }

  override destroy(options?: Parameters<KefuMainViewUI['destroy']>[0]): void {
    const manager = KefuManager.getInstance();
    // Cleared only if it still points here, so a screen that has taken its place in the manager
    // stays registered.
    if (manager.curDlg === this) manager.curDlg = null;
    this.tabEffect?.destroy();
    this.tabEffect = null;
    // Releases the atlas listed in `resArr`; the two JSON tables are not cleared here.
    if (hasEngine()) engine().loader.clearRes(`${BuildConfig.PATH_PREFIX_ATLAS}${ATLAS}`);
    super.destroy(options);
  }
}

/**
 * Walks from the target up through its parents, so a click on a child of `part` counts as well as
 * one on `part` itself. A null target, or reaching the top without a match, gives false.
 */
function isWithin(target: unknown, part: UIComponent): boolean {
  for (let n = target as UIComponent | null; n; n = n.parent as UIComponent | null) if (n === part) return true;
  return false;
}
