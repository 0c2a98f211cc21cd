import { Graphics, Rectangle, type Container } from 'pixi.js';
import { StageLayer } from '../../engine/Stage';
import { engine } from '../../engine/current';
import { PointerEvent } from '../../engine/Input';
import { Box } from '../../engine/ui/Box';
import { DialogEvent } from '../../engine/ui/DialogManager';
import { Label } from '../../engine/ui/Label';
import { AdShowType, AdTypeName } from '../../core/enums';
import type { AdArgs } from '../../net/ad/AdArgs';
import { AD_STAGE } from '../../net/ad/AdUiInfo';

/** What a drawn stand-in tells its SDK. */
export interface VirtualAdViewEvents {
  /** The video played to its end. */
  ended(): void;
  /** The close control (or the end's close). */
  closed(): void;
  clicked(): void;
}

const CLIP = 120;
const CLOSE = 44;
const FONT = 'Microsoft YaHei, WenQuanYi Micro Hei, sans-serif';
/** The GM tools' dialogs, by name. */
const GM_PREFIX = 'GM_';
/** Just under the dialogs: where a video steps aside to while the GM tools are open. */
const UNDER_DIALOGS = StageLayer.DIALOG - 0.5;

/** Show types the stand-in plays full screen, as a video with a countdown. */
export function isVideo(type: number): boolean {
  return type === AdShowType.AD_Video || type === AdShowType.AD_FullVideo || type === AdShowType.AD_HuDong;
}

/**
 * The virtual SDK's drawn ad: a full-screen video stand-in (a moving clip, the seconds left, a
 * close control) for the video kinds, else a box at the request's `AdUiInfo` place. It never
 * decides anything itself: it tells its SDK what happened.
 */
export class VirtualAdView extends Box {
  private readonly clip = new Graphics();
  private readonly countdown: Label | null = null;
  private remainMs: number;
  private clipAt = 0;
  private lastMs = engine().clock.ms;
  private readonly covered: Container[] = [];

  constructor(readonly args: AdArgs, videoMs: number, private readonly events: VirtualAdViewEvents) {
    super();
    this.name = `VirtualAd_${String(args.adPos)}`;
    this.zIndex = StageLayer.EFFECT;
    this.remainMs = videoMs;
    const title = `虚拟广告 ${String(args.adPos)} · ${AdTypeName.getName(args.adShowType)}`;
    if (isVideo(args.adShowType)) {
      // No full-screen fill (a whole frame in a software renderer): the page's clear colour is
      // the video's ground, and what it covers is hidden while it plays (cover).
      this.size(AD_STAGE.width, AD_STAGE.height);
      this.hitArea = new Rectangle(0, 0, AD_STAGE.width, AD_STAGE.height);
      this.clip.rect(0, 0, CLIP, CLIP).fill({ color: 0x3aa0ff });
      this.clip.y = AD_STAGE.height / 2 - CLIP / 2;
      this.addChild(this.clip);
      this.addChild(new Label({ text: title, font: FONT, fontSize: 26, color: '#ffffff', x: 40, y: 30, name: 'VirtualAdTitle' }));
      this.countdown = new Label({ text: this.leftText(), font: FONT, fontSize: 26, color: '#ffe400', x: AD_STAGE.width - 260, y: 30, name: 'VirtualAdLeft' });
      this.addChild(this.countdown);
      engine().timer.frameLoop(1, this, this.step);
      engine().dialogs.on(DialogEvent.OPEN, this.onDialogs, this);
      engine().dialogs.on(DialogEvent.CLOSE, this.onDialogs, this);
    } else {
      const r = args.uiInfo?.toRect() ?? { x: 0, y: 0, width: AD_STAGE.width, height: 80 };
      this.x = r.x;
      this.y = r.y;
      this.size(r.width, r.height);
      this.bgColor = '#2b3a55';
      this.addChild(new Label({ text: title, font: FONT, fontSize: 22, color: '#ffffff', x: 12, y: 8, name: 'VirtualAdTitle' }));
    }
    if (args.uiInfo?.needClose ?? true) this.addChild(this.closeControl());
    this.on(PointerEvent.CLICK, () => {
      this.events.clicked();
    });
  }

  /** A video covers the stage: what lies below it (other ads too) is hidden until it goes. */
  cover(stage: Container): void {
    if (!isVideo(this.args.adShowType)) return;
    for (const c of stage.children) {
      if (c === this || !c.visible || c.zIndex > this.zIndex) continue;
      c.visible = false;
      this.covered.push(c);
    }
    this.onDialogs();
  }

  /**
   * The GM tools stay usable over a video (the ad drop test is pressed while one plays): while a GM
   * dialog is open the video goes on under the dialogs, which show again; then it covers them again.
   */
  private onDialogs(): void {
    const dialogs = engine().dialogs;
    const gmOpen = dialogs.dialogs.some((d) => d.name.startsWith(GM_PREFIX));
    this.zIndex = gmOpen ? UNDER_DIALOGS : StageLayer.EFFECT;
    if (this.covered.includes(dialogs)) dialogs.visible = gmOpen;
  }

  private closeControl(): Box {
    const close = new Box({ width: CLOSE, height: CLOSE, bgColor: '#000000', bgAlpha: 0.6, name: 'VirtualAdClose' });
    close.x = this.width - CLOSE - 6;
    close.y = 6;
    close.addChild(new Label({ text: '×', font: FONT, fontSize: 34, color: '#ffffff', width: CLOSE, height: CLOSE, align: 'center', valign: 'middle' }));
    close.on(PointerEvent.CLICK, (e: { stopPropagation(): void }) => {
      e.stopPropagation();
      this.events.closed();
    });
    return close;
  }

  private leftText(): string {
    return `${String(Math.ceil(this.remainMs / 1000))} 秒后可获得奖励`;
  }

  /** One frame of the video: the clip moves, the countdown runs, and at 0 the video ends. */
  private step(): void {
    const now = engine().clock.ms;
    const dt = now - this.lastMs;
    this.lastMs = now;
    this.remainMs -= dt;
    this.clipAt = (this.clipAt + dt * 0.4) % (AD_STAGE.width - CLIP);
    this.clip.x = this.clipAt;
    if (this.countdown) this.countdown.text = this.leftText();
    if (this.remainMs > 0) return;
    engine().timer.clear(this, this.step);
    this.events.ended();
  }

  override destroy(options?: Parameters<Box['destroy']>[0]): void {
    engine().timer.clearAll(this);
    engine().dialogs.off(DialogEvent.OPEN, this.onDialogs, this);
    engine().dialogs.off(DialogEvent.CLOSE, this.onDialogs, this);
    for (const c of this.covered) if (!c.destroyed) c.visible = true;
    this.covered.length = 0;
    super.destroy(options);
  }
}
