/** Opens a feature from a jump id; what the push router calls of it joins it in place with the hall. */
export class JumpManager {
  /** After the feature switch: the first requests of the features it opened. */
  static initiativeReq(): void {
    /* the hall's jump router joins here */
  }
}
