import { setErrorHook } from '../engine/errors';
import { ClientLogManager } from '../net/ClientLogManager';
import type { PagePort } from '../platform/page/PagePort';
import { BuildConfig } from '../core/BuildConfig';
import { Utils } from '../core/Utils';

function report(page: PagePort, text: string): void {
  try {
    Utils.logTag('onError', text);
    ClientLogManager.getInstance().setOnError(text);
    if (BuildConfig.DEBUG === 1) page.alert(text);
  } catch {
    /* reporting an error must not raise another */
  }
}

/**
 * Sends every uncaught error of the page, and every error the engine caught around a callback, to
 * the client log as "message|source|line|column" (an engine error names where it was caught as its
 * source); a debug build (`DEBUG` 1) also alerts it. The running screen stays.
 */
export function installErrorHook(page: PagePort): void {
  page.onError((message, source, line, column) => {
    report(page, [message, source, line, column].join('|'));
  });
  setErrorHook((error, where) => {
    const message = error instanceof Error ? error.message : String(error);
    report(page, [message, `engine:${where}`, 0, 0].join('|'));
  });
}
