import type { PageErrorListener, PagePort } from './PagePort';

/** The browser page the client is loaded in. */
export class BrowserPage implements PagePort {
  constructor(private readonly win: Window = window) {}

  get canPushState(): boolean {
    return typeof this.win.history.pushState === 'function';
  }

  pushState(data: unknown, title: string, url: string): void {
    this.win.history.pushState(data, title, url);
  }

  onPopState(listener: () => void): void {
    this.win.addEventListener('popstate', () => {
      listener();
    });
  }

  onError(listener: PageErrorListener): void {
    this.win.addEventListener('error', (e: ErrorEvent) => {
      listener(e.message, e.filename, e.lineno, e.colno);
    });
    // A rejected promise nobody waited for is an uncaught error too.
    this.win.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
      const r: unknown = e.reason;
      listener(r instanceof Error ? r.message : String(r), 'promise', 0, 0);
    });
  }

  alert(text: string): void {
    this.win.alert(text);
  }

  removeElement(id: string): void {
    this.win.document.getElementById(id)?.remove();
  }

  query(name: string): string | null {
    return new URLSearchParams(this.win.location.search).get(name);
  }

  expose(name: string, value: unknown): void {
    (this.win as unknown as Record<string, unknown>)[name] = value;
  }
}
