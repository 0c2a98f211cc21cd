import { ClassRegistry } from '../../../engine/ClassRegistry';
import type { Button } from '../../../engine/ui/Button';
import type { Dialog } from '../../../engine/ui/Dialog';
import { runCallback, asCallback } from '../../../engine/ui/callback';
import { DialogLuckGiftAdUI } from '../../../ui/landscape/luckGift/DialogLuckGiftAdUI';
import { LUCK_GIFT_AD_DIALOG } from '../LuckGiftManager';
import { registerOffers } from './offers/registerOffers';

// The offers of the room moves and the next game: their screens (offers/), and the luck gift by
// ad still on its layout until its screen comes: it holds the data it was opened with, and its
// close button declines, running the handler that a refusal runs, so that every road through it
// reaches its end.

type Ctor = new () => Dialog & { btn_close: Button };

function placeholder(Base: Ctor, name: string, decline: string, arg?: unknown): void {
  class Offer extends Base {
    static readonly viewName = name;
    private declined = false;
    constructor(readonly data?: unknown) {
      super();
      this.btn_close.clickHandler = () => {
        this.close('close');
      };
    }

    override onClosed(type: string | null): void {
      if (type === null || this.declined) return;
      this.declined = true;
      const d = (typeof this.data === 'object' && this.data !== null ? this.data : {}) as Record<string, unknown>;
      const cb = asCallback(d[decline]);
      if (arg === undefined) runCallback(cb);
      else runCallback(cb, arg);
    }
  }
  ClassRegistry.regClass(name, Offer);
}

export function registerOfferDialogs(): void {
  registerOffers();
  placeholder(DialogLuckGiftAdUI, LUCK_GIFT_AD_DIALOG, 'handler_close');
}
