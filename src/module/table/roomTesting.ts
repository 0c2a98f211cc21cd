// Fixtures of the room moves' and the next game's tests: the table fixture with the player logged
// in, every view switch, dialog, toast and request recorded, ads, relief and the fast top-up set by
// the test, and a socket whose answers come on a later turn, as a real one's do.
import { vi } from 'vitest';
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { ViewManager, viewNameOf, type ScreenRef } from '../../core/ViewManager';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { View } from '../../engine/ui/View';
import { LoginManager } from '../../login/LoginManager';
import { UserModel } from '../../login/UserModel';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import type { AnswerHandler } from '../../net/SocketMgr';
import { SocketMgr } from '../../net/SocketMgr';
import { MallModel, type MallGoodsRow } from '../../core/meeting/MallModel';
import { TRANSFER_PACKAGE_CONFIG } from './LuckGiftManager';
import { DOUBLE_FREE_CONFIG, ROOM_CONFIG, RoomManager } from './RoomManager';
import { TableManager } from './TableManager';
import { registerOfferDialogs } from './view/offerDialogs';
import { tableFixture, type TableFixture } from './tableTesting';
import { tableToast } from './tableToast';

class TableStandIn extends View {
  static readonly viewName = 'TableView';
}
class HallStandIn extends View {
  static readonly viewName = 'HallMainView';
}

/** The fast top-up goods of these tests: 60000 beans for money. */
export const FAST_GOODS: MallGoodsRow = { id: 901, price: { id: 3, count: 6 }, items: [{ id: 1, count: 60000 }] };

export interface Sent {
  name: string;
  body: Record<string, unknown>;
  handler: AnswerHandler | null;
}

export interface RoomHarness {
  fx: TableFixture;
  /** Switches of the run view: [how, view name, data]. */
  views: [string, string, unknown][];
  /** Dialogs opened: their name and data (handlers inside). */
  dialogs: { name: string; data: Record<string, unknown> }[];
  toasts: string[];
  sent: Sent[];
  /** Entry requests as [room, enter type, levels down, start flags]. */
  entries(): number[][];
  /** For each entry request: the hand's table data still existed when it was asked for. */
  entriesDuringHand: boolean[];
  /** "ET_UP_DWON_ROOM_ANI" records as sent. */
  moves: { aniType: number; handler_ok: () => void }[];
  /** Runs the named handler of the last dialog of `name`. */
  press(name: string, handler: string, ...args: unknown[]): void;
  /** Answers every request sent so far, in order, as the server would on a later turn. */
  answerAll(rsp: (s: Sent) => Record<string, unknown>): void;
  setRunView(name: string): void;
}

export interface RoomSetup {
  gold?: number;
  relief?: number;
  /** Ad positions that may show. */
  ads?: number[];
  /** The fast top-up goods on offer. */
  goods?: boolean;
  diamonds?: number;
}

/** A fresh table in room `room` with the player as `setup` says. */
export async function roomHarness(room: number, setup: RoomSetup = {}): Promise<RoomHarness> {
  const fx = await tableFixture();
  const views: [string, string, unknown][] = [];
  const dialogs: { name: string; data: Record<string, unknown> }[] = [];
  const toasts: string[] = [];
  const sent: Sent[] = [];
  const moves: { aniType: number; handler_ok: () => void }[] = [];
  let runView = 'HallMainView';
  ClassRegistry.regClass('TableView', TableStandIn);
  ClassRegistry.regClass('HallMainView', HallStandIn);
  registerOfferDialogs();
  await new Promise((done) => {
    fx.eng.loader.loadList([DOUBLE_FREE_CONFIG, TRANSFER_PACKAGE_CONFIG].map((url) => ({ url, type: 'json' as const })), done);
  });
  RoomManager.getInstance().loadRoomTable(ROOM_CONFIG);
  vi.spyOn(LoginManager.prototype, 'isLogin').mockReturnValue(true);
  vi.spyOn(ViewManager.prototype, 'getRunViewName').mockImplementation(() => runView);
  vi.spyOn(ViewManager.prototype, 'replaceView').mockImplementation((cls: ScreenRef, data?: unknown) => {
    views.push(['replace', viewNameOf(cls), data]);
    runView = viewNameOf(cls);
  });
  vi.spyOn(ViewManager.prototype, 'replaceViewWithAni').mockImplementation((code: string, cls: ScreenRef, data?: unknown) => {
    views.push([code, viewNameOf(cls), data]);
    runView = viewNameOf(cls);
  });
  vi.spyOn(ViewManager.prototype, 'popDialog').mockImplementation((cls, data) => {
    dialogs.push({ name: cls ? viewNameOf(cls) : '', data: (data ?? {}) as Record<string, unknown> });
  });
  vi.spyOn(SocketMgr.prototype, 'sendData').mockImplementation((name, body, _context, handler) => {
    sent.push({ name, body: body as Record<string, unknown>, handler });
  });
  const ads = new Set(setup.ads ?? []);
  vi.spyOn(AdConfigManager.prototype, 'canShowAd').mockImplementation((pos: number) => ads.has(pos));
  vi.spyOn(MallModel.prototype, 'getConfigByMallId').mockImplementation((id: number) => (id === FAST_GOODS.id ? FAST_GOODS : undefined));
  MallModel.getInstance().setFastConfig(setup.goods ? [FAST_GOODS.id] : []);
  BuildConfig.HAVEPAY = 1;
  toasts.length = 0;
  tableToast.show = (text) => toasts.push(text);
  const user = UserModel.getInstance();
  user.mData.m_gold = setup.gold ?? 0;
  user.mData.m_diamond = setup.diamonds ?? 0;
  user.mData.m_assitRemainTimes = setup.relief ?? 0;
  EventBus.getInstance().registEvent('ET_UP_DWON_ROOM_ANI', moves, (rec: { aniType: number; handler_ok: () => void }) => {
    moves.push(rec);
  });
  TableManager.getInstance().setRoomId(room);
  const entriesDuringHand: boolean[] = [];
  const record = fx.seats.requestEnter.bind(fx.seats);
  fx.seats.requestEnter = (roomId, enterType, downRoomLv, startFlags) => {
    entriesDuringHand.push(TableManager.getInstance().getTableData() !== null);
    record(roomId, enterType, downRoomLv, startFlags);
  };
  const last = (name: string) => dialogs.findLast((d) => d.name === name);
  return {
    fx, views, dialogs, toasts, sent, moves,
    entries: () => fx.seats.requests.flatMap((r) => (r.name === 'requestEnter' ? [[r.roomId, r.enterType, r.downRoomLv, r.startFlags]] : [])),
    entriesDuringHand,
    press(name, handler, ...args) {
      const fn = last(name)?.data[handler];
      if (typeof fn !== 'function') throw new Error(`no ${handler} on ${name}`);
      (fn as (...a: unknown[]) => void)(...args);
    },
    answerAll(rsp) {
      for (const s of sent.splice(0)) s.handler?.(rsp(s));
    },
    setRunView(name) {
      runView = name;
    },
  };
}
