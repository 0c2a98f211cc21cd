/*
 * Shows the task of the current hand as a centred line of text on a strip, and stamps it when the
 * task is met. The banner is driven by the event bus: one event reads the task from the table data
 * and redraws or hides the banner, another pops the stamp, and the own seat leaving hides it. The
 * strip is drawn from the measured text, so the text has to be set first.
 */
import { Graphics } from 'pixi.js';
import { AudioManager } from '../../../core/AudioManager';
import { SoundEffect } from '../../../core/enums';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { engine } from '../../../engine/current';
import { TableLastSuitTaskUI } from '../../../ui/landscape/table/TableLastSuitTaskUI';
import { lastCardTask } from '../lastCardTasks';
import { TableManager } from '../TableManager';

const TEXT_COLOR = '#162e70';
const TEXT_SIZE = 18;
const NBSP = '\u00a0';
const STAMP_GAP = 20;
const STAMP_POP_MS = 300;
/** The light strip the dark text stands on, whatever the cloth below: its colour and margins. */
export const TASK_STRIP_COLOR = '#f3e4b8';
const STRIP_PAD_X = 24;
const STRIP_PAD_Y = 4;
const STRIP_RADIUS = 14;

function run(text: string): string {
  return `<span style="color:${TEXT_COLOR};font-size:${TEXT_SIZE}px">${text}</span>`;
}

/**
 * The last-hand task across the table: the kind of combination whose final play multiplies the
 * score, and a stamp when the settlement says it was met.
 */
export class TableLastSuitTask extends TableLastSuitTaskUI {
  /** Behind the text, as wide as the text it holds. */
  readonly strip = new Graphics();

  constructor() {
    super();
    this.visible = false;
    this.strip.label = 'taskStrip';
    // Index 0 puts the strip below the text and the stamp.
    this.addChildAt(this.strip, 0);
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_LAST_SUIT_TASK, this, this.showTask);
    bus.registEvent(EventType.ET_LAST_SUIT_TASK_FINISH, this, this.finishTask);
    bus.registEvent(EventType.ET_LEVEL_TABLE, this, this.onLevelTable);
  }

  showTask(): void {
    const id = TableManager.getInstance().getTableData()?.lastSuitTask.id;
    // Zero passes as an id, so the test is on type and sign; -1, a missing table and an id without
    // a row all end in hiding.
    const row = typeof id === 'number' && id >= 0 ? lastCardTask(id) : undefined;
    if (!row) {
      this.visible = false;
      return;
    }
    this.imgStamp.visible = false;
    this.visible = true;
    this.txtTask.innerHTML = [`最后一手牌打出${NBSP}`, row.desc, `${NBSP}倍数`, `x${row.times}`].map(run).join('');
    // Measured after the new text is in, since the stamp and the strip both follow its width.
    const textWidth = this.txtTask.contentWidth;
    this.imgStamp.x = this.width / 2 + textWidth / 2 + STAMP_GAP;
    const t = this.txtTask;
    // At width 1138 a text 200 wide gives a strip from 569 - 100 - 24 = 445, 248 wide.
    this.strip.clear()
      .roundRect(this.width / 2 - textWidth / 2 - STRIP_PAD_X, t.y - STRIP_PAD_Y, textWidth + 2 * STRIP_PAD_X, t.height + 2 * STRIP_PAD_Y, STRIP_RADIUS)
      .fill(TASK_STRIP_COLOR);
  }

  finishTask(): void {
    const stamp = this.imgStamp;
    stamp.visible = true;
    // The tween runs from 2 to the current scale, so a pop repeated halfway must start from 1 or
    // it would settle too large.
    stamp.scale.set(1);
    engine().tween.clearAll(stamp.scale);
    engine().tween.from(stamp.scale, { x: 2, y: 2 }, STAMP_POP_MS);
    AudioManager.getInstance().playEffect(SoundEffect.reached);
  }

  private onLevelTable(seat: number): void {
    if (seat === 0) this.visible = false;
  }

  override destroy(options?: Parameters<TableLastSuitTaskUI['destroy']>[0]): void {
    if (this.destroyed) return;
    EventBus.getInstance().removeAllEvent(this);
    engine().tween.clearAll(this.imgStamp.scale);
    super.destroy(options);
  }
}
