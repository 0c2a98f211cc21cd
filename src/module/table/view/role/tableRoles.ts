import type { Role as SeatRole } from '../Role';
import { Role } from './Role';

/** A seat's character for the seat icons: made, then loaded standing into its own box. */
export function createTableRole(sex: number, id: number, seat: number): SeatRole {
  const role = new Role(sex, id, seat);
  role.loadSkeleton('', '');
  return role;
}
