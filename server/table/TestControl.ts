// The test control's operations, for the loopback control of the development server: faults on
// purpose (step counters, a refused play, a dropped or kicked connection), a seeded deal, beans,
// a hand ended as lost and the server clock. Each answers null when done, or a text saying why it cannot be.
import { readLucky } from './luckyCards';
import type { TableEngine } from './TableEngine';
import type { SeededDeal } from './Table';
import type { UserRecord } from './users';

/** A deal seen from one user: hands[0] his own, [1] the next seat's, [2] the previous seat's. */
export interface DealSeed {
  seed?: number;
  hands?: number[][];
  bottom?: number[];
  /** The first bidder, counted the same way. */
  first?: number;
  /** The wild ranks of the hand in a wild-card room (3 to 15), in place of the drawn ones. */
  sky?: number;
  earth?: number;
}

const isCardList = (v: unknown, n: number): v is number[] => Array.isArray(v) && v.length === n && v.every((x) => Number.isSafeInteger(x));

export class TestControl {
  constructor(private readonly engine: TableEngine) {}

  private user(uid: number): UserRecord | string {
    return this.engine.internals.users.get(uid) ?? `no user ${uid}`;
  }

  private stepFault(uid: number, fault: 'skip' | 'repeat' | 'omit'): string | null {
    const user = this.user(uid);
    if (typeof user === 'string') return user;
    user.stepFault = fault;
    return null;
  }

  /** The next step push to the user jumps its counter by 2. */
  skipNextStep(uid: number): string | null {
    return this.stepFault(uid, 'skip');
  }

  /** The next step push to the user repeats the counter of the one before. */
  repeatNextStep(uid: number): string | null {
    return this.stepFault(uid, 'repeat');
  }

  /** The next step push to the user carries no counter. */
  omitNextStep(uid: number): string | null {
    return this.stepFault(uid, 'omit');
  }

  /** The user's next play request is refused (and changes nothing). */
  refuseNextPlay(uid: number): string | null {
    const user = this.user(uid);
    if (typeof user === 'string') return user;
    user.refuseNextPlay = true;
    return null;
  }

  /** The user's connection is cut without a word; he stays seated. */
  drop(uid: number): string | null {
    const user = this.user(uid);
    if (typeof user === 'string') return user;
    this.engine.closeConnection(uid, 'cut');
    return null;
  }

  /** The user is told the code ("user.push_server_code") and his connection closed. */
  kick(uid: number, code: number): string | null {
    const user = this.user(uid);
    if (typeof user === 'string') return user;
    if (!Number.isSafeInteger(code)) return 'the code must be a whole number';
    this.engine.internals.send(uid, 'user.push_server_code', { status_code: code });
    this.engine.closeConnection(uid, 'close');
    return null;
  }

  /**
   * The next deal at the user's table: from a seed, or the given hands (17 cards each, seen from
   * the user) and bottom cards, all 54 cards once each.
   */
  seedDeal(uid: number, seed: DealSeed): string | null {
    const table = this.engine.tableOf(uid);
    if (!table) return `user ${uid} is not seated`;
    const me = table.seatOf(uid);
    const seeded: SeededDeal = {};
    if (seed.seed !== undefined) {
      if (!Number.isSafeInteger(seed.seed)) return 'the seed must be a whole number';
      seeded.seed = seed.seed;
    }
    if (seed.hands !== undefined || seed.bottom !== undefined) {
      const { hands, bottom } = seed;
      if (!Array.isArray(hands) || hands.length !== 3 || !hands.every((h) => isCardList(h, 17)) || !isCardList(bottom, 3)) {
        return 'a deal is three hands of 17 cards and 3 bottom cards';
      }
      const all = [...hands.flat(), ...bottom].sort((a, b) => a - b);
      if (all.some((id, i) => id !== i + 3)) return 'a deal holds each card id 3 to 56 once';
      seeded.hands = [0, 1, 2].map((s) => (hands[(s - me + 3) % 3] as number[]).slice());
      seeded.bottom = bottom.slice();
    }
    if (seed.first !== undefined) {
      if (!Number.isSafeInteger(seed.first) || seed.first < 0 || seed.first > 2) return 'first is 0, 1 or 2';
      seeded.first = (me + seed.first) % 3;
    }
    for (const k of ['sky', 'earth'] as const) {
      const rank = seed[k];
      if (rank === undefined) continue;
      if (!Number.isSafeInteger(rank) || rank < 3 || rank > 15) return `${k} is a rank from 3 to 15`;
      seeded[k] = rank;
    }
    if (seeded.sky !== undefined && seeded.sky === seeded.earth) return 'the sky and the earth rank differ';
    table.seedNextDeal(seeded);
    return null;
  }

  /** Sets the user's beans; he gets his profile, and his table the seat's new gold. */
  setBeans(uid: number, gold: number): string | null {
    const user = this.user(uid);
    if (typeof user === 'string') return user;
    if (!Number.isSafeInteger(gold) || gold < 0) return 'beans are a whole number of at least 0';
    user.gold = gold;
    this.engine.pushProfile(user);
    this.engine.tableOf(uid)?.broadcast('seat.push_gold_change', () => ({ uid, gold }));
    this.engine.internals.finish();
    return null;
  }

  /** Opens the lucky cards for a user with their mode, ranks and counts ({mode, ranks, pool, temp}); {off: true} closes them. */
  setLucky(uid: number, body: Record<string, unknown>): string | null {
    const user = this.user(uid);
    if (typeof user === 'string') return user;
    if (body.off === true) {
      user.lucky = undefined;
      return null;
    }
    const lucky = readLucky(body);
    if (typeof lucky === 'string') return lucky;
    user.lucky = lucky;
    return null;
  }

  /** The user's hand in play ends now, lost by his side, at the public multiple `times` (his loss is capped by his beans as in any hand). */
  loseHand(uid: number, times: number): string | null {
    const table = this.engine.tableOf(uid);
    if (!table) return `user ${uid} is not seated`;
    if (!Number.isSafeInteger(times) || times < 1) return 'times is a whole number of at least 1';
    if (!table.endLost(table.seatOf(uid), times)) return 'no hand of his is in play (the landlord not known yet, or no hand)';
    this.engine.internals.finish();
    return null;
  }

  /** Sets the server clock (ms) and runs what fell due. */
  setClock(ms: number): string | null {
    if (!Number.isFinite(ms)) return 'the time must be a number';
    this.engine.clock.set(ms);
    this.engine.runDue();
    return null;
  }

  /** Moves the server clock on, running every timer at its own time. */
  advanceClock(ms: number): string | null {
    if (!Number.isFinite(ms) || ms < 0) return 'the step must be a number of at least 0';
    this.engine.advance(ms);
    return null;
  }
}
