/*
 * Drives both looks of the hall's room panel on a test engine and checks its tabs, cards,
 * quick-start messages and back button, and what it does with incomplete room rows. `panelFor`
 * puts the room type into the room manager, mounts a panel and runs `init`; the tests then tap
 * nodes and read the cards back through `shows`. `quick` and `tabSounds` gather what the panel
 * sends and plays, and both are emptied just before `init`, so they count from the first fill on.
 * The online roll is pinned before each test to make the head counts exact.
 */
import type { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AudioManager } from '../../core/AudioManager';
import { RoomType } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ViewManager } from '../../core/ViewManager';
import type { TestEngine } from '../../engine/testing';
import type { FontClip } from '../../engine/ui/FontClip';
import type { Label } from '../../engine/ui/Label';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { UserModel } from '../../login/UserModel';
import { ClientLogManager } from '../../net/ClientLogManager';
import { RoomManager, type RoomRow } from '../table/RoomManager';
import { hallFixture } from './hallTesting';
import { RoomButtonPanel } from './RoomButtonPanel';
import { RoomButtonPanelB } from './RoomButtonPanelB';
import { useOnlineRandom } from './roomCards';

let eng: TestEngine;
let quick: RoomRow[];
let tabSounds: number;
type Panel = RoomButtonPanel | RoomButtonPanelB;
/**
 * Panels wait here for `afterEach` to destroy them, so a test that fails halfway leaves none
 * behind.
 */
const made: Panel[] = [];
/**
 * The owner under which the quick-start listener is registered; `afterEach` passes the same object
 * to remove it.
 */
const ear = {};
const rooms = (): RoomManager => RoomManager.getInstance();

/** A panel on the stage, opened for `type` as the view manager opens it. */
function panelFor(type: number, look: 'A' | 'B' = 'A'): Panel {
  // The type has to be in the room manager before `init`, which is given no type of its own: both
  // its arguments are null.
  rooms().openRoomId = type;
  const panel = look === 'B' ? new RoomButtonPanelB() : new RoomButtonPanel();
  made.push(panel);
  eng.stage.addChild(panel);
  quick.length = 0;
  tabSounds = 0;
  panel.init(null, null);
  return panel;
}

function card(panel: Panel, k: number): UIComponent {
  return panel.panel_room.getChildByName(`roomCard${String(k)}`) as UIComponent;
}

/** What card k shows: [title, stake, money, online], or null when it is hidden. */
function shows(panel: Panel, k: number): [string, string, string, string] | null {
  const c = card(panel, k);
  // Visibility decides first, so a test that wants the contents of a hidden card has to go through
  // `card` instead.
  if (!c.visible) return null;
  const text = (name: string): string => (c.getChildByName(name) as Label).text;
  return [text('roomType'), (c.getChildByName('difenNum') as FontClip).value, text('needMoney'), text('onlineNum')];
}

beforeEach(() => {
  ({ eng } = hallFixture());
  quick = [];
  tabSounds = 0;
  // Registered before a panel exists, so that the message sent during the first `init` is caught
  // as well.
  EventBus.getInstance().registEvent(EventType.ET_HALL_QUICK_BTN_UPDATE, ear, (row: RoomRow) => quick.push(row));
  vi.spyOn(AudioManager.getInstance(), 'playTabClickEffect').mockImplementation(() => {
    tabSounds++;
  });
  // With the roll at 50, a ratio of 45 gives 500 × 45 + 50 = 22550 people online.
  useOnlineRandom(() => 50);
});

afterEach(() => {
  // `splice(0)` empties `made` as it hands over the panels, so the next test does not destroy them
  // a second time.
  for (const p of made.splice(0)) p.destroy();
  EventBus.getInstance().removeAllEvent(ear);
  useOnlineRandom(null);
  vi.restoreAllMocks();
});

describe('tabs', () => {
  test('classic rooms select tab 1 of the shuffle bar with one tab sound, and show the classic rooms', () => {
    const panel = panelFor(RoomType.ROOM_TYPE_HL);
    expect([panel.playTypeTab.visible, panel.playTypeTab_laizi.visible, panel.playTypeTab.selectedIndex]).toEqual([true, false, 1]);
    expect([tabSounds, panel.origanType, panel.curTabSelectNum]).toEqual([1, RoomType.ROOM_TYPE_HL, 1]);
    expect(panel.roomArr.map((r) => r.room_id)).toEqual([1101, 1102, 1103, 1104, 1105]);
    expect(shows(panel, 0)?.[0]).toBe('经典');
  });

  test('tab 0 makes no shuffle the current type and relabels quick start with its room for the beans; tapping it again does nothing', () => {
    const panel = panelFor(RoomType.ROOM_TYPE_HL);
    eng.tapNode(panel.playTypeTab.items[0] as Container);
    // Two sounds: one from `init`, one from this tap.
    expect([rooms().openRoomId, tabSounds]).toEqual([RoomType.ROOM_TYPE_BXP, 2]);
    expect(quick.at(-1)?.room_id).toBe(1302);
    expect(shows(panel, 0)?.[0]).toBe('不洗牌');
    // The message count is kept here because the second tap must add neither a message nor a
    // sound.
    const sent = quick.length;
    eng.advance(300);
    eng.tapNode(panel.playTypeTab.items[0] as Container);
    expect([tabSounds, quick.length]).toEqual([2, sent]);
  });

  test.each([
    [RoomType.ROOM_TYPE_TDLZ, 0, '天地癞子'],
    [RoomType.ROOM_TYPE_LZ, 1, '癞子'],
  ])('wild-card type %i selects tab %i of the wild-card bar', (type, tab, title) => {
    const panel = panelFor(type);
    expect([panel.playTypeTab.visible, panel.playTypeTab_laizi.visible, panel.playTypeTab_laizi.selectedIndex, tabSounds]).toEqual([false, true, tab, 1]);
    expect(shows(panel, 0)?.[0]).toBe(title);
  });

  test('score calling shows no tab bar and keeps the type the panel was opened with before', () => {
    const panel = panelFor(RoomType.ROOM_TYPE_LZ);
    // The second `init` runs on the same panel with another type in the room manager; `origanType`
    // must still hold the type from the first one.
    rooms().openRoomId = RoomType.ROOM_TYPE_JF;
    panel.init(null, null);
    expect([panel.playTypeTab.visible, panel.playTypeTab_laizi.visible, panel.origanType]).toEqual([false, false, RoomType.ROOM_TYPE_LZ]);
    // The head count is 500 × 3 + 50 = 1550; `shows` returns label texts, hence the `String`.
    expect(shows(panel, 0)).toEqual(['叫分', '80', '1000-10万', String(Math.ceil(500 * 3 + 50))]);
  });
});

describe('cards', () => {
  test('five rooms leave card 5 hidden and grey; the top room reads its minimum and "以上"', () => {
    const panel = panelFor(RoomType.ROOM_TYPE_BXP);
    // The first room shows 500 × 45 + 50 = 22550, and the top room's 550 is 500 × 1 + 50.
    expect(shows(panel, 0)).toEqual(['不洗牌', '20', '1000-10万', '22550']);
    expect(shows(panel, 4)).toEqual(['不洗牌', '20000', '200万以上', '550']);
    expect([card(panel, 5).visible, card(panel, 5).gray]).toEqual([false, true]);
    // The first look hides an empty card's texts too.
    expect((card(panel, 5).getChildByName('needMoney') as Label).visible).toBe(false);
  });

  test('the B table\'s no-shuffle rooms fill all six cards of the B panel', () => {
    // `eng` is replaced along with the fixture, because `panelFor` mounts the panel on the stage
    // of whichever engine `eng` holds.
    ({ eng } = hallFixture('B'));
    const panel = panelFor(RoomType.ROOM_TYPE_BXP, 'B');
    expect([0, 1, 2, 3, 4, 5].map((k) => shows(panel, k)?.[1])).toEqual(['20', '400', '1000', '4000', '20000', '100000']);
    expect(shows(panel, 5)?.[2]).toBe('1000万以上');
  });

  test.each([
    ['lowest', 1, '22501'],
    ['highest', 99, '22599'],
  ])('a ratio of "45.0" counts 500 × 45 plus the %s roll', (_name, roll, online) => {
    const rolls: [number, number][] = [];
    // The bounds are recorded as well as the roll returned: 500 × 45 = 22500, so the ends of the
    // range 1 to 99 give 22501 and 22599.
    useOnlineRandom((low, high) => {
      rolls.push([low, high]);
      return roll;
    });
    const panel = panelFor(RoomType.ROOM_TYPE_BXP);
    expect(shows(panel, 0)?.[3]).toBe(online);
    expect(rolls[0]).toEqual([1, 99]);
  });

  test('a card tap records the room panel and second-level clicks, then goes to the table of its room', () => {
    const roomLog = vi.spyOn(ClientLogManager.getInstance(), 'stRoomViewClick').mockImplementation(() => undefined);
    const secondLog = vi.spyOn(ClientLogManager.getInstance(), 'stHallSecondaryClick').mockImplementation(() => undefined);
    // Stubbed on the prototype, so the tap is recorded without a real change to the table.
    const goto = vi.spyOn(RoomManager.prototype, 'gotoTable').mockImplementation(() => undefined);
    const button = vi.spyOn(AudioManager.getInstance(), 'playButtonClickEffect').mockImplementation(() => undefined);
    const panel = panelFor(RoomType.ROOM_TYPE_HL);
    // A recognisable value, to show that it is passed on as the first argument of the second-level
    // click log.
    rooms().mJumpID_ = 7;
    eng.tapNode(card(panel, 2));
    // Cards count from 0, so card 2 holds the third classic room, 1103.
    expect(roomLog.mock.calls).toEqual([[RoomType.ROOM_TYPE_HL, 1103, 0]]);
    expect(secondLog.mock.calls).toEqual([[7, 1103]]);
    expect(goto.mock.calls).toEqual([[1103]]);
    expect(button).toHaveBeenCalledTimes(1);
    // A refill takes the old handlers off: one tap, one entry.
    panel.init(null, null);
    eng.advance(300);
    eng.tapNode(card(panel, 2));
    // Two calls in all, one for each tap; a handler left over from the first fill would make it
    // three.
    expect(goto).toHaveBeenCalledTimes(2);
  });
});

describe('the quick-start label and the back button', () => {
  test('every fill and every gold change tells the hall the room quick start would choose; a removed panel tells nothing', () => {
    const panel = panelFor(RoomType.ROOM_TYPE_BXP);
    expect(quick.length).toBeGreaterThan(0);
    // Drops what `init` sent, so that the next expectation sees the gold change alone.
    quick.length = 0;
    // The model and the event carry the same amount, as they would after a real change; 150,000
    // beans lead to room 1303.
    UserModel.getInstance().mData.m_gold = 150_000;
    EventBus.getInstance().sendEvent(EventType.ET_GOLD_CHANGE, 150_000);
    expect(quick.map((r) => r.room_id)).toEqual([1303]);
    EventBus.getInstance().sendEvent(EventType.ET_DIAMOND_CHANGE, 0);
    expect(quick).toHaveLength(2);
    // The panel is taken off the stage but not destroyed, so leaving the stage alone must be
    // enough to end its messages.
    panel.removeFromParent();
    EventBus.getInstance().sendEvent(EventType.ET_GOLD_CHANGE, 150_000);
    expect(quick).toHaveLength(2);
  });

  test('back brings the home buttons back', () => {
    const cut = vi.spyOn(ViewManager.prototype, 'cutHomeAndRoomBtns').mockImplementation(() => undefined);
    const panel = panelFor(RoomType.ROOM_TYPE_BXP);
    eng.tapNode(panel.btn_back);
    expect(cut.mock.calls).toEqual([[1]]);
  });
});

describe('bad rooms', () => {
  // Each entry spoils one field of a row in place; the key completes the test's title.
  const broken: Readonly<Record<string, (row: Record<string, unknown>) => void>> = {
    'without min': (r) => {
      delete r.min;
    },
    'without name': (r) => {
      delete r.name;
    },
    'without num_ratio': (r) => {
      delete r.num_ratio;
    },
    'with a ratio that is no number': (r) => {
      r.num_ratio = 'many';
    },
  };

  test.each(Object.keys(broken))('a room %s hides its card; the others stay', (what) => {
    // The edit is made on a deep copy, because the loader's table would otherwise stay spoiled for
    // the tests that follow.
    const table = structuredClone(eng.loader.getRes('res/config/RoomConfig.json')) as Record<string, Record<string, unknown>>;
    const row = table['1302'];
    if (!row) throw new Error('no room 1302');
    broken[what]?.(row);
    // The table is swapped before the panel opens, since `init` fills the cards from it.
    rooms().setRoomTable(table);
    const panel = panelFor(RoomType.ROOM_TYPE_BXP);
    // Room 1302 is the second of its type, so card 1 disappears and the later rooms do not move
    // up; card 5 is hidden because there are only five rooms.
    expect([0, 1, 2, 3, 4, 5].map((k) => shows(panel, k) !== null)).toEqual([true, false, true, true, true, false]);
  });

  test('a type of no family hides every card and shows no tab; the quick-start label is left alone', () => {
    const panel = panelFor(99);
    expect([0, 1, 2, 3, 4, 5].some((k) => card(panel, k).visible)).toBe(false);
    // `quick` was emptied before `init`, so the empty array shows that the fill itself sent
    // nothing.
    expect([panel.playTypeTab.visible, panel.playTypeTab_laizi.visible, quick]).toEqual([false, false, []]);
  });
});
