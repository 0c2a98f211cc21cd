import type { PageErrorListener, PagePort } from './PagePort';

export interface FakePageOptions {
  /** Whether history states can be pushed; default true. */
  history?: boolean;
  /** Query parameters of the address. */
  query?: Record<string, string>;
  /** Ids of the elements on the page. */
  elements?: string[];
  /** The scheme the page was loaded over; default "http:". */
  protocol?: string;
  userAgent?: string;
  appName?: string;
  windowSize?: { width: number; height: number };
  /** Whether the clipboard takes text; default true. */
  clipboard?: boolean;
  /** What `snapshotJpeg` draws (its data text); default none, as headless. */
  snapshot?: string | null;
  /** Whether the page has an alert; default true. */
  alert?: boolean;
}

/**
 * A page for tests. Its history is a stack: `back()` pops a pushed state and sends "popstate", or,
 * with none left, leaves the page (`left` turns true), as the browser's back does.
 */
export class FakePage implements PagePort {
  readonly canPushState: boolean;
  readonly states: unknown[] = [];
  readonly alerts: string[] = [];
  readonly exposed = new Map<string, unknown>();
  readonly elements: Set<string>;
  left = false;
  readonly protocol: string;
  readonly userAgent: string;
  readonly appName: string;
  /** What was copied to the clipboard, in order. */
  readonly copied: string[] = [];
  /** The addresses handed to the browser, in order. */
  readonly opened: string[] = [];
  /** How often the page went back in its history. */
  backs = 0;
  readonly historyLength = 1;
  /** The sizes `snapshotJpeg` was asked for. */
  readonly snapshots: { width: number; height: number }[] = [];
  private readonly size: { width: number; height: number };
  private readonly clipboard: boolean;
  private readonly snapshot: string | null;
  private readonly hasAlert: boolean;
  private readonly popListeners: (() => void)[] = [];
  private readonly errorListeners: PageErrorListener[] = [];
  private readonly params: Record<string, string>;

  constructor(opts: FakePageOptions = {}) {
    this.canPushState = opts.history ?? true;
    this.params = opts.query ?? {};
    this.elements = new Set(opts.elements ?? []);
    this.protocol = opts.protocol ?? 'http:';
    this.userAgent = opts.userAgent ?? '';
    this.appName = opts.appName ?? '';
    this.size = opts.windowSize ?? { width: 1138, height: 640 };
    this.clipboard = opts.clipboard ?? true;
    this.snapshot = opts.snapshot ?? null;
    this.hasAlert = opts.alert ?? true;
  }

  windowSize(): { width: number; height: number } {
    return { ...this.size };
  }

  copyText(text: string): boolean {
    if (!this.clipboard) return false;
    this.copied.push(text);
    return true;
  }

  snapshotJpeg(_view: unknown, width: number, height: number): string | null {
    this.snapshots.push({ width, height });
    return this.snapshot;
  }

  pushState(data: unknown): void {
    if (!this.canPushState) throw new Error('page/no_history');
    this.states.push(data);
  }

  onPopState(listener: () => void): void {
    this.popListeners.push(listener);
  }

  onError(listener: PageErrorListener): void {
    this.errorListeners.push(listener);
  }

  alert(text: string): boolean {
    if (!this.hasAlert) return false;
    this.alerts.push(text);
    return true;
  }

  historyBack(): void {
    this.backs++;
  }

  removeElement(id: string): void {
    this.elements.delete(id);
  }

  query(name: string): string | null {
    return Object.hasOwn(this.params, name) ? (this.params[name] ?? null) : null;
  }

  expose(name: string, value: unknown): void {
    this.exposed.set(name, value);
  }

  /** The player presses the browser's back. */
  back(): void {
    if (this.states.length === 0) {
      this.left = true;
      return;
    }
    this.states.pop();
    for (const l of this.popListeners) l();
  }

  /** An uncaught error reaches the page. */
  raise(message: string, source = 'game.js', line = 1, column = 1): void {
    for (const l of this.errorListeners) l(message, source, line, column);
  }

  openAddress(url: string): void {
    this.opened.push(url);
  }
}
