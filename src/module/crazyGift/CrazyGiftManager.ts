/*
 * Sends the crazy gift's requests, writes the answers into CrazyGiftModel and tells the rest of
 * the client through EventBus. The info answer replaces the whole board; the draw answer is first
 * compared with the cells already stored, which is how the drawn cell is found. Any answer without
 * the OK code, or no answer, leaves the model as it was.
 */
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ResultCode } from '../../core/ResultCode';
import { int, list, records } from '../../core/wireFields';
import { SocketMgr } from '../../net/SocketMgr';
import { CrazyGiftModel, type BoardAward } from './CrazyGiftModel';

export function boardAwards(v: readonly ({ award_id?: unknown; award_num?: unknown } | null | undefined)[] | null | undefined): BoardAward[] {
  return records(v).map((a) => ({ award_id: int(a.award_id), award_num: int(a.award_num) }));
}

/** The crazy gift's two requests. */
export class CrazyGiftManager {
  private static instance: CrazyGiftManager | null = null;

  static getInstance(): CrazyGiftManager {
    return (CrazyGiftManager.instance ??= new CrazyGiftManager());
  }

  requestCrazyInfo(): void {
    SocketMgr.getInstance().sendData('gift.gift_req_kuanhuan_info', {}, null, (a) => {
      if (a?.code !== ResultCode.OK) return;
      const m = CrazyGiftModel.getInstance();
      m.can_lottery = int(a.if_can_lottery);
      m.double = int(a.double);
      m.awards = boardAwards(a.award);
      m.grid_ids = list(a.grid_ids).map(int);
      EventBus.getInstance().sendEvent(EventType.ET_CRAZY_GIFT_INFO);
    });
  }

  /** A draw: the walk starts only when the answer adds exactly one cell; the waiting draw is used in any 200 answer. */
  requestCrazyLottery(): void {
    SocketMgr.getInstance().sendData('gift.gift_req_kuanhuan_lottery', {}, null, (a) => {
      if (a?.code !== ResultCode.OK) return;
      const m = CrazyGiftModel.getInstance();
      const now = list(a.grid_ids).map(int);
      const fresh = now.filter((c) => !m.grid_ids.includes(c));
      // With [1, 2] stored, [1, 2, 6] gives 6; [1, 6] gives nothing, because the stored 2 is
      // absent.
      const added = fresh.length === 1 && m.grid_ids.every((c) => now.includes(c)) ? fresh[0] : undefined;
      // Sent before the model takes the new cells and drops the waiting draw, so listeners still
      // see the state before the draw.
      if (added !== undefined) EventBus.getInstance().sendEvent(EventType.ET_CRAZY_GIFT_LOTTERY, added);
      m.grid_ids = now;
      m.can_lottery = 0;
      EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
    });
  }
}
