// A player profile for the tests of the screens that read it through `profileReads`.
import { UserModel } from './UserModel';

export interface TestProfile {
  uid?: number;
  gold?: number;
  diamond?: number;
  resourceId?: number;
  resources?: { id: number; count: number }[];
  headIcon?: string;
  nickNames?: string[];
  groupIds?: number[];
  onNewerHongbao?: () => void;
}

const ACCESSORS = ['getDiamond', 'getResourceID', 'getResourceList', 'getResourceDataByID', 'getHeadIcon', 'getRandomNickName', 'requestNewerHongbao', 'getGroupIds'] as const;

/** Gives the profile these values (the accessors the profile does not have yet are added to its instance). */
export function setTestProfile(p: TestProfile): void {
  const m = UserModel.getInstance();
  m.mData.m_uid = p.uid ?? 0;
  m.mData.m_gold = p.gold ?? 0;
  const names = [...(p.nickNames ?? [])];
  Object.assign(m, {
    getDiamond: () => p.diamond ?? 0,
    getResourceID: () => p.resourceId ?? 0,
    getResourceList: () => p.resources ?? null,
    getResourceDataByID: (id: number) => p.resources?.find((r) => r.id === id) ?? null,
    getHeadIcon: () => p.headIcon ?? '',
    getRandomNickName: () => names.shift() ?? '玩家',
    requestNewerHongbao: () => p.onNewerHongbao?.(),
    getGroupIds: () => p.groupIds ?? [],
  });
}

/** Takes the test's accessors away again. */
export function clearTestProfile(): void {
  const m = UserModel.getInstance() as unknown as Record<string, unknown>;
  for (const name of ACCESSORS) Reflect.deleteProperty(m, name);
  UserModel.getInstance().init();
}
