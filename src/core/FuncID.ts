// Feature ids: the game server's game-play ids, on the wire and in configuration tables. The values
// are fixed by the server, gaps included, and kept in the server's table order.

export const FuncID = {
  /** free lottery wheel */
  lottery: 1,
  /** treasure-hunt turntable */
  turntable: 2,
  /** mail */
  mail: 3,
  /** daily and growth tasks */
  task: 4,
  /** lucky shake */
  luckyshake: 5,
  /** advertising */
  ad: 6,
  /** luck gift */
  luckygift: 7,
  /** customer service */
  kf: 8,
  /** shop */
  shop: 9,
  /** backpack */
  backpack: 10,
  /** settings */
  setting: 11,
  /** share award */
  share: 12,
  /** an activity that no client feature handles */
  yinliuAct: 13,
  /** host-app coin tasks */
  vzcTask: 14,
  /** daily sign-in */
  daysign: 15,
  /** first-pay gift */
  firstpay: 16,
  /** free gift */
  freeGift: 17,
  /** lucky turntable */
  luckTable: 18,
  /** host-coin play handsel (offered at the table) */
  playHandselVZC: 19,
  /** first-pay gift, variant A */
  firstpayA: 20,
  /** crazy gift lottery */
  crazyGift: 21,
  /** invitations */
  inviteGift: 22,
  /** activity centre */
  activity: 23,
  /** special treasure box */
  specialTreasure: 24,
  /** recommended games */
  recommendGame: 26,
  /** recommended-games panel */
  recommendPanel: 27,
  /** recommended-games banner */
  recommendBanner: 28,
  /** give-away gift */
  giveAwayVZC: 29,
  /** free phone-credit lottery */
  freeHuafei: 32,
  /** treasure-grab rounds */
  raiders: 30,
  /** lucky red packet at the table */
  luckyHB: 31,
  /** hall notices */
  hallNotice: 33,
  /** exchange centre */
  exchangeSys: 51,
  /** VIP ladder */
  vip: 52,
  /** quick games */
  h5QuickGame: 54,
  /** version-update award */
  updateAward: 55,
  /** anti-addiction */
  antiAddiction: 56,
  /** "more" button of the hall's bottom bar */
  hallUnderMore: 58,
  /** "back" button of the hall's bottom bar */
  hallUnderBack: 59,
  /** network indicator of the hall's top bar */
  hallUpWifi: 60,
  /** snatch-treasure draws */
  duobao: 61,
  /** vivo privilege */
  vivoPrivilege: 62,
  /** wish pond */
  wishPond: 63,
  /** OPPO social entry */
  oppoSocial: 64,
  /** the host app's game list */
  koxH5Game: 65,
  /** lucky cards dropped at the table (lucky-card pools) */
  tjfp: 66,
  /** cash value and withdrawal */
  cash: 67,
  /** lucky-card centre */
  fukaCenter: 68,
  /** lucky cards shown as red packets */
  replaceFuka2HB: 69,
  /** red packet granted at registration */
  registerHB: 70,
} as const;
export type FuncID = (typeof FuncID)[keyof typeof FuncID];
