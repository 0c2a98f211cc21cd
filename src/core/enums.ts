// The shared enumerations. Many values mirror numbers the server sends or configuration tables
// hold, so every value is fixed, gaps included, and member spellings are kept as the rest of the
// client uses them. The card enumerations live with the card rules and are re-exported here.
export { CardConst, CardColorType, CardType, SuitType, LaiziType } from '../rules/CardConst';

/** Status of one seat in a hand (`seat_status`). */
export const SeatStatus = {
  ready: 1,
  wait_call_dz: 2,
  called_dz: 3,
  wait_grab_dz: 4,
  grabed_dz: 5,
  wait_double: 6,
  doubled: 7,
  playcard: 8,
  wait_score: 9,
  scored: 10,
} as const;
export type SeatStatus = (typeof SeatStatus)[keyof typeof SeatStatus];

/** State of the hand at the table (the table's `status`). */
export const GameState = {
  wait: 1,
  calling: 2,
  grab: 3,
  double: 4,
  playing: 5,
  settle: 6,
  end: 7,
  score: 8,
} as const;
export type GameState = (typeof GameState)[keyof typeof GameState];

/** A seat counted from the player's own. */
export const SeatPos = {
  st_self: 0,
  st_next: 1,
  st_prev: 2,
} as const;
export type SeatPos = (typeof SeatPos)[keyof typeof SeatPos];

/** A seat's doubling choice (`double_type`): factors 1, 2 and 4. */
export const DoubleType = {
  dt_no: 0,
  dt_normal: 1,
  dt_super: 2,
} as const;
export type DoubleType = (typeof DoubleType)[keyof typeof DoubleType];

/** The operation of a table operation request and push (`op_type`). */
export const OperateType = {
  op_default: 0,
  op_call_dz: 1,
  op_grap_dz: 2,
  op_double: 3,
  op_auto: 4,
  op_call_score: 5,
} as const;
export type OperateType = (typeof OperateType)[keyof typeof OperateType];

/** Turn-clock length in ms by operation; game states without an operation have no clock. */
export const OperateTimeout = {
  op_call_dz: 20000,
  op_grap_dz: 20000,
  op_double: 10000,
  op_play_card: 20000,
  op_call_score: 20000,
} as const;

/** Situations in which a robot seat may show a quick-chat line. */
export const ChatTrigger = {
  tc_deal: 1,
  tc_press: 2,
  tc_boomed: 3,
  tc_boom: 4,
  tc_random: 5,
  tc_team_play: 6,
  tc_team_display: 7,
} as const;
export type ChatTrigger = (typeof ChatTrigger)[keyof typeof ChatTrigger];

/** The `type` of a gift pack's row in the mall configuration. */
export const GiftType = {
  gt_firstPay_kox: 4,
  gt_firstPay: 5,
  gt_crazy: 6,
  gt_special: 7,
  gt_giveAway: 9,
  gt_freeHuafei: 10,
} as const;
export type GiftType = (typeof GiftType)[keyof typeof GiftType];

/** The room manager's check of the player's gold beans against a room. */
export const GoldStatus = {
  gs_just_enough: 0,
  gs_broke: 1,
  gs_down: 2,
  gs_mustUp: 3,
  gs_up: 4,
} as const;
export type GoldStatus = (typeof GoldStatus)[keyof typeof GoldStatus];

/** The `type` of an item row of the goods configuration. */
export const ItemType = {
  type_buff_remember_item: 1,
  type_one_part_remember: 2,
  type_rmb_item: 3,
  type_goods_item: 4,
  type_freecharge_item: 5,
  type_guard_buff_item: 6,
  type_possible_nolose_once: 7,
  type_must_nolose_once: 8,
  type_bless_buff_item: 9,
  type_possible_double_once: 10,
  type_must_double_once: 11,
  type_see_bottom_item: 12,
  type_super_double_item: 13,
  type_red_bag: 14,
  type_huafei_chip: 15,
  type_redbag_chip: 16,
  type_real_goods: 17,
  type_real_chip: 18,
  type_huafei: 19,
  type_gold_card: 20,
  type_free_bag: 21,
  type_activity_item: 22,
  type_changeName_card: 23,
} as const;
export type ItemType = (typeof ItemType)[keyof typeof ItemType];

/** Tab ids of the mall. */
export const MoneyTabId = {
  id_Gold: 1,
  id_Diamond: 2,
  id_Item: 3,
  id_VzcGold: 4,
  id_Gold2: 5,
} as const;
export type MoneyTabId = (typeof MoneyTabId)[keyof typeof MoneyTabId];

/** The kind of purchase entry, the first argument of every purchase. */
export const PayEntryType = {
  kDuliSingle: 1,
  kDuliMultiple: 2,
  kWuDuli: 3,
  kWaizhi: 4,
} as const;
export type PayEntryType = (typeof PayEntryType)[keyof typeof PayEntryType];

/** Status of a payment order: the native call (2, 3), the submission (4, 5, 6), the final result (0, 1). */
export const PayOrderStatus = {
  kPayFailed: 0,
  kPaySucceeded: 1,
  kCallPaySucceeded: 2,
  kCallPayFailed: 3,
  kSubmitOrderSucceeded: 4,
  kSubmitOrderFailed: 5,
  kSubmitOrderUnkown: 6,
} as const;
export type PayOrderStatus = (typeof PayOrderStatus)[keyof typeof PayOrderStatus];

/** Features a guest may be refused: the `id` of a row of "res/config/GuestTipsConfig.json". */
export const GuestLimitFunc = {
  func_exchange_huafei: 1,
  func_exchange_real_goods: 2,
  func_exchange_redbag: 3,
  func_rechange: 4,
  func_task_finish: 5,
  func_allowance: 6,
  func_vip_award: 7,
  func_mail_get: 8,
  func_limit_task_award: 9,
  func_limit_exchange_award: 10,
  func_lottery: 11,
  func_xunbao_sign: 12,
  func_ranking_huafei: 13,
  func_lucky_turn: 14,
  func_channel_task: 15,
  func_seven_redbag: 16,
  func_redbag_lottery: 17,
  func_luck_yao: 18,
  func_dbqb: 19,
  func_exchange_center: 20,
  func_login: 21,
} as const;
export type GuestLimitFunc = (typeof GuestLimitFunc)[keyof typeof GuestLimitFunc];

/** Sound-effect files (without folder and extension); several members name one file. */
export const SoundEffect = {
  tab: 'button',
  choice: 'tab',
  popUps: 'pop-ups',
  close: 'close',
  multiple: 'multiple',
  increase: 'increase',
  reached: 'reached',
  button: 'button',
  otherButton: 'tab',
  get: 'get',
  lose: 'lose',
  win: 'win',
  double: 'double',
  not_double: 'not_double',
  up_coins: 'up_coins',
  table_appear: 'table_appear',
  fly_coins: 'fly_coins',
  play_card: 'play_card',
  pass: 'pass',
  spring: 'spring',
  exposure: 'exposure',
  want: 'want',
  select_card: 'select_card',
  special_dispatch: 'special_dispatch',
  NoShuffleCard: 'NoShuffleCard',
  not_call: 'not_call',
  call: 'call',
  not_rob: 'not_rob',
  rob: 'rob',
  no_time: 'no_time',
  turntable: 'turntable',
  turntable_gift: 'turntable_gift',
  fly: 'fly',
  open_money: 'open_money',
} as const;
export type SoundEffect = (typeof SoundEffect)[keyof typeof SoundEffect];

/** Background music by running view, walked in key order. */
export const SceneMusic: Readonly<Record<1 | 2, { readonly sence: string; readonly music: string }>> = {
  1: { sence: 'HallMainView', music: 'home' },
  2: { sence: 'TableView', music: 'desk' },
};

/** How an ad is shown. */
export const AdShowType = {
  AD_None: 0,
  AD_Native: 1,
  AD_Inters: 2,
  AD_Banner: 3,
  AD_Native_Template: 4,
  AD_Video: 5,
  AD_Splahs: 6,
  AD_FullVideo: 7,
  AD_HuDong: 8,
} as const;
export type AdShowType = (typeof AdShowType)[keyof typeof AdShowType];

const AD_TYPE_NAMES: readonly string[] = ['无', '原生', '插屏', '横幅', '原生模版', '视频', '开屏', '短视频', '互动'];

/** Display names of the ad show types. */
export const AdTypeName = {
  /** The name of a show type; "无" for every value outside 1 to 8. */
  getName(type: number): string {
    return Number.isInteger(type) && type >= 1 && type <= 8 ? (AD_TYPE_NAMES[type] ?? '无') : '无';
  },
} as const;

/** Ad positions: below 200 rewarded, 2xx share offers, 3xx interstitials, 4xx and 501 banners, 601 the splash. */
export const AdPos = {
  AD_Allowance: 100,
  AD_Supplay: 101,
  AD_Luck_Shake: 103,
  AD_Luck_Shake_CD: 104,
  AD_Luck_Shake_Again: 105,
  AD_XunBao: 106,
  AD_LuckGift: 108,
  AD_DoubleWin: 112,
  AD_LoseFree: 113,
  AD_FreeGift: 116,
  AD_Sign: 118,
  AD_Sign_Again: 119,
  AD_LuckTable: 117,
  AD_LuckTable_Again: 120,
  AD_FreeGold: 121,
  AD_Table_HB: 122,
  AD_Table_HB_Double: 123,
  AD_Shop_GetDiamond: 124,
  AD_Shop_GetGold: 125,
  AD_WishPond_Do_Wish: 126,
  AD_WishPond_Miss: 127,
  AD_Nobleman: 130,
  AD_GetLuckyBreak: 131,
  AD_CashTask: 132,
  AD_KoxTask: 133,
  AD_Share_Table_Spring: 200,
  AD_Share_Table_Bspring: 201,
  AD_Share_Table_Bomb: 202,
  AD_Share_Table_Double: 203,
  AD_Inters_Main: 301,
  AD_Inters_Table: 302,
  AD_Inters_Game_Loss: 303,
  AD_Inters_Game_Win: 304,
  AD_Inters_Game_Loss_Close: 305,
  AD_Inters_Game_Win_Close: 306,
  AD_Banner_Main: 401,
  AD_Banner_Table: 402,
  AD_Banner_RoomView: 403,
  AD_Banner_Activity: 501,
  AD_Splash_Start: 601,
} as const;
export type AdPos = (typeof AdPos)[keyof typeof AdPos];

/** Bits of the advantages a player takes into a hand (`statusBefore`). */
export const StartFlag = {
  Start_nolose_by_ad: 1,
  Start_double_by_ad: 16,
  Start_bottom_by_item: 256,
} as const;
export type StartFlag = (typeof StartFlag)[keyof typeof StartFlag];

/** Room families (`room_type`); from 41 up nothing in the client tests for them. */
export const RoomType = {
  ROOM_TYPE_HL: 11,
  ROOM_TYPE_JF: 12,
  ROOM_TYPE_BXP: 13,
  ROOM_TYPE_LZ: 21,
  ROOM_TYPE_TDLZ: 22,
  ROOM_TYPE_DJJD: 31,
  ROOM_TYPE_DJLZ: 41,
  ROOM_TYPE_CGJD: 51,
  ROOM_TYPE_LTXJD: 61,
  ROOM_TYPE_LTXLZ: 71,
  ROOM_TYPE_SRFJD: 81,
  ROOM_TYPE_SRFLZ: 91,
  ROOM_TYPE_CGLZ: 101,
  ROOM_TYPE_BSCJBS: 111,
  ROOM_TYPE_BSCLZ: 112,
  ROOM_TYPE_BSCHFJD: 121,
} as const;
export type RoomType = (typeof RoomType)[keyof typeof RoomType];
