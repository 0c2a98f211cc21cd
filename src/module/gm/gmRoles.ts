import type { Container } from 'pixi.js';
import type { DressSkeleton } from './DressupManager';

/** A seat character as the role test drives it (the table's `Role`). */
export interface GmRole {
  loadSkeleton(file: string, action: string, box: Container): void;
  /** Plays a role action aimed at another role. */
  playAction(action: string, hit: unknown): void;
  getSkeleton(): DressSkeleton | null;
  destroy(): void;
}

export type GmRoleMaker = (sex: number, roleId: number, seat: number) => GmRole;

/** The table's characters, which the GM tools may not import: the composition root hands their maker over. */
export const gmRoles: { make: GmRoleMaker | null } = { make: null };
