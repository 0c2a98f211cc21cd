import { Container } from 'pixi.js';
import { GameState } from '../core/enums';
import { MALL_CONFIG } from '../core/meeting/MallModel';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { UserModel } from '../login/UserModel';
import { BuffModel, CARD_COUNTER_BUFF } from '../module/table/BuffModel';
import { LuckyCardModel } from '../module/table/LuckyCardModel';
import { TRANSFER_PACKAGE_CONFIG } from '../module/table/LuckGiftManager';
import { openTableDialog } from '../module/table/tableDialogs';
import { sendTableEvent } from '../module/table/tableEvents';
import { TableManager } from '../module/table/TableManager';
import { TableView } from '../module/table/view/TableView';
import { AiCardListData } from '../rules/AiCardListData';
import { ids } from '../rules/testing';
import { prepareTablePage } from './TableDemo';

/** The own hand of the scene, and the ranks still out as the counter counts them. */
const HAND = 'xX22AAKKQJT987653';
const OUT: readonly [number, number][] = [[3, 3], [4, 4], [5, 2], [6, 3], [7, 4], [8, 3], [9, 3], [10, 2], [11, 3], [12, 4], [13, 2], [14, 3], [15, 2], [16, 1], [17, 1]];
const ROOM = 1101;
/** What seats 2 and 1 played last, and the cards each holds. */
const PLAYS: readonly [number, string][] = [[2, '34567'], [1, '89TJQ']];
const OTHER_LEFT = 5;
// Half a minute over 3:25, so the box reads 03:25 for a while.
const COUNTER_LEFT_S = 3 * 3600 + 25 * 60 + 30;

/** Each view's dialog and the data it opens with (handlers lead nowhere). */
const VIEWS: Readonly<Record<string, (() => [string, unknown]) | undefined>> = {
  allowance: () => ['DialogAllowance', { noAd: true }],
  supply: () => ['DialogSupply', {}],
  exchange: () => ['DialogExchangeGold', { roomId: 1102, fastConfig: { id: 2002, price: { id: 2, count: 120 }, items: [{ id: 1, count: 120000 }] } }],
  lucky: () => ['DialogGetLucky', {}],
  double: () => ['DialogDoubleFree', {}],
  luckgift: () => ['DialogLuckGift', { lose: 50000, configLuck: { id: 3127, return_type: 1, limit: 90000 } }],
};

/**
 * The online table in room 1101 in the middle of a hand, the card counter's panel open with its
 * buff running, and one of the table's offers over it: "?demo=offers&view=" allowance (the
 * default), supply, exchange, lucky, double or luckgift; "view=none" the table and counter alone.
 * Nothing is connected: the offers' buttons lead nowhere.
 */
export async function createOffersDemo(published: PublishedFiles): Promise<Container> {
  const view = new URLSearchParams(location.search).get('view') ?? 'allowance';
  await prepareTablePage(published);
  await new Promise<void>((done) => {
    // The goods and the luck gifts the offers name.
    engine().loader.loadList([MALL_CONFIG, TRANSFER_PACKAGE_CONFIG].map((url) => ({ url, type: 'json' as const })), () => {
      done();
    });
  });
  const user = UserModel.getInstance();
  user.setName('测试玩家');
  user.assitConfig = { assitTotalTimes: 3, assitGold: 5000 };
  user.mData.m_assitRemainTimes = 2;
  user.mData.m_diamond = 60;
  LuckyCardModel.getInstance().pool_card_num = 12;
  const tm = TableManager.getInstance();
  tm.setRoomId(ROOM, false);
  ViewManager.getInstance().replaceView(TableView);
  for (const seat of [0, 1, 2]) tm.addSinglePlayer(seat);
  const tb = tm.newGame();
  tb.setGameState(GameState.playing);
  tb.idDZ = 1;
  for (const seat of [0, 1, 2]) {
    const p = tm.getPlayer(seat);
    if (p) p.setCardCount(seat === 0 ? HAND.length : OTHER_LEFT);
    sendTableEvent('ET_JOIN_TABLE', seat);
  }
  const own = tm.getPlayer(0);
  if (own) own.handlist = ids(HAND);
  sendTableEvent('ET_DEAL_CARDS', 0, false, false, false, false);
  sendTableEvent('ET_UPDATE_DZ_UI');
  // The previous seat, then the landlord on its right, played last: both plays lie beside their seats.
  for (const [seat, cards] of PLAYS) {
    const played = ids(cards);
    const suit = new AiCardListData(played.slice(), 0, 0).toSuit();
    if (!suit) continue;
    tb.setLastSuitData({ lastDiscardUid: seat, lastDiscardCards: played, lastDiscardType: suit.getType(), lastDiscardMax: suit.getLevel(), suitData: suit });
    sendTableEvent('ET_UPDATE_OUTCARDS', seat, played, OTHER_LEFT, false);
  }
  BuffModel.getInstance().updateBuff([{ buffId: CARD_COUNTER_BUFF, expireTime: ServerTimeManager.getInstance().getServerTimeS() + COUNTER_LEFT_S }]);
  tb.setRemainCards(OUT.map(([card_type, card_num]) => ({ card_type, card_num })));
  sendTableEvent('ET_SHOW_TABLE_JPQ', true);
  sendTableEvent('ET_UPDATE_JPQ_UI');
  sendTableEvent('ET_SHOW_REMAIN_CARD_UI', true);
  const open = VIEWS[view];
  if (open) {
    const [name, data] = open();
    openTableDialog(name, data);
  }
  return new Container({ label: 'OffersDemo' });
}
