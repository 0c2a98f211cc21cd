import { Utils } from '../../core/Utils';
import type { RulesLog } from '../../rules/rulesLog';

/** The client's debug log as the card rules take it: every reader and robot of the table gets it. */
export const tableRulesLog: RulesLog = (message, ...values) => {
  Utils.logTag(message, ...values);
};
