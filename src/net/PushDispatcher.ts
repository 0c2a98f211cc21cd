/**
 * Routes the server's pushes by message name and holds the table of answer codes with their
 * texts. Created once at load; the routing and the table's rows join it with the socket session.
 */
export class PushDispatcher {
  private static instance: PushDispatcher | null = null;
  /** Answer codes to the texts shown for them. */
  readonly errorTable = new Map<number, string>();

  static getInstance(): PushDispatcher {
    PushDispatcher.instance ??= new PushDispatcher();
    return PushDispatcher.instance;
  }
}
