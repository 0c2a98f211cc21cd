/*
 * Opens the table view for given rooms on a test fixture with a hand-driven clock, then checks
 * what it builds, sends and shows. Most parts are replaced by small boxes that record their own
 * construction, while the hand views are real, so layout order and the card motion can both be
 * tested. Control runs from `openTable` through the class registry into `built`, and from clock
 * steps, taps and bus events into the event, request and sound records of `fx`. Both are shared by
 * the whole suite and renewed before each test, and the fakes must be registered before a table is
 * opened.
 */
import { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../../../core/BuildConfig';
import { AdPos } from '../../../core/enums';
import { EventBus } from '../../../core/EventBus';
import { FuncID } from '../../../core/FuncID';
import { Utils } from '../../../core/Utils';
import { ViewManager } from '../../../core/ViewManager';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { Box } from '../../../engine/ui/Box';
import { View } from '../../../engine/ui/View';
import { AdConfigManager } from '../../../net/ad/AdConfigManager';
import { AdManager } from '../../../net/ad/AdManager';
import type { AdArgs } from '../../../net/ad/AdArgs';
import { AdSdkBridge } from '../../../net/bridge/AdSdkBridge';
import { SocketMgr } from '../../../net/SocketMgr';
import { DialogSequenceManager } from '../../../core/meeting/DialogSequenceManager';
import { FuncShieldModel } from '../../../core/meeting/FuncShieldModel';
import { RankingManager } from '../../ranking/RankingManager';
import { LuckyHBManager } from '../../rewards/LuckyHBManager';
import { VipManager } from '../../vip/VipManager';
import { SingleGameManager } from '../SingleGameManager';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import { seatSinglePlayers, type TableFixture } from '../tableTesting';
import { cardPoint, dealTo, handOf, openTable, raised, tableViewFixture } from './tableViewTesting';
import { TableStyle } from './TableStyle';
import { DEAL_CARD_POOL, TableView } from './TableView';

/** Every part made, in order: its class's part name and the arguments it was made with. */
const built: { part: string; args: unknown[] }[] = [];

/** A part that records itself; registered under the name its layout or the style names. */
function fakePart(part: string) {
  // Each call returns a new class that closes over `part`, so one factory serves many
  // registrations without them sharing an identity.
  return class extends Box {
    constructor(...args: unknown[]) {
      super();
      // The name doubles as the display node's name, which is how later tests recognise a part
      // among a container's children.
      this.name = part;
      // Recorded inside the constructor, so the order of `built` is the order of construction,
      // which may differ from the order on the display list.
      built.push({ part, args });
    }
  };
}

/** The background also takes the last-hand banner. */
class FakeBg extends fakePart('TableBgView') {
  /**
   * Stays null until the table hands a banner over, so a table that never calls `addLastTask`
   * fails the name check on it.
   */
  lastTask: Container | null = null;
  addLastTask(task: Container): void {
    // Only the reference is kept; the banner is not added to this box's children.
    this.lastTask = task;
  }
}

class FakeRanking extends fakePart('ViewRankingTable') {
  /**
   * A counter rather than a flag, so that ending the banner twice fails the test just as never
   * ending it does.
   */
  destroyedByTable = 0;
  onDestroy(): void {
    this.destroyedByTable++;
  }
}

/**
 * A real `View` subclass, since it is run by the view manager both when the table closes itself
 * and when a test replaces the table directly. Its `viewName` is the text the leaving tests expect
 * from `getRunViewName`.
 */
class FakeHall extends View {
  static readonly viewName = 'HallMainView';
}

/**
 * Parts that need nothing beyond recording themselves. The background and the ranking banner are
 * kept out because their fakes carry extra members. Hand views are absent too, so the real ones
 * are built.
 */
const LAYOUT_PARTS = [
  'TableButtons', 'TablePlayerIcon', 'RemainCards', 'TableBottomView', 'TableBottomSingleView', 'TableBottomLucky', 'TableTopView',
  'TableLaiziTopView', 'TableMateView', 'PlayerInfoView', 'TableOtherView', 'TableAniView', 'TableLastSuitTask', 'TableSelectLaiziAni',
  'ViewSelectCards',
];

/**
 * The keys come in three shapes: a script path, a dotted name and a bare class name. Each must
 * match the table's lookup text exactly. A later registration under the same key takes over, which
 * the test with the unbuildable top relies on; running this before each test puts the fake back
 * afterwards.
 */
function registerParts(): void {
  for (const part of LAYOUT_PARTS) ClassRegistry.regClass(`script/module/table/view/${part}`, fakePart(part));
  ClassRegistry.regClass('script/module/table/view/TableBgView', FakeBg);
  ClassRegistry.regClass('view.table.OutCardAniView', fakePart('OutCardAniView'));
  ClassRegistry.regClass('ViewRankingTable', FakeRanking);
  ClassRegistry.regClass('ViewLuckyPool', fakePart('ViewLuckyPool'));
  ClassRegistry.regClass('ViewTempLuckyPool', fakePart('ViewTempLuckyPool'));
  ClassRegistry.regClass('HallMainView', FakeHall);
}

/**
 * Assigned only when a test is about to run, so test tables, which are evaluated while the suite
 * is collected, must not read it directly.
 */
let fx: TableFixture;

beforeEach(async () => {
  fx = await tableViewFixture(7);
  registerParts();
  // Emptied in place because the fake classes and `partNames` hold this same array. It comes last,
  // so nothing made during set-up counts as a table part.
  built.length = 0;
});

afterEach(() => {
  // The spies sit on shared singletons; without this a forced answer, such as a connected socket,
  // could carry over into the next test.
  vi.restoreAllMocks();
});

/** The names of the parts built, in order, without the three seats' icons and played cards. */
const partNames = () => built.map((b) => b.part).filter((p) => !['TablePlayerIcon', 'OutCardAniView', 'ViewLuckyPool', 'ViewTempLuckyPool'].includes(p));

describe('table styles by room', () => {
  // The order matters: the rows spread this list into a sequence that is compared element by
  // element.
  const ONLINE_TOP = ['TableMateView', 'TableOtherView', 'PlayerInfoView', 'TableAniView', 'TableLastSuitTask'];
  // Each row gives a room, its style number and the full build sequence. For example, 2101 adds
  // the reel before `RemainCards`, and 2201 also swaps the top part and ends with
  // `ViewSelectCards`. Room 9999 belongs to no family and must give the same style and parts as
  // 1101.
  test.each([
    [1101, 1, ['TableBgView', 'TableBottomLucky', 'TableButtons', 'TableTopView', 'RemainCards', ...ONLINE_TOP]],
    [1301, 1, ['TableBgView', 'TableBottomLucky', 'TableButtons', 'TableTopView', 'RemainCards', ...ONLINE_TOP]],
    [2101, 2, ['TableBgView', 'TableBottomLucky', 'TableButtons', 'TableTopView', 'TableSelectLaiziAni', 'RemainCards', ...ONLINE_TOP]],
    [2201, 4, ['TableBgView', 'TableBottomLucky', 'TableButtons', 'TableLaiziTopView', 'TableSelectLaiziAni', 'RemainCards', ...ONLINE_TOP, 'ViewSelectCards']],
    [3101, 3, ['TableBgView', 'TableBottomSingleView', 'TableButtons', 'TableTopView', 'RemainCards', 'TableAniView']],
    [9999, 1, ['TableBgView', 'TableBottomLucky', 'TableButtons', 'TableTopView', 'RemainCards', ...ONLINE_TOP]],
  ])('room %i: style %i and its parts in order (the lucky bar open)', (room, style, parts) => {
    const lines: string[] = [];
    BuildConfig.DEBUG = 1;
    const out = Utils.out;
    // Collects log lines instead of printing them, so the test can look for lines starting with
    // "room error". Other output is allowed.
    Utils.out = (line) => lines.push(line);
    try {
      const view = openTable(undefined, room);
      // Compared by identity, so `byNumber` has to hand out the same style object for a number
      // each time.
      expect(view.mTableStyle).toBe(TableStyle.byNumber(style));
      expect(partNames()).toEqual(parts);
      // A room in no family reads as the first no-shuffle room, so every table finds a row.
      expect(lines.filter((l) => l.startsWith('room error'))).toEqual([]);
    } finally {
      // Done in `finally` because both settings are global: a failed expectation above would
      // otherwise leave later tests logging into this test's array.
      Utils.out = out;
      BuildConfig.DEBUG = 0;
    }
  });

  test('the style keys: style 3 has none of the online parts or wild parts, style 4 every one', () => {
    // A missing style gives an empty key list, so the comparison shows a readable difference
    // instead of throwing.
    const keys = (n: number) => Object.keys(TableStyle.byNumber(n) ?? {}).sort();
    // Must stay in alphabetical order: the row for style 3 uses this list as it stands, while the
    // other rows are sorted after joining.
    const common = ['Bg', 'Bottom', 'Buttons', 'HandCard', 'OutCard', 'PlayerIcon', 'RemainCards', 'TableAni', 'Top'];
    const online = ['BottomLucky', 'Other', 'PlayerInfo', 'TableLastSuitTask', 'TableMate'];
    expect([keys(1), keys(2), keys(3), keys(4)]).toEqual([
      [...common, ...online].sort(),
      [...common, ...online, 'SelectLaiziAni'].sort(),
      common,
      [...common, ...online, 'SelectLaiziAni', 'SelectCards'].sort(),
    ]);
  });

  test('with the cash feature hidden the plain bar is built', () => {
    // The list names the features to hide. It is set before opening because the bottom bar is
    // chosen while the table is built.
    FuncShieldModel.getInstance().updatePlayIds([FuncID.cash]);
    openTable(undefined, 1101);
    expect(partNames()).toContain('TableBottomView');
  });

  test('a part that cannot be built is left out; the table stands with its hands', () => {
    // Replaces the fake top with a class that constructs without error but is no display object,
    // so the table has to check what it received and not just catch a throw.
    ClassRegistry.regClass('script/module/table/view/TableTopView', class NoPart {
      readonly kind = 'no display node';
    });
    const view = openTable(undefined, 1101);
    expect(view.mTopView).toBeNull();
    // The class names show that three real hands were made after the failed part; a missing hand
    // would show up as undefined.
    expect(view.mHandcardViews.map((h) => h?.constructor.name)).toEqual(['HandCardView', 'HandCardView', 'HandCardView']);
  });
});

describe('placing the parts', () => {
  test('icons at index seat with z-order 3 - seat; per seat the played cards before the hand, so played cards cover hands', () => {
    const view = openTable({ isAutoBegin: true }, 1101);
    // Seat 0 gets 3 - 0 = 3, seat 1 gets 2 and seat 2 gets 1, so the own icon lies above the
    // others where they overlap.
    expect(view._boxPlayer.children.map((c) => c.zIndex)).toEqual([3, 2, 1]);
    const [h0, h1, h2] = view.mHandcardViews;
    const [o0, o1, o2] = view.mOutcardViews;
    // Later children are drawn over earlier ones. The played cards therefore lie above the hands,
    // and they run backwards by seat so that seat 0's are topmost.
    expect(view._boxCards.children).toEqual([h0, h1, h2, o2, o1, o0]);
    const outs = built.filter((b) => b.part === 'OutCardAniView').map((b) => b.args);
    // Construction goes by seat 0, 1, 2 although the display order is reversed. Each view receives
    // its seat's icon as an argument, so the icons must exist before the played-card views are
    // made.
    expect(outs).toEqual([0, 1, 2].map((seat) => [seat, view.mPlayIcons[seat]]));
    const withData = built.filter((b) => b.part === 'TableBgView' || b.part === 'TableButtons').map((b) => b.args[0]);
    expect(withData).toEqual([{ isAutoBegin: true }, { isAutoBegin: true }]);
    expect((view.mBgView as FakeBg).lastTask?.name).toBe('TableLastSuitTask');
  });

  test('the running view is "TableView"; on the stage it plays "desk" and asks the parts to fill themselves', () => {
    openTable(undefined, 3101);
    expect(ViewManager.getInstance().getRunViewName()).toBe('TableView');
    expect(fx.sound.musicUrl).toBe('res/sounds/bg/desk.mp3');
    expect(fx.events.of('ET_UPDATE_TABLE_INFO').length).toBeGreaterThan(0);
  });
});

describe('opening data', () => {
  test('from the login: "load" reported, the login-table mark set, the hall\'s pop-ups asked for 500 ms later', () => {
    const marks = vi.spyOn(AdSdkBridge.getInstance(), 'reportData');
    const popups = vi.spyOn(DialogSequenceManager.getInstance(), 'openDialog');
    const data = { from: 'user.user_rsp_info' };
    openTable(data, 1301);
    // Checked before the clock moves: the report and the mark happen during opening, while the
    // pop-ups are still pending.
    expect([marks.mock.calls, TableManager.getInstance().loginTable, popups.mock.calls]).toEqual([[['load']], true, []]);
    fx.eng.advance(500);
    expect(popups.mock.calls).toEqual([[data]]);
  });

  test('from a table push: the scene background 500 ms later', () => {
    const move = vi.spyOn(ViewManager.getInstance(), 'createMoveAni');
    openTable({ from: 'seat.push_seat_info', ani: false }, 1301);
    // 496 + 4 = 500, so the two steps hold the delay from both sides: nothing shortly before,
    // exactly one call when it is due.
    fx.eng.advance(496);
    expect(move).not.toHaveBeenCalled();
    fx.eng.advance(4);
    expect(move).toHaveBeenCalledTimes(1);
  });
});

describe('the deal', () => {
  /** Seats the offline players at the open single-player table and deals. */
  function deal(): TableView {
    // The table is opened first so that it is already listening when the deal is requested. The
    // helper returns with the clock still at the request, leaving each test to run the 1200 ms
    // wait itself.
    const view = openTable(undefined, 3101);
    seatSinglePlayers();
    SingleGameManager.getInstance().dealCards(false);
    return view;
  }

  test('1200 ms after the request the own hand is dealt in place: a card every 230 ms, the counters climbing 1 to 17', () => {
    const view = deal();
    const hand = handOf(view, 0);
    const start = fx.eng.clock.ms;
    fx.eng.advance(1200);
    expect(fx.events.timesOf('ET_DEAL_START')).toEqual([start + 1200]);
    expect(TableManager.getInstance().isInDealAni).toBe(true);
    const shown: number[] = [];
    // After step k, 1200 + 230 * k ms have passed and k cards should be visible: one at 1430 ms,
    // all 17 at 5110 ms.
    for (let k = 1; k <= 17; k++) {
      fx.eng.advance(230);
      shown.push(hand.cards().filter((c) => c.visible).length);
    }
    expect(fx.events.of('ET_UPDATE_DEAL_CARDS_NUM').map(([n]) => n)).toEqual(Array.from({ length: 17 }, (_, i) => i + 1));
    expect(shown).toEqual(Array.from({ length: 17 }, (_, i) => i + 1));
    // Cards are drawn whole while they spread; once in place the covered ones leave out what is hidden.
    expect(hand.cards().some((c) => c.img_front.coveredArea)).toBe(false);
    // Every glide of an earlier card ends as the last card arrives.
    expect(hand.cards().slice(0, 16).map((c) => c.x)).toEqual(Array.from({ length: 16 }, (_, i) => 48 * i));
    // One more step after the last card closes the deal, at 1200 + 230 * 18 = 5340 ms after the
    // request. The last card then rests at x 48 * 16 = 768.
    fx.eng.advance(230);
    expect(fx.events.timesOf('ET_DEAL_END')).toEqual([start + 1200 + 230 * 18]);
    expect(hand.cards().map((c) => c.x)).toEqual(Array.from({ length: 17 }, (_, i) => 48 * i));
    expect(TableManager.getInstance().isInDealAni).toBe(false);
    // Neighbours are 48 apart, so on each of the first 16 cards the covered area begins at x 48.
    // Nothing lies over the last card, hence null.
    expect(hand.cards().map((c) => c.img_front.coveredArea?.x ?? null)).toEqual([...Array.from({ length: 16 }, () => 48), null]);
    expect(fx.sounds()).toContain('special_dispatch');
  });

  test('two requests within 1200 ms give one deal, 1200 ms after the second; a request during the deal is ignored', () => {
    deal();
    const start = fx.eng.clock.ms;
    // The second request comes at 1000 ms, before the first is due at 1200, and restarts the wait:
    // the start moves to 1000 + 1200 = 2200.
    fx.eng.advance(1000);
    sendTableEvent('ET_PLAY_DEAL_ANI');
    // This reaches 2500 ms, 300 ms into the running deal, so the third request meets a deal in
    // progress. The 6000 ms below run well past its end at 2200 + 4140 = 6340, where a second deal
    // would have shown.
    fx.eng.advance(1500);
    sendTableEvent('ET_PLAY_DEAL_ANI');
    fx.eng.advance(6000);
    expect(fx.events.timesOf('ET_DEAL_START')).toEqual([start + 2200]);
    expect(fx.events.of('ET_DEAL_END')).toHaveLength(1);
  });

  test('a room that asks for the flying backs throws them instead of dealing in place', () => {
    openTable(undefined, 1301);
    dealTo(0, [3, 4, 5]);
    sendTableEvent('ET_PLAY_DEAL_ANI');
    // Three cards dealt in place would need three steps and a closing one, so the empty counter
    // list proves that path did not run. The 51 throws also show that their number does not follow
    // the three-card own hand.
    fx.eng.advance(1200 + 230 * 4);
    expect(fx.events.of('ET_UPDATE_DEAL_CARDS_NUM')).toEqual([]);
    expect([fx.events.of('ET_INIT_DEAL_CARDS').length, fx.events.of('ET_DEAL_ANI_2').length]).toEqual([1, 51]);
  });

  test('laying the hand out during the deal stops it at once and shows the whole hand in place', () => {
    const view = deal();
    const hand = handOf(view, 0);
    fx.eng.advance(1200 + 230 * 5);
    const own = TableManager.getInstance().getPlayer(0);
    // Adds no card; the call is made for the fresh layout it triggers. The clock is not moved
    // before the next checks, so the deal must end within this very call.
    own?.addHandList([], true);
    expect(fx.events.of('ET_DEAL_END')).toHaveLength(1);
    expect(TableManager.getInstance().isInDealAni).toBe(false);
    expect(hand.cards().map((c) => [c.x, c.visible])).toEqual(Array.from({ length: 17 }, (_, i) => [48 * i, true]));
    // Twenty steps are more than the twelve cards and closing step that were left, so a timer
    // still alive would raise the counter above 5 or shift a card.
    fx.eng.advance(230 * 20);
    expect(fx.events.of('ET_UPDATE_DEAL_CARDS_NUM')).toHaveLength(5);
    expect(hand.cards().map((c) => c.x)).toEqual(Array.from({ length: 17 }, (_, i) => 48 * i));
  });

  test('no deal starts without a hand to deal, so a later deal is not kept out', () => {
    openTable(undefined, 3101);
    sendTableEvent('ET_PLAY_DEAL_ANI');
    fx.eng.advance(1200);
    // A request during a deal is ignored, so a mark left set here would block later deals.
    expect([fx.events.of('ET_DEAL_START'), TableManager.getInstance().isInDealAni]).toEqual([[], false]);
  });

  test('at the end a robot may say a deal line 2 to 3 s later, when connected', () => {
    // Connection is forced on, as the line is only spoken then.
    vi.spyOn(SocketMgr.getInstance(), 'isConnect').mockReturnValue(true);
    deal();
    fx.eng.advance(1200 + 230 * 18);
    const end = fx.eng.clock.ms;
    // Gives the upper bound of the wait: a line due after 3 s would not be in the record yet. The
    // lower bound is checked per line below.
    fx.eng.advance(3000);
    const lines = fx.events.sent.filter((e) => e.name === 'ET_CHAT_BUBBLE');
    const phrases = TableManager.getInstance().chatConfig.filter((r) => r.types.includes(1)).map((r) => r.content);
    const faces = TableManager.getInstance().chatEmoConfig.filter((r) => r.types.includes(1)).map((r) => r.frames.join(','));
    // Speaking is left to chance, so there may be no line and the loop may not run. When there is
    // one, it comes from seat 1 or 2, not the own seat, and its text or frames belong to an entry
    // of type 1.
    for (const l of lines) {
      expect([1, 2]).toContain(l.args[0]);
      expect([...phrases, ...faces]).toContain(l.args[1]);
      expect(l.at - end).toBeGreaterThanOrEqual(2000);
    }
    expect(lines.length).toBeLessThanOrEqual(1);
  });
});

describe('a double tap on the table', () => {
  /** A selected hand, the own player's state changed by `before`; a double tap beside the hand. */
  function doubleTapBeside(before: () => void): { view: TableView; sent: string[] } {
    const view = openTable(undefined, 3101);
    const hand = handOf(view, 0);
    dealTo(0, [15, 14, 13, 12, 11]);
    fx.eng.input.tap(...cardPoint(hand, 1));
    // Runs after a card has been selected and before the double tap, so the changed state meets a
    // hand that already has a selection.
    before();
    // Drops what the selecting tap and `before` sent, so only the double tap's own events are
    // counted.
    fx.events.clear();
    fx.eng.input.tap(100, 100);
    // The clock is not moved between the two taps, which makes them one double tap.
    fx.eng.input.tap(100, 100);
    return { view, sent: fx.events.sent.map((e) => e.name).filter((n) => n === 'ET_UNSELECT_MY_CARDS' || n === 'ET_UPDATE_SELECT_CARD') };
  }

  test('beside the hand clears the selection', () => {
    const { view, sent } = doubleTapBeside(() => undefined);
    // The order counts: the cards are unselected first and the selection update follows.
    expect(sent).toEqual(['ET_UNSELECT_MY_CARDS', 'ET_UPDATE_SELECT_CARD']);
    expect(raised(handOf(view, 0))).toEqual([]);
  });

  test.each([
    ['in automatic play', () => { TableManager.getInstance().getPlayer(0)?.setAutoPlay(true); }],
    ['without table data', () => { TableManager.getInstance().setTableData(null); }],
  ])('%s changes nothing', (_name, before) => {
    expect(doubleTapBeside(before).sent).toEqual([]);
  });
});

describe('leaving the table', () => {
  // Columns are the preparation, the first requests expected and the view running afterwards. A
  // seated player stays at the table with a quit request sent; only the unseated one reaches the
  // hall within the same call.
  test.each([
    ['during the settlement', () => { TableManager.getInstance().setSettleState(true); TableManager.getInstance().newGame(); }, [], 'TableView'],
    ['during a room move', () => { TableManager.getInstance().isUpDownAni = true; }, [], 'TableView'],
    ['in a hand', () => { TableManager.getInstance().newGame(); }, [{ name: 'requestQuit', quitType: 2 }], 'TableView'],
    ['seated between hands', () => { seatSinglePlayers(); }, [{ name: 'requestQuit', quitType: 2 }], 'TableView'],
    ['not seated', () => undefined, [{ name: 'seat_req_reset_lucky_card' }], 'HallMainView'],
  ])('%s', (_name, before, requests, runView) => {
    openTable(undefined, 1101);
    before();
    EventBus.getInstance().sendEvent('ET_TABLEVIEW_CLOSE');
    // Compares just as many leading requests as the row lists; later ones are not looked at.
    expect(fx.seats.requests.slice(0, requests.length)).toEqual(requests);
    expect(ViewManager.getInstance().getRunViewName()).toBe(runView);
  });

  test('the first leave after the login sent the player to the table reports "start" once', () => {
    const marks = vi.spyOn(AdSdkBridge.getInstance(), 'reportData');
    openTable({ from: 'user.user_rsp_info' }, 1301);
    // In a running hand a close request leaves the view up, so the second close event below
    // reaches the same table and can show that "start" is not reported again.
    TableManager.getInstance().newGame();
    EventBus.getInstance().sendEvent('ET_TABLEVIEW_CLOSE');
    EventBus.getInstance().sendEvent('ET_TABLEVIEW_CLOSE');
    expect(marks.mock.calls).toEqual([['load'], ['start']]);
    expect(TableManager.getInstance().loginTable).toBe(false);
  });

  test('the table leaves the stage: its pools emptied, the lucky packets and VIP tips told, the ranking banner ended', () => {
    // Set before opening, so the banner already exists when the table is built.
    vi.spyOn(RankingManager.getInstance(), 'isOpenModel').mockReturnValue(true);
    const told = [vi.spyOn(LuckyHBManager.getInstance(), 'exitTable'), vi.spyOn(VipManager.getInstance(), 'exitTable')];
    const view = openTable(undefined, 1101);
    const banner = view._boxRank.getChildByName('TAG_TABLE_RANKING') as FakeRanking;
    // Puts one object into each of three pools, so their size of 0 afterwards comes from being
    // emptied. `CardIcon` is checked as well without being filled here.
    for (const sign of [DEAL_CARD_POOL, 'NodeChatBubble', 'LuckyBreakItem']) fx.eng.pool.recover(sign, {});
    ViewManager.getInstance().replaceView(FakeHall);
    expect([DEAL_CARD_POOL, 'NodeChatBubble', 'LuckyBreakItem', 'CardIcon'].map((s) => fx.eng.pool.size(s))).toEqual([0, 0, 0, 0]);
    expect(told.map((t) => t.mock.calls.length)).toEqual([1, 1]);
    expect(banner.destroyedByTable).toBe(1);
  });
});

describe('table ads', () => {
  // The middle half of the top, as fractions of the stage.
  const BANNER_SHOWN = 'show 402 {"xScale":0.25,"yScale":0,"widthScale":0.5,"heightScale":0.125,"needClose":true,"refreshTime":0,"adStyleInfo":null}';
  // Showing and counting belong to different managers but write into one list, so the tests can
  // check that each display is counted first. `left` holds the positions with showings remaining,
  // `inProgress` those already being asked for.
  function ads(ready: boolean, left: readonly AdPos[], inProgress: readonly AdPos[] = []): string[] {
    const calls: string[] = [];
    vi.spyOn(AdManager.getInstance(), 'isReady').mockReturnValue(ready);
    vi.spyOn(AdManager.getInstance(), 'isShowPos').mockImplementation((pos) => (inProgress as readonly number[]).includes(pos));
    vi.spyOn(AdManager.getInstance(), 'showAd').mockImplementation((a: AdArgs) => {
      // An ad with a frame is written as JSON, so the expected banner text depends on property
      // order too; one without is written with its request time in seconds.
      calls.push(`show ${a.adPos} ${a.uiInfo ? JSON.stringify(a.uiInfo) : a.reqTime}`);
    });
    vi.spyOn(AdConfigManager.getInstance(), 'isLeftShowTimes').mockImplementation((pos) => (left as readonly number[]).includes(pos));
    vi.spyOn(AdConfigManager.getInstance(), 'addShowTimes').mockImplementation((pos) => {
      calls.push(`count ${pos}`);
    });
    return calls;
  }
  const now = () => Math.floor(fx.now() / 1000);

  // The expected calls are functions because `now` reads `fx`, which does not exist yet when this
  // table is evaluated.
  test.each([
    ['not ready: none', false, [AdPos.AD_Inters_Table, AdPos.AD_Banner_Table], () => []],
    ['ready, both left: the interstitial, then the banner over the middle half of the top', true, [AdPos.AD_Inters_Table, AdPos.AD_Banner_Table], () => [
      'count 302', `show 302 ${now()}`, 'count 402', BANNER_SHOWN,
    ]],
    ['ready, only the banner left', true, [AdPos.AD_Banner_Table], () => ['count 402', BANNER_SHOWN]],
  ])('at the opening, %s', (_name, ready, left, expected) => {
    // Must come before opening, since the ads are asked for while the table opens.
    const calls = ads(ready, left);
    openTable(undefined, 1101);
    expect(calls).toEqual(expected());
  });

  test.each([
    ['seat 1 never', 1, [], []],
    ['seat 2 never', 2, [], []],
    ['seat 0 while a banner is asked for: none', 0, [AdPos.AD_Banner_Table], []],
    ['seat 0: the banner, readiness not asked', 0, [], ['count 402', BANNER_SHOWN]],
  ])('joining the table, %s', (_name, seat, inProgress, expected) => {
    // With readiness false the opening asks for no ad, so whatever is in the list comes from the
    // join. It also shows that the join does not wait for readiness.
    const calls = ads(false, [AdPos.AD_Banner_Table], inProgress);
    openTable(undefined, 1101);
    sendTableEvent('ET_JOIN_TABLE', seat);
    expect(calls).toEqual(expected);
  });
});

describe('the bottom bar, the ranking banner and the lucky-card pools', () => {
  test('the exchange centre opening cash swaps the plain bar for the lucky-card bar, once', () => {
    FuncShieldModel.getInstance().updatePlayIds([FuncID.cash]);
    const view = openTable(undefined, 1101);
    const plain = view.mBottomView;
    // Opening the feature does not swap the bar by itself; the exchange event sent below does.
    FuncShieldModel.getInstance().updatePlayIds([]);
    fx.events.clear();
    EventBus.getInstance().sendEvent('ET_EXCHANGESYS_MAIN');
    // The second event finds the lucky-card bar in place, so the single pair of events checked
    // below also proves there was no second swap.
    EventBus.getInstance().sendEvent('ET_EXCHANGESYS_MAIN');
    expect([plain?.destroyed, view.mBottomView?.name, view._boxBottom.children.map((c) => c.name)]).toEqual([true, 'TableBottomLucky', ['TableBottomLucky']]);
    expect(fx.events.sent.map((e) => e.name)).toEqual(['ET_UPDATE_TABLE_INFO', 'ET_TABLE_DOUBLE_CHANGE']);
  });

  test.each([
    ['at the single-player table', 3101, []],
    ['while cash stays hidden', 1101, [FuncID.cash]],
  ])('the exchange centre changes nothing %s', (_name, room, hidden) => {
    // Each row blocks the swap by one condition alone: room 3101 has cash open, and room 1101 has
    // it hidden.
    FuncShieldModel.getInstance().updatePlayIds(hidden);
    const view = openTable(undefined, room);
    const bar = view.mBottomView;
    EventBus.getInstance().sendEvent('ET_EXCHANGESYS_MAIN');
    expect(view.mBottomView).toBe(bar);
    expect(bar?.destroyed).toBe(false);
  });

  test('the ranking banner comes once, at x -8, and only while a match is shown', () => {
    const open = vi.spyOn(RankingManager.getInstance(), 'isOpenModel').mockReturnValue(false);
    const view = openTable(undefined, 1101);
    EventBus.getInstance().sendEvent('ET_RANKING_MAIN_PANEL');
    expect(view._boxRank.children).toEqual([]);
    open.mockReturnValue(true);
    EventBus.getInstance().sendEvent('ET_RANKING_MAIN_PANEL');
    EventBus.getInstance().sendEvent('ET_RANKING_MAIN_PANEL');
    // The table renames the banner from the fake's own name to this tag, which the leaving test
    // uses to find it.
    expect(view._boxRank.children.map((c) => [c.name, c.x])).toEqual([['TAG_TABLE_RANKING', -8]]);
  });

  test.each([
    ['open', [], [['ViewLuckyPool'], ['ViewTempLuckyPool']]],
    ['hidden', [FuncID.tjfp], [[], []]],
  ])('the lucky-card pools with the feature %s', (_name, hidden, pools) => {
    FuncShieldModel.getInstance().updatePlayIds(hidden);
    const view = openTable(undefined, 1101);
    view.createLuckyPool();
    // Each pool has its own container, so the names are compared per box; hiding the feature must
    // leave both empty.
    expect([view._boxFuka, view._boxFukaItems].map((b) => b.children.map((c) => c.name))).toEqual(pools);
  });
});
