/**
 * The client event log's records that subsystem 1 itself makes (the log lives in net/, which
 * registers itself here at start-up); without it the records go nowhere.
 */
export interface ClientLogSink {
  stSceneDuration(viewName: unknown, seconds: unknown): void;
  stHallMainClick(a: unknown, b: unknown, c: unknown, d: unknown): void;
  stFukaCenterOpen(a: unknown): void;
  stRedbagClick(a: unknown, b: unknown): void;
  // The pay flow's records (the purchase entry and the orders sit on this floor).
  stPayCall(a: unknown, b: unknown, c: unknown, d: unknown, e: unknown, f: unknown, g: unknown): void;
  stPaySDKResult(a: unknown, b: unknown, c: unknown, d: unknown, e: unknown, f: unknown, g: unknown, h: unknown, i: unknown, j: unknown): void;
  stPayBuyResult(a: unknown, b: unknown, c: unknown, d: unknown, e: unknown, f: unknown): void;
  stPayDIYLog(a: unknown): void;
}

const SILENT: ClientLogSink = {
  stSceneDuration: () => undefined,
  stHallMainClick: () => undefined,
  stFukaCenterOpen: () => undefined,
  stRedbagClick: () => undefined,
  stPayCall: () => undefined,
  stPaySDKResult: () => undefined,
  stPayBuyResult: () => undefined,
  stPayDIYLog: () => undefined,
};

let sink: () => ClientLogSink = () => SILENT;

/** `source` gives the log each time it is asked (the log may be made anew); null restores the silent one. */
export function setClientLog(source: (() => ClientLogSink) | null): void {
  sink = source ?? (() => SILENT);
}

export function clientLog(): ClientLogSink {
  return sink();
}
