import { engine, hasEngine } from '../../engine/current';
import { UserModel } from '../../login/UserModel';

export const AB_TEST_CONFIG = 'res/config/ABTestConfig.json';
/** `ab_type` of a row that names a configuration file's variant. */
const AB_FILE = 1;
/** `ab_type` of a row that names the first scene after login. */
const AB_FIRST_SCENE = 2;
const HALL_VIEW = 'HallMainView';

type Row = Record<string, unknown>;

/**
 * The A/B variants that apply to the player by his user groups: a configuration file's variant
 * (the room table has one) and the first scene after login. The rows that apply are worked out at
 * the first call (after the player's information) and kept for the run.
 *
 * @example const rooms = ABTestManager.getInstance().getConfig('RoomConfig');
 */
export class ABTestManager {
  private static instance: ABTestManager | null = null;
  private rows: Row[] | null = null;

  static getInstance(): ABTestManager {
    return (ABTestManager.instance ??= new ABTestManager());
  }

  /**
   * The file name (without folder and ending) of `name`'s variant for the player: `name` + the
   * letter of the first applying file row that names one, else `name`.
   */
  getConfigName(name: string): string {
    for (const row of this.applying()) {
      const letter = row[name];
      if (row.ab_type === AB_FILE && typeof letter === 'string' && letter !== '') return `${name}${letter}`;
    }
    return name;
  }

  /** The preloaded JSON of "res/config/" + `name` (+ the player's variant) + ".json". */
  getConfig(name: string): unknown {
    return hasEngine() ? engine().loader.getRes(`res/config/${this.getConfigName(name)}.json`) : undefined;
  }

  /** The `first_scene` of the first applying first-scene row that names one, else "HallMainView". */
  getFirstScene(): string {
    for (const row of this.applying()) {
      if (row.ab_type === AB_FIRST_SCENE && typeof row.first_scene === 'string' && row.first_scene !== '') return row.first_scene;
    }
    return HALL_VIEW;
  }

  /** Rows of the loaded table whose `user_id` list shares a group with the player's. */
  private applying(): Row[] {
    if (this.rows) return this.rows;
    const groups = new Set(UserModel.getInstance().getGroupIds());
    const table = hasEngine() ? engine().loader.getRes(AB_TEST_CONFIG) : undefined;
    const all = Array.isArray(table) ? table.filter((r): r is Row => typeof r === 'object' && r !== null) : [];
    this.rows = all.filter((r) => Array.isArray(r.user_id) && r.user_id.some((id) => groups.has(id as number)));
    return this.rows;
  }
}
