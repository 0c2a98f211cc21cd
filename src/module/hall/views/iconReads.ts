// What the hall's entry icons read of the features and what they open: one row per feature,
// through the features' models and managers, or their stand-ins where a feature is not built
// (its count then reads 0 and its screen opens under its name). Tests replace rows with fakes.
import { GiftType } from '../../../core/enums';
import { FuncID } from '../../../core/FuncID';
import { GiftPackModel } from '../../../core/meeting/GiftPackModel';
import { InviteModel } from '../../../core/meeting/InviteModel';
import { JumpManager } from '../../../core/meeting/JumpManager';
import { ServerTimeManager } from '../../../core/ServerTimeManager';
import { ViewManager } from '../../../core/ViewManager';
import { AdPos } from '../../../core/enums';
import { AdConfigManager } from '../../../net/ad/AdConfigManager';
import { ActivityManager } from '../../activity/ActivityManager';
import { DuobaoManager } from '../../activity/DuobaoManager';
import { RaidersModel } from '../../activity/RaidersModel';
import { ExchangeSysManager } from '../../exchangeSys/ExchangeSysManager';
import { FirstPayGiftManager } from '../../pay/FirstPayGiftManager';
import { FreeDeliveryModel } from '../../pay/FreeDeliveryModel';
import { FreeHuafeiManager } from '../../pay/FreeHuafeiManager';
import { FreeHuafeiModel } from '../../pay/FreeHuafeiModel';
import { GiveAwayVZCManager } from '../../pay/GiveAwayVZCManager';
import { SpecialTreasureModel } from '../../pay/SpecialTreasureModel';
import { FreeGiftManager } from '../../rewards/FreeGiftManager';
import { FreeLotteryManager } from '../../rewards/FreeLotteryManager';
import { FreeLotteryModel } from '../../rewards/FreeLotteryModel';
import { LuckyHBManager } from '../../rewards/LuckyHBManager';
import { LuckyTurnModel } from '../../rewards/LuckyTurnModel';
import { ShareManager } from '../../rewards/ShareManager';
import { ShareModel } from '../../rewards/ShareModel';
import { SignManager } from '../../rewards/SignManager';
import { VzcTaskModel } from '../../rewards/VzcTaskModel';
import { WishPondModel } from '../../rewards/WishPondModel';
import { XunbaoModel } from '../../rewards/XunbaoModel';
import { HallModel } from '../HallModel';

/** The counts the icons' badges show. */
export interface IconCounts {
  lottery(): number;
  /** The treasure-hunt turntable's count, and whether it is shown at all. */
  xunbao(): { show: boolean; num: number };
  /** The lucky shake's count and the seconds to its next shake (0 or less: it may shake). */
  luckyShake(): { num: number; nextShakeTime: number };
  share(): number;
  vzcTask(): number;
  sign(): number;
  firstPay(): number;
  /** Whether the free-gift ad may be shown. */
  freeGiftAd(): boolean;
  /** The lucky turntable's count and its own pick cooldown (ms left; 0 none). */
  luckTable(): { redpoint: number; pickCD: number };
  giftType(kind: number): boolean;
  invite(): number;
  activity(): number;
  specialTreasure(): number;
  freeDelivery(): number;
  freeHuafei(): number;
  raiders(): number;
  /** The lucky red packet's games still to play and openings left today. */
  luckyHB(): { games: number; resetTimes: number };
  exchange(): number;
  duobao(): number;
  wishPond(): number;
  /** The VIP count and whether it is shown. */
  vip(): { show: boolean; num: number };
  /** Whether the fuka centre's money tip is due now. */
  fukaTips(): boolean;
}

/** What the icons open. */
export interface IconOpeners {
  lottery(data: unknown): void;
  luckyShake(): void;
  share(): void;
  vzcTask(): void;
  freeGift(): void;
  inviteGift(): void;
  specialTreasure(): void;
  giveAwayVZC(): void;
  freeHuafei(from: number): void;
  dialog(name: string, data?: unknown): void;
}

/** A hall cooldown runs when its end time is set and lies after the current server second. */
export function hallCDRuns(funcId: number): boolean {
  const end = HallModel.getInstance().getHallCD(funcId);
  return end !== 0 && end > ServerTimeManager.getInstance().getServerTimeS();
}

const pop = (name: string, data?: unknown): void => {
  ViewManager.getInstance().popDialog(name, data);
};

export const REAL_COUNTS: IconCounts = {
  lottery: () => FreeLotteryModel.getInstance().rpNum,
  // The hunt shows its count once the turntable is built; its model keeps the count meanwhile.
  xunbao: () => ({ show: true, num: XunbaoModel.getInstance().rpNum }),
  // No lucky-shake model yet: no count.
  luckyShake: () => ({ num: 0, nextShakeTime: 0 }),
  share: () => ShareModel.getInstance().rpNum,
  vzcTask: () => VzcTaskModel.getInstance().rpNum,
  sign: () => SignManager.getInstance().getRpNum(),
  firstPay: () => FirstPayGiftManager.getInstance().getRedPoint(),
  freeGiftAd: () => AdConfigManager.getInstance().canShowAd(AdPos.AD_FreeGift),
  luckTable: () => ({ redpoint: LuckyTurnModel.getInstance().getRedpoint(), pickCD: 0 }),
  giftType: (kind) => GiftPackModel.getInstance().isExistType(kind),
  invite: () => InviteModel.getInstance().rpNum,
  activity: () => ActivityManager.getInstance().getRpNum(),
  specialTreasure: () => SpecialTreasureModel.getInstance().rpNum,
  freeDelivery: () => FreeDeliveryModel.getInstance().rpNum,
  freeHuafei: () => FreeHuafeiModel.getInstance().getRpNum(),
  raiders: () => RaidersModel.getInstance().getRedpoint(),
  luckyHB: () => ({ games: LuckyHBManager.getInstance().getGames(), resetTimes: LuckyHBManager.getInstance().getResetTimes() }),
  exchange: () => ExchangeSysManager.getInstance().getRedpoint(),
  duobao: () => DuobaoManager.getInstance().getRpNum(),
  wishPond: () => WishPondModel.getInstance().getRpNum(),
  vip: () => ({ show: false, num: 0 }),
  fukaTips: () => false,
};

export const REAL_OPENERS: IconOpeners = {
  lottery: (data) => {
    FreeLotteryManager.getInstance().openLotteryDialog(data);
  },
  luckyShake: () => {
    JumpManager.OpenLuckyYao();
  },
  share: () => {
    ShareManager.getInstance().openShareAwardDlg();
  },
  vzcTask: () => {
    JumpManager.features.openVzcTaskDialog();
  },
  // The server's claims first: its answer opens the dialog (or its red-packet look), or tells that none is left.
  freeGift: () => {
    FreeGiftManager.getInstance().requestFreeGift();
  },
  inviteGift: () => {
    JumpManager.OpenInviteGift();
  },
  specialTreasure: () => {
    JumpManager.OpenSpecialTreasure();
  },
  giveAwayVZC: () => {
    GiveAwayVZCManager.getInstance().openGiveAwayVZCDialog(1);
  },
  freeHuafei: (from) => {
    FreeHuafeiManager.getInstance().openDialog(from);
  },
  dialog: pop,
};

/** The reads and openers in use; `useIconFeatures` swaps them (null: the real ones). */
export const iconFeatures: { counts: IconCounts; open: IconOpeners } = { counts: REAL_COUNTS, open: REAL_OPENERS };

export function useIconFeatures(counts: Partial<IconCounts> | null, open: Partial<IconOpeners> | null = null): void {
  iconFeatures.counts = { ...REAL_COUNTS, ...counts };
  iconFeatures.open = { ...REAL_OPENERS, ...open };
}

export const GIFT_OF_OFFER: Readonly<Record<number, number>> = {
  [FuncID.firstpay]: GiftType.gt_firstPay_kox,
  [FuncID.firstpayA]: GiftType.gt_firstPay,
  [FuncID.crazyGift]: GiftType.gt_crazy,
  [FuncID.giveAwayVZC]: GiftType.gt_giveAway,
  [FuncID.freeHuafei]: GiftType.gt_freeHuafei,
};
