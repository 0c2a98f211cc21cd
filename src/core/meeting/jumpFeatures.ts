import { RoomType } from '../enums';

/**
 * What the jump router asks of the features above it (their managers and the profile), which the
 * features' install fills: the rooms, the openers of the features that check their own switch
 * or own their screen, and the first requests after a shields push. Screens the router opens by
 * itself it opens by name.
 */
export interface JumpFeatures {
  /** The type of the current room, else the type last opened (`getLastRoomType` of `RoomManager`). */
  lastRoomType(): number;
  /** Makes `type` the room type the hall, the room panel and quick start use (`openRoomId`). */
  setRoomType(type: number): void;
  /** The best room of that type for the player's beans (`quickGotoTable` of `RoomManager`). */
  quickGotoTable(autoBegin: boolean): void;
  showShopView(tab: number, entry: number): void;
  openTaskDialog(tab: number, data: unknown): void;
  openTurnTableView(data: unknown): void;
  openVzcTaskDialog(): void;
  openInviteDialog(): void;
  openMailDialog(): void;
  openKefuDialog(): void;
  openYaoView(): void;
  openSpecTreasureDialog(): void;
  /** Whether the daily host-coin first-pay gift was bought today (`today_buy` of `FirstPayGiftManager` above 0). */
  firstPayBoughtToday(): boolean;
  requestSystemMessages(): void;
  requestLuckyShakeState(): void;
  requestActivityList(): void;
  /** Whether the player's data offers the play handsel: its flag `m_seat_start_get_vzc` set and not 1, and registered today. */
  playHandselDue(): boolean;
}

/** Before the features' install: no feature answers, nothing opens. */
export const NO_JUMP_FEATURES: JumpFeatures = {
  lastRoomType: () => RoomType.ROOM_TYPE_BXP,
  setRoomType: () => undefined,
  quickGotoTable: () => undefined,
  showShopView: () => undefined,
  openTaskDialog: () => undefined,
  openTurnTableView: () => undefined,
  openVzcTaskDialog: () => undefined,
  openInviteDialog: () => undefined,
  openMailDialog: () => undefined,
  openKefuDialog: () => undefined,
  openYaoView: () => undefined,
  openSpecTreasureDialog: () => undefined,
  firstPayBoughtToday: () => true,
  requestSystemMessages: () => undefined,
  requestLuckyShakeState: () => undefined,
  requestActivityList: () => undefined,
  playHandselDue: () => false,
};
