// The mall under test without a server, on the hand-driven clock: the pay unit's layouts and goods
// tables with the mall's tab and ad-cell tables, a channel's build, the ad positions of the mall
// with their gets and next-watch times, the device clock driven by the engine's, and what the
// socket was asked to send.
import { vi } from 'vitest';
import { BuildConfig } from '../core/BuildConfig';
import { AdPos } from '../core/enums';
import { MALL_PRIZE_SHOW_CONFIG, MALL_TAB_INFO_CONFIG } from '../core/meeting/MallModel';
import { shipped } from '../core/meeting/meetingTesting';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { utilsState } from '../core/utils/state';
import { ViewManager } from '../core/ViewManager';
import type { UIComponent } from '../engine/ui/UIComponent';
import { setTestProfile } from '../login/profileTesting';
import { AdConfigManager } from '../net/ad/AdConfigManager';
import { SocketMgr } from '../net/SocketMgr';
import type { MallCard } from '../module/pay/mallCards';
import { MallManager } from '../module/pay/MallManager';
import { MallMainView } from '../module/pay/MallMainView';
import { payUnit, type PayUnit } from './payTesting';

/** The device clock at the engine's 0, in ms (a whole second). */
export const DEVICE_T0_MS = 1_767_000_000_000;

export interface MallUnitOptions {
  channel?: number;
  diamond?: number;
  gold?: number;
  /** The build's pay switch (the channel's when not given) and the device's operating-system number. */
  havePay?: number;
  os?: number;
  /** Per mall ad position: gets taken today and the next-watch time, seconds from now. */
  ads?: Partial<Record<number, { taken?: number; waitS?: number }>>;
}

export interface MallUnit extends PayUnit {
  /** [name, body] of every request the socket was asked for, oldest first; `answer` answers the last of a name. */
  socket: [string, Record<string, unknown>][];
  answer(name: string, rsp: Record<string, unknown> | null): void;
  /** Opens the mall on `tab` from `entry` and returns it. */
  open(tab?: number, entry?: number): MallMainView;
  card(mall: MallMainView, realIdx: number): MallCard;
  tapBox(node: UIComponent): void;
}

export function mallUnit(o: MallUnitOptions = {}): MallUnit {
  const u = payUnit({ diamond: o.diamond ?? 0 });
  MallManager.resetForTest();
  // After the unit's engine, which starts the build afresh.
  BuildConfig.init(o.channel ?? 301);
  if (o.havePay !== undefined) BuildConfig.HAVEPAY = o.havePay;
  for (const url of [MALL_TAB_INFO_CONFIG, MALL_PRIZE_SHOW_CONFIG]) u.files.put(url, shipped(url));
  setTestProfile({ uid: 100001, gold: o.gold ?? 0, diamond: o.diamond ?? 0 });
  utilsState.testPlatform = o.os ?? 1;
  ServerTimeManager.getInstance().deviceClock = () => DEVICE_T0_MS + u.eng.clock.ms;
  const nowS = DEVICE_T0_MS / 1000;
  AdConfigManager.resetForTest();
  const positions = [AdPos.AD_Shop_GetDiamond, AdPos.AD_Shop_GetGold];
  AdConfigManager.getInstance().setData({
    is_ad_user: 1,
    ad_pos_config: positions.map((ad_pos) => ({ ad_pos, get_times_limit: 3, show_times_limit: 30 })),
    ad_pos_times: positions.map((ad_pos) => {
      const a = o.ads?.[ad_pos];
      return { ad_pos, get_times: a?.taken ?? 0, next_watch_time: a?.waitS === undefined ? 0 : nowS + a.waitS };
    }),
  });
  const socket: [string, Record<string, unknown>][] = [];
  const answers = new Map<string, (rsp: Record<string, unknown> | null) => void>();
  vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation((name, body, _context, handler) => {
    socket.push([name, body as Record<string, unknown>]);
    if (handler) answers.set(name, handler);
  });
  const views = ViewManager.getInstance();
  return {
    ...u,
    socket,
    answer: (name, rsp) => {
      answers.get(name)?.(rsp);
    },
    open: (tab = 1, entry = 1) => {
      MallManager.getInstance().showShopView(tab, entry);
      u.eng.advance(400);
      const mall = views.getFullViewByViewCls(MallMainView);
      if (!(mall instanceof MallMainView)) throw new Error('the mall did not open');
      return mall;
    },
    card: (mall, i) => {
      const c = mall.shownList.getCellByRealIdx(i);
      if (!c) throw new Error(`no card ${String(i)}`);
      return c as MallCard;
    },
    tapBox: (node) => {
      const p = u.eng.stage.toLocal(node.toGlobal({ x: node.width / 2, y: node.height / 2 }));
      u.eng.input.tap(p.x, p.y);
    },
    done: () => {
      for (const v of [...views.fullViews]) views.hideView(v);
      ServerTimeManager.getInstance().deviceClock = () => Date.now();
      AdConfigManager.resetForTest();
      utilsState.testPlatform = 0;
      u.done();
      BuildConfig.init(301);
    },
  };
}
