/*
 * Shows the three lottery tiers and turns the server's answers into what the player sees.
 * `onOpened` asks for the info, `updateView` sorts the panels by tier, and `showTab` fills the
 * cells and passes on to `updateProgress`, which decides whether the start button draws or sends
 * the player to a room. `onStart` sends the draw; `startLottery` then needs a grid id and runs a
 * `RingStepper` frame by frame until `onSpinEnd` shows the prize. `hasData`, `spinning` and
 * `drawSentAt` are the shared gates: without panels nothing can be drawn, and a running spin
 * blocks closing, switching tabs and drawing again.
 */
import { AudioManager } from '../../../core/AudioManager';
import { BuildConfig } from '../../../core/BuildConfig';
import { GuestLimitFunc, RoomType } from '../../../core/enums';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { BackpackModel } from '../../../core/meeting/BackpackModel';
import { itemPopup } from '../../../core/meeting/itemPopup';
import { JumpManager } from '../../../core/meeting/JumpManager';
import type { Msg } from '../../../core/messages';
import { showToast } from '../../../core/ToastManager';
import { Utils } from '../../../core/Utils';
import { ViewManager } from '../../../core/ViewManager';
import { int, isRecord, optInt } from '../../../core/wireFields';
import { engine, hasEngine } from '../../../engine/current';
import type { ResItem } from '../../../engine/res/types';
import { FontClip } from '../../../engine/ui/FontClip';
import { Image } from '../../../engine/ui/Image';
import { Label } from '../../../engine/ui/Label';
import { UIComponent } from '../../../engine/ui/UIComponent';
import { ClientLogManager } from '../../../net/ClientLogManager';
import { LotteryMainDialogUI } from '../../../ui/landscape/lottery/LotteryMainDialogUI';
import { RingStepper } from '../../../view/common/RingStepper';
import { GuestLimitManager } from '../../hall/GuestLimitManager';
import { FreeLotteryManager, LOTTERY_DIALOG, TABLE_VIEW, type LotteryInfo, type LotteryView } from '../FreeLotteryManager';
import { FreeLotteryModel, LOTTERY_TIERS, type LotteryTierRow } from '../FreeLotteryModel';
import { LOTTERY_CELLS, LotterySpinSchedule, spinSettings, spinSteps, type SpinSettings } from './lotterySpin';

export const LOTTERY_TEXTS = {
  noSwitch: '正在抽奖中，无法切换',
  spinning: '正在抽奖中',
  noClose: '正在抽奖中，无法关闭',
  atTable: '您已在牌局',
} as const;

export const TITLE_FREE = 'lottery/img_fontFreeStar.png';
export const TITLE_NEED_PLAY = 'lottery/img_fontNeedPlay.png';
export const TEXT_CAN = '#000000';
export const TEXT_CANNOT = '#ffffff';
const ATLAS = 'lottery.atlas';
/**
 * Pictures whose loader cache is cleared when the dialog closes.
 */
const UNLOADED = ['lottery/img_lottery_btnBg.png', 'lottery/img_lottery_bg.png'] as const;
const BAR_GRID = '7,22,8,16';
/** The big prizes: the first cell and the one opposite. */
const BIG_CELLS: readonly number[] = Object.values({ first: 0, opposite: 7 });
/**
 * Places on one side that start lit, giving on, off, on, off, on. Since `flipLamps` inverts every
 * lamp, the next pattern is places 1 and 3.
 */
const LIT_AT_START: readonly number[] = Object.values({ first: 0, middle: 2, last: 4 });
const LAMPS_A_SIDE = 5;
const WIN_Z = 20;
const WIN_SCALE = 1.2;
const WIN_MS = 300;
const REWARD_GRANTED = 3;
/** A draw unanswered this long (its answer lost with the connection) no longer blocks the next. */
export const DRAW_WAIT_MS = 15_000;

/** One cell of a tier's ring as the server sends it. */
export type LotteryGrid = NonNullable<Msg<'freelottery.Panel'>['gridInfo']>[number];
type Panel = Msg<'freelottery.Panel'>;

/**
 * The controls of one prize box. The picture and number controls may be null when the layout lacks
 * them, so every use checks first.
 */
interface Cell {
  box: UIComponent;
  select: Image | null;
  special: Image | null;
  big: Image | null;
  num: FontClip | null;
  icon: Image | null;
  /** The item the cell shows, for its details; null while it shows none. */
  itemId: number | null;
}

const model = (): FreeLotteryModel => FreeLotteryModel.getInstance();
const atTable = (): boolean => ViewManager.getInstance().getRunViewName() === TABLE_VIEW;
const url = (f: string): string => `${BuildConfig.LoadURL}${BuildConfig.PATH_PREFIX}${f}`;

/**
 * Finds a child by name and checks its class, so a child that is missing or of another kind gives
 * null instead of failing later on a wrong property.
 */
function part<T>(box: UIComponent, name: string, cls: abstract new (...a: never[]) => T): T | null {
  const c = box.getChildByName(name);
  return c instanceof cls ? c : null;
}

/** The cells of a panel by place: cell g − 1 holds the entry whose `gridId` is g (the first such). */
export function cellsByGridId(grids: readonly (LotteryGrid | null | undefined)[] | null | undefined): (LotteryGrid | null)[] {
  const out: (LotteryGrid | null)[] = Array<LotteryGrid | null>(LOTTERY_CELLS).fill(null);
  for (const g of grids ?? []) {
    const id = optInt(g?.gridId);
    // Drops entries without a usable place and keeps the first of duplicates: `gridId` 14 fills
    // index 13, while 0 and 15 are skipped.
    if (!g || id === undefined || id < 1 || id > LOTTERY_CELLS || out[id - 1]) continue;
    out[id - 1] = g;
  }
  return out;
}

/**
 * The free lottery: three tiers on tabs, each a ring of 14 prize cells round the rim that a light
 * runs round to the server's cell, with lamps down both sides, the tier's games towards its next
 * draw and the start button. Opened by `FreeLotteryManager` with {`from`, `tabIdx`}.
 */
export class LotteryMainDialog extends LotteryMainDialogUI implements LotteryView {
  static readonly viewName = LOTTERY_DIALOG;
  /**
   * A getter, so the `BuildConfig` paths are read when the list is asked for and not when the
   * module loads.
   */
  static get resArr(): readonly ResItem[] {
    return [{ url: `${BuildConfig.LoadURL}${BuildConfig.PATH_PREFIX_ATLAS}${ATLAS}`, type: 'atlas' }];
  }

  readonly mData_: Record<string, unknown>;
  /** Fixed by the stage's frame rate when the dialog is built. */
  readonly settings: SpinSettings = spinSettings(engine().stage.isSlowFrameRate);
  tabIdx = 0;
  /** The panels by tier (index 0 to 2), once the info has come. */
  panels: (Panel | null)[] = [null, null, null];
  /**
   * The shown tier's table row, undefined until `showTab` runs with data or when the table has
   * none. `onStart` refuses to draw without it.
   */
  tierRow: LotteryTierRow | undefined = undefined;
  progress = 0;
  hasData = false;
  /**
   * True from an accepted aim in `startLottery` until `onSpinEnd`.
   */
  spinning = false;
  /** Engine ms when the unanswered draw was sent: a second tap would draw twice for one spin. */
  drawSentAt: number | null = null;
  /**
   * Worked out by `updateProgress`; `onStart` reads it to choose between a draw and the way to a
   * room.
   */
  canStart = false;
  /**
   * Index of the lit cell, which is also where the next spin starts from.
   */
  curCell = 0;
  /** The entry of the running spin's cell. */
  prize: LotteryGrid | null = null;
  ring: RingStepper | null = null;
  /**
   * An index here is taken as the cell's place on the ring, so the layout has to supply `goods0`
   * to `goods13` without gaps.
   */
  readonly cells: Cell[] = [];
  readonly lamps: Image[] = [];
  /**
   * Keeps the first tab display silent; later ones play the click sound.
   */
  private tabShown = false;
  private awake = false;

  constructor(data?: unknown) {
    super();
    // Anything that is not a record becomes an empty one, so reading `tabIdx` or `from` later
    // gives undefined and cannot throw.
    this.mData_ = isRecord(data) ? data : {};
    for (let i = 0; i < LOTTERY_CELLS; i++) {
      const box = this.getChildByName(`goods${String(i)}`);
      if (!(box instanceof UIComponent)) continue;
      const cell: Cell = {
        box,
        select: part(box, 'img_select', Image),
        special: part(box, 'specialBg', Image),
        big: part(box, 'bigAward', Image),
        num: part(box, 'goodsNum', FontClip),
        icon: part(box, 'icon', Image),
        itemId: null,
      };
      // The handler holds the cell object, not an item id, so after a tab switch it shows whatever
      // `fillCell` stored last.
      box.on('pointertap', (e: { stopPropagation?: () => void }) => {
        e.stopPropagation?.();
        this.showDetails(cell);
      });
      this.cells.push(cell);
    }
    // The left side goes in first, then the right. `onOpened` takes the index modulo 5 as the
    // place on a side, so index 7 is place 2 on the right.
    for (const side of ['leftLight', 'rightLight']) {
      for (let k = 0; k < LAMPS_A_SIDE; k++) {
        const box = this.getChildByName(`${side}${String(k)}`);
        const lamp = box instanceof UIComponent ? part(box, 'img_light', Image) : null;
        if (lamp) this.lamps.push(lamp);
      }
    }
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    this.btn_start.clickHandler = () => {
      this.onStart();
    };
    this._tab.selectHandler = (i: number) => {
      this.showTab(i);
    };
  }

  override onOpened(param?: unknown): void {
    super.onOpened(param);
    // The setup below runs once per dialog, however often it is opened.
    if (this.awake) return;
    this.awake = true;
    this.lamps.forEach((l, i) => {
      l.visible = LIT_AT_START.includes(i % LAMPS_A_SIDE);
    });
    this.startLamps();
    const tab = optInt(this.mData_.tabIdx) ?? 0;
    // A missing or out-of-range tab falls back to the first tier. `tabIdx` is set before the tab
    // control, so a select callback for the same index would stop at the first check in `showTab`.
    this.tabIdx = tab >= 0 && tab < LOTTERY_TIERS ? tab : 0;
    this._tab.selectedIndex = this.tabIdx;
    this.highlight(0);
    this._pbTime.sizeGrid = BAR_GRID;
    BIG_CELLS.forEach((i) => {
      const c = this.cells[i];
      if (c?.special) c.special.visible = true;
      if (c?.big) c.big.visible = true;
    });
    // The answer is drawn by `updateView`; until then the cells stay unfilled and `onStart` does
    // nothing.
    FreeLotteryManager.getInstance().requestInfo();
    ClientLogManager.getInstance().stLotteryOpen3(this.mData_.from);
  }

  /**
   * Refuses to close during a spin, because the prize popup opens from `onSpinEnd` and closing
   * stops the frame loop that leads there.
   */
  override checkClose(): boolean {
    if (!this.spinning) return true;
    showToast(LOTTERY_TEXTS.noClose);
    return false;
  }

  override close(type?: string): void {
    // A close of type 'side' is ignored, so the dialog stays open.
    if (type === 'side') return;
    super.close(type);
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    this.stopTimers();
    const m = FreeLotteryManager.getInstance();
    // Cleared only while it still points here, so a dialog registered since then keeps its place.
    if (m.curDlg === this) m.curDlg = null;
    if (hasEngine()) for (const f of UNLOADED) engine().loader.clearRes(url(f));
    Utils.closeItemDetails();
  }

  override destroy(options?: Parameters<LotteryMainDialogUI['destroy']>[0]): void {
    // The clean-up is skipped on a repeated destroy and runs before the base class takes the
    // controls apart.
    if (!this.destroyed) {
      this.stopTimers();
      EventBus.getInstance().removeAllEvent(this);
    }
    super.destroy(options);
  }

  /**
   * Frame loops are registered under the dialog but the win tweens under the cell boxes, so both
   * kinds have to be cleared. Does nothing once the engine is gone.
   */
  private stopTimers(): void {
    if (!hasEngine()) return;
    engine().timer.clearAll(this);
    for (const c of this.cells) engine().tween.clearAll(c.box);
  }

  // ---- the server's data ------------------------------------------------------------------------

  /** The info answer: the panels sorted to their tiers, the red points and the tab drawn again. */
  updateView(answer: LotteryInfo): void {
    this.hasData = true;
    const panels: (Panel | null)[] = [null, null, null];
    for (const p of answer.panelInfo ?? []) {
      const t = optInt(p.lotteryType);
      // Types 1 to 3 go to indexes 0 to 2; other types are dropped and the first panel of a type
      // wins.
      if (t !== undefined && t >= 1 && t <= LOTTERY_TIERS && !panels[t - 1]) panels[t - 1] = p;
    }
    this.panels = panels;
    this.redrawRedPoints();
    // Forced, because the index equals `tabIdx` and `showTab` would otherwise return without
    // drawing the new data.
    this.showTab(this.tabIdx, true);
  }

  /** Each tier's badge shows its draws; the feature's red count is the tiers with any. */
  redrawRedPoints(): void {
    const m = model();
    let tiers = 0;
    for (let i = 0; i < LOTTERY_TIERS; i++) {
      const p = this.panels[i];
      // The model gets the new progress before `drawsOf` is asked, and `rpNum` is set before the
      // event goes out, so listeners read the fresh count.
      if (p) m.setProgress(i, int(p.progress));
      const n = m.drawsOf(i);
      const badge = this.getChildByName(`rpComp${String(i)}`);
      const label = badge instanceof UIComponent ? part(badge, `rpNum${String(i)}`, Label) : null;
      if (badge) badge.visible = n > 0;
      if (label) label.text = String(n);
      if (n > 0) tiers++;
    }
    m.rpNum = tiers;
    EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
  }

  // ---- tabs and cells ---------------------------------------------------------------------------

  showTab(index: number, forced = false): void {
    if (index === this.tabIdx && !forced) return;
    if (this.tabShown) AudioManager.getInstance().playTabClickEffect();
    this.tabShown = true;
    // The cells must keep the spinning tier's prizes while the light runs, so the tab control is
    // put back to the current tier.
    if (this.spinning) {
      showToast(LOTTERY_TEXTS.noSwitch);
      this._tab.selectedIndex = this.tabIdx;
      return;
    }
    if (index < 0 || index >= LOTTERY_TIERS) return;
    this.tabIdx = index;
    // Puts the light back on the cell the model remembers for this tier, which `onSpinEnd` stores.
    this.highlight(model().getSelectIdx(index));
    if (!this.hasData) return;
    this.tierRow = model().getLotteryConfigDic(index);
    this.desc.text = this.tierRow?.des ?? '';
    const panel = this.panels[index];
    this.progress = panel ? int(panel.progress) : 0;
    // Has to follow the `tierRow` and `progress` assignments, since the text, bar and button are
    // worked out from both.
    this.updateProgress();
    const byPlace = cellsByGridId(panel?.gridInfo);
    this.cells.forEach((c, i) => {
      this.fillCell(c, byPlace[i] ?? null);
    });
  }

  /**
   * Fills a cell from its entry; a null entry blanks the number and icon, so nothing of the
   * previous tier remains. `itemId` is kept only when a config row exists, which makes
   * `showDetails` ignore other cells.
   */
  private fillCell(c: Cell, g: LotteryGrid | null): void {
    const id = g ? optInt(g.itemId) : undefined;
    const row = id !== undefined ? BackpackModel.getInstance().getGoodsORResConfig(id) : null;
    c.itemId = row && id !== undefined ? id : null;
    if (c.num) c.num.value = g ? String(int(g.itemCount)) : '';
    if (c.icon) c.icon.skin = typeof row?.icon_res === 'string' ? row.icon_res : '';
  }

  /**
   * Moves the light: the old cell goes dark before `curCell` changes, or two cells would stay lit.
   * An index outside the cells goes to 0.
   */
  private highlight(cell: number): void {
    const old = this.cells[this.curCell]?.select;
    if (old) old.visible = false;
    this.curCell = cell >= 0 && cell < this.cells.length ? cell : 0;
    const s = this.cells[this.curCell]?.select;
    if (s) s.visible = true;
  }

  private showDetails(c: Cell): void {
    if (c.itemId === null) return;
    const row = BackpackModel.getInstance().getGoodsORResConfig(c.itemId);
    const bid = row?.bid ?? row?.type;
    if (bid === undefined) return;
    Utils.showItemDetails(c.box, { bid });
  }

  // ---- progress and the start button ------------------------------------------------------------

  /** Redraws the games towards the draw, after a progress push when one is given. */
  updateProgress(push?: Msg<'freelottery.push_freelottery_progress'>): void {
    if (push) {
      const t = optInt(push.lotteryType);
      const value = int(push.progress);
      const panel = t !== undefined ? this.panels[t - 1] : undefined;
      // Written back into the panel, because `redrawRedPoints` and a later `showTab` read the
      // progress from there.
      if (panel) panel.progress = value;
      // Only the shown tier's progress is the dialog's current one.
      if (t === this.tabIdx + 1) this.progress = value;
    }
    const weight = this.tierRow?.add_weight;
    this.hasTime.text = `${String(this.progress)}/${weight === undefined ? '' : String(weight)}`;
    // Limited to 0 to 1: with a weight of 10, progress 3 gives "3/10" and a bar of 0.3, while 12
    // gives a full bar and lets the player draw. A missing or zero weight leaves the bar empty,
    // and a missing one also rules out a draw.
    this._pbTime.value = weight ? Math.min(1, Math.max(0, this.progress / weight)) : 0;
    this.redrawRedPoints();
    this.canStart = weight !== undefined && this.progress >= weight;
    this.img_btnTitle.skin = `${BuildConfig.PATH_PREFIX}${this.canStart ? TITLE_FREE : TITLE_NEED_PLAY}`;
    this.hasTime.color = this.canStart ? TEXT_CAN : TEXT_CANNOT;
  }

  onStart(): void {
    if (!this.hasData) return;
    if (this.spinning) {
      showToast(LOTTERY_TEXTS.spinning);
      return;
    }
    // A tier the server sent no panel for, or the table lacks, has nothing to draw from.
    if (!this.panels[this.tabIdx] || !this.tierRow) return;
    if (this.canStart) {
      const now = engine().clock.ms;
      // Swallows taps while a draw is unanswered: sent at 1000 ms, a tap at 15999 ms is ignored
      // and one at 16000 ms sends again.
      if (this.drawSentAt !== null && now - this.drawSentAt < DRAW_WAIT_MS) return;
      // Comes before `drawSentAt` is set, so a tap stopped by the guest limit does not hold back
      // the next one.
      if (GuestLimitManager.getInstance().popTipsDialog(GuestLimitFunc.func_lottery)) return;
      // Set before the request, so the callback clears it even if it runs during the call.
      this.drawSentAt = now;
      FreeLotteryManager.getInstance().requestLottery(this.tabIdx + 1, () => {
        this.drawSentAt = null;
      });
      return;
    }
    // Too few games for a draw: a player already at a table gets a toast, anyone else is taken to
    // a room.
    if (atTable()) {
      showToast(LOTTERY_TEXTS.atTable);
      return;
    }
    ViewManager.getInstance().closeDialog(this, 'close');
    JumpManager.openRoomView(RoomType.ROOM_TYPE_BXP);
  }

  // ---- the spin ---------------------------------------------------------------------------------

  /**
   * Runs the light to the cell of `gridId`. A cell the shown tier has no entry for starts nothing:
   * the panels are asked for again.
   */
  startLottery(gridId: number | undefined): void {
    if (this.spinning || !this.hasData) return;
    // Grid ids count from 1 and cells from 0, so id 5 aims at cell 4; a missing id becomes -1 and
    // is rejected below.
    const target = gridId === undefined ? -1 : gridId - 1;
    const entry = target >= 0 && target < LOTTERY_CELLS ? (cellsByGridId(this.panels[this.tabIdx]?.gridInfo)[target] ?? null) : null;
    if (!entry) {
      FreeLotteryManager.getInstance().requestInfo();
      return;
    }
    const ring = new RingStepper(LOTTERY_CELLS, this.curCell, new LotterySpinSchedule(this.settings), {
      onStep: (cell) => {
        this.onStep(cell);
      },
      onEnd: (cell) => {
        this.onSpinEnd(cell);
      },
    });
    // From cell 3 to cell 10 this is 70 - 3 + 10 = 77 steps, and (3 + 77) % 14 = 10. The spin's
    // state is set after the aim is accepted, so a refusal leaves the dialog as it was.
    if (!ring.aim(target, spinSteps(this.curCell, target))) return;
    this.spinning = true;
    this.prize = entry;
    this.ring = ring;
    // `onStep` flips the lamps during the spin, so their own loop stops until `onSpinEnd` starts
    // it again.
    engine().timer.clear(this, this.flipLamps);
    engine().timer.frameLoop(1, this, this.onSpinFrame);
  }

  private onSpinFrame(): void {
    this.ring?.frame();
  }

  private onStep(cell: number): void {
    this.highlight(cell);
    this.flipLamps();
    AudioManager.getInstance().playEffect('up_coins');
  }

  private onSpinEnd(cell: number): void {
    engine().timer.clear(this, this.onSpinFrame);
    this.ring = null;
    const box = this.cells[cell]?.box;
    model().setSelectIdx(this.tabIdx, cell);
    AudioManager.getInstance().playEffect('turntable_gift');
    if (box) {
      // Raised above its neighbours while it grows and shrinks; the old order returns after both
      // tweens, 600 ms in all.
      const z = box.zOrder;
      box.zOrder = WIN_Z;
      const tw = engine().tween;
      tw.to(box, { scaleX: WIN_SCALE, scaleY: WIN_SCALE }, WIN_MS, {
        complete: () => {
          tw.to(box, { scaleX: 1, scaleY: 1 }, WIN_MS, {
            complete: () => {
              box.zOrder = z;
            },
          });
        },
      });
    }
    this.startLamps();
    this.spinning = false;
    const m = model();
    // Progress held in the model during the spin is applied now and removed, so the next spin does
    // not apply it again. With none held, this is a plain redraw.
    const kept = m.progressData;
    m.progressData = undefined;
    this.updateProgress(kept);
    const prize = this.prize;
    // Taken out before the popup opens, so the field holds no prize from a finished spin.
    this.prize = null;
    if (prize) itemPopup().open({ type: REWARD_GRANTED, itemInfo: [{ bid: optInt(prize.itemId), num: int(prize.itemCount) }] });
  }

  // ---- the lamps --------------------------------------------------------------------------------

  private startLamps(): void {
    // The interval is 20 frames at the normal settings and 10 at the slow ones.
    engine().timer.frameLoop(this.settings.lampFrames, this, this.flipLamps);
  }

  /** Every lamp turns over: the lit ones go dark and the dark ones light up. */
  flipLamps(): void {
    for (const l of this.lamps) l.visible = !l.visible;
  }
}
