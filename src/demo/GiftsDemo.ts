// "?demo=gifts": the client with the fake pay adapter (as "?demo=pay") and a row of buttons over
// the hall that open the gift-pack offers, whose hall icons the build's channel does not list.
import { Container } from 'pixi.js';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { ViewManager } from '../core/ViewManager';
import { GiftType } from '../core/enums';
import { giftIdOf } from '../core/meeting/giftOffer';
import { Button } from '../engine/ui/Button';
import { FreeHuafeiManager } from '../module/pay/FreeHuafeiManager';
import { GiveAwayVZCManager } from '../module/pay/GiveAwayVZCManager';
import { SpecialTreasureManager } from '../module/pay/SpecialTreasureManager';
import { installPayDemo } from './PayDemo';

const HALL = 'HallMainView';
const BAR = 'GiftsDemoBar';

const OFFERS: readonly (readonly [string, string, () => void])[] = [
  ['btn_gift_special', '特价宝箱', () => {
    SpecialTreasureManager.getInstance().openSpecTreasureDialog();
  }],
  ['btn_gift_huafei', '免费话费', () => {
    FreeHuafeiManager.getInstance().openDialog(1);
  }],
  ['btn_gift_first', '每日首充', () => {
    ViewManager.getInstance().popDialog('DialogFirstPay', { fromId: 1 });
  }],
  ['btn_gift_firstA', '首充礼包', () => {
    ViewManager.getInstance().popDialog('DialogFirstPayA', { fromId: 1 });
  }],
  ['btn_gift_giveAway', '赠送礼包', () => {
    GiveAwayVZCManager.getInstance().openGiveAwayVZCDialog(1);
  }],
  ['btn_gift_crazy', '狂欢礼包', () => {
    ViewManager.getInstance().popDialog('DialogCrazyGift', { giftId: giftIdOf(GiftType.gt_crazy) });
  }],
];

function showBar(): void {
  const hall = ViewManager.getInstance().getRunView();
  if (ViewManager.getInstance().getRunViewName() !== HALL || !hall || hall.getChildByName(BAR)) return;
  const bar = new Container({ label: BAR });
  bar.zIndex = 1000;
  OFFERS.forEach(([name, label, open], i) => {
    const b = new Button({ skin: 'landscape/public/public_btn_yellow.png', stateNum: 1, width: 130, height: 50, label, labelSize: 20, labelBold: true, x: 180 + i * 140, y: 90 });
    b.name = name;
    b.clickHandler = open;
    bar.addChild(b);
  });
  hall.addChild(bar);
}

export async function installGiftsDemo(): Promise<void> {
  await installPayDemo();
  EventBus.getInstance().registEvent(EventType.ET_CLOSE_FULL_UI, BAR, showBar);
}
