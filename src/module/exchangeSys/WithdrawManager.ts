import { BaseModel } from '../../core/BaseModel';
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import type { Msg } from '../../core/messages';
import { ResultCode } from '../../core/ResultCode';
import { showToast } from '../../core/ToastManager';
import { ViewManager } from '../../core/ViewManager';
import { records } from '../../core/wireFields';
import { engine } from '../../engine/current';
import type { user } from '../../gen/proto/schema';
import { SocketMgr } from '../../net/SocketMgr';
import { fenToYuan2 } from './cashAmounts';

/** The withdraw types: a red-packet code, a WeChat transfer, an Alipay transfer. */
export const WithdrawType = { HB_CODE: 1, WECHAT: 2, ALIPAY: 3 } as const;
/** The cash line's withdraw ways as withdraw types. */
const WAY_TYPES: Readonly<Record<number, number>> = { 12: WithdrawType.HB_CODE, 11: WithdrawType.WECHAT, 21: WithdrawType.ALIPAY };
/** The refusals the withdrawal answer explains itself. */
export const WITHDRAW_CODE_TEXTS: Readonly<Record<number, string>> = {
  3254: '今日次数不够',
  3255: '今日总额限制',
  3256: '没有提现任务',
  3257: '请提现上一档',
  3160: '存在未处理完成的转账订单',
};
const PAID_TEXTS: Readonly<Record<number, string>> = {
  1: '已发放，\n请到公众号领取！',
  2: '微信已成功转账，\n请查收！',
  3: '支付宝已成功转账，\n请查收！',
};
/** Paid out, in a record's or a push's `status`. */
const PAID = 2;
/** How long a withdrawal without an answer holds the next one back. */
export const IN_FLIGHT_MS = 15_000;
const WX_PREFIX = 'wx_';
export const RESULT_DIALOG = 'DialogWithdrawResult';
export const WITHDRAW_DIALOG = 'DialogWithdraw';

export type WithdrawRecord = user.WithdrawRecord.$Properties;
export interface BindInfo {
  code: number;
  wxOpenId?: string;
  wxName?: string;
  aliAccount?: string;
  aliName?: string;
}
/** The cash line and award a withdrawal is for. */
export interface WithdrawTarget {
  child_tab_id?: number | undefined;
  award_id?: number | undefined;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const whole = (v: unknown): number | undefined => (typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined);

/** The text of a transfer request received (fen shown as yuan with two decimals). */
export function receivedText(fen: unknown): string {
  return `您提交的【￥${fenToYuan2(fen)}】提现申请已收到\n我们会在2个工作日内发放`;
}

/** The text of a paid-out withdrawal of `type`. */
export function paidText(fen: unknown, type: unknown): string {
  return `您提交的【￥${fenToYuan2(fen)}】${PAID_TEXTS[whole(type) ?? 0] ?? ''}`;
}

/** The WeChat open id of an authorisation's identity: its `userId` after "wx_", or null. */
export function wxOpenIdOf(identity: Readonly<Record<string, unknown>> | null | undefined): string | null {
  const id = text(identity?.userId);
  return id.startsWith(WX_PREFIX) && id.length > WX_PREFIX.length ? id.slice(WX_PREFIX.length) : null;
}

/**
 * Cash withdrawals, one at a time: the bound accounts, the history and the server's answers and
 * pushes turned into texts and events. The accounts, names, red-packet codes and history are the
 * player's own: a change of account clears them with the models, and none of them is logged.
 * A withdrawal left unanswered holds the next one back until its answer, a reconnection, a change
 * of account or 15 s.
 */
export class WithdrawManager extends BaseModel {
  private static instance: WithdrawManager | null = null;

  mAccountInfo: BindInfo | null = null;
  mHistory: WithdrawRecord[] | null = null;
  mWithdrawing = false;
  /** The sending whose answer releases the mark; an answer of an earlier one, released already, does not. */
  private sending = 0;

  static getInstance(): WithdrawManager {
    return (WithdrawManager.instance ??= new WithdrawManager());
  }

  constructor() {
    super();
    this.init();
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_AUTHORIZE_WITHDRAW, this, this.onAuthorize);
    bus.registEvent(EventType.ET_RECONNECT, this, this.release);
  }

  init(): void {
    this.mAccountInfo = null;
    this.mHistory = null;
    this.release();
  }

  /** Opens the withdraw dialog of a cash line's way with the amount in fen. */
  openWithdraw(way: number, money: number, childTabId: number | undefined, awardId: number | undefined): void {
    const type = WAY_TYPES[way] ?? way;
    this.mAccountInfo ??= { code: 0 };
    ViewManager.getInstance().popDialog(WITHDRAW_DIALOG, { type, money, data: { child_tab_id: childTabId, award_id: awardId } });
  }

  requestInfo(): void {
    SocketMgr.getInstance().sendData('user.user_req_withdraw_bindinfo', {}, null, (rsp) => {
      const code = whole(rsp?.code) ?? 0;
      this.mAccountInfo = code === ResultCode.OK && rsp
        ? { code, wxOpenId: text(rsp.wx_id), wxName: text(rsp.wx_name), aliAccount: text(rsp.ali_id), aliName: text(rsp.ali_name) }
        : { code };
    });
  }

  getWxOpenId(): string {
    return this.mAccountInfo?.wxOpenId ?? '';
  }

  getWxName(): string {
    return this.mAccountInfo?.wxName ?? '';
  }

  getAliAccount(): string {
    return this.mAccountInfo?.aliAccount ?? '';
  }

  getAliName(): string {
    return this.mAccountInfo?.aliName ?? '';
  }

  /** Sends a withdrawal of `type` for `money` fen; `account` and `name` are the transfer's. */
  exccenWithdraw(type: number, money: number, account: string, name: string, data: WithdrawTarget): void {
    if (type === WithdrawType.WECHAT && !BuildConfig.APK) {
      if (BuildConfig.DEBUG) showToast('非安卓包不支持微信转账');
      return;
    }
    if (type !== WithdrawType.HB_CODE && type !== WithdrawType.WECHAT && type !== WithdrawType.ALIPAY) {
      if (BuildConfig.DEBUG) showToast('不支持的提现类型');
      return;
    }
    if (this.mWithdrawing) return;
    this.mWithdrawing = true;
    const sending = ++this.sending;
    engine().timer.once(IN_FLIGHT_MS, this, this.release);
    const body: Msg<'exccen.exccen_req_do_withdraw'> = { withdraw_type: type, money };
    if (type === WithdrawType.WECHAT) Object.assign(body, { openid: account, loginid: '', real_name: name });
    if (type === WithdrawType.ALIPAY) Object.assign(body, { openid: '', loginid: account, real_name: name });
    if (data.child_tab_id !== undefined) body.child_tab_id = data.child_tab_id;
    if (data.award_id !== undefined) body.award_id = data.award_id;
    SocketMgr.getInstance().sendData('exccen.exccen_req_do_withdraw', body, { money }, (rsp) => {
      if (sending === this.sending) this.release();
      const { other: _other, ...answer } = rsp ?? {};
      const code = whole(answer.code);
      const refused = code === undefined ? undefined : WITHDRAW_CODE_TEXTS[code];
      if (refused !== undefined) showToast(refused);
      else if (code === ResultCode.OK && text(answer.hongbao_code) === '') {
        ViewManager.getInstance().popDialog(RESULT_DIALOG, receivedText(money));
      }
      EventBus.getInstance().sendEvent(EventType.ET_DID_WITHDRAW, answer);
    });
  }

  requestWithdrawHistory(): void {
    SocketMgr.getInstance().sendData('user.user_req_withdraw_record', {}, null, (rsp) => {
      this.mHistory = rsp?.code === ResultCode.OK ? records(rsp.record) : [];
      EventBus.getInstance().sendEvent(EventType.ET_WITHDRAW_HISTORY);
    });
  }

  getHistory(): WithdrawRecord[] {
    return this.mHistory ?? [];
  }

  onPushWithdrawResult(data: Msg<'user.push_withdraw_result'>): void {
    const row = this.mHistory?.find((r) => text(r.order) !== '' && r.order === data.order);
    if (row) {
      row.rcode = whole(data.rcode) ?? null;
      row.status = whole(data.status) ?? null;
      row.msg = text(data.msg);
    }
    EventBus.getInstance().sendEvent(EventType.ET_PUSH_WITHDRAW_RESULT, data);
    const info = (this.mAccountInfo ??= { code: ResultCode.OK });
    info.aliAccount = text(data.ali_id);
    info.aliName = text(data.ali_name);
    info.wxOpenId = text(data.wx_id);
    info.wxName = text(data.wx_name);
    if (data.status === PAID) {
      const views = ViewManager.getInstance();
      views.closeDialogByClass(RESULT_DIALOG);
      views.popDialog(RESULT_DIALOG, paidText(data.money, data.withdraw_type));
    }
  }

  onPushWithdrawUpdate(data: Msg<'exccen.push_withdraw_refresh'>): void {
    if (data.code === ResultCode.OK) EventBus.getInstance().sendEvent(EventType.ET_PUSH_WITHDRAW_RESULT, data);
  }

  private onAuthorize(_type: number, identity: Readonly<Record<string, unknown>> | null): void {
    const openId = wxOpenIdOf(identity);
    if (openId === null) {
      showToast('授权失败');
      return;
    }
    const info = (this.mAccountInfo ??= { code: 0 });
    info.wxOpenId = openId;
    info.wxName = text(identity?.nickname);
  }

  /** Lets the next withdrawal go. */
  private release(): void {
    this.mWithdrawing = false;
    engine().timer.clear(this, this.release);
  }
}
