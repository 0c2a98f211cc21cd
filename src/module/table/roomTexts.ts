// The texts and names of the room moves.

export const GOTO_ROOM_TAG = 'GOTO_ROOM';
export const MUST_UP_TOAST = '恭喜您已成功进入';
export const ENTERED_TOAST = '您已成功进入';
export const NO_BEANS_TOAST = '您的金豆不足，请先前往大厅获取免费金豆吧';
export const HALL_BOX_TEXT = '您的金豆不足，无法继续进行游戏';
export const HALL_BOX_OK = '返回大厅';

/** The offers the moves open, by the names their dialogs are registered under. */
export const ALLOWANCE_DIALOG = 'DialogAllowance';
export const SUPPLY_DIALOG = 'DialogSupply';
export const EXCHANGE_GOLD_DIALOG = 'DialogExchangeGold';

/** The debug log lines of the moves' decisions. */
export const RoomLog = {
  enough: '足够或可以',
  brokeOrDown: '破产或降场',
  fastPay: '触发钻石快充',
  fastPayDone: '完成钻石快充',
  fastPayCancel: '取消钻石快充',
  noFastPay: '没有触发钻石快充',
  allowanceAd: '触发双倍补助',
  allowance: '触发免费补助',
  supply: '触发广告补助',
  noRelief: '没有触发任何补助',
  toHall: '返回大厅',
  bestRoom: '根据金豆判断进入合适房间',
} as const;
