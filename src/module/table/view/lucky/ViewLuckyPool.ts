import { BuildConfig } from '../../../../core/BuildConfig';
import { EventBus } from '../../../../core/EventBus';
import { EventType } from '../../../../core/EventType';
import { GameState } from '../../../../core/enums';
import { Utils } from '../../../../core/Utils';
import { engine } from '../../../../engine/current';
import { ViewLuckyPoolUI } from '../../../../ui/landscape/table/ViewLuckyPoolUI';
import { ViewTempLuckyPoolUI } from '../../../../ui/landscape/table/ViewTempLuckyPoolUI';
import { LuckyCardModel } from '../../LuckyCardModel';
import { TableManager } from '../../TableManager';
import { onPartGone } from '../partLife';

const LUCKY_CARD = 5;
const RED_PACKET_ICON = 'icon/item/item_5_hongbao.png';
const CARD_ICON = 'luckyBreak/table_icon_fk_01.png';
const MIN_BG_W = 46;
const BG_ROOM = 18;
const PULSE_SCALE = 1.5;
const PULSE_MS = 100;
const SHAKE_STEP_MS = 10;
const SHAKE_PX = 3;
const SHAKE_MS = 300;

/** A lucky-card count as the table shows it: the count, or as money the yuan with its unit. */
export const luckyText = (count: number): string => String(Utils.fuka2HBFormatNumber(LUCKY_CARD, count));

/** The own seat left: the counters hide. */
function ownSeatLeft(seat: unknown): boolean {
  return seat === 0;
}

/**
 * The player's lucky-card pool at the table: the count on its background, a pulse and a shake of
 * the card for the own gains, and the full tip while the pool is full.
 *
 * @example tableView._boxFuka.addChild(new ViewLuckyPool());
 */
export class ViewLuckyPool extends ViewLuckyPoolUI {
  private home: { x: number; y: number } | null = null;
  private shakeStart = 0;
  private offsets: [number, number] = [0, 0];
  private steps = 0;

  constructor() {
    super();
    this._imgCard.skin = Utils.isReplaceFuka2HB() ? RED_PACKET_ICON : BuildConfig.PATH_PREFIX + CARD_ICON;
    this.visible = false;
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_UPDATE_LUCKY_POOL_NUM, this, this.updateCount);
    bus.registEvent(EventType.ET_UPDATE_LUCKY_POOL, this, this.updateShow);
    bus.registEvent(EventType.ET_LEVEL_TABLE, this, (seat: unknown) => {
      if (ownSeatLeft(seat)) this.visible = false;
    });
    onPartGone(this, () => {
      bus.removeAllEvent(this);
      this.endShake();
    });
  }

  /** Shown with `show`; otherwise exactly while a hand is played, with the full tip while the pool is full. Without lucky ranks nothing changes. */
  updateShow(show = false): void {
    if (LuckyCardModel.getInstance().luckyCards.length === 0) return;
    if (show) {
      this.visible = true;
      return;
    }
    const tm = TableManager.getInstance();
    const tb = tm.getTableData();
    if (!tb) {
      this.visible = false;
      return;
    }
    this.visible = tb.getGameState() === GameState.playing;
    this._imgFull.visible = tm.getPlayer(0)?.lucky_is_full === true;
  }

  /** The count; with `animate` a pulse of the text and a shake of the card. */
  updateCount(animate = false): void {
    this._lblCount.text = luckyText(LuckyCardModel.getInstance().pool_card_num);
    this._imgTextBg.width = Math.max(MIN_BG_W, this._lblCount.width + BG_ROOM);
    this._lblCount.x = this._imgTextBg.x + this._imgTextBg.width / 2;
    if (!animate) return;
    const tween = engine().tween;
    tween.to(this._lblCount.scale, { x: PULSE_SCALE, y: PULSE_SCALE }, PULSE_MS, {
      replace: true,
      complete: () => {
        tween.to(this._lblCount.scale, { x: 1, y: 1 }, PULSE_MS, { replace: true });
      },
    });
    this.startShake();
  }

  get isShaking(): boolean {
    return this.home !== null;
  }

  private startShake(): void {
    if (this.home) return;
    this.home = { x: this._imgCard.x, y: this._imgCard.y };
    this.shakeStart = engine().clock.ms;
    this.offsets = [0, 0];
    this.steps = 0;
    engine().timer.loop(SHAKE_STEP_MS, this, this.shakeStep);
  }

  private shakeStep(): void {
    const home = this.home;
    if (!home) return;
    if (engine().clock.ms - this.shakeStart >= SHAKE_MS) {
      this.endShake();
      return;
    }
    this.steps += 1;
    const axis = this.steps % 2 === 1 ? 0 : 1;
    this.offsets[axis] = this.offsets[axis] <= 0 ? SHAKE_PX : -SHAKE_PX;
    this._imgCard.x = home.x + this.offsets[0];
    this._imgCard.y = home.y + this.offsets[1];
  }

  private endShake(): void {
    engine().timer.clear(this, this.shakeStep);
    if (!this.home) return;
    this._imgCard.x = this.home.x;
    this._imgCard.y = this.home.y;
    this.home = null;
  }
}

/**
 * The temporary count of lucky play mode 2, shown only while it is above 0 during play.
 *
 * @example tableView._boxFukaItems.addChild(new ViewTempLuckyPool());
 */
export class ViewTempLuckyPool extends ViewTempLuckyPoolUI {
  constructor() {
    super();
    this.visible = false;
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_UPDATE_LUCKY_POOL_NUM, this, this.updateCount);
    bus.registEvent(EventType.ET_UPDATE_LUCKY_POOL, this, this.updateShow);
    bus.registEvent(EventType.ET_LEVEL_TABLE, this, (seat: unknown) => {
      if (ownSeatLeft(seat)) this.visible = false;
    });
    onPartGone(this, () => {
      bus.removeAllEvent(this);
    });
  }

  /** Only without `show` and with lucky ranks: shown while play runs in mode 2 with a count above 0. */
  updateShow(show = false): void {
    const model = LuckyCardModel.getInstance();
    if (model.luckyCards.length === 0 || show) return;
    const tm = TableManager.getInstance();
    const tb = tm.getTableData();
    const own = tm.getPlayer(0);
    this.visible = !!tb && !!own && tb.getGameState() === GameState.playing && own.lucky_play_mode === 2 && model.temp_card_num > 0;
  }

  updateCount(): void {
    const n = LuckyCardModel.getInstance().temp_card_num;
    this._numTemp.value = luckyText(n);
    this.visible = n > 0;
  }
}
