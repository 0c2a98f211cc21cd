import type { Container } from 'pixi.js';
import { engine } from '../../engine/current';
import { Handler } from '../../engine/Handler';
import { guard } from '../../engine/errors';
import { PointerEvent } from '../../engine/Input';
import { Box } from '../../engine/ui/Box';
import { Label } from '../../engine/ui/Label';
import { clientLog } from '../clientLogPort';
import { playerReads } from '../player';
import { AudioManager } from '../AudioManager';
import { SoundEffect } from '../enums';
import { EffectFlights } from './effectFlights';
import { SkeletonBase } from './SkeletonBase';

/** The cover of the red packets: black at this alpha over the whole stage. */
const MASK_ALPHA = 0.7;
const AMOUNT_AT_MS = 2500;
const OPEN_CLEANUP_MS = 5200;
const NEWBIE_TIMEOUT_MS = 3000;

/**
 * A stage-sized cover under a red packet that takes every tap. On the stage it draws nothing and
 * darkens what lies under it as the black cover would (a full-screen fill costs a whole frame in a
 * software renderer); on another parent it is the black cover itself.
 */
function addMask(parent: Container, z: number): Box {
  const stage = engine().stage;
  const onStage = parent === stage;
  const mask = new Box({ width: stage.width, height: stage.height, mouseEnabled: true });
  mask.name = 'redbag_mask';
  if (!onStage) {
    mask.bgColor = '#000000';
    mask.bgAlpha = MASK_ALPHA;
  }
  mask.zIndex = z;
  parent.addChild(mask);
  if (onStage) engine().dialogs.addVeil(mask, 1 - MASK_ALPHA);
  return mask;
}

function drop(node: Container | null): void {
  if (node && !node.destroyed) node.destroy({ children: true });
}

/** Runs a caller's callback once; one that throws is reported. */
function once(h: Handler | null | undefined): () => void {
  let ran = false;
  return () => {
    if (ran || !h) return;
    ran = true;
    guard(() => {
      h.run();
    }, 'red packet ended');
  };
}

/** The three red packets over their dark cover: the registration one, the newbie one, the reward popup's. */
export class EffectRedbags extends EffectFlights {
  /**
   * The registration red packet opening: the cover when loaded, the amount 2500 ms after the load
   * (while the animation lasts), and 5200 ms after the load everything goes and `onEnd` runs,
   * once: the animation's own end does not run it again.
   */
  playRedbagAction(amountText: string, parent: Container, x: number, y: number, zOrder: number, onEnd?: Handler | null): void {
    const end = once(onEnd);
    const sk = new SkeletonBase();
    sk.setIsClear(true);
    let mask: Box | null = null;
    let label: Label | null = null;
    const cleanUp = () => {
      sk.destroy();
      drop(mask);
      drop(label);
      end();
    };
    const showAmount = () => {
      if (!sk.getSkeleton()) return;
      const stage = engine().stage;
      label = new Label({ text: amountText, fontSize: 60, bold: true, color: '#ff0000', stroke: 6, strokeColor: '#ffffff', anchorX: 0.5, anchorY: 0.5 });
      label.name = 'redbag_amount';
      label.position.set(stage.width / 2, stage.height / 2 + 10);
      label.zIndex = zOrder;
      parent.addChild(label);
      AudioManager.getInstance().playEffect(SoundEffect.open_money);
    };
    const loaded = () => {
      mask = addMask(parent, zOrder - 1);
      const timers = {};
      engine().timer.once(AMOUNT_AT_MS, timers, showAmount);
      engine().timer.once(OPEN_CLEANUP_MS, timers, cleanUp);
    };
    sk.loadSkeleton(this._redbagRes, 0, parent, x, y, false, zOrder, Handler.create(null, loaded));
  }

  /**
   * The newbie red packet, shaking over its cover until it is collected, once: by a tap on the
   * cover, or 3000 ms after the load while its animation lasts.
   */
  playRedbagShakaAction(parent: Container, x: number, y: number, zOrder: number, onEnd?: Handler | null): void {
    const sk = new SkeletonBase();
    sk.setIsClear(true);
    let mask: Box | null = null;
    let collected = false;
    const collect = (how: number) => {
      if (collected) return;
      collected = true;
      clientLog().stRedbagClick(2, how);
      playerReads().requestNewerHongbao();
      sk.destroy();
      drop(mask);
    };
    const timeout = () => {
      if (sk.getSkeleton()) collect(1);
    };
    const loaded = () => {
      mask = addMask(parent, zOrder - 1);
      mask.on(PointerEvent.CLICK, (e: { stopPropagation(): void }) => {
        e.stopPropagation();
        collect(2);
      });
      engine().timer.once(NEWBIE_TIMEOUT_MS, {}, timeout);
    };
    sk.loadSkeleton(this._redbagShaka, 0, parent, x, y, true, zOrder, Handler.create(null, loaded), onEnd ?? null);
  }

  /** The reward popup's red packet over its cover; at its end `onEnd` gets the effect and the cover goes. */
  playRedbagGainAction(parent: Container, x: number, y: number, zOrder: number, onEnd?: Handler | null): void {
    const sk = new SkeletonBase();
    sk.setIsClear(true);
    let mask: Box | null = null;
    const ended = () => {
      if (onEnd) {
        guard(() => {
          onEnd.runWith(sk);
        }, 'red packet ended');
      }
      drop(mask);
    };
    const loaded = () => {
      mask = addMask(parent, zOrder - 1);
    };
    sk.loadSkeleton(this._redbagGain, 0, parent, x, y, false, zOrder, Handler.create(null, loaded), Handler.create(null, ended));
  }
}
