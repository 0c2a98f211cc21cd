/** What one connection reports; a closed or replaced connection reports nothing more. */
export interface GameSocketEvents {
  open(): void;
  /** One binary frame, as it came; text frames arrive as text. */
  message(frame: Uint8Array | string): void;
  close(code: number, reason: string): void;
  error(message: string): void;
}

/** One connection to the game server. Each connection attempt is a new one. */
export interface GameSocket {
  readonly isOpen: boolean;
  /** One binary frame holding exactly these bytes. */
  send(data: Uint8Array | ArrayBuffer): void;
  /** Silences the connection's events, then tears it down. */
  close(): void;
}

/** Opens a connection to `url` that reports to `events`. */
export type SocketFactory = (url: string, events: GameSocketEvents) => GameSocket;

/** The part of the WebSocket API the client uses: the browser's, and that of the `ws` package. */
interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  // Handlers as loose as both classes declare them; what each event carries is read below.
  onopen: ((this: never, ev: never) => unknown) | null;
  onmessage: ((this: never, ev: never) => unknown) | null;
  onclose: ((this: never, ev: never) => unknown) | null;
  onerror: ((this: never, ev: never) => unknown) | null;
  send(data: Uint8Array | ArrayBuffer): void;
  close(): void;
}

type WebSocketClass = new (url: string) => WebSocketLike;

const OPEN = 1;

function errorText(ev: unknown): string {
  const m = (ev as { message?: unknown } | null)?.message;
  return typeof m === 'string' && m !== '' ? m : 'socket error';
}

/**
 * Connections over a WebSocket class (the page's `WebSocket`, or `ws` in Node). Binary frames
 * arrive as bytes. `close` drops the handlers first, so an old socket can never report into a
 * newer connection.
 *
 * @example SocketMgr.socketFactory = webSocketFactory(WebSocket);
 */
export function webSocketFactory(Ctor: WebSocketClass): SocketFactory {
  return (url, events) => {
    const ws = new Ctor(url);
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => {
      events.open();
    };
    ws.onmessage = (ev: { data: unknown }) => {
      const data = ev.data;
      if (data instanceof ArrayBuffer) events.message(new Uint8Array(data));
      else if (ArrayBuffer.isView(data)) events.message(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
      else events.message(String(data));
    };
    ws.onclose = (ev: { code: number; reason: string }) => {
      events.close(ev.code, ev.reason);
    };
    ws.onerror = (ev: unknown) => {
      events.error(errorText(ev));
    };
    return {
      get isOpen() {
        return ws.readyState === OPEN;
      },
      send: (data) => {
        ws.send(data);
      },
      close: () => {
        // No-ops rather than none: an error of `ws` with no listener at all would be thrown.
        const quiet = (): void => undefined;
        ws.onopen = ws.onmessage = ws.onclose = ws.onerror = quiet;
        ws.close();
      },
    };
  };
}
