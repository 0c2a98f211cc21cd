import { BaseModel } from '../../core/BaseModel';

/** The host-app coin tasks' state. What the red points need so far: its red count; the coin tasks join it in place. */
export class VzcTaskModel extends BaseModel {
  private static instance: VzcTaskModel | null = null;
  /** The coin tasks' red count (0 none); the red-point push writes it. */
  rpNum = 0;

  static getInstance(): VzcTaskModel {
    return (VzcTaskModel.instance ??= new VzcTaskModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.rpNum = 0;
  }
}
