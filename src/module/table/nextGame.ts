// The road from a settled hand to the next one: the luck gift for a loss, then the room rules.
// The entry is asked for before the hand's data is dropped: its answer comes on a later turn, and
// the table takes it only once the hand is gone.
import { AdPos, GoldStatus } from '../../core/enums';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import { MallModel } from '../../core/meeting/MallModel';
import { LUCK_GIFT_AD_DIALOG, LUCK_GIFT_DIALOG, LuckGiftManager, type LuckGiftRow } from './LuckGiftManager';
import { RoomManager } from './RoomManager';
import { SettleTempData } from './SettleTempData';
import { openTableDialog } from './tableDialogs';
import { sendTableEvent } from './tableEvents';
import { TableManager } from './TableManager';

/** Opens the ad form of the gift, else the bought form; which one was opened, or null for neither. */
function offerLuckGift(data: Record<string, unknown>, row: LuckGiftRow): 'ad' | 'gift' | null {
  if (AdConfigManager.getInstance().canShowAd(AdPos.AD_LuckGift)) {
    openTableDialog(LUCK_GIFT_AD_DIALOG, data);
    return 'ad';
  }
  if (MallModel.getInstance().checkBuyEnough(row.id)) {
    openTableDialog(LUCK_GIFT_DIALOG, data);
    return 'gift';
  }
  return null;
}

export function nextGame(roomId?: number): void {
  const tm = TableManager.getInstance();
  const snap = SettleTempData.getInstance();
  const rooms = RoomManager.getInstance();
  const room = roomId ?? (snap.roomId > 0 ? snap.roomId : tm.getRoomId());
  const flags = { ad: false, gift: false };
  const state = rooms.checkGold(room);
  sendTableEvent('ET_CLEAR_READY');
  const lose = snap.loseGold;
  const won = snap.win;
  const toBest = (): void => {
    rooms.gotoBestRoom();
  };
  if (state === GoldStatus.gs_broke || state === GoldStatus.gs_down) {
    const toRoom = (): void => {
      rooms.gotoRoom(room, flags.ad, flags.gift, won);
    };
    const row = LuckGiftManager.getInstance().triggerLuckGift(snap.preSettleGold, lose);
    const shown = row ? offerLuckGift({ lose, configLuck: row, handler_ok: toBest, handler_close: toRoom }, row) : null;
    if (shown === 'ad') flags.ad = true;
    else if (shown === 'gift') flags.gift = true;
    else toRoom();
  } else {
    const row = lose > 0 ? LuckGiftManager.getInstance().triggerLuckGift(snap.preSettleGold, lose) : undefined;
    const shown = row ? offerLuckGift({ lose, configLuck: row, handler_ok: toBest, handler_close: toBest }, row) : null;
    if (shown === 'ad') flags.ad = true;
    else if (shown === 'gift') flags.gift = true;
    else toBest();
  }
  snap.clearData();
  tm.resetPlayers();
  tm.setSettleState(false);
}
