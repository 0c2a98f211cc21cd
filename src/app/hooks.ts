// The hooks that lower floors declare, filled here by the floors above them. The start-up calls
// `registerStartHooks` first of all, before anything can need one; headless tests run it in their set-up.
import { returnBtnClick } from './returnBtnClick';
import { EnginePatches } from '../core/EnginePatches';
import { LocalStore } from '../core/LocalStore';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { ViewManager } from '../core/ViewManager';
import { setClientLog } from '../core/clientLogPort';
import { setFirstScreenOpener } from '../core/firstScreen';
import { MEETING_PUSHES } from '../core/meeting/meetingPushes';
import { setOnlineParamReader } from '../core/onlineParams';
import { setPlayerReads } from '../core/player';
import { shareUploads } from '../core/utils/share';
import { LoginManager } from '../login/LoginManager';
import { ServerListView } from '../login/ServerListView';
import { UserModel } from '../login/UserModel';
import { LOGIN_PUSHES } from '../login/loginPushes';
import { profileReads } from '../login/profileReads';
import { ClientLogManager } from '../net/ClientLogManager';
import { HttpClient } from '../net/HttpClient';
import { OnlineParamManager } from '../net/OnlineParamManager';
import { PushDispatcher } from '../net/PushDispatcher';
import { onAppShown, SocketMgr } from '../net/SocketMgr';
import { account } from '../net/account';
import { DeviceBridge } from '../net/bridge/DeviceBridge';
import { NET_PUSHES } from '../net/netPushes';
import type { HttpResult } from '../platform/http/HttpResult';
import { Main } from './Main';

let registered: Promise<void> | null = null;

/**
 * Idempotent: the start-up and the tests' set-up may both run it. All is registered when it
 * returns, but for the GM tools of a debug build, which come when the promise settles.
 */
export function registerStartHooks(): Promise<void> {
  if (registered) return registered;
  setFirstScreenOpener((restart) => {
    Main.enterGame(restart);
  });
  for (const rows of [NET_PUSHES, LOGIN_PUSHES, MEETING_PUSHES]) PushDispatcher.register(rows);
  account.profile = () => UserModel.getInstance();
  account.login = () => LoginManager.getInstance();
  account.peekLogin = () => LoginManager.peek();
  setPlayerReads(profileReads);
  setClientLog(() => ClientLogManager.getInstance());
  setOnlineParamReader((name, dflt) => OnlineParamManager.getInstance().getOnlineParams(name, dflt));
  ServerTimeManager.session = () => SocketMgr.getInstance();
  EnginePatches.appShown.push(onAppShown);
  shareUploads.post = (url, body, timeoutMs, done) => {
    new HttpClient(timeoutMs).post(url, body, 'json', 'application/json', null, (r: HttpResult) => {
      done(r);
    });
  };
  shareUploads.auth = () => {
    const { uid, token } = LoginManager.getInstance().data;
    return typeof uid === 'number' && typeof token === 'string' && token !== '' ? { uid, token } : null;
  };
  LocalStore.shellFiles = () => {
    const device = DeviceBridge.getInstance();
    return {
      getUserDataSavePath: () => device.getUserDataSavePath(),
      writeSdcard: (path, data, mode, done) => {
        device.writeSdcard(path, data, mode, done);
      },
    };
  };
  // A release build has no GM code: its button (shown when the hidden code turns DEBUG on) opens nothing.
  registered = __DEBUG_TOOLS__
    ? import('../module/gm/VirtualAdSdk').then(({ VirtualAdSdk }) => {
        ServerListView.openVirtualAd = () => {
          VirtualAdSdk._open();
        };
      })
    : Promise.resolve();
  ViewManager.gmMenu = __DEBUG_TOOLS__
    ? () =>
        Promise.all([import('../module/gm/GM_MainDialog'), import('../module/gm/gmLocalActions'), import('../module/gm/gmRoles'), import('../module/table/view/role/Role')]).then(
          ([{ GM_MainDialog }, { gmPorts }, { gmRoles }, { Role }]) => {
            gmPorts.returnBtnClick = returnBtnClick;
            gmRoles.make = (sex, roleId, seat) => new Role(sex, roleId, seat);
            return GM_MainDialog;
          },
        )
    : null;
  return registered;
}
