import type { ResItem } from '../../engine/res/types';
import { RoomButtonBUI } from '../../ui/landscape/room/RoomButtonBUI';
import { roomButtonPanel, roomPanelRes } from './roomPanel';

/** The hall's room panel in style B. */
export class RoomButtonPanelB extends roomButtonPanel(RoomButtonBUI, false) {
  static get resArr(): readonly ResItem[] {
    return roomPanelRes();
  }
}
