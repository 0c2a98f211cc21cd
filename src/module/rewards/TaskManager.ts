import type { ProtoRecord } from '../../net/protoSchema';

/** Daily and growth tasks. What the push router calls of it; the tasks joins it in place. */
export class TaskManager {
  private static instance: TaskManager | null = null;

  static getInstance(): TaskManager {
    return (TaskManager.instance ??= new TaskManager());
  }

  push_task_change(_data: ProtoRecord): void {
    /* the tasks joins here */
  }
}
