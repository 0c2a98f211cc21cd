// The features' pop-ups of the hall's queue: which dialog a red-point entry or a return to the hall
// queues, under which condition, with what data and which manager holding it.
import { GiftType } from '../core/enums';
import { FuncID } from '../core/FuncID';
import { GiftPackModel } from '../core/meeting/GiftPackModel';
import type { SequencePopup, SequencePopups } from '../core/meeting/DialogSequenceManager';
import { UserModel } from '../login/UserModel';
import { FirstPayGiftManager } from '../module/pay/FirstPayGiftManager';
import { FreeDeliveryModel } from '../module/pay/FreeDeliveryModel';
import { GiveAwayVZCManager } from '../module/pay/GiveAwayVZCManager';
import { InviteManager } from '../module/rewards/InviteManager';
import { SignManager } from '../module/rewards/SignManager';
import { TurnTableManager } from '../module/rewards/TurnTableManager';
import { WishPondModel } from '../module/rewards/WishPondModel';
import { XunbaoModel } from '../module/rewards/XunbaoModel';

/**
 * Spread into each row's params, so every dialog gets an object of its own and this shared one is
 * not handed out.
 */
const AUTO = { isAuto: true } as const;
/**
 * False for an absent count as well as for 0: undefined and 0 give false, 1 gives true.
 */
const counted = (num: number | undefined): boolean => num !== undefined && num > 0;
/**
 * The lucky turntable and the wish pond wait behind the sign-in: while its red count is 1 or more,
 * their red-point rows give null.
 */
const signQuiet = (): boolean => SignManager.getInstance().getRpNum() === 0;
/**
 * The give-away needs a purchase today besides its own red count, on a red point and on a return
 * alike.
 */
const boughtToday = (): boolean => FirstPayGiftManager.getInstance().today_buy > 0;
/**
 * The rows take a result above 0 as a gift on offer; with 0 they queue nothing.
 */
const giftOf = (kind: number): number => GiftPackModel.getInstance().getGiftIdByType(kind);

/**
 * A row decides when it is called, not when the map is built: managers, models and counts are read
 * inside the function, so the same feature can give a dialog now and null later. null means that
 * nothing is queued.
 */
type Row = (num: number | undefined) => SequencePopup | null;

/** By a red-point entry (`num` absent for a feature queued on demand, so every condition on it fails). */
const BY_RED_POINT: ReadonlyMap<number, Row> = new Map<number, Row>([
  [FuncID.daysign, (n) => (counted(n) ? { dlg: 'DialogSignMain', params: { from: 1, ...AUTO } } : null)],
  [FuncID.turntable, (n) => (counted(n) ? { dlg: 'TurnTableMainDialog', params: { from: 1, ...AUTO }, controller: TurnTableManager.getInstance() } : null)],
  [FuncID.luckTable, (n) => (signQuiet() && counted(n) ? { dlg: 'DialogLuckyTurnMain', params: { ...AUTO } } : null)],
  [FuncID.vzcTask, () => ({ dlg: 'VzcTaskMainDialog', params: { ...AUTO } })],
  [FuncID.firstpayA, (n) => (counted(n) ? { dlg: 'DialogFirstPayA', params: { ...AUTO, fromId: 0 } } : null)],
  [FuncID.firstpay, (n) => (counted(n) ? { dlg: 'DialogFirstPay', params: { ...AUTO, fromId: 0 } } : null)],
  [FuncID.inviteGift, () => ({ dlg: 'InviteMainDialog', params: { ...AUTO }, controller: InviteManager.getInstance() })],
  [FuncID.giveAwayVZC, (n) => (boughtToday() && counted(n) ? { dlg: 'GiveAwayVZCMainDialog', params: { from: 0, ...AUTO }, controller: GiveAwayVZCManager.getInstance() } : null)],
  [FuncID.freeHuafei, () => {
    // Read once for both uses: it decides whether the dialog is queued and goes to it as giftId,
    // so the two can't differ.
    const giftId = giftOf(GiftType.gt_freeHuafei);
    return giftId > 0 ? { dlg: 'DialogFreeHuafei', params: { giftId, from: 0, ...AUTO } } : null;
  }],
  [FuncID.activity, (n) => (counted(n) ? { dlg: 'DialogActivityMain', params: { ...AUTO } } : null)],
  [FuncID.hallNotice, () => ({ dlg: 'DialogHallNoticeMain', params: { ...AUTO } })],
  [FuncID.wishPond, () => (signQuiet() && WishPondModel.getInstance().getRpNum() > 0 ? { dlg: 'DialogWishPond' } : null)],
  [FuncID.fukaCenter, () => ({ dlg: 'DialogFukaCenter', params: { ...AUTO } })],
]);

/** On a return from the table; a feature not listed never pops up then. */
const ON_RETURN: ReadonlyMap<number, () => SequencePopup | null> = new Map<number, () => SequencePopup | null>([
  [FuncID.turntable, () => (XunbaoModel.getInstance().rpNum > 0 ? { dlg: 'TurnTableMainDialog', params: { from: 1, ...AUTO }, controller: TurnTableManager.getInstance() } : null)],
  [FuncID.vzcTask, () => ({ dlg: 'VzcTaskMainDialog', params: { ...AUTO } })],
  [FuncID.daysign, () => (SignManager.getInstance().getRpNum() > 0 ? { dlg: 'DialogSignMain', params: { from: 1, ...AUTO } } : null)],
  [FuncID.inviteGift, () => ({ dlg: 'InviteMainDialog', params: { ...AUTO }, controller: InviteManager.getInstance() })],
  [FuncID.firstpay, () => ({ dlg: 'DialogFirstPay', params: { fromId: 0, ...AUTO } })],
  [FuncID.giveAwayVZC, () => (boughtToday() && FreeDeliveryModel.getInstance().rpNum > 0 ? { dlg: 'GiveAwayVZCMainDialog', params: { from: 0, ...AUTO }, controller: GiveAwayVZCManager.getInstance() } : null)],
  [FuncID.freeHuafei, () => {
    // The same condition as on a red point: without a gift of this type the return queues nothing.
    const giftId = giftOf(GiftType.gt_freeHuafei);
    // The free phone-credit feature has no manager of its own yet: the dialog opens without one.
    return giftId > 0 ? { dlg: 'DialogFreeHuafei', params: { giftId, from: 0 } } : null;
  }],
  [FuncID.firstpayA, () => (giftOf(GiftType.gt_firstPay) > 0 ? { dlg: 'DialogFirstPayA', params: { ...AUTO } } : null)],
]);

/**
 * The queue's way into the two maps. A feature without a row and a row whose condition fails both
 * end as null, so the caller has one case to handle and can't tell them apart.
 */
export const sequencePopups: SequencePopups = {
  // For the sign-in, a count of 2 gives DialogSignMain and 0 or an absent count gives null. The
  // rows for the invitation or the hall notice ignore the count and always give their dialog.
  byRedPoint: (id, num) => BY_RED_POINT.get(id)?.(num) ?? null,
  // There is no count on a return, so rows that depend on one read it from the feature's manager
  // or model at that moment.
  onReturn: (id) => ON_RETURN.get(id)?.() ?? null,
  // Only the exact value 1 queues the dialog; any other value, or a field not set, gives null.
  versionAward: () => (UserModel.getInstance().mData.mGetVersionAward === 1 ? { dlg: 'DialogUpdateAward' } : null),
};
