/** The lucky shake. What the ad rewards call of it; the lucky shake joins it in place. */
export class LuckyShakeManager {
  private static instance: LuckyShakeManager | null = null;

  static getInstance(): LuckyShakeManager {
    return (LuckyShakeManager.instance ??= new LuckyShakeManager());
  }

  /** Asks for the lucky-shake state. */
  luckyshake_req_info(): void {
    /* the lucky shake joins here */
  }
}
