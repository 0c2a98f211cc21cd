import { Container, Graphics } from 'pixi.js';
import { EffectManager } from '../../../core/effects/EffectManager';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { engine } from '../../../engine/current';
import { Handler } from '../../../engine/Handler';
import { asCallback, runCallback } from '../../../engine/ui/callback';
import { getBombCount } from '../../../rules/cardIds';
import { TableAniViewUI } from '../../../ui/landscape/table/TableAniViewUI';
import type { RoomMoveAni } from '../tableEvents';
import { TableManager } from '../TableManager';
import { onPartGone } from './partLife';
import { LuckyBreakItem } from './lucky/LuckyBreakItem';

/** Spring kinds and the effects they play. */
const SPRING_EFFECTS: Readonly<Record<number, number>> = { 1: 2, 2: 3 };
const ROOM_UP_EFFECT = 5;
const ROOM_DOWN_EFFECT = 6;
const BOMB_COUNT_EFFECT = 100;
const MAX_BOMBS = 5;
const TOP_Z = 1001;
const MASK_ALPHA = 0.6;
/** The lucky-card gains: the badge's bottom and the effect above the layer's bottom, and the temporary gain's place. */
const GAIN_ABOVE_BOTTOM = 280;
const TEMP_GAIN_DX = 25;
const TEMP_GAIN_ABOVE_BOTTOM = 300;
const GAIN_Z = 10;

/**
 * The layer of the whole table's effects: the spring, the room move under a dark mask (the table
 * manager's `isUpDownAni` holds meanwhile), the count of bombs in the dealt hand, and the chat
 * lines flying over the table.
 *
 * @example table._bAni.addChild(new TableAniView());
 */
export class TableAniView extends TableAniViewUI {
  private readonly mask_ = new Graphics();

  constructor() {
    super();
    const stage = engine().stage;
    this.mask_.rect(0, 0, stage.width, stage.height).fill({ color: 0x000000, alpha: MASK_ALPHA });
    this.box_mask.addChild(this.mask_);
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_PLAY_SPRING_ANI, this, this.playSpring);
    bus.registEvent(EventType.ET_UP_DWON_ROOM_ANI, this, this.playRoomMove);
    bus.registEvent(EventType.ET_BOOM_COUNT_ANI, this, this.playBombCount);
    bus.registEvent(EventType.ET_CHAT_BUBBLE, this, this.addChatLine);
    bus.registEvent(EventType.ET_TABLE_GET_LUCKY_CARD, this, this.playLuckyGain);
    bus.registEvent(EventType.ET_GET_TEMP_LUCKY_CARD, this, this.playTempLuckyGain);
    onPartGone(this, () => {
      bus.removeAllEvent(this);
    });
  }

  private centre(): [number, number] {
    const stage = engine().stage;
    return [stage.width / 2, stage.height / 2];
  }

  /** Kind 1 the spring, 2 the reverse spring; any other nothing. */
  playSpring(kind: number): void {
    const effect = Object.hasOwn(SPRING_EFFECTS, kind) ? SPRING_EFFECTS[kind] : undefined;
    if (effect === undefined) return;
    const [x, y] = this.centre();
    EffectManager.getInstance().playCommonAction(effect, this, x, y, false, TOP_Z, null, null);
  }

  /** Up (`aniType` 1) or down: under the mask, then the move's own continuation, once. */
  playRoomMove(d: RoomMoveAni): void {
    const done = asCallback<[]>(d.handler_ok);
    const tm = TableManager.getInstance();
    this.box_mask.visible = true;
    tm.isUpDownAni = true;
    EventBus.getInstance().sendEvent(EventType.ET_CLEAR_READY);
    const [x, y] = this.centre();
    const effect = d.aniType === 1 ? ROOM_UP_EFFECT : ROOM_DOWN_EFFECT;
    const end = () => {
      runCallback(done);
      if (!this.destroyed) this.box_mask.visible = false;
      tm.isUpDownAni = false;
    };
    EffectManager.getInstance().playCommonAction(effect, this, x, y, false, TOP_Z, null, Handler.create(null, end));
  }

  /** After the deal: 1 to 5 bombs in the own hand play their count. */
  playBombCount(): void {
    const tm = TableManager.getInstance();
    const own = tm.getPlayer(0);
    if (!tm.getTableData() || !own) return;
    const n = getBombCount(own.handlist);
    if (n < 1 || n > MAX_BOMBS) return;
    const stage = engine().stage;
    EffectManager.getInstance().playCommonAction(BOMB_COUNT_EFFECT + n, this, stage.width - 240, stage.height - 280, false, 1, null, null);
  }

  /** A chat line flies over the table, once the chat bubbles exist to make one. */
  addChatLine(seat: number, text: string): void {
    const bubble = ClassRegistry.getClass('NodeChatBubble') as unknown as { createMsg?: (s: number, t: string) => unknown } | undefined;
    const line = typeof bubble?.createMsg === 'function' ? bubble.createMsg(seat, text) : null;
    if (line instanceof Container) this.box_chat.addChild(line);
  }

  /**
   * Lucky cards dropped at `seat`: in mode 1 (and mode 2's temporary gains, played as mode 1) a
   * "+n" badge rises; the obtain or rob effect plays, and at its end the pool counts up, with a
   * pulse only for the own seat.
   */
  playLuckyGain(seat: number, added: number, temporary = false): void {
    const own = TableManager.getInstance().getPlayer(0);
    if (!own) return;
    const badged = own.lucky_play_mode === 1 || (own.lucky_play_mode === 2 && temporary);
    const mode = own.lucky_play_mode === 2 && temporary ? 1 : own.lucky_play_mode;
    const stage = engine().stage;
    if (badged) {
      const badge = LuckyBreakItem.take();
      badge.setCount(added);
      badge.alpha = 1;
      badge.x = (stage.width - badge.width) / 2;
      badge.y = stage.height - GAIN_ABOVE_BOTTOM - badge.height;
      this.addChild(badge);
      badge.flyToUp();
    }
    const bus = EventBus.getInstance();
    bus.sendEvent(EventType.ET_UPDATE_LUCKY_POOL);
    const end = () => {
      if (seat === 0) bus.sendEvent(EventType.ET_UPDATE_LUCKY_POOL_NUM, true);
      else bus.sendEvent(EventType.ET_UPDATE_LUCKY_POOL_NUM);
    };
    EffectManager.getInstance().playFoucaNopopAction(mode, seat, this, stage.width / 2, stage.height - GAIN_ABOVE_BOTTOM, GAIN_Z, null, Handler.create(null, end));
  }

  /** Temporary lucky cards: the flying form of the own mode's effect, then both counters refreshed. */
  playTempLuckyGain(): void {
    const own = TableManager.getInstance().getPlayer(0);
    if (!own) return;
    const stage = engine().stage;
    const end = () => {
      EventBus.getInstance().sendEvent(EventType.ET_UPDATE_LUCKY_POOL_NUM);
    };
    EffectManager.getInstance().playFoucaNopopAction(own.lucky_play_mode, -1, this, stage.width / 2 + TEMP_GAIN_DX, stage.height - TEMP_GAIN_ABOVE_BOTTOM, GAIN_Z, null, Handler.create(null, end));
  }
}
