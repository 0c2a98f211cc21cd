// The generated view classes the client must have, by folder and base, copied once from the
// catalogue of screens (not read from the layouts, so a missing, extra or misfiled layout shows).
export interface FolderClasses {
  /**
   * Classes whose layout root is a Dialog. Each name is the layout's file name with "UI" added,
   * spelled exactly as the file is: DialogActivityMainUI under activity stands for the layout path
   * landscape/activity/DialogActivityMain. A name that differs by one letter fails twice in
   * viewClasses.test.ts, as a registered name that is missing and as a lookup that finds no class.
   * An absent list counts as empty, so a folder may leave out the kinds it does not have, as
   * firstPay does with views.
   */
  readonly dialogs?: readonly string[];
  /**
   * Classes whose layout root is a View. The name does not tell which list a class belongs in: in
   * common, GetItemEffectUI is a dialog while ProgressEffectUI is a view. What decides is the root
   * type in the layout, since the generator makes the class extend exactly that type. If a
   * layout's root changes from View to Dialog, its name has to move to the other list, and the
   * dialog and view totals in viewClasses.test.ts change with it, while the overall total stays
   * the same.
   */
  readonly views?: readonly string[];
  /** Built on the plain screen base, neither view nor dialog. */
  readonly scenes?: readonly string[];
}

/**
 * Each key is a folder under landscape and becomes part of the registered name with its slash
 * turned into a dot: 'exchangeSys/CashOut' with CashTaskOpenPopupUI gives
 * ui.landscape.exchangeSys.CashOut.CashTaskOpenPopupUI. The test replaces one slash only, so a key
 * can be at most two folders deep. Order is free, as both sides are sorted before they are
 * compared, but a name listed twice makes the lists differ. Adding a screen takes its layout, a
 * new generator run, an entry here and new totals in the test; one that carries its own layout
 * also goes into INLINE_CLASSES.
 */
export const VIEW_CLASSES: Readonly<Record<string, FolderClasses>> = {
  activity: { dialogs: ['DialogActivityMainUI'], views: ['ItemActivityLimitedTaskRenderUI', 'ItemActivityListViewRenderUI', 'ViewActivityIMGUI', 'ViewActivityLimitedTaskUI'] },
  'activity/exchange': { views: ['IconActivityExchangeUI', 'ItemActivityExchangeRenderUI', 'ViewActivityExchangeUI'] },
  'activity/exchangeCode': { views: ['ViewActivityExchangeCodeUI'] },
  'activity/luckyBreak': { dialogs: ['DialogLuckyBreakRuleUI'], views: ['ViewLuckyBreakUI'] },
  'activity/rebate': { dialogs: ['DialogActivityRebateRuleUI'], views: ['IconActivityRebateUI', 'ViewActivityRebateUI'] },
  antiAddiction: { dialogs: ['DialogAntiAddictionUI', 'DialogAntiAddictionMainUI', 'DialogCertificationUI'], views: ['ViewAntiAddictionUI', 'ViewAntiAddictionPay1UI', 'ViewAntiAddictionPay2UI', 'ViewAntiAddictionPay3UI', 'ViewAntiAddictionPay4UI', 'ViewRealnameUI'] },
  backpack: { dialogs: ['DialogBagComposeUI', 'DialogBagSellUI', 'GoodsFillInfoUI', 'GoodsSureInfoUI'], views: ['BackpackGoodsItemUI', 'BackpackViewUI'] },
  city: { dialogs: ['DialogSelCityUI'], views: ['ViewSelCityRenderUI'] },
  common: { dialogs: ['AskExitDlgUI', 'CommonPopupBoxUI', 'CommonPopupBox2UI', 'DialogMessageBoxUI', 'GetItemEffectUI'], views: ['CashInfoItemUI', 'GoldElmentUI', 'HScrollListviewUI', 'ItemDetailsOneUI', 'ItemDetailsTwoUI', 'ProgressEffectUI', 'RedPointUI', 'RedTipsUI', 'TextGoldUI', 'ViewGetHBUI'] },
  crazyGift: { dialogs: ['DialogCrazyGiftUI'], views: ['CrazyItemUI'] },
  duobao: { dialogs: ['DialogDuobaoDetailsUI', 'DialogDuobaoMainUI', 'DialogDuobaoMyCodeUI', 'DialogDuobaoRuleUI'], views: ['ItemDuobaoDetailsTwoRenderUI', 'ItemDuobaoRenderUI', 'ViewDuobaoDetailsOneUI', 'ViewDuobaoDetailsTwoUI'] },
  exchangeSys: { dialogs: ['DialogExchangeCondUI', 'DialogExchangeGoodsUI', 'DialogExchangeGoodsConfirmUI', 'DialogExchangeSysDetailsUI', 'DialogExchangeSysTaskUI'], views: ['IconExchangeHBUI', 'ViewExchangeSysListviewUI', 'ViewExchangeSysListviewRenderUI', 'ViewExchangeSysMainUI', 'ViewExchangeSysTaskRenderUI'] },
  'exchangeSys/CashOut': { dialogs: ['CashTaskOpenPopupUI'], views: ['CashOutListviewUI', 'CashOutListviewRenderUI'] },
  firstPay: { dialogs: ['DialogFirstPayAUI', 'DialogFirstPayKoxUI'] },
  freeHuafei: { dialogs: ['DialogFreeHuafeiUI'] },
  fukaCenter: { dialogs: ['DialogFukaCenterUI'] },
  giveAwayVZC: { dialogs: ['GiveAwayVZCUI', 'GiveAwayRuleUI'] },
  gm: { dialogs: ['GM_ADTestUI', 'GM_BanAccountUI', 'GM_CadenceUI', 'GM_CashTaskUI', 'GM_ChangePlayerInfoUI', 'GM_DialogUI', 'GM_Duobao1UI', 'GM_KValueUI', 'GM_LotteryUI', 'GM_MultiAdUI', 'GM_PayAllUI', 'GM_PayMUI', 'GM_RankingUI', 'GM_ReLocalDataUI', 'GM_ReflashLuckyUI', 'GM_RegistDayUI', 'GM_RoleActionTestUI', 'GM_ServerLogUI', 'GM_SuitUI', 'GM_TableUI', 'GM_VipUI', 'GM_WishPondUI', 'GM_backpackUI', 'GM_resAddDelUI'], views: ['GM_AdViewUI'] },
  guest: { dialogs: ['DialogGuestTipsUI'] },
  hallNotice: { dialogs: ['DialogHallNoticeMainUI'], views: ['ItemHallNoticeRenderUI'] },
  invite: { dialogs: ['InviteMainDialogUI', 'InviteRuleDlgUI'], views: ['InviteFriendItemUI', 'InviteFriendViewUI', 'InviteItemUI', 'InviteItemCompUI', 'InviteLineUI', 'InviteMapUI', 'InviteRewardViewUI'] },
  kefu: { dialogs: ['KefuAskFanKuiDlgUI', 'KefuFankuiDlgUI', 'KefuNormalShowDialogUI', 'KefuTeleDlgUI'], views: ['KefuMainViewUI', 'KefuNormalQuesItemUI', 'KefuQuestionItemUI'] },
  loading: { views: ['AuthorizeViewUI', 'LoadingViewUI', 'LoginSceneUI', 'ServerListViewUI', 'VersionUpdateViewUI'] },
  lottery: { dialogs: ['LotteryMainDialogUI'], views: ['Lottery_lightUI', 'Lottery_presentItemUI'] },
  luckGift: { dialogs: ['DialogLuckGiftUI', 'DialogLuckGiftAdUI'] },
  luckyHB: { dialogs: ['DialogLuckyHBUI'], views: ['ViewLuckyHBHallUI', 'ViewLuckyHBOpenUI', 'ViewLuckyHBStartButtonUI'] },
  luckyTurn: { dialogs: ['DialogLuckyTurnMainUI'], views: ['ItemLuckyTurnUI', 'LuckyTurnRedTipsUI'] },
  luckyYao: { dialogs: ['LuckyRuleDlgUI', 'LuckyYaoUI'] },
  mail: { dialogs: ['MailDetailDlgUI'], views: ['MailItemRenderUI', 'MailViewUI'] },
  main: { dialogs: ['DialogFreeGiftUI', 'DialogFreeGiftHBUI'], views: ['ActivityIconUI', 'FuncIconUI', 'MainViewUI', 'MoneyBarUI', 'MoveAniViewUI', 'QuickStartBtnUI', 'UpIconUI'] },
  mall: { views: ['MallCardItem1UI', 'MallCardItem2UI', 'MallMainViewUI', 'MallTabTipsUI'] },
  notice: { dialogs: ['NoticeDlgUI'] },
  pay: { dialogs: ['BuyAskDialogUI', 'DialogPayFailureUI', 'DialogPayListUI', 'DialogPaySuccUI'], views: ['ViewPayMoreUI'] },
  platformAct: { dialogs: ['VzcPlayHandselUI', 'KoxActDlgUI'] },
  playerInfo: { dialogs: ['DialogAgeTipsUI', 'DialogPrivacyUI', 'PlayerChangeIconDlgUI', 'PlayerChangeNameDlgUI'], views: ['PlayerHeadItemRenderUI', 'PlayerIconUI', 'PlayerInfoUI'] },
  popup233: { dialogs: ['DialogGetEffect233RuleUI'], views: ['ViewGetEffect233UI'] },
  vzcTask: { dialogs: ['VzcTaskMainDialogUI'], views: ['VzcTaskItemRenderUI'] },
  quickGame: { dialogs: ['DialogQuickGameUI'], views: ['ViewQuickGameItemUI'] },
  raiders: { dialogs: ['DialogRaidersDebugUI', 'DialogRaidersDetailsUI', 'DialogRaidersMainUI', 'DialogRaidersRuleUI'], views: ['ItemRaidersDetails2RenderUI', 'ItemRaidersRenderUI', 'ViewRaidersDetails1UI', 'ViewRaidersDetails2UI', 'ViewRaidersRule1UI', 'ViewRaidersRule2UI'] },
  ranking: { dialogs: ['DialogRankingBMSuccUI', 'DialogRankingBMTipsUI', 'DialogRankingCjUI', 'DialogRankingEndUI', 'DialogRankingMainUI', 'DialogRankingRobotUI', 'DialogRankingRuleUI'], views: ['IconRankingADUI', 'IconRankingCjUI', 'IconRankingCjCupUI', 'ItemRankingMidRenderUI', 'ItemRankingRangeRenderUI', 'ViewRankingBMToastOneUI', 'ViewRankingBangUI', 'ViewRankingPlayerUI', 'ViewRankingRuleOneUI', 'ViewRankingRuleThreeUI', 'ViewRankingRuleTwoUI', 'ViewRankingSettleUI', 'ViewRankingTableUI'] },
  recommendGame: { dialogs: ['RecommendGameFirDlgUI'] },
  room: { views: ['HomeButtonUI', 'HomeButtonBUI', 'RoomButtonUI', 'RoomButtonBUI'] },
  setting: { dialogs: ['DialogChangeAccountUI', 'SettingMainDialogUI'] },
  share: { dialogs: ['DialogShareTableGameUI', 'ShareAwardDlgUI'] },
  sign: { dialogs: ['DialogSignMainUI'], views: ['ViewSignBigUI', 'ViewSignSmallUI'] },
  specialTreasure: { dialogs: ['SpecialTreasureUI'], views: ['SpecTreasureItemUI'] },
  table: { dialogs: ['DailogSupplayUI', 'DialogAllowanceUI', 'DialogDoubleFreeUI', 'DialogExchangeGoldUI', 'DialogGetLuckyUI', 'DialogSettleUI', 'DialogSinglePowerTipsUI', 'DialogSingleSettleUI', 'DialogSingleTitleUI', 'TableExitDlgUI'], views: ['BottomCardUI', 'CardIconUI', 'ChatViewUI', 'DropItemViewUI', 'LuckyBreakItemUI', 'NodeCancelAutoPlayUI', 'NodeChatBubbleUI', 'NodeChatMsgUI', 'OperateDesViewUI', 'OutCardUI', 'PlayerInfoViewUI', 'RemainCardsUI', 'TableAniViewUI', 'TableBgViewUI', 'TableBottomLuckyUI', 'TableBottomTaskUI', 'TableBottomViewUI', 'TableBottomView2UI', 'TableButtonsUI', 'TableDoubleViewUI', 'TableDoubleViewScoreUI', 'TableFuliViewUI', 'TableFuncViewUI', 'TableFunctionIconUI', 'TableGiftViewUI', 'TableInteractItemUI', 'TableItemIconUI', 'TableItemViewUI', 'TableLaiziTopViewUI', 'TableLastSuitTaskUI', 'TableMateViewUI', 'TableOtherViewUI', 'TablePlayerIconUI', 'TableSelectLaiziAniUI', 'TableTopViewUI', 'TableViewUI', 'ViewLuckyPoolUI', 'ViewSelectCardsUI', 'ViewTableClockUI', 'ViewTempLuckyPoolUI'] },
  task: { dialogs: ['TaskMainDialogUI'], views: ['IconTaskAwardUI', 'IconTaskBoxUI', 'ItemTaskRenderUI', 'TaskDaysItemRenderUI', 'TaskGrowUpItemRenderUI', 'TaskTipsUI', 'TaskTopToastUI'] },
  turnTable: { dialogs: ['TurnRuleDlgUI', 'TurnTable_firstDialogUI', 'TurnTable_secDialogUI'] },
  updateAward: { dialogs: ['DialogUpdateAwardUI'], views: ['ViewUpdateAwardUI'] },
  vip: { dialogs: ['DialogVipMainUI', 'DialogVipUpgradeUI'], views: ['ItemVipLevelUI', 'ItemVipTQRenderUI', 'ViewVipDressupUI', 'ViewVipEnterTableTipsUI', 'ViewVipGrowupUI', 'ViewVipTQUI'] },
  vivoPrivilege: { dialogs: ['DialogVivoOpenGuideUI', 'DialogVivoPrivilegeUI'] },
  wishPond: { dialogs: ['DialogWishBottleUI', 'DialogWishPondUI', 'DialogWishRuleUI'], views: ['ItemWishBottleUI'], scenes: ['ItemWishPondUI'] },
  withdraw: { dialogs: ['DialogWithdrawUI', 'DialogWithdrawHistoryUI', 'DialogWithdrawResultUI', 'DialogWithdrawStepUI'], views: ['ItemWithdrawUI'] },
};

/** Classes that carry their layout themselves: the start-up screens and three dialogs shown before the layout map. */
export const INLINE_CLASSES: readonly string[] = ['DialogMessageBoxUI', 'AuthorizeViewUI', 'LoadingViewUI', 'LoginSceneUI', 'ServerListViewUI', 'VersionUpdateViewUI', 'DialogAgeTipsUI', 'DialogPrivacyUI'];
