import { BaseModel } from '../../core/BaseModel';

/** The crazy gift's state. What the red points need so far: whether a free draw waits; the crazy gift joins it in place. */
export class CrazyGiftModel extends BaseModel {
  private static instance: CrazyGiftModel | null = null;
  /** Above 0: a free draw is waiting (one per purchase). */
  can_lottery = 0;

  static getInstance(): CrazyGiftModel {
    return (CrazyGiftModel.instance ??= new CrazyGiftModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.can_lottery = 0;
  }
}
