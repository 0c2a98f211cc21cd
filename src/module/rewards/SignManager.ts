import type { Answer, Msg } from '../../core/messages';
import { BaseModel } from '../../core/BaseModel';
import { AdPos } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { itemPopup, type ItemPopupData } from '../../core/meeting/itemPopup';
import { LocalStore } from '../../core/LocalStore';
import { ResultCode } from '../../core/ResultCode';
import { isRecord, optInt, optText, records, tableNum } from '../../core/wireFields';
import type { AdArgs } from '../../net/ad/AdArgs';
import { SocketMgr } from '../../net/SocketMgr';

/** A day's status in the cycle. */
export const K_SIGN_STATUS = { STATUS_OK: 1, STATUS_PICKED: 2, STATUS_NO: 3 } as const;
export type SignStatus = (typeof K_SIGN_STATUS)[keyof typeof K_SIGN_STATUS];

/** How a day's video works: optional through the tick box, compulsory, or none. */
export const LookAd = { optional: 0, compulsory: 1, none: 2 } as const;

/** One day's configuration as the server sends it ("sign.LSConfig"), read once. */
export interface SignConfig {
  award: { id: number; count: number; name: string; scale: number };
  /** The day's multiplier (0 or absent read as 1 where it is shown or used). */
  times: number;
  look_ad: number;
  content: string;
}

/** The tick box's day value: 1 ticked (also when absent), 2 unticked. */
export const K_SIGN_TODAY = 'K_SIGN_TODAY';
const TICK_ON = 1;
const TICK_OFF = 2;
const CYCLE_DAYS = 7;
const SCALE_PERCENT = 100;
/** The reward popup's kind of a granted award. */
const REWARD_GRANTED = 3;

/** A sign-in reply, or the record the ad award passes after a video at the sign-in. */
export interface SignPickData {
  code: number;
  signTimes: unknown;
  days: unknown;
  times?: unknown;
  seeAdd?: boolean;
}

const timesOf = (v: unknown): number[] | null => (Array.isArray(v) ? v.map((t) => (typeof t === 'number' && Number.isFinite(t) ? t : 0)) : null);
const dayOf = (v: unknown): number | null => {
  const d = tableNum(v);
  return d !== undefined && Number.isSafeInteger(d) && d >= 1 ? d : null;
};
/** A multiplier as used: 0 or absent is 1. */
export const multOf = (times: number): number => (times > 0 ? times : 1);

/** The configurations of a data reply; a row without an award id is kept with id 0 (it shows nothing). */
export function readConfigs(v: Msg<'sign.sign_rsp_sign_data'>['configs']): SignConfig[] {
  return records(v).map((c) => {
    const a = isRecord(c.award) ? c.award : {};
    return {
      award: { id: optInt(a.id) ?? 0, count: tableNum(a.count) ?? 0, name: optText(a.name) ?? '', scale: tableNum(a.scale) ?? SCALE_PERCENT },
      times: optInt(c.times) ?? 0,
      look_ad: optInt(c.look_ad) ?? LookAd.optional,
      content: optText(c.content) ?? '',
    };
  });
}

/**
 * The daily sign-in: the server's cycle (days signed with their multipliers, today's day, the day
 * configurations), its requests under "sign", the tick box of the optional video and the red
 * count. A cycle shows seven cells; from the seventh day on the last one stands for every day.
 */
export class SignManager extends BaseModel {
  private static instance: SignManager | null = null;
  private signTimes: number[] = [];
  private days: number | null = null;
  private configs: SignConfig[] = [];
  /** The multiplier of the again-by-video offer after a plain sign-in (0: none). */
  private adMult = 0;
  private rpNum = 0;

  static getInstance(): SignManager {
    return (SignManager.instance ??= new SignManager());
  }

  constructor() {
    super();
    this.init();
    EventBus.getInstance().registEvent(EventType.ET_AD_GET_AWARD_SUCCESS, this, this.onAdAward);
  }

  init(): void {
    this.signTimes = [];
    this.days = null;
    this.configs = [];
    this.adMult = 0;
    this.rpNum = 0;
  }

  // ---- requests -------------------------------------------------------------------------------

  /** The data once: later calls announce what is held. */
  requestMain(): void {
    if (this.days !== null) {
      EventBus.getInstance().sendEvent(EventType.ET_SIGN_MAIN);
      return;
    }
    SocketMgr.getInstance().sendData('sign.sign_req_sign_data', {}, null, (answer) => {
      this.responseMain(answer);
    });
  }

  responseMain(answer: Answer<'sign.sign_req_sign_data', null> | null): void {
    if (answer?.code !== ResultCode.OK) return;
    this.signTimes = timesOf(answer.signTimes) ?? [];
    this.days = dayOf(answer.days) ?? 1;
    this.configs = readConfigs(answer.configs);
    EventBus.getInstance().sendEvent(EventType.ET_SIGN_MAIN);
  }

  requestPick(isTimes: 0 | 1): void {
    SocketMgr.getInstance().sendData('sign.sign_req_sign', { isTimes }, null, (answer) => {
      if (answer) this.responsePick({ code: answer.code ?? 0, signTimes: answer.signTimes, days: answer.days, times: answer.times, seeAdd: false });
    });
  }

  /**
   * A sign-in's result, from its reply or from the video's award. Only a record carrying both the
   * days signed and today's day counts: it is stored and, with code 200, today's award pops up
   * (multiplied after a video; after a plain sign-in the popup may offer the again video).
   */
  responsePick(data: SignPickData): void {
    const times = timesOf(data.signTimes);
    const days = dayOf(data.days);
    if (times === null || days === null) return;
    const seeAdd = data.seeAdd === true;
    this.signTimes = times;
    this.days = days;
    this.adMult = seeAdd ? 0 : Math.max(0, optInt(data.times) ?? 0);
    this.rpNum = Math.max(0, this.rpNum - 1);
    const bus = EventBus.getInstance();
    bus.sendEvent(EventType.ET_SIGN_PICK);
    bus.sendEvent(EventType.ET_UPDATE_REDPOINT);
    if (data.code !== ResultCode.OK) return;
    const conf = this.getTodayConfig();
    if (!conf) return;
    const count = conf.award.count * (seeAdd ? multOf(conf.times) : 1);
    const popup: ItemPopupData & { from: number; seeAdd: boolean } = { type: REWARD_GRANTED, from: FuncID.daysign, seeAdd, itemInfo: [{ bid: conf.award.id, num: count }] };
    itemPopup().open(popup);
  }

  onUpdateSignData(push: Msg<'sign.push_update_sign_data'>): void {
    const times = timesOf(push.signTimes);
    const days = dayOf(push.days);
    if (times !== null) this.signTimes = times;
    if (days !== null) this.days = days;
    this.setTodayTips(TICK_ON);
    this.rpNum = 1;
    const bus = EventBus.getInstance();
    bus.sendEvent(EventType.ET_SIGN_ON_UPDATE);
    bus.sendEvent(EventType.ET_UPDATE_REDPOINT);
  }

  private onAdAward(args: AdArgs, answer: { code?: number | null }): void {
    if (args.adPos === AdPos.AD_Sign_Again && answer.code === ResultCode.OK) this.adMult = 0;
  }

  // ---- reads ----------------------------------------------------------------------------------

  getConfig(): readonly SignConfig[] {
    return this.configs;
  }

  getDayData(index: number): SignConfig | undefined {
    return this.configs[index];
  }

  /** Today's day in the cycle, from 1 (1 while unknown). */
  getDays(): number {
    return this.days ?? 1;
  }

  getSignTimes(): readonly number[] {
    return this.signTimes;
  }

  /** Today's configuration: that of `days`, or the last one when there are fewer. */
  getTodayConfig(): SignConfig | undefined {
    return this.configs[this.getDays() - 1] ?? this.configs[this.configs.length - 1];
  }

  /** A day's status; an earlier day with no entry has none (drawn as a later day). */
  getStatus(day: number): SignStatus | undefined {
    const days = this.getDays();
    const signed = this.signTimes.length;
    if (day === days && signed < days) return K_SIGN_STATUS.STATUS_OK;
    if (days >= day && signed >= day) return K_SIGN_STATUS.STATUS_PICKED;
    if (day > days) return K_SIGN_STATUS.STATUS_NO;
    return undefined;
  }

  /** The multiplier shown for a day: what a signed day received, else its configuration's (today's by the video rules). */
  getMulti(day: number): number {
    const got = this.signTimes[day - 1];
    if (this.getStatus(day) === K_SIGN_STATUS.STATUS_PICKED && got !== undefined && got !== 0) return got;
    const conf = this.configs[Math.min(day, CYCLE_DAYS) - 1];
    if (!conf) return 1;
    if (day !== this.getDays()) return multOf(conf.times);
    const videoCounts = conf.look_ad === LookAd.compulsory || (conf.look_ad === LookAd.optional && this.getTodayTips() === TICK_ON);
    return videoCounts ? multOf(conf.times) : 1;
  }

  /** The tick box: 1 on (also when absent; the stored text "1" counts), 2 off. */
  getTodayTips(): number {
    const v = LocalStore.getTodayValue(K_SIGN_TODAY, TICK_ON);
    return Number(v) === TICK_OFF ? TICK_OFF : TICK_ON;
  }

  /** No value toggles the tick box. */
  setTodayTips(value?: number): void {
    const next = value ?? (this.getTodayTips() === TICK_ON ? TICK_OFF : TICK_ON);
    LocalStore.saveTodayValue(K_SIGN_TODAY, next);
  }

  /** The multiplier of the again-by-video offer (0: none). */
  getADMult(): number {
    return this.adMult;
  }

  setADMult(mult: number): void {
    this.adMult = Number.isFinite(mult) ? mult : 0;
  }

  /** The sign-in's red count (0 none). */
  getRpNum(): number {
    return this.rpNum;
  }

  /** The server's count; an empty value stores 0. */
  setRpNum(num: number | null | undefined): void {
    this.rpNum = typeof num === 'number' && Number.isFinite(num) ? num : 0;
  }
}
