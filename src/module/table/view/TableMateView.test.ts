/*
 * Checks the matching overlay and the card preparation that runs behind it. Players are put
 * straight into the TableManager, the overlay is started by its event or by `startMate`, and the
 * clock is advanced by milliseconds for the slide, the seconds and the heads, or by frames for the
 * preparation. Results are read from the overlay's texts, the recorded head flights and the sizes
 * of the card pools.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { GameState } from '../../../core/enums';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import type { TableFixture } from '../tableTesting';
import { SeatController } from '../SeatController';
import { beOwnPlayer, dealPush, NEXT, OWN, PREV } from '../seatTesting';
import { CardIcon } from './CardIcon';
import { DEAL_CARD_POOL } from './dealBacks';
import { HiddenCard } from './HiddenCard';
import { OutCard } from './OutCard';
import { prepareTable } from './tablePrepare';
import { engine } from '../../../engine/current';
import { EMPTY_SEAT, HEAD_ICON_CONFIG, type PlayerIcon } from '../../../view/common/PlayerIcon';
import { MATE_END_MS, TableMateView } from './TableMateView';
import { openTable, onStage, tableViewFixture } from './tableViewTesting';

let fx: TableFixture;
let tm: TableManager;
let mate: TableMateView;

beforeEach(async () => {
  fx = await tableViewFixture();
  tm = TableManager.getInstance();
  beOwnPlayer();
  await new Promise<void>((done) => {
    engine().loader.load(HEAD_ICON_CONFIG, 'json', () => {
      done();
    });
  });
  const view = openTable(undefined, 1301);
  if (!(view.mMateView instanceof TableMateView)) throw new Error('no matching overlay');
  mate = view.mMateView;
});

function seatPlayers(uids: number[]): void {
  // The seat number follows from the uid, not from the place in the list: OWN gets 1, NEXT 2, PREV
  // 3. The image does follow the place.
  uids.forEach((uid, i) => tm.addPlayer({ uid, st: [OWN, NEXT, PREV].indexOf(uid) + 1, robot: uid === OWN ? 0 : 1, image: `m1000${i + 1}` }));
}

function headSkins(): string[] {
  return [mate.player0, mate.player1, mate.player2].map((box) => (box.children[0] as PlayerIcon)._icon.skin);
}

describe('matching', () => {
  test('one seat taken: "1S" and "1/3"; four seconds on "5S"; the third player makes "3/3" with every head', () => {
    seatPlayers([OWN]);
    sendTableEvent('ET_TABLE_MATE_PLAYER');
    expect(mate.visible).toBe(true);
    expect([mate.txtMateTime.text, mate.txtMateCount.text]).toEqual(['1S', '1/3']);
    // The own head is left out, as it is drawn by a different call from those of the other seats.
    expect(headSkins().slice(1)).toEqual([EMPTY_SEAT, EMPTY_SEAT]);
    fx.eng.advance(4000);
    expect(mate.txtMateTime.text).toBe('5S');
    // OWN is added a second time here and still counts once. The count and heads change without
    // another start, through the join event.
    seatPlayers([OWN, NEXT, PREV]);
    expect(mate.txtMateCount.text).toBe('3/3');
    expect(headSkins().slice(1)).toEqual(['icon/head/head_boy_01.jpg', 'icon/head/head_boy_02.jpg']);
  });

  test('the panel slides in from above; with three seats taken it ends after the slide and the heads fly once', () => {
    seatPlayers([OWN, NEXT, PREV]);
    sendTableEvent('ET_TABLE_MATE_PLAYER');
    expect(mate.panel.y).toBe(-mate.panel.height);
    fx.eng.advance(300);
    // The slide's completion starts the end by itself, because three players were counted when the
    // matching began.
    expect(mate.mEnd).toBe(true);
    fx.eng.advance(MATE_END_MS);
    expect(mate.visible).toBe(false);
    const flights = fx.events.of('ET_TABLE_PLAYERICON_ANI');
    expect(flights.map(([seat]) => seat)).toEqual([0, 1, 2]);
    // The flight starts from the middle of the head's box, in stage coordinates.
    expect(flights[1]?.[1]).toEqual(onStage(mate.player1, 50, 50));
    // The overlay is hidden by now, so this end is ignored and the flights stay at three.
    sendTableEvent('ET_TABLE_MATE_END');
    fx.eng.advance(MATE_END_MS);
    expect(fx.events.of('ET_TABLE_PLAYERICON_ANI')).toHaveLength(3);
  });

  test('two end events within 300 ms send the heads once', () => {
    seatPlayers([OWN, NEXT]);
    sendTableEvent('ET_TABLE_MATE_PLAYER');
    sendTableEvent('ET_TABLE_MATE_END');
    fx.eng.advance(200);
    sendTableEvent('ET_TABLE_MATE_END');
    fx.eng.advance(1000);
    expect(fx.events.of('ET_TABLE_PLAYERICON_ANI')).toHaveLength(2);
    // 1200 ms have passed, so a counter still running would read 2S; the first end stopped it.
    expect(mate.txtMateTime.text).toBe('1S');
  });

  test('a reconnect hides it and stops the seconds', () => {
    seatPlayers([OWN]);
    sendTableEvent('ET_TABLE_MATE_PLAYER');
    EventBus.getInstance().sendEvent(EventType.ET_RECONNECT);
    fx.eng.advance(3000);
    expect([mate.visible, mate.txtMateTime.text]).toEqual([false, '1S']);
  });

  test.each([
    ['before the deal it leaves the table', null, true],
    ['during a hand it only hides the overlay', GameState.calling, false],
  ])('the back button: %s', (_name, state, leaves) => {
    seatPlayers([OWN]);
    if (state !== null) tm.newGame().setGameState(state);
    sendTableEvent('ET_TABLE_MATE_PLAYER');
    // Lets the 300 ms slide finish, so the button is at rest when its place is worked out.
    fx.eng.advance(400);
    const at = onStage(mate.btn_back, 32, 32);
    fx.eng.input.tap(at.x, at.y);
    expect(fx.events.of('ET_TABLEVIEW_CLOSE')).toHaveLength(leaves ? 1 : 0);
    // When leaving, the overlay only asks for the table to be closed and stays visible itself;
    // during a hand it hides and sends nothing.
    expect(mate.visible).toBe(leaves);
  });
});

describe('the table prepared while matching', () => {
  // The order fixes how the size lists below read: hand cards, bottom cards, played cards, deal
  // backs.
  const signs = [CardIcon.PoolSign, HiddenCard.PoolSign, OutCard.PoolSign, DEAL_CARD_POOL];
  const sizes = (): number[] => signs.map((sign) => engine().pool.size(sign));
  // As the first table of a run finds them (the last test's table gave its cards back as it went).
  beforeEach(() => {
    for (const sign of signs) engine().pool.clearBySign(sign);
  });

  test('a card a frame, then the bottom, played cards and deal backs a few a frame, into their pools; the deal takes its cards from there', async () => {
    seatPlayers([OWN]);
    // Started on the overlay itself: the overlays of earlier tests still hear the bus.
    mate.startMate();
    fx.eng.frames(10);
    expect(sizes()).toEqual([10, 0, 0, 0]);
    fx.eng.frames(100);
    // One card of each face, as a first preparation draws them all.
    expect(sizes()).toEqual([54, 3, 20, 51]);
    expect(engine().pool.size(CardIcon.PoolSign)).toBe(54);
    SeatController.getInstance().pushSeatInfo(dealPush(1301, Math.ceil(fx.now() / 1000) + 30));
    fx.eng.advance(1300);
    // The own hand of 17 was taken from the pool and not made anew, which leaves 37.
    expect(engine().pool.size(CardIcon.PoolSign)).toBe(54 - 17);
    // A later matching makes only what its pools lack: the faces are drawn, a hand's worth is enough.
    engine().pool.clearBySign(CardIcon.PoolSign);
    // Only the emptied pool is filled again, and to 20 rather than 54.
    const again = prepareTable(mate);
    fx.eng.frames(100);
    await again;
    expect(engine().pool.size(CardIcon.PoolSign)).toBe(20);
    // No frame is run here, so this resolves only because the pools lack nothing.
    await prepareTable(mate);
  });

  test('a matching started again while it runs joins it; a table that goes ends it where it stands', () => {
    seatPlayers([OWN]);
    mate.startMate();
    mate.startMate();
    fx.eng.frames(5);
    // Two preparations side by side would have made ten cards in five frames.
    expect(sizes()).toEqual([5, 0, 0, 0]);
    mate.destroy();
    fx.eng.frames(100);
    expect(sizes()).toEqual([5, 0, 0, 0]);
  });
});
