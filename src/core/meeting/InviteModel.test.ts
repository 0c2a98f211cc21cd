// The invitations' model on its authored tables: rows by user group, the headline, the share rows
// by time of day, the friends' order, the red count, and what it keeps of bad records.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BaseModel } from '../BaseModel';
import { EventBus } from '../EventBus';
import { playerReads, setPlayerReads } from '../player';
import { ServerTimeManager } from '../ServerTimeManager';
import { viewEngine } from '../viewTesting';
import { InstantFiles, type TestEngine } from '../../engine/testing';
import { shipped } from './meetingTesting';
import {
  INVITE_PICTURE_CONFIG, INVITE_PRIZES_CONFIG, INVITE_SHARE_PICTURE_CONFIG, INVITE_WORDS_CONFIG, InviteModel, inWindow,
} from './InviteModel';

/**
 * A group that has rows in the shipped tables; 10000 and 21501, used below, have none there.
 */
const GROUP = 22001;
const TABLES = [INVITE_PRIZES_CONFIG, INVITE_WORDS_CONFIG, INVITE_PICTURE_CONFIG, INVITE_SHARE_PICTURE_CONFIG];
let eng: TestEngine;
let files: InstantFiles;

/**
 * Swaps the groups alone and leaves the other player reads as they are.
 */
function groups(...ids: number[]): void {
  setPlayerReads({ ...playerReads(), groupIds: () => ids });
}

/** A fresh model (its prize dictionary is kept for a run, so each test makes its own). */
function model(): InviteModel {
  return new InviteModel();
}

beforeEach(() => {
  eng = viewEngine();
  files = new InstantFiles(new Map(TABLES.map((t) => [t, shipped(t)])));
  eng.loader = files;
  groups(GROUP);
});
afterEach(() => {
  setPlayerReads(null);
  BaseModel.reset();
});

/**
 * Expected markup of the headline: fixed text in brown, the number of friends and the prize in
 * red. The comparison is on the whole string, so any change of colour, size or wording in the
 * words table shows up here.
 */
const headline = (n: string, prize: string): string =>
  `<span style="color:#7b2c06;font-size:24px">邀请好友成功进入游戏，满</span><span style="color:#ff0000;font-size:24px">${n}</span>` +
  `<span style="color:#7b2c06;font-size:24px">位即可免费领取</span><span style="color:#ff0000;font-size:24px">${prize}</span>`;

describe('rows by user group', () => {
  // Each getter has its own way of saying "nothing": an empty list, an empty string, or null for
  // the two share rows.
  test('a player in none of the tables\' groups gets no prize rows, no headline and no share rows', () => {
    groups(10000, 21501);
    const m = model();
    expect(m.getInvitePrizesConfig()).toEqual([]);
    expect(m.getDescConfig(3)).toBe('');
    expect(m.getInviteFriendCfg()).toBeNull();
    expect(m.getInviteRewardCfg()).toBeNull();
  });

  test('the shipped prize table: fifty slots in order, 10000 beans on 10 and 30, items or diamonds on the other multiples of five', () => {
    groups(10000, GROUP);
    const rows = model().getInvitePrizesConfig();
    expect(rows.map((r) => r.number_of_invitations)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    const beans = rows.filter((r) => r.number_of_invitations % 5 !== 0).map((r) => r.award);
    expect(beans.every((a) => a.id === 1)).toBe(true);
    expect([beans[0]?.count, beans.at(-1)?.count]).toEqual([800, 3000]);
    // Slot n sits at index n - 1, which holds because the order 1 to 50 was checked first.
    for (const n of [10, 30]) expect(rows[n - 1]?.award).toMatchObject({ id: 1, count: 10000 });
    for (const n of [5, 15, 20, 25, 35, 40, 45, 50]) expect(rows[n - 1]?.award.id).not.toBe(1);
  });

  // The replacement keeps the place where the number first appeared, so 2 stays ahead of 1. The
  // list follows the table's order and is not sorted by number; an object with numeric keys would
  // put 1 first.
  test('a later row of the same number takes the earlier one\'s place', () => {
    files.put(INVITE_PRIZES_CONFIG, [
      { user_id: [GROUP], number_of_invitations: 2, award: { id: 1, count: 100, pic: 'a' } },
      { user_id: [GROUP], number_of_invitations: 1, award: { id: 1, count: 200, pic: 'b' } },
      { user_id: [GROUP], number_of_invitations: 2, award: { id: 2, count: 5, pic: 'c' } },
    ]);
    expect(model().getInvitePrizesConfig().map((r) => [r.number_of_invitations, r.award.pic])).toEqual([[2, 'c'], [1, 'b']]);
  });

  // An empty answer given while the table is absent must not be kept as the final list, or the
  // prizes would stay empty for the rest of the run.
  test('asked before its table is loaded, the prize list is built once the table is there', () => {
    files.clearRes(INVITE_PRIZES_CONFIG);
    const m = model();
    expect(m.getInvitePrizesConfig()).toEqual([]);
    files.put(INVITE_PRIZES_CONFIG, shipped(INVITE_PRIZES_CONFIG));
    expect(m.getInvitePrizesConfig()).toHaveLength(50);
  });
});

// The headline names the next goal strictly above the number of friends: 19 still aims at 20,
// while 20 itself moves on to 50. At 50 no goal is left and the text is empty.
test.each([
  [0, headline('20', '迷你加湿器')],
  [19, headline('20', '迷你加湿器')],
  [20, headline('50', '玻璃泡茶壶套装')],
  [49, headline('50', '玻璃泡茶壶套装')],
  [50, ''],
])('the headline for %i friends', (n, want) => {
  expect(model().getDescConfig(n)).toBe(want);
});

describe('the share rows', () => {
  // The date is built in the local time zone, so the hours given are local hours; the day itself
  // is arbitrary.
  const at = (h: number, m: number, s: number): void => {
    ServerTimeManager.getInstance().synTime(new Date(2026, 0, 5, h, m, s).getTime());
  };

  test('the invite-friends share row', () => {
    expect(model().getInviteFriendCfg()).toEqual({ content: '最有趣的斗地主上线啦~', picture: 'pic_50028.jpg' });
  });

  // `row` counts from 1. Both ends of a window belong to it: 08:00:01 and 10:00:00 give row 2
  // alike.
  test.each([
    ['09:30:00', [9, 30, 0], 2],
    ['08:00:01', [8, 0, 1], 2],
    ['10:00:00', [10, 0, 0], 2],
    ['00:00:01', [0, 0, 1], 1],
    ['21:00:01', [21, 0, 1], 9],
    ['21:30:00, in the window ending at midnight', [21, 30, 0], 9],
    ['23:59:59', [23, 59, 59], 9],
  ] as const)('at %s the window of row %i', (_n, [h, m, s], row) => {
    at(h, m, s);
    const rows = shipped(INVITE_SHARE_PICTURE_CONFIG) as { picture: string; content: string }[];
    const want = rows[row - 1];
    expect(model().getInviteRewardCfg()).toEqual({ content: want?.content, picture: want?.picture });
  });

  // The last window ends at midnight and the first starts at 00:00:01, so second 0 falls between
  // them and the caller has to cope with null.
  test('midnight itself lies in no window', () => {
    at(0, 0, 0);
    expect(model().getInviteRewardCfg()).toBeNull();
  });

  // Times are compared as seconds of the day: 10:00:00 is 36000 and still inside, 36001 is out. An
  // end that is not after its start, such as 0:00:00 or the start itself, lets the window run on
  // to the end of the day, but not into the next morning, so 3600 fails. Hours past 23 do not wrap
  // round to 1 o'clock, and a single time or a bare string gives false instead of an error.
  test.each([
    [['08:00:01', '10:00:00'], 9 * 3600, true],
    [['8:00:01', '10:00:00'], 9 * 3600, true],
    [['08:00:01', '10:00:00'], 10 * 3600 + 1, false],
    [['21:00:01', '0:00:00'], 22 * 3600, true],
    [['21:00:01', '21:00:01'], 22 * 3600, true],
    [['21:00:01', '0:00:00'], 3600, false],
    [['25:00:00', '26:00:00'], 3600, false],
    [['08:00'], 9 * 3600, false],
    ['08:00:01', 9 * 3600, false],
  ] as const)('window %j at %i s: %s', (times, now, want) => {
    expect(inWindow(times, now)).toBe(want);
  });
});

describe('the lists', () => {
  // A friend without an `online` field ranks with the offline ones, so 5 comes after 3 and ahead
  // of 9 by uid.
  test('friends sorted by online first, then by uid: {9, 0}, {3, 1}, {5, none} give 3, 5, 9', () => {
    const m = model();
    m.setRewards([
      { friend: { uid: 9, online: 0 }, status: 1 },
      { friend: { uid: 3, online: 1 }, status: 1 },
      { friend: { uid: 5 }, status: 1 },
    ]);
    expect(m.inviteRewardInfo.map((r) => r.friend.uid)).toEqual([3, 5, 9]);
  });

  // Cleaning works at each level: entries that are not records go, unreadable uids become 0, text
  // such as "12" becomes a number, and award items without a numeric id are left out. An
  // unfamiliar status like 9 is kept as it came, and something that is not a list empties the
  // slots.
  test('bad records: a reward without a friend is dropped, a slot without one kept, uids as text read as numbers, no throw', () => {
    const m = model();
    m.setSlots([{ index: 1, status: 2 }, null, 'x', { index: 2, status: 9, friend: { uid: 'abc' } }]);
    expect(m.inviteFriendInfo).toEqual([{ index: 1, status: 2 }, { index: 2, status: 9, friend: expect.objectContaining({ uid: 0 }) as unknown }]);
    m.setRewards([{ status: 2 }, { friend: { uid: '12' }, status: 2, getted_award_items: [{ award_id: 'x' }, { award_id: 30101 }, 7] }, 5]);
    expect(m.inviteRewardInfo).toEqual([expect.objectContaining({ friend: expect.objectContaining({ uid: 12 }) as unknown, getted_award_items: [{ award_id: 30101 }] })]);
    m.setSlots('not a list');
    expect(m.inviteFriendInfo).toEqual([]);
  });

  // Status 2 is the claimable one: two slots and one friend's award make 3, while statuses 1 and 3
  // add nothing. The listener reads `rpNum` during the event, so the sum must be stored before it
  // is announced, and a single entry in `seen` means a single announcement.
  test('the red count: claimable slots and claimable friends\' awards, announced', () => {
    const m = model();
    const seen: number[] = [];
    const who = {};
    EventBus.getInstance().registEvent('ET_UPDATE_REDPOINT', who, () => seen.push(m.rpNum));
    m.setSlots([{ index: 1, status: 3 }, { index: 2, status: 2 }, { index: 3, status: 2 }, { index: 4, status: 1 }]);
    m.setRewards([{ friend: { uid: 1 }, status: 2 }, { friend: { uid: 2 }, status: 3 }]);
    m.calcRedPoint();
    EventBus.getInstance().removeAllEvent(who);
    expect(seen).toEqual([3]);
  });

  test('a reset empties both lists and the red count, and keeps the prize rows', () => {
    const m = InviteModel.getInstance();
    // Builds the prize rows before the reset, so that there is something to keep.
    m.getInvitePrizesConfig();
    m.setSlots([{ index: 1, status: 2 }]);
    m.rpNum = 4;
    m.inviter_uid = 8;
    // With the table gone the rows cannot be built again, so the fifty found after the reset must
    // be the ones kept from before.
    files.clearRes(INVITE_PRIZES_CONFIG);
    BaseModel.reset();
    expect([m.inviteFriendInfo, m.rpNum, m.inviter_uid]).toEqual([[], 0, 0]);
    expect(m.getInvitePrizesConfig()).toHaveLength(50);
  });
});
