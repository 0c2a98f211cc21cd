import { BaseModel } from '../../core/BaseModel';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { AdPos } from '../../core/enums';
import { AdConfigManager } from '../../net/ad/AdConfigManager';

/**
 * The treasure-hunt turntable's state. What the red points need so far: the red count, which the
 * server's count sets and which a rewarded hunt still left raises to 1; the hunt joins it in place.
 */
export class XunbaoModel extends BaseModel {
  private static instance: XunbaoModel | null = null;
  rpNum = 0;

  static getInstance(): XunbaoModel {
    return (XunbaoModel.instance ??= new XunbaoModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.rpNum = 0;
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
}
