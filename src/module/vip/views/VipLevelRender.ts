import { BuildConfig } from '../../../core/BuildConfig';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import type { ResItem } from '../../../engine/res/types';
import type { Image } from '../../../engine/ui/Image';
import { profileReads } from '../../../login/profileReads';
import { ItemVipLevelUI } from '../../../ui/landscape/vip/ItemVipLevelUI';
import { VipManager } from '../VipManager';

const SEGMENTS = 8;

/** The record given to `init`: the screen the badge stands on. */
export interface VipLevelData {
  fromUI?: string;
}

/**
 * The player's VIP badge: the level's badge and text and eight segments of progress towards the
 * next level, following the VIP pushes while it is on the stage; on the player information screen
 * the animated icon of the levels that have it.
 *
 * @example badge.init({ fromUI: 'PlayerInfoMainView' });
 */
export class VipLevelRender extends ItemVipLevelUI {
  static readonly resArr: readonly ResItem[] = [];
  mData_: VipLevelData = {};

  constructor() {
    super();
    VipManager.getInstance().initConfig();
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_VIP_MAIN, this, this.updateVipLevel);
    bus.registEvent(EventType.ET_VIP_PUSH_UPDATE_DATA, this, this.updateVipLevel);
    this.updateVipLevel();
  }

  init(data?: VipLevelData | null): void {
    this.mData_ = data ?? {};
    this.playIconEffect(VipManager.getInstance().getVipLevel());
  }

  updateVipLevel(): void {
    if (!this.isBuilt) return;
    const vip = VipManager.getInstance();
    const { val_n: score, val_d: needed } = vip.getProgressNoEffectList();
    const level = vip.getVipLevel();
    this.icon_level.skin = `${BuildConfig.PATH_PREFIX}vipLevel/vip_fonts_icon_0${level}_s.png`;
    this.img_level.skin = `${BuildConfig.PATH_PREFIX}vipLevel/vip_0${level}_s.png`;
    const lit = Math.min(SEGMENTS, Math.max(0, Math.floor((score / (needed === 0 ? 1 : needed)) * SEGMENTS)));
    for (let i = 0; i < SEGMENTS; i++) {
      const seg = this.img_bg.getChildByName(`progress${i}`) as Image | null;
      if (seg) seg.visible = i < lit;
    }
    this.playIconEffect(level);
  }

  private playIconEffect(level: number): void {
    if (!this.visible || this.mData_.fromUI !== 'PlayerInfoMainView') return;
    const vip = VipManager.getInstance();
    if (vip.getVipIconEffect({ vip_level: level, uid: profileReads.uid() })) vip.playVipIconEffect(this.icon_level_di);
  }

  protected override onDisable(): void {
    EventBus.getInstance().removeAllEvent(this);
  }

  override destroy(options?: Parameters<ItemVipLevelUI['destroy']>[0]): void {
    EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }
}
