// What a table holds: the seated members, each seat's part of the hand, and the hand itself.
import type { SuitData } from '../../src/rules';
import type { LastTask } from './lastTasks';
import type { BidDecision } from './bidding';

/** A seated player: a user of this server or a robot. */
export interface Member {
  readonly uid: number;
  readonly robot: boolean;
  nickname: string;
  image: string;
  sex: number;
  gold: number;
  win_cnt: number;
  lost_cnt: number;
  /** The VIP level the seat information shows (0 when absent). */
  vip_level?: number;
}

/** A seat index 0..2 in play order: seat s + 1 plays after seat s. */
export type SeatIndex = number;

/** The hand's actor when every seat acts at once (doubling). */
export const ALL_SEATS = -2;
/** No seat acts. */
export const NO_SEAT = -1;

export interface Seat {
  member: Member;
  ready: boolean;
  /** Start flags the member brought to the coming or running hand (only bits the server granted). */
  startFlags: number;
  /** A card counter counts for this seat this hand: its pushes carry the remaining cards. */
  counting: boolean;
  hand: number[];
  /** The hand as it stood when the landlord was known (bottom cards included for the landlord). */
  initHand: number[];
  /** `SeatStatus`. */
  status: number;
  auto: boolean;
  spread: boolean;
  /** `DoubleType`. */
  doubleType: number;
  /** Suits (not passes) played in this hand. */
  suitsPlayed: number;
  /** Cards of the seat's last applied play in this hand ("" for a pass); none before its first. */
  lastPlayKey: string | null;
}

export interface LastPlay {
  readonly seat: SeatIndex;
  readonly ids: readonly number[];
  readonly suit: SuitData;
}

export interface Hand {
  readonly gameId: number;
  /** 1 a first deal, above 1 a deal again after nobody bid. */
  readonly shuffleTimes: number;
  /** The seat that bids first. */
  readonly first: SeatIndex;
  /** `GameState`. */
  state: number;
  /** The seat whose turn it is, `ALL_SEATS` or `NO_SEAT`. */
  actor: number;
  /** Announced end of the turn, ms (a whole second). */
  endMs: number;
  /** When the client starts the turn's clock (after its pause), ms. */
  clockStartMs: number;
  /** Grows with every turn; timers of an older turn do nothing. */
  turnSeq: number;
  decisions: BidDecision[];
  scores: number[];
  landlord: number;
  readonly bottom: readonly number[];
  grabs: number;
  spread: boolean;
  bombs: number;
  highScore: number;
  /** The public multiple as the client shows it (without the final play's bomb, spring or task). */
  times: number;
  lastPlay: LastPlay | null;
  /** Card ids played so far. */
  played: number[];
  readonly task: LastTask | null;
  /** The wild ranks of the hand (0 none): the sky rank of the wild rooms, the earth rank of the heaven-and-earth rooms. */
  readonly sky: number;
  readonly earth: number;
  /** Step counter per recipient uid. */
  readonly steps: Map<number, number>;
}

export function newSeat(member: Member): Seat {
  return {
    member, ready: member.robot, startFlags: 0, counting: false, hand: [], initHand: [], status: member.robot ? 1 : 0, auto: false, spread: false, doubleType: 0,
    suitsPlayed: 0, lastPlayKey: null,
  };
}

/** A play's cards as a key that does not depend on their order. */
export const playKey = (ids: readonly number[]): string => ids.slice().sort((a, b) => a - b).join(',');
