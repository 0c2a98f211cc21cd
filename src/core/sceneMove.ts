import type { Handler } from '../engine/Handler';
import { ViewManager } from './ViewManager';

/** What both scene backgrounds keep of a move: its code and the completion that waits on it. */
export interface SceneBackground {
  /** The last move code. */
  mCurType: string;
  handler_complete: Handler | null;
}

/**
 * Takes a move on: false when `code` is the current one, which moves nothing but still runs the
 * handler (a caller waiting on it must not wait for ever).
 */
export function takeMove(bg: SceneBackground, code: string, handler: Handler | null | undefined): boolean {
  if (code === bg.mCurType) {
    handler?.run();
    return false;
  }
  bg.mCurType = code;
  bg.handler_complete = handler ?? null;
  return true;
}

/** Ends the move: the move flag cleared, then its completion, once. */
export function finishMove(bg: SceneBackground): void {
  ViewManager.getInstance().isMoveSceneAni = false;
  const h = bg.handler_complete;
  bg.handler_complete = null;
  h?.run();
}
