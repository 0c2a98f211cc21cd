import { ClassRegistry } from '../../../../engine/ClassRegistry';
import { DialogAllowance } from './DialogAllowance';
import { DialogDoubleFree } from './DialogDoubleFree';
import { DialogExchangeGold } from './DialogExchangeGold';
import { DialogGetLucky } from './DialogGetLucky';
import { DialogLuckGift } from './DialogLuckGift';
import { DialogLuckGiftAd } from './DialogLuckGiftAd';
import { DialogSupply } from './DialogSupply';

/** Registers the table's offers under their names, which the room moves and the next game open. */
export function registerOffers(): void {
  for (const cls of [DialogAllowance, DialogSupply, DialogExchangeGold, DialogGetLucky, DialogDoubleFree, DialogLuckGift, DialogLuckGiftAd]) ClassRegistry.regClass(cls.viewName, cls);
}
