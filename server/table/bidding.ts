// Who bids next and how the bidding ends. Calling and grabbing: each seat speaks once, from the
// first bidder on (a call while nobody has called, a grab after); when somebody grabbed after the
// first call, the first caller speaks once more. The landlord is the last seat that said yes;
// nobody saying yes deals again. Score calling: each seat once, a 3 ends it at once, the highest
// score takes it; no score deals again.

export interface BidDecision {
  readonly seat: number;
  readonly yes: boolean;
}

export type BidOutcome = { next: number } | { landlord: number } | { redeal: true };

export function nextBid(first: number, decisions: readonly BidDecision[]): BidOutcome {
  if (decisions.length < 3) return { next: (first + decisions.length) % 3 };
  const firstCall = decisions.findIndex((d) => d.yes);
  if (firstCall < 0) return { redeal: true };
  const caller = (decisions[firstCall] as BidDecision).seat;
  if (decisions.length === 3) {
    const grabbed = decisions.slice(firstCall + 1).some((d) => d.yes);
    return grabbed ? { next: caller } : { landlord: caller };
  }
  let last = caller;
  for (const d of decisions) if (d.yes) last = d.seat;
  return { landlord: last };
}

/** Whether the next decision is a grab (somebody has called). */
export const isGrab = (decisions: readonly BidDecision[]): boolean => decisions.some((d) => d.yes);

export function nextScore(first: number, scores: readonly number[]): BidOutcome {
  let best = 0;
  let bestAt = -1;
  scores.forEach((s, i) => {
    if (s > best) {
      best = s;
      bestAt = i;
    }
  });
  const seatOf = (i: number) => (first + i) % 3;
  if (best === 3) return { landlord: seatOf(bestAt) };
  if (scores.length < 3) return { next: seatOf(scores.length) };
  return bestAt < 0 ? { redeal: true } : { landlord: seatOf(bestAt) };
}
