// The users this server knows. Until the login server exists, a user is added by the host (the
// socket layer after its token check, a test, a fixture) with what the table shows of him.
import type { LuckyCards } from './luckyCards';
import type { CancelTimer } from './clock';
import type { StepFault } from './context';
import type { Member } from './model';

export interface UserInit {
  uid: number;
  nickname?: string;
  image?: string;
  sex?: number;
  gold?: number;
  win_cnt?: number;
  lost_cnt?: number;
  /** Start-flag bits the player holds items for (see-bottom 256, ...). */
  grantedFlags?: number;
  /** Super double items held. */
  superDoubleItems?: number;
  diamond?: number;
  /** Interaction items held, by item id. */
  items?: Readonly<Record<number, number>>;
}

export interface UserRecord extends Member {
  readonly robot: false;
  connected: boolean;
  /** The table the user sits at; 0 none. */
  tableId: number;
  /**
   * Start-flag bits the server granted (items bought, offers taken); the flags a request brings
   * count only where they are granted, so a client cannot claim a see-bottom item it never got.
   */
  grantedFlags: number;
  /** His last hand when he lost it: the beans he held before and the beans lost (a luck transfer spends it). */
  lastLoss?: { before: number; lost: number } | undefined;
  superDoubleItems: number;
  /** The lucky cards while the feature is open for him (test control); none: no lucky cards. */
  lucky?: LuckyCards | undefined;
  /** Server seconds until which his timed card counter runs (0: none). */
  counterUntilS: number;
  /** One-hand card counters used, each counting one of his next hands. */
  oneHandCounters: number;
  diamond: number;
  /** Interaction items held, by item id. */
  items: Map<number, number>;
  /** Test control: a fault for the next step push to this user. */
  stepFault?: StepFault | undefined;
  /** Test control: the next play request is refused. */
  refuseNextPlay: boolean;
  /** Cancels the wait after which a user without a connection is dropped. */
  cancelGrace?: CancelTimer | undefined;
  /** The wait ran out while his hand ran: he is dropped after its settlement. */
  graceOver?: boolean;
}

export function newUser(init: UserInit): UserRecord {
  return {
    uid: init.uid, robot: false, nickname: init.nickname ?? `玩家${init.uid}`, image: init.image ?? '', sex: init.sex === 2 ? 2 : 1,
    gold: Math.max(0, Math.floor(init.gold ?? 0)), win_cnt: init.win_cnt ?? 0, lost_cnt: init.lost_cnt ?? 0, connected: true, tableId: 0,
    grantedFlags: init.grantedFlags ?? 0, superDoubleItems: init.superDoubleItems ?? 0, refuseNextPlay: false, counterUntilS: 0, oneHandCounters: 0,
    diamond: Math.max(0, Math.floor(init.diamond ?? 0)), items: new Map(Object.entries(init.items ?? {}).map(([id, n]) => [Number(id), n])),
  };
}
