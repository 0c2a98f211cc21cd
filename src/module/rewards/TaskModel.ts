import { BaseModel } from '../../core/BaseModel';

/**
 * The daily and growth tasks' state. What the red points need so far: the red count and whether a
 * growth task is claimable (which the task lists set); the tasks join it in place.
 */
export class TaskModel extends BaseModel {
  private static instance: TaskModel | null = null;
  /** The tasks' red count (0 none); the red-point push writes it. */
  rpNum = 0;
  /** True while a growth task is claimable. */
  lifeTimeRP = false;

  static getInstance(): TaskModel {
    return (TaskModel.instance ??= new TaskModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.rpNum = 0;
    this.lifeTimeRP = false;
  }

  getLifeTimeRP(): boolean {
    return this.lifeTimeRP;
  }

  getRPNum(): number {
    return this.rpNum;
  }
}
