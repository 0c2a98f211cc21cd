/*
 * Plays suits and passes through the table's player objects and checks what reaches the table
 * events, the recorded last suit and the requests to the server. A test seats a hand, optionally
 * records a suit to beat, fills a hand or builds a push, then triggers the play. The hand setup
 * ends by clearing the event log, so expectations can compare complete event lists. The table
 * manager and the toast are shared objects, which is why the setup before each test and the
 * cleanup after it matter.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GameState } from '../../core/enums';
import { UserModel } from '../../login/UserModel';
import { SocketMgr } from '../../net/SocketMgr';
import { SuitType } from '../../rules/CardConst';
import { ids } from '../../rules/testing';
import { BAD_SELECTION_TEXT } from './playerPlays';
import type { TableData } from './TableData';
import { TableManager } from './TableManager';
import type { TablePlayer } from './TablePlayer';
import { useTableRandom } from './tableRandom';
import { tableFixture, type TableFixture } from './tableTesting';
import { tableToast } from './tableToast';

const OWN = 700;
let fx: TableFixture;
let tm: TableManager;
let toasts: string[];
/**
 * The real toast function, kept because a plain assignment replaces it below; `vi.restoreAllMocks`
 * undoes spies but not that assignment.
 */
const show = tableToast.show;

beforeEach(async () => {
  fx = await tableFixture();
  tm = TableManager.getInstance();
  toasts = [];
  tableToast.show = (text) => toasts.push(text);
});

afterEach(() => {
  tableToast.show = show;
  vi.restoreAllMocks();
});

/** An online hand in play: the own farmer at seat 0, robots at 1 and 2; `dzSeat` is the landlord. */
function onlineHand(dzSeat: number): { tb: TableData; seats: TablePlayer[] } {
  UserModel.getInstance().setUid(OWN);
  tm.setRoomId(1301);
  const seats = [0, 1, 2].map((s) => tm.addPlayer({ uid: OWN + s, st: s + 1, robot: s === 0 ? 0 : 1 }));
  if (!seats.every((p) => p !== null)) throw new Error('not seated');
  const dz = seats[dzSeat];
  if (dz) dz.isDz = true;
  const tb = tm.newGame();
  tb.setGameState(GameState.playing);
  // `followCards` returns without doing anything unless the turn belongs to the own uid and the
  // state is playing.
  tb.operateId = OWN;
  tb.idDZ = OWN + dzSeat;
  fx.events.clear();
  return { tb, seats };
}

/** Another seat's suit on the table. */
function played(tb: TableData, seat: number, cards: string, type: number, level: number): void {
  tb.setLastSuitData({ lastDiscardUid: OWN + seat, lastDiscardCards: ids(cards), lastDiscardType: type, lastDiscardMax: level });
}

/**
 * The hand holds exactly the selected cards, so an accepted play empties it and a refused one
 * leaves its length equal to the selection's.
 */
function ownPlays(cards: string): TablePlayer {
  const own = tm.getPlayer(0);
  if (!own) throw new Error('no own player');
  own.addHandList(ids(cards));
  for (const id of ids(cards)) own.selectCard(id);
  own.playCards();
  return own;
}

describe('the own play', () => {
  test('the rocket over another seat\'s bomb aims at that seat', () => {
    const { tb } = onlineHand(2);
    played(tb, 2, '3333', SuitType.kBomb, 3);
    ownPlays('xX');
    expect(fx.events.of('ET_TABLE_ROLE_PLAY_ACTION')).toEqual([[0, 'rocket_go', 2]]);
    // `playedIds` reverses the display list, hence 56 before 55. The same order goes into the
    // request, the record and the out-cards event.
    expect(fx.seats.requests).toEqual([expect.objectContaining({ name: 'requestDropCard', cards: [56, 55], suitType: SuitType.kDoubleJoker })]);
    expect(tb.lastSuitData).toMatchObject({ uid: OWN, cards: [56, 55], suitType: SuitType.kDoubleJoker });
    // The third value is the number of cards left: two were held and two played, so 0.
    expect(fx.events.of('ET_UPDATE_OUTCARDS')).toEqual([[0, [56, 55], 0, true]]);
    expect(fx.events.of('ET_END_GAME_ACTION')).toEqual([[0, GameState.playing]]);
  });

  test('a bomb on a free lead aims at nobody', () => {
    const { tb } = onlineHand(2);
    // The last suit is the own seat's, so there is nothing to beat. `playOwnSuit` then passes no
    // target seat, although the record still has an owner, and the event has two values instead of
    // three.
    played(tb, 0, '4', SuitType.kSingle, 4);
    ownPlays('7777');
    expect(fx.events.of('ET_TABLE_ROLE_PLAY_ACTION')).toEqual([[0, 'bomb_go']]);
  });

  test.each([
    ['with the sky and earth wild ranks the two readings open the choice', 9, 5, true],
    ['with the sky wild rank alone the first reading is played', 9, 0, false],
  ])('%s', (_name, sky, earth, chooses) => {
    const { tb } = onlineHand(2);
    tb.laiziType = sky;
    tb.dLaiziType = earth;
    ownPlays('3359');
    // More than one reading makes `playOwnCards` hand the readings to the choice, hide the buttons
    // and return before anything is sent. A single reading goes straight on to `playOwnSuit` and
    // its request.
    const choice = fx.events.of('ET_UPDATE_SELECT_CARDS');
    expect(choice.map(([r]) => r.ret.length)).toEqual(chooses ? [2] : []);
    expect(fx.events.of('ET_SHOW_TABLE_BUTTONS')).toEqual(chooses ? [[false]] : []);
    expect(fx.seats.requests.map((r) => r.name)).toEqual(chooses ? [] : ['requestDropCard']);
  });

  // Both cases end in the same refusal: either no suit is read, or the suit does not win against
  // the one on the table. An empty `onTable` records no suit to beat.
  test.each([
    ['cards that form no suit', '', '34'],
    ['a pair that does not beat the pair on the table', '55', '33'],
  ])('%s: the toast, the selection cleared, nothing sent', (_name, onTable, selection) => {
    const { tb } = onlineHand(2);
    if (onTable) played(tb, 2, onTable, SuitType.kPair, 5);
    const own = ownPlays(selection);
    expect(toasts).toEqual([BAD_SELECTION_TEXT]);
    expect(own.slectIdList).toEqual([]);
    // Cards leave the hand in `playOwnSuit`, which a refused selection never reaches.
    expect(own.handlist).toHaveLength(selection.length);
    expect(fx.events.of('ET_UNSELECT_MY_CARDS')).toEqual([[]]);
    expect(fx.seats.requests).toEqual([]);
  });

  describe('the partner\'s line when his high card is beaten', () => {
    beforeEach(() => {
      vi.spyOn(SocketMgr.getInstance(), 'isConnect').mockReturnValue(true);
      // Taking the low bound for each random pick makes the spoken line predictable.
      useTableRandom((low) => low);
    });

    // The line needs the landlord seated right after the partner. With the partner at 1 and the
    // landlord at 2 it is said; with the partner at 2 and the landlord at 1 it is not. The ace
    // also has to rank above the ten.
    test.each([
      ['the landlord plays right after the partner', 2, 1, [[1, '出啊，好牌留着存银行呀！']]],
      ['the landlord plays before the partner', 1, 2, []],
    ])('%s', (_name, dzSeat, partnerSeat, lines) => {
      const { tb } = onlineHand(dzSeat);
      played(tb, partnerSeat, 'A', SuitType.kSingle, 14);
      ownPlays('2');
      fx.eng.advance(3000);
      expect(fx.events.of('ET_CHAT_BUBBLE')).toEqual(lines);
    });
  });
});

describe('automatic play', () => {
  test('with nothing that beats, online it sends a pass', () => {
    const { tb } = onlineHand(2);
    played(tb, 2, 'X', SuitType.kSingle, 17);
    const own = tm.getPlayer(0);
    own?.addHandList(ids('345'));
    own?.followCards();
    // Online a pass is a drop request with no cards, zero type and level, and no suit.
    expect(fx.seats.requests).toEqual([{ name: 'requestDropCard', cards: [], suitType: 0, level: 0, suit: null }]);
    expect(fx.events.of('ET_DISCARD')).toEqual([[0]]);
    expect(fx.events.of('ET_TABLE_ROLE_PLAY_ACTION')).toEqual([[0, 'stand']]);
  });

  test('with nothing that beats, offline the next seat acts', () => {
    tm.setRoomId(3101, false);
    const seats = [0, 1, 2].map((s) => tm.addSinglePlayer(s));
    const tb = tm.newGame();
    tb.setGameState(GameState.playing);
    // Offline the uids match the seat numbers here: 0 is the own seat, and the 2 recorded below is
    // the landlord's.
    tb.operateId = 0;
    if (seats[2]) seats[2].isDz = true;
    tb.setLastSuitData({ lastDiscardUid: 2, lastDiscardCards: ids('X'), lastDiscardType: SuitType.kSingle, lastDiscardMax: 17 });
    seats[0]?.addHandList(ids('345'));
    seats[1]?.addHandList(ids('6'));
    fx.events.clear();
    seats[0]?.followCards();
    expect(fx.seats.requests).toEqual([]);
    // No server moves the turn offline, so `followCards` itself calls `singleNextPlayCard` after
    // the pass.
    expect(tb.operateId).toBe(1);
    expect(fx.events.of('ET_RUN_GAME_ACTION')).toEqual([[1]]);
  });

  test('it plays the whole hand when it beats as one suit', () => {
    const { tb } = onlineHand(2);
    played(tb, 2, '4', SuitType.kSingle, 4);
    const own = tm.getPlayer(0);
    own?.addHandList(ids('99'));
    played(tb, 2, '44', SuitType.kPair, 4);
    own?.followCards();
    expect(fx.seats.requests).toEqual([expect.objectContaining({ name: 'requestDropCard', cards: ids('99').reverse(), suitType: SuitType.kPair })]);
    // The tag tells this clearing apart from a refused selection, which sends the same event
    // without arguments.
    expect(fx.events.of('ET_UNSELECT_MY_CARDS')).toEqual([['followCards']]);
    expect(own?.handlist).toEqual([]);
  });
});

describe('another seat\'s play as pushed', () => {
  test('a plane is recorded with the pushed reading and flies as another seat\'s', () => {
    const { tb } = onlineHand(1);
    const dz = tm.getPlayer(1);
    // Two triples, 333 and 444, carry 5 and 6 as single wings: eight cards with level 4. `toSuit`
    // is given the pushed type and value.
    dz?.playCards({ uid: OWN + 1, cards: ids('33344456'), card_type: SuitType.kThreeStraightWithSingle, card_val: 4, left: 9, remain_card: [{ card_type: 3, card_num: 4 }] });
    expect(tb.lastSuitData).toMatchObject({ uid: OWN + 1, suitType: SuitType.kThreeStraightWithSingle, cardType: 4 });
    // Seat 1 was dealt no card ids here, so the 9 comes from the push's `left`.
    expect(dz?.handCardNum).toBe(9);
    expect(tb.remainCards).toEqual([{ card_type: 3, card_num: 4 }]);
    expect(fx.events.of('ET_TABLE_ROLE_PLAY_ACTION')).toEqual([[1, 'other_plane_go']]);
    expect(fx.events.of('ET_UPDATE_OUTCARDS').map(([seat, cards, left]) => [seat, cards.length, left])).toEqual([[1, 8, 9]]);
    // The robot landlord's operation text goes.
    expect(fx.events.of('ET_UPDATE_OPERATE')).toContainEqual([1]);
  });

  test('a push that cannot be read ends the turn and keeps the last suit', () => {
    const { tb } = onlineHand(1);
    played(tb, 0, '99', SuitType.kPair, 9);
    tm.getPlayer(1)?.playCards({ uid: OWN + 1, cards: ids('55'), card_type: SuitType.kPair, card_val: 5 });
    // `pushedPlay` asks for the server's table and returns before recording, so the nines stay.
    // `playPushedCards` still ends the turn afterwards.
    expect(tb.lastSuitData?.cards).toEqual(ids('99'));
    expect(fx.events.of('ET_END_GAME_ACTION')).toEqual([[1, GameState.playing]]);
  });

  test('a farmer passing after the landlord draws a line from his robot partner', () => {
    vi.spyOn(SocketMgr.getInstance(), 'isConnect').mockReturnValue(true);
    useTableRandom((low) => low);
    onlineHand(0);
    // An empty card list is a pass. Seat 1 sits right after the landlord at 0, so its robot
    // partner at seat 2 speaks.
    tm.getPlayer(1)?.playCards({ uid: OWN + 1, cards: [] });
    fx.eng.advance(3000);
    expect(fx.events.of('ET_DISCARD')).toEqual([[1]]);
    // tc_team_display (7) has only the smiling emoticon.
    expect(fx.events.of('ET_CHAT_BUBBLE')).toEqual([[2, 'chat/emo_smile_1.png,chat/emo_smile_2.png,chat/emo_smile_3.png']]);
  });
});
