import type { Container } from 'pixi.js';
import { BuildConfig } from '../../../../core/BuildConfig';
import type { SkeletonBase } from '../../../../core/effects/SkeletonBase';
import { EffectManager } from '../../../../core/effects/EffectManager';
import { itemPopup } from '../../../../core/meeting/itemPopup';
import { isRecord } from '../../../../core/wireFields';
import { Handler } from '../../../../engine/Handler';
import type { ResItem } from '../../../../engine/res/types';
import { asCallback, runCallback } from '../../../../engine/ui/callback';

// What the table's offers share: their data records with one-shot handlers, the looping title
// effect, the reward popup they end in, and the close types they tell apart.

/** Close types the offers tell apart. */
export const CloseType = { side: 'side', back: 'returnBtn', close: 'close', ok: 'ok' } as const;
/** The looping effect behind an offer's title. */
const TITLE_EFFECT = 2;
/** The popup's kinds: after a purchase, after a grant. */
export const PopupType = { bought: 2, granted: 3 } as const;
/** Resources in rewards. */
export const Resource = { beans: 1, luckyCards: 5 } as const;

/** The record a dialog was opened with (an empty one for anything else). */
export function offerData(data: unknown): Record<string, unknown> {
  return isRecord(data) ? data : {};
}

/** The handler `key` of a data record as a function that runs it at most once (nothing when absent). */
export function oneShot(data: Record<string, unknown>, key: string): (...args: unknown[]) => void {
  const cb = asCallback<unknown[]>(data[key]);
  let ran = false;
  return (...args) => {
    if (ran || !cb) return;
    ran = true;
    runCallback(cb, ...args);
  };
}

/** The common reward popup of `num` of resource `bid`, running `ok` when it closes. */
export function popReward(bid: number, num: number, type: number, ok: () => void): void {
  itemPopup().open({ itemInfo: [{ bid, num }], type, handler_ok: ok });
}

/** An atlas of the build's atlas folder, for a dialog's preload list. */
export function atlas(name: string): ResItem {
  return { url: `${BuildConfig.PATH_PREFIX_ATLAS}${name}.atlas`, type: 'atlas' };
}

/** The looping title effect of a dialog, played behind its title and destroyed with it. */
export class TitleEffect {
  private effect: SkeletonBase | null = null;
  private gone = false;

  play(parent: Container, x: number, y: number): void {
    EffectManager.getInstance().playLoopAction(TITLE_EFFECT, parent, x, y, 0, Handler.create(this, (sk: SkeletonBase) => {
      if (this.gone) sk.destroy();
      else this.effect = sk;
    }));
  }

  destroy(): void {
    this.gone = true;
    this.effect?.destroy();
    this.effect = null;
  }
}
