// The snatch-treasure main dialog and its prize cards over the manager on recorded requests and
// the hand-driven clock: where it was opened from, the row's width and places, the first build,
// the status check (waiting to joining, the winner run, an inserted next period, finished
// duplicates), the joining layer, the countdown boxes, the foreground, taps, and bad answers.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaseModel } from '../../core/BaseModel';
import { LocalStore } from '../../core/LocalStore';
import { ToastManager } from '../../core/ToastManager';
import { T0, viewEngine } from '../../core/viewTesting';
import { ViewManager } from '../../core/ViewManager';
import { ClassRegistry } from '../../engine/ClassRegistry';
import type { TestEngine } from '../../engine/testing';
import type { Box } from '../../engine/ui/Box';
import type { Label } from '../../engine/ui/Label';
import { LoginManager } from '../../login/LoginManager';
import { ClientLogManager } from '../../net/ClientLogManager';
import { SocketMgr } from '../../net/SocketMgr';
import { MemoryStore } from '../../platform/storage/MemoryStore';
import { PlayerIcon } from '../../view/common/PlayerIcon';
import { ProgressEffect } from '../../view/common/ProgressEffect';
import { DialogDuobaoMain, fromOf } from './DialogDuobaoMain';
import { DuobaoManager } from './DuobaoManager';
import { digitsOf, type ItemDuobaoRender } from './ItemDuobaoRender';

const NOW = Math.floor(T0 / 1000);
const S = DuobaoManager;

/**
 * One recorded request. `answer` plays the server's reply into the callback the code passed, so a
 * test decides when the reply arrives, or whether it comes at all.
 */
interface Sent {
  name: string;
  body: unknown;
  context: unknown;
  answer: (rsp: Record<string, unknown> | null) => void;
}

let eng: TestEngine;
let sent: Sent[];
let dlg: DialogDuobaoMain | null;

/**
 * A prize open for joining: status 2, started 60 s before NOW, 12 joins out of 50. `over` is
 * spread last, so its fields win; a nested one such as `cost` is replaced whole.
 */
const raw = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 1, cur_period: 1, total_period: 5, db_status: 2, draw_type: 1, cur_db_times: 12, total_db_times: 50,
  cur_period_startstamp: NOW - 60, cur_period_endstamp: 0, award_name: 'A', cost: { id: 5, count: 10 }, ...over,
});

/**
 * Filtered afresh at each call, so the count includes the requests the status check or the
 * foreground adds later.
 */
const panels = (): Sent[] => sent.filter((s) => s.name === 'duobao.duobao_req_get_panelinfo');

/**
 * Replies to the newest panel request only; older ones stay unanswered. The request's context goes
 * back as `other`, and `extra` can replace any field, even the code.
 */
function answerPanel(info: Record<string, unknown>[], extra: Record<string, unknown> = {}): void {
  const s = panels().at(-1);
  if (!s) throw new Error('no panel request');
  s.answer({ code: 200, describe: '', rule: 'rule text', info, other: s.context, ...extra });
}

/**
 * Without `info` the panel request is left pending, so a test can answer it itself or not at all.
 * Passing undefined as `data` takes the default, the hall with `from` 1.
 */
function open(data: Record<string, unknown> = { from: 1, fromUI: 'HallMainView' }, info?: Record<string, unknown>[]): DialogDuobaoMain {
  const opened = ViewManager.getInstance().openDialog(DialogDuobaoMain, data);
  if (!(opened instanceof DialogDuobaoMain)) throw new Error('not opened');
  dlg = opened;
  if (info) {
    answerPanel(info);
    // One card per 10 ms, then the base texts and the tick.
    eng.advance(10 * (info.length + 2), 10);
  }
  return dlg;
}

/**
 * The dialog hides surplus cards instead of removing them, so only the visible ones make up the
 * row.
 */
const cards = (d: DialogDuobaoMain): ItemDuobaoRender[] => d.mUIs_.filter((c) => c.visible);
/**
 * Names every visible state layer. Two showing at once would give "layer_s1,layer_s4" and fail the
 * comparison, so a match also proves that the other layers are hidden.
 */
const layerOf = (c: ItemDuobaoRender): string => (['layer_s1', 'layer_s23', 'layer_s4', 'layer_s5', 'layer_s6'] as const).filter((k) => c[k].visible).join(',');
/**
 * Walks down the named children; a missing name ends in null, and reading `text` then throws,
 * which fails the test instead of comparing an empty text.
 */
const text = (node: { getChildByName(n: string): unknown }, ...path: string[]): string => {
  let at = node as { getChildByName(n: string): unknown } | null;
  for (const n of path) at = (at?.getChildByName(n) ?? null) as typeof at;
  return (at as unknown as Label).text;
};
/** A tap at the middle of a box by its own size (a box draws nothing of its own to measure). */
function tapBox(node: Box): void {
  const p = eng.stage.toLocal(node.toGlobal({ x: node.width / 2, y: node.height / 2 }));
  eng.input.tap(p.x, p.y);
}
/**
 * Steps of 100 ms match the dialog's tick, so one second gives ten ticks and with them one status
 * check.
 */
const seconds = (s: number): void => {
  eng.advance(s * 1000, 100);
};

beforeEach(() => {
  eng = viewEngine();
  BaseModel.reset();
  // A new store for each test, so nothing kept by one, such as a red point cleared for the day,
  // shows up in the next.
  LocalStore.useStore(new MemoryStore());
  ClassRegistry.regClass('script/module/playerInfo/views/PlayerIcon', PlayerIcon);
  ClassRegistry.regClass('script/view/common/ProgressEffect', ProgressEffect);
  sent = [];
  dlg = null;
  vi.spyOn(LoginManager.getInstance(), 'isLogin').mockReturnValue(true);
  // No request reaches a socket; each is only recorded. A request sent without a callback can
  // still be answered, to no effect.
  vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation((name, body, context, answer) => {
    sent.push({ name, body, context, answer: (rsp) => (answer as ((r: unknown) => void) | null)?.(rsp) });
  });
});

afterEach(() => {
  // Closing comes before the mocks are restored, because the dialog still sends its close request
  // here and that must land in the mock.
  ViewManager.getInstance().closeAllDialog();
  vi.restoreAllMocks();
  BaseModel.reset();
});

describe('opening', () => {
  // `fromUI` alone decides: the row with `from` 9 still gives 3. A missing or unlisted screen
  // gives 5.
  test.each([
    [{ from: 4, fromUI: 'DialogSettle' }, 4],
    [{}, 5],
    [{ fromUI: 'HallMainView' }, 1],
    [{ fromUI: 'TableFuliView' }, 2],
    [{ from: 9, fromUI: 'ViewExchangeSysMain' }, 3],
    [{ fromUI: 'DialogFukaCenter' }, 6],
    [{ fromUI: 'TableOtherView' }, 5],
  ])('%j → from %i, in event 413', (data, from) => {
    // The spy must be in place before the dialog opens, since the constructor already sends the
    // event.
    const st = vi.spyOn(ClientLogManager.getInstance(), 'stDuobaoOpen');
    open(data);
    expect([fromOf(data), st.mock.calls[0]?.[0]]).toEqual([from, from]);
  });

  test('the row hidden until built; the panel asked; the red point cleared for the day', () => {
    const d = open();
    expect([d.layer_box.visible, panels().length, DuobaoManager.getInstance().getRpNum()]).toEqual([false, 1, 0]);
  });

  // Five cards take 5 × 214 + 4 × 7 = 1098, and neighbours are 221 apart. The build needs five
  // steps for the cards and a sixth to show the row, so 30 ms catches it part-way and 60 ms more
  // completes it. The empty `describe` brings the default text.
  test('five cards: 1098 wide at 0, 221, 442, 663, 884, built one per 10 ms', () => {
    const d = open(undefined);
    answerPanel([1, 2, 3, 4, 5].map((id) => raw({ id, cur_db_times: 50 - id })));
    eng.advance(30, 10);
    const early = d.mUIs_.length;
    eng.advance(60, 10);
    expect([early < 5, d.layer_box.width, cards(d).map((c) => c.x), d.layer_box.visible, d.txt_info.text]).toEqual([true, 1098, [0, 221, 442, 663, 884], true, '每天免费得福卡，欢乐夺宝中大奖！']);
  });

  // A null case sends no reply at all. None of the three yields an entry, so no card is made, yet
  // the close must still tell the server.
  test.each([
    ['no answer (held)', null],
    ['a refusal', { code: 500 }],
    ['an empty list', { code: 200, info: [] }],
  ])('%s: the row stays hidden, the tick does not start, the close works', (_n, answer) => {
    const d = open();
    if (answer) panels()[0]?.answer(answer);
    seconds(2);
    const hidden = d.layer_box.visible;
    d.closeWith('close');
    expect([hidden, d.mUIs_.length, sent.some((s) => s.name === 'duobao.duobao_req_close_panel')]).toEqual([false, 0, true]);
  });

  test('rule: "数据加载中，请稍等" before the panel, the rule dialog after', () => {
    const toast = vi.spyOn(ToastManager.getInstance(), 'show');
    // Stubbed so that the name and arguments can be checked without a rule dialog opening over the
    // row and taking the next tap.
    const pop = vi.spyOn(ViewManager.getInstance(), 'popDialog').mockImplementation(() => undefined);
    const d = open();
    eng.advance(500, 10);
    tapBox(d.layer_rule);
    answerPanel([raw()]);
    eng.advance(300, 10);
    tapBox(d.layer_rule);
    expect([toast.mock.calls.map((c) => c[0]), pop.mock.calls.map((c) => [c[0], c[1]])]).toEqual([['数据加载中，请稍等'], [['DialogDuobaoRule', { rule: 'rule text' }]]]);
  });
});

describe('the status check', () => {
  // The joinable card 2 stands ahead of the waiting card 1 at first. Once card 1 turns PLAY, the
  // changed status triggers a new sort, and with 12 joins against 1 it comes first.
  test('a WAIT card turns PLAY within a second of its start, and is sorted again', () => {
    const d = open(undefined, [raw({ id: 1, db_status: 1, cur_period_startstamp: NOW + 1 }), raw({ id: 2, draw_type: 1, cur_db_times: 1 })]);
    const before = cards(d).map((c) => [c.mData_?.id, layerOf(c)]);
    seconds(1.5);
    expect([before, cards(d).map((c) => [c.mData_?.id, layerOf(c)])]).toEqual([[[2, 'layer_s23'], [1, 'layer_s1']], [[1, 'layer_s23'], [2, 'layer_s23']]]);
  });

  // A full prize (50 of 50) leaves PLAY at the first check, although the server still says 2. The
  // push carries status 20, but the card does not jump there: it walks through 3, 4, 5 and 6
  // first.
  test('the winner run: rolling until the push and the ANI stamp, the lucky code, the winner, faded at the end', () => {
    const d = open(undefined, [raw({ cur_db_times: 50 })]);
    const card = (): ItemDuobaoRender => cards(d)[0] as ItemDuobaoRender;
    seconds(1);
    const rolling = [layerOf(card()), card().mData_?.db_status];
    seconds(2);
    DuobaoManager.getInstance().onPushDuobaoChanged({ info: raw({ db_status: 20, cur_db_times: 50, cur_period_endstamp: NOW + 3, winner: { uid: 8, nickname: '中奖人', code: 123456, image: '' } }) });
    const seen: string[] = [];
    // One reading a second for eleven seconds. The digits are added only in the CODE status, where
    // they must already read 123456, the winner's code from the push.
    for (let t = 0; t < 11; t++) {
      seconds(1);
      const c = card();
      seen.push(`${String(c.mData_?.db_status)}:${layerOf(c)}${c.mData_?.db_status === S.K_STATUS_CODE ? `:${c.shownDigits()}` : ''}`);
    }
    const last = card();
    expect([rolling, seen, text(last.layer_s6, 'txt_nickname'), last.img_net.alpha, last.txt_name.color]).toEqual([
      ['layer_s4', S.K_STATUS_ANI],
      ['3:layer_s4', '3:layer_s4', '4:layer_s4:123456', '4:layer_s4:123456', '5:layer_s5', '5:layer_s5', '5:layer_s5', '6:layer_s5', '20:layer_s6', '20:layer_s6', '20:layer_s6'],
      '中奖人', 0.3, '#86b7e1',
    ]);
  });

  // Three pushes of period 2 and three checks still give one new card. It is put at the head of
  // the list, but the sort that follows places the ANI card before it.
  test('the next period pushed is inserted once as a new card when the current one is in ANI', () => {
    const d = open(undefined, [raw({ cur_db_times: 50 })]);
    const dm = DuobaoManager.getInstance();
    for (let i = 0; i < 3; i++) dm.onPushDuobaoChanged({ info: raw({ cur_period: 2, db_status: 2, cur_db_times: i, cur_period_startstamp: NOW }) });
    seconds(3);
    expect(cards(d).map((c) => [c.mData_?.cur_period, c.mData_?.db_status])).toEqual([[1, S.K_STATUS_ANI], [2, S.K_STATUS_PLAY]]);
  });

  // The first request is the opening one; the second comes from the check and names the prize and
  // period in its context. After its answer three more checks pass without a third request.
  test('a card in ANI asks the panel again at its first check, once a period', () => {
    open(undefined, [raw({ cur_db_times: 50 })]);
    seconds(1);
    const again = panels().at(-1);
    answerPanel([raw({ cur_db_times: 50 })]);
    seconds(3);
    expect([panels().length, again?.context]).toEqual([2, { from: 'K_STATUS_ANI', id: 1, cur_period: 1 }]);
  });

  // Periods 2 and 3 of prize 1 are both finished, so only 3 stays, behind the live prize 2. The
  // third card is hidden, not destroyed.
  test('two finished periods of one prize reduce to the later one', () => {
    const d = open(undefined, [raw({ cur_period: 2, db_status: 20 }), raw({ cur_period: 3, db_status: 20 }), raw({ id: 2 })]);
    seconds(1);
    expect(cards(d).map((c) => [c.mData_?.id, c.mData_?.cur_period])).toEqual([[2, 1], [1, 3]]);
  });

  // Read before the first status check has run, so the look comes from the first draw alone. A
  // nickname that is the text "null" gives way to the placeholder.
  test('a drawn OVER card in the answer shows faded at once', () => {
    const d = open(undefined, [raw({ db_status: 20, winner: { uid: 3, nickname: 'null', code: 1 } })]);
    const c = cards(d)[0] as ItemDuobaoRender;
    expect([layerOf(c), c.img_net.alpha, text(c.layer_s6, 'txt_nickname')]).toEqual(['layer_s6', 0.3, '玩家昵称']);
  });
});

describe('the card', () => {
  // A total turns the count into "12/50" with a bar; without one the unit "次" follows and the bar
  // goes. The second row has an end stamp too, yet type 1 shows no countdown.
  test.each([
    ['type 1 with a total', { draw_type: 1, cur_db_times: 12, total_db_times: 50 }, false, '12', '/50', true],
    ['type 1 without a total', { draw_type: 1, cur_db_times: 12, total_db_times: 0, cur_period_endstamp: NOW + 600 }, false, '12', '次', false],
    ['type 2 with an end', { draw_type: 2, cur_db_times: 12, total_db_times: 0, cur_period_endstamp: NOW + 600 }, true, '12', '次', false],
  ])('joining, %s', (_n, over, countdown, count, rest, bar) => {
    const d = open(undefined, [raw(over)]);
    const c = cards(d)[0] as ItemDuobaoRender;
    const info = c.layer_s23.getChildByName('layer_info') as unknown as { getChildByName(n: string): { visible: boolean } | null };
    expect([c.layer_s23.getChildByName('layer_time')?.visible, text(info, 'cont_2'), text(info, 'cont_3'), info.getChildByName('progress_effect')?.visible]).toEqual([countdown, count, rest, bar]);
  });

  // Minutes are not folded into hours or days: 86 400 + 300 s is 1445 minutes. Two digits fit the
  // 34 wide box, three or more need 60, and under a minute it reads "00".
  test.each([
    [125 * 60, '125', 60],
    [99 * 60, '99', 34],
    [86_400 + 300, '1445', 60],
    [5, '00', 34],
  ])('a countdown of %i s shows %s minutes in a box %i wide', (left, minutes, width) => {
    // The spare second covers the few milliseconds the build takes; without it 99 × 60 s could
    // already have dropped to 98 minutes.
    const d = open(undefined, [raw({ draw_type: 2, total_db_times: 0, cur_period_endstamp: NOW + left + 1 })]);
    const box = (cards(d)[0] as ItemDuobaoRender).layer_s23.getChildByName('layer_time')?.getChildByName('img_cont_2');
    expect([digitsOf(box?.getChildByName('cont_2') ?? null), box?.width]).toEqual([minutes, width]);
  });

  // The line about own codes shows only on the card that has some. A cost item with id 99999
  // leaves the icon's skin empty while the amount 3 is still written.
  test('the codes and the cost', () => {
    const d = open(undefined, [raw({ self_db_times: 2, code_count: 2 }), raw({ id: 2, cost: { id: 99999, count: 3 } })]);
    const [a, b] = cards(d) as [ItemDuobaoRender, ItemDuobaoRender];
    const info = (c: ItemDuobaoRender) => c.layer_s23.getChildByName('layer_info') as unknown as { getChildByName(n: string): Label };
    const btn = (c: ItemDuobaoRender) => c.layer_s23.getChildByName('layer_btn') as unknown as { getChildByName(n: string): { value?: string; skin?: string } };
    expect([info(a).getChildByName('cont_4').visible, info(a).getChildByName('cont_4').text, info(b).getChildByName('cont_4').visible, btn(b).getChildByName('font_num').value, btn(b).getChildByName('img_net').skin])
      .toEqual([true, '我有2个夺宝码', false, '3', '']);
  });

  // The details get a copy, so the ticking and status changes of the row's entry do not reach it.
  // The 4 comes from "DialogSettle", worked out by the dialog and passed on to the card.
  test('a tap: event 414 with button 1 and the details with a copy of the entry and the dialog data', () => {
    const click = vi.spyOn(ClientLogManager.getInstance(), 'stDuobaoClick');
    const pop = vi.spyOn(ViewManager.getInstance(), 'popDialog').mockImplementation(() => undefined);
    const d = open({ fromUI: 'DialogSettle' }, [raw()]);
    const c = cards(d)[0] as ItemDuobaoRender;
    eng.tapNode(c.layer_root);
    const [name, args] = pop.mock.calls[0] ?? [];
    const [copy, data] = args as [Record<string, unknown>, Record<string, unknown>];
    expect([click.mock.calls[0], name, copy.id, copy === (c.mData_ as unknown), data.from]).toEqual([[4, 1], 'DialogDuobaoDetails', 1, false, 4]);
  });
});

describe('foreground, reconnection and closing', () => {
  // The count is compared with "greater", since more than one lifecycle event may each ask. The
  // answer needs no clock step: the first build is over, so the row is redrawn at once.
  test('the foreground and a reconnection ask the panel again; the answer rebuilds the row', () => {
    const d = open(undefined, [raw()]);
    const before = panels().length;
    eng.stage.onAppHide();
    eng.stage.onAppShow();
    const afterShow = panels().length;
    answerPanel([raw(), raw({ id: 2 })]);
    expect([afterShow > before, cards(d).length]).toEqual([true, 2]);
  });

  // Period 2 is pushed first so that there is a record to drop. The close request must appear
  // exactly once, though both the closing and the destruction of the dialog run the same clean-up.
  test('the close stops the tick and the build, drops the push records and tells the server', () => {
    const d = open(undefined, [raw()]);
    const dm = DuobaoManager.getInstance();
    dm.onPushDuobaoChanged({ info: raw({ cur_period: 2 }) });
    const spy = vi.spyOn(d, 'handleDidCDTimer');
    d.closeWith('close');
    seconds(2);
    expect([spy.mock.calls.length, dm.getPushData(1, 2), sent.filter((s) => s.name === 'duobao.duobao_req_close_panel').length]).toEqual([0, undefined, 1]);
  });
});
