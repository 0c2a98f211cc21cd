import { Container } from 'pixi.js';
import { PayEntryType } from '../core/enums';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { FuncID } from '../core/FuncID';
import { ITEM_CONFIG, RES_CONFIG } from '../core/meeting/BackpackModel';
import { MALL_CONFIG, MALL_TAB_CONFIG } from '../core/meeting/MallModel';
import { goodsOf, priceCount } from '../core/meeting/payGoods';
import { PayHelper } from '../core/meeting/PayHelper';
import { PayManager } from '../core/meeting/PayManager';
import type { OrderRecord } from '../core/meeting/payTypes';
import { playerReads } from '../core/player';
import { ViewManager } from '../core/ViewManager';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { Button } from '../engine/ui/Button';
import { Label } from '../engine/ui/Label';
import { UserModel } from '../login/UserModel';
import { FakePayAdapter } from '../module/pay/FakePayAdapter';
import { AdSdkBridge } from '../net/bridge/AdSdkBridge';
import { VIP_CONFIG, VipManager } from '../module/vip/VipManager';
import { startScreenDemo } from './demoStart';

const HALL = 'HallMainView';
const BAR = 'PayDemoBar';
/** Goods bought with yuan, and goods priced in diamonds beyond the player's. */
const YUAN_GOODS = 3000;
const DIAMOND_GOODS = 2006;

/** What the test page's buttons buy, as the mall would: yuan goods through the purchase entry, diamond goods by the confirmation or, short of diamonds, the recharge. */
function buy(mallId: number): void {
  const row = goodsOf(mallId);
  if (row?.price?.id !== 2) {
    PayHelper.buyGoods(PayEntryType.kWuDuli, mallId, 0, null, { from_ui: 'PayDemo' });
    return;
  }
  const enough = playerReads().diamond() >= priceCount(row);
  ViewManager.getInstance().popDialog(enough ? 'BuyAskDialog' : 'BuyAskRechargeDialog', { type: 1, payUIType: PayEntryType.kWuDuli, mallId });
}

/** The buy buttons over the hall (once a hall runs; they go with it). */
function showBar(): void {
  const hall = ViewManager.getInstance().getRunView();
  if (ViewManager.getInstance().getRunViewName() !== HALL || !hall || hall.getChildByName(BAR)) return;
  const bar = new Container({ label: BAR });
  bar.zIndex = 1000;
  const rows: [string, string, number][] = [
    ['btn_buyYuan', '60000金豆 ¥6', YUAN_GOODS],
    ['btn_buyDiamond', '1280000金豆 1280钻石', DIAMOND_GOODS],
  ];
  const money = new Label({ x: 20, y: 536, width: 320, height: 30, fontSize: 22, color: '#ffe08a', text: '' });
  money.name = 'demo_money';
  const show = (): void => {
    money.text = `金豆 ${String(playerReads().gold())}  钻石 ${String(playerReads().diamond())}`;
  };
  show();
  bar.addChild(money);
  const bus = EventBus.getInstance();
  for (const e of [EventType.ET_ATTRI_CHANGE, EventType.ET_GOLD_CHANGE, EventType.ET_DIAMOND_CHANGE]) bus.registEvent(e, bar, show);
  bar.on('destroyed', () => {
    bus.removeAllEvent(bar);
  });
  rows.forEach(([name, label, mallId], i) => {
    const b = new Button({ skin: 'landscape/public/public_btn_yellow.png', stateNum: 1, width: 240, height: 56, label, labelSize: 22, labelBold: true, x: 340 + i * 260, y: 570 });
    b.name = name;
    b.clickHandler = () => {
      buy(mallId);
    };
    bar.addChild(b);
  });
  hall.addChild(bar);
}

/** "?demo=pay": the client with the fake pay adapter and, in a debug build, the virtual ad SDK, and buy buttons over the hall. */
export async function installPayDemo(): Promise<void> {
  PayManager.setInstance(new FakePayAdapter());
  // The virtual ad SDK is a GM tool: only a debug build carries it. Its own configuration: the page's store is not open yet.
  if (__DEBUG_TOOLS__) {
    const { DEFAULT_VIRTUAL_AD_CONFIG, VirtualAdSdk } = await import('../module/gm/VirtualAdSdk');
    AdSdkBridge.setInstance(new VirtualAdSdk({ ...DEFAULT_VIRTUAL_AD_CONFIG, sdkNames: [...DEFAULT_VIRTUAL_AD_CONFIG.sdkNames] }));
  }
  // A new run view has shown (the view manager's last word after a replace).
  EventBus.getInstance().registEvent(EventType.ET_CLOSE_FULL_UI, BAR, showBar);
}

/** The run view under the dialog. */
class PaySuccHost extends Container {
  static readonly viewName = 'PayDemo';
  constructor(_data?: unknown) {
    super();
  }
}

/**
 * "?demo=pay&view=succ": the pay-success dialog without a server: 60000 beans and two super-double
 * cards bought, two VIP extras, the VIP progress of a level-3 player of group 21502 after 600 points.
 */
export async function createPaySuccDemo(published: PublishedFiles): Promise<Container> {
  await startScreenDemo(published, [MALL_CONFIG, MALL_TAB_CONFIG, ITEM_CONFIG, RES_CONFIG, VIP_CONFIG].map((url) => ({ url, type: 'json' as const })));
  const user = UserModel.getInstance();
  user.setUid(1);
  user.mData.m_user_ids = [21502];
  const vip = VipManager.getInstance();
  vip.vip_lev = 3;
  vip.vip_score = 1100;
  vip.setOldData({ vip_lev: 3, vip_score: 500 });
  ViewManager.getInstance().replaceView(PaySuccHost);
  const order: OrderRecord = {
    orderNo: 'demo', payUIType: PayEntryType.kWuDuli, mallId: YUAN_GOODS, autoBuyId: 0, status: 1, pollingCount: 0, data: {},
    item_list: [{ bid: 1, num: 60000 }, { bid: 30201, num: 2 }],
    ext_Items_list: [{ type: FuncID.vip, itemList: [{ bid: 2, num: 60 }, { bid: 30101, num: 1 }] }],
    vip_data: { lev: 3, add_score: 600 },
  };
  ViewManager.getInstance().popDialog('DialogPaySucc', order);
  return new Container({ label: 'PaySuccDemo' });
}
