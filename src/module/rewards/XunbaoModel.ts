import { BaseModel } from '../../core/BaseModel';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { AdPos } from '../../core/enums';
import { int, records } from '../../core/wireFields';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import { HallModel } from '../hall/HallModel';

/** Seconds to wait after a hunt by video. */
export const XUNBAO_AD_CD_S = 180;
/** A day award's status: 1 not reached, 2 claimable, 3 claimed. */
export const DayAwardStatus = { notReached: 1, claimable: 2, claimed: 3 } as const;

/** What the red count reads of an information or hunt record. */
export interface HuntRecord {
  huntState?: number | null | undefined;
  awardStatusTbl?: readonly ({ id?: number | null | undefined; status?: number | null | undefined } | null)[] | null | undefined;
}

const claimable = (r: HuntRecord | null): number => records(r?.awardStatusTbl).filter((s) => int(s.status) === DayAwardStatus.claimable).length;

/**
 * The treasure-hunt turntable's state for the run: the record the red count was taken from, the
 * hunt state (−1 until known), the pointer's angle after the last spin (the wheel reopens where it
 * stopped, so it is kept through resets) and the red count.
 */
export class XunbaoModel extends BaseModel {
  private static instance: XunbaoModel | null = null;
  rpNum = 0;
  huntState = -1;
  rotationFirst = 0;
  private record: HuntRecord | null = null;

  static getInstance(): XunbaoModel {
    return (XunbaoModel.instance ??= new XunbaoModel());
  }

  constructor() {
    super();
    this.init();
    EventBus.getInstance().registEvent(EventType.ET_UPDATE_AD_DATE, this, this.updateRPNum);
  }

  init(): void {
    this.rpNum = 0;
    this.huntState = -1;
    this.record = null;
  }

  /** The red count from a record: today's free hunt or a video left, plus each claimable day award. */
  calcRedPoint(record: HuntRecord): void {
    this.record = record;
    const hunt = int(record.huntState) === 1 || AdConfigManager.getInstance().canShowAd(AdPos.AD_XunBao) ? 1 : 0;
    this.rpNum = hunt + claimable(record);
    EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
  }

  /** A hunt by video may be offered: the player may see the hunt's ad and has gets of it left today. */
  checkAD(): boolean {
    const ads = AdConfigManager.getInstance();
    return ads.canShowAdByUser(AdPos.AD_XunBao) && ads.getLeftGetTimes(AdPos.AD_XunBao) > 0;
  }

  /** With no red count, a hunt by video left makes it 1 ("ET_UPDATE_REDPOINT" then). */
  updateRPNum(): void {
    if (this.rpNum !== 0 || !this.checkAD()) return;
    this.rpNum = 1;
    EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
  }

  /** The end of the wait after a hunt by video (server seconds), 0 when none. */
  getADCD(): number {
    return HallModel.getInstance().getHallCD(FuncID.turntable);
  }

  /** After a hunt by video: the wait starts while videos are left. */
  setADCD(): void {
    if (!this.checkAD()) return;
    this.updateRPNum();
    HallModel.getInstance().setHallCD(FuncID.turntable, ServerTimeManager.getInstance().getServerTimeS() + XUNBAO_AD_CD_S);
  }

  /** Whether the hall icon shows the red count: a free hunt or a claimable day award, else no wait running. */
  isShowRpNum(): boolean {
    if (int(this.record?.huntState) === 1 || claimable(this.record) > 0) return true;
    return this.getADCD() <= ServerTimeManager.getInstance().getServerTimeS();
  }
}
