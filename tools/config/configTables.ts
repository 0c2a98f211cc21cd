// The generated configuration tables: file name → the exact text written.
import { hallGamePlayTable, hallLeftTable } from './hallTables';
import { lastCardTaskTable } from './lastCardTasks';
import { mallTabTable } from './mallTables';
import { abTestTable, doubleFreeTable, transferPackageTable } from './offerTables';
import { roleActionTable } from './roleActions';
import { roomTableA, roomTableB } from './roomTables';

/**
 * Fields are written in the order the builders set them, and those that are `undefined` are left
 * out. The committed files are compared with this text exactly, so a change of indent or final
 * newline means generating all of them again.
 */
const text = (value: unknown): string => `${JSON.stringify(value, null, 2)}\n`;

/**
 * Builds every table afresh on each call. `genTables.ts` writes one file per entry, in this order,
 * and the test takes its file list from the keys.
 */
export function configTableFiles(): Map<string, string> {
  return new Map([
    ['RoomConfig.json', text(roomTableA())],
    ['RoomConfigB.json', text(roomTableB())],
    ['LastCardTaskConfig.json', text(lastCardTaskTable())],
    ['RoleActionConfig.json', text(roleActionTable())],
    ['ABTestConfig.json', text(abTestTable())],
    ['DoubleAndNolossClientConfig.json', text(doubleFreeTable())],
    ['TransferPackageClientConfig.json', text(transferPackageTable())],
    ['HallGamePlayConfig.json', text(hallGamePlayTable())],
    ['HallLeftFunctionButtonsConfig.json', text(hallLeftTable())],
    ['MallTabConfig.json', text(mallTabTable())],
  ]);
}
