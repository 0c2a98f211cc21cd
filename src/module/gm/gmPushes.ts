import { type PushRows } from '../../core/pushRows';
import { GMManager } from './GMManager';


/** The GM tools' push (debug builds only). */
export const GM_PUSHES: PushRows = {
  'user.push_debug_info': (d) => {
    GMManager.getInstance().pushDebugInfo(d);
  },
};
