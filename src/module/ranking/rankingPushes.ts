/*
 * Maps two push names to handlers that fetch the RankingManager at each push and hand it the data
 * unchanged.
 */
import { type PushRows } from '../../core/pushRows';
import { RankingManager } from './RankingManager';


/** The ranking match's pushes. */
export const RANKING_PUSHES: PushRows = {
  'match.push_on_match_update': (d) => {
    RankingManager.getInstance().onPersonalUpdate(d);
  },
  'match.push_on_match_end': (d) => {
    RankingManager.getInstance().onMatchEnd(d);
  },
};
