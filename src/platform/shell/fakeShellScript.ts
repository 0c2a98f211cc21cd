// The scripted SDKs of the fake shell: what a device with the shell installed would answer to each
// command, and the events it sends later. No real SDK behind any of it.

/** An event record as the shell sends it to the game. */
export interface FakeShellEvent {
  module: string;
  eventKey: string;
  code: number;
  data?: Record<string, unknown>;
  errorMsg?: string;
  sdkName?: string;
}

/** An order the fake pay SDK took. */
export interface FakePayOrder {
  readonly sdkName: string;
  readonly payType: number;
  readonly orderId: string;
  readonly uid: number;
  readonly price: number;
  readonly goodsName: string;
}

/** What the fake ad SDK was asked to show. */
export interface FakeAdShow {
  readonly sdkName: string;
  readonly adType: number;
  readonly adId: string;
  readonly positionId: number;
}

/** Draws a shown ad (the page draws the virtual SDK's stand-in) and tells its end, close or click. */
export interface FakeAdPresenter {
  show(ad: FakeAdShow, answer: { ended(): void; closed(): void; clicked(): void }): void;
  hide(positionId: number): void;
}

/** The bytes of a download from `from` on: the total length of the whole file and the chunks. */
export interface FakeDownloadSource {
  fetch(url: string, from: number, signal: AbortSignal): Promise<{ total: number; chunks: AsyncIterable<Uint8Array> }>;
}

/** Downloads over HTTP by `fetch`, resumed by a range request from the bytes already had. */
export const httpDownload: FakeDownloadSource = {
  fetch: async (url, from, signal) => {
    const rsp = await fetch(url, { signal, headers: from > 0 ? { Range: `bytes=${String(from)}-` } : {} });
    if (!rsp.ok || !rsp.body) throw new Error(`HTTP ${String(rsp.status)}`);
    const length = Number(rsp.headers.get('Content-Length') ?? 0);
    const reader = rsp.body.getReader();
    const chunks = {
      async *[Symbol.asyncIterator]() {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          yield value;
        }
      },
    };
    return { total: (rsp.status === 206 ? from : 0) + length, chunks };
  },
};

/** The package configuration of the fake package. */
export const FAKE_PACKAGE_CONFIG = {
  channelId: 301,
  opConfig: { isSupportChangeAccount: 'true', not_recommended_pay: { list: [{ name: '银联', payType: 6, sdkName: 'FakePay' }] } },
  auth: {
    list: [
      { authType: 0, name: '游客登录', sdkName: '' },
      { authType: 2, name: '微信登录', sdkName: 'WechatAuth' },
      { authType: 5, name: 'vivo登录', sdkName: 'VivoAuth' },
    ],
  },
  pay: {
    list: [
      { name: '支付宝', payType: 2, sdkName: 'FakePay' },
      { name: '微信支付', payType: 4, sdkName: 'FakePay' },
      { name: '银联', payType: 6, sdkName: 'FakePay' },
    ],
  },
  ad: { list: [{ sdkName: 'ToponAd' }] },
} as const;

/** The login the fake SDKs give: a player of the SDK by its user id. */
export interface FakeSdkUser {
  userId: string;
  nickName: string;
  uuid?: string;
}

export interface FakeShellScriptOptions {
  /** The package configuration (default `FAKE_PACKAGE_CONFIG`). */
  config?: Record<string, unknown>;
  /** The player each login SDK logs in (default "fake_1001", "假玩家"). */
  user?: FakeSdkUser;
  /** The login SDKs that refuse the command (no answer). */
  refuseLogin?: readonly string[];
  /** What "requestRealNameInfo" answers with (none: no event). */
  realName?: Record<string, unknown> | null;
  /** A taken order reaches the game server, as a provider's notice would; then "pay_result" 200. */
  completeOrder?: (order: FakePayOrder) => void;
  ads?: FakeAdPresenter | null;
  download?: FakeDownloadSource | null;
  /** Packages the downloader finished before (a device keeps them across starts), by URL. */
  kept?: ReadonlyMap<string, Uint8Array>;
  /** Told when a package is finished (its bytes) or dropped (null). */
  onPackage?: (url: string, bytes: Uint8Array | null) => void;
  versionCode?: number;
  versionName?: string;
  /** The six raw fields of "getIDFA". */
  idfa?: readonly string[];
}
