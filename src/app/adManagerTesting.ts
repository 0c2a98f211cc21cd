// The ad manager on the hand-driven clock with the virtual SDK: the requests it sends are kept
// and answered by the test; toasts and bus events are recorded.
import { vi } from 'vitest';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { LocalStore } from '../core/LocalStore';
import { ToastManager } from '../core/ToastManager';
import { viewEngine } from '../core/viewTesting';
import type { TestEngine } from '../engine/testing';
import { UserModel } from '../login/UserModel';
import { VirtualAdSdk, type VirtualAdConfig } from '../module/gm/VirtualAdSdk';
import { AdSdkBridge } from '../net/bridge/AdSdkBridge';
import { SocketMgr } from '../net/SocketMgr';
import type { AdArgs } from '../net/ad/AdArgs';
import { AdConfigManager } from '../net/ad/AdConfigManager';
import { AdManager } from '../net/ad/AdManager';

/**
 * A request stays unanswered until the test calls answer(), which lets a test act while a reply is
 * still pending.
 */
export interface SentRequest {
  name: string;
  body: Record<string, unknown>;
  context: unknown;
  /**
   * Runs the sender's handler at once, with the request's context added as "other", replacing any
   * "other" in the reply. Without a handler it does nothing.
   */
  answer(reply: Record<string, unknown>): void;
}

export class AdHarness {
  readonly sent: SentRequest[] = [];
  readonly toasts: string[] = [];
  /** Every ad event heard on the bus: [event, position]. */
  readonly events: [string, number][] = [];
  readonly sdk: VirtualAdSdk;
  readonly ads: AdManager;

  /**
   * The spies are in place before the manager is fetched, so its requests and toasts are recorded
   * from the start.
   */
  constructor(readonly eng: TestEngine, config: Partial<VirtualAdConfig>) {
    vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation((name, body, context, handler) => {
      this.sent.push({ name, body: body as Record<string, unknown>, context, answer: (reply) => handler?.({ ...reply, other: context }) });
    });
    vi.spyOn(ToastManager.getInstance(), 'show').mockImplementation((t: string) => {
      this.toasts.push(t);
    });
    // The given config is spread last and overrides these values, as delayMs: 0 replaces 1000.
    this.sdk = new VirtualAdSdk({ sdkNames: ['VirtualAd'], delayMs: 1000, videoMs: 15_000, mode: 'play', ...config });
    AdSdkBridge.setInstance(this.sdk);
    this.ads = AdManager.getInstance();
    const bus = EventBus.getInstance();
    for (const name of [EventType.ET_AD_SHOW, EventType.ET_AD_FAIL, EventType.ET_AD_CLOSE, EventType.ET_AD_FINISH, EventType.ET_AD_CLICK, EventType.ET_AD_GET_AWARD_SUCCESS]) {
      // The harness itself is the registration's owner, which is what lets stop() remove these
      // listeners together.
      bus.registEvent(name, this, (args: AdArgs, ..._more: unknown[]) => this.events.push([name, args.adPos]));
    }
  }

  /** The configuration answers, both with code 200. */
  configure(info: Record<string, unknown>, multi: Record<string, unknown>): void {
    // Asks for both configurations and answers the newest request of each kind, the info first. A
    // code in either argument would replace the 200.
    this.ads.requestAll(true);
    this.named('ad.ad_req_info').at(-1)?.answer({ code: 200, ...info });
    this.named('ad.ad_req_group_config').at(-1)?.answer({ code: 200, ...multi });
  }

  named(name: string): SentRequest[] {
    return this.sent.filter((s) => s.name === name);
  }

  /**
   * Positions in the order heard, with repeats kept, so a doubled event shows up in a comparison.
   */
  heard(name: string): number[] {
    return this.events.filter((e) => e[0] === name).map((e) => e[1]);
  }

  stop(): void {
    EventBus.getInstance().removeAllEvent(this);
    this.sdk.clearAllAd();
  }
}

/** A fresh engine, storage, configuration and manager, with the virtual SDK installed. */
export function adHarness(config: Partial<VirtualAdConfig> = {}): AdHarness {
  vi.restoreAllMocks();
  const eng = viewEngine();
  LocalStore.removeAll();
  AdConfigManager.resetForTest();
  AdManager.resetForTest();
  UserModel.getInstance().setUid(100001);
  return new AdHarness(eng, config);
}
