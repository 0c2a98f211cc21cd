/** Customer service: the questions asked and their answers. What the push router calls of it; the customer service joins it in place. */
export class KefuManager {
  private static instance: KefuManager | null = null;

  static getInstance(): KefuManager {
    return (KefuManager.instance ??= new KefuManager());
  }

  push_feedback_answer(_answers: readonly unknown[]): void {
    /* the customer service joins here */
  }
}
