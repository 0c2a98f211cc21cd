// The arguments of every event of the bus, by name: a listener takes them as its parameters (the
// bus spreads them), a sender gives them after the name. Grouped by family in the order of
// `EventType`. A family whose arguments are of a higher floor's types joins from its own folder by
// `declare module` (the table's in module/table/tableEvents.ts, the ads' in net/ad/adEvents.ts,
// the ranking match's in module/ranking/rankingEvents.ts, the hall's quick start in
// module/hall/hallEvents.ts); a feature built later may move its family there too. Optional arguments take the listener's default when left out.
import type { Dialog } from '../engine/ui/Dialog';
import type { Handler } from '../engine/Handler';
import type { bag, raiders, user } from '../gen/proto/schema';
import type { EventType } from './EventType';
import type { Msg } from './messages';
import type { OrderRecord, PayResult } from './meeting/payTypes';

export type { PayResult } from './meeting/payTypes';

/** A shown scene move: its code ("c2l", "l2c", "2t", ...) and what runs when it is over. */
type SceneMove = [code: string, handler?: Handler | null];

export interface EventArgs {
  // Connection, dialogs and player values
  ET_RECONNECT: [];
  /** The dialog that closed with a close type that tells the others ("ET_CLOSE_UI" of the close hook). */
  ET_CLOSE_UI: [dialog: Dialog];
  ET_CLOSE_FULL_UI: [];
  ET_RSP_ONLINE_PARAM: [];
  ET_GOLD_CHANGE: [gold: number];
  ET_DIAMOND_CHANGE: [diamond: number];
  /** The player fields a profile message carried. */
  ET_ATTRI_CHANGE: [changes: user.Player.$Properties];

  // Table events sent below the table's floor (the others: module/table/tableEvents.ts)
  /** The ad configuration is in (the ad manager). */
  ET_UPDATE_AD_DATE: [];
  /** The kick code of a login elsewhere: the settlement closes. */
  ET_SETTLE_RECONNECT: [];
  /** The money bar's back button at the table. */
  ET_TABLEVIEW_CLOSE: [];

  // Backpack and shop
  ET_UPDATE_BACKPACKLIST: [];
  ET_USE_ITEM_OK: [];
  /** The goods bought. */
  ET_SHOP_BUY_ITEM_OK: [mallId: number];
  /** The mall's tab to show when the mall is open already. */
  ET_SHOP_UPDATE_SELECT_TAB: [tab: number];
  ET_TABLE_UPDATE_JPQ_RP: [];

  // Red points, feature switch and profile
  ET_UPDATE_REDPOINT: [];
  ET_ACTIVITY_OPEN: [];
  ET_CHANGE_IMAGE: [];
  ET_CHANGE_NAME: [];
  ET_CHANGE_SEX: [];
  ET_UPLOAD_ICON: [];

  // Sign-in
  ET_SIGN_MAIN: [];
  ET_SIGN_PICK: [];
  ET_SIGN_ON_UPDATE: [];

  // GM tools
  ET_GM_CADENCE: [];
  /** A GM request's answer, with the request as its context (`other`). */
  ET_GM_UPDATE: [answer: Msg<'user.user_rsp_gm'> & { other?: { cmd?: string; mallId?: number; args?: string } }];

  // Sharing
  ET_SHARE_SUCCESS: [];
  ET_SHARE_FAIL: [];

  // Screens
  ET_MALLVIEW_OPEN: [];
  ET_MALLVIEW_CLOSE: [];
  /** The free lottery's answers while the GM panel is open. */
  ET_LOTTERY_FROMGM: [answer: Msg<'freelottery.freelottery_rsp_lottery'>];
  ET_LOTTERYINFO_FROMGM: [answer: Msg<'freelottery.freelottery_rsp_info'>];
  ET_SHOW_SYSTEMMSG: [];
  ET_WX_INFO_VERIFICATION: [];
  ET_LOADRES_FINISH: [];

  // Turntable and gift offers
  ET_UPDATE_LUCK_TURNTABLE: [];
  ET_LUCK_TURNTABLE_START: [];
  ET_LUCK_TURNTABLE_AD: [];
  ET_CRAZY_GIFT_INFO: [];
  /** The cell drawn. */
  ET_CRAZY_GIFT_LOTTERY: [cell: number];
  ET_FIRST_PAY_RETURN_INFO: [];
  ET_GIVEAWAYVZC_TIME: [];
  /** The transfer's operation type (3: the transfer succeeded). */
  ET_LUCKY_GIFT_GET_SUCCESS: [opType: number];

  // Activity centre
  ET_ACTIVITY_ON_REFRESH: [];
  ET_ACTIVITY_ON_LIMITED_TASK: [info: { changes?: unknown }];
  ET_ACTIVITY_LIST: [];
  ET_ACTIVITY_INFO: [info: { id: number; activity_info?: unknown; task_info?: unknown; exchange_info?: unknown; dfl_info?: unknown; img_info?: unknown }];
  ET_ACTIVITY_COMM_PICK: [result: { code: number; id: number; task_id?: number; ex_id?: number; dfl_result?: unknown }];
  /** Without data: the multipliers are in; with a code: the request failed. */
  ET_ACTIVITY_REBATE_MULTI: [failed?: { code: number }];

  // Real-name check and anti-addiction
  ET_PLAYER_AUTH: [auth: { type: number | null; isAdult: boolean | null; userType?: number | null | undefined; age?: number | null | undefined }];
  ET_REALNAME_UPDATE_UI: [];
  ET_ANTI_ADDICTION_UPDATE_UI: [];

  // Lucky red packet
  ET_LUCKYHB_MAIN: [info?: { auto_pick?: boolean }];
  ET_LUCKYHB_RP: [info?: { show_tips?: boolean }];
  ET_LUCKYHB_AWARD_LIST: [];
  ET_LUCKYHB_PICK: [];

  // Treasure-grab rounds
  ET_RAIDERS_TIMER: [];
  /** A list answer with an activity window: its rounds, and whether it answered `requestMain(true)`. */
  ET_RAIDERS_MAIN: [info: { list: readonly raiders.RaiRoundInfo.$Properties[]; init: boolean }];
  /** A rules answer of one type (each listener takes its own): the drop groups, the rule text, the paragraphs or the winners. */
  ET_RAIDERS_RULE_INFO: [info: { type: number; data: unknown }];
  /** An invest answer for the current round: the new holder, absent when the grab failed. */
  ET_RAIDERS_DUOBAO: [info: { data?: raiders.OwnerInfo.$Properties }];
  ET_RAIDERS_GM_ROBOT: [info: { list: readonly string[] }];
  ET_RAIDERS_PUSH_NEXT_DAY: [];
  ET_RAIDERS_PUSH_UPDATE_DATA: [info: { data: raiders.RaiRoundInfo.$Properties }];

  // Lucky turn
  ET_LUCKYTURN_MAIN: [];
  /** A draw's result: the prize, or the refusal's code. */
  ET_LUCKYTURN_PICK: [result: { lottery_id?: number; code?: number; effect_over?: boolean }];
  ET_LUCKYTURN_PICK_TIMER: [];

  // Hall notices
  ET_HALLNOTICE_LIST: [];

  // VIP
  ET_VIP_MAIN: [];
  ET_VIP_PICK: [];
  ET_VIP_PUSH_UPDATE_DATA: [];
  ET_VIP_AD_PICK: [];
  ET_VIP_AD_TIMER: [];

  // Exchange centre
  ET_EXCHANGESYS_MAIN: [];
  ET_EXCHANGESYS_LIST: [list: { tab_id: number; child_tab_id: number | undefined }];
  ET_EXCHANGESYS_MORE_LIST: [list?: { tab_id: number }];
  ET_EXCHANGESYS_DETAILS: [details: { limit?: number | undefined; per_limit?: number | undefined; progressList?: readonly unknown[] }];
  ET_EXCHANGESYS_TASKS: [];
  ET_EXCHANGESYS_EXCHANGEITEM_SUCC: [];
  ET_EXCHANGESYS_EXCHANGELIST: [options: { list: readonly bag.bag_rsp_exchange_info.ExchangeOption.$Properties[] }];
  ET_EXCHANGESYS_CLICKCASH: [];
  ET_EXCHANGESYS_ACTCASH: [cash: { line_idx: number; idx: number }];
  ET_EXCHANGESYS_CASHSCROLL: [];

  // Free phone credit
  ET_FREE_HUAFEI_INFO: [];
  /** The drawn cell, 1-based. */
  ET_FREE_HUAFEI_LOTTERY: [cell: number];

  // Version update
  ET_VERSION_PROGRESS: [];
  ET_VERSION_ERROR: [];
  /** The shell's package download: bytes downloaded and the whole size. */
  ET_SHELL_DOWNLOAD_PROGRESS: [downloaded: number, total: number];
  /** The downloaded package's path. */
  ET_SHELL_DOWNLOAD_COMPLETE: [path: string];
  /** The shell's error text. */
  ET_SHELL_DOWNLOAD_ERROR: [message: string];

  // Allowance
  ET_GET_ALLOWANCE_SUCCESS: [];

  // Quick games
  ET_QG_GET_URL_SUCCESS: [answer: Msg<'quickgame.quickgame_rsp_get_webView_url'> & { other?: unknown }];
  ET_QG_GET_GAME_LIST: [];
  ET_QG_LOAD_PROGRESS: [pkg: string, progress: number];
  ET_QG_SHOW_RESULT: [pkg: string, code: number, message: string];

  // Native shell
  /** The uploaded picture's file name (none when the shell gave none). */
  ET_TAKE_PICTURE_SUCCESS: [fileName?: string];
  /** The channel SDK's real-name state; no arguments without data. */
  ET_REAL_NAME_INFO: [age?: number, isAdult?: boolean, isRealName?: boolean, isEndGame?: boolean];
  /** A change of account's login result: code, text, profile and (on success) the uuid. */
  ET_CHANGE_ACCOUNT: [code: number, text: string, profile: Readonly<Record<string, unknown>> | null, uuid?: string];

  // Pay
  /** An order whose new state the merge took. */
  ET_PAY_INNER_RESULT: [order: OrderRecord];
  ET_PAY_RESULT: [result: PayResult];
  ET_PAY_RESULT_UI_CLOSE: [result: PayResult];

  // Tasks
  ET_TASK_LIST: [];
  ET_TASK_PICK: [values: { old_val?: number; new_val: number }];
  ET_TASK_PICK_BOX: [];
  ET_TASK_PUSH_UPDATE: [];

  // Guest tips
  ET_GUEST_TIPS_BUTTON: [info: { btn_refuse: boolean }];

  // App life
  ET_APP_ONSHOW: [];
  ET_APP_ONHIDE: [];

  // Scene move
  ET_MOVE_SCENE_ANI: SceneMove;

  // Hall
  ET_HALL_UNDER_MORE: [];
  ET_HALL_UNDER_BACK: [];
  ET_HALL_ROUND_APPEAR: [];
  ET_HALL_ROUND_DISPPEAR: [];
  ET_HALL_COMM_CD: [];

  // vivo privilege
  ET_VIVO_PRIVILEGE_RECEIVED: [];

  // Snatch-treasure draws
  ET_DUOBAO_ENTRANCE: [];
  ET_DUOBAO_PANELINFO: [panel: { describe: string; rule: string; info: readonly unknown[]; from: string | undefined }];
  ET_DUOBAO_DETAILS: [details: { code: number; info: Readonly<Record<string, unknown>> | null }];
  ET_DUOBAO_PLAYERLIST: [page: { info: readonly unknown[]; id: number; page_index: number }];
  ET_DUOBAO_MYLUCKYCODE: [codes: { code: number; code_list?: readonly string[] }];
  ET_DUOBAO_CD_TIMER: [];
  ET_DUOBAO_LIST_TIMER: [];
  ET_DUOBAO_ON_PUSH_UPDATE: [];

  // Wish pond
  ET_WISHPOND_DATA: [];
  /** The drawn prize's `seq`. */
  ET_WISHPOND_DID_WISH: [seq: number];

  // Lucky-card activity
  ET_TJFP_UPDATE_LUCKY_CARD: [];

  // Withdrawal
  /** The withdrawal type waiting for the authorisation, and the identity it gave (none). */
  ET_AUTHORIZE_WITHDRAW: [type: number, identity: Readonly<Record<string, unknown>> | null];
  ET_DID_WITHDRAW: [answer: Msg<'exccen.exccen_rsp_do_withdraw'>];
  ET_PUSH_WITHDRAW_RESULT: [push: Msg<'exccen.push_withdraw_refresh'> | Msg<'user.push_withdraw_result'>];
  ET_WITHDRAW_HISTORY: [];
  ET_WITHDRAW_MONEY_CHANGE: [];

  // Lucky-card centre
  ET_FUKACENTER_INFO: [];
  ET_FUKACENTER_TIPS: [];

  // Free gift
  ET_FREE_GIFT_INFO: [reply: Msg<'freebag.freebag_rsp_info'>];
}

/** Every event name of the bus. */
export type EventName = keyof EventArgs;

/** A listener of `K`: it runs as a method of its caller and takes the event's arguments. */
export type EventHandler<K extends EventName> = (...args: EventArgs[K]) => unknown;

// The map covers `EventType` exactly: a name without arguments here, or arguments of a name that
// is not an event, does not compile (the message names the event).
type NoneOf<T extends never> = T;
export type _EveryEventHasArguments = NoneOf<Exclude<EventType, EventName>>;
export type _EveryArgumentHasAnEvent = NoneOf<Exclude<EventName, EventType>>;
