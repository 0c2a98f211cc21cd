import { SuitType } from '../../rules/CardConst';
import { sendTableEvent } from './tableEvents';

const PLANES: ReadonlySet<number> = new Set([SuitType.kThreeStraight, SuitType.kThreeStraightWithSingle, SuitType.kThreeStraightWithPair]);
const STRAIGHTS: ReadonlySet<number> = new Set([SuitType.kStraight, SuitType.kDoubleStraight]);

/** A bomb or the rocket: they double the offline multipliers and draw "was bombed" lines. */
export function isBombLike(type: number): boolean {
  return type === SuitType.kBomb || type === SuitType.kDoubleJoker;
}

/**
 * The seat's role animation for a played suit: the rocket and bombs aim at `target` (the seat of
 * the suit they beat) when given; a plane pushed for another seat flies as "other_plane_go".
 */
export function playRoleActionForSuit(seat: number, type: number, target?: number, pushedOther = false): void {
  const send = (action: string, at?: number) => {
    if (at === undefined) sendTableEvent('ET_TABLE_ROLE_PLAY_ACTION', seat, action);
    else sendTableEvent('ET_TABLE_ROLE_PLAY_ACTION', seat, action, at);
  };
  if (type === SuitType.kDoubleJoker) send('rocket_go', target);
  else if (type === SuitType.kBomb) send('bomb_go', target);
  else if (STRAIGHTS.has(type)) {
    send('play');
    send('pairstraight_go');
  } else if (PLANES.has(type)) send(pushedOther ? 'other_plane_go' : 'plane_go');
  else send('play');
}
