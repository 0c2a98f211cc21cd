import type { ResItem } from '../../engine/res/types';
import { RoomButtonUI } from '../../ui/landscape/room/RoomButtonUI';
import { roomButtonPanel, roomPanelRes } from './roomPanel';

/** The hall's room panel in its first look: a card without a room hides its texts too. */
export class RoomButtonPanel extends roomButtonPanel(RoomButtonUI, true) {
  static get resArr(): readonly ResItem[] {
    return roomPanelRes();
  }
}
