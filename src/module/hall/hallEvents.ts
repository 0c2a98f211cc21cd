// The hall's events that carry its own types (the others of the hall family: core/eventArgs.ts).
import type { RoomRow } from '../table/RoomManager';

export interface HallEventArgs {
  /** The room the quick-start button names. */
  ET_HALL_QUICK_BTN_UPDATE: [room: RoomRow];
}

declare module '../../core/eventArgs' {
  interface EventArgs extends HallEventArgs {}
}
