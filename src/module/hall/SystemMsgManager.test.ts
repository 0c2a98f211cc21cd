/*
 * Checks which system message opens as a notice and when, with a fake socket and a clock moved by
 * hand. `answer` sends a real request through the manager and then calls the captured handler with
 * a made-up body; `msg` builds messages relative to the server time, and `shown` reads the open
 * notice. The manager and the list are singletons shared by the tests, so the list is cleared
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaseModel } from '../../core/BaseModel';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { TimeUtils } from '../../core/TimeUtils';
import { HallView, TableView } from '../../core/viewTesting';
import { ViewManager } from '../../core/ViewManager';
import type { TestEngine } from '../../engine/testing';
import type { AnswerHandler } from '../../net/SocketMgr';
import { SocketMgr } from '../../net/SocketMgr';
import { hallFixture } from './hallTesting';
import { NoticeDlg } from './NoticeDlg';
import { FAILED_ANSWER_DELAY_MS, SystemMsgManager } from './SystemMsgManager';
import { SystemNoticeList } from './SystemNoticeList';

// The system messages on the hand-driven clock: the one due message shown at a time, in list
// order, the table's messages at the table, the failed answer's late processing, the push.

let eng: TestEngine;
/**
 * Requests caught by the socket stub, with the handlers through which `answer` replies.
 */
let sent: { name: string; handler: AnswerHandler | null }[];
const views = (): ViewManager => ViewManager.getInstance();
const manager = (): SystemMsgManager => SystemMsgManager.getInstance();
const list = (): SystemNoticeList => SystemNoticeList.getInstance();

function nowS(): number {
  return ServerTimeManager.getInstance().getServerTimeS();
}

/** A message due from `from` s to `to` s around now. */
function msg(text: string, from: number, to: number, sceneType = 1, sendTime = nowS() + from): Record<string, unknown> {
  // The send time doubles as the list's key, so messages in one answer need different `from`
  // values, unless a test means one to replace another.
  return { sendTime, lastTime: nowS() + to, sceneType, msgContent: text };
}

/** The text of the open notice, or null. */
function shown(): string | null {
  const dlg = views().getDlgByViewCls(NoticeDlg);
  return dlg instanceof NoticeDlg ? dlg.txt_content.text : null;
}

function closeNotice(): void {
  const dlg = views().getDlgByViewCls(NoticeDlg);
  if (!(dlg instanceof NoticeDlg)) throw new Error('no notice open');
  eng.tapNode(dlg.btn_close);
  // Gives the dialog time to finish closing, after which the next due message can open.
  eng.advance(400);
}

/** The answer to the request, as the server gives it. */
function answer(body: Record<string, unknown>): void {
  manager().systemmsg_req_system_msg();
  // Takes the latest request, since a test may have sent several.
  const req = sent.findLast((s) => s.name === 'systemmsg.systemmsg_req_system_msg');
  req?.handler?.(body);
}

beforeEach(() => {
  ({ eng } = hallFixture());
  sent = [];
  vi.spyOn(SocketMgr.prototype, 'sendData').mockImplementation((name, _body, _context, handler) => {
    sent.push({ name, handler });
  });
  list().clear();
  // Called for its effect: building the singleton registers the listener for `ET_SHOW_SYSTEMMSG`.
  manager();
  // A running view is needed, because `showNoticeDlg` opens nothing while the view name is empty.
  views().replaceView(HallView);
});

afterEach(() => {
  views().closeAllDialog();
  vi.restoreAllMocks();
});

describe('the answer', () => {
  test.each([
    ['no message', []],
    ['messages not yet due or gone', [msg('later', 60, 120), msg('gone', -120, -60)]],
    ['a message for the table only', [msg('table', -10, 60, 2)]],
  ])('%s: nothing opens', (_name, msgList) => {
    answer({ code: 200, msgList });
    expect(shown()).toBeNull();
  });

  test('two due messages open one after the other, in list order; a later one waits for its time', () => {
    // `later` stands between the two due messages, which shows that a message not yet due is
    // passed over and does not block those behind it.
    answer({ code: 200, msgList: [msg('first', -10, 60), msg('later', 30, 90), msg('second', -5, 60)] });
    expect(shown()).toBe('first');
    closeNotice();
    expect(shown()).toBe('second');
    closeNotice();
    // Shown messages leave the list when they open, so the one remaining is `later`.
    expect([shown(), list().noticeInfo.size]).toEqual([null, 1]);
    // `later` is due from 30 s, so 31 s is enough. Time alone opens nothing: the event has to be
    // sent for the list to be looked at again.
    eng.advance(31_000);
    EventBus.getInstance().sendEvent(EventType.ET_SHOW_SYSTEMMSG);
    expect(shown()).toBe('later');
  });

  test('the notice shows its text and the local date it was sent; a tap outside leaves it open', () => {
    const sendTime = nowS() - 10;
    answer({ code: 200, msgList: [msg('维护通知', -10, 60, 1, sendTime)] });
    const dlg = views().getDlgByViewCls(NoticeDlg) as NoticeDlg;
    expect([dlg.txt_content.text, dlg.txt_time.text]).toEqual(['维护通知', TimeUtils.timeToStr(sendTime)]);
    expect(dlg.txt_time.text).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    dlg.close('side');
    eng.advance(400);
    expect(shown()).toBe('维护通知');
  });

  test('a message for the table, due in the hall, opens when the table becomes the running view', () => {
    answer({ code: 200, msgList: [msg('table', -10, 600, 2)] });
    expect(shown()).toBeNull();
    // With the table as the running view, scene type 2 fits; the new view asks for the notice
    // without help from the test.
    views().replaceView(TableView);
    expect(shown()).toBe('table');
  });

  test('a failed answer is processed as it is 10 s later, without a second request: the list empties', () => {
    answer({ code: 200, msgList: [msg('later', 60, 120)] });
    answer({ code: 500 });
    const requests = sent.length;
    // Stops at 9,984 ms, just before the delay ends; the further 16 ms reach 10,000 and run the
    // processing.
    eng.advance(FAILED_ANSWER_DELAY_MS - 16);
    expect(list().noticeInfo.size).toBe(1);
    eng.advance(16);
    // The failed body has no `msgList`, so processing clears the list and adds nothing; the
    // unchanged request count rules out a resend.
    expect([list().noticeInfo.size, sent.length]).toEqual([0, requests]);
  });

  test('messages without a send time or a text are left out; the others stay', () => {
    const { sendTime: _s, ...noTime } = msg('no time', -10, 60);
    answer({ code: 200, msgList: [noTime, { ...msg('', -10, 60), msgContent: '' }, msg('kept', -10, 60), 'junk', null] });
    // `kept` was the only usable entry, and opening it took it out of the list, hence size 0.
    expect([shown(), list().noticeInfo.size]).toEqual(['kept', 0]);
  });

  test('a request never answered changes nothing and throws nothing', () => {
    answer({ code: 200, msgList: [msg('later', 60, 120)] });
    // The stub stores this request's handler but nobody calls it, so the list is never touched.
    manager().systemmsg_req_system_msg();
    eng.advance(60_000);
    expect(list().noticeInfo.size).toBe(1);
  });

  test('the list outlives a reset of the models; the next answer empties it', () => {
    answer({ code: 200, msgList: [msg('later', 60, 120)] });
    BaseModel.reset();
    expect(list().noticeInfo.size).toBe(1);
    // A good answer without a `msgList` still clears the list.
    answer({ code: 200 });
    expect(list().noticeInfo.size).toBe(0);
  });
});

describe('the push', () => {
  test('a push with the send time of a message in the list replaces it', () => {
    // Due only in 60 s, so neither version opens and the list can be inspected; the shared send
    // time makes them one entry.
    const sendTime = nowS() + 60;
    answer({ code: 200, msgList: [msg('old', 60, 120, 1, sendTime)] });
    manager().push_new_system_msg({ data: msg('new', 60, 120, 1, sendTime) });
    expect([...list().noticeInfo.values()].map((m) => m.msgContent)).toEqual(['new']);
  });

  test('a message due while a notice is open waits in the list and opens when that one closes', () => {
    answer({ code: 200, msgList: [msg('open', -10, 60)] });
    manager().push_new_system_msg({ data: msg('pushed', -5, 60) });
    // The open message has already left the list, so the 1 is the pushed one.
    expect([shown(), list().noticeInfo.size]).toEqual(['open', 1]);
    closeNotice();
    expect([shown(), list().noticeInfo.size]).toEqual(['pushed', 0]);
  });

  test('a push without its message opens nothing', () => {
    // `data` is undefined here, and `add` leaves it out as unusable.
    manager().push_new_system_msg({});
    expect([shown(), list().noticeInfo.size]).toEqual([null, 0]);
  });
});
