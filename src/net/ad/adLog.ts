// The client-log records of one ad request: each carries its time line, position and show type,
// then its own value, then the three ad-source values the shell reported (empty until it did).
import { ClientLogManager } from '../ClientLogManager';
import type { AdArgs } from './AdArgs';

/** Kinds of the click record. */
export const AdClickKind = { close: 0, click: 1, finished: 2 } as const;

function sourceValues(args: AdArgs): [unknown, unknown, unknown] {
  const p = args.androidData?.param;
  return [p?.networkFirmId ?? '', p?.segmentId ?? '', p?.adsourceId ?? ''];
}

export function logShowSuccess(args: AdArgs): void {
  ClientLogManager.getInstance().stAdShowSuccess(args.timeLine, args.adPos, args.adShowType, ...sourceValues(args));
}

export function logClick(args: AdArgs, kind: number): void {
  ClientLogManager.getInstance().stAdClick(args.timeLine, args.adPos, args.adShowType, kind, ...sourceValues(args));
}

export function logResult(args: AdArgs, message: string): void {
  ClientLogManager.getInstance().stAdResult(args.timeLine, args.adPos, args.adShowType, message, ...sourceValues(args));
}
