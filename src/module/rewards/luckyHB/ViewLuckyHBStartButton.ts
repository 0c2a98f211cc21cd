import type { Container } from 'pixi.js';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { engine } from '../../../engine/Engine';
import { ViewLuckyHBStartButtonUI } from '../../../ui/landscape/luckyHB/ViewLuckyHBStartButtonUI';
import { LUCKY_HB_START_SIGN, LuckyHBManager, type LuckyStartButton, type LuckyStartLayer } from '../LuckyHBManager';

/**
 * The lucky start button: it covers the table's start button with the server's `start_btn`
 * picture and the games still to play, and starts the game like the button it covers. Pooled by
 * its class and moved between parents rather than made again.
 */
export class ViewLuckyHBStartButton extends ViewLuckyHBStartButtonUI implements LuckyStartButton {
  static readonly viewName = LUCKY_HB_START_SIGN;
  private layers: readonly LuckyStartLayer[] = [];
  private onClick: (() => void) | null = null;
  private loaded = false;
  private covered: Container | null = null;

  /** One from the pool, or a new one. */
  static take(): ViewLuckyHBStartButton {
    return engine().pool.getItemByClass(LUCKY_HB_START_SIGN, ViewLuckyHBStartButton);
  }

  constructor() {
    super();
    this.loadPicture();
    EventBus.getInstance().registEvent(EventType.ET_RECONNECT, this, () => {
      if (!this.loaded) this.loadPicture();
    });
    this.on('pointertap', () => {
      this.onClick?.();
    });
  }

  private loadPicture(): void {
    const skin = LuckyHBManager.getInstance().getData()?.start_btn ?? '';
    if (skin === '') return;
    engine().skins.load(skin, (t) => {
      if (this.destroyed || t === null) return;
      this.loaded = true;
      this.img_btn.skin = skin;
      this.updatePosXY();
    });
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  updatePosXY(layers?: readonly LuckyStartLayer[] | null, onClick?: (() => void) | null): void {
    if (layers) this.layers = layers;
    if (onClick) this.onClick = onClick;
    if (!this.loaded || this.destroyed) return;
    const entry = this.layers.find((l) => l.parent.visible);
    const hb = LuckyHBManager.getInstance();
    if (!hb.isOpenModel() || hb.getResetTimes() <= 0 || hb.getGames() <= 0 || !hb.checkRoomType()) {
      this.leave();
      return;
    }
    if (!entry) return;
    this.fc_games.value = String(hb.getGames());
    if (this.parent !== entry.parent) {
      this.leave();
      entry.parent.addChild(this);
    }
    const b = entry.button;
    const bounds = b.getLocalBounds();
    // The same centre as the covered button, drawn just above it.
    this.x = b.x + (bounds.x + bounds.width / 2 - b.pivot.x) * b.scale.x - this.width / 2;
    this.y = b.y + (bounds.y + bounds.height / 2 - b.pivot.y) * b.scale.y - this.height / 2;
    this.zIndex = b.zIndex + 1;
    entry.parent.setChildIndex(this, Math.min(entry.parent.children.length - 1, entry.parent.getChildIndex(b) + 1));
    this.visible = true;
    b.visible = false;
    this.covered = b;
  }

  /** Off its parent and back into the pool; the covered button shows again. */
  private leave(): void {
    if (this.covered) this.covered.visible = true;
    this.covered = null;
    if (this.parent) {
      this.parent.removeChild(this);
      engine().pool.recover(LUCKY_HB_START_SIGN, this);
    }
  }

  override destroy(options?: Parameters<ViewLuckyHBStartButtonUI['destroy']>[0]): void {
    if (this.destroyed) return;
    if (this.covered) this.covered.visible = true;
    EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }
}
