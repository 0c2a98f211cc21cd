import { TableManager } from './TableManager';

/** The table's part when the run view is about to go: the last settlement is forgotten on leaving the table. */
export function leavingTable(runViewName: string): void {
  if (runViewName === 'TableView') TableManager.getInstance().setLastSettle(null);
}
