/*
 * Routes "user.push_server_code" to the SocketMgr instance, looked up when the push arrives.
 */
import { type PushRows } from '../core/pushRows';
import { SocketMgr } from './SocketMgr';


/** The socket's own push. */
export const NET_PUSHES: PushRows = {
  'user.push_server_code': (d) => {
    SocketMgr.getInstance().pushServerCode(d);
  },
};
