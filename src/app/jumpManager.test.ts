/*
 * Drives `JumpManager.call` with row ids and arguments and checks what comes of it: dialogs, a
 * changed hall, recorded requests or nothing at all. The socket and the mall are replaced by
 * recorders, so a test compares what is open with what was asked for. Tests start at the table
 * view and enter the hall themselves when they need it. The last group sends the shields push
 * through the dispatcher and checks which requests and dialogs follow the first and later pushes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RoomType } from '../core/enums';
import { FuncID } from '../core/FuncID';
import { FuncShieldModel } from '../core/meeting/FuncShieldModel';
import { GiftPackModel } from '../core/meeting/GiftPackModel';
import { JumpManager } from '../core/meeting/JumpManager';
import { MALL_CONFIG } from '../core/meeting/MallModel';
import { shipped } from '../core/meeting/meetingTesting';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { TableView } from '../core/viewTesting';
import { ViewManager } from '../core/ViewManager';
import type { TestEngine } from '../engine/testing';
import type { Dialog } from '../engine/ui/Dialog';
import { UserModel } from '../login/UserModel';
import { PushDispatcher } from '../net/PushDispatcher';
import { SocketMgr } from '../net/SocketMgr';
import { FakePage } from '../platform/page/FakePage';
import { getPage, setPage } from '../platform/page/PagePort';
import { HallMainView } from '../module/hall/HallMainView';
import { hallFixture } from '../module/hall/hallTesting';
import { FirstPayGiftManager } from '../module/pay/FirstPayGiftManager';
import { MallManager } from '../module/pay/MallManager';
import { LuckyShakeManager } from '../module/rewards/LuckyShakeManager';
import { RoomManager } from '../module/table/RoomManager';
import { TableManager } from '../module/table/TableManager';

// The jump router: the rows, `call` and its arguments, the openers that check the feature switch
// and those that do not, the first requests after the shields pushes, and wrong arguments.

let eng: TestEngine;
/**
 * Names of the socket requests in the order they were sent; they get no answer.
 */
let requests: string[];
/** The mall openings the jump router asked for (the mall itself is tested with its screen). */
let shopCalls: { tab: number; entry: number }[];
const views = (): ViewManager => ViewManager.getInstance();
/**
 * The ids given are the hidden ones.
 */
const hide = (...ids: number[]): void => {
  FuncShieldModel.getInstance().updatePlayIds(ids);
};

/** What is open: the dialogs and full views by name with their data. */
function opened(): [string, unknown][] {
  // Reads the field a view keeps its opening data in. Dialogs are listed before full views,
  // whatever the order they were opened in.
  const data = (v: unknown): unknown => (v as { mData_?: unknown }).mData_;
  return [...eng.dialogs.dialogs.map((d: Dialog) => [d.name, data(d)] as [string, unknown]), ...views().fullViews.map((v) => [v.name, data(v)] as [string, unknown])];
}

/**
 * Makes the hall the running view, so the openers that work on its buttons find it; throws if
 * another view is running.
 */
function inHall(): HallMainView {
  views().replaceView(HallMainView);
  const hall = views().getRunView();
  if (!(hall instanceof HallMainView)) throw new Error('no hall');
  return hall;
}

beforeEach(() => {
  const fx = hallFixture();
  eng = fx.eng;
  // The mall's configuration is the shipped one, added to the files of the hall fixture.
  fx.files.put(MALL_CONFIG, shipped(MALL_CONFIG));
  requests = [];
  // Replaced on the prototype, before the first view opens, so the requests of the views are
  // recorded too.
  vi.spyOn(SocketMgr.prototype, 'sendData').mockImplementation((name) => {
    requests.push(name);
  });
  // Starting outside the hall lets a test tell a jump that needs the hall from one that works
  // anywhere.
  views().replaceView(TableView);
  shopCalls = [];
  vi.spyOn(MallManager.getInstance(), 'showShopView').mockImplementation((tab, entry) => {
    shopCalls.push({ tab, entry });
  });
});

// The mocks are restored last, so whatever closing the views may send still goes to the recorder.
afterEach(() => {
  views().closeAllDialog();
  for (const v of views().fullViews) views().hideView(v);
  vi.restoreAllMocks();
});

describe('the rows', () => {
  test('a row tells its opener, name and table flag; an id without a row tells null', () => {
    expect([JumpManager.getFunction(5), JumpManager.getOperateName(5), JumpManager.getTableJump(5)]).toEqual([JumpManager.openShop, '商场', true]);
    expect([JumpManager.getOperateName(6), JumpManager.getTableJump(6)]).toEqual(['房间列表-不洗牌场', false]);
    // Rows may be missing between existing ids; all three getters then answer null.
    expect([31, 36, 39].map((id) => [JumpManager.getFunction(id), JumpManager.getOperateName(id), JumpManager.getTableJump(id)])).toEqual([[null, null, null], [null, null, null], [null, null, null]]);
  });

  test.each([31, 33, 37, 99, 12])('call(%i) opens nothing and asks for nothing', (id) => {
    JumpManager.call(id);
    // The name of the running view is compared as well, since a jump could replace the view
    // without opening a dialog or sending anything.
    expect([opened(), requests, views().getRunViewName()]).toEqual([[], [], 'TableView']);
  });
});

describe('openers', () => {
  test('call(6) in the hall swaps the home buttons for the no-shuffle room panel', () => {
    // Set to another type first, so the no-shuffle type found afterwards can only come from the
    // call.
    RoomManager.getInstance().openRoomId = RoomType.ROOM_TYPE_LZ;
    const hall = inHall();
    JumpManager.call(6);
    expect([RoomManager.getInstance().openRoomId, hall.roomButtons.visible, hall.homeButtons.visible, hall.roomButtons.curTabSelectNum]).toEqual([RoomType.ROOM_TYPE_BXP, true, false, 0]);
    expect(hall.roomButtons.roomArr.map((r) => r.room_id)).toEqual([1301, 1302, 1303, 1304, 1305]);
  });

  test('call(3) opens the panel of the current room\'s type; outside the hall only the type changes', () => {
    // The row carries no type of its own here: it is taken from the current room, 2201.
    TableManager.getInstance().setRoomId(2201, false);
    JumpManager.call(3);
    // The table view is running, so the type is stored and no panel opens. The same call in the
    // hall then shows the panel.
    expect([RoomManager.getInstance().openRoomId, opened()]).toEqual([RoomType.ROOM_TYPE_TDLZ, []]);
    const hall = inHall();
    JumpManager.call(3);
    expect([hall.roomButtons.visible, hall.roomButtons.playTypeTab_laizi.selectedIndex]).toEqual([true, 0]);
  });

  test('call(5, [2, 3]) opens the mall at tab 2 from entry 3', () => {
    // The arguments are an array, first the tab and then the entry.
    JumpManager.call(5, [2, 3]);
    expect(shopCalls).toEqual([{ tab: 2, entry: 3 }]);
  });

  test.each([9, 10])('call(%i) opens the task dialog at tab 0', (id) => {
    JumpManager.call(id);
    // Without arguments the tab falls back to 0 and the data stays undefined.
    expect(opened()).toEqual([['TaskMainDialog', { tab: 0, data: undefined }]]);
  });

  test('call(9) while the tasks are hidden opens nothing', () => {
    // The same id 9 opens the dialog in the test above, so the switch alone makes the difference.
    hide(FuncID.task);
    JumpManager.call(9);
    expect(opened()).toEqual([]);
  });

  test('call(18) opens customer service whatever the switch says', () => {
    // Hidden in the same way as the tasks, but this opener does not ask the switch.
    hide(FuncID.kf);
    JumpManager.call(18);
    expect(opened().map(([n]) => n)).toEqual(['KefuMainView']);
  });

  test.each([
    ['a first-pay gift bought today and none buyable', 1, [], [['MallMainView', { tab: 4, entry: 9 }]]],
    ['the host-coin gift buyable but bought today', 1, [3400], [['MallMainView', { tab: 4, entry: 9 }]]],
    ['the host-coin gift buyable, not bought today', 0, [3400], [['DialogFirstPay', { fromId: 3 }]]],
    ['the A gift buyable', 1, [3200], [['DialogFirstPayA', { fromId: 3 }]]],
  ])('the host-coin gift or shop with %s', (_name, todayBuy, gifts, expected) => {
    // Both are set before the call, as the choice rests on them. With gift 3400 buyable, 0 bought
    // today opens `DialogFirstPay`, while 1 leads to the mall at tab 4 from entry 9. Gift 3200
    // opens its own dialog even with 1 bought today.
    FirstPayGiftManager.getInstance().today_buy = todayBuy;
    GiftPackModel.getInstance().updateGifts(gifts);
    JumpManager.call(15);
    // The mall never opens here, so its recorded calls are added in the form of a dialog row to
    // compare both outcomes at once.
    expect([...opened(), ...shopCalls.map((c) => ['MallMainView', c])]).toEqual(expected);
  });

  test('call(27) opens the activity centre with its data; an open centre switches tab instead', () => {
    JumpManager.call(27, { id: 5 });
    JumpManager.call(27, { id: 7 });
    // One entry with the second call's data: the centre was not opened twice.
    expect(opened()).toEqual([['DialogActivityMain', { id: 7 }]]);
  });

  test.each([
    [13, false],
    [38, true],
  ])('call(%i) goes to the best room of the chosen type, auto start %s', (id, auto) => {
    // Stubbed, so no table is looked for; what counts is one call with the right auto start flag.
    const quick = vi.spyOn(RoomManager.prototype, 'quickGotoTable').mockImplementation(() => undefined);
    JumpManager.call(id);
    expect(quick.mock.calls).toEqual([[auto]]);
  });

  test('call(34) leaves the page for the click-log address of the settings', () => {
    // The page is shared by the whole program, so the old one is put back in `finally`, even when
    // a check fails.
    const before = getPage();
    const page = new FakePage();
    setPage(page);
    try {
      JumpManager.call(34);
      expect(page.opened).toHaveLength(1);
      const url = new URL(page.opened[0] ?? '');
      // The signature is checked by its length only, not by its content.
      expect([url.protocol, url.pathname, url.searchParams.get('log_type'), url.searchParams.get('sign')?.length]).toEqual(['https:', '/v1/log/default', 'cloud_click', 32]);
    } finally {
      setPage(before);
    }
  });
});

describe('wrong arguments', () => {
  test.each<[number, unknown]>([
    [5, 'tab'],
    [5, [2, 'entry']],
    [6, 'abc'],
    [9, 1.5],
    [15, { entry: 1 }],
    [20, 5],
    [27, [2, 3]],
    [35, 'data'],
  ])('call(%i, %j) opens nothing and throws nothing', (id, args) => {
    expect(() => {
      // The list mixes wrong types, wrong shapes and a pair with one good half: `[2, 'entry']` has
      // a valid tab and must still open nothing.
      JumpManager.call(id, args);
    }).not.toThrow();
    expect([opened(), shopCalls]).toEqual([[], []]);
  });
});

describe('after the shields pushes', () => {
  // Goes through the dispatcher like a message from the server; the empty list hides no feature.
  const push = (): void => {
    PushDispatcher.processMsg('user.push_player_shields', { gamePlayIds: [] });
  };

  test('the first asks for the system messages, the lucky-shake state and the activity list; a second only for the activity list', () => {
    // Replaced by a stub, so this request is counted by its calls and does not show up in
    // `requests`.
    const shake = vi.spyOn(LuckyShakeManager.prototype, 'luckyshake_req_info').mockImplementation(() => undefined);
    // The reset makes the next push count as the first one.
    FuncShieldModel.getInstance().init();
    push();
    expect([requests, shake.mock.calls.length]).toEqual([['systemmsg.systemmsg_req_system_msg', 'activity.activity_req_redpoint'], 1]);
    // Emptied so that the second push is judged by its own requests alone.
    requests.length = 0;
    push();
    expect([requests, shake.mock.calls.length]).toEqual([['activity.activity_req_redpoint'], 1]);
  });

  test('hidden features are not asked for; a reset of the switch makes the first requests due again', () => {
    const shake = vi.spyOn(LuckyShakeManager.prototype, 'luckyshake_req_info').mockImplementation(() => undefined);
    FuncShieldModel.getInstance().init();
    PushDispatcher.processMsg('user.push_player_shields', { gamePlayIds: [FuncID.luckyshake, FuncID.activity] });
    // The lucky-shake state and the activity list are skipped because their ids are in the push,
    // while the system messages are still asked for.
    expect([requests, shake.mock.calls.length]).toEqual([['systemmsg.systemmsg_req_system_msg'], 0]);
    FuncShieldModel.getInstance().init();
    requests.length = 0;
    push();
    // The same push after `init` asks for the system messages again, which a plain second push
    // does not.
    expect(requests[0]).toBe('systemmsg.systemmsg_req_system_msg');
  });

  test.each([
    ['registered today, the flag 0', 0, 0, true],
    ['the flag 1', 1, 0, false],
    ['registered yesterday', 0, 1, false],
  ])('at the table, %s: the play handsel opens %s', (_name, flag, daysAgo, opens) => {
    const user = UserModel.getInstance().mData;
    user.m_seat_start_get_vzc = flag;
    // In seconds, from the server's clock: the milliseconds are divided by 1000 and 86,400 is
    // taken off for each day back. One day back is yesterday, so the handsel stays closed although
    // the flag is 0.
    user.m_registerTime = Math.floor(ServerTimeManager.getInstance().getServerTime() / 1000) - daysAgo * 86_400;
    FuncShieldModel.getInstance().init();
    push();
    expect(opened().map(([n]) => n)).toEqual(opens ? ['VzcPlayHandsel'] : []);
  });
});
