// The online settlement headless: the dialog built over a snapshot of three seats, with a 20-card
// starting hand and two drops, and drawn. Target: 5 ms.
import { bench, type BenchResult } from '../harness';
import { UserModel } from '../../src/login/UserModel';
import { prng, shuffledDeck } from '../../src/rules/testing';
import { SettleTempData } from '../../src/module/table/SettleTempData';
import { TableData } from '../../src/module/table/TableData';
import { TableManager } from '../../src/module/table/TableManager';
import { TablePlayer } from '../../src/module/table/TablePlayer';
import { DialogSettle } from '../../src/module/table/view/DialogSettle';
import { tableViewFixture } from '../../src/module/table/view/tableViewTesting';

export async function run(): Promise<BenchResult[]> {
  const fx = await tableViewFixture(3);
  UserModel.getInstance().setUid(500);
  TableManager.getInstance().setRoomId(1302);
  const snap = SettleTempData.getInstance();
  snap.tbData = new TableData();
  snap.tbData.idDZ = 500;
  snap.players = [500, 501, 502].map((uid, i) => Object.assign(new TablePlayer(), { uid, seatId: i, name: `seat${String(i)}`, gold: 30000 }));
  snap.win = true;
  const random = prng(9);
  const pushes = Array.from({ length: 200 }, () => ({
    roomid: 1302, buff_gold: '800', items: [{ bid: 5, num: 2 }],
    sp: [
      { uid: 501, gold: '-1500', double: 2 },
      { uid: 502, gold: '-1500', double: 2, limit: 1 },
      { uid: 500, gold: '3000', double: 4, statusBefore: 16, init_hand_cards: shuffledDeck(random).slice(0, 20) },
    ],
  }));
  return [bench({
    name: 'open the settlement: three rows, a 20-card starting hand, two drops, drawn',
    inputs: pushes,
    run: (push) => {
      const d = new DialogSettle(push);
      fx.eng.stage.addChild(d);
      fx.eng.draw();
      const rows = d.shownRows.length;
      // As at the close: the starting hand's cards go back to their pool.
      d.box_hand.removeChildren();
      d.destroy({ children: true });
      return rows;
    },
    warmup: 20,
    targetUs: 5000,
  })];
}
