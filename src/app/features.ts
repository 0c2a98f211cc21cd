// The features' part of the composition: what module/ registers with the floors below it, loaded
// as one chunk behind the loading screen (src/app/loadFeatures.ts).
// The rest of the message schema comes with the features' code, before the socket opens.
import '../net/protoAll';
// Every generated view class, registered by name (the first page's screens bring their own).
import '../ui';
import { HallButtons } from '../core/HallButtons';
import { MoveAniStaticView } from '../core/MoveAniStaticView';
import { MoveAniView } from '../core/MoveAniView';
import { Utils } from '../core/Utils';
import { debugSwitch } from '../core/debugSwitch';
import { standingFigure } from '../core/standingFigure';
import { Role } from '../module/table/view/role/Role';
import { ViewManager } from '../core/ViewManager';
import { EffectManager } from '../core/effects/EffectManager';
import { BackpackModel } from '../core/meeting/BackpackModel';
import { FuncShieldModel } from '../core/meeting/FuncShieldModel';
import { firstOpenState } from '../core/meeting/firstOpen';
import { JumpManager } from '../core/meeting/JumpManager';
import { MallModel } from '../core/meeting/MallModel';
import { setPayPorts } from '../core/meeting/payPorts';
import { ORDER_FLOW } from '../core/meeting/orderFlow';
import { PayManager } from '../core/meeting/PayManager';
import { MEETING_RED_POINTS } from '../core/meeting/meetingRedPoints';
import { setItemPopup } from '../core/meeting/itemPopup';
import { DialogSequenceManager } from '../core/meeting/DialogSequenceManager';
import { sequencePopups } from './sequencePopups';
import { FEATURE_RED_COUNTS, registerRedPoints } from '../core/meeting/redCounts';
import { RedPointManager } from '../core/meeting/RedPointManager';
import { RED_POINT_PUSHES } from '../core/meeting/redPointPushes';
import { setTableGamingReader } from '../core/tableGaming';
import { ClassRegistry } from '../engine/ClassRegistry';
import { MALL_SKIN_ROWS } from '../engine/res/mallSkins';
import { BACKPACK_SKIN_ROWS } from '../engine/res/backpackSkins';
import { CARD_SKIN_ROWS } from '../engine/res/cardSkins';
import { CHAT_SKINS } from '../engine/res/chatSkins';
import { HALL_MAIN_SKIN_ROWS } from '../engine/res/hallMainSkins';
import { HALL_SKIN_ROWS } from '../engine/res/hallSkins';
import { OFFER_SKIN_ROWS } from '../engine/res/offerSkins';
import { PAY_SKIN_ROWS } from '../engine/res/paySkins';
import { SETTLE_SKIN_ROWS } from '../engine/res/settleSkins';
import { SHELL_SKINS } from '../engine/res/shellSkins';
import { TABLE_FRAME_SKIN_ROWS } from '../engine/res/tableFrameSkins';
import { TABLE_SKIN_ROWS } from '../engine/res/tableSkins';
import { WILD_SKINS } from '../engine/res/wildSkins';
import { REWARD_SKIN_ROWS } from '../engine/res/rewardSkins';
import { LUCKY_REWARD_SKIN_ROWS } from '../engine/res/luckyRewardSkins';
import { LUCKY_TURN_SKIN_ROWS } from '../engine/res/luckyTurnSkins';
import { LOTTERY_SKIN_ROWS } from '../engine/res/lotterySkins';
import { HALL_SERVICE_SKIN_ROWS } from '../engine/res/hallServiceSkins';
import { RANKING_SKIN_ROWS } from '../engine/res/rankingSkins';
import { addSkinRows, type SkinRow } from '../engine/res/skinTable';
import { TABLE_SIDE_SKIN_ROWS } from '../engine/res/tableSideSkins';
import { VIP_DIALOG_SKIN_ROWS, VIP_SKIN_ROWS } from '../engine/res/vipSkins';
import { DialogAntiAddiction } from '../login/antiAddiction/DialogAntiAddiction';
import type { AnyClass } from '../engine/ClassRegistry';
import { StageConfig } from '../login/StageConfig';
import { UserModel } from '../login/UserModel';
import { AntiAddictionModel } from '../login/AntiAddictionModel';
import { startupHooks } from '../login/startupActions';
import { DialogCertification } from '../login/antiAddiction/DialogCertification';
import { ACTIVITY_STAND_INS } from '../module/activity/activityStandIns';
import { DialogRaidersMain } from '../module/activity/raiders/DialogRaidersMain';
import { DialogRaidersDetails, DialogRaidersRule } from '../module/activity/raiders/raidersDialogs';
import { RAIDERS_SKIN_ROWS } from '../module/activity/raidersSkins';
import { DialogFukaCenter } from '../module/activity/DialogFukaCenter';
import { DialogDuobaoMain } from '../module/activity/DialogDuobaoMain';
import { DUOBAO_SKIN_ROWS } from '../module/activity/duobaoSkins';
import { FukaCenterManager } from '../module/activity/FukaCenterManager';
import { ACTIVITY_PUSHES } from '../module/activity/activityPushes';
import { ACTIVITY_RED_POINTS } from '../module/activity/activityRedPoints';
import { BAG_PUSHES } from '../module/backpack/bagPushes';
import { CashInfoRender } from '../module/common/CashInfoRender';
import { CRAZY_GIFT_RED_POINTS } from '../module/crazyGift/crazyGiftRedPoints';
import { RedPoint } from '../module/common/RedPoint';
import { TextGold } from '../module/common/TextGold';
import { DialogExchangeCond, DialogExchangeSysDetails, DialogExchangeSysTask } from '../module/exchangeSys/exchangeDialogs';
import { CashTaskOpenPopup } from '../module/exchangeSys/CashOutListview';
import { EXCHANGE_SKIN_ROWS } from '../module/exchangeSys/exchangeSkins';
import { ViewExchangeSysMain } from '../module/exchangeSys/ViewExchangeSysMain';
import { DialogWithdraw, DialogWithdrawHistory, DialogWithdrawResult, DialogWithdrawStep } from '../module/exchangeSys/withdrawDialogs';
import { ExchangeSysManager } from '../module/exchangeSys/ExchangeSysManager';
import { EXCHANGE_PUSHES } from '../module/exchangeSys/exchangePushes';
import { EXCHANGE_RED_POINTS } from '../module/exchangeSys/exchangeRedPoints';
import { BackpackMainView } from '../module/backpack/BackpackMainView';
import { DialogBagCompose, DialogBagSell } from '../module/backpack/itemDialogs';
import { GoodsFillInfo, GoodsSureInfo } from '../module/exchangeSys/contactForms';
import { DialogExchangeGoods, DialogExchangeGoodsConfirm } from '../module/exchangeSys/deliveryForm';
import { DialogSelCity } from '../module/exchangeSys/DialogSelCity';
import { AskExitDlg } from '../module/hall/AskExitDlg';
import { DialogGuestTips } from '../module/hall/DialogGuestTips';
import { HALL_STAND_INS } from '../module/hall/hallStandIns';
import { RecommendGameFirDlg } from '../module/hall/RecommendGameFirDlg';
import { RecommendGameManager } from '../module/recommendGame/RecommendGameManager';
import { DialogVivoOpenGuide, DialogVivoPrivilege } from '../module/hall/vivoPrivilegeDialogs';
import { NoticeDlg } from '../module/hall/NoticeDlg';
import { GuestLimitManager } from '../module/hall/GuestLimitManager';
import { KefuMainView } from '../module/hall/KefuMainView';
import { KEFU_DIALOGS } from '../module/hall/kefuDialogs';
import { MailDetailDlg } from '../module/hall/MailDetailDlg';
import { DialogChangeAccount, SettingMainDialog } from '../module/hall/SettingMainDialog';
import { MailMainView } from '../module/hall/MailMainView';
import { HALL_PUSHES } from '../module/hall/hallPushes';
import { HALL_RED_POINTS } from '../module/hall/hallRedPoints';
import { BuyAskDialog } from '../module/pay/BuyAskDialog';
import { BuyAskRechargeDialog } from '../module/pay/BuyAskRechargeDialog';
import { DialogPayFailure } from '../module/pay/DialogPayFailure';
import { DialogPayList } from '../module/pay/DialogPayList';
import { DialogPaySucc } from '../module/pay/DialogPaySucc';
import { PAY_PUSHES } from '../module/pay/payPushes';
import { MallMainView } from '../module/pay/MallMainView';
import { DialogFirstPay, DialogFirstPayA } from '../module/pay/views/DialogFirstPay';
import { DialogFreeHuafei } from '../module/pay/views/DialogFreeHuafei';
import { DialogGiveAwayRule, GiveAwayVZCMainDialog } from '../module/pay/views/GiveAwayVZCMainDialog';
import { SpecialTreasureMainDialog } from '../module/pay/views/SpecialTreasureMainDialog';
import { VzcPlayHandsel } from '../module/pay/views/VzcPlayHandsel';
import { CRAZY_ITEM_SCRIPT, CrazyItem } from '../view/common/CrazyItem';
import { DialogCrazyGift } from '../module/crazyGift/views/DialogCrazyGift';
import { GIFT_SKIN_ROWS } from '../engine/res/giftSkins';
import { QUICK_TASK_SKIN_ROWS } from '../engine/res/quickTaskSkins';
import { DialogUpdateAward } from '../module/updateAward/DialogUpdateAward';
import { VzcTaskMainDialog } from '../module/rewards/vzcTask/VzcTaskMainDialog';
import { InviteMainDialog, InviteRuleDlg } from '../module/rewards/invite/InviteMainDialog';
import { ShareAwardDlg } from '../module/rewards/share/ShareAwardDlg';
import { INVITE_SKIN_ROWS } from '../module/rewards/invite/inviteSkins';
import { PlayerChangeIconDlg } from '../module/playerInfo/PlayerChangeIconDlg';
import { PlayerChangeNameDlg } from '../module/playerInfo/PlayerChangeNameDlg';
import { PlayerInfoMainView } from '../module/playerInfo/PlayerInfoMainView';
import { DialogQuickGame } from '../module/quickGame/DialogQuickGame';
import { DialogRankingBMSucc } from '../module/ranking/DialogRankingBMSucc';
import { DialogRankingEnd } from '../module/ranking/DialogRankingEnd';
import { DialogRankingMain } from '../module/ranking/DialogRankingMain';
import { DialogRankingRobot } from '../module/ranking/rankingStandIns';
import { DialogRankingRule } from '../module/ranking/DialogRankingRule';
import { DialogRankingBMTips, ViewRankingBMToastOne } from '../module/ranking/rankingReminders';
import { RANKING_MAIN_SKIN_ROWS } from '../engine/res/rankingMainSkins';
import { RANKING_RULE_SKIN_ROWS } from '../engine/res/rankingRuleSkins';
import { ViewRankingSettle } from '../module/ranking/ViewRankingSettle';
import { ViewRankingTable } from '../module/ranking/ViewRankingTable';
import { PAY_MORE_SCRIPT, ViewPayMore } from '../module/pay/view/ViewPayMore';
import { PAY_RED_POINTS } from '../module/pay/payRedPoints';
import { RANKING_PUSHES } from '../module/ranking/rankingPushes';
import { REWARD_PUSHES } from '../module/rewards/rewardPushes';
import { REWARD_RED_POINTS } from '../module/rewards/rewardRedPoints';
import { GetItemEffect } from '../module/rewards/GetItemEffect';
import { REWARD_STAND_INS } from '../module/rewards/rewardStandIns';
import { DialogSignMain } from '../module/rewards/DialogSignMain';
import { DialogLuckyTurnMain } from '../module/rewards/luckyTurn/DialogLuckyTurnMain';
import { LotteryMainDialog } from '../module/rewards/lottery/LotteryMainDialog';
import { FreeLotteryManager } from '../module/rewards/FreeLotteryManager';
import { LuckyRuleDlg, LuckyYao } from '../module/rewards/LuckyYao';
import { DialogGetEffect233Rule } from '../module/rewards/ViewGetEffect233';
import { XunbaoModel } from '../module/rewards/XunbaoModel';
import { LuckyHBManager } from '../module/rewards/LuckyHBManager';
import { TurnTableManager } from '../module/rewards/TurnTableManager';
import { DialogFreeGift } from '../module/rewards/freeGift/DialogFreeGift';
import { DialogFreeGiftHB } from '../module/rewards/freeGift/DialogFreeGiftHB';
import { DialogLuckyHB } from '../module/rewards/luckyHB/DialogLuckyHB';
import { ViewLuckyHBStartButton } from '../module/rewards/luckyHB/ViewLuckyHBStartButton';
import { TurnRuleDlg } from '../module/rewards/turnTable/TurnRuleDlg';
import { TurnTableMainDialog } from '../module/rewards/turnTable/TurnTableMainDialog';
import { RoomManager } from '../module/table/RoomManager';
import { TableManager } from '../module/table/TableManager';
import { leavingTable, openSingleTable } from '../module/table/tableHooks';
import { TABLE_PUSHES } from '../module/table/tablePushes';
import { DialogVipMain } from '../module/vip/DialogVipMain';
import { DialogVipUpgrade } from '../module/vip/DialogVipUpgrade';
import { VipManager } from '../module/vip/VipManager';
import { VipLevelRender } from '../module/vip/views/VipLevelRender';
import { VIP_PUSHES } from '../module/vip/vipPushes';
import { PushDispatcher } from '../net/PushDispatcher';
import { AdConfigManager } from '../net/ad/AdConfigManager';
import { AdManager } from '../net/ad/AdManager';
import { AuthorizeManager } from '../net/bridge/AuthorizeManager';
import { SocketMgr } from '../net/SocketMgr';
import { hideRunViewAds } from '../net/ad/viewAds';
import { BackpackGoodsItemRender, GOODS_ITEM_SCRIPT } from '../view/common/BackpackGoodsItemRender';
import { HScrollListview } from '../view/common/HScrollListview';
import { IconExchangeHB } from '../view/common/IconExchangeHB';
import { MoneyBar } from '../view/common/MoneyBar';
import { PlayerIcon } from '../view/common/PlayerIcon';
import { ProgressEffect } from '../view/common/ProgressEffect';
import * as itemDetails from '../view/common/itemDetails';
import { realAwardOwners } from './adAwardOwners';
import { jumpFeatures } from './jumpFeatures';
import { gotoHome, requestDelay, requestOtherData, showNewerHongbao } from './postLogin';
export { registerTableViews } from '../module/table/view/tableViews';

/** The widgets that layouts of the hall, the table and the features attach by script path. */
const WIDGETS: readonly (readonly [string, AnyClass])[] = [
  ['script/view/common/ProgressEffect', ProgressEffect],
  ['script/module/common/RedPoint', RedPoint],
  ['script/view/common/HScrollListview', HScrollListview],
  [CRAZY_ITEM_SCRIPT, CrazyItem],
  ['script/module/playerInfo/views/PlayerIcon', PlayerIcon],
  ['script/module/common/CashInfoRender', CashInfoRender],
  ['script/module/common/TextGold', TextGold],
  ['script/module/exchangeSys/view/IconExchangeHB', IconExchangeHB],
  ['script/module/vip/views/VipLevelRender', VipLevelRender],
  ['script/view/common/MoneyBar', MoneyBar],
  [GOODS_ITEM_SCRIPT, BackpackGoodsItemRender],
  [PAY_MORE_SCRIPT, ViewPayMore],
];

/** The features' screens and parts that lower floors open or build by name (their view names); many are stand-ins for screens not built yet. */
const SCREENS = [
  DialogFukaCenter, DialogExchangeSysTask, KefuMainView, AskExitDlg, DialogGuestTips, NoticeDlg, DialogCertification, DialogAntiAddiction, BackpackMainView,
  DialogRankingMain, DialogRankingRule, DialogRankingRobot, DialogRankingEnd, DialogRankingBMSucc, DialogRankingBMTips, ViewRankingTable, ViewRankingSettle, ViewRankingBMToastOne, DialogVipMain, DialogVipUpgrade, DialogQuickGame, RecommendGameFirDlg, DialogVivoPrivilege, DialogVivoOpenGuide, ...HALL_STAND_INS, ...REWARD_STAND_INS, DialogUpdateAward, VzcTaskMainDialog, InviteMainDialog, InviteRuleDlg, ShareAwardDlg,
  ...ACTIVITY_STAND_INS, BuyAskDialog, BuyAskRechargeDialog, DialogPayList, DialogPayFailure, DialogPaySucc, MallMainView, GetItemEffect, DialogDuobaoMain,
  DialogGetEffect233Rule, DialogSignMain, DialogLuckyTurnMain, LotteryMainDialog, LuckyYao, LuckyRuleDlg, MailMainView, MailDetailDlg, ...KEFU_DIALOGS, SettingMainDialog, DialogChangeAccount, PlayerInfoMainView, PlayerChangeNameDlg, PlayerChangeIconDlg, TurnTableMainDialog, TurnRuleDlg, DialogFreeGift, DialogFreeGiftHB, DialogLuckyHB,
  DialogBagCompose, DialogBagSell, GoodsFillInfo, GoodsSureInfo, DialogSelCity, DialogExchangeGoods, DialogExchangeGoodsConfirm,
  ViewExchangeSysMain, DialogExchangeSysDetails, DialogExchangeCond, CashTaskOpenPopup, DialogWithdraw, DialogWithdrawResult, DialogWithdrawHistory, DialogWithdrawStep,
  DialogFirstPay, DialogFirstPayA, GiveAwayVZCMainDialog, DialogGiveAwayRule, VzcPlayHandsel, DialogCrazyGift, DialogFreeHuafei, SpecialTreasureMainDialog,
  DialogRaidersMain, DialogRaidersDetails, DialogRaidersRule,
] as const;

/**
 * The drawn pictures of the features' screens, which come with their code: the table's, the hall's,
 * the scene background's and the common widgets' as well (the start-up screens draw none of them).
 */
export const FEATURE_SKIN_ROWS: readonly Readonly<Record<string, SkinRow>>[] = [
  CARD_SKIN_ROWS, TABLE_SKIN_ROWS, TABLE_FRAME_SKIN_ROWS, SETTLE_SKIN_ROWS, SHELL_SKINS, CHAT_SKINS, WILD_SKINS, HALL_SKIN_ROWS, PAY_SKIN_ROWS, BACKPACK_SKIN_ROWS, HALL_MAIN_SKIN_ROWS, OFFER_SKIN_ROWS,
  MALL_SKIN_ROWS, REWARD_SKIN_ROWS, LUCKY_REWARD_SKIN_ROWS, LUCKY_TURN_SKIN_ROWS, LOTTERY_SKIN_ROWS, HALL_SERVICE_SKIN_ROWS, RANKING_SKIN_ROWS, RANKING_MAIN_SKIN_ROWS, RANKING_RULE_SKIN_ROWS, GIFT_SKIN_ROWS, QUICK_TASK_SKIN_ROWS,
  EXCHANGE_SKIN_ROWS, TABLE_SIDE_SKIN_ROWS, VIP_SKIN_ROWS, VIP_DIALOG_SKIN_ROWS, INVITE_SKIN_ROWS, DUOBAO_SKIN_ROWS, RAIDERS_SKIN_ROWS,
];

/**
 * Null until the first installFeatures() has run through its synchronous part; after that it holds
 * the one promise that later calls get back. An exception before the assignment leaves it null, so
 * the next call starts again from the top.
 */
let installed: Promise<void> | null = null;

/**
 * Idempotent: the start-up and the tests' set-up may both run it. What it registers is there when
 * it returns, but for the GM tools of a debug build, which come when the promise settles.
 */
export function installFeatures(): Promise<void> {
  // This guard is what makes a repeat call do nothing. Without it the two leave hooks would be
  // pushed onto ViewManager.leavingRunView a second time, and the static slots below would be
  // written anew.
  if (installed) return installed;
  // A feature's push rows are registered by being in this list, so a new module with pushes adds
  // its table here. The rows of the GM tools are the exception: they are registered further down,
  // once their code has loaded.
  for (const rows of [RED_POINT_PUSHES, TABLE_PUSHES, BAG_PUSHES, EXCHANGE_PUSHES, REWARD_PUSHES, HALL_PUSHES, RANKING_PUSHES, PAY_PUSHES, ACTIVITY_PUSHES, VIP_PUSHES]) PushDispatcher.register(rows);
  for (const rows of [MEETING_RED_POINTS, HALL_RED_POINTS, REWARD_RED_POINTS, PAY_RED_POINTS, CRAZY_GIFT_RED_POINTS, ACTIVITY_RED_POINTS, EXCHANGE_RED_POINTS]) registerRedPoints(rows);
  // The lower floors do not import the features; they expose static slots that are filled from
  // here. This one and those below have to be filled before a screen or a push makes use of them.
  FuncShieldModel.redCounts = FEATURE_RED_COUNTS;
  // A function and not a number, so that each call reads the current rpNum; a value copied here
  // would stay at what it was during installation.
  RedPointManager.turntableRpNum = () => XunbaoModel.getInstance().rpNum;
  installRewards();
  // The lookup runs at each question, for the ad position passed in, so the answer is not fixed at
  // installation.
  MallModel.adAllowed = (pos) => AdConfigManager.getInstance().canShowAdByUser(pos);
  // Lets code below open a screen by its name without importing the class. The key is the static
  // viewName, not the class's own JavaScript name, which a minifying build may shorten; changing a
  // viewName therefore means changing the callers that use it.
  for (const cls of SCREENS) ClassRegistry.regClass(cls.viewName, cls);
  // The drawn pictures of the features' screens come with their code.
  for (const rows of FEATURE_SKIN_ROWS) addSkinRows(rows);
  // Set ahead of the afterShieldsPush hook below, which calls into JumpManager, so the jump
  // features are in place by the time that hook can fire.
  JumpManager.features = jumpFeatures;
  DialogSequenceManager.popups = sequencePopups;
  firstOpenState.afterShieldsPush = () => {
    JumpManager.initiativeReq();
  };
  // The table's own part first, then its ads, as the run view goes.
  ViewManager.leavingRunView.push(leavingTable, hideRunViewAds);
  AdManager.awardOwners = realAwardOwners;
  // Core code shows and closes the item popup through these two functions, and so stays free of an
  // import of GetItemEffect.
  setItemPopup({
    open: (data) => {
      // singleton: false asks for a new popup on each call, so rewards that come in quick
      // succession do not have to share one dialog.
      ViewManager.getInstance().popDialog(GetItemEffect, data, null, { singleton: false });
    },
    closeTop: () => {
      // Closing goes by class because open() returns nothing: the caller holds no reference to the
      // popup it asked for.
      ViewManager.getInstance().closeDialogByClass(GetItemEffect);
    },
  });
  startupHooks.openSingleTable = openSingleTable;
  // The path is a lookup key that must match the layout's text; it need not be where the class
  // lives. PlayerIcon, for example, is attached under script/module/playerInfo/views but is
  // imported from view/common. Moving a source file therefore leaves its key as it is.
  for (const [path, cls] of WIDGETS) StageConfig.addFeatureWidget(path, cls);
  ViewManager.moneyBarClass = MoneyBar;
  ViewManager.sceneBackgrounds = { moving: MoveAniView, still: MoveAniStaticView };
  HallButtons.effects = () => EffectManager.getInstance();
  // The whole module namespace is assigned, so its exports become the members of
  // Utils.itemDetails; renaming an export there changes what users of Utils can reach.
  Utils.itemDetails = itemDetails;
  // UserModel reaches up to the features through this object. It is assigned as a whole, so it
  // must carry each function that the login floor expects; leaving one out removes it instead of
  // keeping an earlier value.
  UserModel.postLogin = {
    requestOtherData,
    requestDelay,
    gotoHome,
    showNewerHongbao,
    gameCounted: () => {
      FukaCenterManager.getInstance().checkShowTips();
    },
  };
  // Gives core a question it can ask at any time: the reader calls TableManager afresh, so the
  // answer follows the table and is not a copy from installation.
  setTableGamingReader(() => TableManager.getInstance().isTableGaming());
  // Lets core show a figure without knowing Role. Each call builds a new one and keeps no
  // reference to it here, so placing it and disposing of it fall to whoever asked.
  standingFigure.make = (sex, action) => {
    const role = new Role(sex, 1, 0);
    role.loadSkeleton('', action);
    return role;
  };
  CashInfoRender.cashOuts = () => ExchangeSysManager.getInstance();
  BackpackModel.vipScore = () => VipManager.getInstance().getVipScore();
  // Must stay ahead of the GM step below, which adds one port to those set here. It is also
  // outside the promise, so purchases have their ports even while the GM code is still loading.
  installPayPorts();
  // installed is assigned while the imports are still running, so a second call in the meantime
  // gets the same pending promise instead of starting a second load. When __DEBUG_TOOLS__ is false
  // no import() is reached and the promise is resolved from the start. If one of the three imports
  // fails, Promise.all rejects and none of the steps in then() run.
  installed = __DEBUG_TOOLS__
    ? Promise.all([import('../module/gm/gmPushes'), import('../module/gm/GMManager'), import('../module/gm/debugCodes.json')]).then(([pushes, { GMManager }, codes]) => {
        // Runs later than the other registrations, so the GM pushes are known only once the
        // returned promise has settled; whoever needs them has to await it.
        PushDispatcher.register(pushes.GM_PUSHES);
        // A dynamic import puts the content of a JSON module under default. Just these two fields
        // are passed on, so a further code in the file would have to be named here as well.
        debugSwitch.codes = { nickname: codes.default.nickname, feedback: codes.default.feedback };
        // This second setPayPorts() call gives requestGM alone. It relies on the ports from
        // installPayPorts() staying set; if the call replaced the whole set, send and the others
        // would be lost.
        setPayPorts({
          requestGM: (payload) => {
            GMManager.getInstance().requestGM(payload);
          },
        });
      })
    : Promise.resolve();
  return installed;
}

/** The reward features' reach into the table and their listeners, made at once. */
export function installRewards(): void {
  // Goes from the table's room id to the room's configuration and takes its level. An id without a
  // configuration and a row without a level both end in null, so callers have one case to test
  // for.
  FreeLotteryManager.roomLevel = () => RoomManager.getInstance().getConfigByRoomID(TableManager.getInstance().getRoomId())?.room_lv ?? null;
  // Returns a new object with just the two fields, so LuckyHBManager cannot alter the room
  // configuration through it. A row with room_type 2 and room_lv 3 gives { room_type: 2, room_lv:
  // 3 } and nothing else of the row; no row gives null.
  LuckyHBManager.room = () => {
    const row = RoomManager.getInstance().getConfigByRoomID(TableManager.getInstance().getRoomId());
    return row ? { room_type: row.room_type, room_lv: row.room_lv } : null;
  };
  // Both static slots are filled before getInstance() is called below, so a manager created there
  // finds them from its construction on. Keep that order when adding another slot.
  LuckyHBManager.makeStartButton = () => ViewLuckyHBStartButton.take();
  LuckyHBManager.getInstance();
  // The return values are dropped: these calls matter because they create each singleton now. Made
  // on first use instead, a manager would miss the events sent before that.
  TurnTableManager.getInstance();
  XunbaoModel.getInstance();
  RecommendGameManager.getInstance();
}

/** Money fields of a pay result that are whole numbers. */
const wholeOf = (v: unknown): number | undefined => (typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined);

/** What the purchase entry and the orders reach above their floor (the GM command comes with the GM tools). */
function installPayPorts(): void {
  PayManager.flow = ORDER_FLOW;
  setPayPorts({
    send: (name, body, context, answer) => {
      SocketMgr.getInstance().sendData(name, body, context, answer);
    },
    // The result goes back to the pay code, so this port and the next must stay expressions; with
    // braces and no return they would yield undefined, whatever the manager had decided.
    guestStops: (func) => GuestLimitManager.getInstance().popTipsDialog(func),
    payLimitStops: (yuan) => AntiAddictionModel.getInstance().openPayLimitUI(yuan),
    // Null and undefined become an empty string here, so the caller needs no null check.
    authSdk: () => AuthorizeManager.getInstance().getAuthSdk() ?? '',
    // Two kinds of id meet here: this port takes a mall id, the next one the id of a good or a
    // resource. They are looked up in different models, so one must not be passed for the other.
    goods: (mallId) => MallModel.getInstance().getConfigByMallId(mallId),
    goodsOrRes: (id) => BackpackModel.getInstance().getGoodsORResConfig(id),
    // Each field is optional on its own: what the pay result lacks, or holds in an unusable form,
    // leaves the user's present value as it is. For example { diamond: 0, gold: '500' } sets the
    // diamonds to 0 and leaves the gold alone, since the text '500' is not a number.
    setMoney: (fields) => {
      const user = UserModel.getInstance();
      // wholeOf() yields undefined for text, for fractions such as 12.5, for NaN and for whole
      // numbers beyond 2^53 − 1, so none of these reaches a balance.
      const diamond = wholeOf(fields.diamond), gold = wholeOf(fields.gold);
      // Compared with undefined and not tested for truth, because 0 is a valid balance: when the
      // last diamond is spent, the 0 has to be written. The number is passed on as it came;
      // nothing is added to the old balance here.
      if (diamond !== undefined) user.setDiamond(diamond);
      if (gold !== undefined) user.setGold(gold);
      if (fields.resource_list !== undefined) user.setResourceList(fields.resource_list);
    },
  });
}
