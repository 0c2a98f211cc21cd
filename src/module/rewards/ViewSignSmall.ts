/*
 * Draws the seven day cells of the sign-in. Both classes go through `drawCell`, which takes the
 * day's look from `cellLook` and sets background, texts, icon, stamp and frame animation; they
 * differ in skins and in the big cell's extra label. A redraw first stops what the last one left
 * running, then starts either the stamp or today's frames. Both classes stop the same two
 * animations when destroyed.
 */
import { BuildConfig } from '../../core/BuildConfig';
import { Utils } from '../../core/Utils';
import { engine } from '../../engine/current';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import type { View } from '../../engine/ui/View';
import { ViewSignBigUI } from '../../ui/landscape/sign/ViewSignBigUI';
import { ViewSignSmallUI } from '../../ui/landscape/sign/ViewSignSmallUI';
import { IconExchangeHB } from '../../view/common/IconExchangeHB';
import { bigLabel, cellLook, LABEL_TODAY } from './signCells';
import { K_SIGN_STATUS, SignManager } from './SignManager';

/**
 * Ten frames of 120 ms make one round of 1.2 seconds.
 */
const FRAME_MS = 120;
const FRAMES = 10;
const STAMP_MS = 100;
const STAMP_FROM_SCALE = 1.5;
const STAMP_TO_SCALE = 0.8;
/**
 * A day number counted from 1, not a cell index.
 */
const BIG_STAMP_FROM_DAY = 7;

/** The parts both cells have. */
interface CellParts extends View {
  readonly img_bg: Image;
  readonly img_ani: Image;
  readonly txt_day: Label;
  readonly icon: View;
  readonly txt_name: Label;
  readonly img_stamp: Image;
}

interface CellSkins {
  readonly normal: string;
  readonly today: string;
  readonly frames: string;
}

const SMALL: CellSkins = { normal: 'sign/sign_gz_1.png', today: 'sign/sign_gz_2.png', frames: 'sign/sign_gz_1_{dd}.png' };
const BIG: CellSkins = { normal: 'sign/sign_gz_3.png', today: 'sign/sign_gz_4.png', frames: 'sign/sign_gz_3_{dd}.png' };

/**
 * Draws a cell from the sign-in's state. Today loops its frames; `stamp` (the redraw right after a
 * sign-in) fades the signed stamp in and stops them; any other redraw stops them too.
 */
function drawCell(cell: CellParts, index: number, skins: CellSkins, stamp: boolean): boolean {
  const look = cellLook(index);
  cell.visible = look !== null;
  // False tells the caller that the cell is hidden and nothing else was drawn.
  if (!look) return false;
  const prefix = BuildConfig.PATH_PREFIX;
  // This status means today is still unsigned; once signed, the cell turns to picked and loses the
  // today skin and frames.
  const today = look.status === K_SIGN_STATUS.STATUS_OK;
  cell.img_bg.skin = prefix + (today ? skins.today : skins.normal);
  cell.txt_day.text = today ? LABEL_TODAY : `第${String(look.day)}天`;
  cell.txt_name.text = look.nameText;
  cell.txt_name.color = look.nameColour;
  // An icon of another class is left as it was laid out.
  if (cell.icon instanceof IconExchangeHB) cell.icon.updateData({ id: look.conf.award.id, count: look.conf.award.count, show_num: false, net_img_scale: look.iconScale });
  const picked = look.status === K_SIGN_STATUS.STATUS_PICKED;
  cell.img_stamp.visible = picked;
  const tw = engine().tween;
  // Must come before alpha and scale are set below, or a stamp tween still running would overwrite
  // them.
  tw.clearAll(cell.img_stamp);
  Utils.stopFrameAni(cell.img_ani);
  cell.img_ani.visible = false;
  // True for a signed cell of an earlier day too, so callers should pass `stamp` only to the cell
  // just signed.
  if (stamp && picked) {
    cell.img_stamp.alpha = 0;
    cell.img_stamp.scale.set(STAMP_FROM_SCALE);
    tw.to(cell.img_stamp, { alpha: 1, scaleX: STAMP_TO_SCALE, scaleY: STAMP_TO_SCALE }, STAMP_MS);
  } else {
    cell.img_stamp.alpha = 1;
    cell.img_stamp.scale.set(1);
    cell.scale.set(1);
    if (today) {
      cell.img_ani.visible = true;
      Utils.startFrameAni(cell.img_ani, prefix + skins.frames, 1, FRAMES, FRAME_MS, -1);
    }
  }
  return true;
}

/** A cell of the first six days (day = index + 1). */
export class ViewSignSmall extends ViewSignSmallUI {
  constructor(readonly index: number) {
    super();
  }

  /** `stamp`: the redraw right after today was signed. */
  updateView(stamp = false): void {
    drawCell(this, this.index, SMALL, stamp);
  }

  /**
   * Both animations work on child images, so they are stopped before the base class destroys
   * those.
   */
  override destroy(options?: Parameters<ViewSignSmallUI['destroy']>[0]): void {
    Utils.stopFrameAni(this.img_ani);
    engine().tween.clearAll(this.img_stamp);
    super.destroy(options);
  }
}

/** The seventh cell: the seventh day's award, standing for today once the cycle passed day 7. */
export class ViewSignBig extends ViewSignBigUI {
  readonly index = 6;

  updateView(stamp = false): void {
    const days = SignManager.getInstance().getDays();
    // Before day 7 a signing belongs to a small cell, so the stamp is dropped: day 3 redraws
    // plainly, day 9 may stamp here.
    if (!drawCell(this, this.index, BIG, stamp && days >= BIG_STAMP_FROM_DAY)) return;
    // Null shows the day text, a text replaces it, and undefined leaves both labels' visibility as
    // it was.
    const label = bigLabel();
    if (label === null) {
      this.txt_label.visible = false;
      this.txt_day.visible = true;
    } else if (label !== undefined) {
      this.txt_label.text = label;
      this.txt_label.visible = true;
      this.txt_day.visible = false;
    }
  }

  override destroy(options?: Parameters<ViewSignBigUI['destroy']>[0]): void {
    Utils.stopFrameAni(this.img_ani);
    engine().tween.clearAll(this.img_stamp);
    super.destroy(options);
  }
}
