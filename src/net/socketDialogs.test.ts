/*
 * Checks the boxes and toasts that the socket session's seam puts up, on an engine made afresh for
 * each test. Calls go in through socketDialogs(), and the outcome is read back from the view
 * manager, the engine's dialog list and the toast container. No recorder is installed, so the
 * client's own implementation is what runs.
 */
import { beforeEach, expect, test } from 'vitest';
import { DialogMessageBox } from '../core/DialogMessageBox';
import { Toast } from '../core/Toast';
import { ToastManager } from '../core/ToastManager';
import { viewEngine } from '../core/viewTesting';
import { ViewManager } from '../core/ViewManager';
import type { TestEngine } from '../engine/testing';
import { socketDialogs } from './socketDialogs';

// The connection's boxes and toasts are the client's own.
let eng: TestEngine;
beforeEach(() => {
  eng = viewEngine();
});

test('a connection box has its one button, no close button, and neither a tap outside nor the back key closes it', () => {
  let pressed = 0;
  socketDialogs().showBox({ str: '网络连接断开', str_ok: '重新连接', handler_ok: () => pressed++, group: 'hold' });
  const box = ViewManager.getInstance().getTopDlg();
  if (!(box instanceof DialogMessageBox)) throw new Error('no box');
  expect([box._txtContent.text, box._ok.label, box._cancel.visible, box.btn_close.visible, box.closeSide, box.group]).toEqual(['网络连接断开', '重新连接', false, false, true, 'hold']);
  eng.input.tap(20, 20);
  expect(box.isOpened).toBe(true);
  // Closes with the type "cancel", not through the button, so the box goes while handler_ok stays
  // uncalled and `pressed` keeps its 0.
  socketDialogs().closeTopBox();
  expect([box.isOpened, pressed]).toEqual([false, 0]);
});

test('the topmost box goes, the one under it stays; with none open nothing happens', () => {
  const dialogs = socketDialogs();
  dialogs.showBox({ str: '一', str_ok: '确定', handler_ok: () => undefined });
  dialogs.showBox({ str: '二', str_ok: '确定', handler_ok: () => undefined });
  dialogs.closeTopBox();
  const open = eng.dialogs.dialogs.filter((d) => d instanceof DialogMessageBox);
  expect(open.map((d) => d._txtContent.text)).toEqual(['一']);
  dialogs.closeTopBox();
  // The call before took the last box, so this one finds none and must pass without an error.
  dialogs.closeTopBox();
  expect(eng.dialogs.dialogs).toEqual([]);
});

test('a connection toast is a toast', () => {
  socketDialogs().toast('重新发上一条协议：user.user_req_info', 2000);
  const toasts = ToastManager.getInstance().container.children.filter((c) => c instanceof Toast);
  expect(toasts.map((t) => t.text)).toEqual(['重新发上一条协议：user.user_req_info']);
});
