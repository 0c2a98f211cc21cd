import { BaseModel } from '../../core/BaseModel';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { ResultCode } from '../../core/ResultCode';
import { ViewManager } from '../../core/ViewManager';
import { GiftType } from '../../core/enums';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { GiftPackModel } from '../../core/meeting/GiftPackModel';
import { PayOrderStatus } from '../../core/enums';
import { int, isRecord, list, records } from '../../core/wireFields';
import { SocketMgr } from '../../net/SocketMgr';
import { GiveAwayVZCManager } from './GiveAwayVZCManager';

export const FIRST_PAY_DIALOG = 'DialogFirstPay';

/** A return stage: the cumulative purchase count that reaches it and the amount shown. */
export interface ReturnStage {
  times: number;
  award_num: number;
}

/** Stage statuses: below 2 the threshold is ahead, 2 claimable, 3 claimed. */
export const ReturnStatus = { claimable: 2, claimed: 3 } as const;

/**
 * The daily first-pay gift of the host-app edition: today's purchase, the cumulative return
 * stages and the hall's red point of feature 16. `today_buy` starts at 1, so that until the
 * server has answered the gift counts as bought.
 */
export class FirstPayGiftManager extends BaseModel {
  private static instance: FirstPayGiftManager | null = null;
  /** Above 0: the daily gift was bought today. */
  today_buy = 1;
  private redPoint = 0;
  returnConfig: ReturnStage[] = [];
  server_buy_times = 0;
  get_return_status: number[] = [];

  static getInstance(): FirstPayGiftManager {
    return (FirstPayGiftManager.instance ??= new FirstPayGiftManager());
  }

  constructor() {
    super();
    this.init();
    EventBus.getInstance().registEvent(EventType.ET_PAY_RESULT_UI_CLOSE, this, this.handleDidPayResultUIClose);
  }

  init(): void {
    this.today_buy = 1;
    this.redPoint = 0;
    this.returnConfig = [];
    this.server_buy_times = 0;
    this.get_return_status = [];
  }

  getRedPoint(): number {
    return this.redPoint;
  }

  setRedPoint(n: number): void {
    this.redPoint = n;
  }

  get hasClaimable(): boolean {
    return this.get_return_status.includes(ReturnStatus.claimable);
  }

  gift_req_vzcgift_info(): void {
    SocketMgr.getInstance().sendData('gift.gift_req_vzcgift_info', {}, null, (a) => {
      if (a?.code !== ResultCode.OK) return;
      this.today_buy = int(a.today_buy);
      this.returnConfig = records(a.info).map((s) => ({ times: int(s.times), award_num: int(s.award?.award_num) }));
      this.server_buy_times = int(a.server_buy_times);
      this.get_return_status = list(a.get_return_status).map(int);
      EventBus.getInstance().sendEvent(EventType.ET_FIRST_PAY_RETURN_INFO);
    });
  }

  gift_req_return_vzcgift(): void {
    SocketMgr.getInstance().sendData('gift.gift_req_return_vzcgift', {}, null, (a) => {
      if (a?.code !== ResultCode.OK) return;
      this.get_return_status = this.get_return_status.map((s) => (s === ReturnStatus.claimable ? ReturnStatus.claimed : s));
      this.checkRedPoint();
      EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
    });
  }

  /** 1 while a pack of kind 4 is buyable and the gift is not bought today or a stage waits; else 0. */
  checkRedPoint(): void {
    const buyable = GiftPackModel.getInstance().isExistType(GiftType.gt_firstPay_kox);
    this.redPoint = buyable && (this.today_buy === 0 || this.hasClaimable) ? 1 : 0;
  }

  /** After the pay-success dialog of the daily gift closes, the give-away gift takes its place (while its feature is open). */
  handleDidPayResultUIClose(result: unknown): void {
    if (!isRecord(result) || result.status !== PayOrderStatus.kPaySucceeded) return;
    const data = result.data;
    if (!isRecord(data) || data.from_ui !== FIRST_PAY_DIALOG) return;
    const vm = ViewManager.getInstance();
    const dlg = vm.getDlg(FIRST_PAY_DIALOG);
    if (!dlg || !FuncShieldModel.getInstance().isOpenPlayId(FuncID.giveAwayVZC)) return;
    vm.closeDialog(dlg, 'close');
    GiveAwayVZCManager.getInstance().openGiveAwayVZCDialog();
  }
}
