// The test control's faults of single requests, for every namespace alike: the uid's next request
// of a name goes unanswered (`hold`), or is answered with only a code (`code`). Each is used once.
export type RequestFault = { kind: 'hold' } | { kind: 'code'; code: number };

export class RequestFaults {
  private readonly faults_ = new Map<string, RequestFault>();

  set(uid: number, name: string, fault: RequestFault): void {
    this.faults_.set(`${String(uid)} ${name}`, fault);
  }

  /** The fault waiting for this request, taken. */
  take(uid: number, name: string): RequestFault | undefined {
    const key = `${String(uid)} ${name}`;
    const f = this.faults_.get(key);
    if (f) this.faults_.delete(key);
    return f;
  }
}
