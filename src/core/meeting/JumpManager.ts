import { buildSettings, koxClickLogUrl } from '../BuildSettings';
import { GiftType, MoneyTabId, RoomType } from '../enums';
import { FuncID } from '../FuncID';
import { Handler } from '../../engine/Handler';
import { getPage } from '../../platform/page/PagePort';
import { Utils } from '../Utils';
import { ViewManager } from '../ViewManager';
import { firstOpenState } from './firstOpen';
import { FuncShieldModel } from './FuncShieldModel';
import { GiftPackModel } from './GiftPackModel';
import { NO_JUMP_FEATURES, type JumpFeatures } from './jumpFeatures';

/** A request to show the exchange centre: its opening data (`from` the calling screen's code, `zorder` its layer). */

// An opener's declared parameters decide how `call` hands it its arguments, so the openers take
// optional parameters without defaults (a default would hide a parameter from its length).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Opener = (...args: any[]) => void;

/** One jump: its id, its operation's name (for reference only), its opener and whether it may be made at the table. */
export interface JumpRow {
  readonly id: number;
  readonly opeName: string;
  readonly fun: Opener;
  readonly tableJump: boolean;
}

const MALL_VIEW = 'MallMainView';
const TABLE_VIEW = 'TableView';
const ACTIVITY_DIALOG = 'DialogActivityMain';
/** The exchange centre's and the host-coin dialogs' `fromId` when a jump opens them. */
const FROM_JUMP = 3;
const RANKING_FROM_JUMP = 2;
const DEFAULT_VZC_ENTRY = 9;
const DEFAULT_SHOP_TAB = MoneyTabId.id_Gold;

const open = (id: number): boolean => FuncShieldModel.getInstance().isOpenPlayId(id);
const views = (): ViewManager => ViewManager.getInstance();
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
/** A record, or absent (undefined): the data the data-taking openers accept. */
const isData = (v: unknown): v is Record<string, unknown> | undefined => v === undefined || (typeof v === 'object' && v !== null && !Array.isArray(v));
const features = (): JumpFeatures => JumpManager.features;

/**
 * Opens a feature from a jump id: a table of rows, one opener per feature, `call`, and the first
 * requests that follow a shields push. An id without a row does nothing. Screens of features not
 * built yet are opened by their names (stand-ins stand under them); the openers that belong to a
 * feature's manager go through `features`, which the features' install fills.
 *
 * @example JumpManager.call(5, [2, 3]); // the mall at the diamond tab, from entry 3
 */
export class JumpManager {
  /** True until the first-open requests ran after a shields push; the feature switch's reset sets it again. */
  static get firstOpen(): boolean {
    return firstOpenState.due;
  }
  static set firstOpen(v: boolean) {
    firstOpenState.due = v;
  }
  /** The features' side of the openers; the features' install sets it. */
  static features: JumpFeatures = NO_JUMP_FEATURES;
  /** The rows by id as text, in the order of registration. */
  static readonly dic = new Map<string, JumpRow>();

  /** Registers a row; the id is returned. */
  static register(id: number, opeName: string, fun: Opener, tableJump: boolean): number {
    JumpManager.dic.set(String(id), { id, opeName, fun, tableJump });
    return id;
  }

  /**
   * Makes jump `id`. An opener that declares parameters gets an array `args` spread as its
   * arguments and any other value as its first; one without parameters gets none.
   */
  static call(id: number, args?: unknown): void {
    const row = JumpManager.dic.get(String(id));
    if (!row) return;
    if (row.fun.length === 0) row.fun();
    else if (Array.isArray(args)) row.fun(...(args as unknown[]));
    else row.fun(args);
  }

  static getFunction(id: number): Opener | null {
    return JumpManager.dic.get(String(id))?.fun ?? null;
  }

  static getOperateName(id: number): string | null {
    return JumpManager.dic.get(String(id))?.opeName ?? null;
  }

  static getTableJump(id: number): boolean | null {
    return JumpManager.dic.get(String(id))?.tableJump ?? null;
  }

  /**
   * After each shields push. Once per login (the first push, or the first after the switch's
   * reset): the system messages, the lucky-shake state, and at the table the first day's play
   * handsel; every time: the activity list.
   */
  static initiativeReq(): void {
    const f = features();
    if (JumpManager.firstOpen) {
      JumpManager.firstOpen = false;
      f.requestSystemMessages();
      if (open(FuncID.luckyshake)) f.requestLuckyShakeState();
      if (views().getRunViewName() === TABLE_VIEW && open(FuncID.playHandselVZC) && f.playHandselDue()) views().popDialog('VzcPlayHandsel');
    }
    if (open(FuncID.activity)) f.requestActivityList();
  }

  // ---- the openers --------------------------------------------------------------------------

  static openChangeName(): void {
    views().popDialog('PlayerChangeNameDlg');
  }

  static openUploadHeadImg(): void {
    views().showView('PlayerInfoMainView');
  }

  static openLastRoom(): void {
    JumpManager.openRoomView(features().lastRoomType());
  }

  static openBackpack(): void {
    views().showView('BackpackMainView');
  }

  /**
   * The mall at tab `tab` (default the gold beans'), from entry `entry` (default 0): at once when the
   * mall is open, else after the hall's buttons have gone (at once outside the hall).
   */
  static openShop(tab?: number, entry?: number): void {
    if ((tab !== undefined && !isWhole(tab)) || (entry !== undefined && !isWhole(entry))) return;
    const show = (): void => {
      features().showShopView(tab ?? DEFAULT_SHOP_TAB, entry ?? 0);
    };
    if (views().getFullViewByViewCls(MALL_VIEW)) show();
    else views().hallMainBtnsDisappear(Handler.create(null, show));
  }

  /** The hall's room panel of `roomType` (default no shuffle); outside the hall only the type changes. */
  static openRoomView(roomType?: number): void {
    if (roomType !== undefined && !isWhole(roomType)) return;
    features().setRoomType(roomType ?? RoomType.ROOM_TYPE_BXP);
    views().cutHomeAndRoomBtns(2);
  }

  static openRoomViewLZ(): void {
    JumpManager.openRoomView(RoomType.ROOM_TYPE_LZ);
  }

  static openRoomViewTDLZ(): void {
    JumpManager.openRoomView(RoomType.ROOM_TYPE_TDLZ);
  }

  static openRoomViewJF(): void {
    JumpManager.openRoomView(RoomType.ROOM_TYPE_JF);
  }

  static openBigPrizeMatch(): void {
    views().popDialog('DialogRankingMain', { from: RANKING_FROM_JUMP });
  }

  /** The task dialog at tab `tab` (default 0), when the tasks are open. */
  static openTask(tab?: number, data?: unknown): void {
    if (tab !== undefined && !isWhole(tab)) return;
    features().openTaskDialog(tab ?? 0, data);
  }

  static openTurnTable(data?: unknown): void {
    if (isData(data)) features().openTurnTableView(data);
  }

  static openAD(): void {
    /* nothing: the callers that offer an ad show it themselves */
  }

  static quickStart(): void {
    features().quickGotoTable(false);
  }

  static quickAutoStart(): void {
    features().quickGotoTable(true);
  }

  static openVzcTask(): void {
    features().openVzcTaskDialog();
  }

  /** The host-coin first-pay gift while it can be bought and was not today, else the A gift, else the mall's host-coin tab. */
  static OpenVzcGiftOrShop(entry?: number): void {
    if (entry !== undefined && !isWhole(entry)) return;
    const gifts = GiftPackModel.getInstance();
    if (open(FuncID.firstpay) && gifts.isExistType(GiftType.gt_firstPay_kox) && !features().firstPayBoughtToday()) {
      views().popDialog('DialogFirstPay', { fromId: FROM_JUMP });
    } else if (open(FuncID.firstpayA) && gifts.isExistType(GiftType.gt_firstPay)) {
      views().popDialog('DialogFirstPayA', { fromId: FROM_JUMP });
    } else {
      JumpManager.openShop(MoneyTabId.id_VzcGold, entry ?? DEFAULT_VZC_ENTRY);
    }
  }

  static OpenInviteGift(): void {
    features().openInviteDialog();
  }

  static OpenMail(): void {
    features().openMailDialog();
  }

  static OpenKefu(): void {
    features().openKefuDialog();
  }

  static OpenSetting(): void {
    views().popDialog('SettingMainDialog');
  }

  static OpenLuckTable(data?: unknown): void {
    if (isData(data)) views().popDialog('DialogLuckyTurnMain', data ?? {});
  }

  static OpenLuckyYao(): void {
    features().openYaoView();
  }

  static OpenSpecialTreasure(): void {
    features().openSpecTreasureDialog();
  }

  static openVIP(): void {
    views().popDialog('DialogVipMain');
  }

  static openDailySign(data?: unknown): void {
    if (isData(data)) views().popDialog('DialogSignMain', data ?? {});
  }

  /** The exchange centre with its opening data ({from, zorder}, or none). */
  static openExchangeSys(data?: unknown): void {
    if (isData(data)) views().showView('ViewExchangeSysMain', data ?? {});
  }

  static openCertification(): void {
    views().popDialog('DialogCertification');
  }

  /** The activity centre at the data's tab: the open centre switches to it, else it opens with the data. */
  static openActivity(data?: unknown): void {
    if (!isData(data)) return;
    const dlg = views().getDlg(ACTIVITY_DIALOG) as { jump2Tab?: unknown } | null;
    if (dlg && typeof dlg.jump2Tab === 'function') (dlg.jump2Tab as (d: unknown) => void).call(dlg, data);
    else views().popDialog(ACTIVITY_DIALOG, data ?? {});
  }

  static openQuickGame(): void {
    views().popDialog('DialogQuickGame');
  }

  /** The page leaves for the click-log address of the settings (nothing when they give none). */
  static openKoxH5Game(): void {
    const url = koxClickLogUrl(buildSettings);
    if (url === null) Utils.log('host-app games: no click-log address');
    else getPage()?.openAddress(url);
  }

  static openDuobao(data?: unknown): void {
    if (isData(data)) views().popDialog('DialogDuobaoMain', data ?? {});
  }
}

// The rows, once at load, in the order of the table of jumps. Ids 31 to 33, 36, 37 and every id
// above 38 have none.
const J = JumpManager;
J.register(1, '昵称框', J.openChangeName, false);
J.register(2, '上传头像', J.openUploadHeadImg, false);
J.register(3, '跳转上一次游戏的房间列表', J.openLastRoom, false);
J.register(4, '背包', J.openBackpack, false);
J.register(5, '商场', J.openShop, true);
J.register(6, '房间列表-不洗牌场', J.openRoomView, false);
J.register(7, '房间列表-癞子场', J.openRoomViewLZ, false);
J.register(8, '大奖赛弹窗', J.openBigPrizeMatch, true);
J.register(9, '任务-每日任务tab', J.openTask, true);
J.register(10, '任务-成长任务tab', J.openTask, true);
J.register(11, '每日签到', J.openTurnTable, false);
J.register(12, '广告', J.openAD, true);
J.register(13, '快速开始', J.quickStart, false);
J.register(14, '蔻币任务', J.openVzcTask, true);
J.register(15, '蔻币礼包', J.OpenVzcGiftOrShop, true);
J.register(16, '邀请有礼', J.OpenInviteGift, false);
J.register(17, '邮件', J.OpenMail, false);
J.register(18, '客服', J.OpenKefu, false);
J.register(19, '设置', J.OpenSetting, true);
J.register(20, '幸运转一转', J.OpenLuckTable, false);
J.register(21, '幸运摇一摇', J.OpenLuckyYao, false);
J.register(22, '特价宝箱', J.OpenSpecialTreasure, false);
J.register(23, 'VIP', J.openVIP, false);
J.register(24, '每日签到', J.openDailySign, false);
J.register(25, '兑换中心', J.openExchangeSys, false);
J.register(26, '实名认证', J.openCertification, false);
J.register(27, '活动', J.openActivity, false);
J.register(28, '房间列表-天地癞子', J.openRoomViewTDLZ, false);
J.register(29, '房间列表-叫分', J.openRoomViewJF, false);
J.register(30, '找刺激(快游戏)', J.openQuickGame, false);
J.register(34, '蔻澜小游戏', J.openKoxH5Game, false);
J.register(35, '夺宝', J.openDuobao, false);
J.register(38, '快速自动开局', J.quickAutoStart, false);
