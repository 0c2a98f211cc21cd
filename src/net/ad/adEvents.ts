// The advertising family of the bus's events: the SDK's steps of one request, and the award.
import type { Answer } from '../../core/messages';
import type { AdArgs } from './AdArgs';

export interface AdEventArgs {
  /** The award's answer, granted or refused (its `code`). */
  ET_AD_GET_AWARD_SUCCESS: [args: AdArgs, reply: Answer<'ad.ad_req_award', AdArgs>];
  /** The video was watched to its end (`byClick`: ended by a click). */
  ET_AD_FINISH: [args: AdArgs, byClick?: boolean];
  ET_AD_CLOSE: [args: AdArgs];
  ET_AD_FAIL: [args: AdArgs, message?: string];
  ET_AD_CLICK: [args: AdArgs];
  ET_AD_SHOW: [args: AdArgs];
  /** A step of the mall's ad countdown. */
  ET_NEXT_WATCH_TIME: [];
}

declare module '../../core/eventArgs' {
  interface EventArgs extends AdEventArgs {}
}

/** The events of one request's steps that the SDK sends. */
export type AdStepEvent = 'ET_AD_SHOW' | 'ET_AD_FINISH' | 'ET_AD_CLOSE' | 'ET_AD_FAIL' | 'ET_AD_CLICK';
