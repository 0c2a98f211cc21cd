// The ids of the client events (the log server reads the values) and the logging methods whose
// label is just their values joined by ";". The methods that add values of their own are in
// ClientLogManager.

/** Event ids by name. Two names share 310. */
export const ClientLogEvent = {
  kPrivacyShow: 100,
  kPrivacacyClick: 101,
  kEnterChannelAuthorizeView: 102,
  kEnterLoginView: 103,
  kEnterHallORTable: 104,
  kSceneDuration: 105,
  kAuthorizeClick: 106,
  kAuthorizeResult: 107,
  kRealnameOpen: 110,
  kRealnameQXOpen: 111,
  kAntiAddictionOpen: 112,
  kGuestTipsClick: 113,
  kSocketReconnect: 120,
  kOnError: 124,
  kCustomLog: 125,
  kVersionUpdate: 130,
  kVersionUpdateClick: 131,
  kMigrateRequest: 132,
  kMigrateResult: 133,
  kPayBuyUIOpen: 201,
  kPayBuyUIClick: 202,
  kPayCallResult: 203,
  kPaySDKResult: 204,
  kPayBuyResult: 205,
  kPayDIYLog: 206,
  kDIYLog: 207,
  kAdShow: 220,
  kAdShowSuccess: 221,
  kAdClick: 222,
  kAdLoadError: 223,
  kHallMainClick: 300,
  kActivityTab: 301,
  kActivityJump: 302,
  kSignOpen: 303,
  kTaskOpen2: 304,
  kDailyTaskOpen: 305,
  kLuckyTurnOpen: 306,
  kFreeGift: 307,
  kHallSecondaryClick: 308,
  kHallNoticeOpen: 309,
  kHallNoticeClick: 310,
  k233Open: 310,
  kQuickGame: 313,
  kQuickGameClick: 314,
  kQuickGameExit: 315,
  kQuickGameShowResult: 316,
  kBottomBtnClick: 320,
  kRoomViewClick: 321,
  kEnterTableView: 322,
  kLuckyHBOpen: 323,
  kExchangeSysOpen: 324,
  kLotteryOpen3: 325,
  kRankingOpen2: 326,
  kRankingSignup2: 327,
  kInviteOpen: 328,
  kInviteFriend2: 329,
  kTableItemBuy: 330,
  kTableFuncBtnClick: 331,
  kShopShow: 400,
  kAdLuckGiftShow: 401,
  kAdLuckGiftClick: 402,
  kFirstPay: 403,
  kSpecialTreasure: 404,
  kGiveAwayVZC: 405,
  kFreeHuafei: 406,
  kActivityDFLShow: 407,
  kActivityDFLClick: 408,
  kSingleGameBtnClick: 409,
  kSingGameStartClick: 410,
  kWishPondOpen: 411,
  kWishPondClick: 412,
  kDuobaoOpen: 413,
  kDuobaoClick: 414,
  kGetLuckyCardShow: 415,
  kGetLuckyCardCLICK: 416,
  kCashOutItemClick: 418,
  kFukaCenterOpen: 419,
  kFukaCenterClick: 420,
  kRedbagShow: 421,
  kRedbagClick: 422,
  kGetHBOpen: 423,
  kGetHBClick: 424,
  kCashFuncClick: 425,
} as const;

/** A value of a label as text: none as the empty text, a record as its JSON text. */
function valueText(v: unknown): string {
  // Text goes in unchanged. JSON.stringify would put quotes around it, so "wx" would arrive with
  // its quotes.
  if (typeof v === 'string') return v;
  // Zero and false keep their text, "0" and "false", and so stay distinct from a missing value. A
  // bigint must be handled here, because JSON.stringify throws on one.
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return v.toString();
  // JSON.stringify would turn null into the text "null", and would give undefined, not text, for
  // the other three kinds.
  if (v === undefined || v === null || typeof v === 'function' || typeof v === 'symbol') return '';
  // What is left is a record or a list: { a: 1 } becomes {"a":1} in the label. A record that
  // contains itself, or holds a bigint, makes JSON.stringify throw; its position is then left
  // empty, and the caller that only wanted to log goes on.
  try {
    return JSON.stringify(v);
  } catch {
    return '';
  }
}

/**
 * The logging methods that send their values as given: each turns every value into text (none as
 * the empty text), joins them with ";" in argument order and records the event.
 */
export abstract class ClientLogMethods {
  /** Records event `id` with `label` and sends it. */
  abstract addEvent(id: number, label: string): void;

  /**
   * The position of a value in the label is its only name, so a missing value must still take its
   * place. For example, st(105, 'hall', undefined, 0) records "hall;;0".
   */
  protected st(id: number, ...values: readonly unknown[]): void {
    // Every argument passed adds a position, also a trailing one without a value: ('a', undefined)
    // gives "a;". With no values at all the label is the empty text.
    this.addEvent(id, values.map(valueText).join(';'));
  }

  /**
   * Sends no values, so the event goes out with an empty label.
   */
  stPrivaceShow(): void { this.st(ClientLogEvent.kPrivacyShow); }
  /**
   * A single value stands alone, with no ";" after it.
   */
  stPrivaceClick(a: unknown): void { this.st(ClientLogEvent.kPrivacacyClick, a); }
  stCustomLog(a: unknown, b: unknown): void { this.st(ClientLogEvent.kCustomLog, a, b); }
  stSceneDuration(a: unknown, b: unknown): void { this.st(ClientLogEvent.kSceneDuration, a, b); }
  /**
   * Four positions always give three separators: (1, undefined, 'x', null) is recorded as "1;;x;".
   * Swapping two arguments would still compile, since all are unknown, but would change what each
   * position holds.
   */
  stHallMainClick(a: unknown, b: unknown, c: unknown, d: unknown): void { this.st(ClientLogEvent.kHallMainClick, a, b, c, d); }
  stHallSecondaryClick(a: unknown, b: unknown): void { this.st(ClientLogEvent.kHallSecondaryClick, a, b); }
  stShopShow(a: unknown, b: unknown): void { this.st(ClientLogEvent.kShopShow, a, b); }
  stRoomViewClick(a: unknown, b: unknown, c: unknown): void { this.st(ClientLogEvent.kRoomViewClick, a, b, c); }
  stAdShow(a: unknown, b: unknown): void { this.st(ClientLogEvent.kAdShow, a, b); }
  stAdLuckGiftShow(a: unknown, b: unknown, c: unknown): void { this.st(ClientLogEvent.kAdLuckGiftShow, a, b, c); }
  /**
   * Takes two values where stAdLuckGiftShow takes three, so the two labels cannot be read by one
   * common layout.
   */
  stAdLuckGiftClick(a: unknown, b: unknown): void { this.st(ClientLogEvent.kAdLuckGiftClick, a, b); }
  stFirstPay(a: unknown): void { this.st(ClientLogEvent.kFirstPay, a); }
  stFreeGift(a: unknown): void { this.st(ClientLogEvent.kFreeGift, a); }
  stSpecialTreasure(a: unknown, b: unknown, c: unknown): void { this.st(ClientLogEvent.kSpecialTreasure, a, b, c); }
  stGiveAwayVZC(a: unknown): void { this.st(ClientLogEvent.kGiveAwayVZC, a); }
  stFreeHuafei(a: unknown): void { this.st(ClientLogEvent.kFreeHuafei, a); }
  stActivityDFLShow(a: unknown, b: unknown, c: unknown, d: unknown): void { this.st(ClientLogEvent.kActivityDFLShow, a, b, c, d); }
  /**
   * One value more than stActivityDFLShow: five positions and four separators, against four and
   * three.
   */
  stActivityDFLClick(a: unknown, b: unknown, c: unknown, d: unknown, e: unknown): void { this.st(ClientLogEvent.kActivityDFLClick, a, b, c, d, e); }
  /**
   * This method and the next two have the same shape; only the id, 110, 111 or 112, tells their
   * records apart.
   */
  stRealnameOpen(a: unknown, b: unknown): void { this.st(ClientLogEvent.kRealnameOpen, a, b); }
  stRealnameQXOpen(a: unknown, b: unknown): void { this.st(ClientLogEvent.kRealnameQXOpen, a, b); }
  stAntiAddictionOpen(a: unknown, b: unknown): void { this.st(ClientLogEvent.kAntiAddictionOpen, a, b); }
  stPayBuyUIOpen(a: unknown, b: unknown, c: unknown, d: unknown): void { this.st(ClientLogEvent.kPayBuyUIOpen, a, b, c, d); }
  /**
   * Six values, two more than stPayBuyUIOpen sends. stPayBuyResult also sends six, so there the id
   * and not the length of the label makes the difference.
   */
  stPayBuyUIClick(a: unknown, b: unknown, c: unknown, d: unknown, e: unknown, f: unknown): void { this.st(ClientLogEvent.kPayBuyUIClick, a, b, c, d, e, f); }
  /**
   * Records under kPayCallResult (203), although the method is named for the call alone.
   */
  stPayCall(a: unknown, b: unknown, c: unknown, d: unknown, e: unknown, f: unknown, g: unknown): void { this.st(ClientLogEvent.kPayCallResult, a, b, c, d, e, f, g); }
  /**
   * The longest label here: ten values and nine separators. If all ten are missing, the label is
   * still nine ";" in a row, so a reader can count on ten positions.
   */
  stPaySDKResult(a: unknown, b: unknown, c: unknown, d: unknown, e: unknown, f: unknown, g: unknown, h: unknown, i: unknown, j: unknown): void { this.st(ClientLogEvent.kPaySDKResult, a, b, c, d, e, f, g, h, i, j); }
  stPayBuyResult(a: unknown, b: unknown, c: unknown, d: unknown, e: unknown, f: unknown): void { this.st(ClientLogEvent.kPayBuyResult, a, b, c, d, e, f); }
  /**
   * Has the same single value as stDIYLog, but goes out as 206 where that one uses 207.
   */
  stPayDIYLog(a: unknown): void { this.st(ClientLogEvent.kPayDIYLog, a); }
  stDIYLog(a: unknown): void { this.st(ClientLogEvent.kDIYLog, a); }
  stActivityTab(a: unknown, b: unknown, c: unknown): void { this.st(ClientLogEvent.kActivityTab, a, b, c); }
  stActivityJump(a: unknown, b: unknown): void { this.st(ClientLogEvent.kActivityJump, a, b); }
  stSignOpen(a: unknown, b: unknown): void { this.st(ClientLogEvent.kSignOpen, a, b); }
  /**
   * Uses kQuickGame (313); the id has no "Show" in its name. The label is empty.
   */
  stQuickGameShow(): void { this.st(ClientLogEvent.kQuickGame); }
  stQuickGameClick(a: unknown): void { this.st(ClientLogEvent.kQuickGameClick, a); }
  stQuickGameExit(a: unknown, b: unknown): void { this.st(ClientLogEvent.kQuickGameExit, a, b); }
  stQuickGameShowResult(a: unknown, b: unknown, c: unknown): void { this.st(ClientLogEvent.kQuickGameShowResult, a, b, c); }
  stTaskOpen2(a: unknown): void { this.st(ClientLogEvent.kTaskOpen2, a); }
  stDailyTaskOpen(a: unknown, b: unknown): void { this.st(ClientLogEvent.kDailyTaskOpen, a, b); }
  stLuckyTurnOpen(a: unknown): void { this.st(ClientLogEvent.kLuckyTurnOpen, a); }
  /**
   * Sends id 310, the same as stHallNoticeClick, but with an empty label. That method's label has
   * at least one ";" in it, so the label still tells the two records apart.
   */
  st233Open(): void { this.st(ClientLogEvent.k233Open); }
  stLuckyHBOpen(): void { this.st(ClientLogEvent.kLuckyHBOpen); }
  stExchangeSysOpen(a: unknown, b: unknown): void { this.st(ClientLogEvent.kExchangeSysOpen, a, b); }
  stCashOutItemClick(a: unknown, b: unknown, c: unknown): void { this.st(ClientLogEvent.kCashOutItemClick, a, b, c); }
  stCashFuncClick(a: unknown): void { this.st(ClientLogEvent.kCashFuncClick, a); }
  stLotteryOpen3(a: unknown): void { this.st(ClientLogEvent.kLotteryOpen3, a); }
  /**
   * Three values, against two in stRankingSignup2, although both concern the ranking.
   */
  stRankingOpen2(a: unknown, b: unknown, c: unknown): void { this.st(ClientLogEvent.kRankingOpen2, a, b, c); }
  stRankingSignup2(a: unknown, b: unknown): void { this.st(ClientLogEvent.kRankingSignup2, a, b); }
  stInviteOpen(a: unknown, b: unknown): void { this.st(ClientLogEvent.kInviteOpen, a, b); }
  stInviteFriend2(a: unknown): void { this.st(ClientLogEvent.kInviteFriend2, a); }
  stGuestTipsClick(a: unknown, b: unknown): void { this.st(ClientLogEvent.kGuestTipsClick, a, b); }
  /**
   * The request carries three values and stMigrateResult two, under the neighbouring ids 132 and
   * 133.
   */
  stMigrateRequest(a: unknown, b: unknown, c: unknown): void { this.st(ClientLogEvent.kMigrateRequest, a, b, c); }
  stMigrateResult(a: unknown, b: unknown): void { this.st(ClientLogEvent.kMigrateResult, a, b); }
  stSingleGameBtnClick(): void { this.st(ClientLogEvent.kSingleGameBtnClick); }
  /**
   * The id is kBottomBtnClick (320), whose name does not mention the table.
   */
  stTableBottomBtnClick(a: unknown, b: unknown): void { this.st(ClientLogEvent.kBottomBtnClick, a, b); }
  /**
   * The id is kTableItemBuy (330), so a search for the method's name does not lead to it.
   */
  stTableBuyItemClick(a: unknown, b: unknown): void { this.st(ClientLogEvent.kTableItemBuy, a, b); }
  stTableFuncBtnClick(a: unknown): void { this.st(ClientLogEvent.kTableFuncBtnClick, a); }
  /**
   * Opening sends three values, while stWishPondClick sends two.
   */
  stWishPondOpen(a: unknown, b: unknown, c: unknown): void { this.st(ClientLogEvent.kWishPondOpen, a, b, c); }
  stWishPondClick(a: unknown, b: unknown): void { this.st(ClientLogEvent.kWishPondClick, a, b); }
  stDuobaoClick(a: unknown, b: unknown): void { this.st(ClientLogEvent.kDuobaoClick, a, b); }
  stHallNoticeOpen(a: unknown): void { this.st(ClientLogEvent.kHallNoticeOpen, a); }
  /**
   * Shares id 310 with st233Open. Two values are joined here even when both are missing, so the
   * shortest label is ";" and not the empty text.
   */
  stHallNoticeClick(a: unknown, b: unknown): void { this.st(ClientLogEvent.kHallNoticeClick, a, b); }
  stFukaCenterOpen(a: unknown): void { this.st(ClientLogEvent.kFukaCenterOpen, a); }
  stFukaCenterClick(a: unknown): void { this.st(ClientLogEvent.kFukaCenterClick, a); }
  stRedbagShow(a: unknown): void { this.st(ClientLogEvent.kRedbagShow, a); }
  stRedbagClick(a: unknown, b: unknown): void { this.st(ClientLogEvent.kRedbagClick, a, b); }
  stGetHBOpen(a: unknown): void { this.st(ClientLogEvent.kGetHBOpen, a); }
  stGetHBClick(a: unknown, b: unknown): void { this.st(ClientLogEvent.kGetHBClick, a, b); }
}
