import { ViewManager } from '../../core/ViewManager';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { engine, hasEngine } from '../../engine/current';
import { PointerEvent } from '../../engine/Input';
import { Image } from '../../engine/ui/Image';
import { View } from '../../engine/ui/View';
import { ClientLogManager } from '../../net/ClientLogManager';
import { RedPoint } from '../common/RedPoint';

/** Checks of a picture still loading, one a second, before the icon gives up and stays hidden. */
export const PICTURE_CHECKS = 11;
const CHECK_MS = 1000;
const HALL_CLICK_QUICK_GAME = 11;

/**
 * The hall's quick-game icon: the server's picture alone (no background, arrow or title), shown
 * once the picture is there. Taps open the quick-game list.
 */
export class IconQuickGame extends View {
  readonly img_icon = new Image({ name: 'img_quickGame', x: 5, y: 5, width: 100, height: 100 });
  readonly badge = new RedPoint();
  /** The picture is loaded: the hall may show the icon. */
  ready = false;
  /** Told when the picture arrives after `init` (the hall lays its column again). */
  onReady: (() => void) | null = null;
  private checks = 0;
  private picture = '';

  constructor() {
    super();
    this.width = this.height = 110;
    this.mouseEnabled = true;
    this.addChild(this.img_icon);
    this.badge.x = 80;
    this.addChild(this.badge);
    this.badge.setNum(0);
    this.visible = false;
    this.on(PointerEvent.CLICK, this.onTap, this);
  }

  /** Shows `picture` at once when it is loaded; else hidden, checked each second up to eleven times. */
  init(picture: string): void {
    this.stopChecks();
    this.picture = picture;
    this.img_icon.skin = picture;
    this.checks = 0;
    this.ready = engine().skins.peek(picture) !== null;
    this.visible = this.ready;
    if (!this.ready) engine().timer.loop(CHECK_MS, this, this.check);
  }

  /** No picture: hidden, and no more checks. */
  hide(): void {
    this.stopChecks();
    this.ready = false;
    this.visible = false;
  }

  private check(): void {
    this.checks++;
    if (engine().skins.peek(this.picture)) {
      this.stopChecks();
      this.ready = true;
      this.visible = true;
      this.onReady?.();
    } else if (this.checks >= PICTURE_CHECKS) this.stopChecks();
  }

  private stopChecks(): void {
    if (hasEngine()) engine().timer.clear(this, this.check);
  }

  private onTap(): void {
    ViewManager.getInstance().popDialog('DialogQuickGame');
    ClientLogManager.getInstance().stHallMainClick(HALL_CLICK_QUICK_GAME, 1, '找刺激', undefined);
  }

  override destroy(options?: Parameters<View['destroy']>[0]): void {
    this.stopChecks();
    this.onReady = null;
    super.destroy(options);
  }
}

ClassRegistry.regClass('script/module/quickGame/IconQuickGame', IconQuickGame);
