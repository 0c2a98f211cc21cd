/*
 * Builds an online table frozen in mid-play from hand-made data, then lets the page's query switch
 * on extras over it. Config tables and the optional platform swap come first, then the table view,
 * then the game state, and last the events that tell the view about that state. Fans are opened by
 * emitting a tap on the real bar's buttons, while lucky cards and the settlement go through the
 * table's own events and dialogs. The room number and the own uid are used again in the settlement
 * data, so they have to agree throughout.
 */
import { Container } from 'pixi.js';
import { GameState } from '../core/enums';
import { MALL_CONFIG } from '../core/meeting/MallModel';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { UserModel } from '../login/UserModel';
import { LuckyCardModel } from '../module/table/LuckyCardModel';
import { SettleTempData } from '../module/table/SettleTempData';
import { openTableDialog } from '../module/table/tableDialogs';
import { sendTableEvent } from '../module/table/tableEvents';
import { TableManager } from '../module/table/TableManager';
import { TABLE_BOX_CONFIG, TableOtherView } from '../module/table/view/TableOtherView';
import { TableView } from '../module/table/view/TableView';
import { FEATURE_BUTTON_CONFIG, ITEM_MALL_CONFIG, SECOND_FUNC_CONFIG, TABLE_BONUS_CONFIG, TABLE_GIFT_CONFIG } from '../module/table/view/side/sideRows';
import { prepareTablePage } from './TableDemo';
import { BuildConfig } from '../core/BuildConfig';
import { Utils } from '../core/Utils';
import { GamePortalBridge, type GameIconGroup, type GameIconStyle } from '../net/bridge/GamePortalBridge';
import { SINGLE_ICON_CONFIG } from '../module/recommendGame/RecommendGameManager';

/**
 * The signed-in uid, and also the winner and the first row of the settlement push; all of them
 * must stay the same number.
 */
const OWN = 500;
/** The landlord's 20 cards: both jokers, the twos and aces, down to the fives. */
const HAND = [56, 55, 15, 28, 41, 14, 27, 40, 13, 26, 39, 12, 25, 11, 24, 10, 9, 8, 7, 6];
const GAIN_AFTER_MS = 400;
const SIDE_TABLES = [TABLE_BOX_CONFIG, FEATURE_BUTTON_CONFIG, SECOND_FUNC_CONFIG, ITEM_MALL_CONFIG, TABLE_GIFT_CONFIG, TABLE_BONUS_CONFIG, MALL_CONFIG, SINGLE_ICON_CONFIG];

/** A stand-in of the WeChat platform's game icons: framed squares over the page where the styles put them. */
class PageIconPortal extends GamePortalBridge {
  /**
   * At most `count` icons are made, fewer when there are fewer styles. They start hidden until
   * showGameIcon, and ignore the pointer so that taps reach the canvas below.
   */
  override createGameIcon(count: number, styles: readonly GameIconStyle[]): GameIconGroup {
    const icons = styles.slice(0, count).map((st) => {
      const d = document.createElement('div');
      d.dataset.portalIcon = '';
      // With border-box the border lies inside the given size: a 60 px icon with a 2 px border
      // still covers 60 px.
      Object.assign(d.style, {
        position: 'fixed', left: `${String(st.left)}px`, top: `${String(st.top)}px`, width: `${String(st.size)}px`, height: `${String(st.size)}px`,
        border: `${String(st.borderWidth)}px solid ${st.borderColor}`, boxSizing: 'border-box', borderRadius: '8px', background: '#2f80ed', display: 'none', pointerEvents: 'none',
      });
      document.body.appendChild(d);
      return d;
    });
    return { icons };
  }

  override showGameIcon(group: GameIconGroup): void {
    for (const d of iconsOf(group)) d.style.display = 'block';
  }

  override iconHide(group: GameIconGroup): void {
    for (const d of iconsOf(group)) d.style.display = 'none';
  }
}

/**
 * The group's type doesn't expose its elements, hence the cast; a group without `icons` gives an
 * empty list, so showing or hiding it does nothing.
 */
const iconsOf = (group: GameIconGroup): HTMLElement[] => (group as { icons?: HTMLElement[] }).icons ?? [];

/**
 * The online table's bottom right mid-hand, with the build's full bar and the landlord's 20 cards:
 * "?demo=tableSide&fan=func" (or item, gift, chat) opens that fan; "&gain=12" drops that many lucky
 * cards for the own seat; "&share=1" settles a spring and opens the share dialog over the
 * settlement; "&wx=1" plays the WeChat mini game, whose game icons a stand-in draws over the page.
 * Nothing is connected.
 */
export async function createTableSideDemo(published: PublishedFiles): Promise<Container> {
  const query = new URLSearchParams(location.search);
  await prepareTablePage(published);
  // The loader reports by callback; wrapping it in a promise holds back everything below until the
  // side tables are in.
  await new Promise<void>((done) => {
    engine().loader.loadList(SIDE_TABLES.map((url) => ({ url, type: 'json' as const })), () => {
      done();
    });
  });
  if (query.get('wx') === '1') {
    BuildConfig.PLATFORM = 'wx';
    Utils.wxSysInfo = { windowWidth: window.innerWidth, windowHeight: window.innerHeight };
    GamePortalBridge.setInstance(new PageIconPortal());
  }
  UserModel.getInstance().setUid(OWN);
  const tm = TableManager.getInstance();
  tm.setRoomId(1301, false);
  ViewManager.getInstance().replaceView(TableView);
  for (const seat of [0, 1, 2]) tm.addSinglePlayer(seat);
  // Seating the players may already have made a hand; a new one is started only when there is
  // none.
  const tb = tm.getTableData() ?? tm.newGame();
  tb.setGameState(GameState.playing);
  const own = tm.getPlayer(0);
  if (own) {
    // A copy, because HAND is used again as the settlement's initial cards and must not change
    // with the table's hand.
    own.handlist = HAND.slice();
    own.setCardCount(HAND.length);
    own.lucky_play_mode = 1;
  }
  sendTableEvent('ET_DEAL_CARDS', 0, false, false, false, false);
  for (const seat of [0, 1, 2]) sendTableEvent('ET_JOIN_TABLE', seat);
  const lucky = LuckyCardModel.getInstance();
  lucky.setLuckyCards([3, 9]);
  lucky.pool_card_num = 28;
  sendTableEvent('ET_UPDATE_LUCKY_POOL_NUM');
  sendTableEvent('ET_UPDATE_LUCKY_POOL', true);
  const scene = new Container({ label: 'TableSideDemo' });
  const view = ViewManager.getInstance().getRunView();
  // Stays undefined when another view is running or the bar isn't among the children; the fan
  // request is then skipped.
  const bar = view instanceof TableView ? view._boxOther.children.find((c) => c instanceof TableOtherView) : undefined;
  const fan = query.get('fan');
  // "gift" has no button of its own here: it opens the func box first and then the gift view by
  // name.
  const boxes: Readonly<Record<string, 'func' | 'item' | 'chat'>> = { func: 'func', item: 'item', chat: 'chat', gift: 'func' };
  if (bar && fan && Object.hasOwn(boxes, fan)) {
    const box = boxes[fan];
    const btn = box === 'func' ? bar._btnFunc : box === 'item' ? bar._btnItem : bar._btnChat;
    // The handler gets a bare object in place of a pointer event, so it can use nothing of it but
    // stopPropagation.
    btn.emit('pointertap', { stopPropagation: () => undefined });
    if (fan === 'gift') bar.openByName('TableGiftView');
  }
  // A missing value becomes 0, and "abc", "1.5" or "-3" fail the test below, so only positive
  // whole numbers schedule a gain.
  const gain = Number(query.get('gain') ?? 0);
  if (Number.isInteger(gain) && gain > 0) {
    engine().timer.once(GAIN_AFTER_MS, scene, () => {
      sendTableEvent('ET_TABLE_GET_LUCKY_CARD', 0, gain);
    });
  }
  if (query.get('share') === '1') {
    tb.doubleInfo = { first: 3, grab: 4, bomb: 2, spread: 2 };
    tm.setSettleState(true);
    const snap = SettleTempData.getInstance().clearData();
    snap.initData();
    snap.win = true;
    snap.shareType = 1;
    snap.roomId = 1301;
    // The amounts balance: the winner's 24000 is the two losses of 12000 together.
    const push = { roomid: 1301, win_uid: OWN, spring_type: 1, sp: [{ uid: OWN, gold: '24000', double: 24, init_hand_cards: HAND }, { uid: 1, gold: '-12000' }, { uid: 2, gold: '-12000' }] };
    // The share dialog waits for the settlement's callback, which puts it on top, and both read
    // the same push.
    openTableDialog('DialogSettle', push, () => {
      openTableDialog('DialogShareTableGame', push);
    });
  }
  // Holds no table graphics, since the view manager shows those; it serves as owner of the gain
  // timer.
  return scene;
}
