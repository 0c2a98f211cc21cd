// The wild ranks of a hand in the wild-card rooms, drawn at the deal: one sky rank in the wild
// room, a sky and a different earth rank in the heaven-and-earth room; ranks 3 to 2, no joker.
import { RoomType } from '../../src/core/enums';
import { type Random, rollInt } from './random';

const LOW = 3;
const HIGH = 15;

/** The drawn ranks, or those a seeded deal gives in a room that has them. */
export function wildRanksOf(roomType: number, random: Random, seeded: { sky?: number; earth?: number } | null): { sky: number; earth: number } {
  const drawn = drawWildRanks(roomType, random);
  if (drawn.sky === 0) return drawn;
  const sky = seeded?.sky ?? drawn.sky;
  if (drawn.earth === 0) return { sky, earth: 0 };
  const earth = seeded?.earth ?? drawn.earth;
  return { sky, earth: earth !== sky ? earth : sky === HIGH ? LOW : sky + 1 };
}

export function drawWildRanks(roomType: number, random: Random): { sky: number; earth: number } {
  if (roomType === RoomType.ROOM_TYPE_LZ) return { sky: rollInt(random, LOW, HIGH), earth: 0 };
  if (roomType !== RoomType.ROOM_TYPE_TDLZ) return { sky: 0, earth: 0 };
  const sky = rollInt(random, LOW, HIGH);
  // One of the twelve other ranks.
  const other = rollInt(random, LOW, HIGH - 1);
  return { sky, earth: other >= sky ? other + 1 : other };
}
