import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { engine } from '../../../engine/current';
import { RectClip } from '../../../engine/RectClip';
import { TableSelectLaiziAniUI } from '../../../ui/landscape/table/TableSelectLaiziAniUI';
import { TableManager } from '../TableManager';
import { tableRandom } from '../tableRandom';
import { CardIcon } from './CardIcon';
import { onPartGone } from './partLife';

/** `LaiziType`: the sky and the earth wild kinds. */
const SKY = 1;
const EARTH = 2;
const CARD_SCALE = 0.78;
const START_Y = [-270, -120, 30] as const;
const LAPS = 4;
const START_SPEED = 40;
const SLOWING = 0.07;
const MIN_SPEED = 5;
/** A card below this jumps back above the card after it, this far up. */
const WRAP_Y = 180;
const WRAP_GAP = 150;
const FINAL_Y = 19;
const FINAL_MS = 4900;
const OUT_DROP = 320;
const OUT_MS = 5300;
const SHOW_MS = 2000;
/** Where the revealed card is handed over, in the view's layer. */
const HAND_OVER = { x: 26, y: 39 } as const;

/** A random card without the jokers. */
function randomCardId(): number {
  return tableRandom(3, 54);
}

/**
 * The reveal of a wild rank at the start of a hand: a slot-machine reel of three cards that slows
 * down over four laps and stops on the rank in diamonds with its wild look; 2000 ms after the
 * start the reel goes and the revealed card is handed to the top bar ("ET_LAIZI_ANI_FLY").
 *
 * @example EventBus.getInstance().sendEvent('ET_SELECT_LZ_ANI', 2);
 */
export class TableSelectLaiziAni extends TableSelectLaiziAniUI {
  private reel: CardIcon[] = [];
  private laps = 0;
  private speed = 0;
  private target = 0;
  private kind = SKY;

  constructor() {
    super();
    this.visible = false;
    this.mouseEnabled = false;
    const clip = new RectClip(this._laiziPanel);
    clip.apply(this._laiziPanel);
    clip.set(0, 0, this._laiziPanel.width, this._laiziPanel.height);
    EventBus.getInstance().registEvent(EventType.ET_SELECT_LZ_ANI, this, this.playSelectLaiziAni);
    onPartGone(this, () => {
      this.teardown();
    });
  }

  /** The reel of kind 1 (sky; also when absent) or 2 (earth), when the table has a sky rank. */
  playSelectLaiziAni(kind?: number): void {
    const tb = TableManager.getInstance().getTableData();
    if (!tb || tb.laiziType <= 0) return;
    const k = kind === EARTH ? EARTH : SKY;
    const target = k === EARTH ? tb.dLaiziType : tb.laiziType;
    if (target <= 0) return;
    this.stopReel();
    this.kind = k;
    this.target = target;
    this.laps = LAPS;
    this.speed = START_SPEED;
    this.reel = START_Y.map((y) => {
      const card = CardIcon.createWithID(randomCardId());
      this.lookPlain(card);
      card.scale.set(CARD_SCALE);
      card.position.set(0, y);
      this._laiziPanel.addChild(card);
      return card;
    });
    this.visible = true;
    const timer = engine().timer;
    timer.frameLoop(1, this, this.spin);
    timer.once(SHOW_MS, this, this.handOver);
  }

  /** One frame of the reel. */
  private spin(): void {
    const [c0, c1, c2] = this.reel;
    if (!c0 || !c1 || !c2) return;
    if (this.laps <= 0) {
      engine().timer.clear(this, this.spin);
      this.lookWild(c0);
      const tween = engine().tween;
      tween.to(c0, { y: FINAL_Y }, FINAL_MS / this.speed);
      for (const c of [c1, c2]) tween.to(c, { y: c.y + OUT_DROP }, OUT_MS / this.speed);
      return;
    }
    for (const c of this.reel) c.y += this.speed;
    this.speed = Math.max(MIN_SPEED, this.speed - SLOWING);
    const next = [c1, c2, c0];
    this.reel.forEach((c, i) => {
      if (c.y <= WRAP_Y) return;
      const after = next[i];
      if (!after) return;
      c.y = after.y - WRAP_GAP;
      if (i === 0) {
        this.laps -= 1;
        if (this.laps === 0) {
          c.setCardId(this.target);
          this.lookPlain(c);
          return;
        }
      }
      c.setCardId(randomCardId());
      this.lookPlain(c);
    });
  }

  /** The reel goes; the revealed card is handed over where the reel stopped. */
  private handOver(): void {
    this.stopReel();
    this.visible = false;
    const layer = this.parent;
    if (!layer) return;
    const card = CardIcon.createWithID(this.target);
    this.lookWild(card);
    card.scale.set(CARD_SCALE);
    card.position.set(HAND_OVER.x, HAND_OVER.y);
    layer.addChild(card);
    EventBus.getInstance().sendEvent(EventType.ET_LAIZI_ANI_FLY, card, this.kind);
  }

  private lookWild(card: CardIcon): void {
    if (this.kind === EARTH) card.setDLaizi(true);
    else card.setLaizi(true);
  }

  private lookPlain(card: CardIcon): void {
    if (this.kind === EARTH) card.setDLaizi(false);
    else card.setLaizi(false);
  }

  private stopReel(): void {
    engine().timer.clear(this, this.spin);
    engine().timer.clear(this, this.handOver);
    for (const c of this.reel) engine().tween.clearAll(c);
    this.reel = [];
    this._laiziPanel.removeChildren();
  }

  // ---- lifetime ---------------------------------------------------------------------------

  /** Once, when the reel leaves the table. */
  private teardown(): void {
    EventBus.getInstance().removeAllEvent(this);
    this.stopReel();
    engine().pool.clearBySign(CardIcon.PoolSign);
  }
}
