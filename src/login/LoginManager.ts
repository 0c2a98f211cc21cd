import { BaseModel } from '../core/BaseModel';
import { BuildConfig } from '../core/BuildConfig';
import { ViewManager } from '../core/ViewManager';
import { OnlineParamManager } from '../net/OnlineParamManager';
import { LoadingView } from './LoadingView';
import { LoginScene } from './LoginScene';

/**
 * Takes the player from a login screen to a game-server session. What start-up needs is
 * `gotoLogin`, which runs the login screen; the login itself joins this class with the HTTP client.
 */
export class LoginManager extends BaseModel {
  private static instance: LoginManager | null = null;

  static getInstance(): LoginManager {
    LoginManager.instance ??= new LoginManager();
    return LoginManager.instance;
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    /* the login state joins here */
  }

  /** Whether the player is logged in: connected, the login done and his information arrived (no login yet). */
  isLogin(): boolean {
    return false;
  }

  /** Runs the login screen: `LoadingView` for the "B" hall style and the host news app, else `LoginScene`. */
  gotoLogin(): void {
    const b = OnlineParamManager.getInstance().getOnlineParams('kGameStyle', '') === 'B';
    ViewManager.getInstance().replaceView(b || BuildConfig.PLATFORM === 'kox' ? LoadingView : LoginScene);
  }
}
