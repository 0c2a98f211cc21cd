/*
 * Shows the engine's pointer events, tween and one-second timer at work on text, two buttons and a
 * card. The constructor lays everything out once; after that the tap closures and the timer
 * callback only change what is already on screen. The timer is registered with the scene as its
 * owner, and destroy clears it by that same owner before the children go.
 */
import { Container, Sprite, Text } from 'pixi.js';
import { Ease, engine, PointerEvent, StageLayer } from '../engine';
import { drawSkin } from '../engine/res/drawSkin';

const FONT = ['Microsoft YaHei', 'WenQuanYi Micro Hei', 'sans-serif'];

/**
 * A few controls that answer taps, shown until the start-up screens exist: a counter button, a
 * toggle that tweens a card across, and a timer label.
 */
export class EngineTestScene extends Container {
  private taps = 0;
  private readonly counter: Text;
  private readonly clockText: Text;
  private readonly card: Sprite;
  private cardRight = false;

  constructor() {
    super({ label: 'EngineTestScene' });
    this.zIndex = StageLayer.RUN_VIEW;
    const eng = engine();
    const title = new Text({ text: '引擎测试', style: { fontFamily: FONT, fontSize: 40, fill: 0xffe08a, fontWeight: 'bold' } });
    title.position.set(60, 40);
    this.addChild(title);

    this.counter = new Text({ text: '点击: 0', style: { fontFamily: FONT, fontSize: 30, fill: 0xffffff } });
    this.counter.label = 'counter';
    this.counter.position.set(360, 180);
    this.addChild(this.counter);
    this.addChild(this.button('btn_count', '点我', 60, 160, '#f0a020', () => {
      this.taps += 1;
      this.counter.text = `点击: ${this.taps}`;
    }));

    // Drawn on a canvas: smooth corners without the renderer's multisampling.
    this.card = new Sprite(drawSkin({ shape: 'round', radius: 10, w: 90, h: 126, fill: '#fdfdf5', border: { color: '#333333', width: 2 } }, 2));
    this.card.label = 'card';
    this.card.position.set(360, 300);
    this.addChild(this.card);
    this.addChild(this.button('btn_move', '移动', 60, 320, '#2f8fdf', () => {
      this.cardRight = !this.cardRight;
      // The flag, not the card's position, picks the target, so a tap in mid-flight turns the card
      // round: the first tap sends it to 900, the second back to 360.
      eng.tween.to(this.card, { x: this.cardRight ? 900 : 360 }, 400, { ease: Ease.backOut, replace: true });
    }));

    this.clockText = new Text({ text: '0 s', style: { fontFamily: FONT, fontSize: 26, fill: 0xb0e0b0 } });
    this.clockText.label = 'clock';
    this.clockText.position.set(60, 520);
    this.addChild(this.clockText);
    eng.timer.loop(1000, this, this.onSecond);
  }

  private onSecond(): void {
    // Read from the engine clock instead of counting calls, so a late call can't make the label
    // drift; 2999 ms shows as 2 s.
    this.clockText.text = `${Math.floor(engine().clock.ms / 1000)} s`;
  }

  private button(name: string, label: string, x: number, y: number, color: string, onClick: () => void): Container {
    const c = new Container({ label: name });
    c.position.set(x, y);
    const face = new Sprite(drawSkin({ shape: 'round', radius: 18, w: 240, h: 90, fill: color, border: { color: '#ffffff', width: 3 } }, 2));
    const text = new Text({ text: label, style: { fontFamily: FONT, fontSize: 36, fill: 0xffffff, fontWeight: 'bold' } });
    text.anchor.set(0.5);
    // Half of the 240 by 90 face, so with the centred anchor a caption of any length sits in the
    // middle.
    text.position.set(120, 45);
    c.addChild(face, text);
    c.eventMode = 'static';
    c.cursor = 'pointer';
    c.on(PointerEvent.DOWN, () => c.scale.set(0.95));
    c.on(PointerEvent.UP, () => c.scale.set(1));
    // A release off the button sends it no UP, so without this it would stay shrunk at 0.95.
    c.on(PointerEvent.UP_OUTSIDE, () => c.scale.set(1));
    c.on(PointerEvent.CLICK, onClick);
    return c;
  }

  override destroy(): void {
    // The timer goes first: a later onSecond would write to a Text already destroyed.
    engine().timer.clearAll(this);
    super.destroy({ children: true });
  }
}
