/*
 * Opens game tables on a test engine and checks the button bar they carry: which boxes stand
 * where, which panel a tap or bus event opens, and which icon calls reach the platform. The bar
 * does its setup in its constructor, so config files, registered classes, platform and feature
 * switches must be in place before `openTable` runs. Checks then read the bar's children and two
 * recordings, the bottom-button log and the fake platform's call list. The later groups add their
 * own setup on top of the common one: fake panel classes in one, a recording platform in the
 * other.
 */
import { malformed } from '../../../core/wireTesting';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../../../core/BuildConfig';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { Box } from '../../../engine/ui/Box';
import type { Button } from '../../../engine/ui/Button';
import { ClientLogManager } from '../../../net/ClientLogManager';
import type { TableFixture } from '../tableTesting';
import { ChatView } from './ChatView';
import { recommendIconStyles, TABLE_BOX_CONFIG, TableOtherView } from './TableOtherView';
import { FuncID } from '../../../core/FuncID';
import { FuncShieldModel } from '../../../core/meeting/FuncShieldModel';
import { Utils } from '../../../core/Utils';
import { ViewManager } from '../../../core/ViewManager';
import { GamePortalBridge, type GameIconGroup, type GameIconStyle } from '../../../net/bridge/GamePortalBridge';
import { RecommendGameManager, SINGLE_ICON_CONFIG } from '../../recommendGame/RecommendGameManager';
import type { TableView } from './TableView';
import { openTable, tableViewFixture } from './tableViewTesting';

let fx: TableFixture;
let logged: unknown[][];

// The box table has to be loaded before a table opens: the bar reads it synchronously and treats a
// missing one as a bar without boxes.
beforeEach(async () => {
  fx = await tableViewFixture();
  await new Promise<void>((done) => {
    fx.eng.loader.loadList([{ url: TABLE_BOX_CONFIG, type: 'json' }], () => {
      done();
    });
  });
  logged = [];
  // Entries take the form [room id, box number], so a tap on the chat box in room 1301 gives
  // [1301, 3].
  vi.spyOn(ClientLogManager.getInstance(), 'stTableBottomBtnClick').mockImplementation((...args: unknown[]) => {
    logged.push(args);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The box table read as `rows`. */
function boxTable(rows: unknown): void {
  // Bound before the spy goes in; looked up inside the mock, `getRes` would be the mock itself and
  // recurse. Other urls still get their real resource.
  const real = fx.eng.loader.getRes.bind(fx.eng.loader);
  vi.spyOn(fx.eng.loader, 'getRes').mockImplementation((url: string) => (url === TABLE_BOX_CONFIG ? rows : real(url)));
}

function barOf(view: TableView): TableOtherView {
  const bar = view._boxOther.children.find((c) => c instanceof TableOtherView);
  if (!bar) throw new Error('test/no_bar');
  return bar;
}

/**
 * Goes in through the engine's input at the box's centre instead of calling the handler, so the
 * box must really be placed and reachable there.
 */
function tap(btn: Button): void {
  const p = btn.toGlobal({ x: btn.width / 2, y: btn.height / 2 });
  fx.eng.input.tap(p.x, p.y);
}

/**
 * Finds the panel by the name the bar gives it on creation. A closed panel is merely hidden, so it
 * is still found; before the first opening there is none.
 */
const chatOf = (bar: TableOtherView) => bar._boxTip.getChildByName('ChatView');
/** Where a box stands: its distance from the bar's right edge, and its bottom. */
const placeOf = (bar: TableOtherView, btn: Button) => [bar._boxBtns.width - btn.x - btn.width, bar._boxBtns.height - btn.y - btn.height];

describe('the bar and the chat panel', () => {
  test('the single-player table has no bar', () => {
    expect(openTable(undefined, 3101)._boxOther.children.some((c) => c instanceof TableOtherView)).toBe(false);
  });

  test('a tap on the chat box opens the panel above the box and it stays open; a second tap closes it', () => {
    const bar = barOf(openTable(undefined, 1301));
    tap(bar._btnChat);
    const chat = chatOf(bar);
    if (!(chat instanceof ChatView)) throw new Error('test/no_chat');
    // Too tall to stand above the bar: at the top of the screen, its right side at the bar's left side.
    const corner = chat.toGlobal({ x: chat.width, y: chat.height });
    const leftmost = bar._btnItem.toGlobal({ x: 0, y: 0 });
    expect([chat.visible, corner.x, chat.toGlobal({ x: 0, y: 0 }).y]).toEqual([true, leftmost.x, 0]);
    expect(logged).toEqual([[1301, 3]]);
    tap(bar._btnChat);
    expect([chatOf(bar), chat.visible]).toEqual([chat, false]);
    tap(bar._btnChat);
    // One child after three taps shows that reopening toggles the existing panel and builds no
    // second one.
    expect([chatOf(bar), chat.visible, bar._boxTip.children.length]).toEqual([chat, true, 1]);
  });

  test('a click elsewhere on the table closes the open chat panel', () => {
    const bar = barOf(openTable(undefined, 1301));
    tap(bar._btnChat);
    // A tap on a box stops its event from going further; this one lands away from the boxes, so it
    // can reach whatever closes the panel.
    fx.eng.input.tap(1000, 200);
    expect(chatOf(bar)?.visible).toBe(false);
  });

  test.each([
    ['the chat row kept out of this channel', [{ id: 3, channel: { type: 1, channel: [82, 83] } }], false],
    ['the chat row let in for this channel', [{ id: 3, channel: { type: 1, channel: [301] } }], true],
    ['an include list given as an object', [{ id: 3, channel: { type: 1, channel: {} } }], false],
    ['no box table', undefined, false],
    ['a box table that is no list', { id: 3 }, false],
  ])('%s', (_case, rows, shown) => {
    // The channel lists in the cases are written for channel 301: [82, 83] leaves it out, [301]
    // holds it. With another channel the expected results would not follow.
    expect(BuildConfig.CHANNEL_ID).toBe(301);
    boxTable(rows);
    const bar = barOf(openTable(undefined, 1301));
    // The replaced table has at most the chat row, so one placed button means chat alone, and zero
    // also shows that no other button slipped in.
    expect([bar._btnChat.visible, bar.mButtons_.length]).toEqual([shown, shown ? 1 : 0]);
  });

  test('"ET_OPEN_TABLE_FUNC" with a panel\'s name toggles it; a name of no panel does nothing', () => {
    const bar = barOf(openTable(undefined, 1301));
    // The panel must exist first: for a name outside the gift and welfare fans the event toggles
    // an existing panel and creates none.
    tap(bar._btnChat);
    const bus = EventBus.getInstance();
    bus.sendEvent(EventType.ET_OPEN_TABLE_FUNC, 'ChatView');
    expect(chatOf(bar)?.visible).toBe(false);
    bus.sendEvent(EventType.ET_OPEN_TABLE_FUNC, 'TableShopView');
    bus.sendEvent(EventType.ET_OPEN_TABLE_FUNC, malformed(7));
    expect(bar._boxTip.children.map((c) => [c.name, c.visible])).toEqual([['ChatView', false]]);
  });
});

/** A fan standing in for the item, function and gift fans. */
class FakeFan extends Box {
  /**
   * The bar adds a panel's height to its bottom offset to decide whether it fits above the boxes.
   * This fan is low enough to stand there, unlike the chat panel.
   */
  constructor() {
    super();
    this.width = 200;
    this.height = 120;
  }

  /**
   * The bar recognises a panel by this method. Without it an open fan would not be found, and a
   * second tap on its box would build another.
   */
  toggleView(): void {
    this.visible = !this.visible;
  }
}

describe('the bar with every panel registered', () => {
  beforeEach(() => {
    // The bar skips a box whose panel class is missing, so this must precede `openTable`. The gift
    // fan has no box; its class is looked up when the event asks for it.
    for (const name of ['TableItemView', 'TableFuncView', 'TableGiftView']) ClassRegistry.regClass(`script/module/table/view/${name}`, FakeFan);
  });

  test('the boxes stand chat, functions, items from the right, 86 apart', () => {
    const bar = barOf(openTable(undefined, 1301));
    expect(bar.mButtons_.map((b) => b.btn)).toEqual([bar._btnChat, bar._btnFunc, bar._btnItem]);
    // The right offset is 6 + 86 × position: 6, 92 and 178. Rows are taken last to first, which
    // puts chat rightmost.
    expect([bar._btnChat, bar._btnFunc, bar._btnItem].map((b) => placeOf(bar, b))).toEqual([[6, 0], [92, 0], [178, 0]]);
  });

  test('one panel is open at a time: a box closes the other box\'s panel, each logged with its number', () => {
    const bar = barOf(openTable(undefined, 1301));
    tap(bar._btnFunc);
    const fan = bar._boxTip.getChildByName('TableFuncView');
    tap(bar._btnChat);
    expect([fan?.visible, chatOf(bar)?.visible]).toEqual([false, true]);
    tap(bar._btnItem);
    // Children stand in the order they were first opened, and closed ones stay in the layer,
    // hidden.
    expect(bar._boxTip.children.map((c) => [c.name, c.visible])).toEqual([['TableFuncView', false], ['ChatView', false], ['TableItemView', true]]);
    expect(logged).toEqual([[1301, 2], [1301, 3], [1301, 1]]);
  });

  test('the gift fan takes the function fan\'s place, which closes; its back brings the function fan again', () => {
    const bar = barOf(openTable(undefined, 1301));
    tap(bar._btnFunc);
    const fan = bar._boxTip.getChildByName('TableFuncView');
    const bus = EventBus.getInstance();
    bus.sendEvent(EventType.ET_OPEN_TABLE_FUNC, 'TableGiftView');
    const gift = bar._boxTip.getChildByName('TableGiftView');
    const corner = (c: typeof fan) => (c instanceof FakeFan ? c.toGlobal({ x: c.width, y: c.height }) : null);
    // `corner` gives null for anything but a fake fan, so without this check two nulls would
    // compare equal below and prove nothing.
    expect(corner(fan)).not.toBeNull();
    // The function fan is hidden before the gift fan is made, yet its right and bottom can still
    // be read because it stays in the layer.
    expect([fan?.visible, gift?.visible, corner(gift)]).toEqual([false, true, corner(fan)]);
    // The gift fan must hide itself first: the event for the function fan only toggles that fan
    // and closes no other, so both would end up visible.
    if (gift instanceof FakeFan) gift.toggleView();
    bus.sendEvent(EventType.ET_OPEN_TABLE_FUNC, 'TableFuncView');
    expect([fan?.visible, gift?.visible]).toEqual([true, false]);
  });
});

/** A platform that records what the table asks of its game icons. */
class RecordingPortal extends GamePortalBridge {
  readonly calls: string[] = [];
  readonly styles: GameIconStyle[][] = [];
  override createGameIcon(count: number, styles: readonly GameIconStyle[]): GameIconGroup {
    this.calls.push(`create ${String(count)}`);
    this.styles.push([...styles]);
    // Sets are numbered from 1 in order of creation, so the recorded calls tell a reused set from
    // a new one.
    return { set: this.styles.length };
  }
  override showGameIcon(group: GameIconGroup): void {
    this.calls.push(`show ${JSON.stringify(group)}`);
  }
  override iconHide(group: GameIconGroup): void {
    this.calls.push(`hide ${JSON.stringify(group)}`);
  }
}

/** A screen that is not the table. */
class Elsewhere extends Box {
  // A screen is made with its opening data, which this one ignores.
  constructor(_data?: unknown) {
    super();
  }
}

describe('the recommended-game icons', () => {
  // Taken while the tests are being collected, before the setup below swaps the platform, so the
  // cleanup restores the real one.
  const savedPortal = GamePortalBridge.getInstance();
  let portal: RecordingPortal;
  beforeEach(async () => {
    await new Promise<void>((done) => {
      fx.eng.loader.loadList([{ url: SINGLE_ICON_CONFIG, type: 'json' }], () => {
        done();
      });
    });
    portal = new RecordingPortal();
    GamePortalBridge.setInstance(portal);
    RecommendGameManager.getInstance().init();
    // As wide as the stage, which makes the stage-to-window factor 1. Without a width the bar
    // would count with 0 and place the first icon at (0 − 70) / 2 = −35.
    Utils.wxSysInfo = { windowWidth: 1138 };
  });
  afterEach(() => {
    // These singletons outlive a test and restoring mocks does not touch them, so they are reset
    // by hand.
    GamePortalBridge.setInstance(savedPortal);
    RecommendGameManager.getInstance().init();
    BuildConfig.init(301);
    Utils.wxSysInfo = null;
    FuncShieldModel.getInstance().updatePlayIds([]);
  });

  test('the styles: from right of the window\'s centre, 50 apart, at the top, the stage\'s 320 in window pixels', () => {
    // (1138 − 70) / 2 = 534, plus 320 / 1138 × 1138 = 320, gives 854 for the first icon and 904
    // for the second.
    const s = recommendIconStyles(2, 1138, 1138);
    expect(s).toEqual([
      { appNameHidden: true, left: 854, top: 0, borderColor: '#ffffff', borderWidth: 1, size: 35 },
      { appNameHidden: true, left: 904, top: 0, borderColor: '#ffffff', borderWidth: 1, size: 35 },
    ]);
    // A window half the stage's width: the offset halves too.
    expect(recommendIconStyles(1, 569, 1138)[0]?.left).toBe(249.5 + 160);
    // A table asking for a billion icons gets nine.
    expect(recommendIconStyles(1e9, 1138, 1138).map((st) => st.left).at(-1)).toBe(854 + 8 * 50);
  });

  // Creation depends on the platform, showing on the feature switch as well: a hidden feature on
  // WeChat still creates and keeps its set, then hides it.
  test.each([
    ['another platform', '', [], [], null],
    ['WeChat with the feature open', 'wx', [], ['create 1', 'show {"set":1}'], { set: 1 }],
    ['WeChat with the feature hidden', 'wx', [FuncID.recommendGame], ['create 1', 'hide {"set":1}'], { set: 1 }],
  ])('a first table on %s', (_case, platform, hidden, calls, kept) => {
    BuildConfig.PLATFORM = platform;
    FuncShieldModel.getInstance().updatePlayIds(hidden);
    openTable(undefined, 1301);
    expect([portal.calls, RecommendGameManager.getInstance().tableIconAd]).toEqual([calls, kept]);
    // The stage and the window are as wide: the stage's 320 are 320 in the window.
    if (platform === 'wx') expect([fx.eng.stage.width, portal.styles[0]?.map((st) => st.left)]).toEqual([1138, [854]]);
  });

  test('the next table shows the kept set again; a shields push hides and shows it; leaving the table hides it', () => {
    BuildConfig.PLATFORM = 'wx';
    openTable(undefined, 1301);
    // Replacing the screen removes the bar, whose cleanup hides the icons. The manager keeps the
    // set, so the second table shows it without another create.
    ViewManager.getInstance().replaceView(Elsewhere);
    openTable(undefined, 1301);
    expect(portal.calls).toEqual(['create 1', 'show {"set":1}', 'hide {"set":1}', 'show {"set":1}']);
    // Emptied in place because the array is readonly on the recorder; what follows then counts
    // from here.
    portal.calls.length = 0;
    const bus = EventBus.getInstance();
    FuncShieldModel.getInstance().updatePlayIds([FuncID.recommendGame]);
    // Changing the ids is not enough for this check: the bar re-reads the switch when this event
    // arrives.
    bus.sendEvent(EventType.ET_ACTIVITY_OPEN);
    // How often the set is hidden is left open; what matters is at least one hide and no show.
    expect([portal.calls.includes('hide {"set":1}'), portal.calls.some((c) => c.startsWith('show'))]).toEqual([true, false]);
    FuncShieldModel.getInstance().updatePlayIds([]);
    portal.calls.length = 0;
    bus.sendEvent(EventType.ET_ACTIVITY_OPEN);
    expect(portal.calls).toEqual(['show {"set":1}']);
    portal.calls.length = 0;
    ViewManager.getInstance().replaceView(Elsewhere);
    expect(portal.calls).toEqual(['hide {"set":1}']);
  });

  test('outside WeChat a set kept from before is hidden, never shown', () => {
    // Planted before the table opens, since outside WeChat the bar creates no set of its own.
    RecommendGameManager.getInstance().tableIconAd = { set: 9 };
    openTable(undefined, 1301);
    EventBus.getInstance().sendEvent(EventType.ET_ACTIVITY_OPEN);
    // Both the opening and the event may hide the set, so the check rules out other calls instead
    // of counting hides.
    expect(portal.calls.filter((c) => !c.startsWith('hide'))).toEqual([]);
    expect(portal.calls[0]).toBe('hide {"set":9}');
  });
});
