// What the login screens load before the login: the layout map, the configuration tables and the
// atlases of the hall and the table, in this order. Entries that a build does not have yet simply
// fail to load; the screens go on all the same.
import { BuildConfig } from '../core/BuildConfig';
import type { ResItem } from '../engine/res/types';

/** The layout map of every screen; installed when the list has loaded. */
export const LAYOUT_MAP = 'ui.json';

const CONFIG_TABLES = [
  'ItemClientConfig', 'ItemResourcesClientConfig', 'ItemTypeConfig', 'RoomConfig', 'RoomConfigB', 'ABTestConfig', 'MallClientConfig',
  'MallTabInfoConfig', 'MallTabConfig', 'MallPrizeShowConfig', 'TaskDailyClientConfig', 'TaskGrowthClientConfig', 'FreeLotteryConfig', 'HeadIconClientConfig', 'ItemBackpackTabConfig',
  'DoubleAndNolossClientConfig', 'TableCommonPhrasesConfig', 'TableExpressionConfig', 'FunctionWindowHallConfig', 'FunctionWindowRoomConfig',
  'HallLeftFunctionButtonsConfig', 'HallGamePlayConfig', 'HallUnderFunctionButtonsConfig', 'HallMoreFunctionButtonsConfig',
  'HallUpFunctionButtonsConfig', 'GuestTipsConfig', 'RoleActionConfig', 'TableInteractConfig', 'LastCardTaskConfig',
  'SinglePlayerClientConfig', 'TableFunctionButtonsAddConfig', 'TableItemMallConfig', 'TableSecondFunctionConfig',
  'TableGiftButtonsConfig', 'TableBounsButtonsConfig', 'TableFunctionButtonsConfig', 'VipConfig', 'VipPrivilegeConfig',
  'VipPrivilegeInfoConfig', 'GameTasksClientConfig', 'AdjConfig', 'NameConfig', 'NameWeightConfig',
];

const ATLASES = ['public', 'main', 'fonts', 'card', 'allowance', 'table', 'ranking', 'rankingShow', 'settle', 'activity', 'alert', 'hallNotice', 'vipTable'];

const WX_TABLES = ['PushGamePopupClientConfig', 'PushGameSingelClientConfig'];

const ROLE_SKELETONS = ['res/skeleton/role/bomb_skin/bomb', 'res/skeleton/role/man/man_look2', 'res/skeleton/role/woman/woman_look2'];

const MOVING_BACKGROUND = [
  'building_01', 'building_02', 'building_03',
  'floor_01', 'floor_02', 'floor_03', 'floor_04', 'floor_05', 'floor_06',
  'ocean_01', 'ocean_02', 'ocean_03',
  'sky_01', 'sky_02', 'sky_03',
];

const json = (url: string): ResItem => ({ url, type: 'json' });
/** A skeleton: its data file as raw bytes, then its picture. */
const skeleton = (base: string): ResItem[] => [
  { url: `${base}.sk`, type: 'bytes' },
  { url: `${base}.png`, type: 'image' },
];

/**
 * The list both login screens load: 62 entries, 64 in the WeChat mini game. The mall's tab goods
 * and ad cells come here too, not with the mall's screen: the table's luck gift asks the mall for a
 * diamond pack before the mall has ever opened.
 */
export function getResArray(): ResItem[] {
  const atlas = BuildConfig.PATH_PREFIX_ATLAS;
  const layout = BuildConfig.PATH_PREFIX;
  const list: ResItem[] = [
    json(LAYOUT_MAP),
    ...CONFIG_TABLES.map((name) => json(`res/config/${name}.json`)),
    ...ATLASES.map((name): ResItem => ({ url: `${atlas}${name}.atlas`, type: 'atlas' })),
    { url: `${layout}table/desktop.png`, type: 'image' },
    { url: `${layout}table/table_dwon_block.png`, type: 'image' },
    { url: `${atlas}uncompress.atlas`, type: 'atlas' },
    ...skeleton('res/skeleton/animation/public_effect/redbag_gain/redbag_gain'),
  ];
  if (BuildConfig.PLATFORM === 'wx') list.push(...WX_TABLES.map((name) => json(`res/config/${name}.json`)));
  return list;
}

/** What the login scene loads besides: the role skeletons and the layers of the moving background (21 entries). */
export function loginSceneExtras(): ResItem[] {
  const root = BuildConfig.LoadURL;
  return [
    ...ROLE_SKELETONS.flatMap((base) => skeleton(`${root}${base}`)),
    ...MOVING_BACKGROUND.map((name): ResItem => ({ url: `${root}landscape/bg/${name}.png`, type: 'image' })),
  ];
}
