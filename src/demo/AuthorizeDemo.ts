import { AuthorizeManager, type AuthInfo } from '../net/bridge/AuthorizeManager';

/**
 * A login SDK that offers a guest, a WeChat and a QQ login (a page's own offers none, so its
 * login-method screen logs in at once). Its logins answer as the page's do: at once, no profile.
 */
class DemoLoginSdk extends AuthorizeManager {
  override getAuthList(): AuthInfo[] {
    return [
      { authType: 0, name: '游客登录', sdkName: '' },
      { authType: 2, name: '微信登录', sdkName: 'demo' },
      { authType: 3, name: 'QQ登录', sdkName: 'demo' },
    ];
  }
}

/** The client's start with the login-method screen waiting for a tap. */
export function installAuthorizeDemo(): void {
  AuthorizeManager.setInstance(new DemoLoginSdk());
}
