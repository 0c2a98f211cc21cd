import { BaseModel } from '../../core/BaseModel';

/** The give-away gift's state. What the red points need so far: its red count; the give-away gift joins it in place. */
export class FreeDeliveryModel extends BaseModel {
  private static instance: FreeDeliveryModel | null = null;
  /** The give-away's red count (0 none); a server count above 0 sets it, the gift lowers it itself. */
  rpNum = 0;

  static getInstance(): FreeDeliveryModel {
    return (FreeDeliveryModel.instance ??= new FreeDeliveryModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.rpNum = 0;
  }
}
