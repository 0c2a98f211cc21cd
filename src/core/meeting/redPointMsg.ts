import type { user } from '../../gen/proto/schema';
import type { Msg } from '../messages';
import { carriedWhole, records } from '../wireFields';

type WireRedPoint = user.push_player_redpoint.RedPoint.$Properties;

/** One feature's red count of the push: `seq`, when given, is read by the pop-up sequence alone. */
export type RedPointEntry = { [K in 'gamePlayId' | 'num']: NonNullable<WireRedPoint[K]> } & { seq?: number };

/** "user.push_player_redpoint" as its readers take it. */
export interface RedPointPush {
  readonly redPoint: readonly RedPointEntry[];
}

/** The push's entries in order; an entry without a whole `gamePlayId` is left out, a missing count reads 0. */
export function readRedPointPush(d: Msg<'user.push_player_redpoint'>): RedPointPush {
  const out: RedPointEntry[] = [];
  for (const r of records(d.redPoint)) {
    const gamePlayId = carriedWhole(r, 'gamePlayId');
    if (gamePlayId === undefined) continue;
    const seq = carriedWhole(r, 'seq');
    out.push({ gamePlayId, num: carriedWhole(r, 'num') ?? 0, ...(seq === undefined ? {} : { seq }) });
  }
  return { redPoint: out };
}
