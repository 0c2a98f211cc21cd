/*
 * Shows the five award slots and the pick row, and times the hand-over to the opening view. The
 * constructor asks the manager for its data, and bus events bring the replies to `refresh`, which
 * fills the slots and lets a draw start one frame later. A draw runs `startDraw`, `flyOut`,
 * `flyIn` and then the view's `startShake`, each step started by a timer or by the end of a tween.
 * `drawing` is not set back once a draw has begun, so one dialog draws at most once. From the
 * moment `opening` is set, `refresh` leaves the screen alone.
 */
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { showToast } from '../../../core/ToastManager';
import { Utils } from '../../../core/Utils';
import { ViewManager } from '../../../core/ViewManager';
import { BackpackModel } from '../../../core/meeting/BackpackModel';
import { isRecord, optInt, text } from '../../../core/wireFields';
import { engine } from '../../../engine/Engine';
import type { ResItem } from '../../../engine/res/types';
import type { Box } from '../../../engine/ui/Box';
import { Image } from '../../../engine/ui/Image';
import { Label } from '../../../engine/ui/Label';
import { LoginManager } from '../../../login/LoginManager';
import { ClientLogManager } from '../../../net/ClientLogManager';
import { DialogLuckyHBUI } from '../../../ui/landscape/luckyHB/DialogLuckyHBUI';
import { LUCKY_HB_DIALOG, LuckyHBManager } from '../LuckyHBManager';
import type { LuckyHBSlot } from './luckyHBData';
import { ViewLuckyHBOpen, type LuckyHBOpenData } from './ViewLuckyHBOpen';

const DOTS = ['landscape/luckyHB/pjlb_point_01.png', 'landscape/luckyHB/pjlb_point_02.png', 'landscape/luckyHB/pjlb_point_03.png'];
const DOT_MS = 200;
const FLY_OUT_SCALE = 5;
/** The opening view's show: 0.15 ms, so it is fully shown at once. */
const SHOW_MS = 0.15;
const MIDDLE_SLOT = 3;
const RAISED_Z = 10000;
export const OPENING_MS = 1500;
export const FLY_MS = 250;
export const TEXT_LOADING = '数据初始化中，请稍等...';
export const TEXT_OPENING = '正在开启红包...';
export const TEXT_OPEN_NOW = '立即开启红包';


/**
 * The lucky red packet: five award slots of the room's level and the pick row. With no games
 * left it draws by itself: dots for 1.5 s, the slots fly out to the opening view's grid, 250 ms
 * later into its packet, which then swings until the draw.
 */
export class DialogLuckyHB extends DialogLuckyHBUI {
  static readonly viewName = LUCKY_HB_DIALOG;
  static readonly resArr: readonly ResItem[] = [{ url: 'res/atlas/landscape/luckyHB.atlas', type: 'atlas' }];
  readonly data: LuckyHBOpenData;
  kvList = new Map<number, LuckyHBSlot>();
  opening: ViewLuckyHBOpen | null = null;
  private drawing = false;
  private dot = 0;
  private readonly slots: readonly Box[] = [this.slot_1, this.slot_2, this.slot_3, this.slot_4, this.slot_5];

  constructor(data?: unknown) {
    super();
    const d = isRecord(data) ? data : {};
    // `??` replaces only a missing number, so a 0 that `optInt` returns is kept; `||` also
    // replaces an empty `from_ui`.
    this.data = { from: optInt(d.from) ?? 1, from_ui: text(d.from_ui) || 'TableView', showType: optInt(d.showType) ?? 0 };
    this.box_pick.mouseEnabled = false;
    this.readSlots();
    ClientLogManager.getInstance().stLuckyHBOpen();
    this.box_pick.on('pointertap', () => {
      this.startDraw();
    });
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    const bus = EventBus.getInstance();
    const hb = LuckyHBManager.getInstance();
    bus.registEvent(EventType.ET_RECONNECT, this, () => {
      hb.requestAwardList();
    });
    // A counted game sends this event with an argument (`auto_pick` false) and must only offer the
    // draw. Without an argument the data itself changed, and `refresh` may start the draw.
    bus.registEvent(EventType.ET_LUCKYHB_MAIN, this, (info) => {
      if (info === undefined) this.refresh();
      else this.onCounted();
    });
    bus.registEvent(EventType.ET_LUCKYHB_AWARD_LIST, this, this.refresh);
    // Both requests follow the registrations: with a copy already held, the manager sends
    // ET_LUCKYHB_MAIN before `requestMain` returns, and the dialog would miss it.
    hb.requestMain(LUCKY_HB_DIALOG);
    hb.requestAwardList();
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  override destroy(options?: Parameters<DialogLuckyHBUI['destroy']>[0]): void {
    if (this.destroyed) return;
    // The dots, `flyOut`, `flyIn` and `autoStart` all run with this dialog as their owner, so one
    // call stops them. The slot tweens belong to the boxes and are cleared one by one, or their
    // callbacks would touch destroyed views.
    engine().timer.clearAll(this);
    for (const n of this.positions) engine().tween.clearAll(this.slot(n));
    EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }

  /** Slot n, 1 to 5. */
  slot(n: number): Box {
    // `n` counts from 1 while the array counts from 0; a number outside 1 to 5 gives `slot_1`.
    return this.slots[n - 1] ?? this.slot_1;
  }

  private get positions(): number[] {
    return this.slots.map((_s, i) => i + 1);
  }

  private pickText(t: string): void {
    const l = this.box_pick.getChildByName('txt_tips');
    if (l instanceof Label) l.text = t;
  }

  /**
   * Builds a new map keyed by position. With no list held it is empty, which the draw checks read
   * as "not loaded yet".
   */
  private readSlots(): void {
    this.kvList = new Map((LuckyHBManager.getInstance().getAwardList() ?? []).map((s) => [s.position, s]));
  }

  refresh(): void {
    // The slots are flying or hidden by now, and the opening view was given the current map.
    if (this.opening) return;
    const hb = LuckyHBManager.getInstance();
    if (!LoginManager.getInstance().isLogin()) {
      this.btn_close.visible = true;
      return;
    }
    // With no games left the draw is due: the row takes taps and the close button goes away. With
    // games left it is the other way round.
    const ready = hb.getGames() === 0;
    this.btn_close.visible = !ready;
    this.box_pick.mouseEnabled = ready;
    this.pickText(hb.getTipsCont());
    this.readSlots();
    for (const n of this.positions) this.fillSlot(n);
    // Main data and award list each cause a refresh. `autoStart` checks everything again a frame
    // later, so two refreshes still begin one draw and no toast appears.
    engine().timer.frameOnce(1, this, this.autoStart);
  }

  private autoStart(): void {
    if (LuckyHBManager.getInstance().getGames() === 0 && !this.drawing && this.kvList.size > 0) this.startDraw();
  }

  /**
   * The last game was counted while the dialog is open, for example from 1 to 0: the row becomes
   * tappable, but the draw waits for the tap.
   */
  private onCounted(): void {
    if (LuckyHBManager.getInstance().getGames() !== 0 || this.drawing || this.kvList.size === 0) return;
    this.box_pick.mouseEnabled = true;
    this.pickText(TEXT_OPEN_NOW);
  }

  private fillSlot(n: number): void {
    const s = this.kvList.get(n);
    const box = this.slot(n);
    const name = box.getChildByName('txt_name');
    const icon = box.getChildByName('img_icon');
    if (!s) return;
    // A slot without an award id keeps its title as sent. For a replaced award only the first 福卡
    // in the title is changed.
    const hb = s.awardId !== null && Utils.isReplaceFuka2HB(s.awardId);
    if (name instanceof Label) name.text = hb ? s.title.replace('福卡', '红包') : s.title;
    const res = s.awardId === null ? undefined : BackpackModel.getInstance().getGoodsORResConfig(s.awardId)?.icon_res;
    if (icon instanceof Image && typeof res === 'string' && res !== '') icon.skin = Utils.fuka2HBIcon(s.awardId, res);
  }

  /** The draw: refused before the slots came and while one runs; else dots, then the opening. */
  startDraw(): void {
    if (this.kvList.size === 0) {
      showToast(TEXT_LOADING);
      return;
    }
    if (this.drawing) {
      showToast(TEXT_OPENING);
      return;
    }
    // Set before the timers start, so a second tap during the 1.5 s gets the toast instead of a
    // second pair of timers.
    this.drawing = true;
    for (const n of this.positions) this.slot(n).mouseEnabled = false;
    this.pickText(TEXT_OPENING);
    const dot = this.box_pick.getChildByName('img_dot');
    this.dot = 0;
    if (dot instanceof Image) {
      dot.visible = true;
      dot.skin = DOTS[0] ?? '';
    }
    // At 200 ms a step the dots move about seven times before `flyOut` at 1500 ms stops them.
    engine().timer.loop(DOT_MS, this, this.nextDot);
    engine().timer.once(OPENING_MS, this, this.flyOut);
  }

  private nextDot(): void {
    const dot = this.box_pick.getChildByName('img_dot');
    this.dot = (this.dot + 1) % DOTS.length;
    if (dot instanceof Image) dot.skin = DOTS[this.dot] ?? '';
  }

  private flyOut(): void {
    engine().timer.clear(this, this.nextDot);
    const view = (this.opening ??= new ViewLuckyHBOpen(this.data, this.kvList));
    view.x = (this.width - view.width) / 2;
    view.y = (this.height - view.height) / 2;
    // Taking the index of `box_slots` puts the view directly beneath it, so the slots fly over the
    // view.
    this.addChildAt(view, this.getChildIndex(this.box_slots));
    this.img_bg1.visible = this.img_bg2.visible = this.btn_close.visible = this.box_info.visible = this.box_pick.visible = false;
    view.scale.set(FLY_OUT_SCALE);
    view.alpha = 0;
    engine().tween.to(view.scale, { x: 1, y: 1 }, SHOW_MS);
    engine().tween.to(view, { alpha: 1 }, SHOW_MS);
    for (const n of this.positions) {
      const box = this.slot(n);
      const name = box.getChildByName('txt_name');
      if (name) name.visible = false;
      const cell = view.grid(n);
      // Cell positions are relative to the view, hence the added `view.x`. The middle slot is
      // placed from the dialog's centre instead: a width of 1000 and a cell width of 120 give 500
      // - 120 = 380.
      const x = n === MIDDLE_SLOT ? this.width / 2 - cell.width : view.x + cell.x;
      // All five flights last equally long, so only the last slot carries the callback and `flyIn`
      // is scheduled once. It starts 250 ms after landing, 500 ms after the flight began.
      engine().tween.to(box, { x, y: view.y + cell.y }, FLY_MS, n === this.slots.length ? { complete: () => {
        engine().timer.once(FLY_MS, this, this.flyIn);
      } } : {});
    }
  }

  private flyIn(): void {
    const view = this.opening;
    if (!view) return;
    const p = view.btn_packet;
    for (const n of this.positions) {
      const box = this.slot(n);
      // Half the box size is taken off so that the box's centre lands on the packet's position:
      // view at 100, packet at 300 and a box 120 wide give x = 340.
      engine().tween.to(box, { x: view.x + p.x - box.width / 2, y: view.y + p.y - box.height / 2 }, FLY_MS, { complete: () => {
        box.visible = false;
        // Each slot hides itself, but only the fifth goes on, so the shake and its automatic draw
        // start once.
        if (n !== this.slots.length) return;
        // The view was put beneath `box_slots` for the flight; now it has to come to the front, in
        // z order and in child order.
        view.zIndex = this.box_slots.zIndex + RAISED_Z;
        this.setChildIndex(view, this.children.length - 1);
        view.startShake();
      } });
    }
  }
}
