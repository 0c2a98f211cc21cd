// The table's offers on a headless table: ads, requests and the reward popup recorded at their
// seams, the ad positions allowed by the test.
import { vi } from 'vitest';
import { AdShowType } from '../../../../core/enums';
import { setItemPopup, type ItemPopupData } from '../../../../core/meeting/itemPopup';
import { engine, hasEngine } from '../../../../engine/current';
import type { Dialog } from '../../../../engine/ui/Dialog';
import type { AdArgs } from '../../../../net/ad/AdArgs';
import { AdConfigManager } from '../../../../net/ad/AdConfigManager';
import { AdManager } from '../../../../net/ad/AdManager';
import { MultiAdInfo } from '../../../../net/ad/MultiAdInfo';
import { SocketMgr } from '../../../../net/SocketMgr';
import { MALL_CONFIG, MALL_TAB_CONFIG, MALL_TAB_INFO_CONFIG } from '../../../../core/meeting/MallModel';
import { TRANSFER_PACKAGE_CONFIG } from '../../LuckGiftManager';
import { openTableDialog } from '../../tableDialogs';
import type { TableFixture } from '../../tableTesting';
import { tableViewFixture } from '../tableViewTesting';

/** Turns of the event loop a preload may take. */
const PRELOAD_TURNS = 50;

export interface SentRequest {
  name: string;
  body: unknown;
  answer(reply: Record<string, unknown>): void;
}

export interface OfferHarness {
  fx: TableFixture;
  sent: SentRequest[];
  shown: AdArgs[];
  popups: ItemPopupData[];
  /** Show counts added, by position. */
  showCounts: number[];
  named(name: string): SentRequest[];
  /** Opens the dialog by its name and waits for its preload and opening effect. */
  open<T extends Dialog>(name: string, cls: abstract new (...a: never[]) => T, data?: unknown): Promise<T>;
  /** Closes the top popup as its OK does. */
  closePopup(): void;
}

/** A fresh table whose ads allow `allowed` positions, award `bonus` by position and choose `kind`. */
export async function offerHarness(opts: { allowed?: readonly number[]; bonus?: Readonly<Record<number, number>>; kind?: number } = {}): Promise<OfferHarness> {
  const fx = await tableViewFixture();
  await new Promise((done) => {
    fx.eng.loader.loadList([MALL_CONFIG, MALL_TAB_INFO_CONFIG, MALL_TAB_CONFIG, TRANSFER_PACKAGE_CONFIG].map((url) => ({ url, type: 'json' as const })), done);
  });
  const sent: SentRequest[] = [];
  const shown: AdArgs[] = [];
  const popups: ItemPopupData[] = [];
  const showCounts: number[] = [];
  vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation((name, body, context, handler) => {
    sent.push({ name, body, answer: (reply) => (handler as ((r: unknown) => void) | null)?.({ ...reply, other: context }) });
  });
  const ads = AdConfigManager.getInstance();
  vi.spyOn(ads, 'canShowAd').mockImplementation((pos) => (opts.allowed ?? []).includes(pos));
  vi.spyOn(ads, 'getFirstAwardCount').mockImplementation((pos) => opts.bonus?.[pos] ?? 0);
  vi.spyOn(ads, 'addShowTimes').mockImplementation((pos) => {
    showCounts.push(pos);
  });
  vi.spyOn(AdManager.getInstance(), 'showAd').mockImplementation((args) => {
    shown.push(args);
  });
  vi.spyOn(AdManager.getInstance(), 'initMultiAdInfo').mockImplementation((args) => {
    const row = new MultiAdInfo();
    row.adShowType = opts.kind ?? AdShowType.AD_Video;
    args.multiAdInfo = row;
  });
  const open: { ok?: ItemPopupData['handler_ok'] }[] = [];
  setItemPopup({
    open(data) {
      popups.push(data);
      open.push({ ok: data.handler_ok });
    },
    closeTop() {
      open.pop();
    },
  });
  return {
    fx,
    sent,
    shown,
    popups,
    showCounts,
    named: (name) => sent.filter((s) => s.name === name),
    async open<T extends Dialog>(name: string, cls: abstract new (...a: never[]) => T, data?: unknown): Promise<T> {
      openTableDialog(name, data);
      // The preload's files are read by promises: let them settle, then run past the opening effect.
      for (let i = 0; i < PRELOAD_TURNS; i++) {
        const dlg = engine().dialogs.dialogs.find((d): d is T => d instanceof cls);
        if (dlg) {
          fx.eng.advance(500);
          return dlg;
        }
        await new Promise((done) => setTimeout(done, 0));
      }
      throw new Error(`test/no_dialog ${name}`);
    },
    closePopup() {
      const ok = open.pop()?.ok;
      if (typeof ok === 'function') ok();
      else ok?.run();
    },
  };
}

/** Closes what the test left open and restores the reward popup's stand-in. */
export function endOffers(): void {
  // Dialogs left open would hear the next test's events.
  if (hasEngine()) for (const d of [...engine().dialogs.dialogs]) d.close();
  setItemPopup(null);
  vi.restoreAllMocks();
}

/** Whether `dlg` is still open. */
export const isOpen = (dlg: Dialog): boolean => engine().dialogs.dialogs.includes(dlg);
