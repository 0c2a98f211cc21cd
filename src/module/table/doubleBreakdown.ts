// The multiplier breakdown of a settled hand, as the breakdown views show it: each factor's text
// ("--" when absent or 0), the public, landlord and farmers' multiples, and their product.
import { Utils } from '../../core/Utils';
import type { SettleTempData } from './SettleTempData';

export const NONE = '--';
export const NAME_CHARS = 5;

export interface DoubleBreakdown {
  first: string;
  spread: string;
  grab: string;
  base: string;
  bomb: string;
  spring: string;
  lastTask: string;
  /** Call-score rooms: the called score. */
  score: string;
  public: string;
  dz: string;
  farmer: string;
  total: string;
  name: string;
  isDz: boolean;
}

const positive = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);
const factor = (v: unknown): string => (positive(v) > 0 ? String(v) : NONE);
const doubling = (type: number): number => Utils.getDoubleTimesByType(type) ?? 1;

/**
 * The breakdown of the snapshot's hand for the own player; `scoreRoom` reads the bottom cards
 * from the bottom-card task when the hand has no bottom multiple. A missing landlord multiple is
 * taken as 1 and stored so.
 */
export function doubleBreakdown(snap: SettleTempData, ownName: string, scoreRoom = false): DoubleBreakdown {
  const tb = snap.tbData;
  const info = tb?.doubleInfo ?? {};
  if (tb && positive(info.dz) === 0) tb.doubleInfo.dz = 1;
  const dz = positive(info.dz) || 1;
  const own = snap.players[0] ?? null;
  const isDz = !!own && tb?.idDZ === own.uid;
  const others = snap.players.slice(1).filter((p) => p !== null);
  const farmer = isDz ? others.reduce((sum, p) => sum + doubling(p.doubleType), 0) : doubling(own?.doubleType ?? 0);
  const pub = positive(tb?.times) || 1;
  let base = factor(info.base);
  if (scoreRoom && base === NONE) base = factor(tb?.bottomTask.times);
  return {
    first: factor(info.first),
    spread: factor(info.spread),
    grab: factor(info.grab),
    base,
    bomb: factor(info.bomb),
    spring: positive(tb?.springType) > 0 ? '2' : NONE,
    lastTask: snap.finishLastTask > 0 ? factor(tb?.lastSuitTask.times) : NONE,
    score: factor(info.score),
    public: String(pub),
    dz: `x${String(dz)}`,
    farmer: `x${String(farmer)}`,
    total: String(pub * dz * farmer),
    name: Utils.cutString(ownName, NAME_CHARS, false),
    isDz,
  };
}
