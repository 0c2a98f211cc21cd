/*
 * Builds a test scene whose parts load independently of one another, each appearing when its own
 * files arrive. The constructor creates the three status texts first, since the later callbacks
 * write their progress into them, and then starts the loads for cards, button skin, font and
 * effects. Those callbacks can come after the scene is gone, so they check for destruction before
 * touching it. Effects pass through one helper that builds the armature, records it for cleanup
 * and hands it to a caller's start function. Destroying the scene also destroys the sound port,
 * whether passed in or created by default.
 */
import { BitmapText, Container, Sprite, Text, Texture } from 'pixi.js';
import { Armature, ArmatureEvent, CARD_BACK_URLS, cardArtItems, EffectTemplet, engine, loadBitmapFonts, PointerEvent, StageLayer, TempletEvent } from '../engine';
import { HowlerSound } from '../platform/audio/HowlerSound';
import type { SoundPort } from '../platform/audio/SoundPort';

const FONT = ['Microsoft YaHei', 'WenQuanYi Micro Hei', 'sans-serif'];
const BUTTON_SKIN = 'landscape/public/public_btn_yellow.png';
const CLICK = 'res/sounds/mp3/button.mp3';
const VIP = 'res/skeleton/animation/public_effect/vip_levelup2/vip_levelup2.sk';
const TITLE_GLOW = 'res/skeleton/animation/public_effect/title_effect/title_effect1.sk';
const CARD_SCALE = 0.25;

/**
 * What the resource layer gives the screens, shown until they exist: the card art, a drawn
 * button skin that plays a sound when tapped, a bitmap-font label and two sample effects.
 */
export class ResourceDemo extends Container {
  private readonly cardsStatus: Text;
  private readonly soundStatus: Text;
  private readonly effectStatus: Text;
  /**
   * Holds every armature added to the scene, so that destroy can end each one itself.
   */
  private readonly armatures: Armature[] = [];
  private loops = 0;

  constructor(private readonly sound: SoundPort = new HowlerSound()) {
    super({ label: 'ResourceDemo' });
    this.zIndex = StageLayer.RUN_VIEW;
    const title = this.text('资源测试', 36, 0xffe08a, 20, 10);
    title.style.fontWeight = 'bold';
    this.cardsStatus = this.text('牌面: 载入中', 22, 0xb0e0b0, 200, 18, 'cards_status');
    this.soundStatus = this.text('声音: 未播放', 22, 0xffffff, 880, 170, 'sound_status');
    this.effectStatus = this.text('特效: 载入中', 22, 0xffffff, 880, 560, 'effect_status');
    this.loadCards();
    this.makeButton();
    this.makeFontLabel();
    // The sweep is authored about the title's centre and clips itself to the title.
    this.playEffect(TITLE_GLOW, title.x + title.width / 2, title.y + title.height / 2, (arm) => {
      arm.play(0, true);
    });
    this.playEffect(VIP, 1000, 390, (arm) => {
      arm.scale.set(0.8);
      // Once to 920 ms, then the rest of the action looped (listened to from then on).
      arm.once(ArmatureEvent.STOPPED, () => {
        arm.on(ArmatureEvent.LOOP_END, this.onVipLoop, this);
        arm.play(0, true, true, 920, 0);
      });
      arm.play(0, false, true, 0, 920);
      this.effectStatus.text = '特效: vip_levelup2 出现';
    });
  }

  /**
   * A second call returns at once, so the armatures and the sound port are released a single time.
   */
  override destroy(): void {
    if (this.destroyed) return;
    for (const a of this.armatures) a.destroy();
    this.sound.destroy();
    super.destroy({ children: true });
  }

  private loadCards(): void {
    const items = cardArtItems();
    engine().loader.loadList(items, () => {
      if (this.destroyed) return;
      let faces = 0;
      items.forEach((item, i) => {
        const tex = engine().loader.getRes(item.url);
        // An item without a texture is skipped but keeps its place in the grid, as the position
        // comes from the item's index.
        if (!(tex instanceof Texture)) return;
        const card = new Sprite(tex);
        card.scale.set(CARD_SCALE);
        // Four suits of 13 in rows, then the jokers and the backs.
        const row = Math.floor(i / 13), col = i % 13;
        // Item 15, for example, has row 1 and column 2, so it stands at x = 20 + 2 * 64 = 148 and
        // y = 60 + 92 = 152.
        card.position.set(20 + col * 64, 60 + row * 92);
        card.label = item.url;
        this.addChild(card);
        // Card backs are drawn but not counted, so the status compares faces alone with 54.
        if (!CARD_BACK_URLS.includes(item.url)) faces += 1;
      });
      this.cardsStatus.text = `牌面: ${faces}/54`;
    });
  }

  private makeButton(): void {
    const btn = new Container({ label: 'btn_sound' });
    btn.position.set(880, 70);
    const face = new Sprite();
    btn.addChild(face);
    // The empty sprite is already in place below the label, so the skin can arrive late without
    // covering the text. If no texture comes, the label and the tap still work.
    engine().skins.load(BUTTON_SKIN, (tex) => {
      if (tex && !face.destroyed) face.texture = tex;
    });
    const label = new Text({ text: '播放声音', style: { fontFamily: FONT, fontSize: 32, fill: 0xffffff, fontWeight: 'bold', stroke: { color: 0x9a5a00, width: 4, join: 'round' } } });
    label.anchor.set(0.5);
    label.position.set(101, 43);
    btn.addChild(label);
    btn.eventMode = 'static';
    btn.cursor = 'pointer';
    btn.on(PointerEvent.DOWN, () => btn.scale.set(0.95));
    btn.on(PointerEvent.UP, () => btn.scale.set(1));
    // Needed beside the plain release: a pointer let go outside the button would otherwise leave
    // it shrunk at 0.95.
    btn.on(PointerEvent.UP_OUTSIDE, () => btn.scale.set(1));
    btn.on(PointerEvent.CLICK, () => {
      this.soundStatus.text = '声音: 播放中';
      // The sound may end after the scene is destroyed, so the status is touched only while it
      // lives.
      this.sound.playSound(CLICK, 1, () => {
        if (!this.destroyed) this.soundStatus.text = '声音: 已播放 button';
      });
    });
    this.addChild(btn);
  }

  private makeFontLabel(): void {
    loadBitmapFonts(engine().loader, (names) => {
      // The label is made only if its font is among the names reported as loaded; otherwise the
      // scene goes without it.
      if (this.destroyed || !names.includes('fonts_yellovw_num')) return;
      const label = new BitmapText({ text: '+12345万', style: { fontFamily: 'fonts_yellovw_num', fontSize: 32 } });
      label.label = 'bmf_label';
      label.position.set(880, 210);
      this.addChild(label);
    });
  }

  /**
   * Both listeners are attached before loading starts, so even an immediate result is caught. The
   * start function runs last, once the armature is placed, recorded and in the scene. A failure
   * shows its reason in the effect status.
   */
  private playEffect(url: string, x: number, y: number, start: (arm: Armature) => void): void {
    const templet = new EffectTemplet();
    templet.on(TempletEvent.COMPLETE, () => {
      const arm = templet.buildArmature();
      if (!arm || this.destroyed) return;
      arm.position.set(x, y);
      arm.label = url;
      this.armatures.push(arm);
      this.addChild(arm);
      start(arm);
    });
    templet.on(TempletEvent.ERROR, (_url: string, reason: string) => {
      if (!this.destroyed) this.effectStatus.text = `特效: ${reason}`;
    });
    templet.loadAni(url);
  }

  private onVipLoop(): void {
    this.loops += 1;
    this.effectStatus.text = `特效: vip_levelup2 循环 ${this.loops}`;
  }

  /**
   * Adds the text to the scene straight away, so the order of calls is also the drawing order.
   */
  private text(s: string, size: number, fill: number, x: number, y: number, label = ''): Text {
    const t = new Text({ text: s, style: { fontFamily: FONT, fontSize: size, fill } });
    t.position.set(x, y);
    if (label) t.label = label;
    this.addChild(t);
    return t;
  }
}
