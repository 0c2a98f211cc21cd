// The beans of one hand. Each farmer's stake is base × public multiple × the landlord's doubling
// × the farmer's own; the landlord's is the sum. Nobody pays more than the beans he holds (never
// below 0), nobody wins more than `cappedMultiple` × the beans he holds (`limit`), and what the
// losers pay is exactly what the winners get: beans are conserved.

/** Doubling factor of a `DoubleType`: no 1, double 2, super double 4. */
export function doubleFactor(doubleType: number): number {
  return doubleType === 2 ? 4 : doubleType === 1 ? 2 : 1;
}

export interface SettleInput {
  /** Room base stake. */
  base: number;
  /** The public multiple with the final play's bomb, spring and last-hand task included. */
  times: number;
  landlord: number;
  landlordWon: boolean;
  /** `DoubleType` per seat. */
  doubleTypes: readonly number[];
  /** Beans each seat holds before the hand is paid. */
  gold: readonly number[];
  cappedMultiple: number;
}

export interface SettleOutcome {
  /** Signed change per seat; the changes sum to 0. */
  change: number[];
  /** Each seat's multiple. */
  multiple: number[];
  /** The seat's win was cut to what it may win. */
  limit: boolean[];
}

/** Each seat's multiple: a farmer's own, the landlord's the sum of both farmers'. */
export function seatMultiples(times: number, landlord: number, doubleTypes: readonly number[]): number[] {
  const dz = doubleFactor(doubleTypes[landlord] ?? 0);
  const out = [0, 0, 0];
  for (let s = 0; s < 3; s++) if (s !== landlord) out[s] = times * dz * doubleFactor(doubleTypes[s] ?? 0);
  out[landlord] = out.reduce((a, b) => a + b, 0);
  return out;
}

/** Splits `total` over `parts` in proportion, each at most its part, summing exactly to `total`. */
function shareOut(parts: readonly number[], total: number): number[] {
  const sum = parts.reduce((a, b) => a + b, 0);
  if (total >= sum) return parts.slice();
  const out = parts.map((p) => Math.floor((p * total) / sum));
  let left = total - out.reduce((a, b) => a + b, 0);
  for (let i = 0; left > 0 && i < out.length; i++) {
    const room = (parts[i] as number) - (out[i] as number);
    const add = Math.min(room, left);
    out[i] = (out[i] as number) + add;
    left -= add;
  }
  return out;
}

export function settleBeans(input: SettleInput): SettleOutcome {
  const { landlord } = input;
  const multiple = seatMultiples(input.times, landlord, input.doubleTypes);
  const farmers = [0, 1, 2].filter((s) => s !== landlord);
  const gold = (s: number) => Math.max(0, Math.floor(input.gold[s] ?? 0));
  const stake = (s: number) => input.base * (multiple[s] as number);
  const maxWin = (s: number) => gold(s) * Math.max(1, input.cappedMultiple);
  const change = [0, 0, 0];
  const limit = [false, false, false];
  if (input.landlordWon) {
    const owed = farmers.map((s) => Math.min(stake(s), gold(s)));
    const total = owed.reduce((a, b) => a + b, 0);
    const won = Math.min(total, maxWin(landlord));
    limit[landlord] = won < total;
    const paid = shareOut(owed, won);
    farmers.forEach((s, i) => (change[s] = -(paid[i] as number)));
    change[landlord] = won;
  } else {
    const due = farmers.map((s) => Math.min(stake(s), maxWin(s)));
    farmers.forEach((s, i) => (limit[s] = (due[i] as number) < stake(s)));
    const total = due.reduce((a, b) => a + b, 0);
    const paid = Math.min(total, gold(landlord));
    const got = shareOut(due, paid);
    farmers.forEach((s, i) => (change[s] = got[i] as number));
    change[landlord] = -paid;
  }
  return { change, multiple, limit };
}
