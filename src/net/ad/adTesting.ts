// Fixtures of the ad tests: aggregated rows and position configurations as the server sends them.
import { AdShowType } from '../../core/enums';

export interface RowFields {
  id?: number | string;
  adNo?: number;
  type?: number;
  sdk?: string;
  prio?: number;
  weight?: number;
  maxDay?: number;
  interval?: number;
  alt?: number;
  maxFail?: number;
  adId?: string;
}

/** One `group_config` entry: a video row of group 1 of SDK "VirtualAd" unless told otherwise. */
export function rowEntry(s: RowFields = {}): { arr: string[] } {
  const v = [s.id ?? 1, s.adNo ?? 1, s.type ?? AdShowType.AD_Video, s.sdk ?? 'VirtualAd', s.prio ?? 1, s.weight ?? 1, s.maxDay ?? 100, s.interval ?? -1, s.alt ?? 0, s.maxFail ?? 3, s.adId ?? `ad${String(s.id ?? 1)}`];
  return { arr: v.map(String) };
}

/** A position served from group (show type, ad number) for ad users and review users alike. */
export function posConfig(pos: number, over: Record<string, unknown> = {}, type: number = AdShowType.AD_Video, adNo = 1): Record<string, unknown> {
  const weights = [{ weight_tbl: [type, adNo, 1] }];
  return { ad_pos: pos, normal_config: weights, review_config: weights, get_times_limit: 10, show_times_limit: 20, ...over };
}
