/*
 * Shows a level-up as a badge that swells, changes and settles while a skeleton effect plays
 * around it. The constructor and `refreshUI` both turn loose data into a level pair and enter the
 * same `show`, which first stops the run before it. `show` sets the old badge at once and leaves
 * the swell to the next frame; the swell's tween puts in the new badge at its peak. Closing stops
 * whatever still runs.
 */
import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { EffectManager } from '../../core/effects/EffectManager';
import type { SkeletonBase } from '../../core/effects/SkeletonBase';
import { SoundEffect } from '../../core/enums';
import { isRecord, tableNum } from '../../core/wireFields';
import { engine, hasEngine } from '../../engine/current';
import { Handler } from '../../engine/Handler';
import type { ResItem } from '../../engine/res/types';
import { DialogVipUpgradeUI } from '../../ui/landscape/vip/DialogVipUpgradeUI';
import { FeatureDialog } from '../../view/common/FeatureDialog';
import { vipBadge } from './vipBadge';
import { VIP_UPGRADE_DIALOG } from './VipManager';

/** The badge's swell: from 0.9 to 1.2 after a pause, then back to 1 with the new badge. */
export const UPGRADE_LOOK = { start: 0.9, peak: 1.2, rest: 1, delayMs: 150, growMs: 250, backMs: 100 } as const;

export interface UpgradePair {
  old_level: number;
  new_level: number;
}

/**
 * A missing or unreadable level becomes 0, a fraction is cut down and a negative is raised to 0:
 * 3.7 gives 3 and -2 gives 0.
 */
const levelOf = (v: unknown): number => Math.max(0, Math.floor(tableNum(v) ?? 0));

function pairOf(data: unknown): UpgradePair {
  const d = isRecord(data) ? data : {};
  return { old_level: levelOf(d.old_level), new_level: levelOf(d.new_level) };
}

/** The level-up: the old badge swells into the new one over the level-up effect; above every open dialog. */
export class DialogVipUpgrade extends FeatureDialog(DialogVipUpgradeUI) {
  static readonly viewName = VIP_UPGRADE_DIALOG;
  static get resArr(): readonly ResItem[] {
    return [{ url: `${BuildConfig.PATH_PREFIX_ATLAS}vip.atlas`, type: 'atlas' }];
  }

  mData_: UpgradePair;
  private effect: SkeletonBase | null = null;

  constructor(data?: unknown) {
    super();
    this.mData_ = pairOf(data);
    this.btn_ok.clickHandler = () => {
      this.closeWith('close');
    };
    this.show();
  }

  /** A further level-up while open: the show again with the new pair. */
  refreshUI(data: unknown): void {
    this.mData_ = pairOf(data);
    this.show();
  }

  override onOpened(param?: unknown): void {
    super.onOpened(param);
    // Above every dialog open now.
    if (this.parent) this.zIndex = this.parent.children.length + 2;
  }

  private show(): void {
    AudioManager.getInstance().playEffect(SoundEffect.get);
    // Stopped before the scale is reset below, since a tween still running would write over the
    // start scale.
    this.stopShow();
    const bg = this.img_level_bg;
    bg.scale.set(UPGRADE_LOOK.start);
    this.img_level.skin = vipBadge(this.mData_.old_level);
    const layer = this.layer_action;
    // The skeleton comes through a callback, so the dialog may be gone by then, and the skeleton
    // is destroyed at once. Otherwise it is held in `effect`, where `stopShow` can reach it.
    EffectManager.getInstance().playVipUpAction(layer, layer.width / 2, layer.height / 2, false, 0, Handler.create(this, (sk: SkeletonBase) => {
      if (this.destroyed) sk.destroy();
      else {
        this.effect?.destroy();
        this.effect = sk;
      }
    }), null);
    if (!hasEngine()) return;
    engine().timer.frameOnce(1, this, this.swell);
  }

  /**
   * From this call the badge waits 150 ms, grows for 250 and shrinks for 100: the new badge
   * appears at 400 ms and the movement ends at 500.
   */
  private swell(): void {
    const tween = engine().tween;
    tween.to(this.img_level_bg, { scaleX: UPGRADE_LOOK.peak, scaleY: UPGRADE_LOOK.peak }, UPGRADE_LOOK.growMs, {
      delay: UPGRADE_LOOK.delayMs,
      complete: () => {
        if (this.destroyed) return;
        this.img_level.skin = vipBadge(this.mData_.new_level);
        tween.to(this.img_level_bg, { scaleX: UPGRADE_LOOK.rest, scaleY: UPGRADE_LOOK.rest }, UPGRADE_LOOK.backMs);
      },
    });
  }

  /** The running show stopped: its effect, its frame call and its tweens. */
  private stopShow(): void {
    this.effect?.destroy();
    // Emptied so that a later stop does not destroy the same skeleton again.
    this.effect = null;
    if (!hasEngine()) return;
    engine().timer.clear(this, this.swell);
    engine().tween.clearAll(this.img_level_bg);
  }

  override onClosed(type: string | null): void {
    this.stopShow();
    super.onClosed(type);
  }
}
