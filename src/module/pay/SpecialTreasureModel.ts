import { BaseModel } from '../../core/BaseModel';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';

/** The special treasure box's state. What the red points need so far: its red count; the treasure box joins it in place. */
export class SpecialTreasureModel extends BaseModel {
  private static instance: SpecialTreasureModel | null = null;
  rpNum = 0;

  static getInstance(): SpecialTreasureModel {
    return (SpecialTreasureModel.instance ??= new SpecialTreasureModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.rpNum = 0;
  }

  /** Sets the red count and tells "ET_UPDATE_REDPOINT". */
  setRpNum(n: number): void {
    this.rpNum = n;
    EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
  }
}
