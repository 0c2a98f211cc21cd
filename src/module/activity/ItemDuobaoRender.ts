/*
 * Shows one prize period as a card: updateData stores the entry, then updateComm reads db_status,
 * picks the visible state layer and hands over to the method that fills it. A lighter path,
 * updateOnlyCD, touches only the countdown of the layer in view. While the draw runs, playFadeEff
 * and onFadeEffComplete call each other through a tween callback until the status turns to the
 * lucky code, the layer hides or stopRoll clears the tweens. The tenths counter client_cd and the
 * mark client_effect sit on the entry, not on the card, so updateData has to run before the other
 * methods have anything to draw.
 */
import type { Container } from 'pixi.js';
import { BuildConfig } from '../../core/BuildConfig';
import { BackpackModel } from '../../core/meeting/BackpackModel';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import { deepClone } from '../../core/utils/lists';
import { engine, hasEngine } from '../../engine/current';
import { PointerEvent } from '../../engine/Input';
import { RectClip } from '../../engine/RectClip';
import type { Box } from '../../engine/ui/Box';
import { FontClip } from '../../engine/ui/FontClip';
import type { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';
import { ClientLogManager } from '../../net/ClientLogManager';
import { ItemDuobaoRenderUI } from '../../ui/landscape/duobao/ItemDuobaoRenderUI';
import { PlayerIcon } from '../../view/common/PlayerIcon';
import { ProgressEffect } from '../../view/common/ProgressEffect';
import { rowLayout } from '../../view/common/rowLayout';
import { ActivityManager } from './ActivityManager';
import { DuobaoManager, type DuobaoEntry, type DuobaoWinner } from './DuobaoManager';

const P = BuildConfig.PATH_PREFIX;
export const DUOBAO_DETAILS_DIALOG = 'DialogDuobaoDetails';
const S = DuobaoManager;
/**
 * Length of one rolling step in milliseconds; the digits are drawn anew at the start of each step.
 */
const ROLL_MS = 100;
const DIGITS = 6;
const NAME_UNITS = 6;
const WIDE_MINUTES = 100;
/**
 * Widths of the minutes box: narrow below WIDE_MINUTES, wide from 100 minutes on, when a third
 * digit is needed.
 */
const MINUTES_BOX = { narrow: 34, wide: 60 } as const;
const BAR = { w: 194, h: 6 } as const;
const COLOURS = { over: '#86b7e1', live: '#212d7c' } as const;
const FADED_ALPHA = 0.3;
const CARD_BUTTON = 1;
const HOURS_A_DAY = 24;
const MINUTES_AN_HOUR = 60;
/** The tenths counter's first value, at which the minutes and seconds are drawn again. */
const CD_TOP = 9;
const TEN = 10;

/**
 * Walks down by child name. One missing name turns the result to null and the remaining names keep
 * it null, so callers test only the end result.
 */
const part = (node: Container, ...names: string[]): Container | null => {
  let at: Container | null = node;
  for (const n of names) at = at?.getChildByName(n) ?? null;
  return at;
};
/**
 * The cast hides the null that part can return, so use it only for names the layout is sure to
 * hold.
 */
const label = (node: Container, ...names: string[]): Label => part(node, ...names) as Label;
/** Digits into a picture-font part (a text part takes them as its text). */
function setDigits(node: Container | null, digits: string): void {
  if (node instanceof FontClip) node.value = digits;
  else if (node instanceof Label) node.text = digits;
}
/** What a digit part shows. */
export function digitsOf(node: Container | null): string {
  if (node instanceof FontClip) return node.value;
  // A node of another kind, or null, reads as the empty string.
  return node instanceof Label ? node.text : '';
}
/**
 * Rounds down and never goes below zero: -3 gives "00", 7.9 gives "07", while 125 stays "125"
 * because padding doesn't cut.
 */
const two = (n: number): string => String(Math.max(0, Math.floor(n))).padStart(2, '0');
const nowS = (): number => ServerTimeManager.getInstance().getServerTimeS();

/** A winner's nickname as the card shows it: "玩家昵称" for none or the text "null". */
export function winnerName(w: DuobaoWinner | null): string {
  // A missing winner record has its own text; the placeholder name below is for a record whose
  // nickname is empty or "null".
  if (!w) return '无上榜玩家';
  const n = w.nickname;
  return n === '' || n === 'null' ? '玩家昵称' : Utils.cutString(n, NAME_UNITS);
}

/** The minutes a countdown shows: whole days counted in, hours × 60 + minutes. */
export function countdownMinutes(seconds: number): number {
  const t = ActivityManager.getInstance().formatTimeParts(seconds);
  // Day 1, hour 2 and minute 5 give (1 × 24 + 2) × 60 + 5 = 1565, so the result is not limited to
  // two digits.
  return (Number(t.day) * HOURS_A_DAY + Number(t.hour)) * MINUTES_AN_HOUR + Number(t.min);
}

/**
 * One prize period on the snatch-treasure row: waiting with a countdown to its start, joining with
 * its countdown, count, bar, codes and cost, drawing with rolling digits (stopped on the lucky code),
 * and the winner, faded once the period is over. A tap opens the details.
 */
export class ItemDuobaoRender extends ItemDuobaoRenderUI {
  static readonly viewName = 'ItemDuobaoRender';
  /**
   * The caller's own entry object, not a copy: client_effect written here is seen by everyone who
   * holds the entry.
   */
  mData_: DuobaoEntry | null = null;
  mOtherD_: unknown = undefined;
  /**
   * Set once the first defined extra value has been stored; later ones are then ignored.
   */
  private otherKept_ = false;
  /**
   * Height of one digit row, and so also the distance between the row in view and the row waiting
   * below it.
   */
  readonly mHeight_ = 34;
  mRandom_: number[] = new Array<number>(DIGITS).fill(0);
  private bar_: ProgressEffect | null = null;

  constructor() {
    super();
    this.layer_root.on(PointerEvent.CLICK, this.onTap, this);
    const roll = part(this.layer_s4, 'layer_roll') as Box | null;
    if (roll) {
      const clip = new RectClip(roll);
      clip.apply(roll);
      // The window is exactly one row high, so the row parked at y = 34 stays hidden until it
      // rolls up.
      clip.set(0, 0, roll.width, this.mHeight_);
    }
  }

  /**
   * The order goes by name, not by position: after an odd number of steps the second row is the
   * upper one.
   */
  private get rows(): [Box, Box] {
    const roll = part(this.layer_s4, 'layer_roll') ?? this.layer_s4;
    return [roll.getChildByName('layer_num_1') as Box, roll.getChildByName('layer_num_2') as Box];
  }

  private onTap(): void {
    const e = this.mData_;
    if (!e) return;
    const from = (this.mOtherD_ as { from?: unknown } | null | undefined)?.from;
    ClientLogManager.getInstance().stDuobaoClick(from, CARD_BUTTON);
    // The dialog gets a deep copy, so nothing it changes in the entry reaches the card.
    ViewManager.getInstance().popDialog(DUOBAO_DETAILS_DIALOG, [deepClone(e), this.mOtherD_]);
  }

  /**
   * Without an entry the last one is kept and drawn again; a card that never had one draws
   * nothing.
   */
  updateData(entry: DuobaoEntry | null | undefined, other?: unknown): void {
    if (entry) {
      // Compared by identity: another object ends the old roll, while a refresh with the same
      // object lets a running roll go on.
      if (entry !== this.mData_) this.stopRoll();
      this.mData_ = entry;
    }
    if (!this.otherKept_ && other !== undefined) {
      this.mOtherD_ = other;
      this.otherKept_ = true;
    }
    this.updateComm();
  }

  updateComm(): void {
    const e = this.mData_;
    if (!e) return;
    const s = e.db_status;
    this.layer_s1.visible = s === S.K_STATUS_WAIT;
    this.layer_s23.visible = s === S.K_STATUS_PLAY;
    this.layer_s4.visible = s === S.K_STATUS_ANI || s === S.K_STATUS_CODE;
    this.layer_s5.visible = s === S.K_STATUS_GOT || s === S.K_STATUS_RELOAD;
    // The fallback for a status that none of the four tests above accept; it is also what makes
    // the card faded, so it must be worked out after them.
    this.layer_s6.visible = !this.layer_s1.visible && !this.layer_s23.visible && !this.layer_s4.visible && !this.layer_s5.visible;
    const faded = this.layer_s6.visible;
    this.txt_name.text = e.award_name;
    this.txt_name.color = faded ? COLOURS.over : COLOURS.live;
    this.img_net.skin = e.picture;
    // The entry gives the scale in percent: 80 becomes 0.8.
    this.img_net.scale.set(e.scale / 100);
    this.img_net.alpha = faded ? FADED_ALPHA : 1;
    // An undefined label type hides the tag; 1 picks the first picture and every other value the
    // second.
    this.img_ms_xs.visible = e.lable_type !== undefined;
    if (e.lable_type !== undefined) this.img_ms_xs.skin = `${P}duobao/${e.lable_type === 1 ? 'duobao_bq_ms.png' : 'duobao_bq_xs.png'}`;
    this.txt_uid.text = BuildConfig.DEBUG === 1
      ? [`draw_type = ${String(e.draw_type)}`, `id = ${String(e.id)}`, `cur_period = ${String(e.cur_period)}`, `total_period = ${String(e.total_period)}`,
          `uid = ${String(e.winner?.uid ?? '')}`, `nickname = ${e.winner?.nickname ?? ''}`].join('\n')
      : '';
    if (this.layer_s1.visible) this.updateLayerS1();
    else if (this.layer_s23.visible) this.updateLayerS23();
    else if (this.layer_s4.visible) this.updateLayerS4();
    else if (this.layer_s5.visible) this.updateLayerS5();
    else this.updateLayerS6();
  }

  updateLayerS1(): void {
    const e = this.mData_;
    if (e) this.updateRealCD(this.layer_s1, e.cur_period_startstamp);
  }

  updateLayerS23(): void {
    const e = this.mData_;
    if (!e) return;
    const layer = this.layer_s23;
    const time = part(layer, 'layer_time');
    // Periods of draw_type 1, and those with no end stamp, show no countdown here.
    if (time) time.visible = e.draw_type !== 1 && e.cur_period_endstamp > 0;
    if (time?.visible) this.updateRealCD(layer, e.cur_period_endstamp);
    const info = part(layer, 'layer_info') as Box;
    const [c1, c2, c3, c4] = [label(info, 'cont_1'), label(info, 'cont_2'), label(info, 'cont_3'), label(info, 'cont_4')];
    c2.text = String(e.cur_db_times);
    // Without a target total the count is followed by the counter word instead of "/total", and
    // the bar below is hidden too.
    c3.text = e.total_db_times > 0 ? `/${String(e.total_db_times)}` : '次';
    const parts = [c1, c2, c3];
    // Each part shrinks to its text first, since the sum below must measure the text and not the
    // layout's widths.
    for (const c of parts) c.width = c.textWidth;
    // Centres the three parts as one line: width 200 with parts of 40, 30 and 30 leaves 100, so
    // they start at 50, 90 and 120.
    let x = (info.width - parts.reduce((n, c) => n + c.width, 0)) / 2;
    for (const c of parts) {
      c.x = x;
      x += c.width;
    }
    c4.text = `我有${String(e.code_count)}个夺宝码`;
    c4.visible = e.self_db_times > 0;
    const bar = this.bar();
    if (bar) {
      bar.visible = e.total_db_times > 0;
      if (bar.visible) bar.updateProgressNoEff(e.cur_db_times, e.total_db_times, false);
    }
    const btn = part(layer, 'layer_btn') as Box;
    // A missing cost, an unknown item or an item without an icon all end in an empty skin, and a
    // missing cost shows as 0.
    (btn.getChildByName('img_net') as Image).skin = e.cost ? (BackpackModel.getInstance().getGoodsORResConfig(e.cost.id)?.icon_res ?? '') : '';
    (btn.getChildByName('font_num') as FontClip).value = String(e.cost?.count ?? 0);
  }

  /**
   * Finds the bar on first use and sets its skins once. A failed lookup is not remembered, so the
   * next call tries again.
   */
  private bar(): ProgressEffect | null {
    if (this.bar_) return this.bar_;
    const node = part(this.layer_s23, 'layer_info', 'progress_effect');
    if (!(node instanceof ProgressEffect)) return null;
    node.updateSkin(`${P}duobao/duobao_loading_2.png`, `${P}duobao/duobao_loading_1.png`, BAR.w, BAR.h);
    return (this.bar_ = node);
  }

  /** Each tick: the tenths, and at 9 the minutes and seconds again, of the countdown shown. */
  updateOnlyCD(): void {
    const e = this.mData_;
    if (!e) return;
    if (this.layer_s1.visible) this.updateCD(this.layer_s1, e.cur_period_startstamp);
    else if (this.layer_s23.visible && e.draw_type !== 1) this.updateCD(this.layer_s23, e.cur_period_endstamp);
  }

  updateCD(layer: Box, stamp: number): void {
    const e = this.mData_;
    const time = part(layer, 'layer_time');
    if (!e || !time) return;
    // Once the stamp is reached all three boxes are set to zero and the tenths counter no longer
    // matters.
    if (layer.visible && time.visible && stamp <= nowS()) {
      for (const n of ['cont_2', 'cont_4', 'cont_6'] as const) setDigits(part(time, `img_${n}`, n), '00');
      return;
    }
    // This class only reads client_cd; an entry without one counts as 9 and so gets the full
    // redraw each time.
    const cd = e.client_cd ?? CD_TOP;
    setDigits(part(time, 'img_cont_6', 'cont_6'), two(cd));
    if (cd === CD_TOP) this.updateRealCD(layer, stamp);
  }

  updateRealCD(layer: Box, stamp: number): void {
    const time = part(layer, 'layer_time') as Box | null;
    if (!time) return;
    const left = stamp - nowS();
    const t = ActivityManager.getInstance().formatTimeParts(left);
    const minutes = countdownMinutes(left);
    const box2 = time.getChildByName('img_cont_2') as Image;
    const c2 = box2.getChildByName('cont_2') as FontClip;
    setDigits(c2, two(minutes));
    // 99 minutes keep the width of 34, 100 minutes switch to 60; box and digits must change
    // together.
    box2.width = c2.width = minutes >= WIDE_MINUTES ? MINUTES_BOX.wide : MINUTES_BOX.narrow;
    setDigits(part(time, 'img_cont_4', 'cont_4'), t.sec);
    setDigits(part(time, 'img_cont_6', 'cont_6'), two(this.mData_?.client_cd ?? CD_TOP));
    const six = ['cont_1', 'img_cont_2', 'cont_3', 'img_cont_4', 'cont_5', 'img_cont_6'].map((n) => time.getChildByName(n));
    // Runs after the width change above, so that the row is laid out with the minutes box at its
    // present size.
    rowLayout(time, six, { rowWidth: layer.width });
  }

  // Rolling digits -----------------------------------------------------------------------------

  updateLayerS4(): void {
    const e = this.mData_;
    if (!e) return;
    // The mark lets the roll start once per entry. Later redraws must not start a second chain of
    // steps; they only stop it when the lucky code has come.
    if (!e.client_effect) {
      e.client_effect = true;
      this.stopRoll();
      this.playFadeEff();
    } else if (e.db_status === S.K_STATUS_CODE) {
      this.updateLastCode();
    }
  }

  /**
   * Clears the tweens before placing the rows, otherwise a running step would move them again.
   * Without an engine only the places and alphas are reset.
   */
  private stopRoll(): void {
    const [a, b] = this.rows;
    if (hasEngine()) {
      engine().tween.clearAll(a);
      engine().tween.clearAll(b);
    }
    a.y = 0;
    b.y = this.mHeight_;
    a.alpha = b.alpha = 1;
  }

  playFadeEff(): void {
    const e = this.mData_;
    // Checked at the start of every step, so hiding the layer ends the roll by itself.
    if (!e || !this.layer_s4.visible) return;
    if (e.db_status === S.K_STATUS_CODE) {
      this.updateLastCode();
      return;
    }
    this.updateRandomCode();
    if (!hasEngine()) return;
    const [a, b] = this.rows;
    // From a at 0 and b at 34, a goes to -34 and b to 0; a is then put back at 34, so the next
    // step finds b on top.
    const top = a.y <= b.y ? a : b;
    const low = top === a ? b : a;
    const tw = engine().tween;
    tw.to(top, { y: -this.mHeight_, alpha: 0 }, ROLL_MS, { replace: true });
    // Only the lower row carries the callback, so each step starts just one successor.
    tw.to(low, { y: 0, alpha: 1 }, ROLL_MS, { replace: true, complete: () => { this.onFadeEffComplete(); } });
  }

  onFadeEffComplete(): void {
    const h = this.mHeight_;
    for (const r of this.rows) {
      // One pixel of tolerance: with a height of 34, anything at -33 or above the window goes back
      // below it.
      if (r.y <= -h + 1) r.y = h;
      else if (Math.abs(r.y) < 1) r.y = 0;
      r.alpha = 1;
    }
    this.playFadeEff();
  }

  /** Six new random digits in both rows. */
  updateRandomCode(): void {
    this.mRandom_ = Array.from({ length: DIGITS }, () => Math.floor(Math.random() * TEN));
    // The digit parts are numbered from 1, so mRandom_[0] goes to cont_1.
    for (const r of this.rows) this.mRandom_.forEach((d, i) => { setDigits(r.getChildByName(`cont_${String(i + 1)}`), String(d)); });
  }

  /** The roll stopped on the lucky code. */
  updateLastCode(): void {
    this.stopRoll();
    const digits = DuobaoManager.getInstance().parseLuckyCode(this.mData_?.winner?.code);
    // Both rows get the code, so it is right whichever row stands in view.
    for (const r of this.rows) digits.forEach((d, i) => { setDigits(r.getChildByName(`cont_${String(i + 1)}`), String(d)); });
  }

  /** The digits both rows show now. */
  shownDigits(): string {
    // Reading the first row is enough, because both rows are always given the same digits.
    return Array.from({ length: DIGITS }, (_v, i) => digitsOf(this.rows[0].getChildByName(`cont_${String(i + 1)}`))).join('');
  }

  // Winner -------------------------------------------------------------------------------------

  updateLayerS5(): void {
    this.showWinner(this.layer_s5);
  }

  updateLayerS6(): void {
    this.showWinner(this.layer_s6);
  }

  private showWinner(layer: Box): void {
    const w = this.mData_?.winner ?? null;
    const head = part(layer, 'layer_icon', 'icon');
    if (head instanceof PlayerIcon) {
      // With a winner the head is chosen from image and uid; without one the icon is created with
      // no arguments.
      if (w) head.createIconByIconID(PlayerIcon.findHeadIcon({ icon: w.image, uid: w.uid }));
      else head.createIcon();
    }
    label(layer, 'txt_nickname').text = winnerName(w);
  }

  /** No roll goes on while the card waits in the pool. */
  stopAll(): void {
    this.stopRoll();
  }
}
