// The client's table model headless: one frame of the turn clock of an acting seat, and a whole
// offline hand against the two robots from the deal to the last card, the hand-driven clock taken
// in frames of 250 ms so the waiting is skipped and only the work is timed. Targets: 20 µs a
// frame, 20 ms a hand.
import { bench, type BenchResult } from '../harness';
import { GameState } from '../../src/core/enums';
import { UserModel } from '../../src/login/UserModel';
import { SingleGameDealer } from '../../src/module/table/SingleGameDealer';
import { SingleGameManager } from '../../src/module/table/SingleGameManager';
import { TableManager } from '../../src/module/table/TableManager';
import { useTableRandom } from '../../src/module/table/tableRandom';
import { bid, seatSinglePlayers, seededRandom, tableFixture } from '../../src/module/table/tableTesting';

const FRAME_MS = 250;
/** A hand that is not over after this much table time has stalled. */
const HAND_CAP_MS = 30 * 60 * 1000;

export async function run(): Promise<BenchResult[]> {
  const fx = await tableFixture(20240611);
  const tm = TableManager.getInstance();
  const results: BenchResult[] = [];

  // An online seat whose clock runs: the own seat in the playing state, 20 s on its clock.
  UserModel.getInstance().setUid(900);
  tm.setRoomId(1301);
  const own = tm.addPlayer({ uid: 900, st: 1, robot: 0 });
  const tb = tm.newGame();
  tb.setGameState(GameState.playing);
  tb.operateId = 900;
  if (!own) throw new Error('not seated');
  own.addHandList([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  own.runAction(fx.now() + 20000);
  fx.eng.clock.tick(16);
  results.push(bench({
    name: 'one clock frame of an acting seat',
    inputs: Array.from({ length: 2000 }, (_, i) => i),
    run: () => {
      own.updateClock();
    },
    repeat: 50,
    targetUs: 20,
  }));
  fx.events.stop();
  tm.clearTableData();
  // Offline the own seat is uid 0, as before a login.
  UserModel.getInstance().setUid(0);

  const single = SingleGameManager.getInstance();
  const bids = seededRandom(7);
  /** One offline hand from the deal to the last card; the number of table frames it took. */
  const hand = (seed: number): number => {
    useTableRandom(seededRandom(seed));
    SingleGameDealer.getInstance().random = seededRandom(seed + 1);
    tm.singleResetPlayers();
    single.init();
    single.dealCards(false);
    const me = tm.getPlayer(0);
    if (!me) throw new Error('not seated');
    let frames = 0;
    for (let t = 0; t < HAND_CAP_MS; t += FRAME_MS) {
      const now = tm.getTableData();
      if (!now || now.gameState === GameState.settle) return frames;
      // A redeal resets auto play; the player bids when his turn comes.
      if (!me.isAutoPlay) me.setAutoPlay(true);
      if (now.operateId === 0 && me.isOperate && (now.gameState === GameState.calling || now.gameState === GameState.grab)) bid(bids(0, 1) === 1, 0);
      fx.eng.tick(FRAME_MS);
      frames++;
    }
    throw new Error(`hand ${seed} stalled`);
  };
  seatSinglePlayers();
  results.push(bench({
    name: 'a whole offline hand, clock skipped',
    inputs: Array.from({ length: 300 }, (_, i) => i + 1),
    run: hand,
    label: (seed) => `seed ${seed}`,
    warmup: 30,
    targetUs: 20_000,
  }));
  return results;
}
