// The settlement bonus read from the VIP privileges: the level capped, the player's groups, the feature switch.
import { afterEach, beforeEach, expect, test } from 'vitest';
import { FuncID } from '../../core/FuncID';
import { UserModel } from '../../login/UserModel';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { VipManager } from './VipManager';

const vip = VipManager.getInstance();
const bonus = (lev: number, val: number, user_id?: number[]) => ({ key_id: 14, lev, val, visiable: 1, ...(user_id ? { user_id } : {}) });

beforeEach(() => {
  vip.VipConfig = [0, 1, 2, 3].map((vip_lev) => ({ vip_lev, score: vip_lev * 100, user_id: [7] }));
  vip.VipPrivilegeConfig = [bonus(1, 10), bonus(3, 30), bonus(2, 25, [8]), { key_id: 8, lev: 2, val: 1, visiable: 1 }];
  UserModel.getInstance().mData.m_user_ids = [7];
});

afterEach(() => {
  FuncShieldModel.getInstance().init();
  vip.VipConfig = null;
  vip.VipPrivilegeConfig = null;
});

test.each([
  ['a level with a bonus row', 1, 10],
  ['a level above the top reads the top level', 9, 30],
  ['a row of another group only, beside another privilege: none', 2, 0],
  ['a level without a row', 0, 0],
])('%s', (_name, level, value) => {
  expect(vip.getVipSettleExtraJiacheng({ vip_level: level, uid: 1 })).toBe(value);
});

test('the VIP feature hidden: no bonus', () => {
  FuncShieldModel.getInstance().updatePlayIds([FuncID.vip]);
  expect(vip.getVipSettleExtraJiacheng({ vip_level: 3, uid: 1 })).toBe(0);
});
