import { Container, Text } from 'pixi.js';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { ViewManager } from '../core/ViewManager';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { StageLayer } from '../engine/Stage';
import { CHAT_EXPRESSIONS_CONFIG, CHAT_PHRASES_CONFIG } from '../module/table/chatTables';
import { LuckyCardModel } from '../module/table/LuckyCardModel';
import { ROOM_CONFIG, RoomManager } from '../module/table/RoomManager';
import { SingleGameDealer } from '../module/table/SingleGameDealer';
import { SingleGameManager } from '../module/table/SingleGameManager';
import { SINGLE_CONFIG } from '../module/table/singlePower';
import { sendTableEvent } from '../module/table/tableEvents';
import { SINGLE_ROOM_ID, TableManager } from '../module/table/TableManager';
import { useTableRandom, type RandomInt } from '../module/table/tableRandom';
import { CardIcon } from '../module/table/view/CardIcon';
import { OutCard } from '../module/table/view/OutCard';
import { SpreadCardIcon } from '../module/table/view/SpreadCardIcon';
import { registerTableViews } from '../module/table/view/tableViews';
import { TableView } from '../module/table/view/TableView';
import { CardData } from '../rules/CardData';
import { prng } from '../rules/testing';
import { startScreenDemo } from './demoStart';

/** Seed 7 deals the own seat both jokers. */
const DEFAULT_SEED = 7;

/** Whole numbers from "a,b,c"; what is not one is left out. */
function numbers(text: string | null): number[] {
  return (text ?? '').split(',').map(Number).filter((n) => Number.isInteger(n) && n > 0);
}

function seeded(seed: number): RandomInt {
  const next = prng(seed);
  return (low, high) => low + Math.floor(next() * (high - low + 1));
}

/** What every table test page needs first: the screen start, the table's tables, its views. */
export async function prepareTablePage(published: PublishedFiles): Promise<void> {
  await startScreenDemo(published, [CHAT_PHRASES_CONFIG, CHAT_EXPRESSIONS_CONFIG, SINGLE_CONFIG, `res/config/${ROOM_CONFIG}.json`].map((url) => ({ url, type: 'json' as const })));
  registerTableViews();
  RoomManager.getInstance().loadRoomTable(ROOM_CONFIG);
}

/**
 * The table screen with a seeded offline deal: the single-player table, the three seats and the
 * deal in place. "?demo=table&seed=7" picks the deal; "lucky=5,9" makes those ranks lucky cards;
 * "wild=8" gives the table that sky wild rank once the deal is over; "samples=1" adds a row of
 * played and small cards of every look; "start=1" opens the table before a hand, for the start
 * button to begin one. The label "table_status" reads "发牌完毕" when the hand lies in place, then
 * counts the plays ("出牌 3").
 */
export async function createTableDemo(published: PublishedFiles): Promise<Container> {
  const query = new URLSearchParams(location.search);
  const seed = Number(query.get('seed') ?? DEFAULT_SEED);
  await prepareTablePage(published);
  const random = seeded(Number.isInteger(seed) ? seed : DEFAULT_SEED);
  useTableRandom(random);
  SingleGameDealer.getInstance().random = random;
  LuckyCardModel.getInstance().setLuckyCards(numbers(query.get('lucky')));

  const tm = TableManager.getInstance();
  tm.setRoomId(SINGLE_ROOM_ID, false);
  ViewManager.getInstance().replaceView(TableView);
  const fromStart = query.get('start') === '1';
  if (!fromStart) for (const seat of [0, 1, 2]) tm.addSinglePlayer(seat);
  const status = new Text({ text: fromStart ? '等待开始' : '发牌中', style: { fontFamily: ['WenQuanYi Micro Hei', 'sans-serif'], fontSize: 22, fill: 0xffe08a } });
  status.label = 'table_status';
  status.position.set(20, 12);
  const overlay = new Container({ label: 'TableDemo' });
  overlay.zIndex = StageLayer.TEXT_ROLL;
  overlay.addChild(status);
  const wild = numbers(query.get('wild'))[0];
  EventBus.getInstance().registEvent(EventType.ET_DEAL_END, overlay, () => {
    const tb = tm.getTableData();
    if (tb && wild !== undefined) {
      tb.laiziType = wild;
      sendTableEvent('ET_UPDATE_HAND_CARD_LAIZI');
    }
    status.text = `发牌完毕 · 种子 ${String(seed)}`;
  });
  let plays = 0;
  EventBus.getInstance().registEvent(EventType.ET_UPDATE_OUTCARDS, overlay, () => {
    plays++;
    status.text = `出牌 ${String(plays)}`;
  });
  if (!fromStart) SingleGameManager.getInstance().dealCards(false);
  if (query.get('samples') === '1') overlay.addChild(cardSamples());
  return overlay;
}

/** Played and small cards of every look, in a row across the top: the sprites the other views use. */
function cardSamples(): Container {
  const row = new Container({ label: 'card_samples' });
  row.position.set(20, 60);
  const fourAsNine = () => {
    const d = new CardData(4 + 13);
    d.setType(9);
    return d;
  };
  const tb = TableManager.getInstance().getTableData();
  const outs = [OutCard.createWithID(56), OutCard.createWithID(55, true), OutCard.createWithID(14 + 26), OutCard.createWithCardData(fourAsNine())];
  outs.forEach((c, i) => {
    c.x = i * OutCard.spaceX * 2;
    row.addChild(c);
  });
  if (tb) {
    // Both wild ranks: the played 4 shows its own rank too.
    tb.laiziType = 9;
    tb.dLaiziType = 4;
    const both = OutCard.createWithCardData(fourAsNine());
    both.x = 4 * OutCard.spaceX * 2;
    row.addChild(both);
    tb.laiziType = 0;
    tb.dLaiziType = 0;
  }
  const chooser = CardIcon.createWithData(fourAsNine());
  chooser.x = 320;
  row.addChild(chooser);
  [56, 55, 14 + 26, 5, 8 + 39].forEach((id, i) => {
    const small = SpreadCardIcon.createWithID(id);
    small.x = 480 + i * CardIcon.spaceXOther;
    row.addChild(small);
  });
  return row;
}
