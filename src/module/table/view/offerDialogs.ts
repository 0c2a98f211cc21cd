import { ClassRegistry } from '../../../engine/ClassRegistry';
import type { Button } from '../../../engine/ui/Button';
import type { Dialog } from '../../../engine/ui/Dialog';
import { runCallback, asCallback } from '../../../engine/ui/callback';
import { DialogFreeGiftHBUI } from '../../../ui/landscape/main/DialogFreeGiftHBUI';
import { DialogLuckGiftAdUI } from '../../../ui/landscape/luckGift/DialogLuckGiftAdUI';
import { DialogLuckGiftUI } from '../../../ui/landscape/luckGift/DialogLuckGiftUI';
import { DailogSupplayUI } from '../../../ui/landscape/table/DailogSupplayUI';
import { DialogAllowanceUI } from '../../../ui/landscape/table/DialogAllowanceUI';
import { DialogDoubleFreeUI } from '../../../ui/landscape/table/DialogDoubleFreeUI';
import { DialogExchangeGoldUI } from '../../../ui/landscape/table/DialogExchangeGoldUI';
import { DialogGetLuckyUI } from '../../../ui/landscape/table/DialogGetLuckyUI';
import { DOUBLE_FREE_DIALOG } from '../doubleFreeGate';
import { LUCK_GIFT_AD_DIALOG, LUCK_GIFT_DIALOG } from '../LuckGiftManager';
import { ALLOWANCE_DIALOG, EXCHANGE_GOLD_DIALOG, SUPPLY_DIALOG } from '../roomTexts';
import { FREE_GIFT_HB_DIALOG, GET_LUCKY_DIALOG } from '../settleTexts';

// The offers of the room moves and the next game on their layouts, until their screens come with
// the offers: each holds the data it was opened with, and its close button declines, running the
// handler that a refusal runs (a start with no flags for the double-and-no-loss offer, the next
// game for the lucky-card claim), so that every road through them reaches its end.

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
  placeholder(DialogAllowanceUI, ALLOWANCE_DIALOG, 'handler_cancel');
  placeholder(DailogSupplayUI, SUPPLY_DIALOG, 'handler_cancel');
  placeholder(DialogExchangeGoldUI, EXCHANGE_GOLD_DIALOG, 'handler_cancel');
  placeholder(DialogDoubleFreeUI, DOUBLE_FREE_DIALOG, 'handler', 0);
  placeholder(DialogLuckGiftUI, LUCK_GIFT_DIALOG, 'handler_close');
  placeholder(DialogLuckGiftAdUI, LUCK_GIFT_AD_DIALOG, 'handler_close');
  placeholder(DialogGetLuckyUI, GET_LUCKY_DIALOG, 'handler');
  placeholder(DialogFreeGiftHBUI, FREE_GIFT_HB_DIALOG, 'handler');
}
