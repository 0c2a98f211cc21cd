// The profile as the server's player fields fill it: order, events, sounds and the rules of what a
// message leaves as it was; the head icon, nickname and change-name lookups over the shipped tables.
import { malformed } from '../core/wireTesting';
import { primeEffectCache } from '../core/effects/effectTesting';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AudioManager } from '../core/AudioManager';
import { BaseModel } from '../core/BaseModel';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { LocalStore } from '../core/LocalStore';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { ToastManager } from '../core/ToastManager';
import { T0, viewEngine } from '../core/viewTesting';
import type { TestEngine } from '../engine/testing';
import { ClientLogManager } from '../net/ClientLogManager';
import { isDecodedMessage, ProtoCodec } from '../net/ProtoCodec';
import { SocketMgr } from '../net/SocketMgr';
import { MemoryStore } from '../platform/storage/MemoryStore';
import { ADJ_CONFIG, HEAD_ICON_CONFIG, NAME_CHANGE_CONFIG, NAME_CONFIG } from './profileTables';
import { UserModel } from './UserModel';
import { HIDDEN_CHAR_NAMES } from '../core/utils/hiddenCharsTesting';

let eng: TestEngine;
/**
 * Event name and first argument, in the order sent; an event without an argument is recorded with
 * undefined.
 */
let events: [string, unknown][];
const user = (): UserModel => UserModel.getInstance();
/**
 * Only these events are recorded. `ET_TAKE_PICTURE_SUCCESS` and `ET_GET_ALLOWANCE_SUCCESS` are not
 * among them, so a test may send the first without finding it in `events`, and must listen for the
 * second itself.
 */
const PROFILE_EVENTS = [
  EventType.ET_GOLD_CHANGE, EventType.ET_DIAMOND_CHANGE, EventType.ET_CHANGE_NAME, EventType.ET_CHANGE_SEX, EventType.ET_CHANGE_IMAGE,
  EventType.ET_UPLOAD_ICON, EventType.ET_UPDATE_REDPOINT, EventType.ET_ATTRI_CHANGE,
];
const TABLES = [HEAD_ICON_CONFIG, NAME_CHANGE_CONFIG, ADJ_CONFIG, NAME_CONFIG];

// The engine and the empty store are in place before the reset, because the model's `init` clears
// its timers on the current engine and the profile writes the last city to the store.
beforeEach(async () => {
  eng = viewEngine();
  LocalStore.useStore(new MemoryStore());
  BaseModel.reset();
  events = [];
  const bus = EventBus.getInstance();
  for (const name of PROFILE_EVENTS) {
    // The array is also the owner under which the listeners are registered, and `afterEach`
    // removes them by it. A test therefore empties it with `events.length = 0`; assigning a new
    // array would leave the old listeners on the bus.
    bus.registEvent(name, events, (...args: unknown[]) => events.push([name, args[0]]));
  }
  // The table lookups are synchronous, so the tests may start only when loading has finished.
  await new Promise<void>((done) => {
    eng.loader.loadList(TABLES.map((url) => ({ url, type: 'json' as const })), () => {
      done();
    });
  });
});

// The spies sit on singletons and the tests write straight to the `BuildConfig` statics, and both
// outlive a test. Channel 301 is set again because the player-information test expects it in its
// request.
afterEach(() => {
  EventBus.getInstance().removeAllEvent(events);
  vi.restoreAllMocks();
  BuildConfig.init(301);
});

const names = (): string[] => events.map(([n]) => n);

/** The player fields as the server's encoder and the client's decoder carry them. */
function decodedPlayer(fields: Record<string, unknown>): Record<string, unknown> {
  const codec = ProtoCodec.getInstance();
  codec.init(null, null);
  const env = codec.encode('user.push_player_info', { info: fields }, 0);
  // A failed round trip must stop the test here: `setUserData` silently ignores a value that is no
  // record, so the mistake would otherwise surface as a puzzling missing change.
  if (!(env instanceof Uint8Array)) throw new Error('not encoded');
  const msg = codec.decode(env);
  if (!isDecodedMessage(msg)) throw new Error('not decoded');
  return msg.data.info as Record<string, unknown>;
}

describe('setUserData', () => {
  test('fields apply in order: sex, name, beans, diamonds, the head, then "ET_ATTRI_CHANGE" with the record', () => {
    const info = { uid: 7, sex: 2, nickname: '小明', gold: 500, diamond: 3, image: 'f10002', image_checking_status: '1', buy_first_gift: 1 };
    user().setUserData(info);
    // The uid and the nickname leave no event, since only `newName` announces a name. `image`
    // causes `ET_CHANGE_IMAGE`, `image_checking_status` causes `ET_UPLOAD_ICON`, and
    // `buy_first_gift` the red point event.
    expect(events).toEqual([
      [EventType.ET_CHANGE_SEX, undefined],
      [EventType.ET_GOLD_CHANGE, 500],
      [EventType.ET_DIAMOND_CHANGE, 3],
      [EventType.ET_CHANGE_IMAGE, undefined],
      [EventType.ET_UPLOAD_ICON, undefined],
      [EventType.ET_UPDATE_REDPOINT, undefined],
      [EventType.ET_ATTRI_CHANGE, info],
    ]);
    expect([user().getUid(), user().getSex(), user().getName(), user().getGold(), user().getDiamond()]).toEqual([7, 2, '小明', 500, 3]);
  });

  // A sound needs a stored value to differ from. In the row with ids 5 and 7, the count of 5 goes
  // from 1 to 9 and sounds once, while 7 was not stored before and stays silent. Two changed
  // counts in one message sound twice.
  test.each([
    ['the first beans ever: no sound', [{ gold: 100 }], 0],
    ['the same beans again: no sound, the events all the same', [{ gold: 100 }, { gold: 100 }], 0],
    ['beans that changed', [{ gold: 100 }, { gold: 250 }], 1],
    ['diamonds that changed', [{ diamond: 1 }, { diamond: 2 }], 1],
    ['a resource count that changed, and one new id', [{ resource_list: [{ id: 5, count: 1 }] }, { resource_list: [{ id: 5, count: 9 }, { id: 7, count: 1 }] }], 1],
    ['two resource counts that changed', [{ resource_list: [{ id: 1, count: 1 }, { id: 5, count: 1 }] }, { resource_list: [{ id: 1, count: 2 }, { id: 5, count: 2 }] }], 2],
  ])('the increase sound: %s', (_label, messages, sounds) => {
    const play = vi.spyOn(AudioManager.getInstance(), 'playEffect');
    for (const m of messages) user().setUserData(m);
    expect(play.mock.calls.filter(([name]) => name === 'increase')).toHaveLength(sounds);
    // The closing event goes out once for each message, whether or not anything changed or
    // sounded.
    expect(names().filter((n) => n === EventType.ET_ATTRI_CHANGE)).toHaveLength(messages.length);
  });

  test('the same beans pushed still send "ET_GOLD_CHANGE" [gold] and "ET_ATTRI_CHANGE"', () => {
    user().setUserData({ gold: 100 });
    events.length = 0;
    user().setUserData({ gold: 100 });
    expect(events).toEqual([
      [EventType.ET_GOLD_CHANGE, 100],
      [EventType.ET_ATTRI_CHANGE, { gold: 100 }],
    ]);
  });

  test('what a decoded message does not carry keeps its value, though the decoder reads defaults for it', () => {
    user().setUserData(decodedPlayer({ uid: 9, gold: 300, diamond: 4, nickname: '甲', register_time: 1_600_000_000, user_ids: [50601], resource: 5, resource_list: [{ id: 5, count: 8 }] }));
    events.length = 0;
    // Only `gold` is an own field of this record. `setUserData` spreads it into a plain object
    // first; read directly, the absent uid would yield the decoder's default and overwrite the 9.
    user().setUserData(decodedPlayer({ gold: 301 }));
    expect(names()).toEqual([EventType.ET_GOLD_CHANGE, EventType.ET_ATTRI_CHANGE]);
    const m = user().mData;
    expect([m.m_uid, m.m_diamond, m.m_name, m.m_registerTime, m.m_resource, user().getGroupIds(), user().getResourceList()]).toEqual([9, 4, '甲', 1_600_000_000, 5, [50601], [{ id: 5, count: 8 }]]);
  });

  test.each([
    ['an empty resource list', { resource_list: [] }],
    ['an empty group list', { user_ids: [] }],
    ['resource 0', { resource: 0 }],
  ])('%s keeps what is stored', (_label, msg) => {
    user().setUserData({ resource: 5, resource_list: [{ id: 5, count: 2 }], user_ids: [130000] });
    // Zero and empty lists are what a sender leaves behind when it has nothing to say, so these
    // three fields are replaced only by a resource above 0 or by a list with at least one valid
    // entry.
    user().setUserData(msg);
    expect([user().getResourceID(), user().getResourceList(), user().getGroupIds()]).toEqual([5, [{ id: 5, count: 2 }], [130000]]);
  });

  test('the platform sex and nickname win over the server\'s, a later newSex and newName over both', () => {
    // The platform values are consulted while a message is being applied, so they have to be set
    // before it. They also need the message to carry the matching field: without `sex` in it, the
    // platform's 2 would not be stored.
    user().setPTData({ nickname: '微信昵称', sex: 2 });
    user().setUserData({ sex: 1, nickname: '服务器昵称' });
    expect([user().getSex(), user().getName()]).toEqual([2, '微信昵称']);
    // `nickname` is stored silently; the event belongs to `newName`, which the second message
    // brings.
    expect(names()).not.toContain(EventType.ET_CHANGE_NAME);
    user().setUserData({ newSex: 1, newName: '新名字' });
    expect([user().getSex(), user().getName()]).toEqual([1, '新名字']);
    expect(names()).toContain(EventType.ET_CHANGE_NAME);
  });

  test.each(HIDDEN_CHAR_NAMES)('the own name is kept without hidden characters: %s', (_what, sent, kept) => {
    user().setUserData({ nickname: sent });
    expect(user().getName()).toBe(kept);
    // `nickname` and `newName` take separate branches in `setUserData`. The added "x" makes the
    // second expected name differ from the first, so a `newName` that was ignored cannot pass.
    user().setUserData({ newName: `x${sent}` });
    expect(user().getName()).toBe(`x${kept}`);
  });

  test('the city: the platform\'s wins, stored as the last login city, and shown in debug builds', () => {
    const toast = vi.spyOn(ToastManager.getInstance(), 'show');
    user().setUserData({ city: '北京' });
    expect(toast).not.toHaveBeenCalled();
    user().setPTData({ city: '杭州' });
    BuildConfig.DEBUG = 1;
    // The message's city only triggers the update here; the value stored, saved and shown is the
    // platform's. The toast list below has one entry because the first message came with debugging
    // off.
    user().setUserData({ city: '北京' });
    expect([user().mData.m_city, LocalStore.getData('last_login_city', null)]).toEqual(['杭州', '杭州']);
    expect(toast.mock.calls.map((c) => [c[0], c[1]])).toEqual([['登录城市：杭州', 3000]]);
  });

  test('values of the wrong kind are skipped as if absent; a record that is none changes nothing', () => {
    user().setUserData({ gold: 10, diamond: 2, sex: 1 });
    events.length = 0;
    // Each value fails in its own way: "lots" parses to NaN, an object is no number, null counts
    // as absent, and neither list entry has a numeric id and count, so no list is stored.
    user().setUserData(malformed({ gold: 'lots', diamond: {}, sex: null, resource_list: [{ id: 'x' }, 3] }));
    user().setUserData(null);
    user().setUserData(malformed('gold'));
    expect([user().getGold(), user().getDiamond(), user().getSex(), user().getResourceList()]).toEqual([10, 2, 1, undefined]);
    // The malformed record is still a record and ends with the closing event. Null and the bare
    // text return before anything is sent, hence one event for three calls.
    expect(names()).toEqual([EventType.ET_ATTRI_CHANGE]);
  });

  test('today\'s games: present but empty reads 0', () => {
    user().setUserData({ win_cnt_today: 3, lose_cnt_today: 2 });
    // These two counters are tested for presence with `Object.hasOwn`, so null and an empty text
    // count as present and become 0. Other number fields would keep their value here.
    user().setUserData(malformed({ win_cnt_today: null, lose_cnt_today: '' }));
    expect([user().mData.win_cnt_today, user().mData.lose_cnt_today]).toEqual([0, 0]);
  });
});

describe('register days', () => {
  const DAY = 86_400_000;
  test.each([
    ['never known', undefined, 0],
    ['0', 0, 0],
    ['registered today', Math.floor(T0 / 1000) - 60, 1],
    ['registered yesterday', Math.floor((T0 - DAY) / 1000), 2],
  ])('%s', (_label, registerTime, days) => {
    if (registerTime !== undefined) user().setUserData({ register_time: registerTime });
    expect(user().getRegisterDays()).toBe(days);
  });

  test('counted in UTC+8: registered at 23:59 there, the next minute is day 2', () => {
    // 2023-11-14 23:59 in UTC+8.
    const t = Date.UTC(2023, 10, 14, 15, 59);
    // The clock moves to 16:00 UTC, which is midnight in UTC+8. Both instants still share one UTC
    // date, so counting UTC days would give 1 instead of 2.
    ServerTimeManager.getInstance().deviceClock = () => t + 60_000;
    user().setUserData({ register_time: t / 1000 });
    expect(user().getRegisterDays()).toBe(2);
  });
});

describe('head icon', () => {
  // The rows go down the order of precedence: platform picture, upload, preset icon, default. In
  // the fifth row "m10002" is not among the icons of sex 2, so the girl's default is used; in the
  // last, an unknown sex reads as 1.
  test.each([
    ['the platform picture when platform pictures are used', { PLATFORMIMAGE: 1 }, { image: 'http://p/a.png' }, { custom_image: 'u.png', image: 'm10002' }, 'http://p/a.png'],
    ['an empty platform picture falls through to the upload', { PLATFORMIMAGE: 1 }, { image: '' }, { custom_image: 'u.png' }, 'UPLOAD/u.png'],
    ['the upload when uploads are allowed', {}, {}, { custom_image: 'u.png', image: 'm10002' }, 'UPLOAD/u.png'],
    ['the preset icon of his sex and image id', { CAN_UPLOAD_ICON: 0 }, {}, { custom_image: 'u.png', sex: 2, image: 'f10003' }, 'icon/head/head_girl_02.jpg'],
    ['an id of the other sex falls back to his sex\'s default', {}, {}, { sex: 2, image: 'm10002' }, 'icon/head/head_girl_default.jpg'],
    ['no image id: the default of sex 1', {}, {}, {}, 'icon/head/head_boy_default.jpg'],
  ])('%s', (_label, cfg, pt, info, want) => {
    Object.assign(BuildConfig, { UPLOAD_GET_ICON: 'UPLOAD/', ...cfg });
    user().setPTData(pt);
    user().setUserData(info);
    expect(user().getHeadIcon()).toBe(want);
  });

  test('icons by sex in file order, four each, the default first; a table that is missing gives ""', () => {
    expect([...user().getHeadImgConfigDic(1).keys()]).toEqual(['mdefault', 'm10002', 'm10003', 'm10004']);
    expect([...user().getHeadImgConfigDic(2).keys()]).toEqual(['fdefault', 'f10002', 'f10003', 'f10004']);
    // The lookups above have filled the cache, and it survives resets too. It must be dropped
    // before the table is cleared, or the icon would still be found in it.
    user().headIconCache = null;
    eng.loader.clearRes(HEAD_ICON_CONFIG);
    expect(user().getHeadIcon()).toBe('');
  });

  test('the photo under review and the previous photo are addresses under the icon root, or nothing', () => {
    BuildConfig.UPLOAD_GET_ICON = 'UPLOAD/';
    expect([user().getCheckingHeadIcon(), user().getCheckingHeadIconStatus(), user().getHistoryHeadIcon()]).toEqual([undefined, '0', undefined]);
    // The status is sent as a number and comes back as the text "1". Before any message the status
    // reads "0", while the two photo addresses are undefined rather than the bare icon root.
    user().setUserData(malformed({ image_checking: 'a.png', image_checking_status: 1, history_image: 'b.png' }));
    expect([user().getCheckingHeadIcon(), user().getCheckingHeadIconStatus(), user().getHistoryHeadIcon()]).toEqual(['UPLOAD/a.png', '1', 'UPLOAD/b.png']);
  });
});

describe('nickname and change-name price', () => {
  test.each([
    ['the first of each', 0, '快乐的小白兔'],
    ['the last of each', 0.999_999, '可爱的园丁'],
  ])('a random nickname: %s can be drawn', (_label, roll, want) => {
    // `Math.random` can return 0 but never 1, so these rolls stand for the two ends of its range:
    // the lower must reach the first entries and the upper the last without running past them.
    vi.spyOn(Math, 'random').mockReturnValue(roll);
    expect(user().getRandomNickName()).toBe(want);
  });

  test('the change-name price is the first row, 180 diamonds, built once', () => {
    const cfg = user().getChangeNameConfig();
    expect([...cfg.values()]).toEqual([{ id: 1, item_resources: { id: 2, count: 180 }, user_id: [] }]);
    // Identity shows that the second call returns the cached map; an equal but rebuilt one would
    // fail.
    expect(user().getChangeNameConfig()).toBe(cfg);
  });
});

describe('small requests', () => {
  /** The requests the model sends, with a test answer to each. */
  function answering(answer: (name: string, body: Record<string, unknown>, context: unknown) => Record<string, unknown> | null): string[] {
    const sent: string[] = [];
    // The handler runs inside `sendData`, so a test can check the effects as soon as the request
    // method returns. The context is handed back as `other`, which the photo request reads for its
    // file name. A null answer leaves the request unanswered.
    vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation((name, body, context, handler) => {
      sent.push(`${name} ${JSON.stringify(body)}`);
      const a = answer(name, body as Record<string, unknown>, context);
      if (a) handler?.({ ...a, other: context });
    });
    return sent;
  }

  test('change info sends only the values given; its answer is applied as player fields', () => {
    const sent = answering(() => ({ code: 200, newName: 'A', newSex: 2 }));
    user().user_req_change_info('A', 2, '', null, undefined);
    // The answer carries `newName` and `newSex` beside its code, not under `info`, and is passed
    // whole to `setUserData`.
    expect(sent).toEqual(['user.user_req_change_info {"newName":"A","newSex":2}']);
    expect([user().getName(), user().getSex()]).toEqual(['A', 2]);
  });

  // Quotes and backslashes are stripped from the nickname and a sex given as text goes out as a
  // number. When no usable value remains, no request is sent, not even one with an empty body.
  test.each([
    ['a nickname with quotes and a backslash is sent without them, with the sex and picture', { nickname: 'A"B\'C\\D', sex: 2, image: 'http://p/x.png' }, ['user.user_req_change_info {"newName":"ABCD","newSex":2,"newPlatImage":"http://p/x.png"}']],
    ['a sex alone', { sex: '1' }, ['user.user_req_change_info {"newSex":1}']],
    ['a guest: nothing', {}, []],
    ['empty values: nothing', { nickname: '', image: '', sex: 0 }, []],
  ])('the platform profile after login: %s', (_label, pt, want) => {
    const sent = answering(() => null);
    user().setPTData(pt);
    user().sendNewPtData();
    expect(sent).toEqual(want);
  });

  test('a photo taken is sent for review under "images/"; the accepted upload is under review, status "2"', () => {
    const sent = answering(() => ({ code: 200 }));
    // The event goes through the bus, so this also covers the listener that `init` registers. The
    // empty file name must be dropped, which is why one request is expected for two events.
    EventBus.getInstance().sendEvent(EventType.ET_TAKE_PICTURE_SUCCESS, '');
    EventBus.getInstance().sendEvent(EventType.ET_TAKE_PICTURE_SUCCESS, 'p1.jpg');
    expect(sent).toEqual(['user.user_req_post_image {"image":"images/p1.jpg"}']);
    expect([user().mData.mImageChecking, user().getCheckingHeadIconStatus()]).toEqual(['images/p1.jpg', '2']);
    expect(names()).toEqual([EventType.ET_UPLOAD_ICON]);
  });

  test('the newcomer packet: 1500 ms after the offer its record, then its collection asks for it; a refusal says its code', () => {
    const sent = answering((name) => (name === 'user.user_req_newer_hongbao' ? { code: 1704 } : null));
    // Log records and toasts share one list, so that their order relative to each other is checked
    // as well.
    const toasts: string[] = [];
    vi.spyOn(ClientLogManager.getInstance(), 'stRedbagShow').mockImplementation((k) => toasts.push(`show ${String(k)}`));
    vi.spyOn(ToastManager.getInstance(), 'show').mockImplementation((t) => toasts.push(t));
    primeEffectCache();
    // The timer started here only calls `UserModel.postLogin.showNewerHongbao`, which does nothing
    // by default. The test therefore depends on the features' steps being registered.
    user().setUserData({ get_newer_hongbao: 1 });
    // One millisecond short of the 1500 nothing may show; the next one makes the packet due.
    eng.advance(1499);
    expect(toasts).toEqual([]);
    eng.advance(1);
    expect(toasts).toEqual(['show 2']);
    // Not tapped, the packet collects itself 3000 ms after it is shown.
    eng.advance(3000);
    expect(sent).toEqual(['user.user_req_newer_hongbao {}']);
    expect(toasts).toEqual(['show 2', '红包领取失败：code=1704']);
    // The refusal only produces a toast; the stored offer stays at 1.
    expect(user().getShowNewerHongbao()).toBe(1);
  });

  test('the relief: its configuration and an accepted allowance', () => {
    answering((name) => (name === 'user.user_req_assit_info' ? { code: 200, assitTotalTimes: 3, assitGold: 2000 } : { code: 200, assit_remain_times: 2 }));
    const got = vi.fn();
    // The mock serves as both owner and listener. `afterEach` clears only what belongs to
    // `events`, so this registration is removed at the end of the test.
    EventBus.getInstance().registEvent(EventType.ET_GET_ALLOWANCE_SUCCESS, got, got);
    user().requestAssitInfo();
    user().requestAssit();
    expect([user().assitConfig, user().getAllowanceTimes()]).toEqual([{ assitTotalTimes: 3, assitGold: 2000 }, 2]);
    expect(got).toHaveBeenCalledTimes(1);
    EventBus.getInstance().removeAllEvent(got);
  });

  test.each([
    [82, true],
    [83, true],
    [301, false],
  ])('the host-app completion on channel %i: %s', (channel, sentIt) => {
    const sent = answering(() => null);
    BuildConfig.CHANNEL_ID = channel;
    user().setKoxTuid('t-1');
    user().requestKoxCpl();
    expect(sent).toEqual(sentIt ? ['user.user_req_login_postcpl {"kox_tuid":"t-1"}'] : []);
  });

  test('the player information carries the version, the channel and the position once the shell gave it', () => {
    const sent = answering(() => null);
    user().requestPlayerInfo();
    // A finite number becomes its decimal text and a numeric text is kept, so both coordinates go
    // out as strings. `pos_xy` is absent from the first request because no longitude was known
    // yet.
    user().setLocationInfo(120.15, '30.28');
    user().requestPlayerInfo();
    const v = `${BuildConfig.APP_VERSION_NAME}_${BuildConfig.VERSION_NAME}`;
    expect(sent).toEqual([
      `user.user_req_info {"version":"${v}","channel":301}`,
      `user.user_req_info {"version":"${v}","channel":301,"pos_xy":{"x":"120.15","y":"30.28"}}`,
    ]);
  });
});

describe('isShowButton', () => {
  // The platform is checked before the channel, so the mini game hides the buttons even on channel
  // 301, where an ordinary page shows them. With any other platform only channels 3 and 104 hide
  // them.
  test.each([
    ['a page of channel 301', '', 301, true],
    ['the WeChat mini game', 'wx', 301, false],
    ['the host app', 'kox', 511, false],
    ['channel 3', '', 3, false],
    ['channel 104', '', 104, false],
  ])('%s: %s', (_label, platform, channel, want) => {
    BuildConfig.PLATFORM = platform;
    BuildConfig.CHANNEL_ID = channel;
    expect(user().isShowButton()).toBe(want);
  });
});
