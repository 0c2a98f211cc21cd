/*
 * Shows the prize row and keeps it in step with the manager's panel. Opening registers the
 * listeners and asks for the panel; its answer, told over the event bus, loads and sorts the
 * entries and starts building cards one at a time. When the last card stands, the manager's timer
 * starts, and its events then drive the countdowns and the status check. Entry and card are paired
 * by index, so each change of the list's order has to be followed by a redraw. Closing undoes all
 * of it once, whichever way the dialog goes.
 */
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { showToast } from '../../core/ToastManager';
import { ViewManager } from '../../core/ViewManager';
import { isRecord } from '../../core/wireFields';
import { engine, hasEngine } from '../../engine/current';
import type { ResItem } from '../../engine/res/types';
import { PointerEvent } from '../../engine/Input';
import { ListElastic } from '../../engine/ui/ScrollBar';
import { StageEvent } from '../../engine/Stage';
import { ClientLogManager } from '../../net/ClientLogManager';
import { DialogDuobaoMainUI } from '../../ui/landscape/duobao/DialogDuobaoMainUI';
import { FeatureDialog } from '../../view/common/FeatureDialog';
import { DuobaoManager, FROM_STATUS_ANI, type DuobaoEntry, type DuobaoPanel } from './DuobaoManager';
import { ItemDuobaoRender } from './ItemDuobaoRender';

const A = BuildConfig.PATH_PREFIX_ATLAS;
export const DUOBAO_ATLAS = `${A}duobao.atlas`;
export const DUOBAO_RULE_DIALOG = 'DialogDuobaoRule';
export const TAG_ITEM_DUOBAO_RENDER = 'TAG_ItemDuobaoRender';
/**
 * Card i stands at 221 × i (214 + 7). The row width and the placing of cards both rely on these
 * two numbers.
 */
const CARD_W = 214;
const CARD_GAP = 7;
const BUILD_MS = 10;
const CHECK_EVERY = 10;
const DEFAULT_INFO = '每天免费得福卡，欢乐夺宝中大奖！';
/** `from` by the screen that opened the dialog; any other is 5. */
const FROM_BY_UI: Readonly<Record<string, number>> = { HallMainView: 1, TableFuliView: 2, ViewExchangeSysMain: 3, DialogSettle: 4, DialogFukaCenter: 6 };
const FROM_OTHER = 5;
const BUTTON = { close: 0, rule: 3 } as const;
const S = DuobaoManager;

/** The `from` of the client events, by `fromUI` of the open data. */
export function fromOf(data: unknown): number {
  const ui = isRecord(data) ? data.fromUI : undefined;
  return typeof ui === 'string' && Object.hasOwn(FROM_BY_UI, ui) ? (FROM_BY_UI[ui] ?? FROM_OTHER) : FROM_OTHER;
}

/** The width of the card row of `n` cards. */
export const rowWidth = (n: number): number => (n > 0 ? CARD_W * n + CARD_GAP * (n - 1) : 0);

/**
 * The snatch-treasure prizes as a horizontal row of cards. It drives the feature's clock: a 100 ms
 * tick counts every card down and, each tenth tick, the status check moves periods along the
 * client timeline, puts an announced next period at the head once, keeps one finished period per
 * prize, re-sorts when membership or a status changed and redraws.
 */
export class DialogDuobaoMain extends FeatureDialog(DialogDuobaoMainUI) {
  static readonly viewName = 'DialogDuobaoMain';
  static override releaseOnClose: readonly string[] = [DUOBAO_ATLAS];
  static get resArr(): readonly ResItem[] {
    return [{ url: DUOBAO_ATLAS, type: 'atlas' }];
  }

  /**
   * A copy of the open data with `from` worked out; it is handed to each card, which reports and
   * passes it on.
   */
  mData_: Record<string, unknown>;
  mPanelD_: DuobaoPanel | null = null;
  /**
   * Cards by list index. A shorter list hides the surplus ones, and they are used again when it
   * grows.
   */
  mUIs_: ItemDuobaoRender[] = [];
  /**
   * Ticks since the last status check, back to 0 at the tenth.
   */
  mCount_ = 0;
  /**
   * The next card of the first build. Once above 0 it also tells that later panels are drawn
   * directly.
   */
  mIndex_ = 0;
  /**
   * The status of each period at the last check, keyed by prize and period: prize 1 in period 2 is
   * "1_2".
   */
  mLast_ = new Map<string, { db_status: number }>();
  mAppHide_ = false;
  mAppShow_ = false;
  private building_ = false;
  private closedOnce_ = false;

  constructor(data?: unknown) {
    super();
    // Copied because `from` is written into it below; the opener's object must stay as it was.
    this.mData_ = isRecord(data) ? { ...data } : {};
    this.init();
  }

  private get dm(): DuobaoManager {
    return DuobaoManager.getInstance();
  }

  init(): void {
    this.mData_.from = fromOf(this.mData_);
    ClientLogManager.getInstance().stDuobaoOpen(this.mData_.from);
    this.layer_box.visible = false;
    const bar = (() => {
      this.layer_panel.hScrollBarSkin = '';
      return this.layer_panel.hScrollBar;
    })();
    if (bar) {
      bar.elasticBackTime = ListElastic.backTime;
      bar.elasticDistance = ListElastic.distance;
    }
    this.btn_close.clickHandler = () => {
      this.sendClickST(BUTTON.close);
      this.closeWith('close');
    };
    this.layer_rule.on(PointerEvent.CLICK, this.onRule, this);
    if (hasEngine()) {
      const stage = engine().stage;
      stage.on(StageEvent.FOCUS, this.appLifecycle, this);
      stage.on(StageEvent.BLUR, this.appLifecycle, this);
    }
    // The listeners come before the request, so its answer cannot be told while nobody listens.
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_APP_ONHIDE, this, this.handleDidOnHide);
    bus.registEvent(EventType.ET_APP_ONSHOW, this, this.handleDidOnShow);
    bus.registEvent(EventType.ET_RECONNECT, this, this.handleDidSocketReconnect);
    bus.registEvent(EventType.ET_DUOBAO_CD_TIMER, this, this.handleDidCDTimer);
    bus.registEvent(EventType.ET_DUOBAO_PANELINFO, this, this.handleDidPanelInfo);
    this.dm.requestPanelInfo();
    // Opening the dialog counts as having seen the red point. It is zeroed before the event, so
    // whoever redraws on it reads 0.
    this.dm.setRpNum(0);
    bus.sendEvent(EventType.ET_UPDATE_REDPOINT);
  }

  sendClickST(button: number): void {
    ClientLogManager.getInstance().stDuobaoClick(this.mData_.from, button);
  }

  private onRule(): void {
    this.sendClickST(BUTTON.rule);
    // The manager's panel is asked only when this dialog holds none yet; an empty rule text ends
    // in the toast as well.
    const rule = this.mPanelD_?.rule ?? this.dm.getPanelInfo()?.rule;
    if (rule) ViewManager.getInstance().popDialog(DUOBAO_RULE_DIALOG, { rule });
    else showToast('数据加载中，请稍等');
  }

  // Panel --------------------------------------------------------------------------------------

  handleDidPanelInfo(): void {
    this.loadListData();
    this.createListview();
  }

  loadListData(): void {
    this.mPanelD_ = this.dm.getPanelInfo();
    const panel = this.mPanelD_;
    if (!panel || panel.info.length === 0) return;
    this.dm.sortList();
    // The tick counter of a new entry starts at 9; an entry already counting keeps its place.
    for (const e of panel.info) e.client_cd ??= 9;
  }

  private get list(): DuobaoEntry[] {
    return this.mPanelD_?.info ?? [];
  }

  /**
   * Draws the list in one of three ways: the first call starts the step-by-step build, a call
   * during that build leaves the drawing to it, and later calls redraw each card at once. An empty
   * list returns early and leaves the row as it is.
   */
  createListview(): void {
    const list = this.list;
    const n = list.length;
    if (n === 0) return;
    this.mUIs_.forEach((card, i) => {
      card.visible = i < n;
    });
    this.layer_box.width = rowWidth(n);
    this.layer_panel.refresh();
    if (this.mIndex_ === 0 && !this.building_) {
      this.building_ = true;
      if (hasEngine()) engine().timer.loop(BUILD_MS, this, this.onFrameLoop);
      return;
    }
    if (this.building_) return;
    for (let i = 0; i < n; i++) this.createRender(i);
  }

  /** The first build: one card every 10 ms, then the base texts and the tick. */
  onFrameLoop(): void {
    const list = this.list;
    if (this.mIndex_ < list.length) {
      this.createRender(this.mIndex_);
      this.mIndex_++;
      return;
    }
    if (hasEngine()) engine().timer.clear(this, this.onFrameLoop);
    this.building_ = false;
    // Cards past the ones built keep up with a panel that grew meanwhile.
    for (let i = 0; i < list.length; i++) this.createRender(i);
    this.updateBaseInfo();
    if (list.length > 0) this.dm.startCDTimer();
  }

  /**
   * Makes the card at `index` or reuses it, then binds the entry. Calls must go from left to
   * right, since the place is taken from the left neighbour: 0, 221, 442.
   */
  createRender(index: number): void {
    const entry = this.list[index];
    if (!entry) return;
    let card = this.mUIs_[index];
    if (!card) {
      card = hasEngine() ? engine().pool.getItemByClass(TAG_ITEM_DUOBAO_RENDER, ItemDuobaoRender) : new ItemDuobaoRender();
      this.mUIs_[index] = card;
      this.layer_box.addChild(card);
    }
    const prev = index > 0 ? this.mUIs_[index - 1] : undefined;
    card.x = prev ? prev.x + CARD_W + CARD_GAP : 0;
    card.visible = true;
    card.updateData(entry, this.mData_);
  }

  updateBaseInfo(): void {
    this.txt_wait.visible = this.list.length === 0;
    // `||` rather than `??`, so that an empty description also gives the default text.
    this.txt_info.text = this.mPanelD_?.describe || DEFAULT_INFO;
    this.layer_box.visible = true;
  }

  // Tick ---------------------------------------------------------------------------------------

  handleDidCDTimer(): void {
    if (this.list.length === 0) return;
    this.mCount_++;
    // The check runs before the countdown is drawn, so the tenth tick already draws the new order
    // and statuses.
    if (this.mCount_ >= CHECK_EVERY) {
      this.checkInsertDeleteList();
      this.mCount_ = 0;
    }
    this.updateListviewCD();
  }

  updateListviewCD(): void {
    const list = this.list;
    for (let i = 0; i < list.length; i++) {
      const e = list[i], card = this.mUIs_[i];
      if (!e || !card) continue;
      // Drawn before it is lowered, the counter shows 9 down to 0 and starts again at 9 after
      // falling to -1, a cycle of ten ticks.
      if (e.client_cd === undefined || e.client_cd < 0) e.client_cd = 9;
      card.updateOnlyCD();
      e.client_cd--;
    }
  }

  /** The status check, once a second. */
  checkInsertDeleteList(): void {
    const panel = this.mPanelD_;
    if (!panel || panel.info.length === 0) return;
    const dm = this.dm;
    // Gathered apart, because entries added to the list during the loop would be visited by it
    // too.
    const inserted: DuobaoEntry[] = [];
    for (const e of panel.info) {
      e.db_status = dm.getStatus(e.id, e.cur_period, e);
      switch (e.db_status) {
        case S.K_STATUS_WAIT:
        case S.K_STATUS_PLAY:
        case S.K_STATUS_OVER:
          e.client_count = 0;
          e.client_effect = false;
          break;
        case S.K_STATUS_ANI: {
          const copy = dm.getInsertData(e);
          if (copy) inserted.push(copy);
          // Counts the checks spent in ANI; the statuses WAIT, PLAY and OVER set it back to 0.
          e.client_count = (e.client_count ?? 0) + 1;
          // The loaded mark keeps the re-request to once a period.
          if (!dm.getLoading(e.id, e.cur_period)) dm.requestPanelInfo({ from: FROM_STATUS_ANI, id: e.id, cur_period: e.cur_period });
          break;
        }
        case S.K_STATUS_CODE:
          dm.updateListDataByPush(e.id, e.cur_period, e);
          break;
        default:
          break;
      }
    }
    const live = panel.info.filter((e) => e.db_status < S.K_STATUS_RELOAD);
    // One finished period per prize, the highest: periods 2 and 3 of prize 1 leave 3, whichever
    // comes first.
    const done = new Map<number, DuobaoEntry>();
    for (const e of panel.info) {
      if (e.db_status < S.K_STATUS_RELOAD) continue;
      const kept = done.get(e.id);
      if (!kept || e.cur_period > kept.cur_period) done.set(e.id, e);
    }
    panel.info = [...inserted, ...live, ...done.values()];
    // Compared with the previous check, so the new statuses may be saved only afterwards; saving
    // first would hide each change.
    if (this.isSort()) dm.sortList();
    this.createListview();
    this.saveLastList();
  }

  /** Whether membership or a status changed since the last check. */
  isSort(): boolean {
    const list = this.list;
    // Equal sizes matter: the loop below finds new or changed entries, but not one that has gone.
    if (this.mLast_.size === 0 || this.mLast_.size !== list.length) return true;
    for (const e of list) {
      const saved = this.mLast_.get(`${String(e.id)}_${String(e.cur_period)}`);
      if (!saved || saved.db_status !== e.db_status) return true;
    }
    return false;
  }

  saveLastList(): void {
    // Stores the status value, not the entry, since the check rewrites entries in place.
    this.mLast_ = new Map(this.list.map((e) => [`${String(e.id)}_${String(e.cur_period)}`, { db_status: e.db_status }]));
  }

  // Foreground and reconnection ----------------------------------------------------------------

  handleDidOnHide(): void {
    this.mAppHide_ = true;
  }

  handleDidOnShow(): void {
    this.mAppShow_ = true;
    this.appLifecycle();
  }

  handleDidApp(): void {
    this.appLifecycle();
  }

  /**
   * Asks for a fresh panel when the stage is visible or a hide and a show have both been seen.
   * Without an engine it counts as visible. The flags are cleared either way.
   */
  appLifecycle(): void {
    const visible = hasEngine() ? engine().stage.isVisible : true;
    if ((this.mAppHide_ && this.mAppShow_) || visible) this.dm.requestPanelInfo();
    this.mAppHide_ = this.mAppShow_ = false;
  }

  handleDidSocketReconnect(): void {
    this.dm.requestPanelInfo();
  }

  // Closing ------------------------------------------------------------------------------------

  override onClosed(type: string | null): void {
    this.closeDown();
    super.onClosed(type);
  }

  override destroy(options?: Parameters<DialogDuobaoMainUI['destroy']>[0]): void {
    // However it goes (the back key, a close of every dialog), the loops and the panel end with it.
    this.closeDown();
    super.destroy(options);
  }

  private closeDown(): void {
    if (this.closedOnce_) return;
    // Set before the work, because both `onClosed` and `destroy` come here and the server must be
    // told only once.
    this.closedOnce_ = true;
    const dm = this.dm;
    if (hasEngine()) {
      engine().timer.clear(this, this.onFrameLoop);
      const stage = engine().stage;
      stage.off(StageEvent.FOCUS, this.appLifecycle, this);
      stage.off(StageEvent.BLUR, this.appLifecycle, this);
    }
    this.building_ = false;
    dm.removeCDTimer();
    dm.removeListTimer();
    dm.clearPushList();
    dm.requestClosePanel();
    // The cards are stopped before their pool is cleared below.
    for (const card of this.mUIs_) card.stopAll();
    if (hasEngine()) {
      engine().loader.clearRes(DUOBAO_ATLAS);
      engine().pool.clearBySign(TAG_ITEM_DUOBAO_RENDER);
    }
    // After this a late panel answer no longer reaches the closed dialog and cannot start a new
    // build.
    EventBus.getInstance().removeAllEvent(this);
  }
}
