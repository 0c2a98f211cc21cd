import { Container, Text } from 'pixi.js';
import { GameState } from '../core/enums';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { StageLayer } from '../engine/Stage';
import { sendTableEvent } from '../module/table/tableEvents';
import { TableManager } from '../module/table/TableManager';
import { useTableRandom } from '../module/table/tableRandom';
import { addCard, beBombedStep, showStraight, type EntranceStep } from '../module/table/view/outCardEntrances';
import { TableView } from '../module/table/view/TableView';
import { AiCardListData } from '../rules/AiCardListData';
import { prng } from '../rules/testing';
import { prepareTablePage } from './TableDemo';

const SKY = 9;
const EARTH = 5;
/** K, J and three earth 5s: four readings (two straights, two trios with a pair). */
const CHOOSER_SELECTION = [26, 5, 11, 44, 18];
const HAND = [26, 5, 11, 44, 18, 3, 16, 29, 4, 17, 30, 6, 19, 7, 20, 8, 21];
/** 3 to the ace: a 12-card straight. */
const STRAIGHT = Array.from({ length: 12 }, (_, i) => 3 + i + 13 * (i % 4));
const BOMBED = [10, 23, 36, 12, 25];
const ENTRANCE_EVERY_MS = 2400;

/**
 * The wild-card table's moving parts at the heaven-and-earth table (room 2201, sky 9, earth 5),
 * one per "step": "deal" the flying backs, "reel" the wild rank's reveal, "chooser" the reading
 * chooser on four readings, "straight" a 12-card straight's entrance at the next seat and
 * "bombed" the bombed fan at the previous seat, both again every 2.4 s. The label "wild_status"
 * names the step once it runs ("deal" reads "发牌完毕" when the deal is over).
 */
export async function createWildDemo(published: PublishedFiles): Promise<Container> {
  const query = new URLSearchParams(location.search);
  const step = query.get('step') ?? 'deal';
  await prepareTablePage(published);
  const next = prng(3);
  useTableRandom((low, high) => low + Math.floor(next() * (high - low + 1)));

  const tm = TableManager.getInstance();
  tm.setRoomId(2201, false);
  ViewManager.getInstance().replaceView(TableView);
  const view = ViewManager.getInstance().getRunView();
  for (const seat of [0, 1, 2]) tm.addSinglePlayer(seat);
  const tb = tm.newGame();
  tb.laiziType = SKY;
  tb.dLaiziType = EARTH;
  tb.setGameState(GameState.playing);
  tb.operateId = 0;
  const own = tm.getPlayer(0);
  if (own) own.handlist = HAND.slice();

  const status = new Text({ text: '', style: { fontFamily: ['WenQuanYi Micro Hei', 'sans-serif'], fontSize: 22, fill: 0xffe08a } });
  status.label = 'wild_status';
  status.position.set(200, 12);
  const overlay = new Container({ label: 'WildDemo' });
  overlay.zIndex = StageLayer.TEXT_ROLL;
  overlay.addChild(status);
  const bus = EventBus.getInstance();

  if (step === 'deal' && view instanceof TableView) {
    bus.registEvent(EventType.ET_DEAL_END, overlay, () => {
      status.text = '发牌完毕';
    });
    tm.isInDealAni = true;
    view.playdealCardsAni3();
    status.text = '发牌中';
    return overlay;
  }
  sendTableEvent('ET_DEAL_CARDS', 0, false, false, false, false);
  if (step === 'reel') {
    bus.sendEvent(EventType.ET_SELECT_LZ_ANI, 1);
  } else if (step === 'chooser' && own) {
    own.slectIdList = CHOOSER_SELECTION.slice();
    own.playCards();
  } else if (step === 'straight' || step === 'bombed') {
    overlay.addChild(entranceLoop(step === 'straight' ? 1 : 2, step === 'straight' ? STRAIGHT : BOMBED, step === 'straight' ? showStraight : beBombedStep));
  }
  status.text = step;
  return overlay;
}

/** A played-card area beside seat `seat` running `step` on `ids` again and again. */
function entranceLoop(seat: number, ids: number[], step: EntranceStep): Container {
  const host = Object.assign(new Container(), { mSeatId: seat, mOutView: new Container(), mAniView: new Container() });
  host.addChild(host.mOutView, host.mAniView);
  host.position.set(seat === 1 ? 560 : 200, 250);
  const suit = new AiCardListData(ids.slice(), 0, 0).toSuit(null);
  const run = () => {
    // No laid-out cards here: an entrance's end hides the area until the next one, as a cleared seat's.
    host.visible = true;
    if (suit) addCard(host, suit, { vip: 0, landlord: false }, step);
  };
  run();
  engine().timer.loop(ENTRANCE_EVERY_MS, host, run);
  return host;
}
