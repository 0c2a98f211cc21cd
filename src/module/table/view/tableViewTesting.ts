// Fixtures of the table screen's tests: the table model's fixture with the layout map installed
// and the table views registered, the table view opened as the run view, hands dealt to a seat,
// and where a hand's cards stand on the stage.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Container } from 'pixi.js';
import { GameState } from '../../../core/enums';
import { ViewManager } from '../../../core/ViewManager';
import { LayoutLibrary } from '../../../engine/layout/LayoutLibrary';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import type { TablePlayer } from '../TablePlayer';
import { tableFixture, type TableFixture } from '../tableTesting';
import type { CardIcon } from './CardIcon';
import { HandCardView } from './HandCardView';
import { registerTableViews } from './tableViews';
import { TableView } from './TableView';

/** A fresh table (see `tableFixture`) whose screens can be built. */
export async function tableViewFixture(seed = 1): Promise<TableFixture> {
  const fx = await tableFixture(seed);
  // The view manager follows the new engine now: the last test's screens go before this one's spies.
  ViewManager.getInstance();
  if (!LayoutLibrary.isInstalled) LayoutLibrary.install(JSON.parse(readFileSync(join(import.meta.dirname, '../../../../public/ui.json'), 'utf8')));
  registerTableViews();
  return fx;
}

/** Opens the table view as the run view (room `room`, unsaved) with `data`. */
export function openTable(data?: unknown, room?: number): TableView {
  if (room !== undefined) TableManager.getInstance().setRoomId(room, false);
  const views = ViewManager.getInstance();
  views.replaceView(TableView, data);
  const view = views.getRunView();
  if (!(view instanceof TableView)) throw new Error('test/no_table_view');
  return view;
}

/** The hand view of `seat` at the open table. */
export function handOf(view: TableView, seat: number): HandCardView {
  const hand = view.mHandcardViews[seat];
  if (!(hand instanceof HandCardView)) throw new Error(`test/no_hand_view ${seat}`);
  return hand;
}

/**
 * Gives `seat` (an offline seat: seat index as uid) the hand `ids` in a new hand of state `state`,
 * seating the three players first when they are not, and deals it to the hand view.
 */
export function dealTo(seat: number, ids: readonly number[], state: GameState = GameState.playing): TablePlayer {
  const tm = TableManager.getInstance();
  for (const s of [0, 1, 2]) if (!tm.getPlayer(s)) tm.addSinglePlayer(s);
  const tb = tm.getTableData() ?? tm.newGame();
  tb.setGameState(state);
  const p = tm.getPlayer(seat);
  if (!p) throw new Error('test/not_seated');
  p.handlist = ids.slice();
  p.setCardCount(ids.length);
  sendTableEvent('ET_DEAL_CARDS', seat, false, false, false, false);
  return p;
}

/** Where a node's local point lies on the stage. */
export function onStage(node: Container, x: number, y: number): { x: number; y: number } {
  return node.toGlobal({ x, y });
}

/** The stage point in the visible strip of the own hand's card `i` (its left 24 px), `dy` below the view's top. */
export function cardPoint(hand: HandCardView, i: number, dy = 90): [number, number] {
  const card = hand.cards()[i];
  if (!card) throw new Error(`test/no_card ${i}`);
  const p = onStage(hand, card.x + 24, dy);
  return [p.x, p.y];
}

/** The ids shown by the hand's cards, in order. */
export function shownIds(hand: HandCardView): number[] {
  return hand.cards().map((c: CardIcon) => c.getCardId());
}

/** Indices of the raised (selected) cards. */
export function raised(hand: HandCardView): number[] {
  return hand.cards().flatMap((c, i) => (c.isSelect ? [i] : []));
}
