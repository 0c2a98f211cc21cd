// Until the login at the login server is built: the development server issues a token for its
// test player ("dev/login" beside the page) and names itself as the game server; the socket then
// connects there and passes the token check as after a real login.
import { log } from '../core/utils/log';
import { HttpClient, type HttpResult } from '../net/HttpClient';
import { SocketMgr } from '../net/SocketMgr';
import { LoginManager } from './LoginManager';

function onReply(result: HttpResult): void {
  if (result.state === 201) return;
  const body = 'data' in result && result.state === 200 ? result.data : null;
  const r = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  if (r.code !== 200 || typeof r.uid !== 'number' || typeof r.token !== 'string' || typeof r.server_ip !== 'string' || typeof r.server_port !== 'number') {
    log('placeholder login: no login here', result.state);
    return;
  }
  LoginManager.getInstance().data = { uid: r.uid, token: r.token, server_ip: r.server_ip, server_port: r.server_port };
  SocketMgr.getInstance().init(r.server_ip, r.server_port);
}

export function placeholderLogin(): void {
  new HttpClient().post('dev/login', '', 'json', null, null, onReply);
}
