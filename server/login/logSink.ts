// The log server's side: the client's event, activation and custom records, kept in memory for
// tests (the latest few thousand). The client's records carry no account secret; the log lines
// name only the message and the record count.

/** How many records are kept; older ones go first. */
const KEEP_RECORDS = 5000;

export interface SunkRecord {
  /** "httpclientlog.httpclientlog_req_client_event" and the like. */
  readonly name: string;
  readonly body: Record<string, unknown>;
}

export class LogSink {
  readonly records: SunkRecord[] = [];

  add(name: string, body: Record<string, unknown>): void {
    this.records.push({ name, body });
    if (this.records.length > KEEP_RECORDS) this.records.shift();
  }

  /** The event records posted so far, oldest first. */
  events(): Record<string, unknown>[] {
    return this.records.filter((r) => r.name.endsWith('_client_event')).flatMap((r) => (Array.isArray(r.body.events) ? (r.body.events as Record<string, unknown>[]) : []));
  }
}
