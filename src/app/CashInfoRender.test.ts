/*
 * Runs the scrolling withdrawal notice on a hand-driven clock, with the server's replies faked at
 * the socket and the nicknames supplied through the test profile. The scroll does not begin
 * without the award lists, so a case that wants to see lines must call awardLists before start.
 * start hands back the render together with the holder that keeps the scroll's state, and inView
 * reads whichever of the two boxes stands at y 0. The cases then advance the clock and compare
 * that text.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { shellEngine } from '../core/shellTesting';
import type { TestEngine } from '../engine/testing';
import { LoginManager } from '../login/LoginManager';
import { clearTestProfile, setTestProfile } from '../login/profileTesting';
import { ExchangeSysManager } from '../module/exchangeSys/ExchangeSysManager';
import { SocketMgr } from '../net/SocketMgr';
import { CashInfoRender, type CashScrollHolder } from '../module/common/CashInfoRender';

let eng: TestEngine;
let loggedIn: boolean;
const exchange = ExchangeSysManager.getInstance();

/** The exchange centre's lists as the server answers them: the third cash line of the first tab holds the award names. */
function awardLists(names: string[]): void {
  // Tab 7 has order 1 and tab 9 order 2, so 7 is the first tab although it is listed second; that
  // is why the award list is requested for 7 below.
  const answers: Record<string, Record<string, unknown>> = {
    'exccen.exccen_req_get_exchange_center_configs': { code: 200, tabConfigs: [{ id: 9, order: 2 }, { id: 7, order: 1 }] },
    'exccen.exccen_req_get_exchange_config': { code: 200, tab_configs: [{}, {}, { configs: names.map((award_name, i) => ({ award_id: i + 1, award_name })) }] },
    'exccen.exccen_req_get_withdraw_info': { code: 200 },
  };
  // The handler runs inside the sendData call, so both lists are in place when awardLists returns.
  // The context is echoed back as `other`; a request name outside the table gets a reply holding
  // nothing else.
  vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation((name, _body, context, handler) => {
    (handler as ((rsp: unknown) => void) | null)?.({ ...answers[name], other: context });
  });
  exchange.requestTabList();
  exchange.requestMoreList(7);
}

beforeEach(async () => {
  eng = await shellEngine();
  exchange.init();
  loggedIn = true;
  // The variable is read at each call, so a case can log the player out midway by setting
  // loggedIn.
  vi.spyOn(LoginManager.getInstance(), 'isLogin').mockImplementation(() => loggedIn);
});

afterEach(() => {
  clearTestProfile();
  vi.restoreAllMocks();
});

function start(names: string[]): { cash: CashInfoRender; holder: CashScrollHolder } {
  setTestProfile({ nickNames: names });
  const cash = new CashInfoRender();
  eng.stage.addChild(cash);
  const holder: CashScrollHolder = {};
  cash.addCashScrollShow(holder, cash.cash_show_box1, cash.cash_show_box2, 50, 2);
  return { cash, holder };
}

/** The text of the line in view (box at y 0). */
function inView(cash: CashInfoRender, holder: CashScrollHolder): string {
  const el = Math.floor(cash.cash_show_box1.y) === 0 ? holder.htmlDiv1 : holder.htmlDiv2;
  return el?.runs.map((r) => r.text).join('') ?? '';
}

describe('the withdrawal marquee', () => {
  test('does not start before the award lists have arrived, and asks for them', () => {
    const ask = vi.spyOn(exchange, 'requestTabList');
    const { cash, holder } = start(['甲']);
    expect([holder.htmlDiv1 ?? null, holder.hadscroll, cash.cash_show_box1.children.length]).toEqual([null, undefined, 0]);
    expect(ask).toHaveBeenCalled();
  });

  test('slides the first line in, then a new line every 7 s, and clears the table\'s wait flag', () => {
    awardLists(['10元', '10元', '10元']);
    exchange.isGetListTab = 2;
    const { cash, holder } = start(['一二三四五六七八', '乙', '丙', '丁']);
    expect(exchange.isGetListTab).toBe(0);
    expect(holder.htmlDiv1?.x).toBe(50);
    // The second line has 12 characters against 19 in the first, 7 fewer; at 12 px for each it
    // starts 84 px further right, at 134.
    expect(holder.htmlDiv2?.x).toBe(50 + 12 * 7);
    eng.advance(1800);
    expect([cash.cash_show_box2.y, inView(cash, holder)]).toEqual([0, '恭喜玩家乙成功提现10元']);
    // Brings the clock to 9000 ms, where the third name is in view; the fourth follows 7000 ms
    // later.
    eng.advance(200 + 5000 + 2000);
    expect(inView(cash, holder)).toBe('恭喜玩家丙成功提现10元');
    eng.advance(7000);
    expect(inView(cash, holder)).toBe('恭喜玩家丁成功提现10元');
  });

  test('stops at the next cycle once the player logs out', () => {
    awardLists(['10元', '10元', '10元']);
    const { cash, holder } = start(['甲', '乙', '丙', '丁']);
    eng.advance(2000 + 7000);
    const shown = inView(cash, holder);
    loggedIn = false;
    // Three whole cycles pass after the logout, yet both the text and the name kept on the holder
    // stay at the third nickname.
    eng.advance(7000 * 3);
    expect([inView(cash, holder), holder._randomName2]).toEqual([shown, '丙']);
  });

  test('nicknames and award names are shown as text, never as markup', () => {
    awardLists(['<b>9元</b>', '<b>9元</b>', '<b>9元</b>']);
    const { holder } = start(['<font color="#f00">x</font>', '&amp;']);
    expect(holder.htmlDiv1?.runs.map((r) => r.text).join('')).toBe('恭喜玩家<font color="#f00">x</font>成功提现<b>9元</b>');
    expect(holder.htmlDiv2?.runs.map((r) => r.text).join('')).toBe('恭喜玩家&amp;成功提现<b>9元</b>');
    expect(holder.htmlDiv1?.runs.map((r) => r.color)).toEqual(['#ffffff', '#ffff00', '#ffffff', '#ffff00']);
  });

  test('a screen that starts it again on the same holder goes on without the slide-in', () => {
    awardLists(['10元', '10元', '10元']);
    const { cash, holder } = start(['甲', '乙', '丙', '丁', '戊']);
    eng.advance(2000);
    cash.addCashScrollShow(holder, cash.cash_show_box1, cash.cash_show_box2, 50, 2);
    // Box 2 already stood at 0 before the second call. A repeated slide-in would have moved it
    // away, so finding it at 0 so soon shows that none took place.
    eng.advance(100);
    expect(cash.cash_show_box2.y).toBe(0);
    eng.advance(6900);
    expect(inView(cash, holder)).toBe('恭喜玩家丁成功提现10元');
  });
});
